/*
 * Drives the composable without drawing a cropper: crop() plays the chosen picture, upload.run()
 * plays the cropper's result, and the answer set for the platform upload decides the outcome. A
 * failure must leave the address in `cropping` and hand nothing to `keep`; a success must do the
 * opposite.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush } from '@/components/backoffice/testing'
import { setupInPage, startApp, type TestApp } from '../../../tests/app'
import { useCroppedPicture } from './useCroppedPicture'

let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk-merchant' } })
  // Set before the composable is mounted, so the 100 ms delay of the retry toast stands still
  // until a test advances it.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const reply = (body: object) => ({ statusCode: 200, data: JSON.stringify(body) })

describe('a cropped goods picture', () => {
  it.each([
    { name: 'a refused upload', upload: reply({ code: 400, data: '图片格式不支持' }), tellRefusal: false, toast: '上传失败，请重试' },
    { name: 'a refused upload told in the server\'s words', upload: reply({ code: 400, data: '图片格式不支持' }), tellRefusal: true, toast: '图片格式不支持' },
    { name: 'a failed transfer', upload: { reject: { errMsg: 'uploadFile:fail' } }, tellRefusal: true, toast: '上传失败，请重试' },
  ])('keeps the cropper open after $name and says so once the indicator has gone', async ({ upload, tellRefusal, toast }) => {
    const kept: string[] = []
    const { result } = setupInPage(() => useCroppedPicture({ keep: (url) => kept.push(url), tellRefusal }))
    app.fake.answer('http.upload', upload)
    result.crop('/img/gallery/1.svg')
    await result.upload.run('blob:crop')
    await flush()
    // The retry text waits on a 100 ms timer, so no toast may exist before the clock moves; a
    // refusal told in the server's words is shown at once and skips this step.
    if (toast === '上传失败，请重试') {
      expect(app.toasts()).toEqual([])
      await vi.advanceTimersByTimeAsync(100)
    }
    expect(app.toasts()).toEqual([toast])
    expect(app.fake.callsOf('ui.showLoading').map(([loading]) => loading?.title)).toEqual(['上传中,请稍后'])
    // One hide for the one show, also when the transfer rejects, because the indicator is closed
    // in a `finally`.
    expect(app.fake.callsOf('ui.hideLoading')).toHaveLength(1)
    expect(result.cropping.value).toBe('/img/gallery/1.svg')
    expect(kept).toEqual([])
  })

  it('keeps the uploaded address and closes the cropper', async () => {
    const kept: string[] = []
    const { result } = setupInPage(() => useCroppedPicture({ keep: (url) => kept.push(url) }))
    app.fake.answer('http.upload', reply({ code: 200, data: { url: '/img/up/1.png', filename: '1.png' } }))
    result.crop('blob:chosen')
    await result.upload.run('blob:crop')
    await flush()
    expect(kept).toEqual(['/img/up/1.png'])
    expect(result.cropping.value).toBe('')
    expect(app.toasts()).toEqual([])
  })
})
