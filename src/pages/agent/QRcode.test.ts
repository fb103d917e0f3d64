/*
 * Mounts the promotion poster page and checks loading, display and saving to the album. `open`
 * fixes the server's one reply and mounts; `longPress` then plays the gesture that starts a save.
 * The save runs through the fake app as a chain of confirmation, download and album, and each link
 * is read from its recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answerApi, mountPage, settle, startApp, useMsw, type Answer, type TestApp } from '../../../tests/app'
import QRcode from './QRcode.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' } })
})

async function open(reply: Answer) {
  const sent = answerApi(server, 'commission', { 'Shares/main': reply })
  const { wrapper } = await mountPage('pages/agent/QRcode', QRcode, { app })
  return { sent, wrapper }
}

async function longPress(wrapper: Awaited<ReturnType<typeof open>>['wrapper']) {
  // The fake clock must be in place before the pointer goes down, so that the press timer is set
  // on it and 500 ms pass at once. Real timers return before `settle`, so the wait for the rest of
  // the save runs on the normal clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  await wrapper.get('.poster-page__picture').trigger('pointerdown')
  vi.advanceTimersByTime(500)
  vi.useRealTimers()
  await settle()
}

describe('the promotion poster', () => {
  it.each([
    ['a poster', { code: 200, data: { img: 'https://img.test/poster-1.png' } }, true],
    ['a refusal', { code: 0, data: '海报生成中' }, false],
    ['no reply', 'network', false],
  ] as const)('hides "加载中" with %s', async (_case, reply, shown) => {
    const { wrapper } = await open(reply)
    expect(app.fake.callsOf('ui.showLoading')).toEqual([[{ title: '加载中' }]])
    // The loading sign must go away exactly once, also after a refusal or a network failure.
    expect(app.fake.callsOf('ui.hideLoading')).toHaveLength(1)
    expect(wrapper.find('.poster-page__picture').exists()).toBe(shown)
    expect(wrapper.find('.bot-tomtab [aria-current]').exists()).toBe(false)
  })

  it('saves the poster after a long press and "确定", saying so only once it is in the album', async () => {
    app.fake.answer('http.download', { statusCode: 200, tempFilePath: 'blob:poster' })
    const { wrapper } = await open({ code: 200, data: { img: 'https://img.test/poster-1.png' } })
    await longPress(wrapper)
    expect(app.fake.callsOf('ui.modal')).toEqual([[{ title: '图片保存', content: '确定要保存图片吗' }]])
    expect(app.fake.callsOf('http.download')).toEqual([[{ url: 'https://img.test/poster-1.png' }]])
    // The album gets the temporary path from the download, not the poster's web address.
    expect(app.fake.callsOf('media.saveImageToAlbum')).toEqual([['blob:poster']])
    expect(app.toasts()).toEqual(['图片保存成功'])
  })

  it('says nothing when the save fails', async () => {
    app.fake.answer('http.download', { statusCode: 200, tempFilePath: 'blob:poster' })
    // The download succeeds and only the album step is rejected, so a success toast shown too
    // early would be caught here.
    app.fake.answer('media.saveImageToAlbum', { reject: { errMsg: 'saveImageToPhotosAlbum:fail auth deny' } })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { wrapper } = await open({ code: 200, data: { img: 'https://img.test/poster-1.png' } })
    await longPress(wrapper)
    expect(app.toasts()).toEqual([])
  })
})
