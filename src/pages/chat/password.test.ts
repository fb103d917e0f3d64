// @vitest-environment jsdom
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, expect, it } from 'vitest'
import { mountPage, settle, startApp, type TestApp } from '../../../tests/app'
import Password from './password.vue'

/**
 * Fills in and submits the group password form, then reads the prompts under its fields and the
 * toasts.
 */
let app: TestApp
beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/chat/password', options: {} }] })
})

const prompts = (wrapper: VueWrapper) => wrapper.findAll('.van-field__error-message').map((prompt) => prompt.text())

// One prompt shows at a time: in the first two cases the confirmation is just as short as the
// password but gets no prompt of its own.
it.each([
  ['nothing typed', '', '', ['请正确填写密码']],
  ['five digits', '12345', '12345', ['请正确填写密码']],
  ['six digits, confirmed otherwise', '123456', '654321', ['请正确填写确认密码']],
  ['six digits twice', '123456', '123456', []],
])('%s: %j', async (_, password, confirmation, shown) => {
  const { wrapper } = await mountPage('pages/chat/password', Password, { app })
  // Both fields have the same placeholder, so only their order tells them apart: password first,
  // confirmation second.
  const [first, second] = wrapper.findAll('input[placeholder="请输入六位纯数字组合"]')
  await first.setValue(password)
  await second.setValue(confirmation)
  await wrapper.get('form').trigger('submit')
  await settle()
  expect(prompts(wrapper)).toEqual(shown)
  // Nothing is kept on the host yet: a valid form says so rather than claim a change.
  expect(app.toasts()).toEqual(shown.length ? [] : ['群密码暂未开放，未作修改'])
})

it('keeps digits only, six at most, and drops a prompt once its field is typed in again', async () => {
  const { wrapper } = await mountPage('pages/chat/password', Password, { app })
  const first = wrapper.findAll('input[placeholder="请输入六位纯数字组合"]')[0]
  // The full-width １ and ２ become plain 1 and 2 and the letter is dropped, leaving 123.
  await first.setValue('１２a3')
  expect((first.element as HTMLInputElement).value).toBe('123')
  await wrapper.get('form').trigger('submit')
  expect(prompts(wrapper)).toEqual(['请正确填写密码'])
  // 1234 is still too short, so the prompt goes because of the typing and not because the value
  // has become valid.
  await first.setValue('1234')
  expect(prompts(wrapper)).toEqual([])
})
