// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoToken, useDevHost } from './testing'

/**
 * Checks the member centre's calls through the one host shared by these tests, from the profile
 * through the back-office counters to the shop records. Who asks is set by the token alone, so
 * each refusal is a matter of the levels and shops in the host's seed data. The expected values
 * are that seed data, so a change there has to be repeated here.
 */
const host = useDevHost()

/**
 * The tests use these tokens without signing in first, so the host has to hold a session for such
 * an id from the start.
 */
const tokenOf = (id: number) => `center-token-${id}`

function call(module: string, path: string, id: number | 'demo', fields: Record<string, string> = {}) {
  return host.call<Record<string, unknown>>(module, path, { fields, token: id === 'demo' ? demoToken : tokenOf(id) })
}

/**
 * Spelled out again instead of imported, so that a changed code or text in the handlers fails
 * here.
 */
const refused = { code: 403, data: '您没有该功能的权限' }

describe('the member profile', () => {
  // Each row gives the member, its levels, its own shop and some of its flags. Number keys such as
  // 2 become the string '2', the form in which `holdsLevel` looks levels up. A member that owns no
  // shop still gets a `supplier`, with an empty `uid`.
  it.each([
    [12001, { 2: '商家' }, { uid: 2001 }, { ischecked: 1, isshopman: 1 }],
    [12002, { 2: '商家', 5: '合伙人' }, { uid: 2002 }, { ischecked: 0, isshopman: 1 }],
    [13010, { 6: '分公司' }, { uid: '' }, { isStockPKActivity: 1, isflowcard: 1, ispd: 1 }],
    [13012, { 3: '推广员', 8: '运营公司' }, { uid: '' }, { iscommany: 1, ispower: 1, moneynum: 1, orderRefundnum: 2 }],
    [13020, {}, { uid: '' }, { isSupEntery: 1, ispickup: 1, isgift: 1, isMaterial: 1, isShopInvest: 1 }],
  ])('of member %i holds its levels, own shop and flags', async (id, levelname, supplier, flags) => {
    const reply = await call('member', 'Center/main', id)
    // The referrer's `realname` comes from the centre's profiles and not from the member record,
    // so member 10000 needs an entry in both.
    expect(reply).toMatchObject({ code: 200, data: { member: { id }, levelname, supplier, referrer: { id: 10000, realname: '林小满' }, ...flags } })
  })

  // The app can read `referrer.id` without a null check, because a referrer that is not found
  // gives an object of empty strings.
  it('gives a member without a referrer an object with empty fields, and the group rights of a group manager', async () => {
    const token = await host.call<{ token: string }>('member', 'login/dologin', { fields: { mobile: '13900000000', pwd: '123456' } })
    expect((await host.call('member', 'Center/main', { token: token.data.token })).data).toMatchObject({ referrer: { id: '', realname: '', mobile: '' } })
    expect((await call('member', 'Center/main', 13011)).data).toMatchObject({ isgroup: 1, groupList: { merch: 1, pay: 1, money: 1, rechange: 1, credit: 1 } })
  })

  it('signs the centre members in with their mobiles too', async () => {
    const reply = await host.call<{ token: string }>('member', 'login/dologin', { fields: { mobile: '13500058317', pwd: '123456' } })
    expect(reply.code).toBe(200)
    expect((await host.call('member', 'Center/main', { token: reply.data.token })).data).toMatchObject({ member: { id: 58317 } })
  })
})

describe('the counters behind the back-office entries', () => {
  // `usemoney` is not one of the partner counters: it is worked out from the commission account.
  // So member 13010 has a team of 1260 and '0.00' available, while the demo member has no team and
  // '1268.50'.
  it('answers the team counters of every member, zeros where there are none, with the commission income available', async () => {
    expect(await call('member', 'center/getPartner', 13010)).toMatchObject({ code: 200, data: { all: '1260', usemoney: '0.00' } })
    expect(await call('member', 'center/getPartner', 'demo')).toMatchObject({ code: 200, data: { all: '0', usemoney: '1268.50' } })
  })

  // The first two paths need level 2 and an own shop. `getSaler` takes level 3 or 5, so 12002
  // passes by its 5 and 13012 by its 3; `getAreagent` takes 4, 6 or 9, and 13010 passes by its 6.
  it.each([
    ['center/getSupplier', 12001, { shownum: '326', salephone: '13900000000' }],
    ['reservation/waiteOrder', 12001, { waitenum: 2 }],
    ['center/getSaler', 12002, { waitchecknum: '2', supnum: '15' }],
    ['center/getSaler', 13012, { supnum: '8' }],
    ['center/getAreagent', 13010, { waitchecknum: '4', saleprice: '8860.00' }],
    ['center/getAreagent', 13011, { supnum: '342' }],
  ])('answers %s to member %i, who holds the level', async (path, id, data) => {
    expect(await call('member', path, id)).toMatchObject({ code: 200, data })
  })

  // Holding some other level does not help: 13012 has 3 and 8, neither of which opens
  // `getAreagent`. Without `as const` the id would widen to `string | number`, which `call` does
  // not accept.
  it.each([
    ['center/getSupplier', 'demo'],
    ['center/getSupplier', 13010],
    ['reservation/waiteOrder', 'demo'],
    ['center/getSaler', 'demo'],
    ['center/getSaler', 12001],
    ['center/getAreagent', 13012],
    ['center/getAreagent', 58317],
    ['center/getAreagent', 12002],
  ] as const)('refuses %s to member %s, who does not hold the level', async (path, id) => {
    // Compared with `toEqual`, so a refusal that carried counters as well would fail.
    expect(await call('member', path, id)).toEqual(refused)
  })

  // A missing login gets 1002 and not the 403 of a missing right, so the two cases stay
  // distinguishable.
  it('refuses the counters without a login', async () => {
    expect((await host.call('member', 'center/getSupplier')).code).toBe(1002)
  })
})

describe('the own shop and its onboarding', () => {
  it('answers the own shop\'s summary only to its merchant', async () => {
    // The summary gives the `uid` as a string, where the profile above gives the number 2001; the
    // comparison is strict about the type.
    expect(await call('supplier', 'info/main', 12001)).toMatchObject({ code: 200, data: { uid: '2001', supname: '禾田小馆（天河店）' } })
    expect(await call('supplier', 'info/main', 'demo')).toEqual(refused)
  })

  // The last two columns come from different calls and need not agree: shop 2001 has 1 in its
  // review and 3 in its application.
  it.each([
    [12001, '2001', 1, 3],
    [12002, '2002', 1, 2],
    [12003, '2003', -1, -1],
  ])('answers member %i the review and application of its shop %s', async (id, uid, checkstatus, status) => {
    expect(await call('supplier', 'info/getMerch', id, { uid })).toMatchObject({ code: 200, data: { info: { checkstatus } } })
    expect(await call('supplier', 'HfMerchantDataEnt/getShjjInfo', id, { uid })).toMatchObject({ code: 200, data: { status } })
  })

  // An empty `uid` must not fall back to the member's own shop: 12001 owns 2001 and is still
  // refused when it names none.
  it.each([
    ['another member\'s shop', 12001, '2002'],
    ['a member without a shop', 'demo', '2001'],
    ['no shop named', 12001, ''],
  ] as const)('refuses the records of %s', async (_, id, uid) => {
    expect(await call('supplier', 'info/getMerch', id, { uid })).toEqual(refused)
    expect(await call('supplier', 'HfMerchantDataEnt/getShjjInfo', id, { uid })).toEqual(refused)
  })

  it('answers each member its own alerts, none by default', async () => {
    expect(await call('supplier', 'HfMerchantDataEnt/beneficiaryAlert', 12002)).toMatchObject({ code: 200, data: { beneficiary_alert: 1, new_alert: 0 } })
    expect(await call('supplier', 'HfMerchantDataEnt/beneficiaryAlert', 12003)).toMatchObject({ code: 200, data: { new_alert: 1, supplier_uid: '2003' } })
    // The demo member gets the handler's default reply, whose numbers are 0 and texts empty.
    expect(await call('supplier', 'HfMerchantDataEnt/beneficiaryAlert', 'demo')).toMatchObject({ code: 200, data: { new_alert: 0, beneficiary_alert: 0 } })
  })
})

describe('the rest of the tab', () => {
  // The balance is kept per member id as text and formatted to two decimals; a member without one
  // counts as '0' and reads '0.00'.
  it('answers the Zeph券 of the cashier in the profile', async () => {
    expect((await call('member', 'Center/main', 'demo')).data).toMatchObject({ discontsprice: '150.00' })
    expect((await call('member', 'Center/main', 12001)).data).toMatchObject({ discontsprice: '0.00' })
  })

  it('answers the notice texts and the open orders', async () => {
    expect(await call('member', 'center/notice', 'demo')).toEqual({ code: 200, data: ['欢迎来到Tarvelo会员中心', '到店买单可享绿色积分补贴，详情请咨询客服'] })
    expect(await call('order', 'Lists/waitOrder', 'demo')).toEqual({ code: 200, data: { zznum: 0, tgnum: 1, shopnum: 2 } })
    // A member with no waiting record gets three zeros, not an empty reply.
    expect(await call('order', 'Lists/waitOrder', 13010)).toEqual({ code: 200, data: { zznum: 0, tgnum: 0, shopnum: 0 } })
  })

  it('shows the member without a mobile no bound number', async () => {
    expect(await call('member', 'Info/member_info', 13020)).toMatchObject({ code: 200, data: { member: { mobile: '' } } })
  })
})
