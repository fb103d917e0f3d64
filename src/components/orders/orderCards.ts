/**
 * The rules of the consumer order list's cards: what each row's status shows, the
 * buttons of each card by status, the payment-discount line, the countdowns of
 * unpaid orders, the release note of a subsidy and where each card leads.
 */
import type { ShopPaymentRow } from '@/api/bonus/shopPayments'
import type { DealOrderRow, SubsidyRow } from '@/api/order/consumer'
import { cents, toCents, twoDecimals } from '@/utils/money'
import type { OrderButton } from './orderStatus'


const encode = encodeURIComponent

// ---- shop payments (`ziOrder`) ----

export type ShopPaymentAction = 'bill' | 'review' | 'again'

type ShopPaymentFacts = Pick<ShopPaymentRow, 'status' | 'evaluate'>

/** A payment is consumed once the cashier has checked it (status 3). */
export function shopPaymentState(row: ShopPaymentFacts): string {
  if (row.status !== 3) return '待消费'
  return row.evaluate === 0 ? '待评价' : '已完成'
}

/** Before the check the bill shows the check code; after it the member may review once and come again. */
export function shopPaymentButtons(row: ShopPaymentFacts): OrderButton<ShopPaymentAction>[] {
  if (row.status !== 3) return [{ action: 'bill', text: '去核销', emphasised: true }]
  return [
    ...(row.evaluate === 0 ? [{ action: 'review' as const, text: '去评价' }] : []),
    { action: 'again', text: '再来一单', emphasised: true },
  ]
}

// ---- mall orders (`myOrder`) ----

export type MallCardAction = 'again' | 'cancel' | 'pay' | 'logistics' | 'receive' | 'review'

/** The mall order card's buttons, left to right, by status; a status not in the table (1, paid and waiting) has none. */
export const mallCardButtonTable: ReadonlyMap<number, readonly OrderButton<MallCardAction>[]> = new Map([
  [-1, [{ action: 'again', text: '再来一单' }]],
  [0, [{ action: 'cancel', text: '取消订单' }, { action: 'pay', text: '立即支付', emphasised: true }]],
  [2, [{ action: 'logistics', text: '查看物流' }, { action: 'receive', text: '确认收货', emphasised: true }]],
  [3, [{ action: 'review', text: '评价', emphasised: true }]],
])

export function mallCardButtons(status: number | undefined): readonly OrderButton<MallCardAction>[] {
  return (status === undefined ? undefined : mallCardButtonTable.get(status)) ?? []
}

/** The whole hours of the seconds left before a shipped order's receipt confirms itself. */
export function hoursLeft(seconds: unknown): number {
  const value = Number(seconds)
  return Number.isFinite(value) && value > 0 ? Math.floor(value / 3600) : 0
}

// ---- deal orders (`writeOff`) ----

export type DealCardAction = 'cancel' | 'code' | 'detail' | 'pay' | 'review' | 'again'

/** Where the card is drawn: the list's tab and the deal-orders tab's sub-status. */
export interface DealCardPlace {
  barIdx1: number
  typeIdx2: number
}

/**
 * The deal order card's buttons, left to right. Under the deal-orders tab's
 * "未核销" the detail is reached as the redemption code and refund; after
 * redemption (a status above 1) the order can be reviewed once and bought again.
 */
export function dealCardButtons(row: Pick<DealOrderRow, 'status' | 'evaluate'>, place: DealCardPlace): OrderButton<DealCardAction>[] {
  const unpaid = row.status === 0
  const after = row.status !== undefined && row.status > 1
  const buttons: OrderButton<DealCardAction>[] = []
  if (unpaid) buttons.push({ action: 'cancel', text: '取消订单' })
  buttons.push(place.barIdx1 === 2 && place.typeIdx2 === 1 ? { action: 'code', text: '核销码/退款', emphasised: true } : { action: 'detail', text: '订单详情' })
  if (unpaid) buttons.push({ action: 'pay', text: '立即支付', emphasised: true })
  if (after && row.evaluate === 0) buttons.push({ action: 'review', text: '去评价' })
  if (after) buttons.push({ action: 'again', text: '再来一单', emphasised: true })
  return buttons
}

// ---- both order cards ----

/** The payment-discount line's amount ("-￥3.50"), or undefined when there is no discount. */
export function discountLine(discountprice: unknown): string | undefined {
  const amount = toCents(discountprice)
  if (amount === undefined || amount === 0) return undefined
  return `-￥${twoDecimals(amount)}`
}

/**
 * An unpaid order's countdown: the mall card shows hours, minutes and seconds,
 * the deal card minutes and seconds. Both count down the whole time left and show
 * the larger units too when that much is left (days before the hours, hours before
 * the minutes of the deal card), rather than starting from the seconds within
 * their largest unit: 25 hours left read "01:00:00", an order that looked due
 * within the hour.
 */
export type CountdownForm = 'hms' | 'ms'

export function countdownStart(seconds: unknown): number {
  const value = Math.floor(Number(seconds))
  return Number.isFinite(value) && value > 0 ? value : 0
}

const two = (value: number) => String(value).padStart(2, '0')

export function countdownText(seconds: number, form: CountdownForm): string {
  const left = Math.max(0, Math.floor(seconds))
  const days = Math.floor(left / 86400)
  const hours = Math.floor(left / 3600) % 24
  const clock = `${two(Math.floor(left / 60) % 60)}:${two(left % 60)}`
  const withHours = form === 'hms' || left >= 3600 ? `${two(hours)}:${clock}` : clock
  return days > 0 ? `${days}天${withHours}` : withHours
}

// ---- subsidy records (`lineUpOrder`) ----

/** When a frozen subsidy is released, by its `flag`; one not frozen goes to the income at once. */
const releaseWaits: ReadonlyMap<number, string> = new Map([
  [1, '确认收货7天后发放'],
  [0, '核销后发放'],
  [3, '考核完成后发放'],
])

/**
 * The note after a subsidy paid. The member's own records write it with a
 * half-width comma ("（冻结中,核销后发放）"), the team's with a full-width one.
 */
export function releaseNote(row: Pick<SubsidyRow, 'freeze' | 'flag'>, comma: ',' | '，' = ','): string {
  const wait = row.freeze === 1 && row.flag !== undefined ? releaseWaits.get(row.flag) : undefined
  return wait === undefined ? '（发放至收入）' : `（冻结中${comma}${wait}）`
}

/** The tag of the order kind: the store's and the mall's have colours of their own. */
export function orderKindTag(ordertype: string): 'store' | 'mall' | 'other' {
  if (ordertype === '门店') return 'store'
  if (ordertype === '商城') return 'mall'
  return 'other'
}

/** The Zeph券 still to be paid out is shown only while there is some. */
export const stillToPay = (row: Pick<SubsidyRow, 'money'>) => cents(row.money) > 0

// ---- where the cards lead ----

export const shopBillTarget = (id: string) => `/pages/order/details?id=${encode(id)}`
export const shopTarget = (uid: string) => `/pages/shoplist/shopgoods?id=${encode(uid)}`
export const mallDetailTarget = (id: string, { waybill = false } = {}) =>
  `/pages/order/detailsx?id=${encode(id)}${waybill ? '&isOpen=2' : ''}`
export const dealDetailTarget = (id: string) => `/pages/order/detailsw?id=${encode(id)}`
export const dealTarget = (goodsid: string) => `/pages/product/groupbuy?id=${encode(goodsid)}`

/** The payouts of one subsidy record, with the figures its header shows, in this order. */
export function payoutsTarget(row: Pick<SubsidyRow, 'id' | 'supname' | 'price' | 'ratemoney' | 'sendmoney' | 'money'>): string {
  const fields = (['id', 'supname', 'price', 'ratemoney', 'sendmoney', 'money'] as const).map((name) => `${name}=${encode(row[name])}`)
  return `/pages/user/lineUp?${fields.join('&')}`
}
