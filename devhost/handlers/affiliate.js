// @ts-check
/**
 * The marketplace modules (douyin, taobao, jd): goods search, detail and
 * purchase link, the Taobao authorisation and the affiliate orders. Each module
 * answers the same paths for its own marketplace.
 */
import { ok, refuse, text, withMember } from './helpers.js'

/**
 * Rows per page for goods search and orders: page 2 holds rows 4 to 7, counted from 0.
 */
const PAGE_SIZE = 4

const VENUE_PAGE = 2

/**
 * The venue calls of a module: its categories and its goods by `cid` (0 for all).
 * @param {'douyin' | 'duoduo'} key
 * @returns {import('./helpers.js').HandlerMap}
 */
function venueCalls(key) {
  return {
    'index/goodscate': ({ state }) => ok(state.affiliate.venues[key].categories),
    'index/goodsList': (ctx) => {
      // A missing or non-numeric cid becomes 0, which lets every row through.
      const cid = Number(text(ctx, 'cid')) || 0
      const page = Number(text(ctx, 'page')) || 1
      const rows = ctx.state.affiliate.venues[key].goods.filter((row) => cid === 0 || row.cid === cid)
      // A page past the end slices to an empty list, not an error.
      return ok(rows.slice((page - 1) * VENUE_PAGE, page * VENUE_PAGE))
    },
  }
}

/** @param {'douyin' | 'taobao' | 'jd'} key */
function marketplace(key) {
  /** @param {import('./helpers.js').HandlerContext} ctx */
  const goodsOf = (ctx) => ctx.state.affiliate.goods[key]

  /** @type {import('./helpers.js').HandlerMap} */
  const calls = {
    'Goods/search': withMember((ctx) => {
      const { categories } = ctx.state.affiliate
      const asked = text(ctx, 'category')
      const title = text(ctx, 'title').trim()
      const page = Number(text(ctx, 'page')) || 1
      // Douyin names its category; the others send its id, 0 for none.
      const category = key === 'douyin' ? categories[key].find((row) => row.name === asked)?.id : Number(asked) || undefined
      // An undefined category, from an id of 0 or a Douyin name not in the list, lifts the filter
      // instead of emptying the result. A row without a title is searched by its skuName.
      const rows = goodsOf(ctx).filter((row) => (category === undefined || row.category === category) && (title === '' || (row.title || String(row.skuName)).includes(title)))
      const list = rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
      // The jd reply carries the rows as a bare array, the others wrap them in an object with a
      // list.
      return ok({ goods: key === 'jd' ? list : { list }, category: categories[key] })
    }),

    'Goods/goodsDetail': withMember((ctx, member) => {
      // The marketplace is part of the key, as in jd:12, so equal goods ids of two marketplaces
      // stay apart.
      const detail = ctx.state.affiliate.details[`${key}:${text(ctx, 'goods_id')}`]
      if (!detail) return refuse('商品不存在')
      return ok({ ...detail, isAuth: key === 'taobao' && ctx.state.affiliate.taobaoAuthorised.includes(member.id) ? 1 : 0 })
    }),

    'Goods/shareProductLink': withMember((ctx, member) => {
      const id = text(ctx, 'goods_id')
      // Refusals are looked up by goods id alone and before the authorisation check, so their
      // reason is the one a member sees first.
      const refused = ctx.state.affiliate.refusedLinks[id]
      if (refused) return refuse(refused)
      if (key === 'taobao' && !ctx.state.affiliate.taobaoAuthorised.includes(member.id)) return refuse('请先完成淘宝授权')
      const scheme = { douyin: 'snssdk1128://goods/detail?id=', taobao: 'taobao://item.taobao.com/item.htm?id=', jd: 'openapp.jdmobile://virtual?sku=' }[key]
      return ok({ dy_deeplink: `${scheme}${encodeURIComponent(id)}` })
    }),
  }

  // The jd module gets no order call.
  if (key === 'douyin' || key === 'taobao') {
    calls['Order/display'] = withMember((ctx) => {
      const status = text(ctx, 'status')
      const keyword = text(ctx, 'keyword').trim()
      const page = Number(text(ctx, 'page')) || 1
      // An empty status or keyword lifts its own filter. Status is compared as text, so "0" still
      // selects the rows with status 0.
      const rows = ctx.state.affiliate.orders[key].filter(
        (row) =>
          (status === '' || String(row.status) === status) &&
          (keyword === '' || `${row.douyin_order_id}${row.taobao_order_id}`.includes(keyword) || row.goods.some((item) => item.title.includes(keyword))),
      )
      return ok({ list: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE) })
    })
  }

  if (key === 'taobao') {
    calls['Member/auth'] = withMember((ctx, member) => {
      if (text(ctx, 'token') === '') return refuse('授权信息无效')
      const authorised = ctx.state.affiliate.taobaoAuthorised
      // Authorising again leaves a single entry; goodsDetail and shareProductLink read this same
      // list.
      if (!authorised.includes(member.id)) authorised.push(member.id)
      return ok('')
    })
  }
  return calls
}

/**
 * The two maps share no path (Goods/, Order/ against index/), so neither spread overwrites the
 * other.
 */
export const douyin = { ...marketplace('douyin'), ...venueCalls('douyin') }
export const duoduo = venueCalls('duoduo')
export const taobao = marketplace('taobao')
export const jd = marketplace('jd')
