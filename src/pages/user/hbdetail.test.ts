/*
 * Checks the detail page of one red packet: its header, the member's own part, the summary and the
 * paged list of claims. beforeEach starts a new app for each test, and open then registers the
 * answer and mounts the page. The default answer depends on the requested page, so reaching the
 * bottom walks through two pages with claims and then empty ones.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, mountPage, reachBottom, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import Hbdetail from './hbdetail.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/user/hbdetail', options: { id: '7' } }] })
})

/**
 * Claims differ in nickname alone, so the order of the list is read from the names.
 */
const claim = (nickname: string) => ({ avatar: '/img/avatar/10000.svg', nickname, amount: '3.20', create_time: '2025-06-02 08:00:00' })
/**
 * The header fields change with the page on purpose. has_num is page + 1, so page 1 gives 2 and
 * page 2 gives 3, and money is 3.20 on page 1 but 0.00 later. That lets a test tell a field that
 * follows the newest reply from one that must keep its first value.
 */
const detail = (page: number, claims: object[]) => ({
  code: 200,
  data: {
    hb_info: { avatar: '/img/avatar/10001.svg', nickname: '演示会员', title: '端午安康', num: '5', has_num: String(page + 1), has_amount: '6.40', amount: '10.00', jump_url: 'pages/mallHome/selfMall' },
    money: page === 1 ? '3.20' : '0.00',
    hb_list: claims,
  },
})

/**
 * Form fields arrive as strings, hence the comparison with '1' and '2'. Page 3 and every later
 * page get the same empty list.
 */
async function open(answer: Answer | Answerer = (fields) => (fields.page === '1' ? detail(1, [claim('林小满')]) : fields.page === '2' ? detail(2, [claim('运营账号')]) : detail(3, []))) {
  const sent = answerApi(server, 'member', { 'redpacket/info': answer })
  const mounted = await mountPage('pages/user/hbdetail', Hbdetail, { query: { id: '7' }, app })
  return { ...mounted, sent }
}

describe('the red-packet detail', () => {
  it('shows the packet, the member\'s own part and the claims', async () => {
    const { wrapper, sent } = await open()
    expect(sent.map((call) => call.fields)).toEqual([{ id: '7', page: '1' }])
    expect(wrapper.get('.hbdetail__header').text()).toBe('演示会员的红包端午安康3.20元已存入Tarvelo收入，去购物 >')
    expect(wrapper.get('.hbdetail__summary').text()).toBe('5个红包，已领取2/5个，共6.40/10.00元')
    expect(wrapper.get('.hbdetail__claim').text()).toBe('林小满2025-06-02 08:00:003.20元')
    expect(wrapper.text()).toContain('未领取的红包过期后会发起退款')
  })

  it('keeps the part of page 1 while further claims load, and asks past the end', async () => {
    const { wrapper, page, sent } = await open()
    await reachBottom(page)
    // Page 2 answered 0.00, so taking money from the newest reply would show that here, while the
    // summary below does move on to 3 of 5.
    expect(wrapper.get('.hbdetail__own').text()).toBe('3.20')
    expect(wrapper.findAll('.hbdetail__claimer').map((name) => name.text())).toEqual(['林小满', '运营账号'])
    expect(wrapper.get('.hbdetail__summary').text()).toBe('5个红包，已领取3/5个，共6.40/10.00元')
    await reachBottom(page)
    expect(wrapper.text()).toContain('没有更多了~')
    // An empty page draws the end text but does not stop the paging, so this third reach still
    // asks for page 4.
    await reachBottom(page)
    expect(sent.map((call) => call.fields.page)).toEqual(['1', '2', '3', '4'])
  })

  it('the shopping link opens the packet\'s page', async () => {
    const { wrapper } = await open()
    await wrapper.get('.hbdetail__shop').trigger('click')
    // The fixture's jump_url has no leading slash; the target given to switchTab must have one.
    expect(app.stack.switchTab.mock.calls).toEqual([['/pages/mallHome/selfMall']])
  })
})
