/*
 * Mounts the supermarket page with a position already in the store and checks its paging, its
 * prices and the way to the deal page. `openMarket` serves the pages a test lists by number, and
 * `reachBottom` drives the paging from there. The recorded calls show which page numbers were
 * asked.
 */
import { describe, expect, it } from 'vitest'
import { useAppStore } from '@/store/app'
import { answerApi, mountPage, reachBottom, startApp, useMsw, type SentCall } from '../../../tests/app'
import Supermarket from './supermarket.vue'

const server = useMsw()

const goods = (id: number) => ({ id, thumb: `/img/market/${id}.svg`, title: `超市商品${id}`, sales: 120, saleprice: '9.90', marketprice: '12.87' })

/**
 * A page number not in `pages` is answered with `data: null`, while a listed empty array would be
 * sent as it is.
 */
async function openMarket(pages: Record<string, unknown[]>) {
  const app = startApp()
  // The position must be stored before the page mounts, as the very first request carries it as x
  // and y.
  useAppStore().upLocation({ x: 113.3245, y: 23.1322 })
  const calls = answerApi(server, 'shop', { 'market/lists': (fields) => ({ code: 200, data: pages[fields.page] ?? null }) })
  const mounted = await mountPage('pages/product/supermarket', Supermarket, { app })
  return { app, calls, ...mounted }
}

const pagesAsked = (calls: SentCall[]) => calls.map((call) => call.fields.page)

describe('the community supermarket', () => {
  it('asks page 1 near the position and shows each goods with its prices', async () => {
    const { calls, wrapper } = await openMarket({ 1: [goods(6001)] })
    expect(calls.map((call) => call.fields)).toEqual([{ page: '1', x: '113.3245', y: '23.1322' }])
    const row = wrapper.get('.supermarket__goods')
    expect(row.get('.supermarket__title').text()).toBe('超市商品6001')
    expect(row.get('.supermarket__sales').text()).toBe('已售120')
    // `text()` joins the sale price, the market price and the button's label without spaces.
    expect(row.get('.supermarket__foot').text()).toBe('￥9.90￥12.87购买')
  })

  it('pages at the bottom, ends with "到底了~" on an empty or missing page and asks again after it', async () => {
    const { calls, page, wrapper } = await openMarket({ 1: [goods(6001)], 2: [goods(6002)] })
    await reachBottom(page)
    expect(wrapper.findAll('.supermarket__goods')).toHaveLength(2)
    expect(wrapper.text()).not.toContain('到底了~')
    await reachBottom(page)
    expect(wrapper.text()).toContain('到底了~')
    // Page 3 has already brought the end mark, yet reaching the bottom again asks page 4: the mark
    // does not stop the paging.
    await reachBottom(page)
    expect(pagesAsked(calls)).toEqual(['1', '2', '3', '4'])
  })

  it('shows "到底了~" for an empty first page, and asks one more page at each bottom', async () => {
    const { calls, page, wrapper } = await openMarket({})
    expect(wrapper.text()).toContain('到底了~')
    // An empty first page still counts as asked, so the next request is for page 2 and not for
    // page 1 again.
    await reachBottom(page)
    expect(pagesAsked(calls)).toEqual(['1', '2'])
  })

  it('buys a goods on the deal page', async () => {
    const { app, wrapper } = await openMarket({ 1: [goods(6001)] })
    await wrapper.get('.supermarket__buy').trigger('click')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/product/groupbuy?id=6001']])
  })
})
