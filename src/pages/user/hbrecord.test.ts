/*
 * Exercises the list of sent and received red packets, including the share row that opens under a
 * sent packet. open registers answers for both lists and for the share card, then mounts the page;
 * a test replaces just the answers it cares about. Sharing takes two steps: tapping a row's icon
 * opens the share row and asks for that packet's card, and tapping the WeChat entry sends the
 * card. Several tests follow the card by packet id to make sure the two steps concern the same
 * packet.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { PageQuery } from '@/runtime/types'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import Hbrecord from './hbrecord.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/user/hbrecord', options: {} }] })
})

/**
 * The defaults describe a packet that can still be shared: one of three parts claimed and not
 * finished. The overrides are spread last, so sent(6, { has_num: 3 }) becomes a fully claimed one.
 */
const sent = (id: number, fields: Record<string, unknown> = {}) => ({
  id, title: `红包${id}`, amount: '10.00', num: 3, has_num: 1, is_finished: 0, create_time: '2025-06-01 12:00:00', ...fields,
})
const received = (id: number) => ({ id, avatar: '/img/avatar/10000.svg', nickname: '林小满', amount: '1.20', title: '端午安康', create_time: '2025-06-02 08:00:00' })
/**
 * Both lists answer in this shape, with the totals beside the rows. The received list passes its
 * own totals, so a header still showing the sent ones would be noticed.
 */
const records = (rows: object[], totals = { hb_total_amount: '30.00', hb_total_num: '3' }) => ({
  code: 200, data: { member_info: { avatar: '/img/avatar/10001.svg', nickname: '演示会员' }, ...totals, hb_list: rows },
})
/**
 * The id is written into both the title and the path, so a shared card reveals which packet it
 * belongs to: card('7') leads to id=7.
 */
const card = (id: string) => ({ code: 200, data: { shareinfo: { title: `演示会员的红包${id}`, url: `/pages/user/hb?id=${id}&mid=10001`, imgurl: '/img/share/card.svg' } } })

async function open(
  query: PageQuery = {},
  memberAnswers: Record<string, Answer | Answerer> = {},
  shareAnswer: Answer | Answerer = (fields) => card(fields.cid),
) {
  // The three default rows cover the three states: 7 is open, 6 is fully claimed and 5 has
  // expired. Later pages are empty. memberAnswers comes last and replaces the whole answer of an
  // endpoint, its paging included.
  const member = answerApi(server, 'member', {
    'redpacket/lists': (fields) => (fields.page === '1' ? records([sent(7), sent(6, { has_num: 3 }), sent(5, { is_finished: 1 })]) : records([])),
    'redpacket/receiveLog': (fields) => (fields.page === '1' ? records([received(4)], { hb_total_amount: '1.20', hb_total_num: '1' }) : records([])),
    ...memberAnswers,
  })
  const shop = answerApi(server, 'shop', { 'WxInfo/getConfig': shareAnswer })
  const mounted = await mountPage('pages/user/hbrecord', Hbrecord, { query, app })
  return { ...mounted, member, shop }
}

/**
 * Gives one boolean per row, so an expectation states which row is open and also that the others
 * are closed.
 */
const shareRows = (wrapper: VueWrapper) => wrapper.findAll('.hbrecord__item').map((item) => item.find('.hbrecord__share-row').exists())

/**
 * The index counts the elements that match the selector, not the rows; rows without a share icon
 * are skipped when counting icons. Settling afterwards lets the request started by the click
 * finish.
 */
async function click(wrapper: VueWrapper, selector: string, at = 0) {
  await wrapper.findAll(selector)[at].trigger('click')
  await settle()
}

describe('the red-packet records', () => {
  it('loads the sent packets with their totals and states', async () => {
    const { wrapper, member } = await open()
    expect(calls(member, 'redpacket/lists')).toEqual([{ page: '1' }])
    expect(wrapper.get('.hbrecord__header').text()).toBe('演示会员共发出30.00发出红包3个')
    // Row 5 has one of three parts claimed like row 7, but is_finished 1 wins and the count gives
    // way to the expired text.
    expect(wrapper.findAll('.hbrecord__row').map((row) => row.text())).toEqual([
      '红包72025-06-01 12:00:0010.00元已领 1/3个', '红包62025-06-01 12:00:0010.00元已领完 3/3个', '红包52025-06-01 12:00:0010.00元已过期',
    ])
    expect(wrapper.findAll('.hbrecord__item').map((item) => item.find('.hbrecord__share').exists())).toEqual([true, false, false])
  })

  it('opened with isshare 1 opens the share row under the first row once, with its card', async () => {
    const { wrapper, page, shop } = await open({ isshare: '1' })
    expect(shareRows(wrapper)).toEqual([true, false, false])
    expect(calls(shop, 'WxInfo/getConfig')).toEqual([{ url: '/pages/user/hb', type: 'redpacket', cid: '7' }])
    // A tap outside the share row closes it. The page load that follows must not open it again,
    // since isshare counts for the first load alone.
    await click(wrapper, '.hbrecord__header')
    await reachBottom(page)
    expect(shareRows(wrapper)).toEqual([false, false, false])
  })

  it('opened with isshare 1 and no packet changes nothing', async () => {
    const { wrapper, shop } = await open({ isshare: '1' }, { 'redpacket/lists': records([]) })
    expect(wrapper.findAll('.hbrecord__share-row')).toHaveLength(0)
    // With no first row there is no packet id to ask a card for, so the shop gets no request.
    expect(shop).toEqual([])
  })

  it('shares the tapped packet\'s own card to a WeChat chat as a mini-program card, and closes the row', async () => {
    const { wrapper } = await open()
    await click(wrapper, '.hbrecord__share')
    expect(shareRows(wrapper)).toEqual([true, false, false])
    await click(wrapper, '.hbrecord__wechat')
    // Title, picture and path all come from the card fetched for packet 7, not from the row.
    expect(app.fake.callsOf('wechat.share')).toEqual([[{
      scene: 'WXSceneSession',
      type: 5,
      title: '演示会员的红包7',
      imageUrl: '/img/share/card.svg',
      miniProgram: { id: 'gh_000000000000', path: '/pages/user/hb?id=7&mid=10001', type: 0, webUrl: 'https://www.tarvelo.test' },
    }]])
    expect(shareRows(wrapper)).toEqual([false, false, false])
  })

  it('never shares another packet\'s card: a card that did not come is asked again at the tap', async () => {
    // The count runs over all card requests. Request 1 is for packet 7 and succeeds, request 2 is
    // for packet 8 and is refused, and request 3, again for 8, gets its card.
    const { wrapper, shop } = await open({}, {
      'redpacket/lists': (fields) => (fields.page === '1' ? records([sent(7), sent(8)]) : records([])),
    }, (fields, count) => (fields.cid === '8' && count === 2 ? { code: 0, data: '稍后再试' } : card(fields.cid)))
    await click(wrapper, '.hbrecord__share', 0)
    await click(wrapper, '.hbrecord__share', 1)
    // Opening the second row closes the first, so at most one packet is the current one.
    expect(shareRows(wrapper)).toEqual([false, true])
    // At this point the one card that has arrived is packet 7's. Sending it would share the wrong
    // packet, so the tap must ask for 8 again and share after that reply.
    await click(wrapper, '.hbrecord__wechat')
    expect(calls(shop, 'WxInfo/getConfig').map((fields) => fields.cid)).toEqual(['7', '8', '8'])
    expect(app.fake.callsOf('wechat.share').map(([share]) => share.miniProgram?.path)).toEqual(['/pages/user/hb?id=8&mid=10001'])
  })

  it('"收到的红包" shows the totals of received parts and rows without share icons', async () => {
    const { wrapper, member } = await open()
    // A share row is opened first, so that the last expectation proves the tab change removes it.
    await click(wrapper, '.hbrecord__share')
    await wrapper.findAll('.hbrecord__tab')[1].trigger('click')
    await settle()
    expect(calls(member, 'redpacket/receiveLog')).toEqual([{ page: '1' }])
    expect(wrapper.get('.hbrecord__header').text()).toBe('演示会员共收到1.20收到红包1个')
    expect(wrapper.get('.hbrecord__row').text()).toBe('林小满端午安康2025-06-02 08:00:001.20元')
    expect(wrapper.findAll('.hbrecord__share')).toHaveLength(0)
    expect(wrapper.findAll('.hbrecord__share-row')).toHaveLength(0)
  })

  it('opens the detail of a tapped row', async () => {
    const { wrapper } = await open()
    // Index 1 is the second default row, packet 6.
    await click(wrapper, '.hbrecord__row', 1)
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/user/hbdetail?id=6']])
  })

  it('shows "没有更多了~" after an empty page and asks again at the next reach of the bottom', async () => {
    const { wrapper, page, member } = await open()
    await reachBottom(page)
    expect(wrapper.text()).toContain('没有更多了~')
    await reachBottom(page)
    // Page 3 is asked for although page 2 was empty: the end text is a notice, not a lock.
    expect(calls(member, 'redpacket/lists').map((fields) => fields.page)).toEqual(['1', '2', '3'])
  })
})
