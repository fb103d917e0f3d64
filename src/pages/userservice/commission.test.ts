/*
 * Mounts the commission page against a mocked `commission` API and checks both the requests it
 * sends and the text it renders. `open` registers the replies first and then mounts, because the
 * page asks for its summary and first list page as it loads; the `sent` it returns is what `calls`
 * reads back. `choose` drives the tabs and filters after that. The `app` variable is replaced
 * before each test, so storage, the page stack and its navigation mocks start anew.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import Commission from './commission.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/userservice/commission', options: {} }] })
})

/**
 * `fields` is spread over `data`, not merged into `info`. A test that passes `info: { primoney:
 * '5.00' }` therefore replaces all four balances, which is how a missing balance is produced.
 */
function summary(fields: Record<string, unknown> = {}) {
  return { code: 200, data: { info: { feemoney: '150.00', primoney: '1268.50', merchfeemoney: '88.50', merchmoney: '3560.00' }, ismerch: 0, istx: 1, ...fields } }
}

/**
 * The withdrawal fields default to empty text, so a row gains withdrawal lines only from what a
 * test fills in.
 */
const entry = (fields: Record<string, unknown> = {}) => ({
  title: '消费补贴', status: 0, desc: '门店消费补贴', createtime: '2025-06-01 12:00:00', money_send: '+12.00',
  withdrawal_type: '', name: '', account: '', tx_sq_from: '', reason: '', ...fields,
})
const page = (...rows: object[]) => ({ code: 200, data: { list: rows } })

/**
 * `answers` is spread last, so a test replaces the reply of one endpoint and keeps the other
 * defaults. By default the list has one row on page 1 and is empty on every later page.
 */
async function open(answers: Record<string, Answer | Answerer> = {}) {
  const sent = answerApi(server, 'commission', {
    'Moneylog/main': summary(),
    'Moneylog/list': (fields) => (fields.page === '1' ? page(entry()) : page()),
    'Moneylog/moneyInfo': { code: 200, data: { info: [{ allmoney: '356.20' }] } },
    ...answers,
  })
  const { wrapper, page: instance } = await mountPage('pages/userservice/commission', Commission, { app })
  return { wrapper, page: instance, sent }
}

/**
 * The text of a balance is its amount followed directly by its caption, so 150.00 over Zeph券 reads
 * '150.00Zeph券'.
 */
const balances = (wrapper: VueWrapper) => wrapper.findAll('.commission__balance').map((balance) => balance.text())
const total = (wrapper: VueWrapper) => wrapper.find('.commission__total')

/**
 * The name must equal the button's whole text. The selector matters as well, since 全部 is both a
 * type tab and a filter. The `!` makes a wrong name throw at once, and `settle` lets the replies
 * to the click arrive before the page is read.
 */
async function choose(wrapper: VueWrapper, selector: string, name: string) {
  await wrapper.findAll(selector).find((button) => button.text() === name)!.trigger('click')
  await settle()
}

describe('the income ledger', () => {
  it('asks for the summary and the first page of 全部, with no filter row and no total', async () => {
    const { wrapper, sent } = await open()
    expect(calls(sent, 'Moneylog/main')).toEqual([{}])
    expect(calls(sent, 'Moneylog/list')).toEqual([{ page: '1', type: '0', status: '0' }])
    // Type 0 has no total, so opening the page must not ask for one.
    expect(calls(sent, 'Moneylog/moneyInfo')).toEqual([])
    expect(wrapper.findAll('.commission__type').map((tab) => tab.text())).toEqual(['全部', '消费补贴', '佣金奖励', '营业收入', '营业补贴', '提现明细'])
    expect(wrapper.get('.commission__type--active').text()).toBe('全部')
    expect(wrapper.find('.commission__filters').exists()).toBe(false)
    expect(total(wrapper).exists()).toBe(false)
    expect(wrapper.get('.commission__row').text()).toBe('消费补贴门店消费补贴2025-06-01 12:00:00+12.00')
  })

  it.each([
    [0, ['150.00Zeph券', '1268.50佣金收入']],
    [1, ['150.00Zeph券', '1268.50佣金收入', '88.50商家补贴', '3560.00商户收入']],
  ])('a member with ismerch %j sees %j', async (ismerch, shown) => {
    const { wrapper } = await open({ 'Moneylog/main': summary({ ismerch }) })
    expect(balances(wrapper)).toEqual(shown)
  })

  it('shows 0 for a balance the summary lacks, and the "提现" button only when withdrawal is allowed', async () => {
    // `ismerch` stays 0 here, so two balances are expected: feemoney is missing and falls back to
    // 0, primoney is given.
    const { wrapper } = await open({ 'Moneylog/main': summary({ info: { primoney: '5.00' }, istx: 0 }) })
    expect(balances(wrapper)).toEqual(['0Zeph券', '5.00佣金收入'])
    expect(wrapper.find('.commission__withdraw').exists()).toBe(false)
  })

  it('"提现" opens the withdrawal page', async () => {
    const { wrapper } = await open()
    await wrapper.get('.commission__withdraw').trigger('click')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/userservice/withdrawal']])
  })

  it('a type starts again from page 1 with its first filter and asks its total', async () => {
    const { wrapper, sent } = await open()
    await choose(wrapper, '.commission__type', '消费补贴')
    // The type number is not the tab's position: 消费补贴 is the second tab but is sent as type 4.
    // `at(-1)` skips the type 0 request made when the page opened.
    expect(calls(sent, 'Moneylog/list').at(-1)).toEqual({ page: '1', type: '4', status: '0' })
    expect(calls(sent, 'Moneylog/moneyInfo')).toEqual([{ type: '4', status: '0' }])
    expect(wrapper.findAll('.commission__filter').map((filter) => filter.text())).toEqual(['全部', '全网', '门店', '线下', '团队'])
    expect(wrapper.get('.commission__filter--active').text()).toBe('全部')
    expect(total(wrapper).text()).toBe('合计：356.20')
  })

  // The status sent is the filter's index in its row. 抵扣 is 1 and 兑换 is 2, which get the minus
  // sign; 全部 is 0 and 提现到账 is 3, which do not. The server's 356.20 is unsigned in all four cases.
  it.each([
    ['Zeph券抵扣', '合计：-356.20'],
    ['Zeph券兑换', '合计：-356.20'],
    ['全部', '合计：356.20'],
    ['提现到账', '合计：356.20'],
  ])('under 提现明细 the filter %s shows %j', async (filter, shown) => {
    const { wrapper, sent } = await open()
    await choose(wrapper, '.commission__type', '提现明细')
    // For 全部 this clicks the filter that is already active, and the total must survive that.
    await choose(wrapper, '.commission__filter', filter)
    expect(total(wrapper).text()).toBe(shown)
    expect(calls(sent, 'Moneylog/list').at(-1)?.type).toBe('3')
  })

  it('switching the filter shows 0 until the new total arrives', async () => {
    // Set only when the request for status 2 arrives, because the mock creates its promise then.
    // Until `release` is called that reply stays pending, which holds the page in the state
    // between two totals.
    let release: (() => void) | undefined
    const { wrapper } = await open({
      'Moneylog/moneyInfo': (fields) => fields.status === '2'
        ? new Promise<Answer>((resolve) => (release = () => resolve({ code: 200, data: { info: [{ allmoney: '20.00' }] } })))
        : { code: 200, data: { info: [{ allmoney: '356.20' }] } },
    })
    await choose(wrapper, '.commission__type', '营业收入')
    expect(total(wrapper).text()).toBe('合计：356.20')
    // 核销 is the third filter of 营业收入, so it sends status '2' and meets the held reply.
    await choose(wrapper, '.commission__filter', '核销')
    // The 356.20 of the previous filter must not remain on screen under the new one.
    expect(total(wrapper).text()).toBe('合计：0')
    release!()
    await settle()
    expect(total(wrapper).text()).toBe('合计：20.00')
  })

  it('an empty total list counts as 0', async () => {
    const { wrapper } = await open({ 'Moneylog/moneyInfo': { code: 200, data: { info: [] } } })
    await choose(wrapper, '.commission__type', '佣金奖励')
    expect(total(wrapper).text()).toBe('合计：0')
    // 佣金奖励 has a total but no filters, so the two rows appear independently of each other.
    expect(wrapper.find('.commission__filters').exists()).toBe(false)
  })

  it('marks withdrawal requests under way and paid out, and nothing else', async () => {
    // The second status is the text '1' on purpose: it must be marked just like the number 1. The
    // third row shows that status 0 alone earns no mark, since the title has to be 提现申请 too, and
    // the fourth that status 2 earns none.
    const { wrapper } = await open({
      'Moneylog/list': page(entry({ title: '提现申请', status: 0 }), entry({ title: '提现申请', status: '1' }), entry({ title: '消费补贴', status: 0 }), entry({ title: '提现申请', status: 2 })),
    })
    expect(wrapper.findAll('.commission__title').map((title) => title.text())).toEqual(['提现申请(提现中)', '提现申请(已到账)', '消费补贴', '提现申请'])
    expect(wrapper.find('.commission__mark--pending').text()).toBe('(提现中)')
    expect(wrapper.find('.commission__mark--paid').text()).toBe('(已到账)')
  })

  it('shows the withdrawal lines only under 提现明细, each only with its value', async () => {
    const full = entry({ title: '提现申请', withdrawal_type: '支付宝', name: '张三', account: 'zs@example.com', tx_sq_from: '佣金收入', reason: '账户信息有误' })
    // A name without an account gives no line, because the account decides whether the two are
    // shown, and a reason of one space counts as empty.
    const bare = entry({ title: '提现申请', name: '张三', reason: ' ' })
    // The same two rows answer every type, so the lines that appear after the switch come from the
    // chosen tab and not from different data.
    const { wrapper } = await open({ 'Moneylog/list': (fields) => (fields.page === '1' ? page(full, bare) : page()) })
    expect(wrapper.findAll('.commission__line')).toHaveLength(0)
    await choose(wrapper, '.commission__type', '提现明细')
    const rows = wrapper.findAll('.commission__row')
    expect(rows[0].findAll('.commission__line').map((line) => line.text())).toEqual([
      '提现方式：支付宝', '张三（zs@example.com）', '支出账户：佣金收入', '退回原因：账户信息有误',
    ])
    expect(rows[1].findAll('.commission__line')).toHaveLength(0)
  })

  it('appends pages in order and shows "到底了~" after an empty page, asking again at the next reach of the bottom', async () => {
    // Page 1 gives A, page 2 gives B and every later page is empty, so the second reach of the
    // bottom is the one that finds the end.
    const { wrapper, page: instance, sent } = await open({
      'Moneylog/list': (fields) => (fields.page === '1' ? page(entry({ title: 'A' })) : fields.page === '2' ? page(entry({ title: 'B' })) : page()),
    })
    await reachBottom(instance)
    await reachBottom(instance)
    expect(wrapper.findAll('.commission__title').map((title) => title.text())).toEqual(['A', 'B'])
    expect(wrapper.text()).toContain('到底了~')
    await reachBottom(instance)
    // Page 4 is requested although page 3 was empty: an empty page shows the end text but does not
    // stop later requests.
    expect(calls(sent, 'Moneylog/list').map((fields) => fields.page)).toEqual(['1', '2', '3', '4'])
  })

  it('a failed summary says so with "重新加载", and the list still shows', async () => {
    // Only the summary is refused; the list keeps its default reply, hence the single row expected
    // below.
    const { wrapper } = await open({ 'Moneylog/main': { code: 0, data: '请稍后再试' } })
    expect(wrapper.text()).toContain('请稍后再试')
    expect(wrapper.text()).toContain('重新加载')
    expect(wrapper.findAll('.commission__row')).toHaveLength(1)
  })
})
