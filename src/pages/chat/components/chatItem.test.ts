/*
 * Mounts a single message bubble and checks how it draws each kind of message and what its taps
 * and long presses do. A raw host message first passes through readChatMessage, as the component
 * takes the parsed form, and the stored member decides whether it is the member's own. Results
 * leave by three ways: emitted events, pushed pages, and viewer calls recorded by the fake
 * platform. The clock is faked, so a press lasts exactly as long as a test advances it.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readChatMessage } from '@/api/chat/message'
import { startApp, type TestApp } from '../../../../tests/app'
import ChatItem from './chatItem.vue'

let app: TestApp
const ME = { id: 10001, nickname: '演示会员', avatar: '/me.svg' }

// The member is put in storage before the store is first used, so the bubble can compare the
// sender with it.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  app = startApp({ storage: { memberInfo: { member: ME } } })
})
afterEach(() => vi.useRealTimers())

/**
 * The defaults make a text from another member. The assertion after the call relies on the parser
 * returning a message for the fields used here.
 */
function draw(fields: object) {
  const message = readChatMessage({ msg_id: 1, type: 'text', content: '你好', is_group: 0, fromUser: { id: 10000, nickname: '林小满', avatar: '/lin.svg' }, ...fields })!
  return mount(ChatItem, { props: { msgData: message }, global: { plugins: [app.pinia] } })
}

const details = () => {
  const [[target]] = app.stack.navigateTo.mock.calls
  return JSON.parse(decodeURIComponent(target.split('?details=')[1]))
}

describe('the message bubble', () => {
  // The own message arrives with the id as a string and an outdated name and no avatar. It still
  // counts as the member's own, and the card shows the stored 演示会员 and /me.svg instead.
  it.each([
    ['another member\'s', { id: 10000, nickname: '林小满', avatar: '/lin.svg' }, { avatar: '/lin.svg', friend: 1, id: 10000, nickname: '林小满' }, false],
    ['the member\'s own', { id: '10001', nickname: '旧', avatar: '' }, { avatar: '/me.svg', friend: 0, id: '10001', nickname: '演示会员' }, true],
  ])('draws %s message on its side and opens the sender\'s card from the avatar', async (_, fromUser, card, own) => {
    const wrapper = draw({ fromUser })
    expect(wrapper.find('.chat-item').classes('chat-item--own')).toBe(own)
    await wrapper.find('.chat-item__avatar').trigger('click')
    expect(details()).toEqual(card)
  })

  it('draws an event line as plain centred text, without avatar or menu', async () => {
    const wrapper = draw({ type: 'event', content: '<b>林小满</b> 加入了群聊' })
    // text() returns the tags literally, which shows that the content was written as text and not
    // as markup.
    expect(wrapper.find('.chat-item__event').text()).toBe('<b>林小满</b> 加入了群聊')
    expect(wrapper.find('.chat-item__avatar').exists()).toBe(false)
    expect(wrapper.emitted('handStyle')).toBeUndefined()
  })

  it('draws the avatar and an empty bubble for a type it does not know', () => {
    const wrapper = draw({ type: 'poll', content: '?' })
    expect(wrapper.find('.chat-item__avatar').exists()).toBe(true)
    expect(wrapper.find('.chat-item__empty').exists()).toBe(true)
  })

  it('fits a picture once it has loaded', async () => {
    const wrapper = draw({ type: 'image', content: '/p.png' })
    const picture = wrapper.find('.chat-item__media img')
    // Until the picture has loaded its size is unknown, and the bubble holds a box of 165 by 200.
    expect(picture.attributes('style')).toContain('width: 165px; height: 200px')
    // No real picture is loaded in the test, so its natural size is defined by hand before the
    // load event.
    Object.defineProperties(picture.element, { naturalWidth: { value: 1600 }, naturalHeight: { value: 800 } })
    await picture.trigger('load')
    // 1600 by 800 is scaled by 200 / 1600 = 0.125, which gives 200 by 100 and keeps the
    // proportions.
    expect(picture.attributes('style')).toContain('width: 200px; height: 100px')
  })

  it('opens no viewer for the tap that ends a long press on a picture, and does for the next one', async () => {
    const wrapper: VueWrapper = draw({ type: 'image', content: '/p.png' })
    const main = wrapper.find('.chat-item__main')
    await main.trigger('pointerdown', { button: 0 })
    vi.advanceTimersByTime(500)
    // The menu is placed by either a top or a bottom offset; the exact number depends on layout,
    // so only its form is checked.
    expect(wrapper.emitted('handStyle')?.[0]).toEqual([expect.objectContaining({ type: 1, style: expect.stringMatching(/^(top|bottom): -?[\d.]+px;$/) })])
    await main.trigger('pointerup')
    // A browser sends a click after the finger lifts. This one belongs to the long press and is
    // swallowed, and the next click opens the viewer, so the suppression lasts for one click.
    await wrapper.find('.chat-item__media').trigger('click')
    expect(app.fake.callsOf('media.previewImage')).toEqual([])
    await wrapper.find('.chat-item__media').trigger('click')
    expect(app.fake.callsOf('media.previewImage')).toEqual([[{ urls: ['/p.png'], current: '/p.png' }]])
  })

  it('takes a finger lifted sooner for a tap', async () => {
    const wrapper = draw({ type: 'image', content: '/p.png' })
    const main = wrapper.find('.chat-item__main')
    await main.trigger('pointerdown', { button: 0 })
    vi.advanceTimersByTime(300)
    await main.trigger('pointerup')
    // 300 + 1,000 ms is well past the 500 of a long press, so a press timer left running after the
    // lift would have emitted by now.
    vi.advanceTimersByTime(1000)
    await wrapper.find('.chat-item__media').trigger('click')
    expect(wrapper.emitted('handStyle')).toBeUndefined()
    expect(app.fake.callsOf('media.previewImage')).toHaveLength(1)
  })

  it('plays a video, its own or quoted, from its still', async () => {
    const wrapper = draw({ type: 'video', content: '/v.mp4', extends: { type: 'video', content: '/q.mp4', fromUser: { nickname: '林小满' } } })
    // The still is the video's own address with a snapshot query added; no separate picture is
    // sent in the message.
    expect(wrapper.find('.chat-item__video img').attributes('src')).toBe('/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg')
    await wrapper.find('.chat-item__video').trigger('click')
    await wrapper.find('.chat-item__thumb').trigger('click')
    // Each tap emits one address, so a tap on the quoted still does not also play the message's
    // own video.
    expect(wrapper.emitted('previewVideo')).toEqual([['/v.mp4'], ['/q.mp4']])
    // The quoted video adds no text of its own: its thumbnail stands after the sender's name and
    // colon.
    expect(wrapper.find('.chat-item__quote').text()).toBe('林小满:')
  })
})
