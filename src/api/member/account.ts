import { mapData, post } from '../reply'
import { anything, record, text, type Output } from '../schema'

/** The SMS code for registration and phone binding. */
export function sendSignUpCode(data: { mobile: string }) {
  return post('member', 'sendcode/doSendcode', anything, data)
}

/** The SMS code for a password reset. */
export function sendResetCode(data: { mobile: string }) {
  return post('member', 'Sendcode/forgetcode', anything, data)
}

/** A member as shown when a recommender is checked or chosen. */
export const RecommenderSummary = record({ id: text, avatar: text, mobile: text, nickname: text })
export type RecommenderSummary = Output<typeof RecommenderSummary>

/** Checks a recommender id; a success names the recommender. */
export async function checkRecommender(data: { mid: string }) {
  return mapData(await post('member', 'Checkagent/main', record({ info: RecommenderSummary }), data), (reply) => reply.info)
}

/** `referral` is the recommender id, `code` the SMS code. */
export function registerMember(data: { referral: string; mobile: string; password: string; code: string; nickname: string }) {
  return post('member', 'Register/main', anything, data)
}

/** Sets a new login password; a refusal's message is the server's text. */
export function resetPassword(data: { mobile: string; code: string; password: string }) {
  return post('member', 'Forget/main', anything, data)
}
