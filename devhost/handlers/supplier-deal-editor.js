// @ts-check
/**
 * The record calls of the deal and once-card editors over `groupDeals`
 * (seed-deal-editor.js), answered, like the other store settings, only to the
 * shop's owner or promoter. A new deal goes on shelf at once, so the merchant
 * finds it in the list he came from.
 */
import { forShop } from './supplier-store.js'
import { ok, refuse, text, withMember } from './helpers.js'

/** @typedef {import('../seed-deal-editor.js').GroupDeal} GroupDeal */
/** @typedef {import('../seed-deal-editor.js').PackageGroup} PackageGroup */

/** @param {unknown} sent */
const textsOf = (sent) => (Array.isArray(sent) ? sent : sent && typeof sent === 'object' ? Object.values(sent) : []).map(String).filter((item) => item.trim() !== '')

/** @param {string} joined */
const idsOf = (joined) => joined.split(',').map((item) => item.trim()).filter((item) => item !== '')

/** @param {string} value */
const isAmount = (value) => /^\d+(\.\d{1,4})?$/.test(value.trim())

/**
 * The package groups of `marks`, or undefined when it is no list of groups.
 * @param {string} marks
 * @returns {PackageGroup[] | undefined}
 */
function groupsOf(marks) {
  try {
    const groups = JSON.parse(marks || '[]')
    if (!Array.isArray(groups)) return undefined
    return groups.map((group) => ({
      title: String(group.title ?? ''),
      list: (Array.isArray(group.list) ? group.list : []).map((/** @type {any} */ item) => ({ title: String(item.title ?? ''), num: String(item.num ?? ''), price: String(item.price ?? '') })),
    }))
  } catch {
    return undefined
  }
}

/** @param {import('./helpers.js').HandlerContext} ctx @param {number} uid */
const dealIn = (ctx, uid) => ctx.state.groupDeals.find((deal) => String(deal.id) === text(ctx, 'id') && deal.uid === uid)

/** @type {import('./helpers.js').HandlerMap} */
export const dealEditorSupplierCalls = {
  'groupgoods/goodsInfo': forShop((ctx, shop) => {
    const deal = dealIn(ctx, shop.uid)
    return deal ? ok(deal) : refuse('商品不存在')
  }),

  'groupgoods/rulesList': withMember(({ state }) => ok({ list: state.dealEditor.rules })),

  'groupgoods/groupSupList': forShop(({ state }, shop) => ok({ list: state.dealEditor.syncStores[shop.uid] ?? [] })),

  'groupgoods/goodsSave': forShop((ctx, shop) => {
    const field = (/** @type {string} */ name) => text(ctx, name).trim()
    const markList = groupsOf(text(ctx, 'marks'))
    const thumbs = textsOf(ctx.body.thumbs)
    if (field('title') === '') return refuse('请填写商品名')
    if (!isAmount(field('productprice')) || !isAmount(field('saleprice')) || !isAmount(field('buyprice'))) return refuse('请正确填写价格')
    if (Number(field('saleprice')) > Number(field('productprice'))) return refuse('售价不可高于原价')
    if (!/^\d+$/.test(field('total'))) return refuse('请填写库存')
    if (field('thumb') === '' || thumbs.length === 0) return refuse('请上传商品图片')
    if (!markList) return refuse('团购内容有误')
    const known = field('id') === '' ? undefined : dealIn(ctx, shop.uid)
    if (field('id') !== '' && !known) return refuse('商品不存在')
    const deals = ctx.state.groupDeals
    /** @type {Partial<GroupDeal>} */
    const edits = {
      title: field('title'), productprice: field('productprice'), marketprice: field('productprice'), saleprice: field('saleprice'),
      sharerate: Number(field('sharerate')) || 3, buyprice: field('buyprice'), commisprice: field('commisprice'), total: Number(field('total')),
      limitnum: Number(field('limitnum')) || 0, maxbuy: Number(field('maxbuy')) || 0, timeend: field('timeend'), validday: field('validday'),
      isyy: field('isyy') || '0', yytype: field('yytype') || '0', yytime: field('yytime') || '0', grouprule: idsOf(text(ctx, 'grouprule')),
      rule: text(ctx, 'rule'), markList, thumb: field('thumb'), thumb_url: thumbs, content: textsOf(ctx.body.content), vodurl: field('vodurl'),
      uids: idsOf(text(ctx, 'uids')), cardnum: Number(field('cardnum')) || 0,
    }
    if (known) {
      Object.assign(known, edits, { saleInfo: { ...known.saleInfo, total: Number(field('total')) } })
    } else {
      const id = Math.max(5000, ...deals.map((deal) => deal.id)) + 1
      deals.unshift(/** @type {GroupDeal} */ ({
        id, uid: shop.uid, status: 1, issups: 0, supname: '', ...edits,
        saleInfo: { paynum: 0, total: Number(field('total')), nochecknum: 0, checknum: 0, refundnum: 0, totalcard: 0 },
        browNum: { today: 0, yesday: 0, tmonth: 0, pmonth: 0 },
      }))
    }
    return ok('提交成功')
  }),

  'groupgoods/goodsDel': forShop((ctx, shop) => {
    const deal = dealIn(ctx, shop.uid)
    if (!deal) return refuse('商品不存在')
    ctx.state.groupDeals.splice(ctx.state.groupDeals.indexOf(deal), 1)
    return ok('删除成功')
  }),
}
