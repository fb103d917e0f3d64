import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { fakePageStack } from '../../tests/pageStack'
import { alipayCodeOf, handleLoginReply, storedBindMid, type LoginReplyOptions, type LoginVia } from './loginResult'
import { setPageStack } from '@/services/navigation'
import { createNavigator, setNavigator } from '@/services/navigator'

let fake: FakePlatform
let stack: ReturnType<typeof fakePageStack>

function start(storage: Record<string, unknown> = {}) {
  fake = createFakePlatform({ storage })
  setPlatform(fake)
  stack = fakePageStack()
  setPageStack(stack)
  setNavigator(createNavigator())
}

beforeEach(() => start())

/** Every page-stack operation asked for, in order. */
function navigation(): string[] {
  return [
    ...stack.switchTab.mock.calls.map(([target]) => `switchTab ${target}`),
    ...stack.reLaunch.mock.calls.map(([target]) => `reLaunch ${target}`),
    ...stack.navigateTo.mock.calls.map(([target]) => `navigateTo ${target}`),
    ...stack.redirectTo.mock.calls.map(([target]) => `redirectTo ${target}`),
  ]
}

const stored = (key: string) => fake.storageDump()[key]

describe('a successful login', () => {
  it.each<[LoginVia, unknown, string, unknown, string[]]>([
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
  ])('via %s with %j stores token %j, Qz_recotabshops %j and opens %j', (via, reply, token, recotab, opened) => {
    expect(handleLoginReply(reply, { via })).toEqual({ status: 'signedIn', token })
    expect(stored('token')).toBe(token)
    expect(stored('Qz_recotabshops')).toBe(recotab)
    expect(navigation()).toEqual(opened)
  })

  it('marks Qz_recotabshops after the recommender-ID dialog when its caller asks for it', () => {
    handleLoginReply({ code: 200, data: 'tk' }, { via: 'recommenderId', recotabShops: true })
    expect(stored('Qz_recotabshops')).toBe(1)
  })

  it.each<[string, LoginReplyOptions, unknown]>([
    ['the WeChat login whose mid came from bindMid clears it', { via: 'wechat', fromBindMid: true }, null],
    ['the WeChat login with a mid of its own leaves it', { via: 'wechat', fromBindMid: false }, '2001'],
    ['WeChat phone binding clears it', { via: 'wechatPhone' }, null],
    ['WeChat recommender binding clears it', { via: 'wechatRecommender' }, null],
    ['Alipay phone binding leaves it', { via: 'alipayPhone' }, '2001'],
    ['Alipay recommender binding leaves it', { via: 'alipayRecommender' }, '2001'],
    ['the Alipay code login leaves it', { via: 'alipay' }, '2001'],
  ])('bindMid: %s', (_case, options, after) => {
    start({ bindMid: '2001' })
    handleLoginReply({ code: 200, data: 'tk' }, options)
    expect(stored('bindMid')).toBe(after)
  })

  it('writes no bindMid when none was stored', () => {
    handleLoginReply({ code: 200, data: 'tk' }, { via: 'wechatPhone' })
    expect(fake.callsOf('storage.set').map(([key]) => key)).toEqual(['token'])
  })

  it.each([
    ['mobile', { code: 200, data: {} }],
    ['mobile', { code: 200, data: 'tk-not-in-a-record' }],
    ['wechat', { code: 200, data: '' }],
    ['alipay', { code: 200, data: null }],
  ] as const)('via %s, a 200 without a token (%j) stores and opens nothing', (via, reply) => {
    expect(handleLoginReply(reply, { via }).status).toBe('refused')
    expect(fake.callsOf('storage.set')).toEqual([])
    expect(navigation()).toEqual([])
  })
})

describe('identities without a mobile or a recommender', () => {
  it.each<[LoginVia, number, string]>([
    ['wechat', 10003, '/pages/public/BindPhone?id=u-1'],
    ['wechat', 10006, '/pages/public/BindRecommender?id=u-1'],
    ['alipay', 10003, '/pages/public/BindPhone?id=u-1&type=zhifubao'],
    ['alipay', 10006, '/pages/public/BindRecommender?id=u-1&type=zhifubao'],
    ['wechatPhone', 10006, '/pages/public/BindRecommender?id=u-1'],
    ['alipayPhone', 10006, '/pages/public/BindRecommender?id=u-1&type=zhifubao'],
  ])('via %s, code %i opens %s', (via, code, target) => {
    const outcome = handleLoginReply({ code, data: '请绑定' }, { via, identity: 'u-1' })
    expect(outcome).toEqual({ status: code === 10003 ? 'bindPhone' : 'bindRecommender', target })
    expect(navigation()).toEqual([`navigateTo ${target}`])
    expect(fake.callsOf('storage.set')).toEqual([])
  })

  it('carries an identity with reserved characters escaped', () => {
    const outcome = handleLoginReply({ code: 10003 }, { via: 'alipay', identity: 'a&b=c' })
    expect(outcome).toMatchObject({ target: '/pages/public/BindPhone?id=a%26b%3Dc&type=zhifubao' })
  })

  it.each<[LoginVia, number]>([
    ['wechatPhone', 10003],
    ['alipayPhone', 10003],
    ['wechatRecommender', 10006],
    ['alipayRecommender', 10003],
    ['mobile', 10003],
    ['quickLogin', 10006],
    ['wechat', 40001],
    ['recommenderId', 40001],
  ])('via %s, code %i is a refusal that opens nothing', (via, code) => {
    expect(handleLoginReply({ code, data: 'x' }, { via, identity: 'u-1' })).toMatchObject({ status: 'refused', code })
    expect(navigation()).toEqual([])
  })

  it('asks the quick-login caller for a recommender id on 40001', () => {
    expect(handleLoginReply({ code: 40001, data: '' }, { via: 'quickLogin' })).toEqual({ status: 'recommenderIdNeeded' })
    expect(navigation()).toEqual([])
  })
})

describe('refusals', () => {
  it.each<[LoginVia, unknown, string[]]>([
    ['mobile', { code: 0, data: '账号或密码错误' }, ['账号或密码错误']],
    ['mobile', { code: 500, data: 42 }, ['42']],
    // The request client has shown 403's text already.
    ['mobile', { code: 403, data: '账号已冻结' }, []],
    ['mobile', { code: 0, data: '' }, []],
    ['mobile', '<html>bad gateway</html>', []],
    ['wechat', { code: 0, data: '授权失败' }, []],
    ['alipay', { code: 0, data: '授权失败' }, []],
    ['wechatRecommender', { code: 0, data: '推荐人不存在' }, []],
  ])('via %s, %j shows %j', (via, reply, toasts) => {
    expect(handleLoginReply(reply, { via }).status).toBe('refused')
    expect(fake.callsOf('ui.toast')).toEqual(toasts.map((title) => [{ title, icon: 'none' }]))
    expect(fake.callsOf('storage.set')).toEqual([])
    expect(navigation()).toEqual([])
  })
})

describe('storedBindMid', () => {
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
  it('carries an Alipay code from the login page through both binding pages to a relaunch, leaving bindMid', () => {
    start({ bindMid: '2001' })
    const steps = [
      handleLoginReply({ code: 10003 }, { via: 'alipay', identity: 'ali-7' }),
      handleLoginReply({ code: 10006 }, { via: 'alipayPhone', identity: 'ali-7' }),
      handleLoginReply({ code: 200, data: 'tk-ali' }, { via: 'alipayRecommender', identity: 'ali-7' }),
    ]
    expect(steps.map((step) => step.status)).toEqual(['bindPhone', 'bindRecommender', 'signedIn'])
    expect(navigation()).toEqual([
      'reLaunch /pages/mallHome/selfMall',
      'navigateTo /pages/public/BindPhone?id=ali-7&type=zhifubao',
      'navigateTo /pages/public/BindRecommender?id=ali-7&type=zhifubao',
    ])
    expect(fake.storageDump()).toEqual({ bindMid: '2001', token: 'tk-ali', Qz_recotabshops: 1 })
  })

  it.each([
    ['with', { bindMid: '2001' }, { bindMid: null, token: 'tk-wx' }],
    ['without', {}, { token: 'tk-wx' }],
  ])('carries a WeChat unionid through both binding pages %s a stored bindMid', (_case, storage, after) => {
    start(storage)
    const steps = [
      handleLoginReply({ code: 10003 }, { via: 'wechat', identity: 'union-3', fromBindMid: 'bindMid' in storage }),
      handleLoginReply({ code: 10006 }, { via: 'wechatPhone', identity: 'union-3' }),
      handleLoginReply({ code: 200, data: 'tk-wx' }, { via: 'wechatRecommender', identity: 'union-3' }),
    ]
    expect(steps.map((step) => step.status)).toEqual(['bindPhone', 'bindRecommender', 'signedIn'])
    expect(navigation()).toEqual([
      'reLaunch /pages/mallHome/selfMall',
      'navigateTo /pages/public/BindPhone?id=union-3',
      'navigateTo /pages/public/BindRecommender?id=union-3',
    ])
    // The WeChat cases of the binding pages never mark Qz_recotabshops.
    expect(fake.storageDump()).toEqual(after)
  })
})
