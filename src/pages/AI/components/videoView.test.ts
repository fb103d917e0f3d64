/*
 * Mounts the video thumbnail and checks its size before and after the frame has loaded, then what
 * a tap does. The size comes from the picture's natural dimensions, scaled to fit a height limit
 * given in grid units.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../../tests/app'
import videoView from './videoView.vue'

let app: TestApp
beforeEach(() => {
  // The fake phone is 375 px wide: 400 grid units are 200 px.
  app = startApp()
})

async function loadFrame(width: number, height: number) {
  const wrapper = mount(videoView, { props: { url: 'http://h/v.webm' } })
  const picture = wrapper.get('img')
  // No real picture is fetched, so its natural size is set by hand, before the load event at which
  // the thumbnail is measured.
  Object.defineProperty(picture.element, 'naturalWidth', { value: width })
  Object.defineProperty(picture.element, 'naturalHeight', { value: height })
  await picture.trigger('load')
  return wrapper.get('button').attributes('style')
}

describe('the video thumbnail', () => {
  it('is 165 × 200 px until its frame has loaded, from the snapshot address', () => {
    const wrapper = mount(videoView, { props: { url: 'http://h/v.webm' } })
    expect(wrapper.get('button').attributes('style')).toBe('width: 165px; height: 200px;')
    expect(wrapper.get('img').attributes('src')).toBe('http://h/v.webm?x-oss-process=video/snapshot,t_0,f_jpg')
  })

  // 1080 × 1920 is scaled by 200 / 1920 to 112.5 × 200. A frame of 100 × 50 already fits and is
  // not enlarged.
  it.each([
    [1080, 1920, 'width: 112.5px; height: 200px;'],
    [100, 50, 'width: 100px; height: 50px;'],
  ])('a frame of %i × %i is drawn %s', async (width, height, style) => {
    expect(await loadFrame(width, height)).toBe(style)
  })

  it('opens its video in the in-app web page; without one it says "视频播放失败！"', async () => {
    await mount(videoView, { props: { url: 'http://h/v.webm' } }).get('button').trigger('click')
    expect(app.stack.navigateTo).toHaveBeenCalledWith(expect.stringContaining('/pages/web/web-view?url='))
    await mount(videoView, { props: { url: '' } }).get('button').trigger('click')
    expect(app.toasts()).toEqual(['视频播放失败！'])
    // Still the one call from the first thumbnail: an empty address opens nothing.
    expect(app.stack.navigateTo).toHaveBeenCalledTimes(1)
  })
})
