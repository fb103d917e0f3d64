import { post } from '../reply'
import { anything, flag, record, text, type Output } from '../schema'

/**
 * One income account of the member (`type` 0 commission, 1 merchant income, 2
 * Zeph券, 3 merchant subsidy). `credit` is in yuan; `settrade` the fee in percent
 * of the amount; `tradeLimit` the smallest amount the server takes; the payee
 * fields are the member's last bank and Alipay payee.
 */
export const IncomeAccount = record({
  credit: text,
  thawcredit: text,
  avatar: text,
  nickname: text,
  ismerch: flag,
  openmoney: flag,
  openyhk: flag,
  openzfb: flag,
  openwx: flag,
  openzh: flag,
  settrade: text,
  tradeLimit: text,
  bank: text,
  bankaddress: text,
  bankcard: text,
  bankname: text,
  alipay: text,
  alipayname: text,
})
export type IncomeAccount = Output<typeof IncomeAccount>

export function getIncomeAccount(data: { type: number }) {
  return post('commission', 'Money/main', IncomeAccount, data)
}

/**
 * A withdrawal request: `money` whole yuan, `sendpay` the payout method (0 bank
 * card, 1 Alipay, 2 WeChat, 3 into the Zeph券 income), `type` the account. Only
 * the chosen method's payee fields go with it.
 */
export interface WithdrawalRequest {
  money: number
  sendpay: number
  type: number
  paypwd: string
  bank?: string
  bankaddress?: string
  bankcard?: string
  bankname?: string
  alipay?: string
  alipayname?: string
}

export function submitWithdrawal(request: WithdrawalRequest) {
  return post('commission', 'Money/submit', anything, { ...request })
}
