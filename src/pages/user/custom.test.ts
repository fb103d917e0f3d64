/*
 * Mounts the shop customers page with three mocked calls, the summary, the tab counts and the
 * paged list, and checks which requests the tabs, the filter drawer and the page bottom cause.
 * `open` records the requests, and `calls` picks those of one path, so a test can tell a reload
 * from a next page by `type` and `page`. The drawer's inputs are reached through the document, the
 * tabs and rows through the wrapper.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { closeOutside, pickDay, tapButton } from '@/components/backoffice/testing'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import Custom from './custom.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' } })
})

const customer = (nickname: string, level: unknown) => ({
  avatar: '', nickname, level, paytime: '2026-12-28 10:00:00', mobile: '13800000000', price: '68.00', cut: 5, goodsprice: '72.00', stime: 3,
})
const none = { begintime: '', endtime: '', daynum: '', beginmoney: '', endmoney: '' }

/**
 * Page 1 holds one customer named after the requested type, such as 客户1 for yesterday, and later
 * pages are empty, so a name on screen tells which tab was loaded. `answers` is spread last and
 * replaces the default reply of the same path.
 */
async function open(answers: Record<string, Answer | Answerer> = {}) {
  const sent = answerApi(server, 'member', {
    'customer/main': { code: 200, data: { cutp: 3, saleprice: '234.00', price: '221.00' } },
    'customer/headerInfo': { code: 200, data: { curnum: 3, yeanum: 2 } },
    'customer/lists': (fields) => ({ code: 200, data: fields.page === '1' ? [customer(`客户${fields.type}`, 1)] : [] }),
    ...answers,
  })
  return { ...(await mountPage('pages/user/custom', Custom, { app })), sent }
}

const tabs = (wrapper: VueWrapper) => wrapper.findAll('.van-tab')
const marked = (wrapper: VueWrapper) => wrapper.get('.van-tab--active').text()
const names = (wrapper: VueWrapper) => wrapper.findAll('.custom__name').map((name) => name.text())
async function tapTab(wrapper: VueWrapper, at: number) {
  await tabs(wrapper)[at].trigger('click')
  await settle()
}
const bound = (placeholder: string) => document.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
/**
 * Setting `value` from code fires no event, so `input` is dispatched by hand for the page to take
 * the text in.
 */
async function type(placeholder: string, text: string) {
  const input = bound(placeholder)
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}

describe('the shop customers', () => {
  it('asks the summary, the counts and today\'s customers at load, and shows each with its label', async () => {
    // The levels come as numbers and as text, and 2 is labelled like 0: a level above 1 is not VIP
    // either.
    const { wrapper, sent } = await open({
      'customer/lists': { code: 200, data: [customer('甲', 1), customer('乙', '0'), customer('丙', 2)] },
    })
    expect(calls(sent, 'customer/main')).toEqual([{ ...none, type: '0' }])
    expect(calls(sent, 'customer/headerInfo')).toEqual([{}])
    expect(calls(sent, 'customer/lists')).toEqual([{ ...none, type: '0', page: '1' }])
    expect(tabs(wrapper).map((tab) => tab.text())).toEqual(['今日(3)', '昨日(2)', '筛选'])
    expect(wrapper.get('.custom__summary').text()).toBe('当前合计:3人，消费234.00元。实付221.00元')
    expect(wrapper.findAll('.custom__level').map((label) => label.text())).toEqual(['VIP', '会员', '会员'])
    expect(wrapper.get('.custom__row').text()).toContain('上次实付68.00')
    expect(wrapper.get('.custom__row').text()).toContain('支付5次,扣除额度72.00元')
    expect(wrapper.get('.custom__row').text()).toContain('3天未进店')
  })

  // An empty bound counts as 0, so 5 to nothing is refused (5 > 0) and nothing to 20 passes. 9 to
  // 10 and 100 to 20 would both come out the other way if they were compared as text.
  it.each([
    ['9', '10', true],
    ['100', '20', false],
    ['5', '', false],
    ['', '20', true],
    ['', '', true],
    ['１００', '２００', true],
  ])('applies a range from %j to %j: %j', async (lowest, highest, applied) => {
    const { wrapper, sent } = await open()
    await tapTab(wrapper, 2)
    await type('最低金额', lowest)
    await type('最高金额', highest)
    await tapButton(wrapper, '确定筛选')
    const listed = calls(sent, 'customer/lists')
    if (applied) {
      expect(app.toasts()).toEqual([])
      // The expected amounts are read back from the inputs rather than from the typed text, so the
      // full-width row holds even if a field rewrites its digits.
      expect(listed.at(-1)).toMatchObject({ type: '3', page: '1', beginmoney: bound('最低金额').value, endmoney: bound('最高金额').value })
    } else {
      expect(app.toasts()).toEqual(['请正确输入实付金额区间'])
      // The one call is that of the page load: a refused range sends nothing and leaves the typed
      // amount in the drawer.
      expect(listed).toHaveLength(1)
      expect(bound('最低金额').value).toBe(lowest)
    }
  })

  it('"筛选" closed outside keeps it marked and pages the tab shown; "今日" then reloads today with an empty filter', async () => {
    const { wrapper, page, sent } = await open()
    await tapTab(wrapper, 1)
    expect(names(wrapper)).toEqual(['客户1'])
    await tapTab(wrapper, 2)
    await pickDay('开始日期', 1)
    await type('最低金额', '10')
    await closeOutside()
    expect(marked(wrapper)).toBe('筛选')
    expect(names(wrapper)).toEqual(['客户1'])
    await reachBottom(page)
    // The picked day and the typed 10 were never applied, so yesterday's page 2 goes out with the
    // empty filter even though 筛选 is the tab marked.
    expect(calls(sent, 'customer/lists').at(-1)).toEqual({ ...none, type: '1', page: '2' })

    await tapTab(wrapper, 0)
    expect(calls(sent, 'customer/lists').at(-1)).toEqual({ ...none, type: '0', page: '1' })
    expect(names(wrapper)).toEqual(['客户0'])
    // The tab emptied the drawer too; the summary and counts stay those of the first load.
    await tapTab(wrapper, 2)
    expect(bound('最低金额').value).toBe('')
    expect(calls(sent, 'customer/main')).toHaveLength(1)
    expect(calls(sent, 'customer/headerInfo')).toHaveLength(1)
  })
})
