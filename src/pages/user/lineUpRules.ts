/**
 * The header of a subsidy order's payouts, from the query its opener wrote:
 * the order's id for the request and the five figures it shows as they came.
 * The amount already paid has no currency sign; the other three amounts have one.
 */

export interface PayoutHeader {
  /** '' when the query names no order. */
  id: string
  lines: { label: string; value: string; strong: boolean }[]
}

export function payoutHeader(query: Partial<Record<string, string>>): PayoutHeader {
  const value = (key: string) => query[key] ?? ''
  const amount = (key: string) => (query[key] === undefined ? '' : `¥${query[key]}`)
  return {
    id: value('id'),
    lines: [
      { label: '消费门店：', value: value('supname'), strong: false },
      { label: '消费金额：', value: amount('price'), strong: false },
      { label: '排队金额：', value: amount('ratemoney'), strong: false },
      { label: '待补贴金额：', value: amount('money'), strong: true },
      { label: '已补贴金额：', value: value('sendmoney'), strong: true },
    ],
  }
}
