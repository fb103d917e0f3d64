/*
 * Feeds `settleLogin` with replies that have passed through a real login call, then checks the
 * outcome, the storage left behind and the page-stack operations asked for. `settle` is the shared
 * path: it registers the reply, makes the call and hands the result on with the `via` under test.
 * The helpers read the current `app`, which `start` replaces, so a case with storage of its own
 * must call `start` before `settle`. Smaller groups cover the two parsing functions, and the last
 * one runs several settlements in one app, where storage and navigation add up.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { loginWithPassword, loginWithWechat } from '@/api/member/login'
import { BAD_REPLY, NO_REPLY, REFUSED } from '@/api/reply'
import { useAppStore } from '@/store/app'
import { answerApi, startApp, useMsw, type Answer, type TestApp } from '../../tests/app'
import { alipayCodeOf, settleLogin, storedBindMid, type LoginOptions, type LoginVia } from './loginResult'

const server = useMsw()
/**
 * Replaced by each `start`. The helpers look it up when called, so they report on the newest app
 * and not on one taken earlier.
 */
let app: TestApp

function start(storage: Record<string, unknown> = {}) {
  app = startApp({ storage, pages: [] })
}

// A fresh app with empty storage for each case, so that no token or recorded navigation carries
// over from the one before.
beforeEach(() => start())

/**
 * The server answers a login call with `reply` and the answer is settled as `via`'s.
 * The password login wraps its token in a record; the others share one shape.
 */
async function settle(reply: Answer, options: LoginOptions) {
  // The password call needs its own branch because it accepts only `{ token }`: a bare string is
  // malformed to it, as a case below shows.
  if (options.via === 'mobile') {
    answerApi(server, 'member', { 'login/dologin': reply })
    return settleLogin(await loginWithPassword({ mobile: '', pwd: '' }), options)
  }
  // The remaining `via` values all borrow the WeChat call. That works because `settleLogin` picks
  // its rule from `options.via` and never learns which endpoint answered.
  answerApi(server, 'member', { 'login/wxlogin': reply })
  return settleLogin(await loginWithWechat({ access_token: 'a', openid: 'o' }), options)
}

/** Every page-stack operation asked for, in order. */
function navigation(): string[] {
  // The list is grouped by kind of operation, with call order kept only within a kind. A
  // `reLaunch` made last therefore still stands before an earlier `navigateTo`; expected lists
  // must be written that way.
  const { stack } = app
  return [
    ...stack.switchTab.mock.calls.map(([target]) => `switchTab ${target}`),
    ...stack.reLaunch.mock.calls.map(([target]) => `reLaunch ${target}`),
    ...stack.navigateTo.mock.calls.map(([target]) => `navigateTo ${target}`),
    ...stack.redirectTo.mock.calls.map(([target]) => `redirectTo ${target}`),
  ]
}

/** Storage apart from `yinsi`, which the request client writes back after every call. */
function stored(): Record<string, unknown> {
  const { yinsi: _yinsi, ...rest } = app.fake.storageDump()
  return rest
}

/** The keys the login wrote, beside the request client's `yinsi`. */
const written = () => app.fake.callsOf('storage.set').map(([key]) => key).filter((key) => key !== 'yinsi')

describe('a successful login', () => {
  // The columns are the login, the reply, the token, `Qz_recotabshops` afterwards (undefined where
  // the rule does not write it) and the navigation. The list is empty for the two logins whose
  // landing is 'stay'.
  it.each<[LoginVia, Answer, string, unknown, string[]]>([
    ['mobile', { code: 200, data: { token: 'tk-m' } }, 'tk-m', 1, ['switchTab /pages/individualism/user']],
    ['wechat', { code: 200, data: 'tk-w' }, 'tk-w', 1, ['reLaunch /pages/mallHome/selfMall']],
    ['alipay', { code: 200, data: 'tk-a' }, 'tk-a', 1, ['switchTab /pages/individualism/user']],
    ['wechatPhone', { code: 200, data: 'tk-wp' }, 'tk-wp', undefined, ['reLaunch /pages/mallHome/selfMall']],
    ['alipayPhone', { code: 200, data: 'tk-ap' }, 'tk-ap', 1, ['reLaunch /pages/mallHome/selfMall']],
    ['wechatRecommender', { code: 200, data: 'tk-wr' }, 'tk-wr', undefined, ['reLaunch /pages/mallHome/selfMall']],
    ['alipayRecommender', { code: 200, data: 'tk-ar' }, 'tk-ar', 1, ['reLaunch /pages/mallHome/selfMall']],
    ['recommenderId', { code: 200, data: 'tk-r' }, 'tk-r', undefined, []],
    ['quickLogin', { code: 200, data: 'tk-q' }, 'tk-q', undefined, []],
    ['switch', { code: 200, data: 'tk-s' }, 'tk-s', 1, ['switchTab /pages/individualism/user']],
    // The server has sent the code as text and the token as a number.
    ['wechat', { code: '200', data: 987 }, '987', 1, ['reLaunch /pages/mallHome/selfMall']],
    ['mobile', { code: 200, data: { token: 988 } }, '988', 1, ['switchTab /pages/individualism/user']],
  ])('via %s with %j stores token %j, Qz_recotabshops %j and opens %j', async (via, reply, token, recotab, opened) => {
    // The outcome carries the number 200 and a text token even for the rows that send '200' or
    // 987. `settleLogin` compares codes with `===`, so the conversion has to happen before it.
    expect(await settle(reply, { via })).toEqual({ ok: true, code: 200, data: { status: 'signedIn', token } })
    expect(stored().token).toBe(token)
    expect(stored().Qz_recotabshops).toBe(recotab)
    expect(navigation()).toEqual(opened)
  })

  // The option is joined to the rule with `??`, so a given value wins in either direction and only
  // undefined falls back. Here true overrides the false of `recommenderId`.
  it('marks Qz_recotabshops after the recommender-ID dialog when its caller asks for it', async () => {
    await settle({ code: 200, data: 'tk' }, { via: 'recommenderId', recotabShops: true })
    expect(stored().Qz_recotabshops).toBe(1)
  })

  // Clearing writes null and does not remove the key, so null is expected and not undefined.
  // `wechat` clears only with `fromBindMid`, the two WeChat binding steps clear any usable stored
  // id, and the Alipay logins keep it.
  it.each<[string, LoginOptions, unknown]>([
    ['the WeChat login whose mid came from bindMid clears it', { via: 'wechat', fromBindMid: true }, null],
    ['the WeChat login with a mid of its own leaves it', { via: 'wechat', fromBindMid: false }, '2001'],
    ['WeChat phone binding clears it', { via: 'wechatPhone' }, null],
    ['WeChat recommender binding clears it', { via: 'wechatRecommender' }, null],
    ['Alipay phone binding leaves it', { via: 'alipayPhone' }, '2001'],
    ['Alipay recommender binding leaves it', { via: 'alipayRecommender' }, '2001'],
    ['the Alipay code login leaves it', { via: 'alipay' }, '2001'],
  ])('bindMid: %s', async (_case, options, after) => {
    start({ bindMid: '2001' })
    await settle({ code: 200, data: 'tk' }, options)
    expect(stored().bindMid).toBe(after)
  })

  it.each<[LoginVia, boolean]>([
    ['switch', true],
    ['mobile', false],
    ['recommenderId', false],
  ])('via %s forgets the cached member: %s', async (via, forgets) => {
    const cached = { userInfo: { id: 10001, nickname: '运营' }, memberInfo: { member: { id: 10001 } } }
    start(cached)
    // The cached member lives in the store as well as in storage, and both are checked: if only
    // one were emptied, the previous member's profile would survive in the other.
    const store = useAppStore()
    await settle({ code: 200, data: 'tk' }, { via })
    // A forgotten member reads as undefined in storage but as an empty object in the store, hence
    // the two different expected pairs.
    expect([stored().userInfo, stored().memberInfo]).toEqual(forgets ? [undefined, undefined] : [cached.userInfo, cached.memberInfo])
    expect([store.userInfo, store.memberInfo]).toEqual(forgets ? [{}, {}] : [cached.userInfo, cached.memberInfo])
  })

  // `wechatPhone` clears only when `storedBindMid()` is not ''. The list of written keys shows
  // that the null was never set, and also that this login leaves `Qz_recotabshops` alone.
  it('writes no bindMid when none was stored', async () => {
    await settle({ code: 200, data: 'tk' }, { via: 'wechatPhone' })
    expect(written()).toEqual(['token'])
  })

  // These replies already fail in the login call. `settleLogin` returns a result that is not ok
  // unchanged, so neither the storage writes nor the landing is reached.
  it.each([
    ['mobile', { code: 200, data: {} }],
    ['mobile', { code: 200, data: 'tk-not-in-a-record' }],
    ['mobile', { code: 200, data: { token: '' } }],
    ['wechat', { code: 200, data: '' }],
    ['alipay', { code: 200, data: null }],
  ] as const)('via %s, a 200 without a token (%j) is a failure that stores and opens nothing', async (via, reply) => {
    expect(await settle(reply, { via })).toMatchObject({ ok: false, reason: 'malformed', message: BAD_REPLY })
    expect(written()).toEqual([])
    expect(navigation()).toEqual([])
  })
})

describe('identities without a mobile or a recommender', () => {
  // Both code logins lead on for 10003 and 10006, the phone-binding steps for 10006 only. The
  // Alipay rules add `type=zhifubao` to the address.
  it.each<[LoginVia, number, string]>([
    ['wechat', 10003, '/pages/public/BindPhone?id=u-1'],
    ['wechat', 10006, '/pages/public/BindRecommender?id=u-1'],
    ['alipay', 10003, '/pages/public/BindPhone?id=u-1&type=zhifubao'],
    ['alipay', 10006, '/pages/public/BindRecommender?id=u-1&type=zhifubao'],
    ['wechatPhone', 10006, '/pages/public/BindRecommender?id=u-1'],
    ['alipayPhone', 10006, '/pages/public/BindRecommender?id=u-1&type=zhifubao'],
  ])('via %s, code %i opens %s', async (via, code, target) => {
    // The identity in the target comes from the options; the reply's text is dropped once the code
    // leads on to a binding page.
    const outcome = await settle({ code, data: '请绑定' }, { via, identity: 'u-1' })
    expect(outcome).toEqual({ ok: true, code, data: { status: code === 10003 ? 'bindPhone' : 'bindRecommender', target } })
    expect(navigation()).toEqual([`navigateTo ${target}`])
    expect(written()).toEqual([])
  })

  // Unescaped, `id=a&b=c` would read as an id of `a` and a second parameter `b`. Escaping turns
  // `&` into `%26` and `=` into `%3D`, which keeps it one value.
  it('carries an identity with reserved characters escaped', async () => {
    const outcome = await settle({ code: 10003 }, { via: 'alipay', identity: 'a&b=c' })
    expect(outcome).toMatchObject({ data: { target: '/pages/public/BindPhone?id=a%26b%3Dc&type=zhifubao' } })
  })

  // The same codes are refusals where the rule's `binds` lacks them: `wechatPhone` accepts 10006
  // but not 10003. 40001 gets through for `quickLogin` alone.
  it.each<[LoginVia, number, Answer, string]>([
    ['wechatPhone', 10003, '请先绑定手机', '请先绑定手机'],
    ['alipayPhone', 10003, '请先绑定手机', '请先绑定手机'],
    ['wechatRecommender', 10006, '', REFUSED],
    ['alipayRecommender', 10003, null, REFUSED],
    ['mobile', 10003, '请先绑定手机', '请先绑定手机'],
    ['quickLogin', 10006, 'x', 'x'],
    ['wechat', 40001, '请填写推荐人', '请填写推荐人'],
    ['recommenderId', 40001, 'x', 'x'],
  ])('via %s, code %i is a refusal that opens nothing, told as %j', async (via, code, data, message) => {
    const outcome = await settle({ code, data }, { via, identity: 'u-1' })
    // `data` stays as the server sent it, while an empty or null text is replaced by `REFUSED` in
    // `message` only.
    expect(outcome).toEqual({ ok: false, reason: 'refused', code, message, handled: false, data })
    expect(navigation()).toEqual([])
  })

  // The outcome is ok although nobody is signed in, so a caller has to look at `status` before it
  // treats the login as done.
  it('asks the quick-login caller for a recommender id on 40001', async () => {
    expect(await settle({ code: 40001, data: '' }, { via: 'quickLogin' })).toEqual({ ok: true, code: 40001, data: { status: 'recommenderIdNeeded' } })
    expect(navigation()).toEqual([])
  })
})

describe('refusals', () => {
  it.each<[LoginVia, Answer, object, string[]]>([
    ['mobile', { code: 0, data: '账号或密码错误' }, { reason: 'refused', message: '账号或密码错误', handled: false }, []],
    ['mobile', { code: 500, data: 42 }, { reason: 'refused', message: '42', handled: false }, []],
    // The request client has shown 403's text already.
    ['mobile', { code: 403, data: '账号已冻结' }, { reason: 'refused', message: '账号已冻结', handled: true }, ['账号已冻结']],
    ['mobile', { code: 0, data: '' }, { reason: 'refused', message: REFUSED, handled: false }, []],
    ['mobile', '<html>bad gateway</html>', { reason: 'malformed', message: BAD_REPLY }, []],
    ['wechat', { code: 0, data: '授权失败' }, { reason: 'refused', message: '授权失败' }, []],
    ['alipay', 'network', { reason: 'offline', message: NO_REPLY }, []],
    ['wechatRecommender', { code: 0, data: '推荐人不存在' }, { reason: 'refused', message: '推荐人不存在' }, []],
  ])('via %s, %j is a failure for the page to tell: %j', async (via, reply, failure, toasts) => {
    // A partial match, so rows may leave out `handled` where it is not their point.
    expect(await settle(reply, { via })).toMatchObject({ ok: false, ...failure })
    // Telling is the page's action's; only the request client's own toast is on screen.
    expect(app.toasts()).toEqual(toasts)
    expect(written()).toEqual([])
    expect(navigation()).toEqual([])
  })
})

describe('storedBindMid', () => {
  // Numbers become text and text is trimmed before the comparison with '0', so 0 and '0' both end
  // as ''. Values of other types, such as null or an object, give '' too.
  it.each([
    ['2001', '2001'],
    [2001, '2001'],
    [' 2001 ', '2001'],
    [null, ''],
    ['', ''],
    [0, ''],
    ['0', ''],
    [{ id: 1 }, ''],
  ])('reads %j as %j', (value, expected) => {
    start({ bindMid: value })
    expect(storedBindMid()).toBe(expected)
  })

  it('reads a missing entry as empty', () => {
    expect(storedBindMid()).toBe('')
  })
})

describe('alipayCodeOf', () => {
  // For `a?k=v?x=y` the cut at "?" gives `k=v`, and the cut at "=" gives `v`. It follows that a
  // code containing "=" is shortened at that sign, as `k=v=w` shows.
  it.each([
    ['quillmere://auth_callback?auth_code=9f3c1a', '9f3c1a'],
    ['quillmere://x?whatever=abc', 'abc'],
    ['https://h5.tarvelo.test/openapp?c=', ''],
    ['quillmere://auth_callback?auth_code', ''],
    ['quillmere://auth_callback', ''],
    ['', ''],
    // Cut at every "?" and every "=": the second piece of each.
    ['a?k=v?x=y', 'v'],
    ['a?k=v=w', 'v'],
  ])('takes the code of %j as %j', (args, code) => {
    expect(alipayCodeOf(args)).toBe(code)
  })
})

describe('the binding chain', () => {
  it('carries an Alipay code from the login page through both binding pages to a relaunch, leaving bindMid', async () => {
    start({ bindMid: '2001' })
    // The awaits run one after another, each registering its own reply first. `settleLogin` keeps
    // nothing between calls, so every step has to pass the identity again.
    const steps = [
      await settle({ code: 10003 }, { via: 'alipay', identity: 'ali-7' }),
      await settle({ code: 10006 }, { via: 'alipayPhone', identity: 'ali-7' }),
      await settle({ code: 200, data: 'tk-ali' }, { via: 'alipayRecommender', identity: 'ali-7' }),
    ]
    // `step.ok &&` narrows the type, and a refused step would show up as false in the list.
    expect(steps.map((step) => step.ok && step.data.status)).toEqual(['bindPhone', 'bindRecommender', 'signedIn'])
    // The relaunch happened last but is listed first, because `navigation` groups by operation.
    expect(navigation()).toEqual([
      'reLaunch /pages/mallHome/selfMall',
      'navigateTo /pages/public/BindPhone?id=ali-7&type=zhifubao',
      'navigateTo /pages/public/BindRecommender?id=ali-7&type=zhifubao',
    ])
    expect(stored()).toEqual({ bindMid: '2001', token: 'tk-ali', Qz_recotabshops: 1 })
  })

  // The null comes from the last step: the first one answers 10003 and never signs in, so its
  // `fromBindMid` clears nothing. Without a stored id no `bindMid` entry appears at all.
  it.each([
    ['with', { bindMid: '2001' }, { bindMid: null, token: 'tk-wx' }],
    ['without', {}, { token: 'tk-wx' }],
  ])('carries a WeChat unionid through both binding pages %s a stored bindMid', async (_case, storage, after) => {
    start(storage)
    const steps = [
      await settle({ code: 10003 }, { via: 'wechat', identity: 'union-3', fromBindMid: 'bindMid' in storage }),
      await settle({ code: 10006 }, { via: 'wechatPhone', identity: 'union-3' }),
      await settle({ code: 200, data: 'tk-wx' }, { via: 'wechatRecommender', identity: 'union-3' }),
    ]
    expect(steps.map((step) => step.ok && step.data.status)).toEqual(['bindPhone', 'bindRecommender', 'signedIn'])
    expect(navigation()).toEqual([
      'reLaunch /pages/mallHome/selfMall',
      'navigateTo /pages/public/BindPhone?id=union-3',
      'navigateTo /pages/public/BindRecommender?id=union-3',
    ])
    // The WeChat cases of the binding pages never mark Qz_recotabshops.
    expect(stored()).toEqual(after)
  })
})
