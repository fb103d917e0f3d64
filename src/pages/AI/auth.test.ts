/*
 * Mounts the authorisation page against a faked phone and a mocked server and drives it as a
 * member would: choose or film a video, type a name, submit. The video passes through the phone's
 * chooser and the upload, and the address the upload returns becomes both the preview and part of
 * the submission. A fresh app is started before each test, and the clock is faked only where the
 * tap interval matters.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type Answer, type TestApp } from '../../../tests/app'
import Auth from './auth.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  // Two pages are on the stack so that going back after a submission has a page to return to.
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/AI/Human', options: {} }, { id: 2, route: 'pages/AI/auth', options: {} }] })
})
// One test fakes the timers; restoring them here keeps a stopped clock out of the next test.
afterEach(() => vi.useRealTimers())

/**
 * An upload's reply carries its body as JSON text, unlike the plain objects given to answerApi,
 * hence the stringify. The inner code is the server's verdict, apart from the HTTP status.
 */
const stored = (url: string) => ({ statusCode: 200, data: JSON.stringify({ code: 200, data: { url, filename: 'a.mp4' } }) })
const video = (path: string) => ({ tempFilePath: path, duration: 12, size: 1, width: 720, height: 1280, name: 'a.mp4' })
const bar = (wrapper: VueWrapper) => wrapper.get('.ai-bar button')

async function upload(wrapper: VueWrapper, button: '上传视频' | '立即拍摄', path = 'blob:v1') {
  // Queued for a single choice, so it has to be set before the tap that opens the chooser.
  app.fake.answerOnce('media.chooseVideo', video(path))
  await wrapper.findAll('button').find((one) => one.text() === button)!.trigger('click')
  await settle()
}

/**
 * Brings the page to the point where only the tap on the bar is left. `sent` records the requests
 * that reach the handlers set here.
 */
async function filled(submit: Answer = { code: 200, data: '提交成功' }) {
  const sent = answerApi(server, 'ai', { 'User/authSubmit': submit })
  app.fake.answer('http.upload', stored('http://h/img/uploads/a.mp4'))
  const { wrapper } = await mountPage('pages/AI/auth', Auth, { app })
  // Two spaces are enough of a name, and the submission test expects them to arrive untrimmed.
  await wrapper.get('input').setValue('  ')
  await upload(wrapper, '上传视频')
  return { wrapper, sent }
}

describe('the statement video', () => {
  it.each([
    ['上传视频', ['album']],
    ['立即拍摄', ['camera']],
  ] as const)('%s chooses from %j only and uploads it under "上传中！"', async (button, sourceType) => {
    app.fake.answer('http.upload', stored('http://h/img/uploads/a.mp4'))
    const { wrapper } = await mountPage('pages/AI/auth', Auth, { app })
    await upload(wrapper, button)
    // The outer list holds the calls and the inner one the arguments, so this also proves that the
    // chooser opened once.
    expect(app.fake.callsOf('media.chooseVideo')).toEqual([[{ sourceType }]])
    expect(app.fake.callsOf('http.upload')[0][0]).toMatchObject({ name: 'a', formData: { file: 'a' }, headers: { token: 'tk' } })
    expect(app.fake.callsOf('ui.showLoading')).toEqual([[{ title: '上传中！' }]])
    expect(app.fake.callsOf('ui.hideLoading')).toHaveLength(1)
    expect(wrapper.find('.video-view img').attributes('src')).toBe('http://h/img/uploads/a.mp4?x-oss-process=video/snapshot,t_0,f_jpg')
  })

  it('a second upload replaces the first; a cancelled choice or a refusal keeps it', async () => {
    app.fake.answerOnce('http.upload', stored('http://h/1.mp4'))
    app.fake.answerOnce('http.upload', stored('http://h/2.mp4'))
    // The refusal has HTTP status 200 and code 0 in its body; its text is what the toast shows.
    app.fake.answerOnce('http.upload', { statusCode: 200, data: JSON.stringify({ code: 0, data: '视频格式不支持' }) })
    const { wrapper } = await mountPage('pages/AI/auth', Auth, { app })
    await upload(wrapper, '上传视频', 'blob:1')
    await upload(wrapper, '上传视频', 'blob:2')
    // Tapped directly instead of through upload(), so no choice is queued: this is the cancelled
    // one.
    await wrapper.findAll('button').find((one) => one.text() === '上传视频')!.trigger('click')
    await settle()
    await upload(wrapper, '上传视频', 'blob:3')
    expect(app.toasts()).toEqual(['视频格式不支持'])
    // The second address is still shown after both the cancel and the refusal of the third video.
    expect(wrapper.find('.video-view img').attributes('src')).toContain('http://h/2.mp4?')
  })

  it('a lost upload closes the indicator and changes nothing', async () => {
    app.fake.answer('http.upload', { reject: { errMsg: 'uploadFile:fail' } })
    const { wrapper } = await mountPage('pages/AI/auth', Auth, { app })
    await upload(wrapper, '上传视频')
    expect(app.fake.callsOf('ui.hideLoading')).toHaveLength(1)
    expect(wrapper.find('.video-view').exists()).toBe(false)
  })
})

describe('the submit bar', () => {
  it('is dimmed until both the name and the video are there; a name of spaces counts', async () => {
    app.fake.answer('http.upload', stored('http://h/a.mp4'))
    const { wrapper } = await mountPage('pages/AI/auth', Auth, { app })
    expect(bar(wrapper).text()).toBe('请上传要求内容并输入姓名')
    await upload(wrapper, '上传视频')
    expect(bar(wrapper).text()).toBe('请上传要求内容并输入姓名')
    await bar(wrapper).trigger('click')
    await wrapper.get('input').setValue(' ')
    expect(bar(wrapper).text()).toBe('立即创建')
  })

  it('sends once for taps within 1,500 ms and again for one after', async () => {
    const { wrapper, sent } = await filled()
    app.stack.navigateBack.mockClear()
    // Faked after the form is filled, because filling it waits with settle(). The two timer
    // functions alone are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // These handlers take over from the ones set in filled(), so `sent` stays empty and the
    // requests are counted by their toasts instead.
    answerApi(server, 'ai', { 'User/authSubmit': { code: 0, data: '姓名与视频不符' } })
    await bar(wrapper).trigger('click')
    // The taps fall at 0, 1,499 and 1,500 ms. The last one is sent, so the interval runs from the
    // first tap and is not extended by the ignored one.
    await vi.advanceTimersByTimeAsync(1499)
    await bar(wrapper).trigger('click')
    // Steps of 0 ms let the chained promises of the request finish without moving the clock, which
    // stays at 1,499.
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
    expect(sent).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await bar(wrapper).trigger('click')
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
    // Two toasts for three taps: the middle tap sent nothing.
    expect(app.toasts()).toEqual(['姓名与视频不符', '姓名与视频不符'])
    expect(app.stack.navigateBack).not.toHaveBeenCalled()
  })

  it('an accepted submission says the server\'s text under "提交中" and goes back', async () => {
    const { wrapper, sent } = await filled()
    await bar(wrapper).trigger('click')
    await settle()
    expect(calls(sent, 'User/authSubmit')).toEqual([{ real_name: '  ', auth_url: 'http://h/img/uploads/a.mp4' }])
    // The last indicator is the submission's; the upload in filled() has shown one before it.
    expect(app.fake.callsOf('ui.showLoading').at(-1)).toEqual([{ title: '提交中' }])
    expect(app.toasts()).toEqual(['提交成功'])
    expect(app.stack.navigateBack).toHaveBeenCalledWith(1)
  })

  it.each([
    ['accepted with no text goes back without a toast', { code: 200, data: '' }, [], 1],
    ['a lost submission closes the indicator and stays', 'network', ['网络连接失败，请检查网络后重试'], 0],
  ] as const)('%s', async (_case, reply, toasts, backs) => {
    const { wrapper } = await filled(reply)
    // The upload has already closed an indicator, so the submission is measured from this count.
    const before = app.fake.callsOf('ui.hideLoading').length
    await bar(wrapper).trigger('click')
    await settle()
    expect(app.fake.callsOf('ui.hideLoading')).toHaveLength(before + 1)
    expect(app.toasts()).toEqual(toasts)
    expect(app.stack.navigateBack).toHaveBeenCalledTimes(backs)
  })
})
