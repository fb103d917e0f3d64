import * as v from 'valibot'
import { post } from '../reply'
import { flag, list, record, text, type Output } from '../schema'

/** One upgrade rule: its text, its state text, whether it is met, and two tip lines. */
export interface UpgradeRule {
  text: string
  state: string
  met: boolean
  tips: [string, string]
}

const ruleRow = v.pipe(
  list(v.unknown()),
  v.transform((row): UpgradeRule => {
    const at = (index: number) => (row[index] === null || row[index] === undefined ? '' : String(row[index]))
    return { text: at(0), state: at(1), met: Number(row[2]) === 1, tips: [at(3), at(4)] }
  }),
)

/** A team-leader level: the member's current level, the shares of the level asked, and its upgrade rules. */
export const LevelRecord = record({
  info: record({ curlevel: flag, off: text, discount: text, group: text, sale: text, peer: text }),
  ruleList: list(ruleRow),
})
export type LevelRecord = Output<typeof LevelRecord>

export function getLevel(level: number) {
  return post('member', 'level/info', LevelRecord, { id: level })
}

export function upgradeLevel(level: number) {
  return post('member', 'level/updateLevel', text, { id: level })
}

/** Whether the member may apply as promotion specialist; when not, the button's text and the time applied. */
export const SpecialistCheck = record({ flag, msg: text, bonusleveltime: text })
export type SpecialistCheck = Output<typeof SpecialistCheck>

export function checkSpecialist() {
  return post('member', 'info/upgradeCheck', SpecialistCheck)
}

export function applySpecialist() {
  return post('member', 'info/upgrade', text)
}
