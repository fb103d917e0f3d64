// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { payCodeKey } from '../seed-instore.js'
import { redemptionCode } from './supplier-redemption.js'
import { demoToken, useDevHost } from './testing'

/**
 * Drives the redemption handlers through the dev host, with codes signed by the key from the seed,
 * which has to be the one the host checks against. Within a test, changes carry from call to call,
 * and the refusals of a repeated action depend on that. Each test needs the seeded orders back:
 * 31002 is redeemed in the first one, yet a later one tops it up, which takes status 1.
 */
const host = useDevHost()
const merchant = 'center-token-12008'

const call = (module: string, path: string, fields: Record<string, string> = {}, token = merchant) =>
  host.call<Record<string, unknown>>(module, path, { fields, token })
/**
 * The result is a `content` and `sig` pair, so it can be sent as the call's fields as it stands,
 * or spread beside others such as `num`.
 */
const order = (id: number) => redemptionCode(payCodeKey, 'o', id)
const card = (id: number) => redemptionCode(payCodeKey, 'c', id)

describe('a deal order\'s redemption code', () => {
  it('resolves for the owning shop and redeems once, by code or by id', async () => {
    expect(await call('supplier', 'order/getDHInfo', order(31001))).toMatchObject({ code: 200, data: { id: 31001, ordersn: 'TG31001', total: 1 } })
    expect(await call('supplier', 'order/dh', order(31001))).toEqual({ code: 200, data: '核销成功' })
    expect(await call('supplier', 'order/dh', order(31001))).toMatchObject({ code: 0 })
    expect(await call('supplier', 'order/dh', { id: '31002' })).toEqual({ code: 200, data: '核销成功' })
    expect(await call('supplier', 'order/dh', { id: '31002' })).toMatchObject({ code: 0 })
    const redeemed = await call('supplier', 'order/zorder', { status: '3', page: '1' })
    expect((redeemed.data.list as { id: number }[]).map((row) => row.id)).toEqual(expect.arrayContaining([31001, 31002]))
  })

  // Each row fails at a different step: 39001 is signed correctly but not found under this shop's
  // `uid`, the card's content starts with "c" where "o" is wanted, the forged signature has the
  // right 16 hex digits and fails only the comparison, and the empty content fails the pattern.
  it.each([
    ['another shop\'s order', order(39001), merchant],
    ['a once-card\'s code', card(32001), merchant],
    ['a forged signature', { ...order(31003), sig: '0123456789abcdef' }, merchant],
    ['a code with nothing in it', { content: '', sig: '' }, merchant],
  ])('names nothing for %s', async (_case, code, token) => {
    expect(await call('supplier', 'order/getDHInfo', code, token)).toMatchObject({ code: 0 })
    // For the empty code this goes by the equally empty `id`, which matches no order.
    expect(await call('supplier', 'order/dh', code, token)).toMatchObject({ code: 0 })
  })

  it('refuses a member without a shop', async () => {
    expect(await call('supplier', 'order/dh', order(31003), demoToken)).toMatchObject({ code: 403 })
  })
})

describe('a once-card\'s uses', () => {
  it('takes whole uses within what is left, and no more', async () => {
    expect(await call('order', 'card/cardheckInfo', card(32002))).toMatchObject({ code: 200, data: { price: '0.10', lastnum: 3 } })
    // 4 is more than the 3 left; the other values all count as 0, below the minimum of 1. None may
    // take a use, as the next call needs 2.
    for (const num of ['0', '4', '1.5', ' ']) expect(await call('order', 'card/cardheck', { ...card(32002), num })).toMatchObject({ code: 0 })
    expect(await call('order', 'card/cardheck', { ...card(32002), num: '2' })).toEqual({ code: 200, data: '核销成功' })
    expect(await call('order', 'card/cardheckInfo', card(32002))).toMatchObject({ data: { lastnum: 1 } })
    expect(await call('order', 'card/cardheckInfo', card(32004))).toMatchObject({ code: 0 })
  })
})

describe('the shop\'s in-store orders', () => {
  const ids = async (status: string, page: number) =>
    ((await call('supplier', 'order/zorder', { status, page: String(page) })).data.list as { id: number }[]).map((row) => row.id)

  it('pages ten at a time by status, the redeemed ending on a full page', async () => {
    expect([(await ids('1', 1)).length, (await ids('1', 2)).length, (await ids('1', 3)).length]).toEqual([10, 10, 3])
    // Exactly ten are redeemed, so page 2 slices from row 10 and answers an empty list, not a
    // refusal.
    expect([(await ids('3', 1)).length, (await ids('3', 2)).length]).toEqual([10, 0])
  })

  it('refunds a waiting order once, tops up only where offered, and never another shop\'s', async () => {
    expect(await call('supplier', 'order/refundTg', { id: '31003' })).toEqual({ code: 200, data: '退款成功' })
    expect(await call('supplier', 'order/refundTg', { id: '31003' })).toMatchObject({ code: 0 })
    expect(await call('supplier', 'order/dh', { id: '31003' })).toMatchObject({ code: 0 })
    expect(await call('supplier', 'order/prepaid', { id: '31002' })).toEqual({ code: 200, data: '充值成功' })
    // 31001 is still waiting here, so it is its `opencz` that refuses the top-up.
    expect(await call('supplier', 'order/prepaid', { id: '31001' })).toMatchObject({ code: 0 })
    expect(await call('supplier', 'order/getOrderInfo', { id: '39001' })).toMatchObject({ code: 0 })
  })

  it('leaves the detail of an order that is not an in-store one to the mail orders', async () => {
    expect(await call('supplier', 'order/getOrderInfo', { id: '31001' })).toMatchObject({ code: 200, data: { order: { ordersn: 'TG31001' } } })
    const mail = await call('supplier', 'order/sorder', { status: '1', page: '1' })
    const [first] = mail.data.list as { id: number; ordersn: string }[]
    // No in-store order has this id, so the call is handed to the mail orders' handler.
    expect(await call('supplier', 'order/getOrderInfo', { id: String(first.id) })).toMatchObject({ code: 200, data: { order: { ordersn: first.ordersn } } })
  })
})
