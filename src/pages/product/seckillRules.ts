import type { SeckillTab } from '@/api/shop/seckill'

/** The seckill tabs in their order on the page; the running one opens first. */
export const SECKILL_TABS: { type: SeckillTab; label: string }[] = [
  { type: 1, label: '历史秒杀' },
  { type: 2, label: '正在秒杀' },
  { type: 3, label: '秒杀预告' },
]

export const OPENING_TAB: SeckillTab = 2

/** What a row's countdown counts to: the end of a past or running sale, the start of an upcoming one. */
export function timeLabel(tab: SeckillTab): string {
  return tab === 3 ? '距开始' : '距结束'
}

/** Stock of "0" is sold out; an upcoming sale is not on sale yet. */
export function statusText(tab: SeckillTab, total: string): string {
  if (tab === 3) return '即将开售'
  return total.trim() !== '' && Number(total) === 0 ? '已抢光' : '立即抢购'
}

/** Whether a tap on a row opens its goods: not before its sale starts. */
export function rowOpens(tab: SeckillTab): boolean {
  return tab !== 3
}
