/*
 * Checks what a logout leaves on the phone, where it leads and what the caller gets back. Most
 * cases start from `lived`, a storage full of member data, and compare the whole dump, so a key
 * wrongly kept or dropped shows up. The reset is tested alone, then behind the server's answer in
 * `logOut`, then behind the question in `confirmLogout`. Server replies and modal answers must be
 * registered before the call under test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { NO_REPLY } from '@/api/reply'
import { answerApi, startApp, useMsw, type Answer, type TestApp } from '../../tests/app'
import { confirmLogout, logOut, logoutReset } from './logout'

const server = useMsw()
let app: TestApp

const shjj = { status: 1, uid: 88 }

/** A member's phone after a while in the app. */
const lived = {
  token: 'tk-1', mid: '2001', bindMid: '2001', level: { 2: '会员' }, userInfo: { id: 10001 }, memberInfo: { member: {} },
  client_id: 'c-9', upOrderType: 1, addre: '广州', live_id: '77', isDesktopCut: true, chooseActive: 2, QPinTuan: '-2',
  Qz_recotabshops: 0, yinsi: 0, searchHistory: ['耳机'],
  ver: '1.0.25', x: 113.26, y: 23.13, ShjjInfo: shjj,
}

function start(storage: Record<string, unknown>) {
  app = startApp({ storage, pages: [] })
}

beforeEach(() => start(lived))

/**
 * `yinsi` stays in this dump, since its value tells the paths apart: the reset sets it to 1, the
 * forced re-login leaves it at 0.
 */
const stored = () => app.fake.storageDump()
const relaunches = () => app.stack.reLaunch.mock.calls

/**
 * Returns the list of requests received, which fills as they arrive, so a case can take it first
 * and count afterwards.
 */
function doout(reply: Answer) {
  return answerApi(server, 'member', { 'logout/doout': reply })
}

describe('the logout reset', () => {
  // `Qz_recotabshops` and `yinsi` go from 0 to 1, so they are written and not merely kept.
  // `ShjjInfo` survives only with content: '' and null both make it disappear.
  it.each([
    ['everything set', lived, { ShjjInfo: shjj, ver: '1.0.25', Qz_recotabshops: 1, x: 113.26, y: 23.13, yinsi: 1 }],
    ['ShjjInfo empty', { ...lived, ShjjInfo: '' }, { ver: '1.0.25', Qz_recotabshops: 1, x: 113.26, y: 23.13, yinsi: 1 }],
    ['ShjjInfo cleared to null', { ...lived, ShjjInfo: null }, { ver: '1.0.25', Qz_recotabshops: 1, x: 113.26, y: 23.13, yinsi: 1 }],
    // An absent position comes back as an empty entry, as the version does.
    ['no position, no version', { token: 'tk-1' }, { ver: '', Qz_recotabshops: 1, x: '', y: '', yinsi: 1 }],
  ])('with %s keeps exactly %j', (_case, before, after) => {
    start(before)
    logoutReset()
    expect(stored()).toEqual(after)
    expect(relaunches()).toEqual([['/pages/public/login']])
  })
})

describe('logOut', () => {
  it.each([
    ['200', { code: 200, data: '退出成功' }],
    ['200 as text', { code: '200', data: '' }],
  ])('on code %s resets storage and opens the login page alone', async (_case, reply) => {
    const sent = doout(reply)
    expect(await logOut()).toMatchObject({ ok: true })
    expect(sent).toHaveLength(1)
    expect(stored()).toEqual({ ShjjInfo: shjj, ver: '1.0.25', Qz_recotabshops: 1, x: 113.26, y: 23.13, yinsi: 1 })
    expect(relaunches()).toEqual([['/pages/public/login']])
  })

  // Storage is cleared only after a 200. Any of these failures must leave `lived` intact, token
  // included, and show no toast.
  it.each([
    ['a refusal', { code: 0, data: '退出失败' }, { reason: 'refused', message: '退出失败' }],
    ['a reply without a code', { data: 'ok' }, { reason: 'malformed' }],
    ['no reply', 'network', { reason: 'offline', message: NO_REPLY }],
  ] as const)('%s leaves storage as it was and the member logged in, for the caller to tell', async (_case, reply, failure) => {
    doout(reply)
    expect(await logOut()).toMatchObject({ ok: false, ...failure })
    expect(stored()).toEqual(lived)
    expect(relaunches()).toEqual([])
    expect(app.toasts()).toEqual([])
  })

  // With 1002 the forced re-login does the clearing: `QPinTuan` survives, `Qz_recotabshops` goes,
  // and `mid` changes from 2001 to the reply's 3001.
  it('beside the forced re-login, which keeps its own list and the inviter the reply names', async () => {
    doout({ code: 1002, data: { mid: '3001', msg: '请先登录' } })
    expect(await logOut()).toMatchObject({ ok: false, handled: true })
    expect(stored()).toEqual({ ver: '1.0.25', x: 113.26, y: 23.13, QPinTuan: '-2', ShjjInfo: shjj, yinsi: 0, mid: '3001' })
    // A single relaunch, so the ordinary reset did not run on top of this one.
    expect(relaunches()).toEqual([['/pages/public/login?mid=3001']])
  })
})

describe('confirmLogout', () => {
  // Cancelling gives undefined, which a caller can tell from a failed logout's result with `ok:
  // false`.
  it('asks without a title; cancel sends nothing', async () => {
    const sent = doout({ code: 200 })
    app.fake.answer('ui.modal', { confirm: false, cancel: true })
    expect(await confirmLogout()).toBeUndefined()
    expect(app.fake.callsOf('ui.modal')).toEqual([[{ content: '确定要退出登录，切换其它账号吗？' }]])
    expect(sent).toEqual([])
    expect(stored()).toEqual(lived)
  })

  it('confirm logs out', async () => {
    doout({ code: 200 })
    app.fake.answer('ui.modal', { confirm: true, cancel: false })
    expect(await confirmLogout()).toMatchObject({ ok: true })
    expect(relaunches()).toEqual([['/pages/public/login']])
  })
})
