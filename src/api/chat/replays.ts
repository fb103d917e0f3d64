import { chatPost } from '../chatReply'
import { mapData } from '../reply'
import { list, looseRecord, text, type Output } from '../schema'

/** A recorded stream; an empty `replay_url` cannot be played. Its times are shown as they come. */
export const Replay = looseRecord({ date: text, replay_url: text, start_time: text, end_time: text, live_name: text })
export type Replay = Output<typeof Replay>

const ReplayGroup = looseRecord({ lives: list(Replay) })

/** The recorded streams of a month ("2025-5" or "2025-05"): the first group's only. */
export async function getLiveBackList(data: { date: string }) {
  return mapData(await chatPost('api/live/getLiveBackList', list(ReplayGroup), data), (groups) => groups[0]?.lives ?? [])
}
