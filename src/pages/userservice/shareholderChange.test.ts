/*
 * Tests the page that changes a shareholder's standing and the page that lists those changes. The
 * first part looks a member up and walks through the four tabs, comparing the verdict and the
 * state of "确认" with a table; the next part carries operations out and checks the question asked,
 * the request sent and what stays on screen. The last part checks what each record type shows and
 * which filter the paging uses. Two mocked services answer: "shop" with the region tree,
 * "regional" with members, companies and records.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, pickRange, tapButton as tap, typeInto as type } from '@/components/backoffice/testing'
import { fullTree, pickRegion, provinceTree, switchLevel } from '@/components/region/testing'
import { answerApi, calls, mountPage, reachBottom, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import ShareholderChange from './shareholderChange.vue'
import ShareholderChangeList from './shareholderChangeList.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/individualism/user', options: {} }] })
})
afterEach(() => vi.useRealTimers())


const company = { company_name: '天河区分公司', manage_address_name: '天河区' }
const store = { logo: '/s.svg', supname: '悦动健身', principalmobile: '020-4', address_name: '花城大道68号' }
/**
 * The replies differ in the two flags that decide everything: `is_shareholder`, and `exist`, which
 * is 1 for a member bound to a company. `unknown` has no `memberInfo` at all and stands for an id
 * that finds nobody.
 */
const lookups = {
  unbound: { memberInfo: { id: 15002, nickname: '钱多多', mobile: '13500015002' }, is_shareholder: 1, exist: 0, orderprice: '20000.00', real_name: '钱多多', id_card_number: '440106900101123', sendmoney: '0.00', sendsupmoney: '0.00' },
  bound: { memberInfo: { id: 15003, nickname: '孙立行', mobile: '' }, is_shareholder: 1, exist: 1, orderprice: '10000.00', real_name: '', id_card_number: '', sendmoney: '200.00', sendsupmoney: '100.00', companyInfo: company, shareholders_num: 1, supplierInfo: store },
  notShareholder: { memberInfo: { id: 15001, nickname: '赵一鸣', mobile: '13500015001' }, is_shareholder: 0, exist: 0, orderprice: '0.00', real_name: '', id_card_number: '', sendmoney: '0.00', sendsupmoney: '0.00' },
  unknown: { is_shareholder: 0, exist: 0 },
}
const target = { company_id: 505, company_name: '海珠区分公司', manage_address_name: '海珠区', shareholders_num: 0, logo: '/h.svg', supname: '小美发型工作室', principalmobile: '020-5', address_name: '天河北路375号' }

/**
 * The lookup reply is the same whatever id is typed, so a test selects its member through
 * `lookup`, not through the id field. The tree request returns the provinces alone at level 1 and
 * the full tree at other levels. `answers` comes last and replaces defaults of the same path.
 */
async function open(lookup: object, answers: Record<string, Answer | Answerer> = {}) {
  const shop = answerApi(server, 'shop', {
    'getaddress/getAddressAllLevel': (fields) => ({ code: 200, data: fields.level === '1' ? provinceTree : fullTree }),
  })
  const sent = answerApi(server, 'regional', {
    'ShareHolder/getMemberInfo': { code: 200, data: lookup },
    'RegionalService/searchCompany': { code: 200, data: target },
    'ShareHolder/memberJoin': { code: 200, data: '股东升级成功' },
    'ShareHolder/memberChange': { code: 200, data: '区域变动成功' },
    'ShareHolder/memberLeaveCompany': { code: 200, data: '股东脱离成功' },
    'ShareHolder/memberExit': { code: 200, data: '股东退出成功' },
    ...answers,
  })
  const { wrapper } = await mountPage('pages/userservice/shareholderChange', ShareholderChange, { app })
  return { wrapper, sent, shop }
}
/**
 * The typed id need not match the reply: with `lookups.bound` the page shows member 15003 although
 * 15002 was typed.
 */
async function lookUp(wrapper: VueWrapper, id = '15002') {
  await type(wrapper, '请输入会员ID', id)
  await tap(wrapper, '搜索')
}
async function chooseTab(wrapper: VueWrapper, text: string) {
  await wrapper.findAll('[role="tab"]').find((tab) => tab.text() === text)!.trigger('click')
  await flush()
}
/**
 * Gives an empty string where no verdict is shown, so that the unknown member fits into the same
 * table as the others.
 */
const verdict = (wrapper: VueWrapper) => (wrapper.find('.holder-change__verdict').exists() ? wrapper.get('.holder-change__verdict').text() : '')
/**
 * An enabled button has no `disabled` attribute. The text must match "确认" exactly.
 */
const confirmEnabled = (wrapper: VueWrapper) => wrapper.findAll('button').find((button) => button.text() === '确认')!.attributes('disabled') === undefined

describe('the verdicts and the enabled "确认", by tab, binding and shareholding', () => {
  // Each triple holds the verdict, whether "确认" is enabled on arrival, and whether it is enabled
  // after a company search. An unbound member on the upgrade tab reads false, then true: the
  // operation applies but needs a target company first. On the exit tab it reads true twice,
  // because no target is needed.
  it.each<[keyof typeof lookups, [string, boolean, boolean][]]>([
    ['unbound', [
      ['该股东未绑定区域，可以升级', false, true],
      ['该股东未绑定区域，不可变动', false, false],
      ['该股东未绑定区域，无需脱离', false, false],
      ['该股东未绑定区域，可以退出', true, true],
    ]],
    ['bound', [
      ['该股东已绑定区域，不可升级', false, false],
      ['该股东已绑定区域，可以变动', false, true],
      ['该股东已绑定区域，可以脱离', true, true],
      ['该股东已绑定区域，请先脱离', false, false],
    ]],
    ['notShareholder', Array.from({ length: 4 }, () => ['该用户不是股东，不可操作', false, false])],
    ['unknown', Array.from({ length: 4 }, () => ['', false, false])],
  ])('a member who is %s', async (kind, byTab) => {
    const { wrapper } = await open(lookups[kind])
    // One lookup serves all four tabs: the id field stays filled, so the result survives each
    // switch.
    await lookUp(wrapper)
    const seen = []
    for (const tab of ['股东升级', '区域变动', '股东脱离', '退出股东']) {
      await chooseTab(wrapper, tab)
      // Read before the search below, which may enable the button; the third value is read after
      // it.
      const before = [verdict(wrapper), confirmEnabled(wrapper)]
      // Where the company picker stands, a target company found may enable "确认".
      if (wrapper.find('.holder-change__picker').exists()) await tap(wrapper, '查询')
      seen.push([...before, confirmEnabled(wrapper)])
    }
    expect(seen).toEqual(byTab)
    expect(wrapper.text().includes('未查询到用户信息，请重新输入ID')).toBe(kind === 'unknown')
  })
})

describe('the change page', () => {
  it('loads the tree at level 1 and again at each level chosen, under "地区加载中~", which goes on a failed network too', async () => {
    const { wrapper, shop } = await open(lookups.unbound)
    expect(calls(shop, 'getaddress/getAddressAllLevel')).toEqual([{ level: '1' }])
    await lookUp(wrapper)
    // Replaces the tree reply after the first load has succeeded, so it is the load caused by the
    // level switch that fails.
    answerApi(server, 'shop', { 'getaddress/getAddressAllLevel': 'network' })
    await switchLevel(wrapper, '区/县')
    expect(app.fake.callsOf('ui.showLoading')).toEqual([[{ title: '地区加载中~' }], [{ title: '地区加载中~' }]])
    // Two hides for two shows: the loading box must close after the failed request as well, or it
    // would stay over the page.
    expect(app.fake.callsOf('ui.hideLoading')).toHaveLength(2)
  })

  it('upgrades the member shown into the company found, with the identity typed, then opens the records 500 ms later', async () => {
    const { wrapper, sent } = await open(lookups.unbound)
    await lookUp(wrapper)
    expect(wrapper.get('.holder-change__member').text()).toContain('身份证号：440106900101123')
    await switchLevel(wrapper, '区/县')
    // Stops at the city although the level is the district, so the search goes out with level 3
    // and an empty `area_id`.
    await pickRegion(wrapper, ['广东省', '东莞市'])
    await tap(wrapper, '查询')
    expect(calls(sent, 'RegionalService/searchCompany')).toEqual([{ province_id: '440000', city_id: '441900', area_id: '', level: '3' }])
    expect(wrapper.text()).toContain('该区域已设立分公司，详细信息如下')
    await type(wrapper, '请输入股东真实姓名', '钱多多')
    // The field edited after the look-up: the operation still goes to the member shown.
    await type(wrapper, '请输入会员ID', '15009')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(wrapper, '确认')
    expect(app.fake.callsOf('ui.modal')).toEqual([[{ title: '股东升级', content: '确定将15002用户绑定到海珠区分公司?' }]])
    // The member is 15002 from the lookup, not the 15009 now in the field. Name and identity
    // number come from the inputs: the number was not typed and is sent empty, though the member
    // block shows one.
    expect(calls(sent, 'ShareHolder/memberJoin')).toEqual([{ member_id: '15002', companyId: '505', real_name: '钱多多', id_card_number: '' }])
    expect(app.toasts()).toEqual(['股东升级成功'])
    // Success clears both the member and the company found, so the same upgrade cannot be
    // confirmed again while the page waits to move on.
    expect(wrapper.find('.holder-change__member').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('该区域已设立分公司')
    await vi.advanceTimersByTimeAsync(500)
    expect(app.stack.navigateTo.mock.calls).toEqual([['./shareholderChangeList']])
  })

  // The columns are the tab, the lookup reply, the modal's title and text, the path called, the
  // fields sent and whether the member stays shown. In the rows with `lookups.bound` the question
  // and the request carry 15003, the id from the reply, not the typed 15002.
  it.each([
    ['区域变动', lookups.bound, '提示', '是否将15003用户绑定到海珠区分公司?', 'ShareHolder/memberChange', { member_id: '15003', toCompanyId: '505', mdMigration: '1', bonusDeduct: '0' }, false],
    ['股东脱离', lookups.bound, '提示', '是否将15003用户从天河区分公司脱离?', 'ShareHolder/memberLeaveCompany', { member_id: '15003' }, false],
    ['退出股东', lookups.unbound, '提示', '确定将用户15002退出股东？', 'ShareHolder/memberExit', { member_id: '15002' }, true],
  ])('%s asks its question and sends its call; the look-up stays only after an exit', async (tab, lookup, title, content, path, fields, stays) => {
    const { wrapper, sent } = await open(lookup)
    // The tab is chosen before the lookup here, because a switch with an empty id field drops a
    // member already shown.
    await chooseTab(wrapper, tab)
    await lookUp(wrapper)
    if (tab === '区域变动') {
      // Only the first choice is set to "是"; the second is left alone. The expected request has
      // `mdMigration` 1 and `bonusDeduct` 0.
      await wrapper.findAll('.holder-change__choice')[0].findAll('.van-radio').find((radio) => radio.text() === '是')!.trigger('click')
      // A region change needs a target, so "确认" stays disabled until this search has found a
      // company.
      await tap(wrapper, '查询')
    }
    await tap(wrapper, '确认')
    expect(app.fake.callsOf('ui.modal')).toEqual([[{ title, content }]])
    expect(calls(sent, path)).toEqual([fields])
    expect(wrapper.find('.holder-change__member').exists()).toBe(stays)
  })

  it('a declined question sends nothing; a refused operation keeps everything', async () => {
    // Code 0 marks a refusal, and its `data` is the text the toast shows.
    const { wrapper, sent } = await open(lookups.bound, { 'ShareHolder/memberLeaveCompany': { code: 0, data: '操作失败' } })
    await chooseTab(wrapper, '股东脱离')
    await lookUp(wrapper)
    app.fake.answer('ui.modal', { confirm: false, cancel: true })
    await tap(wrapper, '确认')
    expect(calls(sent, 'ShareHolder/memberLeaveCompany')).toEqual([])
    // The same button is tapped again without a new lookup, which works only because the declined
    // question left the member in place.
    app.fake.answer('ui.modal', { confirm: true, cancel: false })
    await tap(wrapper, '确认')
    expect(app.toasts()).toEqual(['操作失败'])
    expect(wrapper.get('.holder-change__member').text()).toContain('该股东已绑定区域，可以脱离')
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
  })

  it('a tab switch drops the company found and the pick, and the look-up only when the id field is empty', async () => {
    const { wrapper } = await open(lookups.unbound)
    await lookUp(wrapper)
    await tap(wrapper, '查询')
    // Shows that a target was really found; without this the check for false after the tab
    // switches would prove nothing.
    expect(confirmEnabled(wrapper)).toBe(true)
    await chooseTab(wrapper, '退出股东')
    await chooseTab(wrapper, '股东升级')
    expect(wrapper.text()).not.toContain('该区域已设立分公司')
    expect(verdict(wrapper)).toBe('该股东未绑定区域，可以升级')
    expect(confirmEnabled(wrapper)).toBe(false)
    // With the field empty, the next switch drops the member, whereas the two switches before kept
    // it because 15002 was still typed.
    await type(wrapper, '请输入会员ID', '')
    await chooseTab(wrapper, '退出股东')
    expect(wrapper.find('.holder-change__member').exists()).toBe(false)
  })
})

describe('the records page', () => {
  // Builds one side of a record by putting the prefix before each key, as in `from_company_name`
  // or `to_orderprice`. An empty company name empties the address too but keeps the amounts, which
  // is how a record without a company on that side looks.
  const standing = (prefix: 'from_' | 'to_', company_name: string) => Object.fromEntries(
    [['company_name', company_name], ['address_name', company_name ? '天河区' : ''], ['orderprice', '100.00'], ['ratemoney', '30.00'], ['sendmoney', '2.00'], ['ratesupmoney', '20.00'], ['sendsupmoney', '1.00']]
      .map(([key, value]) => [`${prefix}${key}`, value]),
  )
  const record = (type: number, more: object = {}) => ({ nickname: '孙立行', member_id: 15003, type, created_time: '2025-06-01 10:00:00', ...standing('to_', '天河区分公司'), ...more })
  // The amounts agree with each other: 100 paid in, less 10, 2 and 1, leaves 87 to refund.
  const settled = { l_orderprice: '100.00', l_bonusMoney: '10.00', l_sendmoney: '2.00', l_sendsupmoney: '1.00', l_remaining: '87.00' }

  // The columns are the type, the record, the texts that must appear and the texts that must not.
  // The absent texts matter as much as the present ones: a record of type 4, for example, keeps
  // its paid amount but shows no region and no settlement.
  it.each([
    [1, record(1), ['股东升级', '变更后'], ['变更前', '迁移', '结算信息']],
    [2, record(2, { ...standing('from_', '东莞市分公司'), mdMigration: 1, bonusDeduct: 0 }), ['区域变动', '变更前公司信息：东莞市分公司', '区域公司已补贴已迁移', '佣金部分未从个人补贴中扣除'], ['结算信息']],
    [3, record(3, { ...standing('from_', '天河区分公司'), ...standing('to_', ''), ...settled }), ['股东脱离', '结算信息入股金：￥100.00佣金：￥10.00股东已补贴：￥2.00商家已补贴：￥1.00退费金额：￥87.00'], ['迁移', '变更后公司信息']],
    [4, record(4, standing('to_', '')), ['股东退出', '变更后已缴纳金额：￥100.00股东应补贴：￥30.00'], ['变更前', '管辖区域', '结算信息']],
  ])('a record of type %i shows its own parts', async (_, row, shown, absent) => {
    answerApi(server, 'regional', { 'ShareHolder/actionLists': (fields) => ({ code: 200, data: { list: fields.page === '1' ? [row] : [] } }) })
    const { wrapper } = await mountPage('pages/userservice/shareholderChangeList', ShareholderChangeList, { app })
    const text = wrapper.get('.change-record').text()
    expect(text.startsWith('孙立行 15003')).toBe(true)
    for (const part of shown) expect(text).toContain(part)
    for (const part of absent) expect(text).not.toContain(part)
    expect(text).toContain('服务时间：2025-06-01 10:00:00')
  })

  it('asks ten a page with the filter of the last "搜索", and says when nothing matched', async () => {
    // A filter of type 3 finds nothing even on page 1, which brings up the text for an empty
    // search. Other types have one record on page 1 and none after it.
    const sent = answerApi(server, 'regional', {
      'ShareHolder/actionLists': (fields) => ({ code: 200, data: { list: fields.page === '1' && fields.type !== '3' ? [record(1)] : [] } }),
    })
    const { wrapper, page } = await mountPage('pages/userservice/shareholderChangeList', ShareholderChangeList, { app })
    await reachBottom(page)
    expect(wrapper.text()).toContain('没有更多了~')
    await pickRange(wrapper, 1, 2)
    await type(wrapper, '请输入会员ID', '１５００３')
    await wrapper.findAll('.van-radio').find((radio) => radio.text() === '股东脱离')!.trigger('click')
    await tap(wrapper, '搜索')
    expect(wrapper.text()).toContain('未查询到匹配信息，请重新输入搜索')
    // Changed without a new "搜索", so the next page must still carry 15003.
    await type(wrapper, '请输入会员ID', '')
    await reachBottom(page)
    const sentFilters = calls(sent, 'ShareHolder/actionLists')
    const now = new Date()
    // The picked days 1 and 2 belong to the current month, so the expected dates are built from
    // today. `getMonth()` counts from 0: June gives 5, and 5 + 1 is padded to "06".
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    const searched = { startTime: `${month}-01`, endTime: `${month}-02`, member_id: '15003', type: '3', pageSize: '10' }
    // The first two calls carry the empty filter and the last two the searched one, and a new
    // search starts again at page 1.
    expect(sentFilters).toEqual([
      { startTime: '', endTime: '', member_id: '', type: '0', page: '1', pageSize: '10' },
      { startTime: '', endTime: '', member_id: '', type: '0', page: '2', pageSize: '10' },
      { ...searched, page: '1' },
      { ...searched, page: '2' },
    ])
  })
})
