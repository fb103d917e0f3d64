// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { smsCode } from './member-login.js'
import { demoToken, useDevHost } from './testing'

const host = useDevHost()

/**
 * The demo member's token is the default, so a test acts as a guest only by passing '' as the last
 * argument. Without a type argument the reply's data is unknown and cannot be read field by field.
 */
const call = <T = unknown>(module: string, path: string, fields: Record<string, string> = {}, token = demoToken) =>
  host.call<T>(module, path, { fields, token })

/** "2024-3" for a date, as the app writes a month. */
const monthOf = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}`
/**
 * Shifts the instant by eight hours so that the UTC getters read China's wall clock:
 * 2024-03-31T17:00Z becomes 2024-04-01T01:00Z, already April. The result is not the true instant,
 * so read it only through getUTC* or toISOString, never the local getters.
 */
const chinaNow = () => new Date(Date.now() + 8 * 3_600_000)
const thisMonth = () => `${chinaNow().getUTCFullYear()}-${chinaNow().getUTCMonth() + 1}`
/**
 * The Date constructor carries a month below zero into the year before: in January 2024, back = 1
 * asks for month -1 and gives "2023-12". Day 1 exists in every month, so nothing spills over as 31
 * February would. The date is built and read in local time, so the machine's time zone cancels
 * out.
 */
const monthBefore = (back: number) => monthOf(new Date(chinaNow().getUTCFullYear(), chinaNow().getUTCMonth() - back, 1))

interface PaymentRow { id: string; supname: string; status: number; evaluate: number; price: string; paytime: string }
interface DealRow { id: string; status: number; statusName: string; lasttime: number; goodsList: { goodsid: number; goodstitle: string }[] }
/**
 * The id is a letter for the source followed by the order's own id, which the url carries without
 * the letter. A row that belongs to no order has an empty url.
 */
interface SubsidyRow { id: string; status: string; ordertype: string; ordersn: string; money: string; sendmoney: string; freeze: number; flag: number; url: string }

/**
 * Drops the reply code, so the tests of refusals go through call instead.
 */
const payments = async (fields: Record<string, string>) => (await call<{ money: string; list: PaymentRow[] }>('bonus', 'transLog/trans', fields)).data
const deals = async (status: string, page = '1') => (await call<{ list: DealRow[] }>('order', 'Lists/zorder', { status, page })).data.list
/**
 * The given fields are spread last and override these defaults, which ask for the first page of an
 * unfiltered search.
 */
const subsidies = async (fields: Record<string, string> = {}) =>
  (await call<{ list: SubsidyRow[] }>('order', 'Lists/porder', { status: '-1', page: '1', keywords: '', begin: '', end: '', type: '0', ...fields })).data.list

/** Every page of a search, until an empty one. */
async function everySubsidy(fields: Record<string, string> = {}) {
  const rows: SubsidyRow[] = []
  for (let page = 1; ; page++) {
    // The page comes after the spread, so a page among the given fields cannot stop the loop from
    // advancing.
    const more = await subsidies({ ...fields, page: String(page) })
    // This is the only way out, so the host has to answer a page past the end with an empty list.
    if (more.length === 0) return rows
    rows.push(...more)
  }
}

describe('the payments at shops', () => {
  it('lists a month\'s payments by type with what was paid that month, refunds not counted', async () => {
    const month = await payments({ month: thisMonth(), page: '1', type: '0' })
    expect(month.list.map((row) => [row.id, row.status, row.evaluate])).toEqual([['701', 1, 0], ['702', 3, 0], ['703', 3, 1]])
    expect(month.money).toBe('276.00')
    expect((await payments({ month: thisMonth(), page: '1', type: '1' })).list.map((row) => row.id)).toEqual(['701'])
    expect((await payments({ month: thisMonth(), page: '1', type: '3' })).list.map((row) => row.id)).toEqual(['702', '703'])
    // Type 4 narrows status 3 to the rows with evaluate 0: 702 stays and 703, already evaluated,
    // drops out.
    expect((await payments({ month: thisMonth(), page: '1', type: '4' })).list.map((row) => row.id)).toEqual(['702'])
    expect((await payments({ month: thisMonth(), page: '2', type: '0' })).list).toEqual([])

    const earlier = await payments({ month: monthBefore(1), page: '1', type: '0' })
    expect(earlier.list.map((row) => row.id)).toEqual(['704', '705'])
    expect(earlier.money).toBe('68.00')
    expect((await payments({ month: monthBefore(2), page: '1', type: '0' })).list.map((row) => row.id)).toEqual(['706'])
    // Each row's bill opens.
    expect(await call('bonus', 'transLog/transDetail', { id: '701' })).toMatchObject({ code: 200, data: { id: '701', status: 1 } })
  })

  it('refuses a month it cannot read, and a guest', async () => {
    // Month 13 has the right shape but is out of range, so this checks the value and not only the
    // pattern. A guest gets a different code, 1002.
    expect(await call('bonus', 'transLog/trans', { month: '2024-13', page: '1', type: '0' })).toMatchObject({ code: 0 })
    expect(await call('bonus', 'transLog/trans', { month: thisMonth(), page: '1', type: '0' }, '')).toMatchObject({ code: 1002 })
  })

  it('counts the payments waiting for the check, the bills\' earlier one too', async () => {
    // Only 701 has status 1 this month, so a count of 2 shows that the check is not limited to the
    // current month's list.
    expect(await call('order', 'Lists/waitZZTrans')).toEqual({ code: 200, data: { watenum: 2 } })
  })
})

describe('the deal orders', () => {
  it.each([
    ['-1', ['20248008', '20248006', '20248007', '20248001', '20248005', '20248002', '20248003', '20248004']],
    ['0', ['20248008']],
    ['1', ['20248006', '20248007', '20248001', '20248002']],
    ['3', ['20248003']],
    ['4', ['20248005', '20248004']],
  ])('status %s lists %j', async (status, ids) => {
    // The order of the ids is compared too, and it does not follow the order numbers. Status -1
    // joins the other four cases: 1 + 4 + 1 + 2 = 8 ids.
    expect((await deals(status)).map((row) => row.id)).toEqual(ids)
  })

  it('gives an unpaid order its seconds left to pay, and each its deal and state', async () => {
    const [unpaid] = await deals('0')
    expect(unpaid.lasttime).toBeGreaterThan(0)
    // The value depends on the clock, so it is held to a range: at most 20 minutes, counted in
    // seconds (1200).
    expect(unpaid.lasttime).toBeLessThanOrEqual(20 * 60)
    expect(unpaid.goodsList[0]).toMatchObject({ goodsid: 5021, goodstitle: '当季水果礼盒' })
    // Status 4 gathers refunds under way as well as finished ones; only the name tells them apart.
    expect((await deals('4')).map((row) => row.statusName)).toEqual(['退款中', '已退款'])
    expect(await call('order', 'Lists/waitOrderTrans')).toEqual({ code: 200, data: { watenum: 4 } })
  })

  it('an unpaid order cancelled leaves the lists', async () => {
    expect(await call('order', 'Op/cancel', { orderid: '20248008' })).toEqual({ code: 200, data: '订单已取消' })
    // Cancelling in order-deal.js marks the record and keeps it, and dealOrdersOf still returns
    // it, so whatever lists the orders has to leave out cancelled ones itself.
    expect(await deals('0')).toEqual([])
    expect(await call('order', 'Detail/getOrderInfo', { id: '20248008' })).toMatchObject({ code: 0 })
  })

  it('shows an order as an exchange order: the seller, the cash and Zeph券 figures and the code', async () => {
    const reply = await call<Record<string, unknown>>('order', 'Detail/getOrderInfo', { id: '20248001' })
    // One credit stands for one yuan: 98.00 in total less 50 credits leaves 48.00 in cash. The
    // image is matched by its ending because the host's origin comes before it.
    expect(reply).toMatchObject({
      code: 200,
      data: {
        order: {
          ordersn: 'SN20248001', supname: '老西关茶楼（北京路店）', money: '48.00', credit1: '50.00', totalmoney: '98.00', realmoney: '48.00',
          status: 1, canrefund: 1, refund_button: '申请退款',
        },
        orderGoods: [{ goodstitle: '经典早茶双人套餐', realprice: '98.00', total: 1 }],
        img: expect.stringMatching(/\/img\/code\/SN20248001\.svg$/),
      },
    })
    // This order's refund is already under way, so no second one is offered. The id below belongs
    // to a mall order, which this call refuses.
    expect(await call('order', 'Detail/getOrderInfo', { id: '20248005' })).toMatchObject({ data: { order: { canrefund: 0, refund_button: '' } } })
    expect(await call('order', 'Detail/getOrderInfo', { id: '20240101' })).toMatchObject({ code: 0 })
  })
})

describe('the subsidy records', () => {
  it('come from the paid mall orders, the shop payments and the deal orders, each frozen until its order is through', async () => {
    const rows = await everySubsidy()
    const byId = Object.fromEntries(rows.map((row) => [row.id, row]))
    expect(byId.M20240103).toMatchObject({ ordertype: '商城', status: '补贴中', money: '5.58', sendmoney: '0.00', freeze: 1, flag: 1, url: '/pages/order/detailsx?id=20240103' })
    // Once finished, money is down to 0.00 and sendmoney holds the amount. S702 below is halfway,
    // with 1.60 in each, and is no longer frozen though still 补贴中.
    expect(byId.M20240106).toMatchObject({ status: '已完成', money: '0.00', sendmoney: '17.60', freeze: 0 })
    expect(byId.S701).toMatchObject({ ordertype: '门店', freeze: 1, flag: 0, url: '/pages/order/details?id=701' })
    expect(byId.S702).toMatchObject({ status: '补贴中', money: '1.60', sendmoney: '1.60', freeze: 0 })
    expect(byId.D20248001).toMatchObject({ ordertype: '团购', freeze: 1, flag: 0, url: '/pages/order/detailsw?id=20248001' })
    expect(byId.D20248003).toMatchObject({ status: '已完成', freeze: 0 })
    expect(byId.A1).toMatchObject({ ordertype: '考核', freeze: 1, flag: 3, url: '' })
    // Unpaid, closed and refunded orders earn nothing.
    expect(rows.map((row) => row.id)).not.toEqual(expect.arrayContaining(['M20240101']))
    // Tests each id separately; a negated arrayContaining with several ids would pass as soon as
    // one of them was absent.
    expect(rows.some((row) => ['M20240108', 'M20240109', 'S705', 'D20248008', 'D20248004'].includes(row.id))).toBe(false)
  })

  it('search by text, kind and days; the sub-statuses split them; the totals count the search', async () => {
    // Sorted because only the matches matter here; the text search reaches deal orders and shop
    // payments alike.
    expect((await subsidies({ keywords: '青柠' })).map((row) => row.id).sort()).toEqual(['D20248003', 'D20248007', 'S702', 'S803'])
    expect((await subsidies({ keywords: '面膜' })).map((row) => row.id)).toEqual(['M20240103'])
    expect((await subsidies({ type: '3' })).every((row) => row.ordertype === '团购')).toBe(true)
    const today = chinaNow().toISOString().slice(0, 10)
    expect(await subsidies({ begin: '2000-01-01', end: '2000-01-31' })).toEqual([])
    expect((await subsidies({ begin: today, end: today })).every((row) => row.url !== '')).toBe(true)
    const open = await everySubsidy({ status: '1' })
    const done = await everySubsidy({ status: '0' })
    expect(open.every((row) => row.status === '补贴中') && done.every((row) => row.status === '已完成')).toBe(true)

    const totals = await call<{ info: Record<string, unknown> }>('order', 'Lists/feeinfo', { status: '0', keywords: '', begin: '', end: '', type: '0' })
    // The request asks for status 0, yet acut counts both sub-statuses, so the totals follow the
    // search and not the chosen tab. The expected counts come from all pages, since a single page
    // could fall short.
    expect(totals.data.info).toMatchObject({ acut: open.length + done.length, ycut: open.length, ocut: done.length, waitmoney: '0.00' })
  })
})

describe('the gift packages of the day', () => {
  it('is none until a gift package is paid today', async () => {
    // With nothing paid the total is null, not 0, while the price is still a formatted amount.
    expect(await call('order', 'Lists/viporder')).toEqual({ code: 200, data: { info: { total: null, price: '0.00' } } })
    // The goods string holds goods id, option id and quantity, separated by commas.
    const created = await call<{ orderid: string }>('order', 'confirm/create', {
      order: JSON.stringify([{ supplier_uid: 2, goods: '7,0,1', addressid: 88 }]), rate: '0', type: '0', iszephcredit: '1', mpay: '87', live_id: '',
    })
    // Sets the payment password that goPay sends next, so it has to come before the payment.
    await call('member', 'info/paysubmit', { code: smsCode, paypwdnew: '246810' })
    await call('order', 'Pay/goPay', { type: '3', ordersn: `SN${created.data.orderid}`, apptype: '2', paypwd: '246810' })
    expect(await call('order', 'Lists/viporder')).toEqual({ code: 200, data: { info: { total: 1, price: '79.00' } } })
  })
})
