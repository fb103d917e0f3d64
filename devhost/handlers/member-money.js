// @ts-check
/**
 * The members' money on the local host: the commission module's income ledger,
 * income accounts and withdrawals and the Zeph券 ledger; the bonus module's
 * commission orders; and the member module's Zeph券 log, the Zeph券 transfer
 * and the member red packets. The data is seed-money.js; Zeph券 balances are the
 * cashier's `vouchers`, so a transfer or a conversion shows at the cashier too.
 * Every amount is counted in whole cents.
 */
import { cents, yuan } from '../money.js'
import { timeText } from './mall-orders.js'
import { checkPayPassword } from './member-security.js'
import { ok, refuse, text, withMember } from './helpers.js'

/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */
/** @typedef {import('./helpers.js').Reply} Reply */
/** @typedef {import('../state.js').HostState} HostState */
/** @typedef {import('../state.js').Member} Member */
/** @typedef {import('../seed-money.js').IncomeAccounts} IncomeAccounts */
/** @typedef {import('../seed-money.js').LedgerLine} LedgerLine */
/** @typedef {import('../seed-money.js').RedPacket} RedPacket */

const PAGE = 10
/** A packet made on the host may be claimed for a day. */
const PACKET_LIFE_MS = 24 * 3_600_000

/** Signed cents as the lists write them: "+12.00", "-200.00". @param {number} amount */
const signed = (amount) => `${amount < 0 ? '-' : '+'}${yuan(Math.abs(amount))}`

/** @param {HandlerContext} ctx */
const pageOf = (ctx) => Math.max(1, Math.floor(Number(text(ctx, 'page')) || 1))

/**
 * @template T
 * @param {T[]} rows
 * @param {number} page
 */
const slice = (rows, page) => rows.slice((page - 1) * PAGE, page * PAGE)

/** @param {{ at: string }} a @param {{ at: string }} b */
const newestFirst = (a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0)

/** A time text of now, as the server writes it. */
const now = () => String(timeText(Date.now()))

/**
 * @param {HostState} state
 * @param {Member} member
 * @returns {IncomeAccounts}
 */
function accountsOf(state, member) {
  const all = state.money.incomeAccounts
  all[member.id] ??= {
    commission: 0, merchantIncome: 0, merchantSubsidy: 0, frozen: 0, ismerch: 0,
    payee: { bank: '', bankaddress: '', bankcard: '', bankname: '', alipay: '', alipayname: '' },
  }
  return all[member.id]
}

/** @param {HostState} state @param {number} id */
const memberById = (state, id) => state.members.find((member) => member.id === id)

/** The member's Zeph券, in cents. @param {HostState} state @param {number} id */
export const vouchersOf = (state, id) => cents(state.vouchers[String(id)] ?? '0')

/**
 * Writes a Zeph券 balance back as the cashier reads it: whole units as a plain number.
 * @param {HostState} state @param {number} id @param {number} amount cents
 */
export function setVouchers(state, id, amount) {
  state.vouchers[String(id)] = amount % 100 === 0 ? String(amount / 100) : yuan(amount)
}

/**
 * @param {HostState} state
 * @param {Omit<LedgerLine, 'at'>} entry
 */
const addLedgerLine = (state, entry) => state.money.ledger.push({ ...entry, at: now() })

/**
 * @param {HostState} state
 * @param {{ memberId: number, kind: number, title: string, amount: number }} entry
 */
const addVoucherLine = (state, entry) => state.money.voucherLog.push({ ...entry, at: now() })

/** A mobile as others see it. @param {string} mobile */
const maskedMobile = (mobile) => (mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile)

// ---- income accounts and withdrawals ----

/** The accounts a withdrawal can come from, by `type`; 2 is the Zeph券, which is never withdrawn. */
const accountKeys = /** @type {const} */ ({ 0: 'commission', 1: 'merchantIncome', 3: 'merchantSubsidy' })
/** @type {Record<number, string>} */
const accountNames = { 0: '佣金收入', 1: '商户收入', 2: 'Zeph券', 3: '商家补贴' }
const methodNames = ['银行卡', '支付宝', '微信', '转到Zeph券收入']

/**
 * @param {IncomeAccounts} accounts
 * @param {number} type
 * @returns {'commission' | 'merchantIncome' | 'merchantSubsidy' | undefined}
 */
function accountKey(accounts, type) {
  const key = accountKeys[/** @type {0 | 1 | 3} */ (type)]
  if (!key) return undefined
  return key === 'commission' || accounts.ismerch === 1 ? key : undefined
}

/**
 * The fee of a withdrawal in cents: the rate in percent, to the nearest cent, a half cent going up.
 * @param {number} amount cents
 * @param {string} rate percent, as text
 */
export function feeOf(amount, rate) {
  const parts = /^(\d*)(?:\.(\d*))?$/.exec(rate.trim())
  if (!parts || amount <= 0) return 0
  const fraction = parts[2] ?? ''
  const scale = 10n ** BigInt(fraction.length)
  const scaled = BigInt(parts[1] || '0') * scale + BigInt(fraction || '0')
  const divisor = 100n * scale
  return Number((BigInt(amount) * scaled * 2n + divisor) / (divisor * 2n))
}

/** @type {Record<string, (ctx: HandlerContext, member: Member, payee: Record<string, string>) => string | undefined>} */
const payeeChecks = {
  0: (_ctx, _member, payee) => (['bank', 'bankaddress', 'bankcard', 'bankname'].every((field) => payee[field]) ? undefined : '请完善收款人信息'),
  1: (_ctx, _member, payee) => (payee.alipay && payee.alipayname ? undefined : '请完善收款人信息'),
  2: () => undefined,
  3: () => undefined,
}

/** @type {import('./helpers.js').HandlerMap} */
export const commissionMoney = {
  'Moneylog/main': withMember((ctx, member) => {
    const accounts = accountsOf(ctx.state, member)
    return ok({
      info: {
        feemoney: yuan(vouchersOf(ctx.state, member.id)),
        primoney: yuan(accounts.commission),
        merchfeemoney: yuan(accounts.merchantSubsidy),
        merchmoney: yuan(accounts.merchantIncome),
      },
      ismerch: accounts.ismerch,
      istx: 1,
    })
  }),

  'Moneylog/list': withMember((ctx, member) => ok({ list: slice(ledgerLines(ctx, member), pageOf(ctx)).map(ledgerRow) })),

  'Moneylog/moneyInfo': withMember((ctx, member) => {
    const total = ledgerLines(ctx, member).reduce((sum, entry) => sum + Math.abs(entry.amount), 0)
    return ok({ info: [{ allmoney: yuan(total) }] })
  }),

  'Money/main': withMember((ctx, member) => {
    const accounts = accountsOf(ctx.state, member)
    const type = Number(text(ctx, 'type'))
    const key = accountKey(accounts, type)
    const credit = type === 2 ? vouchersOf(ctx.state, member.id) : key ? accounts[key] : 0
    const { settrade, tradeLimit, ...methods } = ctx.state.money.withdrawalSettings
    return ok({
      credit: yuan(credit),
      thawcredit: yuan(accounts.frozen),
      avatar: member.avatar,
      nickname: member.nickname,
      ismerch: accounts.ismerch,
      openmoney: key ? 1 : 0,
      ...methods,
      settrade,
      tradeLimit,
      ...accounts.payee,
    })
  }),

  'Money/submit': withMember((ctx, member) => {
    const password = checkPayPassword(ctx.state, member, text(ctx, 'paypwd'))
    if (password === 'unset') return refuse('请先设置提现密码')
    if (password === 'wrong') return { code: 403, data: '提现密码错误' }

    const accounts = accountsOf(ctx.state, member)
    const type = Number(text(ctx, 'type'))
    const key = accountKey(accounts, type)
    if (!key) return refuse('该账户不支持提现')
    const moneyText = text(ctx, 'money')
    if (!/^\d+$/.test(moneyText) || Number(moneyText) <= 0) return refuse('请输入整数金额')
    const amount = Number(moneyText) * 100
    if (amount > accounts[key]) return refuse('余额不足')

    const settings = ctx.state.money.withdrawalSettings
    const method = Number(text(ctx, 'sendpay'))
    const open = [settings.openyhk, settings.openzfb, settings.openwx, settings.openzh][method]
    if (!Number.isInteger(method) || open !== 1) return refuse('请选择提现方式')
    if (method !== 3 && amount < cents(settings.tradeLimit)) return refuse(`最低提现${settings.tradeLimit}元`)
    /** @type {Record<string, string>} */
    const payee = Object.fromEntries(['bank', 'bankaddress', 'bankcard', 'bankname', 'alipay', 'alipayname'].map((field) => [field, text(ctx, field).trim()]))
    const payeeProblem = payeeChecks[method](ctx, member, payee)
    if (payeeProblem) return refuse(payeeProblem)

    accounts[key] -= amount
    if (method === 3) {
      setVouchers(ctx.state, member.id, vouchersOf(ctx.state, member.id) + amount)
      addVoucherLine(ctx.state, { memberId: member.id, kind: 0, title: `${accountNames[type]}转入`, amount })
      addLedgerLine(ctx.state, { memberId: member.id, type: 3, kind: 2, title: 'Zeph券兑换', desc: `${accountNames[type]}转到Zeph券收入`, amount: -amount })
      return ok('转换成功')
    }
    if (method === 0) Object.assign(accounts.payee, { bank: payee.bank, bankaddress: payee.bankaddress, bankcard: payee.bankcard, bankname: payee.bankname })
    if (method === 1) Object.assign(accounts.payee, { alipay: payee.alipay, alipayname: payee.alipayname })
    const fee = feeOf(amount, settings.settrade)
    const name = method === 0 ? payee.bankname : method === 1 ? payee.alipayname : member.nickname
    const account = method === 0 ? payee.bankcard : method === 1 ? payee.alipay : ''
    addLedgerLine(ctx.state, {
      memberId: member.id,
      type: 3,
      kind: 0,
      title: '提现申请',
      desc: `提现${yuan(amount)}元，手续费${yuan(fee)}元，实际到账${yuan(amount - fee)}元`,
      amount: -amount,
      status: 0,
      payout: { withdrawal_type: methodNames[method], name, account, tx_sq_from: accountNames[type], reason: '' },
    })
    return ok('提交成功')
  }),

  'Moneylog/btlist': withMember((ctx, member) => {
    const type = Number(text(ctx, 'type'))
    const lines = voucherLines(ctx.state, member).filter((entry) => !type || entry.kind === type)
    return ok({ list: slice(lines, pageOf(ctx)).map((entry) => ({ title: entry.title, createtime: entry.at, money_send: signed(entry.amount) })) })
  }),
}

/**
 * The member's money log of the asked type and filter, newest first.
 * @param {HandlerContext} ctx
 * @param {Member} member
 */
function ledgerLines(ctx, member) {
  const type = Number(text(ctx, 'type'))
  const status = Number(text(ctx, 'status'))
  return ctx.state.money.ledger
    .filter((entry) => entry.memberId === member.id && (!type || entry.type === type) && (!type || !status || entry.kind === status))
    .sort(newestFirst)
}

/** @param {LedgerLine} entry */
function ledgerRow(entry) {
  return {
    title: entry.title,
    status: entry.status ?? 0,
    desc: entry.desc,
    createtime: entry.at,
    money_send: signed(entry.amount),
    withdrawal_type: entry.payout?.withdrawal_type ?? '',
    name: entry.payout?.name ?? '',
    account: entry.payout?.account ?? '',
    tx_sq_from: entry.payout?.tx_sq_from ?? '',
    reason: entry.payout?.reason ?? '',
  }
}

/** @param {HostState} state @param {Member} member */
const voucherLines = (state, member) => state.money.voucherLog.filter((entry) => entry.memberId === member.id).sort(newestFirst)

// ---- commission orders ----

const settlementNames = /** @type {Record<number, string>} */ ({ 1: '已付款', 3: '待收货', 5: '待结算', 4: '已结算', 6: '售后' })

/** @type {import('./helpers.js').HandlerMap} */
export const bonusMoney = {
  'Order/moneyLog': withMember((ctx, member) => {
    const status = text(ctx, 'status')
    const orders = (ctx.state.money.commissionOrders[member.id] ?? []).filter((order) => status === '' || String(order.status) === status)
    return ok({
      list: slice(orders, pageOf(ctx)).map((order) => {
        const buyer = memberById(ctx.state, order.buyerId)
        return {
          ordersn: order.ordersn,
          supname: order.supname,
          createtime: order.createtime,
          finishtime: order.finishtime,
          jiesuantime: order.jiesuantime,
          price: yuan(order.price),
          content: '佣金',
          commission: yuan(order.commission),
          status: settlementNames[order.status] ?? '',
          lastfinishtime: order.lastfinishtime,
          lastjiesuantime: order.lastjiesuantime,
          isparent: order.isparent,
          buyer: {
            id: order.buyerId,
            avatar: buyer?.avatar ?? '',
            nickname: buyer?.nickname ?? '',
            bonuslevelstr: ctx.state.money.orderBuyers[/** @type {10000 | 10002} */ (order.buyerId)] ?? '会员',
          },
          order_goods: order.goods.map((line) => goodsLine(ctx.state, order.ordersn, line)),
        }
      }),
    })
  }),
}

/**
 * @param {HostState} state
 * @param {string} ordersn
 * @param {{ goodsid: number, optionname: string | null, total: number }} line
 */
function goodsLine(state, ordersn, line) {
  const goods = ordersn.includes('TG')
    ? state.local.deals.find((deal) => deal.id === line.goodsid)
    : state.goods.find((item) => item.id === line.goodsid)
  return { goodsid: line.goodsid, thumb: goods?.thumb ?? '', title: goods?.title ?? '', optionname: line.optionname, total: line.total }
}

// ---- the Zeph券 log and transfer, the member red packets ----

/** @param {RedPacket} packet */
const isFinished = (packet) => packet.expired || (packet.expiresAt !== undefined && Date.now() > packet.expiresAt)

/** @param {RedPacket} packet */
const claimedAmount = (packet) => packet.claims.reduce((sum, claim) => sum + claim.amount, 0)

/** @param {HandlerContext} ctx */
const packetOf = (ctx) => ctx.state.money.redPackets.find((packet) => String(packet.id) === text(ctx, 'id'))

/**
 * Splits a packet into its parts: equal parts (the odd cents to the first ones)
 * for a fixed packet, random parts of at least 0.01 each for a random one.
 * @param {number} amount cents
 * @param {number} num
 * @param {1 | 2} type
 * @returns {number[]}
 */
export function splitPacket(amount, num, type) {
  if (type === 1) {
    const each = Math.floor(amount / num)
    return Array.from({ length: num }, (_, at) => each + (at < amount % num ? 1 : 0))
  }
  const parts = []
  let left = amount
  for (let remaining = num; remaining > 1; remaining--) {
    // At most twice the average of what is left, and always a cent for each part after it.
    const most = Math.max(1, Math.min(left - (remaining - 1), Math.floor((left / remaining) * 2)))
    const part = 1 + Math.floor(Math.random() * most)
    parts.push(Math.min(part, left - (remaining - 1)))
    left -= parts[parts.length - 1]
  }
  parts.push(left)
  return parts
}

/** @param {Member} member */
const memberInfo = (member) => ({ avatar: member.avatar, nickname: member.nickname })

/** @type {import('./helpers.js').HandlerMap} */
export const memberMoney = {
  'log/bkmain': withMember((ctx, member) => ok({ bk: yuan(vouchersOf(ctx.state, member.id)) })),

  'log/bklist': withMember((ctx, member) => ok({
    list: slice(voucherLines(ctx.state, member), pageOf(ctx)).map((entry) => ({ title: entry.title, createtime: entry.at, num: signed(entry.amount) })),
  })),

  'salecenter/search': withMember((ctx, member) => {
    const found = memberById(ctx.state, Number(text(ctx, 'mid')))
    if (!/^\d+$/.test(text(ctx, 'mid')) || !found) return refuse('未找到该会员')
    /** @param {Member} who */
    const card = (who) => ({ avatar: who.avatar, nickname: who.nickname, mobile: maskedMobile(who.mobile), supnum: String(Math.floor(vouchersOf(ctx.state, who.id) / 100)) })
    return ok({ pmember: card(found), member: card(member) })
  }),

  // Moves the sender's Zeph券 to the member named; the count is whole.
  'salecenter/submitSale': withMember((ctx, member) => {
    const recipient = memberById(ctx.state, Number(text(ctx, 'mid')))
    if (!/^\d+$/.test(text(ctx, 'mid')) || !recipient) return refuse('未找到该会员')
    if (recipient.id === member.id) return refuse('不能转赠给自己')
    const count = text(ctx, 'supnum')
    if (!/^\d+$/.test(count) || Number(count) <= 0) return refuse('请输入正确的转赠数量')
    const amount = Number(count) * 100
    const held = vouchersOf(ctx.state, member.id)
    if (amount > held) return refuse('Zeph券不足')
    setVouchers(ctx.state, member.id, held - amount)
    setVouchers(ctx.state, recipient.id, vouchersOf(ctx.state, recipient.id) + amount)
    addVoucherLine(ctx.state, { memberId: member.id, kind: 3, title: `转赠给 ${recipient.nickname}`, amount: -amount })
    addVoucherLine(ctx.state, { memberId: recipient.id, kind: 0, title: `${member.nickname} 转赠`, amount })
    return ok(`已转赠${count}张Zeph券给${recipient.nickname}`)
  }),

  'redpacket/create': withMember((ctx, member) => {
    const password = checkPayPassword(ctx.state, member, text(ctx, 'paypwd'))
    if (password === 'unset') return refuse('请先设置提现密码')
    if (password === 'wrong') return { code: 403, data: '提现密码错误' }
    const amountText = text(ctx, 'amount').trim()
    if (!/^\d+(\.\d{0,2})?$/.test(amountText) || cents(amountText) <= 0) return refuse('请填写红包金额')
    const amount = cents(amountText)
    const numText = text(ctx, 'num').trim()
    if (!/^\d+$/.test(numText) || Number(numText) < 1) return refuse('红包个数须为正整数')
    const num = Number(numText)
    if (num > 1000) return refuse('红包个数不可超过1000')
    if (amount < num) return refuse('单个红包不可低于0.01')
    const type = text(ctx, 'type') === '1' ? 1 : 2
    const title = text(ctx, 'title').trim() || '恭喜发财，大吉大利'
    if (Array.from(title).length > 25) return refuse('祝福语不可超过25个字')
    const accounts = accountsOf(ctx.state, member)
    if (amount > accounts.commission) return refuse('佣金收入不足')

    accounts.commission -= amount
    const id = Math.max(300, ...ctx.state.money.redPackets.map((packet) => packet.id)) + 1
    ctx.state.money.redPackets.push({
      id, senderId: member.id, title, amount, num, type, parts: splitPacket(amount, num, type), claims: [],
      createdAt: now(), expired: false, expiresAt: Date.now() + PACKET_LIFE_MS, jumpUrl: 'pages/mallHome/selfMall',
    })
    addLedgerLine(ctx.state, { memberId: member.id, type: 0, kind: 0, title: '发红包', desc: title, amount: -amount })
    return ok('红包已塞好，快分享给好友吧')
  }),

  'redpacket/lists': withMember((ctx, member) => {
    const sent = ctx.state.money.redPackets.filter((packet) => packet.senderId === member.id).sort((a, b) => b.id - a.id)
    return ok({
      member_info: memberInfo(member),
      hb_total_amount: yuan(sent.reduce((sum, packet) => sum + packet.amount, 0)),
      hb_total_num: String(sent.length),
      hb_list: slice(sent, pageOf(ctx)).map((packet) => ({
        id: packet.id,
        title: packet.title,
        amount: yuan(packet.amount),
        num: packet.num,
        has_num: packet.claims.length,
        is_finished: isFinished(packet) ? 1 : 0,
        create_time: packet.createdAt,
      })),
    })
  }),

  'redpacket/receiveLog': withMember((ctx, member) => {
    const claimed = ctx.state.money.redPackets
      .flatMap((packet) => packet.claims.filter((claim) => claim.memberId === member.id).map((claim) => ({ packet, claim })))
      .sort((a, b) => newestFirst(a.claim, b.claim))
    return ok({
      member_info: memberInfo(member),
      hb_total_amount: yuan(claimed.reduce((sum, { claim }) => sum + claim.amount, 0)),
      hb_total_num: String(claimed.length),
      hb_list: slice(claimed, pageOf(ctx)).map(({ packet, claim }) => {
        const sender = memberById(ctx.state, packet.senderId)
        return { id: packet.id, avatar: sender?.avatar ?? '', nickname: sender?.nickname ?? '', amount: yuan(claim.amount), title: packet.title, create_time: claim.at }
      }),
    })
  }),

  'redpacket/info': withMember((ctx, member) => {
    const packet = packetOf(ctx)
    if (!packet) return refuse('红包不存在')
    const sender = memberById(ctx.state, packet.senderId)
    const own = packet.claims.find((claim) => claim.memberId === member.id)
    return ok({
      hb_info: {
        avatar: sender?.avatar ?? '',
        nickname: sender?.nickname ?? '',
        title: packet.title,
        num: String(packet.num),
        has_num: String(packet.claims.length),
        has_amount: yuan(claimedAmount(packet)),
        amount: yuan(packet.amount),
        jump_url: packet.jumpUrl,
      },
      money: yuan(own?.amount ?? 0),
      hb_list: slice(packet.claims, pageOf(ctx)).map((claim) => {
        const claimer = memberById(ctx.state, claim.memberId)
        return { avatar: claimer?.avatar ?? '', nickname: claimer?.nickname ?? '', amount: yuan(claim.amount), create_time: claim.at }
      }),
    })
  }),

  // A shared link is opened before any login: the landing page shows the sender without one.
  'redpacket/getRedpacket': (ctx) => {
    const packet = packetOf(ctx)
    if (!packet) return refuse('红包不存在')
    const sender = memberById(ctx.state, packet.senderId)
    return ok({ info: { id: packet.id, avatar: sender?.avatar ?? '', nickname: sender?.nickname ?? '', title: packet.title } })
  },

  'redpacket/receive': withMember((ctx, member) => {
    const packet = packetOf(ctx)
    if (!packet) return refuse('红包不存在')
    if (packet.claims.some((claim) => claim.memberId === member.id)) return refuse('您已领取过该红包')
    if (packet.senderId === member.id) return refuse('不能领取自己发的红包')
    if (packet.parts.length === 0) return refuse('红包已被领完')
    if (isFinished(packet)) return refuse('红包已过期')
    const part = /** @type {number} */ (packet.parts.shift())
    packet.claims.push({ memberId: member.id, amount: part, at: now() })
    accountsOf(ctx.state, member).commission += part
    const sender = memberById(ctx.state, packet.senderId)
    addLedgerLine(ctx.state, { memberId: member.id, type: 0, kind: 0, title: '领取红包', desc: `${sender?.nickname ?? ''}的红包`, amount: part })
    return ok(`领取成功，${yuan(part)}元已存入收入`)
  }),
}

/**
 * The share card of a red packet, for the shop module's share cards: the
 * sender's greeting, and the landing page with the packet and the sender as
 * inviter. Undefined for a packet the host does not know.
 * @param {HandlerContext} ctx
 */
export function redPacketCard(ctx) {
  const packet = ctx.state.money.redPackets.find((item) => String(item.id) === text(ctx, 'cid'))
  if (!packet) return undefined
  const sender = memberById(ctx.state, packet.senderId)
  return {
    title: `${sender?.nickname ?? ''}的红包：${packet.title}`,
    desc: ctx.state.settings.share.desc,
    url: `/pages/user/hb?id=${packet.id}&mid=${packet.senderId}`,
    imgurl: `${ctx.origin}/img/share/redpacket.svg`,
  }
}
