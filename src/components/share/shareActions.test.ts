/*
 * Runs `save` for both share kinds against a fake platform and a mock server, and checks what was
 * copied, requested, saved and announced. The test app records the platform calls, `prepared`
 * supplies the server's image list, and `saved` turns the album calls into short labels. A token
 * is stored before each test, since a signed-out member is sent to the login page instead.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { answerApi, calls, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import { save, type ShareKind } from './shareActions'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp()
  platform.storage.set('token', 't')
  // The file path contains the URL it came from, so a saved entry such as 'image file:/w1.png'
  // proves which file was downloaded.
  app.fake.answer('http.download', ({ url }) => ({ statusCode: 200, tempFilePath: `file:${url}` }))
})

/**
 * The saved images are the ones in this reply, not the '/t1.png' passed to `save`, which is why
 * that name appears in no expected list.
 */
const prepared = () => answerApi(server, 'sale', { 'Index/getWxcode': { code: 200, data: { list: ['/w1.png', '/w2.png'] } } })
const saved = () => [
  ...app.fake.callsOf('media.saveImageToAlbum').map(([path]) => `image ${path}`),
  ...app.fake.callsOf('media.saveVideoToAlbum').map(([path]) => `video ${path}`),
]

describe('the share sheet', () => {
  // A non-empty image list is what triggers the request. 朋友圈 copies the text and saves images and
  // video; 保存图片 copies nothing and takes the video only when there are no images.
  it.each<[string, ShareKind, string[], string, { copied: boolean; asked: boolean; saved: string[] }]>([
    ['朋友圈 with images and a video', 'circleFriends', ['/t1.png'], '/v.mp4', { copied: true, asked: true, saved: ['image file:/w1.png', 'image file:/w2.png', 'video file:/v.mp4'] }],
    ['朋友圈 with a video alone', 'circleFriends', [], '/v.mp4', { copied: true, asked: false, saved: ['video file:/v.mp4'] }],
    ['朋友圈 with text alone', 'circleFriends', [], '', { copied: true, asked: false, saved: [] }],
    ['保存图片 with images and a video', 'savePicture', ['/t1.png'], '/v.mp4', { copied: false, asked: true, saved: ['image file:/w1.png', 'image file:/w2.png'] }],
    ['保存图片 with a video alone', 'savePicture', [], '/v.mp4', { copied: false, asked: false, saved: ['video file:/v.mp4'] }],
  ])('%s', async (_case, kind, images, video, expected) => {
    const sent = prepared()
    await save(kind, '文案', images, video, '801')
    await settle()
    expect(app.fake.callsOf('clipboard.set')).toEqual(expected.copied ? [['文案']] : [])
    expect(calls(sent, 'Index/getWxcode')).toEqual(expected.asked ? [{ id: '801' }] : [])
    // Sorting makes the check independent of the order in which files finish; the expected lists
    // are already in sorted order.
    expect(saved().sort()).toEqual(expected.saved)
    const successes = app.fake.callsOf('ui.toast').filter(([toast]) => toast.icon === 'success').map(([toast]) => toast.title)
    expect(successes).toEqual([...(expected.copied ? ['文案已复制'] : []), ...expected.saved.map(() => '已保存到相册')])
  })

  it('shows "图片生成中" for 朋友圈 only, and hides it when the reply comes, also a failed one', async () => {
    answerApi(server, 'sale', { 'Index/getWxcode': 'network' })
    await save('circleFriends', '文案', ['/t1.png'], '', '801')
    await settle()
    expect(app.fake.callsOf('ui.showLoading')).toEqual([[{ title: '图片生成中' }]])
    // The request fails here, so the single hide shows that the indicator does not depend on a
    // good reply.
    expect(app.fake.callsOf('ui.hideLoading')).toHaveLength(1)
    expect(saved()).toEqual([])
  })

  it('says "保存失败" once per file that fails, and the others go on', async () => {
    prepared()
    // The download of '/w1.png' resolves with status 404 rather than rejecting, so the status code
    // has to be checked for it to count as failed.
    app.fake.answer('http.download', ({ url }) => (url === '/w1.png' ? { statusCode: 404, tempFilePath: '' } : { statusCode: 200, tempFilePath: `file:${url}` }))
    await save('savePicture', '', ['/t1.png'], '', '801')
    await settle()
    expect(saved()).toEqual(['image file:/w2.png'])
    expect(app.toasts()).toEqual(['保存失败', '已保存到相册'])
  })

  it('copies and saves nothing when the clipboard refuses, and opens the login page when signed out', async () => {
    const sent = prepared()
    app.fake.answer('clipboard.set', { reject: new Error('denied') })
    await save('circleFriends', '文案', ['/t1.png'], '/v.mp4', '801')
    platform.storage.remove('token')
    await save('savePicture', '文案', ['/t1.png'], '/v.mp4', '801')
    await settle()
    expect(sent).toEqual([])
    expect(saved()).toEqual([])
    // One navigation for two calls: the refused clipboard ends the first without leaving the page,
    // and only the signed-out call opens the login page.
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/public/login']])
  })
})
