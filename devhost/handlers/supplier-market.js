// @ts-check
/**
 * The merchant's local supermarket goods (seed-supermarket-goods.js). No call
 * names a shop: each acts on the signed-in merchant's own, as the API host does.
 */
import { forOwnShop } from './supplier-store.js'
import { ok, refuse, text } from './helpers.js'

/** @typedef {import('../seed-supermarket-goods.js').MarketGoods} MarketGoods */
/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */

/** @param {HandlerContext} ctx @param {number} shop */
const goodsOf = (ctx, shop) => ctx.state.merchantMarket.goods.filter((goods) => goods.shop === shop)

/** @param {HandlerContext} ctx @param {number} shop */
const named = (ctx, shop) => goodsOf(ctx, shop).find((goods) => String(goods.id) === text(ctx, 'id'))

/** @param {unknown} sent */
const textsOf = (sent) => (Array.isArray(sent) ? sent : sent && typeof sent === 'object' ? Object.values(sent) : []).map(String)

/** @param {0 | 1} status */
const shelving = (status) => forOwnShop((ctx, shop) => {
  // The search covers the merchant's own goods alone, so another shop's id is answered as not
  // existing. Setting a status the goods already has succeeds too.
  const goods = named(ctx, shop.uid)
  if (!goods) return refuse('商品不存在')
  goods.status = status
  return ok('')
})

/** @param {string} value */
const decimal = (value) => /^\d+(\.\d{1,4})?$/.test(value.trim())

/**
 * What a save is refused for, the way the API host checks a goods it is sent.
 * @param {HandlerContext} ctx
 */
function refusalOf(ctx) {
  // The checks run in this order and the first failure gives the text. goodsSave calls this before
  // it changes anything.
  if (text(ctx, 'title').trim() === '') return '请填写商品名'
  // Prices are digits with at most four decimals: 12.5 and 0 pass, while an empty text, 12. and -1
  // do not.
  if (!decimal(text(ctx, 'productprice'))) return '请填写原价'
  if (!decimal(text(ctx, 'buyprice'))) return '请填写结算价'
  if (!/^\d+$/.test(text(ctx, 'total').trim())) return '请填写库存'
  if (text(ctx, 'thumb') === '') return '请选择商品图片'
  // The pictures may arrive as an array or as an object whose values are taken. Any other form
  // counts as no pictures.
  if (textsOf(ctx.body.thumb_url).length === 0) return '请选择商品轮播图'
  try {
    // Text that is not JSON throws and gets the same answer as an empty array or a non-array.
    const marks = JSON.parse(text(ctx, 'marks'))
    if (!Array.isArray(marks) || marks.length === 0) return '请正确填写团购详情'
  } catch {
    return '请正确填写团购详情'
  }
  return undefined
}

/** @type {import('./helpers.js').HandlerMap} */
export const marketSupplierCalls = {
  'market/goodsList': forOwnShop((ctx, shop) => {
    // A missing, zero or unreadable page becomes 1, and so does a negative one.
    const page = Math.max(1, Number(text(ctx, 'page')) || 1)
    // Only 0 asks for goods taken off the shelf; any other value lists those on it.
    const status = text(ctx, 'status') === '0' ? 0 : 1
    const { pageSize: size } = ctx.state.merchantMarket
    // Filtering comes before slicing, so pages count goods of the asked status alone. With a size
    // of 10, page 2 would take rows 10 to 19.
    const rows = goodsOf(ctx, shop.uid).filter((goods) => goods.status === status)
    return ok(rows.slice((page - 1) * size, page * size).map((goods) => ({
      id: goods.id,
      thumb: goods.thumb,
      title: goods.title,
      saleprice: goods.saleprice,
      marketprice: goods.productprice,
      ishot: goods.ishot,
      cardnum: goods.cardnum,
    })))
  }),

  'market/goodsUp': shelving(1),
  'market/goodsDown': shelving(0),

  'market/goodsTop': forOwnShop((ctx, shop) => {
    const goods = named(ctx, shop.uid)
    if (!goods) return refuse('商品不存在')
    // The app sends the state it wants rather than a toggle, so repeating a call changes nothing.
    goods.ishot = text(ctx, 'ishot') === '1' ? 1 : 0
    return ok('')
  }),

  'market/copygoods': forOwnShop((ctx, shop) => {
    const goods = named(ctx, shop.uid)
    if (!goods) return refuse('商品不存在')
    // The clone is deep, so the copy shares no lists with its source. The new id, shelf status and
    // top mark must follow the spread to replace the source's values; the shop is kept.
    const copy = { ...structuredClone(goods), id: ctx.state.merchantMarket.nextId++, status: /** @type {0} */ (0), ishot: /** @type {0} */ (0) }
    ctx.state.merchantMarket.goods.push(copy)
    return ok('复制成功，已放入已下架')
  }),

  'market/goodsInfo': forOwnShop((ctx, shop) => {
    const goods = named(ctx, shop.uid)
    if (!goods) return refuse('商品不存在')
    // Leaves the owner and shelf status out of the reply without touching the stored goods.
    const { shop: _shop, status: _status, ...record } = goods
    return ok(record)
  }),

  'market/goodsSave': forOwnShop((ctx, shop) => {
    const refusal = refusalOf(ctx)
    if (refusal) return refuse(refusal)
    const id = text(ctx, 'id')
    // An empty id means new goods. Those start from the shop's first goods, if it has any, so
    // fields the form does not set are carried over from there.
    const existing = id === '' ? undefined : named(ctx, shop.uid)
    if (id !== '' && !existing) return refuse('商品不存在')
    /** @type {MarketGoods} */
    const goods = existing ?? { ...goodsOf(ctx, shop.uid)[0], id: ctx.state.merchantMarket.nextId++, shop: shop.uid, status: 1, ishot: 0, cardnum: '0' }
    // The text fields a save overwrites. The id, shop, status, ishot and cardnum are not among
    // them, so editing keeps their values.
    const fields = /** @type {const} */ (['title', 'productprice', 'saleprice', 'pickupmoney', 'sharerate', 'buyprice', 'commisprice', 'total', 'limitnum', 'timeend', 'validday', 'isyy', 'yytype', 'yytime', 'rule', 'thumb', 'vodurl'])
    for (const field of fields) goods[field] = text(ctx, field)
    // An empty text splits into one empty entry, which the filter drops to leave an empty list.
    // This and the next three lines assign new lists, so new goods do not share them with the
    // goods they started from.
    goods.grouprule = text(ctx, 'grouprule').split(',').filter((rule) => rule !== '')
    // Cannot throw here, because refusalOf has already parsed the same text.
    goods.markList = JSON.parse(text(ctx, 'marks'))
    goods.thumb_url = textsOf(ctx.body.thumb_url)
    goods.content = textsOf(ctx.body.content)
    // Existing goods were changed in place and are already in the list; pushing them again would
    // list them twice.
    if (!existing) ctx.state.merchantMarket.goods.push(goods)
    return ok('提交成功')
  }),

  'market/goodsDel': forOwnShop((ctx, shop) => {
    const goods = named(ctx, shop.uid)
    if (!goods) return refuse('商品不存在')
    // The goods must be removed from the shared list itself, since goodsOf returns a filtered
    // copy. That copy holds the same objects, so indexOf finds the entry by identity.
    const all = ctx.state.merchantMarket.goods
    all.splice(all.indexOf(goods), 1)
    return ok('删除成功')
  }),
}
