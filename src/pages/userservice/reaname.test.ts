/*
 * Mounts the form page in a fresh app for each test and checks that it only informs. The fields,
 * photo hints and captions are shown beside a status that the service is not open, and a tap on
 * "提交" ends in one toast, with no navigation and no HTTP request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountPage, startApp, type TestApp } from '../../../tests/app'
import Reaname from './reaname.vue'

let app: TestApp
beforeEach(() => {
  app = startApp({ pages: [{ id: 1, route: 'pages/mallHome/selfMall', options: {} }, { id: 2, route: 'pages/userservice/reaname', options: {} }] })
})

const open = () => mountPage('pages/userservice/reaname', Reaname, { app })

describe('pages/userservice/reaname', () => {
  it('shows the form under "实名认证" and says it is not open', async () => {
    const { page, wrapper } = await open()
    expect(page.title.value).toBe('实名认证')
    expect(wrapper.find('input[placeholder="请输入姓名"]').exists()).toBe(true)
    expect(wrapper.find('input[placeholder="请输入身份证号"]').exists()).toBe(true)
    for (const hint of ['1.身份证照片不得有遮挡，保证字迹清晰', '2.请在白色背景下拍摄，保证身份证边缘清晰', '3.请从证件的正上方拍摄，防止画面变形']) {
      expect(wrapper.text()).toContain(hint)
    }
    expect(wrapper.findAll('figcaption').map((caption) => caption.text())).toEqual(['身份证正面', '身份证反面'])
    expect(wrapper.get('[role="status"]').text()).toContain('实名认证暂未开放')
  })

  // Both rows expect the same toast, so empty fields get no message of their own. An added field
  // check would break the first row.
  it.each([
    ['empty fields', '', ''],
    ['filled fields', '林小满', '440106199001011234'],
  ])('"提交" with %s says plainly that nothing was submitted, sends nothing and keeps what was typed', async (_, name, number) => {
    const { wrapper } = await open()
    await wrapper.get('input[placeholder="请输入姓名"]').setValue(name)
    await wrapper.get('input[placeholder="请输入身份证号"]').setValue(number)
    await wrapper.get('.van-button').trigger('click')
    expect(app.toasts()).toEqual(['实名认证暂未开放，信息未提交，已填写的内容仍保留'])
    expect(app.stack.navigateBack.mock.calls).toEqual([])
    expect(app.stack.switchTab.mock.calls).toEqual([])
    expect(app.fake.callsOf('http.request')).toEqual([])
    // Read from the element's `value` property: typing changes that property and leaves the HTML
    // attribute as it was.
    expect((wrapper.get('input[placeholder="请输入姓名"]').element as HTMLInputElement).value).toBe(name)
    expect((wrapper.get('input[placeholder="请输入身份证号"]').element as HTMLInputElement).value).toBe(number)
  })
})
