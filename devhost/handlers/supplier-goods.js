// @ts-check
/**
 * The merchant's mall supply goods, mail orders and return address
 * (seed-supply-goods.js, seed-mail-orders.js). None of these calls names a
 * shop: each acts on the signed-in merchant's own shop.
 */
import { mailOrderStatusNames } from '../seed-mail-orders.js'
import { forOwnShop } from './supplier-store.js'
import { ok, refuse, text } from './helpers.js'

/** @typedef {import('../seed-supply-goods.js').SupplyGoods} SupplyGoods */
/** @typedef {import('../state.js').HostState} HostState */

/** @param {HostState} state @param {number} uid */
function goodsOf(state, uid) {
  // Creates the shop's list on first use and hands out the stored array itself, so the splice and
  // unshift in goodsSave change the host's state.
  state.supplyGoods.goods[uid] ??= []
  return state.supplyGoods.goods[uid]
}

/** @param {string} value */
const pageOf = (value) => Math.max(1, Math.floor(Number(value)) || 1)

/** @param {unknown} sent */
const textsOf = (sent) => (Array.isArray(sent) ? sent : sent && typeof sent === 'object' ? Object.values(sent) : []).map(String)

/** A decimal yuan text, as the publish page types it. @param {string} value */
const isPrice = (value) => /^\d+(\.\d{1,2})?$/.test(value.trim())

/**
 * The sale price the rate gives, in cents: the markup is the whole Zeph券 at or
 * above price × rate − price, reckoned in hundredths so no float gets in.
 * @param {string} buyprice @param {string} saleRate
 */
function salePriceCents(buyprice, saleRate) {
  // Needs a price that has passed isPrice, since BigInt throws on other text. "12.5" splits into
  // 12 and "5", which is padded to "50", giving 1250 cents; without the padding it would count as
  // 5 cents.
  const [whole, fraction = ''] = buyprice.trim().split('.')
  const priceCents = BigInt(whole) * 100n + BigInt(fraction.padEnd(2, '0'))
  const [rateWhole, rateFraction = ''] = saleRate.split('.')
  // The scale follows the number of decimals in the rate: "1.15" gives scale 100 and 115 units,
  // "2" gives scale 1 and 2 units.
  const rateScale = 10n ** BigInt(rateFraction.length)
  const rateUnits = BigInt(rateWhole) * rateScale + BigInt(rateFraction || '0')
  // With 1250 cents and rate 1.15 this is 1250 × 115 − 1250 × 100 = 18750, and one yuan equals 100
  // × 100 = 10000 such units.
  const markupUnits = priceCents * rateUnits - priceCents * rateScale
  const yuanUnits = 100n * rateScale
  // BigInt division drops the remainder, so 1 is added when there is one: 18750 / 10000 gives 1,
  // becomes 2, and the sale price is 1450 cents. At a price of 100 the markup is exactly 15 and
  // nothing is added.
  const markup = markupUnits / yuanUnits + (markupUnits % yuanUnits > 0n ? 1n : 0n)
  return priceCents + markup * 100n
}

/** @param {bigint} cents */
const yuanText = (cents) => (cents % 100n === 0n ? String(cents / 100n) : `${cents / 100n}.${String(cents % 100n).padStart(2, '0')}`.replace(/0$/, ''))

/** @type {import('./helpers.js').HandlerMap} */
export const supplyGoodsSupplierCalls = {
  'goods/supRate': forOwnShop(({ state }) => ok(state.supplyGoods.rate)),

  'goods/goodsList': forOwnShop((ctx, shop) => {
    const status = Number(text(ctx, 'status'))
    const { pageSize } = ctx.state.supplyGoods
    const page = pageOf(text(ctx, 'page'))
    // The statuses used by the calls here are 1 under review, 2 on the shelf, 3 on the shelf
    // without stock and 4 off the shelf.
    const rows = goodsOf(ctx.state, shop.uid).filter((item) => item.status === status)
    return ok(rows.slice((page - 1) * pageSize, page * pageSize).map(({ id, thumb, title, agentprice, buyprice, total }) => ({ id, thumb, title, agentprice, buyprice, total })))
  }),

  'goods/goodsInfo': forOwnShop((ctx, shop) => {
    const found = goodsOf(ctx.state, shop.uid).find((item) => String(item.id) === text(ctx, 'id'))
    if (!found) return refuse('商品不存在')
    const { status: _status, ...record } = found
    return ok(record)
  }),

  'goods/goodsUp': forOwnShop((ctx, shop) => {
    const found = goodsOf(ctx.state, shop.uid).find((item) => String(item.id) === text(ctx, 'id'))
    // Goods under review have status 1 and are refused here, so they cannot reach the shelf by
    // this call.
    if (!found || found.status !== 4) return refuse('该商品不能上架')
    // The stock decides the shelf state: a total of "5" gives 2, "0" gives 3.
    found.status = Number(found.total) > 0 ? 2 : 3
    return ok('上架成功')
  }),

  'goods/goodsDown': forOwnShop((ctx, shop) => {
    const found = goodsOf(ctx.state, shop.uid).find((item) => String(item.id) === text(ctx, 'id'))
    // Both shelf states may be left, with stock or without; goods under review or already down are
    // refused.
    if (!found || (found.status !== 2 && found.status !== 3)) return refuse('该商品不能下架')
    found.status = 4
    return ok('下架成功')
  }),

  // A published goods goes under review; the sale price must be the one the rate gives.
  'goods/goodsSave': forOwnShop((ctx, shop) => {
    const field = (/** @type {string} */ name) => text(ctx, name)
    if (field('title').trim() === '') return refuse('请输入商品名称')
    if (!isPrice(field('buyprice'))) return refuse('请输入正确的供货价')
    // Digits alone are accepted, so "0" is a valid stock while "1.5" and "-1" are refused.
    if (!/^\d+$/.test(field('total').trim())) return refuse('请输入正确的库存')
    if (field('thumb') === '') return refuse('请上传商品封面图')
    const expected = yuanText(salePriceCents(field('buyprice'), ctx.state.supplyGoods.rate.saleRate))
    // Compared as text, not as numbers. yuanText drops trailing zeros, so for 1450 cents "14.5"
    // passes and "14.50" is refused; 1400 cents must be sent as "14".
    if (field('agentprice') !== expected) return refuse(`商品售价应为${expected}`)
    let album
    try {
      album = JSON.parse(field('thumbs'))
    } catch {
      return refuse('商品相册格式有误')
    }
    // The album arrives twice, as JSON text in thumbs and as a list in thumb_url, and both must
    // name the same pictures in the same order.
    if (!Array.isArray(album) || album.join('|') !== textsOf(ctx.body.thumb_url).join('|')) return refuse('商品相册格式有误')
    const goods = goodsOf(ctx.state, shop.uid)
    const existing = goods.find((item) => String(item.id) === field('id'))
    // An empty id publishes a new goods, while an id that is not in this shop is refused rather
    // than created.
    if (field('id') !== '' && !existing) return refuse('商品不存在')
    const { thumbs: _thumbs, ...fields } = ctx.body
    // Later entries win: sent fields replace the old ones as text, then the album, id and status
    // are set last. The id thereby stays a number and a status in the request has no effect.
    // Saving an existing goods sends it back to review.
    const record = /** @type {SupplyGoods} */ ({
      ...(existing ?? {}),
      ...Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, String(value)])),
      thumb_url: album.map(String),
      id: existing?.id ?? ctx.state.supplyGoods.nextId++,
      status: 1,
    })
    // The old record is removed before the new one goes to the front, so an edited goods moves to
    // the top and is not listed twice.
    if (existing) goods.splice(goods.indexOf(existing), 1)
    goods.unshift(record)
    return ok('发布成功')
  }),

  'order/sorder': forOwnShop((ctx, shop) => {
    const status = Number(text(ctx, 'status'))
    const page = pageOf(text(ctx, 'page'))
    // A shop without mail orders gets an empty list, and no entry is created for it.
    const rows = (ctx.state.mailOrders[shop.uid] ?? []).filter((order) => order.status === status)
    return ok({
      list: rows.slice((page - 1) * 10, page * 10).map((order) => ({
        id: order.id, ordersn: order.ordersn, statusName: mailOrderStatusNames[order.status], price: order.price,
        goodsList: order.goods.map(({ id, thumb, goodstitle, realprice, total }) => ({ id, thumb, goodstitle, realprice, total })),
      })),
    })
  }),

  'order/getOrderInfo': forOwnShop((ctx, shop) => {
    const order = (ctx.state.mailOrders[shop.uid] ?? []).find((item) => String(item.id) === text(ctx, 'id'))
    if (!order) return refuse('订单不存在')
    // Splits the order into its goods and its other fields; id and status are left out of the
    // reply.
    const { goods, id: _id, status: _status, ...fields } = order
    return ok({ order: fields, orderGoods: goods })
  }),

  'info/refundAddress': forOwnShop(({ state }, shop) => ok(state.supplyGoods.returnAddresses[shop.uid] ?? null)),

  'info/refundAddressSave': forOwnShop((ctx, shop) => {
    const field = (/** @type {string} */ name) => text(ctx, name).trim()
    if (['title', 'name', 'address'].some((name) => field(name) === '')) return refuse('请完善退货地址')
    // Eleven digits, starting with 1 and followed by a digit from 2 to 9.
    if (!/^1[2-9]\d{9}$/.test(field('mobile'))) return refuse('请输入正确的手机号码')
    // Province, city and area are matched by name, each among the children of the one before, so
    // an area that belongs to another city is refused.
    const province = ctx.state.regions.find((item) => item.areaname === field('province'))
    const city = province?.children?.find((item) => item.areaname === field('city'))
    if (!city?.children?.some((item) => item.areaname === field('area'))) return refuse('请完善地址信息')
    const saved = ctx.state.supplyGoods.returnAddresses[shop.uid]
    // Builds on the saved address, then on the sent values as text, then on the trimmed fields
    // that were checked. The trimmed ones must come last, or the raw values with their spaces
    // would be stored.
    ctx.state.supplyGoods.returnAddresses[shop.uid] = {
      ...saved,
      ...Object.fromEntries(Object.entries(ctx.body).map(([name, value]) => [name, String(value)])),
      title: field('title'), name: field('name'), mobile: field('mobile'), province: field('province'), city: field('city'), area: field('area'), address: field('address'),
    }
    return ok('提交成功')
  }),
}
