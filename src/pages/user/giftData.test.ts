/*
 * Tests four pages that show subsidies, sales performance, points and acceleration. Each group has
 * its own setup, which answers that page's requests and returns the recorded calls, so a test can
 * compare both what is shown and what was asked. Much of it concerns paging: when a list starts
 * again from page 1, when it stops, and which filter a later page carries. Replies held back by a
 * promise make overlapping requests repeatable.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { pickRange, tapButton } from '@/components/backoffice/testing'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import AcceleratePerk from './acceleratePerk.vue'
import GiftData from './giftData.vue'
import ResidueIntegral from './residueIntegral.vue'
import GiftPerformance from '../userservice/giftPerformance.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' } })
})

/**
 * The three amounts belong together: 49.50 subsidy less 10.00 already sent leaves 39.50. Only the
 * ranking differs between orders.
 */
const order = (ranking: number) => ({
  thumb: 'https://img.test/g.png', goodstitle: '99元惠民礼包', realprice: '99.00', paytime: '2026-12-20', mid: 15201, nickname: '许诺',
  pmid: 10001, pnickname: '演示会员', ranking, ratemoney: '49.50', sendmoney: '10.00', money: '39.50',
})

describe('the gift data', () => {
  async function open() {
    // The total depends on the kind, 5 for kind 1 and 9 otherwise, so the figures show which
    // request they came from. Page 1 holds two orders and later pages are empty, which ends the
    // list.
    const sent = answerApi(server, 'member', {
      'statistics/gifts': (fields) => ({ code: 200, data: { cut: fields.type === '1' ? 5 : 9, todayNum: 1, yesNum: 2, price: '891.00' } }),
      'statistics/giftList': (fields) => ({ code: 200, data: { list: fields.page === '1' ? [order(1), order(2)] : [] } }),
    })
    const { wrapper, page } = await mountPage('pages/user/giftData', GiftData, { app })
    return { sent, wrapper, page }
  }

  it('asks kind 0 without dates, and shows the totals and the orders with their subsidy', async () => {
    const { sent, wrapper } = await open()
    // The kinds are numbers in `giftKinds`, but the recorded fields are text, hence "0".
    expect(calls(sent, 'statistics/gifts')).toEqual([{ type: '0', begin: '', end: '' }])
    expect(calls(sent, 'statistics/giftList')).toEqual([{ page: '1', type: '0', begin: '', end: '' }])
    expect(wrapper.get('.gift-data__figures').text()).toBe('合计单数9今日单数1昨日单数2合计金额891.00')
    expect(wrapper.get('.gift-data__order').text()).toBe(
      '99元惠民礼包价格：￥99.00购买日期：2026-12-20购买人及ID：（15201）许诺上级及ID：（10001）演示会员订单排名：1补贴金额：￥49.50已补贴金额：￥10.00待补贴金额：￥39.50',
    )
  })

  it('starts again from page 1 with a kind, and again with a range and its clearing', async () => {
    const { sent, wrapper, page } = await open()
    // The first reach asks for page 2, which is empty; the list is then at its end, and the tests
    // below show that a new kind still restarts it.
    await reachBottom(page)
    await reachBottom(page)
    expect(wrapper.text()).toContain('到底了~')
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await settle()
    expect(calls(sent, 'statistics/giftList').at(-1)).toEqual({ page: '1', type: '1', begin: '', end: '' })
    expect(wrapper.get('.gift-data__figures dd').text()).toBe('5')
    // The chosen kind again asks nothing.
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await settle()
    // Counts the list requests so far; the range and its clearing must add exactly one each.
    const asked = calls(sent, 'statistics/giftList').length

    await pickRange(wrapper, 1, 2)
    // The dates are taken from the figures request instead of being written out, and the list
    // request must carry the same pair.
    const [first, last] = [calls(sent, 'statistics/gifts').at(-1)!.begin, calls(sent, 'statistics/gifts').at(-1)!.end]
    expect(first < last).toBe(true)
    expect(calls(sent, 'statistics/giftList').at(-1)).toEqual({ page: '1', type: '1', begin: first, end: last })
    await wrapper.get('[aria-label="清除日期"]').trigger('click')
    await settle()
    expect(calls(sent, 'statistics/gifts').at(-1)).toEqual({ type: '1', begin: '', end: '' })
    expect(calls(sent, 'statistics/giftList').at(-1)).toEqual({ page: '1', type: '1', begin: '', end: '' })
    expect(calls(sent, 'statistics/giftList')).toHaveLength(asked + 2)
    // Still two orders after several restarts: page 1 replaces the rows instead of adding to them.
    expect(wrapper.findAll('.gift-data__order')).toHaveLength(2)
  })
})

describe('the VIP gift-package performance', () => {
  const summary = {
    avatar: 'https://img.test/a.png', days: 4, level: { orders: 26, money: '15.00' }, ower: { order: 3, money: '45.00' },
    team: { order: 12, money: '180.00' }, nextlevel: { orders: 50, money: '20.00' },
  }
  // In a member's row `level` and `nextlevel` are pairs of order count and money per order,
  // whereas the summary has objects for them: [8, '10.00'] reads as 8 orders at 10.00 each.
  const member = (nickname: string) => ({ avatar: '', nickname, createtime: '2026-12-01', level: [8, '10.00'], nextlevel: [10, '15.00'] })

  async function open(team: Answerer) {
    const sent = answerApi(server, 'member', { 'vipsale/info': { code: 200, data: summary }, 'vipsale/getteam': team })
    const { wrapper, page } = await mountPage('pages/userservice/giftPerformance', GiftPerformance, { app })
    return { sent, wrapper, page }
  }

  it('shows the summary with its lower half open, toggled by "团队信息", and the members', async () => {
    const { wrapper } = await open(() => ({ code: 200, data: { num: 2, list: [member('许诺')] } }))
    expect(wrapper.get('.vip-performance__head').text()).toBe('距佣金发放还有4天（每月1号）')
    expect(wrapper.get('.vip-performance__tier-top p').text()).toBe('团队累积销售26笔订单（每单返15.00佣金）')
    expect(wrapper.get('.vip-performance__figures').text()).toBe('本月单数3本月佣金45.00团队单数12团队佣金180.00')
    expect(wrapper.get('.vip-performance__next').text()).toBe('下一档位团队达50单每单可提升至20.00佣金')
    // The lower half starts open, so the first tap closes it and the second opens it again.
    await tapButton(wrapper, '团队信息')
    expect(wrapper.find('.vip-performance__lower').exists()).toBe(false)
    await tapButton(wrapper, '团队信息')
    expect(wrapper.find('.vip-performance__lower').exists()).toBe(true)
    expect(wrapper.text()).toContain('当前直推人员：2人')
    expect(wrapper.get('.vip-performance__member').text()).toBe('许诺2026-12-01加入团队累积销售8笔订单（每单返10.00佣金）下一档位达10单每单可提升至15.00佣金')
  })

  it('pages with the last confirmed keyword: clearing the box reloads nothing, and an older search\'s reply is dropped', async () => {
    // The assertion mark is needed because the compiler cannot see that the promise's executor
    // runs at once and assigns the function.
    let releaseFirst!: () => void
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve))
    // The search for "许" waits until released while others are answered at once. The nickname
    // repeats the keyword, so the rows tell which reply filled them.
    const { sent, wrapper, page } = await open(async (fields) => {
      if (fields.keywords === '许') await firstHeld
      return { code: 200, data: { num: 2, list: fields.page === '1' ? [member(`${fields.keywords || '全部'}的团员`)] : [] } }
    })
    const box = wrapper.get('input[placeholder="搜索你想找的团员"]')
    await box.setValue('许')
    await box.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await settle()
    await box.setValue('何')
    await box.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await settle()
    // The older reply arrives last, after "何" is already shown; without a check for stale replies
    // it would overwrite the newer result.
    releaseFirst()
    await settle()
    expect(wrapper.findAll('.vip-performance__nickname').map((name) => name.text())).toEqual(['何的团员'])

    // The field shows its clear icon only while focused and filled, and the icon reacts to
    // `touchstart`, not to a click.
    await box.trigger('focus')
    await wrapper.get('.van-field__clear').trigger('touchstart')
    await settle()
    expect((box.element as HTMLInputElement).value).toBe('')
    const asked = calls(sent, 'vipsale/getteam').length
    await reachBottom(page)
    expect(calls(sent, 'vipsale/getteam')).toHaveLength(asked + 1)
    // The box is empty by now, yet page 2 must continue the list on screen, which was found with
    // "何". Sending the box's text would mix two searches.
    expect(calls(sent, 'vipsale/getteam').at(-1)).toEqual({ page: '2', keywords: '何' })
  })
})

describe('the points page', () => {
  const line = (title: string, status: number) => ({ title, status, createtime: '2026-12-01 10:00', money_send: '-200.00' })

  // Leaving `istx` out, or passing undefined, gives 1, so the page without "提现" has to pass 0.
  async function open(log: Answer | Answerer, istx: number | undefined = 1) {
    const sent = answerApi(server, 'commission', {
      'Moneylog/main': { code: 200, data: { info: {}, ismerch: 0, istx } },
      'Moneylog/list': log,
    })
    const { wrapper, page } = await mountPage('pages/user/residueIntegral', ResidueIntegral, { app })
    return { sent, wrapper, page }
  }

  it('shows the fixed figures whatever the member holds, and a withdrawal state only on "提现申请"', async () => {
    // The rows cross title and status: states 0 and 1 get a suffix, state 2 gets none, and "消费奖励"
    // gets none although its status is 0 too.
    const { wrapper } = await open({ code: 200, data: { list: [line('提现申请', 0), line('提现申请', 1), line('消费奖励', 0), line('提现申请', 2)] } })
    expect(wrapper.get('.points__head').text()).toBe('1000可用积分100累计兑换此页面即将上线积分规则>积分商城>')
    // The two entries ending in ">" look like links but are plain text.
    expect(wrapper.get('.points__head').findAll('button, a')).toHaveLength(0)
    expect(wrapper.findAll('.points__title').map((title) => title.text())).toEqual(['提现申请(提现中)', '提现申请(已到账)', '消费奖励', '提现申请'])
    expect(wrapper.get('.points__pending').text()).toBe('(提现中)')
    expect(wrapper.get('.points__paid').text()).toBe('(已到账)')
    await tapButton(wrapper, '提现')
    expect(app.stack.navigateTo.mock.calls.map(([target]) => target)).toEqual(['/pages/userservice/withdrawal'])
  })

  it('has no "提现" without istx', async () => {
    const { wrapper } = await open({ code: 200, data: { list: [] } }, 0)
    expect(wrapper.find('.points__bottom').exists()).toBe(false)
  })

  it.each([
    ['an empty page', { code: 200, data: { list: [] } }],
    ['a refusal', { code: 0, data: '系统繁忙' }],
    ['no reply', 'network'],
  ] as const)('stops paging after %s until another kind is chosen', async (_case, ending) => {
    // Page 1 has a row for every kind, and any later page gives the ending under test. That is why
    // a new kind can again ask for page 2.
    const { sent, wrapper, page } = await open((fields) => (fields.page === '1' ? { code: 200, data: { list: [line('消费奖励', 0)] } } : ending))
    await reachBottom(page)
    expect(calls(sent, 'Moneylog/list')).toEqual([{ page: '1', type: '0' }, { page: '2', type: '0' }])
    await reachBottom(page)
    await reachBottom(page)
    // Two more reaches add nothing: a refusal and a lost reply end the list just as an empty page
    // does.
    expect(calls(sent, 'Moneylog/list')).toHaveLength(2)
    // The chosen kind again changes nothing; another starts again from page 1.
    await wrapper.findAll('.van-tab')[0].trigger('click')
    await settle()
    expect(calls(sent, 'Moneylog/list')).toHaveLength(2)
    // The fourth tab, "积分消耗", has type 3.
    await wrapper.findAll('.van-tab')[3].trigger('click')
    await settle()
    expect(calls(sent, 'Moneylog/list').at(-1)).toEqual({ page: '1', type: '3' })
    await reachBottom(page)
    // Page 2 is asked again, so the stop was lifted together with the page number.
    expect(calls(sent, 'Moneylog/list').at(-1)).toEqual({ page: '2', type: '3' })
  })

  it('sends one page at a time', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // The first page is held back, so both reaches happen while it is still on its way.
    const { sent, page } = await open(async () => {
      await held
      return { code: 200, data: { list: [line('消费奖励', 0)] } }
    })
    await reachBottom(page)
    await reachBottom(page)
    expect(calls(sent, 'Moneylog/list')).toHaveLength(1)
    // Lets the waiting reply finish inside this test instead of leaving it open.
    release()
    await settle()
  })
})

describe('the member\'s acceleration', () => {
  it('asks the member\'s own figures and rules', async () => {
    const sent = answerApi(server, 'sale', {
      'salespeed/mains': { code: 200, data: { curPer: 80, cur: '2600', nextCurNum: '400', curNum: '1' } },
      'salespeed/info': { code: 200, data: { remark: ['消费和评价可获得积分'], rule: { 1: '累计积分满1000' } } },
    })
    const { wrapper } = await mountPage('pages/user/acceleratePerk', AcceleratePerk, { app })
    // Compares the full list of calls, so the order counts and any further request would fail the
    // test.
    expect(sent.map((call) => call.path)).toEqual(['salespeed/mains', 'salespeed/info'])
    expect(wrapper.get('.accelerate__figures').text()).toBe('当前积分2600距下个加速值还差400积分加速值1')
    // The rule's key is the acceleration value and its text the condition. "累计积分满1000" and "1 加速值"
    // run together in the text, which gives "10001".
    expect(wrapper.get('.accelerate__rule').text()).toBe('累计积分满10001 加速值')
  })
})
