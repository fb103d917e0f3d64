/*
 * Mounts the favourites page against a stubbed `shop` API and drives it by taps through paging,
 * tab switching and the delete mode. A test sets the replies with `answer`, opens the page, acts
 * through `tap` and `tickRow`, then reads back the sent fields, the drawn rows or the calls
 * recorded on `app`. `app` is rebuilt before each test, and `open` mounts the page into it, so the
 * navigation and toasts a test reads are its own.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerApi, mountPage, reachBottom, settle, startApp, useMsw, type Answer, type Answerer, type SentCall, type TestApp } from '../../../tests/app'
import Collection from './mycollection.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk-1' }, pages: [{ id: 1, route: 'pages/userservice/mycollection', options: {} }] })
})
// One test below fakes the timeouts; restoring them here also covers a run that fails halfway
// through it.
afterEach(() => vi.useRealTimers())

/**
 * `goodsid` differs from `id`: goods 1 has 101, so its link must carry 101 while its removal sends
 * 1.
 */
const goods = (id: number, title = `商品${id}`) => ({ id, title, goodsid: 100 + id, thumb: `/img/goods/${id}.svg`, marketprice: '69.90', productprice: '99.00' })
/**
 * The same split for shops: shop 7 opens with uid 2007 but is removed as 7.
 */
const shop = (id: number, title = `门店${id}`) => ({ id, title, uid: 2000 + id, logo: `/img/shop/${id}.svg`, introduce: '天河路 · 美食' })
const page = (...rows: object[]) => ({ code: 200, data: { list: rows } })

/** Goods 1 to 3 and shops 7 and 8 on their first pages, nothing after. */
const favourites: Answerer = (fields) => {
  // The fields arrive as text, hence the comparison with '1'. Every later page is empty, on both
  // tabs.
  if (fields.page !== '1') return page()
  return fields.type === '1' ? page(shop(7), shop(8)) : page(goods(1), goods(2), goods(3))
}

/**
 * `answers` is spread last, so a test's entry replaces the default for its path and the other path
 * keeps its own.
 */
function answer(answers: Record<string, Answer | Answerer> = {}) {
  return answerApi(server, 'shop', { 'favorite/display': favourites, 'favorite/remove': { code: 200, data: '' }, ...answers })
}

const open = () => mountPage('pages/userservice/mycollection', Collection, { app })
const asked = (sent: SentCall[], path: string) => sent.filter((call) => call.path === path).map((call) => call.fields)
const titles = (wrapper: VueWrapper) => wrapper.findAll('.collection__title').map((title) => title.text())
/**
 * The attribute is text, so ticks compare as 'true' and 'false', not as booleans.
 */
const ticks = (wrapper: VueWrapper) => wrapper.findAll('.collection__row .van-checkbox').map((box) => box.attributes('aria-checked'))

/**
 * Clicks the first element that matches the selector and, when `text` is given, has exactly that
 * text. A missing element throws with its selector, and the wait at the end lets the page finish
 * reacting before the test looks.
 */
async function tap(wrapper: VueWrapper, selector: string, text?: string) {
  const found = wrapper.findAll(selector).filter((element) => text === undefined || element.text() === text)
  if (found.length === 0) throw new Error(`no ${selector} ${text ?? ''}`)
  await found[0].trigger('click')
  await settle()
}

const enterDeleting = (wrapper: VueWrapper) => tap(wrapper, '.collection__edit')
/**
 * A tap on a row has two meanings: it opens the favourite normally and ticks it in the delete
 * mode, so `enterDeleting` has to come first when a tick is wanted.
 */
const tickRow = async (wrapper: VueWrapper, at: number) => {
  await wrapper.findAll('.collection__row')[at].trigger('click')
  await settle()
}

describe('the favourites', () => {
  it('asks for the first page of goods and shows each with its price and shop price', async () => {
    const sent = answer()
    const { wrapper } = await open()
    expect(asked(sent, 'favorite/display')).toEqual([{ page: '1', type: '0' }])
    expect(titles(wrapper)).toEqual(['商品1', '商品2', '商品3'])
    expect(wrapper.find('.collection__price').text()).toBe('￥69.90')
    expect(wrapper.find('.collection__former').text()).toBe('门市价：￥99.00')
  })

  it('pages at the bottom, "没有更多了~" after an empty page, and asks again past it', async () => {
    const sent = answer()
    const { wrapper, page: instance } = await open()
    // Page 2 comes back empty and brings the closing text. The next arrival at the bottom still
    // asks for page 3, so an empty page does not end the paging.
    await reachBottom(instance)
    expect(wrapper.text()).toContain('没有更多了~')
    await reachBottom(instance)
    expect(asked(sent, 'favorite/display').map((fields) => fields.page)).toEqual(['1', '2', '3'])
    expect(titles(wrapper)).toEqual(['商品1', '商品2', '商品3'])
  })

  it('switches to the shops from their first page; a tap on the tab shown does nothing', async () => {
    const sent = answer()
    const { wrapper, page: instance } = await open()
    // Moves the goods list on to page 2 first, so that the '1' asked for the shops proves the page
    // count starts again.
    await reachBottom(instance)
    await tap(wrapper, '.collection__tab', '店铺收藏')
    expect(asked(sent, 'favorite/display').at(-1)).toEqual({ page: '1', type: '1' })
    expect(titles(wrapper)).toEqual(['门店7', '门店8'])
    expect(wrapper.find('.collection__introduce').text()).toBe('天河路 · 美食')
    await tap(wrapper, '.collection__tab', '店铺收藏')
    // Goods pages 1 and 2 and shops page 1 make three; the second tap on the same tab adds none.
    expect(asked(sent, 'favorite/display')).toHaveLength(3)
  })

  it.each([
    ['a goods to its goods page', '商品收藏', '/pages/product/product?id=101'],
    ['a shop to its shop page', '店铺收藏', '/pages/shoplist/shopgoods?id=2007'],
  ])('opens %s', async (_case, tab, target) => {
    answer()
    const { wrapper } = await open()
    // In the goods case this tab is already shown and the tap changes nothing, so both cases can
    // share the same steps.
    await tap(wrapper, '.collection__tab', tab)
    await tickRow(wrapper, 0)
    expect(app.stack.navigateTo.mock.calls).toEqual([[target]])
  })

  it('an empty list shows "没有更多了~" alone, without "删除"', async () => {
    // A plain reply instead of a function answers every page and both tabs with the same empty
    // list.
    answer({ 'favorite/display': page() })
    const { wrapper } = await open()
    expect(wrapper.find('.collection__edit').exists()).toBe(false)
    expect(wrapper.find('.collection__bar').exists()).toBe(false)
    expect(wrapper.text()).toContain('没有更多了~')
  })

  it('a refused page adds nothing and says why', async () => {
    answer({ 'favorite/display': { code: 0, data: '请稍后再试' } })
    const { wrapper } = await open()
    expect(titles(wrapper)).toEqual([])
    expect(wrapper.text()).toContain('请稍后再试')
  })
})

describe('removing favourites', () => {
  it('ticks rows, then sends their ids joined with "," under "删除中" and says "删除成功"', async () => {
    const sent = answer()
    const { wrapper } = await open()
    await enterDeleting(wrapper)
    expect(wrapper.find('.collection__edit').exists()).toBe(false)
    // The third row is ticked before the first, yet the request below carries '1,3': the selection
    // follows the list, not the taps.
    await tickRow(wrapper, 2)
    await tickRow(wrapper, 0)
    expect(ticks(wrapper)).toEqual(['true', 'false', 'true'])
    await tap(wrapper, '.collection__remove')
    expect(asked(sent, 'favorite/remove')).toEqual([{ ids: '1,3' }])
    expect(app.fake.callsOf('ui.showLoading')).toEqual([[{ title: '删除中' }]])
    expect(app.fake.callsOf('ui.hideLoading')).toHaveLength(1)
    expect(app.toasts()).toEqual(['删除成功'])
    // The two row taps above must have ticked only, without opening a product page.
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
  })

  it('opens a fresh copy of the page a second after the removal, which starts on the goods tab', async () => {
    answer()
    const { wrapper } = await open()
    await tap(wrapper, '.collection__tab', '店铺收藏')
    await enterDeleting(wrapper)
    await tickRow(wrapper, 1)
    // Only the timeouts are faked, and only from here on, so opening the page and ticking the row
    // still run on real ones.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await wrapper.get('.collection__remove').trigger('click')
    // Advancing by 0 lets pending promises go on without moving the fake time. Twenty rounds give
    // the removal's request and reply room to finish, so the check below sees the moment after the
    // reply but before the delay has passed.
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
    expect(app.stack.redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.stack.redirectTo.mock.calls).toEqual([['/pages/userservice/mycollection']])
    expect(wrapper.find('.collection__bar').exists()).toBe(false)
  })

  it('"全选" takes every row, unticked again none; "取消" leaves with nothing ticked', async () => {
    answer()
    const { wrapper } = await open()
    await enterDeleting(wrapper)
    await tap(wrapper, '.collection__all')
    expect(ticks(wrapper)).toEqual(['true', 'true', 'true'])
    // With all three rows ticked the same control clears them, so it acts as a switch and not as a
    // one-way command.
    await tap(wrapper, '.collection__all')
    expect(ticks(wrapper)).toEqual(['false', 'false', 'false'])
    await tickRow(wrapper, 1)
    await tap(wrapper, '.collection__cancel')
    expect(wrapper.find('.collection__bar').exists()).toBe(false)
    // The tick boxes are read in the delete mode, so it is entered again to see that the tick on
    // the second row is gone.
    await enterDeleting(wrapper)
    expect(ticks(wrapper)).toEqual(['false', 'false', 'false'])
  })

  it('with nothing ticked sends nothing and says so', async () => {
    const sent = answer()
    const { wrapper } = await open()
    await enterDeleting(wrapper)
    await tap(wrapper, '.collection__remove')
    expect(asked(sent, 'favorite/remove')).toEqual([])
    expect(app.toasts()).toEqual(['请选择要删除的收藏'])
    // The bar is still there, so the user can tick a row and try again without entering the mode
    // anew.
    expect(wrapper.find('.collection__bar').exists()).toBe(true)
  })

  it('a refusal shows the server\'s text and keeps the delete mode and the ticks', async () => {
    answer({ 'favorite/remove': { code: 0, data: '收藏不存在' } })
    const { wrapper } = await open()
    await enterDeleting(wrapper)
    await tickRow(wrapper, 1)
    await tap(wrapper, '.collection__remove')
    expect(app.toasts()).toEqual(['收藏不存在'])
    // The tick survives the refusal, so the same removal can be sent again; no fresh copy of the
    // page is opened either.
    expect(ticks(wrapper)).toEqual(['false', 'true', 'false'])
    expect(app.stack.redirectTo).not.toHaveBeenCalled()
  })

  it('a tab switch leaves the delete mode with nothing ticked', async () => {
    const sent = answer()
    const { wrapper } = await open()
    await enterDeleting(wrapper)
    await tickRow(wrapper, 0)
    await tap(wrapper, '.collection__tab', '店铺收藏')
    expect(wrapper.find('.collection__bar').exists()).toBe(false)
    await enterDeleting(wrapper)
    expect(ticks(wrapper)).toEqual(['false', 'false'])
    // Index 0 is now shop 7. Had the tick on goods 1 outlived the switch, the request below would
    // carry more than '7'.
    await tickRow(wrapper, 0)
    await tap(wrapper, '.collection__remove')
    expect(asked(sent, 'favorite/remove')).toEqual([{ ids: '7' }])
  })
})
