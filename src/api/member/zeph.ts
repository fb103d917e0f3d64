import { mapData, post } from '../reply'
import { list, record, text, type Output } from '../schema'

/** One line of the Zeph券 log; `num` the count of the entry as the server writes it. */
export const VoucherLogEntry = record({ title: text, createtime: text, num: text })
export type VoucherLogEntry = Output<typeof VoucherLogEntry>

/** The member's Zeph券 count, as the server writes it. */
export async function getVoucherCount() {
  return mapData(await post('member', 'log/bkmain', record({ bk: text })), (reply) => reply.bk)
}

/** One page of the Zeph券 log, ten to a page; 1 for the first. */
export async function getVoucherLogPage(page: number) {
  return mapData(await post('member', 'log/bklist', record({ list: list(VoucherLogEntry) }), { page }), (reply) => reply.list)
}
