// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest'
import { answerChat, mountPage, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import GroupMember from './groupMember.vue'

/**
 * Mounts the group member page against a mocked chat host and checks its tiles and where a tap on
 * a member leads. Each test calls open with the viewer's role; it sets the answers for the member
 * list and the contact list before mounting, so both are ready when the page asks. A tap is then
 * judged by the details object packed into the target handed to navigateTo.
 */
const server = useMsw()
let app: TestApp

const ok = (data: unknown = null) => ({ code: 0, msg: '', data })
/**
 * User ids run from 100 to 113. The one at index 0 has role 1 and the rest have role 3, so tile n
 * belongs to user 100 + n.
 */
const MEMBERS = Array.from({ length: 14 }, (_, at) => ({ user_id: 100 + at, role: at === 0 ? 1 : 3, userInfo: { id: 100 + at, avatar: `/a/${at}.svg`, displayName: `成员${at}` } }))

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/chat/groupMember', options: {} }] })
})

/**
 * By default the contacts hold 101 one-to-one but 102 only as a group's number, so tile 1 must
 * open with friend 1 and tile 2 with friend 0.
 */
const open = (role: string, contacts: object = ok({ list: [{ id: 9, user_id: 101, is_group: 0 }, { id: 102, user_id: 102, is_group: 1 }] })) => {
  answerChat(server, { 'chat/group/groupUserList': ok({ list: MEMBERS }), 'chat/im/getContact': contacts })
  return mountPage('pages/chat/groupMember', GroupMember, { app, query: { id: '502', role } })
}
const detailsOf = (target: string) => JSON.parse(decodeURIComponent(target.split('details=')[1]))

describe('the group member page', () => {
  it.each([['3', false], ['2', true], ['1', true]])('role %s: every member, the add tile, the remove tile %s', async (role, removes) => {
    const { wrapper } = await open(role)
    expect(wrapper.findAll('.member-grid__name')).toHaveLength(14)
    expect(wrapper.find('[aria-label="添加成员"]').exists()).toBe(true)
    expect(wrapper.find('[aria-label="移出成员"]').exists()).toBe(removes)
  })

  it('opens a member\'s card as a friend only when a one-to-one contact is that member', async () => {
    const { wrapper } = await open('3')
    const tiles = wrapper.findAll('.member-grid__open')
    await tiles[1].trigger('click')
    await settle()
    await tiles[2].trigger('click')
    await settle()
    const [[friend], [stranger]] = app.stack.navigateTo.mock.calls as string[][]
    expect(detailsOf(friend)).toEqual({ avatar: '/a/1.svg', friend: 1, id: 101, nickname: '成员1' })
    expect(detailsOf(stranger)).toEqual({ avatar: '/a/2.svg', friend: 0, id: 102, nickname: '成员2' })
  })

  it('opens nothing when the contacts do not come', async () => {
    const { wrapper } = await open('3', { code: 1, msg: '请稍后再试', data: null })
    await wrapper.findAll('.member-grid__open')[1].trigger('click')
    await settle()
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
  })
})
