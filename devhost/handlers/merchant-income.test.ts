// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoToken, useDevHost } from './testing'

const host = useDevHost()

/**
 * Owner of shop 2008. The income calls carry no shop id, so this token alone decides whose
 * payments they answer.
 */
const merchant = 'center-token-12008'
const refused = { code: 403, data: '您没有该功能的权限' }

function call<T = Record<string, unknown>>(module: string, path: string, fields: Record<string, string> = {}, token = merchant) {
  return host.call<T>(module, path, { fields, token })
}

/**
 * Turns an amount such as "128.00" into 12800, so that sums are compared as whole numbers without
 * floating-point drift.
 */
const cents = (yuan: unknown) => Math.round(Number(yuan) * 100)

describe('the shop record', () => {
  it('keeps every field a save sends, puts it under review and refuses a save of another merchant\'s shop', async () => {
    const { data } = await call<{ info: Record<string, unknown>; industry: { id: number }[] }>('supplier', 'info/getMerch', { uid: '2008' })
    expect(data.info).toMatchObject({ checkstatus: 1, introduce: '百年西关老字号，手工点心每日现做，早茶午市晚饭皆宜。', saletime: '07:00-14:00 17:00-22:00 ' })
    expect(data.industry.map((industry) => industry.id)).toContain(5)
    // Form fields are text, so the qualifications travel as JSON. Plain String() would join an
    // array with commas, the very form refused below as "a,b".
    const fields = Object.fromEntries(Object.entries(data.info).map(([field, value]) => [field, field === 'qualified' ? JSON.stringify(value) : String(value)]))
    expect(await call('supplier', 'info/merchSave', { ...fields, supname: '老西关茶楼' })).toEqual({ code: 200, data: '提交成功' })
    const saved = (await call<{ info: Record<string, unknown> }>('supplier', 'info/getCheckMerch', { uid: '2008' })).data.info
    // A save moves checkstatus from 1 to 0. The untouched fields are compared with the values
    // loaded at the start, which shows that they survive the trip through text.
    expect(saved).toMatchObject({ supname: '老西关茶楼', checkstatus: 0, introduce: data.info.introduce, qualified: data.info.qualified })

    expect(await call('supplier', 'info/merchSave', { ...fields, qualified: 'a,b' })).toEqual({ code: 0, data: '其它资质格式有误' })
    // The other fields are the ones just accepted, so the empty x alone causes the refusal.
    expect(await call('supplier', 'info/merchSave', { ...fields, x: '' })).toEqual({ code: 0, data: '请完善信息！' })
    // The uid comes after the spread and replaces 2008, pointing an otherwise valid save at a shop
    // of another member.
    expect(await call('supplier', 'info/merchSave', { ...fields, uid: '2001' })).toEqual(refused)
  })

  it('answers the version under review apart from the record, and the member centre\'s review state for a shop without one', async () => {
    expect((await call<{ info: { supname: string } }>('supplier', 'info/getCheckMerch', { uid: '2010' })).data.info.supname).toBe('马记兰州牛肉拉面（石牌店）')
    expect((await call<{ info: { supname: string } }>('supplier', 'info/getMerch', { uid: '2010' })).data.info.supname).toBe('马记兰州牛肉拉面')
    // Without a uid the call falls back to the member's own shop, here 2001.
    expect(await call('supplier', 'info/getMerch', {}, 'center-token-12001')).toMatchObject({ data: { info: { uid: '2001', checkstatus: 1 } } })
  })
})

describe('the collection code and the write-off', () => {
  it('answers the poster of a shop to its merchant only', async () => {
    expect(await call('member', 'Center/payCode', { uid: '' })).toEqual({ code: 200, data: '/img/poster/paycode-2008.svg' })
    expect(await call('member', 'Center/payCode', { uid: '' }, demoToken)).toEqual(refused)
  })

  // Only payment mode 0 answers an amount in usemoney; for other modes the handler gives an empty
  // string.
  it.each([
    ['880001', 0, '356.00'],
    ['880002', 2, ''],
  ])('writes order %s off once, with its payment mode %i', async (orderid, paymode, usemoney) => {
    const first = await call<{ checktime: string }>('supplier', 'checkorder/checked', { orderid })
    expect(first).toMatchObject({ code: 200, data: { paymode, usemoney } })
    // The handler stamps the time only while it is still empty, so a repeated write-off returns
    // the first time instead of failing or moving it.
    expect((await call<{ checktime: string }>('supplier', 'checkorder/checked', { orderid })).data.checktime).toBe(first.data.checktime)
    expect(await call('supplier', 'checkorder/checked', { orderid }, 'center-token-12001')).toEqual(refused)
  })
})

describe('the pay-at-shop income', () => {
  it('pages the payments five at a time and totals every period from them', async () => {
    // Promise.all keeps the pages in order however the calls finish. Fourteen payments fill 5, 5
    // and 4 rows, and page 4 starts past the end, which gives an empty list.
    const pages = await Promise.all([1, 2, 3, 4].map(async (page) => (await call<{ id: string; price: string }[]>('bonus', 'transLog/income', { page: String(page), search_start: '', search_end: '' })).data))
    expect(pages.map((rows) => rows.length)).toEqual([5, 5, 4, 0])
    const totals = (await call<Record<string, string>>('bonus', 'transLog/headIncome')).data
    expect(cents(totals.totalSale)).toBe(pages.flat().reduce((sum, row) => sum + cents(row.price), 0))
    // Today's turnover in hundredths: 128.00 plus 56.00 makes 184.00.
    expect(cents(totals.curDay)).toBe(12800 + 5600)
    // Turnover splits into the concession (totalFee) and what is left after it (totalSupCapital),
    // so the two must add up to it exactly.
    expect(cents(totals.totalSale)).toBe(cents(totals.totalFee) + cents(totals.totalSupCapital))
  })

  it('totals and lists a filter\'s days alike', async () => {
    const dates = { search_start: '2000-01-01', search_end: '2999-12-31' }
    const sta = (await call<{ total: number; search_start: string }>('bonus', 'transLog/incomeSearchSta', { page: '1', ...dates })).data
    // The total counts every payment in the range, not just those of the page sent along: 14 is
    // the 5, 5 and 4 of the paging test.
    expect(sta).toMatchObject({ total: 14, search_start: '2000-01-01' })
    expect((await call('bonus', 'transLog/incomeSearchSta', { page: '1', search_start: '2000-01-01', search_end: '2000-01-02' })).data).toMatchObject({ total: 0, turnover: '0.00' })
  })

  it('answers a payment\'s instalments, none for the newest', async () => {
    // With no instalments the credited sum starts and stays at zero, and the whole price of 128.00
    // is left to pay as no credit was used.
    expect((await call('bonus', 'transLog/incomeDetail', { page: '1', id: '9114' })).data).toEqual({
      order: { sendsupmoney: '0.00', zephcredit: '0.00', pay_money: '128.00' }, list: [],
    })
    const detail = (await call<{ order: { sendsupmoney: string }; list: { money: string }[] }>('bonus', 'transLog/incomeDetail', { page: '1', id: '9110' })).data
    // The rows come newest first, the reverse of the stored order. The credited sum is taken from
    // all instalments: 12.70 + 8.00 + 8.00 = 28.70.
    expect(detail.list.map((row) => row.money)).toEqual(['12.70', '8.00', '8.00'])
    expect(detail.order.sendsupmoney).toBe('28.70')
  })

  it('refuses a member without a shop', async () => {
    expect(await call('bonus', 'transLog/headIncome', {}, demoToken)).toEqual(refused)
  })
})

describe('the turnover', () => {
  it('names the clerk of a redeemed group-buy order, none when the owner redeemed it', async () => {
    const rows = (await call<{ checkmid: number; checkname: string; mobile: string }[]>('bonus', 'transLog/incomegroup', { page: '1' })).data
    // A checkmid that matches no member is answered as the number 0 with an empty name, which is
    // how an owner's own redemption appears.
    expect(rows.map((row) => [row.checkmid, row.checkname])).toEqual([[10000, '林小满'], [0, ''], [10000, '林小满'], [0, ''], [10000, '林小满']])
    expect(rows.some((row) => row.mobile === '')).toBe(true)
    expect((await call<unknown[]>('bonus', 'transLog/incomegroup', { page: '3' })).data).toEqual([])
  })

  // A month takes precedence over the dates and means its latest occurrence: asked in February
  // 2025, month 3 is March 2024. Empty fields leave the list unrestricted.
  it.each([
    ['month 3', { month: '3', begin: '', end: '' }, 2],
    ['no filter', { month: '', begin: '', end: '' }, 24],
    ['a day without orders', { month: '', begin: '2000-01-01', end: '2000-01-01' }, 0],
  ])('lists the orders of %s with their totals', async (_case, filter, count) => {
    // Five pages must be enough to gather all 24 orders, which needs a page size of at least five.
    // Pages past the end add nothing.
    const pages = await Promise.all([1, 2, 3, 4, 5].map(async (page) => (await call<{ total: string; credit1: string; credit2: string; orderList: { price: string }[] }>('supplier', 'order/sale', { ...filter, page: String(page) })).data))
    const orders = pages.flatMap((page) => page.orderList)
    expect(orders).toHaveLength(count)
    // The totals are computed before the page is cut out, so the first page already carries the
    // sum of the orders on all pages.
    expect(cents(pages[0].total)).toBe(orders.reduce((sum, row) => sum + cents(row.price), 0))
    expect(cents(pages[0].total)).toBe(cents(pages[0].credit1) + cents(pages[0].credit2))
  })
})
