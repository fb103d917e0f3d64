/*
 * Mounts the area overview, the shareholder list of an area and the two shop lists against
 * scripted replies, then checks the text shown, the fields sent and the pages opened. Replies are
 * registered before a page is mounted, because the pages ask for their data on load. The recorded
 * requests are read back afterwards, so a request too many or too few fails as surely as a wrong
 * field. `server` serves the whole file, while `app` is made anew before each test and keeps
 * navigation and storage apart.
 */
import type { VueWrapper } from '@vue/test-utils'
import { delay } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { tapButton, typeInto } from '@/components/backoffice/testing'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import BranchAreaData from './branchAreaData.vue'
import BranchAreaDataDetail from './branchAreaDataDetail.vue'
import BranchAreaDataStock from './branchAreaDataStock.vue'
import BranchMerchManage from './branchMerchManage.vue'

const server = useMsw()
/**
 * Assigned in `beforeEach`, so it must be read inside a running test and not while the describe
 * blocks are being collected.
 */
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/individualism/user', options: {} }] })
})

/**
 * Gives one array per matched element with the texts of its `p` elements in document order. Text
 * outside a `p` is missing from it, which is why the card titles are checked separately.
 */
const lines = (wrapper: VueWrapper, selector: string) => wrapper.findAll(selector).map((item) => item.findAll('p').map((line) => line.text()))

describe('the area overview', () => {
  // `more` is spread last, so it replaces a default or, with `shareholder_num: undefined`, takes a
  // figure away.
  const area = (area_name: string, more: object = {}) => ({ area_name, shareholder_num: 3, total_feemoney: '120.50', shop_num: 7, company_id: 501, address_id: '440000', level: 1, ...more })

  // Each case is a name, a reply and the expected cards. In the third the reply has no `my_area`,
  // yet one card still stands, with an empty name and zeros.
  it.each<[string, Answer, string[][]]>([
    ['an own area and one belonging to it', { code: 200, data: { my_area: area('广东省'), belonging_area: [area('广州市', { shareholder_num: undefined, company_id: 502, address_id: '440100', level: 2 })] } },
      [['广东省', '股东数量：3', '商家总让利金额：120.50', '商家入驻总数量：7'], ['广州市', '股东数量：0', '商家总让利金额：120.50', '商家入驻总数量：7']]],
    ['no belonging areas', { code: 200, data: { my_area: area('广东省'), belonging_area: [] } }, [['广东省', '股东数量：3', '商家总让利金额：120.50', '商家入驻总数量：7']]],
    ['no own area', { code: 200, data: { belonging_area: [] } }, [['', '股东数量：0', '商家总让利金额：0', '商家入驻总数量：0']]],
  ])('with %s shows the cards in order, missing figures as 0', async (_, reply, cards) => {
    answerApi(server, 'regional', { 'ShareholderActivity/regionalData': reply })
    const { wrapper } = await mountPage('pages/userservice/branchAreaData', BranchAreaData, { app })
    expect(lines(wrapper, '.area-card')).toEqual(cards)
    // The first card is the own area and the rest are belonging ones: two cards fill one further
    // title, a single card fills none.
    expect(wrapper.findAll('.area-card__title').map((title) => title.text())).toEqual(['我的区域', ...Array(cards.length - 1).fill('归属区域')])
  })

  it('opens an area\'s shareholders with its company, region and level', async () => {
    answerApi(server, 'regional', { 'ShareholderActivity/regionalData': { code: 200, data: { my_area: area('广东省'), belonging_area: [area('广州市', { company_id: 502, address_id: '440100', level: 2 })] } } })
    const { wrapper } = await mountPage('pages/userservice/branchAreaData', BranchAreaData, { app })
    // Index 1 is the second card's button, so the address must carry 502, 440100 and 2. The ids of
    // the own area, 501 and 440000, would show that the wrong card was read.
    await tapButton(wrapper, '详情', 1)
    expect(app.stack.navigateTo).toHaveBeenCalledWith('/pages/userservice/branchAreaDataDetail?c_id=502&a_id=440100&level=2')
  })
})

describe('the shareholders of an area', () => {
  const header = { area_name: '广东省', total_fee_money: '300.00', shop_num: 9 }
  const holder = (real_name: string, member_id: number) => ({ avatar: '', real_name, member_id, shop_num: 2, fee_money: '20.00', created_at: '2026-01-02' })

  it('sends what the query gave, empty text for the rest, and "搜索" the text typed, the whole list again for none', async () => {
    // Any text in `id_or_name` brings one holder and an empty one brings both, so the number of
    // rows tells which query was sent.
    const sent = answerApi(server, 'regional', {
      'ShareholderActivity/regionalShareholderData': (fields) => ({
        code: 200, data: { shareholder_header_info: header, shareholder_list: fields.id_or_name ? [holder('王天河', 13010)] : [holder('王天河', 13010), holder('钱多多', 15002)] },
      }),
    })
    // `a_id` is absent here, and the requests below must still hold `address_id` as empty text.
    const { wrapper } = await mountPage('pages/userservice/branchAreaDataDetail', BranchAreaDataDetail, { app, query: { c_id: '501', level: '1' } })
    expect(wrapper.get('.area-shareholders__summary').text()).toBe('广东省商家总让利金额：300.00商家入驻总数量：9')
    expect(lines(wrapper, '.area-shareholders__row')[1]).toEqual(['钱多多', 'ID：15002', '商家入驻总数量：2', '商家总让利金额：20.00', '加入日期：2026-01-02'])

    await typeInto(wrapper, '请输入股东名称或ID查询', '王')
    await tapButton(wrapper, '搜索')
    expect(wrapper.findAll('.area-shareholders__name').map((name) => name.text())).toEqual(['王天河'])
    // Three spaces count as no text: the request carries an empty `id_or_name` and both rows
    // return.
    await typeInto(wrapper, '请输入股东名称或ID查询', '   ')
    await tapButton(wrapper, '搜索')
    expect(wrapper.findAll('.area-shareholders__row')).toHaveLength(2)
    const area = { company_id: '501', address_id: '', level: '1' }
    // The three requests are the load, the search for 王 and the blank search. Typing sends
    // nothing, or there would be more.
    expect(calls(sent, 'ShareholderActivity/regionalShareholderData')).toEqual([{ ...area, id_or_name: '' }, { ...area, id_or_name: '王' }, { ...area, id_or_name: '' }])

    await tapButton(wrapper, '详情', 1)
    expect(app.stack.navigateTo).toHaveBeenCalledWith('/pages/userservice/branchAreaDataStock?id=15002')
  })
})

describe('the shop lists', () => {
  // `shop_fee_money` is null and must appear as 0 in the row.
  const shop = (supname: string) => ({ supname, mid: 17001, feerate: 5, principalmobile: '13900000001', shop_fee_money: null, show_create_time: '2026-03-04' })
  const summary = { shareholder_name: '王天河', member_id: 13010, total_feemoney: '88.00', total_shop_num: 12 }
  const shopReply = (rows: object[]) => ({ code: 200, data: { shareholder_info: summary, shop_list: rows } })

  // `sent` is returned as a function so that the requests are counted when a test asks, not when
  // the page was mounted. The stock page gets its member from the query, the manage page gets no
  // query.
  async function open(kind: 'stock' | 'manage', answer: Answer | Answerer) {
    const path = kind === 'stock' ? 'ShareholderActivity/regionalShopData' : 'ShareholderActivity/merchantManagement'
    const sent = answerApi(server, 'regional', { [path]: answer })
    const { wrapper, page } = kind === 'stock'
      ? await mountPage('pages/userservice/branchAreaDataStock', BranchAreaDataStock, { app, query: { id: '13010' } })
      : await mountPage('pages/userservice/branchMerchManage', BranchMerchManage, { app })
    return { wrapper, page, sent: () => calls(sent, path) }
  }

  it.each(['stock', 'manage'] as const)('%s: shows the summary and the rows, the rate as the server wrote it', async (kind) => {
    const { wrapper, sent } = await open(kind, shopReply([shop('王记茶饮1号店')]))
    expect(lines(wrapper, '.branch-shops__row')).toEqual([['店铺名称：王记茶饮1号店', '店主ID：17001', '店铺让利比例：5%', '店铺电话：13900000001', '店铺让利总额：0', '入驻日期：2026-03-04']])
    const head = lines(wrapper, '.branch-shops__summary')[0]
    // The name and ID are joined by two non-breaking spaces; ordinary spaces in the expected text
    // would not match.
    expect(head).toEqual([...(kind === 'stock' ? ['王天河\u00a0\u00a0ID：13010'] : []), '商家总让利金额：88.00', '商家入驻总数量：12'])
    const empty = { start_time: '', end_time: '', id_or_phone: '', page: '1', pageSize: '10' }
    expect(sent()).toEqual([kind === 'stock' ? { member_id: '13010', ...empty } : empty])
  })

  it('asks every page with the filter of the last "搜索", not what the field holds since, and asks again past an empty page', async () => {
    // Page 1 puts the filter it received into the shop's name and later pages are empty, so the
    // name on screen reveals which search filled the list.
    const { wrapper, page, sent } = await open('stock', (fields) => shopReply(fields.page === '1' ? [shop(`第${fields.id_or_phone || '全'}页一`)] : []))
    // Full-width digits and a trailing space must go out as 17001.
    await typeInto(wrapper, '请输入店主ID/店铺电话查询', '１７００１ ')
    await tapButton(wrapper, '搜索')
    await typeInto(wrapper, '请输入店主ID/店铺电话查询', '999')
    await reachBottom(page)
    expect(wrapper.text()).toContain('没有更多了~')
    // The empty page 2 brings up the end text but does not stop the paging: this asks for page 3,
    // not page 2 again.
    await reachBottom(page)
    expect(sent().map(({ id_or_phone, page: at }) => [id_or_phone, at])).toEqual([['', '1'], ['17001', '1'], ['17001', '2'], ['17001', '3']])
    expect(wrapper.findAll('.branch-shops__name').map((name) => name.text())).toEqual(['店铺名称：第17001页一'])
  })

  it('drops the reply of an earlier search, its summary too', async () => {
    const { wrapper, sent } = await open('manage', async (fields) => {
      // Holds the first search back for 30 ms, so its reply arrives after that of the second.
      if (fields.id_or_phone === 'slow') await delay(30)
      return { code: 200, data: { shareholder_info: { ...summary, total_shop_num: fields.id_or_phone === 'slow' ? 99 : 1 }, shop_list: [shop(`店${fields.id_or_phone}`)] } }
    })
    await typeInto(wrapper, '请输入店主ID/店铺电话查询', 'slow')
    await tapButton(wrapper, '搜索')
    await typeInto(wrapper, '请输入店主ID/店铺电话查询', 'fast')
    await tapButton(wrapper, '搜索')
    // Waits longer than the 30 ms, so the late reply has arrived before the checks. Without this
    // they could pass merely because it was still on its way.
    await delay(60)
    await settle()
    expect(sent().map((fields) => fields.id_or_phone)).toEqual(['', 'slow', 'fast'])
    expect(wrapper.findAll('.branch-shops__name').map((name) => name.text())).toEqual(['店铺名称：店fast'])
    // The slow reply says 99 shops, so a summary taken from it would fail here even if the rows
    // were right.
    expect(wrapper.get('.branch-shops__summary').text()).toContain('商家入驻总数量：1')
  })
})
