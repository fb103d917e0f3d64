/*
 * Runs shareLive against a faked platform and page stack and inspects the calls it makes. The
 * route comes from the page on top of the stack, the inviter from the stored member profile, and
 * the picture and fallback address from the live settings. The other two tests cover a share that
 * is rejected and an empty stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/app'
import { LIVE_SHARE_TITLE, shareLive } from './liveShare'
import { liveShare } from './liveSettings'

let app: TestApp

describe('sharing a live page', () => {
  beforeEach(() => {
    // The last entry is the page on top, so the shared path must start with 'pages/index/live' and
    // not with the first route.
    app = startApp({ pages: [{ id: 1, route: 'pages/mallHome/selfMall', options: {} }, { id: 2, route: 'pages/index/live', options: {} }] })
  })

  it.each([
    ['the profile\'s mid', { mid: 10000, member: { id: 10001 } }, 'pages/index/live?mid=10000'],
    ['a mid kept as text', { mid: '10002' }, 'pages/index/live?mid=10002'],
    ['no mid in the profile', { member: { id: 10001 } }, 'pages/index/live?mid='],
    ['no profile at all', undefined, 'pages/index/live?mid='],
  ])('shares the top page to a chat as a mini-program card with %s', async (_case, profile, path) => {
    // Without a profile nothing is stored at all, and the path still ends in an empty mid.
    if (profile) app.fake.storage.set('memberInfo', profile)
    await shareLive({ title: LIVE_SHARE_TITLE })
    expect(app.fake.callsOf('wechat.share')).toEqual([[{
      scene: 'WXSceneSession',
      type: 5,
      title: 'Tarvelo开播了，快来看看吧！',
      imageUrl: liveShare.picture,
      miniProgram: expect.objectContaining({ path, type: 0, webUrl: liveShare.webUrl }),
    }]])
  })

  it('says a failed share may be tried again, as a browser that cannot share does', async () => {
    app.fake.answer('wechat.share', { reject: { errMsg: 'share:fail 当前环境不支持微信分享' } })
    // The rejection is caught inside, so this await resolves; called without arguments, it also
    // shows the default title.
    await shareLive()
    expect(app.fake.callsOf('wechat.share')[0][0].title).toBe('消费享补贴，就用Tarvelo')
    expect(app.toasts()).toEqual(['分享失败，请重试！'])
  })

  it('shares nothing and asks to open the page again when no page is on the stack', async () => {
    app.stack.pages = []
    await shareLive()
    expect(app.fake.callsOf('wechat.share')).toEqual([])
    expect(app.fake.callsOf('ui.modal')).toEqual([[expect.objectContaining({ title: '提示', content: '分享失败，请退出页面重进试试！' })]])
  })
})
