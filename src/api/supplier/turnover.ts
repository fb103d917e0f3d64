import { post } from '../reply'
import { figure, id, list, record, text, type Output } from '../schema'

/** One order of the shop's turnover list; `status` the order's state in the server's words. */
export const TurnoverOrder = record({ ordersn: id, price: figure, createtime: text, status: text })
export type TurnoverOrder = Output<typeof TurnoverOrder>

/** The turnover within the filter, its cash (`credit2`) and Zeph券 (`credit1`) parts, and one page of its orders. */
export const TurnoverSummary = record({ total: figure, credit2: figure, credit1: figure, orderList: list(TurnoverOrder) })
export type TurnoverSummary = Output<typeof TurnoverSummary>

/** The filter: a month 1 to 12, or a begin and an end date; each empty when not given. */
export type TurnoverFilter = {
  month: string
  begin: string
  end: string
}

export function getTurnoverPage(data: TurnoverFilter & { page: number }) {
  return post('supplier', 'order/sale', TurnoverSummary, data)
}
