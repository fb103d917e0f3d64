/*
 * Mounts the commission list with a faked server and follows it through tabs, paging, folding and
 * navigation. `open` answers the list request and hands back the recorded calls, so a test can
 * compare what was asked (page and status) with what is shown. Rows come from `order`, a full
 * record whose fields a test overrides, and `page` wraps them as one reply. Texts are compared as
 * joined strings, so a changed order of the parts in a row fails as well.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { PageQuery } from '@/runtime/types'
import { answerApi, mountPage, reachBottom, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import Dividendorder from './Dividendorder.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/individualism/user', options: {} }] })
})

/**
 * The defaults serve several tests at once: 5400 seconds to receipt, 7200 to settlement, an "SH"
 * number, and two goods of which one has no option name.
 */
const order = (fields: Record<string, unknown> = {}) => ({
  ordersn: 'SH2025060100012', supname: 'Tarvelo自营', createtime: '2025-06-01 10:00:00', finishtime: '', price: '89.00',
  content: '佣金', commission: '8.90', status: '待结算', lastfinishtime: 5400, lastjiesuantime: 7200, isparent: 1,
  buyer: { id: 10000, avatar: '/img/avatar/10000.svg', nickname: '林小满', bonuslevelstr: '会员' },
  order_goods: [
    { goodsid: 1, thumb: '/img/goods/1.svg', title: '磁吸无线充电宝', optionname: '白色', total: 1 },
    { goodsid: 3, thumb: '/img/goods/3.svg', title: '榨汁杯', optionname: null, total: 1 },
  ],
  ...fields,
})
/**
 * Called without rows it gives an empty list, which the page takes as the end.
 */
const page = (...rows: object[]) => ({ code: 200, data: { list: rows } })

/**
 * By default page 1 holds one order and later pages are empty. The page number is compared as text
 * because the recorded fields are strings.
 */
async function open(query: PageQuery = {}, answer: Answer | Answerer = (fields) => (fields.page === '1' ? page(order()) : page())) {
  const sent = answerApi(server, 'bonus', { 'Order/moneyLog': answer })
  const { wrapper, page: instance } = await mountPage('pages/agent/Dividendorder', Dividendorder, { query, app })
  return { wrapper, page: instance, sent }
}

const fields = (sent: { fields: Record<string, string> }[]) => sent.map((call) => call.fields)

async function chooseTab(wrapper: VueWrapper, name: string) {
  // Tabs are found by their visible name; an unknown name makes the click throw, so a misspelt tab
  // cannot pass unnoticed.
  await wrapper.findAll('.dividend__tab').find((tab) => tab.text() === name)!.trigger('click')
  await settle()
}

describe('commission per order', () => {
  it('opens on 全部 without a query and shows an order folded', async () => {
    const { wrapper, sent } = await open()
    expect(fields(sent)).toEqual([{ page: '1', status: '' }])
    expect(wrapper.get('.dividend__tab--active').text()).toBe('全部')
    expect(wrapper.get('.dividend__shop').text()).toBe('商城Tarvelo自营')
    expect(wrapper.findAll('.dividend__time').map((line) => line.text())).toEqual(['下单时间：2025-06-01 10:00:00'])
    expect(wrapper.get('.dividend__sn').text()).toBe('编号：SH2025060100012')
    expect(wrapper.get('.dividend__right').text()).toBe('支付89.00佣金+8.90待结算')
    expect(wrapper.find('.dividend__detail').exists()).toBe(false)
  })

  it('opened with id 5 selects 待结算 and shows the hours left on each row; 全部 shows none', async () => {
    // 7200 seconds are shown as 2 hours, while 0 seconds switches the second row to the text about
    // manual checking.
    const { wrapper, sent } = await open({ id: '5' }, (given) => (given.page === '1' ? page(order(), order({ lastjiesuantime: 0 })) : page()))
    expect(fields(sent)[0]).toEqual({ page: '1', status: '5' })
    expect(wrapper.findAll('.dividend__left-time').map((line) => line.text())).toEqual(['剩余2小时结算', '人工正在审核'])
    await chooseTab(wrapper, '全部')
    expect(fields(sent).at(-1)).toEqual({ page: '1', status: '' })
    expect(wrapper.findAll('.dividend__left-time')).toHaveLength(0)
  })

  it('under 待收货 shows the hours left to receipt', async () => {
    const { wrapper } = await open({ id: '3' })
    // 5400 seconds are one and a half hours, and the part of an hour is cut off, giving 1.
    expect(wrapper.get('.dividend__left-time').text()).toBe('剩余1小时确认收货')
  })

  it('unfolds a tapped row with the buyer and the goods that have an option name, and folds it again', async () => {
    const { wrapper } = await open()
    await wrapper.get('.dividend__order').trigger('click')
    expect(wrapper.get('.dividend__buyer').text()).toBe('直推林小满（ID : 10000）会员')
    // The second goods has null as its option name and is left out.
    expect(wrapper.findAll('.dividend__goods').map((goods) => goods.text())).toEqual(['磁吸无线充电宝规格：白色数量：1'])
    // The tap on the goods must not reach the row around it. If it did, the row would fold here
    // and the next tap would unfold it, so the last check would fail.
    await wrapper.get('.dividend__goods').trigger('click')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/product/product?id=1']])
    await wrapper.get('.dividend__order').trigger('click')
    expect(wrapper.find('.dividend__detail').exists()).toBe(false)
  })

  it('a store order lists no goods; a group-buy goods opens the deal page', async () => {
    const { wrapper } = await open({}, (given) => (given.page === '1' ? page(order({ ordersn: 'ZZ001', isparent: 0 }), order({ ordersn: 'TG002' })) : page()))
    const rows = wrapper.findAll('.dividend__order')
    await rows[0].trigger('click')
    expect(wrapper.find('.dividend__direct').exists()).toBe(false)
    expect(wrapper.findAll('.dividend__goods')).toHaveLength(0)
    await rows[1].trigger('click')
    // Only one row is unfolded at a time: opening the second has folded the first.
    expect(rows[0].find('.dividend__detail').exists()).toBe(false)
    await rows[1].get('.dividend__goods').trigger('click')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/product/groupbuy?id=1']])
  })

  it('a tab starts again from page 1 and folds the unfolded row', async () => {
    const { wrapper, page: instance, sent } = await open()
    // Page 2 is loaded first, so the request after the tab change shows that the count went back
    // to 1 and did not go on to 3.
    await reachBottom(instance)
    await wrapper.get('.dividend__order').trigger('click')
    await chooseTab(wrapper, '已结算')
    expect(fields(sent)).toEqual([{ page: '1', status: '' }, { page: '2', status: '' }, { page: '1', status: '4' }])
    expect(wrapper.find('.dividend__detail').exists()).toBe(false)
  })

  it('shows "到底了~" after an empty page and asks again at the next reach of the bottom', async () => {
    const { wrapper, page: instance, sent } = await open()
    await reachBottom(instance)
    expect(wrapper.text()).toContain('到底了~')
    await reachBottom(instance)
    // The empty page 2 does not stop the paging: the next reach of the bottom asks for page 3.
    expect(fields(sent).map((given) => given.page)).toEqual(['1', '2', '3'])
  })

  it('the tip opens "收益说明" with the five lines in order', async () => {
    const { wrapper } = await open()
    await wrapper.get('.dividend__tip').trigger('click')
    await settle()
    // The popup is looked for in the whole document, so the check holds wherever it is attached.
    expect(document.querySelector('.dividend__explain')?.textContent).toBe(
      '收益说明[已付款] 买家下单后，已支付[待收货] 买家已付款，未确认收货，满10天系统自动收货[待结算] 买家已确认收货，满7天售后期，平台当天结算[已结算] 已发放至可用收入中，可进行提现[售后] 买家申请退款的订单',
    )
  })

  it('shows the completion and settlement times only when given', async () => {
    // The default order has an empty finishtime and no jiesuantime, which is why the first test
    // sees one time line and this one three.
    const { wrapper } = await open({}, page(order({ finishtime: '2025-06-05 09:00:00', jiesuantime: '2025-06-12 00:00:00' })))
    expect(wrapper.findAll('.dividend__time').map((line) => line.text())).toEqual([
      '下单时间：2025-06-01 10:00:00', '完成时间：2025-06-05 09:00:00', '结算时间：2025-06-12 00:00:00',
    ])
  })
})
