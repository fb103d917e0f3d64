/*
 * Tests the shared page header against a page stack of a chosen depth, since that depth decides
 * what its back control does. The remaining tests cover the home icon, the colours and the space
 * kept under the fixed bar.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { type TestApp, startApp } from '../../../tests/app'
import navPublic from './navPublic.vue'

let stack: TestApp['stack']

function draw(props: Record<string, unknown> = {}, pages = 1) {
  // Two pages, for example, give ids 1 and 2 with routes `pages/p/0` and `pages/p/1`; only the
  // number of entries matters to these tests.
  stack = startApp({ pages: Array.from({ length: pages }, (_, index) => ({ id: index + 1, route: `pages/p/${index}`, options: {} })) }).stack
  return mount(navPublic, { props })
}

const control = (wrapper: ReturnType<typeof draw>, label: string) => wrapper.get(`button[aria-label="${label}"]`)

describe('nav-public', () => {
  it('goes to the mall home from a page opened alone', async () => {
    const wrapper = draw({}, 1)
    await control(wrapper, '返回').trigger('click')
    expect(stack.switchTab).toHaveBeenCalledWith('/pages/mallHome/selfMall')
    // With a single page there is nothing to go back to, so the control must switch tabs instead.
    expect(stack.navigateBack).not.toHaveBeenCalled()
  })

  it('goes back one page when there is one behind', async () => {
    const wrapper = draw({}, 2)
    await control(wrapper, '返回').trigger('click')
    expect(stack.navigateBack).toHaveBeenCalledWith(1)
    expect(stack.switchTab).not.toHaveBeenCalled()
  })

  it('switches to the mall home from its home icon', async () => {
    // Two pages lie behind this one, yet the home icon switches to the tab directly.
    const wrapper = draw({}, 3)
    await control(wrapper, '首页').trigger('click')
    expect(stack.switchTab).toHaveBeenCalledWith('/pages/mallHome/selfMall')
    expect(stack.navigateTo).not.toHaveBeenCalled()
  })

  it('shows the title in the given colours', () => {
    const wrapper = draw({ title: '登录', color: 'white', background: 'transparent' })
    const title = wrapper.get('h1')
    expect(title.text()).toBe('登录')
    expect((title.element as HTMLElement).style.color).toBe('white')
    expect((wrapper.get('header').element as HTMLElement).style.background).toBe('transparent')
  })

  // A fixed bar takes no room in the page flow, so a block normally holds its place; a transparent
  // bar lets the content run beneath it and needs none.
  it.each([
    [false, 1],
    [true, 0],
  ])('with isTransparent %s keeps %i block in the page flow under the fixed bar', (isTransparent, blocks) => {
    const wrapper = draw({ isTransparent })
    expect(wrapper.findAll('.nav-public__space')).toHaveLength(blocks)
  })
})
