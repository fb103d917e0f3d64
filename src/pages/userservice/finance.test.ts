/*
 * Mounts the finance page against two mocked APIs: `member` supplies the figures on the cards and
 * `commission` the paged withdrawal requests. `open` registers both before mounting, since the
 * page loads them as it opens, and returns each record of calls separately. The two loads are
 * varied independently, so a test can refuse the figures while the list still answers. `app` is
 * created anew before each test.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, calls, mountPage, reachBottom, startApp, useMsw, type Answer, type TestApp } from '../../../tests/app'
import Finance from './finance.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/individualism/user', options: {} }] })
})

const request = (fields: Record<string, unknown>) => ({
  avatar: '/img/avatar/1.svg', mid: 10001, send_type: '微信', nickname: '演示会员', createtime: '2025-06-01 10:00:00',
  sendtime: '2025-06-01 12:00:00', money_send: '50.00', status: '已发放', ...fields,
})
/**
 * Neighbouring counters differ so that a wrong path shows up: `anum.sendmoney` is 800.00 while
 * `anum.money` is 900.00, and `yanum.sendnum` is 5 while `yanum.total` is 0.
 */
const figures = {
  code: 200,
  data: {
    usemoney: '1234.50', tnum: { money: '300.00', total: 3 }, ynum: { money: '200.00', total: 2 },
    tanum: { total: 1, sendnum: 2, refundnum: 0 }, yanum: { total: 0, sendnum: 5, refundnum: 1 },
    anum: { total: 9, money: '900.00', sendmoney: '800.00', refundmoney: '100.00' },
  },
}

/**
 * `pages` is served by the number of the call, which starts at 1, and not by the page asked for.
 * Calls beyond the array get an empty page.
 */
async function open(pages: Answer[], sendmoney: Answer = figures) {
  const member = answerApi(server, 'member', { 'statistics/sendmoney': sendmoney })
  const commission = answerApi(server, 'commission', { 'Moneylog/moneylist': (_fields, count) => pages[count - 1] ?? { code: 200, data: { list: [] } } })
  const { wrapper, page } = await mountPage('pages/userservice/finance', Finance, { app })
  return { wrapper, page, member, commission }
}
const rows = (wrapper: VueWrapper) => wrapper.findAll('.finance__request')
/**
 * Value and caption are joined with a space and trimmed, so a figure without a value reads as its
 * caption alone.
 */
const figureTexts = (wrapper: VueWrapper) =>
  wrapper.findAll('.figure-card__line').map((line) =>
    line.findAll('.figure-card__figure').map((figure) => `${figure.get('.figure-card__value').text()} ${figure.get('.figure-card__caption').text()}`.trim()))

describe('company finance', () => {
  it('shows the paid counts by day and the paid amount overall, empty until the figures come', async () => {
    const { wrapper } = await open([{ code: 200, data: { list: [] } }])
    expect(figureTexts(wrapper)).toEqual([
      ['1234.50 收入总余额', '200.00 昨日申请中', '300.00 今日申请中'],
      ['800.00 累积放款', '5 昨日已放款', '2 今日已放款'],
    ])
    // A second mount within the same test, this time with refused figures. No reply fills the
    // group, so each value is empty text and not 0.
    const { wrapper: failed } = await open([{ code: 200, data: { list: [] } }], { code: 0, data: '统计中' })
    expect(figureTexts(failed)[1]).toEqual(['累积放款', '昨日已放款', '今日已放款'])
  })

  // The state is compared as whole text: '驳回 ' with a trailing space is not the rejected state and
  // falls back to the accent colour, as the empty state does.
  it.each([
    ['驳回', 'danger'],
    ['已发放', 'success'],
    ['审核中', 'accent'],
    ['驳回 ', 'accent'],
    ['', 'accent'],
  ])('colours the state %j as %s', async (status, tone) => {
    const { wrapper } = await open([{ code: 200, data: { list: [request({ status })] } }])
    expect(wrapper.get('.finance__status').classes()).toContain(`finance__status--${tone}`)
  })

  it('reads the first line as the id and the payout kind in parentheses and the nickname, with nothing between', async () => {
    const { wrapper } = await open([{ code: 200, data: { list: [request({ mid: 12001, send_type: '银行卡', nickname: '禾田 店长' })] } }])
    expect(wrapper.get('.finance__headline').text()).toBe('(12001)(银行卡)禾田 店长')
    expect(rows(wrapper)[0].text()).toContain('申请时间：2025-06-01 10:00:00')
    expect(rows(wrapper)[0].text()).toContain('处理时间：2025-06-01 12:00:00')
  })

  it('shows no picture for a request without one and no handling time for one not handled', async () => {
    // Both forms of a missing value are covered, empty text in the first row and null in the
    // second.
    const { wrapper } = await open([{ code: 200, data: { list: [request({ avatar: '', sendtime: '' }), request({ avatar: null, sendtime: null })] } }])
    for (const row of rows(wrapper)) {
      expect(row.find('img').exists()).toBe(false)
      expect(row.text()).not.toContain('处理时间：')
    }
  })

  it('pages the requests, shows "到底了~" after an empty page and asks again at the next reach of the bottom', async () => {
    const { wrapper, page, commission } = await open([{ code: 200, data: { list: [request({ mid: 1 })] } }, { code: 200, data: { list: [] } }])
    await reachBottom(page)
    expect(wrapper.text()).toContain('到底了~')
    await reachBottom(page)
    // The third request follows an empty second page, so reaching the end does not block asking
    // again. Its reply comes from the default of `open`.
    expect(calls(commission, 'Moneylog/moneylist')).toEqual([{ page: '1' }, { page: '2' }, { page: '3' }])
    expect(rows(wrapper)).toHaveLength(1)
  })
})
