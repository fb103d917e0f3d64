import { mapData, post } from '../reply'
import { list, record, text, type Output } from '../schema'

/** One goods the member has looked at; `saleprice` is shown as the server formats it. */
export const HistoryRow = record({ goodsid: text, title: text, saleprice: text, thumb: text })
export type HistoryRow = Output<typeof HistoryRow>

/** One page of the browsing history, 1 for the first; an empty page means no more. */
export async function getHistoryPage(page: number) {
  return mapData(await post('shop', 'history/display', record({ list: list(HistoryRow) }), { page }), (reply) => reply.list)
}
