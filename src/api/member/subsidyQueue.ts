import { mapData, post } from '../reply'
import { id, list, record, text, type Output } from '../schema'

// The subsidy queue, as operations fill and read it.

/** The member a look-up found; one without a nickname is nobody. */
export const QueueCandidate = record({ nickname: text, avatar: text, mobile: text })
export type QueueCandidate = Output<typeof QueueCandidate>

export async function searchQueueMember(mid: string) {
  return mapData(await post('member', 'salecenter/searchSY', record({ info: QueueCandidate }), { mid }), (reply) => reply.info)
}

/** Puts the member into the queue; the server answers with a text for operations. */
export function addToQueue(mid: string) {
  return post('member', 'salecenter/addPD', text, { mid })
}

/** One member waiting in the queue: what he queues with, what is still to pay, what is frozen, and his place. */
export const QueueEntry = record({
  id, nickname: text, mid: text, ratemoney: text, waitemoney: text, amoney: text, ranking: text, createtime: text,
})
export type QueueEntry = Output<typeof QueueEntry>

/** One page (from 1) of the queue. */
export async function getQueuePage(page: number) {
  return mapData(await post('member', 'salecenter/listPD', record({ list: list(QueueEntry) }), { page }), (reply) => reply.list)
}
