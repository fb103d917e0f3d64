/*
 * Goes through the pickup point form from the typed fields, hours, picture and place to the body
 * of `market/pickupSave`. Server answers are prepared before `open`, since a form opened with an
 * id loads its point on mounting. The platform's picture, upload and location calls are faked on
 * the shared `app`, and their answers must be set before the tap that needs them. The helpers
 * settle after each step, so a test reads the finished state.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import type { UploadResponse } from '@/platform/types'
import ImageCropper from '@/components/cropper/ImageCropper.vue'
import SupermarketZtdSet from './supermarketZtdSet.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk-merchant' } })
})

/**
 * `uniacid` has no field in the form; it is here to show that a save returns what the form does
 * not know.
 */
const stored = {
  id: 7, thumb: '/img/p7.png', title: '天河自提点', pname: '陈西关', mobile: '13800000000', address: '天河路1号', x: '113.3', y: '23.1',
  saletime: '09:00-21:00', pickupmid: '13020', memo: '', status: 1, uniacid: 3,
}

const open = (query: Record<string, string> = {}) => mountPage('pages/business/supermarketZtdSet', SupermarketZtdSet, { query, app })
const field = (wrapper: VueWrapper, placeholder: string) => wrapper.get(`input[placeholder="${placeholder}"]`)
const submit = async (wrapper: VueWrapper) => {
  await wrapper.findAll('button').find((button) => button.text() === '提交')!.trigger('click')
  await settle()
}

/**
 * Confirms both steps of the picker without moving it, so the result is the hours it starts with.
 * The confirm button is looked up in the whole document, and anew for each press.
 */
async function pickHours(wrapper: VueWrapper) {
  await wrapper.get('.pickup-form__hours').trigger('click')
  await settle()
  const confirm = () => document.querySelector<HTMLButtonElement>('.van-picker__confirm')!
  confirm().click() // 开始时间 → 下一步
  await settle()
  confirm().click()
  await settle()
}

/** Picks a picture, confirms its crop and lets the upload answer. */
async function cropAndUpload(wrapper: VueWrapper, reply: UploadResponse | Error) {
  app.fake.answer('media.chooseImage', { tempFilePaths: ['chosen.png'], tempFiles: [] })
  app.fake.answer('http.upload', () => {
    // A thrown error stands for a transfer that never finished; a refusal by the server comes as
    // an ordinary reply with another code.
    if (reply instanceof Error) throw reply
    return reply
  })
  // The cropper may still be open from an earlier failed upload, and then no new picture has to be
  // chosen.
  if (!wrapper.findComponent(ImageCropper).exists()) {
    await wrapper.get('[aria-label="上传提货点图片"]').trigger('click')
    await vi.waitFor(() => expect(wrapper.findComponent(ImageCropper).exists()).toBe(true))
  }
  // The event is raised directly with a file path, so no real cropping takes place and the test
  // starts at the upload.
  wrapper.findComponent(ImageCropper).vm.$emit('crop', 'cropped.png')
  await settle()
}

describe('the pickup point form', () => {
  // The refusals follow the order of the checks: first the picture, and once that is uploaded and
  // the text fields are filled, the hours. Only then does a save go out.
  it('adds a typed-in point once: hours from 08:00-22:00, no position, full-width digits plain, the list opened anew', async () => {
    const sent = answerApi(server, 'supplier', { 'market/pickupSave': { code: 200, data: '' } })
    const { wrapper, page } = await open()
    expect(page.title.value).toBe('新增自提点')
    await submit(wrapper)
    expect(app.toasts()).toEqual(['请上传提货点图片'])
    await wrapper.vm.$nextTick()
    const typed: [string, string][] = [['提货点名称', '天河自提点'], ['联系人', '陈西关'], ['联系电话', '１３８００００００００'], ['提货点地址', '天河路1号'], ['提货点人ID', '１３０２０']]
    for (const [placeholder, value] of typed) await field(wrapper, placeholder).setValue(value)
    // The form has no picture yet: a refusal keeps every field as typed.
    await submit(wrapper)
    expect(app.toasts().at(-1)).toBe('请上传提货点图片')
    expect((field(wrapper, '提货点名称').element as HTMLInputElement).value).toBe('天河自提点')
    await cropAndUpload(wrapper, { statusCode: 200, data: JSON.stringify({ code: 200, data: { url: '/img/p.png', filename: 'p.png' } }) })
    await submit(wrapper)
    expect(app.toasts().at(-1)).toBe('请选择营业时间')
    await pickHours(wrapper)
    expect((wrapper.get('.pickup-form__hours input').element as HTMLInputElement).value).toBe('08:00-22:00')
    await submit(wrapper)
    // The second submit follows a save that has succeeded, while the form is still open; it must
    // not add the point twice.
    await submit(wrapper)
    expect(calls(sent, 'market/pickupSave')).toEqual([{
      id: '0', thumb: '/img/p.png', title: '天河自提点', pname: '陈西关', mobile: '13800000000', address: '天河路1号', x: '', y: '',
      saletime: '08:00-22:00', pickupmid: '13020', memo: '', status: '1',
    }])
    expect(app.toasts().at(-1)).toBe('提交成功')
    // The list is not opened together with the toast but a little later, so the wait gets up to 2
    // seconds.
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(app.stack.navigateTo).toHaveBeenCalledWith('/pages/business/supermarketZtd'), { timeout: 2000 })
  })

  it('edits the stored point and sends it back whole, with the chosen place and the switch', async () => {
    const sent = answerApi(server, 'supplier', {
      'market/pickupInfo': { code: 200, data: { info: stored } },
      'market/pickupSave': { code: 200, data: '' },
    })
    // The chosen place replaces the address and both coordinates; its `name` is not sent, and the
    // point keeps its own title.
    app.fake.answerOnce('location.choose', { longitude: 113.27, latitude: 23.13, datum: 'gcj02', name: '北京路步行街', address: '越秀区北京路88号' })
    const { wrapper, page } = await open({ id: '7' })
    expect(page.title.value).toBe('编辑自提点')
    expect(calls(sent, 'market/pickupInfo')).toEqual([{ id: '7' }])
    await wrapper.findAll('button').find((button) => button.text() === '定位')!.trigger('click')
    await settle()
    await wrapper.get('[aria-label="是否开启"]').trigger('click')
    await submit(wrapper)
    // Every stored value is expected back as text, for example `uniacid` 3 as "3", with the place
    // and the switch laid over it. The switch was on, so one tap gives status "0".
    expect(calls(sent, 'market/pickupSave')).toEqual([{
      ...Object.fromEntries(Object.entries(stored).map(([key, value]) => [key, String(value)])),
      address: '越秀区北京路88号', x: '113.27', y: '23.13', status: '0',
    }])
  })

  it('a failed load offers it again and no form to save over the point', async () => {
    // Only the first load fails, so the reload button leads to the second, which fills the form.
    const sent = answerApi(server, 'supplier', { 'market/pickupInfo': (_fields, count) => (count === 1 ? 'network' : { code: 200, data: { info: stored } }) })
    const { wrapper } = await open({ id: '7' })
    expect(wrapper.text()).not.toContain('提交')
    await wrapper.findAll('button').find((button) => button.text() === '重新加载')!.trigger('click')
    await settle()
    expect((field(wrapper, '提货点名称').element as HTMLInputElement).value).toBe('天河自提点')
    expect(calls(sent, 'market/pickupInfo')).toHaveLength(2)
  })

  // A reply closes the cropper, whether it accepts or refuses the picture, and a refusal is told
  // in the server's words. A failed transfer leaves the cropper open, so the same crop can be sent
  // again, and tells the page's own text.
  it.each([
    ['a picture taken', { statusCode: 200, data: JSON.stringify({ code: 200, data: { url: '/img/p.png', filename: 'p.png' } }) }, '/img/p.png', false, []],
    ['a refusal', { statusCode: 200, data: JSON.stringify({ code: 400, data: '图片格式不支持' }) }, undefined, false, ['图片格式不支持']],
    ['a failed transfer', new Error('network'), undefined, true, ['上传失败，请重试']],
  ])('the cropped picture\'s upload: %s', async (_case, reply, picture, cropperStays, toasts) => {
    const { wrapper } = await open()
    await cropAndUpload(wrapper, reply)
    await vi.waitFor(() => expect(app.toasts()).toEqual(toasts))
    expect(app.fake.callsOf('ui.showLoading')[0][0]).toMatchObject({ title: '上传中,请稍后' })
    // Without an `img` the picture counts as undefined, which is what the two failing cases
    // expect.
    expect(wrapper.find('.pickup-form__open img').exists() ? wrapper.get('.pickup-form__open img').attributes('src') : undefined).toBe(picture)
    expect(wrapper.findComponent(ImageCropper).exists()).toBe(cropperStays)
  })
})
