import * as v from 'valibot'
import { mapData, post } from '../reply'
import { record, text } from '../schema'

/** Level id to level name; the server sends an empty map as [] or null. */
export const LevelMap = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value) => (value !== null && typeof value === 'object' ? { ...value } : {})),
    v.record(v.string(), text),
  ),
  {},
)

/** The member's level map alone, for the pages that keep it fresh. */
export async function getLevelMap() {
  return mapData(await post('member', 'Center/main', record({ levelname: LevelMap })), (profile) => profile.levelname)
}
