/*
 * Drives the gallery's media picker through a mounted page, with the shop's server and the
 * device's choosers and uploads answered by fakes. A case first sets its answers, then mounts the
 * picker in a small host that records what it emits, then taps by label or button text and reads
 * the emissions, toasts and requests. The fake app is started anew before each case and shared
 * with the mounted page, so answers for choosers and uploads are set on that same app. The upload
 * cases also depend on the 100 ms and 500 ms delays of `useLibraryUpload`.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import type { UploadRequest } from '@/platform/types'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import galleryList from './galleryList.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk-merchant' } })
})

/**
 * An item is found by its group's title, "图片" and its place counted from 1, so "12-20图片2" is
 * `/img/b.svg`.
 */
const pictures = [{ title: '12-20', list: [{ id: '1', url: '/img/a.svg' }, { id: '2', url: '/img/b.svg' }] }]
const videos = [{ title: '12-01', list: [{ id: '7', url: '/media/v.webm' }] }]

/** The library: page 1 of each kind, then empty pages. */
function answerLibrary(extra: Parameters<typeof answerApi>[2] = {}) {
  // Request fields arrive as text, hence the comparisons with '1'. A case can add routes through
  // `extra`, which is spread last and so would also replace the list route.
  return answerApi(server, 'supplier', {
    'picwarehouse/lists': (fields) => ({ code: 200, data: fields.page !== '1' ? [] : fields.type === '1' ? videos : pictures }),
    ...extra,
  })
}

async function mountPicker(initial: { isMultiple?: boolean; type?: 0 | 1 } = {}) {
  const props = reactive({ uid: '2008', isMultiple: false, type: 0 as 0 | 1, ...initial })
  const emitted: unknown[] = []
  // Spreading `props` inside the render function reads every key there, so a later change of
  // `type` or `uid` draws the host again and reaches the picker as a new prop.
  const Host = defineComponent(() => () => h(galleryList, { ...props, onChangeImg: (payload: unknown) => emitted.push(payload) }))
  const { wrapper } = await mountPage('pages/business/notice', Host, { app })
  return { wrapper, props, emitted }
}

const tapItem = async (wrapper: VueWrapper, name: string) => {
  await wrapper.get(`[aria-label="${name}"]`).trigger('click')
  await settle()
}
const tap = async (wrapper: VueWrapper, text: string) => {
  // The text must match exactly. A missing button fails here with a TypeError, not at a later
  // expectation.
  await wrapper.findAll('button').find((item) => item.text() === text)!.trigger('click')
  await settle()
}

describe('the media picker', () => {
  it('toggles in multiple choice, hands the list over at "确定" and empties it shortly after', async () => {
    answerLibrary()
    const { wrapper, emitted } = await mountPicker({ isMultiple: true })
    // The third tap takes the first picture out again. Tapping it once more puts it behind the
    // second, which is why the list handed over is b, then a: the order is that of choosing, not
    // of display.
    for (const name of ['12-20图片1', '12-20图片2', '12-20图片1']) await tapItem(wrapper, name)
    expect(wrapper.get('[aria-label="12-20图片1"]').attributes('aria-pressed')).toBe('false')
    await tapItem(wrapper, '12-20图片1')
    await tap(wrapper, '确定')
    expect(emitted).toEqual([['/img/b.svg', '/img/a.svg']])
    // The ticks go a moment after the emission, so this waits for them; the next "确定" then has
    // nothing to hand over.
    await vi.waitFor(() => expect(wrapper.findAll('[aria-pressed="true"]')).toHaveLength(0))
    await tap(wrapper, '确定')
    expect(emitted.at(-1)).toEqual([])
  })

  it('emits the address as a text at a tap in single choice, marks nothing, and "关闭" emits an empty list', async () => {
    answerLibrary()
    const { wrapper, emitted } = await mountPicker()
    await tapItem(wrapper, '12-20图片2')
    expect(wrapper.find('[aria-pressed]').exists()).toBe(false)
    await tap(wrapper, '关闭')
    // Single choice emits a bare string and closing emits an array, so a caller has to accept both
    // shapes.
    expect(emitted).toEqual(['/img/b.svg', []])
  })

  it('loads page 1 again at a change of kind and nothing at a change of shop; after the end it still asks', async () => {
    const sent = answerLibrary()
    const { wrapper, props } = await mountPicker()
    expect(wrapper.text()).toContain('12-20')
    props.type = 1
    await settle()
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('video').attributes('src')).toBe('/media/v.webm')
    expect(wrapper.text()).toContain('上传视频到图库')
    // The change of shop sends no request by itself; the new uid first shows up in the next page
    // that is asked for.
    props.uid = '2010'
    await settle()
    const pane = wrapper.get('.gallery-list')
    for (let i = 0; i < 2; i++) {
      await pane.trigger('scroll')
      await settle()
    }
    expect(wrapper.text()).toContain('没有更多了~')
    props.type = 0
    await settle()
    // Read as kind:page:uid. Page 2 of the videos comes back empty, yet the second scroll still
    // asks for page 3. Going back to pictures starts at page 1 with the current shop, 2010.
    expect(calls(sent, 'picwarehouse/lists').map(({ page, type, uid }) => `${type}:${page}:${uid}`)).toEqual(['0:1:2008', '1:1:2008', '1:2:2010', '1:3:2010', '0:1:2010'])
    // One section means the pictures took the place of the earlier groups and were not added to
    // them.
    expect(wrapper.findAll('section')).toHaveLength(1)
  })

  it('shows "暂未上传图片" for an empty library', async () => {
    answerApi(server, 'supplier', { 'picwarehouse/lists': { code: 200, data: [] } })
    const { wrapper } = await mountPicker()
    expect(wrapper.text()).toContain('暂未上传图片')
  })

  it('uploads every chosen picture, tells each failure, then submits the collected ones with the ticked ones once', async () => {
    const sent = answerLibrary({ 'picwarehouse/submit': { code: 200, data: '上传成功' } })
    app.fake.answer('media.chooseImage', { tempFilePaths: ['p1', 'p2', 'p3'], tempFiles: [] })
    app.fake.answer('http.upload', (request: UploadRequest) => {
      // A refusal arrives with HTTP status 200 and its code in the body, while p3 fails before
      // there is an answer. The two take different paths to their toasts.
      if (request.filePath === 'p2') return { statusCode: 200, data: JSON.stringify({ code: 400, data: '图片格式不支持' }) }
      if (request.filePath === 'p3') throw new Error('offline')
      return { statusCode: 200, data: JSON.stringify({ code: 200, data: { url: '/img/new.svg', filename: 'new.svg' } }) }
    })
    const { wrapper } = await mountPicker({ isMultiple: true })
    await tapItem(wrapper, '12-20图片1')
    await tap(wrapper, '上传图片到图库')
    expect(app.fake.callsOf('http.upload').map(([request]) => [request.url.endsWith('/util/upload'), request.name])).toEqual([[true, 'a'], [true, 'a'], [true, 'a']])
    await vi.waitFor(() => expect(calls(sent, 'picwarehouse/submit')).toHaveLength(1))
    // The ticked picture and the uploaded one share one list, ticked first because it was there
    // before the upload ended.
    expect(calls(sent, 'picwarehouse/submit')[0]).toEqual({ 'url[0]': '/img/a.svg', 'url[1]': '/img/new.svg', uid: '2008', type: '0' })
    // The order follows the delays: the refusal is told at once, the lost connection after 100 ms,
    // and the library's answer only after the submission that starts 500 ms after the uploads end.
    await vi.waitFor(() => expect(app.toasts()).toEqual(['图片格式不支持', '上传失败，请重试', '上传成功']))
    // Page 1 is asked for at mounting and again after the library took the pictures.
    expect(calls(sent, 'picwarehouse/lists').map(({ page }) => page)).toEqual(['1', '1'])
    expect(wrapper.findAll('[aria-pressed="true"]')).toHaveLength(0)
  })

  it('keeps the uploaded addresses as chosen when the library refuses them', async () => {
    answerLibrary({ 'picwarehouse/submit': { code: 400, data: '图库已满' } })
    app.fake.answer('media.chooseVideo', { tempFilePath: 'v1', duration: 20, size: 1, width: 1, height: 1, name: 'v1.webm' })
    app.fake.answer('http.upload', () => ({ statusCode: 200, data: JSON.stringify({ code: 200, data: { url: '/media/up.webm', filename: '' } }) }))
    const { wrapper, emitted } = await mountPicker({ type: 1 })
    await tap(wrapper, '上传视频到图库')
    await vi.waitFor(() => expect(app.toasts()).toEqual(['图库已满']))
    expect(app.fake.callsOf('http.upload')[0][0].url.endsWith('/util/uploadvod')).toBe(true)
    // `collected` is emptied only on success, so after the refusal "确定" still hands over the
    // uploaded address, as an array even in single choice.
    await tap(wrapper, '确定')
    expect(emitted).toEqual([['/media/up.webm']])
  })
})
