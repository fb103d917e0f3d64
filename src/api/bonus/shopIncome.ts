import { post } from '../reply'
import { figure, id, list, record, text, type Output } from '../schema'

/*
 * The shop's pay-at-shop income: the payments with the shop's concession and the
 * Zeph券 subsidy of each, the totals by period and of a date filter, and the
 * instalments in which one payment's subsidy is credited. Always the signed-in
 * merchant's own shop.
 */

export const IncomeEntry = record({
  id,
  remark: text,
  price: figure,
  needmoney: figure,
  realmoney: figure,
  ratesupmoney: figure,
  sendsupmoney: figure,
  createtime: text,
})
export type IncomeEntry = Output<typeof IncomeEntry>

/** The dates of a filter, year-month-day; both empty without one. */
export type IncomeDates = {
  search_start: string
  search_end: string
}

export function getIncomePage(data: IncomeDates & { page: number }) {
  return post('bonus', 'transLog/income', list(IncomeEntry), data)
}

/** Four figures for each of the five periods: all time, last month, this month, yesterday, today. */
export const IncomeTotals = record({
  totalFeeAlready: figure, totalSale: figure, totalFee: figure, totalSupCapital: figure,
  priMothAcc: figure, priMoth: figure, priMothDis: figure, priMothReceipt: figure,
  curMothAcc: figure, curMoth: figure, curMothDis: figure, curMothReceipt: figure,
  yesDayAcc: figure, yesDay: figure, yesDayDis: figure, yesDayReceipt: figure,
  curDayAcc: figure, curDay: figure, curDayDis: figure, curDayReceipt: figure,
})
export type IncomeTotals = Output<typeof IncomeTotals>

export function getIncomeTotals() {
  return post('bonus', 'transLog/headIncome', IncomeTotals)
}

/** The totals of the payments within a filter's dates; `total` the number of them. */
export const FilterTotals = record({
  total: text,
  search_start: text,
  search_end: text,
  acc: figure,
  turnover: figure,
  dis: figure,
  receipt: figure,
})
export type FilterTotals = Output<typeof FilterTotals>

export function getFilterTotals(data: IncomeDates & { page: number }) {
  return post('bonus', 'transLog/incomeSearchSta', FilterTotals, data)
}

export const Instalment = record({ createtime: text, money: figure })
export type Instalment = Output<typeof Instalment>

/** One payment's subsidy so far and how it was paid, with a page of its instalments. */
export const PaymentSubsidy = record({
  order: record({ sendsupmoney: figure, zephcredit: figure, pay_money: figure }),
  list: list(Instalment),
})
export type PaymentSubsidy = Output<typeof PaymentSubsidy>

export function getPaymentSubsidy(data: { page: number; id: string }) {
  return post('bonus', 'transLog/incomeDetail', PaymentSubsidy, data)
}
