// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { smsCode } from './member-login.js'
import { demoToken, useDevHost } from './testing'

/**
 * The tests assert absolute balances (150, 138, 140), so they need a demo member who starts with
 * 150 Zeph券 and no withdrawal password; spending left over from another test would shift the
 * figures.
 */
const host = useDevHost()

/**
 * Signs in as the demo member by default; the one test about a missing sign-in has to go through
 * `host.call` itself.
 */
const call = <T = unknown>(module: string, path: string, fields: Record<string, string> = {}) => host.call<T>(module, path, { fields, token: demoToken })

/** The payment code of a shop, from its pay link. */
async function codeOf(uid: string): Promise<{ content: string; sig: string }> {
  const link = (await call<string>('shop', 'supplierGoods/payCode', { supplier_uid: uid })).data
  // Only the text after the first `?` is parsed. A parameter the link lacks becomes '', which then
  // shows up as a refused code and not as an error here.
  const query = new URLSearchParams(link.slice(link.indexOf('?') + 1))
  return { content: query.get('content') ?? '', sig: query.get('sig') ?? '' }
}

interface Payee { uid: number; name: string; feemoney: string; payment: { type: number }[] }
interface Receipt { price: string; supname: string; cbtmoney: string; checkthumb: string }

/**
 * `fields` is spread last so that a case can override any default, `type` included. `price` and
 * `money` have no default: a call without them is refused for its amounts.
 */
const pay = async (uid: string, fields: Record<string, string>) =>
  call<{ payStr: string; paysn: string }>('order', 'paytrans/recharge', { ...(await codeOf(uid)), type: '2', paypwd: '', mpay: '0', iszephcredit: '0', ...fields })

/** An Alipay payment at a shop that the member then confirms in the payment sheet. */
async function payAndConfirm(uid: string, fields: Record<string, string>) {
  // `paytrans/recharge` leaves an Alipay payment 'unpaid', and `paytrans/payorder` refuses it in
  // that state, so receipt tests have to settle it first.
  const reply = await pay(uid, fields)
  expect(await host.paid(reply.data.paysn)).toBe(200)
  return reply
}

/**
 * The balance belongs to the member, not to the shop; 2001 only supplies a valid code, without
 * which the display call is refused.
 */
const balance = async () => (await call<Payee>('order', 'paytrans/display', await codeOf('2001'))).data.feemoney

describe('the shop a payment code pays', () => {
  it('is named by a signed code, with the member\'s Zeph券 and the shop\'s pay methods', async () => {
    const reply = await call<Payee>('order', 'paytrans/display', await codeOf('2001'))
    expect(reply.code).toBe(200)
    // `toMatchObject` lets further fields pass, but an array must match in length, so a third pay
    // method would fail here.
    expect(reply.data).toMatchObject({ uid: 2001, name: '禾田小馆（天河店）', feemoney: '150', payment: [{ type: 1 }, { type: 2 }] })
  })

  // Each case starts from a genuine pair and spoils one half of it, so the refusal comes from the
  // pair no longer belonging together.
  it.each([
    ['a signature of another code', (code: { content: string; sig: string }) => ({ ...code, sig: '0000000000000000' })],
    ['another owner under a genuine signature', (code: { content: string; sig: string }) => ({ ...code, content: Buffer.from('12002').toString('base64url') })],
    ['no signature', (code: { content: string; sig: string }) => ({ content: code.content, sig: '' })],
  ])('is refused for %s', async (_case, tamper) => {
    const reply = await call('order', 'paytrans/display', tamper(await codeOf('2001')))
    expect(reply).toEqual({ code: 0, data: '收款码无效，请重新扫码' })
  })
})

describe('paying at a shop', () => {
  it('makes an Alipay order for the cash part, holds the Zeph券, and gives them back when the payment is cancelled', async () => {
    // 12 Zeph券 take 1200 cents off a bill of 1280, which leaves 80 cents: `money` has to be
    // exactly 0.80.
    const reply = await pay('2001', { price: '12.80', money: '0.80', mpay: '12', iszephcredit: '1' })
    expect(reply.code).toBe(200)
    const order = new URLSearchParams(reply.data.payStr)
    expect(JSON.parse(order.get('biz_content') ?? '')).toMatchObject({ out_trade_no: reply.data.paysn, total_amount: '0.80' })
    // The hold happens when the order is made, before any provider answers: 150 - 12 = 138.
    expect(await balance()).toBe('138')
    expect((await call('order', 'paytrans/cancleorder', { paysn: reply.data.paysn })).code).toBe(200)
    expect(await balance()).toBe('150')
    // `paymentOf` passes over cancelled payments, so the receipt is refused as an unknown order.
    expect((await call('order', 'paytrans/payorder', { paysn: reply.data.paysn })).code).toBe(0)
  })

  // `amountsOf` checks in a fixed order, so each row must pass the checks before its own. 160
  // Zeph券 against 150 held fail on the balance although 200 - 160 = 40 adds up; 6 against a bill
  // of 5.50 pass the balance and fail on 600 > 550 cents. The last two rows have sound amounts and
  // fail only on the pay method.
  it.each([
    ['a cash part that does not add up', { price: '12.80', money: '12.80', mpay: '12', iszephcredit: '1' }, '支付金额有误'],
    ['more Zeph券 than the bill', { price: '5.50', money: '0', mpay: '6', iszephcredit: '1', type: '3' }, 'Zeph券抵扣不能超过账单金额'],
    ['more Zeph券 than held', { price: '200', money: '40', mpay: '160', iszephcredit: '1' }, 'Zeph券余额不足'],
    ['no bill', { price: '0', money: '0' }, '请填写账单金额'],
    ['Alipay for a bill covered by Zeph券', { price: '10', money: '0', mpay: '10', iszephcredit: '1' }, '该账单已由Zeph券全额抵扣，请输入提现密码支付'],
    ['Zeph券 alone without a password set', { price: '10', money: '0', mpay: '10', iszephcredit: '1', type: '3' }, '请先设置提现密码'],
  ])('refuses %s', async (_case, fields, reason) => {
    expect(await pay('2001', fields)).toEqual({ code: 0, data: reason })
  })

  it('ignores a deduction sent with the switch off: the cash part must be the whole bill', async () => {
    // With the switch off `mpay` counts as 0, so the cash part expected is 100 and 80 is refused;
    // the next call passes although it still sends 20.
    expect(await pay('2001', { price: '100', money: '80', mpay: '20', iszephcredit: '0' })).toEqual({ code: 0, data: '支付金额有误' })
    expect((await pay('2001', { price: '100', money: '100', mpay: '20', iszephcredit: '0' })).code).toBe(200)
    expect(await balance()).toBe('150')
  })

  it('refuses Alipay at a shop that does not take it', async () => {
    // The amounts are valid, so the request gets past `amountsOf` and reaches the check of the
    // shop's own pay methods.
    expect(await pay('2009', { price: '10', money: '10' })).toEqual({ code: 0, data: '该门店暂不支持支付宝支付' })
  })

  it('settles a bill covered by Zeph券 against the withdrawal password: a wrong one is a 403', async () => {
    // The password has to be set first; otherwise the answer would be the 'unset' refusal and the
    // wrong password would never be compared.
    expect((await call('member', 'info/paysubmit', { code: smsCode, paypwdnew: '246810' })).code).toBe(200)
    const fields = { price: '10', money: '0', mpay: '10', iszephcredit: '1', type: '3' }
    // The handler returns before it touches the vouchers or stores a payment, which is why the
    // final balance shows a single deduction, 150 - 10 = 140.
    expect(await pay('2001', { ...fields, paypwd: '111111' })).toEqual({ code: 403, data: '提现密码错误' })
    const reply = await pay('2001', { ...fields, paypwd: '246810' })
    expect(reply.code).toBe(200)
    expect(reply.data.payStr).toBe('')
    expect(await balance()).toBe('140')
  })
})

describe('the receipt', () => {
  it('shows the check code until the receipt has asked three times, then the cashier has checked it', async () => {
    const { paysn } = (await payAndConfirm('2001', { price: '12.80', money: '12.80' })).data
    const polls = []
    // The calls run one after another because each receipt raises `polls` by one, and the position
    // in the list stands for that count.
    for (let at = 0; at < 4; at++) polls.push((await call<Receipt>('order', 'paytrans/payorder', { paysn })).data)
    // The count is raised and compared before the reply is built, so the third receipt is already
    // without the code, not the fourth.
    expect(polls.map((receipt) => receipt.checkthumb)).toEqual([`/img/checkcode/${paysn}.svg`, `/img/checkcode/${paysn}.svg`, '', ''])
    // The 1.92 is 15% of the 12.80 bill: 1280 cents give 192.
    expect(polls[0]).toMatchObject({ price: '12.80', supname: '禾田小馆（天河店）', cbtmoney: '1.92' })
  })

  it('of a shop that does not check shows no check code at all', async () => {
    // Without a check the payment is stored with status 3 from the start, so the very first
    // receipt is enough to show it.
    const { paysn } = (await payAndConfirm('2002', { price: '30', money: '30' })).data
    expect((await call<Receipt>('order', 'paytrans/payorder', { paysn })).data.checkthumb).toBe('')
  })

  it('is the member\'s own', async () => {
    const { paysn } = (await payAndConfirm('2001', { price: '30', money: '30' })).data
    // The payment exists and is paid, so the 1002 can only come from the missing token.
    expect(await host.call('order', 'paytrans/payorder', { fields: { paysn }, token: '' })).toMatchObject({ code: 1002 })
  })

  it('of an Alipay payment is there only once the provider says it was paid, and a paid one is cancelled no more', async () => {
    // Uses `pay` and not `payAndConfirm`, because the unpaid state in between is what is examined.
    const { paysn } = (await pay('2001', { price: '30', money: '30' })).data
    expect(await call('order', 'paytrans/payorder', { paysn })).toEqual({ code: 0, data: '订单未支付' })
    expect(await host.paid(paysn)).toBe(200)
    expect((await call('order', 'paytrans/payorder', { paysn })).code).toBe(200)
    expect(await call('order', 'paytrans/cancleorder', { paysn })).toEqual({ code: 0, data: '订单已支付' })
    // A number that neither the order payments nor the shop payments bear is answered with 404.
    expect(await host.paid('PS-nobody')).toBe(404)
  })
})

describe('the bill of a payment at a shop', () => {
  // These payments are in the host from the start. Each row names only the fields that set its
  // state apart.
  it.each([
    ['801', { status: 1, iscomment: 0, checkthumb: '/img/checkcode/PS202505010001.svg', money: '98.00', zephcredit: '30' }],
    ['802', { status: 3, iscomment: 0, checkthumb: '', checktime: '2025-04-20 09:20:00' }],
    ['803', { status: 3, iscomment: 1 }],
    ['804', { status: -1, money: '24.00', zephcredit: '20' }],
  ])('%s comes in its state', async (id, fields) => {
    const reply = await call('bonus', 'transLog/transDetail', { id })
    expect(reply.code).toBe(200)
    expect(reply.data).toMatchObject({ id, ...fields })
  })

  it('of a payment made on the host follows its check', async () => {
    const { paysn } = (await payAndConfirm('2001', { price: '12.80', money: '12.80' })).data
    // Three receipts bring the payment to status 3; with fewer, the bill below would still show 1.
    for (let at = 0; at < 3; at++) await call('order', 'paytrans/payorder', { paysn })
    // The bill is asked for by the payment's id, which no reply of the order module carries, so it
    // is read from the host's state.
    const id = host.running.host.state.instore.payments.find((payment) => payment.paysn === paysn)?.id ?? ''
    const bill = await call('bonus', 'transLog/transDetail', { id })
    expect(bill.data).toMatchObject({ ordersn: paysn, status: 3, price: '12.80', paytype: '支付宝支付' })
  })
})
