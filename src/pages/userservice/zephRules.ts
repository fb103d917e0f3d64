import { queryText } from '@/runtime'

export interface VoucherTab {
  type: number
  name: string
}

const voucherTabs: VoucherTab[] = [
  { type: 0, name: '全部' },
  { type: 1, name: '消费补贴' },
  { type: 2, name: '让利补贴' },
  { type: 3, name: '扣除明细' },
]

/** The Zeph券 ledger's tabs: 让利补贴 only when the page was opened with a level. */
export function voucherTabsOf(level: unknown): VoucherTab[] {
  const withLevel = queryText(level).trim() !== ''
  return voucherTabs.filter((tab) => tab.type !== 2 || withLevel)
}

/** The Zeph券 log comes ten rows to a page; a shorter page is its last. */
export const VOUCHER_LOG_PAGE = 10
