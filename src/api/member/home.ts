import * as v from 'valibot'
import { mapData, post } from '../reply'
import { flag, record, text, type Output } from '../schema'

/** Level id to level name; the server sends an empty map as [] or null. */
const LevelMap = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value) => (value !== null && typeof value === 'object' ? { ...value } : {})),
    v.record(v.string(), text),
  ),
  {},
)

/** What the mall home reads of the member profile: the level map, and whether to ask for a complete profile. */
export const HomeProfile = record({ levelname: LevelMap, isopenavatar: flag })
export type HomeProfile = Output<typeof HomeProfile>

export function getHomeProfile() {
  return post('member', 'Center/main', HomeProfile)
}

/** The member's level map alone, for the pages that keep it fresh. */
export async function getLevelMap() {
  return mapData(await post('member', 'Center/main', record({ levelname: LevelMap })), (profile) => profile.levelname)
}
