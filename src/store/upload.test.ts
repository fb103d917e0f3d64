/*
 * Checks the upload module from two sides: what uploadFile hands to the platform, seen through a
 * fake that records calls and plays back prepared answers, and how reply bodies and file names are
 * read, which calls nothing on the platform. The app is started before each test, and a test
 * stores its token and prepares its answer before it uploads. The empty-token case relies on that
 * start leaving no token behind from the rows before it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { urls } from '@/settings'
import { startApp } from '../../tests/app'
import { fileExtension, readUploadReply, uploadFile, url } from './upload'

let fake: FakePlatform
beforeEach(() => {
  fake = startApp().fake
})

/**
 * The parameter `url` hides the imported address table inside this helper. `code` is a number even
 * where the reply carries it as text, because readUploadReply returns the literal 200 or 0.
 */
const stored = (url: string, filename: string, message = '', code = 200) => ({ ok: true, code, data: { url, filename, message } })
const refused = (message: string) => ({ ok: false, reason: 'refused', message, handled: false })

describe('upload endpoints', () => {
  it('builds the seven addresses on the two hosts', () => {
    expect(url).toEqual({
      upload: `${urls.api}order.php/util/upload`,
      uploadvod: `${urls.api}order.php/util/uploadvod`,
      uploadMaterial: `${urls.api}ai.php/Ai/uploadMaterial`,
      uploadlivevod: `${urls.chat}api/upload/uploadImg`,
      advupload: `${urls.api}saleadv.php/adv/upload`,
      advuploadvod: `${urls.api}saleadv.php/adv/uploadvod`,
      goodsupload: `${urls.api}saleadv.php/goods/upload`,
    })
  })

  // Only uploadMaterial takes its form fields from the caller's extras; the other endpoints send
  // fixed ones. `as const` keeps the keys literal, so they fit UploadKey instead of widening to
  // string.
  it.each([
    ['upload', 'a', { file: 'a' }, {}],
    ['uploadvod', 'a', { file: 'a' }, {}],
    ['uploadMaterial', 'file', { name: '声音样本', type: '2' }, { name: '声音样本', type: '2' }],
    ['uploadlivevod', 'image', {}, {}],
  ] as const)('sends %s in field "%s" with its form fields and the token', async (key, field, formData, extra) => {
    fake.storage.set('token', 'tk-1')
    // The body is JSON text, not an object, since uploadFile passes it on to be parsed.
    fake.answer('http.upload', { statusCode: 200, data: '{"code":200,"data":{"url":"/img/u/1.png","filename":"1.png"}}' })
    await uploadFile(key, 'blob:picture', extra)
    expect(fake.callsOf('http.upload')[0][0]).toMatchObject({ url: url[key], filePath: 'blob:picture', name: field, formData, headers: { token: 'tk-1' } })
  })

  it('sends an empty token when none is stored', async () => {
    fake.answer('http.upload', { statusCode: 200, data: '{"code":200,"data":{"url":"u","filename":"f"}}' })
    await uploadFile('upload', 'blob:picture')
    expect(fake.callsOf('http.upload')[0][0]).toMatchObject({ headers: { token: '' } })
  })

  // The rejection lands in uploadFile's catch, which drops errMsg and changes the reason from
  // "refused" to "offline".
  it('reports a transport failure with the retry text', async () => {
    fake.answer('http.upload', { reject: { errMsg: 'uploadFile:fail timeout' } })
    expect(await uploadFile('upload', 'blob:picture')).toEqual({ ok: false, reason: 'offline', message: '上传失败，请重试', handled: false })
  })
})

describe('upload replies', () => {
  // Refusal words come from `data` on the API host but from `msg` on the chat host, where code 200
  // counts as a refusal and 0 as success. A body that is no JSON, or has no code, gets the retry
  // text.
  it.each([
    ['upload', '{"code":200,"data":{"url":"https://img/1.jpg","filename":"1.jpg"}}', stored('https://img/1.jpg', '1.jpg')],
    ['upload', '{"code":"200","data":{"url":"https://img/1.jpg","filename":null}}', stored('https://img/1.jpg', '')],
    ['upload', '{"code":400,"data":"文件过大"}', refused('文件过大')],
    ['upload', '{"code":200,"data":"https://img/1.jpg"}', refused('上传失败，请重试')],
    ['uploadvod', '{"code":200,"data":{"url":"https://v/1.mp4","filename":"1.mp4"}}', stored('https://v/1.mp4', '1.mp4')],
    ['uploadMaterial', '{"code":200,"data":"上传成功"}', stored('', '', '上传成功')],
    ['uploadMaterial', '{"code":500,"data":"失败"}', refused('失败')],
    ['uploadlivevod', '{"code":0,"msg":"","data":{"url":"https://c/1.png"}}', stored('https://c/1.png', '', '', 0)],
    ['uploadlivevod', '{"code":200,"msg":"图片格式不支持","data":{"url":"x"}}', refused('图片格式不支持')],
    ['uploadlivevod', '{"code":1,"msg":"图片太大"}', refused('图片太大')],
    ['upload', '<html>502</html>', refused('上传失败，请重试')],
    ['upload', '{"data":{"url":"x"}}', refused('上传失败，请重试')],
  ] as const)('reads %s reply %s', (key, text, result) => {
    expect(readUploadReply(key, text)).toEqual(result)
  })

  // In "archive.tar.gz" the dots stand at 7 and 11, so the slice from 8 to 11 gives "tar".
  it.each([
    ['photo.jpg', 'jpg'],
    ['archive.tar.gz', 'tar'],
    ['README', ''],
  ])('takes the extension of %s as "%s"', (name, extension) => {
    expect(fileExtension(name)).toBe(extension)
  })
})
