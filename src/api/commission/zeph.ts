import { mapData, post } from '../reply'
import { list, record, text, type Output } from '../schema'

/** One line of the Zeph券 ledger; `money_send` as the server writes it. */
export const VoucherLedgerEntry = record({ title: text, createtime: text, money_send: text })
export type VoucherLedgerEntry = Output<typeof VoucherLedgerEntry>

/** One page of the Zeph券 ledger of a type (0 all, 1 consumption subsidy, 2 discount subsidy, 3 deductions), 1 for the first. */
export async function getVoucherLedgerPage(data: { page: number; type: number }) {
  return mapData(await post('commission', 'Moneylog/btlist', record({ list: list(VoucherLedgerEntry) }), data), (reply) => reply.list)
}
