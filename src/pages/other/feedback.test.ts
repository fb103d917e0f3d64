/*
 * Checks the feedback form: choosing, uploading and removing pictures, and sending the text with
 * the picture addresses. Uploads do not finish by themselves; each waits in held until a test
 * calls finish with its path, which lets the tests set the order of completion and look at the
 * page in between. Choosing and submitting are both refused while a batch is uploading. The tests
 * of the delayed tab switch replace the timers, and these are restored after each test.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import type { UploadRequest, UploadResponse } from '@/platform/types'
import { useAppStore } from '@/store/app'
import { url } from '@/store/upload'
import { answerApi, mountPage, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import Feedback from './feedback.vue'

const server = useMsw()
let fake: FakePlatform
let stack: TestApp['stack']

/** Uploads held until the test finishes them, by file path. */
let held: Map<string, { resolve: (response: UploadResponse) => void; reject: (error: unknown) => void }>

beforeEach(() => {
  ;({ fake, stack } = startApp({ storage: { token: 'tk' } }))
  held = new Map()
  // Stores the two ends of each upload's promise under its file path. Paths must differ within a
  // test, since a second upload of the same path would replace the first entry and leave that one
  // unfinished.
  fake.answer('http.upload', (request: UploadRequest) =>
    new Promise<UploadResponse>((resolve, reject) => held.set(request.filePath, { resolve, reject })))
})
// Runs after a failed test too, so replaced timers cannot stall the tests that follow.
afterEach(() => vi.useRealTimers())

const chosen = (...paths: string[]) => ({ tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 1, name: path, type: 'image/png' })) })

/**
 * 'network' rejects the upload itself. Any other reply arrives with HTTP status 200 and a JSON
 * text as its body, so a refusal such as code 0 can be seen only by reading that body. The upload
 * must have been started, or there is no entry to finish.
 */
async function finish(path: string, reply: object | 'network') {
  const upload = held.get(path)!
  if (reply === 'network') upload.reject({ errMsg: 'uploadFile:fail' })
  else upload.resolve({ statusCode: 200, data: JSON.stringify(reply) })
  await settle()
}

const stored = (address: string) => ({ code: 200, data: { url: address, filename: 'x.png' } })

const toasts = () => fake.callsOf('ui.toast').map(([options]) => options.title)
const pictures = (wrapper: VueWrapper) => wrapper.findAll('.feedback__picture img').map((img) => img.attributes('src'))
const addTile = (wrapper: VueWrapper) => wrapper.get('button[aria-label="添加图片"]')
const submitButton = (wrapper: VueWrapper) => wrapper.get('.feedback__actions button')
/**
 * The spinner sits inside the add tile, which stays on the page during an upload and can still be
 * tapped.
 */
const isBusy = (wrapper: VueWrapper) => addTile(wrapper).find('.van-loading').exists()

async function open() {
  const { wrapper } = await mountPage('pages/other/feedback', Feedback)
  return wrapper
}

/**
 * The picker's answer is set before the tap that uses it up. On return the uploads have started
 * but are still held, so the caller has to finish them.
 */
async function choose(wrapper: VueWrapper, ...paths: string[]) {
  fake.answerOnce('media.chooseImage', chosen(...paths))
  await addTile(wrapper).trigger('click')
  await settle()
}

async function type(wrapper: VueWrapper, text: string) {
  await wrapper.get('textarea').setValue(text)
}

describe('the form', () => {
  it('shows its labels, the text box and the add tile, and the permission notice while it is set', async () => {
    const wrapper = await open()
    expect(wrapper.text()).toContain('反馈内容')
    expect(wrapper.text()).toContain('上传图片')
    expect(wrapper.get('textarea').attributes('placeholder')).toBe('请输入你要反馈的内容')
    expect(wrapper.find('.permiss-view').exists()).toBe(false)
    // The notice follows the store: it is absent on opening and appears once the information is
    // set, without mounting the page again.
    useAppStore().setPermissionInfo({ Title: '相机权限使用说明', Alert: '用于拍摄反馈图片' })
    await settle()
    expect(wrapper.get('.permiss-view').text()).toContain('相机权限使用说明')
  })
})

describe('pictures', () => {
  it('asks the camera or album for several pictures and uploads each at once with the token', async () => {
    const wrapper = await open()
    await choose(wrapper, 'p1', 'p2')
    expect(fake.callsOf('media.chooseImage')).toEqual([[{ count: 9, sourceType: ['album', 'camera'] }]])
    // Neither upload has been finished at this point, so finding both requests shows that the
    // second does not wait for the first. The token is the one put into storage at the start.
    expect(fake.callsOf('http.upload').map(([request]) => request)).toEqual(['p1', 'p2'].map((filePath) => ({
      url: url.upload, filePath, name: 'a', formData: { file: 'a' }, headers: { token: 'tk' },
    })))
  })

  it('keeps the addresses in the order the uploads finish, and reports each failure', async () => {
    const wrapper = await open()
    await choose(wrapper, 'p1', 'p2', 'p3', 'p4')
    expect(isBusy(wrapper)).toBe(true)
    // The uploads finish as p3, p2, p1, p4, with p2 and p4 failing. That leaves the pictures 3 and
    // 1, in the order they finished and not the order they were chosen.
    await finish('p3', stored('https://img.test/3.png'))
    await finish('p2', 'network')
    await finish('p1', stored('https://img.test/1.png'))
    // Three of the four are done, one of them by failing, and the tile stays busy until p4 has
    // ended as well.
    expect(isBusy(wrapper)).toBe(true)
    await finish('p4', { code: 0, data: '文件过大' })
    expect(pictures(wrapper)).toEqual(['https://img.test/3.png', 'https://img.test/1.png'])
    // A broken connection and a refusal by the server give the same toast; the server's own "文件过大"
    // is not shown.
    expect(toasts()).toEqual(['上传失败请重试！', '上传失败请重试！'])
    expect(isBusy(wrapper)).toBe(false)
  })

  it('tells the member to wait, rather than dropping a choice, while a batch uploads', async () => {
    const wrapper = await open()
    await choose(wrapper, 'p1', 'p2', 'p3')
    await addTile(wrapper).trigger('click')
    await settle()
    expect(toasts()).toEqual(['图片上传中，请稍候'])
    // The count stays at one because the tap during the upload is answered by the toast and does
    // not open the picker.
    expect(fake.callsOf('media.chooseImage')).toHaveLength(1)

    // Once the whole batch has ended, choosing works again and p4 is uploaded.
    for (const path of ['p1', 'p2', 'p3']) await finish(path, stored(`https://img.test/${path}.png`))
    await choose(wrapper, 'p4')
    expect(fake.callsOf('http.upload').map(([request]) => request.filePath)).toEqual(['p1', 'p2', 'p3', 'p4'])
  })

  it('tells the member when a second picker answers while the first batch uploads', async () => {
    const wrapper = await open()
    const pickers: ((value: ReturnType<typeof chosen>) => void)[] = []
    // Holds each picker open until the test answers it. Both taps get through because no upload
    // has begun yet, so the check made on a tap is not enough and another is needed when a picker
    // answers. The first answer starts the batch with p1; the second is refused with the toast,
    // and p2 is never uploaded.
    fake.answer('media.chooseImage', () => new Promise((resolve) => pickers.push(resolve)))
    await addTile(wrapper).trigger('click')
    await addTile(wrapper).trigger('click')
    pickers[0](chosen('p1'))
    await settle()
    pickers[1](chosen('p2'))
    await settle()
    expect(toasts()).toEqual(['图片上传中，请稍候'])
    expect(fake.callsOf('http.upload').map(([request]) => request.filePath)).toEqual(['p1'])
  })

  it('starts nothing when the member closes the picker', async () => {
    const wrapper = await open()
    // No answer is set for the picker here, which stands for a member who closes it without
    // choosing.
    await addTile(wrapper).trigger('click')
    await settle()
    expect(fake.callsOf('http.upload')).toEqual([])
    expect(isBusy(wrapper)).toBe(false)
  })

  it('removes only the tapped picture, also while others still upload', async () => {
    const wrapper = await open()
    await choose(wrapper, 'p1', 'p2', 'p3')
    await finish('p1', stored('https://img.test/1.png'))
    await finish('p2', stored('https://img.test/2.png'))
    // Removes the first picture while p3 is still held. The later result of p3 must join the
    // remaining list and not bring the removed picture back.
    await wrapper.findAll('.feedback__picture')[0].get('button').trigger('click')
    expect(pictures(wrapper)).toEqual(['https://img.test/2.png'])
    await finish('p3', stored('https://img.test/3.png'))
    expect(pictures(wrapper)).toEqual(['https://img.test/2.png', 'https://img.test/3.png'])
  })
})

describe('submitting', () => {
  it('refuses an empty text and sends nothing', async () => {
    const sent = answerApi(server, 'salemsg', { 'apply/feedback': { code: 200, data: '' } })
    const wrapper = await open()
    await submitButton(wrapper).trigger('click')
    await settle()
    expect(toasts()).toEqual(['请填写反馈内容！'])
    expect(sent).toEqual([])
  })

  // The second case uses the full-width space U+3000 and a line break, which JavaScript's trim
  // also removes. The check must leave the field alone, so the blanks are still there afterwards.
  it.each([['   '], ['\u3000\n']])('takes a text of only blanks (%j) for an empty one and keeps it', async (blanks) => {
    const sent = answerApi(server, 'salemsg', { 'apply/feedback': { code: 0, data: '' } })
    const wrapper = await open()
    await type(wrapper, blanks)
    await submitButton(wrapper).trigger('click')
    await settle()
    expect(sent).toEqual([])
    expect(toasts()).toEqual(['请填写反馈内容！'])
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe(blanks)
  })

  it('waits for the pictures: a submission while they upload is refused with everything kept', async () => {
    const sent = answerApi(server, 'salemsg', { 'apply/feedback': { code: 0, data: '' } })
    const wrapper = await open()
    await type(wrapper, '页面打不开')
    await choose(wrapper, 'p1', 'p2')
    await finish('p1', stored('https://img.test/1.png'))
    // One of two pictures is ready at this point. Sending now would leave out p2, so the page
    // refuses and keeps the text for the next attempt.
    await submitButton(wrapper).trigger('click')
    await settle()
    expect(toasts()).toEqual(['图片上传中，请稍候'])
    expect(sent).toEqual([])
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('页面打不开')

    await finish('p2', stored('https://img.test/2.png'))
    await submitButton(wrapper).trigger('click')
    await settle()
    // The body is decoded first so that it can be compared as readable text. The addresses go out
    // under numbered keys, img[0] and img[1], in the order the uploads finished.
    expect(sent.map((call) => decodeURIComponent(call.body))).toEqual([
      'content=页面打不开&img[0]=https://img.test/1.png&img[1]=https://img.test/2.png',
    ])
  })

  it('says "提交成功！" and a second later switches to the member centre', async () => {
    answerApi(server, 'salemsg', { 'apply/feedback': { code: 200, data: '提交成功' } })
    const wrapper = await open()
    await type(wrapper, '建议增加夜间模式')
    // The timers are replaced only after the page is mounted and filled in, so those steps still
    // run on real ones. Just setTimeout is replaced.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await submitButton(wrapper).trigger('click')
    // Advancing by 0 ms lets the request and its answer go through without using up any of the
    // second. The loop stops at the first toast, with 20 rounds as its limit.
    for (let i = 0; i < 20 && !toasts().length; i++) await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toEqual(['提交成功！'])
    // Tests both sides of the delay: nothing has happened after 999 ms, and the switch comes with
    // the last one.
    await vi.advanceTimersByTimeAsync(999)
    expect(stack.switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(stack.switchTab.mock.calls).toEqual([['/pages/individualism/user']])
  })

  it('does not switch tab once the page has been left within the second', async () => {
    answerApi(server, 'salemsg', { 'apply/feedback': { code: 200, data: '提交成功' } })
    const { page, wrapper } = await mountPage('pages/other/feedback', Feedback)
    await type(wrapper, '建议增加夜间模式')
    // clearTimeout is replaced as well, because a timer made by the replaced setTimeout can be
    // cancelled only by its counterpart.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submitButton(wrapper).trigger('click')
    for (let i = 0; i < 20 && !toasts().length; i++) await vi.advanceTimersByTimeAsync(0)
    // Leaves the page after the toast but before the second is over. The 2000 ms that follow are
    // well past the delay, so a timer still running would show up as a switch.
    page.unload()
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    expect(stack.switchTab).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal', { code: 500, data: '系统繁忙' }, '系统繁忙'],
    ['a network failure', 'network', '网络连接失败，请检查网络后重试'],
  ])('after %s says so and keeps the form', async (_case, reply, message) => {
    const sent = answerApi(server, 'salemsg', { 'apply/feedback': reply })
    const wrapper = await open()
    await type(wrapper, '闪退')
    await choose(wrapper, 'p1')
    await finish('p1', stored('https://img.test/1.png'))
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await submitButton(wrapper).trigger('click')
    // All 20 rounds run here, without stopping at the toast, so that a second toast would also be
    // caught by the exact comparison below.
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
    // Goes past the one-second delay to show that a failed submission plans no switch.
    await vi.advanceTimersByTimeAsync(2000)
    expect(sent).toHaveLength(1)
    expect(toasts()).toEqual([message])
    expect(stack.switchTab).not.toHaveBeenCalled()
    // The picture and the text are both kept, so the member can submit again without uploading
    // anew.
    expect(pictures(wrapper)).toEqual(['https://img.test/1.png'])
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('闪退')
  })
})
