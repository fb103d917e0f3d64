/*
 * Mounts the once-card list against a mocked supplier API and checks its rows, shelf buttons, tab
 * counts, copying and the links to the editor. Requests are recorded by the mock, while toasts,
 * modals and navigation are read from `app`, which is rebuilt before each test. The count answer
 * changes after its first use, so the tab titles reveal whether the page has asked for the counts
 * again.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import ShoponcecardList from './shoponcecardList.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk-merchant' } })
  // Confirmation is the default here, so a tap on a shelf button goes straight through to its
  // request.
  app.fake.answer('ui.modal', { confirm: true, cancel: false })
})

const ok = (data: unknown) => ({ code: 200, data })
/**
 * `sales` is spread over the sale figures. `totalcard` is left out of them, so a card built
 * without it covers the case where the server gives no uses left.
 */
const card = (id: number, sales: Record<string, unknown> = {}) => ({
  id, thumb: `/img/${id}.svg`, title: `次卡${id}`, saleprice: '199.00', marketprice: '280.00', timeend: '2026-12-31', cardnum: 10,
  saleInfo: { paynum: 4, total: 96, nochecknum: 1, checknum: 2, refundnum: 0, ...sales }, issups: 0,
})

function answerCards(rows: Record<string, unknown[]>) {
  // The first count request gets 2 up and 1 down, later ones 1 up and 2 down. The counter is local
  // to the call, so each test starts from the first answer.
  let counted = 0
  return answerApi(server, 'supplier', {
    'groupgoods/goodsCardList': (fields) => ok(fields.page === '1' ? rows[fields.status] ?? [] : []),
    'groupgoods/mainscard': () => ok(counted++ === 0 ? { upnum: 2, downnum: 1 } : { upnum: 1, downnum: 2 }),
    'groupgoods/goodsUp': ok(null),
    'groupgoods/goodsDown': ok(null),
    'groupgoods/copygoods': ok('复制成功'),
  })
}

const open = () => mountPage('pages/business/shoponcecardList', ShoponcecardList, { query: { uid: '2008' }, app })
const tabTexts = (wrapper: VueWrapper) => wrapper.findAll('.van-tab').map((tab) => tab.text())
const opened = () => app.stack.navigateTo.mock.calls.map(([target]) => target)
async function tap(wrapper: VueWrapper, label: string) {
  await wrapper.get(`[aria-label="${label}"]`).trigger('click')
  await settle()
}

describe('the once-card list', () => {
  it('shows every card with its uses left (0 when the server gives none) and no view figures', async () => {
    answerCards({ 1: [card(1, { totalcard: 30 }), card(2)] })
    const { wrapper } = await open()
    const rows = wrapper.findAll('.deal-row')
    expect(rows.map((row) => row.text().match(/剩余未使用\d+份/)?.[0])).toEqual(['剩余未使用30份', '剩余未使用0份'])
    expect(wrapper.text()).not.toContain('今日浏览')
    expect(wrapper.find('[role="link"]').exists()).toBe(false)
    expect(rows[0].findAll('.deal-row__buttons button').map((button) => button.text())).toEqual(['复制并创建', '修改', '下架'])
  })

  // The second column is a position in the tab bar, not a status: position 0 lists status 1 and
  // position 1 lists status 0. That is why both statuses get the same two cards.
  it.each([
    ['下架', 0, '下架次卡?', 'groupgoods/goodsDown', '下架成功'],
    ['上架', 1, '上架次卡?', 'groupgoods/goodsUp', '上架成功!'],
  ])('"%s" removes the row and leaves the counts as they were until the page shows again', async (button, tab, question, path, toast) => {
    const sent = answerCards({ 1: [card(1), card(2)], 0: [card(1), card(2)] })
    const { wrapper, page } = await open()
    await wrapper.findAll('.van-tab')[tab].trigger('click')
    await settle()
    await tap(wrapper, `${button} 次卡1`)
    expect(app.fake.callsOf('ui.modal')[0][0]).toMatchObject({ title: '提示', content: question })
    expect(calls(sent, path)).toEqual([{ id: '1', uid: '2008' }])
    expect(app.toasts()).toEqual([toast])
    expect(wrapper.findAll('.deal-row__title').map((title) => title.text())).toEqual(['次卡2'])
    // The row is gone, but the titles still show the first answer, 2 and 1. Asking for the counts
    // right after the action would already give 1 and 2.
    expect(tabTexts(wrapper).slice(0, 2)).toEqual(['上架中(2)', '已下架(1)'])
    page.hide()
    page.show()
    await settle()
    expect(tabTexts(wrapper).slice(0, 2)).toEqual(['上架中(1)', '已下架(2)'])
  })

  it('copies with the counts asked again, and opens the once-card editor to change or add a card', async () => {
    const sent = answerCards({ 1: [card(1)] })
    const { wrapper } = await open()
    await tap(wrapper, '复制并创建 次卡1')
    expect(app.toasts()).toEqual(['复制成功'])
    // One request comes from opening the page and the second from the copy.
    expect(calls(sent, 'groupgoods/mainscard')).toHaveLength(2)
    await tap(wrapper, '修改 次卡1')
    await wrapper.findAll('button').find((button) => button.text() === '添加 次卡')!.trigger('click')
    expect(opened()).toEqual(['/pages/business/shoponcecardSet?id=1&uid=2008', '/pages/business/shoponcecardSet?uid=2008'])
  })
})
