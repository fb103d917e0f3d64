/*
 * Mounts the button inside a scrolling element and checks that a tap brings that element to its
 * top, once with no duration and once over 300 ms. Animation frames are queued by hand, so no real
 * time passes.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, expect, it, vi } from 'vitest'
import ToTopButton from './ToTopButton.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

it('scrolls the body it stands in back to its top, at once for no duration and in frames otherwise', async () => {
  const frames: FrameRequestCallback[] = []
  // `push` returns the new length, which serves as the frame handle the browser function would
  // return.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((step) => frames.push(step))
  const Page = defineComponent({
    props: { duration: { type: Number, required: true } },
    setup: (props) => () => h('div', { class: 'body', style: 'overflow-y: auto' }, [h(ToTopButton, { duration: props.duration })]),
  })
  for (const duration of [0, 300]) {
    const wrapper = mount(Page, { props: { duration }, attachTo: document.body })
    const body = wrapper.get('.body').element as HTMLElement
    body.scrollTop = 900
    // Confirms that the test DOM keeps the assigned position; otherwise the final 0 would prove
    // nothing.
    expect(body.scrollTop).toBe(900)
    await wrapper.get('.to-top').trigger('click')
    if (duration > 0) {
      expect(frames).toHaveLength(1)
      // The frame is given a time a full duration ahead, so this single step already ends the
      // scroll.
      frames.shift()!(performance.now() + duration)
    }
    expect(body.scrollTop).toBe(0)
    expect(wrapper.get('.to-top').text()).toBe('顶部')
    wrapper.unmount()
  }
})
