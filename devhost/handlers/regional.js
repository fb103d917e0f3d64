// @ts-check
/**
 * The regional module on the local host (seed-backoffice.js's branch companies,
 * seed-regional.js's shareholders, payments and changes): setting companies up
 * and listing them, payments into them with their preview, the four shareholder
 * changes and their records, and the merchant figures by region of the
 * performance pages, added up from the region tree of seed-address.js.
 *
 * Company and shareholder calls are for members with the regional flag `ispd`
 * (the shareholder calls also for the operations administrator); the
 * performance figures also for the branch and operations-centre levels (6, 9),
 * whose member centre leads there. Every refusal is a 403 with its text.
 */
import { blankProfile } from '../seed-center.js'
import { typedCents, yuan } from '../money.js'
import { ok, text, withMember } from './helpers.js'
import { timeText } from './mall-orders.js'

/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */
/** @typedef {import('./helpers.js').Reply} Reply */
/** @typedef {import('../state.js').HostState} HostState */
/** @typedef {import('../state.js').Member} Member */
/** @typedef {import('../seed-address.js').RegionSeed} RegionSeed */
/** @typedef {import('../seed-regional.js').Shareholding} Shareholding */
/** @typedef {import('../seed-regional.js').Standing} Standing */
/** @typedef {HostState['backoffice']['companies'][number]} Company */

const PAGE = 10

/** @param {string} data @returns {Reply} */
const refuse = (data) => ({ code: 403, data })
const noRight = refuse('您没有该功能的权限')

/** @param {HostState} state @param {Member} member */
const hasRegionalFlag = (state, member) => (state.center.profiles[member.id] ?? blankProfile).flags.ispd === 1
/** @param {Member} member @param {string[]} keys */
const holdsLevel = (member, keys) => keys.some((key) => Boolean(/** @type {Record<string, string>} */ (member.levelname)[key]))

/**
 * @param {(state: HostState, member: Member) => boolean} allowed
 * @param {(ctx: HandlerContext, member: Member) => Reply} handler
 */
const allowedTo = (allowed, handler) => withMember((ctx, member) => (allowed(ctx.state, member) ? handler(ctx, member) : noRight))
/** @param {(ctx: HandlerContext, member: Member) => Reply} handler */
const forRegional = (handler) => allowedTo(hasRegionalFlag, handler)
/** @param {(ctx: HandlerContext, member: Member) => Reply} handler */
const forShareholderChanges = (handler) =>
  allowedTo((state, member) => hasRegionalFlag(state, member) || state.regional.shareholderOperators.includes(member.id), handler)
/** @param {(ctx: HandlerContext, member: Member) => Reply} handler */
export const forBranches = (handler) => allowedTo((state, member) => hasRegionalFlag(state, member) || holdsLevel(member, ['6', '9']), handler)

/** @param {HandlerContext} ctx */
const pageOf = (ctx) => Math.max(1, Math.floor(Number(text(ctx, 'page')) || 1))
/** @template T @param {T[]} rows @param {number} page @param {number} [size] */
const slice = (rows, page, size = PAGE) => rows.slice((page - 1) * size, page * size)

/** @param {HostState} state @param {string} field */
const memberNamed = (state, field) => (/^\d+$/.test(field) ? state.members.find((item) => item.id === Number(field)) : undefined)

// ---- regions and companies ------------------------------------------------------

/**
 * The node of a region id with the names of the path to it, or undefined.
 * @param {HostState} state
 * @param {string} id
 * @returns {{ node: RegionSeed, level: number, names: string[] } | undefined}
 */
function regionOf(state, id) {
  /** @param {RegionSeed[]} nodes @param {string[]} names @returns {ReturnType<typeof regionOf>} */
  const walk = (nodes, names) => {
    for (const node of nodes) {
      const path = [...names, node.areaname]
      if (node.id === id) return { node, level: path.length, names: path }
      const found = walk(node.children ?? [], path)
      if (found) return found
    }
    return undefined
  }
  return id === '' ? undefined : walk(state.regions, [])
}

/** @param {HostState} state @param {number | string} uid */
const shopOf = (state, uid) => state.shops.find((shop) => String(shop.uid) === String(uid))

/** @param {HostState} state @param {Company} company */
function companyFields(state, company) {
  const region = regionOf(state, company.address_id)
  const shop = shopOf(state, company.uid)
  return {
    region: { manage_address_name: region?.node.areaname ?? '', all_address_name: region?.names.join('') ?? '' },
    store: {
      uid: String(company.uid), mid: String(shop?.owner ?? ''), supname: shop?.supname ?? '', logo: shop?.logo ?? '',
      principalmobile: shop?.mobile ?? '', address_name: shop?.supaddress ?? '',
    },
  }
}

/** @param {HostState} state @param {string} id */
const companyById = (state, id) => state.backoffice.companies.find((company) => String(company.company_id) === id)
/** @param {HostState} state @param {number} memberId */
export const companyOfMember = (state, memberId) => state.backoffice.companies.find((company) => company.shareholders.includes(memberId))

const LEVEL_FIELDS = /** @type {const} */ (['province_id', 'city_id', 'area_id'])

/** The level of a request and the id of its region at that level. @param {HandlerContext} ctx */
function pickedRegion(ctx) {
  const level = Number(text(ctx, 'level'))
  if (![1, 2, 3].includes(level)) return undefined
  return { level, id: text(ctx, LEVEL_FIELDS[level - 1]) }
}

/** @type {import('./helpers.js').HandlerMap} */
const companies = {
  'RegionalService/searchCompany': forRegional((ctx) => {
    const picked = pickedRegion(ctx)
    const company = picked && ctx.state.backoffice.companies.find((item) => item.level === picked.level && item.address_id === picked.id)
    if (!company) return ok(null)
    const { region, store } = companyFields(ctx.state, company)
    return ok({
      company_id: company.company_id, company_name: company.company_name, manage_address_name: region.manage_address_name,
      shareholders_num: company.shareholders.length, ...store,
    })
  }),

  'RegionalService/getSupplier': forRegional((ctx) => {
    const shop = /^\d+$/.test(text(ctx, 'supplier_uid')) ? shopOf(ctx.state, text(ctx, 'supplier_uid')) : undefined
    if (!shop) return refuse('未查询到该店铺')
    return ok({ data: { supname: shop.supname, logo: shop.logo, principalmobile: shop.mobile, address_name: shop.supaddress } })
  }),

  'RegionalService/addCompany': forRegional((ctx) => {
    const { backoffice } = ctx.state
    const level = Number(text(ctx, 'level'))
    const region = regionOf(ctx.state, text(ctx, 'addressId'))
    const shop = shopOf(ctx.state, text(ctx, 'supplier_uid'))
    const name = text(ctx, 'company_name').trim()
    if (!region || region.level !== level) return refuse('请选择正确的区域')
    if (!shop) return refuse('未查询到该店铺')
    if (name === '') return refuse('请输入分公司名称')
    if (backoffice.companies.some((company) => company.level === level && company.address_id === region.node.id)) return refuse('该区域已设立分公司')
    if (backoffice.companies.some((company) => company.uid === shop.uid)) return refuse('该店铺已绑定分公司')
    backoffice.companies.push({
      company_id: backoffice.nextCompanyId++, company_name: name, level, address_id: region.node.id, uid: shop.uid,
      shareholders: [], free_stock: 100, created: Date.now(),
    })
    return ok('分公司录入成功')
  }),

  'RegionalService/companyList': forRegional((ctx) => {
    const name = text(ctx, 'companyName').trim()
    const rows = ctx.state.backoffice.companies
      .filter((company) => company.company_name.includes(name))
      .sort((a, b) => b.created - a.created)
      .map((company) => {
        const { store } = companyFields(ctx.state, company)
        return {
          company_name: company.company_name, stock_num: company.shareholders.length, create_date: timeText(company.created),
          supplierInfo: { logo: store.logo, supname: store.supname, uid: store.uid, mid: store.mid, principalmobile: store.principalmobile },
        }
      })
    return ok({ list: slice(rows, pageOf(ctx)) })
  }),
}

// ---- payments -------------------------------------------------------------------

/** @param {number} money @param {number} percent */
const part = (money, percent) => (money * percent - ((money * percent) % 100)) / 100

/** @param {Member} who */
const person = (who) => ({ id: who.id, nickname: who.nickname, mobile: who.mobile, avatar: who.avatar })

/**
 * A payment's member, amount and company, each checked, or the refusal.
 * @param {HandlerContext} ctx
 */
function paymentOf(ctx) {
  const member = memberNamed(ctx.state, text(ctx, 'memberId'))
  const money = typedCents(text(ctx, 'money'))
  const company = companyById(ctx.state, text(ctx, 'companyId'))
  if (!member) return { refused: refuse('未查询到该会员') }
  if (money === undefined || money === 0) return { refused: refuse('请输入正确的缴纳金额') }
  if (!company) return { refused: refuse('该分公司不存在') }
  const referrer = ctx.state.members.find((item) => item.id === member.referrerId)
  const agent_money = referrer ? part(money, 10) : 0
  const region_money = part(money, 50)
  const manage_money = part(money, 10)
  return { member, money, company, referrer, division: { region_money, manage_money, agent_money, md_money: money - region_money - manage_money - agent_money } }
}

/** @param {Record<string, number>} division */
const inYuan = (division) => Object.fromEntries(Object.entries(division).map(([key, amount]) => [key, yuan(amount)]))

/** @type {import('./helpers.js').HandlerMap} */
const payments = {
  'RegionalService/queryCompany': forRegional((ctx) => {
    const name = text(ctx, 'company_name').trim()
    const found = ctx.state.backoffice.companies.filter((company) => name !== '' && company.company_name.includes(name)).map((company) => {
      const { region, store } = companyFields(ctx.state, company)
      return {
        id: company.company_id, company_name: company.company_name, all_address_name: region.all_address_name,
        logo: store.logo, supname: store.supname, principalmobile: store.principalmobile, address_name: store.address_name,
      }
    })
    return ok({ list: found })
  }),

  'RegionalService/getFreeStock': forRegional((ctx) => {
    const company = companyById(ctx.state, text(ctx, 'companyId'))
    return company ? ok({ freeStock: company.free_stock }) : refuse('该分公司不存在')
  }),

  'RegionalService/prepare': forRegional((ctx) => {
    const payment = paymentOf(ctx)
    if (payment.refused) return payment.refused
    return ok({ memberInfo: person(payment.member), agentInfo: payment.referrer ? person(payment.referrer) : [], calculate: inYuan(payment.division) })
  }),

  'RegionalService/submit': forRegional((ctx, operator) => {
    const payment = paymentOf(ctx)
    if (payment.refused) return payment.refused
    const { member, money, company, division } = payment
    const stock = text(ctx, 'stock_percent').trim()
    if (stock !== '' && !/^\d+(\.\d+)?$/.test(stock)) return refuse('请输入正确的持股比例')
    if (Number(stock) > company.free_stock) return refuse(`可分配股权不足，目前剩余${company.free_stock}%`)
    const { regional } = ctx.state
    const real_name = text(ctx, 'real_name').trim()
    const id_card_number = text(ctx, 'id_card_number').trim()
    regional.payments.push({ id: regional.nextPaymentId++, operator: operator.id, member: member.id, company_id: company.company_id, money, division, stock_percent: stock, real_name, id_card_number, at: Date.now() })
    company.free_stock -= Number(stock)
    // A payment makes the member a shareholder (unbound until an upgrade binds him) and adds to what he is due.
    const held = (regional.shareholders[member.id] ??= { orderprice: 0, ratemoney: 0, sendmoney: 0, ratesupmoney: 0, sendsupmoney: 0, real_name: '', id_card_number: '' })
    held.orderprice += money
    held.ratemoney += part(division.md_money, 50)
    held.ratesupmoney += division.md_money - part(division.md_money, 50)
    if (real_name) held.real_name = real_name
    if (id_card_number) held.id_card_number = id_card_number
    return ok('提交成功')
  }),

  'RegionalService/lists': forRegional((ctx) => {
    const { state } = ctx
    const wanted = text(ctx, 'memberId').trim()
    const nickname = (/** @type {number} */ id) => state.members.find((item) => item.id === id)?.nickname ?? ''
    const rows = state.regional.payments
      .filter((item) => wanted === '' || String(item.member) === wanted)
      .sort((a, b) => b.at - a.at)
      .map((item) => {
        const company = state.backoffice.companies.find((entry) => entry.company_id === item.company_id)
        return {
          operator_name: nickname(item.operator), nickname: nickname(item.member), member_id: item.member,
          all_address_name: company ? companyFields(state, company).region.all_address_name : '',
          money: yuan(item.money), ...inYuan(item.division), stock_percent: item.stock_percent,
          real_name: item.real_name, id_card_number: item.id_card_number, created_time: timeText(item.at),
        }
      })
    return ok({ list: slice(rows, pageOf(ctx)) })
  }),
}

// ---- shareholder changes --------------------------------------------------------

/** @param {HostState} state @param {Company | undefined} company @param {Shareholding} held @returns {Standing} */
function standingIn(state, company, held) {
  const name = company ? companyFields(state, company).region.manage_address_name : ''
  return {
    company_name: company?.company_name ?? '', address_name: name, orderprice: held.orderprice, ratemoney: held.ratemoney,
    sendmoney: held.sendmoney, ratesupmoney: held.ratesupmoney, sendsupmoney: held.sendsupmoney,
  }
}

/**
 * The shareholder a change names, with his holding and his company, or the refusal.
 * @param {HandlerContext} ctx
 */
function shareholderOf(ctx) {
  const member = memberNamed(ctx.state, text(ctx, 'member_id'))
  if (!member) return { refused: refuse('未查询到该会员') }
  const held = ctx.state.regional.shareholders[member.id]
  if (!held) return { refused: refuse('该用户不是股东') }
  return { member, held, company: companyOfMember(ctx.state, member.id) }
}

/**
 * @param {HostState} state
 * @param {Omit<import('../seed-regional.js').ShareholderChange, 'id' | 'at'>} change
 */
function recordChange(state, change) {
  state.regional.changes.push({ ...change, id: state.regional.nextChangeId++, at: Date.now() })
}

/** @param {Standing | null} standing @param {'from_' | 'to_'} prefix */
function standingFields(standing, prefix) {
  const fields = standing
    ? {
        company_name: standing.company_name, address_name: standing.address_name, orderprice: yuan(standing.orderprice),
        ratemoney: yuan(standing.ratemoney), sendmoney: yuan(standing.sendmoney), ratesupmoney: yuan(standing.ratesupmoney), sendsupmoney: yuan(standing.sendsupmoney),
      }
    : {}
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [`${prefix}${key}`, value]))
}

/** A day of the filter ("YYYY-MM-DD") as the China day's first or last moment; undefined for none. @param {string} day @param {boolean} end */
function dayBound(day, end) {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return undefined
  const start = Date.parse(`${day}T00:00:00+08:00`)
  return end ? start + 86_400_000 - 1 : start
}

/** @type {import('./helpers.js').HandlerMap} */
const shareholders = {
  'ShareHolder/getMemberInfo': forShareholderChanges((ctx) => {
    const { state } = ctx
    const member = memberNamed(state, text(ctx, 'member_id'))
    if (!member) return ok({ is_shareholder: 0, exist: 0 })
    const held = state.regional.shareholders[member.id]
    const base = { memberInfo: { id: member.id, nickname: member.nickname, mobile: member.mobile } }
    if (!held) return ok({ ...base, is_shareholder: 0, exist: 0, orderprice: '0.00', real_name: '', id_card_number: '', sendmoney: '0.00', sendsupmoney: '0.00' })
    const company = companyOfMember(state, member.id)
    const holding = {
      ...base, is_shareholder: 1, exist: company ? 1 : 0, orderprice: yuan(held.orderprice), real_name: held.real_name,
      id_card_number: held.id_card_number, sendmoney: yuan(held.sendmoney), sendsupmoney: yuan(held.sendsupmoney),
    }
    if (!company) return ok(holding)
    const { region, store } = companyFields(state, company)
    return ok({
      ...holding,
      companyInfo: { company_name: company.company_name, manage_address_name: region.manage_address_name },
      shareholders_num: company.shareholders.length,
      supplierInfo: { logo: store.logo, supname: store.supname, principalmobile: store.principalmobile, address_name: store.address_name },
    })
  }),

  'ShareHolder/memberJoin': forShareholderChanges((ctx) => {
    const found = shareholderOf(ctx)
    if (found.refused) return found.refused
    const { member, held, company } = found
    if (company) return refuse('该股东已绑定区域，不可升级')
    const target = companyById(ctx.state, text(ctx, 'companyId'))
    if (!target) return refuse('该分公司不存在')
    const real_name = text(ctx, 'real_name').trim()
    const id_card_number = text(ctx, 'id_card_number').trim()
    if (real_name) held.real_name = real_name
    if (id_card_number) held.id_card_number = id_card_number
    target.shareholders.push(member.id)
    recordChange(ctx.state, { member: member.id, type: 1, from: null, to: standingIn(ctx.state, target, held), mdMigration: 0, bonusDeduct: 0, settled: null })
    return ok('股东升级成功')
  }),

  'ShareHolder/memberChange': forShareholderChanges((ctx) => {
    const found = shareholderOf(ctx)
    if (found.refused) return found.refused
    const { member, held, company } = found
    if (!company) return refuse('该股东未绑定区域，不可变动')
    const target = companyById(ctx.state, text(ctx, 'toCompanyId'))
    if (!target) return refuse('该分公司不存在')
    if (target === company) return refuse('该股东已在该分公司')
    const from = standingIn(ctx.state, company, held)
    company.shareholders = company.shareholders.filter((id) => id !== member.id)
    target.shareholders.push(member.id)
    const choice = (/** @type {string} */ field) => (text(ctx, field) === '1' ? 1 : 0)
    recordChange(ctx.state, {
      member: member.id, type: 2, from, to: standingIn(ctx.state, target, held), mdMigration: choice('mdMigration'), bonusDeduct: choice('bonusDeduct'), settled: null,
    })
    return ok('区域变动成功')
  }),

  'ShareHolder/memberLeaveCompany': forShareholderChanges((ctx) => {
    const found = shareholderOf(ctx)
    if (found.refused) return found.refused
    const { member, held, company } = found
    if (!company) return refuse('该股东未绑定区域，无需脱离')
    const from = standingIn(ctx.state, company, held)
    company.shareholders = company.shareholders.filter((id) => id !== member.id)
    const bonusMoney = part(held.orderprice, 10)
    const remaining = Math.max(0, held.orderprice - bonusMoney - held.sendmoney - held.sendsupmoney)
    recordChange(ctx.state, {
      member: member.id, type: 3, from, to: standingIn(ctx.state, undefined, held), mdMigration: 0, bonusDeduct: 0,
      settled: { orderprice: held.orderprice, bonusMoney, sendmoney: held.sendmoney, sendsupmoney: held.sendsupmoney, remaining },
    })
    return ok('股东脱离成功')
  }),

  'ShareHolder/memberExit': forShareholderChanges((ctx) => {
    const found = shareholderOf(ctx)
    if (found.refused) return found.refused
    const { member, held, company } = found
    if (company) return refuse('该股东已绑定区域，请先脱离')
    delete ctx.state.regional.shareholders[member.id]
    const none = { ...held, orderprice: 0, ratemoney: 0, sendmoney: 0, ratesupmoney: 0, sendsupmoney: 0 }
    recordChange(ctx.state, { member: member.id, type: 4, from: null, to: standingIn(ctx.state, undefined, none), mdMigration: 0, bonusDeduct: 0, settled: null })
    return ok('股东退出成功')
  }),

  'ShareHolder/actionLists': forShareholderChanges((ctx) => {
    const { state } = ctx
    const from = dayBound(text(ctx, 'startTime'), false) ?? -Infinity
    const to = dayBound(text(ctx, 'endTime'), true) ?? Infinity
    const wanted = text(ctx, 'member_id').trim()
    const type = Number(text(ctx, 'type')) || 0
    const size = Math.min(50, Math.max(1, Number(text(ctx, 'pageSize')) || PAGE))
    const rows = state.regional.changes
      .filter((change) => change.at >= from && change.at <= to && (wanted === '' || String(change.member) === wanted) && (type === 0 || change.type === type))
      .sort((a, b) => b.at - a.at || b.id - a.id)
      .map((change) => ({
        nickname: state.members.find((item) => item.id === change.member)?.nickname ?? '', member_id: change.member, type: change.type,
        created_time: timeText(change.at), ...standingFields(change.from, 'from_'), ...standingFields(change.to, 'to_'),
        mdMigration: change.mdMigration, bonusDeduct: change.bonusDeduct,
        ...(change.settled
          ? {
              l_orderprice: yuan(change.settled.orderprice), l_bonusMoney: yuan(change.settled.bonusMoney), l_sendmoney: yuan(change.settled.sendmoney),
              l_sendsupmoney: yuan(change.settled.sendsupmoney), l_remaining: yuan(change.settled.remaining),
            }
          : {}),
      }))
    return ok({ list: slice(rows, pageOf(ctx), size) })
  }),
}

// ---- performance by region ------------------------------------------------------

/** A number of a region id, the same every time. @param {string} id */
function spread(id) {
  let value = 2166136261
  for (const char of id) value = Math.imul(value ^ char.charCodeAt(0), 16777619)
  return value >>> 0
}

/**
 * What a region without a branch below it earns and gains: turnover a day (cents),
 * the merchants joined in all and in a month.
 * @param {string} id
 */
const leafFigures = (id) => ({ perDay: 40_000 + (spread(id) % 160_000), shops: 5 + (spread(id) % 25), monthly: 1 + (spread(id) % 4) })

/** @param {RegionSeed} node @returns {RegionSeed[]} */
const leavesOf = (node) => (node.children?.length ? node.children.flatMap(leavesOf) : [node])

/** @typedef {{ perDay: number, shops: number, monthly: number }} LeafFigures */

/**
 * The three figures of some leaves over a number of days.
 * @param {LeafFigures[]} leaves
 * @param {{ days: number, shops: (leaf: LeafFigures) => number, percent?: number }} period `percent` of a day's takings (the day so far)
 */
function figuresOver(leaves, period) {
  const takings = (/** @type {LeafFigures} */ leaf) => part(leaf.perDay * period.days, period.percent ?? 100)
  const turnover = leaves.reduce((sum, leaf) => sum + takings(leaf), 0)
  const concession = leaves.reduce((sum, leaf) => sum + part(takings(leaf), 8), 0)
  return {
    total_business_amount: yuan(turnover),
    total_concession_amount: yuan(concession),
    total_shop_num: leaves.reduce((sum, leaf) => sum + period.shops(leaf), 0),
  }
}

const allTime = { days: 365, shops: (/** @type {LeafFigures} */ leaf) => leaf.shops }

/** The days of a filter's range, both ends counted; undefined without a whole range. @param {HandlerContext} ctx */
function rangeDays(ctx) {
  const start = dayBound(text(ctx, 'start_date'), false)
  const end = dayBound(text(ctx, 'end_date'), false)
  if (start === undefined || end === undefined || end < start) return undefined
  return Math.round((end - start) / 86_400_000) + 1
}

/**
 * The region a performance query looks at, the regions it lists and the title.
 * @param {HandlerContext} ctx
 */
function performanceScope(ctx) {
  const { state } = ctx
  const level = Number(text(ctx, 'level'))
  if (level === 1) return { level, nodes: state.regions, unplaced: true, title: { list_title: '各省份业绩', header_title: '全国业绩' } }
  const scopeId = text(ctx, level === 2 ? 'province_id' : 'city_id')
  const scope = regionOf(state, scopeId)
  if (!scope || scope.level !== level - 1) return { level, nodes: [], unplaced: false, title: undefined }
  return {
    level, nodes: scope.node.children ?? [], unplaced: false,
    title: { list_title: level === 2 ? '各城市业绩' : '各区县业绩', header_title: `${scope.node.areaname}业绩` },
  }
}

/** The China day of the month now. */
const dayOfMonth = () => new Date(Date.now() + 8 * 3_600_000).getUTCDate()

/** @type {import('./helpers.js').HandlerMap} */
const performance = {
  'RegionalPerformance/listHeader': forBranches((ctx) => {
    const { level, nodes, unplaced } = performanceScope(ctx)
    const leaves = [...nodes.flatMap(leavesOf).map((node) => leafFigures(node.id)), ...(unplaced ? [ctx.state.regional.unplaced] : [])]
    const day = (/** @type {(leaf: LeafFigures) => number} */ shops) => figuresOver(leaves, { days: 1, shops })
    const header = {
      total: figuresOver(leaves, allTime),
      // The day's figures are counted above the cities only; a city's summary comes without them.
      ...(level < 3 ? { today: figuresOver(leaves, { days: 1, percent: 60, shops: () => 0 }) } : {}),
      yesterday: day((leaf) => leaf.shops % 2),
      current_month: figuresOver(leaves, { days: dayOfMonth(), shops: (leaf) => leaf.monthly }),
      last_month: figuresOver(leaves, { days: 30, shops: (leaf) => leaf.monthly }),
    }
    return ok({ header_data: header })
  }),

  'RegionalPerformance/list': forBranches((ctx) => {
    const { level, nodes, unplaced, title } = performanceScope(ctx)
    const days = rangeDays(ctx)
    const period = days === undefined ? allTime : { days, shops: (/** @type {LeafFigures} */ leaf) => Math.min(leaf.shops, Math.ceil((days * leaf.monthly) / 30)) }
    const picked = [1, 2, 3].includes(level) ? text(ctx, LEVEL_FIELDS[level - 1]) : ''
    const rows = nodes
      .filter((node) => picked === '' || node.id === picked)
      .map((node) => ({ region_id: node.id, region_name: node.areaname, ...figuresOver(leavesOf(node).map((leaf) => leafFigures(leaf.id)), period) }))
    if (unplaced && picked === '') {
      const { region_name, ...figures } = ctx.state.regional.unplaced
      rows.push({ region_id: '0', region_name, ...figuresOver([figures], period) })
    }
    return ok(title ? { title, list_data: rows } : { list_data: rows })
  }),
}

/** @type {import('./helpers.js').HandlerMap} */
export default { ...companies, ...payments, ...shareholders, ...performance }
