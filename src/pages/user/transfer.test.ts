/*
 * Mounts the transfer page, the records list and the transfer details against a faked member API
 * and checks what they show and send. Each group has its own `open`, which registers the answers,
 * mounts the page and returns the wrapper together with `sent`, the log of requests. A test then
 * types, taps or reaches the bottom, and compares that log, the toasts and the rows. `app` is
 * shared by the whole file and replaced before each test, so `open` relies on the setup having
 * run. Replies that must arrive late go through `held`.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pickRange } from '@/components/backoffice/testing'
import type { PageQuery } from '@/runtime/types'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import Transfer from './transfer.vue'
import TransferList from './transferList.vue'
import TransferListDetail from './transferListDetail.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  // The exact lists of toasts and platform calls compared below count from this fresh app, so a
  // test must not share it with another.
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/individualism/user', options: {} }] })
})

/**
 * Reads the value of the DOM element, so it gives what the member sees after the page has
 * rewritten the typed text. `get` throws when the input is not drawn.
 */
const inputValue = (wrapper: VueWrapper, placeholder: string) => (wrapper.get(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value
const type = (wrapper: VueWrapper, placeholder: string, text: string) => wrapper.get(`input[placeholder="${placeholder}"]`).setValue(text)

async function tap(wrapper: VueWrapper, text: string) {
  // The whole label must match, and the first button with it wins.
  const button = wrapper.findAll('button').find((element) => element.text() === text)
  // Names the label in the failure, where a click on undefined would only give a TypeError.
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  // Lets the requests and redraws started by the click finish, so callers can assert right after
  // `tap`. A reply kept back by `held` is still pending afterwards.
  await settle()
}

/** A held reply: the test lets it through with `release`. */
function held(answer: Answer) {
  // Only a placeholder: the promise below runs its executor at once, so `release` is the real one
  // before `held` returns.
  let release = () => undefined as void
  const reply = new Promise<Answer>((resolve) => (release = () => resolve(answer)))
  // `reply` hands out the same promise on each call, so requests that share it are all let through
  // by one `release`.
  return { reply: () => reply, release: () => release() }
}

/**
 * `from` shifts the ids so that rows tell which request they came from: `summaries(1, 2)` gives
 * one row, id 2, mid 20002, nickname 会员2. `summaries(0)` is a successful reply with an empty list,
 * which the pages take as the end.
 */
const summaries = (count: number, from = 0) => ({
  code: 200,
  data: { list: Array.from({ length: count }, (_, at) => ({ id: from + at, mid: String(20000 + from + at), nickname: `会员${from + at}`, supnum: '3', tsupnum: '8', tomid: '14001', createtime: '2025-06-01 10:00:00' })) },
})

describe('the transfer page', () => {
  const card = (nickname: string, avatar: string, supnum = '') => ({ avatar, nickname, mobile: '135****4003', supnum })
  // The first card has an empty shop count, to be shown as 0, and the second has 30.
  const found = { code: 200, data: { pmember: card('郑小店', '/img/avatar/14003.svg'), member: card('周团长', '/img/avatar/14001.svg', '30') } }

  async function open(answers: Record<string, Answer | Answerer> = {}) {
    // Page 1 brings two rows and later pages none. `answers` is spread last, so a test can replace
    // a default by using the same path.
    const sent = answerApi(server, 'member', {
      'salecenter/lists': (fields) => (fields.page === '1' ? summaries(2) : summaries(0)),
      'salecenter/search': found,
      'salecenter/submitSale': { code: 200, data: '已划拨5个店铺码给郑小店' },
      ...answers,
    })
    return { ...(await mountPage('pages/user/transfer', Transfer, { app })), sent }
  }

  // The default id is the one the submit test expects to find in the request, so change both
  // together.
  async function lookUp(wrapper: VueWrapper, mid = '14003') {
    await type(wrapper, '请输入会员ID', mid)
    await tap(wrapper, '查询')
  }

  it('lists the transfers made, page after page, and asks again at every reach of the bottom after the end', async () => {
    const { wrapper, page, sent } = await open()
    expect(wrapper.findAll('.transfer-row').map((row) => row.text())).toEqual([
      '会员0总划拨店铺：8现有店铺：3划拨时间：2025-06-01 10:00:00划拨明细',
      '会员1总划拨店铺：8现有店铺：3划拨时间：2025-06-01 10:00:00划拨明细',
    ])
    await reachBottom(page)
    expect(wrapper.text()).toContain('到底了~')
    await reachBottom(page)
    // Page 1 comes from the mount and pages 2 and 3 from the two reaches. The empty page 2 draws
    // the end text but does not stop the next request.
    expect(calls(sent, 'salecenter/lists')).toEqual([{ page: '1' }, { page: '2' }, { page: '3' }])
    await wrapper.get('.transfer-row').trigger('click')
    // The detail page gets the row's `mid`, 20000, and not its `id`, which is 0 for the first row.
    expect(app.stack.navigateTo).toHaveBeenCalledWith('./transferListDetail?pmid=20000')
  })

  it('asks for an id first, whatever spaces were typed', async () => {
    const { wrapper, sent } = await open()
    await type(wrapper, '请输入会员ID', '   ')
    await tap(wrapper, '查询')
    // Three spaces count as an empty id: the member gets the toast and no search is sent.
    expect(app.toasts()).toEqual(['请输入会员ID'])
    expect(calls(sent, 'salecenter/search')).toEqual([])
  })

  it.each([
    ['a first card with a picture shows both cards and the transfer', found, true],
    ['a first card without a picture shows nothing, the second filled or not', { code: 200, data: { pmember: card('郑小店', ''), member: card('周团长', '/a.svg') } }, false],
    ['a refused look-up shows nothing', { code: 403, data: '未找到该会员' }, false],
  ])('%s', async (_, answer, shown) => {
    // Only the search answer differs between the cases. `shown` then says whether the result and
    // its confirm button are both expected or both absent.
    const { wrapper } = await open({ 'salecenter/search': answer })
    await lookUp(wrapper)
    expect(wrapper.find('.transfer__result').exists()).toBe(shown)
    expect(wrapper.findAll('button').some((button) => button.text() === '确认划拨')).toBe(shown)
    if (shown) {
      // 郑小店 came with an empty `supnum`, drawn as 0, while the second card keeps its 30.
      expect(wrapper.findAll('.lookup-card').map((element) => element.text())).toEqual([
        '姓名：郑小店电话：135****4003现有店铺：0',
        '姓名：周团长电话：135****4003现有店铺：30',
      ])
    }
  })

  it('takes a typed point back and full-width digits as digits', async () => {
    const { wrapper } = await open()
    await lookUp(wrapper, '１４００３')
    // The conversion is visible in the field itself, not just in the request.
    expect(inputValue(wrapper, '请输入会员ID')).toBe('14003')
    await type(wrapper, '请输入数量', '3')
    // `setValue` replaces the whole text, so 3 followed by "3." imitates one more key press. The
    // field must fall back to 3.
    await type(wrapper, '请输入数量', '3.')
    expect(inputValue(wrapper, '请输入数量')).toBe('3')
    await type(wrapper, '请输入数量', '１２')
    expect(inputValue(wrapper, '请输入数量')).toBe('12')
  })

  it('transfers to the member shown after the question, then starts afresh but keeps the quantity', async () => {
    const { wrapper, sent } = await open()
    await lookUp(wrapper)
    // Tapped without a quantity first. This attempt must end at the toast, which is why the modal
    // list below holds a single entry.
    await tap(wrapper, '确认划拨')
    expect(app.toasts()).toEqual(['请输入店铺数量'])
    await type(wrapper, '请输入数量', '5')
    await tap(wrapper, '确认划拨')
    // The test prepares no modal answer and still expects a submit, so it depends on the fake
    // platform confirming by default.
    expect(app.fake.callsOf('ui.modal')).toEqual([[{ title: '提示', content: '确认要划拨吗？' }]])
    expect(calls(sent, 'salecenter/submitSale')).toEqual([{ pmid: '', mid: '14003', supnum: '5' }])
    // Only the last toast is compared, because the one asking for a quantity is still in the list.
    expect(app.toasts().at(-1)).toBe('已划拨5个店铺码给郑小店')
    expect(inputValue(wrapper, '请输入会员ID')).toBe('')
    expect(wrapper.find('.transfer__result').exists()).toBe(false)
    // The list starts over at page 1 after a transfer. Two rows rather than four show that the old
    // rows are replaced and not added to.
    expect(calls(sent, 'salecenter/lists').map((fields) => fields.page)).toEqual(['1', '1'])
    expect(wrapper.findAll('.transfer-row')).toHaveLength(2)
    await lookUp(wrapper)
    // The second look-up brings the transfer back on screen, with the 5 typed before the submit
    // still in place.
    expect(inputValue(wrapper, '请输入数量')).toBe('5')
  })

  it('an edit of the id after the look-up hides the transfer, so nothing goes to an id nobody saw', async () => {
    const { wrapper, sent } = await open()
    await lookUp(wrapper)
    await type(wrapper, '请输入数量', '5')
    // One extra digit makes it another member's id, so the cards on screen no longer belong to the
    // text in the field.
    await type(wrapper, '请输入会员ID', '140031')
    expect(wrapper.find('.transfer__result').exists()).toBe(false)
    // Back to the id looked up: the look-up belonged to the earlier text, so it stays gone until asked again.
    await type(wrapper, '请输入会员ID', '14003')
    expect(wrapper.find('.transfer__result').exists()).toBe(false)
    expect(calls(sent, 'salecenter/submitSale')).toEqual([])
  })

  it('a look-up answered after the id changed is not shown', async () => {
    // The order matters: the search leaves with 14003, the id is edited while the reply is held,
    // and only then does the reply arrive.
    const reply = held(found)
    const { wrapper } = await open({ 'salecenter/search': reply.reply })
    await lookUp(wrapper)
    await type(wrapper, '请输入会员ID', '1400')
    reply.release()
    await settle()
    expect(wrapper.find('.transfer__result').exists()).toBe(false)
  })

  // Each row gives the name, the answer to the question, the server's reply and the number of
  // submits expected. Declining must stop before the request, hence 0, while a refusal comes from
  // the server after 1.
  it.each([
    ['declined', { confirm: false, cancel: true }, { code: 200, data: '已划拨' }, 0],
    ['refused', { confirm: true, cancel: false }, { code: 403, data: '店铺码数量不足，现有30个' }, 1],
  ])('a %s transfer leaves the inputs, the member shown and the list as they were', async (_, modal, answer, sends) => {
    // Must be set before the tap, since the question is answered while `tap` is still running.
    app.fake.answer('ui.modal', modal)
    const { wrapper, sent } = await open({ 'salecenter/submitSale': answer })
    await lookUp(wrapper)
    await type(wrapper, '请输入数量', '50')
    await tap(wrapper, '确认划拨')
    expect(calls(sent, 'salecenter/submitSale')).toHaveLength(sends)
    expect(inputValue(wrapper, '请输入会员ID')).toBe('14003')
    expect(inputValue(wrapper, '请输入数量')).toBe('50')
    expect(wrapper.find('.transfer__result').exists()).toBe(true)
    // The one request is the load on mount, so an unsuccessful transfer does not restart the list.
    expect(calls(sent, 'salecenter/lists')).toHaveLength(1)
  })
})

describe('the records list', () => {
  beforeEach(() => {
    // Only `Date` is faked. Real timers keep running, so code that waits on them still finishes.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so this is 15 June 2025. Days 1 and 10 picked in the export test become
    // 2025-06-01 and 2025-06-10.
    vi.setSystemTime(new Date(2025, 5, 15, 10))
  })
  // Without this the fixed date would leak into the groups that follow.
  afterEach(() => vi.useRealTimers())

  async function open(answers: Record<string, Answer | Answerer> = {}) {
    // The searched id becomes the first row's id, so nicknames reveal which search they answer. An
    // empty `mid` falls back to 0 and gives 会员0 and 会员1.
    const sent = answerApi(server, 'member', {
      'salecenter/lists': (fields) => (fields.page === '1' ? summaries(2, Number(fields.mid || 0)) : summaries(0)),
      'salecenter/sendEmail': { code: 200, data: '全部划拨记录已发送至平台邮箱' },
      ...answers,
    })
    return { ...(await mountPage('pages/user/transferList', TransferList, { app })), sent }
  }

  it('pages with the id of the last "搜索", not the text typed since', async () => {
    const { wrapper, page, sent } = await open()
    expect(wrapper.get('.transfer-row').text()).toBe('会员0现有店铺：3被划拨人ID：20000划拨时间：2025-06-01 10:00:00')
    // Typed but not searched: the next reach of the bottom must still send an empty `mid`. The
    // same is tried with 14002 after the search for 14001.
    await type(wrapper, '请输入用户ID', '14001')
    await reachBottom(page)
    await tap(wrapper, '搜索')
    await type(wrapper, '请输入用户ID', '14002')
    await reachBottom(page)
    expect(calls(sent, 'salecenter/lists')).toEqual([
      { page: '1', mid: '' }, { page: '2', mid: '' }, { page: '1', mid: '14001' }, { page: '2', mid: '14001' },
    ])
  })

  it('drops the rows of an earlier search that answer after a later one', async () => {
    const first = held(summaries(1, 1))
    // Only the search for 1 waits. The load on mount answers with 会员0 and the search for 2 with
    // 会员2, both at once.
    const { wrapper } = await open({ 'salecenter/lists': (fields) => (fields.mid === '1' ? first.reply() : summaries(1, Number(fields.mid || 0))) })
    await type(wrapper, '请输入用户ID', '1')
    await tap(wrapper, '搜索')
    await type(wrapper, '请输入用户ID', '2')
    await tap(wrapper, '搜索')
    // By now the rows of search 2 are drawn, so this late reply would overwrite them if the page
    // took it.
    first.release()
    await settle()
    // Three characters are enough to hold the nickname, here 会员2, and leave out the rest of the
    // row.
    expect(wrapper.findAll('.transfer-row').map((row) => row.text().slice(0, 3))).toEqual(['会员2'])
  })

  it('exports the range chosen, which does not filter the list, and both dates empty without one', async () => {
    const { wrapper, sent } = await open()
    await tap(wrapper, '导出')
    await pickRange(wrapper, 1, 10)
    // Still just the load on mount, so picking a range sends no list request.
    expect(calls(sent, 'salecenter/lists')).toHaveLength(1)
    await tap(wrapper, '导出')
    expect(calls(sent, 'salecenter/sendEmail')).toEqual([{ start_time: '', end_time: '' }, { start_time: '2025-06-01', end_time: '2025-06-10' }])
    expect(app.toasts()).toEqual(['全部划拨记录已发送至平台邮箱', '全部划拨记录已发送至平台邮箱'])
    expect(app.fake.callsOf('ui.showLoading')[0]).toEqual([{ title: '邮件发送中' }])
  })

  it.each([
    ['a reply', { code: 200, data: '已发送' }],
    ['a refusal', { code: 403, data: '请选择完整的日期范围' }],
    ['no reply at all', 'network'],
  ])('hides "邮件发送中" on %s', async (_, answer) => {
    const { wrapper } = await open({ 'salecenter/sendEmail': answer as Answer })
    await tap(wrapper, '导出')
    // Filtering on the ending catches both showing and hiding. The exact list proves the order and
    // that each happened once, whatever the reply was.
    expect(app.fake.calls.filter((call) => call.name.endsWith('Loading')).map((call) => call.name)).toEqual(['ui.showLoading', 'ui.hideLoading'])
  })
})

describe('the transfer details', () => {
  // By default the record may be returned and has 1 code returned already. `more` comes last and
  // overrides single fields.
  const record = (id: number, more: object = {}) => ({
    id, fnickname: '运营专员', nickname: '周团长', supnum: '5', refundnum: '1', isrefund: 1, createtime: '2025-06-01 10:00:00', ...more,
  })
  const records = (...rows: object[]) => ({ code: 200, data: { list: rows } })

  async function open(query: PageQuery = {}, answers: Record<string, Answer | Answerer> = {}) {
    // The ids carry the tab: type 1 gives records 1 and 11, type 2 gives 2 and 12. The second of
    // each pair has `isrefund` 0, so at most one return button is expected.
    const sent = answerApi(server, 'member', {
      'salecenter/hlist': (fields) => (fields.page === '1' ? records(record(Number(fields.type)), record(10 + Number(fields.type), { isrefund: 0 })) : records()),
      'salecenter/pmain': { code: 200, data: { info: null } },
      'salecenter/isShowStatistics': { code: 200, data: { status: 1 } },
      'salecenter/supRefund': { code: 200, data: null },
      ...answers,
    })
    return { ...(await mountPage('pages/user/transferListDetail', TransferListDetail, { app, query })), sent }
  }
  const rows = (wrapper: VueWrapper) => wrapper.findAll('.record-row').map((row) => row.text())
  const returnButtons = (wrapper: VueWrapper) => wrapper.findAll('.record-row button')

  it('in own mode shows the counts (0 and 0 for none), the link to the statistics, and the received transfers', async () => {
    const { wrapper, sent } = await open()
    // All white space is removed, so the comparison does not depend on how the template is laid
    // out.
    expect(wrapper.get('.transfer-detail__head').text().replace(/\s/g, '')).toBe('已开收款码0可开收款码0查看详情')
    expect(wrapper.text()).toContain('没有店铺收款码数量的，可联系推荐人划拨')
    expect(calls(sent, 'salecenter/hlist')).toEqual([{ page: '1', type: '1' }])
    expect(rows(wrapper)[0]).toBe('划拨人：运营专员接收人：周团长划拨店铺数量：5已退数量：1划拨时间：2025-06-01 10:00:00退还收款码')
    // Two rows are drawn but only the one with `isrefund` 1 offers the return.
    expect(returnButtons(wrapper)).toHaveLength(1)
    await wrapper.get('.transfer-detail__more').trigger('click')
    expect(app.stack.navigateTo).toHaveBeenCalledWith('./transferCodeDetail')
  })

  it('hides the link to the statistics when the switch is off or missing', async () => {
    // An absent `status` must act like a switch that is off. The counts come once as a number and
    // once as a string, and both are drawn as they are.
    const { wrapper } = await open({}, { 'salecenter/isShowStatistics': { code: 200, data: {} }, 'salecenter/pmain': { code: 200, data: { info: { tsupnum: 12, supnum: '30' } } } })
    expect(wrapper.get('.transfer-detail__head').text().replace(/\s/g, '')).toBe('已开收款码12可开收款码30')
  })

  it('"我划出的" starts again from page 1 of type 2, without the returned counts or the return', async () => {
    const { wrapper, page, sent } = await open()
    await wrapper.findAll('.van-tab').find((tab) => tab.text() === '我划出的')!.trigger('click')
    await settle()
    await reachBottom(page)
    // Changing the tab resets the page number, so type 2 begins at 1 and the reach of the bottom
    // asks for its page 2.
    expect(calls(sent, 'salecenter/hlist')).toEqual([{ page: '1', type: '1' }, { page: '1', type: '2' }, { page: '2', type: '2' }])
    // The reply still carries `refundnum` 1 and `isrefund` 1, so it is the tab that leaves out the
    // returned count and the button.
    expect(rows(wrapper)[0]).toBe('划拨人：运营专员接收人：周团长划拨店铺数量：5划拨时间：2025-06-01 10:00:00')
    expect(returnButtons(wrapper)).toHaveLength(0)
    await wrapper.findAll('.van-tab').find((tab) => tab.text() === '我划出的')!.trigger('click')
    await settle()
    // Tapping the tab that is already active adds no request to the three before.
    expect(calls(sent, 'salecenter/hlist')).toHaveLength(3)
  })

  it('in member mode lists what that member received, with neither counts nor tabs, and the return where the server allows it', async () => {
    const { wrapper, sent } = await open({ pmid: '14002' })
    expect(calls(sent, 'salecenter/hlist')).toEqual([{ page: '1', pmid: '14002', type: '1' }])
    expect(calls(sent, 'salecenter/pmain')).toEqual([])
    // The switch is asked for in member mode too, without any field, whereas the counts are not
    // requested at all.
    expect(calls(sent, 'salecenter/isShowStatistics')).toEqual([{}])
    expect(wrapper.find('.transfer-detail__head').exists()).toBe(false)
    expect(wrapper.find('.van-tabs').exists()).toBe(false)
    // The returned count is missing here as well, but unlike in "我划出的" the return button stays.
    expect(rows(wrapper)[0]).toBe('划拨人：运营专员接收人：周团长划拨店铺数量：5划拨时间：2025-06-01 10:00:00退还收款码')
  })

  // Needs the dialog to be open already, as `get` throws when its input is not there.
  async function confirmReturn(wrapper: VueWrapper, typed: string) {
    await wrapper.get('.return-dialog input').setValue(typed)
    await wrapper.get('.return-dialog .van-dialog__confirm').trigger('click')
    await settle()
  }

  it('the return dialog stays open on each fault, then sends the count and starts the same tab again', async () => {
    const { wrapper, sent } = await open()
    await returnButtons(wrapper)[0].trigger('click')
    await settle()
    expect(wrapper.get('.return-dialog .van-dialog__header').text()).toBe('输入数量')
    // With 5 codes in the transfer, an empty text and 0 both count as nothing typed, 2.5 is not
    // whole and 6 is over the limit. One dialog takes all four in turn, so it must not close in
    // between.
    for (const typed of ['', '0', '2.5', '6']) await confirmReturn(wrapper, typed)
    expect(app.toasts()).toEqual(['请输入数量', '请输入数量', '请输入整数数字', '最大可退为5请输入正确的数量'])
    expect(calls(sent, 'salecenter/supRefund')).toEqual([])
    expect(wrapper.get('.return-dialog').isVisible()).toBe(true)
    await confirmReturn(wrapper, '5')
    // Exactly the limit is accepted. The fields are logged as text, so the numbers 1 and 5 appear
    // as strings.
    expect(calls(sent, 'salecenter/supRefund')).toEqual([{ id: '1', num: '5' }])
    expect(app.fake.callsOf('ui.toast').at(-1)).toEqual([{ title: '操作成功', icon: 'success' }])
    expect(calls(sent, 'salecenter/hlist')).toEqual([{ page: '1', type: '1' }, { page: '1', type: '1' }])
    expect(rows(wrapper)).toHaveLength(2)
    // The list is loaded again after the return, but the counts at the top are not.
    expect(calls(sent, 'salecenter/pmain')).toHaveLength(1)
  })

  it('a refused return leaves the list as it was', async () => {
    const { wrapper, sent } = await open({}, { 'salecenter/supRefund': { code: 403, data: '最多可退还4个' } })
    await returnButtons(wrapper)[0].trigger('click')
    await settle()
    // 5 passes the check in the dialog, so the refusal tested here is the server's own.
    await confirmReturn(wrapper, '5')
    expect(app.toasts()).toEqual(['最多可退还4个'])
    expect(calls(sent, 'salecenter/hlist')).toHaveLength(1)
    expect(rows(wrapper)).toHaveLength(2)
  })
})
