import type { FilterTotals, IncomeTotals } from '@/api/bonus/shopIncome'
import type { ApiFailure } from '@/api/reply'

/** The five periods of the income totals, as the strip lists them. */
export const incomePeriods = [
  { code: 0, label: '总计' },
  { code: 1, label: '上月' },
  { code: 2, label: '本月' },
  { code: 3, label: '昨日' },
  { code: 4, label: '今日' },
] as const

export type IncomePeriod = (typeof incomePeriods)[number]['code']

type Field = keyof IncomeTotals

/** Each period's figures: the subsidy Zeph券, the turnover, the concession and what was credited. */
const periodFields: Record<IncomePeriod, readonly [Field, Field, Field, Field]> = {
  0: ['totalFeeAlready', 'totalSale', 'totalFee', 'totalSupCapital'],
  1: ['priMothAcc', 'priMoth', 'priMothDis', 'priMothReceipt'],
  2: ['curMothAcc', 'curMoth', 'curMothDis', 'curMothReceipt'],
  3: ['yesDayAcc', 'yesDay', 'yesDayDis', 'yesDayReceipt'],
  4: ['curDayAcc', 'curDay', 'curDayDis', 'curDayReceipt'],
}

export interface PeriodFigures {
  subsidy: string
  turnover: string
  concession: string
  credited: string
}

/** The four figures of a period, from totals kept since the page loaded. */
export function periodFigures(totals: IncomeTotals, period: IncomePeriod): PeriodFigures {
  const [subsidy, turnover, concession, credited] = periodFields[period].map((field) => totals[field])
  return { subsidy, turnover, concession, credited }
}

/** A filter's block shows once its totals count any payment: a `total` neither empty nor 0. */
export function filterShown(totals: FilterTotals | undefined): totals is FilterTotals {
  if (!totals) return false
  const total = totals.total.trim()
  return total !== '' && Number(total) !== 0
}

/**
 * A payment's instalments that could not be had: no reply, or the host does not
 * know the statistics yet (404). The page says they are being counted.
 */
export function subsidyFailure(failure: ApiFailure): ApiFailure {
  return failure.reason === 'offline' || failure.status === 404 ? { ...failure, message: '数据统计中，敬请期待！' } : failure
}
