// @ts-check
/** The sale module: the rewards of platform activities, each shown to its member once. */
import { ok, text, withMember } from './helpers.js'

/** @type {import('./helpers.js').HandlerMap} */
export default {
  'Activity/userRewardData': withMember(({ state }, member) => ok({ data: state.mall.rewards[String(member.id)] ?? [] })),

  'Activity/userRewardAck': withMember((ctx, member) => {
    const { rewards } = ctx.state.mall
    const key = String(member.id)
    rewards[key] = (rewards[key] ?? []).filter((reward) => String(reward.activity_id) !== text(ctx, 'activity_id'))
    return ok('')
  }),
}
