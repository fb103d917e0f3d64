// @vitest-environment node
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { urls } from '@/settings'
import { useMsw } from '../../tests/msw'
import { fakePageStack } from '../../tests/pageStack'
import { confirmLogout, logOut, logoutReset } from './logout'
import { setPageStack } from '@/services/navigation'

const server = useMsw()
let fake: FakePlatform
let stack: ReturnType<typeof fakePageStack>

const shjj = { status: 1, uid: 88 }

/** A member's phone after a while in the app. */
const lived = {
  token: 'tk-1', mid: '2001', bindMid: '2001', level: { 2: '会员' }, userInfo: { id: 10001 }, memberInfo: { member: {} },
  client_id: 'c-9', upOrderType: 1, addre: '广州', live_id: '77', isDesktopCut: true, chooseActive: 2, QPinTuan: '-2',
  Qz_recotabshops: 0, yinsi: 0, searchHistory: ['耳机'],
  ver: '1.0.25', x: 113.26, y: 23.13, ShjjInfo: shjj,
}

function start(storage: Record<string, unknown>) {
  fake = createFakePlatform({ storage })
  setPlatform(fake)
  stack = fakePageStack()
  setPageStack(stack)
}

beforeEach(() => start(lived))

function doout(reply: object | 'transport failure') {
  let calls = 0
  server.use(
    http.post(`${urls.api}member.php/logout/doout`, () => {
      calls++
      return reply === 'transport failure' ? HttpResponse.error() : HttpResponse.json(reply)
    }),
  )
  return { get calls() {
    return calls
  } }
}

describe('the logout reset', () => {
  it.each([
    ['everything set', lived, { ShjjInfo: shjj, ver: '1.0.25', Qz_recotabshops: 1, x: 113.26, y: 23.13, yinsi: 1 }],
    ['ShjjInfo empty', { ...lived, ShjjInfo: '' }, { ver: '1.0.25', Qz_recotabshops: 1, x: 113.26, y: 23.13, yinsi: 1 }],
    ['ShjjInfo cleared to null', { ...lived, ShjjInfo: null }, { ver: '1.0.25', Qz_recotabshops: 1, x: 113.26, y: 23.13, yinsi: 1 }],
    // An absent position comes back as an empty entry, as the version does.
    ['no position, no version', { token: 'tk-1' }, { ver: '', Qz_recotabshops: 1, x: '', y: '', yinsi: 1 }],
  ])('with %s keeps exactly %j', (_case, before, after) => {
    start(before)
    logoutReset()
    expect(fake.storageDump()).toEqual(after)
    expect(stack.reLaunch.mock.calls).toEqual([['/pages/public/login']])
  })
})

describe('logOut', () => {
  it.each([
    ['200', { code: 200, data: '退出成功' }],
    ['200 as text', { code: '200', data: '' }],
  ])('on code %s resets storage and opens the login page alone', async (_case, reply) => {
    const host = doout(reply)
    expect(await logOut()).toBe(true)
    expect(host.calls).toBe(1)
    expect(fake.storageDump()).toEqual({ ShjjInfo: shjj, ver: '1.0.25', Qz_recotabshops: 1, x: 113.26, y: 23.13, yinsi: 1 })
    expect(stack.reLaunch.mock.calls).toEqual([['/pages/public/login']])
  })

  it.each([
    ['a refusal', { code: 0, data: '退出失败' }],
    ['a reply without a code', { data: 'ok' }],
    ['no reply', 'transport failure'],
  ] as const)('%s leaves storage as it was and the member logged in', async (_case, reply) => {
    doout(reply)
    expect(await logOut()).toBe(false)
    expect(fake.storageDump()).toEqual(lived)
    expect(stack.reLaunch).not.toHaveBeenCalled()
  })

  it('beside the forced re-login, which keeps its own list and the inviter the reply names', async () => {
    doout({ code: 1002, data: { mid: '3001', msg: '请先登录' } })
    expect(await logOut()).toBe(false)
    expect(fake.storageDump()).toEqual({ ver: '1.0.25', x: 113.26, y: 23.13, QPinTuan: '-2', ShjjInfo: shjj, yinsi: 0, mid: '3001' })
    expect(stack.reLaunch.mock.calls).toEqual([['/pages/public/login?mid=3001']])
  })
})

describe('confirmLogout', () => {
  it('asks without a title; cancel sends nothing', async () => {
    const host = doout({ code: 200 })
    fake.answer('ui.modal', { confirm: false, cancel: true })
    expect(await confirmLogout()).toBe(false)
    expect(fake.callsOf('ui.modal')).toEqual([[{ content: '确定要退出登录，切换其它账号吗？' }]])
    expect(host.calls).toBe(0)
    expect(fake.storageDump()).toEqual(lived)
  })

  it('confirm logs out', async () => {
    doout({ code: 200 })
    fake.answer('ui.modal', { confirm: true, cancel: false })
    expect(await confirmLogout()).toBe(true)
    expect(stack.reLaunch.mock.calls).toEqual([['/pages/public/login']])
  })
})
