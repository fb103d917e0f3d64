// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoToken, useDevHost } from './testing'

/**
 * Runs the store handlers through the dev host, mostly as the merchant who owns shop 2008, with
 * the demo member as the outsider and as the invited clerk. A setting is usually saved by one call
 * and read back by another, so the two must share state within a test. Each test needs the seed
 * restored: one hands shop 2008 away, and the acceleration test after it still expects the
 * merchant to own a shop.
 */
const host = useDevHost()

const merchant = 'center-token-12008'
const refused = { code: 403, data: '您没有该功能的权限' }

function call(module: string, path: string, token: string, fields: Record<string, string> = {}) {
  return host.call<unknown>(module, path, { fields, token })
}
const supplier = (path: string, fields: Record<string, string> = {}, token = merchant) => call('supplier', path, token, fields)

describe('who may act on a shop', () => {
  it('answers the summary of the own shop without a uid, and of a shop the member promotes by its uid', async () => {
    expect(await supplier('info/main')).toMatchObject({
      code: 200,
      data: { uid: '2008', supname: '老西关茶楼（北京路店）', discount: 18, nickname: '城市运营公司', salemid: 13012, paymode: 1, isopen: 1 },
    })
    // Shop 2010 is opened by its `salemid`, which equals the caller's member id 12008.
    expect(await supplier('info/main', { uid: '2010' })).toMatchObject({ code: 200, data: { uid: '2010', salemid: 12008, paymode: 2, empower: 1 } })
  })

  // An unknown `uid` gets the same 403 as another merchant's shop, so the answer does not tell
  // which shops exist. The rows without a `uid` fall back to the own shop, which the demo member
  // lacks.
  it.each([
    ['another merchant\'s shop', 'info/main', { uid: '2001' }, merchant],
    ['a shop that does not exist', 'info/getPaydiscount', { uid: '9999' }, merchant],
    ['a member without a shop', 'info/main', {}, demoToken],
    ['the owner change of a member without a shop', 'info/updateuidmid', { mid: '10000' }, demoToken],
  ])('refuses %s', async (_case, path, fields, token) => {
    expect(await supplier(path, fields, token)).toEqual(refused)
  })
})

describe('the collection settings', () => {
  it('keeps a saved discount as the shop\'s, with the payee fields sent', async () => {
    expect((await supplier('info/getPaydiscount', { uid: '2008' })).data).toEqual({
      aliaccount: 'xiguan.tea@tarvelo.test', aliname: '陈西关', discount: 18, salediscount: '2',
    })
    expect(await supplier('info/savePaydiscount', { aliaccount: 'xiguan.tea@tarvelo.test', aliname: '陈西关', discount: '10', salediscount: '2', uid: '2008' }))
      .toEqual({ code: 200, data: '设置成功' })
    // The discount is kept on the shop itself, not in its settings, so the summary shows the saved
    // 10 as well.
    expect(await supplier('info/main')).toMatchObject({ data: { discount: 10 } })
  })

  // 2 and 21 lie just outside the accepted 3 to 20, while 10.5 and the empty text are not whole
  // numbers. The discount is checked before anything is stored, so the payee fields can be left
  // out here.
  it.each([['2'], ['21'], ['10.5'], ['']])('refuses the discount %j', async (discount) => {
    expect(await supplier('info/savePaydiscount', { discount, uid: '2008' })).toEqual({ code: 0, data: '请选择让利' })
  })

  // Both ends, 0 and 100, are accepted. "-1" passes the digit pattern, which allows a sign, and is
  // then stopped by the lower bound.
  it.each([['0', 200], ['100', 200], ['101', 0], ['-1', 0], ['50.5', 0]])('answers the deduction ratio %s with %i', async (rate, code) => {
    expect((await supplier('info/setDeduction', { rate })).code).toBe(code)
  })

  it('keeps the tip labels in their order, and binds a device', async () => {
    // The indexed fields have to reach the handler as one `payremake` list or object. Labels are
    // stored untrimmed, so the blank one keeps its place.
    await supplier('info/setPayRemake', { 'payremake[0]': '满100减5', 'payremake[1]': ' ', uid: '2008' })
    expect((await supplier('info/getPayRemake', { uid: '2008' })).data).toEqual(['满100减5', ' '])
    expect((await supplier('info/getDevice', { uid: '2008' })).data).toEqual([])
    await supplier('info/setDevice', { type: '3', imei: 'SN1', uid: '2008' })
    expect((await supplier('info/getDevice', { uid: '2008' })).data).toEqual({ type: '3', imei: 'SN1' })
  })
})

describe('clerks and invitations', () => {
  it('invites a member, who accepts and becomes a clerk of the shop', async () => {
    expect(await supplier('info/memberInfo', { uid: '2008', mid: '10001' })).toEqual({ code: 200, data: { id: 10001, nickname: '演示会员', mobile: '13800000000' } })
    expect((await supplier('info/memberSave', { uid: '2008', mid: '10001' })).code).toBe(200)
    // The first invitation is still pending with status "0", so a second is refused rather than
    // added.
    expect((await supplier('info/memberSave', { uid: '2008', mid: '10001' })).code).toBe(0)
    expect((await call('member', 'info/merchList', demoToken)).data).toContainEqual({ uid: '2008', supname: '老西关茶楼（北京路店）', status: '0' })
    expect((await call('member', 'info/merchCheck', demoToken, { status: '1', uid: '2008' })).code).toBe(200)
    // 10000 is a clerk from the seed; accepting appends 10001, hence this order.
    expect((await supplier('info/memberList', { uid: '2008' })).data).toEqual([
      expect.objectContaining({ mid: 10000, nickname: '林小满' }),
      expect.objectContaining({ mid: 10001, nickname: '演示会员' }),
    ])
    // Once answered, the row is no longer "0" and cannot be turned into a refusal.
    expect((await call('member', 'info/merchCheck', demoToken, { status: '-1', uid: '2008' })).code).toBe(0)
  })

  it('answers an unknown member and refuses an invitation of the owner', async () => {
    expect(await supplier('info/memberInfo', { uid: '2008', mid: '424242' })).toEqual({ code: 0, data: '会员不存在' })
    expect((await supplier('info/memberSave', { uid: '2008', mid: '12008' })).code).toBe(0)
  })

  it('answers each pending group invitation once', async () => {
    expect(await supplier('info/groupCheck', { id: '33', status: '1' })).toEqual({ code: 200, data: '已加入老字号餐饮联盟' })
    expect((await supplier('info/groupCheck', { id: '33', status: '-1' })).code).toBe(0)
    // The refused second answer left 33 at "1", and 32 is still pending because only the named
    // group changes.
    expect((await supplier('info/groupList')).data).toEqual([
      { id: 31, name: '岭南茶饮集团', status: '1' },
      { id: 32, name: '羊城美食连锁', status: '0' },
      { id: 33, name: '老字号餐饮联盟', status: '1' },
    ])
  })

  it('hands the own shop to a member without one', async () => {
    // This refusal must leave the owner as it was, or the next call would no longer find the
    // merchant's shop.
    expect((await supplier('info/updateuidmid', { mid: '12001' })).code).toBe(0)
    expect(await supplier('info/updateuidmid', { mid: '10001' })).toEqual({ code: 200, data: '店长变更成功' })
    // Ownership is looked up on every call, so the same token loses the shop at once.
    expect(await supplier('info/main')).toEqual(refused)
  })
})

describe('the subsidy acceleration', () => {
  it('answers the merchant\'s figures and the rules, and refuses a member without a shop', async () => {
    expect((await call('sale', 'salespeed/mainssup', merchant)).data).toEqual({ curPer: 45, cur: '4500', nextCurNum: '5500', curNum: '2' })
    expect((await call('sale', 'salespeed/infosup', merchant)).data).toMatchObject({ rule: { 1: '累计积分满1000' } })
    // The shop check comes before the zero figures that a merchant without an entry would get.
    expect(await call('sale', 'salespeed/mainssup', demoToken)).toEqual(refused)
  })
})
