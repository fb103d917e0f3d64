/*
 * Mounts the security page once per entry, checks its titles in order, clicks the one named and
 * compares the whole list of pushes with a single target, so a second push or a wrong address
 * fails too.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountPage, settle, startApp, type TestApp } from '../../../tests/app'
import Security from './security.vue'

let app: TestApp

beforeEach(() => {
  app = startApp({ pages: [{ id: 1, route: 'pages/user/set', options: {} }] })
})

describe('the security centre', () => {
  it.each([
    ['设置登录密码', '/pages/user/password'],
    ['设置提现密码', '/pages/user/paypassword'],
    ['设置绑定手机', '/pages/user/mobile'],
  ])('"%s" pushes %s', async (title, target) => {
    const { wrapper } = await mountPage('pages/user/security', Security, { app })
    expect(wrapper.findAll('.van-cell__title').map((cell) => cell.text())).toEqual(['设置登录密码', '设置提现密码', '设置绑定手机'])
    await wrapper.findAll('.van-cell').find((cell) => cell.text() === title)!.trigger('click')
    await settle()
    expect(app.stack.navigateTo.mock.calls).toEqual([[target]])
  })
})
