// @vitest-environment jsdom
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerChat, mountPage, settle, startApp, useMsw, type SentChatCall, type TestApp } from '../../../tests/app'
import GroupChatSet from './groupChatSet.vue'

const server = useMsw()
let app: TestApp

const ME = { id: 10001, nickname: '演示会员', avatar: '' }
const ok = (data: unknown = null) => ({ code: 0, msg: '', data })
/**
 * Ids count up from 10001, the viewer, who is listed as owner whatever role a case gives; that
 * role reaches the page through `groupOf`.
 */
const members = (count: number) => Array.from({ length: count }, (_, at) => ({ user_id: 10001 + at, role: at === 0 ? 1 : 3, userInfo: { id: 10001 + at, avatar: '', displayName: `成员${at + 1}` } }))
/**
 * The viewer's role and the owner's id go together: only role 1 makes 10001 the owner by default.
 * The notice holds an image with an `onerror` handler for the test of how it is drawn.
 */
const groupOf = (role: number, manage: number, owner = role === 1 ? 10001 : 20000) => ({
  name: '周末小聚', displayName: '周末小聚', notice: '<p>周六九点<img src=x onerror="alert(1)"></p>', owner_id: owner,
  setting: { manage }, current_user: { role, is_top: 1, is_notice: 0 },
})

beforeEach(() => {
  app = startApp({
    storage: { token: 'tk', memberInfo: { member: ME } },
    pages: [{ id: 1, route: 'pages/chat/chat', options: {} }, { id: 2, route: 'pages/chat/msgChat', options: {} }, { id: 3, route: 'pages/chat/groupChatSet', options: {} }],
  })
  // The action sheet is looked up in the whole document, so one left by an earlier test must not
  // be found first.
  document.body.innerHTML = ''
})
afterEach(() => vi.useRealTimers())

/**
 * By default the viewer owns a group of three. The person screen's data has `is_top` and
 * `is_notice` the other way round from the group's, so mixing up the two sources shows.
 */
function host({ role = 1, manage = 1, count = 3 } = {}) {
  return answerChat(server, {
    'chat/group/groupUserList': ok({ list: members(count) }),
    'chat/group/groupInfo': ok(groupOf(role, manage)),
    'chat/im/getUserInfo': ok({ nickname: '林小满', friend: { is_top: 0, is_notice: 1 } }),
    'chat/im/setChatTop': ok(),
    'chat/group/clearGroupMsg': ok(),
    'chat/group/removeGroup': ok(),
    'chat/group/removeGroupUser': ok(),
    'chat/friend/delFriend': ok(),
  })
}

const openGroup = () => mountPage('pages/chat/groupChatSet', GroupChatSet, { app, query: { type: '1', id: '501' } })
const tiles = (wrapper: VueWrapper) => wrapper.findAll('.member-grid__name').length
/**
 * Matches the exact text and gives undefined when there is none, so the tests use it both to click
 * a button and to prove it absent.
 */
const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find((item) => item.text() === text)
const cell = (wrapper: VueWrapper, title: string) => wrapper.findAll('.van-cell').find((item) => item.find('.van-cell__title').text() === title)
/**
 * Keeps only the calls that change or delete something, as pairs of path and body in the order
 * sent; loading calls would otherwise clutter the comparison.
 */
const operationCalls = (sent: SentChatCall[]) => sent.filter((call) => /clearGroupMsg|removeGroup|removeGroupUser|delFriend/.test(call.path)).map((call) => [call.path, call.body])

describe('the group screen by role', () => {
  // Removing members needs role 1 or 2, while managing and disbanding are the owner's. The arrow
  // depends on the setting too: a plain member gets it with `manage` 0 but not with 1.
  it.each([
    ['the owner', 1, 1, { remove: true, arrow: true, manage: true, disband: true }],
    ['a manager', 2, 1, { remove: true, arrow: true, manage: false, disband: false }],
    ['a member, manage 1', 3, 1, { remove: false, arrow: false, manage: false, disband: false }],
    ['a member, manage 0', 3, 0, { remove: false, arrow: true, manage: false, disband: false }],
  ])('%s', async (_, role, manage, sees) => {
    host({ role, manage })
    const { wrapper } = await openGroup()
    expect(wrapper.find('[aria-label="添加成员"]').exists()).toBe(true)
    expect(wrapper.find('[aria-label="移出成员"]').exists()).toBe(sees.remove)
    expect(cell(wrapper, '群聊名称')!.find('.van-cell__right-icon').exists()).toBe(sees.arrow)
    expect(cell(wrapper, '群管理') !== undefined).toBe(sees.manage)
    expect(button(wrapper, '解散群聊') !== undefined).toBe(sees.disband)
    expect(button(wrapper, '删除并退出')).toBeDefined()
    // Clicked in all four cases, since a cell without an arrow must also do nothing when tapped.
    await cell(wrapper, '群聊名称')!.trigger('click')
    await cell(wrapper, '群公告')!.trigger('click')
    expect(app.stack.navigateTo.mock.calls).toEqual(sees.arrow ? [['/pages/chat/setGroup?type=groupName&id=501'], ['/pages/chat/setGroup?type=notic&id=501']] : [])
  })

  it('draws the notice without what would run in it', async () => {
    host()
    const { wrapper } = await openGroup()
    expect(wrapper.get('.chat-set__notice').text()).toBe('周六九点')
    // The markup is checked as well, because the text alone would look the same with the handler
    // still in place.
    expect(wrapper.get('.chat-set__notice').html()).not.toContain('onerror')
  })

  // 13 is the most shown at first. With 14 members one is held back and the button appears; a tap
  // then shows all 14 and offers to close the list again.
  it.each([[13, 13, false], [14, 13, true]])('%i members: %i tiles, 查看更多群成员 %s', async (count, first, more) => {
    host({ count })
    const { wrapper } = await openGroup()
    expect(tiles(wrapper)).toBe(first)
    expect(button(wrapper, '查看更多群成员') !== undefined).toBe(more)
    if (!more) return
    await button(wrapper, '查看更多群成员')!.trigger('click')
    await settle()
    expect(tiles(wrapper)).toBe(14)
    expect(button(wrapper, '关闭')).toBeDefined()
  })
})

describe('the operations', () => {
  // The columns are the page type ('1' a group, '0' a person), the button, the modal's answer and
  // the calls expected. In the last row the answer is a cancel and the call is still made, which
  // shows that no question holds it up.
  it.each([
    ['清空聊天记录, cancelled', '1', '清空聊天记录', false, []],
    ['清空聊天记录, confirmed', '1', '清空聊天记录', true, [['chat/group/clearGroupMsg', { id: '501' }]]],
    ['删除联系人, cancelled', '0', '删除联系人', false, []],
    ['删除联系人, confirmed', '0', '删除联系人', true, [['chat/friend/delFriend', { id: '501' }]]],
    ['删除并退出, without a question', '1', '删除并退出', false, [['chat/group/removeGroupUser', { id: '501', user_id: '10001' }]]],
  ])('%s', async (_, type, label, confirm, calls) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true })
    app.fake.answer('ui.modal', { confirm, cancel: !confirm })
    const sent = host()
    const { wrapper } = await mountPage('pages/chat/groupChatSet', GroupChatSet, { app, query: { type, id: '501' } })
    await button(wrapper, label)!.trigger('click')
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
    expect(operationCalls(sent)).toEqual(calls)
    // No call means no toast either, so a cancel leaves no trace on the page.
    expect(app.toasts()).toEqual(calls.length ? ['操作成功'] : [])
    await vi.advanceTimersByTimeAsync(2_100)
    // Back over the conversation to the chat home at the bottom of the stack.
    expect(app.stack.navigateBack.mock.calls).toEqual(calls.length ? [[2]] : [])
  })

  it.each([
    ['closed without a choice', false, []],
    ['解散 chosen', true, [['chat/group/removeGroup', { id: '501' }]]],
  ])('解散群聊, %s', async (_, choose, calls) => {
    const sent = host()
    const { wrapper } = await openGroup()
    await button(wrapper, '解散群聊')!.trigger('click')
    await settle()
    // Searched in the document rather than in the wrapper, so the sheet is found even when it is
    // drawn outside the page's own element.
    const sheet = document.querySelector<HTMLElement>('.van-action-sheet')!
    expect(sheet.textContent).toContain('解散群聊后，所有人将被移出群聊')
    const target = choose ? sheet.querySelector<HTMLElement>('.van-action-sheet__item') : sheet.querySelector<HTMLElement>('.van-action-sheet__cancel')
    // A plain DOM element, so the click returns nothing to wait for; `settle` below gives the page
    // time to react.
    target!.click()
    await settle()
    expect(operationCalls(sent)).toEqual(calls)
  })

  it('the person screen: 聊天设置, its marks, and a switch sent as it changes', async () => {
    const sent = host()
    const { page, wrapper } = await mountPage('pages/chat/groupChatSet', GroupChatSet, { app, query: { type: '0', id: '10000' } })
    expect(page.title.value).toBe('聊天设置')
    // Off and on follow the person's `is_top` 0 and `is_notice` 1. The group's values would give
    // the reverse.
    expect(wrapper.findAll('[role="switch"]').map((item) => item.attributes('aria-checked'))).toEqual(['false', 'true'])
    await wrapper.get('[aria-label="置顶"]').trigger('click')
    await settle()
    // Turning the switch on sends the new state, 1, at once with no save step. `is_group` is 0 for
    // a person, and the id stays the text from the query.
    expect(sent.find((call) => call.path === 'chat/im/setChatTop')?.body).toEqual({ is_group: 0, id: '10000', is_top: 1 })
  })
})
