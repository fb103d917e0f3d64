import type { PayCode, PayeeShop, ShopPayment } from '@/api/order/instore'
import { queryText, type PageQuery } from '@/runtime'
import { gup } from '@/store/pageBase'
import {
  maxSubsidy, normaliseBill, shopCashDue, shopDeductionOnSwitch, shopTypedDeduction, toCents, upToTwoDecimals, wholeUnits,
  wholeYuan, type Cents,
} from '@/utils/money'

export const LOGIN = '/pages/public/login'
export const SET_PASSWORD = '/pages/user/paypassword'
export const receiptOf = (paysn: string) => `/pages/money/paysucceed?paysn=${encodeURIComponent(paysn)}`

/**
 * The payment code the page was opened with: from `q`, the escaped pay-site
 * address, decoded once and read as it stands (a parameter runs from its name to
 * the next "&" or "#"); otherwise from the query itself.
 */
export function readPayCode(query: PageQuery): PayCode {
  if (query.q !== undefined && query.q !== '') {
    const address = queryText(query.q)
    return { content: gup('content', address) ?? '', sig: gup('sig', address) ?? '' }
  }
  return { content: queryText(query.content), sig: queryText(query.sig) }
}

/** A pay method the page offers: Alipay alone, whatever else the shop lists. */
export interface PayMethod {
  value: '2'
  name: string
}

/** One Alipay entry for each of the shop's pay methods of type 2; the first is selected. */
export function payMethodsOf(shop: PayeeShop): PayMethod[] {
  return shop.payment.filter((method) => method.type === 2).map(() => ({ value: '2' as const, name: '支付宝' }))
}

/** What the member has entered: the bill as typed, the switch, the deduction in whole Zeph券 ('' for none). */
export interface BillForm {
  bill: string
  on: boolean
  deduction: number | ''
}

/** The bill in cents, read as its settled form would be; 0 for an empty field. */
export function billCents(bill: string): Cents {
  return Math.max(0, toCents(normaliseBill(bill)) ?? 0)
}

/** The Zeph券 the member may use at the shop, in whole units. */
export const usableAt = (shop: PayeeShop | undefined) => wholeUnits(shop?.feemoney)

/**
 * The bill once the member stops typing. A deduction set against a higher bill
 * is capped again by the new one, so the cash due is never reckoned on more
 * Zeph券 than the bill's whole yuan.
 */
export function settleBill(form: BillForm): BillForm {
  const bill = normaliseBill(form.bill)
  if (form.deduction === '') return { ...form, bill }
  const capped = Math.min(form.deduction, wholeYuan(billCents(bill)))
  return { ...form, bill, deduction: capped === 0 ? '' : capped }
}

/** The deduction field once the member stops typing. */
export function settleDeduction(form: BillForm, typed: string, usable: number): BillForm {
  return { ...form, deduction: shopTypedDeduction(typed, usable, billCents(form.bill)) }
}

/** A tap on the switch: refused without a bill; switched on, it takes as many Zeph券 as it may. */
export function toggleDeduction(form: BillForm, usable: number): BillForm | 'noBill' {
  const bill = billCents(form.bill)
  if (bill === 0) return 'noBill'
  if (form.on) return { ...form, on: false }
  return { ...form, on: true, deduction: shopDeductionOnSwitch(bill, usable) }
}

export const cashDue = (form: BillForm): Cents => shopCashDue(billCents(form.bill), form.deduction, form.on)

/** The cash due as shown and sent: at most two decimals. */
export const cashDueText = (form: BillForm) => upToTwoDecimals(cashDue(form))

export const subsidyText = (form: BillForm, shop: PayeeShop | undefined) => maxSubsidy(billCents(form.bill), shop?.rate)

/** What the pay button does, checked in this order. */
export type PayPlan = 'login' | { toast: string } | 'submit' | 'password'

export function payPlan(form: BillForm, { signedIn, method }: { signedIn: boolean; method: PayMethod | undefined }): PayPlan {
  if (!signedIn) return 'login'
  if (billCents(form.bill) === 0) return { toast: '请填写账单金额！' }
  if (!method) return { toast: '请选择支付方式' }
  return cashDue(form) > 0 ? 'submit' : 'password'
}

/**
 * The pay-at-shop order. Zeph券 are taken off only while the switch is on: a
 * deduction left behind a switch turned off is not sent, as the server would
 * otherwise take it from the member while the cash due counts none.
 */
export function paymentOf(form: BillForm, code: PayCode, { method, password }: { method: PayMethod; password: string }): ShopPayment {
  const due = cashDue(form)
  const taken = form.on && form.deduction !== '' ? form.deduction : 0
  return {
    type: due > 0 ? Number(method.value) as 2 : 3,
    content: code.content,
    sig: code.sig,
    money: upToTwoDecimals(due),
    price: upToTwoDecimals(billCents(form.bill)),
    paypwd: due > 0 ? '' : password,
    mpay: taken,
    iszephcredit: taken > 0 ? 1 : 0,
  }
}
