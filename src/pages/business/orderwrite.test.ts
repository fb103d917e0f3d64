/*
 * Exercises the merchant's deal order page: its title and paging by status, the lines and buttons
 * of a card, and the three actions on an order. `order` builds a waiting order that cases change
 * by field, and `open` mounts the page over a mocked supplier API whose actions succeed. Rendered
 * text shows what the merchant is offered, and the recorded calls show what was really sent. The
 * last case registers its own replies so that it can hold one action open.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import Orderwrite from './orderwrite.vue'

const server = useMsw()
let app: TestApp
// Toasts, clipboard and phone calls are recorded on the app, so a new one for each case keeps
// their lists separate.
beforeEach(() => {
  app = startApp({ storage: { token: 'tk-merchant' } })
})

/**
 * The three marks decide the buttons: by default `opencheck` is 1 while `opencz` and `opencx` are
 * 0, which gives a card with redemption and refund.
 */
const order = (id: number, fields: Record<string, unknown> = {}) => ({
  id, ordersn: `TG${id}`, status: '1', statusName: '待核销',
  goodsList: [{ id: 5081, thumb: '/img/deal/5081.svg', goodstitle: '经典早茶双人套餐', total: 2, realprice: '98.00' }],
  price: '196.00', costprice: '171.40', nickname: '林小满', mobile: '13800138001', paytime: '2026-12-28 09:02:00',
  checktime: '', refundtime: '', remark: null, opencheck: 1, opencz: 0, opencx: 0,
  ...fields,
})

async function open(status: string | undefined, rows: object[]) {
  // Rows are given on page 1 and an empty list afterwards, whatever status was asked for. A case
  // can therefore show any row under status 1.
  const sent = answerApi(server, 'supplier', {
    'order/zorder': (fields) => ({ code: 200, data: { list: fields.page === '1' ? rows : [] } }),
    'order/dh': { code: 200, data: '核销成功' },
    'order/prepaid': { code: 200, data: '充值成功' },
    'order/refundTg': { code: 200, data: '退款成功' },
  })
  // An undefined status mounts the page with no query at all, which differs from a query with an
  // empty status.
  const { page, wrapper } = await mountPage('pages/business/orderwrite', Orderwrite, { query: status === undefined ? {} : { status }, app })
  return { sent, page, wrapper }
}
const card = (wrapper: VueWrapper, at = 0) => wrapper.findAll('.write-off__card')[at]
/**
 * Gives the button texts of one card in display order, so comparisons also fix that order.
 */
const buttons = (wrapper: VueWrapper, at = 0) => card(wrapper, at).findAll('.write-off__actions button').map((button) => button.text())

describe('the deal orders of a status', () => {
  // Status 2 has no title of its own and shares the general one with a missing status.
  it.each([
    ['-1', '团购已退款'],
    ['1', '团购待核销'],
    ['3', '团购已核销'],
    ['2', '团购核销'],
    [undefined, '团购核销'],
  ])('with status %s is titled %s', async (status, title) => {
    const { page, sent } = await open(status, [])
    expect(page.title.value).toBe(title)
    // The status is passed on as it came, even 2, and a missing one is sent as an empty text.
    expect(calls(sent, 'order/zorder')).toEqual([{ status: status ?? '', page: '1' }])
  })

  it('asks the next page at every reach of the bottom, also after an empty one', async () => {
    const { page, sent, wrapper } = await open('1', [order(1), order(2)])
    await reachBottom(page)
    expect(wrapper.text()).toContain('到底了~')
    await reachBottom(page)
    // The empty page 2 shows the end text but does not stop the paging, so the next reach still
    // asks page 3.
    expect(calls(sent, 'order/zorder').map((fields) => fields.page)).toEqual(['1', '2', '3'])
    expect(wrapper.findAll('.write-off__card')).toHaveLength(2)
  })
})

describe('a deal order card', () => {
  // The last two lists are the texts a card must have and must not have. `预估实收金额` contains `实收金额`,
  // so the redeemed order has to rule out the longer label, or an estimate would pass as the final
  // amount.
  it.each([
    ['a waiting order', order(1), ['购买人：林小满', '购买人电话：13800138001', '支付时间：2026-12-28 09:02:00', '预估实收金额：171.40'], ['核销时间', '退款时间', '备注信息']],
    ['a redeemed order', order(1, { status: 3, checktime: '2026-12-28 10:00:00' }), ['实收金额：171.40', '核销时间：2026-12-28 10:00:00'], ['预估实收金额', '退款时间']],
    ['a refunded order', order(1, { status: -1, refundtime: '2026-12-28 11:00:00' }), ['退款时间：2026-12-28 11:00:00'], ['实收金额', '核销时间']],
    ['a buyer without a mobile', order(1, { mobile: '' }), ['购买人：林小满'], ['购买人电话']],
    ['a buyer whose mobile is null', order(1, { mobile: null }), ['购买人：林小满'], ['购买人电话']],
    ['a remark', order(1, { remark: '靠窗的位置' }), ['备注信息：靠窗的位置'], []],
    ['an empty remark', order(1, { remark: '' }), ['备注信息：'], []],
  ])('shows %s', async (_case, row, shown, hidden) => {
    const { wrapper } = await open('1', [row])
    const text = card(wrapper).text()
    expect(text).toContain('订单编号：TG1')
    expect(text).toContain('用户实付：196.00')
    for (const line of shown) expect(text).toContain(line)
    for (const line of hidden) expect(text).not.toContain(line)
  })

  // Refund appears with either `opencheck` or `opencx`, and a top-up depends on `opencz` alone.
  // With `opencheck` 0 and `opencz` 1, just the top-up is left.
  it.each([
    ['redemption', { opencheck: 1 }, ['核销', '退款']],
    ['a refund alone', { opencheck: 0, opencx: 1 }, ['退款']],
    ['a top-up', { opencheck: 1, opencz: 1 }, ['核销', '充值', '退款']],
    ['a top-up alone', { opencheck: 0, opencz: 1 }, ['充值']],
    ['nothing', { opencheck: 0 }, []],
  ])('offers the buttons of %s', async (_case, marks, offered) => {
    const { wrapper } = await open('1', [order(1, marks)])
    expect(buttons(wrapper)).toEqual(offered)
  })

  it('copies the order number and the remark, and calls the buyer', async () => {
    const { wrapper } = await open('1', [order(1, { remark: '靠窗的位置' })])
    await card(wrapper).get('[aria-label="复制订单编号"]').trigger('click')
    await card(wrapper).get('[aria-label="复制备注信息"]').trigger('click')
    await card(wrapper).get('[aria-label="拨打购买人电话"]').trigger('click')
    // The copied order number is the bare value, without the label shown before it.
    expect(app.fake.callsOf('clipboard.set').map(([text]) => text)).toEqual(['TG1', '靠窗的位置'])
    expect(app.fake.callsOf('phone.call').map(([mobile]) => mobile)).toEqual(['13800138001'])
  })

  // Redemption and refund use each other up: either one removes both and leaves the top-up. A
  // top-up removes itself and leaves those two.
  it.each([
    ['核销', 'order/dh', '核销成功', ['充值']],
    ['退款', 'order/refundTg', '退款成功', ['充值']],
    ['充值', 'order/prepaid', '充值成功', ['核销', '退款']],
  ])('sends %s once at the tap, tells the reply and offers it no more', async (text, path, toast, left) => {
    const { sent, wrapper } = await open('1', [order(1, { opencz: 1 }), order(2, { opencz: 1 })])
    // The button is looked up anew at each press, and the optional call lets the second press pass
    // quietly if the first has already removed it.
    const tap = () => card(wrapper).findAll('.write-off__actions button').find((button) => button.text() === text)?.trigger('click')
    await tap()
    // Pressed again before the wait for replies, so a double tap must still end in one request and
    // one toast.
    await tap()
    await settle()
    expect(calls(sent, path)).toEqual([{ id: '1' }])
    expect(app.toasts()).toEqual([toast])
    expect(buttons(wrapper)).toEqual(left)
    // The second order keeps its three buttons, so the change is tied to the order acted on and
    // not to the whole list.
    expect(buttons(wrapper, 1)).toEqual(['核销', '充值', '退款'])
  })

  it('holds the card while its action is on its way, and keeps the action after a refusal', async () => {
    // Does nothing until the redemption request arrives and puts its own resolver here, which is
    // why the case settles before calling it.
    let release = () => {}
    const sent = answerApi(server, 'supplier', {
      'order/zorder': (fields) => ({ code: 200, data: { list: fields.page === '1' ? [order(1)] : [] } }),
      'order/dh': () => new Promise((resolve) => (release = () => resolve({ code: 0, data: '该订单已退款' }))),
      'order/refundTg': { code: 200, data: '退款成功' },
    })
    const { wrapper } = await mountPage('pages/business/orderwrite', Orderwrite, { query: { status: '1' }, app })
    // Both buttons are taken before the first press, so the refund is pressed on the same card
    // while the redemption is still open.
    const [check, refund] = card(wrapper).findAll('.write-off__actions button')
    await check.trigger('click')
    await refund.trigger('click')
    await settle()
    expect(calls(sent, 'order/dh')).toEqual([{ id: '1' }])
    // The refund would have been answered successfully, so the empty list shows that the press was
    // held back and not refused by the API.
    expect(calls(sent, 'order/refundTg')).toEqual([])
    release()
    await settle()
    expect(app.toasts()).toEqual(['该订单已退款'])
    // After a refusal the order still counts as not handled, so both buttons are offered for
    // another try.
    expect(buttons(wrapper)).toEqual(['核销', '退款'])
  })
})
