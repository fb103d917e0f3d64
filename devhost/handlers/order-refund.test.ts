// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoToken, useDevHost } from './testing'

/**
 * Follows after-sales applications from both sides: the member applies, changes, withdraws and
 * sends a waybill through `call`, while `step` plays the merchant. `request` and `progress` then
 * read the same application in its two forms. Orders are seeded and known by number, and several
 * tests move the same one (20240106, 20240110), which works only if each test starts from the
 * seeded state.
 */
const host = useDevHost()

const call = <T = unknown>(module: string, path: string, fields: Record<string, string> = {}) =>
  host.call<T>(module, path, { fields, token: demoToken })

/**
 * `refund.status` is the application's own state as text: empty for none, 0 waiting for the
 * merchant, 3 accepted, 4 waybill entered. `refundstate` only tells whether an application is
 * under way, so a rejected one reads '0'.
 */
interface Request {
  showprice: string
  order: { id: string; status: string; refundstate: string }
  refund: { id: string; status: string; reason: string; content: string; imgs: string; address_info: string; expresscom: string; expresssn: string }
}

const request = async (orderid: string) => (await call<Request>('order', 'op/refund', { orderid })).data
/**
 * Unlike `request`, this gives the reduced progress: 1 refunded, -2 rejected, and 0 for states
 * still under way.
 */
const progress = async (id: string) => (await call<{ refund: Record<string, unknown> }>('order', 'detail/refundOrder', { id })).data.refund

const step = host.orderStep

/**
 * The defaults make a valid refund of order 20240106, whose price is 276.00. `fields` is spread
 * last, so a test overrides just what it is about; another order needs its own price, as the
 * amount must equal it exactly.
 */
const apply = (orderid: string, fields: Record<string, string> = {}) =>
  call('order', 'op/submitRefund', { orderid, cancel: '0', rtype: '0', price: '276.00', content: '', reason: '不想要了', images: '', ...fields })

describe('the refund request', () => {
  it('of an order without an application: the amount, the order\'s status and nothing applied', async () => {
    expect(await request('20240106')).toEqual({
      showprice: '276.00',
      order: { id: '20240106', status: '3', refundstate: '0' },
      refund: { id: '', status: '', reason: '', content: '', imgs: '', createtime: '', address_info: '', expresscom: '', expresssn: '' },
    })
  })

  it('of the seeded applications in every state', async () => {
    expect((await request('20240110')).refund).toMatchObject({ status: '0', reason: '拍错了/订单信息错误', address_info: '' })
    expect((await request('20240111')).refund).toMatchObject({ status: '3', address_info: expect.stringContaining('Tarvelo售后部') })
    expect((await request('20240112')).refund).toMatchObject({ status: '4', expresscom: '中通速递', expresssn: 'ZT5566778899' })
    expect((await request('20240113')).order.refundstate).toBe('0')
    // The price splits into cash and Zeph券: 200.00 + 7 = 207.00.
    expect(await progress('20240109')).toMatchObject({ status: 1, applyprice: '207.00', money: '200.00', zephcredit: '7' })
    expect((await progress('20240113')).status).toBe(-2)
    // Accepted (3) still counts as under way until the money is back, hence 0.
    expect((await progress('20240111')).status).toBe(0)
  })
})

describe('applying', () => {
  it('a new application, then a change keeping its id and time, then a withdrawal', async () => {
    expect(await apply('20240106', { rtype: '1', reason: '卖家缺货', content: '缺件', images: '/img/uploads/a.png,/img/uploads/b.png' }))
      .toEqual({ code: 200, data: '申请成功' })
    const made = await request('20240106')
    expect(made.order.refundstate).toBe('1')
    expect(made.refund).toMatchObject({ status: '0', reason: '卖家缺货', content: '缺件', imgs: '/img/uploads/a.png,/img/uploads/b.png' })
    // The merchant has not answered yet (status 0), so a second submission overwrites the
    // application under the same id. The whole form is sent again, so the type and pictures return
    // to the defaults of `apply`.
    expect(await apply('20240106', { reason: '其他', content: '改了' })).toEqual({ code: 200, data: '修改成功' })
    const changed = await request('20240106')
    expect([changed.refund.id, changed.refund.reason]).toEqual([made.refund.id, '其他'])
    expect(await call('order', 'op/submitRefund', { orderid: '20240106', cancel: '1' })).toEqual({ code: 200, data: '已取消售后申请' })
    expect((await request('20240106')).order.refundstate).toBe('0')
    // Withdrawing clears the application, so a second withdrawal finds nothing.
    expect(await call('order', 'op/submitRefund', { orderid: '20240106', cancel: '1' })).toEqual({ code: 0, data: '没有可取消的售后申请' })
  })

  // The handler checks in a fixed order: whether the order allows a refund, whether the return was
  // accepted, then type, reason and amount. Each case has to pass the checks before the one it
  // names.
  it.each([
    ['an order not yet paid', { orderid: '20240101' }, '该订单不能申请售后'],
    ['a prize', { orderid: '20240107' }, '该订单不能申请售后'],
    ['a return of an order not yet shipped', { orderid: '20240103', rtype: '1', price: '105.80' }, '订单未发货，只能申请退款'],
    ['a reason of no list', { reason: '随便' }, '请选择退款原因'],
    ['another amount', { price: '1.00' }, '退款金额有误'],
    ['an accepted return', { orderid: '20240111', price: '155.00' }, '商家已通过申请，请按退货流程办理'],
  ])('refuses %s', async (_case, fields: Record<string, string>, message) => {
    expect(await apply(fields.orderid ?? '20240106', fields)).toEqual({ code: 0, data: message })
  })

  it('a rejected application may be made again', async () => {
    // A rejected application does not block a new one, which starts again at 0 where the progress
    // was -2.
    expect(await apply('20240113', { price: '125.70' })).toEqual({ code: 200, data: '申请成功' })
    expect((await progress('20240113')).status).toBe(0)
  })
})

describe('the merchant and the return', () => {
  it('a completed order\'s return: accepted, its waybill entered, the money back, the order closed', async () => {
    // Type 1 asks for a return, so accepting leads to 3 and waits for the goods; the order itself
    // stays completed until the money is paid back.
    await apply('20240106', { rtype: '1' })
    expect((await step('20240106', 'accept-refund')).body).toMatchObject({ ok: true, status: 3, refund: 3 })
    const detail = await call<{ order: Record<string, unknown> }>('order', 'Detail/main', { id: '20240106' })
    expect(detail.data.order).toMatchObject({ refundtype: 1, refund_button: '查看售后', canrefund: true })
    // The waybill call finds the application by its own id, not by the order's.
    const { refund } = await request('20240106')
    const waybill = (fields: Record<string, string>) =>
      call('order', 'op/express', { id: refund.id, expresscom: '顺丰', expresssn: 'SF200', express: 'shunfeng', ...fields })
    // The refusals come first because a valid waybill moves the application from 3 to 4, after
    // which even the same waybill is refused.
    expect(await waybill({ expresssn: '  ' })).toEqual({ code: 0, data: '请输入快递单号' })
    expect(await waybill({ id: 'nope' })).toEqual({ code: 0, data: '售后申请不存在' })
    expect(await waybill({})).toEqual({ code: 200, data: '成功' })
    expect(await waybill({})).toEqual({ code: 0, data: '当前售后状态不能填写快递单号' })
    expect((await request('20240106')).refund).toMatchObject({ status: '4', expresscom: '顺丰', expresssn: 'SF200' })
    expect((await step('20240106', 'refund')).body).toMatchObject({ ok: true, status: -1, refund: 1 })
    // 176.00 in cash and 100 Zeph券 make up the 276.00 applied for.
    expect(await progress('20240106')).toMatchObject({ status: 1, applyprice: '276.00', money: '176.00', zephcredit: '100', goodstitle: '明前龙井 特级 250g' })
    const closed = await call<{ order: Record<string, unknown> }>('order', 'Detail/main', { id: '20240106' })
    expect(closed.data.order).toMatchObject({ status: -1, canrefund: false })
    expect(closed.data.order.refundtime).not.toBe(0)
  })

  it('a refund of an order not yet shipped is paid back as soon as it is accepted', async () => {
    // With no goods to send back, accepting skips 3 and 4: the refund is at 1 and the order closed
    // (-1) in one step.
    expect((await step('20240110', 'accept-refund')).body).toMatchObject({ ok: true, status: -1, refund: 1 })
  })

  it('a rejection, and steps that do not fit', async () => {
    expect((await step('20240110', 'reject-refund')).body).toMatchObject({ ok: true, refund: -1 })
    expect((await progress('20240110')).status).toBe(-2)
    // The rejection has answered the application, so there is nothing left to accept. Steps that
    // do not fit come back as HTTP 400, not as a code in the reply.
    expect(await step('20240110', 'accept-refund')).toEqual({ status: 400, body: { ok: false, error: 'no application waiting for the merchant' } })
    expect((await step('20240104', 'ship')).status).toBe(400)
    expect((await step('20240104', 'fly')).status).toBe(400)
    expect((await step('99', 'ship')).status).toBe(400)
  })
})
