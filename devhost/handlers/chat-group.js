// @ts-check
import { groupKey } from '../seed-chat.js'
import { isRecord, memberCard, messagesOf, postMessage, pushFrame, whole } from './chat-im.js'
import { chatOk, withChatMember } from './helpers.js'

/**
 * The chat host's groups: the record and members of a group, its creation, who
 * joins and leaves, the owner's and managers' rights, the name, the notice and
 * the setting of who may change them. Every right is checked here: a member
 * without it gets a refusal with its reason. Each change is pushed to the
 * members concerned ("addGroup", "editGroupName", "setManager", "removeUser")
 * and, where the group should hear of it, written into the group as an event line.
 */

/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */
/** @typedef {import('../state.js').HostState} HostState */
/** @typedef {import('../state.js').Member} Member */
/** @typedef {import('../seed-chat.js').ChatGroup} ChatGroup */

const NAME_LIMIT = 10
const NOTICE_LIMIT = 20_000
const MEMBER_LIMIT = 500

/** @param {string} msg */
const refuse = (msg) => ({ code: 1, msg, data: null })

/** 1 owner, 2 manager, 3 member. @param {ChatGroup} group @param {number} id @returns {1 | 2 | 3} */
const roleOf = (group, id) => (group.owner === id ? 1 : group.managers.includes(id) ? 2 : 3)

/** Whether the member may rename the group and write its notice. @param {ChatGroup} group @param {number} id */
const mayEdit = (group, id) => group.manage === 0 || roleOf(group, id) !== 3

/** @param {HostState} state @param {number} a @param {number} b */
const areFriends = (state, a, b) => a !== b && state.chat.friends.some((item) => item.members.includes(a) && item.members.includes(b))

/** @param {HostState} state @param {number[]} ids */
const namesOf = (state, ids) => ids.map((id) => memberCard(state, id).nickname).join('、')

/**
 * The group a call names, when the member is in it.
 * @param {HostState} state @param {Member} member @param {unknown} id
 * @returns {ChatGroup | undefined}
 */
function groupOf(state, member, id) {
  const group = state.chat.groups.find((item) => item.id === whole(id))
  return group && group.members.includes(member.id) ? group : undefined
}

/** Distinct member ids of a list the app sent; anything that is not one leaves the list unreadable. @param {unknown} value */
function idsOf(value) {
  if (!Array.isArray(value)) return undefined
  const ids = value.map(whole)
  return ids.some(Number.isNaN) ? undefined : [...new Set(ids)]
}

/** Members owner first, then the managers, then the rest in the order they joined. @param {ChatGroup} group */
const byRole = (group) => [...group.members].sort((a, b) => roleOf(group, a) - roleOf(group, b))

/** @param {HandlerContext} ctx @param {ChatGroup} group @param {string} line */
const eventLine = (ctx, group, line) =>
  postMessage(ctx, { id: '', conversation: groupKey(group.id), type: 'event', content: line, fromUserId: 0 }, group.members)

/** @param {ChatGroup} group @param {number[]} removed */
function leave(group, removed) {
  group.members = group.members.filter((id) => !removed.includes(id))
  group.managers = group.managers.filter((id) => !removed.includes(id))
  for (const mark of /** @type {const} */ (['pinnedBy', 'quietFor'])) group[mark] = group[mark].filter((id) => !removed.includes(id))
}

/** @param {HandlerContext} ctx @param {ChatGroup} group */
function disband(ctx, group) {
  pushFrame(ctx, { type: 'removeUser', data: { id: group.id, user_id: group.members } }, group.members)
  ctx.state.chat.groups = ctx.state.chat.groups.filter((item) => item !== group)
  ctx.state.chat.messages = ctx.state.chat.messages.filter((message) => message.conversation !== groupKey(group.id))
}

/** @type {import('./helpers.js').HandlerMap} */
export default {
  'chat/group/groupInfo': withChatMember(({ state, body }, member) => {
    const group = groupOf(state, member, body.group_id)
    if (!group) return refuse('群聊不存在')
    return chatOk({
      id: group.id,
      name: group.name,
      displayName: group.name,
      avatar: group.avatar,
      notice: group.notice,
      owner_id: group.owner,
      number: group.members.length,
      setting: { manage: group.manage },
      current_user: { role: roleOf(group, member.id), is_top: group.pinnedBy.includes(member.id) ? 1 : 0, is_notice: group.quietFor.includes(member.id) ? 1 : 0 },
    })
  }),

  'chat/group/groupUserList': withChatMember(({ state, body }, member) => {
    const group = groupOf(state, member, body.group_id)
    if (!group) return refuse('群聊不存在')
    const page = Math.max(1, whole(body.page) || 1)
    const limit = Math.min(MEMBER_LIMIT, Math.max(1, whole(body.limit) || 20))
    return chatOk({
      list: byRole(group).slice((page - 1) * limit, page * limit).map((id) => {
        const card = memberCard(state, id)
        return { user_id: id, role: roleOf(group, id), userInfo: { id, avatar: card.avatar, displayName: card.displayName } }
      }),
    })
  }),

  // The creator and the friends chosen; everyone is pushed the new group to bind.
  'chat/group/addGroup': withChatMember((ctx, member) => {
    const { state } = ctx
    const chosen = idsOf(ctx.body.user_ids)?.filter((id) => id !== member.id)
    if (!chosen || chosen.length === 0) return refuse('请选择群成员')
    if (!chosen.every((id) => areFriends(state, member.id, id))) return refuse('只能邀请好友加入群聊')
    const id = Math.max(500, ...state.chat.groups.map((group) => group.id)) + 1
    const members = [member.id, ...chosen]
    const name = Array.from(namesOf(state, members)).slice(0, 20).join('')
    /** @type {ChatGroup} */
    const group = { id, name, avatar: `/img/avatar/group-${id}.svg`, owner: member.id, managers: [], members, manage: 0, notice: '', pinnedBy: [], quietFor: [] }
    state.chat.groups.push(group)
    state.chat.pictureLabels[group.avatar] = '群聊'
    eventLine(ctx, group, `${member.nickname} 创建了群聊`)
    pushFrame(ctx, { type: 'addGroup', data: { id, displayName: name, avatar: group.avatar } }, members)
    return chatOk({ id })
  }),

  'chat/group/addGroupUser': withChatMember((ctx, member) => {
    const { state } = ctx
    const group = groupOf(state, member, ctx.body.id)
    if (!group) return refuse('群聊不存在')
    const chosen = idsOf(ctx.body.user_ids)
    if (!chosen || chosen.length === 0) return refuse('请选择群成员')
    if (chosen.some((id) => group.members.includes(id))) return refuse('所选成员已在群中')
    if (!chosen.every((id) => areFriends(state, member.id, id))) return refuse('只能邀请好友加入群聊')
    if (group.members.length + chosen.length > MEMBER_LIMIT) return refuse(`群成员不可超过${MEMBER_LIMIT}人`)
    group.members = [...group.members, ...chosen]
    eventLine(ctx, group, `${member.nickname} 邀请 ${namesOf(state, chosen)} 加入了群聊`)
    pushFrame(ctx, { type: 'addGroup', data: { id: group.id, displayName: group.name, avatar: group.avatar } }, chosen)
    return chatOk(null)
  }),

  // A member leaves by removing themself; the owner who leaves hands the group on, and the last one out ends it.
  'chat/group/removeGroupUser': withChatMember((ctx, member) => {
    const group = groupOf(ctx.state, member, ctx.body.id)
    if (!group) return refuse('群聊不存在')
    const target = whole(ctx.body.user_id)
    if (!group.members.includes(target)) return refuse('该成员不在群中')
    if (target !== member.id) {
      const role = roleOf(group, member.id)
      if (role === 3 || (role === 2 && roleOf(group, target) !== 3)) return refuse('你没有权限移出该成员')
    }
    const before = [...group.members]
    if (target === group.owner) {
      const heir = group.managers[0] ?? group.members.find((id) => id !== target)
      if (heir === undefined) {
        disband(ctx, group)
        return chatOk(null)
      }
      group.owner = heir
    }
    leave(group, [target])
    pushFrame(ctx, { type: 'removeUser', data: { id: group.id, user_id: target } }, before)
    eventLine(ctx, group, target === member.id ? `${member.nickname} 退出了群聊` : `${memberCard(ctx.state, target).nickname} 被移出了群聊`)
    return chatOk(null)
  }),

  'chat/group/changeOwner': withChatMember((ctx, member) => {
    const group = groupOf(ctx.state, member, ctx.body.id)
    if (!group) return refuse('群聊不存在')
    if (group.owner !== member.id) return refuse('只有群主可以转让群主')
    const target = whole(ctx.body.user_id)
    if (target === member.id || !group.members.includes(target)) return refuse('请选择其他群成员')
    group.owner = target
    group.managers = group.managers.filter((id) => id !== target)
    pushFrame(ctx, { type: 'setManager', data: { id: group.id, user_id: target, role: 1 } }, group.members)
    eventLine(ctx, group, `${member.nickname} 将群主转让给 ${memberCard(ctx.state, target).nickname}`)
    return chatOk(null)
  }),

  'chat/group/setManager': withChatMember((ctx, member) => {
    const group = groupOf(ctx.state, member, ctx.body.id)
    if (!group) return refuse('群聊不存在')
    if (group.owner !== member.id) return refuse('只有群主可以设置管理员')
    const target = whole(ctx.body.user_id)
    const role = whole(ctx.body.role)
    if (!group.members.includes(target) || target === group.owner) return refuse('请选择其他群成员')
    if (role === 2) group.managers = [...group.managers.filter((id) => id !== target), target]
    else if (role === 3) group.managers = group.managers.filter((id) => id !== target)
    else return refuse('参数错误')
    pushFrame(ctx, { type: 'setManager', data: { id: group.id, user_id: target, role } }, group.members)
    return chatOk(null)
  }),

  // Only the member's own view of the history is cleared.
  'chat/group/clearGroupMsg': withChatMember(({ state, body }, member) => {
    const group = groupOf(state, member, body.id)
    if (!group) return refuse('群聊不存在')
    const key = groupKey(group.id)
    const last = messagesOf(state, key, member.id).at(-1)
    if (last) state.chat.clearedUpTo[`${member.id}|${key}`] = last.msg_id
    return chatOk(null)
  }),

  'chat/group/removeGroup': withChatMember((ctx, member) => {
    const group = groupOf(ctx.state, member, ctx.body.id)
    if (!group) return refuse('群聊不存在')
    if (group.owner !== member.id) return refuse('只有群主可以解散群聊')
    disband(ctx, group)
    return chatOk(null)
  }),

  'chat/group/editGroupName': withChatMember((ctx, member) => {
    const group = groupOf(ctx.state, member, ctx.body.id)
    if (!group) return refuse('群聊不存在')
    if (!mayEdit(group, member.id)) return refuse('只有群主和管理员可以修改群聊名称')
    const name = String(ctx.body.displayName ?? '').trim()
    if (name === '') return refuse('请输入群聊名称')
    if (Array.from(name).length > NAME_LIMIT) return refuse(`群聊名称不可超过${NAME_LIMIT}个字`)
    group.name = name
    pushFrame(ctx, { type: 'editGroupName', data: { id: group.id, displayName: name } }, group.members)
    eventLine(ctx, group, `${member.nickname} 修改群名为“${name}”`)
    return chatOk(null)
  }),

  'chat/group/groupSetting': withChatMember(({ state, body }, member) => {
    const group = groupOf(state, member, body.id)
    if (!group) return refuse('群聊不存在')
    if (group.owner !== member.id) return refuse('只有群主可以管理群')
    const manage = isRecord(body.setting) ? whole(body.setting.manage) : NaN
    if (manage !== 0 && manage !== 1) return refuse('参数错误')
    group.manage = manage
    return chatOk(null)
  }),

  // The notice is kept as the member wrote it; the app shows it inert.
  'chat/group/setNotice': withChatMember(({ state, body }, member) => {
    const group = groupOf(state, member, body.id)
    if (!group) return refuse('群聊不存在')
    if (!mayEdit(group, member.id)) return refuse('只有群主和管理员可以修改群公告')
    const notice = typeof body.notice === 'string' ? body.notice : ''
    if (notice.length > NOTICE_LIMIT) return refuse('群公告太长了')
    group.notice = notice
    return chatOk(null)
  }),
}
