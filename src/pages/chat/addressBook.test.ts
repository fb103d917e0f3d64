// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest'
import { answerChat, mountPage, startApp, useMsw, type TestApp } from '../../../tests/app'
import AddressBook from './addressBook.vue'

const server = useMsw()
let app: TestApp
beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/chat/addressBook', options: {} }] })
})

/**
 * The id is repeated as user_id, and isGroup is the 0 or 1 by which the page splits friends from
 * groups.
 */
const entry = (id: number, isGroup: number, name: string) => ({ id, user_id: id, is_group: isGroup, displayName: name, nickname: name, avatar: '', lastContent: '' })
/**
 * Two friends and four groups are interleaved, so a list that failed to filter or changed the
 * order would show in the names.
 */
const ENTRIES = [entry(10000, 0, '林小满'), entry(501, 1, '周末小聚'), entry(15001, 0, '苏晴'), entry(502, 1, 'Tarvelo 交流群'), entry(503, 1, '徒步'), entry(504, 1, '读书')]

/**
 * Both pages get the same answers, the request count included, so a groups page that asked for the
 * count would be seen in the recorded calls.
 */
function host() {
  return answerChat(server, {
    'chat/im/getContact': { code: 0, msg: '', data: { list: ENTRIES } },
    'chat/friend/getApplyMsg': { code: 0, msg: '', data: { count: 3 } },
  })
}
const names = (wrapper: { findAll(selector: string): { text(): string }[] }) => wrapper.findAll('.person-row__name').map((name) => name.text())

describe('contacts and groups', () => {
  it('contacts: 新的好友 with its count, the friends in the host\'s order, each opening its card; every show asks again', async () => {
    const sent = host()
    const { page, wrapper } = await mountPage('pages/chat/addressBook', AddressBook, { app, query: { type: 'singleChat' } })
    expect(wrapper.get('.address-book__new .van-badge').text()).toBe('3')
    expect(names(wrapper)).toEqual(['林小满', '苏晴'])
    // Index 1 counts the friends drawn, not the entries: it is 苏晴, who stands third in the full
    // list.
    await wrapper.findAll('.person-row__open')[1].trigger('click')
    const [[target]] = app.stack.navigateTo.mock.calls as string[][]
    // The card is read back from the pushed address by undoing the encoding and then the JSON, so
    // the order of its keys does not matter. It carries friend 1, since a contact is already a
    // friend.
    expect(JSON.parse(decodeURIComponent(target.split('details=')[1]))).toEqual({ avatar: '', id: 15001, nickname: '苏晴', is_group: 0, friend: 1 })
    page.hide()
    page.show()
    // A zero-delay timer gives the requests started by the second show a turn to be recorded.
    await new Promise((resolve) => setTimeout(resolve, 0))
    // Two shows with two requests each make four calls; they are sorted because their order is not
    // part of the rule.
    expect(sent.map((call) => call.path).sort()).toEqual(['chat/friend/getApplyMsg', 'chat/friend/getApplyMsg', 'chat/im/getContact', 'chat/im/getContact'])
  })

  it('groups: titled with their number, no request row nor count asked, each opening its conversation', async () => {
    const sent = host()
    const { page, wrapper } = await mountPage('pages/chat/addressBook', AddressBook, { app, query: { type: 'groupChat' } })
    expect(page.title.value).toBe('我的群聊（4)')
    expect(wrapper.find('.address-book__new').exists()).toBe(false)
    expect(sent.map((call) => call.path)).toEqual(['chat/im/getContact'])
    expect(names(wrapper)).toEqual(['周末小聚', 'Tarvelo 交流群', '徒步', '读书'])
    await wrapper.findAll('.person-row__open')[0].trigger('click')
    // A group opens with type=1 and its id given twice, once as id and once as user_id.
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/chat/msgChat?type=1&id=501&user_id=501']])
  })
})
