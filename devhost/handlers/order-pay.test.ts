// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { smsCode } from './member-login.js'
import { demoToken, useDevHost } from './testing'

/**
 * Takes orders through placing, the cashier record and payment, then covers the pickup persons.
 * `placeOrder` yields an order id, `Pay/main` shows what is due, and `Pay/goPay` either settles
 * the order with the password or makes a payment order that `host.paid` confirms. The expected
 * balances (150 at first, 63 or 100 after one payment) add up only if each test starts from the
 * seeded state, so a test places its own order and sets its own password.
 */
const host = useDevHost()

/** Calls a module as the app does, as the demo member unless another token is given. */
const call = <T = unknown>(module: string, path: string, fields: Record<string, string> = {}, token = demoToken) =>
  host.call<T>(module, path, { fields, token })

/**
 * Amounts are text: `price` is the total, `money` the part left to pay in cash, `zephcredit` the
 * part covered by Zeph券 and `totalzephcredit` the member's balance. Payment type 1 is WeChat, 2
 * Alipay and 3 Zeph券 alone.
 */
interface Cashier {
  order: { price: string; money: string; zephcredit: string; ordersn: string; issend: string }
  payment: { type: number }[]
  totalzephcredit: string
}

/** One goods 7 (79.00, from the supplier with 8.00 freight) shipped to the default address, with `mpay` Zeph券. */
async function placeOrder(mpay: number) {
  const group = { supplier_uid: 2, goods: '7,0,1', addressid: 88 }
  // Fields are text, so the list of groups travels as JSON. `iszephcredit` follows from `mpay`: 50
  // sends '1' and '50', 0 sends '0' and '0'.
  const reply = await call<{ orderid: string }>('order', 'confirm/create', {
    order: JSON.stringify([group]), rate: '0', type: '0', iszephcredit: mpay > 0 ? '1' : '0', mpay: String(mpay), live_id: '',
  })
  return reply.data.orderid
}

/**
 * Expects the 200 itself, so a password that could not be set fails here and not later as a
 * payment refusal.
 */
async function setPassword(password: string) {
  expect(await call('member', 'info/paysubmit', { code: smsCode, paypwdnew: password })).toMatchObject({ code: 200 })
}

describe('the cashier record', () => {
  it('names the amount, its cash and Zeph券 parts, the phone channels and the balance', async () => {
    const orderid = await placeOrder(50)
    // 79.00 and 8.00 freight make 87.00; less 50 Zeph券, 37.00 stays in cash, so type 3 is not
    // offered. The balance is still 150 because Zeph券 are taken off on payment, not on placing.
    expect(await call<Cashier>('order', 'Pay/main', { orderid, apptype: '2', code: '', iswx: '1' })).toEqual({
      code: 200,
      data: {
        order: { price: '87.00', money: '37.00', zephcredit: '50', ordersn: `SN${orderid}`, issend: '1' },
        payment: [{ type: 1 }, { type: 2 }],
        totalzephcredit: '150',
      },
    })
  })

  it('offers Zeph券 too when they cover the whole order', async () => {
    const orderid = await placeOrder(87)
    const { data } = await call<Cashier>('order', 'Pay/main', { orderid })
    expect([data.order.money, data.payment]).toEqual(['0.00', [{ type: 1 }, { type: 2 }, { type: 3 }]])
  })

  it('knows no order of another member', async () => {
    const orderid = await placeOrder(0)
    // The empty token has to be passed: leaving it out would log in under the demo member's token.
    const other = ((await call<{ token: string }>('member', 'login/dologin', { mobile: '13900000000', pwd: '123456' }, '')).data).token
    expect(await call('order', 'Pay/main', { orderid }, other)).toEqual({ code: 0, data: '订单不存在' })
  })
})

describe('paying', () => {
  it('makes a WeChat payment order as JSON text and an Alipay order text with the cash part', async () => {
    const orderid = await placeOrder(50)
    const wechat = await call<string>('order', 'Pay/goPay', { type: '1', ordersn: `SN${orderid}`, apptype: '2', paypwd: '' })
    expect(wechat.code).toBe(200)
    expect(JSON.parse(wechat.data)).toMatchObject({ appid: expect.any(String), partnerid: expect.any(String), prepayid: expect.stringMatching(/^wx/), package: 'Sign=WXPay' })
    const alipay = await call<string>('order', 'Pay/goPay', { type: '2', ordersn: `SN${orderid}`, apptype: '2', paypwd: '' })
    // The Alipay text is a query string whose `biz_content` is JSON again. The '{}' fallback lets
    // a missing field fail at the amount check below.
    const content = JSON.parse(new URLSearchParams(alipay.data).get('biz_content') ?? '{}') as Record<string, string>
    expect(content.total_amount).toBe('37.00')
    // A payment order is not a payment: the cashier still shows the order.
    expect((await call('order', 'Pay/main', { orderid })).code).toBe(200)
  })

  it('settles an order the Zeph券 cover with the withdrawal password, once, and takes them off the balance', async () => {
    const orderid = await placeOrder(87)
    const pay = (paypwd: string) => call('order', 'Pay/goPay', { type: '3', ordersn: `SN${orderid}`, apptype: '2', paypwd })
    // The password is checked against the member's own, so one that was never set gets its own
    // refusal (code 0), apart from the 403 for a wrong one.
    expect(await pay('246810')).toEqual({ code: 0, data: '请先设置提现密码' })
    await setPassword('246810')
    expect(await pay('111111')).toEqual({ code: 403, data: '提现密码错误' })
    expect(await pay('246810')).toEqual({ code: 200, data: '支付成功' })
    expect(await pay('246810')).toEqual({ code: 0, data: '订单已支付' })
    expect(await call('order', 'Pay/main', { orderid })).toEqual({ code: 0, data: '订单已支付' })
    // A paid order no longer opens the cashier, so the balance is read through a second order that
    // uses no Zeph券: 150 - 87 = 63.
    const next = await placeOrder(0)
    expect((await call<Cashier>('order', 'Pay/main', { orderid: next })).data.totalzephcredit).toBe('63')
  })

  // The channel must fit the cash part: 50 Zeph券 leave 37.00 that type 3 cannot pay, 87 leave
  // nothing for WeChat, and 5 is no channel at all.
  it.each([
    [50, '3', '现金部分请使用微信或支付宝支付'],
    [87, '1', '该订单已由Zeph券全额抵扣，请输入提现密码支付'],
    [0, '5', '支付方式有误'],
  ])('with %i Zeph券 refuses channel %s: %s', async (mpay, type, refusal) => {
    const orderid = await placeOrder(mpay)
    // With the password set and sent correctly, the refusal can come only from the channel.
    await setPassword('246810')
    expect(await call('order', 'Pay/goPay', { type, ordersn: `SN${orderid}`, apptype: '2', paypwd: '246810' })).toEqual({ code: 0, data: refusal })
  })

  it.each([['1'], ['2']])('settles what the payment sheet confirmed for channel %s, once, taking the Zeph券 part off', async (type) => {
    const orderid = await placeOrder(50)
    const reply = await call<string>('order', 'Pay/goPay', { type, ordersn: `SN${orderid}`, apptype: '2', paypwd: '' })
    // Each channel carries the trade number elsewhere: WeChat as `prepayid` in the JSON, Alipay as
    // `out_trade_no` inside `biz_content`.
    const tradeNo = type === '1'
      ? (JSON.parse(reply.data) as { prepayid: string }).prepayid
      : (JSON.parse(new URLSearchParams(reply.data).get('biz_content') ?? '{}') as { out_trade_no: string }).out_trade_no
    expect(await host.paid(tradeNo)).toBe(200)
    // A repeated confirmation is answered 200 as well but must not charge again: the balance below
    // is 150 - 50 = 100, where a second deduction would leave 50.
    expect(await host.paid(tradeNo)).toBe(200)
    expect(await call('order', 'Pay/main', { orderid })).toEqual({ code: 0, data: '订单已支付' })
    const rows = (await call<{ list: { id: string; status: number }[] }>('order', 'Lists/display', { status: '', page: '1' })).data.list
    expect(rows.find((row) => row.id === orderid)?.status).toBe(1)
    const next = await placeOrder(0)
    expect((await call<Cashier>('order', 'Pay/main', { orderid: next })).data.totalzephcredit).toBe('100')
  })

  it('leaves a payment order nobody confirmed unpaid', async () => {
    const orderid = await placeOrder(0)
    await call('order', 'Pay/goPay', { type: '1', ordersn: `SN${orderid}`, apptype: '2', paypwd: '' })
    // An unknown trade number is a 404 and must not settle the open payment order, which the
    // cashier still answering 200 shows.
    expect(await host.paid('wx-of-nobody')).toBe(404)
    expect((await call('order', 'Pay/main', { orderid })).code).toBe(200)
  })

  it('never logs the password', async () => {
    const orderid = await placeOrder(87)
    // No password is set here, so the payment itself does not go through; what counts is that the
    // request carried the digits. The whole request log is searched as one text, whatever field
    // they might land in.
    await call('order', 'Pay/goPay', { type: '3', ordersn: `SN${orderid}`, apptype: '2', paypwd: '246810' })
    expect(JSON.stringify(host.running.host.state.requests)).not.toContain('246810')
  })
})

describe('pickup persons', () => {
  it('lists the member\'s persons, adds one and changes one', async () => {
    expect(await call('order', 'paymarket/getAddress')).toEqual({ code: 200, data: { list: [{ id: 66, realname: '演示会员', mobile: '13800000000' }] } })
    // An empty `id` adds a person, a filled one changes that person in place, so 66 stays first in
    // the list and the new person gets 67.
    expect(await call('order', 'paymarket/addAddress', { id: '', realname: '周一', mobile: '13700000000' })).toEqual({ code: 200, data: '添加成功' })
    expect(await call('order', 'paymarket/addAddress', { id: '66', realname: '演示会员', mobile: '13900000000' })).toEqual({ code: 200, data: '修改成功' })
    expect((await call<{ list: unknown[] }>('order', 'paymarket/getAddress')).data.list).toEqual([
      { id: 66, realname: '演示会员', mobile: '13900000000' },
      { id: 67, realname: '周一', mobile: '13700000000' },
    ])
  })

  it.each([
    [{ id: '', realname: '', mobile: '13700000000' }, '请输入姓名'],
    [{ id: '', realname: '周一', mobile: '123' }, '手机号格式有误'],
    [{ id: '99', realname: '周一', mobile: '13700000000' }, '提货人不存在'],
  ])('refuses %j: %s', async (fields, refusal) => {
    expect(await call('order', 'paymarket/addAddress', fields)).toEqual({ code: 0, data: refusal })
  })
})
