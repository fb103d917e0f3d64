import type { Figures, PerformanceQuery, PerformanceSummary, RegionPerformance } from '@/api/regional/performance'

/** 1 the country by province, 2 a province by city, 3 a city by district. */
export type PerformanceLevel = 1 | 2 | 3

/** The ids a page was opened with: the province page's `id`; the city page's `proid` and `id`. */
export interface PerformanceScope {
  id: string
  proid: string
}

/** What the member applied at the last "查询": the picked region and the date range. */
export interface PerformanceFilter {
  picked: string
  start_date: string
  end_date: string
}

export const noFilter = (): PerformanceFilter => ({ picked: '', start_date: '', end_date: '' })

/**
 * The form of both calls at a level: the page's own ids, the picked region in
 * the field of the page's level, and the two dates; ids above the level are
 * sent, ids below it are not.
 */
export function performanceQuery(level: PerformanceLevel, scope: PerformanceScope, filter: PerformanceFilter): PerformanceQuery {
  const dates = { start_date: filter.start_date, end_date: filter.end_date }
  switch (level) {
    case 1: return { level: '1', province_id: filter.picked, ...dates }
    case 2: return { level: '2', province_id: scope.id, city_id: filter.picked, ...dates }
    case 3: return { level: '3', province_id: scope.proid, city_id: scope.id, area_id: filter.picked, ...dates }
  }
}

type Period = 'total' | 'today' | 'yesterday' | 'current_month' | 'last_month'

/** The summary's columns: "今日" only while the summary holds `today`. */
export function summaryColumns(summary: PerformanceSummary): { period: Period; title: string; figures: Figures }[] {
  const columns: { period: Period; title: string; figures: Figures | null | undefined }[] = [
    { period: 'total', title: '总额', figures: summary.total },
    { period: 'today', title: '今日', figures: summary.today },
    { period: 'yesterday', title: '昨日', figures: summary.yesterday },
    { period: 'current_month', title: '本月', figures: summary.current_month },
    { period: 'last_month', title: '上月', figures: summary.last_month },
  ]
  return columns.filter((column): column is typeof column & { figures: Figures } => column.figures != null)
}

/** The three lines of the summary, each a figure of every period. */
export const summaryLines: readonly { key: keyof Figures; label: string }[] = [
  { key: 'total_business_amount', label: '营业额' },
  { key: 'total_concession_amount', label: '商家让利' },
  { key: 'total_shop_num', label: '商家入驻' },
]

/** The next level's page for a card, or none: the city page is the deepest, and a region id of 0 names no region. */
export function detailTarget(level: PerformanceLevel, scope: PerformanceScope, row: RegionPerformance): string | undefined {
  if (row.region_id === '' || Number(row.region_id) === 0) return undefined
  const id = encodeURIComponent(row.region_id)
  if (level === 1) return `/pages/userservice/branchPerformanceCity?id=${id}`
  if (level === 2) return `/pages/userservice/branchPerformanceArea?proid=${encodeURIComponent(scope.id)}&id=${id}`
  return undefined
}
