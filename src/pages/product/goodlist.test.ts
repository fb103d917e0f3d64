/*
 * Mounts the voucher goods list against a mocked shop API whose answers depend on the class and
 * page asked for. Since each class returns goods and slides of its own, the tests can tell from
 * the drawn titles and pictures which request the list came from. The recorded requests then show
 * the order of calls and that paging starts over when the class changes.
 */
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { answerApi, mountPage, reachBottom, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import Goodlist from './goodlist.vue'

const server = useMsw()
let app: TestApp

const ok = (data: unknown) => ({ code: 200, data })
/**
 * With the default fields the cash part is 100 - 30 = 70; a test overrides agentprice and
 * usecredit to get another split.
 */
const goods = (id: number, fields: object = {}) => ({ id, title: `商品${id}`, thumb: `/img/goods/${id}.svg`, agentprice: '100', usecredit: '30', productprice: '129.00', ...fields })
/**
 * The four picture slots start empty, and a test fills those it needs.
 */
const banner = (fields: object = {}) => ({ advtitle1: '', advtitle2: '', advtitle3: '', advtitle4: '', ...fields })

/**
 * The default server: class 1 fills banner slots 1 and 3, any other class slot 2. Goods come on
 * page 1 only, so page 2 ends the list. The goods id repeats the class id, or is 7 when the class
 * is empty, while a search finds goods 9. Entries in answers are spread last and replace the
 * default for the same path.
 */
function answer(answers: Record<string, Answer | Answerer> = {}) {
  return answerApi(server, 'shop', {
    'home/homeclass': ok([{ id: 1, name: '数码家电', thumb: '' }, { id: 2, name: '美妆个护', thumb: '' }]),
    'home/homegoods': (fields) => ok({
      banner: banner(fields.id === '1' ? { advtitle1: '/adv/a.svg', advtitle3: '/adv/c.svg' } : { advtitle2: '/adv/b.svg' }),
      goodslist: fields.page === '1' ? [goods(Number(fields.id || 7))] : [],
    }),
    'Lists/index': (fields) => ok({ goods: fields.page === '1' ? [goods(9)] : [] }),
    ...answers,
  })
}

async function open(query: Record<string, string> = { id: '1' }) {
  app = startApp()
  return mountPage('pages/product/goodlist', Goodlist, { query, app })
}

/**
 * Keeps the order of sending, so a comparison with a list checks both the number of requests to a
 * path and their sequence.
 */
const calls = (sent: { path: string; fields: Record<string, string> }[], path: string) => sent.filter((call) => call.path === path).map((call) => call.fields)
const slides = (wrapper: VueWrapper) => wrapper.findAll('.qswiper__picture').map((picture) => picture.attributes('src'))
const titles = (wrapper: VueWrapper) => wrapper.findAll('.voucher-list__title').map((title) => title.text())

async function search(wrapper: VueWrapper, text: string): Promise<void> {
  const input = wrapper.find('.mall-list-header input')
  await input.setValue(text)
  // Key code 13 is Enter; the search is started by the key press, not by setting the text.
  await input.trigger('keypress', { keyCode: 13 })
  await settle()
}

describe('the voucher-deduction goods list', () => {
  it('asks the mall\'s classes and the query class\'s goods with its banner slides, in order', async () => {
    const sent = answer()
    const { wrapper } = await open()
    expect(calls(sent, 'home/homeclass')).toEqual([{}])
    expect(calls(sent, 'home/homegoods')).toEqual([{ id: '1', page: '1' }])
    expect(wrapper.findAll('.voucher-list__class').map((tab) => tab.text())).toEqual(['数码家电', '美妆个护'])
    // Slots 2 and 4 are empty and give no slide, and the remaining two keep their slot order.
    expect(slides(wrapper)).toEqual(['/adv/a.svg', '/adv/c.svg'])
  })

  it('opened without id asks for the goods of no class', async () => {
    const sent = answer()
    await open({})
    // The id is sent as an empty string and not left out.
    expect(calls(sent, 'home/homegoods')).toEqual([{ id: '', page: '1' }])
  })

  it('splits a card\'s price into its cash part and its Zeph券, the regular price struck, and opens the goods', async () => {
    answer({ 'home/homegoods': ok({ banner: banner(), goodslist: [goods(3, { agentprice: '59.9', usecredit: '30' }), goods(4)] }) })
    const { wrapper } = await open()
    const prices = wrapper.findAll('.voucher-list__price').map((price) => price.text())
    // The cash part is agentprice less usecredit: 59.9 - 30 = 29.9 and 100 - 30 = 70. The regular
    // price is productprice and takes no part in the sum.
    expect(prices).toEqual(['￥29.9+30Zeph券', '￥70+30Zeph券'])
    expect(wrapper.find('.voucher-list__regular').text()).toBe('￥129.00')
    expect(wrapper.find('.voucher-list__buy').text()).toBe('立即购买')
    // A banner with four empty slots draws no slides at all.
    expect(slides(wrapper)).toEqual([])
    await wrapper.find('.voucher-list__card').trigger('click')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/product/product?id=3']])
  })

  it('a class tab empties the search, the list and the slides and lists that class from page 1', async () => {
    const sent = answer()
    const { wrapper, page } = await open()
    // Moves the paging to page 2 first. Without this step the request for class 2 would carry page
    // 1 even if the tab did not reset the paging.
    await reachBottom(page)
    await search(wrapper, '充电宝')
    expect(slides(wrapper)).toEqual([])
    expect(titles(wrapper)).toEqual(['商品9'])
    await wrapper.findAll('.voucher-list__class')[1].trigger('click')
    await settle()
    expect(calls(sent, 'Lists/index')).toEqual([{ keywords: '充电宝', page: '1' }])
    // The search adds no request here, as it goes to Lists/index. The last entry shows the new
    // class starting from page 1 after class 1 had reached page 2.
    expect(calls(sent, 'home/homegoods')).toEqual([{ id: '1', page: '1' }, { id: '1', page: '2' }, { id: '2', page: '1' }])
    expect((wrapper.find('.mall-list-header input').element as HTMLInputElement).value).toBe('')
    expect(slides(wrapper)).toEqual(['/adv/b.svg'])
    expect(titles(wrapper)).toEqual(['商品2'])
    expect(wrapper.findAll('.voucher-list__class')[1].attributes('aria-selected')).toBe('true')
  })

  it('still lists the query class\'s goods when the classes cannot be had', async () => {
    // Only the classes fail; the goods request still gets the default answer, so the list must not
    // wait for a successful class reply.
    answer({ 'home/homeclass': { code: 500, data: '服务繁忙' } })
    const { wrapper } = await open()
    expect(wrapper.find('.voucher-list__classes').exists()).toBe(false)
    expect(titles(wrapper)).toEqual(['商品1'])
  })

  it('opens the cart and the mall orders, and draws the bottom tab bar with no item highlighted', async () => {
    answer()
    const { wrapper } = await open()
    // The shortcuts are told apart by position alone: the cart first, the orders second.
    const [cart, orders] = wrapper.findAll('.mall-list-header__shortcut')
    await cart.trigger('click')
    await orders.trigger('click')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/cart/cart'], ['/pages/order/order']])
    expect(wrapper.findAll('.bot-tomtab__item')).toHaveLength(4)
    expect(wrapper.findAll('.bot-tomtab__item--selected')).toHaveLength(0)
    await wrapper.findAll('.bot-tomtab__item')[1].trigger('click')
    // Tab pages are reached with switchTab, while the two header shortcuts above push a page with
    // navigateTo.
    expect(app.stack.switchTab.mock.calls).toEqual([['/pages/category/category']])
  })
})
