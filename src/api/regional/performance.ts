import * as v from 'valibot'
import { mapData, post } from '../reply'
import { list, record, text, type Output } from '../schema'

/** The three figures of a period or a region, as the server writes them. */
const Figures = record({ total_business_amount: text, total_concession_amount: text, total_shop_num: text })
export type Figures = Output<typeof Figures>

/** The summary by period; `today` comes only where the server counts the day. */
export const PerformanceSummary = record({
  total: Figures,
  today: v.nullish(Figures),
  yesterday: Figures,
  current_month: Figures,
  last_month: Figures,
})
export type PerformanceSummary = Output<typeof PerformanceSummary>

/** A region's figures; a `region_id` of 0 names no region to open. */
export const RegionPerformance = record({
  region_id: text,
  region_name: text,
  total_business_amount: text,
  total_concession_amount: text,
  total_shop_num: text,
})
export type RegionPerformance = Output<typeof RegionPerformance>

/** The region cards with their heading and, for the pages below the country, the page's title; a reply may come without `title`. */
export const PerformanceList = record({
  title: v.nullish(record({ list_title: text, header_title: text })),
  list_data: list(RegionPerformance),
})
export type PerformanceList = Output<typeof PerformanceList>

/** The form of both calls: the level, its ids and the date range, every value as text ("" where nothing is set). */
export type PerformanceQuery = Record<string, string>

export async function listHeader(query: PerformanceQuery) {
  return mapData(await post('regional', 'RegionalPerformance/listHeader', record({ header_data: PerformanceSummary }), query), (reply) => reply.header_data)
}

export function performanceList(query: PerformanceQuery) {
  return post('regional', 'RegionalPerformance/list', PerformanceList, query)
}
