// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useDevHost } from './testing'
import { smsCode } from './member-login.js'

/**
 * Runs the account calls against one host, following a member from a first login or code to a
 * token that `profile` then tries out. The tests reuse the same mobiles and identities, so each
 * needs the seed state at its start: were 13700000009 still registered from one test, the
 * wrong-code row of another would be told that the mobile is taken.
 */
const host = useDevHost()
// Sending a code prints it to the console. The mock keeps that out of the test output and records
// it for the test that looks for the printed line.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

/** Posts a member-module call as the app does and returns the reply body. */
function call(path: string, fields: Record<string, string> = {}, token = '') {
  return host.call<unknown>('member', path, { fields, token })
}

/** The member a token signs in, as the member centre sees it. */
async function profile(token: string) {
  const reply = await call('Center/main', {}, token)
  // Hands back the bare code when the token is refused, so a failed `toMatchObject` shows that
  // code.
  return reply.code === 200 ? (reply.data as { member: { id: number; mobile: string }; referrer: { id?: number } }) : reply.code
}

describe('mobile and password', () => {
  it('signs the demo member in with a token that later calls accept', async () => {
    const reply = await call('login/dologin', { mobile: '13800000000', pwd: '123456' })
    expect(reply.code).toBe(200)
    // `login/dologin` wraps its token in an object, while the WeChat and Alipay calls below answer
    // the token itself as `data`.
    const { token } = reply.data as { token: string }
    expect(await profile(token)).toMatchObject({ member: { id: 10001 }, referrer: { id: 10000 } })
  })

  // The empty pairs matter because members can exist with neither mobile nor password, such as
  // those `login/bindmid` creates. The handler skips empty passwords, otherwise two blank fields
  // would match such a member.
  it.each([
    [{ mobile: '13800000000', pwd: 'wrong' }],
    [{ mobile: '', pwd: '' }],
    [{ mobile: '13800000000', pwd: '' }],
  ])('refuses %j with a text', async (fields) => {
    expect(await call('login/dologin', fields)).toEqual({ code: 0, data: '账号或密码错误' })
  })
})

describe('SMS codes, registration and reset', () => {
  it('prints the fixed code of every send', async () => {
    expect(await call('sendcode/doSendcode', { mobile: '13700000009' })).toEqual({ code: 200, data: '发送成功' })
    expect(console.log).toHaveBeenCalledWith(`[devhost] SMS code for 13700000009: ${smsCode}`)
  })

  // '12345' fails the pattern of a 1 followed by ten digits. 13700000009 fits it but belongs to no
  // member, which `forgetcode` refuses and `doSendcode` does not mind.
  it.each([
    ['sendcode/doSendcode', { mobile: '12345' }, '请输入正确的手机号'],
    ['Sendcode/forgetcode', { mobile: '13700000009' }, '该手机号未注册'],
  ])('%s refuses %j', async (path, fields, text) => {
    expect(await call(path, fields)).toEqual({ code: 0, data: text })
  })

  it('registers a member under a recommender, who can then log in', async () => {
    const fields = { referral: '10001', mobile: '13700000009', password: 'pass-word', code: smsCode, nickname: '小林' }
    expect(await call('Register/main', fields)).toEqual({ code: 200, data: '注册成功' })
    // Registration answers a text and no token, so the new member has to log in separately.
    const login = await call('login/dologin', { mobile: '13700000009', pwd: 'pass-word' })
    expect(await profile((login.data as { token: string }).token)).toMatchObject({ member: { mobile: '13700000009' }, referrer: { id: 10001 } })
  })

  // Each row spoils one field of a valid registration. The handler stops at its first failed
  // check, in the order recommender, mobile, code, password, so the other fields must stay valid
  // for the expected text to appear.
  it.each([
    [{ referral: '99999' }, '推荐人不存在'],
    [{ mobile: '13800000000' }, '该手机号已注册'],
    [{ code: '000000' }, '验证码错误'],
    [{ password: 'short' }, '密码最少8位'],
  ])('refuses a registration with %j', async (change, text) => {
    const fields = { referral: '10001', mobile: '13700000009', password: 'pass-word', code: smsCode, nickname: '小林', ...change }
    expect(await call('Register/main', fields)).toEqual({ code: 0, data: text })
  })

  it('resets a password with the code, after which only the new one works', async () => {
    expect(await call('Sendcode/forgetcode', { mobile: '13800000000' })).toMatchObject({ code: 200 })
    // A wrong code leaves the old password in place.
    expect(await call('Forget/main', { mobile: '13800000000', code: '000000', password: 'new-pass-1' })).toEqual({ code: 0, data: '验证码错误' })
    expect(await call('Forget/main', { mobile: '13800000000', code: smsCode, password: 'new-pass-1' })).toEqual({ code: 200, data: '密码修改成功' })
    expect((await call('login/dologin', { mobile: '13800000000', pwd: '123456' })).code).toBe(0)
    expect((await call('login/dologin', { mobile: '13800000000', pwd: 'new-pass-1' })).code).toBe(200)
  })

  // The mask keeps the first three and last four digits, so 13800000000 reads 138****0000. An
  // empty id fails the digits test before it could be turned into the number 0.
  it.each([
    ['10001', { code: 200, data: { info: { id: 10001, avatar: '/img/avatar/10001.svg', mobile: '138****0000', nickname: '演示会员' } } }],
    ['99999', { code: 0, data: '推荐人不存在' }],
    ['', { code: 0, data: '推荐人不存在' }],
  ])('checks recommender %j', async (mid, reply) => {
    expect(await call('Checkagent/main', { mid })).toEqual(reply)
  })
})

describe('WeChat identities', () => {
  const wx = (openid: string) => call('login/wxlogin', { access_token: 'at', openid })

  // The codes follow what the identity already has: a member gives 200, no mobile 10003, and a
  // mobile without a recommender 10006. An unknown openid is stored as a new identity, so it also
  // starts at 10003.
  it.each([
    ['wx-openid-10001', 200],
    ['wx-openid-new', 10003],
    ['wx-openid-norec', 10006],
    ['an-openid-never-seen', 10003],
  ])('%s logs in with code %i', async (openid, code) => {
    expect((await wx(openid)).code).toBe(code)
  })

  it('binds a new identity to a mobile, then a recommender, and signs it in', async () => {
    expect((await wx('wx-openid-new')).code).toBe(10003)
    // The code is checked before the mobile is stored, so this attempt leaves the identity as it
    // was.
    expect(await call('login/userlogin', { mobile: '13700000005', vcode: '000000', unionid: 'wx-union-new' })).toEqual({ code: 0, data: '验证码错误' })
    expect((await call('login/userlogin', { mobile: '13700000005', vcode: smsCode, unionid: 'wx-union-new' })).code).toBe(10006)
    expect(await call('login/bindagent', { unionid: 'wx-union-new', agentid: '99999' })).toEqual({ code: 0, data: '推荐人不存在' })
    // With mobile and recommender both known the member is created here. The identity keeps its
    // id, which is why the login at the end succeeds at once.
    const bound = await call('login/bindagent', { unionid: 'wx-union-new', agentid: '10001' })
    expect(bound.code).toBe(200)
    expect(await profile(bound.data as string)).toMatchObject({ member: { mobile: '13700000005' }, referrer: { id: 10001 } })
    expect((await wx('wx-openid-new')).code).toBe(200)
  })

  // No recommender is asked for, since the mobile already leads to member 10001 and no new member
  // is made.
  it('joins an identity to the member who already holds the mobile', async () => {
    const reply = await call('login/userlogin', { mobile: '13800000000', vcode: smsCode, unionid: 'wx-union-new' })
    expect(reply.code).toBe(200)
    expect(await profile(reply.data as string)).toMatchObject({ member: { id: 10001 } })
  })

  // The bindings live on the host's state and start as a copy of the seed. Were the seed list
  // itself changed, the reset could not bring 10003 back.
  it('forgets every binding when the host is reset', async () => {
    await call('login/userlogin', { mobile: '13800000000', vcode: smsCode, unionid: 'wx-union-new' })
    host.running.host.reset()
    expect((await wx('wx-openid-new')).code).toBe(10003)
  })

  // '0' is a valid number but no member's id, so it gets the same 40001 as an empty one.
  it.each([
    [{ code1: 'c', mid: '10001' }, 200],
    [{ code1: 'c', mid: '' }, 40001],
    [{ code1: 'c', mid: '0' }, 40001],
  ])('quick login %j answers %i', async (fields, code) => {
    expect((await call('login/xcxlogin', { encryptedData: 'e', iv: 'i', ...fields })).code).toBe(code)
  })

  it('signs in through the recommender-ID dialog', async () => {
    expect(await call('login/bindmid', { code: 'c', agentid: '42' })).toEqual({ code: 0, data: '推荐人不存在' })
    const reply = await call('login/bindmid', { code: 'c', agentid: '10000' })
    expect(await profile(reply.data as string)).toMatchObject({ referrer: { id: 10000 } })
  })
})

describe('Alipay identities', () => {
  // The empty code is refused before the lookup, which would otherwise store an identity under an
  // empty key.
  it.each([
    ['ali-code-10001', 200],
    ['ali-code-norec', 10006],
    ['a-code-never-seen', 10003],
    ['', 0],
  ])('code %j logs in with code %i', async (code, expected) => {
    expect((await call('Login/appLoginAliPay', { code })).code).toBe(expected)
  })

  // Alipay has no second id like the WeChat `unionid`, so the three calls must send the same code;
  // another one would start a new identity without the mobile.
  it('binds a mobile and a recommender to a new code and signs it in', async () => {
    expect((await call('Login/appLoginAliPay', { code: 'ali-x' })).code).toBe(10003)
    expect((await call('Login/appMobileLoginAliPay', { mobile: '13700000006', vcode: smsCode, code: 'ali-x' })).code).toBe(10006)
    const bound = await call('Login/appBindMidAliPay', { code: 'ali-x', agentid: '10001' })
    expect(await profile(bound.data as string)).toMatchObject({ member: { mobile: '13700000006' }, referrer: { id: 10001 } })
  })
})
