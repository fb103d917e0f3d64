/*
 * Opens the categories tab on a small mocked shop and follows the goods list as it runs from one
 * second-level category into the next. `answer` must be called before `open`, since mounting
 * already sends the requests for the top categories, the second-level ones and the goods. The
 * recorded calls show which category and page were asked for, and the titles show what was kept.
 * Further tests cover switching the top category, the expanded panel, a period in which one
 * category goes unnamed, and a relaunch on iOS. The page's clock is set for each test, because
 * what is drawn depends on it.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reviewUntil } from '@/settings'
import { setClock } from '@/store/pageBase'
import { answerApi, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import Category from './category.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  // One step past the limit, so the tests run outside the review period unless they set the clock
  // themselves.
  setClock(() => reviewUntil + 1)
})
afterEach(() => setClock())

const ok = (data: unknown) => ({ code: 200, data })
const goods = (id: number, fields: object = {}) => ({
  id, title: `商品${id}`, thumb: `/img/goods/${id}.svg`, agentprice: '59.90', productprice: '89.00', hasoption: 0, cbtrate: 12, ...fields,
})
const sub = (id: number, name = `子类${id}`) => ({ id, name, thumb: `/img/category/${id}.svg` })
const top = (id: number, name: string, children: object[] = []) => ({ id, name, thumb: `/img/category/${id}.svg`, children })
const tree = [top(1, '数码家电'), top(2, '美妆个护'), top(3, '食品生鲜')]

/** Goods pages by second-level category id: each list is one page, an empty page after the last. */
function pagesOf(byCategory: Record<string, object[][]>): Answerer {
  // Pages are requested from 1 while the lists count from 0. An unknown category and a page past
  // the last both come back as an empty list, not as an error.
  return (fields) => ok(byCategory[fields.id]?.[Number(fields.page) - 1] ?? [])
}

/**
 * Top category 1 has the children 11, 12 and 13; any other has one child, ten times its id plus 1,
 * so 2 has 21. Category 12 is given no goods on purpose, to be passed over. Replies passed in
 * replace these.
 */
function answer(answers: Record<string, Answer | Answerer> = {}) {
  return answerApi(server, 'shop', {
    'Util/categorynew': ok({ category: tree }),
    'Util/categorylist': (fields) => ok({ list: fields.cate === '1' ? [sub(11), sub(12), sub(13)] : [sub(Number(fields.cate) * 10 + 1)] }),
    'home/homegoods': pagesOf({ 11: [[goods(1), goods(2)]], 13: [[goods(7)]], 21: [[goods(4)]], 31: [[goods(9)]] }),
    ...answers,
  })
}

/**
 * The app is started here and not in `beforeEach`, so a test can choose the platform or other
 * start options.
 */
async function open(query = {}, options: Parameters<typeof startApp>[0] = {}) {
  app = startApp(options)
  return mountPage('pages/category/category', Category, { query, app })
}

const titles = (wrapper: VueWrapper) => wrapper.findAll('.category-goods__title').map((title) => title.text())
const current = (wrapper: VueWrapper) => wrapper.find('.category__sub--current').text()
/**
 * The fields of the calls to one path, in the order they were sent.
 */
const fieldsOf = (sent: { path: string; fields: Record<string, string> }[], path: string) => sent.filter((call) => call.path === path).map((call) => call.fields)
const stripEntries = (wrapper: VueWrapper) => wrapper.findAll('.category-top__strip .category-strip__entry')
const gridEntries = (wrapper: VueWrapper) => wrapper.findAll('.category-top__grid .category-top__item')

/** Scrolls the goods pane to its end, after leaving it: the pane reports each arrival at its end once. */
async function paneToEnd(wrapper: VueWrapper): Promise<void> {
  const pane = wrapper.find('.category__goods')
  const element = pane.element as HTMLElement
  // The heights are set by hand: with content 1000 high in a view of height 0, a position of 1000
  // is the end and 0 is well away from it.
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: 1000 })
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: 0 })
  element.scrollTop = 0
  await pane.trigger('scroll')
  element.scrollTop = 1000
  await pane.trigger('scroll')
  await settle()
}

describe('opening the categories tab', () => {
  it('selects the first top category, lists its second-level categories and the first one\'s goods', async () => {
    const sent = answer()
    const { wrapper } = await open()
    // The order matters, as each request needs an id from the reply before it.
    expect(sent.map((call) => call.path)).toEqual(['Util/categorynew', 'Util/categorylist', 'home/homegoods'])
    expect(fieldsOf(sent, 'Util/categorylist')).toEqual([{ cate: '1' }])
    expect(fieldsOf(sent, 'home/homegoods')).toEqual([{ id: '11', page: '1', brandid: '11' }])
    expect(wrapper.findAll('.category__sub').map((button) => button.text())).toEqual(['子类11', '子类12', '子类13'])
    expect(current(wrapper)).toBe('子类11')
    expect(titles(wrapper)).toEqual(['商品1', '商品2'])
    expect(stripEntries(wrapper).map((entry) => entry.text())).toEqual(['数码家电', '美妆个护', '食品生鲜'])
    expect(stripEntries(wrapper)[0].attributes('aria-pressed')).toBe('true')
  })

  it('draws a row\'s picture, title, number prices with "起" for options, and its green-points rate', async () => {
    answer({ 'home/homegoods': pagesOf({ 11: [[goods(1, { agentprice: '59.90', productprice: '89.00', hasoption: 1, cbtrate: '12.50' })]] }) })
    const { wrapper } = await open()
    const row = wrapper.find('.category-goods')
    expect(row.find('img').attributes('src')).toBe('/img/goods/1.svg')
    // Prices are drawn as numbers, which drops trailing zeros: 59.90 becomes 59.9, 89.00 becomes
    // 89 and the rate 12.50 becomes 12.5.
    expect(row.find('.category-goods__price').text()).toBe('￥59.9起')
    expect(row.find('.category-goods__regular').text()).toBe('￥89')
    expect(row.find('.category-goods__points').text()).toBe('绿色积分12.5%')
    await row.trigger('click')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/product/product?id=1']])
  })

  it('with cateId and currentId starts with that category\'s goods and does not go back to the ones before it', async () => {
    const sent = answer()
    const { wrapper } = await open({ cateId: '1', currentId: '13' })
    expect(fieldsOf(sent, 'Util/categorylist')).toEqual([{ cate: '1' }])
    expect(current(wrapper)).toBe('子类13')
    expect(titles(wrapper)).toEqual(['商品7'])
    await paneToEnd(wrapper)
    // Page 2 of category 13 is empty and no category follows, so the list ends there. Categories
    // 11 and 12, which stand before it, are not fetched.
    expect(fieldsOf(sent, 'home/homegoods').map((fields) => fields.id)).toEqual(['13', '13'])
    expect(wrapper.text()).toContain('到底了~')
  })

  it('shows "到底了~" alone for a top category without second-level categories', async () => {
    const sent = answer({ 'Util/categorylist': ok({ list: [] }) })
    const { wrapper } = await open()
    // Without a second-level category there is no id to ask with, so no goods request is sent at
    // all.
    expect(fieldsOf(sent, 'home/homegoods')).toEqual([])
    expect(wrapper.find('.category__goods').text()).toBe('到底了~')
  })

  it('offers "重新加载" when the second-level categories cannot be had, and lists them once they come', async () => {
    // The first call fails as a network error and the second succeeds, so the goods appear only if
    // the button really repeats the request.
    answer({ 'Util/categorylist': (_fields, count) => (count === 1 ? 'network' : ok({ list: [sub(11)] })) })
    const { wrapper } = await open()
    const retry = wrapper.findAll('button').find((button) => button.text() === '重新加载')
    expect(retry).toBeDefined()
    await retry!.trigger('click')
    await settle()
    expect(titles(wrapper)).toEqual(['商品1', '商品2'])
  })
})

describe('the goods running through the second-level categories', () => {
  it('passes over an empty category at once and goes on with the next, which the left pane highlights', async () => {
    const sent = answer()
    const { wrapper } = await open()
    // One arrival at the end sets off three requests: page 2 of 11 is empty, so 12 is tried, and
    // as that is empty too, 13. The chain stops at the first page with goods.
    await paneToEnd(wrapper)
    expect(fieldsOf(sent, 'home/homegoods')).toEqual([
      { id: '11', page: '1', brandid: '11' },
      { id: '11', page: '2', brandid: '11' },
      { id: '12', page: '1', brandid: '12' },
      { id: '13', page: '1', brandid: '13' },
    ])
    expect(titles(wrapper)).toEqual(['商品1', '商品2', '商品7'])
    expect(current(wrapper)).toBe('子类13')
    expect(wrapper.text()).not.toContain('到底了~')
  })

  it('shows "到底了~" after the last category\'s empty page, and asks for its next page at every later end', async () => {
    const sent = answer()
    const { wrapper } = await open()
    await paneToEnd(wrapper)
    // The first arrival moved on to category 13, and this one gets its empty page 2. With no
    // category left, the closing line appears.
    await paneToEnd(wrapper)
    expect(wrapper.text()).toContain('到底了~')
    await paneToEnd(wrapper)
    // Skips the first three calls, 11:1, 11:2 and 12:1. The page number goes on rising after an
    // empty page, so goods added later could still turn up.
    expect(fieldsOf(sent, 'home/homegoods').slice(3).map(({ id, page }) => `${id}:${page}`)).toEqual(['13:1', '13:2', '13:3'])
    expect(titles(wrapper)).toEqual(['商品1', '商品2', '商品7'])
  })

  it('reloads a tapped second-level category from page 1, the current one too', async () => {
    const sent = answer()
    const { wrapper } = await open()
    await wrapper.findAll('.category__sub')[0].trigger('click')
    await settle()
    // The list is replaced and not extended; otherwise the two titles would show twice.
    expect(titles(wrapper)).toEqual(['商品1', '商品2'])
    await wrapper.findAll('.category__sub')[2].trigger('click')
    await settle()
    expect(titles(wrapper)).toEqual(['商品7'])
    expect(current(wrapper)).toBe('子类13')
    expect(fieldsOf(sent, 'home/homegoods').map(({ id, page }) => `${id}:${page}`)).toEqual(['11:1', '11:1', '13:1'])
  })

  it('drops a goods page that arrives after another top category was chosen', async () => {
    let release: () => void = () => undefined
    const late = new Promise<void>((resolve) => (release = resolve))
    answer({
      'home/homegoods': async (fields) => {
        // Holds back page 2 of category 11 alone; the other replies come at once.
        if (fields.id === '11' && fields.page === '2') await late
        return pagesOf({ 11: [[goods(1)], [goods(2)]], 21: [[goods(4)]] })(fields, 0)
      },
    })
    const { wrapper } = await open()
    // Not awaited yet, so the other top category can be chosen while page 2 is still on its way.
    const end = paneToEnd(wrapper)
    await settle()
    await stripEntries(wrapper)[1].trigger('click')
    await settle()
    // The late page arrives now that category 21 is on display. 商品2 must not be added to its
    // goods.
    release()
    await end
    await settle()
    expect(titles(wrapper)).toEqual(['商品4'])
  })
})

describe('choosing a top category', () => {
  it('empties the panes, lists the new one\'s categories without preselection and centres it in the strip', async () => {
    // The faked clock still moves along with real time, so the awaited steps finish while the test
    // can also jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const sent = answer()
    const { wrapper } = await open()
    const strip = wrapper.find('.category-top__strip').element as HTMLElement
    const scrollTo = vi.fn()
    // Replaces the strip's own method, so the centring can be observed as a call without any real
    // scrolling.
    strip.scrollTo = scrollTo
    vi.advanceTimersByTime(1000)
    await stripEntries(wrapper)[2].trigger('click')
    await settle()
    expect(fieldsOf(sent, 'Util/categorylist')).toEqual([{ cate: '1' }, { cate: '3' }])
    expect(titles(wrapper)).toEqual(['商品9'])
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ behavior: 'smooth' }))
    vi.useRealTimers()
  })

  it('does nothing for the selected one; in the expanded panel it stays open, another closes it', async () => {
    const sent = answer()
    const { wrapper } = await open()
    await stripEntries(wrapper)[0].trigger('click')
    await settle()
    // Still the single call from opening: tapping the selected category does not load it again.
    expect(fieldsOf(sent, 'Util/categorylist')).toHaveLength(1)

    await wrapper.findAll('button').find((button) => button.text().startsWith('展开'))!.trigger('click')
    await settle()
    expect(wrapper.find('.category-top__panel').isVisible()).toBe(true)
    expect(wrapper.find('.category-top__panel').text()).toContain('全部分类')
    // Taps the selected category in the panel: the panel stays open and nothing is fetched. The
    // tap on another one below both closes the panel and loads.
    await gridEntries(wrapper)[0].trigger('click')
    await settle()
    expect(wrapper.find('.category-top__panel').isVisible()).toBe(true)
    expect(fieldsOf(sent, 'Util/categorylist')).toHaveLength(1)

    await gridEntries(wrapper)[1].trigger('click')
    await settle()
    expect(wrapper.find('.category-top__panel').isVisible()).toBe(false)
    expect(fieldsOf(sent, 'Util/categorylist')).toEqual([{ cate: '1' }, { cate: '2' }])
    expect(titles(wrapper)).toEqual(['商品4'])
  })

  it('closes the expanded panel with "点击收起"', async () => {
    answer()
    const { wrapper } = await open()
    await wrapper.findAll('button').find((button) => button.text().startsWith('展开'))!.trigger('click')
    await settle()
    await wrapper.findAll('button').find((button) => button.text() === '点击收起')!.trigger('click')
    await settle()
    expect(wrapper.find('.category-top__panel').isVisible()).toBe(false)
  })

  it('opens the goods search from the search bar', async () => {
    answer()
    const { wrapper } = await open()
    await wrapper.find('.category-top__search').trigger('click')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/product/search']])
  })
})

describe('the review period', () => {
  // The category that the review period affects stands first, so it is also the one selected on
  // opening.
  const reviewTree = [top(8, '医疗保健'), top(1, '数码家电')]

  // The limit itself still belongs to the period and the next value does not. During it just the
  // name is missing: the slot stays, so the strip keeps two entries, and the category is selected
  // and loaded as usual.
  it.each([
    ['during it, an empty slot that is still selected at opening, its goods shown', reviewUntil, ['', '数码家电']],
    ['after it, by its name', reviewUntil + 1, ['医疗保健', '数码家电']],
  ])('draws "医疗保健" %s', async (_case, now, names) => {
    setClock(() => now)
    const sent = answer({
      'Util/categorynew': ok({ category: reviewTree }),
      'Util/categorylist': ok({ list: [sub(81)] }),
      'home/homegoods': pagesOf({ 81: [[goods(22)]] }),
    })
    const { wrapper } = await open()
    expect(stripEntries(wrapper).map((entry) => entry.text())).toEqual(names)
    expect(stripEntries(wrapper)).toHaveLength(2)
    expect(stripEntries(wrapper)[0].attributes('aria-pressed')).toBe('true')
    expect(fieldsOf(sent, 'Util/categorylist')).toEqual([{ cate: '8' }])
    expect(titles(wrapper)).toEqual(['商品22'])
    await wrapper.findAll('button').find((button) => button.text().startsWith('展开'))!.trigger('click')
    await settle()
    // The expanded grid must follow the same naming as the strip.
    expect(gridEntries(wrapper).map((entry) => entry.text())).toEqual(names)
  })
})

describe('the iOS layout guard', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['relaunches the categories tab on iOS when the page has no layout box', 'ios', 0, [['/pages/category/category']]],
    ['leaves an iOS page that has its box', 'ios', 1, []],
    ['never runs on Android', 'android', 0, []],
  ] as const)('%s', async (_case, platform, boxes, relaunches) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // Makes every element report the given number of layout boxes; 0 imitates a page that was
    // never laid out.
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue({ length: boxes } as DOMRectList)
    answer()
    await open({}, { platform })
    // Jumps ahead far enough for the delayed check to have run, so an empty list of relaunches
    // means that it decided against one.
    vi.advanceTimersByTime(500)
    expect(app.stack.reLaunch.mock.calls).toEqual(relaunches)
  })
})
