import { markRaw, toRaw } from 'vue'
import type { MallGoodsCard } from './mallGoodsCard'

export interface PlacedCard {
  /** position in the list, which is also the card's key */
  at: number
  goods: MallGoodsCard
}

/**
 * A column is drawn in runs of this many cards, so that a run nobody changed is not
 * drawn again. One card each: the waterfall keeps only the runs near the screen in
 * the page, and a run coming into view then costs one card's work in that frame.
 */
export const RUN = 1

export type Columns = readonly (readonly (readonly PlacedCard[])[])[]

/**
 * Deals the cards of a list into columns in turn: card i goes to the end of column
 * i mod count, whatever its picture. Remembers what it dealt, so that a list that only
 * grew places only its new cards and hands back every untouched run unchanged.
 */
export function createDealer() {
  let dealt: MallGoodsCard[] = []
  let dealtFor = 0
  let columns: PlacedCard[][][] = []

  return function deal(list: readonly MallGoodsCard[], count: number): Columns {
    const raw = toRaw(list)
    let start = 0
    if (dealtFor === count && dealt.length <= raw.length) {
      while (start < dealt.length && dealt[start] === toRaw(raw[start])) start++
    }
    if (start < dealt.length || dealtFor !== count) {
      start = 0
      dealt = []
      dealtFor = count
      columns = Array.from({ length: count }, () => [])
    } else if (start === raw.length) {
      return columns
    } else {
      columns = columns.map((runs) => runs.slice())
    }
    for (let at = start; at < raw.length; at++) {
      const runs = columns[at % count]
      const last = runs[runs.length - 1]
      const card = markRaw({ at, goods: list[at] })
      if (last && last.length < RUN && !Object.isFrozen(last)) last.push(card)
      else if (last && last.length < RUN) runs[runs.length - 1] = [...last, card]
      else runs.push([card])
      dealt.push(toRaw(raw[at]))
    }
    for (const runs of columns) for (const run of runs) Object.freeze(run)
    return columns
  }
}
