/*
 * Checks the goods search page from the search field to the rendered rows, with the list replies
 * stubbed by page number. A test registers the replies with `answer`, mounts through `open`, then
 * searches or scrolls to the bottom, and compares the logged requests with what is shown. `open`
 * also assigns the shared `app`, so toasts, storage and navigation can be read only after it has
 * run.
 */
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { answerApi, mountPage, reachBottom, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import Searchgoodlist from './searchgoodlist.vue'

const server = useMsw()
let app: TestApp

const ok = (data: unknown) => ({ code: 200, data })
/**
 * Builds one list row whose title and picture follow from the id, as 商品1 for 1; the prices are the
 * same for all ids and differ from one another, so a swapped price shows up.
 */
const goods = (id: number) => ({ id, title: `商品${id}`, thumb: `/img/goods/${id}.svg`, saleprice: '59.90', productprice: '89.00', vipprice: '53.91', shareprice: '7.19' })

function answer() {
  // Form fields arrive as strings, hence '1'. Page 1 holds two goods and any later page is empty,
  // which makes the page show its end text.
  return answerApi(server, 'shop', { 'Lists/index': (fields) => ok({ goods: fields.page === '1' ? [goods(1), goods(2)] : [] }) })
}

async function open() {
  app = startApp()
  return mountPage('pages/searchgoodlist/searchgoodlist', Searchgoodlist, { app })
}

const field = (wrapper: VueWrapper) => wrapper.find('.mall-list-header input')

async function search(wrapper: VueWrapper, text: string): Promise<void> {
  await field(wrapper).setValue(text)
  // Setting the text sends nothing by itself; the search starts with this Enter key, given by its
  // `keyCode`.
  await field(wrapper).trigger('keypress', { keyCode: 13 })
  await settle()
}

describe('the search results page', () => {
  it('opens with no rows, no end text and no request', async () => {
    const sent = answer()
    const { wrapper, page } = await open()
    // Reaching the bottom before any search must not ask for a page.
    await reachBottom(page)
    expect(sent).toEqual([])
    expect(wrapper.findAll('.search-results__row')).toHaveLength(0)
    expect(wrapper.text()).not.toContain('没有更多了~')
    expect(wrapper.find('.mall-list-header__brand').text()).toBe('Tarvelo商城')
  })

  it('says "请输入搜索内容！" for an empty search and sends nothing', async () => {
    const sent = answer()
    const { wrapper } = await open()
    await search(wrapper, '')
    expect(app.toasts()).toEqual(['请输入搜索内容！'])
    expect(sent).toEqual([])
  })

  it('lists the text\'s goods with their share reward, sale, regular and VIP prices', async () => {
    const sent = answer()
    const { wrapper } = await open()
    await search(wrapper, '充电宝')
    expect(sent.map((call) => call.fields)).toEqual([{ keywords: '充电宝', page: '1' }])
    // `find` takes the first row, which is the goods with id 1.
    const row = wrapper.find('.search-results__row')
    expect(row.find('.search-results__share').text()).toBe('7.19')
    expect(row.find('.search-results__title').text()).toBe('商品1')
    expect(row.find('.search-results__member').text()).toBe('会员')
    expect(row.find('.search-results__price').text()).toBe('¥59.90')
    // The regular price carries the full-width ￥, unlike the ¥ of the sale price, so the two signs
    // are not interchangeable here.
    expect(row.find('.search-results__regular').text()).toBe('￥89.00')
    expect(row.find('.search-results__vip').text()).toBe('VIP53.91')
    await row.trigger('click')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/product/product?id=1']])
  })

  it('goes on with the text searched at the bottom, and starts again from page 1 for a new one', async () => {
    const sent = answer()
    const { wrapper, page } = await open()
    await search(wrapper, '充电宝')
    // Typed but not searched: page 2 must still be asked for with 充电宝, the text of the running
    // list.
    await field(wrapper).setValue('面')
    await reachBottom(page)
    expect(wrapper.text()).toContain('没有更多了~')
    await search(wrapper, '面膜')
    expect(sent.map((call) => call.fields)).toEqual([
      { keywords: '充电宝', page: '1' },
      { keywords: '充电宝', page: '2' },
      { keywords: '面膜', page: '1' },
    ])
    // The new search replaces the rows. Had they been appended, 2 and 2 would make 4.
    expect(wrapper.findAll('.search-results__row')).toHaveLength(2)
  })

  it('goes back, opens the categories tab, and the mall orders after telling the order list its tab', async () => {
    answer()
    const { wrapper } = await open()
    await wrapper.find('.mall-list-header__back').trigger('click')
    // The shortcuts are told apart by their order alone, categories before orders.
    const [categories, orders] = wrapper.findAll('.mall-list-header__shortcut')
    await categories.trigger('click')
    await orders.trigger('click')
    // The first entry comes from the back button, which switches to the mall tab; the orders
    // shortcut adds none.
    expect(app.stack.switchTab.mock.calls).toEqual([['/pages/mallHome/selfMall'], ['/pages/category/category']])
    // The tab for the order list is handed over through storage, as the address opened below
    // carries no query.
    expect(app.fake.storageDump().upOrderType).toBe(1)
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/index/order']])
  })
})
