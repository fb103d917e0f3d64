/*
 * Mounts the card list page against a mocked `order` module and checks what it asks for and what
 * it draws. Each test first sets the answer of `card/lists`, then opens the page, because the
 * first request goes out during the mount. The array that `answer` returns fills as calls arrive,
 * so it is read after the taps and scrolls it should have recorded. The fresh `app` built before
 * each test carries the stored token and the page stack that navigation is checked on.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, mountPage, reachBottom, settle, startApp, useMsw, type Answer, type Answerer, type SentCall, type TestApp } from '../../../tests/app'
import Card from './card.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk-1' } })
})

/**
 * `fields` is spread last, so a test overrides just what it names; the id shows in the title,
 * which lets `titles` tell the rows apart.
 */
const card = (id: number, fields: object = {}) => ({
  id, thumb: `/img/deal/${id}.svg`, supname: '青柠咖啡', title: `拿铁十次卡${id}`, checknum: 7, endtime: '2025-12-31', status: 1, statusstr: '可使用', ...fields,
})
const ok = (...rows: object[]) => ({ code: 200, data: rows })

const answer = (lists: Answer | Answerer) => answerApi(server, 'order', { 'card/lists': lists })
const asked = (sent: SentCall[]) => sent.map((call) => call.fields)
const titles = (wrapper: VueWrapper) => wrapper.findAll('.card-pack__title').map((title) => title.text())
const open = () => mountPage('pages/user/card', Card, { app })

/**
 * Matches the tab by its exact text and waits for the reply to be drawn; a missing tab throws at
 * the `!` access instead of passing silently.
 */
async function tapTab(wrapper: VueWrapper, text: string) {
  await wrapper.findAll('.card-pack__tab').find((tab) => tab.text() === text)!.trigger('click')
  await settle()
}

describe('the card pack', () => {
  it('asks page 1 of the usable cards and shows each card', async () => {
    const sent = answer(ok(card(1)))
    const { wrapper } = await open()
    expect(asked(sent)).toEqual([{ page: '1', status: '0' }])
    const row = wrapper.get('.card-pack__row')
    expect(row.get('.card-pack__shop').text()).toBe('青柠咖啡')
    expect(row.get('.card-pack__left').text()).toBe('剩余次数：7')
    expect(row.get('.card-pack__end').text()).toBe('使用有效期: 2025-12-31')
    expect(row.get('.card-pack__tag').text()).toBe('可使用')
    expect(row.get('.card-pack__tag').classes()).toContain('card-pack__tag--valid')
  })

  it('"不可用" asks its page 1, reaching the bottom page 2; the tab shown again asks nothing', async () => {
    // The id encodes the request: page 1 of status 1 gives 1 + 10 = 11, page 2 gives 12, while a
    // leftover row of the first tab would show as 1.
    const sent = answer((fields) => ok(card(Number(fields.page) + Number(fields.status) * 10, { status: -1, statusstr: '已过期' })))
    const { wrapper, page } = await open()
    await tapTab(wrapper, '不可用')
    await reachBottom(page)
    await tapTab(wrapper, '不可用')
    expect(asked(sent)).toEqual([{ page: '1', status: '0' }, { page: '1', status: '1' }, { page: '2', status: '1' }])
    expect(titles(wrapper)).toEqual(['拿铁十次卡11', '拿铁十次卡12'])
    expect(wrapper.get('.card-pack__tag').classes()).toContain('card-pack__tag--expired')
  })

  it('an empty first page shows "暂无数据"', async () => {
    answer(ok())
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('暂无数据')
    expect(wrapper.text()).not.toContain('没有更多了~')
  })

  it('an empty later page keeps the rows and shows "没有更多了~"; the next reach of the bottom asks again', async () => {
    // Fields arrive as strings, hence the comparison with '1'.
    const sent = answer((fields) => (fields.page === '1' ? ok(card(1), card(2)) : ok()))
    const { wrapper, page } = await open()
    await reachBottom(page)
    expect(titles(wrapper)).toEqual(['拿铁十次卡1', '拿铁十次卡2'])
    expect(wrapper.text()).toContain('没有更多了~')
    await reachBottom(page)
    // The empty page 2 still moves the counter on, so the next reach asks for page 3.
    expect(asked(sent).map((fields) => fields.page)).toEqual(['1', '2', '3'])
  })

  it('opens a tapped card', async () => {
    answer(ok(card(31)))
    const { wrapper } = await open()
    await wrapper.get('.card-pack__row').trigger('click')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/user/cardDetail?id=31']])
  })
})
