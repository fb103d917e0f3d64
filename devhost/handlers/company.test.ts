// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoToken, useDevHost } from './testing'

const host = useDevHost()

/**
 * This member holds both rights, company data and deal review, so it is the default token; the
 * refusal cases name their own.
 */
const companyMember = 'center-token-13012'
const call = <T = unknown>(module: string, path: string, fields: Record<string, string> = {}, token = companyMember) =>
  host.call<T>(module, path, { fields, token })

type Rows<T = Record<string, unknown>> = { list: T[] }

describe('the company data on the local host', () => {
  it.each([
    ['member', 'statistics/shop', demoToken],
    ['member', 'statistics/sendmoney', 'center-token-13010'],
    ['commission', 'Moneylog/moneylist', demoToken],
    ['member', 'order/lists', demoToken],
    ['member', 'order/main', 'center-token-13011'],
    ['order', 'lists/searchorder', demoToken],
    ['order', 'lists/waitRfundOrder', demoToken],
    // The deals' review is for members with the review flag, whatever company data they read.
    ['member', 'flowcard/lists', 'center-token-58317'],
  ])('refuses %s %s to a member without the right with a 403 and its text', async (module, path, token) => {
    // The right is checked before the handler runs, so the answer is the same 403 for every path
    // and whatever fields are sent.
    expect(await call(module, path, { page: '1' }, token)).toEqual({ code: 403, data: '您没有该功能的权限' })
  })

  it('answers the company-data ids without the flag, and one group with a refusal', async () => {
    // This member gets in through the list of company-data ids, the second way past the check
    // beside the `iscommany` flag.
    expect((await call('member', 'statistics/member', {}, 'center-token-58394')).code).toBe(200)
    // A group with an entry in `company.failing` answers that text with code 0 before any figures
    // are read.
    expect(await call('member', 'statistics/clicknums')).toEqual({ code: 0, data: '点击量统计维护中，请稍后查看' })
    const shop = await call<Record<string, unknown>>('member', 'statistics/shop')
    expect(shop.data).toHaveProperty('applynum.anum', 2861)
    expect(shop.data).not.toHaveProperty('group')
  })

  it('counts the withdrawal group from the requests the finance list shows', async () => {
    const { data } = await call<Record<string, Record<string, unknown>>>('member', 'statistics/sendmoney')
    const rows: Record<string, string>[] = []
    // The list gives ten rows a page, so 12 requests come as 10, 2 and 0; the third page shows
    // that nothing is repeated past the end.
    for (let page = 1; page <= 3; page++) rows.push(...(await call<Rows<Record<string, string>>>('commission', 'Moneylog/moneylist', { page: String(page) })).data.list)
    expect(rows).toHaveLength(12)
    // Paid 5792.00 and refused 60.50 leave 288.00 of the 6140.50, the sum of the requests with
    // neither outcome.
    expect(data.anum).toEqual({ total: 12, money: '6140.50', sendmoney: '5792.00', refundmoney: '60.50' })
    // Here `total` counts only the requests in progress. With one paid and one refused, the 2 make
    // up the 4 applications that `tnum` counts for the same day.
    expect(data.tanum).toEqual({ total: 2, sendnum: 1, refundnum: 1 })
    expect(data.tnum).toEqual({ money: '1818.50', total: 4 })
    // A request in progress has no handling time; one without a picture comes with an empty one.
    expect(rows[0]).toMatchObject({ mid: 10000, status: '审核中', sendtime: '', money_send: '200.00' })
    expect(rows[2]).toMatchObject({ avatar: '', status: '驳回' })
    expect(rows[1].sendtime).not.toBe('')
  })

  it('filters the supervised orders by kind, keyword and days, with totals over the same orders', async () => {
    // Two pages are enough for the 13 orders. Type '0' has no marker and so lets every kind
    // through; `fields` override the blank filters, and `page` comes last so that the loop decides
    // it.
    const numbers = async (fields: Record<string, string>) => {
      const found = []
      for (let page = 1; page <= 2; page++) found.push(...(await call<Rows<{ ordersn: string }>>('member', 'order/lists', { type: '0', keywords: '', begin: '', end: '', ...fields, page: String(page) })).data.list)
      return found.map((row) => row.ordersn)
    }
    expect(await numbers({})).toHaveLength(13)
    // The marker may stand anywhere in the number, so ZZTG20250601091505 is found as a group buy
    // here and also under type 2.
    expect(await numbers({ type: '3' })).toEqual(['TG20250601104503', 'ZZTG20250601091505', 'TG20250531180009', 'TG20250528150012'])
    // A keyword matches the buyer's mobile, his id or part of the number.
    expect(await numbers({ keywords: '13800000000' })).toEqual(['SH20250601120001', 'ZZ20250529160011'])
    // Filters add up: 10001 is the id of the buyer found by mobile above, and the mall kind drops
    // his ZZ order.
    expect(await numbers({ type: '1', keywords: '10001' })).toEqual(['SH20250601120001'])
    // Today's date in China: the clock is moved eight hours on and read as UTC, so 17:00 UTC on 1
    // June gives 2 June. The host compares days as text in the same form.
    const today = new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10)
    expect((await numbers({ begin: '2023-01-01', end: '2023-01-31' }))).toEqual([])
    // Both ends of the range are included, so one day given twice finds that day's orders.
    expect((await numbers({ begin: today, end: today })).length).toBeGreaterThan(0)

    const totals = await call('member', 'order/main', { type: '2', keywords: '', begin: '', end: '' })
    // Totals cover all orders the filter finds, not one page. Price equals money because no Zeph券
    // was used, and the profit of 49.50 means a cost of 258.40.
    expect(totals).toEqual({ code: 200, data: { info: { total: 4, price: '307.90', money: '307.90', zephcredit: '0.00', profit: '49.50' } } })
  })

  it('answers a supervised mall order\'s waybill, refuses one not shipped, and leaves a member his own', async () => {
    const steps = await call<{ waybill_token: { status: string }[] }>('member', 'tracewaybill/getWaybill', { orderid: '96001' })
    expect(steps.code).toBe(200)
    expect(steps.data.waybill_token[0].status).toBe('运输中')
    // The host gives this same text for an order that is not a mall order and for one without a
    // waybill number.
    expect(await call('member', 'tracewaybill/getWaybill', { orderid: '96004' })).toEqual({ code: 0, data: '订单未发货' })
    // Without the right the call is not refused with a 403: it falls through to the member's own
    // orders, where 96001 does not exist.
    expect(await call('member', 'tracewaybill/getWaybill', { orderid: '96001' }, demoToken)).toEqual({ code: 0, data: '订单不存在' })
  })

  it('looks an order up by its whole number, with its shop\'s contacts where it has a shop', async () => {
    const found = async (ordersn: string) => (await call<Rows>('order', 'lists/searchorder', { ordersn })).data.list
    // The kind comes from the marker in the number, the name and mobile from the buyer, and the
    // principal's mobile from the contacts kept by shop id.
    expect(await found('ZZ20250601113002')).toEqual([expect.objectContaining({
      ordertype: '门店订单', ordersn: 'ZZ20250601113002', nickname: '林小满', mobile: '13900000000', supname: '禾田小馆（天河店）', principalmobile: '13500000001',
    })])
    // A missing buyer or shop gives empty texts, so the app always finds the fields.
    expect(await found('SH20250601095004')).toEqual([expect.objectContaining({ mobile: '', supname: '', principalmobile: '' })])
    // Part of a number finds nothing here, whereas the keyword of order/lists would match it.
    expect(await found('ZZ2025')).toEqual([])
  })

  it('pages the refunds waiting over two pages and then nothing', async () => {
    const page = async (n: number) => (await call<Rows>('order', 'lists/waitRfundOrder', { page: String(n) })).data.list.length
    // 13 refunds at ten a page: 10, 3 and then an empty list.
    expect([await page(1), await page(2), await page(3)]).toEqual([10, 3, 0])
  })

  it('reviews the deals: a verdict once, a take-down of an approved deal only', async () => {
    const reviews = async () => (await call<Rows<{ id: number; status: number | string; statusstr: string; ratemoney: string }>>('member', 'flowcard/lists', { page: '1' })).data.list
    const first = await reviews()
    // The status comes as a number or as text, and the host passes it on as stored. It converts
    // before comparing, so '0' is as open to a verdict as 0.
    expect(first.map((row) => [row.id, row.status, row.statusstr])).toEqual([
      [901, 0, '待审核'], [902, '0', '待审核'], [903, 0, '待审核'], [904, 1, '已通过'], [905, '1', '已通过'], [906, -1, '已驳回'],
    ])
    expect(first[4].ratemoney).toBe('8.50')

    expect(await call('member', 'flowcard/checkGoods', { id: '901', status: '1', remark: '' })).toEqual({ code: 200, data: '审核通过' })
    expect(await call('member', 'flowcard/checkGoods', { id: '902', status: '-1', remark: '图片不清晰' })).toEqual({ code: 200, data: '已驳回' })
    // The first verdict stands: 901 is already 1, so the second call is refused and changes
    // nothing.
    expect(await call('member', 'flowcard/checkGoods', { id: '901', status: '-1', remark: '' })).toEqual({ code: 0, data: '该商品已审核' })
    // 903 still waits for its verdict, so there is nothing to take down; 904 is approved and
    // leaves the list.
    expect(await call('member', 'flowcard/downGoods', { id: '903' })).toEqual({ code: 0, data: '该商品未上架' })
    expect(await call('member', 'flowcard/downGoods', { id: '904' })).toEqual({ code: 200, data: '' })
    // `Number` evens out 1 and '1', since 905 still holds its status as text. 904 is gone and the
    // order of the rest is kept.
    expect((await reviews()).map((row) => [row.id, Number(row.status)])).toEqual([[901, 1], [902, -1], [903, 0], [905, 1], [906, -1]])
  })
})
