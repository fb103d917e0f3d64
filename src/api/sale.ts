import { anything, list, optNum, record, text, type Output } from './schema'
import { mapData, post } from './reply'

/**
 * Zeph券 a platform activity gave the member. `update_at` is in seconds when it
 * has at most ten digits, else in milliseconds; an `activity_id` of 0 is none.
 */
export const Reward = record({ activity_id: optNum(), money_send: text, update_at: text })
export type Reward = Output<typeof Reward>

/** The rewards the member has not yet seen. */
export async function getRewards() {
  return mapData(await post('sale', 'Activity/userRewardData', record({ data: list(Reward) })), (reply) => reply.data)
}

/** Tells the server the member has seen the reward of one activity. */
export function ackReward(data: { activity_id: number }) {
  return post('sale', 'Activity/userRewardAck', anything, data)
}
