/*
 * Drives the order look-up page on a mocked `order` API, from the text typed to the card drawn.
 * `open` registers the reply and mounts the page, `search` fills the field and submits it, and
 * `card` reads the result. Unlike a list page, this one must send nothing until a number is
 * submitted, so the request log has to be empty after opening.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { flush } from '@/components/backoffice/testing'
import { answerApi, calls, mountPage, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import OrderSearch from './orderSearch.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/individualism/user', options: {} }] })
})

/**
 * One found order with every field filled; `fields` is spread last, so a test can blank or change
 * a single one.
 */
const found = (fields: Record<string, unknown> = {}) => ({
  code: 200,
  data: {
    list: [{
      ordertype: '门店订单', status: '已完成', ordersn: 'ZZ20250601113002', pay_ordersn: 'PAY20250601113002', paytime: '2025-06-01 11:30:02',
      thumb: '/img/order/1.svg', goodstitle: '禾田小馆 到店买单', total: 1, price: '168.00', nickname: '林小满', mid: 10000,
      mobile: '13900000000', supname: '禾田小馆（天河店）', principalname: '周禾田', principalmobile: '13500000001', ...fields,
    }],
  },
})

async function open(answer: Answer | Answerer = found()) {
  const sent = answerApi(server, 'order', { 'lists/searchorder': answer })
  const { wrapper } = await mountPage('pages/userservice/orderSearch', OrderSearch, { app })
  return { wrapper, sent }
}
/**
 * Submits with the Enter key, then waits so that the reply is drawn before the test reads the
 * card.
 */
async function search(wrapper: VueWrapper, text: string) {
  const field = wrapper.get('input[placeholder="输入订单号查询"]')
  await field.setValue(text)
  await field.trigger('keypress', { key: 'Enter', keyCode: 13 })
  await flush()
}
/**
 * `find` and not `get`, because one test needs to see that there is no card, and `get` would
 * throw.
 */
const card = (wrapper: VueWrapper) => wrapper.find('.order-search__card')

describe('the order look-up', () => {
  it('asks nothing when the page opens, and says "请输入订单号查询" for an empty or blank field', async () => {
    const { wrapper, sent } = await open()
    expect(sent).toEqual([])
    await search(wrapper, '')
    await search(wrapper, '   ')
    // Still empty after two submits, while the toast appears once for each: spaces alone count as
    // an empty field.
    expect(sent).toEqual([])
    expect(app.toasts()).toEqual(['请输入订单号查询', '请输入订单号查询'])
  })

  it('looks up the number typed, full-width digits read as plain, and lists the card\'s fields in order', async () => {
    const { wrapper, sent } = await open()
    // The outer spaces are dropped and the full-width digits become plain, while the letters ZZ
    // stay as typed.
    await search(wrapper, ' ZZ２０２５０６０１１１３００２ ')
    expect(calls(sent, 'lists/searchorder')).toEqual([{ ordersn: 'ZZ20250601113002' }])
    expect(card(wrapper).findAll('.order-search__line').map((line) => line.text())).toEqual([
      '订单类型：门店订单', '订单状态：已完成', '订单编号：ZZ20250601113002', '支付单号：PAY20250601113002', '下单时间：2025-06-01 11:30:02',
      '数量：1', '实付：￥168.00', '购买人：林小满', '购买人ID：10000', '购买电话：13900000000', '购买门店：禾田小馆（天河店）',
      '门店联系人：周禾田', '门店电话：13500000001',
    ])
  })

  it('calls the buyer and the shop from their phone icons', async () => {
    const { wrapper } = await open()
    await search(wrapper, 'ZZ20250601113002')
    // The label holds the number itself, so finding the button already checks that the buyer's and
    // the shop's numbers are not swapped.
    await wrapper.get('button[aria-label="拨打购买电话13900000000"]').trigger('click')
    await wrapper.get('button[aria-label="拨打门店电话13500000001"]').trigger('click')
    expect(app.fake.callsOf('phone.call')).toEqual([['13900000000'], ['13500000001']])
  })

  it.each([
    ['the buyer\'s', { mobile: '' }, '购买电话：'],
    ['the shop\'s', { principalmobile: '' }, '门店电话：'],
    ['the shop\'s name', { supname: '' }, '购买门店：'],
    ['the shop\'s contact', { principalname: '' }, '门店联系人：'],
  ])('leaves out %s line when the field is empty', async (_case, fields, caption) => {
    const { wrapper } = await open(found(fields))
    await search(wrapper, 'ZZ20250601113002')
    expect(card(wrapper).text()).not.toContain(caption)
    // The order number must still be there, otherwise a card that failed to draw would also pass
    // the check above.
    expect(card(wrapper).text()).toContain('订单编号：ZZ20250601113002')
  })

  it('shows no card, and no message, for a number that finds nothing; a later look-up replaces the card', async () => {
    // The reply echoes the number asked, which lets the test tell one look-up's card from the
    // next. For 'none' it is a successful reply with an empty list, so the old card must go and no
    // toast may appear.
    const { wrapper } = await open((fields) => (fields.ordersn === 'none' ? { code: 200, data: { list: [] } } : found({ ordersn: fields.ordersn })))
    await search(wrapper, 'SH1')
    expect(card(wrapper).text()).toContain('订单编号：SH1')
    await search(wrapper, 'SH2')
    expect(card(wrapper).text()).toContain('订单编号：SH2')
    await search(wrapper, 'none')
    expect(card(wrapper).exists()).toBe(false)
    expect(app.toasts()).toEqual([])
  })
})
