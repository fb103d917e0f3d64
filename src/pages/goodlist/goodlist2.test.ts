/*
 * Mounts the brand goods list against a mocked shop API and checks its two sources of goods.
 * Opening loads the brand's classes and then pages through the first one with `home/homegoods`; a
 * search switches to `Lists/index`, and the bottom of the page then goes on with that search. The
 * default goods differ by source, 1 from the class and 9 from the search, so the drawn titles tell
 * which one filled the list. Each test sets its answers before `open`, which mounts the page and
 * renews the shared `app`.
 */
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { answerApi, mountPage, reachBottom, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import Goodlist2 from './goodlist2.vue'

const server = useMsw()
let app: TestApp

const ok = (data: unknown) => ({ code: 200, data })
const goods = (id: number) => ({ id, title: `商品${id}`, thumb: `/img/goods/${id}.svg`, agentprice: '59.90', productprice: '89.00', cbtrate: '12.50' })

/**
 * The two goods answers differ in shape: `home/homegoods` gives a bare array, `Lists/index` an
 * object with `goods`. Both are empty from page 2 on.
 */
function answer(answers: Record<string, Answer | Answerer> = {}) {
  return answerApi(server, 'shop', {
    'home/homeclass': ok([{ id: 101, name: '手机配件', thumb: '' }, { id: 102, name: '智能穿戴', thumb: '' }]),
    'home/homegoods': (fields) => ok(fields.page === '1' ? [goods(1)] : []),
    'Lists/index': (fields) => ok({ goods: fields.page === '1' ? [goods(9)] : [] }),
    ...answers,
  })
}

// Not a page of the share-card table, so its share card asks the server nothing.
async function open(storage: Record<string, unknown> = { token: 'tk' }) {
  // The token is there by default because the page pushes the login page without one, which would
  // add to the recorded navigation.
  app = startApp({ storage, pages: [{ id: 1, route: 'pages/goodlist/goodlist2', options: {} }] })
  // The title is passed escaped, as in a real route; the header test expects it decoded.
  return mountPage('pages/goodlist/goodlist2', Goodlist2, { query: { brandid: '5001', cname: encodeURIComponent('极客数码') }, app })
}

const calls = (sent: { path: string; fields: Record<string, string> }[]) => sent.map((call) => [call.path, call.fields])

async function search(wrapper: VueWrapper, text: string): Promise<void> {
  const input = wrapper.find('.mall-list-header input')
  await input.setValue(text)
  await input.trigger('keypress', { keyCode: 13 })
  await settle()
}

describe('the brand goods list', () => {
  it('lists the goods of the brand\'s first class under its title', async () => {
    const sent = answer()
    const { wrapper } = await open()
    // Of the two classes only the first, 101, is used, and its id goes along with the brand's.
    expect(calls(sent)).toEqual([
      ['home/homeclass', { brandid: '5001' }],
      ['home/homegoods', { id: '101', page: '1', brandid: '5001' }],
    ])
    expect(wrapper.find('.mall-list-header__brand').text()).toBe('Tarvelo商城-极客数码')
    const card = wrapper.find('.brand-list__card')
    expect(card.find('.brand-list__price').text()).toBe('¥59.90')
    expect(card.find('.brand-list__regular').text()).toBe('￥89.00')
    // The rate 12.50 loses its trailing zero, while the prices above keep the two decimals they
    // were sent with.
    expect(card.find('.brand-list__rate').text()).toBe('最高补贴12.5%')
    await card.trigger('click')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/product/product?id=1']])
  })

  it('loads nothing for a brand without classes', async () => {
    const sent = answer({ 'home/homeclass': ok([]) })
    const { page } = await open()
    await reachBottom(page)
    // Without a class there is no id to ask goods for, so even the bottom of the page sends
    // nothing.
    expect(calls(sent)).toEqual([['home/homeclass', { brandid: '5001' }]])
  })

  it('searches within the brand from page 1 and stays searching at the bottom', async () => {
    const sent = answer()
    const { wrapper, page } = await open()
    // Moves the class list on to page 2 first, so that the search's page 1 shows a real restart.
    await reachBottom(page)
    await search(wrapper, '充电宝')
    await reachBottom(page)
    // The slice drops the two requests of the opening. The brand goes as `brandid` to the class
    // and as `ccate` to the search.
    expect(calls(sent).slice(2)).toEqual([
      ['home/homegoods', { id: '101', page: '2', brandid: '5001' }],
      ['Lists/index', { keywords: '充电宝', page: '1', ccate: '5001' }],
      ['Lists/index', { keywords: '充电宝', page: '2', ccate: '5001' }],
    ])
    // The class's 商品1 is gone: a search replaces the list.
    expect(wrapper.findAll('.brand-list__title').map((title) => title.text())).toEqual(['商品9'])
    expect(wrapper.text()).toContain('没有更多了~')
  })

  it('says "请输入搜索内容！" for an empty search', async () => {
    const sent = answer()
    const { wrapper } = await open()
    await search(wrapper, '')
    expect(app.toasts()).toEqual(['请输入搜索内容！'])
    // Both requests belong to the opening.
    expect(sent).toHaveLength(2)
  })

  it('pushes the login page at every show without a token', async () => {
    answer()
    const { page } = await open({})
    // Opening counts as the first show and this pair makes the second, hence two pushes of the
    // login page.
    page.hide()
    page.show()
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/public/login'], ['/pages/public/login']])
  })

  it('opens the categories tab, and the mall orders after telling the order list its tab', async () => {
    answer()
    const { wrapper } = await open()
    const [categories, orders] = wrapper.findAll('.mall-list-header__shortcut')
    await categories.trigger('click')
    await orders.trigger('click')
    expect(app.stack.switchTab.mock.calls).toEqual([['/pages/category/category']])
    // The tab travels through storage, as the route of the order list below carries no query.
    expect(app.fake.storageDump().upOrderType).toBe(1)
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/index/order']])
  })
})
