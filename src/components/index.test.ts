/*
 * Registers the global components as a plugin and draws a page that refers to two of them by name,
 * with no import or declaration of its own.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, resolveComponent } from 'vue'
import { expect, it, vi } from 'vitest'
import { registerGlobalComponents } from './index'

it('lets any page draw the header and the permission notice without declaring them', async () => {
  const page = defineComponent({
    render: () => h('div', [
      h(resolveComponent('nav-public'), { title: '订单详情' }),
      h(resolveComponent('permiss-view'), { info: { Title: '相机权限使用说明', Alert: '用于扫码' } }),
    ]),
  })
  const wrapper = mount(page, { global: { plugins: [{ install: registerGlobalComponents }] } })
  // The notice comes with the first page that draws one.
  await vi.dynamicImportSettled()
  // The loaded component still has to be drawn, so the import is awaited first and the pending
  // updates after it.
  await flushPromises()
  expect(wrapper.get('h1').text()).toBe('订单详情')
  expect(wrapper.get('aside').text()).toContain('相机权限使用说明')
})
