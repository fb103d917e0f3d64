// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoToken, useDevHost } from './testing'

/**
 * Checks the cart through the host: how rows are joined with goods and options, and which changes
 * are accepted. The second test is one sequence on the same cart, so its later expectations rest
 * on the calls before them.
 */
const host = useDevHost()

const call = <T = unknown>(path: string, fields: Record<string, string> = {}, token = demoToken) =>
  host.call<T>('shop', path, { fields, token })

interface Row { id: number; goodsid: number; title: string; optiontitle: string; saleprice: string; total: number; username: string }

const cart = async () => (await call<{ list: Row[]; totalprice: string }>('Cart/display')).data

describe('the cart', () => {
  it('shows the member\'s rows with their goods and option, grouped by supplier, and their total', async () => {
    const { list, totalprice } = await cart()
    // Rows are sorted by the supplier's number, which puts row 12 after 13. Rows without an option
    // show an empty option title and the goods' own price.
    expect(list.map((row) => [row.id, row.goodsid, row.optiontitle, row.saleprice, row.total, row.username])).toEqual([
      [11, 13, '浅蓝 L', '99.00', 1, 'Tarvelo自营仓'],
      [13, 4, '', '59.90', 1, 'Tarvelo自营仓'],
      [12, 7, '', '79.00', 2, '优选品牌仓'],
    ])
    // 99.00 + 59.90 + 2 × 79.00 = 316.90, added up in cents.
    expect(totalprice).toBe('316.90')
  })

  it('changes a quantity within 1 to 999 and the stock, and removes rows', async () => {
    expect(await call('Cart/updatenum', { id: '12', goodsid: '7', total: '5' })).toEqual({ code: 200, data: '修改成功' })
    expect(await call('Cart/updatenum', { id: '12', goodsid: '7', total: '0' })).toEqual({ code: 0, data: '购买数量有误' })
    expect(await call('Cart/updatenum', { id: '12', goodsid: '7', total: '1000' })).toEqual({ code: 0, data: '购买数量有误' })
    // Row 12 holds goods 7, so a different goods id counts as not being in the cart.
    expect(await call('Cart/updatenum', { id: '12', goodsid: '8', total: '3' })).toEqual({ code: 0, data: '购物车中没有该商品' })
    // 999 is within the allowed range, so this one reaches the stock check.
    expect(await call('Cart/updatenum', { id: '12', goodsid: '7', total: '999' })).toEqual({ code: 0, data: '库存不足' })
    // The four refused calls left the accepted quantity of 5 in place.
    expect((await cart()).list.find((row) => row.id === 12)?.total).toBe(5)
    expect(await call('Cart/remove', { ids: '11,13' })).toEqual({ code: 200, data: '删除成功' })
    expect((await cart()).list.map((row) => row.id)).toEqual([12])
    expect(await call('Cart/remove', { ids: '11' })).toEqual({ code: 0, data: '购物车中没有该商品' })
  })
})
