/*
 * Checks the rules behind the pay-at-shop page as plain functions, without mounting anything. They
 * read the payment code, settle the bill and the Zeph券 deduction, work out the cash due and the
 * subsidy, decide what the pay button does and build the order. A form of bill text, switch and
 * deduction runs through nearly all of them: settling or switching returns a form, and the
 * amounts, the plan and the order are read from it.
 */
import { describe, expect, it } from 'vitest'
import type { PayeeShop } from '@/api/order/instore'
import {
  billCents, cashDueText, payMethodsOf, paymentOf, payPlan, readPayCode, settleBill, settleDeduction, subsidyText, toggleDeduction,
  type BillForm,
} from './accountsRules'
import { decode } from './payCodeContent'

/**
 * The deduction is a number, or an empty string when the field is blank; the switch is a separate
 * flag, so a deduction can exist while it is off.
 */
const form = (bill: string, on = false, deduction: number | '' = ''): BillForm => ({ bill, on, deduction })
const shop = (fields: Partial<PayeeShop> = {}): PayeeShop => ({
  uid: '2001', name: '禾田小馆', logo: '', crate: '15', rate: '10', feemoney: '30', payment: [{ type: 2 }], ...fields,
})
const alipay = { value: '2' as const, name: '支付宝' }
const code = { content: 'MTIwMDE', sig: 'ab12' }

describe('the payment code of the page', () => {
  // A q address takes precedence over content and sig in the query, and its parameters may come in
  // either order. Names must match whole, so xcontent is passed over. Query values are decoded
  // once: A%2B1 becomes A+1.
  it.each([
    ['the query', { content: 'MTIwMDE', sig: 'ab12' }, { content: 'MTIwMDE', sig: 'ab12' }],
    ['an escaped query value, decoded once', { content: 'A%2B1', sig: 'B2' }, { content: 'A+1', sig: 'B2' }],
    [
      'a pay-site address in q, its fragment left out',
      { q: encodeURIComponent('https://pay.tarvelo.test/orderpay?content=A1&sig=B2#top') },
      { content: 'A1', sig: 'B2' },
    ],
    ['q wins over the query', { q: encodeURIComponent('https://pay.tarvelo.test/orderpay?sig=S&content=C'), content: 'X', sig: 'Y' }, { content: 'C', sig: 'S' }],
    ['a name inside another name does not count', { q: encodeURIComponent('https://pay.tarvelo.test/orderpay?xcontent=no&content=C1&sig=S1') }, { content: 'C1', sig: 'S1' }],
    ['an address without the code', { q: encodeURIComponent('https://pay.tarvelo.test/orderpay') }, { content: '', sig: '' }],
  ])('%s', (_case, query, expected) => {
    expect(readPayCode(query)).toEqual(expected)
  })

  // Padding makes no difference to the owner. Content that yields no owner gives an empty string,
  // and text that is not base64 does so too instead of throwing.
  it.each([
    ['MTIwMDE', '12001'],
    ['MTIwMDE=', '12001'],
    ['', ''],
    ['bm9ib2R5', ''],
    ['MA', ''],
    ['not base64!', ''],
  ])('content %j names the owner %j', (content, owner) => {
    expect(decode(content)).toBe(owner)
  })
})

describe('the bill and the deduction', () => {
  // Decimals are cut and not rounded. A trailing point stays, a second point ends the number, and
  // 0.004 becomes 0 while an empty field stays empty.
  it.each([
    ['12.345', '12.34'],
    ['0.004', '0'],
    ['007', '7'],
    ['12.', '12.'],
    ['', ''],
    ['1.2.9', '1.2'],
  ])('the bill %j settles as %j', (typed, settled) => {
    expect(settleBill(form(typed)).bill).toBe(settled)
  })

  // The cap is the whole yuan of the bill, so 0.5 allows none and empties the field. In the last
  // row the hidden 30 falls to 5, yet the cash due stays 5 because the switch is off.
  it.each([
    ['a bill lowered below the deduction caps it', form('100', true, 30), '12.8', 12, '0.8'],
    ['a bill lowered under one yuan empties it', form('100', true, 30), '0.5', '', '0.5'],
    ['a bill raised keeps it', form('20', true, 12), '100', 12, '88'],
    ['a hidden deduction is capped too', form('100', false, 30), '5', 5, '5'],
  ] as const)('%s', (_case, before, typed, deduction, due) => {
    const settled = settleBill({ ...before, bill: typed })
    expect(settled.deduction).toBe(deduction)
    expect(cashDueText(settled)).toBe(due)
  })

  // The smaller of the usable amount and the whole yuan is taken. A bill of 0.5 still switches on,
  // with a deduction of 0.
  it.each([
    ['12.80 takes 12 of 30, leaving 0.8', '12.80', 30, 12, '0.8'],
    ['100 takes all 30', '100', 30, 30, '70'],
    ['0.5 takes none', '0.5', 30, 0, '0.5'],
  ])('switching on: %s', (_case, bill, usable, deduction, due) => {
    const switched = toggleDeduction(form(bill), usable)
    expect(switched).toMatchObject({ on: true, deduction })
    // toggleDeduction returns either a form or the word noBill, hence the cast once the match
    // above has shown a form.
    expect(cashDueText(switched as BillForm)).toBe(due)
  })

  it.each(['', '0', '0.00', '0.'])('the switch refuses a bill of %j', (bill) => {
    expect(toggleDeduction(form(bill), 30)).toBe('noBill')
  })

  it('switching off keeps the deduction hidden; the cash due is the bill', () => {
    const off = toggleDeduction(form('100', true, 20), 30) as BillForm
    expect(off).toEqual(form('100', false, 20))
    expect(cashDueText(off)).toBe('100')
  })

  // Stray characters are dropped before the cap, so 2a0 reads as 20. A typed 0 empties the field,
  // whereas 5 against an empty bill is capped to the number 0.
  it.each([
    ['50', '100', 30, 30],
    ['5.9', '100', 30, 5],
    ['0', '100', 30, ''],
    ['', '100', 30, ''],
    ['2a0', '100', 30, 20],
    ['25', '12.80', 30, 12],
    ['5', '', 30, 0],
  ])('typing %j against a bill of %j with %d usable deducts %j', (typed, bill, usable, deduction) => {
    expect(settleDeduction(form(bill, true), typed, usable).deduction).toBe(deduction)
  })

  it.each([
    ['1.13', 1, '0.13'],
    ['12.8', 12, '0.8'],
    ['10', 10, '0'],
  ])('a bill of %s less %d Zeph券 leaves %s', (bill, deduction, due) => {
    expect(cashDueText(form(bill, true, deduction))).toBe(due)
  })

  // The subsidy is rounded, unlike the bill: 10% of 12.35 is 1.235 and shows as 1.24. A missing
  // rate or bill counts as zero.
  it.each([
    ['100', '10', '10.00'],
    ['12.35', '10', '1.24'],
    ['12.34', '', '0.00'],
    ['', '10', '0.00'],
  ])('a bill of %j at a rate of %j earns at most %s', (bill, rate, subsidy) => {
    expect(subsidyText(form(bill), shop({ rate }))).toBe(subsidy)
  })

  it('an amount still settling is read the way it will settle', () => {
    // The result is in hundredths of a yuan: 12.349 is cut to 12.34 and gives 1234.
    expect(billCents('12.349')).toBe(1234)
  })
})

describe('the pay methods and the pay button', () => {
  it.each([
    [[{ type: 2 }, { type: 1 }], [alipay]],
    [[{ type: 1 }, { type: 3 }], []],
    [[], []],
  ])('pay methods %j offer %j', (payment, methods) => {
    expect(payMethodsOf(shop({ payment }))).toEqual(methods)
  })

  // The checks run in this order: sign-in, bill, pay method. Only then does the cash due decide:
  // 10 less a deduction of 10 leaves nothing, so the password is asked for instead of submitting.
  it.each([
    ['a guest', form('10'), false, alipay, 'login'],
    ['no bill', form(''), true, alipay, { toast: '请填写账单金额！' }],
    ['a bill settled to 0', form('0'), true, alipay, { toast: '请填写账单金额！' }],
    ['no pay method', form('10'), true, undefined, { toast: '请选择支付方式' }],
    ['no pay method with the bill covered by Zeph券', form('10', true, 10), true, undefined, { toast: '请选择支付方式' }],
    ['cash to pay', form('10'), true, alipay, 'submit'],
    ['the bill covered by Zeph券', form('10', true, 10), true, alipay, 'password'],
  ] as const)('%s', (_case, entered, signedIn, method, plan) => {
    expect(payPlan(entered, { signedIn, method })).toEqual(plan)
  })
})

describe('the pay-at-shop order', () => {
  // The password is passed in for every row but goes into the order only for type 3, where no cash
  // is due; type 2 sends it empty. mpay and iszephcredit are numbers here and arrive as strings in
  // the requests the page sends.
  it.each([
    [
      'Alipay for the cash part, with Zeph券',
      form('12.80', true, 12),
      { type: 2, money: '0.8', price: '12.8', paypwd: '', mpay: 12, iszephcredit: 1 },
    ],
    ['Alipay alone', form('100'), { type: 2, money: '100', price: '100', paypwd: '', mpay: 0, iszephcredit: 0 }],
    [
      'the switch turned off after a deduction: none is sent',
      form('100', false, 20),
      { type: 2, money: '100', price: '100', paypwd: '', mpay: 0, iszephcredit: 0 },
    ],
    ['Zeph券 alone, with the password', form('10', true, 10), { type: 3, money: '0', price: '10', paypwd: '246810', mpay: 10, iszephcredit: 1 }],
  ] as const)('%s', (_case, entered, fields) => {
    expect(paymentOf(entered, code, { method: alipay, password: '246810' })).toEqual({ ...fields, content: 'MTIwMDE', sig: 'ab12' })
  })
})
