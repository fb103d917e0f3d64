// @vitest-environment jsdom
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emit } from '@/services/events'
import { useAppStore } from '@/store/app'
import { answerApi, answerChat, mountPage, settle, startApp, useMsw, type ChatAnswerer, type SentChatCall, type TestApp } from '../../../tests/app'
import MsgChat from './msgChat.vue'

/**
 * Drives the chat page of one conversation through mocked host replies, messages pushed as
 * simpleMsgEvent, and clicks and keys on the mounted component. Each test calls answer before
 * open, because mounting already asks for the newest history page; the recorded calls then show
 * what was sent, and shown reads the messages on the page. Sent text is not added by the page but
 * comes back as a push, so the sending tests look at requests and the push tests at the list.
 * Blocks that depend on time fake the clock, and real timers return after each test.
 */
const server = useMsw()
let app: TestApp

const ME = { id: 10001, nickname: '演示会员', avatar: '/img/avatar/10001.svg', mobile: '13800000000' }
const FRIEND = { id: 10000, nickname: '林小满', avatar: '/img/avatar/10000.svg' }
const ok = (data: unknown = null) => ({ code: 0, msg: '', data })

/** Message n of the one-to-one conversation with 林小满; odd ones are hers. */
function message(n: number, fields: object = {}) {
  // Even numbers go from the member (10001) to the friend (10000), odd ones the other way, while
  // toUser stays 10000 in both. The spread comes last, so a test can replace sender, type or group
  // flag and keep the rest.
  const mine = n % 2 === 0
  return {
    msg_id: n, id: `m-${n}`, type: 'text', content: `消息${n}`, is_group: 0, sendTime: 1_000 * n,
    toContactId: mine ? 10000 : 10001, toUser: 10000, fromUser: mine ? ME : FRIEND, ...fields,
  }
}

/** A history of `total` messages, paged as the host pages it: page 1 the newest, each page oldest first. */
function historyOf(total: number, extra: (n: number) => object = () => ({})): ChatAnswerer {
  const all = Array.from({ length: total }, (_, at) => message(at + 1, extra(at + 1)))
  return (body) => {
    const page = Number(body.page)
    // The end counts back from the newest message. With a total of 45, page 1 ends at 45 and cuts
    // messages 16 to 45; page 2 ends at 15 and cuts 1 to 15, where Math.max stops a negative start
    // from counting from the array's tail; page 3 ends at -15 and is empty.
    const end = total - (page - 1) * 30
    return ok({ list: end <= 0 ? [] : all.slice(Math.max(0, end - 30), end) })
  }
}

/**
 * Answers given by a test are spread last and so replace the defaults path by path. The default
 * history of 12 messages is less than a full page of 30, so it ends on page 1.
 */
function answer(answers: Record<string, ChatAnswerer | object> = {}) {
  return answerChat(server, {
    'chat/im/getMessageList': historyOf(12),
    'chat/im/getUserInfo': ok({ nickname: '林小满' }),
    'chat/group/groupInfo': ok({ displayName: 'Tarvelo 交流群' }),
    'chat/im/setMsgIsRead': ok(),
    'chat/im/sendMsg': ok({ msg_id: 999 }),
    'chat/pub/bindUid': ok(),
    ...answers,
  })
}

beforeEach(() => {
  app = startApp({
    storage: { token: 'tk-1', memberInfo: { member: ME } },
    pages: [{ id: 1, route: 'pages/chat/chat', options: {} }, { id: 2, route: 'pages/chat/msgChat', options: {} }],
  })
  answerApi(server, 'member', { 'Center/main': { code: 200, data: { member: ME } } })
})
// Some blocks install fake timers in their own beforeEach, and a clock left faked would leak into
// the next test.
afterEach(() => vi.useRealTimers())

const open = (query: Record<string, string> = { type: '0', id: '10000', user_id: '10000' }) =>
  mountPage('pages/chat/msgChat', MsgChat, { app, query })
const calls = (sent: SentChatCall[], path: string) => sent.filter((call) => call.path === path).map((call) => call.body as Record<string, unknown>)
const shown = (wrapper: VueWrapper) => wrapper.findAll('.chat-item__text, .chat-item__media').map((item) => item.text() || item.attributes('aria-label'))

/**
 * Older history is loaded on a scroll event with scrollTop at 0. jsdom does no layout and scrolls
 * nothing by itself, so the position is set by hand before the event is sent.
 */
async function reachTop(wrapper: VueWrapper) {
  const area = wrapper.find('.msg-chat__area')
  ;(area.element as HTMLElement).scrollTop = 0
  await area.trigger('scroll')
  await settle()
}

async function type(wrapper: VueWrapper, text: string) {
  await wrapper.find('textarea').setValue(text)
}

async function confirmKey(wrapper: VueWrapper) {
  await wrapper.find('textarea').trigger('keydown', { key: 'Enter' })
  await settle()
}

describe('the history of a conversation', () => {
  it('asks the newest 30, shows them oldest first and marks the newest read as its sender\'s', async () => {
    const sent = answer({ 'chat/im/getMessageList': historyOf(45) })
    const { wrapper } = await open()
    expect(calls(sent, 'chat/im/getMessageList')).toEqual([{ is_group: 0, toContactId: '10000', limit: 30, page: 1 }])
    const texts = shown(wrapper)
    expect(texts).toHaveLength(30)
    expect([texts[0], texts[29]]).toEqual(['消息16', '消息45'])
    // Message 45 is odd and so the friend's, hence fromUser 10000. One mark for the newest message
    // covers the page; there is not one per message.
    expect(calls(sent, 'chat/im/setMsgIsRead')).toEqual([
      { fromUser: 10000, is_group: 0, toContactId: '10000', messages: expect.objectContaining({ msg_id: 45 }) },
    ])
    await reachTop(wrapper)
    expect(calls(sent, 'chat/im/getMessageList').map((body) => body.page)).toEqual([1, 2])
    expect(shown(wrapper)).toHaveLength(45)
    expect(shown(wrapper)[0]).toBe('消息1')
    expect(wrapper.text()).toContain('没有更多了~')
  })

  // Both cases reach the top twice. Twelve messages end the history on page 1, so no further
  // request goes out; 30 fill page 1, so only the empty page 2 tells the end, and the second
  // scroll must not ask for page 3.
  it.each([
    ['fewer than 30', 12, [1], 12],
    ['exactly 30', 30, [1, 2], 30],
  ])('of %s messages ends at the first page that is not full', async (_, total, pages, count) => {
    const sent = answer({ 'chat/im/getMessageList': historyOf(total) })
    const { wrapper } = await open()
    await reachTop(wrapper)
    await reachTop(wrapper)
    expect(calls(sent, 'chat/im/getMessageList').map((body) => body.page)).toEqual(pages)
    expect(shown(wrapper)).toHaveLength(count)
    expect(wrapper.find('.list-footer').text()).toBe('没有更多了~')
  })

  it('of no message at all sends no read mark and says there is no more', async () => {
    const sent = answer({ 'chat/im/getMessageList': historyOf(0) })
    const { wrapper } = await open()
    expect(calls(sent, 'chat/im/setMsgIsRead')).toEqual([])
    expect(wrapper.text()).toContain('没有更多了~')
  })

  it('asks a page that failed again rather than skip it', async () => {
    // The answer reads this flag at each request, so page 2 is refused first and served after the
    // switch. The page number may move on only once a page has arrived, or the retry would ask for
    // page 3 and lose messages 1 to 15.
    let failing = true
    const sent = answer({
      'chat/im/getMessageList': (body, count) => (body.page === 2 && failing ? (count > 0 ? { code: 5, msg: '稍后再试', data: null } : ok()) : historyOf(45)(body, count)),
    })
    const { wrapper } = await open()
    await reachTop(wrapper)
    failing = false
    await reachTop(wrapper)
    expect(calls(sent, 'chat/im/getMessageList').map((body) => body.page)).toEqual([1, 2, 2])
    expect(shown(wrapper)).toHaveLength(45)
    expect(app.toasts()).toEqual(['稍后再试'])
  })

  it('titles the page with the friend\'s nickname, a group with its name, and opens the settings from "···"', async () => {
    const sent = answer()
    const { page } = await open({ type: '1', id: '501', user_id: '501' })
    expect(calls(sent, 'chat/group/groupInfo')).toEqual([{ group_id: '501' }])
    expect(page.title.value).toBe('Tarvelo 交流群')
    // The title button is not an element of the component, so the tap is made by calling the hooks
    // the page registered.
    for (const hook of page.hooks.titleButtonTap) hook({ index: 0, text: '···' })
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/chat/groupChatSet?type=1&id=501']])

    const one = await open()
    expect(calls(sent, 'chat/im/getUserInfo')).toEqual([{ user_id: '10000' }])
    expect(one.page.title.value).toBe('林小满')
  })
})

describe('pushed messages', () => {
  // A push is shown only if both its group flag and its other party match the open conversation:
  // message 16 has toUser 10000 like the friend's, but is_group 1, so it is dropped. Only a
  // message from the friend needs a read mark, so 14 is shown without one.
  it.each([
    ['a friend\'s new message', message(13), ['消息13'], 1],
    ['the member\'s own, pushed back', message(14), ['消息14'], 0],
    ['one of another conversation', message(15, { toUser: 12001, fromUser: { id: 12001 } }), [], 0],
    ['a group\'s of the friend\'s number', message(16, { is_group: 1, fromUser: { id: 12001 } }), [], 0],
    ['one the history already holds', message(12), [], 0],
  ])('%s', async (_, pushed, added, marks) => {
    const sent = answer()
    const { wrapper } = await open()
    // Opening may already have sent a read mark, so only the marks after this count are compared.
    const before = calls(sent, 'chat/im/setMsgIsRead').length
    emit('simpleMsgEvent', pushed)
    // The same push twice must still give one bubble and one mark, which holds only if messages
    // are told apart by identity and not just appended.
    emit('simpleMsgEvent', pushed)
    await settle()
    expect(shown(wrapper).slice(12)).toEqual(added)
    expect(calls(sent, 'chat/im/setMsgIsRead').slice(before)).toEqual(
      marks ? [{ fromUser: '10001', is_group: 0, toContactId: '10000', messages: expect.objectContaining({ msg_id: pushed.msg_id }) }] : [],
    )
  })

  it('shows a message once that came pushed before its history page', async () => {
    answer({ 'chat/im/getMessageList': historyOf(45) })
    const { wrapper } = await open()
    emit('simpleMsgEvent', message(46))
    await settle()
    await reachTop(wrapper)
    expect(shown(wrapper).filter((text) => text === '消息46')).toHaveLength(1)
  })

  it('stops hearing pushes once the page has closed', async () => {
    answer()
    const { wrapper, page } = await open()
    page.unload()
    wrapper.unmount()
    expect(() => emit('simpleMsgEvent', message(13))).not.toThrow()
  })
})

describe('sending', () => {
  // Only Date is faked and it stands still, so sendTime can be compared with Date.now() after the
  // send, while setTimeout stays real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-06-12T07:00:00Z') }))

  it('sends typed text with a new identifier and the member as sender, empties the input and adds nothing itself', async () => {
    const sent = answer()
    const { wrapper } = await open()
    await type(wrapper, '你好 😀')
    expect(wrapper.find('textarea').attributes('enterkeyhint')).toBe('send')
    await confirmKey(wrapper)
    // The whole body is compared, so an extra field would fail here. The id differs from send to
    // send and is checked by its shape alone.
    expect(calls(sent, 'chat/im/sendMsg')).toEqual([{
      content: '你好 😀', id: expect.stringMatching(/^[0-9a-f-]{36}$/), is_group: 0, is_read: 1, sendTime: Date.now(),
      status: 'going', toContactId: '10000', type: 'text', fromUser: ME,
    }])
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(shown(wrapper)).toHaveLength(12)
  })

  // Blanks are sent although the key still says done, so the key label follows a stricter test
  // than the sending does; making one match the other breaks a case here.
  it.each([
    ['an empty input sends nothing', '', 0, 'done'],
    ['a text of blanks is sent', '   ', 1, 'done'],
  ])('%s', async (_, text, count, key) => {
    const sent = answer()
    const { wrapper } = await open()
    await type(wrapper, text)
    expect(wrapper.find('textarea').attributes('enterkeyhint')).toBe(key)
    await confirmKey(wrapper)
    expect(calls(sent, 'chat/im/sendMsg')).toHaveLength(count)
  })

  it('sends one message for two confirms within 1000 ms, and the next after it', async () => {
    // The page's own clock: real turns pass for the replies, the test moves it on past them.
    vi.useRealTimers()
    // setTimeout is faked along with Date so that the test can jump over the 1000 ms gap.
    // shouldAdvanceTime keeps the fake clock moving with real time, so waits on timers still end.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    const sent = answer({ 'chat/im/sendMsg': { code: 7, msg: '发送太快了', data: null } })
    const { wrapper } = await open()
    await type(wrapper, '在吗')
    await confirmKey(wrapper)
    vi.advanceTimersByTime(500)
    await wrapper.find('.msg-chat__key').trigger('click')
    // The emoji panel's button is a second way to send and must share the gap with the Enter key:
    // at about 500 ms it is ignored, and after 600 more, about 1100 ms from the first send, Enter
    // gets through again.
    await wrapper.findAll('.emoji-panel__send')[0].trigger('click')
    await settle()
    expect(calls(sent, 'chat/im/sendMsg')).toHaveLength(1)
    vi.advanceTimersByTime(600)
    await confirmKey(wrapper)
    expect(calls(sent, 'chat/im/sendMsg')).toHaveLength(2)
    // A refused send keeps the text for another try.
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('在吗')
  })

  it('appends emoji to the text and deletes them a code point at a time', async () => {
    answer()
    const { wrapper } = await open()
    await type(wrapper, '好')
    await wrapper.find('[aria-label="表情"]').trigger('click')
    const emoji = (shownText: string) => wrapper.findAll('.emoji-panel__emoji').find((button) => button.text() === shownText)!
    // Each emoji tapped here is two code points, a symbol and the variation selector U+FE0F. After
    // both taps the field is expected to hold 好, U+263A, U+2639 and U+FE0F, so the first deletion
    // takes just the selector and the next two take one symbol each.
    await emoji('\u263A\uFE0F').trigger('click')
    await emoji('\u2639\uFE0F').trigger('click')
    const value = () => (wrapper.find('textarea').element as HTMLTextAreaElement).value
    expect(value()).toBe('好\u263A\u2639\uFE0F')
    await wrapper.find('[aria-label="删除"]').trigger('click')
    expect(value()).toBe('好\u263A\u2639')
    await wrapper.find('[aria-label="删除"]').trigger('click')
    await wrapper.find('[aria-label="删除"]').trigger('click')
    expect(value()).toBe('好')
  })
})

describe('quotes, pictures and the long-press menu', () => {
  // With setTimeout faked, the length of a press can be jumped instead of waited for, while
  // shouldAdvanceTime still lets real time carry other timers on.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true }))

  async function longPress(wrapper: VueWrapper, index: number) {
    const bubble = wrapper.findAll('.chat-item__main')[index]
    await bubble.trigger('pointerdown', { button: 0 })
    // The time has to pass before pointerup, since a press counts by how long the pointer is held.
    vi.advanceTimersByTime(500)
    await bubble.trigger('pointerup')
    await settle()
  }
  const menu = (wrapper: VueWrapper) => wrapper.findAll('[role="menuitem"]').map((item) => item.text())

  // Copying is for text alone, as the other kinds hold a file path as their content in these
  // cases. A red packet gets no menu at all, which shows as an empty list.
  it.each([
    ['a text', 'text', ['复制', '引用', '转发']],
    ['a picture', 'image', ['引用', '转发']],
    ['a video', 'video', ['引用', '转发']],
    ['a red packet', 'redpacket', []],
  ])('offers on %s %j', async (_, kind, labels) => {
    answer({ 'chat/im/getMessageList': ok({ list: [message(1, { type: kind, content: kind === 'text' ? '你好' : '/f.png', redpacket_data: { red_packet_id: 8, is_get: 0 } })] }) })
    const { wrapper } = await open()
    await longPress(wrapper, 0)
    expect(menu(wrapper)).toEqual(labels)
  })

  it('copies a text, forwards a message whole in one query value, and leaves the menu open for a tap right after the press', async () => {
    answer()
    const { wrapper } = await open()
    await longPress(wrapper, 0)
    // A browser sends a click after pointerup, so the finger leaving the bubble must not close the
    // menu it has just opened.
    await wrapper.find('.msg-chat__area').trigger('click')
    expect(menu(wrapper)).toHaveLength(3)
    await wrapper.findAll('[role="menuitem"]')[0].trigger('click')
    await settle()
    expect(await app.fake.clipboard.get()).toBe('消息1')
    await longPress(wrapper, 1)
    await wrapper.findAll('[role="menuitem"]')[2].trigger('click')
    const [[target]] = app.stack.navigateTo.mock.calls
    // The message travels as encoded JSON, so characters such as & or ? in its content cannot cut
    // the query value short.
    const [path, query] = target.split('?type=forward&msg=')
    expect(path).toBe('/pages/chat/forward')
    expect(JSON.parse(decodeURIComponent(query))).toMatchObject({ msg_id: 2, content: '消息2' })
  })

  it('sends a picture with the quote, uploaded to the chat host, and keeps the typed text', async () => {
    const sent = answer({ 'chat/im/getMessageList': ok({ list: [message(1, { type: 'image', content: '/old.png' })] }) })
    server.use()
    // The reply's data is a JSON string and not an object, as an upload is answered with text; the
    // url inside it becomes the content of the message sent.
    app.fake.answer('http.upload', async () => ({ statusCode: 200, data: JSON.stringify({ code: 0, msg: '', data: { url: 'http://img/new.png' } }) }))
    app.fake.answer('media.chooseImage', { tempFilePaths: ['blob:a'], tempFiles: [] })
    const { wrapper } = await open()
    await longPress(wrapper, 0)
    await wrapper.findAll('[role="menuitem"]').find((item) => item.text() === '引用')!.trigger('click')
    expect(wrapper.find('.msg-chat__quote').text()).toBe('林小满：[图片]')
    await type(wrapper, '草稿')
    await wrapper.find('[aria-label="更多"]').trigger('click')
    await wrapper.findAll('.msg-chat__tool').find((tool) => tool.text() === '图片')!.trigger('click')
    await settle()
    expect(app.fake.callsOf('http.upload')).toEqual([[expect.objectContaining({ name: 'image', filePath: 'blob:a', headers: { token: 'tk-1' } })]])
    expect(calls(sent, 'chat/im/sendMsg')).toEqual([expect.objectContaining({
      type: 'image', content: 'http://img/new.png', extends: expect.objectContaining({ msg_id: 1, type: 'image', content: '/old.png' }),
    })])
    // A quote must not carry an extends of its own, or the message would grow with each reply to a
    // reply.
    expect(calls(sent, 'chat/im/sendMsg')[0].extends).not.toHaveProperty('extends')
    expect(wrapper.find('.msg-chat__quote').exists()).toBe(false)
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('草稿')
  })

  // With code 1 the host's own msg is told, while a rejected upload has no reply to take a text
  // from and gets a general one. Either way there is no url, so sendMsg must not be called.
  it.each([
    ['a refused upload', { statusCode: 200, data: JSON.stringify({ code: 1, msg: '图片太大' }) }, '图片太大'],
    ['an upload that found no host', { reject: { errMsg: 'uploadFile:fail' } }, '失败'],
  ])('tells of %s and sends nothing', async (_, reply, told) => {
    const sent = answer()
    app.fake.answer('http.upload', reply as never)
    app.fake.answer('media.chooseImage', { tempFilePaths: ['blob:a'], tempFiles: [] })
    const { wrapper } = await open()
    await wrapper.find('[aria-label="更多"]').trigger('click')
    await wrapper.findAll('.msg-chat__tool')[0].trigger('click')
    await settle()
    expect(app.toasts()).toEqual([told])
    expect(calls(sent, 'chat/im/sendMsg')).toEqual([])
  })

  it('says nothing for a cancelled picker, and asks to try again when picking fails', async () => {
    answer()
    const { wrapper } = await open()
    await wrapper.find('[aria-label="更多"]').trigger('click')
    // No answer is set for media.chooseImage, so this tap relies on the fake's default, which the
    // test takes for a cancel.
    await wrapper.findAll('.msg-chat__tool')[0].trigger('click')
    await settle()
    expect(app.toasts()).toEqual([])
    app.fake.answer('media.chooseVideo', { reject: { errMsg: 'chooseVideo:fail no camera' } })
    await wrapper.findAll('.msg-chat__tool')[1].trigger('click')
    await settle()
    expect(app.toasts()).toEqual(['发送失败请重试！'])
  })

  it('opens the red-packet form with the prepared message', async () => {
    answer()
    const { wrapper } = await open()
    await wrapper.find('[aria-label="更多"]').trigger('click')
    await wrapper.findAll('.msg-chat__tool').find((tool) => tool.text() === '红包')!.trigger('click')
    const [[target]] = app.stack.navigateTo.mock.calls
    const prepared = JSON.parse(decodeURIComponent(target.split('?data=')[1]))
    // The form receives a message still to be completed, so sendTime is empty; fromUser has a
    // string id and a displayName, unlike the shape of ME.
    expect(prepared).toMatchObject({ type: 'redpacket', toContactId: '10000', is_group: 0, sendTime: '', fromUser: { id: '10001', displayName: '演示会员' } })
  })
})

describe('red packets', () => {
  // Number 1 is odd, so the packet comes from the friend, one-to-one, and is unopened (is_get 0)
  // unless the fields say otherwise.
  const packet = (fields: object = {}) => message(1, { type: 'redpacket', content: '周末快乐', redpacket_data: { red_packet_id: 801, is_get: 0 }, ...fields })

  async function tapPacket(wrapper: VueWrapper) {
    await wrapper.find('.chat-item__packet').trigger('click')
    await settle()
  }

  // Code 1 is handled like a success: either way the packet is spent for this member, so the page
  // goes on to the detail, and the next tap goes there directly without another receiveRedPacket.
  it.each([
    ['taken now', ok()],
    ['gone before', { code: 1, msg: '红包已被抢完', data: null }],
  ])('opens an unopened one in the dialog, and counts it opened when %s', async (_, reply) => {
    const sent = answer({ 'chat/im/getMessageList': ok({ list: [packet()] }), 'chat/redpacket/receiveRedPacket': reply })
    const { wrapper } = await open()
    await tapPacket(wrapper)
    // The dialog is looked up in the document and not in the wrapper, so it may be rendered
    // outside the page's own element.
    expect(document.body.textContent).toContain('林小满的红包')
    ;(document.querySelector('.red-packet-dialog__open') as HTMLButtonElement).click()
    await settle()
    // One-to-one, the packet is taken for the member's own id 10001; a group packet is taken for
    // the group's id instead.
    expect(calls(sent, 'chat/redpacket/receiveRedPacket')).toEqual([{ red_packet_id: 801, is_group: 0, to_contact_id: '10001' }])
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/chat/hbdetail?id=801&is_group=0']])
    await tapPacket(wrapper)
    expect(app.stack.navigateTo.mock.calls).toHaveLength(2)
    expect(calls(sent, 'chat/redpacket/receiveRedPacket')).toHaveLength(1)
  })

  // Code 2 means neither taken nor gone, so the packet must not count as opened and the button
  // stays for another try.
  it('keeps the dialog open for any other answer', async () => {
    answer({ 'chat/im/getMessageList': ok({ list: [packet()] }), 'chat/redpacket/receiveRedPacket': { code: 2, msg: '红包不存在', data: null } })
    const { wrapper } = await open()
    await tapPacket(wrapper)
    ;(document.querySelector('.red-packet-dialog__open') as HTMLButtonElement).click()
    await settle()
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
    expect(app.toasts()).toEqual(['红包不存在'])
    expect(document.querySelector('.red-packet-dialog__open')).not.toBeNull()
  })

  // The member's own packet leaves is_group out of the target, while an opened one has is_group=0.
  // The detail page hides the amount when is_group is missing, so the difference matters there.
  it.each([
    ['an opened one', packet({ redpacket_data: { red_packet_id: 801, is_get: 1 } }), '0', '/pages/chat/hbdetail?id=801&is_group=0'],
    ['the member\'s own, one-to-one', packet({ fromUser: ME }), '0', '/pages/chat/hbdetail?id=801'],
  ])('goes straight to the detail for %s', async (_, shownPacket, group, target) => {
    answer({ 'chat/im/getMessageList': ok({ list: [shownPacket] }) })
    const { wrapper } = await open({ type: group, id: '10000', user_id: '10000' })
    await tapPacket(wrapper)
    expect(app.stack.navigateTo.mock.calls).toEqual([[target]])
  })

  // The sender is the member and the dialog still opens, so the shortcut for one's own packet
  // holds one-to-one only.
  it('takes a group packet for the group', async () => {
    const sent = answer({
      'chat/im/getMessageList': ok({ list: [packet({ is_group: 1, toUser: 501, fromUser: ME })] }),
      'chat/redpacket/receiveRedPacket': ok(),
    })
    const { wrapper } = await open({ type: '1', id: '501', user_id: '501' })
    await tapPacket(wrapper)
    ;(document.querySelector('.red-packet-dialog__open') as HTMLButtonElement).click()
    await settle()
    expect(calls(sent, 'chat/redpacket/receiveRedPacket')).toEqual([{ red_packet_id: 801, is_group: 1, to_contact_id: '501' }])
  })
})

describe('the open conversation and its socket', () => {
  it('is the store\'s open conversation from its load, again at each show, and opens the socket when the store has none', async () => {
    answer()
    const store = useAppStore()
    const { page } = await open()
    expect([store.chatData.user_id, store.chatData.is_group]).toEqual(['10000', 0])
    expect(app.fake.callsOf('socket.connect')).toHaveLength(1)
    // Another conversation takes over the store while this page stays mounted; show has to claim
    // it back without connecting a second time.
    store.setChatMsgUserId('12001', 0)
    page.hide()
    page.show()
    expect(store.chatData.user_id).toBe('10000')
    expect(app.fake.callsOf('socket.connect')).toHaveLength(1)
  })

  it('asks the newest page again once a fallen socket is back, and shows what it missed once', async () => {
    let total = 12
    // The history is built anew at each call, so raising total to 15 later changes the next
    // answer.
    const sent = answer({ 'chat/im/getMessageList': (body, count) => historyOf(total)(body, count) })
    const store = useAppStore()
    const { wrapper } = await open()
    await settle()
    emit('simpleMsgEvent', message(13))
    total = 15
    store.chatData.socketState = 'close'
    // Each state is settled on its own: Vue runs a default watcher once for writes made in the
    // same tick, so close followed at once by connect could go unnoticed.
    await settle()
    store.chatData.socketState = 'connect'
    await settle()
    expect(calls(sent, 'chat/im/getMessageList').map((body) => body.page)).toEqual([1, 1])
    // Message 13 came by push and again with the reloaded page, yet stands once, in order between
    // 12 and the missed 14 and 15.
    expect(shown(wrapper).slice(11)).toEqual(['消息12', '消息13', '消息14', '消息15'])
  })
})
