/*
 * Mounts the review form of order 501 against a mocked order API and a faked platform, and works
 * it through its DOM: stars, text, pictures and the publish button. Picked pictures go through the
 * faked picker into uploads that stay pending in a shared map, so a test decides when and in which
 * order they end. A picture must therefore be chosen before its upload can be finished. The
 * outcome is read back from the recorded API calls, toasts, indicator calls and page changes,
 * besides the rendered page itself.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UploadRequest, UploadResponse } from '@/platform/types'
import { url } from '@/store/upload'
import { answerApi, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type SentCall, type TestApp } from '../../../tests/app'
import Evaluate from './evaluate.vue'

const server = useMsw()
/**
 * Replaced before each test, so toasts, platform calls and page changes recorded by one test are
 * not counted in the next.
 */
let app: TestApp

/** Uploads held until the test finishes them, by file path. */
let held: Map<string, { resolve: (response: UploadResponse) => void; reject: (error: unknown) => void }>

beforeEach(() => {
  // The form sits as the second page, above the order detail it was opened from.
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/order/orderInfo', options: {} }, { id: 2, route: 'pages/order/evaluate', options: {} }] })
  document.body.innerHTML = ''
  held = new Map()
  // The handler looks up `held` when an upload starts, so it writes into the current test's map.
  // The path is the key: picking the same path twice would overwrite the first entry and leave
  // that upload impossible to finish, which is why the tests use distinct names.
  app.fake.answer('http.upload', (request: UploadRequest) =>
    new Promise<UploadResponse>((resolve, reject) => held.set(request.filePath, { resolve, reject })))
})
// Done in a hook rather than at the end of the one test that fakes timers, so real timers come
// back even if that test fails halfway.
afterEach(() => vi.useRealTimers())

/**
 * The path doubles as the file name, which keeps a picture recognisable from the pick through to
 * its upload request.
 */
const chosen = (...paths: string[]) => ({ tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 1, name: path, type: 'image/png' })) })

/**
 * Ends one pending upload. 'network' rejects the call as a transport failure does, while an object
 * travels as JSON text in a 200 response, so a refusal such as code 0 still resolves and the page
 * has to read the body to notice it. The path must have been chosen before; otherwise there is no
 * entry and the call throws.
 */
async function finish(path: string, reply: object | 'network') {
  const upload = held.get(path)!
  if (reply === 'network') upload.reject({ errMsg: 'uploadFile:fail' })
  else upload.resolve({ statusCode: 200, data: JSON.stringify(reply) })
  await settle()
}

const stored = (address: string) => ({ code: 200, data: { url: address, filename: 'x.png' } })

async function open(answers: Record<string, Answer | Answerer> = {}) {
  // Answers given by the caller are spread last, so they replace the default success for the same
  // path.
  const sent: SentCall[] = answerApi(server, 'order', { 'Op/comment': { code: 200, data: '评价成功' }, ...answers })
  const { wrapper, page } = await mountPage('pages/order/evaluate', Evaluate, { query: { id: '501' }, app })
  return { wrapper, page, sent }
}

const pictures = (wrapper: VueWrapper) => wrapper.findAll('.picture-grid__picture img').map((img) => img.attributes('src'))
/**
 * The class selector matches the whole class name, so an unlit star drawn with a different icon
 * class is not counted.
 */
const lit = (wrapper: VueWrapper) => wrapper.findAll('.evaluate__star .van-icon-star').length

async function choose(wrapper: VueWrapper, ...paths: string[]) {
  // Queued before the tap because the picker is asked during it. One queued answer serves one
  // pick, so a second pick needs its own. On return the uploads have started but are still
  // pending.
  app.fake.answerOnce('media.chooseImage', chosen(...paths))
  await wrapper.get('.picture-grid__add').trigger('click')
  await settle()
}

async function publish(wrapper: VueWrapper) {
  await wrapper.get('.evaluate__publish').trigger('click')
  await settle()
}

const comments = (sent: SentCall[]) => sent.filter((call) => call.path === 'Op/comment').map((call) => call.fields)

describe('the review form', () => {
  it('shows the add tile, "店铺评价" with five lit stars, the text box and "发布"', async () => {
    const { wrapper } = await open()
    expect(wrapper.get('.picture-grid__add').text()).toBe('添加图片')
    expect(wrapper.get('.evaluate__heading').text()).toBe('店铺评价')
    expect(lit(wrapper)).toBe(5)
    expect(wrapper.get('textarea').attributes('placeholder')).toBe('展开说说对商品的想法吧…')
    expect(wrapper.get('.evaluate__publish').text()).toBe('发布')
  })

  it('sent untouched: 5 stars, no text and "[]"', async () => {
    const { wrapper, sent } = await open()
    await publish(wrapper)
    // Fields are compared as text: the level is '5', not 5, and the picture list is JSON text, so
    // having no pictures still sends "[]" rather than leaving the field out.
    expect(comments(sent)).toEqual([{ orderid: '501', level: '5', content: '', images: '[]' }])
  })

  it('a tap on a star sets the stars to it', async () => {
    const { wrapper, sent } = await open()
    // Indexes count from 0, so element 2 is the third star and the level becomes 3.
    await wrapper.findAll('.evaluate__star')[2].trigger('click')
    expect(lit(wrapper)).toBe(3)
    await wrapper.get('textarea').setValue('很好吃')
    await publish(wrapper)
    expect(comments(sent)).toEqual([{ orderid: '501', level: '3', content: '很好吃', images: '[]' }])
  })

  it('uploads each picked picture at once with the token, under "上传中,请稍后", listing them as the uploads finish', async () => {
    const { wrapper } = await open()
    await choose(wrapper, 'p1', 'p2', 'p3')
    expect(app.fake.callsOf('media.chooseImage')).toEqual([[{ count: 9, sourceType: ['album', 'camera'] }]])
    expect(app.fake.callsOf('http.upload').map(([request]) => request)).toEqual(['p1', 'p2', 'p3'].map((filePath) => ({
      url: url.upload, filePath, name: 'a', formData: { file: 'a' }, headers: { token: 'tk' },
    })))
    expect(app.fake.callsOf('ui.showLoading')).toEqual([[{ title: '上传中,请稍后' }]])
    // The uploads end in the order p3, p1, p2, unlike the order they were picked in. That makes
    // the expected list show completion order: /u/3.png, /u/1.png, /u/2.png.
    await finish('p3', stored('/u/3.png'))
    await finish('p1', stored('/u/1.png'))
    // Two of the three uploads are done here and the indicator must still be up; it is taken down
    // once, after the last one.
    expect(app.fake.callsOf('ui.hideLoading')).toHaveLength(0)
    await finish('p2', stored('/u/2.png'))
    expect(pictures(wrapper)).toEqual(['/u/3.png', '/u/1.png', '/u/2.png'])
    expect(app.fake.callsOf('ui.hideLoading')).toHaveLength(1)
  })

  it('a failed upload says "上传失败，请重试", a refused one the server\'s text; neither adds a picture and the indicator goes', async () => {
    const { wrapper } = await open()
    await choose(wrapper, 'p1', 'p2')
    // Covers both ways to fail: p1 never gets a response, p2 gets one whose code is 0. Both have
    // to count as ended, or the loading indicator would stay up.
    await finish('p1', 'network')
    await finish('p2', { code: 0, data: '图片过大' })
    expect(pictures(wrapper)).toEqual([])
    expect(app.toasts()).toEqual(['上传失败，请重试', '图片过大'])
    expect(app.fake.callsOf('ui.hideLoading')).toHaveLength(1)
  })

  it('a further pick adds to the list; removing the second of three sends the first and third in order', async () => {
    const { wrapper, sent } = await open()
    await choose(wrapper, 'p1', 'p2')
    await finish('p1', stored('/u/1.png'))
    await finish('p2', stored('/u/2.png'))
    await choose(wrapper, 'p3')
    await finish('p3', stored('/u/3.png'))
    await wrapper.findAll('.picture-grid__remove')[1].trigger('click')
    // The remove button belongs to a picture that opens the preview when tapped, so this checks
    // that removing does not set off the preview as well.
    expect(app.fake.callsOf('media.previewImage')).toEqual([])
    expect(pictures(wrapper)).toEqual(['/u/1.png', '/u/3.png'])
    await publish(wrapper)
    expect(comments(sent)[0].images).toBe('["/u/1.png","/u/3.png"]')
  })

  it('a tap on a picture previews all of them from that one', async () => {
    const { wrapper } = await open()
    await choose(wrapper, 'p1', 'p2')
    await finish('p1', stored('/u/1.png'))
    await finish('p2', stored('/u/2.png'))
    await wrapper.findAll('.picture-grid__picture')[1].trigger('click')
    // `current` is an index into `urls`, so the second picture gives 1.
    expect(app.fake.callsOf('media.previewImage')).toEqual([[{ urls: ['/u/1.png', '/u/2.png'], current: 1 }]])
  })

  it('while a picture is on its way up the review waits, so it does not go without it', async () => {
    const { wrapper, sent } = await open()
    await choose(wrapper, 'p1')
    // This first attempt must be dropped, not queued: after the upload ends nothing goes out until
    // the second publish, and the first recorded comment already contains the picture.
    await publish(wrapper)
    expect(app.toasts()).toEqual(['图片上传中，请稍候'])
    expect(comments(sent)).toEqual([])
    await finish('p1', stored('/u/1.png'))
    await publish(wrapper)
    expect(comments(sent)[0].images).toBe('["/u/1.png"]')
  })

  it('a published review says "评价成功！" and replaces the form with the confirmation a second later; a second tap sends nothing', async () => {
    const { wrapper, sent } = await open()
    // Faked only after the page is mounted, so opening it runs on real timers. Naming just these
    // two functions leaves the other clock and scheduling functions real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await wrapper.findAll('.evaluate__star')[3].trigger('click')
    await wrapper.get('.evaluate__publish').trigger('click')
    // Advancing by 0 ms lets waiting promises and zero-delay timers run without moving towards the
    // redirect. Several rounds are needed because the request and its reply pass through a chain
    // of asynchronous steps.
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
    expect(app.toasts()).toEqual(['评价成功！'])
    // This tap falls after the success toast but before the redirect, while the form is still on
    // screen. The single recorded comment shows that a published form stays locked.
    await wrapper.get('.evaluate__publish').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.stack.redirectTo.mock.calls).toEqual([['/pages/order/evaluateSuccess?level=4']])
    expect(comments(sent)).toHaveLength(1)
  })

  it('a refused review keeps the form as it was; the member may send again', async () => {
    // `count` is 1 for the first request, which is refused; the next is accepted. A refusal must
    // release the lock that a success keeps, hence the two recorded comments below.
    const { wrapper, sent } = await open({ 'Op/comment': (_fields, count) => (count === 1 ? { code: 0, data: '该订单已评价' } : { code: 200, data: 'ok' }) })
    await wrapper.get('textarea').setValue('不错')
    await publish(wrapper)
    expect(app.toasts()).toEqual(['该订单已评价'])
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('不错')
    await publish(wrapper)
    expect(comments(sent)).toHaveLength(2)
  })
})
