// @ts-check
/**
 * The shop module's cart: the members' cart rows of seed-order.js, shown with
 * their goods, option and price, grouped by the supplier that ships them.
 */
import { cents, yuan } from '../money.js'
import { ok, refuse, text, withMember } from './helpers.js'
import { supplierOf } from './order-confirm.js'
import { specsOf } from './shop-detail.js'

/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */
/** @typedef {import('../state.js').HostState} HostState */
/** @typedef {{ id: number, goodsid: number, optionid: number, total: number }} CartRowSeed */

/**
 * A row as the cart shows it; undefined for goods no longer sold.
 * @param {HostState} state
 * @param {CartRowSeed} row
 */
function shown(state, row) {
  const goods = state.goods.find((item) => item.id === row.goodsid)
  if (!goods) return undefined
  const option = specsOf(state, goods).options?.find((item) => item.id === row.optionid)
  return {
    id: row.id,
    goodsid: goods.id,
    title: goods.title,
    thumb: goods.thumb,
    optiontitle: option ? option.title : '',
    saleprice: option ? option.saleprice : goods.agentprice,
    productprice: goods.productprice,
    total: row.total,
    username: supplierOf(state, goods.id).name,
    supplier: supplierOf(state, goods.id).uid,
    stock: option ? option.stock : goods.total,
  }
}

/**
 * @param {HandlerContext} ctx
 * @param {import('../state.js').Member} member
 */
const rowsOf = (ctx, member) => (ctx.state.carts[String(member.id)] ??= [])

/** @type {import('./helpers.js').HandlerMap} */
export default {
  'Cart/display': withMember((ctx, member) => {
    const rows = rowsOf(ctx, member)
      .map((row) => shown(ctx.state, row))
      .filter((row) => row !== undefined)
      .sort((a, b) => a.supplier - b.supplier)
    const totalprice = rows.reduce((sum, row) => sum + cents(row.saleprice) * row.total, 0)
    return ok({ list: rows.map(({ supplier: _supplier, stock: _stock, ...row }) => row), totalprice: yuan(totalprice) })
  }),

  'Cart/updatenum': withMember((ctx, member) => {
    const row = rowsOf(ctx, member).find((item) => String(item.id) === text(ctx, 'id'))
    if (!row || String(row.goodsid) !== text(ctx, 'goodsid')) return refuse('购物车中没有该商品')
    const total = Number(text(ctx, 'total'))
    if (!Number.isInteger(total) || total < 1 || total > 999) return refuse('购买数量有误')
    const current = shown(ctx.state, row)
    if (!current || total > current.stock) return refuse('库存不足')
    row.total = total
    return ok('修改成功')
  }),

  'Cart/remove': withMember((ctx, member) => {
    const ids = text(ctx, 'ids').split(',').filter(Boolean)
    const rows = rowsOf(ctx, member)
    const kept = rows.filter((row) => !ids.includes(String(row.id)))
    if (kept.length === rows.length) return refuse('购物车中没有该商品')
    rows.splice(0, rows.length, ...kept)
    return ok('删除成功')
  }),
}
