/*
 * Checks the page of a coupon the member holds: the id from the query goes out as the request's
 * one field, and the reply fills the card. The reply is registered before open, since the page
 * asks while mounting, and a refusal must leave the card out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, mountPage, startApp, useMsw, type TestApp } from '../../../tests/app'
import Coupondetails from './Coupondetails.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk-1' } })
})

const open = () => mountPage('pages/user/Coupondetails', Coupondetails, { app, query: { id: '41' } })

describe('a held coupon', () => {
  it('asks for the coupon of its id and shows it with the number held', async () => {
    // The number held, num, sits beside coupon in the reply and not inside it.
    const sent = answerApi(server, 'coupon', {
      'Mydetail/main': { code: 200, data: { coupon: { couponname: '新人立减券', timestr: '2025-12-31', enough: '100.00', backstr: '立减', deduct: '10.00' }, num: 2 } },
    })
    const { wrapper } = await open()
    expect(sent.map((call) => call.fields)).toEqual([{ id: '41' }])
    expect(wrapper.get('.held-coupon__name').text()).toBe('新人立减券')
    expect(wrapper.text()).toContain('到期时间: 2025-12-31')
    expect(wrapper.text()).toContain('消费满 ￥100.00')
    expect(wrapper.get('.held-coupon__benefit').text()).toBe('立减 ￥10.00')
    expect(wrapper.get('.held-coupon__count').text()).toBe('共2张')
  })

  it('shows nothing of the coupon before a reply of 200', async () => {
    // With a code other than 200, data is the message itself, and the page shows that text in
    // place of the card.
    answerApi(server, 'coupon', { 'Mydetail/main': { code: 0, data: '优惠券不存在' } })
    const { wrapper } = await open()
    expect(wrapper.find('.held-coupon__card').exists()).toBe(false)
    expect(wrapper.text()).toContain('优惠券不存在')
  })
})
