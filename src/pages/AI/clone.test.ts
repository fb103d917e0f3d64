/*
 * Mounts the cloning page with a faked phone and follows a likeness or a voice from its source to
 * the submission. The query picks the tab, each tab holds its own form, and the bar reflects the
 * form in view. Previews and submissions both go through `http.upload`, so the tests tell them
 * apart by their form fields, their count or their toasts. The last block covers the delayed
 * hand-over to the member's assets, which depends on the page still being open and on top.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, settle, startApp, type TestApp } from '../../../tests/app'
import Clone from './clone.vue'

let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/AI/Human', options: {} }, { id: 2, route: 'pages/AI/clone', options: {} }] })
})
afterEach(() => vi.useRealTimers())

/**
 * Wraps a body the way an upload returns it: HTTP 200 with the JSON as text. A refusal therefore
 * differs only in the code within the body.
 */
const reply = (body: object) => ({ statusCode: 200, data: JSON.stringify(body) })
const stored = (url: string) => reply({ code: 200, data: { url, filename: 'f' } })
const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find((one) => one.text() === text)!
const bar = (wrapper: VueWrapper) => wrapper.get('.ai-bar button')
/**
 * Waits for pending work under either clock. With fake timers it takes twenty steps of 0 ms, which
 * drain chained promises without using up any of the delay under test; otherwise it waits with
 * settle().
 */
const flush = async () => {
  if (vi.isFakeTimers()) for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
  else await settle()
}

async function tap(wrapper: VueWrapper, text: string) {
  await button(wrapper, text).trigger('click')
  await flush()
}

const open = async (query: Record<string, string> = {}) => mountPage('pages/AI/clone', Clone, { app, query })

describe('the tabs', () => {
  it.each([
    [{ type: '1' }, '请输入声音名称'],
    [{}, '请输入分身名称'],
  ])('query %j opens the form with %s', async (query, placeholder) => {
    const { wrapper } = await open(query)
    // Comparing the whole list of placeholders also proves that the other tab's form is not shown.
    expect(wrapper.findAll('input').map((input) => input.attributes('placeholder'))).toEqual([placeholder])
  })

  it('another value shows no form until a tab is tapped', async () => {
    // cloneTabOf('5') gives 0, which matches neither tab, so no input is drawn.
    const { wrapper } = await open({ type: '5' })
    expect(wrapper.find('input').exists()).toBe(false)
    await wrapper.get('.clone__tab-voice').trigger('click')
    expect(wrapper.get('input').attributes('placeholder')).toBe('请输入声音名称')
  })

  it('each tab keeps its form, and the bar follows the active one', async () => {
    app.fake.answer('http.upload', stored('http://h/v.mp4'))
    app.fake.answerOnce('media.chooseVideo', { tempFilePath: 'blob:v', duration: 1, size: 1, width: 1, height: 1, name: 'v.mp4' })
    const { wrapper } = await open()
    await wrapper.get('input').setValue('我的分身')
    // A name alone is not enough; the label changes only after the video has been stored too.
    expect(bar(wrapper).text()).toBe('请上传要求内容并输入姓名')
    await tap(wrapper, '上传视频')
    expect(app.toasts()).toEqual(['上传成功'])
    // The chosen file goes again with the submission.
    expect(app.fake.callsOf('http.upload')[0][0]).toMatchObject({ filePath: 'blob:v', keepFile: true })
    expect(bar(wrapper).text()).toBe('立即创建')
    await wrapper.get('.clone__tab-voice').trigger('click')
    // The voice form is still empty, so the bar goes back to asking although the likeness form is
    // complete.
    expect(bar(wrapper).text()).toBe('请上传要求内容并输入姓名')
    await wrapper.get('.clone__tab-likeness').trigger('click')
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('我的分身')
    expect(bar(wrapper).text()).toBe('立即创建')
  })
})

describe('the voice source', () => {
  it.each([
    ['voice.MP3', true],
    ['voice.m4a', false],
    ['voice.wav', true],
    ['voice.aac', true],
  ])('a chosen %s is uploaded: %s', async (name, uploaded) => {
    // Set for the refused .m4a as well, so a missing upload there comes from the check of the name
    // and not from a missing answer.
    app.fake.answer('http.upload', stored('http://h/a.mp3'))
    app.fake.answerOnce('media.chooseAudio', { tempFilePath: 'blob:a', size: 1, name })
    const { wrapper } = await open({ type: '1' })
    await tap(wrapper, '上传音频')
    // The indicator is up before the file is known, so it appears for a refused file too.
    expect(app.fake.callsOf('ui.showLoading')[0]).toEqual([{ title: '请稍候' }])
    expect(app.fake.callsOf('http.upload')).toHaveLength(uploaded ? 1 : 0)
    expect(app.toasts()).toEqual(uploaded ? ['上传成功'] : ['仅支持 .mp3 / .wav / .aac 文件'])
    expect(wrapper.find('audio').exists()).toBe(uploaded)
  })

  it('a refused preview upload says so and keeps the form', async () => {
    app.fake.answer('http.upload', reply({ code: 0, data: 'x' }))
    app.fake.answerOnce('media.chooseAudio', { tempFilePath: 'blob:a', size: 1, name: 'a.mp3' })
    const { wrapper } = await open({ type: '1' })
    await tap(wrapper, '上传音频')
    // The page's own wording is shown and the server's 'x' is not.
    expect(app.toasts()).toEqual(['上传失败请重试'])
    expect(wrapper.find('audio').exists()).toBe(false)
  })

  it('records under "录制中！", and a stopped recording becomes the voice without an upload', async () => {
    const { wrapper } = await open({ type: '1' })
    await tap(wrapper, '点击录制')
    expect(app.fake.callsOf('ui.showLoading')).toEqual([[{ title: '录制中！' }]])
    await tap(wrapper, '关闭录制')
    expect(app.fake.callsOf('ui.hideLoading')).toHaveLength(1)
    expect(app.toasts()).toEqual(['录制结束'])
    // The preview plays the local recording. The file first travels with the submission, so no
    // upload has been made by now.
    expect(wrapper.get('audio').attributes('src')).toMatch(/^blob:/)
    expect(app.fake.callsOf('http.upload')).toEqual([])
  })

  it('a refused microphone is the recorder\'s error, and the flag goes off', async () => {
    // The recorder's errMsg is what the toast repeats; without a text there, a general failure
    // message would be shown.
    app.fake.answer('media.startRecording', { reject: { errMsg: '未获得麦克风权限，无法录音' } })
    const { wrapper } = await open({ type: '1' })
    await tap(wrapper, '点击录制')
    expect(app.toasts()).toEqual(['未获得麦克风权限，无法录音'])
    // The button reads "点击录制" again only if the recording flag was reset, so the next tap starts a
    // recording instead of stopping one.
    expect(button(wrapper, '点击录制')).toBeTruthy()
    expect(app.fake.callsOf('ui.hideLoading')).toHaveLength(1)
  })
})

describe('submitting', () => {
  // Gives a complete voice form. By its end one indicator has been closed and "录制结束" has been
  // shown, which the later counts allow for.
  async function recorded() {
    const opened = await open({ type: '1' })
    await opened.wrapper.get('input').setValue('旁白')
    await tap(opened.wrapper, '点击录制')
    await tap(opened.wrapper, '关闭录制')
    return opened
  }

  it('sends the file with its name and type once for taps within 1,500 ms, then hands over to my voices 2 s later', async () => {
    app.fake.answer('http.upload', reply({ code: 200, data: '提交成功，正在克隆' }))
    const { wrapper } = await recorded()
    // Faked only now, since the recording above is awaited on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await bar(wrapper).trigger('click')
    // A second tap at the same instant falls within the interval; the single request below shows
    // it was dropped.
    await bar(wrapper).trigger('click')
    await flush()
    // Kept once sent: a refused material is sent again from the same form.
    expect(app.fake.callsOf('http.upload').map(([request]) => [request.name, request.formData, request.filePath.startsWith('blob:'), request.keepFile])).toEqual([
      ['file', { name: '旁白', type: '1' }, true, true],
    ])
    expect(app.toasts().at(-1)).toBe('提交成功，正在克隆')
    // 1,999 ms and then 1 more pin the delay to exactly 2 s.
    await vi.advanceTimersByTimeAsync(1999)
    expect(app.stack.redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // The two pages number voices differently: type 1 when cloning, tab 3 among the assets.
    expect(app.stack.redirectTo).toHaveBeenCalledWith('/pages/AI/myAssets?type=3')
  })

  it.each([
    ['waits while another page is on top and runs once this one shows again', 'show', 1],
    ['is dropped when the page closes', 'unload', 0],
  ] as const)('the hand-over %s', async (_case, then, redirects) => {
    app.fake.answer('http.upload', reply({ code: 200, data: 'ok' }))
    const { wrapper, page } = await recorded()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await bar(wrapper).trigger('click')
    await flush()
    // Hidden before the 2 s are over; the 5 s that follow would have been ample for the hand-over
    // to run.
    page.hide()
    await vi.advanceTimersByTimeAsync(5000)
    expect(app.stack.redirectTo).not.toHaveBeenCalled()
    if (then === 'show') page.show()
    else page.unload()
    // Leaves up to 2 s after the page shows again, so the test holds whether the hand-over runs at
    // once or after a new delay.
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.stack.redirectTo).toHaveBeenCalledTimes(redirects)
  })

  it.each([
    ['a refusal says "提交失败，请重试"', reply({ code: 0, data: '名称重复' }), ['提交失败，请重试']],
    ['a lost submission closes the indicator only', { reject: { errMsg: 'uploadFile:fail' } }, []],
  ] as const)('%s and stays', async (_case, answer, toasts) => {
    app.fake.answer('http.upload', answer)
    const { wrapper } = await recorded()
    // Leaves "录制结束" from the recording out of the comparison.
    const before = app.toasts().length
    await bar(wrapper).trigger('click')
    await flush()
    expect(app.toasts().slice(before)).toEqual(toasts)
    expect(app.fake.callsOf('ui.showLoading').at(-1)).toEqual([{ title: '提交中' }])
    // One was closed by the recording and one by the submission, even when the connection was
    // lost.
    expect(app.fake.callsOf('ui.hideLoading')).toHaveLength(2)
    expect(app.stack.redirectTo).not.toHaveBeenCalled()
  })
})
