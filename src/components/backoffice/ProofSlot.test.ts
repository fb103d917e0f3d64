/*
 * Follows a picture from the tap on the slot through the picker and the upload to what the member
 * sees: the image, a toast and the loading indicator. The platform is a fake whose replies are
 * queued beforehand and whose calls are recorded, so the tests assert on those calls as well as on
 * the page. The address itself lives in a ref of the parent that mountSlot builds.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import type { UploadRequest } from '@/platform/types'
import { settle, startApp } from '../../../tests/app'
import ProofSlot from './ProofSlot.vue'

let fake: FakePlatform
// Each test gets a new fake, as the assertions compare whole lists of calls. The stored token is
// the one upload expects in the request headers.
beforeEach(() => {
  ;({ fake } = startApp({ storage: { token: 'tk' } }))
})

const chosen = (path: string) => ({ tempFilePaths: [path], tempFiles: [{ path, size: 1, name: path, type: 'image/png' }] })
/**
 * A toast sent without an icon reads as 'none', so leaving the icon out and asking for none
 * compare equal.
 */
const toasts = () => fake.callsOf('ui.toast').map(([options]) => [options.title, options.icon ?? 'none'])
/** Every show and hide of the loading indicator, in order. */
const indicator = () => fake.calls.filter((call) => call.name === 'ui.showLoading' || call.name === 'ui.hideLoading').map((call) => call.name)

function mountSlot(props: { failure?: string } = {}) {
  const url = ref('')
  const wrapper = mount(defineComponent({
    setup: () => () => h(ProofSlot, { action: '上传图片凭证', ...props, modelValue: url.value, 'onUpdate:modelValue': (next: string) => (url.value = next) }),
  }), { attachTo: document.body })
  return { wrapper, url }
}

/**
 * The body is the raw reply text, since the slot has to cope with replies that are no JSON. The
 * word 'network' stands for no reply and rejects the call instead.
 */
async function upload(wrapper: ReturnType<typeof mount>, body: string | 'network') {
  // Both answers are queued before the tap, because the tap sets off the picker and the upload in
  // one go.
  fake.answerOnce('media.chooseImage', chosen('p1'))
  fake.answerOnce('http.upload', (request: UploadRequest) => {
    expect(request).toMatchObject({ name: 'a', filePath: 'p1', formData: { file: 'a' }, headers: { token: 'tk' } })
    return body === 'network' ? Promise.reject({ errMsg: 'uploadFile:fail' }) : Promise.resolve({ statusCode: 200, data: body })
  })
  await wrapper.get('.proof-slot__action').trigger('click')
  await settle()
}

describe('the proof slot', () => {
  it('keeps the uploaded address, shows the picture and says "上传成功" with the icon', async () => {
    const { wrapper, url } = mountSlot()
    await upload(wrapper, JSON.stringify({ code: 200, data: { url: '/up/proof.png', filename: 'proof.png' } }))
    expect(fake.callsOf('media.chooseImage')).toEqual([[{ count: 1, sizeType: ['original'] }]])
    expect(url.value).toBe('/up/proof.png')
    expect(wrapper.find('.proof-slot__picture img').attributes('src')).toBe('/up/proof.png')
    expect(toasts()).toEqual([['上传成功', 'success']])
    expect(fake.callsOf('ui.showLoading')).toEqual([[{ title: '上传中', mask: true }]])
    expect(indicator()).toEqual(['ui.showLoading', 'ui.hideLoading'])
  })

  it.each([
    ['an error page in HTML', '<html><body>502 Bad Gateway</body></html>', '上传失败，请重试'],
    ['a refusal', JSON.stringify({ code: 0, data: '文件过大' }), '文件过大'],
    ['no reply', 'network', '上传失败，请重试'],
  ])('an upload answered with %s hides the indicator and says why', async (_, body, told) => {
    const { wrapper, url } = mountSlot()
    await upload(wrapper, body)
    // The same pair as after a success: shown once, hidden once, whatever the upload came to.
    expect(indicator()).toEqual(['ui.showLoading', 'ui.hideLoading'])
    expect(toasts()).toEqual([[told, 'none']])
    expect(url.value).toBe('')
    expect(wrapper.find('.proof-slot__action .van-loading').exists()).toBe(false)
  })

  it('with a failure text of its own says only that', async () => {
    const { wrapper } = mountSlot({ failure: '上传失败请重试' })
    // This reply would otherwise give the general text, which differs from the given one only by a
    // comma.
    await upload(wrapper, '<html></html>')
    expect(toasts()).toEqual([['上传失败请重试', 'none']])
  })

  it('a closed picker uploads nothing', async () => {
    const { wrapper } = mountSlot()
    // No picture is queued for the picker, so the slot has to stop before the indicator is shown.
    await wrapper.get('.proof-slot__action').trigger('click')
    await settle()
    expect(fake.callsOf('http.upload')).toEqual([])
    expect(indicator()).toEqual([])
  })
})
