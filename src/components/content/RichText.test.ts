// @vitest-environment jsdom
// The sanitiser needs a document that behaves like a browser's (see sanitize.test.ts).
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setNavigator, type Navigator } from '@/services/navigator'
import RichText from './RichText.vue'

/**
 * The same keys as the real Navigator, each holding a mock, so a method added to the interface has
 * to be added here before this compiles.
 */
let navigator: { [K in keyof Navigator]: ReturnType<typeof vi.fn> }

beforeEach(() => {
  navigator = { open: vi.fn(), back: vi.fn(), redirect: vi.fn() }
  // The navigator is set for the whole module, so new mocks go in before each test and no call
  // carries over from the one before.
  setNavigator(navigator as unknown as Navigator)
})

const draw = (nodes: string) => mount(RichText, { props: { nodes }, attachTo: document.body })

/** Taps an element as a finger would, reporting whether the browser was left to follow it. */
function tap(element: Element): boolean {
  // dispatchEvent returns false once a handler has called preventDefault on a cancelable event.
  // True therefore means the browser may still follow the link itself.
  return element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
}

describe('RichText', () => {
  it('draws the server text without what could run', () => {
    const wrapper = draw('<p>商品<b>详情</b></p><script>alert(1)</script><img src="a.jpg" onerror="alert(1)">')
    expect(wrapper.text()).toBe('商品详情')
    expect(wrapper.find('b').text()).toBe('详情')
    expect(wrapper.find('script').exists()).toBe(false)
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
  })

  it.each([
    ['a page path', '/pages/product/product?id=3'],
    ['a web address', 'https://h5.tarvelo.test/a.html'],
  ])('opens %s of a tapped link through the navigator, not the browser', (_case, href) => {
    const wrapper = draw(`<p>看<a href="${href}"><span>这里</span></a></p>`)
    // The tap lands on the span inside the link, so the component has to find the enclosing anchor
    // and not look at the tapped element alone.
    const followed = tap(wrapper.find('span').element)
    expect(navigator.open).toHaveBeenCalledExactlyOnceWith(href)
    expect(followed).toBe(false)
  })

  it('leaves taps outside links and on links without an address alone', () => {
    const wrapper = draw('<p>正文</p><a href="javascript:alert(1)">坏链接</a>')
    expect(tap(wrapper.find('p').element)).toBe(true)
    // The sanitiser has removed the javascript: address by now, which leaves an anchor with
    // nothing to pass to the navigator.
    tap(wrapper.find('a').element)
    expect(navigator.open).not.toHaveBeenCalled()
  })

  it.each([
    ['html', { html: '<p>文章<script>alert(1)</script></p>' }],
    ['nodes', { nodes: '<p>文章<script>alert(1)</script></p>' }],
  ])('takes the server text as %s', (_name, props) => {
    const wrapper = mount(RichText, { props })
    expect(wrapper.text()).toBe('文章')
    expect(wrapper.find('script').exists()).toBe(false)
  })

  it('follows a change of the text', async () => {
    const wrapper = draw('<p>旧</p>')
    await wrapper.setProps({ nodes: '<p>新</p>' })
    expect(wrapper.text()).toBe('新')
  })
})
