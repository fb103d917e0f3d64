// @ts-check
/**
 * The promotion pages' calls (seed-promotion.js): the poster, the paid
 * applications and their payment orders, the business licence, the team-leader
 * levels, the specialist and grid-member applications, the group codes, the
 * gift-package figures for company members, the VIP performance and the
 * member's acceleration.
 */
import { randomBytes } from 'node:crypto'
import { blankProfile } from '../seed-center.js'
import { yuan } from '../money.js'
import { ok, refuse, text, withMember } from './helpers.js'
import { alipayOrder } from './order-pay.js'
import { pageOf, slice } from './shop-local.js'

/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */
/** @typedef {import('../state.js').Member} Member */

const PAGE = 10
/** @param {string} data */
const forbidden = (data) => ({ code: 403, data })

/** @param {HandlerContext} ctx @param {Member} member */
const flagsOf = (ctx, member) => (ctx.state.center.profiles[member.id] ?? blankProfile).flags

/**
 * @param {'barter' | 'settled'} application
 * @returns {import('./helpers.js').HandlerMap}
 */
function paidApplication(application) {
  // Both handlers close over `application`, which picks the offer and begins the payment key, so a
  // paid 'barter' order does not count for 'settled' or the other way round.
  return {
    display: withMember((ctx) => {
      const offer = ctx.state.promotion.offers[application]
      // Each payment number is wrapped as an object, so `[1, 2, 7]` goes out as three rows with a
      // `type`. The list is shown as it stands, even where `recharge` takes no such type.
      return ok({ money: yuan(offer.fee), remarket: offer.remarket, payment: offer.payment.map((type) => ({ type })) })
    }),
    recharge: withMember((ctx, member) => {
      const { promotion } = ctx.state
      const offer = promotion.offers[application]
      const type = Number(text(ctx, 'type'))
      // Two conditions must hold: the offer lists the type, and it is 1 or 2, the channels for
      // which an answer is built below. Type 7 can be on display and still be refused here, and so
      // is a text that is not a number.
      if (!offer.payment.includes(type) || (type !== 1 && type !== 2)) return refuse('暂不支持该支付方式')
      // The closing hyphen matters in the prefix match: without it, member 1000 would also match
      // the keys of member 10001.
      const mine = `${application}-${member.id}-`
      // Only a paid order blocks another one. Unpaid attempts stay in `payments` under their own
      // keys, so a member may give up one payment and begin again, also by the other channel.
      if (Object.entries(ctx.state.payments).some(([key, payment]) => key.startsWith(mine) && payment.paid)) return refuse('您已完成申请，无需重复支付')
      // The counter, shared by both applications, moves on with each order, so two orders of one
      // member get different numbers and neither overwrites the other's entry in `payments`.
      const tradeNo = `${type === 1 ? 'wx' : 'ali'}${application}${member.id}${promotion.nextTrade++}${randomBytes(3).toString('hex')}`
      // Paid through the provider's notice (settlePayment), like every other payment order.
      ctx.state.payments[`${mine}${tradeNo}`] = { channel: type, tradeNo, paid: false }
      // Type 2 is answered with one order text. Type 1 falls through to five separate values,
      // where `package` carries the trade number after `prepay_id=`; that number is what ties a
      // later notice to the stored order.
      if (type === 2) return ok(alipayOrder(ctx.state, { tradeNo, amount: yuan(offer.fee), subject: application === 'barter' ? '成为店主' : '申请入驻' }))
      return ok({
        timeStamp: String(Math.floor(Date.now() / 1000)),
        nonceStr: randomBytes(8).toString('hex'),
        package: `prepay_id=${tradeNo}`,
        signType: 'MD5',
        sign: randomBytes(16).toString('hex'),
      })
    }),
  }
}

const barter = paidApplication('barter')
const settled = paidApplication('settled')

/** @type {import('./helpers.js').HandlerMap} */
export const orderPromotion = {
  'Payzs/display': barter.display,
  'Payzs/recharge': barter.recharge,
  'Paysh/display': settled.display,
  'Paysh/recharge': settled.recharge,
  'orderconf/main': withMember(() => ok('')),
}

/** @type {import('./helpers.js').HandlerMap} */
export const commissionPromotion = {
  'Shares/main': withMember((_ctx, member) => ok({ img: `/img/poster/promotion-${member.id}.svg` })),
}

/** @param {HandlerContext} ctx @param {Member} member */
function licenceOf(ctx, member) {
  const licences = ctx.state.promotion.licences
  // The default is stored, not just returned, because `applyLicense` changes the record in place
  // and a later call must find the change. Even a mere look at the licence therefore creates a
  // record with status 1.
  licences[member.id] ??= { status: 1, remoteUrl: '', is_to_do_item: 0, storeName: '' }
  return licences[member.id]
}

/** @type {import('./helpers.js').HandlerMap} */
export const businessPromotion = {
  'BusinessLicense/applyLicense': withMember((ctx, member) => {
    const licence = licenceOf(ctx, member)
    const storeName = text(ctx, 'store_name').trim()
    // The presence of the field tells an application from a status query: without `store_name` the
    // call just reports the record, while a name that is sent but blank is refused.
    if ('store_name' in ctx.body) {
      if (storeName === '') return refuse('请输入店铺名称')
      // Only status 1 moves to 2. At any other status a name sent again changes nothing, and the
      // answer is the record as it stands.
      if (licence.status === 1) {
        Object.assign(licence, { status: 2, storeName, remoteUrl: `${ctx.state.promotion.providerAddress}?member=${member.id}` })
      }
    }
    // The three fields are picked by hand so that `storeName`, `detail` and `answer601` stay out
    // of the answer.
    const record = { status: licence.status, remoteUrl: licence.remoteUrl, is_to_do_item: licence.is_to_do_item }
    // The mark changes the code alone; the data is the same record as under 200.
    return { code: licence.answer601 ? 601 : 200, data: record }
  }),
  'BusinessLicense/licenseData': withMember((ctx, member) => {
    const licence = licenceOf(ctx, member)
    // Both parts are needed: status 5 without a stored detail is refused as well, so the page
    // never gets an undefined `license_detail`.
    if (licence.status !== 5 || !licence.detail) return refuse('执照尚未通过')
    return ok({ license_detail: licence.detail })
  }),
}

/** @param {HandlerContext} ctx */
const levelAsked = (ctx) => {
  // Anything but 1, 2 or 3 becomes 0, NaN from a word included. Callers test for that 0 before
  // they index `levels`.
  const level = Number(text(ctx, 'id'))
  return level === 1 || level === 2 || level === 3 ? level : 0
}

/** @param {HandlerContext} ctx @param {Member} member */
function vipFiguresOf(ctx, member) {
  // Unlike `licenceOf`, this stores nothing: a member without figures gets a new object of zeros
  // on each call.
  return ctx.state.promotion.vipFigures[member.id] ?? { own: 0, ownMoney: 0, team: 0, teamMoney: 0, total: 0 }
}

/** The tier of a team's total orders and the next one. @param {number[][]} tiers @param {number} total */
function tiersOf(tiers, total) {
  // The last threshold met wins, so the tiers must stand in ascending order of orders. With
  // thresholds 0, 10 and 30, a total of 12 gives the tiers of 10 and 30, and a total of 30 gives
  // the last tier twice, as there is no next one. A total below the first threshold still gets the
  // first tier.
  let at = 0
  tiers.forEach(([orders], index) => {
    if (total >= orders) at = index
  })
  return [tiers[at], tiers[Math.min(at + 1, tiers.length - 1)]]
}

/** @param {{ paidOn: string }} order @param {string} begin @param {string} end */
const inRange = (order, begin, end) => (!begin || order.paidOn >= begin) && (!end || order.paidOn <= end)

/** @param {HandlerContext} ctx */
function giftOrders(ctx) {
  // Type 0 stands for all kinds, and an empty text also converts to 0. An empty `begin` or `end`
  // leaves that side of the range open.
  const type = Number(text(ctx, 'type'))
  const begin = text(ctx, 'begin')
  const end = text(ctx, 'end')
  return ctx.state.promotion.giftOrders.filter((order) => (type === 0 || order.kind === type) && inRange(order, begin, end))
}

/** @param {HandlerContext} ctx @param {Member} member */
const seesGifts = (ctx, member) => flagsOf(ctx, member).isgift === 1 || flagsOf(ctx, member).iscommany === 1

/**
 * Adding eight hours and then reading the UTC text gives the calendar day at UTC+8, whatever the
 * time zone of the machine. At 17:00 UTC it is already 01:00 of the next day.
 */
const today = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)
/**
 * Sixteen hours back is the eight-hour shift less one full day.
 */
const yesterday = () => new Date(Date.now() - 16 * 3600_000).toISOString().slice(0, 10)

/** @type {import('./helpers.js').HandlerMap} */
export const memberPromotion = {
  'level/info': withMember((ctx, member) => {
    const level = levelAsked(ctx)
    if (!level) return refuse('等级有误')
    const { levels, levelTips, memberLevels } = ctx.state.promotion
    // `rules` is taken out here so that the rest can be spread into `info` without it; the rules
    // go out separately as `ruleList`.
    const { rules, ...shares } = levels[level]
    const current = memberLevels[member.id] ?? 0
    // A level reached has every rule met.
    const ruleList = rules.map(([rule, state, met]) => [rule, current >= level ? '已完成' : state, current >= level ? 1 : met])
    // The tips go behind the three values of the last rule. The rows are new arrays made by the
    // `map` above, so the push leaves the level's own rules untouched; pushing into those would
    // add the tips again on each call.
    if (ruleList.length > 0) ruleList[ruleList.length - 1].push(...levelTips)
    return ok({ info: { curlevel: current, ...shares }, ruleList })
  }),
  'level/updateLevel': withMember((ctx, member) => {
    const level = levelAsked(ctx)
    const { levels, memberLevels } = ctx.state.promotion
    if (!level) return refuse('等级有误')
    const current = memberLevels[member.id] ?? 0
    // This comes before the rules so that a member already at V2 who asks for level 1 or 2 gets a
    // friendly answer and is never moved down.
    if (current >= level) return ok(`您已是团队长V${current}`)
    // The marks are read from the level asked for, not worked out from the member; one mark other
    // than 1 is enough to refuse.
    if (levels[level].rules.some(([, , met]) => met !== 1)) return refuse('未满足升级条件')
    memberLevels[member.id] = level
    return ok(`恭喜您升级为团队长V${level}`)
  }),
  'info/upgradeCheck': withMember((ctx, member) => {
    const applied = ctx.state.promotion.specialists[member.id]
    // Flag 1 means the member may still apply and 0 that he has; the stored value is the time of
    // his application, so its presence serves as the test.
    return ok(applied ? { flag: 0, msg: '已申请推广专员', bonusleveltime: applied } : { flag: 1, msg: '', bonusleveltime: '' })
  }),
  'info/upgrade': withMember((ctx, member) => {
    const { specialists } = ctx.state.promotion
    // A second application is refused before the write, so the time of the first one is kept.
    if (specialists[member.id]) return refuse('您已申请推广专员')
    // The first 19 characters drop the milliseconds and the Z, which would be wrong after the
    // shift to UTC+8.
    specialists[member.id] = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
    return ok('申请成功，已进入考核期')
  }),
  'netmember/main': withMember((ctx, member) => ok({ member: ctx.state.promotion.gridMembers[member.id] ?? {} })),
  'netmember/save': withMember((ctx, member) => {
    const name = text(ctx, 'name').trim()
    const no = text(ctx, 'no').trim()
    const thumb = text(ctx, 'thumb').trim()
    if (!name || !no || !thumb) return refuse('请完整填写信息!')
    // Saving again replaces the whole record, so `status` goes back to '0' and `memo` is emptied
    // whatever they held.
    ctx.state.promotion.gridMembers[member.id] = { name, no, thumb, status: '0', memo: '' }
    return ok('提交成功')
  }),
  'chatqr/mains': withMember((ctx, member) => ok({ qrurl: ctx.state.promotion.groupCodes[member.referrerId] ?? '' })),
  'chatqr/save': withMember((ctx, member) => {
    const qrurl = text(ctx, 'qrurl').trim()
    if (!qrurl) return refuse('请上传二维码')
    // The code is stored under the saver's own id, while `chatqr/mains` reads under the reader's
    // `referrerId`: it is shown to the members he referred, not to himself.
    ctx.state.promotion.groupCodes[member.id] = qrurl
    return ok('提交成功')
  }),
  'statistics/gifts': withMember((ctx, member) => {
    if (!seesGifts(ctx, member)) return forbidden('您没有该功能的权限')
    // The figures for today and yesterday are counted within these filtered orders, so a range
    // that ends before today gives `todayNum` 0.
    const orders = giftOrders(ctx)
    const on = (/** @type {string} */ day) => orders.filter((order) => order.paidOn === day).length
    return ok({
      cut: orders.length,
      todayNum: on(today()),
      yesNum: on(yesterday()),
      price: yuan(orders.reduce((sum, order) => sum + order.price, 0)),
    })
  }),
  'statistics/giftList': withMember((ctx, member) => {
    if (!seesGifts(ctx, member)) return forbidden('您没有该功能的权限')
    // `buyer` and `upline` are pairs of id and nickname. `money` is what remains of the subsidy,
    // subtracted before `yuan` turns the amounts into text: a subsidy of 50 with 20 sent leaves
    // 30.
    const rows = slice(giftOrders(ctx), pageOf(ctx), PAGE).map((order) => ({
      thumb: `/img/goods/gift-${order.kind}.svg`,
      goodstitle: order.title,
      realprice: yuan(order.price),
      paytime: order.paidOn,
      mid: order.buyer[0],
      nickname: order.buyer[1],
      pmid: order.upline[0],
      pnickname: order.upline[1],
      ranking: order.ranking,
      ratemoney: yuan(order.subsidy),
      sendmoney: yuan(order.sent),
      money: yuan(order.subsidy - order.sent),
    }))
    return ok({ list: rows })
  }),
  'vipsale/info': withMember((ctx, member) => {
    const figures = vipFiguresOf(ctx, member)
    const [tier, next] = tiersOf(ctx.state.promotion.vipTiers, figures.total)
    const now = new Date(Date.now() + 8 * 3600_000)
    // Month 12 rolls over to January of the next year in `Date.UTC`. `now` is shifted by eight
    // hours too, so both sides are on the same clock; four hours before the month ends, the
    // rounding up still gives one day.
    const payday = Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 1)
    return ok({
      avatar: member.avatar,
      days: Math.ceil((payday - now.getTime()) / 86_400_000),
      level: { orders: figures.total, money: yuan(tier[1]) },
      ower: { order: figures.own, money: yuan(figures.ownMoney) },
      team: { order: figures.team, money: yuan(figures.teamMoney) },
      nextlevel: { orders: next[0], money: yuan(next[1]) },
    })
  }),
  'vipsale/getteam': withMember((ctx, member) => {
    const keywords = text(ctx, 'keywords').trim()
    const direct = ctx.state.team.referrals.filter((referral) => referral.referrer === member.id)
    // A keyword may be any part of the nickname, but an id must match in full.
    const found = direct.filter((referral) => !keywords || referral.nickname.includes(keywords) || String(referral.id) === keywords)
    const tiers = ctx.state.promotion.vipTiers
    const rows = slice(found, pageOf(ctx), PAGE).map((referral) => {
      // A referral without figures counts as 0 orders and still gets a level row.
      const total = ctx.state.promotion.vipFigures[referral.id]?.total ?? 0
      const [tier, next] = tiersOf(tiers, total)
      return {
        avatar: `/img/avatar/${referral.id}.svg`,
        nickname: referral.nickname,
        createtime: new Date(referral.at + 8 * 3600_000).toISOString().slice(0, 10),
        level: [total, yuan(tier[1])],
        nextlevel: [next[0], yuan(next[1])],
      }
    })
    // `num` counts all direct referrals, before the keyword and the paging, so it can be larger
    // than the rows found.
    return ok({ num: direct.length, list: rows })
  }),
}

/** @type {import('./helpers.js').HandlerMap} */
export const salePromotion = {
  'salespeed/mains': withMember((ctx, member) => {
    const { points, steps } = ctx.state.promotion.acceleration
    const cur = points[member.id] ?? 0
    // Counting the steps met works as an index to the next one only while `steps` ascends. With
    // steps 100 and 300 and 150 points, one step is reached, the next is 300, and progress is (150
    // - 100) * 100 / 200, or 25 percent, with 150 points to go.
    const reached = steps.filter((step) => cur >= step).length
    // Past the last step this is undefined, which the answer turns into 100 percent and 0 points
    // to go.
    const next = steps[reached]
    const from = reached > 0 ? steps[reached - 1] : 0
    return ok({
      curPer: next === undefined ? 100 : Math.floor(((cur - from) * 100) / (next - from)),
      cur: String(cur),
      nextCurNum: String(next === undefined ? 0 : next - cur),
      curNum: String(reached),
    })
  }),
  'salespeed/info': withMember((ctx) => {
    const { steps, remark } = ctx.state.promotion.acceleration
    // The keys begin at 1, so the `curNum` of `salespeed/mains` names the rule last reached.
    return ok({ remark, rule: Object.fromEntries(steps.map((step, index) => [index + 1, `累计积分满${step}`])) })
  }),
}
