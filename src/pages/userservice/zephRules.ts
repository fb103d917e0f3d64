import type { MemberLookup } from '@/api/member/zeph'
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

/** The count to transfer is whole: a typed point is taken back. */
export function typedTransferAmount(text: string): string {
  return text.includes('.') ? text.slice(0, -1) : text
}

/** A look-up and the member id it was made for. */
export interface Lookup {
  mid: string
  result: MemberLookup
}

/** The looked-up member is shown once the look-up names them. */
export const lookupShown = (lookup: Lookup | undefined): boolean => lookup !== undefined && lookup.result.pmember.nickname !== ''

export type TransferStep = { refuse: string } | { to: string; supnum: string }

/**
 * Who a transfer goes to: the member of the look-up on screen, by the id that
 * look-up was made for. The id field used to be read again at the moment of
 * sending, so an id edited after the look-up sent the Zeph券 to a member nobody
 * had seen; editing the id now drops the look-up instead.
 */
export function transferStep(lookup: Lookup | undefined, amount: string): TransferStep {
  if (!lookupShown(lookup) || lookup!.result.member.nickname === '') return { refuse: '请先查询' }
  if (amount.trim() === '') return { refuse: '请输入转赠数量' }
  return { to: lookup!.mid, supnum: amount }
}
