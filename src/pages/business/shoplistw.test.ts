/*
 * Covers the merchant's deal list: its tabs with counts, paging, the buttons each deal offers, and
 * the links to other pages. `answerDeals` serves rows by status and page and answers the counts
 * differently from the second time on, so a fresh request for them shows in the tab texts. Actions
 * go through `tap`, which finds a button by its aria-label and waits for the page to settle.
 * Modals are confirmed unless a test says otherwise.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import Shoplistw from './shoplistw.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk-merchant' } })
  // A standing answer, unlike a queued one: every modal is confirmed until a test sets another.
  app.fake.answer('ui.modal', { confirm: true, cancel: false })
})

const ok = (data: unknown) => ({ code: 200, data })

/**
 * `fields` is spread last and so overrides the defaults, which describe an ordinary single-store
 * deal with no card count.
 */
function deal(id: number, fields: Record<string, unknown> = {}) {
  return {
    id, thumb: `/img/${id}.svg`, title: `套餐${id}`, saleprice: '98.00', marketprice: '138.00', timeend: '2026-12-31', cardnum: 0,
    saleInfo: { paynum: 12, total: 988, nochecknum: 3, checknum: 8, refundnum: 1 },
    browNum: { today: 5, yesday: 9, tmonth: 120, pmonth: 310 }, issups: 0, supname: '', ...fields,
  }
}
/**
 * A `cardnum` above 0 marks a once-card, which the list must leave out.
 */
const card = (id: number) => deal(id, { cardnum: 10 })

/** Rows by tab and page; every other page is empty. */
function answerDeals(pages: Record<string, unknown[][]>, extra: Record<string, Answer | Answerer> = {}) {
  // The first request for counts gets 3 and 2, each later one 2 and 3. Pages count from 1 while
  // the arrays count from 0, so page "2" reads index 1, and a missing tab or page gives an empty
  // list.
  let counted = 0
  return answerApi(server, 'supplier', {
    'groupgoods/goodsList': (fields) => ok(pages[fields.status]?.[Number(fields.page) - 1] ?? []),
    'groupgoods/mains': () => ok(counted++ === 0 ? { upnum: 3, downnum: 2 } : { upnum: 2, downnum: 3 }),
    ...extra,
  })
}

const open = () => mountPage('pages/business/shoplistw', Shoplistw, { query: { uid: '2008' }, app })
const titles = (wrapper: VueWrapper) => wrapper.findAll('.deal-row__title').map((title) => title.text())
const tabTexts = (wrapper: VueWrapper) => wrapper.findAll('.van-tab').map((tab) => tab.text())
const opened = () => app.stack.navigateTo.mock.calls.map(([target]) => target)
async function tapTab(wrapper: VueWrapper, at: number) {
  await wrapper.findAll('.van-tab')[at].trigger('click')
  await settle()
}
async function tap(wrapper: VueWrapper, label: string) {
  await wrapper.get(`[aria-label="${label}"]`).trigger('click')
  await settle()
}
/**
 * Gives one line per row, such as "套餐1: 复制并创建 修改 上架". A row without buttons ends in the blank
 * after the colon, so the expected texts keep that blank.
 */
const buttonsOf = (wrapper: VueWrapper) =>
  wrapper.findAll('.deal-row').map((row) => `${row.get('.deal-row__title').text()}: ${row.findAll('.deal-row__buttons button').map((button) => button.text()).join(' ')}`)

describe('the deal list', () => {
  it('shows the counts in the tabs, leaves once-cards out, and asks past a page of once-cards alone', async () => {
    // Page 1 mixes a deal with a once-card, page 2 has once-cards alone, and page 3 has a deal
    // again.
    const sent = answerDeals({ 1: [[deal(1), card(2)], [card(3), card(4)], [deal(5)]] })
    const { wrapper, page } = await open()
    expect(tabTexts(wrapper)).toEqual(['上架中(3)', '已下架(2)', '审核中', '审核失败'])
    expect(titles(wrapper)).toEqual(['套餐1'])
    await reachBottom(page)
    expect(titles(wrapper)).toEqual(['套餐1'])
    // Page 2 adds no visible row and the end text shows, yet the next scroll must still ask for
    // page 3, or deal 5 would never appear.
    expect(wrapper.text()).toContain('到底了~')
    await reachBottom(page)
    expect(titles(wrapper)).toEqual(['套餐1', '套餐5'])
    expect(calls(sent, 'groupgoods/goodsList')).toEqual([1, 2, 3].map((asked) => ({ status: '1', page: String(asked), uid: '2008' })))
    expect(calls(sent, 'groupgoods/mains')).toEqual([{ uid: '2008' }])
  })

  it('shows blank counts until they come, and switches tabs from page 1 without asking for them again', async () => {
    // The counts fail here. The brackets stay empty, no toast appears, and switching tabs does not
    // try them again.
    const sent = answerDeals({ 0: [[deal(7)]] }, { 'groupgoods/mains': { code: 500, data: '服务繁忙' } })
    const { wrapper } = await open()
    expect(tabTexts(wrapper).slice(0, 2)).toEqual(['上架中()', '已下架()'])
    await tapTab(wrapper, 1)
    // A second tap on the tab now open, which must not load it again.
    await tapTab(wrapper, 1)
    expect(titles(wrapper)).toEqual(['套餐7'])
    expect(calls(sent, 'groupgoods/goodsList').map(({ status, page }) => `${status}:${page}`)).toEqual(['1:1', '0:1'])
    expect(calls(sent, 'groupgoods/mains')).toHaveLength(1)
    expect(app.toasts()).toEqual([])
  })

  it.each([
    [0, ['套餐1: 复制并创建 修改 上架', '套餐2: ']],
    [1, ['套餐1: 复制并创建 修改 下架', '套餐2: 下架']],
    [2, ['套餐1: 复制并创建 修改', '套餐2: ']],
    [3, ['套餐1: 复制并创建 修改', '套餐2: ']],
  ])('offers on tab %i the buttons of a deal and of a multi-store deal', async (status, buttons) => {
    answerDeals({ [status]: [[deal(1), deal(2, { issups: 1, supname: '老西关茶楼（总店）' })]] })
    const { wrapper } = await open()
    // The tabs are not in order of status: on shelf (1) comes first and off shelf (0) second.
    // Status 0 is thus found at position 1, while 2 and 3 keep their own positions.
    await tapTab(wrapper, [1, 0, 2, 3].indexOf(status))
    expect(buttonsOf(wrapper)).toEqual(buttons)
    expect(wrapper.findAll('.deal-row')[1].text()).toContain('发起店铺：老西关茶楼（总店）核销类型：多店核销')
  })

  it('shows the carefree-card lines on shelf only, the reason only when there is one', async () => {
    // The third deal carries an empty array instead of an object, which must read as having no
    // card at all. The same rows serve both tabs, so the notes missing on the second come from the
    // tab, not the data.
    const rows = [deal(1, { flowcard: { statusstr: '审核通过', remark: '' } }), deal(2, { flowcard: { statusstr: '审核失败', remark: '图片不清晰' } }), deal(3, { flowcard: [] })]
    answerDeals({ 1: [rows], 0: [rows] })
    const { wrapper } = await open()
    const notes = () => wrapper.findAll('.deal-row').map((row) => row.findAll('.deal-row__note').map((note) => note.text()))
    expect(notes()).toEqual([['无忧卡审核状态：审核通过'], ['无忧卡审核状态：审核失败', '原因：图片不清晰'], []])
    await tapTab(wrapper, 1)
    expect(notes()).toEqual([[], [], []])
  })

  it('shelves a deal from tab 0: removes its row and asks for both counts, without reloading the rows', async () => {
    const sent = answerDeals({ 0: [[deal(1), deal(2)]] }, { 'groupgoods/goodsUp': ok(null) })
    const { wrapper } = await open()
    await tapTab(wrapper, 1)
    await tap(wrapper, '上架 套餐2')
    expect(app.fake.callsOf('ui.modal')).toEqual([[expect.objectContaining({ title: '提示', content: '上架商品?' })]])
    expect(calls(sent, 'groupgoods/goodsUp')).toEqual([{ id: '2', uid: '2008' }])
    expect(app.toasts()).toEqual(['上架成功!'])
    expect(titles(wrapper)).toEqual(['套餐1'])
    // These are the second set of counts, which proves they were asked for again after the
    // shelving.
    expect(tabTexts(wrapper).slice(0, 2)).toEqual(['上架中(2)', '已下架(3)'])
    // The two list calls are the opening load and the switch of tab; the shelving adds none.
    expect(calls(sent, 'groupgoods/goodsList')).toHaveLength(2)
  })

  // `issups` picks the path: 1 goes to the multi-store call, while the default 0 goes to the
  // ordinary one.
  it.each([
    ['a deal', {}, 'groupgoods/goodsDown'],
    ['a multi-store deal', { issups: 1 }, 'groupgoods/groupGoodsDown'],
  ])('takes %s off shelf through its own call', async (_kind, fields, path) => {
    const sent = answerDeals({ 1: [[deal(1, fields)]] }, { [path]: ok(null) })
    const { wrapper } = await open()
    await tap(wrapper, '下架 套餐1')
    expect(app.fake.callsOf('ui.modal')[0][0]).toMatchObject({ title: '提示', content: '下架商品?' })
    expect(calls(sent, path)).toEqual([{ id: '1', uid: '2008' }])
    expect(app.toasts()).toEqual(['下架成功'])
    expect(titles(wrapper)).toEqual([])
  })

  it('copies without asking, shows the reply\'s text and loads the list and counts again', async () => {
    const sent = answerDeals({ 1: [[deal(1)]] }, { 'groupgoods/copygoods': ok('复制成功，已放入已下架') })
    const { wrapper } = await open()
    await tap(wrapper, '复制并创建 套餐1')
    expect(app.fake.callsOf('ui.modal')).toEqual([])
    expect(calls(sent, 'groupgoods/copygoods')).toEqual([{ id: '1', uid: '2008' }])
    expect(app.toasts()).toEqual(['复制成功，已放入已下架'])
    // The second request for page 1 comes from the copy. Unlike a shelving, which only removes a
    // row, a copy loads the list again.
    expect(calls(sent, 'groupgoods/goodsList').map(({ page }) => page)).toEqual(['1', '1'])
    expect(tabTexts(wrapper)[1]).toBe('已下架(3)')
  })

  it('keeps the row and shows nothing when a shelving is refused or its modal cancelled', async () => {
    // Any code but 200 would not do as a success here: code 0 must leave the row in place, and its
    // text is not shown.
    const sent = answerDeals({ 1: [[deal(1)]] }, { 'groupgoods/goodsDown': { code: 0, data: '商品已下架' } })
    const { wrapper } = await open()
    await tap(wrapper, '下架 套餐1')
    // Replaces the standing confirmation. The first tap was confirmed and then refused by the
    // server, so the one call logged is its own.
    app.fake.answer('ui.modal', { confirm: false, cancel: true })
    await tap(wrapper, '下架 套餐1')
    expect(calls(sent, 'groupgoods/goodsDown')).toHaveLength(1)
    expect(app.toasts()).toEqual([])
    expect(titles(wrapper)).toEqual(['套餐1'])
    expect(calls(sent, 'groupgoods/mains')).toHaveLength(1)
  })

  it('opens the member\'s deal page from the figures, the editor to change or add a deal', async () => {
    answerDeals({ 1: [[deal(1)]] })
    const { wrapper } = await open()
    await wrapper.get('.deal-row__info').trigger('click')
    // The figures act as a link and must open by keyboard too. The member's page gets only the
    // deal's id, while the editor also needs the shop's uid.
    await wrapper.get('.deal-row__figures[role="link"]').trigger('keydown', { key: 'Enter' })
    await tap(wrapper, '修改 套餐1')
    await wrapper.findAll('button').find((button) => button.text() === '添加 商品')!.trigger('click')
    expect(opened()).toEqual([
      '/pages/product/groupbuy?id=1', '/pages/product/groupbuy?id=1', '/pages/business/shopsetw?id=1&uid=2008', '/pages/business/shopsetw?uid=2008',
    ])
  })

  it('starts again from page 1 with fresh counts each time it shows', async () => {
    const sent = answerDeals({ 1: [[deal(1)], [deal(2)]] })
    const { wrapper, page } = await open()
    await reachBottom(page)
    page.hide()
    page.show()
    await settle()
    // Deal 2 had been loaded by scrolling; showing the page again drops it and starts over at page
    // 1.
    expect(titles(wrapper)).toEqual(['套餐1'])
    expect(calls(sent, 'groupgoods/goodsList').map(({ page: asked }) => asked)).toEqual(['1', '2', '1'])
    expect(calls(sent, 'groupgoods/mains')).toHaveLength(2)
  })
})
