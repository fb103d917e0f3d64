/*
 * Mounts the goods list page against a mocked shop API and checks both the requests it sends and
 * what it draws. `answer` installs the replies and returns the log of sent calls, so a test calls
 * it before `open`, which starts a new app and mounts the page with a query. The `app` variable is
 * shared so that a test can read the toasts of the app `open` started last.
 */
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { answerApi, mountPage, reachBottom, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import List from './list.vue'

const server = useMsw()
let app: TestApp

const ok = (data: unknown) => ({ code: 200, data })
const goods = (id: number) => ({ id, title: `商品${id}`, thumb: `/img/goods/${id}.svg`, agentprice: '59.90', productprice: '89.00', vipprice: '53.91' })

function answer() {
  // Page 1 holds one goods, id 9 for a request with keywords and id 1 without, so a title tells
  // which list is drawn. Later pages are empty. Fields arrive as text, hence the comparison with
  // '1'.
  return answerApi(server, 'shop', { 'Lists/index': (fields) => ok({ goods: fields.page === '1' ? [goods(fields.keywords ? 9 : 1)] : [] }) })
}

async function open(query: Record<string, string>) {
  app = startApp()
  return mountPage('pages/product/list', List, { query, app })
}

async function search(wrapper: VueWrapper, text: string): Promise<void> {
  const input = wrapper.find('.mall-list-header input')
  await input.setValue(text)
  // Key code 13 is Enter, which submits the search.
  await input.trigger('keypress', { keyCode: 13 })
  await settle()
}

describe('the VIP-price goods list', () => {
  it('lists its category pair with order and by empty, titled with its name', async () => {
    const sent = answer()
    const { wrapper, page } = await open({ pid: '1', cid: '101', cname: encodeURIComponent('手机配件') })
    expect(sent.map((call) => call.fields)).toEqual([{ pcate: '1', ccate: '101', page: '1', order: '', by: '' }])
    expect(page.title.value).toBe('手机配件')
    expect(wrapper.find('.mall-list-header__brand').text()).toBe('Tarvelo商城-手机配件')
    const card = wrapper.find('.vip-list__card')
    // Texts are compared exactly: the member price carries the half-width ¥, the other two the
    // full-width ￥.
    expect(card.find('.vip-list__member').text()).toBe('会员¥59.90')
    expect(card.find('.vip-list__regular').text()).toBe('￥89.00')
    expect(card.find('.vip-list__vip').text()).toBe('VIP￥53.91')
  })

  it('without a query asks with every field empty and shows "Tarvelo商城-" alone', async () => {
    const sent = answer()
    const { wrapper } = await open({})
    expect(sent.map((call) => call.fields)).toEqual([{ pcate: '', ccate: '', page: '1', order: '', by: '' }])
    expect(wrapper.find('.mall-list-header__brand').text()).toBe('Tarvelo商城-')
  })

  it('searches the whole mall without a category, and goes on with the search at the bottom', async () => {
    const sent = answer()
    const { wrapper, page } = await open({ pid: '1', cid: '101' })
    await search(wrapper, '面膜')
    await reachBottom(page)
    // The first call is the category request of the opening, so it is cut off.
    expect(sent.map((call) => call.fields).slice(1)).toEqual([
      { keywords: '面膜', page: '1', brandid: '' },
      { keywords: '面膜', page: '2', brandid: '' },
    ])
    // The search replaced goods 1, and its empty second page added nothing.
    expect(wrapper.findAll('.vip-list__title').map((title) => title.text())).toEqual(['商品9'])
  })

  it('says "请输入搜索内容！" for an empty search', async () => {
    const sent = answer()
    const { wrapper } = await open({ pid: '1' })
    await search(wrapper, '')
    expect(app.toasts()).toEqual(['请输入搜索内容！'])
    // The one request is the opening's; the empty search sent none.
    expect(sent).toHaveLength(1)
  })
})
