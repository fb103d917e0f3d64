/*
 * Mounts the top bar on its own and checks where its back arrow leads and what its extra buttons
 * do. The page stack decides the target of a step back, so the first test changes the stack
 * between two taps.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../../tests/app'
import navBar from './navBar.vue'

let app: TestApp
beforeEach(() => {
  app = startApp({ pages: [{ id: 1, route: 'pages/AI/Human', options: {} }] })
})

describe('the AI top bar', () => {
  it('goes back through the navigator: to the mall home from a lone page, else one page back', async () => {
    const wrapper = mount(navBar, { props: { title: 'AI 数字人' } })
    await wrapper.get('button[aria-label="返回"]').trigger('click')
    expect(app.stack.switchTab).toHaveBeenCalledWith('/pages/mallHome/selfMall')
    // Puts a page beneath the current one, which stays last; the same arrow now has somewhere to
    // return to.
    app.stack.pages = [{ id: 1, route: 'pages/individualism/user', options: {} }, ...app.stack.pages]
    await wrapper.get('button[aria-label="返回"]').trigger('click')
    expect(app.stack.navigateBack).toHaveBeenCalledWith(1)
  })

  it('raises hardTap for a button, and a "back" button goes back instead', async () => {
    const buttons = [{ text: '说明', color: 'red' }, { text: '返回上页', type: 'back' }]
    const wrapper = mount(navBar, { props: { title: 3, buttons } })
    const [help, back] = wrapper.findAll('.nav-bar__button')
    expect(help.attributes('style')).toContain('font-size: 27px')
    await help.trigger('click')
    await back.trigger('click')
    // A single event, carrying the first button's own data: the "back" button raised none.
    expect(wrapper.emitted('hardTap')).toEqual([[buttons[0]]])
    // The stack holds one page here, so going back means the switch to the mall home.
    expect(app.stack.switchTab).toHaveBeenCalledTimes(1)
    expect(wrapper.get('h1').text()).toBe('3')
  })
})
