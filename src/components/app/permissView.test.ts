/*
 * Mounts the notice with different info props and checks what reaches the page: an aside with the
 * title above the text, or nothing at all. The title decides this, since a notice holding only
 * text draws nothing either.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import permissView from './permissView.vue'

describe('permiss-view', () => {
  it.each([
    ['no notice', {}],
    ['an empty notice', { info: { Title: '', Alert: '' } }],
    ['a notice with only its text', { info: { Title: '', Alert: '用于扫码和拍照' } }],
  ])('draws nothing for %s', (_case, props) => {
    const wrapper = mount(permissView, { props })
    expect(wrapper.find('aside').exists()).toBe(false)
    expect(wrapper.text()).toBe('')
  })

  it('shows the title above its text', () => {
    const wrapper = mount(permissView, { props: { info: { Title: '相机权限使用说明', Alert: '用于扫码和拍照' } } })
    expect(wrapper.findAll('aside p').map((line) => line.text())).toEqual(['相机权限使用说明', '用于扫码和拍照'])
  })

  it('disappears when the notice is cleared', async () => {
    const wrapper = mount(permissView, { props: { info: { Title: '定位权限使用说明', Alert: '用于推荐附近的商家' } } })
    // The props change on the component already mounted, so this covers redrawing and not just the
    // first draw.
    await wrapper.setProps({ info: { Title: '', Alert: '' } })
    expect(wrapper.find('aside').exists()).toBe(false)
  })
})
