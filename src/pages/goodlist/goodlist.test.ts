/*
 * Mounts the category goods list against a mocked shop API and checks what it asks for and draws.
 * Opening the page first asks for the classes of `brandid`, and only when there is one does it ask
 * `Lists/index` for goods. Searching, sorting and clearing each start again from page 1, while
 * reaching the bottom moves one page on. The tests set up the answers before `open`, because
 * mounting already sends requests, and then read the recorded calls, the drawn cards and the
 * navigation mocks of the shared `app`.
 */
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { answerApi, mountPage, reachBottom, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import Goodlist from './goodlist.vue'

const server = useMsw()
let app: TestApp

const ok = (data: unknown) => ({ code: 200, data })
const goods = (id: number) => ({ id, title: `商品${id}`, thumb: `/img/goods/${id}.svg`, agentprice: '59.90', productprice: '89.00', hasoption: 0, cbtrate: 0 })
const classes = [{ id: 301, name: '休闲零食', thumb: '/img/category/301.svg' }]

/**
 * Answers given by a test replace the defaults of the same path. Form fields arrive as text, hence
 * the comparison with '1'; every other page is empty, so the list ends after two goods.
 */
function answer(answers: Record<string, Answer | Answerer> = {}) {
  return answerApi(server, 'shop', {
    'home/homeclass': ok(classes),
    'Lists/index': (fields) => ok({ goods: fields.page === '1' ? [goods(1), goods(2)] : [] }),
    ...answers,
  })
}

/**
 * Sets the shared `app` anew, so a test may read its toasts and its stack only after this call.
 */
async function open(query: Record<string, string> = { brandid: '301' }) {
  app = startApp()
  return mountPage('pages/goodlist/goodlist', Goodlist, { query, app })
}

/**
 * Leaves out the class request, so a count or an index here speaks of goods pages alone.
 */
const queries = (sent: { path: string; fields: Record<string, string> }[]) => sent.filter((call) => call.path === 'Lists/index').map((call) => call.fields)
/**
 * Sorted, because a waterfall spreads the cards over columns and their order in the document need
 * not be that of the answer.
 */
const titles = (wrapper: VueWrapper) => wrapper.findAll('.goods-card__title').map((title) => title.text()).sort()
const sorts = (wrapper: VueWrapper) => wrapper.findAll('.goodlist__sort')

/**
 * Submits as the keyboard does: the search bar reacts to the Enter key press, and setting the
 * value alone asks for nothing.
 */
async function type(wrapper: VueWrapper, text: string): Promise<void> {
  const input = wrapper.find('.goodlist__search input')
  await input.setValue(text)
  await input.trigger('keypress', { keyCode: 13 })
  await settle()
}

describe('the category goods list', () => {
  // The same query name `brandid` ends in a different field by level: 301 without `cateLevel` goes
  // out as `ccate`, 3 with `cateLevel` 1 as `pcate`. The unused field is still sent, empty.
  it.each([
    ['a second-level category without cateLevel, as ccate', { brandid: '301' }, { keywords: '', page: '1', order: '', pcate: '', ccate: '301' }],
    ['a top category with cateLevel 1, as pcate', { brandid: '3', cateLevel: '1' }, { keywords: '', page: '1', order: '', pcate: '3', ccate: '' }],
  ])('asks the classes, then the goods of %s', async (_case, query, fields) => {
    const sent = answer()
    await open(query)
    // The goods wait for the classes, so the two requests never swap places.
    expect(sent.map((call) => call.path)).toEqual(['home/homeclass', 'Lists/index'])
    expect(sent[0].fields).toEqual({ brandid: query.brandid })
    expect(queries(sent)).toEqual([fields])
  })

  it('heads the list with its first class, and draws the goods in the waterfall', async () => {
    answer()
    const { wrapper } = await open()
    const head = wrapper.find('.goodlist__head')
    expect(head.find('img').attributes('src')).toBe('/img/category/301.svg')
    expect(head.text()).toContain('休闲零食')
    expect(head.text()).toContain('Tarvelo商城')
    expect(titles(wrapper)).toEqual(['商品1', '商品2'])
    expect(wrapper.find('.goods-card__points').text()).toBe('绿色积分%')
    await wrapper.findAll('.goods-card')[0].trigger('click')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/product/product?id=1']])
    await head.find('button').trigger('click')
    expect(app.stack.switchTab.mock.calls).toEqual([['/pages/category/category']])
  })

  it('shows "没有更多了~" at once and asks no goods for a category without classes', async () => {
    const sent = answer({ 'home/homeclass': ok([]) })
    const { wrapper, page } = await open()
    // Reaching the bottom must not start a goods request either, when there was no class to begin
    // with.
    await reachBottom(page)
    expect(queries(sent)).toEqual([])
    expect(wrapper.find('.goodlist__head').exists()).toBe(false)
    expect(wrapper.text()).toContain('没有更多了~')
  })

  it('starts again from page 1 on another sort, keeping the text searched; the current sort sends nothing', async () => {
    const sent = answer()
    const { wrapper, page } = await open()
    await reachBottom(page)
    await type(wrapper, '坚果')
    await sorts(wrapper)[2].trigger('click')
    await settle()
    await sorts(wrapper)[2].trigger('click')
    await settle()
    // Four requests for five actions: opening, the bottom, the search and the first tap on the
    // sort. The second tap on the same sort adds none. The search falls back from page 2 to 1, and
    // the sort keeps 坚果.
    expect(queries(sent).map(({ keywords, page: at, order }) => [keywords, at, order])).toEqual([
      ['', '1', ''],
      ['', '2', ''],
      ['坚果', '1', ''],
      ['坚果', '1', 'agentprice'],
    ])
    expect(sorts(wrapper)[2].attributes('aria-selected')).toBe('true')
    // The new page 1 replaces the old goods; added to them, the list would show each title more
    // than once.
    expect(titles(wrapper)).toEqual(['商品1', '商品2'])
  })

  it('clearing the bar drops the text and the sort and starts again from page 1', async () => {
    const sent = answer()
    const { wrapper } = await open()
    await type(wrapper, '坚果')
    await sorts(wrapper)[1].trigger('click')
    await settle()
    await wrapper.find('.goodlist__search .van-field__clear').trigger('touchstart')
    await settle()
    // The category outlives the clearing: only the text, the sort and the page go back to their
    // start.
    expect(queries(sent).at(-1)).toEqual({ keywords: '', page: '1', order: '', pcate: '', ccate: '301' })
    expect(sorts(wrapper)[0].attributes('aria-selected')).toBe('true')
  })

  it('says "请输入搜索内容！" for an empty search and changes nothing', async () => {
    const sent = answer()
    const { wrapper } = await open()
    await type(wrapper, '')
    expect(app.toasts()).toEqual(['请输入搜索内容！'])
    // The one request is that of the opening.
    expect(queries(sent)).toHaveLength(1)
  })

  it('asks for the next page at every reach of the bottom, also after the end', async () => {
    const sent = answer()
    const { wrapper, page } = await open()
    await reachBottom(page)
    expect(wrapper.text()).toContain('没有更多了~')
    await reachBottom(page)
    // Page 2 comes back empty and brings up the end text, yet the next reach still asks for page
    // 3. The end text does not stop the paging.
    expect(queries(sent).map((fields) => fields.page)).toEqual(['1', '2', '3'])
  })

  it('goes back from its back icon', async () => {
    answer()
    const { wrapper } = await open()
    await wrapper.find('.goodlist__back').trigger('click')
    // With the page stack that `startApp` gives by default, the icon leads to the mall's home tab
    // through `switchTab`.
    expect(app.stack.switchTab.mock.calls).toEqual([['/pages/mallHome/selfMall']])
  })

  it('offers "重新加载" when the classes cannot be had', async () => {
    // `count` is 1 for the first request, which is refused; the retry gets the classes.
    const sent = answer({ 'home/homeclass': (_fields, count) => (count === 1 ? { code: 500, data: '服务繁忙' } : ok(classes)) })
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('服务繁忙')
    expect(queries(sent)).toEqual([])
    await wrapper.findAll('button').find((button) => button.text() === '重新加载')!.trigger('click')
    await settle()
    // The button repeats the whole chain: once the classes are there, the goods follow without
    // another tap.
    expect(titles(wrapper)).toEqual(['商品1', '商品2'])
  })
})
