/*
 * The rules of the shop customers page: its tabs (there is no tab 2) and the
 * check of the drawer's range of amounts paid.
 */
import type { CustomerFilter, CustomerTab } from '@/api/member/customers'
import { toCents } from '@/utils/money'

export const emptyCustomerFilter = (): CustomerFilter => ({ begintime: '', endtime: '', daynum: '', beginmoney: '', endmoney: '' })

/**
 * A range whose lowest amount lies above its highest is refused. An empty
 * bound counts as 0, so a lowest amount alone is refused and a highest alone
 * passes; amounts are compared in cents, not as floating point.
 */
export function amountRangeRefused(lowest: string, highest: string): boolean {
  const amount = (text: string) => toCents(text.trim() === '' ? '0' : text) ?? 0
  return amount(lowest) > amount(highest)
}

/** "VIP" for a member of level 1, "会员" for any other. */
export const memberLabel = (level: string): string => (level.trim() === '1' ? 'VIP' : '会员')

export const customerTabs: readonly { tab: CustomerTab; title: (counts: { curnum: string; yeanum: string }) => string }[] = [
  { tab: 0, title: (counts) => `今日(${counts.curnum})` },
  { tab: 1, title: (counts) => `昨日(${counts.yeanum})` },
  { tab: 3, title: () => '筛选' },
]
