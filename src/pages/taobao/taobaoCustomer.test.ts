/*
 * Exercises two pages that draw the same goods cards: the affiliate goods page, which takes its
 * platform from the stored chooseActive, and the platform goods list, which takes it from the
 * query's type. Replies are registered per platform, the page is mounted, and then chips, searches
 * and bottom reaches are played against it while the recorded requests are compared. Much of the
 * checking is about order in time: a late reply from a platform already left, and quick searches
 * that must collapse into one.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type Answerer, type TestApp } from '../../../tests/app'
import List from './list.vue'
import TaobaoCustomer from './taobaoCustomer.vue'

const server = useMsw()
let app: TestApp

const categories = { douyin: [{ id: 11, name: '美食' }, { id: 12, name: '美妆' }], taobao: [{ id: 21, name: '女装' }], jd: [{ id: 31, name: '家电' }] }
const douyinGoods = { product_id: 'd1', cover: '/d1.svg', title: '小龙虾', price: '59.90', origin_price: '89.00' }
const taobaoGoods = { goodsId: 't1', mainPic: '/t1.svg', title: '连衣裙', price: '268.00', origin_price: '268.00', couponPrice: '5' }
const jdGoods = { itemId: 'j1', img: '/j1.svg', title: '', skuName: '空调', price: '2399.00', origin_price: '2999.00' }

/**
 * A reply carries the goods and the platform's category bar together, so the chips can be tapped
 * only after a first answer has settled.
 */
const pageOf = (key: 'douyin' | 'taobao', rows: unknown[]) => ({ code: 200, data: { goods: { list: rows }, category: categories[key] } })

function answerSearch(key: 'douyin' | 'taobao', rows: unknown[], answer?: Answerer) {
  // A custom answerer replaces the default entirely, and rows is then ignored.
  return answerApi(server, key, { 'Goods/search': answer ?? ((fields) => pageOf(key, fields.page === '1' ? rows : [])) })
}

beforeEach(() => {
  app = startApp()
  platform.storage.set('token', 't')
})

// Runs after a failed test too, so fake timers left installed halfway through cannot stall the
// tests that follow.
afterEach(() => vi.useRealTimers())

async function open(key = 'douyin') {
  // The choice must be stored before mounting, since the page reads it for its first request.
  platform.storage.set('chooseActive', key)
  return mountPage('pages/taobao/taobaoCustomer', TaobaoCustomer, { app })
}

const chip = (wrapper: VueWrapper, group: string, text: string) =>
  wrapper.find(`[aria-label="${group}"]`).findAll('button').find((button) => button.text() === text)!
const cards = (wrapper: VueWrapper) => wrapper.findAll('.affiliate-goods__card')

describe('the affiliate goods page', () => {
  // Douyin is asked by category name and Taobao by category id: 美食 is sent as '美食' and not 11,
  // while 女装 is sent as '21'. The 推荐 chip has no entry in the reply; it stands for '' on Douyin
  // and '0' on Taobao.
  it.each([
    ['douyin', '推荐', ''],
    ['douyin', '美食', '美食'],
    ['taobao', '推荐', '0'],
    ['taobao', '女装', '21'],
  ] as const)('on %s, "%s" asks Goods/search for category %j from page 1', async (key, category, sent) => {
    const search = answerSearch(key, [key === 'douyin' ? douyinGoods : taobaoGoods])
    const { wrapper } = await open(key)
    await chip(wrapper, '分类', category).trigger('click')
    await settle()
    // Mounting has already sent one request, so the last one is the tap's.
    expect(calls(search, 'Goods/search').at(-1)).toEqual({ category: sent, title: '', page: '1' })
  })

  it('draws Douyin and Taobao cards with their tag, coupon and prices, and hands the key\'s id to the detail', async () => {
    // The first row has equal prices of 268.00 and shows one; the second differs, 268.00 against
    // 299.00, and shows both. A couponPrice of '0' draws no coupon tag, although as text it is
    // truthy.
    answerSearch('taobao', [taobaoGoods, { ...taobaoGoods, goodsId: 't2', couponPrice: '0', origin_price: '299.00' }])
    const { wrapper } = await open('taobao')
    const [first, second] = cards(wrapper)
    expect(first.text()).toBe('淘宝连衣裙券￥5￥268.00')
    expect(second.text()).toBe('淘宝连衣裙￥268.00￥299.00')
    await first.trigger('click')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/taobao/detail?id=t1&type=taobao']])
  })

  it('a chip tap keeps the choice in the store and storage and starts over in 推荐, search text kept', async () => {
    const douyin = answerSearch('douyin', [douyinGoods])
    const taobao = answerSearch('taobao', [taobaoGoods])
    const { wrapper } = await open('douyin')
    await wrapper.find('input').setValue('裙')
    await chip(wrapper, '分类', '美食').trigger('click')
    await chip(wrapper, '平台', '淘宝').trigger('click')
    await settle()
    expect(platform.storage.get('chooseActive')).toBe('taobao')
    // Category '0' shows that 美食 was dropped on the switch, while 裙, typed but never submitted,
    // still goes out as the title.
    expect(calls(taobao, 'Goods/search')).toEqual([{ category: '0', title: '裙', page: '1' }])
    expect(cards(wrapper).map((card) => card.text())).toEqual(['淘宝连衣裙券￥5￥268.00'])
    // The chosen chip again reloads from page 1.
    await chip(wrapper, '平台', '淘宝').trigger('click')
    await settle()
    expect(calls(taobao, 'Goods/search')).toHaveLength(2)
    // Douyin's two calls are the load and the 美食 tap; nothing more reaches it after the switch.
    expect(calls(douyin, 'Goods/search')).toHaveLength(2)
  })

  it('drops a Douyin reply that comes after the member switched to Taobao', async () => {
    // The executor of a Promise runs at once, so release is set before it is used. The ! tells the
    // type checker so.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    answerSearch('douyin', [], async () => {
      await held
      return pageOf('douyin', [douyinGoods])
    })
    answerSearch('taobao', [taobaoGoods])
    const { wrapper } = await open('douyin')
    await chip(wrapper, '平台', '淘宝').trigger('click')
    await settle()
    // Released only after Taobao's reply has settled, so the Douyin reply is the last to arrive
    // and would overwrite the list if replies were applied in order of arrival.
    release()
    await settle()
    expect(cards(wrapper).map((card) => card.text())).toEqual(['淘宝连衣裙券￥5￥268.00'])
    // The stale reply also carries Douyin's categories, so the bar has to be checked along with
    // the cards.
    expect(wrapper.find('[aria-label="分类"]').text()).toBe('推荐女装')
  })

  it('runs three quick searches once, 500 ms after the last, with one "搜索成功！"', async () => {
    const search = answerSearch('douyin', [douyinGoods])
    const { wrapper } = await open('douyin')
    // Installed after mounting, so the load runs on real time. Just the two timeout functions are
    // faked, which leaves Date and the other timers real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await wrapper.find('input').setValue('虾')
    await wrapper.find('input').trigger('keypress', { keyCode: 13 })
    await vi.advanceTimersByTimeAsync(300)
    await wrapper.find('.search-box__go').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    await wrapper.find('.search-box__go').trigger('click')
    // The searches fall at 0, 300 and 600 ms, and each restarts the wait. At 1099 ms the load is
    // still the sole request; the next millisecond completes the 500 ms and sends the search.
    await vi.advanceTimersByTimeAsync(499)
    expect(calls(search, 'Goods/search')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await settle()
    expect(calls(search, 'Goods/search')).toEqual([
      { category: '', title: '', page: '1' },
      { category: '', title: '虾', page: '1' },
    ])
    expect(app.toasts()).toEqual(['搜索成功！'])
  })

  it('a search the server refuses says nothing of its own, and the bottom goes on asking past an empty page', async () => {
    // count starts at 1 with the load, so count 2 is the first search, and that one is refused
    // with code 0.
    const search = answerSearch('douyin', [], (fields, count) => (count === 2 ? { code: 0, data: '' } : pageOf('douyin', fields.page === '1' ? [douyinGoods] : [])))
    const { wrapper, page } = await open('douyin')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await wrapper.find('.search-box__go').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    vi.useRealTimers()
    await settle()
    expect(app.toasts()).not.toContain('搜索成功！')
    await wrapper.find('.search-box__go').trigger('click')
    // A real wait of 520 ms, a little longer than the 500 ms delay before a search is sent.
    await new Promise((resolve) => setTimeout(resolve, 520))
    await settle()
    await reachBottom(page)
    await reachBottom(page)
    // The three first pages are the load, the refused search and the repeated one. Page 2 comes
    // back empty, yet the next bottom reach still asks for page 3.
    expect(calls(search, 'Goods/search').map((fields) => fields.page)).toEqual(['1', '1', '1', '2', '3'])
    expect(wrapper.text()).toContain('没有更多了~')
  })

  it('gives way to the login page on show without a token', async () => {
    platform.storage.remove('token')
    answerSearch('douyin', [])
    await open('douyin')
    expect(app.stack.redirectTo.mock.calls).toEqual([['/pages/public/login']])
  })
})

describe('the platform goods list', () => {
  it('opened with jd reads the goods from data.goods, tags them 京东 and hands itemId on', async () => {
    // Here data.goods is the array itself, not an object with a list, so the page has to read both
    // shapes. The title of jdGoods is empty, and the card falls back to skuName, 空调.
    const sent = answerApi(server, 'jd', { 'Goods/search': { code: 200, data: { goods: [jdGoods], category: categories.jd } } })
    const { wrapper, page } = await mountPage('pages/taobao/list', List, { app, query: { type: 'jd' } })
    expect(page.title.value).toBe('京东商品')
    expect(calls(sent, 'Goods/search')).toEqual([{ category: '0', title: '', page: '1' }])
    expect(cards(wrapper).map((card) => card.text())).toEqual(['京东空调￥2399.00￥2999.00'])
    await cards(wrapper)[0].trigger('click')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/taobao/detail?id=j1&type=jd']])
  })

  it('opened without type lists Douyin goods under "抖音商品"', async () => {
    answerSearch('douyin', [douyinGoods])
    const { wrapper, page } = await mountPage('pages/taobao/list', List, { app })
    expect(page.title.value).toBe('抖音商品')
    expect(cards(wrapper).map((card) => card.text())).toEqual(['抖音小龙虾￥59.90￥89.00'])
  })
})
