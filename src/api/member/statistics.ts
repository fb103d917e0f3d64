import * as v from 'valibot'
import { post } from '../reply'

/** The twelve statistics groups of the company dashboard, each one call of its own name. */
export const statisticsNames = [
  'shop', 'groupGoods', 'member', 'bonusLevel', 'lineup', 'fiance', 'fiancehenan', 'fianceout',
  'order', 'groupOrder', 'sendmoney', 'clicknums',
] as const
export type StatisticsName = (typeof statisticsNames)[number]

/** A counter as the server sends it, number or text, to be shown as it stands. */
export type Counter = string

/**
 * One statistics group: counters by key, some of them grouped one level deeper
 * (a period's amount and count, a measure's periods). The groups differ in their
 * keys and the server sends whatever it counts, so the group is read whole: a
 * counter that is neither a number nor a text, or a record deeper than one
 * level, is no counter and shows empty, while the rest of the group stands.
 */
export type StatisticsGroup = Record<string, Counter | Record<string, Counter>>

const counterOf = (value: unknown): Counter | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined

function groupOf(value: unknown): StatisticsGroup {
  const group: StatisticsGroup = {}
  if (!value || typeof value !== 'object' || Array.isArray(value)) return group
  for (const [key, item] of Object.entries(value)) {
    const counter = counterOf(item)
    if (counter !== undefined) {
      group[key] = counter
    } else if (item && typeof item === 'object' && !Array.isArray(item)) {
      group[key] = Object.fromEntries(Object.entries(item).flatMap(([name, inner]) => {
        const text = counterOf(inner)
        return text === undefined ? [] : [[name, text]]
      }))
    }
  }
  return group
}

export const StatisticsGroup = v.pipe(v.unknown(), v.transform(groupOf))

/** The counters of one group, for the whole platform; no fields of its own. */
export function getStatistics(name: StatisticsName) {
  return post('member', `statistics/${name}`, StatisticsGroup)
}

/**
 * The counter at a path of a group ("tnum", "applynum.tnum"); empty while the
 * group, the sub-record or the counter is missing.
 */
export function counterAt(group: StatisticsGroup | undefined, path: string): Counter {
  const [key, inner] = path.split('.')
  const value = group?.[key]
  if (inner === undefined) return typeof value === 'string' ? value : ''
  return typeof value === 'object' ? value[inner] ?? '' : ''
}
