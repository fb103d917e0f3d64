// @vitest-environment jsdom
// The notice's content goes through the sanitiser, which needs a document that behaves like a browser's.
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setNavigator, type Navigator } from '@/services/navigator'
import type { NoticeKind } from './joinView'
import JoinView from './joinView.vue'

/**
 * Each navigator method becomes a mock, so a test can ask what was opened, or that nothing was.
 */
let navigator: { [K in keyof Navigator]: ReturnType<typeof vi.fn> }
let wrapper: ReturnType<typeof draw> | undefined

beforeEach(() => {
  navigator = { open: vi.fn(), back: vi.fn(), redirect: vi.fn() }
  // A new navigator is set before each test, so calls counted in one test do not carry over to the
  // next.
  setNavigator(navigator as unknown as Navigator)
})
// The dialog is attached to the document body and isOpen searches the whole document, so one left
// behind would be found by the next test.
afterEach(() => wrapper?.unmount())

function draw(msgInfo?: NoticeKind) {
  // Without a kind the prop is left out altogether, so the component's own default applies.
  return mount(JoinView, { props: msgInfo ? { msgInfo } : {}, attachTo: document.body })
}

const picture: NoticeKind = { type: 1, bg: '/img/center/alert.svg', text: '重新提交进件', btn: '/img/center/alert-button.svg', url: '/pages/business/enterpriseEntry?uid=2003' }
const isOpen = () => {
  // A popup that was never drawn and one hidden by its style both count as closed. The document is
  // searched, so the result does not depend on where in the page the popup sits.
  const popup = document.querySelector<HTMLElement>('.join-view')
  return popup !== null && popup.style.display !== 'none'
}

describe('joinView', () => {
  it('is closed at first and opens a text notice with the content given, its markup in effect', async () => {
    wrapper = draw()
    expect(isOpen()).toBe(false)
    await wrapper.vm.open({ title: '温馨提示', content: '您的进件申请已通过</br>请尽快完善后续流程', btn: '我已了解，去查看' })
    await flushPromises()
    expect(isOpen()).toBe(true)
    expect(wrapper.get('.join-view__title').text()).toBe('温馨提示')
    // An HTML parser reads the stray '</br>' as a line break, so it comes out as '<br>'.
    expect(wrapper.get('.rich-text').element.innerHTML).toBe('您的进件申请已通过<br>请尽快完善后续流程')
    expect(wrapper.get('.join-view__button').text()).toBe('我已了解，去查看')
  })

  it('raises confirm with the content, and stays open until closed', async () => {
    wrapper = draw()
    await wrapper.vm.open({ title: '重要提示', content: '请登记', btn: '复制链接', url: 'https://h5.tarvelo.test/b' })
    await flushPromises()
    await wrapper.get('.join-view__button').trigger('click')
    // The content comes back whole, including the url, which the dialog does not draw; the
    // listener needs it to know what to copy.
    expect(wrapper.emitted('confirm')).toEqual([[{ title: '重要提示', content: '请登记', btn: '复制链接', url: 'https://h5.tarvelo.test/b' }]])
    // Confirming a text notice does not close it: that is left to the parent, through close().
    expect(isOpen()).toBe(true)
    wrapper.vm.close()
    await flushPromises()
    expect(isOpen()).toBe(false)
  })

  it('shows its starting content, and the previous content again when opened without any', async () => {
    wrapper = draw()
    await wrapper.vm.open()
    await flushPromises()
    expect(wrapper.get('.join-view__title').text()).toBe('温馨提示')
    expect(wrapper.get('.join-view__button').text()).toBe('提交')
    await wrapper.vm.open({ title: '提示一', content: '内容一', btn: '好的' })
    wrapper.vm.close()
    // Closing keeps the content, so opening without an argument shows the last one given and not
    // the starting one.
    await wrapper.vm.open()
    await flushPromises()
    expect(wrapper.get('.join-view__title').text()).toBe('提示一')
    expect(wrapper.text()).toContain('内容一')
  })

  it('draws the picture notice, whose button closes it and opens its target; the close icon only closes', async () => {
    wrapper = draw(picture)
    await wrapper.vm.open()
    await flushPromises()
    // The picture notice replaces the text card, so the two are not drawn together.
    expect(wrapper.find('.join-view__card').exists()).toBe(false)
    expect(wrapper.get('.join-view__overlay').text()).toBe('重新提交进件')
    expect(wrapper.get('.join-view__bg').attributes('src')).toBe('/img/center/alert.svg')
    await wrapper.get('.join-view__close').trigger('click')
    expect(isOpen()).toBe(false)
    expect(navigator.open).not.toHaveBeenCalled()

    // The close icon has just shut the dialog, so it is opened again to try the button on its own.
    await wrapper.vm.open()
    await flushPromises()
    await wrapper.get('.join-view__go').trigger('click')
    expect(isOpen()).toBe(false)
    // The count matters as well as the target: one tap must not navigate twice.
    expect(navigator.open).toHaveBeenCalledExactlyOnceWith('/pages/business/enterpriseEntry?uid=2003')
  })

  it('draws no title over a picture without text', async () => {
    // Only the text is emptied; the rest of the picture notice stays, so the missing overlay can
    // come from nothing else.
    wrapper = draw({ ...picture, text: '' })
    await wrapper.vm.open()
    await flushPromises()
    expect(wrapper.find('.join-view__overlay').exists()).toBe(false)
  })

  it('shows the text notice when the kind changes from picture to text in the turn it opens', async () => {
    wrapper = draw(picture)
    // The kind changes and the notice opens before anything is redrawn.
    const changed = wrapper.setProps({ msgInfo: { type: 0 } })
    // setProps has not been awaited, so open() runs while the picture is still drawn. Awaiting the
    // change first would hide a dialog that settles on the old kind.
    await wrapper.vm.open({ title: '重要提示', content: '请登记', btn: '复制链接' })
    await changed
    await flushPromises()
    expect(wrapper.find('.join-view__picture').exists()).toBe(false)
    expect(wrapper.get('.join-view__title').text()).toBe('重要提示')
  })

  it('opens nothing for a kind it does not know', async () => {
    // Type 2 is neither the text nor the picture notice, so even a complete content must not bring
    // up an empty popup.
    wrapper = draw({ type: 2 })
    await wrapper.vm.open({ title: '提示', content: '内容', btn: '好的' })
    await flushPromises()
    expect(isOpen()).toBe(false)
  })
})
