/*
 * Runs the country, province and city pages through the same checks: summary columns, fields sent,
 * region cards, titles, and replies that come late or fail. `open` takes a level, registers
 * default replies for the region choices and the figures, lets a test replace some of them by
 * path, and then mounts the page. The replies must be in place by then, since header and list are
 * both asked on load. Tests then compare what was recorded in `sent` and `shop` with the text on
 * screen.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { pickRange } from '@/components/backoffice/testing'
import { pickRegion } from '@/components/region/testing'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import BranchPerformance from './branchPerformance.vue'
import BranchPerformanceArea from './branchPerformanceArea.vue'
import BranchPerformanceCity from './branchPerformanceCity.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/individualism/user', options: {} }] })
})

/**
 * Just the turnover varies, so a period or a card can be recognised by that one figure.
 */
const figures = (turnover: string) => ({ total_business_amount: turnover, total_concession_amount: '8.00', total_shop_num: 3 })
/**
 * Without today the key is left out altogether rather than set to null.
 */
const header = (withToday: boolean) => ({
  code: 200,
  data: { header_data: { total: figures('1000.00'), ...(withToday ? { today: figures('10.00') } : {}), yesterday: figures('9.00'), current_month: figures('300.00'), last_month: figures('310.00') } },
})
/**
 * `region_id` may be text or a number; the default list uses the number 0 for the row that belongs
 * to no region.
 */
const row = (region_id: string | number, region_name: string) => ({ region_id, region_name, ...figures('500.00') })
/**
 * Null leaves `title` out of the reply. Passing undefined would not do, as it brings the default
 * titles back.
 */
const listReply = (rows: object[], title: object | null = { list_title: '各城市业绩', header_title: '广东省业绩' }) => ({ code: 200, data: title ? { title, list_data: rows } : { list_data: rows } })

/**
 * `id` is a province at level 2 but a city at level 3, where the province moves to `proid`.
 */
const pages = {
  1: { route: 'pages/userservice/branchPerformance', component: BranchPerformance, query: {} },
  2: { route: 'pages/userservice/branchPerformanceCity', component: BranchPerformanceCity, query: { id: '440000' } },
  3: { route: 'pages/userservice/branchPerformanceArea', component: BranchPerformanceArea, query: { proid: '440000', id: '440100' } },
}

/**
 * `answers` is spread after the defaults, so an entry with the same path replaces the default.
 * `query` replaces the level's query as a whole: `{}` opens a page without any ids, while leaving
 * it out falls back to the entry in `pages`.
 */
async function open(level: 1 | 2 | 3, answers: Record<string, Answer | Answerer> = {}, query?: Record<string, string>) {
  const shop = answerApi(server, 'shop', {
    'getaddress/getAddressAllLevel': { code: 200, data: [{ text: '广东省', value: '440000' }, { text: '浙江省', value: '330000' }] },
    'getaddress/info': (fields) => ({ code: 200, data: { data: fields.type === 'city' ? [{ id: '440100', areaname: '广州市' }, { id: '441900', areaname: '东莞市' }] : [{ id: '440106', areaname: '天河区' }] } }),
  })
  const sent = answerApi(server, 'regional', {
    'RegionalPerformance/listHeader': header(true),
    'RegionalPerformance/list': listReply([row('440100', '广州市'), row(0, '未划分区域')]),
    ...answers,
  })
  const { route, component } = pages[level]
  const { wrapper, page } = await mountPage(route, component, { app, query: query ?? pages[level].query })
  return { wrapper, page, sent, shop }
}

const headRow = (wrapper: VueWrapper) => wrapper.findAll('thead th').map((cell) => cell.text())
/**
 * A line's label is the `alt` of its image and not cell text, so it is put in front of the cells.
 */
const bodyRows = (wrapper: VueWrapper) => wrapper.findAll('tbody tr').map((line) => [line.get('img').attributes('alt'), ...line.findAll('td').map((cell) => cell.text())])
/**
 * Matches the button's whole text; if no such button exists, the call on undefined throws and the
 * test fails at this point.
 */
async function search(wrapper: VueWrapper) {
  await wrapper.findAll('button').find((button) => button.text() === '查询')!.trigger('click')
  await settle()
}

describe('the summary table', () => {
  it.each([
    [true, ['表头', '总额', '今日', '昨日', '本月', '上月'], ['营业额', '1000.00', '10.00', '9.00', '300.00', '310.00']],
    [false, ['表头', '总额', '昨日', '本月', '上月'], ['营业额', '1000.00', '9.00', '300.00', '310.00']],
  ])('with today %s shows the columns %j', async (withToday, columns, turnover) => {
    const { wrapper } = await open(1, { 'RegionalPerformance/listHeader': header(withToday) })
    expect(headRow(wrapper)).toEqual(columns)
    // One cell per column is expected, so without today the 10.00 must vanish together with its
    // heading and leave no blank cell behind.
    expect(bodyRows(wrapper)[0]).toEqual(turnover)
    expect(bodyRows(wrapper).map((line) => line[0])).toEqual(['营业额', '商家让利', '商家入驻'])
  })

  it('stands with four empty periods before its reply, and keeps the page\'s own query after a "查询"', async () => {
    // A reply with code 0 brings no figures, so the table must stay as it was before any reply,
    // without 今日.
    const { wrapper, sent } = await open(1, { 'RegionalPerformance/listHeader': { code: 0, data: '系统繁忙' } })
    expect(headRow(wrapper)).toEqual(['表头', '总额', '昨日', '本月', '上月'])
    await search(wrapper)
    // Still the one request from the load: "查询" asks for the list again but not for the summary.
    expect(calls(sent, 'RegionalPerformance/listHeader')).toHaveLength(1)
  })
})

describe('the fields sent per level', () => {
  const dates = { start_date: '', end_date: '' }
  // The two records are the fields at load and after a pick. At level 2, for example,
  // `province_id` stays 440000 while `city_id` goes from empty to 441900.
  it.each<[1 | 2 | 3, string[], Record<string, string>, Record<string, string>]>([
    [1, ['广东省'], { level: '1', province_id: '', ...dates }, { level: '1', province_id: '440000', ...dates }],
    [2, ['东莞市'], { level: '2', province_id: '440000', city_id: '', ...dates }, { level: '2', province_id: '440000', city_id: '441900', ...dates }],
    [3, ['天河区'], { level: '3', province_id: '440000', city_id: '440100', area_id: '', ...dates }, { level: '3', province_id: '440000', city_id: '440100', area_id: '440106', ...dates }],
  ])('level %i: its own ids always, the picked region in its own field', async (level, pick, atLoad, afterPick) => {
    const { wrapper, sent, shop } = await open(level)
    expect(calls(sent, 'RegionalPerformance/listHeader')).toEqual([atLoad])
    expect(calls(sent, 'RegionalPerformance/list')).toEqual([atLoad])
    // Each level asks for the choices below its own region, so level 3 names the city 440100 as
    // parent, not the province. The list starts at 0, hence `level - 1`.
    expect(shop.map((call) => call.fields)).toEqual([[{ level: '1' }], [{ type: 'city', parentid: '440000' }], [{ type: 'district', parentid: '440100' }]][level - 1])
    // A search without a pick repeats the fields of the load and makes the second list request,
    // which is the count the next check builds on.
    await search(wrapper)
    await pickRegion(wrapper, pick)
    // A pick alone reloads nothing.
    expect(calls(sent, 'RegionalPerformance/list')).toHaveLength(2)
    await search(wrapper)
    expect(calls(sent, 'RegionalPerformance/list')).toEqual([atLoad, atLoad, afterPick])
  })

  it('a province page opened without its id asks no choices and sends empty ids', async () => {
    const { sent, shop } = await open(2, {}, {})
    // Without a parent id no choices are requested, though the list itself still is.
    expect(shop).toEqual([])
    expect(calls(sent, 'RegionalPerformance/list')).toEqual([{ level: '2', province_id: '', city_id: '', ...dates }])
  })

  it('sends the range applied, and empty dates once it is cleared', async () => {
    const { wrapper, sent } = await open(1)
    await pickRange(wrapper, 1, 3)
    // Applying the range sends nothing by itself; the dates go out with the next "查询".
    expect(calls(sent, 'RegionalPerformance/list')).toHaveLength(1)
    await search(wrapper)
    await wrapper.get('.date-range__clear').trigger('click')
    await search(wrapper)
    const now = new Date()
    // `getMonth` counts from 0, so March gives 2, then 3, and is padded to 03.
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    expect(calls(sent, 'RegionalPerformance/list').slice(1).map(({ start_date, end_date }) => [start_date, end_date])).toEqual([[`${month}-01`, `${month}-03`], ['', '']])
  })
})

describe('the region cards', () => {
  const cards = (wrapper: VueWrapper) => wrapper.findAll('.performance__card').map((card) => card.text())

  it.each<[1 | 2 | 3, string | undefined]>([
    [1, '/pages/userservice/branchPerformanceCity?id=440100'],
    [2, '/pages/userservice/branchPerformanceArea?proid=440000&id=440100'],
    [3, undefined],
  ])('level %i opens the level below from a card with a region, never from region 0', async (level, target) => {
    const { wrapper } = await open(level)
    expect(wrapper.get('.performance__heading').text()).toBe('各城市业绩')
    // The link text stands in the first card at levels 1 and 2 and is missing at level 3; the card
    // of region 0 has none at any level.
    expect(cards(wrapper)).toEqual([
      `广州市${target ? '查看详情 >' : ''}总营业额500.00商家让利8.00商家入驻3`,
      '未划分区域总营业额500.00商家让利8.00商家入驻3',
    ])
    // Level 3 has no link to tap, which the card texts above have already shown.
    if (!target) return
    await wrapper.get('.performance__detail').trigger('click')
    expect(app.stack.navigateTo).toHaveBeenCalledWith(target)
  })

  // The default reply carries 广东省业绩 for every level, yet the country page keeps its own title; the
  // two lower levels take the one from the reply.
  it.each<[1 | 2 | 3, string]>([[1, '全国业绩'], [2, '广东省业绩'], [3, '广东省业绩']])('level %i is titled "%s" once the list came', async (level, title) => {
    const { page } = await open(level)
    expect(page.title.value).toBe(title)
  })

  it('a list without a title shows no heading and keeps the page title', async () => {
    const { wrapper, page } = await open(2, { 'RegionalPerformance/list': listReply([row('440100', '广州市')], null) })
    expect(wrapper.find('.performance__heading').exists()).toBe(false)
    expect(page.title.value).toBe('省份业绩')
  })

  it('after two quick "查询" the newer query\'s list stays, whichever reply comes last', async () => {
    // Collects the held replies in the order of their requests: index 0 is the search without a
    // pick, index 1 the one for 浙江省.
    const releases: (() => void)[] = []
    // The load is answered at once with 广东省. Later requests wait, and their card is named after
    // the province they asked for, 全部 when it was empty.
    const { wrapper } = await open(1, {
      'RegionalPerformance/list': (fields, count) => (count === 1
        ? listReply([row('440000', '广东省')])
        : new Promise<Answer>((resolve) => releases.push(() => resolve(listReply([row(fields.province_id, fields.province_id === '' ? '全部' : '浙江省')]))))),
    })
    await search(wrapper)
    await pickRegion(wrapper, ['浙江省'])
    await search(wrapper)
    // The card from the load is gone while both replies are still held, so an old list is not
    // shown under a new query.
    expect(cards(wrapper)).toEqual([])
    // The newer reply is let go first and the older one after it; if the older were accepted, the
    // card would read 全部.
    releases[1]()
    await settle()
    releases[0]()
    await settle()
    expect(cards(wrapper)).toEqual([expect.stringContaining('浙江省')])
  })

  it('"数据加载中~" goes when the list fails to come, and the list stays empty', async () => {
    const { wrapper } = await open(1, { 'RegionalPerformance/list': (_, count) => (count === 1 ? listReply([row('440000', '广东省')]) : 'network') })
    await search(wrapper)
    expect(app.fake.callsOf('ui.showLoading')).toEqual([[{ title: '数据加载中~' }], [{ title: '数据加载中~' }]])
    // One close for the load and one for the failed search, so a failure does not leave the
    // indicator standing.
    expect(app.fake.callsOf('ui.hideLoading')).toHaveLength(2)
    expect(cards(wrapper)).toEqual([])
  })
})
