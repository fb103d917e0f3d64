/*
 * Mounts the floating video bubble and checks what it draws, where its taps lead and when its
 * sound is on. Each test gets a fresh app, whose navigation mock records the opened targets. Full
 * screen is simulated by defining the document's property by hand and dispatching the change
 * event.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { webPageTarget } from '@/services/navigator'
import { startApp, type TestApp } from '../../../tests/app'
import Suspension from './suspension.vue'

let app: TestApp
beforeEach(() => {
  app = startApp()
})
afterEach(() => {
  // The tests define this as the document's own property, so it has to be deleted or it would
  // carry over. Deleting it where a test never set it does no harm.
  Reflect.deleteProperty(document, 'fullscreenElement')
})

const video = 'https://video.test/deal-1.webm'
/**
 * Keeps the first argument of each navigation, so an exact comparison also catches a tap that
 * navigates twice.
 */
const opened = () => app.stack.navigateTo.mock.calls.map(([target]) => target)

describe('the floating video bubble', () => {
  it('draws nothing without a video', () => {
    expect(mount(Suspension, { props: { videoUrl: '', isMask: true, goodsid: 5081 } }).html()).toBe('<!--v-if-->')
  })

  it('plays the video muted, looping, with its caption, and leads to the deal\'s feed', async () => {
    const wrapper = mount(Suspension, { props: { videoUrl: video, isMask: true, goodsid: 5081 } })
    const player = wrapper.get<HTMLVideoElement>('video').element
    expect([player.muted, player.autoplay, player.loop, player.controls]).toEqual([true, true, true, false])
    expect(wrapper.get('.suspension__caption').text()).toBe('视频讲解')
    await wrapper.get('.suspension__cover').trigger('click')
    expect(opened()).toEqual(['/pages/product/videoDetail?id=5081'])
  })

  it('on a page without a deal (the shop page) opens the video\'s address from the cover and nothing from the box', async () => {
    const wrapper = mount(Suspension, { props: { videoUrl: video, isMask: true, masktit: '门店视频' } })
    expect(wrapper.get('.suspension__caption').text()).toBe('门店视频')
    // The box is tapped before the cover, so the empty list proves that the box alone opens
    // nothing when there is no deal.
    await wrapper.get('.suspension').trigger('click')
    expect(opened()).toEqual([])
    await wrapper.get('.suspension__cover').trigger('click')
    expect(opened()).toEqual([webPageTarget(video)])
  })

  it('closes on its mark without the tap reaching the box, until the page is opened again', async () => {
    const wrapper = mount(Suspension, { props: { videoUrl: video, isMask: true, goodsid: 5081 } })
    await wrapper.get('.suspension__close').trigger('click')
    expect(wrapper.find('.suspension').exists()).toBe(false)
    // The mark lies inside the box, which would lead to the feed if the click bubbled up to it.
    expect(opened()).toEqual([])
  })

  it('without playing inside draws an empty box that still leads to the feed', async () => {
    const wrapper = mount(Suspension, { props: { videoUrl: video, goodsid: 5081 } })
    expect(wrapper.find('video').exists()).toBe(false)
    await wrapper.get('.suspension').trigger('click')
    expect(opened()).toEqual(['/pages/product/videoDetail?id=5081'])
  })

  it('turns the sound on in full screen and off again after it', async () => {
    const wrapper = mount(Suspension, { props: { videoUrl: video, isMask: true, goodsid: 5081 }, attachTo: document.body })
    const player = wrapper.get<HTMLVideoElement>('video').element
    // `configurable` is needed twice: for the second definition below, and for the deletion after
    // the test.
    Object.defineProperty(document, 'fullscreenElement', { value: player, configurable: true })
    document.dispatchEvent(new Event('fullscreenchange'))
    expect(player.muted).toBe(false)
    // Leaving full screen fires the same event as entering it, so only the property's value tells
    // the two apart.
    Object.defineProperty(document, 'fullscreenElement', { value: null, configurable: true })
    document.dispatchEvent(new Event('fullscreenchange'))
    expect(player.muted).toBe(true)
    wrapper.unmount()
  })
})
