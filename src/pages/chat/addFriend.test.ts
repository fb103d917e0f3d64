// @vitest-environment jsdom
import { beforeEach, expect, it } from 'vitest'
import { jsonQueryValue } from '@/services/jsonQuery'
import { useAppStore } from '@/store/app'
import { mountPage, startApp, type TestApp } from '../../../tests/app'
import AddFriend from './addFriend.vue'

let app: TestApp
// The app is built anew for each test, so navigation calls counted in one do not carry over to the
// next.
beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/chat/addFriend', options: {} }] })
})

/**
 * The card travels as one JSON value in the details query, the only source of the name and id the
 * page draws here.
 */
const open = (card: object) => mountPage('pages/chat/addFriend', AddFriend, { app, query: { details: jsonQueryValue(card) } })
const buttons = (wrapper: { findAll(selector: string): { text(): string }[] }) => wrapper.findAll('button').map((button) => button.text())

it.each([
  ['a friend: a message', 1, ['发送消息'], '/pages/chat/msgChat?type=0&id=15001&user_id=15001'],
  ['anyone else: a request', 0, ['添加到好友列表'], '/pages/chat/applyAdd?id=15001'],
  ['a request on its way: a request', 2, ['添加到好友列表'], '/pages/chat/applyAdd?id=15001'],
])('%s', async (_, friend, shown, target) => {
  // The nickname holds &, = and ?, which would cut the query apart if the value were not encoded.
  const { wrapper } = await open({ id: 15001, nickname: '苏&晴=?', avatar: '', friend })
  expect(wrapper.get('.user-card__nickname').text()).toBe('苏&晴=?')
  expect(wrapper.get('.user-card__id').text()).toBe('ID:15001')
  expect(buttons(wrapper)).toEqual(shown)
  await wrapper.get('button').trigger('click')
  expect(app.stack.navigateTo.mock.calls).toEqual([[target]])
})

it('offers nothing on the member\'s own card once the chat knows the member', async () => {
  // The id equals the card's, and it is set before mounting. With friend 0 the page would
  // otherwise offer 添加到好友列表, as the table above shows.
  useAppStore(app.pinia).chatData.chatUserInfo = { id: 15001 } as never
  const { wrapper } = await open({ id: 15001, nickname: '苏晴', avatar: '', friend: 0 })
  expect(buttons(wrapper)).toEqual([])
})
