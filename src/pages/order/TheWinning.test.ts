/*
 * Checks the page that lists a member's lottery orders under the picture of the draw. One request
 * to `ranking/myOrder` supplies the picture, the lucky number with its position and colour, and
 * the table rows. Each test varies the query or that answer and then reads the overlay and the
 * table.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { PageQuery } from '@/runtime/types'
import { answerApi, mountPage, startApp, useMsw, type Answer, type TestApp } from '../../../tests/app'
import TheWinning from './TheWinning.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/order/TheWinning', options: {} }] })
  document.body.innerHTML = ''
})

/**
 * Overrides apply to the `ln` record alone, while the order list is replaced whole. `left` is a
 * number and `top` a string, so both forms are covered: 40 becomes 40% and '25.5' becomes 25.5%,
 * while `size` 32 becomes 32px.
 */
function result(ln: Record<string, unknown> = {}, list = [{ ordersn: 'SN1', ordersncode: '0086', status: '已中奖' }, { ordersn: 'SN2', ordersncode: '0102', status: '未中奖' }]) {
  return {
    code: 200,
    data: { info: { thumb: '/img/lottery/1.svg' }, ln: { isopen: true, luckyno: '0086', color: '#ff0000', left: 40, top: '25.5', size: 32, ...ln }, list },
  }
}

/**
 * Passing undefined as the query selects the default draw 3, so a test can change the answer
 * alone. An empty object is not replaced by the default and opens the page without a draw.
 */
async function open(query: PageQuery = { rankid: '3' }, answer: Answer = result()) {
  const sent = answerApi(server, 'shop', { 'ranking/myOrder': answer })
  const { wrapper } = await mountPage('pages/order/TheWinning', TheWinning, { query, app })
  return { wrapper, sent }
}

/**
 * Header and body cells are read alike, so the first entry is the header row and a table of two
 * orders gives three entries.
 */
const rows = (wrapper: VueWrapper) => wrapper.findAll('tr').map((row) => row.findAll('th, td').map((cell) => cell.text()))

describe('the lottery orders', () => {
  it('asks the draw by GET and shows its picture, the lucky number over it where the draw says, and the orders', async () => {
    const { wrapper, sent } = await open()
    expect(sent.map((call) => [call.method, call.fields])).toEqual([['GET', { rankid: '3' }]])
    expect(wrapper.get('.the-winning__picture').attributes('src')).toBe('/img/lottery/1.svg')
    const lucky = wrapper.get('.the-winning__lucky')
    expect(lucky.text()).toBe('0086')
    expect((lucky.element as HTMLElement).style).toMatchObject({ left: '40%', top: '25.5%', color: '#ff0000', fontSize: '32px' })
    expect(rows(wrapper)).toEqual([['订单号', '抽奖号', '中奖'], ['SN1', '0086', '已中奖'], ['SN2', '0102', '未中奖']])
  })

  it('before the draw no number is laid over the picture; the orders are still listed', async () => {
    // `isopen` false hides the number although `luckyno` is still filled in, so the flag decides
    // and not the presence of a number.
    const { wrapper } = await open(undefined, result({ isopen: false }))
    expect(wrapper.find('.the-winning__lucky').exists()).toBe(false)
    expect(rows(wrapper)).toHaveLength(3)
  })

  it('no orders: the header row alone', async () => {
    const { wrapper } = await open(undefined, result({}, []))
    expect(rows(wrapper)).toEqual([['订单号', '抽奖号', '中奖']])
  })

  it('opened without a draw it sends an empty rankid', async () => {
    const { sent } = await open({})
    // The field is still sent, as an empty string, when the query has no `rankid`; it is not left
    // out of the request.
    expect(sent.map((call) => call.fields)).toEqual([{ rankid: '' }])
  })

  it('a refused request shows the server\'s message and neither picture nor table', async () => {
    const { wrapper } = await open(undefined, { code: 0, data: '活动不存在' })
    expect(wrapper.text()).toContain('活动不存在')
    expect(wrapper.find('.the-winning__picture').exists()).toBe(false)
    expect(wrapper.find('table').exists()).toBe(false)
  })
})
