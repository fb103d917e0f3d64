// @ts-check
/**
 * The chain subsidy of the supplier module on the local host (seed-chain.js):
 * a store's investment amount and its investors, set once each, the records
 * with their investors, and the export to the platform's mailbox. Only for
 * members with the profile flag `isShopInvest`; a refused amount or investor
 * list is code 0 with the text the app shows in its dialog.
 */
import { blankProfile } from '../seed-center.js'
import { typedCents, yuan } from '../money.js'
import { ok, refuse, text, withMember } from './helpers.js'
import { timeText } from './mall-orders.js'

/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */
/** @typedef {import('./helpers.js').Reply} Reply */
/** @typedef {import('../state.js').HostState} HostState */
/** @typedef {import('../state.js').Member} Member */
/** @typedef {import('../seed-chain.js').ChainStore} ChainStore */

const PAGE = 10

/** @param {(ctx: HandlerContext, member: Member) => Reply} handler */
const forInvest = (handler) => withMember((ctx, member) =>
  (ctx.state.center.profiles[member.id] ?? blankProfile).flags.isShopInvest === 1 ? handler(ctx, member) : { code: 403, data: '您没有该功能的权限' })

/** @param {HostState} state @param {string} uid */
const openStore = (state, uid) => state.chain.stores.find((store) => String(store.uid) === uid && !store.closed)
/** @param {HostState} state @param {number} id */
const memberOf = (state, id) => state.members.find((item) => item.id === id)

/** @param {HostState} state @param {number} id */
function person(state, id) {
  const found = memberOf(state, id)
  return { avatar: found?.avatar ?? '', id, nickname: found?.nickname ?? '', mobile: found?.mobile ?? '' }
}

/** @param {HostState} state @param {ChainStore} store */
const investorsOf = (state, store) =>
  store.investors.map((entry) => ({ member: person(state, entry.member), money: yuan(entry.money), create_time: timeText(entry.at) }))

/**
 * The investors the app sent: a JSON array of `{ money, member_id }`, each a
 * member, an amount in yuan and no member twice; a text saying what is wrong otherwise.
 * @param {HostState} state @param {string} json
 * @returns {{ member: number, money: number }[] | string}
 */
function investorsSent(state, json) {
  let parsed
  try {
    parsed = JSON.parse(json)
  } catch {
    return '投资人信息有误'
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return '请添加投资人'
  /** @type {{ member: number, money: number }[]} */
  const investors = []
  for (const entry of parsed) {
    const id = Number(entry?.member_id)
    const money = typeof entry?.money === 'string' ? typedCents(entry.money) : undefined
    if (!memberOf(state, id)) return '投资人不存在'
    if (money === undefined || money === 0) return '请输入正确的投资金额'
    if (investors.some((item) => item.member === id)) return '投资人重复'
    investors.push({ member: id, money })
  }
  return investors
}

/** @param {HandlerContext} ctx */
function recordsAsked(ctx) {
  const from = text(ctx, 'startTime')
  const to = text(ctx, 'endTime')
  const uid = text(ctx, 'supplier_uid').trim()
  return ctx.state.chain.stores
    .filter((store) => {
      if (!store.invest) return false
      const day = String(timeText(store.invest.at)).slice(0, 10)
      return (!from || day >= from.slice(0, 10)) && (!to || day <= to.slice(0, 10)) && (uid === '' || String(store.uid) === uid)
    })
    .sort((a, b) => (b.invest?.at ?? 0) - (a.invest?.at ?? 0))
}

/** @type {import('./helpers.js').HandlerMap} */
export default {
  'ShopInvest/shopInfo': forInvest((ctx) => {
    const { state } = ctx
    const store = openStore(state, text(ctx, 'supplier_uid').trim())
    if (!store) return refuse('未查询到该店铺')
    const owner = person(state, store.owner)
    return ok({
      uid: store.uid, logo: store.logo, supname: store.supname, principalmobile: store.mobile, address_area: store.area, address_all: store.address,
      nickname: owner.nickname, mid: store.owner,
      invest_info: store.invest ? { money: yuan(store.invest.money), create_time: timeText(store.invest.at) } : { money: 0, create_time: '' },
      is_senior: store.is_senior,
      sub_invest: investorsOf(state, store),
    })
  }),

  'ShopInvest/submitInvestTotal': forInvest((ctx) => {
    const store = openStore(ctx.state, text(ctx, 'supplier_uid'))
    if (!store) return refuse('未查询到该店铺')
    if (store.invest) return refuse('该店铺已设置投资金额')
    if (store.is_senior !== 1) return refuse('请先录入店铺投资金额')
    const money = typedCents(text(ctx, 'money'))
    if (money === undefined || money === 0) return refuse('请输入正确的投资金额')
    store.invest = { money, at: Date.now() }
    return ok('投资金额设置成功')
  }),

  'ShopInvest/investMemberInfo': forInvest((ctx) => {
    const id = text(ctx, 'member_id').trim()
    const found = /^\d+$/.test(id) ? memberOf(ctx.state, Number(id)) : undefined
    if (!openStore(ctx.state, text(ctx, 'supplier_uid'))) return { code: 403, data: '未查询到该店铺' }
    if (!found) return { code: 403, data: '未查询到该用户' }
    return ok(person(ctx.state, found.id))
  }),

  'ShopInvest/submitInvestMember': forInvest((ctx) => {
    const { state } = ctx
    const store = openStore(state, text(ctx, 'supplier_uid'))
    if (!store) return refuse('未查询到该店铺')
    if (!store.invest) return refuse('请先设置店铺投资金额')
    if (store.investors.length > 0) return refuse('该店铺已录入投资人')
    const investors = investorsSent(state, text(ctx, 'data'))
    if (typeof investors === 'string') return refuse(investors)
    if (investors.reduce((sum, item) => sum + item.money, 0) > store.invest.money) return refuse('投资人金额合计不能超过店铺投资金额')
    const at = Date.now()
    store.investors = investors.map((item) => ({ ...item, at }))
    return ok('投资人设置成功')
  }),

  'ShopInvest/shopInvestList': forInvest((ctx) => {
    const { state } = ctx
    const page = Math.max(1, Math.floor(Number(text(ctx, 'page')) || 1))
    const list = recordsAsked(ctx).slice((page - 1) * PAGE, page * PAGE).map((store) => {
      const owner = person(state, store.owner)
      return {
        // A closed store's record keeps its amounts and names no store.
        ...(store.closed ? {} : {
          supplier_info: {
            supname: store.supname, uid: store.uid, principalmobile: store.mobile, address_area: store.area, address_all: store.address,
            member: { nickname: owner.nickname, id: owner.id },
          },
        }),
        order_info: { orderprice: yuan(store.invest?.money ?? 0) },
        shop_create_time: timeText(store.invest?.at ?? 0),
        sub_invest: investorsOf(state, store),
        member_create_time: store.investors[0] ? timeText(store.investors[0].at) : '',
      }
    })
    return ok({ list })
  }),

  'ShopInvest/sendDataByEmail': forInvest((ctx) => {
    const store = openStore(ctx.state, text(ctx, 'supplier_uid'))
    if (!store) return refuse('未查询到该店铺')
    const period = text(ctx, 'startTime') && text(ctx, 'endTime') ? `${text(ctx, 'startTime')} 至 ${text(ctx, 'endTime')}的` : '全部'
    return ok(`${store.supname}${period}资料已发送至 ${ctx.state.chain.mailbox}`)
  }),
}
