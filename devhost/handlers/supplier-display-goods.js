// @ts-check
/**
 * A shop's display goods and their categories (seed-display-goods.js), answered
 * like the other store settings only to the shop's owner or promoter.
 */
import { forShop } from './supplier-store.js'
import { ok, refuse, text } from './helpers.js'

/** @typedef {import('../state.js').HostState} HostState */
/** @typedef {import('../seed-display-goods.js').DisplayGoods} DisplayGoods */

/** @param {HostState} state @param {number} uid */
const categoriesOf = (state, uid) => (state.displayGoods.categories[uid] ??= [])
/** @param {HostState} state @param {number} uid */
const goodsOf = (state, uid) => (state.displayGoods.goods[uid] ??= [])

/** @param {unknown} sent */
const textsOf = (sent) => (Array.isArray(sent) ? sent : sent && typeof sent === 'object' ? Object.values(sent) : []).map(String)

/** A row as the list gives it, its category named. @param {HostState} state @param {number} uid @param {DisplayGoods} goods */
function rowOf(state, uid, goods) {
  // A goods keeps its category id as text while the category's own id is a number, so both are
  // compared as text. A goods whose category is not found gets an empty name.
  const cate = categoriesOf(state, uid).find((category) => String(category.id) === goods.typeid)?.title ?? ''
  return { id: goods.id, img: goods.img, title: goods.title, cate, price: goods.price, istop: goods.istop }
}

/** The shop's goods named by `id`, if it has one. @param {import('./helpers.js').HandlerContext} ctx @param {number} uid */
const named = (ctx, uid) => goodsOf(ctx.state, uid).find((goods) => String(goods.id) === text(ctx, 'id'))

/** @param {0 | 1} status @param {string} done */
const shelving = (status, done) => forShop((ctx, shop) => {
  // The goods is looked up in the caller's shop alone, so another shop's id gives the same refusal
  // as an unknown one.
  const goods = named(ctx, shop.uid)
  if (!goods) return refuse('商品不存在')
  goods.status = status
  // Going off the shelf also ends the recommendation, so goods put up again later return as
  // ordinary ones. Together with the check in setTop this keeps istop at 1 for on-shelf goods
  // only.
  if (status === 0) goods.istop = 0
  return ok(done)
})

/** @type {import('./helpers.js').HandlerMap} */
export const displayGoodsSupplierCalls = {
  'supgoods/goodsList': forShop((ctx, shop) => {
    // An empty, non-numeric, zero or negative page becomes page 1.
    const page = Math.max(1, Number(text(ctx, 'page')) || 1)
    // Anything other than '0', including no status, asks for the goods on the shelf.
    const status = text(ctx, 'status') === '0' ? 0 : 1
    const { pageSize: size } = ctx.state.displayGoods
    // Recommended goods lead, as the shop's home page shows them.
    const rows = goodsOf(ctx.state, shop.uid)
      .filter((goods) => goods.status === status)
      .sort((a, b) => b.istop - a.istop || Number(a.displayorder) - Number(b.displayorder))
    return ok(rows.slice((page - 1) * size, page * size).map((goods) => rowOf(ctx.state, shop.uid, goods)))
  }),

  'supgoods/goodsUp': shelving(1, '上架成功'),
  'supgoods/goodsDown': shelving(0, '下架成功'),

  'supgoods/setTop': forShop((ctx, shop) => {
    const goods = named(ctx, shop.uid)
    if (!goods) return refuse('商品不存在')
    // Refuses even a request to clear the mark while the goods is off the shelf; shelving has
    // already cleared it there.
    if (goods.status !== 1) return refuse('请先上架商品')
    goods.istop = text(ctx, 'status') === '1' ? 1 : 0
    return ok('操作成功')
  }),

  'supgoods/cateList': forShop((ctx, shop) =>
    ok([...categoriesOf(ctx.state, shop.uid)].sort((a, b) => Number(a.displayorder) - Number(b.displayorder)))),

  'supgoods/goodsInfo': forShop((ctx, shop) => {
    const goods = named(ctx, shop.uid)
    if (!goods) return refuse('商品不存在')
    // Returns the record as goodsSave can take it back, with typeid, labels and displayorder,
    // which the list rows leave out.
    const { status: _status, istop: _istop, ...record } = goods
    return ok(record)
  }),

  'supgoods/goodsSave': forShop((ctx, shop) => {
    const title = text(ctx, 'title').trim()
    const typeid = text(ctx, 'typeid')
    // The category must be one of this shop's own. It is checked first, so a form with several
    // gaps is told about the category before the title.
    if (!categoriesOf(ctx.state, shop.uid).some((category) => String(category.id) === typeid)) return refuse('请选择分类')
    if (title === '') return refuse('请填写商品名')
    if (text(ctx, 'price').trim() === '') return refuse('请填写价格')
    if (text(ctx, 'img') === '') return refuse('请上传商品图片')
    // Leaves out status and istop on purpose of the edit below: Object.assign then keeps the goods
    // on or off the shelf and recommended or not, as it was.
    const fields = {
      typeid,
      title,
      price: text(ctx, 'price').trim(),
      displayorder: text(ctx, 'displayorder') || '9999',
      labels: textsOf(ctx.body.labels),
      img: text(ctx, 'img'),
    }
    const all = goodsOf(ctx.state, shop.uid)
    const id = text(ctx, 'id')
    // An empty id means a new goods. It goes straight on the shelf, and its id comes from the
    // counter that categories use too.
    if (id === '') {
      all.push({ id: ctx.state.displayGoods.nextId++, ...fields, status: 1, istop: 0 })
      return ok('提交成功')
    }
    const goods = all.find((item) => String(item.id) === id)
    if (!goods) return refuse('商品不存在')
    Object.assign(goods, fields)
    return ok('提交成功')
  }),

  'supgoods/goodsDel': forShop((ctx, shop) => {
    const all = goodsOf(ctx.state, shop.uid)
    const at = all.findIndex((goods) => String(goods.id) === text(ctx, 'id'))
    // This guard must stay before the splice: splice(-1, 1) would remove the shop's last goods.
    if (at < 0) return refuse('商品不存在')
    all.splice(at, 1)
    return ok('删除成功')
  }),

  'supgoods/cateSave': forShop((ctx, shop) => {
    const title = text(ctx, 'title').trim()
    if (title === '') return refuse('请填写分类名称')
    const all = categoriesOf(ctx.state, shop.uid)
    const id = text(ctx, 'id')
    const displayorder = text(ctx, 'displayorder') || '9999'
    if (id === '') {
      const category = { id: ctx.state.displayGoods.nextId++, title, displayorder }
      all.push(category)
      // Answers with the category's id rather than a message, for a new category as for an edited
      // one.
      return ok(category.id)
    }
    const category = all.find((item) => String(item.id) === id)
    if (!category) return refuse('分类不存在')
    // Goods refer to the category by id, so a new title shows in their list rows at once.
    Object.assign(category, { title, displayorder })
    return ok(category.id)
  }),

  'supgoods/cateDel': forShop((ctx, shop) => {
    const all = categoriesOf(ctx.state, shop.uid)
    const at = all.findIndex((category) => String(category.id) === text(ctx, 'id'))
    if (at < 0) return refuse('分类不存在')
    // Goods off the shelf count as well. Without this check, remaining goods would point to a
    // category that is gone and be listed with an empty category name.
    if (goodsOf(ctx.state, shop.uid).some((goods) => goods.typeid === text(ctx, 'id'))) return refuse('该分类下还有商品')
    all.splice(at, 1)
    return ok('删除成功')
  }),
}
