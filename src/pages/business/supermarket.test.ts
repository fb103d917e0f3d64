/*
 * Mounts the supermarket hub, clicks its cells one after another and checks their texts and the
 * page paths they open.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountPage, settle, startApp, type TestApp } from '../../../tests/app'
import Supermarket from './supermarket.vue'

let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk-merchant' } })
})

describe('the supermarket hub', () => {
  it('opens the goods, the pickup points and the orders by path, asking nothing of the server', async () => {
    const { wrapper } = await mountPage('pages/business/supermarket', Supermarket, { app })
    // `navigateTo` is a mock that records its calls, so the hub stays mounted and the next cell
    // can still be clicked.
    for (const cell of wrapper.findAll('.van-cell')) await cell.trigger('click')
    await settle()
    // The description sits inside the title element, so `text()` returns both joined, as in 商品管理
    // followed by 管理商品基础信息.
    expect(wrapper.findAll('.van-cell__title').map((title) => title.text())).toEqual([
      '商品管理管理商品基础信息',
      '自提点管理对自提点名称、位置等进行设置',
      '订单管理筛选订单、订单导出等',
    ])
    expect(app.stack.navigateTo.mock.calls.map(([target]) => target)).toEqual([
      '/pages/business/supermarketGoods',
      '/pages/business/supermarketZtd',
      '/pages/business/supermarketOrder',
    ])
  })
})
