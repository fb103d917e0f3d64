/*
 * Mounts the supply goods list against a mocked supplier API and checks its tabs, shelf buttons,
 * paging and navigation. Every test registers its answers before mounting, because the page
 * requests goods as it opens, then clicks or scrolls and compares the recorded requests with the
 * rows on screen. `app` is replaced before each test, and mounting, modal answers, toasts and
 * navigation all go through it, so nothing carries over between tests.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import ShopManagement from './shopmanagement.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk-merchant' }, pages: [{ id: 1, route: 'pages/business/shopmanagement', options: {} }] })
})

const row = (id: string) => ({ id, thumb: `/img/${id}.svg`, title: `商品${id}`, agentprice: '33', buyprice: '25', total: '8' })
/**
 * The keys are the status values the page sends. Status 2 has two rows, so removing one row can be
 * told apart from emptying the list.
 */
const rowsByStatus: Record<string, ReturnType<typeof row>[]> = { 1: [row('1')], 2: [row('21'), row('22')], 3: [row('31')], 4: [row('41')] }

/**
 * Page '1' is the sole page with rows; any later page is an empty success. `extra` is spread last,
 * so a test can add a path or replace the list answer.
 */
function answerList(extra = {}) {
  return answerApi(server, 'supplier', {
    'goods/goodsList': ({ status, page }) => ({ code: 200, data: page === '1' ? rowsByStatus[status] : [] }),
    ...extra,
  })
}

const open = () => mountPage('pages/business/shopmanagement', ShopManagement, { app })
const titles = (wrapper: VueWrapper) => wrapper.findAll('.supply-goods__title').map((item) => item.text())
const buttons = (wrapper: VueWrapper) => wrapper.findAll('.supply-goods__buttons button').map((item) => item.text())

async function tab(wrapper: VueWrapper, status: number) {
  await wrapper.get(`.supply-goods__tab-${status}`).trigger('click')
  await settle()
}

describe('the supply goods list', () => {
  it('opens on the goods under review, which have no shelf button', async () => {
    const sent = answerList()
    const { wrapper } = await open()
    expect(calls(sent, 'goods/goodsList')).toEqual([{ status: '1', page: '1' }])
    expect(wrapper.text()).toContain('33元')
    expect(wrapper.text()).toContain('供货价：￥25')
    expect(wrapper.text()).toContain('库存8件')
    expect(buttons(wrapper)).toEqual(['修改'])
  })

  // The last column holds the titles left afterwards: tab 2 loses 商品21 and keeps 商品22, while tabs
  // 3 and 4 had one row and end empty.
  it.each([
    [2, '下架', '下架商品?', 'goods/goodsDown', '下架成功', ['商品22']],
    [3, '下架', '下架商品?', 'goods/goodsDown', '下架成功', []],
    [4, '上架', '上架商品?', 'goods/goodsUp', '上架成功!', []],
  ])('on tab %s "%s" asks, sends and takes the row off the list', async (status, label, question, path, done, left) => {
    const sent = answerList({ [path]: { code: 200, data: '' } })
    const { wrapper } = await open()
    await tab(wrapper, status)
    // Declining first proves that the question guards the request, and the same button must still
    // be there for the confirmed tap that follows.
    app.fake.answer('ui.modal', { confirm: false, cancel: true })
    await wrapper.get(`button[aria-label="${label}${rowsByStatus[status][0].title}"]`).trigger('click')
    await settle()
    expect(calls(sent, path)).toEqual([])
    app.fake.answer('ui.modal', { confirm: true, cancel: false })
    await wrapper.get(`button[aria-label="${label}${rowsByStatus[status][0].title}"]`).trigger('click')
    await settle()
    expect(app.fake.callsOf('ui.modal').map(([options]) => [options.title, options.content])).toEqual([['提示', question], ['提示', question]])
    expect(calls(sent, path)).toEqual([{ id: rowsByStatus[status][0].id }])
    expect(app.toasts()).toEqual([done])
    // The mock would still return the removed row on a reload, so these titles hold only if the
    // page drops the row itself.
    expect(titles(wrapper)).toEqual(left)
  })

  it('keeps the row when the shelf call is refused', async () => {
    answerList({ 'goods/goodsDown': { code: 0, data: '该商品不能下架' } })
    const { wrapper } = await open()
    await tab(wrapper, 2)
    app.fake.answer('ui.modal', { confirm: true, cancel: false })
    await wrapper.get('button[aria-label="下架商品21"]').trigger('click')
    await settle()
    expect(titles(wrapper)).toEqual(['商品21', '商品22'])
  })

  it('asks again at every reach of the bottom, also past an empty page, and starts a tab from page 1', async () => {
    const sent = answerList()
    const { wrapper, page } = await open()
    // Pages 2 and 3 both come back empty, yet both are requested: an empty page does not stop the
    // paging.
    await reachBottom(page)
    await reachBottom(page)
    expect(wrapper.text()).toContain('到底了~')
    await tab(wrapper, 2)
    // Tapping the tab that is already open sends nothing, which is why status 2 appears once
    // below.
    await tab(wrapper, 2)
    expect(calls(sent, 'goods/goodsList')).toEqual([
      { status: '1', page: '1' }, { status: '1', page: '2' }, { status: '1', page: '3' }, { status: '2', page: '1' },
    ])
  })

  it('opens the publish page to edit a row or publish anew, and leaves for the member centre on back', async () => {
    answerList()
    const { wrapper, page } = await open()
    await wrapper.get('button[aria-label="修改商品1"]').trigger('click')
    await wrapper.findAll('button').find((button) => button.text() === '发布商品')!.trigger('click')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/business/releasegoods?id=1'], ['/pages/business/releasegoods']])
    // The handler must return true along with switching to the user tab.
    expect(page.backPress('backbutton')).toBe(true)
    expect(app.stack.switchTab.mock.calls).toEqual([['/pages/individualism/user']])
  })
})
