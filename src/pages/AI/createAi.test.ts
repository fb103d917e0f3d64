/*
 * Mounts the video creation page and takes it from the empty form to a paid video. A likeness and
 * a voice come from pickers fed by the mocked material list. In text mode the text is first turned
 * into speech, whose address then goes into the video request; in voice mode the member's own
 * uploaded audio takes that place. The remaining tests cover the order of the checks, the question
 * asked on a change of mode, repeated taps, and the delayed opening of the finished works.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import CreateAi from './createAi.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/AI/Human', options: {} }, { id: 2, route: 'pages/AI/createAi', options: {} }] })
})
afterEach(() => vi.useRealTimers())

const material = (id: number, name: string) => ({ id, name, coverUrl: `/c${id}.svg`, url: `http://h/${id}`, status: 1 })
/**
 * Type 2 gives likenesses 51 and 52, another type voice 61; the requests asserted below carry
 * these ids.
 */
const byType = (fields: Record<string, string>) =>
  fields.type === '2' ? [material(51, '小美'), material(52, '小帅')] : [material(61, '温柔女声')]
/**
 * Only page 1 has rows, so a further scroll meets an empty page. The total stays 2 whatever the
 * list holds.
 */
const listed: Answerer = (fields) => ({ code: 200, data: { list: fields.page === '1' ? byType(fields) : [], total: 2 } })

/**
 * The overrides are spread last and so replace the default answer of the same path.
 */
function answer(overrides: Record<string, Answer | Answerer> = {}) {
  return answerApi(server, 'ai', {
    'Ai/materialList': listed,
    'Ai/genAudio': { code: 200, data: { url: 'http://h/speech.mp3' } },
    'Ai/genVideo': { code: 200, data: '视频生成中' },
    ...overrides,
  })
}

/**
 * With fake timers, steps of 0 ms finish the pending requests while the delay under test stays
 * untouched; otherwise settle() does the waiting.
 */
const flush = async () => {
  if (vi.isFakeTimers()) for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
  else await settle()
}
/**
 * Matches part of the label and takes the first hit, so a button with further text beside the name
 * is found too.
 */
const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find((one) => one.text().includes(text))!
async function tap(wrapper: VueWrapper, text: string) {
  await button(wrapper, text).trigger('click')
  await flush()
}
async function pick(wrapper: VueWrapper, opener: string, name: string) {
  await tap(wrapper, opener)
  await tap(wrapper, name)
}
const pay = (wrapper: VueWrapper) => tap(wrapper, '立即支付')
const open = async () => (await mountPage('pages/AI/createAi', CreateAi, { app })).wrapper

/**
 * Fills every field text mode needs, ending with likeness 52, voice 61 and the text "大家好". The
 * page handle is returned for tests that hide or close it.
 */
async function textDriven() {
  const sent = answer()
  const { wrapper, page } = await mountPage('pages/AI/createAi', CreateAi, { app })
  await pick(wrapper, '请选择数字人', '小帅')
  await wrapper.get('input').setValue('春季上新')
  await pick(wrapper, '请选择音色', '温柔女声')
  await wrapper.get('textarea').setValue('大家好')
  return { wrapper, sent, page }
}

describe('the checks, in order', () => {
  it('with nothing filled in says "请选择数字人" only and sends nothing', async () => {
    const sent = answer()
    const wrapper = await open()
    await pay(wrapper)
    expect(app.toasts()).toEqual(['请选择数字人'])
    // Not even a material list was asked for: the pickers load when opened, and the check fails
    // before any request.
    expect(sent).toEqual([])
  })

  it.each([
    ['text-driven without a voice', 1, '请选择音色'],
    ['voice-driven without own audio', 2, '请选择音频'],
  ] as const)('%s: %s', async (_case, mode, missing) => {
    answer()
    const wrapper = await open()
    // The likeness and the name are filled in so that the first gap left is the one belonging to
    // the mode.
    await pick(wrapper, '请选择数字人', '小美')
    await wrapper.get('input').setValue('视频')
    if (mode === 2) await wrapper.get('.create__tab-voice').trigger('click')
    await pay(wrapper)
    expect(app.toasts()).toEqual([missing])
  })
})

describe('the driving mode', () => {
  it('switches at once without a voice; with one it asks, and "放弃" stays', async () => {
    answer()
    const wrapper = await open()
    await wrapper.get('.create__tab-voice').trigger('click')
    await flush()
    expect(app.fake.callsOf('ui.modal')).toEqual([])
    expect(wrapper.text()).toContain('请提交用于模仿的声音素材')
    await wrapper.get('.create__tab-text').trigger('click')
    await pick(wrapper, '请选择音色', '温柔女声')
    // Has to be queued before the tab is tapped, as the tap raises the question.
    app.fake.answerOnce('ui.modal', { confirm: false, cancel: true })
    await wrapper.get('.create__tab-voice').trigger('click')
    await flush()
    expect(app.fake.callsOf('ui.modal')).toEqual([[{ title: '是否放弃文本驱动?', content: '更换驱动方式将放弃文本驱动', cancelText: '放弃', confirmText: '确认更改' }]])
    // The text field exists only in text mode, so finding it proves that the mode did not change.
    expect(wrapper.find('textarea').exists()).toBe(true)
  })

  it('"确认更改" switches and keeps the voice and the text for the way back', async () => {
    const { wrapper } = await textDriven()
    // No modal answer is queued here and the switch still goes through, so the fake's default
    // reply counts as a confirmation.
    await wrapper.get('.create__tab-voice').trigger('click')
    await flush()
    expect(wrapper.find('textarea').exists()).toBe(false)
    await wrapper.get('.create__tab-text').trigger('click')
    await flush()
    // Two changes of mode but one question: going back to text asks nothing.
    expect(app.fake.callsOf('ui.modal')).toHaveLength(1)
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('大家好')
    expect(wrapper.text()).toContain('温柔女声')
  })

  it('the counter starts at 0 and stops at 500', async () => {
    const { wrapper } = await textDriven()
    await wrapper.get('textarea').setValue('')
    expect(wrapper.get('.create__counter').text()).toBe('0 / 500字')
    // One character over the limit; the counter reads 500, not 501.
    await wrapper.get('textarea').setValue('字'.repeat(501))
    expect(wrapper.get('.create__counter').text()).toBe('500 / 500字')
  })
})

describe('the pickers', () => {
  it('ask finished materials of their type, 10 a page, and go on asking after an empty page', async () => {
    const sent = answer()
    const wrapper = await open()
    await tap(wrapper, '请选择数字人')
    const list = wrapper.get('[data-test="picker-list"]')
    // The first scroll asks for page 2, which is empty and brings up the end notice. The second
    // still asks for page 3.
    await list.trigger('scroll')
    await flush()
    expect(wrapper.text()).toContain('没有更多了~')
    await list.trigger('scroll')
    await flush()
    // The fields arrive as strings, so the numbers are compared as text. Status 1 restricts the
    // list to finished materials.
    expect(calls(sent, 'Ai/materialList')).toEqual([1, 2, 3].map((page) => ({ type: '2', page: String(page), pageSize: '10', status: '1' })))
  })

  it('each opening starts afresh with its own type', async () => {
    const sent = answer()
    const wrapper = await open()
    await pick(wrapper, '请选择数字人', '小美')
    await tap(wrapper, '请选择音色')
    // The voice picker starts at page 1 again and does not continue the paging of the likenesses.
    expect(calls(sent, 'Ai/materialList').map((fields) => [fields.type, fields.page])).toEqual([['2', '1'], ['1', '1']])
    // The creation tile comes first, and no likeness is left over from the picker opened before.
    expect(wrapper.findAll('.create__tile').map((tile) => tile.text())).toEqual(['创建声音', '温柔女声'])
  })
})

describe('paying', () => {
  it('text-driven: speaks the text, then makes the video with the speech, and opens my works 1 s later', async () => {
    const { wrapper, sent } = await textDriven()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await pay(wrapper)
    expect(calls(sent, 'Ai/genAudio')).toEqual([{ audio_id: '61', statement: '大家好' }])
    // The audio_url is the address genAudio returned, which ties the two requests together and
    // fixes their order.
    expect(calls(sent, 'Ai/genVideo')).toEqual([{ name: '春季上新', video_id: '52', audio_url: 'http://h/speech.mp3', forecast_seconds: '50' }])
    // Shown twice with the same title, once for the speech and once for the video.
    expect(app.fake.callsOf('ui.showLoading')).toEqual([[{ title: '创作生成中' }], [{ title: '创作生成中' }]])
    expect(app.toasts()).toEqual(['视频生成中'])
    // 999 ms and then 1 more pin the delay to exactly 1 s.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(app.stack.navigateTo).toHaveBeenCalledWith('/pages/AI/myAssets?type=1')
  })

  it('voice-driven: a recording is uploaded at once and its address drives the video', async () => {
    const sent = answer()
    app.fake.answer('http.upload', { statusCode: 200, data: JSON.stringify({ code: 200, data: { url: 'http://h/own.webm', filename: 'own.webm' } }) })
    const wrapper = await open()
    await pick(wrapper, '请选择数字人', '小美')
    await wrapper.get('input').setValue('口播')
    await wrapper.get('.create__tab-voice').trigger('click')
    await tap(wrapper, '开始录音')
    await tap(wrapper, '停止录音')
    expect(wrapper.text()).toContain('own.webm')
    await pay(wrapper)
    // The member's own audio needs no speech made from text, so that request is left out.
    expect(calls(sent, 'Ai/genAudio')).toEqual([])
    expect(calls(sent, 'Ai/genVideo')).toEqual([{ name: '口播', video_id: '51', audio_url: 'http://h/own.webm', forecast_seconds: '50' }])
  })

  it('taps while the chain runs send nothing, so compute is paid once', async () => {
    let release!: () => void
    // Keeps the video request open until release() is called, so the second tap is sure to land
    // while the chain is running.
    const held = new Promise<void>((resolve) => (release = resolve))
    const { wrapper, sent } = await textDriven()
    // Replaces the video's answer alone. The speech requests still reach the earlier handlers and
    // are recorded in `sent`.
    answerApi(server, 'ai', { 'Ai/genVideo': async () => (await held, { code: 200, data: 'ok' }) })
    await pay(wrapper)
    await pay(wrapper)
    release()
    await flush()
    await pay(wrapper)
    // Three taps make two speeches: the first and the one after the release. The tap in between
    // sent nothing.
    expect(calls(sent, 'Ai/genAudio')).toHaveLength(2)
  })

  it.each([
    ['a refused speech stops silently', { 'Ai/genAudio': { code: 0, data: '' } }, [], 1],
    ['a lost speech closes its indicator', { 'Ai/genAudio': 'network' }, ['网络连接失败，请检查网络后重试'], 1],
    ['a lost video closes its indicator', { 'Ai/genVideo': 'network' }, ['网络连接失败，请检查网络后重试'], 2],
  ] as const)('%s and stays', async (_case, overrides, toasts, indicators) => {
    const { wrapper } = await textDriven()
    // Set after the defaults and used in their place, so the form could still be filled from the
    // normal material list.
    answerApi(server, 'ai', overrides)
    await pay(wrapper)
    expect(app.toasts()).toEqual(toasts)
    expect(app.fake.callsOf('ui.showLoading')).toHaveLength(indicators)
    // As many closed as shown. A failed speech ends the chain after one indicator, a lost video
    // after two.
    expect(app.fake.callsOf('ui.hideLoading')).toHaveLength(indicators)
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
  })

  it('the push of my works waits while another page is on top, and goes with the page', async () => {
    const { wrapper, page } = await textDriven()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await pay(wrapper)
    page.hide()
    // Three times the delay passes while the page is hidden, and nothing is opened.
    await vi.advanceTimersByTimeAsync(3000)
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
    page.show()
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.stack.navigateTo).toHaveBeenCalledTimes(1)

    // Pays a second time to set up another delayed opening, this time ended by closing the page.
    await pay(wrapper)
    page.unload()
    await vi.advanceTimersByTimeAsync(3000)
    // The count stays at the first opening: the second went away with the page.
    expect(app.stack.navigateTo).toHaveBeenCalledTimes(1)
  })
})
