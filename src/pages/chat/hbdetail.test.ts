// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest'
import { answerChat, mountPage, reachBottom, startApp, useMsw, type TestApp } from '../../../tests/app'
import Hbdetail from './hbdetail.vue'

/**
 * Mounts the red packet detail page over a mocked host and checks its summary, its list of grabs
 * and its paging. The host function answers from a map of page numbers, and the calls it records
 * show which pages were asked. Page 1 is fetched by the mount itself and later ones by
 * reachBottom, so the answers have to be set first.
 */
const server = useMsw()
let app: TestApp

/**
 * The summary line comes from these values: red_num 5, get_num 2, get_amount 1.5 and
 * total_red_amount 2.5 give 2/5 packets and 1.5/2.5 yuan.
 */
const SEND = { avatar: '', nickname: '演示会员', red_theme: '端午安康', red_amount: '0.50', red_num: 5, get_num: 2, get_amount: '1.5', total_red_amount: '2.5' }
const grab = (name: string) => ({ avatar: '', nickname: name, red_amount: '0.75', get_time: '2025-06-02 08:00:00' })

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/chat/hbdetail', options: {} }] })
})

/**
 * A page missing from the map is answered with code 0 and an empty list, which is a success and
 * not a refusal.
 */
function host(pages: Record<number, object[]>) {
  return answerChat(server, {
    'chat/redpacket/getRedPacketDetail': (body) => ({ code: 0, msg: '', data: { send_data: SEND, list: pages[Number(body.page)] ?? [] } }),
  })
}

describe('the red packet detail', () => {
  it.each([
    ['a group packet shows its amount', { id: '803', is_group: '1' }, true],
    ['the member\'s own one-to-one packet does not', { id: '803' }, false],
  ])('%s, the summary and the grabs', async (_, query, amountShown) => {
    host({ 1: [grab('苏晴'), grab('林小满')] })
    const { wrapper } = await mountPage('pages/chat/hbdetail', Hbdetail, { app, query })
    expect(wrapper.get('.chat-hb__summary').text()).toBe('5个红包，已领取2/5个，共1.5/2.5元')
    expect(wrapper.text()).toContain('演示会员的红包')
    expect(wrapper.find('.chat-hb__figure').exists()).toBe(amountShown)
    expect(wrapper.text().includes('已存入Tarvelo收入')).toBe(amountShown)
    expect(wrapper.findAll('.chat-hb__name').map((name) => name.text())).toEqual(['苏晴', '林小满'])
  })

  it('asks for the next page after an empty one, keeping every grab fetched', async () => {
    // Page 2 is left out, so the first reachBottom gets an empty list and the end text, and the
    // second must still go on to page 3.
    const sent = host({ 1: [grab('苏晴')], 3: [grab('林小满')] })
    const { page, wrapper } = await mountPage('pages/chat/hbdetail', Hbdetail, { app, query: { id: '803', is_group: '1' } })
    await reachBottom(page)
    expect(wrapper.text()).toContain('没有更多了~')
    await reachBottom(page)
    expect(sent.map((call) => call.body)).toEqual([1, 2, 3].map((number) => ({ red_packet_id: '803', page: number })))
    expect(wrapper.findAll('.chat-hb__name').map((name) => name.text())).toEqual(['苏晴', '林小满'])
  })

  it('leaves the page as it was when the host refuses a page', async () => {
    // Read at each request, so page 1 loads while it is false and only the page asked after the
    // switch is refused.
    let refuse = false
    answerChat(server, {
      'chat/redpacket/getRedPacketDetail': () => (refuse ? { code: 1, msg: '红包不存在', data: null } : { code: 0, msg: '', data: { send_data: SEND, list: [grab('苏晴')] } }),
    })
    const { page, wrapper } = await mountPage('pages/chat/hbdetail', Hbdetail, { app, query: { id: '803', is_group: '1' } })
    refuse = true
    await reachBottom(page)
    expect(app.toasts()).toContain('红包不存在')
    expect(wrapper.get('.chat-hb__summary').text()).toBe('5个红包，已领取2/5个，共1.5/2.5元')
    expect(wrapper.findAll('.chat-hb__name').map((name) => name.text())).toEqual(['苏晴'])
  })
})
