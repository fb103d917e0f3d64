/*
 * Mounts the local shop search with a stored position and a mocked search endpoint, then checks
 * what is sent, how the shop cards are drawn and where their parts lead. openSearch takes the
 * search reply as a function, so a test can vary it by keyword, and returns the app, the request
 * log and the mounted page together. Nothing is requested on mount; searchFor submits the form,
 * and the cards exist only after that.
 */
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { useAppStore } from '@/store/app'
import { answerApi, mountPage, reachBottom, settle, startApp, useMsw, type Answerer } from '../../../tests/app'
import SearchStat from './searchstat.vue'

const server = useMsw()

/**
 * Amounts are strings, as in the shop replies. The saving "12.1" has a single decimal on purpose:
 * the card has to show it as 12.10. Later fields override the defaults.
 */
const deal = (id: number, fields: object = {}) => ({ id, thumb: `/img/deal/${id}.svg`, title: `团购${id}`, saleprice: '39.90', productprice: '52.00', sparemoney: '12.1', ...fields })
/** A shop as the search sends it: the orders sold under `ordernum`. */
const found = (uid: number, fields: object = {}) => ({
  uid, logo: `/img/shop/${uid}.svg`, supname: `门店${uid}`, ispig: 0, avgsale: '68.00', browerNum: 8830, distance: '860m', x: '113.324520', y: '23.132210',
  shorttitle: `短名${uid}`, supaddress: '广州市天河区天河路385号', ordernum: 1260, shortaddress: '天河路', cpdiscount: '15.00', openpay: 1, goods: [],
  ...fields,
})

async function openSearch(search: Answerer) {
  const app = startApp()
  // The position is stored before the page is mounted, so that the first search can already send
  // it as x and y.
  useAppStore().upLocation({ x: 113.3245, y: 23.1322 })
  const calls = answerApi(server, 'shop', {
    'o2o/search': search,
    'supplierGoods/payCode': { code: 200, data: '/pages/business/accounts?content=MTIwMDE&sig=ab12' },
  })
  const mounted = await mountPage('pages/product/searchstat', SearchStat, { app })
  return { app, calls, ...mounted }
}

/**
 * An empty keyword is submitted as well; several tests use it just to get their one shop on the
 * screen.
 */
async function searchFor(wrapper: VueWrapper, keyword: string) {
  await wrapper.get('.shop-search__field').setValue(keyword)
  await wrapper.get('form').trigger('submit')
  await settle()
}

const names = (wrapper: VueWrapper) => wrapper.findAll('.shop-card__title').map((name) => name.text())

describe('the local shop search', () => {
  it('asks nothing until the member searches, then sends the keyword with the position', async () => {
    const { calls, wrapper } = await openSearch(() => ({ code: 200, data: [found(2002)] }))
    expect(calls).toEqual([])
    await searchFor(wrapper, '咖啡')
    // The stored coordinates are numbers, but the log holds the request fields as text.
    expect(calls.map((call) => call.fields)).toEqual([{ keyword: '咖啡', x: '113.3245', y: '23.1322' }])
    expect(names(wrapper)).toEqual(['门店2002'])
    expect(wrapper.text()).toContain('到底了~')
  })

  it('sends an empty keyword too, from the search icon', async () => {
    const { calls, wrapper } = await openSearch(() => ({ code: 200, data: [] }))
    await wrapper.get('.shop-search__icon').trigger('click')
    await settle()
    expect(calls.map((call) => call.fields.keyword)).toEqual([''])
    expect(wrapper.findAll('.shop-card')).toHaveLength(0)
    // The end text also appears under an empty result, not only below cards.
    expect(wrapper.text()).toContain('到底了~')
  })

  it('replaces the first result with the second, and asks nothing more at the bottom', async () => {
    // The reply depends on the keyword: two shops for 咖啡, a different one for anything else. If
    // the second result were appended, three names would be listed instead of one.
    const { calls, page, wrapper } = await openSearch((fields) => ({ code: 200, data: fields.keyword === '咖啡' ? [found(2002), found(2101)] : [found(2010)] }))
    await searchFor(wrapper, '咖啡')
    await searchFor(wrapper, '拉面')
    expect(names(wrapper)).toEqual(['门店2010'])
    await reachBottom(page)
    // The two searches are all that was sent: the result comes whole, and reaching the bottom asks
    // for no further page.
    expect(calls).toHaveLength(2)
  })

  it('shows the spending per person, the orders sold from `ordernum` and the savings with two decimals', async () => {
    const { wrapper } = await openSearch(() => ({ code: 200, data: [found(2001, { ispig: 1, goods: [deal(1), deal(2), deal(3)] })] }))
    await searchFor(wrapper, '')
    // The mark 清真 follows the name because this shop has `ispig` 1; the default is 0.
    expect(wrapper.get('.shop-card__name').text()).toBe('门店2001清真')
    expect(wrapper.get('.shop-card__figures').text()).toBe('68.00元/人8830人进店860m')
    expect(wrapper.get('.shop-card__place').text()).toBe('已售1260单短名2001天河路')
    expect(wrapper.get('.shop-card__points').text()).toBe('绿色积分15%')
    // Three deals are drawn as lines, each with its own saving. The next test has four, and there
    // they become tiles.
    expect(wrapper.findAll('.shop-card__line').map((line) => line.get('.shop-card__saving').text())).toEqual(['省￥12.10', '省￥12.10', '省￥12.10'])
  })

  it('shows four deals as the strip, and no "线下买单" for a shop that takes no payment', async () => {
    const { wrapper } = await openSearch(() => ({ code: 200, data: [found(2001, { openpay: 0, goods: [deal(1), deal(2), deal(3), deal(4)] })] }))
    await searchFor(wrapper, '')
    expect(wrapper.findAll('.shop-card__tile')).toHaveLength(4)
    expect(wrapper.find('.shop-card__pay').exists()).toBe(false)
  })

  it('opens the shop, a deal, the pay link and the map at zoom 10, each on its own', async () => {
    const { app, calls, wrapper } = await openSearch(() => ({ code: 200, data: [found(2001, { goods: [deal(5001)] })] }))
    await searchFor(wrapper, '')
    await wrapper.get('.shop-card').trigger('click')
    // Adds only the deal page to the stack calls checked below. If this click also opened the
    // shop, a second shopgoods entry would stand before the groupbuy one.
    await wrapper.get('.shop-card__line').trigger('click')
    await wrapper.get('.shop-card__pay').trigger('click')
    // The pay link has to be fetched first, so the page is opened only once the payCode reply is
    // in.
    await settle()
    await wrapper.get('.shop-card__distance').trigger('click')
    expect(calls.filter((call) => call.path === 'supplierGoods/payCode').map((call) => call.fields)).toEqual([{ supplier_uid: '2001' }])
    expect(app.stack.navigateTo.mock.calls).toEqual([
      ['/pages/shoplist/shopgoods?id=2001'],
      ['/pages/product/groupbuy?id=5001'],
      ['/pages/business/accounts?content=MTIwMDE&sig=ab12'],
    ])
    // The shop's x is the longitude and y the latitude, passed as numbers: "23.132210" becomes
    // 23.13221. The label is the short title, not the full shop name.
    expect(app.fake.callsOf('location.open')).toEqual([[{ latitude: 23.13221, longitude: 113.32452, scale: 10, name: '短名2001', address: '广州市天河区天河路385号' }]])
  })

  it('goes back from its own bar', async () => {
    const { app, wrapper } = await openSearch(() => ({ code: 200, data: [] }))
    // Puts a page beneath the search page, so that there is one to go back to.
    app.stack.pages = [{ id: 1, route: 'pages/index/index', options: {} }, { id: 2, route: 'pages/product/searchstat', options: {} }]
    await wrapper.get('.shop-search__back').trigger('click')
    expect(app.stack.navigateBack.mock.calls).toEqual([[1]])
  })
})
