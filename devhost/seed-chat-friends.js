// @ts-check
/**
 * The members the chat's friend pages need beyond those of the other seeds: 苏晴
 * (17001), whom the demo member has never met, so a walk can find her and ask
 * her to be a friend; and 25 members who each exchanged one friend request with
 * the demo member, so the request list runs over a second page. Every one of
 * them signs in with "123456" or the standing session `chat-token-<id>`.
 *
 * The 25 requests come one an hour back from the host's start, newest first in
 * this order: of every five, one the demo member sent (still pending), one he
 * accepted (the two are friends), one he refused and two still waiting for his
 * answer.
 */

const HOUR = 60 * 60_000
const start = Date.now()

const names = [
  '周子墨', '陈一诺', '林晓峰', '王思远', '赵欣然', '钱多多', '孙悦', '李想', '吴桐', '郑好',
  '冯晨', '何夕', '韩梅', '曹阳', '许诺', '邓超然', '谢安', '沈星', '叶青', '秦川',
  '蒋文', '贾宁', '宋雨', '唐果', '罗兰',
]

/** @param {number} id @param {string} nickname */
const member = (id, nickname) => ({
  id, nickname, avatar: `/img/avatar/${id}.svg`, mobile: `137000${id}`, password: '123456', referrerId: 10000, levelname: {}, isopenavatar: 0, ispower: 0,
})

export const chatMembers = [member(17001, '苏晴'), ...names.map((name, at) => member(17002 + at, name))]

export const chatSessions = Object.fromEntries(chatMembers.map((item) => [`chat-token-${item.id}`, item.id]))

/**
 * A friend request: `status` 2 pending, 1 accepted, 0 refused.
 * @typedef {{ id: number, from: number, to: number, remark: string, status: 0 | 1 | 2, at: number }} FriendRequest
 */

/** @type {FriendRequest[]} */
export const friendRequests = names.map((_, at) => {
  const other = 17002 + at
  const kind = at % 5
  const sent = kind === 0
  return {
    id: 7001 + at,
    from: sent ? 10001 : other,
    to: sent ? other : 10001,
    remark: sent ? '你好，我是演示会员' : `我是${names[at]}，加个好友吧`,
    status: /** @type {0 | 1 | 2} */ (kind === 1 ? 1 : kind === 2 ? 0 : 2),
    at: start - (at + 1) * HOUR,
  }
})

/** The requests the demo member accepted made friends. */
export const acceptedFriends = friendRequests.filter((request) => request.status === 1).map((request) => [request.from, request.to])
