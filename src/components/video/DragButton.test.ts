/*
 * Mounts the draggable box and checks its inline position at the start, during a drag and after
 * release. jsdom does no layout, so the box's size is mocked before each test and the mock is
 * restored afterwards. Every expected figure follows from that size and the fake window.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { startApp } from '../../../tests/app'
import DragButton from './DragButton.vue'

// The fake phone's window is 375 by 667; the box measures 100 by 100.
beforeEach(() => {
  startApp()
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 100, height: 100 } as DOMRect)
})
afterEach(() => vi.restoreAllMocks())

const place = (wrapper: VueWrapper) => {
  const { left, top } = (wrapper.element as HTMLElement).style
  return { left, top }
}

/**
 * Moves and lets go at one point. The move sets the place and the release then docks or clamps it,
 * so the order matters.
 */
async function drag(wrapper: VueWrapper, to: { x: number; y: number }, fingers = 1) {
  const touches = Array.from({ length: fingers }, () => ({ clientX: to.x, clientY: to.y }))
  await wrapper.trigger('touchmove', { touches })
  await wrapper.trigger('touchend')
}

describe('the draggable box', () => {
  // With no props the left edge is 375 − 100 − 0 = 275 and the top 667 − 100 − 50 = 517.
  it.each([
    ['at the right edge, yEdge above the bottom', {}, { left: '275px', top: '517px' }],
    ['at xEdge from the side and disTop from the top', { xEdge: 10, disTop: 80 }, { left: '265px', top: '80px' }],
  ])('starts %s', async (_case, props, at) => {
    const wrapper = mount(DragButton, { props })
    await nextTick()
    expect(place(wrapper)).toEqual(at)
  })

  it('follows one finger with its centre, and ignores two', async () => {
    const wrapper = mount(DragButton, { props: { autoDocking: false } })
    await wrapper.trigger('touchmove', { touches: [{ clientX: 150, clientY: 300 }] })
    expect(place(wrapper)).toEqual({ left: '100px', top: '250px' })
    await wrapper.trigger('touchmove', { touches: [{ clientX: 10, clientY: 10 }, { clientX: 20, clientY: 20 }] })
    expect(place(wrapper)).toEqual({ left: '100px', top: '250px' })
  })

  // Docking compares the left edge with 375 / 2 − 100 / 2 = 137.5. A finger at x 150 puts it at
  // 100, so it docks at 12; at x 250 it is 200, so it docks at 375 − 100 − 12 = 263.
  it.each([
    ['its centre left of the middle docks at xEdge', { x: 150, y: 300 }, { left: '12px', top: '250px' }],
    ['its centre right of the middle docks at the right edge', { x: 250, y: 300 }, { left: '263px', top: '250px' }],
    ['20 points from the top settles at 50', { x: 250, y: 70 }, { left: '263px', top: '50px' }],
    ['low down settles yEdge above the bottom', { x: 250, y: 660 }, { left: '263px', top: '517px' }],
  ])('released with %s', async (_case, finger, at) => {
    const wrapper = mount(DragButton, { props: { xEdge: 12 } })
    await drag(wrapper, finger)
    expect(place(wrapper)).toEqual(at)
  })

  it('stays where it was let go without docking, within the top and bottom', async () => {
    const wrapper = mount(DragButton, { props: { autoDocking: false } })
    // The finger at y 30 puts the top at −20, which the release raises to 50; the left edge stays
    // at 150 − 50 = 100.
    await drag(wrapper, { x: 150, y: 30 })
    expect(place(wrapper)).toEqual({ left: '100px', top: '50px' })
  })
})
