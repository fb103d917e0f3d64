import { mapData, post } from '../reply'
import { list, record } from '../schema'
import { LedgerEntry } from './income'

/** The points kinds of the money log: 0 all, 1 spending rewards, 2 review rewards, 3 points spent. */
export async function getPointsLog(page: number, type: number) {
  return mapData(await post('commission', 'Moneylog/list', record({ list: list(LedgerEntry) }), { page, type }), (reply) => reply.list)
}
