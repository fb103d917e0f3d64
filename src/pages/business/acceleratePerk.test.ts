/*
 * Checks the subsidy acceleration page, the quick-tools grid and the contact page. The
 * acceleration page draws on two separate records, one for the figures and one for the explanation
 * and rules, so open() takes an answer for each and a test can fail one while the other loads. The
 * grid and contact tests need no such answers and read the recorded navigation and phone calls
 * instead.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { serviceNumber } from '@/settings'
import { answerApi, mountPage, startApp, useMsw, type Answer, type TestApp } from '../../../tests/app'
import AcceleratePerk from './acceleratePerk.vue'
import ContactUs from './contactus.vue'
import Template from './template.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk-merchant' } })
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

const state = { curPer: '45', cur: '4500', nextCurNum: '5500', curNum: 2 }

async function open(figures: Answer, rules: Answer) {
  const sent = answerApi(server, 'sale', { 'salespeed/mainssup': figures, 'salespeed/infosup': rules })
  const { wrapper } = await mountPage('pages/business/acceleratePerk', AcceleratePerk, { app })
  return { sent, wrapper }
}

/**
 * The width is set inline, so the percentage is read from the style attribute.
 */
const bar = (wrapper: VueWrapper) => wrapper.get('.accelerate__fill').attributes('style')
const ruleLines = (wrapper: VueWrapper) => wrapper.findAll('.accelerate__rule').map((line) => line.text())

describe('the subsidy acceleration', () => {
  it('asks both records without fields and shows the figures, the first explanation and the rules by their keys', async () => {
    const { sent, wrapper } = await open(
      { code: 200, data: state },
      { code: 200, data: { remark: ['积分越多，补贴越快。', '第二条不显示'], rule: { 1: '累计积分满1000', 3: '累计积分满10000' } } },
    )
    expect(sent.map((call) => [call.path, call.body])).toEqual([['salespeed/mainssup', ''], ['salespeed/infosup', '']])
    expect(wrapper.get('.accelerate__figures').text()).toBe('当前积分4500距下个加速值还差5500积分加速值2')
    expect(bar(wrapper)).toContain('width: 45%')
    expect(wrapper.get('.accelerate__remark').text()).toBe('积分越多，补贴越快。')
    // A rule's text and its key run together when read: 累计积分满1000 under key 1 becomes 累计积分满10001
    // 加速值. The second rule ends in 3, so the number is the key and not the position.
    expect(ruleLines(wrapper)).toEqual(['累计积分满10001 加速值', '累计积分满100003 加速值'])
  })

  // A list counts by index, so 满1000 at index 0 becomes 满10000 加速值. An empty list gives no lines,
  // and an empty remark leaves the explanation blank.
  it.each([
    ['a list of rules, counting from 0', { remark: [], rule: ['满1000', '满5000'] }, ['满10000 加速值', '满50001 加速值']],
    ['no rules', { remark: [], rule: [] }, []],
  ])('shows %s', async (_case, rules, lines) => {
    // curPer is a number here and text in the shared state; both must give a width.
    const { wrapper } = await open({ code: 200, data: { ...state, curPer: 100 } }, { code: 200, data: rules })
    expect(ruleLines(wrapper)).toEqual(lines)
    expect(wrapper.get('.accelerate__remark').text()).toBe('')
    expect(bar(wrapper)).toContain('width: 100%')
  })

  it('leaves a part that did not load empty, and the other shown', async () => {
    // Failed figures leave their labels without numbers and the bar at 0%, and no toast reports
    // the failure.
    const { wrapper } = await open('network', { code: 200, data: { remark: ['说明'], rule: { 1: '满1000' } } })
    expect(wrapper.get('.accelerate__figures').text()).toBe('当前积分距下个加速值还差加速值')
    expect(bar(wrapper)).toContain('width: 0%')
    expect(ruleLines(wrapper)).toEqual(['满10001 加速值'])
    expect(app.toasts()).toEqual([])
  })
})

describe('the quick-tools grid and the contact page', () => {
  it('opens each tile\'s page without a query', async () => {
    const { wrapper } = await mountPage('pages/business/template', Template, { app })
    // Each tap is awaited, so the recorded targets keep the order of the tiles.
    for (const tile of wrapper.findAll('.quick-tools__tile')) await tile.trigger('click')
    expect(app.stack.navigateTo.mock.calls.map(([target]) => target)).toEqual([
      '/pages/business/merch', '/pages/groupmenu/shoppersonnel', '/pages/groupmenu/joingroup', '/pages/groupmenu/addlabel', '/pages/business/equipment',
    ])
  })

  it('calls the service number from the phone icon', async () => {
    const { wrapper } = await mountPage('pages/business/contactus', ContactUs, { app })
    expect(wrapper.text()).toContain('电话客服')
    await wrapper.get('[aria-label="拨打客服电话"]').trigger('click')
    expect(app.fake.callsOf('phone.call')).toEqual([[serviceNumber]])
  })
})
