// @ts-check
import { ok, withMember } from './helpers.js'

/** @type {import('./helpers.js').HandlerMap} */
export default {
  'Center/main': withMember(({ state }, member) => {
    const referrer = state.members.find((item) => item.id === member.referrerId)
    return ok({
      member: { id: member.id, nickname: member.nickname, avatar: member.avatar, mobile: member.mobile },
      referrer: referrer ? { id: referrer.id, mobile: referrer.mobile } : {},
      levelname: member.levelname,
      isopenavatar: member.isopenavatar,
      ispower: member.ispower,
    })
  }),
}
