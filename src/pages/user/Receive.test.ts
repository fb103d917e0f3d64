/*
 * Checks the list of coupons a member can claim, from the first request through a reload to
 * opening one. Replies are registered before open because the page loads as it mounts, and tests
 * that need a second, different list choose it by the running count of calls.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, mountPage, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import Receive from './Receive.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk-1' } })
})

/**
 * timelimit picks the validity text: 0 uses timedays, giving 30天, and 1 uses the date in timestr.
 * Both values are present in every row, so the flag alone decides.
 */
const coupon = (id: number, fields: object = {}) => ({
  id, couponname: `券${id}`, deduct: '5.00', backstr: '无门槛', timelimit: 0, timedays: 30, timestr: '2025-12-31 23:59', getmax: 2, ...fields,
})
const list = (...rows: object[]) => ({ code: 200, data: { list: rows } })
const open = () => mountPage('pages/user/Receive', Receive, { app })
const texts = (wrapper: VueWrapper, selector: string) => wrapper.findAll(selector).map((found) => found.text())

describe('the coupons to claim', () => {
  it('lists every coupon with its validity, limit, amount and benefit', async () => {
    const sent = answerApi(server, 'coupon', { 'Index/main': list(coupon(1), coupon(2, { timelimit: 1 })) })
    const { wrapper } = await open()
    // The list is asked for without any fields, not even a page number.
    expect(sent.map((call) => call.fields)).toEqual([{}])
    expect(texts(wrapper, '.receive__name')).toEqual(['券1', '券2'])
    expect(texts(wrapper, '.receive__time')).toEqual(['有效期：30天', '到期时间：2025-12-31 23:59'])
    expect(texts(wrapper, '.receive__limit')).toEqual(['免费领取 每人限2张', '免费领取 每人限2张'])
    expect(texts(wrapper, '.receive__deduct')).toEqual(['￥ 5.00', '￥ 5.00'])
    expect(texts(wrapper, '.receive__back')).toEqual(['无门槛', '无门槛'])
  })

  it('"全部优惠券" asks again and shows the new list in place of the old', async () => {
    // The second list shares no coupon with the first, so a reload that appended its rows would
    // show 券1 as well and fail.
    const sent = answerApi(server, 'coupon', { 'Index/main': (_fields, count) => (count === 1 ? list(coupon(1)) : list(coupon(3), coupon(4))) })
    const { wrapper } = await open()
    await wrapper.get('.receive__tab').trigger('click')
    await settle()
    expect(sent).toHaveLength(2)
    expect(texts(wrapper, '.receive__name')).toEqual(['券3', '券4'])
  })

  it('opens a tapped coupon, and shows "空空如也~" when there is none', async () => {
    // The first reply holds a coupon to tap and the second is empty, so the one mount covers both
    // the opening and the empty text.
    answerApi(server, 'coupon', { 'Index/main': (_fields, count) => (count === 1 ? list(coupon(7)) : list()) })
    const { wrapper } = await open()
    await wrapper.get('.receive__row').trigger('click')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/user/Receiveinfo?id=7']])
    await wrapper.get('.receive__tab').trigger('click')
    await settle()
    expect(wrapper.text()).toContain('空空如也~')
  })
})
