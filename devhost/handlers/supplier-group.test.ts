// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoToken, useDevHost } from './testing'

const host = useDevHost()

const manager = 'center-token-13011'
const merchant = 'center-token-12008'
/**
 * The full refusal reply. The cases below compare against the whole object, so both the 403 code
 * and the text must match.
 */
const refused = { code: 403, data: '您没有该功能的权限' }
/**
 * Calls the supplier module as the group manager unless a third argument names another token. The
 * activity tests pass the merchant's token that way.
 */
const supplier = <T = unknown>(path: string, fields: Record<string, string> = {}, token = manager) => host.call<T>('supplier', path, { fields, token })

/**
 * Gives a UTC midnight as text in Unix seconds, counted back from today. Date.UTC rolls a day
 * below 1 into the month before, so one day back from the 1st gives the last day of the previous
 * month.
 */
const utcDay = (daysAgo: number) => {
  const now = new Date()
  return String(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - daysAgo) / 1000)
}

describe('the group manager\'s shops', () => {
  it.each([
    ['a member who manages no group', 'groupManager/suplist', {}, demoToken],
    ['a shop outside the group', 'groupManager/supManList', { uid: '2010' }, manager],
    ['a withdrawal from a shop outside the group', 'groupPay/submit', { uid: '2010', money: '1', sendpay: '2' }, manager],
  ])('refuses %s', async (_case, path, fields, token) => {
    // The three cases differ in what is wrong: the caller manages no group, or the manager names
    // shop 2010, which the group does not hold. Reading and withdrawing must give the same
    // refusal.
    expect(await supplier(path, fields, token)).toEqual(refused)
  })

  it('adds a shop no group holds and refuses one another group holds', async () => {
    // Here the refusal is code 0 with a text for the dialog, unlike the 403 for missing rights.
    expect(await supplier('groupManager/saveGroupSup', { uid: '2009' })).toEqual({ code: 0, data: '该店铺已加入集团' })
    expect((await supplier('groupManager/saveGroupSup', { uid: '2011' })).code).toBe(200)
    // The added shop 2011 comes last, and the refused 2009 must not appear.
    expect((await supplier<{ uid: number }[]>('groupManager/suplist')).data.map((shop) => shop.uid)).toEqual([2008, 2001, 2002, 2011])
  })
})

describe('the income periods', () => {
  // Picks out the one amount the period tests compare, as text with two decimals.
  const heads = (fields: Record<string, string>) => supplier<{ disorders: { money: string } }>('groupMoney/heads', fields).then((reply) => reply.data.disorders.money)

  it('counts a range of UTC midnights with its end day, like the tabs of the same days', async () => {
    // Type 1 goes with zero bounds, while type 5 takes its range from the two times sent.
    expect(await heads({ type: '1', begintime: '0', endtime: '0' })).toBe('215.00')
    // Yesterday and today together give 289.80 against 215.00 for today, so yesterday accounts for
    // 74.80. Leaving out the end day would lose today's 215.00.
    expect(await heads({ type: '5', begintime: utcDay(1), endtime: utcDay(0) })).toBe('289.80')
    // Both bounds are the same midnight, a range of zero length unless the end day is counted
    // whole. It must equal today's tab.
    expect(await heads({ type: '5', begintime: utcDay(0), endtime: utcDay(0) })).toBe(await heads({ type: '1', begintime: '0', endtime: '0' }))
  })

  it('answers the shop query only at the address with two slashes', async () => {
    // The leading slash is part of the handler path, which is what puts two slashes in the
    // address. Tidying it away would ask for a different handler.
    expect((await host.call('supplier', '/groupMoney/query', { fields: { type: '1', begintime: '0', endtime: '0' }, token: manager })).code).toBe(200)
    expect((await host.call('supplier', 'groupMoney/query', { fields: { type: '1' }, token: manager })).code).not.toBe(200)
  })
})

describe('the money moves', () => {
  it('takes a withdrawal within the balance and refuses one above it or without the Alipay payee', async () => {
    // With sendpay 1 the blank Alipay account and name are refused, while the same blanks pass
    // with sendpay 2 below.
    expect(await supplier('groupPay/submit', { uid: '2008', money: '500', alipay: '', alipayname: '', sendpay: '1' })).toEqual({ code: 0, data: '请完善收款人信息！' })
    expect(await supplier('groupPay/submit', { uid: '2001', money: '860.01', alipay: '', alipayname: '', sendpay: '2' })).toEqual({ code: 0, data: '可提现金额不足' })
    expect((await supplier('groupPay/submit', { uid: '2008', money: '500', alipay: '', alipayname: '', sendpay: '2' })).code).toBe(200)
    // The accepted 500 leaves 12180.50, so the balance stood at 12680.50 just before it.
    expect((await supplier<{ credit: string }>('groupPay/pmain', { uid: '2008' })).data.credit).toBe('12180.50')
    // The new withdrawal heads the list as under review, with the typed 500 shown as 500.00.
    expect((await supplier<{ list: { statusstr: string, money_send: string }[] }>('groupPay/list', { uid: '2008', page: '1' })).data.list[0]).toMatchObject({ statusstr: '审核中', money_send: '500.00' })
  })

  it('moves Zeph券 between two shops of the group and refuses the same shop or more than it holds', async () => {
    expect(await supplier('groupCredit/changeCredit', { fromuid: '2008', touid: '2008', credit: '1' })).toEqual({ code: 0, data: '调出与调入店铺不能相同' })
    expect(await supplier('groupCredit/changeCredit', { fromuid: '2001', touid: '2008', credit: '301' })).toEqual({ code: 0, data: '调出店铺Zeph券不足' })
    // Shop 2001 holds 300, which is why 301 was refused above. Moving 200 takes 2008 from 1200 to
    // 1000 and brings 2001 from 300 to 500, as the next check reads back.
    expect((await supplier('groupCredit/changeCredit', { fromuid: '2008', touid: '2001', credit: '200' })).code).toBe(200)
    expect((await supplier<{ credit1: number }[]>('groupCredit/main', { page: '1' })).data.map((row) => row.credit1)).toEqual([1000, 500, 0])
  })
})

describe('the shop\'s activities', () => {
  it('saves a new activity from its rule text and lists it first, running', async () => {
    // An empty id asks for a new activity. The rule text separates tiers with a bar and the parts
    // of a tier with commas, in the order spend, type, credit, rate.
    const saved = await supplier('info/saleSave', { id: '', title: '夏日茶饮节', begintime: '1719792000', endtime: '1720396800', rule: '100,1,0.00,5|200,1,0.00,8' }, merchant)
    expect(saved.code).toBe(200)
    const [first] = (await supplier<{ id: number; title: string; status: string; issys: string }[]>('info/saleList', { page: '1' }, merchant)).data
    expect(first).toMatchObject({ title: '夏日茶饮节', status: '1', issys: '0' })
    // The tier 100,1,0.00,5 comes back as money 100, type 1, credit 0.00 and rate 5, all still
    // text. The numeric id from the list is sent as text because fields are strings.
    expect((await supplier<{ rule: unknown[] }>('info/saleInfo', { id: String(first.id) }, merchant)).data.rule).toEqual([
      { money: '100', type: '1', credit: '0.00', rate: '5' }, { money: '200', type: '1', credit: '0.00', rate: '8' },
    ])
  })

  it.each([
    ['a rule without its spend', { id: '', title: '活动', begintime: '1', endtime: '2', rule: ',1,0.00,5' }, '请完善活动信息！'],
    ['the platform\'s activity', { id: '73', title: '活动', begintime: '1', endtime: '2', rule: '1,1,0.00,5' }, '活动不存在'],
  ])('refuses %s', async (_case, fields, message) => {
    // The first rule opens with a comma, so its spend is empty. The second is complete, so what
    // refuses it is activity 73 not being the merchant's to edit, reported as not existing.
    expect(await supplier('info/saleSave', fields, merchant)).toEqual({ code: 0, data: message })
  })
})
