// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoToken, useDevHost } from './testing'
import { smsCode } from './member-login.js'

/**
 * Checks the member module's security, profile, account merge and account switch calls, and the
 * shop module's browsing history, against a local host. `call` sends a request as the demo member
 * by default, while `login` obtains a token for tests that need another member or a changed
 * password. Changes are confirmed through a second call where one can show them, such as
 * Info/member_info after a new mobile. The tests expect seeded mobiles and passwords at their
 * start, so changes must not outlast the test that makes them.
 */
const host = useDevHost()

const demo = demoToken

/** Calls a module as the app does and returns the reply body. */
function call(path: string, fields: Record<string, string> = {}, token = demo, module = 'member') {
  // The data is typed unknown because replies carry a text, an object or a bare token; tests that
  // look inside it cast it first.
  return host.call<unknown>(module, path, { fields, token })
}

/**
 * Signs in with an empty token, since no session exists yet. The default is the password the
 * seeded members used here share.
 */
async function login(mobile: string, pwd = '123456') {
  return ((await call('login/dologin', { mobile, pwd }, '')).data as { token: string }).token
}

describe('the security forms', () => {
  it('changes the login password with the code sent to the bound mobile', async () => {
    expect(await call('Sendcode/forgetcode', { mobile: '13800000000' })).toEqual({ code: 200, data: '发送成功' })
    expect(await call('Forget/main', { mobile: '13800000000', code: smsCode, password: 'newpass-88' })).toMatchObject({ code: 200 })
    // Signing in with the new password is the proof that it was stored; the token is 16 bytes
    // written as 32 hex digits.
    expect(await login('13800000000', 'newpass-88')).toMatch(/^[0-9a-f]{32}$/)
  })

  it('sets the withdrawal password, which the host then reports as set and never sends back', async () => {
    expect(await call('Info/paymain')).toEqual({ code: 200, data: { paypwd: '' } })
    // The code is checked before the password's form, so this valid password still gets the code
    // error, and the five digits below reach the length check only with the right code.
    expect(await call('info/paysubmit', { code: '000000', paypwdnew: '123456' })).toEqual({ code: 0, data: '验证码错误' })
    expect(await call('info/paysubmit', { code: smsCode, paypwdnew: '12345' })).toEqual({ code: 0, data: '提现密码须为6位数字' })
    expect(await call('info/paysubmit', { code: smsCode, paypwdnew: '123456' })).toEqual({ code: 200, data: '设置成功' })
    expect(await call('Info/paymain')).toEqual({ code: 200, data: { paypwd: '1' } })
  })

  it('moves the account to a new mobile, but not to one another member holds', async () => {
    // This call only checks the number's form and logs the fixed code. It stores nothing, so the
    // Editmobile calls below do not depend on it.
    expect(await call('Sendcode/bindmobilecode', { mobile: '13800000000' })).toEqual({ code: 200, data: '发送成功' })
    expect(await call('Editmobile/main', { mobile: '13800000000', code: smsCode, newmobile: '13900000000' })).toEqual({ code: 0, data: '该手机号已被其他账号绑定' })
    // `mobile` has to repeat the number currently bound; that is compared first, before the code
    // and the new number.
    expect(await call('Editmobile/main', { mobile: '13800000001', code: smsCode, newmobile: '13912345678' })).toEqual({ code: 0, data: '手机号与绑定手机不一致' })
    // Passing here also shows that the two refusals changed nothing, as the old number must still
    // be the bound one.
    expect(await call('Editmobile/main', { mobile: '13800000000', code: smsCode, newmobile: '13912345678' })).toEqual({ code: 200, data: '修改成功' })
    expect(await call('Info/member_info')).toMatchObject({ data: { member: { mobile: '13912345678' } } })
  })

  it('binds the WeChat mobile of a member with a recommender, and asks a member without one for a recommender id', async () => {
    // Any non-empty `code1` counts as authorisation on this host, and the number is taken from
    // `phoneNumber`.
    expect(await call('bindmobile/bmobile', { phoneNumber: '13712340000', code1: 'wx-code' })).toEqual({ code: 200, data: { mobile: '13712340000' } })
    const without = await login('13900000000')
    // The missing recommender is found before the number is read. Its own code, 40001, sets it
    // apart from the ordinary refusals with 0.
    expect(await call('bindmobile/bmobile', { phoneNumber: '13712340001', code1: 'wx-code' }, without)).toMatchObject({ code: 40001 })
  })
})

describe('the profile', () => {
  it('saves the nickname and the avatar, and refuses an empty nickname', async () => {
    // The nickname is trimmed first, so two spaces count as empty, and nothing is written before
    // that check.
    expect(await call('Info/main', { id: '10001', nickname: '  ' })).toEqual({ code: 0, data: '请输入昵称' })
    // The handler ignores `id` and `mobile` and changes the member the token belongs to.
    expect(await call('Info/main', { id: '10001', nickname: '新昵称', avatar: 'http://127.0.0.1/img/uploads/a.png', mobile: '13800000000' })).toEqual({ code: 200, data: '修改成功' })
    expect(await call('Info/member_info')).toMatchObject({ data: { member: { nickname: '新昵称', avatar: 'http://127.0.0.1/img/uploads/a.png' } } })
  })
})

describe('the account merge', () => {
  // The two identities belong to different members, 10001 and 10000; a pair leading to one member
  // would be refused as needing no merge.
  const identities = { wechat_access_token: 'wx-access', wechat_openid: 'wx-openid-10001', alipay_code: 'ali-merge-10000' }

  it('names the member of each identity and merges them, keeping the one chosen', async () => {
    expect(await call('Combine/getWechatAuthMember', identities)).toEqual({ code: 200, data: { member: { id: 10001 } } })
    expect(await call('Combine/getAliPayAuthMember', identities)).toEqual({ code: 200, data: { member: { id: 10000 } } })
    expect(await call('Combine/submitCombine', { ...identities, save_member: '0' })).toEqual({ code: 0, data: '请选择保留的账号' })
    // With '2' the Alipay member 10000 is kept and 10001 is recorded as merged; '1' would reverse
    // the pair. submitCombine resolves both identities again, so it does not rely on the two
    // lookups above.
    expect(await call('Combine/submitCombine', { ...identities, save_member: '2' })).toEqual({ code: 200, data: '合并成功' })
  })

  it('refuses identities it does not know', async () => {
    expect(await call('Combine/getAliPayAuthMember', { alipay_code: 'forged' })).toEqual({ code: 0, data: '支付宝授权已失效，请重新授权' })
    // The access token is present, so the refusal comes from the unknown openid and not from a
    // missing authorisation.
    expect(await call('Combine/getWechatAuthMember', { wechat_access_token: 'a', wechat_openid: 'other' })).toMatchObject({ code: 0 })
  })
})

describe('the account switch', () => {
  it('lets an operator with the right take over a member by id or by mobile', async () => {
    const operator = await login('13600000000')
    const byId = await call('login/changeUser', { id: '10001', mobile: '', pwd: 'switch-1234' }, operator)
    expect(byId.code).toBe(200)
    // The reply's data is the new session token itself, and asking who it belongs to proves the
    // switch.
    expect(await call('Info/member_info', {}, String(byId.data))).toMatchObject({ data: { member: { id: 10001 } } })
    // A filled `id` takes precedence and the mobile is then ignored, so `id` has to be empty for
    // the lookup by mobile.
    const byMobile = await call('login/changeUser', { id: '', mobile: '13900000000', pwd: 'switch-1234' }, operator)
    expect(await call('Info/member_info', {}, String(byMobile.data))).toMatchObject({ data: { member: { id: 10000 } } })
  })

  // The handler checks the right, then the password, then the target. Each row is valid up to the
  // check it aims at: the member without the right sends the correct password.
  it.each([
    ['a wrong permission password', 'operator', { id: '10001', mobile: '', pwd: 'guess' }, '权限密码错误'],
    ['a member without the right', 'demo', { id: '10000', mobile: '', pwd: 'switch-1234' }, '您没有切换账号的权限'],
    ['an unknown member', 'operator', { id: '99999', mobile: '', pwd: 'switch-1234' }, '用户不存在'],
  ])('refuses %s', async (_case, who, fields, refusal) => {
    // The table is built before the tests run, so it names the caller and the token is fetched
    // here.
    const token = who === 'operator' ? await login('13600000000') : demo
    expect(await call('login/changeUser', fields, token)).toEqual({ code: 0, data: refusal })
  })

  it('keeps no permission password in its request log', async () => {
    const operator = await login('13600000000')
    await call('login/changeUser', { id: '10001', mobile: '', pwd: 'switch-1234' }, operator)
    const log = await (await fetch(new URL('/__devhost/requests?module=member&path=login/changeUser', host.running.url))).json()
    // The filter by path keeps the operator's own sign-in out of the result, leaving one entry.
    expect(log).toHaveLength(1)
    expect(log[0].body).toEqual({ id: '10001', mobile: '', pwd: '***' })
    // Searching the whole log text also catches the password in a field other than the body.
    expect(JSON.stringify(log)).not.toContain('switch-1234')
  })
})

describe('the browsing history', () => {
  it('gives ten goods to a page, then an empty page', async () => {
    const first = (await call('history/display', { page: '1' }, demo, 'shop')) as { code: number; data: { list: { goodsid: number }[] } }
    // The seeded history holds 14 goods: ten, then four, and page 3 is an empty list with code
    // 200.
    expect(first.data.list).toHaveLength(10)
    expect(first.data.list[0]).toEqual({ goodsid: 3, title: '家用便携榨汁杯 无线充电', saleprice: '69.90', thumb: '/img/goods/3.svg' })
    expect(((await call('history/display', { page: '2' }, demo, 'shop')).data as { list: unknown[] }).list).toHaveLength(4)
    expect(await call('history/display', { page: '3' }, demo, 'shop')).toEqual({ code: 200, data: { list: [] } })
  })
})
