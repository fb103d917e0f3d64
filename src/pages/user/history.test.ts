/*
 * Tests the browsing history page: paging, the end text, a failed first load, row taps and what
 * happens when the page is shown again. Unlike a helper that does both, answerShop and open are
 * separate here, and answerShop must run first because the page asks for page 1 as it loads. The
 * list returned by answerShop records the requests, and most paging checks compare the page
 * numbers in it.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { NO_REPLY } from '@/api/reply'
import { findRoute } from '@/pageTable'
import { answerApi, mountPage, reachBottom, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import History from './history.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk-1' }, pages: [{ id: 1, route: 'pages/individualism/user', options: {} }] })
})

/**
 * Title and picture are derived from goodsid, so row(3) has the picture /img/goods/3.svg and a row
 * can be recognised by its title.
 */
const row = (goodsid: number, title = `商品${goodsid}`) => ({ goodsid, title, saleprice: '59.90', thumb: `/img/goods/${goodsid}.svg` })
/**
 * Called without rows it gives a successful reply with an empty list, which is what brings up the
 * end text.
 */
const page = (...rows: object[]) => ({ code: 200, data: { list: rows } })
const answerShop = (answer: Answer | Answerer) => answerApi(server, 'shop', { 'history/display': answer })

async function open() {
  return mountPage('pages/user/history', History, { app })
}

const titles = (wrapper: VueWrapper) => wrapper.findAll('.history__title').map((title) => title.text())
const footer = (wrapper: VueWrapper) => wrapper.text().includes('没有更多了~')

describe('the browsing history', () => {
  it('asks for page 1 on load and shows each row\'s picture, title and price', async () => {
    const sent = answerShop(page(row(3, '家用便携榨汁杯')))
    const { wrapper } = await open()
    expect(sent.map((call) => call.fields)).toEqual([{ page: '1' }])
    expect(titles(wrapper)).toEqual(['家用便携榨汁杯'])
    expect(wrapper.find('.history__price').text()).toBe('￥59.90')
    expect(wrapper.find('.history__thumb img').attributes('src')).toBe('/img/goods/3.svg')
    expect(footer(wrapper)).toBe(false)
  })

  it('a member without history sees only "没有更多了~"', async () => {
    answerShop(page())
    const { wrapper } = await open()
    expect(wrapper.findAll('.history__row')).toHaveLength(0)
    // Comparing the whole text, not a part of it, also rules out an error message or a leftover
    // row.
    expect(wrapper.text()).toBe('没有更多了~')
  })

  it('keeps two pages of rows in reply order, "没有更多了~" under them after the empty third', async () => {
    const sent = answerShop((fields) => (fields.page === '1' ? page(row(1), row(2)) : fields.page === '2' ? page(row(3)) : page()))
    // The mounted page is renamed to instance because page is already the reply builder above.
    const { wrapper, page: instance } = await open()
    await reachBottom(instance)
    // Page 2 held a row, so the end is not known yet; it takes the empty page 3 to show the text.
    expect(footer(wrapper)).toBe(false)
    await reachBottom(instance)
    expect(titles(wrapper)).toEqual(['商品1', '商品2', '商品3'])
    expect(footer(wrapper)).toBe(true)
    expect(sent.map((call) => call.fields.page)).toEqual(['1', '2', '3'])
  })

  it('asks for the following page at every later reach of the bottom, the end text showing again', async () => {
    const sent = answerShop((fields) => (fields.page === '1' ? page(row(1)) : page()))
    const { wrapper, page: instance } = await open()
    await reachBottom(instance)
    await reachBottom(instance)
    // Page 2 was already empty, yet the next reach moves on to page 3 instead of repeating 2 or
    // staying silent.
    expect(sent.map((call) => call.fields.page)).toEqual(['1', '2', '3'])
    expect(titles(wrapper)).toEqual(['商品1'])
    expect(footer(wrapper)).toBe(true)
  })

  it('opens the goods detail page of a tapped row', async () => {
    answerShop(page(row(7)))
    const { wrapper } = await open()
    await wrapper.find('.history__row').trigger('click')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/product/product?id=7']])
  })

  it('draws a failed first page with "重新加载", which asks for it again', async () => {
    // The count is of requests, not of pages: the first request fails and the second, which asks
    // for the same page, gets a row.
    const sent = answerShop((_fields, count) => (count === 1 ? 'network' : page(row(1))))
    const { wrapper } = await open()
    expect(wrapper.text()).toContain(NO_REPLY)
    await wrapper.findAll('button').find((button) => button.text() === '重新加载')!.trigger('click')
    await settle()
    // Two requests for page 1 show that a failure does not advance the page number; otherwise the
    // retry would skip the first rows.
    expect(sent.map((call) => call.fields.page)).toEqual(['1', '1'])
    expect(titles(wrapper)).toEqual(['商品1'])
  })

  it('has no pull-down refresh and does not load again when shown again', async () => {
    // The setting may be absent or false in the route table; both mean there is no refresh.
    expect(findRoute('pages/user/history')?.enablePullDownRefresh).toBeFalsy()
    const sent = answerShop(page(row(1)))
    const { page: instance } = await open()
    instance.hide()
    instance.show()
    // Without this wait a reload started by show could still be under way, and the count below
    // would pass too early.
    await settle()
    expect(sent).toHaveLength(1)
  })
})
