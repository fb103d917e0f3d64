// @ts-check
/**
 * The branch business of the regional module on the local host (seed-branch.js):
 * a branch member's area and the areas below it, their shareholders and shops,
 * his merchants, and his company's shareholder PK activity. For the members of
 * the branch and operations-centre levels (6, 9) and the regional flag, as the
 * performance pages; a member sees only the areas of his own company and below.
 */
import { yuan } from '../money.js'
import { ok, text } from './helpers.js'
import { timeText } from './mall-orders.js'
import { companyOfMember, forBranches } from './regional.js'

/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */
/** @typedef {import('../state.js').HostState} HostState */
/** @typedef {import('../state.js').Member} Member */
/** @typedef {import('../seed-branch.js').BranchShop} BranchShop */
/** @typedef {HostState['backoffice']['companies'][number]} Company */

const PAGE = 10
const TYPE_NAME = '全部（门店入驻/门店让利）'
const ALL_AREAS = '全部区域'

/** @param {string} data */
const refuse = (data) => ({ code: 403, data })

/** @param {HostState} state @param {number | string} companyId */
const areaOf = (state, companyId) => state.branch.areas[String(companyId)] ?? { name: '', path: [] }

/**
 * The companies a member sees: his own and those whose area lies inside it, his own first.
 * @param {HostState} state @param {Member} member @returns {Company[]}
 */
function companiesOf(state, member) {
  const own = companyOfMember(state, member.id)
  if (!own) return []
  const path = areaOf(state, own.company_id).path
  const inside = (/** @type {Company} */ company) => path.every((id, at) => areaOf(state, company.company_id).path[at] === id)
  return [own, ...state.backoffice.companies.filter((company) => company !== own && inside(company))]
}

/** @param {BranchShop[]} shops */
const feeOf = (shops) => yuan(shops.reduce((sum, shop) => sum + shop.fee, 0))
/** @param {number} at */
const dayText = (at) => String(timeText(at)).slice(0, 10)
/** @param {HandlerContext} ctx */
const pageOf = (ctx) => Math.max(1, Math.floor(Number(text(ctx, 'page')) || 1))
/** @template T @param {T[]} rows @param {number} page */
const slice = (rows, page) => rows.slice((page - 1) * PAGE, page * PAGE)

/** @param {HostState} state @param {Company} company */
function areaCard(state, company) {
  const shops = state.branch.shops.filter((shop) => shop.company_id === company.company_id)
  return {
    area_name: areaOf(state, company.company_id).name,
    shareholder_num: state.branch.shareholders.filter((holder) => holder.company_id === company.company_id).length,
    total_feemoney: feeOf(shops),
    shop_num: shops.length,
    company_id: company.company_id,
    address_id: company.address_id,
    level: company.level,
  }
}

/**
 * The shops of a list filtered as asked: joined within the two days (either
 * may be empty) and owned by the member id or reached at the phone typed.
 * @param {HandlerContext} ctx @param {BranchShop[]} shops
 */
function filtered(ctx, shops) {
  const from = text(ctx, 'start_time')
  const to = text(ctx, 'end_time')
  const wanted = text(ctx, 'id_or_phone').trim()
  return shops.filter((shop) => {
    const day = dayText(shop.joined)
    if ((from && day < from) || (to && day > to)) return false
    return wanted === '' || String(shop.mid) === wanted || shop.principalmobile.includes(wanted)
  })
}

/** @param {HandlerContext} ctx @param {BranchShop[]} shops @param {{ shareholder_name: string, member_id: string | number }} who */
function shopPage(ctx, shops, who) {
  const matching = filtered(ctx, shops)
  return ok({
    shareholder_info: { ...who, total_feemoney: feeOf(matching), total_shop_num: matching.length },
    shop_list: slice(matching, pageOf(ctx)).map((shop) => ({
      supname: shop.supname, mid: shop.mid, feerate: shop.feerate, principalmobile: shop.principalmobile,
      shop_fee_money: yuan(shop.fee), show_create_time: dayText(shop.joined),
    })),
  })
}

/** @param {HostState} state @param {Member} member */
function currentActivity(state, member) {
  const company = companyOfMember(state, member.id)
  const activity = company && state.branch.activities[String(company.company_id)]
  return activity ? { company, activity } : undefined
}

/** @type {import('./helpers.js').HandlerMap} */
export default {
  'ShareholderActivity/regionalData': forBranches((ctx, member) => {
    const [own, ...inside] = companiesOf(ctx.state, member)
    return ok({ my_area: own ? areaCard(ctx.state, own) : null, belonging_area: inside.map((company) => areaCard(ctx.state, company)) })
  }),

  'ShareholderActivity/regionalShareholderData': forBranches((ctx, member) => {
    const { state } = ctx
    const company = companiesOf(state, member).find((item) => String(item.company_id) === text(ctx, 'company_id'))
    if (!company) return refuse('未查询到该区域')
    const wanted = text(ctx, 'id_or_name').trim()
    const holders = state.branch.shareholders.filter((holder) => holder.company_id === company.company_id)
    const card = areaCard(state, company)
    return ok({
      shareholder_header_info: { area_name: card.area_name, total_fee_money: card.total_feemoney, shop_num: card.shop_num },
      shareholder_list: holders
        .filter((holder) => wanted === '' || String(holder.member_id) === wanted || holder.real_name.includes(wanted))
        .map((holder) => {
          const shops = state.branch.shops.filter((shop) => shop.shareholder === holder.member_id)
          return {
            avatar: `/img/avatar/${holder.member_id}.svg`, real_name: holder.real_name, member_id: holder.member_id,
            shop_num: shops.length, fee_money: feeOf(shops), created_at: dayText(Date.now() - holder.joinedDaysAgo * 86_400_000),
          }
        }),
    })
  }),

  'ShareholderActivity/regionalShopData': forBranches((ctx, member) => {
    const { state } = ctx
    const seen = companiesOf(state, member).map((company) => company.company_id)
    const holder = state.branch.shareholders.find((item) => String(item.member_id) === text(ctx, 'member_id') && seen.includes(item.company_id))
    if (!holder) return refuse('未查询到该股东')
    const shops = state.branch.shops.filter((shop) => shop.shareholder === holder.member_id)
    return shopPage(ctx, shops, { shareholder_name: holder.real_name, member_id: holder.member_id })
  }),

  'ShareholderActivity/merchantManagement': forBranches((ctx, member) => {
    const seen = companiesOf(ctx.state, member).map((company) => company.company_id)
    const shops = ctx.state.branch.shops.filter((shop) => seen.includes(shop.company_id))
    return shopPage(ctx, shops, { shareholder_name: member.nickname, member_id: member.id })
  }),

  'ShareholderActivity/existActivity': forBranches((ctx, member) => ok(currentActivity(ctx.state, member)?.activity ?? null)),

  'ShareholderActivity/addActivity': forBranches((ctx, member) => {
    const { state } = ctx
    const company = companyOfMember(state, member.id)
    if (!company) return refuse('您没有该功能的权限')
    if (state.branch.activities[String(company.company_id)]) return refuse('已有进行中的活动，请先撤销')
    const field = (/** @type {string} */ name) => text(ctx, name).trim()
    const [name, start, end, rules] = ['activity_name', 'start_time', 'end_time', 'activity_rules'].map(field)
    if (!name || !start || !end || !rules) return refuse('请完整填写活动信息')
    if (!/^\d{4}-\d{2}-\d{2}$/.test(start) || !/^\d{4}-\d{2}-\d{2}$/.test(end) || start > end) return refuse('活动时间有误')
    state.branch.activities[String(company.company_id)] = {
      id: state.branch.nextActivityId++, activity_name: name, activity_type: field('activity_type') || '1,2', start_time: start, end_time: end,
      is_all_areas: 1, areas_infos: '', activity_rules: rules, tips: '',
    }
    return ok('创建成功')
  }),

  'ShareholderActivity/revokeActivity': forBranches((ctx, member) => {
    const current = currentActivity(ctx.state, member)
    if (!current || String(current.activity.id) !== text(ctx, 'id')) return refuse('活动不存在')
    delete ctx.state.branch.activities[String(current.company.company_id)]
    return ok('撤销成功')
  }),

  'ShareholderActivity/activityListHeader': forBranches((ctx, member) => {
    const current = currentActivity(ctx.state, member)
    return ok(current ? { ...current.activity, show_type_name: TYPE_NAME, show_area_name: ALL_AREAS } : null)
  }),

  'ShareholderActivity/getActivityList': forBranches((ctx, member) => {
    const { state } = ctx
    if (!currentActivity(state, member)) return ok(null)
    const picked = ['province_id', 'city_id', 'area_id'].map((name) => text(ctx, name))
    const inPick = (/** @type {number} */ companyId) => picked.every((id, at) => id === '' || areaOf(state, companyId).path[at] === id)
    const seen = companiesOf(state, member).map((company) => company.company_id).filter(inPick)
    const holders = state.branch.shareholders.filter((holder) => seen.includes(holder.company_id))
    return ok({
      shareholder_num: holders.length,
      shareholder_list: slice(holders, pageOf(ctx)).map((holder) => ({
        area_name: areaOf(state, holder.company_id).name,
        company_name: state.backoffice.companies.find((company) => company.company_id === holder.company_id)?.company_name ?? '',
        shareholder_name: holder.real_name,
        shareholder_mid: holder.member_id,
      })),
    })
  }),

  'ShareholderActivity/activityDetail': forBranches((ctx, member) => {
    const { state } = ctx
    const seen = companiesOf(state, member).map((company) => company.company_id)
    const holder = state.branch.shareholders.find((item) => String(item.member_id) === text(ctx, 'shareholder_mid') && seen.includes(item.company_id))
    const shops = holder ? state.branch.shops.filter((shop) => shop.shareholder === holder.member_id) : []
    return ok({
      // A shareholder without shops in the activity has no totals yet.
      shareholder_info: holder && shops.length > 0 ? { shareholder_name: holder.real_name, total_shop_num: shops.length, total_feemoney: feeOf(shops) } : null,
      shop_list: slice(shops, pageOf(ctx)).map((shop) => ({
        logo: shop.logo, supname: shop.supname, uid: shop.uid, mid: shop.mid, principalmobile: shop.principalmobile,
        show_address: shop.address, total_feemoney: yuan(shop.fee), show_time: timeText(shop.joined),
      })),
    })
  }),
}
