// @vitest-environment jsdom
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { answerChat, mountPage, settle, startApp, useMsw, type SentChatCall, type TestApp } from '../../../tests/app'
import SetGroup from './setGroup.vue'

const server = useMsw()
let app: TestApp

const ok = (data: unknown = null) => ({ code: 0, msg: '', data })
/**
 * In these tests role 1 is the group's owner, 2 a manager and 3 an ordinary member.
 */
const member = (id: number, role: number, name: string) => ({ user_id: id, role, userInfo: { id, avatar: '', displayName: name } })

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/chat/groupChatSet', options: {} }, { id: 2, route: 'pages/chat/setGroup', options: {} }] })
})

/**
 * `type` picks the view that the page draws. The id comes from the query as text, which is why the
 * request bodies below hold '501' and not a number.
 */
const open = (type: string) => mountPage('pages/chat/setGroup', SetGroup, { app, query: { type, id: '501' } })
/**
 * Matches the whole text. A missing button gives undefined despite the `!`, so the test then fails
 * at the `trigger` that follows.
 */
const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find((item) => item.text() === text)!
/**
 * The bodies sent to one path, in order, so that other requests of the same view do not disturb
 * the check.
 */
const bodies = (sent: SentChatCall[], path: string) => sent.filter((call) => call.path === path).map((call) => call.body)

describe('the rename view', () => {
  it('sends nothing for blanks, keeps ten characters, and goes back once renamed', async () => {
    const sent = answerChat(server, { 'chat/group/editGroupName': ok() })
    const { wrapper } = await open('groupName')
    const field = wrapper.get('input[placeholder="名称"]')
    await field.setValue('   ')
    await button(wrapper, '确定').trigger('click')
    await settle()
    expect(sent).toEqual([])
    // Thirteen characters go in and the field keeps the first ten, cutting off 好不好.
    await field.setValue('周末小聚一起去爬山吧好不好')
    expect((field.element as HTMLInputElement).value).toBe('周末小聚一起去爬山吧')
    await field.setValue('周末小聚')
    // Enter in the field does not submit the name; only the 确定 button does, as the still empty
    // `sent` shows.
    await field.trigger('keydown', { key: 'Enter' })
    await settle()
    expect(sent).toEqual([])
    await button(wrapper, '确定').trigger('click')
    await settle()
    // Just one request in all: the blank name and the Enter left none behind.
    expect(bodies(sent, 'chat/group/editGroupName')).toEqual([{ displayName: '周末小聚', id: '501' }])
    expect(app.toasts()).toEqual(['修改成功'])
    expect(app.stack.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('stays with the name typed when the host refuses it', async () => {
    answerChat(server, { 'chat/group/editGroupName': { code: 1, msg: '仅群主和管理员可修改群名称', data: null } })
    const { wrapper } = await open('groupName')
    await wrapper.get('input[placeholder="名称"]').setValue('周末小聚')
    await button(wrapper, '确定').trigger('click')
    await settle()
    expect(app.toasts()).toEqual(['仅群主和管理员可修改群名称'])
    // Going back depends on the host's consent. After a refusal the page stays open with the name
    // still in the field, ready to be corrected.
    expect(app.stack.navigateBack).not.toHaveBeenCalled()
    expect((wrapper.get('input[placeholder="名称"]').element as HTMLInputElement).value).toBe('周末小聚')
  })
})

describe('the managers view', () => {
  it('lists the managers, removes one to a member\'s role and reloads, and loads again on every show', async () => {
    // Stands for the host's state. The answers below read it at each request, so a removal or an
    // outside change shows up only after the page loads the list again.
    let managers = [10000, 15001]
    const sent = answerChat(server, {
      'chat/group/groupUserList': () => ok({ list: [member(10001, 1, '演示会员'), ...[10000, 15001, 12001].map((id) => member(id, managers.includes(id) ? 2 : 3, `成员${id}`))] }),
      'chat/group/setManager': (body) => {
        managers = managers.filter((id) => id !== body.user_id)
        return ok()
      },
    })
    const { page, wrapper } = await open('admin')
    const names = () => wrapper.findAll('.admin-view__rows .person-row__name').map((name) => name.text())
    // The host returns four people, but the owner 10001 (role 1) and the member 12001 (role 3) are
    // left out, leaving the two with role 2.
    expect(names()).toEqual(['成员10000', '成员15001'])
    // Row 1 is 15001. Removing a manager is sent as a change to role 3; the person stays in the
    // group.
    await wrapper.findAll('.admin-view__rows .person-row')[1].get('button').trigger('click')
    await settle()
    expect(bodies(sent, 'chat/group/setManager')).toEqual([{ id: '501', role: 3, user_id: 15001 }])
    expect(app.toasts()).toEqual(['操作成功'])
    expect(names()).toEqual(['成员10000'])

    await wrapper.get('.admin-view__add-open').trigger('click')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/chat/groupChat?type=addAdmin&id=501']])
    // Changes the host behind the page's back, as adding a manager on another page would. Hiding
    // and showing the page must then be enough to pick it up.
    managers = [10000, 12001]
    page.hide()
    page.show()
    await settle()
    expect(names()).toEqual(['成员10000', '成员12001'])
    // One load on opening, one after the removal and one on the second show.
    expect(bodies(sent, 'chat/group/groupUserList')).toHaveLength(3)
  })
})

describe('the management view and the rest', () => {
  it('shows who may rename as the group holds it, sends each change, and opens the transfer, the managers and the password', async () => {
    const sent = answerChat(server, {
      'chat/group/groupInfo': ok({ name: 'x', displayName: 'x', notice: '', owner_id: 10001, setting: { manage: 1 }, current_user: { role: 1 } }),
      'chat/group/groupSetting': ok(),
    })
    const { wrapper } = await open('gropSet')
    const toggle = wrapper.get('[role="switch"]')
    // The switch starts from the group's `manage: 1`, so one tap has to send 0. A switch that
    // ignored the loaded value would send the wrong side.
    expect(toggle.attributes('aria-checked')).toBe('true')
    await toggle.trigger('click')
    await settle()
    expect(bodies(sent, 'chat/group/groupSetting')).toEqual([{ id: '501', setting: { manage: 0 } }])
    // The titles are tapped in the order of the routes expected below, each matched by its full
    // text.
    for (const title of ['群主管理权转让', '群管理员', '修改群密码']) {
      await wrapper.findAll('.van-cell').find((cell) => cell.text() === title)!.trigger('click')
    }
    // The first two routes carry the group's id and their own `type`; the password page is opened
    // without either.
    expect(app.stack.navigateTo.mock.calls).toEqual([
      ['/pages/chat/groupChat?type=changAuth&id=501'], ['/pages/chat/setGroup?type=admin&id=501'], ['/pages/chat/password'],
    ])
  })

  it('shows nothing for a type it does not know', async () => {
    const sent = answerChat(server, {})
    // `notice` is a field of the group but no view of this page, so nothing is drawn and not even
    // the group's info is asked for.
    const { wrapper } = await open('notice')
    expect(wrapper.text()).toBe('')
    expect(sent).toEqual([])
  })
})
