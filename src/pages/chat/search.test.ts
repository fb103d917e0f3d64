// @vitest-environment jsdom
import { beforeEach, expect, it } from 'vitest'
import { answerChat, mountPage, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import Search from './search.vue'

const server = useMsw()
let app: TestApp
beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/chat/search', options: {} }] })
})

/**
 * `friend` is what the page groups by: in this document 1 lands under 联系人, 0 under 好友 and 2 under
 * 正在申请.
 */
const result = (id: number, nickname: string, friend: number) => ({ id, nickname, avatar: '', friend })

it('asks nothing for blanks, groups what is found, opens the card or the requests, and a clear empties it', async () => {
  const sent = answerChat(server, { 'chat/friend/searchFriend': { code: 0, msg: '', data: [result(1, '苏晴', 0), result(2, '苏小米', 2), result(3, '苏禾', 1)] } })
  const { wrapper } = await mountPage('pages/chat/search', Search, { app })
  const input = wrapper.get('input[placeholder="搜索"]')
  // Three spaces pass through the same Enter path as a real search, so the empty `sent` shows that
  // the text is trimmed before it is judged.
  await input.setValue('   ')
  await input.trigger('keypress', { keyCode: 13 })
  await settle()
  expect(sent).toEqual([])
  expect(wrapper.findAll('.friend-search__title')).toHaveLength(0)

  await input.setValue('苏')
  await input.trigger('keypress', { keyCode: 13 })
  await settle()
  expect(sent.map((call) => call.body)).toEqual([{ keywords: '苏' }])
  // The host answers in the order 0, 2, 1 and the groups still come out as 1, 0, 2, so their order
  // is the page's own.
  expect(wrapper.findAll('.friend-search__group').map((group) => group.text())).toEqual(['联系人苏禾', '好友苏晴', '正在申请苏小米'])

  // Rows count across the groups: row 2 is the pending 苏小米 and leads to the requests, row 0 is 苏禾
  // and leads to the card. The destructuring below relies on this click order.
  await wrapper.findAll('.person-row__open')[2].trigger('click')
  await wrapper.findAll('.person-row__open')[0].trigger('click')
  const [[requests], [card]] = app.stack.navigateTo.mock.calls as string[][]
  expect(requests).toBe('/pages/chat/newFriend')
  expect(card).toMatch(/^\/pages\/chat\/addFriend\?details=/)
  expect(JSON.parse(decodeURIComponent(card.split('details=')[1]))).toEqual(result(3, '苏禾', 1))

  // By default Vant's field shows its clear icon only while focused, and the icon listens to
  // touchstart, not click.
  await input.trigger('focus')
  await wrapper.get('.van-field__clear').trigger('touchstart')
  await settle()
  expect(wrapper.findAll('.friend-search__group')).toHaveLength(0)
})
