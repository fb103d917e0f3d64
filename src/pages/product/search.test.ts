/*
 * Mounts the goods search page against mocked shop endpoints and checks both of its faces: the
 * history view with its chips, and the results view with its category strip and paged list. A test
 * first registers the replies with answer, which hands back the log of requests, then mounts the
 * page with open, acts through tap or typeAndSearch, and finally reads the log, the rendered text
 * or the navigation calls. Replies must be in place before open, because the page sends two
 * requests as soon as it is mounted.
 */
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { answerApi, mountPage, reachBottom, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import Search from './search.vue'

const server = useMsw()
/**
 * Set anew by open, so a test may read the toasts or the page stack only after calling it.
 */
let app: TestApp

const ok = (data: unknown) => ({ code: 200, data })
const goods = (id: number) => ({ id, title: `商品${id}`, thumb: `/img/goods/${id}.svg`, agentprice: '59.90', productprice: '89.00' })

/**
 * The overrides are spread last, so a test replaces single endpoints and keeps the other defaults.
 * The list reply encodes the category in the goods: pcate 2 gives id 3 and the title 商品3, which
 * lets a test see from the card which category was asked. Pages after the first are empty.
 */
function answer(answers: Record<string, Answer | Answerer> = {}) {
  return answerApi(server, 'shop', {
    'home/recently_query_goods': ok([{ content: '洗发水' }, { content: '大米' }]),
    'home/hot_search': ok([{ name: '充电宝' }, { name: '面膜' }]),
    'home/recently_del': ok('清除成功'),
    'Util/categorynew': ok({ category: [{ id: 1, name: '数码家电', children: [] }, { id: 2, name: '美妆个护', children: [] }] }),
    'Lists/index': (fields) => ok({ goods: fields.page === '1' ? [goods(Number(fields.pcate) + 1)] : [] }),
    ...answers,
  })
}

async function open() {
  app = startApp({ storage: { token: 'tk' } })
  return mountPage('pages/product/search', Search, { app })
}

const queries = (sent: { path: string; fields: Record<string, string> }[]) => sent.filter((call) => call.path === 'Lists/index').map((call) => call.fields)
const count = (sent: { path: string }[], path: string) => sent.filter((call) => call.path === path).length
/**
 * Reads history and hot words as one list, history first; the two default hot words are therefore
 * the last two entries.
 */
const chips = (wrapper: VueWrapper) => wrapper.findAll('.goods-search__chip').map((chip) => chip.text())
const strip = (wrapper: VueWrapper) => wrapper.findAll('.category-strip__entry')
const field = (wrapper: VueWrapper) => wrapper.find('.goods-search__field input')

async function tap(wrapper: VueWrapper, selector: string, at = 0): Promise<void> {
  await wrapper.findAll(selector)[at].trigger('click')
  await settle()
}

/**
 * Typing alone sends no search; it is the Enter key (keyCode 13) that starts it. The paging test
 * below relies on this when it changes the field without searching.
 */
async function typeAndSearch(wrapper: VueWrapper, text: string): Promise<void> {
  await field(wrapper).setValue(text)
  await field(wrapper).trigger('keypress', { keyCode: 13 })
  await settle()
}

describe('the history view', () => {
  it('shows the member\'s history and the hot words, each asked on its own', async () => {
    const sent = answer()
    const { wrapper } = await open()
    // Sorted, because the two requests are independent and their order is not part of what is
    // tested.
    expect(sent.map((call) => call.path).sort()).toEqual(['home/hot_search', 'home/recently_query_goods'])
    expect(wrapper.text()).toContain('历史搜索')
    expect(wrapper.text()).toContain('热门搜索')
    expect(chips(wrapper)).toEqual(['洗发水', '大米', '充电宝', '面膜'])
  })

  it('shows neither heading without entries', async () => {
    answer({ 'home/recently_query_goods': ok([]), 'home/hot_search': ok([]) })
    const { wrapper } = await open()
    expect(wrapper.text()).not.toContain('历史搜索')
    expect(wrapper.text()).not.toContain('热门搜索')
  })

  it('a history chip puts its text in the field and searches it in every category from page 1', async () => {
    const sent = answer()
    const { wrapper } = await open()
    await tap(wrapper, '.goods-search__chip', 1)
    expect((field(wrapper).element as HTMLInputElement).value).toBe('大米')
    // The category is sent as "0", which stands for all of them, and the mocked list answers that
    // with goods 0 + 1, hence 商品1 below.
    expect(queries(sent)).toEqual([{ keywords: '大米', page: '1', pcate: '0' }])
    expect(wrapper.findAll('.goods-card__title').map((title) => title.text())).toEqual(['商品1'])
  })

  // A refusal still arrives as a normal reply, with code 0 instead of 200, so the page has to look
  // at the code before it drops the chips.
  it.each([
    ['clears the history without asking', ok('清除成功'), []],
    ['keeps it when the server refuses', { code: 0, data: '清除失败' }, ['洗发水', '大米']],
  ])('the trash icon %s', async (_case, reply, left) => {
    const sent = answer({ 'home/recently_del': reply })
    const { wrapper } = await open()
    await tap(wrapper, '.goods-search__trash')
    expect(count(sent, 'home/recently_del')).toBe(1)
    // Cuts off the two hot words, which stay in either case, and leaves the history chips alone.
    expect(chips(wrapper).slice(0, -2)).toEqual(left)
    expect(wrapper.text().includes('历史搜索')).toBe(left.length > 0)
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
  })
})

describe('the results view', () => {
  it('asks the categories once, and a new search starts again from "全部"', async () => {
    const sent = answer()
    const { wrapper } = await open()
    await typeAndSearch(wrapper, '充电宝')
    expect(strip(wrapper).map((entry) => entry.text())).toEqual(['全部', '数码家电', '美妆个护'])
    // Index 2 is the category with id 2, since "全部" takes index 0 ahead of the two from the
    // server.
    await tap(wrapper, '.category-strip__entry', 2)
    await typeAndSearch(wrapper, '面膜')
    expect(queries(sent)).toEqual([
      { keywords: '充电宝', page: '1', pcate: '0' },
      { keywords: '充电宝', page: '1', pcate: '2' },
      { keywords: '面膜', page: '1', pcate: '0' },
    ])
    // Two searches and a category change share one category request.
    expect(count(sent, 'Util/categorynew')).toBe(1)
    expect(strip(wrapper)[0].attributes('aria-pressed')).toBe('true')
  })

  it('a tap on the selected category sends nothing; the last one lists its goods', async () => {
    const sent = answer()
    const { wrapper } = await open()
    await typeAndSearch(wrapper, '充电宝')
    // "全部" is already selected after a search, so this tap must leave no trace; a repeated request
    // would show up as a second "0" in the list below.
    await tap(wrapper, '.category-strip__entry', 0)
    await tap(wrapper, '.category-strip__entry', 2)
    expect(queries(sent).map((fields) => fields.pcate)).toEqual(['0', '2'])
    expect(wrapper.findAll('.goods-card__title').map((title) => title.text())).toEqual(['商品3'])
  })

  it('lists every goods for "搜索" with an empty field', async () => {
    const sent = answer()
    const { wrapper } = await open()
    await tap(wrapper, '.goods-search__go')
    expect(queries(sent)).toEqual([{ keywords: '', page: '1', pcate: '0' }])
    // An empty field is a valid search here, so no message may appear.
    expect(app.toasts()).toEqual([])
  })

  it('asks three further pages for three reaches of the bottom after an empty page, the end text each time', async () => {
    const sent = answer()
    const { wrapper, page } = await open()
    await typeAndSearch(wrapper, '充电宝')
    // The first reach fetches page 2, which is empty, and the other three fetch pages 3 to 5: an
    // empty page does not stop the paging.
    for (let reach = 0; reach < 4; reach++) await reachBottom(page)
    expect(queries(sent).map((fields) => fields.page)).toEqual(['1', '2', '3', '4', '5'])
    expect(wrapper.text()).toContain('没有更多了~')
  })

  it('goes on with the text searched, whatever the field holds since', async () => {
    const sent = answer()
    const { wrapper, page } = await open()
    await typeAndSearch(wrapper, '充电宝')
    await field(wrapper).setValue('面')
    await reachBottom(page)
    // The second request is page 2 of the running search. Taking the field's current "面" would mix
    // goods of two searches in one list.
    expect(queries(sent).map((fields) => fields.keywords)).toEqual(['充电宝', '充电宝'])
  })

  it('the clear button asks the history again and returns to the history view', async () => {
    const sent = answer()
    const { wrapper } = await open()
    await typeAndSearch(wrapper, '充电宝')
    // Vant's clear icon listens for touchstart, so a click would not trigger it.
    await wrapper.find('.goods-search__field .van-field__clear').trigger('touchstart')
    await settle()
    // One request from opening the page and one from the clear button.
    expect(count(sent, 'home/recently_query_goods')).toBe(2)
    expect(wrapper.find('.goods-search__strip').exists()).toBe(false)
    expect(chips(wrapper)).toEqual(['洗发水', '大米', '充电宝', '面膜'])
  })

  it('opens a tapped goods and the categories tab', async () => {
    answer()
    const { wrapper } = await open()
    await typeAndSearch(wrapper, '充电宝')
    await tap(wrapper, '.goods-card')
    await tap(wrapper, '.goods-search__categories')
    // Compares the full call lists, so an extra navigation from either tap would fail too. The
    // categories page is a tab and goes through switchTab rather than navigateTo.
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/product/product?id=1']])
    expect(app.stack.switchTab.mock.calls).toEqual([['/pages/category/category']])
  })
})
