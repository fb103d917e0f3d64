// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useChatHost, until } from './chatTesting'
import { demoToken } from './testing'

// The local chat host's friends, groups and red packets: who may do what, and
// what each change tells the members concerned.

const { host, chat, bound } = useChatHost()
/**
 * Member 10000, a friend of the demo member and a manager in group 501.
 */
const LIN = 'demo-token-10000'
const SU = 'chat-token-17001'

const requests = (page: number, token = demoToken) => chat('chat/friend/index', { page, limit: 20 }, token)

describe('friends', () => {
  it('finds members by name, id or mobile, marked friend, not yet or asked, never the member asking', async () => {
    const found = async (keywords: string) => (await chat('chat/friend/searchFriend', { keywords })).data as unknown as { id: number; friend: number }[]
    expect(await found('苏晴')).toEqual([{ id: 17001, nickname: '苏晴', avatar: '/img/avatar/17001.svg', friend: 0 }])
    expect((await found('10000')).map((item) => item.friend)).toEqual([1])
    // friend reads 0 for not yet, 1 for a friend and 2 for a member already asked.
    expect((await found('13700017002')).map((item) => item.friend)).toEqual([2])
    expect(await found('演示会员')).toEqual([])
  })

  it('pages the 25 requests newest first, and lets only the member asked answer, once', async () => {
    const first = await requests(1)
    expect(first.data.list).toHaveLength(20)
    expect((await requests(2)).data.list).toHaveLength(5)
    expect((await chat('chat/friend/getApplyMsg', {})).data).toEqual({ count: 10 })
    // Status 2 is a request still unanswered. One from somebody else can be answered by the demo
    // member; the one in the next line was sent by that member, who must not accept it on the
    // other's behalf.
    const waiting = first.data.list!.find((row) => row.status === 2 && row.create_user !== 10001)!
    const sent = first.data.list!.find((row) => row.create_user === 10001)!
    expect(await chat('chat/friend/acceptFriend', { friend_id: sent.friend_id, status: 1 })).toMatchObject({ code: 1 })
    expect((await chat('chat/friend/acceptFriend', { friend_id: waiting.friend_id, status: 1 })).code).toBe(0)
    expect(await chat('chat/friend/acceptFriend', { friend_id: waiting.friend_id, status: 0 })).toMatchObject({ code: 1, msg: '该申请已处理' })
    // Ten waiting less the one accepted: neither the refused attempt on the sent request nor the
    // second answer may change the count.
    expect((await chat('chat/friend/getApplyMsg', {})).data).toEqual({ count: 9 })
    const contacts = (await chat('chat/im/getContact', {})).data.list!
    expect(contacts.some((entry) => entry.id === (waiting.create_user_info as { id: number }).id)).toBe(true)
  })

  it('asks once: a second request to the same member waits for the first', async () => {
    expect((await chat('chat/friend/addFriend', { user_id: 17001, remark: '你好' })).code).toBe(0)
    expect(await chat('chat/friend/addFriend', { user_id: 17001, remark: '' })).toMatchObject({ code: 1 })
    expect(await chat('chat/friend/addFriend', { user_id: 10000, remark: '' })).toMatchObject({ code: 1, msg: '你们已经是好友了' })
    const theirs = (await requests(1, SU)).data.list!
    // toEqual on a list of one shows that the repeat left no second row, and the remark that it
    // did not overwrite the first.
    expect(theirs).toEqual([expect.objectContaining({ create_user: 10001, remark: '你好', status: 2, user_id_info: expect.objectContaining({ id: 17001 }) })])
  })
})

describe('groups', () => {
  it('creates a group of friends and pushes it to every member to bind', async () => {
    const { frames: lin } = await bound(LIN)
    expect(await chat('chat/group/addGroup', { user_ids: [17001] })).toMatchObject({ code: 1, msg: '只能邀请好友加入群聊' })
    const made = await chat('chat/group/addGroup', { user_ids: [10000, 12001] })
    expect(made.code).toBe(0)
    const id = made.data.id
    await until(() => expect(lin.some((frame) => frame.type === 'addGroup')).toBe(true))
    expect(lin.find((frame) => frame.type === 'addGroup')).toMatchObject({ data: { id } })
    const info = (await chat('chat/group/groupInfo', { group_id: id }, LIN)).data
    expect(info).toMatchObject({ owner_id: 10001, setting: { manage: 0 }, current_user: { role: 3 } })
    const members = (await chat('chat/group/groupUserList', { group_id: id, limit: 500, page: 1 })).data.list!
    // Role 1 is the owner, 2 a manager and 3 a plain member. The creator comes first though
    // user_ids did not name them.
    expect(members.map((row) => [row.user_id, row.role])).toEqual([[10001, 1], [10000, 3], [12001, 3]])
  })

  // Every row runs as the demo member, a plain member of 502 and a manager of 503, so the group
  // decides the role that is tried out.
  it.each([
    ['a plain member renames a group only the managers may rename', 502, 'chat/group/editGroupName', { displayName: '新名字', id: 502 }, '只有群主和管理员可以修改群聊名称'],
    ['a plain member removes another', 502, 'chat/group/removeGroupUser', { id: 502, user_id: 17002 }, '你没有权限移出该成员'],
    ['a manager removes the owner', 503, 'chat/group/removeGroupUser', { id: 503, user_id: 12008 }, '你没有权限移出该成员'],
    ['a manager makes a manager', 503, 'chat/group/setManager', { id: 503, role: 2, user_id: 12003 }, '只有群主可以设置管理员'],
    ['a manager disbands the group', 503, 'chat/group/removeGroup', { id: 503 }, '只有群主可以解散群聊'],
    ['a member hands the group on', 502, 'chat/group/changeOwner', { id: 502, user_id: 17002 }, '只有群主可以转让群主'],
  ])('refuses when %s', async (_, _group, path, body, msg) => {
    // Refusals share code 1, so the message is what proves that the role was the reason and not,
    // say, a missing group.
    expect(await chat(path, body)).toMatchObject({ code: 1, msg })
  })

  it('lets a manager remove a plain member, and tells the members', async () => {
    const { frames: lin } = await bound(LIN)
    expect((await chat('chat/group/removeGroupUser', { id: 501, user_id: 12001 }, LIN)).code).toBe(0)
    await until(() => expect(lin.some((frame) => frame.type === 'removeUser')).toBe(true))
    // Asked with the removed member's own token: a member who is out can no longer read the group.
    expect((await chat('chat/group/groupInfo', { group_id: 501 }, 'center-token-12001')).code).toBe(1)
  })

  it('renames a group, tells its members and writes the change into the group', async () => {
    const { frames: lin } = await bound(LIN)
    expect(await chat('chat/group/editGroupName', { displayName: '一二三四五六七八九十一', id: 501 })).toMatchObject({ code: 1 })
    expect((await chat('chat/group/editGroupName', { displayName: '周末聚餐', id: 501 })).code).toBe(0)
    // Until the frame arrives find gives undefined, which toMatchObject fails, so the check goes
    // on being retried.
    await until(() => expect(lin.find((frame) => frame.type === 'editGroupName')).toMatchObject({ data: { id: 501, displayName: '周末聚餐' } }))
    const history = (await chat('chat/im/getMessageList', { is_group: 1, toContactId: 501, limit: 30, page: 1 })).data.list!
    expect(history.at(-1)).toMatchObject({ type: 'event', content: '演示会员 修改群名为“周末聚餐”' })
  })

  it('clears the history for the member who asks only', async () => {
    expect((await chat('chat/group/clearGroupMsg', { id: 501 })).code).toBe(0)
    const mine = (await chat('chat/im/getMessageList', { is_group: 1, toContactId: 501, limit: 30, page: 1 })).data.list
    const theirs = (await chat('chat/im/getMessageList', { is_group: 1, toContactId: 501, limit: 30, page: 1 }, LIN)).data.list
    expect(mine).toEqual([])
    // A missing list would make this undefined, which fails the comparison instead of passing for
    // a history that was kept.
    expect(theirs?.length).toBeGreaterThan(0)
  })
})

describe('red packets', () => {
  // fromUser claims a member who is not sending; the host must stamp the member of the token
  // instead. red_amount is the price of one part, so 0.50 in 2 parts costs 1.00. The id names the
  // message, and a repeat by the same sender counts as the same packet.
  const packet = (id: string, fields: Record<string, unknown> = {}) => ({
    id, is_group: 1, toContactId: 501, type: 'redpacket', content: '恭喜', fromUser: { id: 99999 },
    redpacket: { red_amount: '0.50', red_num: 2, red_theme: '恭喜', is_get: 0, ...fields },
  })
  const zeph = async (token = demoToken) => ((await host.call('member', 'log/bkmain', { token })).data as { bk: string }).bk

  it('sends only after the withdrawal password, makes one packet per message, stamps the sender and pushes it', async () => {
    // Sets the withdrawal password; without one, verifyPassword would answer that it has yet to be
    // set, not that it is wrong.
    await host.call('member', 'info/paysubmit', { token: demoToken, fields: { code: '123456', paypwdnew: '246810' } })
    const { frames: lin } = await bound(LIN)
    expect(await chat('chat/redpacket/sendRedPacket', packet('p-1'))).toMatchObject({ code: 1, msg: '请先验证提现密码' })
    expect(await chat('chat/redpacket/verifyPassword', { paypwd: '000000' })).toMatchObject({ code: 1, msg: '提现密码错误' })
    expect((await chat('chat/redpacket/verifyPassword', { paypwd: '246810' })).code).toBe(0)
    const sent = await chat('chat/redpacket/sendRedPacket', packet('p-1'))
    expect(sent.code).toBe(0)
    // The same message again (its reply was lost): the packet made, no second payment.
    expect(await chat('chat/redpacket/sendRedPacket', packet('p-1'))).toEqual(sent)
    // The send used up the check of the password, so a new message needs another. The repeat of
    // p-1 passed because the host looks for a packet already made before it asks for the check.
    expect(await chat('chat/redpacket/sendRedPacket', packet('p-2'))).toMatchObject({ code: 1, msg: '请先验证提现密码' })
    // One frame for two sends: the repeat returns before anything is posted.
    await until(() => expect(lin.filter((frame) => frame.type === 'group')).toHaveLength(1))
    expect(lin[0]).toMatchObject({ data: { type: 'redpacket', content: '恭喜', fromUser: { id: 10001 }, redpacket_data: { is_get: 0 } } })
    // 150.00 less one payment of 2 × 0.50; a second charge would leave 148.00.
    expect(await zeph()).toBe('149.00')
  })

  it('gives each member a part once and tells the takers in the detail, ten to a page', async () => {
    const take = (token: string) => chat('chat/redpacket/receiveRedPacket', { red_packet_id: 803, is_group: 1, to_contact_id: 502 }, token)
    expect((await take(demoToken)).code).toBe(0)
    // 150.00 plus the one part of 1.00, with nothing carried over from the packet sent in the test
    // before.
    expect(await zeph()).toBe('151.00')
    expect(await take(demoToken)).toMatchObject({ code: 1, msg: '你已领取过该红包' })
    const detail = (page: number) => chat('chat/redpacket/getRedPacketDetail', { red_packet_id: 803, page })
    const first = await detail(1)
    // Thirteen of 14 parts are gone, counting the one just taken, so 13 × 1.00 is the amount taken
    // and one part is left.
    expect(first.data.send_data).toMatchObject({ nickname: '青柠合伙人', red_num: 14, get_num: 13, get_amount: '13.00', total_red_amount: '14.00', red_amount: '1.00' })
    expect(first.data.list).toHaveLength(10)
    expect((await detail(2)).data.list).toHaveLength(3)
    expect((await detail(3)).data.list).toEqual([])
    // Member 10000 is outside the packet's conversation, so the host answers as if there were no
    // such packet.
    expect((await chat('chat/redpacket/getRedPacketDetail', { red_packet_id: 803, page: 1 }, LIN)).code).toBe(1)
  })
})
