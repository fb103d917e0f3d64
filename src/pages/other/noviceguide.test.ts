/*
 * Mounts the novice guide page with a small fixed guide and checks how entries are listed and
 * where a tap on each leads. `open` registers the guide and mounts the page; the tests tap entries
 * found by title and read the calls recorded on the fake page stack. The customer-service button
 * depends on the time, so its test replaces the clock before mounting.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { legacyEscape } from '@/services/navigator'
import { setClock } from '@/store/pageBase'
import { reviewUntil } from '@/settings'
import { answerApi, mountPage, startApp, useMsw, type TestApp } from '../../../tests/app'
import Noviceguide from './noviceguide.vue'

const server = useMsw()
let stack: TestApp['stack']

beforeEach(() => {
  stack = startApp({ platform: 'android', storage: { token: 'tk' } }).stack
})
// The clock is set outside the mounted page, so one set by a test would last into the next without
// this reset.
afterEach(() => setClock())

/**
 * The entries cover four kinds of target: a web address, a tab page, an ordinary page and no
 * address.
 */
const guide = [
  {
    id: 1, name: '购物指南', list: [
      { id: 3, title: '支付方式说明', url: 'https://h5.tarvelo.test/help/pay.html' },
      { id: 4, title: '去个人中心', url: '/pages/individualism/user' },
      { id: 5, title: '问题反馈', url: '/pages/other/feedback' },
    ],
  },
  { id: 2, name: '账户与安全', list: [{ id: 904, title: '申请教程和权益', url: '' }] },
]

async function open() {
  answerApi(server, 'salemsg', { 'index/helpMember': { code: 200, data: { category: guide } } })
  const { wrapper } = await mountPage('pages/other/noviceguide', Noviceguide)
  return wrapper
}

const entry = (wrapper: VueWrapper, title: string) => wrapper.findAll('.van-cell').find((cell) => cell.text() === title)!

describe('pages/other/noviceguide', () => {
  it('shows every category with its entries', async () => {
    const wrapper = await open()
    expect(wrapper.findAll('h2').map((heading) => heading.text())).toEqual(['购物指南', '账户与安全'])
    expect(wrapper.findAll('.van-cell').map((cell) => cell.text())).toEqual(['支付方式说明', '去个人中心', '问题反馈', '申请教程和权益'])
  })

  it('hands a tapped entry to the navigator', async () => {
    const wrapper = await open()
    await entry(wrapper, '支付方式说明').trigger('click')
    await entry(wrapper, '去个人中心').trigger('click')
    await entry(wrapper, '问题反馈').trigger('click')
    // The web address is escaped and carried in the query of the web-view page. The tab page is
    // missing from this list because it goes through `switchTab`, checked next.
    expect(stack.navigateTo.mock.calls).toEqual([
      [`/pages/web/web-view?url=${legacyEscape('https://h5.tarvelo.test/help/pay.html')}`],
      ['/pages/other/feedback'],
    ])
    expect(stack.switchTab.mock.calls).toEqual([['/pages/individualism/user']])
  })

  it('opens an entry without an address as its article', async () => {
    const wrapper = await open()
    await entry(wrapper, '申请教程和权益').trigger('click')
    // With no address to follow, the entry's own id, 904, picks the article.
    expect(stack.navigateTo.mock.calls).toEqual([['/pages/userservice/questiondetails?id=904']])
  })

  it('says so when the guide is empty', async () => {
    // The category is null here, not an empty list, and the page still has to draw its empty
    // state.
    answerApi(server, 'salemsg', { 'index/helpMember': { code: 200, data: { category: null } } })
    const { wrapper } = await mountPage('pages/other/noviceguide', Noviceguide)
    expect(wrapper.text()).toContain('暂无数据')
  })

  // The two cases sit on either side of the limit: at `reviewUntil` itself the button is still
  // hidden, one later it is shown.
  it.each([
    [reviewUntil + 1, true],
    [reviewUntil, false],
  ])('at %i shows the customer-service button: %s', async (now, shown) => {
    setClock(() => now)
    const wrapper = await open()
    expect(wrapper.findAll('button').some((button) => button.text() === '在线客服')).toBe(shown)
  })
})
