/*
 * Mounts the confirmation that follows a published review and checks its fixed texts and the
 * recommended deals. The member's position is put into the app store, the page asks the shop API
 * for deals with it, and the returned list becomes cards that lead to a deal's page.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { useAppStore } from '@/store/app'
import { answerApi, mountPage, startApp, useMsw, type Answer, type TestApp } from '../../../tests/app'
import EvaluateSuccess from './evaluateSuccess.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/order/evaluateSuccess', options: {} }] })
  document.body.innerHTML = ''
})

/**
 * `cardnum` decides the price suffix: 0 leaves "￥19.90" alone, while 5 gives "￥19.90/5次".
 */
const deal = (id: number, cardnum: number | string) => ({ id, thumb: `/img/deal/${id}.svg`, title: `团购${id}`, saleprice: '19.90', cardnum })

async function open(answer: Answer = { code: 200, data: { title: '推荐', list: [deal(1, 0), deal(2, 5)] } }) {
  // Must come before mounting, because the page's request takes x and y from this store.
  useAppStore(app.pinia).upLocation({ x: '113.32', y: '23.13' })
  const sent = answerApi(server, 'shop', { 'home/homegroup': answer })
  const { wrapper } = await mountPage('pages/order/evaluateSuccess', EvaluateSuccess, { query: { level: '4' }, app })
  return { wrapper, sent }
}

const cards = (wrapper: VueWrapper) => wrapper.findAll('.evaluate-success__deal')

describe('the review confirmation', () => {
  it('says "评价已发布" and recommends the deals near the member\'s position', async () => {
    const { wrapper, sent } = await open()
    expect(sent.map((call) => call.fields)).toEqual([{ x: '113.32', y: '23.13' }])
    expect(wrapper.get('.evaluate-success__text').text()).toBe('评价已发布')
    expect(wrapper.get('.evaluate-success__heading').text()).toBe('推荐团购')
    expect(cards(wrapper).map((card) => card.text())).toEqual(['团购1￥19.90', '团购2￥19.90/5次'])
  })

  it('a tap on a deal opens its page', async () => {
    const { wrapper } = await open()
    // The second card was built with id 2, and that id, not the card's index 1, ends up in the
    // address.
    await cards(wrapper)[1].trigger('click')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/product/groupbuy?id=2']])
  })

  it('deals that cannot be had leave the confirmation without cards', async () => {
    // A refusal arrives as code 0 with text in place of the list, so the page must not read `data`
    // as an object with deals. The review is already published, and the confirmation stays.
    const { wrapper } = await open({ code: 0, data: '暂无数据' })
    expect(wrapper.get('.evaluate-success__text').text()).toBe('评价已发布')
    expect(cards(wrapper)).toHaveLength(0)
  })
})
