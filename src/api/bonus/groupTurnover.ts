import { post } from '../reply'
import { figure, list, optNum, record, text, type Output } from '../schema'

/** The shop's redeemed group-buy turnover: today, yesterday, this month and last month. */
export const GroupTurnoverTotals = record({ curDay: figure, yesDay: figure, curMoth: figure, priMoth: figure })
export type GroupTurnoverTotals = Output<typeof GroupTurnoverTotals>

export function getGroupTurnoverTotals() {
  return post('bonus', 'transLog/headIncomegroup', GroupTurnoverTotals)
}

/**
 * One redeemed group-buy order: `checkmid` the member id of the clerk who
 * redeemed it (0 when none), `ratesupmoney` the Zeph券 due to the sales team.
 */
export const GroupIncomeEntry = record({
  title: text,
  price: figure,
  remark: text,
  mobile: text,
  realprice: figure,
  createtime: text,
  checktime: text,
  checkmid: optNum(0),
  checkname: text,
  ratesupmoney: figure,
})
export type GroupIncomeEntry = Output<typeof GroupIncomeEntry>

export function getGroupIncomePage(data: { page: number }) {
  return post('bonus', 'transLog/incomegroup', list(GroupIncomeEntry), data)
}


/** The figures before the server's have come. */
export const blankGroupTurnover = (): GroupTurnoverTotals => ({ curDay: '0', yesDay: '0', curMoth: '0', priMoth: '0' })
