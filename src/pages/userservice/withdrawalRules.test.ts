/*
 * Pins down the withdrawal rules as plain functions, with no page mounted and no request sent.
 * Payee and form fixtures feed the step checks and the request builder, while the amount, tab and
 * payout tests pass in bare values or an account parsed by its schema. Refusal texts are compared
 * literally, so a change of wording in the rules fails here too.
 */
import * as v from 'valibot'
import { describe, expect, it } from 'vitest'
import { IncomeAccount } from '@/api/commission/withdrawal'
import {
  accountTabsOf, payoutOptions, submitStep, typedAmount, wholeBalance, withdrawalRequest, type Payee, type WithdrawalForm,
} from './withdrawalRules'

const noPayee: Payee = { bank: '', bankaddress: '', bankcard: '', bankname: '', alipay: '', alipayname: '' }
const bankPayee: Payee = { ...noPayee, bank: '招商银行', bankaddress: '天河支行', bankcard: '6225880000000000', bankname: '张三' }
const alipayPayee: Payee = { ...noPayee, alipay: 'zs@example.com', alipayname: '张三' }

/**
 * The default passes each check and leads to the password step, so a row names just what it
 * changes; `change` is spread last and wins.
 */
const form = (change: Partial<WithdrawalForm> = {}): WithdrawalForm => ({
  amount: 100, credit: '500.00', method: 1, payee: alipayPayee, passwordSet: true, ...change,
})

describe('the checks of a withdrawal, in their order', () => {
  // Several rows break more than one rule at once, which is what proves the order: the first has
  // nothing filled in and must hear about the amount alone. The balance is compared in cents: 100
  // yuan is 10000 against 9999 and is refused, while 99 yuan is 9900 against 9900 and passes.
  it.each([
    ['no amount', form({ amount: 0, credit: '0.00', method: -1, payee: noPayee, passwordSet: false }), { refuse: '申请金额为空！' }],
    ['more than the balance, before the method', form({ amount: 100, credit: '99.99', method: -1 }), { refuse: '余额不足！' }],
    ['the whole balance passes', form({ amount: 99, credit: '99.00' }), { next: 'password' }],
    ['no method, before the payee', form({ method: -1, payee: noPayee }), { refuse: '请选择提现方式' }],
    ['Alipay without a name', form({ method: 1, payee: { ...alipayPayee, alipayname: ' ' } }), { refuse: '请完善收款人信息！' }],
    ['Alipay without an account', form({ method: 1, payee: { ...alipayPayee, alipay: '' } }), { refuse: '请完善收款人信息！' }],
    ['a bank payee without a branch', form({ method: 0, payee: { ...bankPayee, bankaddress: '' } }), { refuse: '请完善收款人信息！' }],
    ['a bank payee in full, before the password is asked about', form({ method: 0, payee: bankPayee, passwordSet: false }), { next: 'bank' }],
    ['Alipay in full without a password set', form({ passwordSet: false }), { next: 'setPassword' }],
    ['WeChat needs no payee', form({ method: 2, payee: noPayee }), { next: 'password' }],
    ['into Zeph券 needs no payee', form({ method: 3, payee: noPayee }), { next: 'password' }],
  ])('%s', (_case, given, step) => {
    expect(submitStep(given)).toEqual(step)
  })
})

describe('the amount field', () => {
  // The text is cut at the first dot before non-digits are dropped, so '12.9' gives 12 and not
  // 129.
  it.each([
    ['120', 120],
    ['12.9', 12],
    ['', 0],
    ['007', 7],
    ['1,000', 1000],
  ])('%j keeps %j whole yuan', (text, amount) => {
    expect(typedAmount(text)).toBe(amount)
  })

  // A negative balance is raised to 0 before it is cut to whole yuan, so -3.00 offers 0.
  it.each([
    ['99.99', 99],
    ['0.50', 0],
    ['', 0],
    ['-3.00', 0],
  ])('"全部提现" of a balance of %j is %j', (credit, amount) => {
    expect(wholeBalance(credit)).toBe(amount)
  })
})

describe('the accounts and payout methods offered', () => {
  it.each([
    [0, ['佣金收入', 'Zeph券']],
    [1, ['佣金收入', '商户收入', 'Zeph券', '商家补贴']],
  ])('a member with ismerch %j sees %j', (ismerch, names) => {
    expect(accountTabsOf(ismerch).map((tab) => tab.name)).toEqual(names)
  })

  // Every method is open unless `fields`, spread last, closes it.
  const account = (fields: Record<string, unknown>) => v.parse(IncomeAccount, { openmoney: 1, openyhk: 1, openzfb: 1, openwx: 1, openzh: 1, ...fields })

  it('offers the open methods in their order, the minimum beside the first three', () => {
    // The last option keeps sendpay 3 although WeChat dropped out: the number belongs to the
    // method, not to its place in the list.
    expect(payoutOptions(account({ openwx: 0, tradeLimit: '10' }))).toEqual([
      { sendpay: 0, name: '银行卡', icon: 'card', minimum: '10', fast: false },
      { sendpay: 1, name: '支付宝', icon: 'alipay', minimum: '10', fast: true },
      { sendpay: 3, name: '转到Zeph券收入', icon: undefined, minimum: '', fast: false },
    ])
  })

  it.each([['0'], [''], ['0.00']])('names no minimum for a limit of %j', (tradeLimit) => {
    expect(payoutOptions(account({ tradeLimit })).map((option) => option.minimum)).toEqual(['', '', '', ''])
  })

  it('offers nothing while withdrawal is closed for the account', () => {
    expect(payoutOptions(account({ openmoney: 0 }))).toEqual([])
  })
})

describe('the request', () => {
  // Both sets of payee details are filled in, and toEqual fails on an extra key, so a field of
  // another method would show up.
  const payee: Payee = { ...bankPayee, alipay: alipayPayee.alipay, alipayname: alipayPayee.alipayname }
  it.each([
    [0, { bank: '招商银行', bankaddress: '天河支行', bankcard: '6225880000000000', bankname: '张三' }],
    [1, { alipay: 'zs@example.com', alipayname: '张三' }],
    [2, {}],
    [3, {}],
  ] as const)('method %j carries only its own payee fields', (method, fields) => {
    expect(withdrawalRequest({ amount: 120, method, type: 3, password: '123456', payee })).toEqual({
      money: 120, sendpay: method, type: 3, paypwd: '123456', ...fields,
    })
  })
})
