// @ts-check
import { acceptedFriends, friendRequests } from './seed-chat-friends.js'

/**
 * The chat of the local host: who is friends with whom, the groups, and the
 * histories of their conversations, timed back from the host's start so the
 * conversation list shows today's, yesterday's, this week's and older messages.
 *
 * The demo member (10001) talks with 林小满 (10000) in 45 messages (a newest
 * page of 30 and an older one of 15), with 禾田店长 (12001) in 12, pinned and
 * long ago, some carrying markup a compromised client could send, with
 * 青柠合伙人 (12002) in exactly 30, muted, and never with 鲜果店主 (12003); the
 * group 501 holds the three of 10001, 10000 and 12001, with an event line and
 * a red packet. Pictures are drawn by the host (`/img/chat/…`); the videos are
 * the deal videos under `/media/`.
 *
 * Groups have an owner, managers and plain members: the demo member owns 501
 * (林小满 its manager, every member may rename it), is a plain member of the
 * fourteen of 502 (only the owner and managers may rename it; a red packet of
 * fourteen parts, twelve taken, six days ago) and a manager of 503, which has
 * no message yet. Friend requests are those of seed-chat-friends.js.
 */

const MINUTE = 60_000
const DAY = 24 * 60 * MINUTE
const start = Date.now()

/**
 * @typedef {object} StoredMessage
 * @property {number} msg_id
 * @property {string} id the sending app's identifier
 * @property {string} conversation "p:<low id>:<high id>" one-to-one, "g:<group id>" a group
 * @property {'text' | 'image' | 'video' | 'redpacket' | 'event'} type
 * @property {string} content
 * @property {number} fromUserId 0 for a line of the host's own
 * @property {number} sendTime
 * @property {Record<string, unknown>} [extends]
 * @property {number} [redPacketId]
 */

/**
 * A red packet of Zeph券: `parts` packets of `amount` cents each, taken once per
 * member; what is left goes back to the sender a day after it was sent.
 * @typedef {object} ChatRedPacket
 * @property {number} id
 * @property {string} messageId the sending app's identifier of its message: one packet per message
 * @property {number} fromUserId
 * @property {string} conversation
 * @property {string} theme
 * @property {number} amount cents in each part
 * @property {number} parts how many members may take a part
 * @property {{ memberId: number, at: number }[]} grabs
 * @property {number} expiresAt what is left goes back to the sender then; a day after the host's start for the seeded ones
 * @property {boolean} settled what was left has gone back to the sender
 */

/** @param {number} a @param {number} b */
export const pairKey = (a, b) => `p:${Math.min(a, b)}:${Math.max(a, b)}`
/** @param {number | string} id */
export const groupKey = (id) => `g:${id}`

/** Friendships, each with the marks the members set on it (pinned, do-not-disturb) by member id. */
/** @type {{ members: number[], pinnedBy: number[], quietFor: number[] }[]} */
const friends = [
  { members: [10001, 10000], pinnedBy: [], quietFor: [] },
  { members: [10001, 12001], pinnedBy: [10001], quietFor: [] },
  { members: [10001, 12002], pinnedBy: [], quietFor: [10001] },
  { members: [10001, 12003], pinnedBy: [], quietFor: [] },
  { members: [10000, 12001], pinnedBy: [], quietFor: [] },
  ...acceptedFriends.map((members) => ({ members, pinnedBy: [], quietFor: [] })),
]

/**
 * A group: `manage` 1 lets only the owner and the managers rename it and write its notice.
 * @typedef {{ id: number, name: string, avatar: string, owner: number, managers: number[], members: number[], manage: 0 | 1, notice: string, pinnedBy: number[], quietFor: number[] }} ChatGroup
 */

/** @type {ChatGroup[]} */
const groups = [
  {
    id: 501, name: 'Tarvelo 交流群', avatar: '/img/avatar/group-501.svg', owner: 10001, managers: [10000], members: [10001, 10000, 12001],
    manage: 0, notice: '<p>欢迎加入 <b>Tarvelo 交流群</b>，文明交流，互帮互助。</p>', pinnedBy: [], quietFor: [],
  },
  {
    id: 502, name: '周末徒步群', avatar: '/img/avatar/group-502.svg', owner: 12001, managers: [12002],
    members: [12001, 12002, 10001, ...Array.from({ length: 11 }, (_, at) => 17002 + at)],
    manage: 1, notice: '<p>本周六 8:00 白云山南门集合，记得带水。</p>', pinnedBy: [], quietFor: [],
  },
  {
    id: 503, name: '店长交流群', avatar: '/img/avatar/group-503.svg', owner: 12008, managers: [10001], members: [12008, 10001, 12003, 17013, 17014],
    manage: 0, notice: '', pinnedBy: [], quietFor: [],
  },
]

/** What a compromised client could put into a message; the app shows it inert. */
const hostile = [
  '看看这个<img src="x" alt="" onerror="window.__chatXss = \'img\'">',
  '<script>window.__chatXss = \'script\'</script>点这里<a href="javascript:window.__chatXss=\'link\'">领取奖励</a>',
  '<p style="position:fixed;top:0;left:0;font-size:60px">您的账户已冻结</p>',
]

/** @type {StoredMessage[]} */
const messages = []
/** @type {ChatRedPacket[]} */
const redPackets = []
let nextId = 1

/**
 * @param {string} conversation
 * @param {number} fromUserId
 * @param {StoredMessage['type']} type
 * @param {string} content
 * @param {number} sendTime
 * @param {Partial<StoredMessage>} [more]
 */
function add(conversation, fromUserId, type, content, sendTime, more = {}) {
  const msg_id = nextId++
  const message = { msg_id, id: `seed-${msg_id}`, conversation, type, content, fromUserId, sendTime, ...more }
  messages.push(message)
  return message
}

/**
 * @param {string} conversation
 * @param {number} fromUserId
 * @param {string} greeting
 * @param {number} sendTime
 * @param {{ parts: number, amount: number, grabs?: ChatRedPacket['grabs'] }} packet
 */
function addRedPacket(conversation, fromUserId, greeting, sendTime, { parts, amount, grabs = [] }) {
  const id = 800 + redPackets.length + 1
  redPackets.push({ id, messageId: `seed-packet-${id}`, fromUserId, conversation, theme: greeting, amount, parts, grabs, expiresAt: start + DAY, settled: false })
  return add(conversation, fromUserId, 'redpacket', greeting, sendTime, { redPacketId: id })
}

// 10001 and 10000: 45 messages, seven minutes apart, the last two minutes before the start.
{
  const key = pairKey(10001, 10000)
  const lines = [
    '早上好！', '早，今天去店里吗？', '下午过去，顺便看看新到的茶叶', '好的，我也想买点',
    '上次那家咖啡店不错', '对，环境很好 😀', '周末一起去？', '可以，周六下午',
  ]
  const first = start - 2 * MINUTE - 44 * 7 * MINUTE
  for (let index = 0; index < 45; index++) {
    const at = first + index * 7 * MINUTE
    const from = index % 3 === 1 ? 10001 : 10000
    if (index === 20) add(key, 10000, 'image', '/img/chat/tea.svg', at)
    else if (index === 26) add(key, 10001, 'video', '/media/deal-1.webm', at)
    else if (index === 33) addRedPacket(key, 10000, '周末快乐', at, { parts: 1, amount: 888 })
    else if (index === 36) {
      const quoted = messages.find((item) => item.conversation === key && item.type === 'image')
      add(key, 10001, 'text', '这张拍得真好 👍', at, quoted ? { extends: { msg_id: quoted.msg_id, type: 'image', content: quoted.content, fromUser: { id: 10000, nickname: '林小满' } } } : {})
    } else if (index === 42) add(key, 10000, 'text', hostile[0], at)
    else if (index === 43) add(key, 10000, 'text', hostile[1], at)
    else add(key, from, 'text', `${lines[index % lines.length]}（${index + 1}）`, at)
  }
}

// 10001 and 12001: 12 messages, forty days ago, pinned by 10001.
{
  const key = pairKey(10001, 12001)
  const first = start - 40 * DAY
  for (let index = 0; index < 12; index++) {
    const at = first + index * 5 * MINUTE
    if (index === 5) add(key, 12001, 'text', hostile[2], at)
    else if (index === 11) add(key, 12001, 'text', '新菜单明天上线，欢迎来尝 🍜', at)
    else add(key, index % 2 === 0 ? 12001 : 10001, 'text', `门店的事再聊聊（${index + 1}）`, at)
  }
}

// 10001 and 12002: exactly 30, three days ago, muted by 10001; the last one a picture.
{
  const key = pairKey(10001, 12002)
  const first = start - 3 * DAY - 30 * 3 * MINUTE
  for (let index = 0; index < 30; index++) {
    const at = first + index * 3 * MINUTE
    if (index === 29) add(key, 12002, 'image', '/img/chat/coffee.svg', at)
    else add(key, index % 2 === 0 ? 12002 : 10001, 'text', `合伙人的日常沟通（${index + 1}）`, at)
  }
}

// The group 501: yesterday, ending with a red packet.
{
  const key = groupKey(501)
  const yesterday = new Date(start)
  yesterday.setDate(yesterday.getDate() - 1)
  yesterday.setHours(20, 30, 0, 0)
  const first = yesterday.getTime() - 20 * MINUTE
  add(key, 0, 'event', '演示会员 创建了群聊', first)
  add(key, 0, 'event', '林小满、禾田店长 加入了群聊', first + MINUTE)
  add(key, 10001, 'text', '欢迎大家！', first + 2 * MINUTE)
  add(key, 10000, 'text', '大家好 🎉', first + 4 * MINUTE)
  add(key, 12001, 'image', '/img/chat/menu.svg', first + 8 * MINUTE)
  add(key, 12001, 'video', '/media/deal-2.webm', first + 12 * MINUTE)
  addRedPacket(key, 12001, '新店开业，大家抢红包', first + 20 * MINUTE, { parts: 2, amount: 500 })
}

// The group 502: six days ago, a red packet of fourteen parts, twelve of them taken within the hour.
{
  const key = groupKey(502)
  const first = start - 6 * DAY
  add(key, 0, 'event', '禾田店长 创建了群聊', first)
  add(key, 12001, 'text', '周六去白云山，大家报名', first + MINUTE)
  const takers = [12001, ...Array.from({ length: 11 }, (_, at) => 17002 + at)]
  addRedPacket(key, 12002, '徒步补给，人人有份', first + 10 * MINUTE, {
    parts: 14, amount: 100, grabs: takers.map((memberId, at) => ({ memberId, at: first + 11 * MINUTE + at * 3 * MINUTE })),
  })
}

// 10000 and 12001: a few.
{
  const key = pairKey(10000, 12001)
  add(key, 12001, 'text', '林小满你好，周末有活动', start - 5 * DAY)
  add(key, 10000, 'text', '好的，我会去的', start - 5 * DAY + 10 * MINUTE)
}

/** How far each member has read each conversation: the last msg_id read, by "<member>|<conversation>". */
const readUpTo = /** @type {Record<string, number>} */ ({})
for (const [member, key] of /** @type {[number, string][]} */ ([
  [10001, pairKey(10001, 10000)], [10000, pairKey(10001, 10000)], [10001, pairKey(10001, 12001)],
  [10001, pairKey(10001, 12002)], [10001, groupKey(501)], [10000, groupKey(501)], [10000, pairKey(10000, 12001)],
  [10001, groupKey(502)],
])) {
  const held = messages.filter((message) => message.conversation === key)
  // The demo member has three of 林小满's newest unread, and the group's red packet.
  const unread = member === 10001 && key === pairKey(10001, 10000) ? 3 : member === 10001 && key === groupKey(501) ? 1 : 0
  readUpTo[`${member}|${key}`] = held[held.length - 1 - unread]?.msg_id ?? 0
}

export const chat = {
  friends,
  groups,
  messages,
  redPackets,
  friendRequests,
  readUpTo,
  /** Where each member cleared a conversation's history: the last msg_id cleared, by "<member>|<conversation>". */
  clearedUpTo: /** @type {Record<string, number>} */ ({}),
  /** The withdrawal passwords checked for a red packet: one send each, by member id, until the time given. */
  verifiedUntil: /** @type {Record<number, number>} */ ({}),
  nextMsgId: nextId,
  pictureLabels: /** @type {Record<string, string>} */ ({
    '/img/chat/tea.svg': '新到的茶叶',
    '/img/chat/coffee.svg': '咖啡店',
    '/img/chat/menu.svg': '新菜单',
    '/img/avatar/group-501.svg': '交流群',
    '/img/avatar/group-502.svg': '徒步群',
    '/img/avatar/group-503.svg': '店长群',
  }),
}
