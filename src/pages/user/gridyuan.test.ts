/*
 * Tests the grid-member application and the two group-code pages, which share one concern: a
 * picture is chosen, uploaded and only then saved by its address. `nextUpload` prepares the
 * platform's picker and upload for one round and hands back the function that lets the reply
 * through, so a test can look at the page while an upload is running. It has to be called before
 * the tap that starts the upload. The form requests themselves go through the mocked `member` API.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { UploadRequest } from '@/platform/types'
import { tapButton, typeInto } from '@/components/backoffice/testing'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type Answer, type TestApp } from '../../../tests/app'
import AddGroup from './addgroup.vue'
import Gridyuan from './gridyuan.vue'
import SetGroupcode from './SetGroupcode.vue'
import { gridStatusWord } from './gridRules'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' } })
})

const chosen = (path: string) => ({ tempFilePaths: [path], tempFiles: [{ path, size: 1, name: path, type: 'image/png' }] })
/**
 * An upload's body arrives as text, so the stored picture is given as a JSON string, unlike the
 * objects passed to `answerApi`.
 */
const stored = (url: string) => JSON.stringify({ code: 200, data: { url, filename: 'p.png' } })

/** The next upload answers with `body` once `release` is called (or at once). */
function nextUpload(body: string | 'network') {
  // Assigned inside the promise's executor, which runs at once, so it is set before it is
  // returned.
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  // Both answers serve one call only; a second upload needs another `nextUpload`.
  app.fake.answerOnce('media.chooseImage', chosen('p1'))
  app.fake.answerOnce('http.upload', async (request: UploadRequest) => {
    expect(request).toMatchObject({ name: 'a', formData: { file: 'a' }, headers: { token: 'tk' } })
    // The upload stays open here until the test calls `release`.
    await held
    if (body === 'network') throw { errMsg: 'uploadFile:fail' }
    // The status is 200 even for a refusal or an HTML body, so the page must judge by the body
    // alone.
    return { statusCode: 200, data: body }
  })
  // Callers that don't need to look in between release at once with `nextUpload(body)()`.
  return release
}

describe('the grid-member application', () => {
  it.each([
    ['0', '待审核'], [0, '待审核'], ['1', '通过'], [1, '通过'], ['-1', '未通过'], [-1, '未通过'], ['2', ''], ['', ''], [null, ''],
  ])('status %j reads "%s"', (status, word) => {
    // The status is looked up as text, so -1 finds the key "-1"; null becomes "null", which has no
    // word and gives an empty string.
    expect(gridStatusWord(status)).toBe(word)
  })

  async function open(record: Answer, save: Answer = { code: 200, data: '提交成功' }) {
    const sent = answerApi(server, 'member', { 'netmember/main': record, 'netmember/save': save })
    const { wrapper } = await mountPage('pages/user/gridyuan', Gridyuan, { app })
    return { sent, wrapper }
  }

  it('shows the status with the remark and the record in the fields', async () => {
    const { wrapper } = await open({ code: 200, data: { member: { name: '陈青柠', no: 'WG2', thumb: 'https://img.test/card.png', status: -1, memo: '照片不清晰' } } })
    expect(wrapper.get('.gridyuan__status').text()).toBe('状态：未通过(备注:照片不清晰)')
    expect(wrapper.get<HTMLInputElement>('input[placeholder="请输入姓名"]').element.value).toBe('陈青柠')
    expect(wrapper.get('.picture-slot img').attributes('src')).toBe('https://img.test/card.png')
  })

  it.each([
    ['nothing filled', {}, '', ''],
    ['a name of spaces', {}, '   ', 'WG9'],
    ['no picture', {}, '林小满', 'WG9'],
  ])('says "请完整填写信息!" and sends nothing with %s', async (_case, member, name, no) => {
    // Each case fails on a different field: the name of three spaces counts as blank, and the last
    // case has both texts but no picture.
    const { sent, wrapper } = await open({ code: 200, data: { member } })
    await typeInto(wrapper, '请输入姓名', name)
    await typeInto(wrapper, '请输入编号', no)
    await tapButton(wrapper, '提交申请')
    expect(app.toasts()).toEqual(['请完整填写信息!'])
    expect(calls(sent, 'netmember/save')).toEqual([])
  })

  it('uploads the work card once at a time, then sends the three and loads the record again', async () => {
    // The record may also come as an empty list instead of an object; the form must still open and
    // be filled.
    const { sent, wrapper } = await open({ code: 200, data: { member: [] } })
    const release = nextUpload(stored('https://img.test/new-card.png'))
    await wrapper.get('.picture-slot').trigger('click')
    await settle()
    // A second tap while the picture is on its way starts nothing.
    await wrapper.get('.picture-slot').trigger('click')
    await settle()
    expect(app.toasts()).toEqual(['上传中，请稍后更改上传！'])
    // The picker was opened once, so the second tap was stopped before choosing a picture, not
    // merely before uploading it.
    expect(app.fake.callsOf('media.chooseImage')).toHaveLength(1)
    release()
    await settle()
    expect(wrapper.get('.picture-slot img').attributes('src')).toBe('https://img.test/new-card.png')

    await typeInto(wrapper, '请输入姓名', '林小满')
    await typeInto(wrapper, '请输入编号', 'WG9')
    await tapButton(wrapper, '提交申请')
    expect(calls(sent, 'netmember/save')).toEqual([{ name: '林小满', no: 'WG9', thumb: 'https://img.test/new-card.png' }])
    expect(app.toasts()).toEqual(['上传中，请稍后更改上传！', '提交成功!'])
    // One load at mounting and one after the save, which brings the new status onto the page.
    expect(calls(sent, 'netmember/main')).toHaveLength(2)
  })

  it.each([
    ['a refusal', JSON.stringify({ code: 0, data: '文件过大' }), ['上传失败请重试！']],
    ['a reply that is not JSON', '<html>502 Bad Gateway</html>', ['上传失败请重试！']],
    ['no transfer', 'network', []],
  ] as const)('keeps the previous picture and ends the running mark after %s', async (_case, body, toasts) => {
    const { wrapper } = await open({ code: 200, data: { member: { thumb: 'https://img.test/old.png' } } })
    nextUpload(body)()
    await wrapper.get('.picture-slot').trigger('click')
    await settle()
    // A failed transfer adds no toast on this page, while a refusal and an unreadable body both
    // give the same text.
    expect(app.toasts()).toEqual(toasts)
    expect(wrapper.get('.picture-slot img').attributes('src')).toBe('https://img.test/old.png')
    // The mark is gone: the next tap picks again.
    app.fake.answerOnce('media.chooseImage', { reject: { errMsg: 'chooseImage:fail cancel' } })
    await wrapper.get('.picture-slot').trigger('click')
    await settle()
    // One pick from the failed upload and one from this tap. Had the running mark stayed, the
    // second would be missing.
    expect(app.fake.callsOf('media.chooseImage')).toHaveLength(2)
  })
})

describe('the group codes', () => {
  it('shows only the tip and the link when the upline has no code, and asks again at every show', async () => {
    // Read anew at each request, so changing it later changes what the next load returns.
    let code = ''
    const sent = answerApi(server, 'member', { 'chatqr/mains': () => ({ code: 200, data: { qrurl: code } }) })
    const { wrapper, page } = await mountPage('pages/user/addgroup', AddGroup, { app })
    expect(wrapper.text()).toBe('上传我的二维码，自己直推好友可以看到去上传 >')
    await tapButton(wrapper, '去上传 >')
    expect(app.stack.navigateTo.mock.calls.map(([target]) => target)).toEqual(['/pages/user/SetGroupcode'])

    code = 'https://img.test/qr.png'
    // Hiding and showing again stands for coming back from another page, for instance after a code
    // was uploaded there.
    page.hide()
    page.show()
    await settle()
    expect(calls(sent, 'chatqr/mains')).toHaveLength(2)
    expect(wrapper.get('.addgroup__heading').text()).toBe('上级二维码')
    // The second load replaces the empty state without a new mount.
    expect(wrapper.get('.addgroup__picture').attributes('src')).toBe(code)
    expect(wrapper.text()).toContain('长按识别二维码')
  })

  async function openSet(save: Answer = { code: 200, data: '' }) {
    const sent = answerApi(server, 'member', { 'chatqr/save': save })
    const { wrapper } = await mountPage('pages/user/SetGroupcode', SetGroupcode, { app })
    return { sent, wrapper }
  }

  it('says "请完善信息！" before any upload, then saves the uploaded code and stays', async () => {
    const { sent, wrapper } = await openSet()
    // Nothing has been uploaded yet, so the tap must end in the message; the single entry checked
    // in `chatqr/save` below confirms that it sent nothing.
    await tapButton(wrapper, '提交')
    expect(app.toasts()).toEqual(['请完善信息！'])
    nextUpload(stored('https://img.test/my-qr.png'))()
    await wrapper.get('.set-groupcode__slot').trigger('click')
    await settle()
    expect(app.fake.callsOf('ui.showLoading')).toEqual([[{ title: '上传中,请稍后' }]])
    // Every loading indicator shown must also be hidden, here after a success and in the tests
    // below after failures.
    expect(app.fake.callsOf('ui.hideLoading')).toHaveLength(1)
    expect(wrapper.get('.set-groupcode__picture').attributes('src')).toBe('https://img.test/my-qr.png')
    await tapButton(wrapper, '提交')
    expect(calls(sent, 'chatqr/save')).toEqual([{ qrurl: 'https://img.test/my-qr.png' }])
    expect(app.toasts()).toEqual(['请完善信息！', '提交成功！'])
    // Unlike the identity grant, saving does not leave the page.
    expect(app.stack.navigateBack).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal, with the server\'s text', JSON.stringify({ code: 0, data: '图片格式不支持' }), '图片格式不支持'],
    ['a reply that is not JSON, with the page\'s text', '<html>502</html>', '上传失败，请重试'],
  ])('keeps the slot after %s', async (_case, body, words) => {
    const { wrapper } = await openSet()
    // Remembers whatever the slot shows before an upload, so the test does not depend on which
    // picture that is.
    const before = wrapper.get('.set-groupcode__picture').attributes('src')
    nextUpload(body)()
    await wrapper.get('.set-groupcode__slot').trigger('click')
    await settle()
    expect(app.toasts()).toEqual([words])
    expect(app.fake.callsOf('ui.hideLoading')).toHaveLength(1)
    expect(wrapper.get('.set-groupcode__picture').attributes('src')).toBe(before)
  })

  it('says "上传失败，请重试" 100 ms after a failed transfer, once the indicator has gone', async () => {
    const { wrapper } = await openSet()
    nextUpload('network')()
    // Faked after mounting, which still needs real timers; from here on the test moves the clock
    // itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await wrapper.get('.set-groupcode__slot').trigger('click')
      // Runs the pending promises of picker and upload without letting time pass, so the 100 ms
      // have not begun to elapse.
      for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
      expect(app.fake.callsOf('ui.hideLoading')).toHaveLength(1)
      // At 99 ms the message must still be missing; one more millisecond brings it. Showing it
      // earlier could clash with the indicator just hidden.
      await vi.advanceTimersByTimeAsync(99)
      expect(app.toasts()).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(app.toasts()).toEqual(['上传失败，请重试'])
    } finally {
      // Put back even when an expectation fails, since this file has no `afterEach` that would do
      // it.
      vi.useRealTimers()
    }
  })
})
