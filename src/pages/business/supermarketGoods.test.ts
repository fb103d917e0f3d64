/*
 * Mounts the supermarket goods page against a faked `supplier` API and checks what the merchant
 * sees and what is sent. A test first sets the answers with `answerMarket`, then mounts through
 * `open`, since the page asks its list on mounting. It then acts by scroll or tap, and reads the
 * card titles, the recorded requests and the toasts of the shared `app`, which is started anew
 * before each test.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { tapButton } from '@/components/backoffice/testing'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import SupermarketGoods from './supermarketGoods.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk-merchant' } })
})

const row = (id: string, title: string, cardnum: string | number = '0', ishot = 0) => ({ id, thumb: `/img/${id}.svg`, title, saleprice: '10', marketprice: '15', ishot, cardnum })
/**
 * Keyed by the `status` the page sends, then by page number less one: status 1, page 2 is
 * `pages['1'][1]`. Row 3 carries the number 0 where the others carry text, so the filter on
 * `cardnum` has to accept both forms.
 */
const pages: Record<string, object[][]> = {
  1: [[row('1', '广式腊肠', '0', 1), row('2', '早茶十次卡', '10'), row('3', '陈皮', 0)], [row('4', '靓汤五次卡', '5')], [row('5', '凉茶')]],
  0: [[row('6', '龟苓膏')]],
}

/**
 * A page past the stored ones answers an empty list instead of failing. `extra` is spread last, so
 * a test can add a path or replace the list's answer.
 */
function answerMarket(extra: Parameters<typeof answerApi>[2] = {}) {
  return answerApi(server, 'supplier', {
    'market/goodsList': (fields) => ({ code: 200, data: pages[fields.status][Number(fields.page) - 1] ?? [] }),
    ...extra,
  })
}

const open = () => mountPage('pages/business/supermarketGoods', SupermarketGoods, { app })
const openTab = (wrapper: VueWrapper, title: string) => wrapper.findAll('.van-tab').find((item) => item.text() === title)!.trigger('click')
const titles = (wrapper: VueWrapper) => wrapper.findAll('.market-goods__title').map((title) => title.text())
const asked = (sent: ReturnType<typeof answerMarket>) => calls(sent, 'market/goodsList').map(({ status, page }) => `${status}:${page}`)

describe('the supermarket goods list', () => {
  // Page 1 keeps rows 1 and 3 of its three. Page 2 holds only a card of 5 uses, so nothing is kept
  // and the end line shows, yet the next scroll still asks page 3 and finds row 5.
  it('keeps only the rows of cardnum "0", ends at a page that keeps none and asks past it', async () => {
    const sent = answerMarket()
    const { wrapper, page } = await open()
    expect(titles(wrapper)).toEqual(['广式腊肠', '陈皮'])
    await reachBottom(page)
    expect(wrapper.text()).toContain('到底了~')
    await reachBottom(page)
    expect(titles(wrapper)).toEqual(['广式腊肠', '陈皮', '凉茶'])
    expect(calls(sent, 'market/goodsList')[0]).toEqual({ status: '1', page: '1' })
    expect(asked(sent)).toEqual(['1:1', '1:2', '1:3'])
  })

  it('turns only the tapped card\'s label after a recommendation, without asking the list again', async () => {
    const sent = answerMarket({ 'market/goodsTop': { code: 200, data: '' } })
    const { wrapper } = await open()
    const labels = () => wrapper.findAll('[aria-pressed]').map((button) => button.text())
    expect(labels()).toEqual(['已推荐', '推荐'])
    await tapButton(wrapper, '已推荐')
    // After the first tap both cards read "推荐", so index 1 is the second shown card, id 3.
    await tapButton(wrapper, '推荐', 1)
    expect(calls(sent, 'market/goodsTop')).toEqual([{ id: '1', ishot: '0' }, { id: '3', ishot: '1' }])
    expect(labels()).toEqual(['推荐', '已推荐'])
    expect(app.toasts()).toEqual(['操作成功', '操作成功'])
    expect(asked(sent)).toEqual(['1:1'])
  })

  it('toasts the copy\'s text and lists again from page 1', async () => {
    const sent = answerMarket({ 'market/copygoods': { code: 200, data: '复制成功，已放入已下架' } })
    const { wrapper } = await open()
    // Index 1 counts shown cards: row 2 is filtered out, so the second button belongs to id 3.
    await tapButton(wrapper, '创建并复制', 1)
    expect(calls(sent, 'market/copygoods')).toEqual([{ id: '3' }])
    expect(app.toasts()).toEqual(['复制成功，已放入已下架'])
    expect(asked(sent)).toEqual(['1:1', '1:1'])
  })

  it.each([
    { tab: 1, button: '下架', question: '下架商品?', path: 'market/goodsDown', toast: '下架成功', left: ['陈皮'] },
    { tab: 0, button: '上架', question: '上架商品?', path: 'market/goodsUp', toast: '上架成功!', left: [] },
  ])('"$button" asks "$question" and removes the card', async ({ tab, button, question, path, toast, left }) => {
    const sent = answerMarket({ [path]: { code: 200, data: '' } })
    const { wrapper } = await open()
    if (tab === 0) {
      await openTab(wrapper, '已下架')
      await settle()
    }
    // The dialog's answer has to be waiting before the tap that opens the dialog.
    app.fake.answerOnce('ui.modal', { confirm: true, cancel: false })
    await tapButton(wrapper, button)
    expect(app.fake.callsOf('ui.modal')[0][0]).toMatchObject({ title: '提示', content: question })
    expect(calls(sent, path)).toEqual([{ id: tab === 1 ? '1' : '6' }])
    expect(app.toasts()).toEqual([toast])
    expect(titles(wrapper)).toEqual(left)
  })

  it('opens the editor with the goods, or empty for a new one', async () => {
    answerMarket()
    const { wrapper } = await open()
    await tapButton(wrapper, '修改')
    await tapButton(wrapper, '添加商品')
    expect(app.stack.navigateTo.mock.calls.map(([target]) => target)).toEqual(['/pages/business/supermarketGoodsSet?id=1', '/pages/business/supermarketGoodsSet'])
  })
})
