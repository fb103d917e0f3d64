// @vitest-environment jsdom
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { emit } from '@/services/events'
import { useAppStore } from '@/store/app'
import { answerApi, answerChat, mountPage, settle, startApp, useMsw, type ChatAnswerer, type TestApp } from '../../../tests/app'
import Chat from './chat.vue'

const server = useMsw()
let app: TestApp

const ok = (data: unknown) => ({ code: 0, msg: '', data })
/**
 * A conversation row with defaults: a text from 09:05 on the faked day, not pinned, nothing
 * unread. Months count from 0 in Date, so 5 is June. The fields given override the defaults
 * because they are spread last.
 */
const entry = (id: number, fields: object = {}) => ({
  id, user_id: id, is_group: 0, is_top: 0, is_notice: 0, displayName: `好友${id}`, nickname: `好友${id}`, avatar: `/img/avatar/${id}.svg`,
  lastContent: '你好', lastSendTime: new Date(2025, 5, 12, 9, 5).getTime(), unread: 0, type: 'text', ...fields,
})

/**
 * Each row carries one case: pinned but oldest, no last message, an unread picture from the day
 * before, and a muted group whose text holds markup.
 */
const contacts = [
  entry(1, { displayName: '老朋友', is_top: 1, lastSendTime: new Date(2025, 4, 1, 8, 0).getTime() }),
  entry(2, { displayName: '新朋友', lastContent: '' }),
  entry(3, { displayName: '店长', type: 'image', lastContent: '/p.png', unread: 5, lastSendTime: new Date(2025, 5, 11, 23, 59).getTime() }),
  entry(501, { displayName: '交流群', is_group: 1, is_notice: 1, lastContent: '<img src=x onerror="window.__listXss=1"><b>欢迎</b>' }),
]

// The clock stands at 15:00 on 12 June 2025, which the shown times depend on. Only Date is faked,
// so real timers still drive the requests. Vitest runs the returned function as the cleanup after
// each test.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 5, 12, 15, 0) })
  app = startApp({ storage: { token: 'tk-1' }, pages: [{ id: 1, route: 'pages/chat/chat', options: {} }] })
  answerApi(server, 'member', { 'Center/main': { code: 200, data: { member: { id: 10001 } } } })
  return () => vi.useRealTimers()
})

/**
 * Takes a fixed reply or a function, so a test can vary the answer from one call to the next. The
 * returned array grows as calls arrive.
 */
function answer(getContact: ChatAnswerer | object = ok({ list: contacts })) {
  return answerChat(server, { 'chat/im/getContact': getContact, 'chat/pub/bindUid': ok(null) })
}

const open = () => mountPage('pages/chat/chat', Chat, { app })
const names = (wrapper: VueWrapper) => wrapper.findAll('.message-list__name').map((name) => name.text())
/**
 * Finds a row by its drawn name at the moment of the call, so it is called again after each change
 * instead of being kept.
 */
const row = (wrapper: VueWrapper, name: string) => wrapper.findAll('.message-list__row').find((item) => item.find('.message-list__name').text() === name)!
const contactCalls = (sent: ReturnType<typeof answer>) => sent.filter((call) => call.path === 'chat/im/getContact')

describe('the chat home', () => {
  it('lists the conversations with a last message, pinned first, newest first, with their smart times', async () => {
    answer()
    const { wrapper } = await open()
    // 老朋友 leads because it is pinned, though its message is the oldest. 交流群 at 09:05 today comes
    // before 店长 at 23:59 yesterday, and 新朋友 is left out for its empty last message.
    expect(names(wrapper)).toEqual(['老朋友', '交流群', '店长'])
    // The form depends on the distance from the faked day: the full date for 1 May, the bare time
    // for today, and 昨天 with the time for yesterday.
    expect(wrapper.findAll('.message-list__time').map((time) => time.text())).toEqual(['2025-05-01 08:00', '09:05', '昨天 23:59'])
    expect(row(wrapper, '店长').find('.message-list__summary').text()).toBe('图片')
    expect(row(wrapper, '店长').find('.van-badge').text()).toBe('5')
    expect(row(wrapper, '交流群').find('[aria-label="免打扰"]').exists()).toBe(true)
  })

  it('draws the last message of a text through the sanitiser', async () => {
    answer()
    const { wrapper } = await open()
    const html = row(wrapper, '交流群').find('.message-list__html').html()
    // The harmless tag survives while the event attribute is gone, so the text is cleaned, not
    // merely escaped.
    expect(html).toContain('<b>欢迎</b>')
    expect(html).not.toContain('onerror')
  })

  it('records that no conversation is open, opens the chat socket once and asks the list at every show', async () => {
    const sent = answer()
    const store = useAppStore()
    // A conversation is marked open beforehand, so the empty id below proves that the page reset
    // it.
    store.setChatMsgUserId('10000', 0)
    const { page } = await open()
    expect(store.chatData.user_id).toBe('')
    expect(app.fake.callsOf('socket.connect')).toHaveLength(1)
    page.hide()
    store.setChatMsgUserId('3', 0)
    page.show()
    await settle()
    expect(store.chatData.user_id).toBe('')
    // Still one connection after two shows: a chat socket that is already open is kept.
    expect(app.fake.callsOf('socket.connect')).toHaveLength(1)
    expect(contactCalls(sent)).toHaveLength(2)
  })

  it('opens the chat socket again when it shows after a live room took the channel', async () => {
    answer()
    const store = useAppStore()
    const { page } = await open()
    page.hide()
    // Stands for the live room: the store's other socket takes over the channel, which leaves the
    // chat's own reference null.
    store.initSocket()
    await settle()
    expect(store.chatData.ws).toBeNull()
    page.show()
    await settle()
    // The three connections are the chat's first, the live room's, and the chat's again at the
    // second show. Afterwards ws is null, so the two references are not held together.
    expect(app.fake.callsOf('socket.connect')).toHaveLength(3)
    expect(store.chatData.ws).not.toBeNull()
    expect(store.ws).toBeNull()
  })

  it('opens no socket for a guest, and still asks the list', async () => {
    // Replaces the app made in beforeEach with one without a token; it has to happen before the
    // page mounts.
    app = startApp({ pages: [{ id: 1, route: 'pages/chat/chat', options: {} }] })
    const sent = answer()
    await open()
    expect(app.fake.callsOf('socket.connect')).toHaveLength(0)
    expect(contactCalls(sent)).toHaveLength(1)
  })

  it('clears a row\'s badge at the tap, before the conversation opens with its id twice', async () => {
    answer()
    const { wrapper } = await open()
    await row(wrapper, '店长').find('.message-list__open').trigger('click')
    // Checked while the page is still mounted and without a new list from the host, so the badge
    // was cleared locally.
    expect(row(wrapper, '店长').find('.van-badge').exists()).toBe(false)
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/chat/msgChat?type=0&id=3&user_id=3']])
  })

  it.each([
    ['a picture', { type: 'image', content: '/q.png' }, '图片'],
    ['a video', { type: 'video', content: '/q.mp4' }, '视频'],
    ['a red packet', { type: 'redpacket', content: '恭喜发财' }, '红包'],
  ])('shows %s pushed to a row in its place with one more unread', async (_, fields, shown) => {
    answer()
    const { wrapper } = await open()
    // A push carries its own type, content and time, and toUser together with is_group picks the
    // row. The time of 14:30 is what the row shows next.
    emit('simpleEvent', { toUser: 1, is_group: 0, sendTime: new Date(2025, 5, 12, 14, 30).getTime(), ...fields })
    await settle()
    // 老朋友 was already first by its pin, so the order stays the same although its message is now
    // the newest.
    expect(names(wrapper)).toEqual(['老朋友', '交流群', '店长'])
    expect(row(wrapper, '老朋友').find('.message-list__summary').text()).toBe(shown)
    expect(row(wrapper, '老朋友').find('.van-badge').text()).toBe('1')
    expect(row(wrapper, '老朋友').find('.message-list__time').text()).toBe('14:30')
  })

  it('shows a pushed text over a picture', async () => {
    answer()
    const { wrapper } = await open()
    // toUser is the string '3' while the row's id is the number 3, so the match must not depend on
    // the type.
    emit('simpleEvent', { toUser: '3', is_group: 0, type: 'text', content: '收到', sendTime: Date.now() })
    await settle()
    expect(row(wrapper, '店长').find('.message-list__html').text()).toBe('收到')
    // The count goes on from the host's 5 to 6 instead of starting at 1.
    expect(row(wrapper, '店长').find('.van-badge').text()).toBe('6')
  })

  // Neither payload matches a row: no contact has the id 99, and the group event names no
  // conversation in the list. The page has nothing to update and loads the list again, which makes
  // two calls.
  it.each([
    ['simpleEvent', { toUser: 99, is_group: 0, type: 'text', content: '新朋友' }],
    ['addGroupEvent', { id: 31 }],
  ])('asks the list again for %s without a row', async (name, payload) => {
    const sent = answer()
    await open()
    emit(name as 'simpleEvent', payload)
    await settle()
    expect(contactCalls(sent)).toHaveLength(2)
  })

  it('lets only the list asked last count when two loads cross', async () => {
    // A placeholder keeps the compiler content; the Promise constructor runs its callback at once,
    // so release is the real resolver by the next line.
    let release: () => void = () => undefined
    const late = new Promise<void>((resolve) => (release = resolve))
    answer(async (_, count) => {
      if (count === 1) {
        await late
        return ok({ list: [entry(7, { displayName: '旧的' })] })
      }
      return ok({ list: [entry(8, { displayName: '新的' })] })
    })
    const { wrapper } = await open()
    // Starts the second load while the first is still held, so the replies arrive in reverse
    // order.
    emit('addGroupEvent', {})
    await settle()
    release()
    await settle()
    // The first load's 旧的 arrived last and was dropped; without that rule it would have
    // overwritten the newer list.
    expect(names(wrapper)).toEqual(['新的'])
  })

  it('keeps the list when the host refuses, and shows nothing more than its message', async () => {
    let refuse = false
    // The flag is read at each call, so the first load succeeds and the one at the second show is
    // refused.
    answer(() => (refuse ? { code: 1, msg: '稍后再试', data: null } : ok({ list: contacts })))
    const { wrapper, page } = await open()
    refuse = true
    page.hide()
    page.show()
    await settle()
    expect(names(wrapper)).toEqual(['老朋友', '交流群', '店长'])
    expect(app.toasts()).toEqual(['稍后再试'])
  })

  it('shows an empty list without a word when no conversation has a message', async () => {
    answer(ok({ list: [entry(2, { lastContent: '' })] }))
    const { wrapper } = await open()
    // The single conversation has an empty last message and is filtered out, so the list is drawn
    // without any text.
    expect(wrapper.find('.message-list').text()).toBe('')
  })

  it.each([
    ['通讯录', '/pages/chat/addressBook?type=singleChat'],
    ['群聊', '/pages/chat/addressBook?type=groupChat'],
    ['搜索', '/pages/chat/search'],
  ])('"%s" opens %s', async (label, target) => {
    answer()
    const { wrapper } = await open()
    await wrapper.findAll('button').find((button) => button.text() === label)!.trigger('click')
    expect(app.stack.navigateTo.mock.calls).toEqual([[target]])
  })
})
