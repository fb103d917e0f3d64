/*
 * Mounts the dashboard against stubbed replies for its statistics groups and compares the drawn
 * cards, line by line, with the figures in those replies. `open` answers from `fixture` unless a
 * test passes its own set, and `card` turns a card into rows of "caption value" texts, so an
 * expectation reads like the card itself. The second block fakes the interval and the date to
 * follow the clock from its first tick until the page closes.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerApi, mountPage, settle, startApp, useMsw, type Answer, type TestApp } from '../../../tests/app'
import OperationalData from './operationalData.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/individualism/user', options: {} }] })
})
// Runs after every test, so the clock's faked interval and date cannot leak into the next one.
afterEach(() => vi.useRealTimers())

const ok = (data: unknown) => ({ code: 200, data })
const period = (money: string, total: number) => ({ money, total })
/**
 * In the five count records the tens digit tells the record and the units digit the period: 11 to
 * 15 belong to `cash`, 41 to 45 to `discount`. A figure read from the wrong place therefore shows
 * at once.
 */
const finance = {
  tnum: period('100.00', 1), ynum: period('200.00', 2), tmnum: period('300.00', 3), pmnum: period('400.00', 4), anum: period('500.00', 5),
  cash: { tnum: 11, ynum: 12, tmnum: 13, pmnum: 14, total: 15 },
  zephpay: { tnum: 21, ynum: 22, tmnum: 23, pmnum: 24, total: 25 },
  zephextend: { tnum: 31, ynum: 32, tmnum: 33, pmnum: 34, total: 35 },
  discount: { tnum: 41, ynum: 42, tmnum: 43, pmnum: 44, total: 45 },
  singular: { tnum: 51, ynum: 52, tmnum: 53, pmnum: 54, total: 55 },
  balance: { zeph: '1.00', commission: '2.00', merch: '3.00', merchrate: '4.00', total: '10.00' },
}

/** One reply of each group, every figure telling where it was read from. */
const fixture: Record<string, Answer> = {
  'statistics/shop': ok({ applynum: { tnum: 1, ynum: 2, tmnum: 3, pmnum: 4, anum: 5 }, checknum: { tnum: 6, ynum: 7, tmnum: 8, pmnum: 9, anum: 10 }, nogroup: { num: 99 } }),
  'statistics/groupGoods': ok({ tnum: '12', ynum: 13, tmnum: 14, pmnum: 15, anum: 16 }),
  'statistics/member': ok({ tnum: 1, ynum: 2, tmnum: 3, pmnum: 4, anum: 186420 }),
  'statistics/bonusLevel': ok({ tnum: 1, ynum: 2, tmnum: 3, pmnum: 4, anum: { allnum: 100, level1: 60, level2: 20, level3: 10, level4: 6, level5: 4 } }),
  'statistics/lineup': ok({ statistics: { total: 9, shop: 4, gift: 3, store: 2 }, pending: { total: '90.00', shop: '40.00', gift: '30.00', store: '20.00' }, gran: { tnum: 'a', ynum: 'b', tmnum: 'c', pmnum: 'd' } }),
  'statistics/fiance': ok(finance),
  'statistics/fiancehenan': ok(finance),
  'statistics/fianceout': { code: 0, data: '统计中' },
  'statistics/order': ok({ tnum: { total: 5, paymoney: '50.00', order: '10.00' }, ynum: { total: 6, paymoney: '60.00', order: '10.00' } }),
  'statistics/groupOrder': ok({
    tnum: { total: 't', paymoney: 'tp' }, ynum: { total: 'y', paymoney: 'yp' }, trnum: { total: 'tr', paymoney: 'trp' }, yrnum: { total: 'yr', paymoney: 'yrp' },
    anum: { total: 'a', paymoney: 'ap' }, arrived: '88',
  }),
  'statistics/sendmoney': ok({
    tnum: { money: '300.00', total: 3 }, ynum: { money: '200.00', total: 2 },
    tanum: { total: 'T-progress', sendnum: 'T-sent', refundnum: 'T-refused' }, yanum: { total: 'Y-progress', sendnum: 'Y-sent', refundnum: 'Y-refused' },
    anum: { total: 9, money: '900.00', sendmoney: '800.00', refundmoney: '100.00' }, usemoney: '1234.50',
  }),
  'statistics/clicknums': { code: 0, data: '维护中' },
}

/**
 * `answers` replaces the whole fixture, so a test that changes one group spreads `fixture` into
 * its own set first.
 */
async function open(answers: Record<string, Answer> = fixture) {
  const sent = answerApi(server, 'member', answers)
  const { wrapper, page } = await mountPage('pages/userservice/operationalData', OperationalData, { app })
  return { wrapper, page, sent }
}

/** A card's lines as "caption value" texts, by its title. */
function card(wrapper: VueWrapper, title: string): string[][] {
  // The title must match in full, brackets included, as several titles share words such as "财务数据".
  const section = wrapper.findAll('.figure-card').find((item) => item.find('h2').text() === title)
  if (!section) throw new Error(`no card ${title}`)
  // An empty value would leave "昨日 " with its trailing space; `trim` makes such a figure read as
  // the caption alone.
  return section.findAll('.figure-card__line').map((line) =>
    line.findAll('.figure-card__figure').map((figure) => `${figure.get('.figure-card__caption').text()} ${figure.get('.figure-card__value').text()}`.trim()),
  )
}
/**
 * Keeps what stands before the first space, so lines can be compared without their values.
 */
const captions = (wrapper: VueWrapper, title: string) => card(wrapper, title).map((line) => line.map((figure) => figure.split(' ')[0]))

describe('the operational dashboard', () => {
  it('asks the twelve groups with no fields of their own, each once', async () => {
    const { sent } = await open()
    // Both sides are sorted because the order of the requests does not matter. A group asked twice
    // would make the list longer and fail.
    expect(sent.map((call) => call.path).sort()).toEqual(Object.keys(fixture).sort())
    expect(sent.every((call) => call.body === '')).toBe(true)
  })

  it('reads each figure from its own record: applications and their count, outcomes, redemptions from the all-time record, and 0 arrived', async () => {
    const { wrapper } = await open()
    // A daily line joins two records: the sum and number of applications come from `tnum`, the
    // three outcomes from `tanum`. Yesterday's line does the same with `ynum` and `yanum`.
    expect(card(wrapper, '【提款】')).toEqual([
      ['今日申请 300.00', '申请笔数 3', '放款中 T-progress', '成功放款 T-sent', '驳回放款 T-refused'],
      ['昨日申请 200.00', '申请笔数 2', '放款中 Y-progress', '成功放款 Y-sent', '驳回放款 Y-refused'],
      ['申请笔数 9', '总申请额 900.00', '成功放款 800.00', '驳回放款 100.00'],
      ['可用收入 1234.50'],
    ])
    // The texts name their source: 'trp' is the `paymoney` of `trnum`, so refunds are kept apart
    // from the sales in `tnum`.
    expect(card(wrapper, '【团购销售】')).toEqual([
      ['今日单量 t', '支付额 tp', '退款数 tr', '退款量 trp'],
      ['昨日单量 y', '支付额 yp', '退款数 yr', '退款量 yrp'],
      ['今日核销 a', '核销额 ap', '到账额 0'],
    ])
    // In this group `anum` is an object, not a number: `allnum` closes the first line, and
    // `level1` to `level5` fill the second.
    expect(card(wrapper, '【团队数据】')).toEqual([
      ['新增团长 1', '昨日 2', '本月 3', '上月 4', '身份总量 100'],
      ['团长 60', '合伙人 20', '运营公司 10', '区县数 6', '市级数 4'],
    ])
    // Today's figure is sent as the text '12' and the others as numbers; both are drawn alike.
    expect(card(wrapper, '【团购上架数量】')).toEqual([['今日团购 12', '昨日 13', '本月 14', '上月 15', '团购总量 16']])
  })

  it('gives the platform\'s finance eight lines and the provinces six, without the voucher issue and the balances', async () => {
    const { wrapper } = await open()
    // The first caption of each line is enough to show which lines the card has and in what order.
    expect(captions(wrapper, '【财务数据】').map((line) => line[0])).toEqual(['营业额', '今日笔数', '现金实收', 'Zeph券支付', 'Zeph券发放', '门店让利', '门店单数', 'Zeph券余额'])
    expect(card(wrapper, '【财务数据】')[7]).toEqual(['Zeph券余额 1.00', '佣金余额 2.00', '商家余额 3.00', '商补余额 4.00', '总余额 10.00'])
    // The Henan reply holds both records; the card does not read them.
    expect(captions(wrapper, '【河南财务数据】').map((line) => line[0])).toEqual(['营业额', '今日笔数', '现金实收', 'Zeph券支付', '门店让利', '门店单数'])
    // Index 2 is the cash line, and 11 to 15 are the values of `cash` in the shared finance
    // record.
    expect(card(wrapper, '【河南财务数据】')[2]).toEqual(['现金实收 11', '昨日 12', '本月 13', '上月 14', '总实收 15'])
  })

  it('leaves a failed group\'s cards empty, all three click cards for one failed reply, and tells the failure', async () => {
    const { wrapper } = await open()
    // The refused group keeps its captions and loses only its values, so the card does not vanish.
    expect(card(wrapper, '【其它省份财务数据(除河南)】')[0]).toEqual(['营业额', '昨日', '本月', '上月', '总支付'])
    // All three cards read the one `statistics/clicknums` reply, so its refusal empties them
    // together.
    for (const title of ['【本地超市点击量统计】', '【团购点击量统计】', '【商铺点击量统计】']) expect(card(wrapper, title)).toEqual([['今日', '昨日', '本月', '上月', '总量']])
    // `arrayContaining` accepts any order and further toasts, so the test does not depend on which
    // refusal arrives first.
    expect(app.toasts()).toEqual(expect.arrayContaining(['统计中', '维护中']))
    expect(card(wrapper, '【排队数据】')[2]).toEqual(['今日发放 a', '昨日发放 b', '本月发放 c', '上月发放 d'])
  })

  it('draws the line of shops with deals only while the reply has its record, and empty before any reply', async () => {
    // A promise runs its executor at once, so `release` is set before anything calls it; the `!`
    // on the declaration tells TypeScript so.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    const withGroup = ok({ applynum: {}, checknum: {}, group: { num: 12 }, nogroup: { num: 34 } })
    // The comma expression waits for `held` and then yields the reply. Only this group hangs,
    // while the others are answered as usual.
    const { wrapper } = await open({ ...fixture, 'statistics/shop': async () => (await held, withGroup) })
    // Before the reply the line stands with bare captions, as it is not yet known whether the
    // `group` record will come.
    expect(card(wrapper, '【店铺入驻】')[2]).toEqual(['团购店铺', '非团购店铺'])
    release()
    await settle()
    expect(card(wrapper, '【店铺入驻】')[2]).toEqual(['团购店铺 12', '非团购店铺 34'])

    const { wrapper: without } = await open()
    // The fixture's reply has `nogroup` but no `group`, so the whole line goes, including the 99
    // it holds for shops without deals.
    expect(card(without, '【店铺入驻】')).toHaveLength(2)
    expect(card(without, '【店铺入驻】')[0]).toEqual(['今日申请 1', '昨日 2', '本月 3', '上月 4', '申请总量 5'])
  })

  it('shows a reply without a record the card reads as empty figures and the rest as usual', async () => {
    // The card reads `allnum` and the levels inside `anum`. With null there, those six figures
    // must turn empty while 1 to 4 beside them are still drawn.
    const { wrapper } = await open({ ...fixture, 'statistics/bonusLevel': ok({ tnum: 1, ynum: 2, tmnum: 3, pmnum: 4, anum: null }) })
    expect(card(wrapper, '【团队数据】')).toEqual([
      ['新增团长 1', '昨日 2', '本月 3', '上月 4', '身份总量'],
      ['团长', '合伙人', '运营公司', '区县数', '市级数'],
    ])
  })
})

describe('the dashboard clock', () => {
  beforeEach(() => {
    // Set before the page opens, so that its interval is created on the fake clock. Timeouts are
    // not in the list and stay real. Months count from 0, so 4 is May.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: new Date(2025, 4, 20, 21, 5, 7) })
  })
  // Gives undefined while the clock is not drawn, which is different from a clock with an empty
  // text.
  const clock = (wrapper: VueWrapper) => (wrapper.find('.dashboard__clock').exists() ? wrapper.get('.dashboard__clock').text() : undefined)

  it('shows the time from the first tick, a second after the page opens, and goes on every second', async () => {
    const { wrapper } = await open()
    expect(clock(wrapper)).toBeUndefined()
    // Stops one millisecond short of the first tick. The next advance reaches 1000 ms, and the
    // start at 21:05:07 shows as 21:05:08.
    await vi.advanceTimersByTimeAsync(999)
    expect(clock(wrapper)).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(clock(wrapper)).toBe('2025-05-20 21:05:08')
    // Two more ticks take the text from 21:05:08 to 21:05:10.
    await vi.advanceTimersByTimeAsync(2000)
    expect(clock(wrapper)).toBe('2025-05-20 21:05:10')
  })

  it('stops when the page closes', async () => {
    const { wrapper, page } = await open()
    await vi.advanceTimersByTimeAsync(1000)
    page.unload()
    // Five more seconds would have reached 21:05:13 had the clock gone on. The timer count of 0
    // below shows that the interval itself was cleared, not just its effect on the text.
    await vi.advanceTimersByTimeAsync(5000)
    expect(clock(wrapper)).toBe('2025-05-20 21:05:08')
    expect(vi.getTimerCount()).toBe(0)
  })
})
