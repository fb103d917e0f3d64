// @vitest-environment jsdom
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerChat, mountPage, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import GroupChat from './groupChat.vue'

const server = useMsw()
let app: TestApp

const ME = { id: 10001, nickname: '演示会员', avatar: '' }
const ok = (data: unknown = null) => ({ code: 0, msg: '', data })
const member = (id: number, role: number, name: string) => ({ user_id: id, role, userInfo: { id, avatar: '', displayName: name } })
/**
 * The viewer, 10001, is the owner and the other three are plain members, so all three are offered
 * for removal.
 */
const MEMBERS = [member(10001, 1, '演示会员'), member(10000, 3, '林小满'), member(15001, 3, '苏晴'), member(15002, 3, '禾田店长')]

beforeEach(() => {
  app = startApp({
    storage: { token: 'tk', memberInfo: { member: ME } },
    pages: [{ id: 1, route: 'pages/chat/groupChatSet', options: {} }, { id: 2, route: 'pages/chat/groupChat', options: {} }],
  })
})
afterEach(() => vi.useRealTimers())

/**
 * Answers the page's group calls. `remove` is asked once per removal with that member's id, which
 * lets a test refuse one person and accept the others.
 */
function host(remove: (userId: unknown) => object = () => ok()) {
  return answerChat(server, {
    'chat/group/groupUserList': ok({ list: MEMBERS }),
    'chat/group/groupInfo': ok({ name: '周末小聚', displayName: '周末小聚', notice: '', owner_id: 10001, setting: { manage: 1 }, current_user: { role: 1, is_top: 0, is_notice: 0 } }),
    'chat/group/removeGroupUser': (body) => remove(body.user_id),
    'chat/group/changeOwner': ok(),
  })
}

/**
 * Lets requests and their follow-ups finish while adding no time of its own, so the delays
 * measured afterwards start close to zero.
 */
async function flush() {
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
}
const names = (wrapper: VueWrapper) => wrapper.findAll('.group-chat__name').map((name) => name.text())
const chosen = (wrapper: VueWrapper) => wrapper.findAll('.group-chat__row[aria-checked="true"]').map((row) => row.text())
/**
 * Taps people one after another in the order given, since that order matters for the calls sent.
 * An unknown name throws instead of passing unnoticed.
 */
async function pick(wrapper: VueWrapper, ...people: string[]) {
  for (const person of people) await wrapper.findAll('.group-chat__row').find((row) => row.text() === person)!.trigger('click')
}

describe('removing members', () => {
  it('waits for every removal: a refused one stays chosen and the picker open; the rest leave the list', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true })
    let refuse = true
    // `refuse` is read when the call arrives, so changing the variable later changes the answer
    // without setting up the host again.
    const sent = host((userId) => (userId === 15001 && refuse ? { code: 1, msg: '无权移出该成员', data: null } : ok()))
    const { wrapper } = await mountPage('pages/chat/groupChat', GroupChat, { app, query: { type: 'reduce', id: '501' } })
    expect(names(wrapper)).toEqual(['林小满', '苏晴', '禾田店长'])
    // Picked against the list order on purpose: the two calls below must follow the order of
    // choice, 15001 before 10000.
    await pick(wrapper, '苏晴', '林小满')
    expect(wrapper.get('.group-chat__done').text()).toBe('完成(2)')
    await wrapper.get('.group-chat__done').trigger('click')
    await flush()
    expect(sent.filter((call) => call.path === 'chat/group/removeGroupUser').map((call) => call.body)).toEqual([{ id: '501', user_id: 15001 }, { id: '501', user_id: 10000 }])
    expect(app.toasts()).toEqual(['无权移出该成员'])
    // Only the accepted removal leaves the list. In terms of `withoutRows`, the chosen places were
    // [1, 0]; with place 0 gone, 苏晴 moves from 1 to 0 and stays chosen.
    expect(names(wrapper)).toEqual(['苏晴', '禾田店长'])
    expect(chosen(wrapper)).toEqual(['苏晴'])
    // Longer than the back step takes after a success, so it would have happened by now if one
    // refusal did not hold it.
    await vi.advanceTimersByTimeAsync(3_000)
    expect(app.stack.navigateBack).not.toHaveBeenCalled()

    refuse = false
    // Nothing is picked again: the row still chosen from the first attempt is what gets sent.
    await wrapper.get('.group-chat__done').trigger('click')
    await flush()
    // Toasts add up over the test, so the earlier refusal is still first in the list.
    expect(app.toasts()).toEqual(['无权移出该成员', '设置成功'])
    await vi.advanceTimersByTimeAsync(2_000)
    expect(app.stack.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('handing the group on', () => {
  it('chooses one member, and goes back two pages 2,000 ms later, waiting while another page covers it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true })
    const sent = host()
    const { page, wrapper } = await mountPage('pages/chat/groupChat', GroupChat, { app, query: { type: 'changAuth', id: '501' } })
    // Handing on allows one choice, so the second tap replaces the first instead of adding to it.
    await pick(wrapper, '林小满', '苏晴')
    expect(chosen(wrapper)).toEqual(['苏晴'])
    expect(wrapper.get('.group-chat__done').text()).toBe('完成(1)')
    await wrapper.get('.group-chat__done').trigger('click')
    await flush()
    expect(sent.find((call) => call.path === 'chat/group/changeOwner')?.body).toEqual({ id: '501', user_id: 15001 })
    await vi.advanceTimersByTimeAsync(500)
    // 500 of the 2,000 ms have run. The 5,000 ms spent hidden must not count, which leaves 1,500
    // ms once the page shows again.
    page.hide()
    await vi.advanceTimersByTimeAsync(5_000)
    expect(app.stack.navigateBack).not.toHaveBeenCalled()
    page.show()
    // This brings the visible time to 1,500 ms, still short of the delay; the 600 ms after it
    // bring it to 2,100.
    await vi.advanceTimersByTimeAsync(1_000)
    expect(app.stack.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(600)
    // One call with the argument 2, matching the two pages `afterSubmit` gives for this use.
    expect(app.stack.navigateBack.mock.calls).toEqual([[2]])
    await settle()
  })

  it('drops the back step once the picker closed before it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true })
    host()
    const { page, wrapper } = await mountPage('pages/chat/groupChat', GroupChat, { app, query: { type: 'changAuth', id: '501' } })
    await pick(wrapper, '林小满')
    await wrapper.get('.group-chat__done').trigger('click')
    await flush()
    // Unloaded while the back step is still waiting. If the timer outlived its page, it would move
    // the user away from whatever page is open by then.
    page.unload()
    await vi.advanceTimersByTimeAsync(3_000)
    expect(app.stack.navigateBack).not.toHaveBeenCalled()
  })
})
