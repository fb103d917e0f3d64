// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useChatHost, until } from './chatTesting'
import { demoToken } from './testing'

/**
 * Called at the top level because it registers the hook that closes the sockets after each test.
 * `chat` speaks for the demo member unless it is given another token.
 */
const { host, chat, bound } = useChatHost()
/**
 * Member 10000, the other side of the demo member's private conversation; the demo member is
 * 10001.
 */
const LIN = 'demo-token-10000'

/**
 * A private conversation is addressed by its other side: the demo member asks for 10000, and LIN
 * asks for the same messages with 10001.
 */
const history = (page: number, is_group = 0, toContactId = 10000, token = demoToken) =>
  chat('chat/im/getMessageList', { is_group, toContactId, limit: 30, page }, token)

describe('the chat host of the local host', () => {
  it('lists every friend and group of the member with the last message, unread count and marks', async () => {
    const { code, data } = await chat('chat/im/getContact', {})
    expect(code).toBe(0)
    // Keyed by name so that the checks below can pick an entry. The keys keep the order of the
    // reply, so the list of names also pins the order of the contacts.
    const byName = Object.fromEntries((data.list ?? []).map((entry) => [entry.displayName, entry]))
    expect(Object.keys(byName)).toEqual(['林小满', '禾田店长', '青柠合伙人', '鲜果店主', '陈一诺', '孙悦', '何夕', '谢安', '贾宁', 'Tarvelo 交流群', '周末徒步群', '店长交流群'])
    expect(byName['林小满']).toMatchObject({ id: 10000, user_id: 10000, is_group: 0, unread: 3, type: 'text', is_top: 0 })
    expect(byName['禾田店长']).toMatchObject({ is_top: 1 })
    expect(byName['青柠合伙人']).toMatchObject({ is_notice: 1, type: 'image' })
    // A friend without any message is still listed, with empty content and 0 as the time.
    expect(byName['鲜果店主']).toMatchObject({ lastContent: '', lastSendTime: 0 })
    expect(byName['Tarvelo 交流群']).toMatchObject({ id: 501, is_group: 1, type: 'redpacket', unread: 1 })
  })

  it('pages a history of 45 newest first, each page oldest first, named for the member who asks', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => history(page)))
    // At 30 a page, 45 messages give 30, 15 and then an empty page rather than an error.
    expect(pages.map(({ data }) => data.list?.length)).toEqual([30, 15, 0])
    const first = pages[0].data.list ?? []
    // Page 1 holds the newest 30 but runs oldest first, so index 29 is the newest message of all.
    // Later tests rely on that index.
    expect(Number(first[0].msg_id)).toBeLessThan(Number(first[29].msg_id))
    expect(first.every((message) => message.toUser === 10000)).toBe(true)
    const theirs = (await history(1, 0, 10001, LIN)).data.list ?? []
    expect(theirs.every((message) => message.toUser === 10001)).toBe(true)
    // No messages and no access differ: 12003 answers an empty list, while 13011, who is no
    // friend, and group 501 asked with the third token are refused with code 1.
    expect((await history(1, 0, 12003)).data.list).toEqual([])
    expect((await history(1, 0, 13011)).code).toBe(1)
    expect((await history(1, 1, 501, 'center-token-12002')).code).toBe(1)
  })

  it('stamps the sender from the token and pushes the message to each member of the conversation, the sender too', async () => {
    // The sockets are bound before the message is sent, since only a connection already open can
    // hear the push.
    const me = await bound(demoToken)
    const lin = await bound(LIN)
    const stranger = await bound('center-token-12002')
    const quoted = (await history(1)).data.list?.[29]
    // The body claims 12001 as sender and quotes a message that itself carries a quote. The checks
    // below expect neither to get through: the sender is 10001 from the token, and the quote ends
    // after one level.
    const reply = await chat('chat/im/sendMsg', {
      id: 'c-1', type: 'text', content: '<b>你好</b>', is_group: 0, toContactId: 10000,
      fromUser: { id: 12001, nickname: '冒名' }, extends: { ...quoted, extends: { type: 'text', content: '更早的' } },
    })
    expect(reply.code).toBe(0)
    await until(() => expect(lin.frames).toHaveLength(1))
    await until(() => expect(me.frames).toHaveLength(1))
    const [{ type, data }] = lin.frames as [{ type: string; data: Record<string, unknown> }]
    expect(type).toBe('simple')
    // The markup in the content arrives unchanged, as plain text. For the receiver `toUser` is
    // 10001, the member he is talking to.
    expect(data).toMatchObject({ content: '<b>你好</b>', toUser: 10001, toContactId: 10000, fromUser: { id: 10001, nickname: '演示会员' } })
    expect(data.extends).toMatchObject({ msg_id: quoted?.msg_id, type: 'text' })
    expect(JSON.stringify(data.extends)).not.toContain('更早的')
    // The sender hears the same msg_id, but with 10000 as `toUser`: each copy names the other side
    // as seen by its reader.
    expect((me.frames[0] as { data: Record<string, unknown> }).data).toMatchObject({ toUser: 10000, msg_id: data.msg_id })
    // Checked last, after both awaited pushes have arrived; straight after the reply an empty list
    // would prove nothing.
    expect(stranger.frames).toEqual([])
  })

  it('pushes a group message as "group" with the group as every member\'s conversation', async () => {
    const lin = await bound(LIN)
    expect((await chat('chat/im/sendMsg', { type: 'image', content: 'http://img/p.png', is_group: 1, toContactId: 501 })).code).toBe(0)
    await until(() => expect(lin.frames).toHaveLength(1))
    // Unlike a private message, `toUser` is not turned round for the reader: it stays the group's
    // id, 501.
    expect(lin.frames[0]).toMatchObject({ type: 'group', data: { type: 'image', toUser: 501, is_group: 1 } })
  })

  it.each([
    ['to someone who is no friend', { type: 'text', content: 'hi', is_group: 0, toContactId: 13011 }],
    ['of a kind the app does not send', { type: 'redpacket', content: 'hi', is_group: 0, toContactId: 10000 }],
    ['without content', { type: 'text', content: '', is_group: 0, toContactId: 10000 }],
  ])('refuses a message %s', async (_, body) => {
    expect((await chat('chat/im/sendMsg', body)).code).toBe(1)
  })

  it('counts a conversation read up to the message marked', async () => {
    // Marking the newest message covers those before it, so the 3 unread of this conversation fall
    // to 0.
    const newest = (await history(1)).data.list?.[29]
    expect((await chat('chat/im/setMsgIsRead', { fromUser: 10000, is_group: 0, toContactId: 10000, messages: newest })).code).toBe(0)
    const { data } = await chat('chat/im/getContact', {})
    expect(data.list?.find((entry) => entry.id === 10000)).toMatchObject({ unread: 0 })
  })

  it('gives a red packet\'s part once, and none of one\'s own', async () => {
    // The order of the calls matters: the second take is refused because the first succeeded. LIN
    // sent the packet and gets a different refusal.
    const take = (token: string) => chat('chat/redpacket/receiveRedPacket', { red_packet_id: 801, is_group: 0, to_contact_id: 10001 }, token)
    expect((await take(demoToken)).code).toBe(0)
    expect(await take(demoToken)).toMatchObject({ code: 1, msg: '你已领取过该红包' })
    expect(await take(LIN)).toMatchObject({ code: 1, msg: '不能领取自己发的红包' })
    const packet = (await history(1)).data.list?.find((message) => message.type === 'redpacket')
    // The take shows in the member's own history as is_get 1, so the app can draw the packet as
    // opened.
    expect(packet?.redpacket_data).toEqual({ red_packet_id: 801, is_get: 1 })
  })

  it('names the conversation for its title', async () => {
    expect((await chat('chat/im/getUserInfo', { user_id: 10000 })).data).toMatchObject({ nickname: '林小满' })
    expect((await chat('chat/group/groupInfo', { group_id: 501 })).data).toMatchObject({ displayName: 'Tarvelo 交流群' })
    expect((await chat('chat/im/getUserInfo', { user_id: 13011 })).code).toBe(1)
  })

  it('answers a video address with the snapshot parameter with a picture', async () => {
    // Fetched directly, since `chat` posts JSON under /chat/. The query makes the host answer an
    // SVG picture in place of the video.
    const reply = await fetch(new URL('/media/deal-1.webm?x-oss-process=video/snapshot,t_0,f_jpg', host.running.url))
    expect(reply.headers.get('content-type')).toBe('image/svg+xml')
    expect(await reply.text()).toMatch(/^<svg/)
  })
})
