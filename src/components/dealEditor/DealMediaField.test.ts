/*
 * Mounts the media field in a small host page and works it as a merchant would: the add button,
 * the action sheet, then the phone's chooser or the library. Head and carousel pictures pass
 * through the cropper and an upload, environment pictures skip the cropper, and library picks for
 * the environment or the video are taken without an upload. The shared `media` ref is the field's
 * model, so the assertions read what a form would hold. Platform answers have to be set before the
 * click that uses them.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import galleryList from '@/components/gallery/galleryList.vue'
import type { UploadRequest } from '@/platform/types'
import { answerApi, mountPage, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import DealMediaField from './DealMediaField.vue'

// The cropper draws on a canvas the test browser does not have: it hands the picture over as cropped, at the frame it was given.
vi.mock('@/components/cropper/ImageCropper.vue', () => ({
  __esModule: true,
  default: defineComponent({
    props: { src: { type: String, required: true }, width: { type: Number, default: 320 }, height: { type: Number, default: 320 }, busy: Boolean },
    emits: ['crop', 'cancel'],
    // Shows the frame size and source as attributes and emits the source with "-cropped" appended,
    // so an upload of "/img/a.svg-cropped" proves that the crop was sent and not the picture first
    // chosen.
    setup: (props, { emit }) => () => h('div', { class: 'cropper-stand-in', 'data-frame': `${props.width}x${props.height}`, 'data-src': props.src }, [
      h('button', { type: 'button', onClick: () => emit('crop', `${props.src}-cropped`) }, '确定'),
    ]),
  }),
}))

const server = useMsw()
let app: TestApp
const media = ref<string[]>([])

beforeEach(() => {
  app = startApp({ storage: { token: 'tk-merchant' }, pages: [{ id: 1, route: 'pages/business/shopsetw', options: {} }] })
  // The ref lives outside the tests, so it is emptied here; otherwise one test's pictures would be
  // the next one's starting list.
  media.value = []
  // Only page 1 holds pictures; a later page answers with an empty list, which ends the paging.
  // Type "1" turns the first entry into a video address, any other type leaves it a picture.
  answerApi(server, 'supplier', {
    'picwarehouse/lists': (fields) => ({ code: 200, data: fields.page === '1' ? [{ title: '2026-12-20', list: [{ id: 1, url: fields.type === '1' ? '/media/a.webm' : '/img/a.svg' }, { id: 2, url: '/img/b.svg' }] }] : [] }),
  })
})

function mountField(kind: 'head' | 'carousel' | 'video' | 'environment', cropHeight?: number) {
  const Host = defineComponent({
    // The render function reads `media.value`, so each update from the field is stored and comes
    // back as its new prop, as `v-model` would do it.
    setup: () => () => h(DealMediaField, { kind, label: '图', uid: '2008', cropHeight, modelValue: media.value, 'onUpdate:modelValue': (value: string[]) => (media.value = value) }),
  })
  return mountPage('pages/business/shopsetw', Host, { app })
}

/**
 * An upload answers with its body as JSON text, so the object is serialised inside `data`; status
 * 200 and code 200 together mean the file was stored.
 */
const stored = (url: string) => ({ statusCode: 200, data: JSON.stringify({ code: 200, data: { url, filename: 'x.png' } }) })

/**
 * Opens the action sheet with its answer already chosen: index 0 is the upload from the phone,
 * index 1 the shop's library.
 */
async function addFrom(wrapper: VueWrapper, tapIndex: number) {
  app.fake.answer('ui.actionSheet', { tapIndex })
  await wrapper.get('[aria-label="添加图"]').trigger('click')
  await settle()
}

async function crop(wrapper: VueWrapper) {
  await wrapper.get('.cropper-stand-in button').trigger('click')
  await settle()
}

describe('a goods editor\'s media field', () => {
  it.each([
    ['head', undefined, '320x320', ['/img/up.png'], false],
    ['carousel', 180, '320x180', ['/img/old.svg', '/img/up.png'], true],
  ] as const)('crops a library picture for the %s, uploads the crop and places it', async (kind, cropHeight, frame, placed, more) => {
    // The carousel starts with one picture to show that the new one is appended; the head starts
    // empty.
    if (kind === 'carousel') media.value = ['/img/old.svg']
    const uploads: string[] = []
    app.fake.answer('http.upload', (request: UploadRequest) => {
      uploads.push(request.filePath)
      return Promise.resolve(stored('/img/up.png'))
    })
    const { wrapper } = await mountField(kind, cropHeight)
    await addFrom(wrapper, 1)
    expect(app.fake.callsOf('ui.actionSheet')[0][0].itemList).toEqual(['上传图片', '门店图库'])
    const picker = wrapper.findComponent(galleryList)
    expect(picker.props()).toMatchObject({ uid: '2008', type: 0, isMultiple: false })
    await picker.get('[aria-label="2026-12-20图片1"]').trigger('click')
    await settle()
    expect(wrapper.get('.cropper-stand-in').attributes()).toMatchObject({ 'data-frame': frame, 'data-src': '/img/a.svg' })
    await crop(wrapper)
    expect(uploads).toEqual(['/img/a.svg-cropped'])
    expect(media.value).toEqual(placed)
    expect(wrapper.find('.cropper-stand-in').exists()).toBe(false)
    // The head offers no further picture once it holds one, while the carousel with two still
    // shows its add button.
    expect(wrapper.find('[aria-label="添加图"]').exists()).toBe(more)
  })

  it.each([
    ['refused', () => Promise.resolve({ statusCode: 200, data: JSON.stringify({ code: 400, data: '图片过大' }) }), '图片过大'],
    ['lost on the network', () => Promise.reject(new Error('offline')), '上传失败，请重试'],
  ])('keeps the cropper open when an upload is %s, so the crop can be sent again', async (_case, failing, told) => {
    // The first upload fails and the second is stored, so cropping twice covers both the failure
    // and the retry.
    let count = 0
    app.fake.answer('http.upload', () => (++count === 1 ? failing() : Promise.resolve(stored('/img/up.png'))))
    app.fake.answer('media.chooseImage', { tempFilePaths: ['blob:head'], tempFiles: [] })
    const { wrapper } = await mountField('head')
    await addFrom(wrapper, 0)
    await crop(wrapper)
    // Polled rather than read once, since the toast need not be there yet when the crop has
    // settled.
    await vi.waitFor(() => expect(app.toasts()).toEqual([told]))
    expect([wrapper.find('.cropper-stand-in').exists(), media.value]).toEqual([true, []])
    // Sends the same crop again without another choice; only now does the cropper close and the
    // model fill.
    await crop(wrapper)
    expect([wrapper.find('.cropper-stand-in').exists(), media.value]).toEqual([false, ['/img/up.png']])
  })

  it('uploads environment pictures at once without cropping, appending each that was stored', async () => {
    media.value = ['/img/old.svg']
    app.fake.answer('media.chooseImage', { tempFilePaths: ['blob:1', 'blob:2', 'blob:3'], tempFiles: [] })
    // The second of three files is refused and the others are stored under their own number:
    // slice(5) drops "blob:", so "blob:3" becomes "/img/3.png".
    app.fake.answer('http.upload', (request: UploadRequest) => Promise.resolve(request.filePath === 'blob:2'
      ? { statusCode: 200, data: JSON.stringify({ code: 400, data: '格式不支持' }) }
      : stored(`/img/${request.filePath.slice(5)}.png`)))
    const { wrapper } = await mountField('environment')
    await addFrom(wrapper, 0)
    expect(app.fake.callsOf('media.chooseImage')[0][0]).toMatchObject({ count: 9 })
    expect(wrapper.find('.cropper-stand-in').exists()).toBe(false)
    // Sorted because the test does not fix the order in which the uploads finish; the copy keeps
    // the sort from changing the model itself.
    expect([...media.value].sort()).toEqual(['/img/1.png', '/img/3.png', '/img/old.svg'])
    expect(app.toasts()).toEqual(['格式不支持'])
    // Three files share a single indicator, shown once and hidden once.
    expect(app.fake.callsOf('ui.showLoading')).toEqual([[{ title: '上传中,请稍后', mask: true }]])
    expect(app.fake.callsOf('ui.hideLoading')).toHaveLength(1)
  })

  it('appends several library pictures to the environment as they are', async () => {
    const { wrapper } = await mountField('environment')
    await addFrom(wrapper, 1)
    const picker = wrapper.findComponent(galleryList)
    expect(picker.props('isMultiple')).toBe(true)
    await picker.get('[aria-label="2026-12-20图片1"]').trigger('click')
    await picker.get('[aria-label="2026-12-20图片2"]').trigger('click')
    // With multiple choice a tap only marks a picture, and the confirm button hands over the
    // marked ones; a single choice is done with the tap.
    await picker.findAll('button').find((item) => item.text() === '确定')!.trigger('click')
    await settle()
    expect(media.value).toEqual(['/img/a.svg', '/img/b.svg'])
  })

  it('takes a video from the library without uploading it, and "×" empties it', async () => {
    const { wrapper } = await mountField('video')
    await addFrom(wrapper, 1)
    expect(app.fake.callsOf('ui.actionSheet')[0][0].itemList).toEqual(['上传视频', '门店图库'])
    const picker = wrapper.findComponent(galleryList)
    expect(picker.props('type')).toBe(1)
    await picker.get('[aria-label="2026-12-20视频1"]').trigger('click')
    await settle()
    expect(media.value).toEqual(['/media/a.webm'])
    // The library address is already stored on the server, so it goes straight into the model.
    expect(app.fake.callsOf('http.upload')).toEqual([])
    await wrapper.get('[aria-label="删除图"]').trigger('click')
    expect(media.value).toEqual([])
  })
})
