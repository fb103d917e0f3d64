import { post } from '../reply'
import { record, text, type Output } from '../schema'

/**
 * The income account of one kind (1 commission, 2 the Zeph券 income, which is
 * part of the voucher account); `thawcredit` its frozen part.
 */
export const IncomeAccount = record({ thawcredit: text })
export type IncomeAccount = Output<typeof IncomeAccount>

export function getIncomeAccount(data: { type: number }) {
  return post('commission', 'Money/main', IncomeAccount, data)
}
