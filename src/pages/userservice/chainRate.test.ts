/*
 * Covers setting up investments in a store, in three parts: the JSON text made from the investors,
 * the page that finds a store and saves its amount and investors, and the page that lists the
 * records and exports them by mail. The investment steps build on one another: a store is found,
 * its amount is typed or already set, candidates are searched and given amounts, and then they are
 * saved. Each page has its own `open`, which registers the replies before mounting and hands back
 * the recorded requests. The export popups are looked up in `document.body` rather than in the
 * mounted wrapper.
 */
import { DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeOutside, flush, tapButton, typeInto } from '@/components/backoffice/testing'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import ChainRate from './chainRate.vue'
import ChainRateList from './chainRateList.vue'
import { investorsJson } from './chainRateRules'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/individualism/user', options: {} }, { id: 2, route: 'pages/userservice/chainRate', options: {} }] })
})
// Runs after a failed test too. One test below replaces `setTimeout`, and a fake left in place
// would stall the waits of those that follow.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * An empty `mobile`, the default, means that the person is shown without a contact line.
 */
const person = (id: number | string, nickname: string, mobile = '') => ({ id, avatar: '', nickname, mobile })
const entry = (id: number, nickname: string, mobile: string, money: string) => ({ member: person(id, nickname, mobile), money, create_time: '2026-12-01 10:00:00' })
/**
 * As it stands, the store has no amount, may take one and has no investors. `more` replaces whole
 * top-level keys, so an override of `invest_info` must give both its money and its time.
 */
const store = (more: object = {}) => ({
  uid: 31001, logo: '', supname: '链享便利（体育西店）', principalmobile: '13800131001', address_area: '广东省广州市天河区', address_all: '体育西路1号',
  nickname: '郑小店', mid: 14003, invest_info: { money: 0, create_time: '' }, is_senior: 1, sub_invest: [], ...more,
})

describe('the investors\' JSON', () => {
  // The texts are compared exactly, so key order and the absence of blanks count. In the third
  // case the quotes inside the amount come out escaped, which keeps the whole of it in `money` and
  // leaves 15001 as the one `member_id`.
  it.each<[string, { id: number | string; money: string }[], string]>([
    ['in the list\'s order, money then member_id, no blanks', [{ id: 15001, money: '5000' }, { id: 15002, money: '1.5' }], '[{"money":"5000","member_id":15001},{"money":"1.5","member_id":15002}]'],
    ['an id as text stays text', [{ id: '15001', money: '10' }], '[{"money":"10","member_id":"15001"}]'],
    ['an amount that tries to name another recipient stays one string', [{ id: 15001, money: '1","member_id":99999,"x":"' }], '[{"money":"1\\",\\"member_id\\":99999,\\"x\\":\\"","member_id":15001}]'],
  ])('%s', (_, investors, json) => {
    expect(investorsJson(investors)).toBe(json)
    // Reads the expected text back and compares the ids with their types: 15001 returns as a
    // number, '15001' as text.
    expect(JSON.parse(json).map((item: { member_id: unknown }) => item.member_id)).toEqual(investors.map((item) => item.id))
  })
})

describe('the investment page', () => {
  // `answers` comes last and replaces defaults by path. The member reply is built from the id
  // asked for, turned into a number, which is why the saved JSON later holds 15001 without quotes;
  // 15001 is also the one id that gets a mobile.
  async function open(answers: Record<string, Answer | Answerer> = {}) {
    const sent = answerApi(server, 'supplier', {
      'ShopInvest/shopInfo': { code: 200, data: store() },
      'ShopInvest/submitInvestTotal': { code: 200, data: '投资金额设置成功' },
      'ShopInvest/investMemberInfo': (fields) => ({ code: 200, data: person(Number(fields.member_id), `会员${fields.member_id}`, fields.member_id === '15001' ? '13500015001' : '') }),
      'ShopInvest/submitInvestMember': { code: 200, data: '投资人设置成功' },
      ...answers,
    })
    const { wrapper, page } = await mountPage('pages/userservice/chainRate', ChainRate, { app })
    return { wrapper, page, sent }
  }
  // Two buttons read "搜索": index 0 belongs to the store and index 1 to the investor.
  const searchButton = (wrapper: VueWrapper, at: number) => wrapper.findAll('button').filter((button) => button.text() === '搜索')[at]
  async function findStore(wrapper: VueWrapper, uid = '31001') {
    await typeInto(wrapper, '请输入店铺ID', uid)
    await tapButton(wrapper, '搜索')
  }

  it('the store search is inert while its field is empty, and a store not found says so', async () => {
    const { wrapper, sent } = await open({ 'ShopInvest/shopInfo': { code: 0, data: '未查询到该店铺' } })
    expect(searchButton(wrapper, 0).attributes('disabled')).toBeDefined()
    // Triggers the form's submit directly, past the disabled button, so the handler itself has to
    // hold the request back.
    await wrapper.get('form').trigger('submit')
    expect(calls(sent, 'ShopInvest/shopInfo')).toEqual([])
    // Full-width digits must be sent as plain ones, 31001.
    await findStore(wrapper, '３１００１')
    expect(calls(sent, 'ShopInvest/shopInfo')).toEqual([{ supplier_uid: '31001' }])
    expect(wrapper.text()).toContain('未搜索到符合的店铺信息')
  })

  // The last value says whether the amount input is there. The first case keeps `is_senior` at 1,
  // so an amount already set takes precedence over the right to enter one.
  it.each<[string, object, string[], boolean]>([
    ['an amount set is shown read-only with its time', { invest_info: { money: '800.00', create_time: '2026-12-01 09:00:00' } }, ['操作时间：2026-12-01 09:00:00', '800.00元'], false],
    ['a store that may take one offers the input', {}, ['请输入需要为店铺设置的投资金额'], true],
    ['a store that may not asks for it first', { is_senior: 0 }, ['请先录入店铺投资金额'], false],
  ])('%s', async (_, more, texts, input) => {
    const { wrapper } = await open({ 'ShopInvest/shopInfo': { code: 200, data: store(more) } })
    await findStore(wrapper)
    for (const shown of texts) expect(wrapper.text()).toContain(shown)
    expect(wrapper.find('input[placeholder="请输入店铺投资金额"]').exists()).toBe(input)
  })

  it('sets the amount after its question, then reads the store again; a refusal is told in "提示"', async () => {
    // The first attempt is refused and the second accepted, so one test goes through both
    // outcomes.
    const { wrapper, sent } = await open({ 'ShopInvest/submitInvestTotal': (_, count) => (count === 1 ? { code: 0, data: '金额超出限制' } : { code: 200, data: '投资金额设置成功' }) })
    await findStore(wrapper)
    // The full-width digits and the full-width point become 123.5, both in the question and in the
    // request.
    await typeInto(wrapper, '请输入店铺投资金额', '１２３．５')
    await tapButton(wrapper, '确认')
    expect(app.fake.callsOf('ui.modal')).toEqual([
      [{ title: '确认', content: '确定为该店铺设置投资金额123.5元？' }],
      [{ title: '提示', content: '金额超出限制', showCancel: false }],
    ])
    // The refusal leaves the amount in its field, so the next "确认" sends the same 123.5 without
    // any typing.
    expect((wrapper.get('input[placeholder="请输入店铺投资金额"]').element as HTMLInputElement).value).toBe('123.5')
    await tapButton(wrapper, '确认')
    expect(calls(sent, 'ShopInvest/submitInvestTotal')).toEqual([{ supplier_uid: '31001', money: '123.5' }, { supplier_uid: '31001', money: '123.5' }])
    expect(app.toasts()).toEqual(['投资金额设置成功'])
    // One request is the search, the other the reading after the accepted amount, which replaces
    // the input with what the server now holds.
    expect(calls(sent, 'ShopInvest/shopInfo')).toHaveLength(2)
  })

  it('the investor search opens with an amount typed, lists a candidate once, and saving needs every amount', async () => {
    const { wrapper, sent } = await open()
    await findStore(wrapper)
    await typeInto(wrapper, '请输入投资人ID', '15001')
    expect(searchButton(wrapper, 1).attributes('disabled')).toBeDefined()
    // An amount that is merely typed, not yet confirmed, is enough to open the investor search.
    await typeInto(wrapper, '请输入店铺投资金额', '100')
    expect(searchButton(wrapper, 1).attributes('disabled')).toBeUndefined()
    await tapButton(wrapper, '搜索', 1)
    await tapButton(wrapper, '搜索', 1)
    await typeInto(wrapper, '请输入投资人ID', '15002')
    await tapButton(wrapper, '搜索', 1)
    // 15001 was searched twice and asked for twice, but it joins the list once: three requests,
    // two candidates.
    expect(calls(sent, 'ShopInvest/investMemberInfo')).toHaveLength(3)
    const shown = wrapper.findAll('.chain-rate__person').map((row) => row.findAll('p').map((line) => line.text()))
    // The second candidate has no mobile, so no contact line.
    expect(shown).toEqual([['用户ID：15001', '用户名称：会员15001', '联系方式：13500015001'], ['用户ID：15002', '用户名称：会员15002']])
    expect((wrapper.get('input[placeholder="请输入投资人ID"]').element as HTMLInputElement).value).toBe('15002')

    // The selector compares the whole placeholder, so the store's own field, 请输入店铺投资金额, is not
    // among these. Index 0 is 15001 and index 1 is 15002.
    const amounts = wrapper.findAll('input[placeholder="请输入投资金额"]')
    await amounts[0].setValue('60')
    // The second amount is still empty, so the save ends in a toast before any question is asked
    // or anything is sent.
    await tapButton(wrapper, '确认金额')
    expect(app.toasts()).toEqual(['请输入投资金额'])
    expect(app.fake.callsOf('ui.modal')).toEqual([])

    await amounts[1].setValue('４０')
    // Just these two timers are faked, and not before the save, so everything up to here ran on
    // the real clock and the pause after saving can be stepped through.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tapButton(wrapper, '确认金额')
    expect(app.fake.callsOf('ui.modal')).toEqual([[{ title: '确认', content: '确定将这些用户设为投资人?' }]])
    // The investors travel as one text field holding JSON, not as separate form fields.
    expect(calls(sent, 'ShopInvest/submitInvestMember')).toEqual([{ supplier_uid: '31001', data: '[{"money":"60","member_id":15001},{"money":"40","member_id":15002}]' }])
    expect(app.toasts().at(-1)).toBe('投资人设置成功')
    // Nothing has opened after 499 ms, and one more opens the records page, which fixes the pause
    // at 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(app.stack.navigateTo).toHaveBeenCalledWith('/pages/userservice/chainRateList')
  })

  it('a candidate removed is not sent, and a refused list is told in "提示" with the candidates kept', async () => {
    // The store already has its amount of 800.00, so the investor search is open without typing
    // one.
    const { wrapper, sent } = await open({ 'ShopInvest/shopInfo': { code: 200, data: store({ invest_info: { money: '800.00', create_time: 't' } }) }, 'ShopInvest/submitInvestMember': { code: 0, data: '投资人金额合计不能超过店铺投资金额' } })
    await findStore(wrapper)
    for (const id of ['15001', '15002']) {
      await typeInto(wrapper, '请输入投资人ID', id)
      await tapButton(wrapper, '搜索', 1)
    }
    await wrapper.get('button[aria-label="删除会员15001"]').trigger('click')
    // After the removal a single amount field is left, so `get` finds that of 15002.
    await wrapper.get('input[placeholder="请输入投资金额"]').setValue('900')
    await tapButton(wrapper, '确认金额')
    expect(JSON.parse(calls(sent, 'ShopInvest/submitInvestMember')[0].data)).toEqual([{ money: '900', member_id: 15002 }])
    // The page does not compare 900 with the store's 800.00 itself; the list goes out and the
    // server refuses it. `at(-1)` skips the question that was asked first.
    expect(app.fake.callsOf('ui.modal').at(-1)).toEqual([{ title: '提示', content: '投资人金额合计不能超过店铺投资金额', showCancel: false }])
    expect(wrapper.findAll('.chain-rate__person')).toHaveLength(1)
  })

  it('a store with investors lists them and offers no investor search; showing the page again searches anew and drops what was typed', async () => {
    const { wrapper, page, sent } = await open({ 'ShopInvest/shopInfo': { code: 200, data: store({ invest_info: { money: '800.00', create_time: 't' }, sub_invest: [entry(15001, '赵一鸣', '', '500.00')] }) } })
    await findStore(wrapper)
    expect(wrapper.find('input[placeholder="请输入投资人ID"]').exists()).toBe(false)
    expect(wrapper.get('.chain-rate__person').findAll('p').map((line) => line.text())).toEqual(['用户ID：15001', '用户名称：赵一鸣', '投资金额：500.00', '操作时间：2026-12-01 10:00:00'])
    // Leaving the page and returning asks for the store again without a tap, hence two requests.
    page.hide()
    page.show()
    await settle()
    expect(calls(sent, 'ShopInvest/shopInfo')).toHaveLength(2)
  })

  it('a candidate whose reply comes after another store was searched is dropped', async () => {
    let release!: () => void
    // Holds the member's reply until `release` is called. The promise runs its function at once,
    // so `release` is set by the time the test uses it, as the `!` in its declaration promises.
    const held = new Promise<void>((resolve) => (release = resolve))
    const { wrapper } = await open({
      'ShopInvest/shopInfo': (fields) => ({ code: 200, data: store({ uid: Number(fields.supplier_uid), invest_info: { money: '800.00', create_time: 't' } }) }),
      'ShopInvest/investMemberInfo': async () => {
        await held
        return { code: 200, data: person(15001, '赵一鸣') }
      },
    })
    await findStore(wrapper)
    await typeInto(wrapper, '请输入投资人ID', '15001')
    await tapButton(wrapper, '搜索', 1)
    // The store changes to 31004 while the candidate for 31001 is still awaited. A reply accepted
    // after this would list the person under a store nobody searched them for, and the count below
    // would be 1.
    await findStore(wrapper, '31004')
    release()
    await flush()
    expect(wrapper.findAll('.chain-rate__person')).toHaveLength(0)
  })
})

describe('the records page', () => {
  // A null `uid` leaves `supplier_info` out altogether, which gives a record without its store.
  const record = (uid: number | null, investors = [entry(15002, '钱多多', '', '100.00')]) => ({
    ...(uid === null ? {} : { supplier_info: { supname: `店${uid}`, uid, principalmobile: '138', address_area: '天河区', address_all: '体育西路', member: { nickname: '郑小店', id: 14003 } } }),
    order_info: { orderprice: '800.00' }, shop_create_time: '2026-12-01 09:00:00', sub_invest: investors, member_create_time: '2026-12-02 09:00:00',
  })
  const body = () => new DOMWrapper(document.body)

  async function open(list: Answer | Answerer, mail: Answer | Answerer = { code: 200, data: '资料已发送至 chain-data@tarvelo.example' }) {
    const sent = answerApi(server, 'supplier', { 'ShopInvest/shopInvestList': list, 'ShopInvest/sendDataByEmail': mail })
    const { wrapper, page } = await mountPage('pages/userservice/chainRateList', ChainRateList, { app })
    return { wrapper, page, sent }
  }
  const tapInBody = async (text: string) => {
    // Closed popups stay in the document with `display: none`, and the export sheet and the result
    // both have a "确认". Without this filter the tap could land on a hidden one.
    const shown = body().findAll('.chain-list__sheet, .chain-list__result').filter((popup) => (popup.element as HTMLElement).style.display !== 'none')
    const button = shown.flatMap((popup) => popup.findAll('.chain-list__sheet-button')).find((item) => item.text() === text)
    // Names the missing label, which says more than the error of a call on undefined would.
    if (!button) throw new Error(`no button ${text}`)
    await button.trigger('click')
    await flush()
  }
  // Leaves the result popup out and counts just the sheets that are open.
  const visibleSheets = () => body().findAll('.chain-list__sheet').filter((sheet) => (sheet.element as HTMLElement).style.display !== 'none')

  it('pages with the filter of the last "搜索", ends with "没有更多了~" after an empty page and asks again at the bottom', async () => {
    const { wrapper, page, sent } = await open((fields) => ({ code: 200, data: { list: fields.page === '1' ? [record(31001)] : [] } }))
    await typeInto(wrapper, '请输入店铺ID', '31001')
    await tapButton(wrapper, '搜索')
    // Typed but not searched, so pages 2 and 3 below must still carry 31001.
    await typeInto(wrapper, '请输入店铺ID', '9')
    await reachBottom(page)
    expect(wrapper.text()).toContain('没有更多了~')
    await reachBottom(page)
    const blank = { startTime: '', endTime: '', pageSize: '10' }
    // The load, the search and two arrivals at the bottom. Page 3 is asked although page 2 was
    // empty.
    expect(calls(sent, 'ShopInvest/shopInvestList')).toEqual([
      { ...blank, supplier_uid: '', page: '1' }, { ...blank, supplier_uid: '31001', page: '1' }, { ...blank, supplier_uid: '31001', page: '2' }, { ...blank, supplier_uid: '31001', page: '3' },
    ])
  })

  it('without records says so', async () => {
    const { wrapper } = await open({ code: 200, data: { list: [] } })
    expect(wrapper.text()).toContain('未查询到匹配信息，请重新输入搜索')
  })

  it('expands a record\'s investors and collapses them; a record without its store shows only the export, which sends nothing', async () => {
    const { wrapper, sent } = await open({ code: 200, data: { list: [record(31001), record(null)] } })
    const [withStore, without] = wrapper.findAll('.chain-record')
    expect(without.findAll('button').map((button) => button.text())).toEqual(['导出信息'])
    await tapButton(wrapper, '展开')
    expect(withStore.get('.chain-record__people').text()).toBe('用户ID：15002用户名称：钱多多投资金额：100.00')
    expect(withStore.text()).toContain('操作时间：2026-12-02 09:00:00')
    await tapButton(wrapper, '收起')
    // Collapsing takes the people out of the document instead of just hiding them.
    expect(withStore.find('.chain-record__people').exists()).toBe(false)

    // Index 1 is the record without a store. Its sheet opens and can be confirmed, but there is no
    // store id to send.
    await tapButton(wrapper, '导出信息', 1)
    await tapInBody('确认')
    expect(calls(sent, 'ShopInvest/sendDataByEmail')).toEqual([])
  })

  it('a whole export after a period was picked and its sheet closed outside sends no times; the result is told and "确认" clears it', async () => {
    const { wrapper, sent } = await open({ code: 200, data: { list: [record(31001)] } })
    await tapButton(wrapper, '导出信息')
    // Index 0 is the whole export and index 1 the export of a period, which leads on to a second
    // sheet for the times.
    await body().findAll('.chain-list__kind')[1].trigger('click')
    await tapInBody('选择时间段')
    const sheet = visibleSheets()[0]
    await sheet.get('.date-range__days').trigger('click')
    await settle()
    // Four pickers are confirmed in turn with their preset values; each needs `settle` before the
    // next can be tapped. The range then runs from 00:00 on its first day to 23:59 on its last.
    for (let step = 0; step < 4; step++) {
      await body().get('.date-range__pickers .van-picker__confirm').trigger('click')
      await settle()
    }
    expect(sheet.get('.date-range__days').text()).toMatch(/^\d{4}-\d{2}-\d{2} 00:00至\d{4}-\d{2}-\d{2} 23:59$/)
    // Closing outside abandons the export after its range was filled in, which is the state the
    // next export must not inherit.
    await closeOutside()
    expect(visibleSheets()).toHaveLength(0)

    await tapButton(wrapper, '导出信息')
    await body().findAll('.chain-list__kind')[0].trigger('click')
    expect(body().get('.chain-list__kind--chosen').text()).toContain('当前选择 √')
    await tapInBody('确认')
    // Both times are empty although a range had been picked before, so the kind chosen now decides
    // what is sent.
    expect(calls(sent, 'ShopInvest/sendDataByEmail')).toEqual([{ startTime: '', endTime: '', supplier_uid: '31001' }])
    expect(app.fake.callsOf('ui.showLoading')).toEqual([[{ title: '邮件发送中' }]])
    expect(app.fake.callsOf('ui.hideLoading')).toHaveLength(1)
    const result = body().get('.chain-list__result')
    // A whole export lists its kind, the store and the server's message, with no lines for a start
    // or an end.
    expect(result.findAll('li').map((line) => line.text())).toEqual(['导出方式：全部导出', '店铺名称：店31001', '资料已发送至 chain-data@tarvelo.example'])
    await tapInBody('确认')
    // The lines are removed and not just hidden, so nothing of this result remains for the next
    // one.
    expect(body().find('.chain-list__result li').exists()).toBe(false)
  })

  it('a period export sends its two ends and shows them', async () => {
    const { wrapper, sent } = await open({ code: 200, data: { list: [record(31001)] } })
    await tapButton(wrapper, '导出信息')
    await body().findAll('.chain-list__kind')[1].trigger('click')
    await tapInBody('选择时间段')
    // The export button stays disabled until the range is filled in.
    expect(body().findAll('button').find((button) => button.text() === '确认导出')!.attributes('disabled')).toBeDefined()
    await visibleSheets()[0].get('.date-range__days').trigger('click')
    await settle()
    for (let step = 0; step < 4; step++) {
      await body().get('.date-range__pickers .van-picker__confirm').trigger('click')
      await settle()
    }
    await tapInBody('确认导出')
    const [fields] = calls(sent, 'ShopInvest/sendDataByEmail')
    // The dates depend on the day of the run, so just the times at the two ends are checked.
    expect(fields.startTime).toMatch(/ 00:00$/)
    expect(fields.endTime).toMatch(/ 23:59$/)
    // Compares the text on screen with the fields actually sent, so the two cannot drift apart.
    expect(body().get('.chain-list__result').text()).toContain(`开始时间：${fields.startTime}结束时间：${fields.endTime}`)
  })

  it.each<[string, Answer]>([
    ['no reply at all', 'network'],
    ['a refusal', { code: 0, data: '导出失败' }],
  ])('after %s the indicator "邮件发送中" closes and no result shows', async (_, reply) => {
    const { wrapper } = await open({ code: 200, data: { list: [record(31001)] } }, reply)
    await tapButton(wrapper, '导出信息')
    // Confirms without tapping a kind first, which already sends an export.
    await tapInBody('确认')
    expect(app.fake.callsOf('ui.showLoading')).toHaveLength(1)
    // The indicator is closed once for the one time it was opened, whether the request failed or
    // was refused.
    expect(app.fake.callsOf('ui.hideLoading')).toHaveLength(1)
    expect(body().find('.chain-list__result li').exists()).toBe(false)
  })
})
