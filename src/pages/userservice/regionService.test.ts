/*
 * Drives the regional payment page and its records page against a mocked "regional" service. On
 * the payment page the tests type an amount, pick a company, ask for a preview of how the money is
 * divided, and then record it; a preview must stop counting as soon as one of its inputs changes.
 * On the records page they check the masking of identity numbers and which search filter each page
 * request carries. `app` is rebuilt before each test, and the requests sent are collected per test
 * in `sent`, in order, so that whole lists of calls can be compared.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, tapButton as tap, typeInto as type } from '@/components/backoffice/testing'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import RegionList from './regionList.vue'
import RegionService from './regionService.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/individualism/user', options: {} }] })
})
// Runs after each test, also after one that fails half way, so a faked `setTimeout` cannot leak
// into the next test.
afterEach(() => vi.useRealTimers())


/**
 * The id completes the phone number: 15001 gives 13500015001. The default picture applies only
 * when the argument is left out; an empty string passed on purpose stays empty.
 */
const person = (id: number, nickname: string, avatar = `/img/avatar/${id}.svg`) => ({ id, nickname, mobile: `135000${id}`, avatar })
/**
 * `preview([])` stands for a member without a referrer, since the empty array is kept and does not
 * fall back to the default agent. The four amounts are fixed and add up to 10000 (5000 + 1000 +
 * 1000 + 3000), whatever amount a test sends.
 */
const preview = (agent: object | [] = person(10000, '林小满')) => ({
  code: 200,
  data: { memberInfo: person(15001, '赵一鸣'), agentInfo: agent, calculate: { region_money: '5000.00', manage_money: '1000.00', agent_money: '1000.00', md_money: '3000.00' } },
})
const company = (id: number, company_name: string) => ({
  id, company_name, all_address_name: '广东省广州市海珠区', logo: '/l.svg', supname: '小美发型工作室', principalmobile: '020-5', address_name: '天河北路375号',
})

describe('the payment page', () => {
  // Mounts the page with a working reply for each call. `answers` is spread last, so a test
  // replaces only the paths it names, with a fixed reply or with a function of the request's
  // fields and the running call count.
  async function open(answers: Record<string, Answer | Answerer> = {}) {
    const sent = answerApi(server, 'regional', {
      'RegionalService/queryCompany': { code: 200, data: { list: [company(505, '海珠区分公司'), company(504, '天河区分公司')] } },
      'RegionalService/prepare': preview(),
      'RegionalService/getFreeStock': { code: 200, data: { freeStock: 95 } },
      'RegionalService/submit': { code: 200, data: '提交成功' },
      ...answers,
    })
    const { wrapper } = await mountPage('pages/userservice/regionService', RegionService, { app })
    return { wrapper, sent }
  }
  // Takes the first row whose text contains the name. When no row matches, the test fails on the
  // next use of the result, not here.
  const branch = (wrapper: VueWrapper, name: string) => wrapper.findAll('.region-service__branch').find((item) => item.text().includes(name))!
  // Brings the form to a shown preview. Two buttons read "查询": index 0 searches companies, index 1
  // asks for the preview, so the order of the buttons on the page matters. The amount is typed in
  // full-width characters and must reach the service as 10000.5.
  async function fillAndPreview(wrapper: VueWrapper) {
    await type(wrapper, '请输入已缴纳金额', '１００００．５')
    await type(wrapper, '请输入分公司名称进行搜索', '分公司')
    await tap(wrapper, '查询', 0)
    await branch(wrapper, '海珠区分公司').trigger('click')
    await type(wrapper, '请输入会员ID', '15001')
    await tap(wrapper, '查询', 1)
  }

  it('checks the amount, the company and the member in turn before the preview', async () => {
    const { wrapper, sent } = await open()
    await tap(wrapper, '查询', 1)
    await type(wrapper, '请输入已缴纳金额', '   ')
    await tap(wrapper, '查询', 1)
    await type(wrapper, '请输入已缴纳金额', '100')
    await tap(wrapper, '查询', 1)
    await tap(wrapper, '查询', 0)
    await type(wrapper, '请输入分公司名称进行搜索', '海珠')
    await tap(wrapper, '查询', 0)
    await branch(wrapper, '海珠区分公司').trigger('click')
    await tap(wrapper, '查询', 1)
    // One toast per refused tap, in order: the amount empty, the amount only spaces, no company
    // chosen, the company search without a name, and last the member id missing. Each step repairs
    // just the fault reported before it, so a changed order of checks shows up here.
    expect(app.toasts()).toEqual(['请输入缴纳金额', '请输入缴纳金额', '请选择分公司', '请输入分公司名称进行查询', '请输入会员ID'])
    expect(calls(sent, 'RegionalService/prepare')).toEqual([])
  })

  it('shows the division with the referrer, and without one no "推荐人"', async () => {
    // `count` is 1 for the first preview, which has a referrer. The second preview gets the empty
    // array, so the referrer block must vanish from a page that has already shown it.
    const { wrapper, sent } = await open({ 'RegionalService/prepare': (_, count) => (count === 1 ? preview() : preview([])) })
    await fillAndPreview(wrapper)
    expect(calls(sent, 'RegionalService/prepare')).toEqual([{ memberId: '15001', money: '10000.5', companyId: '505' }])
    const shown = wrapper.get('.info-sections').text()
    expect(shown).toContain('用户信息姓名：赵一鸣ID：15001')
    expect(shown).toContain('推荐人姓名：林小满ID：10000')
    expect(shown).toContain('划拨明细区域公司：5000.00管理津贴：1000.00推荐人佣金：1000.00待补贴金额：3000.00')
    await tap(wrapper, '查询', 1)
    expect(wrapper.get('.info-sections').text()).not.toContain('推荐人姓名')
  })

  // Each row changes one of the three values a preview is tied to. The company row picks 504 in
  // place of the selected 505.
  it.each([
    ['the amount', (wrapper: VueWrapper) => type(wrapper, '请输入已缴纳金额', '20000')],
    ['the member id', (wrapper: VueWrapper) => type(wrapper, '请输入会员ID', '15004')],
    ['the company', (wrapper: VueWrapper) => branch(wrapper, '天河区分公司').trigger('click')],
  ])('a change of %s after the preview drops it: "确认" asks for a new one', async (_, change) => {
    const { wrapper, sent } = await open()
    await fillAndPreview(wrapper)
    await change(wrapper)
    // Gives the page time to render the change before the preview block is looked for.
    await flush()
    expect(wrapper.find('.info-sections').exists()).toBe(false)
    await tap(wrapper, '确认')
    expect(app.toasts()).toEqual(['请先查询会员信息'])
    expect(calls(sent, 'RegionalService/submit')).toEqual([])
  })

  it('a preview whose reply comes after a change is dropped', async () => {
    // The promise's executor runs at once and puts the real resolver into `release`; the first
    // value is only a placeholder. The reply then stays pending until the test lets it go.
    let release = () => undefined as void
    const held = new Promise<Answer>((resolve) => (release = () => resolve(preview())))
    const { wrapper, sent } = await open({ 'RegionalService/prepare': () => held })
    await fillAndPreview(wrapper)
    // The pending reply is for 15001 while the form now says 15004. Showing it would let "确认"
    // record a member whose division was not the one on screen.
    await type(wrapper, '请输入会员ID', '15004')
    release()
    await flush()
    expect(wrapper.find('.info-sections').exists()).toBe(false)
    await tap(wrapper, '确认')
    expect(app.toasts()).toEqual(['请先查询会员信息'])
    expect(calls(sent, 'RegionalService/submit')).toEqual([])
  })

  it('a preview of a member without a picture is no preview to record with', async () => {
    // A complete preview except for the empty `avatar`, so the refusal can only come from the
    // missing picture. This is the `avatar === ''` condition of `recordCheck`.
    const { wrapper, sent } = await open({ 'RegionalService/prepare': { code: 200, data: { ...preview().data, memberInfo: person(15001, '赵一鸣', '') } } })
    await fillAndPreview(wrapper)
    await tap(wrapper, '确认')
    expect(app.toasts()).toEqual(['请先查询会员信息'])
    expect(calls(sent, 'RegionalService/submit')).toEqual([])
  })

  it('records the payment previewed with the share and identity as typed, then opens the records 1,000 ms later', async () => {
    const { wrapper, sent } = await open()
    await fillAndPreview(wrapper)
    await type(wrapper, '请输入持股比例', '５')
    await type(wrapper, '请输入真实姓名', '赵一鸣')
    await type(wrapper, '请输入身份证号', '44010519900202123X')
    // Faked only after the searches are done, and only the timeout functions, so the delay before
    // the records page can be measured exactly while the rest keeps running on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(wrapper, '确认')
    expect(app.fake.callsOf('ui.modal').at(-1)).toEqual([{ title: '提示', content: '请确认信息' }])
    // The full-width share "５" arrives as "5", and the member, amount and company equal those of
    // the preview.
    expect(calls(sent, 'RegionalService/submit')).toEqual([{
      memberId: '15001', money: '10000.5', companyId: '505', stock_percent: '5', real_name: '赵一鸣', id_card_number: '44010519900202123X',
    }])
    expect(app.toasts()).toEqual(['提交成功'])
    // Checks both sides of the limit: nothing has opened at 999 ms, and one millisecond more opens
    // the records.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(app.stack.navigateTo.mock.calls).toEqual([['./regionList']])
  })

  it('a tap on the selected company leaves none, and a search that finds nothing keeps the selection', async () => {
    const { wrapper, sent } = await open({
      'RegionalService/queryCompany': (_, count) => (count === 1 ? { code: 200, data: { list: [company(505, '海珠区分公司')] } } : { code: 200, data: { list: [] } }),
    })
    await type(wrapper, '请输入已缴纳金额', '100')
    await type(wrapper, '请输入分公司名称进行搜索', '海珠')
    await tap(wrapper, '查询', 0)
    await branch(wrapper, '海珠区分公司').trigger('click')
    expect(branch(wrapper, '海珠区分公司').attributes('aria-pressed')).toBe('true')
    // A second tap on the selected company clears the selection, which is why the preview below
    // asks for a company again.
    await branch(wrapper, '海珠区分公司').trigger('click')
    await type(wrapper, '请输入会员ID', '15001')
    await tap(wrapper, '查询', 1)
    expect(app.toasts()).toEqual(['请选择分公司'])
    // Selected again before the search that finds nothing. The list is then empty, yet the last
    // preview still goes out with 505.
    await branch(wrapper, '海珠区分公司').trigger('click')
    await type(wrapper, '请输入分公司名称进行搜索', '无此公司')
    await tap(wrapper, '查询', 0)
    expect(app.toasts().at(-1)).toBe('没有查找到相关分公司')
    expect(wrapper.findAll('.region-service__branch')).toHaveLength(0)
    await tap(wrapper, '查询', 1)
    expect(calls(sent, 'RegionalService/prepare')).toEqual([{ memberId: '15001', money: '100', companyId: '505' }])
  })

  it('tells the free share in a modal of one button, after a company is chosen', async () => {
    const { wrapper, sent } = await open()
    await tap(wrapper, '可分配股权')
    expect(app.toasts()).toEqual(['请先选择分公司'])
    await type(wrapper, '请输入分公司名称进行搜索', '海珠')
    await tap(wrapper, '查询', 0)
    await branch(wrapper, '海珠区分公司').trigger('click')
    await tap(wrapper, '可分配股权')
    expect(calls(sent, 'RegionalService/getFreeStock')).toEqual([{ companyId: '505' }])
    // The outer list holds the modals shown and each inner list the arguments of one call. The
    // free share 95 from the reply becomes "95%" in the text.
    expect(app.fake.callsOf('ui.modal')).toEqual([[{ title: '可分配股权', content: '目前剩余可分配股权为95%', showCancel: false, confirmText: '好的' }]])
  })
})

describe('the records page', () => {
  // Share, name and identity number are empty by default; `more` is spread last and fills them in.
  // The second row of the test keeps them empty to show that their labels then disappear.
  const record = (member_id: number, more: object = {}) => ({
    operator_name: '天河分公司', nickname: '赵一鸣', member_id, all_address_name: '广东省广州市海珠区', money: '10000.00',
    region_money: '5000.00', manage_money: '1000.00', agent_money: '1000.00', md_money: '3000.00',
    stock_percent: '', real_name: '', id_card_number: '', created_time: '2025-06-01 10:00:00', ...more,
  })

  it('shows each payment with the identity number masked, and pages with the id of the last search', async () => {
    // Only page 1 has records, so the next page ends the list. Fields arrive as strings, hence the
    // comparison with '1'.
    const sent = answerApi(server, 'regional', {
      'RegionalService/lists': (fields) => (fields.page !== '1' ? { code: 200, data: { list: [] } } : {
        code: 200,
        data: { list: fields.memberId ? [record(15004)] : [record(15001, { stock_percent: '5', real_name: '赵一鸣', id_card_number: '44010519900202123X' }), record(15003)] },
      }),
    })
    const { wrapper, page } = await mountPage('pages/userservice/regionList', RegionList, { app })
    const rows = wrapper.findAll('.region-records__row').map((row) => row.text())
    // Of the 18 characters of the identity number the first three and the last four stay readable.
    expect(rows[0]).toBe(
      '服务人：天河分公司被服务：赵一鸣被服务ID：15001区域：广东省广州市海珠区缴纳金额：10000.00区域公司：5000.00管理津贴：1000.00股权：5%'
      + '推荐人佣金：1000.00待补贴金额：3000.00股东：赵一鸣身份证号：440***********123X服务时间：2025-06-01 10:00:00',
    )
    expect(rows[1]).not.toMatch(/股权|股东|身份证号/)
    expect(wrapper.text()).not.toContain('44010519900202123X')
    await reachBottom(page)
    expect(wrapper.text()).toContain('到底了~')

    await type(wrapper, '请输入用户ID查询', '１５００４')
    // Enter, sent as key code 13, starts the search. The full-width id typed above must be sent as
    // 15004.
    await wrapper.get('input[placeholder="请输入用户ID查询"]').trigger('keypress', { keyCode: 13 })
    await settle()
    // Typed but not searched: the next page must still be asked for with 15004, or records of two
    // members would mix in one list.
    await type(wrapper, '请输入用户ID查询', '15003')
    await reachBottom(page)
    // The clear icon of the field appears only while the field has focus and holds text, and it
    // reacts to `touchstart`, not to a click.
    await wrapper.get('input[placeholder="请输入用户ID查询"]').trigger('focus')
    await wrapper.get('.van-field__clear').trigger('touchstart')
    await settle()
    // Clearing the field searches at once: the last call is page 1 with an empty id, without
    // another Enter.
    expect(calls(sent, 'RegionalService/lists')).toEqual([
      { page: '1', memberId: '' },
      { page: '2', memberId: '' },
      { page: '1', memberId: '15004' },
      { page: '2', memberId: '15004' },
      { page: '1', memberId: '' },
    ])
  })
})
