/*
 * Tests the profile page from load to save: the form is filled from the member record, a picture
 * is picked and previewed, and confirming uploads a new picture before it sends the record. Server
 * calls are answered by `answerMember`, while the picker, uploads, toasts and modals go through
 * the fake platform. `app` and `fake` are renewed together before each test. Answers have to be
 * registered before the page is opened or the button is tapped, since those steps use them at
 * once.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { NO_REPLY } from '@/api/reply'
import type { FakePlatform } from '@/platform/fake'
import { url } from '@/store/upload'
import { useAppStore } from '@/store/app'
import { answerApi, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import UserInfo from './userinfo.vue'

const server = useMsw()
let app: TestApp
let fake: FakePlatform

beforeEach(() => {
  app = startApp({ storage: { token: 'tk-1' }, pages: [{ id: 1, route: 'pages/user/set', options: {} }] })
  // A shortcut into the current app. It must be set again with each `startApp`, or it would point
  // at the platform of the previous test.
  fake = app.fake
})

/**
 * `levelname` is an object so that the save test can check how nested values are sent: as one form
 * field named `levelname[3]`.
 */
const member = { id: 10001, nickname: '演示会员', avatar: '/img/avatar/10001.svg', mobile: '13800000000', levelname: { 3: '店主' } }

/**
 * Only the profile read has a default. Tests that get as far as sending the record supply
 * `Info/main` themselves.
 */
const answerMember = (answers: Record<string, Answer | Answerer>) =>
  answerApi(server, 'member', { 'Info/member_info': { code: 200, data: { member } }, ...answers })

async function open() {
  return (await mountPage('pages/user/userinfo', UserInfo, { app })).wrapper
}

const shownAvatar = (wrapper: VueWrapper) => wrapper.find('.userinfo__avatar img').attributes('src')

/**
 * The answer serves a single pick, so each pick needs its own call first. The file name goes into
 * the path, which lets a test tell which picture is shown, and the vague type leaves the name as
 * the clue to the format.
 */
function choose(name: string, path = `blob:picked-${name}`) {
  fake.answerOnce('media.chooseImage', { tempFilePaths: [path], tempFiles: [{ path, size: 2048, name, type: 'image/*' }] })
}

async function pickAvatar(wrapper: VueWrapper, name: string) {
  choose(name)
  await wrapper.find('.userinfo__avatar-row').trigger('click')
  await settle()
}

async function confirm(wrapper: VueWrapper) {
  await wrapper.find('.userinfo__actions button').trigger('click')
  await settle()
}

function uploads(reply: string) {
  // The upload reply is text, not an object, so callers pass JSON that has been turned into a
  // string. Status 200 applies to refusals as well, where only the `code` inside differs.
  fake.answer('http.upload', { statusCode: 200, data: reply })
}

const uploaded = JSON.stringify({ code: 200, data: { url: 'http://img.test/uploads/new.png', filename: 'new.png' } })

describe('the profile', () => {
  it('shows the avatar, the nickname to edit and the invitation code', async () => {
    answerMember({})
    const wrapper = await open()
    expect(wrapper.findAll('.van-cell__title, .van-field__label').map((title) => title.text())).toEqual(['头像', '昵称', '邀请码', '地址管理'])
    expect(shownAvatar(wrapper)).toBe('/img/avatar/10001.svg')
    expect((wrapper.find('input[placeholder="请输入昵称"]').element as HTMLInputElement).value).toBe('演示会员')
    expect(wrapper.find('.userinfo__invite').text()).toBe('10001')
  })

  it('opens the address list through the navigator', async () => {
    answerMember({})
    const wrapper = await open()
    await wrapper.findAll('.van-cell').find((cell) => cell.text() === '地址管理')!.trigger('click')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/address/address']])
  })

  it('shows the permission notice while the store holds one', async () => {
    answerMember({})
    const wrapper = await open()
    // Set after the page has mounted, so the notice must follow the store and not just its state
    // at load.
    useAppStore().setPermissionInfo({ Title: '相机权限使用说明', Alert: '用于拍摄头像' })
    await settle()
    expect(wrapper.find('.permiss-view').text()).toContain('相机权限使用说明')
  })
})

describe('choosing an avatar', () => {
  it('asks for one picture from the album or the camera and shows it at once, without uploading it', async () => {
    answerMember({})
    const wrapper = await open()
    await pickAvatar(wrapper, 'me.jpg')
    expect(fake.callsOf('media.chooseImage')).toEqual([[{ count: 1, sourceType: ['album', 'camera'] }]])
    expect(shownAvatar(wrapper)).toBe('blob:picked-me.jpg')
    // Picking only gives a local preview; the upload waits for the confirm button.
    expect(fake.callsOf('http.upload')).toEqual([])
  })

  // Three spellings of one extension, since the check must not depend on upper or lower case.
  it.each(['IMG_0001.HEIC', 'IMG_0001.heic', 'IMG_0001.Heic'])('refuses %s and keeps the avatar', async (name) => {
    answerMember({})
    const wrapper = await open()
    await pickAvatar(wrapper, name)
    expect(fake.callsOf('ui.toast')).toEqual([[{ title: '您选择的图片格式不支持，请选择jpg或png格式的图片', duration: 2000, mask: false, icon: 'none' }]])
    expect(shownAvatar(wrapper)).toBe('/img/avatar/10001.svg')
  })

  it('keeps the last accepted picture after a refused one', async () => {
    answerMember({})
    const wrapper = await open()
    await pickAvatar(wrapper, 'first.png')
    await pickAvatar(wrapper, 'second.HEIC')
    // A refused pick falls back to the accepted picture before it, not to the avatar from the
    // server.
    expect(shownAvatar(wrapper)).toBe('blob:picked-first.png')
  })

  it('changes nothing when the member closes the picker', async () => {
    answerMember({})
    const wrapper = await open()
    // No picture is prepared with `choose`, which here stands for a closed picker. It must pass
    // without a toast.
    await wrapper.find('.userinfo__avatar-row').trigger('click')
    await settle()
    expect(shownAvatar(wrapper)).toBe('/img/avatar/10001.svg')
    expect(app.toasts()).toEqual([])
  })
})

describe('"确认修改"', () => {
  it('without a new picture sends no upload, only the record with the edited nickname', async () => {
    const sent = answerMember({ 'Info/main': { code: 200, data: '修改成功' } })
    const wrapper = await open()
    await wrapper.find('input[placeholder="请输入昵称"]').setValue('新昵称')
    await confirm(wrapper)
    expect(fake.callsOf('http.upload')).toEqual([])
    // The whole member record goes back, not just the nickname. The id is logged as text and the
    // avatar keeps its old address because nothing new was picked.
    expect(sent.at(-1)).toMatchObject({
      path: 'Info/main',
      fields: { id: '10001', nickname: '新昵称', avatar: '/img/avatar/10001.svg', mobile: '13800000000', 'levelname[3]': '店主' },
    })
  })

  it('with a new picture uploads it first and sends the record with its address; loading "提交中" meanwhile', async () => {
    // Both the upload and the record write into this one list, as separate logs could not show
    // which came first.
    const order: string[] = []
    fake.answer('http.upload', () => {
      order.push('upload')
      return { statusCode: 200, data: uploaded }
    })
    // The comma expression notes the call and then returns the answer.
    const sent = answerMember({ 'Info/main': () => (order.push('Info/main'), { code: 200, data: '' }) })
    const wrapper = await open()
    await pickAvatar(wrapper, 'me.png')
    await confirm(wrapper)
    expect(order).toEqual(['upload', 'Info/main'])
    // The preview path is the file sent, and the token is the one `startApp` put into storage.
    expect(fake.callsOf('http.upload')[0][0]).toMatchObject({ url: url.upload, filePath: 'blob:picked-me.png', name: 'a', formData: { file: 'a' }, headers: { token: 'tk-1' } })
    // The record must carry the address returned by the upload, as the blob path has meaning only
    // on this device.
    expect(sent.at(-1)?.fields.avatar).toBe('http://img.test/uploads/new.png')
    expect(fake.callsOf('ui.showLoading')).toEqual([[{ title: '提交中' }]])
    // One loading notice spans both requests, so it is shown once and hidden once.
    expect(fake.callsOf('ui.hideLoading')).toHaveLength(1)
  })

  it('says "修改成功" in a modal without title; closing it opens the member centre', async () => {
    answerMember({ 'Info/main': { code: 200, data: '' } })
    const wrapper = await open()
    await confirm(wrapper)
    expect(fake.callsOf('ui.modal')).toEqual([[{ content: '修改成功', showCancel: false }]])
    // The modal resolves on its own in the fake platform, and the change of tab follows from that.
    expect(app.stack.switchTab.mock.calls).toEqual([['/pages/individualism/user']])
  })

  it.each([
    ['a refused upload', JSON.stringify({ code: 0, data: '图片太大' }), '图片太大'],
    ['an upload that gets no reply', 'network', '修改失败'],
  ])('after %s shows "%s" for 2 s and sends no record', async (_case, reply, shown) => {
    // Two kinds of failure: a rejected call has no server text, so the page's own 修改失败 is shown,
    // while a reply with code 0 brings its own message.
    if (reply === 'network') fake.answer('http.upload', { reject: { errMsg: 'uploadFile:fail' } })
    else uploads(reply)
    const sent = answerMember({ 'Info/main': { code: 200, data: '' } })
    const wrapper = await open()
    await pickAvatar(wrapper, 'me.png')
    await confirm(wrapper)
    // The profile read is the only request, so a failed upload stops the save before the record is
    // sent.
    expect(sent.map((call) => call.path)).toEqual(['Info/member_info'])
    expect(fake.callsOf('ui.toast')).toEqual([[{ title: shown, duration: 2000, mask: false, icon: 'none' }]])
    expect(fake.callsOf('ui.hideLoading')).toHaveLength(1)
    // The picked picture stays in the form, and the member can confirm again without choosing it
    // anew.
    expect(shownAvatar(wrapper)).toBe('blob:picked-me.png')
  })

  it.each([
    ['a refusal', { code: 0, data: '昵称含有敏感词' }, '昵称含有敏感词'],
    ['no reply', 'network', NO_REPLY],
  ])('after %s of the record shows its text for 2 s and keeps the edits', async (_case, reply, shown) => {
    answerMember({ 'Info/main': reply })
    const wrapper = await open()
    await wrapper.find('input[placeholder="请输入昵称"]').setValue('新昵称')
    await confirm(wrapper)
    expect(fake.callsOf('ui.toast')).toEqual([[{ title: shown, duration: 2000, mask: false, icon: 'none' }]])
    expect((wrapper.find('input[placeholder="请输入昵称"]').element as HTMLInputElement).value).toBe('新昵称')
    // The member centre opens after a success only; here the form stays with the new nickname in
    // it.
    expect(app.stack.switchTab).not.toHaveBeenCalled()
  })

  it('tried again after a refused record, sends the uploaded picture without uploading it twice', async () => {
    uploads(uploaded)
    // Refuses the first record and accepts the second, while the upload succeeds from the start.
    const sent = answerMember({ 'Info/main': (_fields, count) => (count === 1 ? { code: 0, data: '请稍后再试' } : { code: 200, data: '' }) })
    const wrapper = await open()
    await pickAvatar(wrapper, 'me.png')
    await confirm(wrapper)
    await confirm(wrapper)
    // Two confirms but one upload: the address from the first attempt is kept and used again.
    expect(fake.callsOf('http.upload')).toHaveLength(1)
    expect(sent.filter((call) => call.path === 'Info/main').map((call) => call.fields.avatar)).toEqual([
      'http://img.test/uploads/new.png',
      'http://img.test/uploads/new.png',
    ])
    // The preview has moved from the blob path to the uploaded address, which marks the picture as
    // no longer waiting for upload.
    expect(shownAvatar(wrapper)).toBe('http://img.test/uploads/new.png')
  })

  it('draws a failed profile read with "重新加载" in place of the form', async () => {
    answerApi(server, 'member', { 'Info/member_info': 'network' })
    const wrapper = await open()
    expect(wrapper.text()).toContain(NO_REPLY)
    // With no record loaded the confirm button is absent too, so an empty profile cannot be sent.
    expect(wrapper.find('.userinfo__actions').exists()).toBe(false)
  })
})
