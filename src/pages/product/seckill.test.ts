/*
 * Mounts the seckill page on a mocked shop endpoint and checks what each tab requests, how a row
 * is labelled and where a tap leads. A test sets its reply with `answer` before `open` mounts the
 * page, because the page sends its first request while opening. `open` also replaces the shared
 * `app`, which `opened` and the toast checks read, so those make sense only after it.
 */
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { answerApi, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import Seckill from './seckill.vue'

const server = useMsw()
let app: TestApp

const ok = (data: unknown) => ({ code: 200, data })
/**
 * `fields` is spread last, so a test overrides just the values it is about. Prices and stock are
 * strings, while `times` is a number of seconds.
 */
const row = (id: number, fields: object = {}) => ({
  id, thumb: `/img/goods/${id}.svg`, title: `秒杀${id}`, cbtrate: '12.50', times: 3600, agentprice: '59.90', hasoption: 0, productprice: '99.00', total: '8', ...fields,
})

/**
 * The default reply uses the requested type as the row's id, so the title 秒杀3 proves that the rows
 * came from the request for type 3.
 */
function answer(reply: Answer | Answerer = (fields) => ok({ goodsList0: [row(Number(fields.type))] })) {
  return answerApi(server, 'shop', { 'home/getCurSkill': reply })
}

async function open() {
  app = startApp()
  return mountPage('pages/product/seckill', Seckill, { app })
}

const tabs = (wrapper: VueWrapper) => wrapper.findAll('.seckill__tab')
const selected = (wrapper: VueWrapper) => wrapper.find('.seckill__tab[aria-selected="true"]').text()
const types = (sent: { fields: Record<string, string> }[]) => sent.map((call) => call.fields.type)
const opened = () => app.stack.navigateTo.mock.calls.map(([target]) => target)

describe('the seckill list', () => {
  it('opens on "正在秒杀" and asks for type 2', async () => {
    const sent = answer()
    const { wrapper } = await open()
    expect(tabs(wrapper).map((tab) => tab.text())).toEqual(['历史秒杀', '正在秒杀', '秒杀预告'])
    expect(selected(wrapper)).toBe('正在秒杀')
    expect(types(sent)).toEqual(['2'])
  })

  it('asks for a tapped tab\'s rows in place of the others, and nothing for the tab already selected', async () => {
    const sent = answer()
    const { wrapper } = await open()
    // Index 1 is the tab already selected, so this tap must add no request; index 2 is the tab of
    // type 3.
    await tabs(wrapper)[1].trigger('click')
    await tabs(wrapper)[2].trigger('click')
    await settle()
    expect(types(sent)).toEqual(['2', '3'])
    expect(wrapper.findAll('.seckill__title').map((title) => title.text())).toEqual(['秒杀3'])
  })

  it.each([
    [0, '8', '距结束', '立即抢购', true],
    [0, '0', '距结束', '已抢光', true],
    [1, '8', '距结束', '立即抢购', true],
    [1, '0', '距结束', '已抢光', true],
    [2, '8', '距开始', '即将开售', false],
  ])('on tab %i a row with stock %s shows "%s", "%s" and opens: %s', async (tab, total, label, status, opens) => {
    answer(ok({ goodsList0: [row(5, { total })] }))
    const { wrapper } = await open()
    // Tab 1 is selected from the start and tapping it would send nothing, so its cases go straight
    // to the checks.
    if (tab !== 1) {
      await tabs(wrapper)[tab].trigger('click')
      await settle()
    }
    expect(wrapper.find('.seckill__clock').text()).toContain(label)
    expect(wrapper.find('.seckill__status').text()).toBe(status)
    await wrapper.find('.seckill__row').trigger('click')
    expect(opened()).toEqual(opens ? ['/pages/product/product?id=5'] : [])
  })

  it('shows the prices, the green points and a countdown with days', async () => {
    // 86,400 + 3,600 + 61 seconds are 1 day, 1 hour, 1 minute and 1 second, hence "1天 01:01:01".
    // The rate "12.50" is expected to lose its trailing zero.
    answer(ok({ goodsList0: [row(5, { hasoption: 1, cbtrate: '12.50', times: 86_400 + 3600 + 61 })] }))
    const { wrapper } = await open()
    expect(wrapper.find('.seckill__points').text()).toBe('绿色积分12.5%')
    expect(wrapper.find('.seckill__price').text()).toBe('￥59.90起')
    expect(wrapper.find('.seckill__former').text()).toBe('￥99.00')
    expect(wrapper.find('.sale-countdown').attributes('aria-label')).toBe('1天 01:01:01')
  })

  it('draws a failed first load with a way to try again, and tells a failed later tab with the list left empty', async () => {
    // The first call fails, the second, made by the retry, brings one row, and later calls fail
    // with the same text. That lets one text be looked for both in the page and in a toast.
    answer((_fields, count) => (count === 1 ? { code: 500, data: '秒杀暂未开始' } : count === 2 ? ok({ goodsList0: [row(2)] }) : { code: 500, data: '秒杀暂未开始' }))
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('秒杀暂未开始')
    // The first failure is drawn in the page itself, so it must not be told by a toast as well.
    expect(app.toasts()).toEqual([])
    await wrapper.find('.load-state__retry').trigger('click')
    await settle()
    expect(wrapper.findAll('.seckill__row')).toHaveLength(1)
    await tabs(wrapper)[0].trigger('click')
    await settle()
    // The row loaded by the retry belongs to another tab and must not stay under the one that
    // failed.
    expect(wrapper.findAll('.seckill__row')).toHaveLength(0)
    expect(app.toasts()).toEqual(['秒杀暂未开始'])
  })
})
