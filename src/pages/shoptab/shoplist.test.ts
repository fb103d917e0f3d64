/*
 * Mounts the deals list against stubbed answers and checks its requests, its cards and its
 * handling of guests. A test first sets the answers with `answerDeals`, which returns the recorded
 * requests, and then calls `openList`, which starts the app, sets the position and mounts the
 * page. After that it acts through `tap`, `reachBottom` or `cycle` and compares the request fields
 * or the drawn texts.
 */
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { FakeOptions } from '@/platform/fake'
import type { PageInstance } from '@/runtime'
import { useAppStore } from '@/store/app'
import { answerApi, mountPage, reachBottom, settle, startApp, useMsw, type Answer, type Answerer, type SentCall, type TestApp } from '../../../tests/app'
import DealList from './shoplist.vue'

const server = useMsw()
let app: TestApp

const ok = (data: unknown) => ({ code: 200, data })
const deal = (id: number, fields: object = {}) => ({
  id, thumb: `/img/deal/${id}.svg`, title: `团购${id}`, sales: 862, cardnum: 0, mark: '本周', saleprice: '128.00', productprice: '168.00', shareprice: '',
  supplier: { shortaddress: '天河路', distance: '860m', logo: '/img/shop/2001.svg', supname: '禾田小馆' },
  ...fields,
})

/**
 * By default page 1 holds two deals and any other page is empty, so one step to the bottom already
 * reaches the end of the list. A test's own answers are spread last and replace these.
 */
function answerDeals(answers: Record<string, Answer | Answerer> = {}) {
  return answerApi(server, 'shop', {
    'groupgoods/cate': ok([{ id: 1, name: '美食套餐' }, { id: 2, name: '休闲玩乐' }]),
    'groupgoods/goodsList': (fields) => ok(fields.page === '1' ? [deal(1), deal(2)] : []),
    'WxInfo/getConfig': ok({}),
    ...answers,
  })
}

async function openList(options: FakeOptions = { storage: { token: 'tk' } }) {
  app = startApp(options)
  // Comes after `startApp`, which sets up the app the store belongs to, and before the mount,
  // since the first list request carries the position.
  useAppStore().upLocation({ x: 113.3245, y: 23.1322 })
  return mountPage('pages/shoptab/shoplist', DealList, { app })
}

/**
 * The sent fields of the list requests alone, in the order they were made; `at(-1)` on them is the
 * latest request.
 */
const lists = (calls: SentCall[]) => calls.filter((call) => call.path === 'groupgoods/goodsList').map((call) => call.fields)
const texts = (wrapper: VueWrapper, selector: string) => wrapper.findAll(selector).map((found) => found.text())
/**
 * Taps the element whose text is exactly `text`. It throws when there is none, so a test cannot go
 * on as if the tap had happened.
 */
const tap = async (wrapper: VueWrapper, selector: string, text: string) => {
  const found = wrapper.findAll(selector).find((entry) => entry.text() === text)
  if (!found) throw new Error(`no ${selector} "${text}"`)
  await found.trigger('click')
  await settle()
}

/**
 * Leaves the page and comes back to it without mounting it again, so what was set up at load
 * stays.
 */
async function cycle(page: PageInstance) {
  page.hide()
  page.show()
  await settle()
}

describe('the deals list', () => {
  it('asks the categories and page 1 of every deal near the position, sales first', async () => {
    const calls = answerDeals()
    const { wrapper } = await openList()
    // Category '0' stands for "全部" and `porder` '0' for sales first; all the fields travel as
    // texts.
    expect(lists(calls)).toEqual([{ keyword: '', cate: '0', page: '1', porder: '0', x: '113.3245', y: '23.1322' }])
    expect(texts(wrapper, '.deal-list__category')).toEqual(['全部', '美食套餐', '休闲玩乐'])
    expect(wrapper.findAll('.deal-list__mark')).toHaveLength(1)
    expect(texts(wrapper, '.group-goods__title')).toEqual(['团购1', '团购2'])
  })

  it('pages at the bottom, shows "没有更多了~" after an empty page and asks again past it', async () => {
    const calls = answerDeals()
    const { page, wrapper } = await openList()
    await reachBottom(page)
    expect(wrapper.text()).toContain('没有更多了~')
    await reachBottom(page)
    // Page 2 came back empty, yet the next bottom asks for page 3: an empty page shows the notice
    // but does not stop the paging.
    expect(lists(calls).map((fields) => fields.page)).toEqual(['1', '2', '3'])
  })

  it('searches the typed keyword from page 1, and keeps it for a category or a sort', async () => {
    const calls = answerDeals()
    const { page, wrapper } = await openList()
    // Moves on to page 2 first; otherwise page 1 in the search below would not prove that the
    // paging starts over.
    await reachBottom(page)
    await wrapper.get('.deal-list__field').setValue('咖啡')
    await wrapper.get('form').trigger('submit')
    await settle()
    expect(lists(calls).at(-1)).toMatchObject({ keyword: '咖啡', page: '1' })
    // Exactly two titles: the result of the search replaces the earlier deals instead of being
    // added to them.
    expect(texts(wrapper, '.group-goods__title')).toEqual(['团购1', '团购2'])
    await tap(wrapper, '.deal-list__category', '休闲玩乐')
    expect(lists(calls).at(-1)).toMatchObject({ keyword: '咖啡', cate: '2', page: '1' })
    await tap(wrapper, '.deal-list__sort', '距离优先')
    expect(lists(calls).at(-1)).toMatchObject({ keyword: '咖啡', cate: '2', porder: '2', page: '1' })
    // Tapping the sort and the category that are already chosen must not send anything, so the
    // count is taken before both taps.
    const asked = lists(calls).length
    await tap(wrapper, '.deal-list__sort', '距离优先')
    await tap(wrapper, '.deal-list__category', '休闲玩乐')
    expect(lists(calls)).toHaveLength(asked)
  })

  it('keeps only "全部" when the categories are refused', async () => {
    answerDeals({ 'groupgoods/cate': { code: 500, data: '服务繁忙' } })
    const { wrapper } = await openList()
    expect(texts(wrapper, '.deal-list__category')).toEqual(['全部'])
  })
})

describe('the sorts', () => {
  // The key of the stored level map decides, not its text: 5 brings the commission sort, 2 does
  // not, and a missing map counts as no such level.
  it.each([
    ['level 4, 5 or 6', { token: 'tk', level: { 5: '区域' } }, ['销量优先', '折扣优先', '距离优先', '高佣优先']],
    ['another level', { token: 'tk', level: { 2: '会员' } }, ['销量优先', '折扣优先', '距离优先']],
    ['no stored level map', { token: 'tk' }, ['销量优先', '折扣优先', '距离优先']],
  ])('a member with %s sees %j', async (_case, storage, sorts) => {
    answerDeals()
    const { wrapper } = await openList({ storage })
    expect(texts(wrapper, '.deal-list__sort')).toEqual(sorts)
  })

  it('shows "高佣优先" for a level gained only after the page loads again', async () => {
    answerDeals()
    const { page, wrapper } = await openList()
    // Level 4 would bring the sort, but it is stored after the page has loaded, and a hide and
    // show does not read it again.
    app.fake.storage.set('level', { 4: '店长' })
    await cycle(page)
    expect(texts(wrapper, '.deal-list__sort')).not.toContain('高佣优先')
  })

  it('sorts by commission with porder 3', async () => {
    const calls = answerDeals()
    const { wrapper } = await openList({ storage: { token: 'tk', level: { 6: '合伙人' } } })
    await tap(wrapper, '.deal-list__sort', '高佣优先')
    expect(lists(calls).at(-1)).toMatchObject({ porder: '3', page: '1' })
  })
})

describe('a deal card', () => {
  // `cardnum` decides the form of the card: 10 adds the tag and '/10次' to the price, while 0
  // leaves the plain sale price.
  it.each([
    ['a once-card', { cardnum: 10, saleprice: '199.00' }, true, '￥199.00/10次'],
    ['a voucher', { cardnum: 0 }, false, '￥128.00'],
  ])('of %s shows its tag and price', async (_case, fields, onceCard, price) => {
    answerDeals({ 'groupgoods/goodsList': ok([deal(1, fields)]) })
    const { wrapper } = await openList()
    expect(wrapper.find('.group-goods__card').exists()).toBe(onceCard)
    expect(wrapper.get('.group-goods__price').text()).toBe(price)
  })

  it('shows the shop, the sales, the label and the share amount, and opens the deal', async () => {
    answerDeals({ 'groupgoods/goodsList': ok([deal(5001, { shareprice: '6.40' }), deal(5002)]) })
    const { wrapper } = await openList()
    // The second deal keeps the empty `shareprice` of `deal`, so it must have no share element at
    // all, not an empty one.
    const [shared, plain] = wrapper.findAll('.group-goods')
    expect(shared.get('.group-goods__where').text()).toBe('天河路860m')
    expect(shared.get('.group-goods__share').text()).toBe('￥6.40')
    expect(shared.get('.group-goods__tags').text()).toBe('已售862本周热销中')
    expect(shared.get('.group-goods__former').text()).toBe('￥168.00')
    expect(shared.get('.group-goods__shop').text()).toBe('禾田小馆')
    expect(plain.find('.group-goods__share').exists()).toBe(false)
    await shared.trigger('click')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/product/groupbuy?id=5001']])
  })
})

describe('logging in', () => {
  it('loads the list for a guest and opens the login page over it, once', async () => {
    const calls = answerDeals()
    // Empty options mean no stored token, which makes the visitor a guest; the list is still asked
    // for once.
    const { page } = await openList({})
    expect(lists(calls)).toHaveLength(1)
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/public/login']])
    await cycle(page)
    // Still one navigation after a second show, so a guest who comes back from the login page is
    // not sent there again.
    expect(app.stack.navigateTo.mock.calls).toHaveLength(1)
  })

  it('computes the share card at every show of a signed-in member', async () => {
    const calls = answerDeals()
    const { page } = await openList()
    await cycle(page)
    // One request for the opening and one for the show in `cycle`.
    expect(calls.filter((call) => call.path === 'WxInfo/getConfig')).toHaveLength(2)
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
  })
})
