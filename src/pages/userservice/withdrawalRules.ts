import type { IncomeAccount, WithdrawalRequest } from '@/api/commission/withdrawal'
import { cents, toCents, wholeYuan, withdrawalFee, withdrawalReceived, type Cents } from '@/utils/money'

export const INCOME_LEDGER = '/pages/userservice/commission'
export const SET_PASSWORD = '/pages/user/paypassword'

/** The account a withdrawal is taken from: 0 commission, 1 merchant income, 2 Zeph券 (nothing to withdraw), 3 merchant subsidy. */
export type AccountType = 0 | 1 | 2 | 3

export interface AccountTab {
  type: AccountType
  name: string
  /** Vant icons, plain and while selected. */
  icon: string
  activeIcon: string
  merchantOnly: boolean
}

const accountTabs: AccountTab[] = [
  { type: 0, name: '佣金收入', icon: 'balance-o', activeIcon: 'balance-pay', merchantOnly: false },
  { type: 1, name: '商户收入', icon: 'shop-o', activeIcon: 'shop', merchantOnly: true },
  { type: 2, name: 'Zeph券', icon: 'coupon-o', activeIcon: 'coupon', merchantOnly: false },
  { type: 3, name: '商家补贴', icon: 'gift-o', activeIcon: 'gift', merchantOnly: true },
]

/** The account tabs a member is offered: the two merchant accounts only for a merchant. */
export function accountTabsOf(ismerch: number): AccountTab[] {
  return accountTabs.filter((tab) => !tab.merchantOnly || ismerch === 1)
}

/** How the money goes out: 0 bank card, 1 Alipay, 2 WeChat, 3 over into the Zeph券 income; −1 none chosen. */
export type PayoutMethod = 0 | 1 | 2 | 3

export interface PayoutOption {
  sendpay: PayoutMethod
  name: string
  icon?: string
  /** "(最低" minimum "元起)" beside the name, while the account names a minimum above 0. */
  minimum: string
  fast: boolean
}

const payoutFlags: [PayoutMethod, keyof IncomeAccount, string, string | undefined][] = [
  [0, 'openyhk', '银行卡', 'card'],
  [1, 'openzfb', '支付宝', 'alipay'],
  [2, 'openwx', '微信', 'wechat'],
  [3, 'openzh', '转到Zeph券收入', undefined],
]

/** The payout methods an account opens, in their order; none while withdrawal is closed for it. */
export function payoutOptions(account: IncomeAccount): PayoutOption[] {
  if (account.openmoney !== 1) return []
  const minimum = cents(account.tradeLimit) > 0 ? account.tradeLimit : ''
  return payoutFlags
    .filter(([, flag]) => account[flag] === 1)
    .map(([sendpay, , name, icon]) => ({ sendpay, name, icon, minimum: sendpay === 3 ? '' : minimum, fast: sendpay === 1 }))
}

/** The amount field keeps only the whole yuan typed (cut, never rounded); an emptied field is 0. */
export function typedAmount(text: string): number {
  const digits = text.split('.')[0].replace(/\D/g, '')
  return digits === '' ? 0 : Number(digits)
}

/** "全部提现": the whole yuan of the balance. */
export function wholeBalance(credit: string): number {
  return wholeYuan(Math.max(cents(credit), 0))
}

export interface AmountLines {
  fee: Cents
  received: Cents
}

/** The fee and what arrives, for a whole amount in yuan. */
export function amountLines(amount: number, settrade: string): AmountLines {
  const total = amount * 100
  return { fee: withdrawalFee(total, settrade), received: withdrawalReceived(total, settrade) }
}

export interface Payee {
  bank: string
  bankaddress: string
  bankcard: string
  bankname: string
  alipay: string
  alipayname: string
}

export const payeeFields: (keyof Payee)[] = ['bank', 'bankaddress', 'bankcard', 'bankname', 'alipay', 'alipayname']

export interface WithdrawalForm {
  amount: number
  credit: string
  method: PayoutMethod | -1
  payee: Payee
  /** Whether the member has set a withdrawal password. */
  passwordSet: boolean
}

/** What a tap on the submit button leads to: a refusal told as a toast, the bank confirmation, or the password step. */
export type SubmitStep =
  | { refuse: string }
  | { next: 'bank' | 'password' | 'setPassword' }

/** The password step: the dialog, or the page that sets a password first. */
export const passwordStep = (passwordSet: boolean): SubmitStep => ({ next: passwordSet ? 'password' : 'setPassword' })

const filled = (...values: string[]) => values.every((value) => value.trim() !== '')

/** The checks of a withdrawal, in their order; the first that fails is the answer. */
export function submitStep(form: WithdrawalForm): SubmitStep {
  if (form.amount <= 0) return { refuse: '申请金额为空！' }
  if (form.amount * 100 > (toCents(form.credit) ?? 0)) return { refuse: '余额不足！' }
  if (form.method === -1) return { refuse: '请选择提现方式' }
  const { payee } = form
  if (form.method === 1 && !filled(payee.alipayname, payee.alipay)) return { refuse: '请完善收款人信息！' }
  if (form.method === 0) {
    if (!filled(payee.bank, payee.bankaddress, payee.bankcard, payee.bankname)) return { refuse: '请完善收款人信息！' }
    return { next: 'bank' }
  }
  return passwordStep(form.passwordSet)
}

/**
 * The request of a withdrawal. The payee fields of the other methods stay out:
 * a bank withdrawal used to carry the member's Alipay account as well, and the
 * reverse.
 */
export function withdrawalRequest(form: { amount: number; method: PayoutMethod; type: AccountType; password: string; payee: Payee }): WithdrawalRequest {
  const request: WithdrawalRequest = { money: form.amount, sendpay: form.method, type: form.type, paypwd: form.password }
  const { payee } = form
  if (form.method === 0) {
    Object.assign(request, { bank: payee.bank, bankaddress: payee.bankaddress, bankcard: payee.bankcard, bankname: payee.bankname })
  } else if (form.method === 1) {
    Object.assign(request, { alipay: payee.alipay, alipayname: payee.alipayname })
  }
  return request
}
