/*
 * Mounts the signed shops page with a mocked summary and a mocked paged list, and checks its two
 * tabs, its rows, the two switches in a row, the filter drawer and the search. `open` takes the
 * rows of page 1 and any replies to replace or add, and returns the recorded calls, which the
 * tests compare with what the rows show afterwards. Where the order of replies matters, `held`
 * keeps a reply back so that a test can act while the request is still open and then let it
 * through.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { chooseOption, closeOutside, pickDay, tapButton } from '@/components/backoffice/testing'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import Dlmanageshop from './dlmanageshop.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/individualism/user', options: {} }] })
})

/**
 * `fields` is spread last, so a test names just what it is about. The base row has both switches
 * on and both phone numbers given.
 */
const shop = (uid: number, fields: Record<string, unknown> = {}) => ({
  uid, logo: `/img/shop/${uid}.svg`, supname: `门店${uid}`, name: '美食', realprice: '36.00', saleprice: '280.50', createtime: '2024-03-12',
  status: 1, openpay: 1, mid: '12001', supnickname: '店长', loginmobile: '13500000001', salemid: '14002', salename: '吴推广',
  salemobile: '13500014002', discount: '9.5', salemoney: '5860.00', ...fields,
})

/**
 * The drawer's choices send the ids given here: 丽人美发 puts 3 in `industry` and 吴推广 puts 14002 in
 * `salemid`. `znum` and `jnum` become the counts in the tab titles, 4 and 3.
 */
const summary = {
  code: 200,
  data: { znum: 4, jnum: 3, industrys: [{ id: 1, name: '美食' }, { id: 3, name: '丽人美发' }], salemans: [{ id: 14002, nickname: '吴推广' }] },
}
const emptyFilter = { industry: '', salemid: '', begintime: '', endtime: '', price: '', saleday: '', usemoney: '', discount: '', keyword: '' }

/** A held reply: the test lets it through with `release`. */
function held(answer: Answer) {
  // This first function is a stopgap: the promise below runs its callback at once and puts the
  // real one in its place before `held` returns.
  let release = () => undefined as void
  const reply = new Promise<Answer>((resolve) => (release = () => resolve(answer)))
  // Calls to `reply` share one promise, so a single release answers them all, and a call made
  // after the release is answered at once.
  return { reply: () => reply, release: () => release() }
}

/**
 * The default list ignores `type`, so both tabs get the same rows and a difference between them
 * comes from the page. Pages after the first are empty.
 */
async function open(rows: object[], answers: Record<string, Answer | Answerer> = {}) {
  const sent = answerApi(server, 'member', {
    'signing/mainCheck': summary,
    'signing/listsCheck': (fields) => ({ code: 200, data: fields.page === '1' ? rows : [] }),
    ...answers,
  })
  return { ...(await mountPage('pages/user/dlmanageshop', Dlmanageshop, { app })), sent }
}

const rows = (wrapper: VueWrapper) => wrapper.findAll('.managed-shop')
const switchOf = (wrapper: VueWrapper, label: string, at = 0) => rows(wrapper)[at].get(`.van-switch[aria-label="${label}"]`)
const isOn = (wrapper: VueWrapper, label: string, at = 0) => switchOf(wrapper, label, at).attributes('aria-checked') === 'true'

/**
 * The title is matched whole, count included, as in 其它门店(3), so the tests using it depend on the
 * numbers in `summary`.
 */
async function tapTab(wrapper: VueWrapper, title: string) {
  await wrapper.findAll('.van-tab').find((tab) => tab.text() === title)!.trigger('click')
  await settle()
}

describe('the signed shops', () => {
  it('asks the summary with its nine empty fields and page 1 of the direct shops, and counts the tabs', async () => {
    const { wrapper, sent } = await open([shop(2001)])
    expect(calls(sent, 'signing/mainCheck')).toEqual([emptyFilter])
    expect(calls(sent, 'signing/listsCheck')).toEqual([{ ...emptyFilter, page: '1', type: '1' }])
    expect(wrapper.findAll('.van-tab').map((tab) => tab.text())).toEqual(['直推门店(4)', '其它门店(3)'])
  })

  it('shows a row\'s owner, promoter, concession and turnover', async () => {
    // A discount of 8.8 out of 10 leaves 1.2, which the row shows as a concession of 12.00%.
    const { wrapper } = await open([shop(2001, { discount: '8.8' })])
    const text = rows(wrapper)[0].text()
    for (const part of ['门店2001', '美食', '今日实收36.00', '近7日消费280.50', '入驻时间2024-03-12', '【店主】(12001)店长', '【推店人】(14002)吴推广', '让利12.00%', '总营业额￥5860.00']) {
      expect(text).toContain(part)
    }
  })

  // Null and an empty string both count as no number, and the line is then left out rather than
  // shown blank. The owner's line comes before the promoter's.
  it.each([
    [{ loginmobile: null, salemobile: '13500014002' }, ['【推店人电话】']],
    [{ loginmobile: '', salemobile: null }, []],
    [{ loginmobile: '13500000001', salemobile: '' }, ['【店主电话】']],
    [{ loginmobile: '13500000001', salemobile: '13500014002' }, ['【店主电话】', '【推店人电话】']],
  ])('a shop with %j shows the phone lines %j, each dialling and copying its number', async (phones, lines) => {
    const { wrapper } = await open([shop(2001, phones)])
    const shown = rows(wrapper)[0].findAll('.managed-shop__phone')
    expect(shown.map((line) => line.text().split(' ')[0].trim())).toEqual(lines)
    // Without a phone line there is nothing to dial, and `shown[0]` would be undefined below.
    if (shown.length === 0) return
    await shown[0].get('.managed-shop__dial').trigger('click')
    await shown[0].get('.managed-shop__copy').trigger('click')
    await settle()
    // The number is read from the line that was tapped, so the same check serves the owner's phone
    // and the promoter's.
    const number = shown[0].get('.managed-shop__dial').text()
    expect(app.fake.callsOf('phone.call')).toEqual([[number]])
    expect(await app.fake.clipboard.get()).toBe(number)
  })

  it('shows "辅助进件" and the switches only on the direct tab, and "查看收款码" only for a code that is on', async () => {
    const listed = [shop(2001, { openpay: 1 }), shop(2005, { openpay: 0 })]
    const { wrapper, sent } = await open(listed)
    expect(rows(wrapper).map((row) => row.findAll('.van-switch').length)).toEqual([2, 2])
    expect(rows(wrapper).map((row) => row.text().includes('辅助进件'))).toEqual([true, true])
    expect(rows(wrapper).map((row) => row.text().includes('查看收款码'))).toEqual([true, false])

    await tapTab(wrapper, '其它门店(3)')
    expect(calls(sent, 'signing/listsCheck').at(-1)).toEqual({ ...emptyFilter, page: '1', type: '2' })
    expect(rows(wrapper)).toHaveLength(2)
    // The rows are the same as on the direct tab, so it is the tab that takes the switches and
    // 辅助进件 away.
    expect(rows(wrapper).map((row) => [row.findAll('.van-switch').length, row.text().includes('辅助进件')])).toEqual([[0, false], [0, false]])
    // A tap on the tab shown asks nothing.
    await tapTab(wrapper, '其它门店(3)')
    expect(calls(sent, 'signing/listsCheck')).toHaveLength(2)
  })

  // Turning 线下收款码 on is the one change that asks first, and a no sends nothing. Off goes out as 0
  // for the code but as -1 for the shop. With reply code 0 the call has been made, yet the switch
  // stays where it was.
  it.each([
    // switch, shown on, the question's answer (none: not asked), reply code, status sent, on afterwards
    ['线下收款码', false, true, 200, '1', true],
    ['线下收款码', false, false, 200, undefined, false],
    ['线下收款码', false, true, 0, '1', false],
    ['线下收款码', true, undefined, 200, '0', false],
    ['线下收款码', true, undefined, 0, '0', true],
    ['店铺开关', true, undefined, 200, '-1', false],
    ['店铺开关', false, undefined, 200, '1', true],
    ['店铺开关', true, undefined, 0, '-1', true],
  ] as const)('%s shown on %j, asked %j, answered %j: sends %j and shows on %j', async (label, shownOn, answer, code, status, onAfter) => {
    const flags = label === '线下收款码' ? { openpay: shownOn ? 1 : 0 } : { status: shownOn ? 1 : -1 }
    const path = label === '线下收款码' ? 'signing/setopenpay' : 'signing/setopenShop'
    const { wrapper, sent } = await open([shop(2005, flags)], { [path]: { code, data: code === 200 ? '操作成功了' : '操作失败了' } })
    // Queued before the tap, because the question opens while the tap is being handled.
    if (answer !== undefined) app.fake.answerOnce('ui.modal', { confirm: answer, cancel: !answer })
    await switchOf(wrapper, label).trigger('click')
    await settle()

    expect(app.fake.callsOf('ui.modal').map(([modal]) => [modal.title, modal.content])).toEqual(
      answer === undefined ? [] : [['提示', '首次打开开关将消耗一个门店系统，是否确认打开？']],
    )
    expect(calls(sent, path)).toEqual(status === undefined ? [] : [{ uid: '2005', status }])
    expect(isOn(wrapper, label)).toBe(onAfter)
    // The toast is the server's own text, for a success as for a refusal; a declined question
    // shows none.
    expect(app.toasts()).toEqual(status === undefined ? [] : [code === 200 ? '操作成功了' : '操作失败了'])
    // 查看收款码 follows the confirmed state of the code's switch without the list being loaded again.
    if (label === '线下收款码') expect(rows(wrapper)[0].text().includes('查看收款码')).toBe(onAfter)
  })

  it('asks again at every switch-on, and never moves a switch before its reply', async () => {
    const reply = held({ code: 200, data: '线下收款码已开启' })
    const { wrapper, sent } = await open([shop(2005, { openpay: 0 })], { 'signing/setopenpay': reply.reply })
    app.fake.answerOnce('ui.modal', { confirm: false, cancel: true })
    await switchOf(wrapper, '线下收款码').trigger('click')
    await settle()
    // No answer is queued for this second question, yet a call goes out: the fake modal confirms
    // unless told otherwise. Had the first no been remembered, or the question skipped, the count
    // of two below would fail.
    await switchOf(wrapper, '线下收款码').trigger('click')
    await settle()
    expect(app.fake.callsOf('ui.modal')).toHaveLength(2)
    expect(calls(sent, 'signing/setopenpay')).toHaveLength(1)
    // The question is confirmed and the call sent, but its reply is still held, so the switch must
    // show off until `release`.
    expect(isOn(wrapper, '线下收款码')).toBe(false)
    // While its call is on its way the switch takes no second tap.
    await switchOf(wrapper, '线下收款码').trigger('click')
    await settle()
    expect(app.fake.callsOf('ui.modal')).toHaveLength(2)
    reply.release()
    await settle()
    expect(isOn(wrapper, '线下收款码')).toBe(true)
  })

  // A key press ends in the same request as a tap: an open shop sends -1. The second key, a single
  // space, is the space bar.
  it.each(['Enter', ' '])('turns a switch from the keyboard too (%j)', async (key) => {
    const { wrapper, sent } = await open([shop(2001, { status: 1 })], { 'signing/setopenShop': { code: 200, data: '店铺已关闭' } })
    await switchOf(wrapper, '店铺开关').trigger('keydown', { key })
    await settle()
    expect(calls(sent, 'signing/setopenShop')).toEqual([{ uid: '2001', status: '-1' }])
    expect(isOn(wrapper, '店铺开关')).toBe(false)
  })

  // Both calls are open at once and the second row is answered first. It alone turns off then,
  // giving [true, false], and the first row follows with its own reply; a reply applied to
  // whichever row was tapped last would fail at the first check.
  it('lets each row\'s switch reply change its own row, in whatever order they come', async () => {
    const first = held({ code: 200, data: '店铺已关闭' })
    const second = held({ code: 200, data: '店铺已关闭' })
    const { wrapper } = await open([shop(2001), shop(2004)], {
      'signing/setopenShop': (fields) => (fields.uid === '2001' ? first.reply() : second.reply()),
    })
    await switchOf(wrapper, '店铺开关', 0).trigger('click')
    await switchOf(wrapper, '店铺开关', 1).trigger('click')
    await settle()
    second.release()
    await settle()
    expect([isOn(wrapper, '店铺开关', 0), isOn(wrapper, '店铺开关', 1)]).toEqual([true, false])
    first.release()
    await settle()
    expect([isOn(wrapper, '店铺开关', 0), isOn(wrapper, '店铺开关', 1)]).toEqual([false, false])
  })

  it('pages with the filter applied: drawer values closed outside go with no request until "确定筛选"', async () => {
    const { wrapper, page, sent } = await open([shop(2001)])
    await wrapper.get('.search-filter__open').trigger('click')
    await settle()
    await chooseOption('所属类目', '丽人美发')
    await chooseOption('推店人', '吴推广')
    await closeOutside()
    await reachBottom(page)
    // Page 2 has to match the rows already listed, so the industry and promoter chosen but not
    // applied stay out of it.
    expect(calls(sent, 'signing/listsCheck').at(-1)).toEqual({ ...emptyFilter, page: '2', type: '1' })

    await wrapper.get('.search-filter__open').trigger('click')
    await settle()
    await pickDay('入驻起始日期', 1)
    await tapButton(wrapper, '确定筛选')
    const applied = calls(sent, 'signing/listsCheck').at(-1)!
    // After reopening, just the day was picked; 3 and 14002 come from the earlier choices, which
    // the drawer kept although it was closed outside.
    expect(applied).toMatchObject({ industry: '3', salemid: '14002', page: '1', type: '1' })
    // The picked day is the 1st. Year and month are left open, as the test does not fix the month
    // the picker shows.
    expect(applied.begintime).toMatch(/^\d{4}-\d{2}-01$/)

    // The tab keeps what was applied; the summary is of the first load only.
    await tapTab(wrapper, '其它门店(3)')
    expect(calls(sent, 'signing/listsCheck').at(-1)).toMatchObject({ industry: '3', salemid: '14002', begintime: applied.begintime, page: '1', type: '2' })
    expect(calls(sent, 'signing/mainCheck')).toHaveLength(1)
  })

  it('searches the text confirmed, a text of spaces as none, and drops a reply of the query it replaced', async () => {
    const late = held({ code: 200, data: [shop(2001, { supname: '旧的门店' })] })
    // The search for 咖啡 hangs on the held reply, while other keywords are answered at once with
    // 新的门店 on page 1.
    const { wrapper, sent } = await open([], {
      'signing/listsCheck': (fields) => (fields.keyword === '咖啡' ? late.reply() : { code: 200, data: fields.page === '1' ? [shop(2002, { supname: '新的门店' })] : [] }),
    })
    await wrapper.get('.van-search input').setValue('咖啡')
    await wrapper.get('.van-search input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await settle()
    await wrapper.get('.van-search input').setValue('   ')
    await wrapper.get('.van-search input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await settle()
    late.release()
    await settle()
    // The first empty keyword is the page load and the last one is the three spaces, trimmed
    // before sending.
    expect(calls(sent, 'signing/listsCheck').map((fields) => fields.keyword)).toEqual(['', '咖啡', ''])
    // 旧的门店 arrives last but belongs to the replaced search, so it must neither overwrite the newer
    // rows nor be added to them.
    expect(rows(wrapper).map((row) => row.find('.managed-shop__name').text())).toEqual(['新的门店'])
  })
})
