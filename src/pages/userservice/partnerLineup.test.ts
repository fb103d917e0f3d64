/*
 * Exercises the team's subsidy orders page on a mocked `order` API: its tabs, search field, filter
 * popup, cards and totals. `open` registers the list and totals replies and mounts the page; the
 * helpers then tap or type and wait with `settle` before the next step. Much of the file is about
 * which choices count as applied, since the status tab, the search text and the popup's days and
 * kind are set separately but sent together. The last test covers replies that arrive out of
 * order.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import PartnerLineup from './partnerLineup.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' } })
})

/**
 * The default is a frozen shop order with money still to come and a link to its order, so all
 * optional lines of the card are shown unless `more` changes them.
 */
const order = (id: string, more: object = {}) => ({
  id, status: '补贴中', ordertype: '门店', supname: '禾田小馆（天河店）', ordersn: `TS${id}`, price: '168.00', ratemoney: '20.16',
  feerate: '12', money: '20.16', sendmoney: '0', freeze: 1, flag: 0, url: '/pages/shoplist/shopgoods?id=2001', paytime: '2025-06-01 10:00:00', ...more,
})
const page = (...rows: object[]) => ({ code: 200, data: { list: rows } })
/**
 * The amounts lack their cents and one count is 0, so that the page's formatting can be seen.
 */
const totals = (info: object = {}) => ({ code: 200, data: { info: { acut: 12, ycut: 8, ocut: 0, sendmoney: '105.4', waitmoney: '81', ...info } } })

async function open(answers: Record<string, Answer | Answerer> = {}) {
  const sent = answerApi(server, 'order', {
    'Lists/teamorder': (fields) => (fields.page === '1' ? page(order('9101')) : page()),
    'Lists/teamfeeinfo': totals(),
    ...answers,
  })
  return { ...(await mountPage('pages/userservice/partnerLineup', PartnerLineup, { app })), sent }
}

const tabs = (wrapper: VueWrapper) => wrapper.findAll('.van-tab').map((tab) => tab.text())
const cards = (wrapper: VueWrapper) => wrapper.findAll('.team-subsidy')
/**
 * Runs of whitespace become one space, so a whole card can be compared with a single string.
 */
const cardText = (card: ReturnType<typeof cards>[number]) => card.text().replace(/\s+/g, ' ')

async function tapTab(wrapper: VueWrapper, text: string) {
  // Matches the start of the label because a count may follow it, as in 全部(12).
  await wrapper.findAll('.van-tab').find((tab) => tab.text().startsWith(text))!.trigger('click')
  await settle()
}

async function searchFor(wrapper: VueWrapper, text: string) {
  const field = wrapper.get('.team-lineup__field input')
  await field.setValue(text)
  await field.trigger('keypress', { key: 'Enter', keyCode: 13 })
  await settle()
}

/**
 * The fields sent when nothing is chosen: status '-1' is the tab 全部 and type '0' is no particular
 * kind. List requests add `page`.
 */
const none = { status: '-1', keywords: '', begin: '', end: '', type: '0' }

describe('the team\'s subsidy orders', () => {
  it('asks the first page and the totals; the counts of 0 add nothing; the totals to the cent', async () => {
    const { wrapper, sent } = await open()
    expect(calls(sent, 'Lists/teamorder')).toEqual([{ ...none, page: '1' }])
    expect(calls(sent, 'Lists/teamfeeinfo')).toEqual([none])
    // The completed count is 0, so its tab has no brackets at all.
    expect(tabs(wrapper)).toEqual(['全部(12)', '订单补贴中(8)', '已完成'])
    expect(wrapper.get('.team-lineup__totals').text()).toBe('已补贴：105.40元最高待补贴：81.00元')
  })

  // `flag` matters only while `freeze` is 1, where 0, 1 and 3 each have their own note. Flag 2, or
  // a `freeze` of 0 or 2, gives the note that the money goes to income.
  it.each([
    [1, 1, '（冻结中，确认收货7天后发放）'],
    [1, 0, '（冻结中，核销后发放）'],
    [1, 3, '（冻结中，考核完成后发放）'],
    [1, 2, '（发放至收入）'],
    [0, 1, '（发放至收入）'],
    [2, 0, '（发放至收入）'],
  ])('freeze %j with flag %j notes %s', async (freeze, flag, note) => {
    const { wrapper } = await open({ 'Lists/teamorder': page(order('1', { freeze, flag, sendmoney: '1.5' })) })
    expect(cardText(cards(wrapper)[0])).toContain(`已补贴：1.50${note} 发放明细>`)
  })

  it('a card shows its lines; one with nothing still to come and no order shows neither line and leads nowhere but its payouts', async () => {
    // The second order has 0.00 left and an empty `url`, which remove the remaining-amount line
    // and the order link.
    const { wrapper } = await open({
      'Lists/teamorder': page(order('9101'), order('9105', { money: '0.00', sendmoney: '53.4', ratemoney: '53.4', url: '', ordertype: '商城', status: '已完成' })),
    })
    const [first, second] = cards(wrapper)
    expect(cardText(first)).toBe(
      '补贴中门店消费场景：禾田小馆（天河店）流水号：TS9101消费金额：¥168.00最高待补贴：¥20.16补贴比例：12%剩余最高待补贴：¥20.16（每日更新） 已补贴：0.00（冻结中，核销后发放） 发放明细>查看订单 >消费时间：2025-06-01 10:00:00',
    )
    expect(second.text()).not.toContain('剩余最高待补贴')
    expect(second.text()).not.toContain('查看订单')

    // With no order address, a tap on the card must go nowhere, while its payout button still
    // works.
    await second.trigger('click')
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
    await second.findAll('button').find((button) => button.text() === '发放明细>')!.trigger('click')
    await first.trigger('click')
    // The shop name is percent-encoded for the query, and the amounts go as the server sent them:
    // 53.4, not 53.40.
    expect(app.stack.navigateTo.mock.calls).toEqual([
      ['/pages/user/lineUp?id=9105&supname=%E7%A6%BE%E7%94%B0%E5%B0%8F%E9%A6%86%EF%BC%88%E5%A4%A9%E6%B2%B3%E5%BA%97%EF%BC%89&price=168.00&ratemoney=53.4&sendmoney=53.4&money=0.00'],
      ['/pages/shoplist/shopgoods?id=2001'],
    ])
  })

  it('a web address of an order opens in the in-app web page', async () => {
    // A full web address cannot be opened as an app page, so it is passed to the web-view page as
    // a parameter.
    const { wrapper } = await open({ 'Lists/teamorder': page(order('9101', { url: 'https://h5.tarvelo.test/order/detail?id=9101' })) })
    await cards(wrapper)[0].trigger('click')
    expect(app.stack.navigateTo.mock.calls[0][0]).toMatch(/^\/pages\/web\/web-view\?url=/)
  })

  it('asks every page with the search applied: a choice in the popup closed without "确定", or text not confirmed, goes with nothing', async () => {
    const { wrapper, page: shown, sent } = await open()
    await wrapper.get('.team-lineup__filter').trigger('click')
    await settle()
    // Months count from 0 in `Date`, so 3 is April and the range is sent as 2025-04-01 to
    // 2025-04-30.
    wrapper.findComponent({ name: 'van-calendar' }).vm.$emit('confirm', [new Date(2025, 3, 1), new Date(2025, 3, 30)])
    await wrapper.findAll('.subsidy-filter__kind').find((kind) => kind.text() === '商城订单')!.trigger('click')
    // Closes the popup without confirming, so the range and kind just chosen must not reach page
    // 2.
    wrapper.findComponent({ name: 'van-popup' }).vm.$emit('update:show', false)
    // Typed but not submitted with Enter; the text must stay out of the requests until `searchFor`
    // submits it.
    await wrapper.get('.team-lineup__field input').setValue('P1')
    await reachBottom(shown)
    expect(calls(sent, 'Lists/teamorder')).toEqual([{ ...none, page: '1' }, { ...none, page: '2' }])

    // Nothing is chosen again here, yet the requests carry April and the mall kind: the popup
    // keeps the unconfirmed choice when it is closed and reopened.
    await wrapper.get('.team-lineup__filter').trigger('click')
    await wrapper.get('.subsidy-filter__apply').trigger('click')
    await settle()
    const filtered = { ...none, begin: '2025-04-01', end: '2025-04-30', type: '1' }
    await reachBottom(shown)
    await tapTab(wrapper, '订单补贴中')
    await searchFor(wrapper, ' P1 ')
    await wrapper.get('.team-lineup__filter').trigger('click')
    await wrapper.get('.subsidy-filter__reset').trigger('click')
    await settle()

    // `slice(2)` skips the two requests checked above. Each change of filter starts again at page
    // 1, and the popup's reset clears only days and kind, keeping the tab's status and the keyword
    // P1.
    expect(calls(sent, 'Lists/teamorder').slice(2)).toEqual([
      { ...filtered, page: '1' },
      { ...filtered, page: '2' },
      { ...filtered, status: '1', page: '1' },
      { ...filtered, status: '1', keywords: 'P1', page: '1' },
      { ...none, status: '1', keywords: 'P1', page: '1' },
    ])
    // One request fewer than the list for the same steps, because reaching the bottom loads
    // another page but leaves the totals as they are.
    expect(calls(sent, 'Lists/teamfeeinfo').slice(1)).toEqual([filtered, { ...filtered, status: '1' }, { ...filtered, status: '1', keywords: 'P1' }, { ...none, status: '1', keywords: 'P1' }])
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it('an empty search says what to type and asks nothing; the clear button asks again without the text', async () => {
    const { wrapper, sent } = await open()
    await searchFor(wrapper, '   ')
    expect(app.toasts()).toEqual(['请输入订单号/店铺名/商品名'])
    expect(calls(sent, 'Lists/teamorder')).toHaveLength(1)
    await searchFor(wrapper, 'P1')
    // The clear button acts on `touchstart`, not on a click, and the search is repeated without
    // pressing Enter.
    await wrapper.get('.van-search__content .van-field__clear').trigger('touchstart')
    await settle()
    expect(calls(sent, 'Lists/teamorder').map((fields) => fields.keywords)).toEqual(['', 'P1', ''])
  })

  it('a tap on the chosen tab asks nothing', async () => {
    const { wrapper, sent } = await open()
    await tapTab(wrapper, '全部')
    expect(calls(sent, 'Lists/teamorder')).toHaveLength(1)
  })

  it('drops a reply of an earlier search that comes after the later one', async () => {
    // Holds the unanswered replies, so the test decides when the earlier search is answered.
    const slow: { release: () => void }[] = []
    const { wrapper } = await open({
      'Lists/teamorder': (fields) => {
        // Must come before the keyword check: the request for the completed tab still carries
        // 'slow' and would otherwise be held back too.
        if (fields.status !== '-1') return page(order('done', { status: '已完成' }))
        if (fields.keywords === 'slow') return new Promise<Answer>((resolve) => slow.push({ release: () => resolve(page(order('stale'))) }))
        return page(order('9101'))
      },
      'Lists/teamfeeinfo': (fields) => {
        // The held totals say 99, so a late reply that was wrongly accepted would show as 全部(99).
        if (fields.keywords === 'slow' && fields.status === '-1') return new Promise<Answer>((resolve) => slow.push({ release: () => resolve(totals({ acut: 99 })) }))
        return totals()
      },
    })
    await searchFor(wrapper, 'slow')
    await tapTab(wrapper, '已完成')
    // Released only after the completed tab has been answered, which puts the older list and
    // totals last.
    for (const reply of slow) reply.release()
    await settle()
    // The first three characters of a card are its status; the stale order would read 补贴中.
    expect(cards(wrapper).map((card) => card.text().slice(0, 3))).toEqual(['已完成'])
    expect(tabs(wrapper)[0]).toBe('全部(12)')
  })
})
