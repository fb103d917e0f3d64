/*
 * Mounts the coupon page against a mocked `My/main` and checks what the page asks for and draws. A
 * test sets the reply first, then mounts, then taps tabs or reaches the bottom, and at the end
 * compares the recorded request fields with the rows on the page. The app and its page stack are
 * built anew before each test, and toasts and navigation are read from that same app.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, mountPage, reachBottom, settle, startApp, useMsw, type Answer, type Answerer, type SentCall, type TestApp } from '../../../tests/app'
import Coupon from './coupon.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk-1' }, pages: [{ id: 1, route: 'pages/user/coupon', options: {} }] })
})

/**
 * The id shows in the default name, as in 券10 for id 10, so a list of names tells which replies
 * the rows came from.
 */
const coupon = (id: number, name = `券${id}`) => ({ id, couponname: name, timestr: '2025-12-31', deduct: '10.00', backstr: '满100可用' })
const page = (...rows: object[]) => ({ code: 200, data: { list: rows } })

/**
 * Has to run before `open`, since the page sends its first request as it loads. The returned array
 * goes on collecting, so it also holds the calls of later taps.
 */
const answer = (list: Answer | Answerer) => answerApi(server, 'coupon', { 'My/main': list })
const asked = (sent: SentCall[]) => sent.map((call) => call.fields)
const names = (wrapper: VueWrapper) => wrapper.findAll('.coupon__name').map((name) => name.text())
const open = () => mountPage('pages/user/coupon', Coupon, { app })

/**
 * The text must match a tab exactly: without a match `find` gives undefined and the test fails
 * here, at the tap.
 */
async function tapTab(wrapper: VueWrapper, text: string) {
  await wrapper.findAll('.coupon__tab').find((tab) => tab.text() === text)!.trigger('click')
  await settle()
}

describe('the coupon list', () => {
  it('opens with a request that names no tab and no page, under "加载中"', async () => {
    const sent = answer(page(coupon(1, '新人立减券')))
    const { wrapper } = await open()
    expect(asked(sent)).toEqual([{}])
    expect(app.fake.callsOf('ui.showLoading')).toEqual([[{ title: '加载中' }]])
    expect(app.fake.callsOf('ui.hideLoading')).toHaveLength(1)
    expect(names(wrapper)).toEqual(['新人立减券'])
    expect(wrapper.get('.coupon__time').text()).toBe('有效期 2025-12-31')
    expect(wrapper.get('.coupon__deduct').text()).toBe('￥10.00')
    expect(wrapper.get('.coupon__back').text()).toBe('满100可用')
    expect(wrapper.find('.coupon__tab--active').text()).toBe('未使用')
  })

  it('a tap on "未使用" asks page 1; reaching the bottom then asks 2 and 3, each page appended', async () => {
    // The opening request has no page and gets 券0; page 1 gives 券10, page 2 gives 券20 and page 3
    // nothing. 券0 is gone at the end because the tap replaced the opening rows.
    const sent = answer((fields) => (fields.page === '3' ? page() : page(coupon(Number(fields.page ?? 0) * 10))))
    const { wrapper, page: instance } = await open()
    await tapTab(wrapper, '未使用')
    await reachBottom(instance)
    await reachBottom(instance)
    expect(asked(sent)).toEqual([{}, { page: '1' }, { page: '2' }, { page: '3' }])
    expect(names(wrapper)).toEqual(['券10', '券20'])
  })

  it.each([
    ['已使用', { used: '1' }],
    ['已过期', { past: '1' }],
  ])('"%s" asks its own rows from page 1, then page 2 at the bottom', async (tab, fields) => {
    const sent = answer(page(coupon(1)))
    const { wrapper, page: instance } = await open()
    await tapTab(wrapper, tab)
    await reachBottom(instance)
    // `slice(1)` leaves out the opening request, which carries no fields whatever tab is tapped
    // later.
    expect(asked(sent).slice(1)).toEqual([{ ...fields, page: '1' }, { ...fields, page: '2' }])
  })

  it('an empty later page says "无更多数据" and keeps the rows', async () => {
    answer((fields) => (fields.page === '2' ? page() : page(coupon(1), coupon(2))))
    const { wrapper, page: instance } = await open()
    await tapTab(wrapper, '已过期')
    await reachBottom(instance)
    expect(app.toasts()).toEqual(['无更多数据'])
    expect(names(wrapper)).toEqual(['券1', '券2'])
  })

  it('a tap on the tab shown loads it again from page 1', async () => {
    const sent = answer(page(coupon(1)))
    const { wrapper, page: instance } = await open()
    await tapTab(wrapper, '已使用')
    await reachBottom(instance)
    await tapTab(wrapper, '已使用')
    expect(asked(sent).at(-1)).toEqual({ used: '1', page: '1' })
    // Pages 1 and 2 both answer with 券1, so a single name left means the reload replaced the rows
    // instead of adding to them.
    expect(names(wrapper)).toEqual(['券1'])
  })

  it('shows "空空如也~" while there is no coupon, without a toast', async () => {
    answer(page())
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('空空如也~')
    expect(app.toasts()).toEqual([])
  })

  it('opens a tapped coupon\'s page, and draws the bottom bar', async () => {
    answer(page(coupon(41)))
    const { wrapper } = await open()
    await wrapper.get('.coupon__row').trigger('click')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/user/Coupondetails?id=41']])
    expect(wrapper.findAll('.bot-tomtab__item')).toHaveLength(4)
  })
})
