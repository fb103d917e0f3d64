/*
 * Drives the publish form and the list of published posts as mounted pages, with server replies
 * set through answerApi and the phone's pickers, uploads and modals answered by app.fake. A test
 * sets its answers before it mounts a page, acts through the helpers, then compares the recorded
 * calls, the toasts and what is drawn. The app, its signed-in token and the upload counter are
 * made anew before each test, so recorded calls and upload addresses start over.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import AddSource from './addSource.vue'
import List from './list.vue'

const server = useMsw()
let app: TestApp
/**
 * Numbers the uploads so that each gets its own address. It goes back to 0 before each test, which
 * is why the video test can expect exactly /u/1.png.
 */
let uploaded = 0

beforeEach(() => {
  app = startApp()
  platform.storage.set('token', 't')
  uploaded = 0
  // The upload reply carries its data as JSON text, unlike the plain objects given to answerApi,
  // so it has to be stringified here.
  app.fake.answer('http.upload', () => ({ statusCode: 200, data: JSON.stringify({ code: 200, data: { url: `/u/${++uploaded}.png`, filename: '' } }) }))
})

function answerForm() {
  return answerApi(server, 'sale', {
    'Index/saleCate': { code: 200, data: [{ id: 1, title: '爆款推荐' }] },
    'Index/addMaterial': { code: 200, data: '' },
  })
}

const open = () => mountPage('pages/source/addSource', AddSource, { app })
const release = async (wrapper: VueWrapper) => {
  await wrapper.find('.add-source__foot .van-button').trigger('click')
  await settle()
}
async function chooseCategory(wrapper: VueWrapper) {
  await wrapper.find('.choice-picker').trigger('click')
  await settle()
  // The confirm button is looked up in the whole document rather than inside the wrapper. Nothing
  // is scrolled first, so the row confirmed is the first one, id 1.
  await document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
}
async function pickImages(wrapper: VueWrapper, count: number) {
  // Answers one pick with count paths, blob:0 onwards. The answer serves a single call, so each
  // pick has to come through this helper again.
  app.fake.answerOnce('media.chooseImage', { tempFilePaths: Array.from({ length: count }, (_, at) => `blob:${at}`), tempFiles: [] })
  await wrapper.find('[aria-label="上传图片"]').trigger('click')
  await settle()
}

describe('the publish form', () => {
  it('tells the checks in order, then sends text, category and images, and empties the form', async () => {
    const sent = answerForm()
    const { wrapper } = await open()
    await release(wrapper)
    // Three spaces pass the content check, which compares with the empty text and does not trim;
    // the next refusal is therefore about the category.
    await wrapper.find('textarea').setValue('   ')
    await release(wrapper)
    await chooseCategory(wrapper)
    await release(wrapper)
    expect(app.toasts()).toEqual(['请填写内容', '请选择素材类型', '上传图片/视频'])
    expect(calls(sent, 'Index/addMaterial')).toEqual([])

    // The limit of 9 holds for one pick, not for the post: two picks of 9 must arrive as 18 thumb[
    // fields.
    await pickImages(wrapper, 9)
    await pickImages(wrapper, 9)
    expect(app.fake.callsOf('media.chooseImage')[0]).toEqual([{ count: 9, sourceType: ['album'] }])
    await release(wrapper)
    const [body] = calls(sent, 'Index/addMaterial')
    expect(body.content).toBe('   ')
    expect(body.cateid).toBe('1')
    expect(Object.keys(body).filter((key) => key.startsWith('thumb['))).toHaveLength(18)
    expect(body.video).toBe('')
    expect(app.toasts().at(-1)).toBe('发布成功')
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    // Publishing again at once falls back to the first check, which shows that the form's state
    // was emptied and not just the textarea.
    await release(wrapper)
    expect(app.toasts().at(-1)).toBe('请填写内容')
  })

  it('sends a video alone, whose player replaces its add button; a refused post keeps the form', async () => {
    const sent = answerApi(server, 'sale', {
      'Index/saleCate': { code: 200, data: [{ id: 1, title: '爆款推荐' }] },
      'Index/addMaterial': { code: 0, data: '没有权限' },
    })
    app.fake.answer('media.chooseVideo', { tempFilePath: 'blob:v', duration: 3, size: 1, width: 1, height: 1, name: 'v.mp4' })
    const { wrapper } = await open()
    await wrapper.find('textarea').setValue('视频素材')
    await chooseCategory(wrapper)
    await wrapper.find('[aria-label="上传视频"]').trigger('click')
    await settle()
    expect(app.fake.callsOf('http.upload').map(([upload]) => upload.url)).toEqual([expect.stringContaining('util/uploadvod')])
    expect(wrapper.find('[aria-label="上传视频"]').exists()).toBe(false)
    await release(wrapper)
    // The whole body is compared, so a post with a video and no images must carry no thumb field
    // at all.
    expect(calls(sent, 'Index/addMaterial')).toEqual([{ cateid: '1', content: '视频素材', video: '/u/1.png' }])
    expect(app.toasts().at(-1)).toBe('没有权限')
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('视频素材')
  })
})

describe('the published list', () => {
  it('says "没有数据" for an empty first page', async () => {
    answerApi(server, 'sale', { 'Index/histryMsgs': { code: 200, data: [] } })
    const { wrapper } = await mountPage('pages/source/list', List, { app })
    expect(wrapper.text()).toContain('没有数据')
  })

  it('deletes a post of page 3 after "确认", then shows page 1 again with "已删除"', async () => {
    // The id is ten times the page number, so the third delete button, index 2, belongs to id 30
    // from page 3.
    const sent = answerApi(server, 'sale', {
      'Index/histryMsgs': (fields) => ({ code: 200, data: [{ id: Number(fields.page) * 10, content: `第${fields.page}页`, addtime: '' }] }),
      'Index/delMsgs': { code: 200, data: '' },
    })
    const { wrapper, page } = await mountPage('pages/source/list', List, { app })
    await reachBottom(page)
    await reachBottom(page)
    // Cancelling comes first and must send nothing; the same button is then tapped again and
    // confirmed.
    app.fake.answerOnce('ui.modal', { confirm: false, cancel: true })
    await wrapper.findAll('[aria-label="删除"]')[2].trigger('click')
    await settle()
    expect(calls(sent, 'Index/delMsgs')).toEqual([])
    app.fake.answerOnce('ui.modal', { confirm: true, cancel: false })
    await wrapper.findAll('[aria-label="删除"]')[2].trigger('click')
    await settle()
    expect(app.fake.callsOf('ui.modal')[0]).toEqual([{ title: '确认删除', content: '是否要删除已发布的素材？', cancelText: '取消', confirmText: '确认' }])
    expect(calls(sent, 'Index/delMsgs')).toEqual([{ id: '30' }])
    // The last '1' is the reload after the deletion. The row check that follows shows that pages 2
    // and 3 have left the list.
    expect(calls(sent, 'Index/histryMsgs').map((fields) => fields.page)).toEqual(['1', '2', '3', '1'])
    expect(wrapper.findAll('.published__row').map((row) => row.text())).toEqual(['第1页'])
    expect(app.toasts()).toEqual(['已删除'])
  })
})
