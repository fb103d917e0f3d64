/** The gift-package kinds of the gift data's tabs. */
export const giftKinds = [
  { type: 0, text: '全部' },
  { type: 1, text: '99' },
  { type: 2, text: '其它' },
]

/** The points kinds of the points page's bar, sent as the money log's `type`. */
export const pointsKinds = [
  { type: 0, text: '全部' },
  { type: 1, text: '消费奖励' },
  { type: 2, text: '评价奖励' },
  { type: 3, text: '积分消耗' },
]

/** A withdrawal request's state after its title; no other line has one. */
export function withdrawalState(title: string, status: number | undefined): { text: string; paid: boolean } | undefined {
  if (title !== '提现申请') return undefined
  if (status === 0) return { text: '(提现中)', paid: false }
  if (status === 1) return { text: '(已到账)', paid: true }
  return undefined
}
