// @vitest-environment jsdom
// Under jsdom, since the activity's server HTML goes through the sanitiser.
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, pickRange, tapButton, typeInto } from '@/components/backoffice/testing'
import { answerRegionTrees, pickRegion, switchLevel } from '@/components/region/testing'
import { answerApi, calls, mountPage, reachBottom, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import BranchActivityDetail from './branchActivityDetail.vue'
import BranchActivityList from './branchActivityList.vue'
import BranchCreateActivity from './branchCreateActivity.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  // A page lies beneath the creation page, so going back after a creation is a real `navigateBack`
  // rather than a switch to the home tab.
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/individualism/user', options: {} }, { id: 2, route: 'pages/userservice/branchCreateActivity', options: {} }] })
})
// One test replaces the timers. Restoring them here, not at that test's end, keeps a failing
// assertion there from leaving later tests with frozen timers.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Carries three ways for markup to run code: an error handler on an image, a script element and a
 * link with a script address. The plain words around them must still be readable after rendering.
 */
const hostile = '<p>须知<img src="x" onerror="window.hacked=1"><script>window.hacked=1</script><a href="javascript:window.hacked=1">详情</a></p>'
/**
 * The rules hold exactly one `<br/>`, which later tests count, and several values are numbers,
 * which a request turns into strings.
 */
const current = {
  id: 901, activity_name: '季度PK', activity_type: '1,2', start_time: '2026-10-01', end_time: '2026-12-31', is_all_areas: 1, areas_infos: '',
  activity_rules: '第一条<br/>第二条', tips: hostile, create_time: '2026-09-30 10:00:00', status: 1,
}

/** The rendered HTML of a rich text holds no live markup: no script, no handler, no script address. */
function expectInert(element: Element) {
  expect(element.querySelector('script, iframe')).toBeNull()
  // The HTML is read back from the rendered element, so a handler left as an attribute or a script
  // address left in a link would show up here.
  expect(element.innerHTML).not.toMatch(/onerror|javascript:/)
}

describe('the creation page', () => {
  // `exist` decides which face the page shows: null data gives the blank form, a record gives the
  // current activity. Entries in `answers` are spread last and so replace the default replies.
  async function open(exist: Answer, answers: Record<string, Answer | Answerer> = {}) {
    const sent = answerApi(server, 'regional', {
      'ShareholderActivity/existActivity': exist,
      'ShareholderActivity/addActivity': { code: 200, data: '创建成功' },
      'ShareholderActivity/revokeActivity': { code: 200, data: '撤销成功' },
      ...answers,
    })
    const { wrapper } = await mountPage('pages/userservice/branchCreateActivity', BranchCreateActivity, { app })
    return { wrapper, sent }
  }
  const submit = (wrapper: VueWrapper, text: string) => tapButton(wrapper, text)

  it('without a current activity is a blank form with the one type chosen', async () => {
    const { wrapper } = await open({ code: 200, data: null })
    expect(wrapper.findAll('input').map((input) => (input.element as HTMLInputElement).value)).toContain('全部（门店入驻/门店让利）')
    expect(wrapper.find('textarea[placeholder="请输入活动规则"]').exists()).toBe(true)
    expect(wrapper.findAll('button').map((button) => button.text())).toContain('确认创建')
  })

  it('checks in order, one message at a time, and sends nothing until all pass', async () => {
    const { wrapper, sent } = await open({ code: 200, data: null })
    // The steps build on one another in a single form: each entry fills in something and names the
    // message the next tap must give. Blank input counts as missing, so three spaces still ask for
    // the name, and spaces around a line break still ask for the rules.
    const steps: [() => Promise<unknown>, string][] = [
      [async () => undefined, '请填写活动名称'],
      [() => typeInto(wrapper, '请输入活动名称', '   '), '请填写活动名称'],
      [() => typeInto(wrapper, '请输入活动名称', '季度PK'), '请选择活动开始时间'],
      [() => pickRange(wrapper, 1, 2), '请填写活动规则'],
      [() => wrapper.get('textarea').setValue(' \n '), '请填写活动规则'],
    ]
    for (const [step, message] of steps) {
      await step()
      await submit(wrapper, '确认创建')
      expect(app.toasts().at(-1)).toBe(message)
    }
    // Five taps and five messages in total, so no tap reported two problems at once.
    expect(app.toasts()).toHaveLength(steps.length)
    expect(calls(sent, 'ShareholderActivity/addActivity')).toEqual([])
  })

  it('sends the rules escaped, line by line, then tells "创建成功" and goes back 1,000 ms later', async () => {
    const { wrapper, sent } = await open({ code: 200, data: null })
    await typeInto(wrapper, '请输入活动名称', '季度PK')
    await pickRange(wrapper, 1, 2)
    // Covers the characters that need escaping together with a line break. The text must be
    // escaped before the break becomes `<br/>`, or that tag would be escaped too; `&` must not be
    // escaped again after the others, or `&lt;` would turn into `&amp;lt;`.
    await wrapper.get('textarea').setValue('<b>x</b>\n"第二条" & 完')
    // Fakes the timeout functions alone and leaves the rest of the clock real. It comes after the
    // dates are picked, so the picker still runs on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit(wrapper, '确认创建')
    const [sentActivity] = calls(sent, 'ShareholderActivity/addActivity')
    expect(sentActivity).toMatchObject({
      activity_name: '季度PK', activity_type: '1,2', is_all_areas: '1', areas_infos: '',
      activity_rules: '&lt;b&gt;x&lt;/b&gt;<br/>&quot;第二条&quot; &amp; 完',
    })
    // The test picks days 1 and 2 but does not fix the month, so just the day is compared exactly.
    expect(sentActivity.start_time).toMatch(/^\d{4}-\d{2}-01$/)
    expect(sentActivity.end_time).toMatch(/^\d{4}-\d{2}-02$/)
    expect(app.toasts()).toEqual(['创建成功'])
    // On its way back, a second tap creates nothing more.
    await submit(wrapper, '确认创建')
    // 999 ms is one short of the delay: no return yet. The next millisecond completes the 1,000
    // and goes back once, even though the button was tapped twice.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.stack.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(app.stack.navigateBack).toHaveBeenCalledTimes(1)
    expect(calls(sent, 'ShareholderActivity/addActivity')).toHaveLength(1)
  })

  it('with a current activity renders its notice and rules inert, and revokes the record as the page holds it', async () => {
    const { wrapper, sent } = await open({ code: 200, data: current })
    expectInert(wrapper.get('.create-activity__tips').element)
    expect(wrapper.get('.create-activity__tips').text()).toContain('须知')
    expect(wrapper.get('.create-activity__rules-text').findAll('br')).toHaveLength(1)
    expect(wrapper.find('textarea').exists()).toBe(false)
    // The name can still be edited while an activity is current, and the edit makes it visible
    // that the request is built from what the page holds and not from the record as loaded.
    await typeInto(wrapper, '请输入活动名称', '季度PK（改）')
    await submit(wrapper, '撤销')
    // Every field of the record goes back as a string, for example id 901 as '901' and the notice
    // as its raw HTML. The changed name overrides the loaded one because its key comes after the
    // spread. The two display names are missing from the loaded record, so they are sent empty.
    expect(calls(sent, 'ShareholderActivity/revokeActivity')).toEqual([{
      ...Object.fromEntries(Object.entries(current).map(([key, value]) => [key, String(value)])), activity_name: '季度PK（改）',
      show_type_name: '', show_area_name: '',
    }])
    expect(app.toasts()).toEqual(['撤销成功'])
  })

  it('a refused creation keeps the form for another tap', async () => {
    const { wrapper, sent } = await open({ code: 200, data: null }, { 'ShareholderActivity/addActivity': { code: 0, data: '已有进行中的活动' } })
    await typeInto(wrapper, '请输入活动名称', '季度PK')
    await pickRange(wrapper, 1, 2)
    await wrapper.get('textarea').setValue('规则')
    await submit(wrapper, '确认创建')
    // After a successful creation a second tap sends nothing; after a refusal it must send again,
    // hence two requests.
    await submit(wrapper, '确认创建')
    expect(calls(sent, 'ShareholderActivity/addActivity')).toHaveLength(2)
    expect((wrapper.get('input[placeholder="请输入活动名称"]').element as HTMLInputElement).value).toBe('季度PK')
    expect(app.stack.navigateBack).not.toHaveBeenCalled()
  })
})

describe('the activity list', () => {
  const row = (shareholder_name: string, shareholder_mid: number) => ({ area_name: '广东省', company_name: '广东省分公司', shareholder_name, shareholder_mid })

  // The region trees are answered before the page is mounted, so the picker can load them. `asked`
  // reduces each list request to province, city, district and page number, in that order.
  async function open(header: Answer, list: Answer | Answerer) {
    answerRegionTrees(server)
    const sent = answerApi(server, 'regional', { 'ShareholderActivity/activityListHeader': header, 'ShareholderActivity/getActivityList': list })
    const { wrapper, page } = await mountPage('pages/userservice/branchActivityList', BranchActivityList, { app })
    const asked = () => calls(sent, 'ShareholderActivity/getActivityList').map(({ province_id, city_id, area_id, page: at }) => [province_id, city_id, area_id, at])
    return { wrapper, page, asked }
  }
  // The count defaults to the number of rows but can be set apart from it, since the total covers
  // more than one page: 12 shareholders with one row delivered, for example.
  const listReply = (rows: object[], shareholder_num = rows.length) => ({ code: 200, data: { shareholder_num, shareholder_list: rows } })

  it('shows the current activity with its rules rendered inert and line by line', async () => {
    const { wrapper } = await open({ code: 200, data: { ...current, activity_rules: `${current.activity_rules}${hostile}`, show_type_name: '全部', show_area_name: '全部区域' } }, listReply([]))
    const block = wrapper.get('.activity-list__activity')
    // The rules bring a paragraph of their own inside the block, so the comparison stops after the
    // four fixed lines.
    expect(block.findAll('p').slice(0, 4).map((line) => line.text())).toEqual(['活动名称：季度PK', '活动类型：全部', '活动时间：2026-10-01 - 2026-12-31', '区域：全部区域'])
    expectInert(block.element)
    expect(block.get('.activity-list__rules-text').findAll('br')).toHaveLength(1)
  })

  it('without an activity tells "暂无活动" and still lists; a null list ends it and keeps the count', async () => {
    // Page 1 brings one row and a count of 12; later pages have null data. The page must read that
    // as the end of the list, not as a new count, so 12 stays on screen.
    const { wrapper, page, asked } = await open({ code: 200, data: null }, (fields) => (fields.page === '1' ? listReply([row('王天河', 13010)], 12) : { code: 200, data: null }))
    expect(app.toasts()).toEqual(['暂无活动'])
    expect(wrapper.text()).toContain('股东人数：12')
    await reachBottom(page)
    expect(wrapper.text()).toContain('没有更多了~')
    expect(wrapper.text()).toContain('股东人数：12')
    await reachBottom(page)
    // The page number moves on even after a null page: the mount asks for 1 and the two scrolls
    // for 2 and 3.
    expect(asked().map((fields) => fields[3])).toEqual(['1', '2', '3'])
    await tapButton(wrapper, '查看详情')
    expect(app.stack.navigateTo).toHaveBeenCalledWith('/pages/userservice/branchActivityDetail?id=13010')
  })

  // The last column is what the request must carry. Levels below the pick stay empty: a city pick
  // sends '440000' and '441900' with an empty district, and a search starts again at page 1.
  it.each<[string, string, string[], string[]]>([
    ['a district path', '区/县', ['广东省', '广州市', '天河区'], ['440000', '440100', '440106', '1']],
    ['a city path', '市', ['广东省', '东莞市'], ['440000', '441900', '', '1']],
    ['a province', '省', ['浙江省'], ['330000', '', '', '1']],
  ])('"搜索" after %s sends the ids of the pick', async (_, level, names, fields) => {
    const { wrapper, asked } = await open({ code: 200, data: null }, listReply([]))
    await switchLevel(wrapper, level)
    await pickRegion(wrapper, names)
    await tapButton(wrapper, '搜索')
    // Mounting has already sent one unfiltered request, so the search is the latest one.
    expect(asked().at(-1)).toEqual(fields)
  })

  it('a level switch, and a narrower pick after a deeper one, leave no stale id below', async () => {
    const { wrapper, asked } = await open({ code: 200, data: null }, listReply([]))
    await switchLevel(wrapper, '区/县')
    await pickRegion(wrapper, ['广东省', '广州市', '天河区'])
    await switchLevel(wrapper, '市')
    await tapButton(wrapper, '搜索')
    await pickRegion(wrapper, ['广东省', '东莞市'])
    await tapButton(wrapper, '搜索')
    await switchLevel(wrapper, '省')
    await tapButton(wrapper, '搜索')
    // The first request, from mounting, is skipped. Switching from district to city empties the
    // whole pick, province included, so that search has no ids; the city pick then fills two, and
    // switching to province empties them again.
    expect(asked().slice(1)).toEqual([['', '', '', '1'], ['440000', '441900', '', '1'], ['', '', '', '1']])
  })

  it('a slow reply of an earlier search neither adds its rows nor its count', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    const { wrapper } = await open({ code: 200, data: null }, async (fields, count) => {
      // Request 1 is the mount, request 2 the unfiltered search that is held back, and request 3
      // the search for 浙江省, which is answered at once.
      if (count === 2) await held
      return listReply([row(fields.province_id ? '浙江股东' : '早先股东', 16001)], fields.province_id ? 1 : 40)
    })
    await tapButton(wrapper, '搜索')
    await pickRegion(wrapper, ['浙江省'])
    await tapButton(wrapper, '搜索')
    // The held reply arrives after the newer one. It carries 40 and a different name, so had it
    // been applied, the row and the count checked below would both be wrong.
    release()
    await flush()
    expect(wrapper.findAll('.activity-list__row').map((line) => line.find('p:nth-child(3)').text())).toEqual(['股东名称：浙江股东'])
    expect(wrapper.text()).toContain('股东人数：1')
  })
})

describe('a shareholder\'s data', () => {
  // The null total must be shown as 0 in the shop's line, not as an empty or literal null.
  const shop = { logo: '', supname: '王记茶饮1号店', uid: 30001, mid: 17001, principalmobile: '13900000001', show_address: '体育西路1号', total_feemoney: null, show_time: '2026-03-04 10:00:00' }

  it.each([
    ['with totals', { shareholder_name: '王天河', total_shop_num: 3, total_feemoney: '36.15' }, ['股东名称：王天河', '入驻总数量：3', '让利总金额：36.15']],
    ['without totals', null, null],
  ])('%s: the header as the reply has it, the shops listed all the same', async (_, info, head) => {
    const sent = answerApi(server, 'regional', { 'ShareholderActivity/activityDetail': { code: 200, data: { shareholder_info: info, shop_list: [shop] } } })
    const { wrapper } = await mountPage('pages/userservice/branchActivityDetail', BranchActivityDetail, { app, query: { id: '13010' } })
    // `get` throws when nothing matches, so the header is looked up with `find` first; null then
    // stands for a page without a header, which is expected when the reply has no totals.
    expect(wrapper.find('.activity-detail__head').exists() ? wrapper.get('.activity-detail__head').findAll('p').map((line) => line.text()) : null).toEqual(head)
    expect(wrapper.get('.activity-detail__shop').findAll('p').map((line) => line.text())).toEqual([
      '店铺名称：王记茶饮1号店', '店铺ID：30001', '店主ID：17001', '电话：13900000001', '地址：体育西路1号', '商家让利总金额：0', '入驻时间：2026-03-04 10:00:00',
    ])
    // The shareholder's id comes from the page's query, the same `id` the list page puts into its
    // link, and the first page asks for 10 shops.
    expect(calls(sent, 'ShareholderActivity/activityDetail')).toEqual([{ shareholder_mid: '13010', page: '1', pageSize: '10' }])
  })
})
