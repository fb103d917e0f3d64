import { post } from '../reply'
import { flag, record, type Output } from '../schema'
import { LevelMap } from './levels'

/** What the mall home reads of the member profile: the level map, and whether to ask for a complete profile. */
export const HomeProfile = record({ levelname: LevelMap, isopenavatar: flag })
export type HomeProfile = Output<typeof HomeProfile>

export function getHomeProfile() {
  return post('member', 'Center/main', HomeProfile)
}
