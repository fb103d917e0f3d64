/*
 * Checks how the affiliate search page turns its opening query into a request and its reply into
 * cards. The query decides the platform, the search text and the category, so a test registers a
 * reply for the expected platform with answer and then passes the query to open. Without a query
 * the page must stay silent, and the recorded calls prove it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, calls, mountPage, reachBottom, startApp, useMsw, type TestApp } from '../../../tests/app'
import Search from './search.vue'

const server = useMsw()
let app: TestApp

const douyin = { product_id: 'd1', cover: '/d1.svg', title: '小龙虾', price: '59.90', origin_price: '59.90', sales: '360' }
const taobao = { goodsId: 't1', mainPic: '/t1.svg', title: '耳机', price: '199.00', origin_price: '299.00', shopName: '数码店' }

beforeEach(() => {
  app = startApp()
})

function answer(key: 'douyin' | 'taobao', row: unknown) {
  // The rows sit under data.goods.list, and a page other than '1' is empty.
  return answerApi(server, key, { 'Goods/search': (fields) => ({ code: 200, data: { goods: { list: fields.page === '1' ? [row] : [] } } }) })
}

const open = (query = {}) => mountPage('pages/taobao/search', Search, { app, query })
const cards = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.findAll('.taobao-list__card')

describe('the affiliate search', () => {
  it('opened with keywords shows the text and searches Taobao at once, without a login', async () => {
    const sent = answer('taobao', taobao)
    // The keywords come percent-encoded as UTF-8 and must be decoded once: %E8%80%B3 is 耳 and
    // %E6%9C%BA is 机.
    const { wrapper } = await open({ keywords: '%E8%80%B3%E6%9C%BA' })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('耳机')
    expect(calls(sent, 'Goods/search')).toEqual([{ page: '1', title: '耳机', category: '0' }])
    expect(cards(wrapper).map((card) => card.text())).toEqual(['淘宝耳机￥199.00￥299.00数码店'])
    expect(app.stack.redirectTo).not.toHaveBeenCalled()
  })

  it('opened with a category and type 1 searches Douyin and hands product_id on; both prices always show', async () => {
    const sent = answer('douyin', douyin)
    const { wrapper } = await open({ category: '11', title: '虾', type: '1' })
    expect(calls(sent, 'Goods/search')).toEqual([{ page: '1', title: '虾', category: '11' }])
    // price and origin_price are both 59.90 here, so the repeated amount shows that equal prices
    // are not merged. A Douyin card ends with its sales count where a Taobao card ends with the
    // shop name.
    expect(cards(wrapper).map((card) => card.text())).toEqual(['抖音小龙虾￥59.90￥59.90360人已购'])
    await cards(wrapper)[0].trigger('click')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/taobao/detail?id=d1&type=douyin']])
  })

  it('opened without a query asks nothing, shows no end text, and a bottom reach asks nothing either', async () => {
    const sent = answer('taobao', taobao)
    const { wrapper, page } = await open()
    // Reaching the bottom must not start a first request when no search was ever made.
    await reachBottom(page)
    expect(sent).toEqual([])
    expect(wrapper.text()).not.toContain('没有更多了~')
  })
})
