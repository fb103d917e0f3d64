// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoToken, useDevHost } from './testing'

const host = useDevHost()

const partner = 'center-token-12002'
const company = 'center-token-13012'
/**
 * Defaults to the partner's token and the member module, so a test passes a token only for another
 * member. The module is the fourth argument, hence the bonus calls further down spell out the
 * fields and the token to reach it. T only types the answer; nothing checks it at run time.
 */
const call = <T = unknown>(path: string, fields: Record<string, string> = {}, token = partner, module = 'member') =>
  host.call<T>(module, path, { fields, token })

/**
 * Every filter field is present but empty, which here means no restriction. It is spread first in
 * each call, so a field the test names afterwards replaces the empty one. The page is not part of
 * it and has to be added.
 */
const blank = { industry: '', salemid: '', begintime: '', endtime: '', price: '', saleday: '', usemoney: '', discount: '', keyword: '' }
interface Row { uid: string; supname: string; openpay: number; status: number; checktime: unknown; loginmobile: unknown }
/**
 * Keeps the handler's order, so the expectations below pin the sorting as well as the members of
 * each list. The page stands before the spread fields, which lets a test ask for page 2. A refusal
 * carries a string as data and would fail at the map.
 */
const listed = async (fields: Record<string, string>, path = 'signing/listsCheck', token = partner) =>
  (await call<Row[]>(path, { ...blank, page: '1', ...fields }, token)).data.map((row) => row.uid)

describe('signed shops on the local host', () => {
  // Each row pairs a call with a token that lacks the right to it. The uids and mids mostly recur
  // in later tests with a token that is accepted, so the refusal comes from the member and not
  // from an unknown id.
  it.each([
    ['signing/setopenShop', { uid: '2001', status: '-1' }, demoToken],
    ['signing/setopenpay', { uid: '2005', status: '1' }, demoToken],
    // Only the member who promoted a shop himself switches it: 2006 is of his team.
    ['signing/setopenpay', { uid: '2006', status: '0' }, partner],
    ['refershop/checkSup', { uid: '2009' }, company],
    ['customer/getPower', { mid: '14001' }, partner],
    ['customer/setPower', { mid: '14001', bonuslevel: '1', issaler: '0', partnerBonus: '0' }, demoToken],
    ['customer/getPower', { mid: '10001' }, company],
  ])('refuses %s %j to a member without the right with a 403', async (path, fields, token) => {
    expect(await call(path, fields, token)).toEqual({ code: 403, data: '您没有该功能的权限' })
  })

  it('lists the tabs of the partner with every case of their fields, and filters them', async () => {
    const summary = await call<{ znum: number; jnum: number; salemans: { id: string }[] }>('signing/mainCheck', blank)
    // These two counts agree with the lengths of the two lists below: four shops of type 1 and
    // three of type 2.
    expect(summary.data).toMatchObject({ znum: 4, jnum: 3 })
    expect(await listed({ type: '1' })).toEqual(['2001', '2005', '2004', '2008'])
    expect(await listed({ type: '2' })).toEqual(['2006', '2007', '2011'])
    const rows = (await call<Row[]>('signing/listsCheck', { ...blank, page: '1', type: '1' })).data
    // The rows follow the order checked above: 2001, 2005, 2004, 2008. Between them they cover a
    // payment code that is on and off, a status of 1 and -1, and a login mobile that is set or
    // null.
    expect(rows.map((row) => [row.openpay, row.status, row.loginmobile])).toEqual([[1, 1, '13500000001'], [0, 1, null], [1, -1, '13600002004'], [1, 1, '13600002008']])
    expect(await listed({ type: '1', industry: '3' })).toEqual(['2005'])
    expect(await listed({ type: '1', salemid: '14001' })).toEqual(['2004'])
    // The start day is sent without leading zeros and the end day with them, so both spellings
    // must work. Comparing the raw text would go wrong, as "2024-6-1" sorts after "2024-10-01".
    expect(await listed({ type: '1', begintime: '2024-6-1', endtime: '2025-06-30' })).toEqual(['2005', '2004', '2008'])
    expect(await listed({ type: '1', keyword: '禾田' })).toEqual(['2001'])
    // All four shops fit on the first page, so the next one is an empty list and not an error or a
    // repeat.
    expect(await listed({ type: '1', page: '2' })).toEqual([])
  })

  it('lists the shops without takings today for the warning list, and the agent\'s stores with one awaiting approval', async () => {
    // This list mixes both tabs: 2005 is of type 1, while 2006 and 2011 are of type 2.
    expect(await listed({ price: '0' }, 'signing/lists')).toEqual(['2005', '2006', '2011'])
    const stores = (await call<Row[]>('signing/agentLists', { ...blank, page: '1' })).data
    // Strict comparison with the number 0 singles out 2005 as awaiting approval; a null or a "0"
    // would count as false here.
    expect(stores.map((row) => [row.uid, row.checktime === 0])).toEqual([['2001', false], ['2005', true], ['2004', false], ['2007', false]])
  })

  it('switches a shop\'s payment code on, its first switch-on taking one of the member\'s shop codes, and the shop page reads it', async () => {
    // Reads the flag through the shop module, so the switch made in the member module must reach
    // state that both use.
    const storefront = async () => (await host.call<{ openpay: number }>('shop', 'supplierGoods/main', { fields: { supplier_uid: '2005' }, token: partner })).data.openpay
    const codes = async () => (await call<{ info: { supnum: string } }>('salecenter/pmain')).data.info.supnum
    expect([await storefront(), await codes()]).toEqual([0, '2'])
    expect(await call('signing/setopenpay', { uid: '2005', status: '1' })).toEqual({ code: 200, data: '线下收款码已开启' })
    expect([await storefront(), await codes()]).toEqual([1, '1'])
    // Switching off gives no shop code back, and switching on again takes none: the count goes
    // from 2 to 1 at the first switch-on and stays at 1.
    expect(await call('signing/setopenpay', { uid: '2005', status: '0' })).toEqual({ code: 200, data: '线下收款码已关闭' })
    expect(await storefront()).toBe(0)
    expect(await call('signing/setopenpay', { uid: '2005', status: '1' })).toEqual({ code: 200, data: '线下收款码已开启' })
    expect([await storefront(), await codes()]).toEqual([1, '1'])
    expect(await call('signing/setopenpay', { uid: '2005', status: '2' })).toEqual({ code: 0, data: '参数错误' })
  })

  it('refuses a first switch-on to a member without a shop code left, and opens and closes shops', async () => {
    // The answer is code 0 and not 403: the company may switch this shop, but has no code left to
    // spend on it.
    expect(await call('signing/setopenpay', { uid: '2011', status: '1' }, company)).toEqual({ code: 0, data: '门店系统数量不足，请先获取门店系统' })
    // A shop switched on before takes none.
    expect(await call('signing/setopenpay', { uid: '2003', status: '1' }, company)).toEqual({ code: 200, data: '线下收款码已开启' })
    expect(await call('signing/setopenShop', { uid: '2004', status: '1' })).toEqual({ code: 200, data: '店铺已开启' })
    // A status of 0 is not accepted for a shop, although it is for the payment code; a closed shop
    // carries -1.
    expect(await call('signing/setopenShop', { uid: '2004', status: '0' })).toEqual({ code: 0, data: '参数错误' })
    const rows = (await call<Row[]>('signing/listsCheck', { ...blank, page: '1', type: '1' })).data
    // 2004 was listed with -1 in the first test. The 1 shows that the opening was stored and that
    // the refused call after it changed nothing.
    expect(rows.find((row) => row.uid === '2004')?.status).toBe(1)
  })

  it('approves a recommended shop for a partner once', async () => {
    expect(await call('refershop/checkSup', { uid: '2009' })).toEqual({ code: 200, data: '审核成功' })
    // Must follow the successful approval: the same call now finds the shop approved and answers
    // code 0.
    expect(await call('refershop/checkSup', { uid: '2009' })).toEqual({ code: 0, data: '该门店已审核通过' })
    const rows = (await call<{ uid: string; checkstatus: number }[]>('refershop/lists', { ...blank, page: '1' })).data
    expect(rows.map((row) => [row.uid, row.checkstatus])).toEqual([['2008', 1], ['2009', 1], ['2010', -1], ['2201', 1]])
  })

  it('counts and lists the customers of today and yesterday, and filters them by amount and days', async () => {
    const counts = await call('customer/headerInfo')
    // The three of today and the two of yesterday are the same customers that types 0 and 1 list
    // by name below.
    expect(counts).toEqual({ code: 200, data: { curnum: 3, yeanum: 2 } })
    const names = async (fields: Record<string, string>) =>
      (await call<{ nickname: string }[]>('customer/lists', { begintime: '', endtime: '', daynum: '', beginmoney: '', endmoney: '', page: '1', ...fields })).data.map((row) => row.nickname)
    expect(await names({ type: '0' })).toEqual(['演示会员', '林小满', '郑小店'])
    expect(await names({ type: '1' })).toEqual(['吴推广', '禾田店长'])
    expect(await names({ type: '3', beginmoney: '100', endmoney: '200' })).toEqual(['林小满', '鲜果店主'])
    expect(await names({ type: '3', daynum: '10' })).toEqual(['待绑手机会员', '周团长'])
    // The accepted types used here are 0, 1 and 3; 2 is refused rather than treated as a list
    // without matches.
    expect(await call('customer/lists', { type: '2', page: '1' })).toEqual({ code: 0, data: '参数错误' })
    expect(await call('customer/main', { type: '0' })).toEqual({ code: 200, data: { cutp: 3, saleprice: '234.00', price: '221.00' } })
  })

  it('lets the operating company grant its partners a level, a V1 becoming a business manager', async () => {
    expect(await call('customer/getPower', { mid: '14002' }, company)).toEqual({ code: 200, data: { bonuslevel: '0', issaler: '0', isshow: 1, partnerBonus: '0' } })
    expect(await call('customer/setPower', { mid: '14002', bonuslevel: '1', issaler: '0', partnerBonus: '0' }, company)).toEqual({ code: 200, data: '设置成功' })
    // The save sent issaler 0, yet 1 is read back: granting level 1 overrides the field that was
    // sent.
    expect((await call('customer/getPower', { mid: '14002' }, company)).data).toMatchObject({ bonuslevel: '1', issaler: '1' })
    expect(await call('customer/setPower', { mid: '14003', bonuslevel: '0', issaler: '0', partnerBonus: '1' }, company)).toEqual({ code: 0, data: '该会员不可设为业务经理' })
    const partners = (await call<{ id: string }[]>('customer/plist', { begintime: '', endtime: '', beginsupnum: '', endsupnum: '', keyword: '13500014', page: '1' }, company)).data
    expect(partners.map((row) => row.id)).toEqual(['14001', '14002', '14003'])
  })

  it('lists the reclaims by period and sums them into the principal figures', async () => {
    const reclaims = async (type: string) => (await call<{ list: { money: string }[] }>('order/buypriceLog', { page: '1', type }, partner, 'bonus')).data.list
    // Rounds each amount to whole hundredths before adding, because decimal fractions are inexact:
    // 1.15 * 100 gives slightly less than 115.
    const cents = (rows: { money: string }[]) => rows.reduce((sum, row) => sum + Math.round(Number(row.money) * 100), 0)
    expect(await reclaims('1')).toHaveLength(2)
    expect(await reclaims('2')).toHaveLength(2)
    expect(await reclaims('0')).toHaveLength(10)
    // With the ten rows of the first page this makes fourteen reclaims in all. The matcher reads
    // the array's length property.
    expect(await call<{ list: unknown[] }>('order/buypriceLog', { page: '2', type: '0' }, partner, 'bonus')).toMatchObject({ data: { list: { length: 4 } } })
    const figures = (await call<Record<string, string>>('signing/mainCheck')).data
    // Compares two calls with each other instead of with fixed sums. Types 1 and 2 have two rows
    // each, so their first page holds everything that goes into the figure.
    expect(Math.round(Number(figures.costMoneyCur) * 100)).toBe(cents(await reclaims('1')))
    expect(Math.round(Number(figures.costMoneyYes) * 100)).toBe(cents(await reclaims('2')))
    expect(figures).toMatchObject({ czMoney: '20000.00', tkMoney: '1500.00', useMoney: '6820.00' })
    // A member without reclaims gets a successful answer with an empty list, not a refusal.
    expect(await call<{ list: unknown[] }>('order/buypriceLog', { page: '1', type: '0' }, demoToken, 'bonus')).toEqual({ code: 200, data: { list: [] } })
  })
})
