import * as v from 'valibot'
import { post } from '../reply'
import { list, optNum, record, text, type Output } from '../schema'

/** How far the merchant's points have advanced the shop's acceleration value. */
export const AccelerationState = record({ curPer: optNum(0), cur: text, nextCurNum: text, curNum: text })
export type AccelerationState = Output<typeof AccelerationState>

export function getAcceleration() {
  return post('sale', 'salespeed/mainssup', AccelerationState)
}

/** One level rule: the acceleration value and the condition that reaches it. */
export interface LevelRule {
  value: string
  condition: string
}

// The rules come keyed by acceleration value, or as a list whose positions are the values.
const levelRules = v.optional(v.pipe(
  v.union([v.array(text), v.record(v.string(), text), v.null(), v.literal('')]),
  v.transform((rules): LevelRule[] => Object.entries(rules || {}).map(([value, condition]) => ({ value, condition }))),
), null)

export const AccelerationRules = record({ remark: list(text), rule: levelRules })
export type AccelerationRules = Output<typeof AccelerationRules>

export function getAccelerationRules() {
  return post('sale', 'salespeed/infosup', AccelerationRules)
}

/** The member's own acceleration: the same figures as the merchant's, for his points. */
export function getMemberAcceleration() {
  return post('sale', 'salespeed/mains', AccelerationState)
}

export function getMemberAccelerationRules() {
  return post('sale', 'salespeed/info', AccelerationRules)
}
