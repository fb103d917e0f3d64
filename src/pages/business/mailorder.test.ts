/*
 * Covers the merchant's mail orders, first the list with its tabs and paging, then the page of one
 * order. List tests compare the exact page and status fields sent, so an extra request fails them
 * as surely as a missing one. One of them holds a reply back by hand to look at the page while a
 * request is under way. Detail tests change single fields of one sample order and check which
 * sections appear.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import MailOrder from './mailorder.vue'
import MailOrderDetails from './mailorderdetails.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk-merchant' } })
})

const order = (id: number) => ({
  id, ordersn: `SO${id}`, statusName: '已完成', price: '66',
  goodsList: [{ id: 7001, thumb: '/img/g.svg', goodstitle: '早茶礼盒', realprice: '33', total: '2' }],
})
const orders = (from: number, count: number) => Array.from({ length: count }, (_, index) => order(from + index))

/**
 * Without a status the query stays empty, so the page sees a missing key and not one set to
 * undefined.
 */
const openList = (status?: string) => mountPage('pages/business/mailorder', MailOrder, { query: status === undefined ? {} : { status }, app })
const rowNumbers = (wrapper: VueWrapper) => wrapper.findAll('.mail-orders__head span:first-child').map((item) => item.text())

describe('the mail order list', () => {
  it.each([
    ['no status opens awaiting payment', undefined, '0'],
    ['status 3 opens the completed orders', '3', '3'],
    ['a status that is no tab opens awaiting payment', '9', '0'],
  ])('%s', async (_case, status, asked) => {
    const sent = answerApi(server, 'supplier', { 'order/sorder': { code: 200, data: { list: [] } } })
    const { wrapper } = await openList(status)
    expect(calls(sent, 'order/sorder')).toEqual([{ page: '1', status: asked }])
    // The tabs are listed in the order of their status numbers, so the status asked for doubles as
    // the index: '3' gives 已完成.
    expect(wrapper.get('.van-tab--active').text()).toBe(['待付款', '待发货', '待收货', '已完成', '售后'][Number(asked)])
  })

  it('shows a row in Zeph券 and opens it', async () => {
    answerApi(server, 'supplier', { 'order/sorder': { code: 200, data: { list: [order(1)] } } })
    const { wrapper } = await openList('3')
    const card = wrapper.get('.mail-orders__card')
    expect(card.text()).toContain('订单号：SO1')
    expect(card.text()).toContain('33Zeph券')
    expect(card.text()).toContain('×2')
    expect(card.text()).toContain('总价66Zeph券')
    await card.trigger('click')
    // The exact list shows that one click leads to one navigation, with the order's id in the
    // address.
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/business/mailorderdetails?id=1']])
  })

  it('asks past a full page of ten, ends at a short one, and sends nothing while a page is on its way', async () => {
    // Does nothing until page 2 is asked for. Then it becomes the function that lets that reply
    // through.
    let release: () => void = () => undefined
    const sent = answerApi(server, 'supplier', {
      'order/sorder': ({ page }) => {
        if (page === '1') return { code: 200, data: { list: orders(1, 10) } }
        // The promise stays open until release is called, which keeps the request for page 2 under
        // way for as long as the test needs.
        return new Promise((resolve) => (release = () => resolve({ code: 200, data: { list: orders(11, 4) } })))
      },
    })
    const { wrapper, page } = await openList('1')
    await reachBottom(page)
    // Page 2 has been asked for and not answered yet, so this reach of the bottom must send
    // nothing.
    await reachBottom(page)
    release()
    await settle()
    // Page 2 brought four rows, fewer than ten, so the list has ended and this reach sends nothing
    // either.
    await reachBottom(page)
    expect(calls(sent, 'order/sorder').map((fields) => fields.page)).toEqual(['1', '2'])
    // Ten rows and four rows, with page 2 added once.
    expect(rowNumbers(wrapper)).toHaveLength(14)
    expect(wrapper.text()).toContain('到底了~')
  })

  it('ends with the empty page after exactly ten, and a tab change starts over', async () => {
    // Only page 1 of status 3 has rows, and exactly ten. The page cannot tell from them that the
    // list is over and has to fetch the empty page 2.
    const sent = answerApi(server, 'supplier', {
      'order/sorder': ({ page, status }) => ({ code: 200, data: { list: status === '3' && page === '1' ? orders(1, 10) : [] } }),
    })
    const { wrapper, page } = await openList('3')
    await reachBottom(page)
    expect(wrapper.text()).toContain('到底了~')
    // The empty page has ended the list, so no page 3 appears in the requests below.
    await reachBottom(page)
    // This tab is already open and asks for nothing. The next click moves to status 4, which
    // starts at page 1 again.
    await wrapper.get('.mail-orders__tab-3').trigger('click')
    await wrapper.get('.mail-orders__tab-4').trigger('click')
    await settle()
    expect(calls(sent, 'order/sorder')).toEqual([{ page: '1', status: '3' }, { page: '2', status: '3' }, { page: '1', status: '4' }])
    // The ten rows of the former tab must not remain under a tab that has none.
    expect(rowNumbers(wrapper)).toEqual([])
  })
})

/**
 * The changes are spread last inside the order and replace the empty defaults. Of the two goods
 * only the first has an option name, so one reply covers both ways of showing a row.
 */
const detail = (change: Record<string, string> = {}) => ({
  code: 200,
  data: {
    order: {
      ordersn: 'SO9301', createtime: '2026-12-01 13:20:00', price: '105', dispatchprice: '8.00', servicefee: '3.15', remark: '', expresscom: '', expresssn: '',
      address: { province: '广东省', city: '广州市', area: '天河区', address: '体育西路191号', realname: '林小满', mobile: '13800000000' },
      ...change,
    },
    orderGoods: [
      { id: 7001, thumb: '/img/g.svg', goodstitle: '早茶礼盒', realprice: '33', optionname: '六件装', total: '2' },
      { id: 7100, thumb: '/img/h.svg', goodstitle: '腊肠', realprice: '39', optionname: '', total: '1' },
    ],
  },
})

describe('a mail order', () => {
  const openDetail = () => mountPage('pages/business/mailorderdetails', MailOrderDetails, { query: { id: '9301' }, app })

  it('shows the buyer, the goods and the figures, and calls the buyer', async () => {
    const sent = answerApi(server, 'supplier', { 'order/getOrderInfo': detail() })
    const { wrapper } = await openDetail()
    expect(calls(sent, 'order/getOrderInfo')).toEqual([{ id: '9301' }])
    expect(wrapper.text()).toContain('广东省/广州市/天河区体育西路191号')
    expect(wrapper.text()).toContain('林小满 13800000000')
    expect(wrapper.text()).toContain('规格:六件装')
    // Checked row by row: the label has to be missing for the goods without an option, which a
    // search through the whole page would not reveal.
    expect(wrapper.findAll('.mail-order__goods').map((goods) => goods.text().includes('规格'))).toEqual([true, false])
    expect(wrapper.text()).not.toContain('订单备注')
    expect(wrapper.text()).not.toContain('退货信息')
    await wrapper.get('button[aria-label="联系买家林小满"]').trigger('click')
    expect(app.fake.callsOf('phone.call')).toEqual([['13800000000']])
  })

  it('shows the remark and the return parcel when the order has them', async () => {
    // The courier's name stays empty here, so the parcel number alone must be enough to bring out
    // the return section.
    answerApi(server, 'supplier', { 'order/getOrderInfo': detail({ remark: '周末送达', expresssn: 'SF1400223355667' }) })
    const { wrapper } = await openDetail()
    expect(wrapper.text()).toContain('订单备注周末送达')
    expect(wrapper.text()).toContain('退货信息')
    expect(wrapper.text()).toContain('快递单号SF1400223355667')
  })
})
