// @ts-check
/**
 * The reviews of submitted shops (seed-shoproad.js) as three roles see them:
 * the operations centre passes a shop waiting for review on to the company or
 * rejects it, the company approves or rejects it, a partner only follows. The
 * counts and the tabs are open to every signed-in member; a verdict takes the
 * role (a level 6 or 9, the company's flag or one of its data ids) and a shop
 * at the stage it decides, else a 403 with its text. An approved shop joins the
 * shops of seed.js, the back office's and the signed shops (seed-signing.js) of
 * its promoter.
 */
import { blankProfile } from '../seed-center.js'
import { categoryOfIndustry } from '../seed-shoproad.js'
import { ok, text, withMember } from './helpers.js'
import { timeText } from './mall-orders.js'
import { holdsLevel } from './supplier-apply.js'

/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */
/** @typedef {import('./helpers.js').Reply} Reply */
/** @typedef {import('../state.js').HostState} HostState */
/** @typedef {import('../state.js').Member} Member */
/** @typedef {import('../seed-shoproad.js').Submission} Submission */

const PAGE = 10
/** The company-data members of the app's settings. */
const COMPANY_DATA_IDS = [58317, 58394]

/** @param {string} data @returns {Reply} */
const refuse = (data) => ({ code: 403, data })
const noRight = refuse('您没有该功能的权限')

/** @type {Record<string, Submission['stage']>} */
const stageOfTab = { 1: 'review', 2: 'approval', 3: 'passed', 4: 'rejected' }

/** @param {HostState} state */
function counts(state) {
  const count = (/** @type {Submission['stage']} */ stage) => state.shopRoad.submissions.filter((item) => item.stage === stage).length
  return { waitcheck: count('review'), waitagree: count('approval'), agree: count('passed'), noagree: count('rejected') }
}

/** @param {HostState} state @param {Submission} item */
function row(state, item) {
  const { fields } = item
  const saler = state.members.find((member) => member.id === item.saler)
  const industry = state.shopRoad.industries.find((entry) => String(entry.id) === fields.industry)
  return {
    uid: item.uid,
    supname: fields.supname,
    name: industry?.name ?? '',
    logo: fields.logo,
    principalname: fields.principalname,
    principalmobile: fields.principalmobile,
    saleman: saler?.nickname ?? '',
    mobile: saler?.mobile ?? '',
    createtime: timeText(item.submittedAt),
    examinetime: item.reviewedAt ? timeText(item.reviewedAt) : '',
    status: item.status,
    checkstatus: item.checkstatus,
  }
}

/** @param {HandlerContext} ctx */
function rows(ctx) {
  const { state } = ctx
  const stage = stageOfTab[text(ctx, 'type')] ?? 'review'
  const page = Math.max(1, Math.floor(Number(text(ctx, 'page'))) || 1)
  const newestFirst = state.shopRoad.submissions.filter((item) => item.stage === stage).sort((a, b) => b.submittedAt - a.submittedAt)
  return ok(newestFirst.slice((page - 1) * PAGE, page * PAGE).map((item) => row(state, item)))
}

/** @param {HostState} state @param {HandlerContext} ctx */
const submissionOf = (state, ctx) => state.shopRoad.submissions.find((item) => String(item.uid) === text(ctx, 'uid'))

/** @param {HostState} state @param {string} name */
function regionIds(state, name) {
  return state.regions.find((province) => province.areaname === name)
}

/**
 * The approved shop as a signed shop: in the shops of seed.js, where local life
 * and the storefront find it, and in the back office's shops with its promoter.
 * @param {HostState} state @param {Submission} item
 */
function sign(state, item) {
  const { fields } = item
  const owner = Number(fields.merchid)
  state.shops.push({
    uid: item.uid, supname: fields.supname, logo: fields.logo, shorttitle: fields.shorttitle, shortaddress: fields.shortaddress,
    supaddress: fields.supaddress, x: fields.lng, y: fields.lat, mobile: fields.principalmobile, cpdiscount: Number(fields.discount) || 0,
    openpay: 0, ispig: fields.ispig === '1' ? 1 : 0, avgsale: fields.avgsale, orderNum: 0, browerNum: 0, city: fields.city,
    cate: categoryOfIndustry[fields.industry] ?? 6,
    grade: 0, owner,
  })
  const province = regionIds(state, fields.province)
  const city = province?.children?.find((entry) => entry.areaname === fields.city)
  const area = city?.children?.find((entry) => entry.areaname === fields.area)
  state.backoffice.shops[String(item.uid)] = { province_id: province?.id ?? '', city_id: city?.id ?? '', area_id: area?.id ?? '', saler: item.saler }
  state.center.reviews[String(item.uid)] = 1
  const member = state.members.find((entry) => entry.id === owner)
  if (member) /** @type {Record<string, string>} */ (member.levelname)[2] ??= '商家'
  // And among the promoter's signed shops, newest first, with nothing taken yet.
  const promoter = state.members.find((entry) => entry.id === item.saler)
  state.signing.shops[String(item.uid)] = {
    status: 1, discount: '10', realprice: 0, saleprice: 0, salemoney: 0, daynum: 0, joined: String(timeText(Date.now())).slice(0, 10), approved: true,
    supnickname: member?.nickname ?? '', loginmobile: member?.mobile || null, promoter: item.saler, salemobile: promoter?.mobile ?? null,
  }
  const signed = (state.signing.signers[String(item.saler)] ??= { direct: [], other: [] })
  signed.direct.unshift(item.uid)
}

/** @param {Member} member */
const isCentre = (member) => holdsLevel(member, ['6', '9'])
/** @param {HostState} state @param {Member} member */
const isCompany = (state, member) => (state.center.profiles[String(member.id)] ?? blankProfile).flags.iscommany === 1 || COMPANY_DATA_IDS.includes(member.id)

const read = {
  counts: withMember(({ state }) => ok(counts(state))),
  rows: withMember(rows),
}

/** @type {import('./helpers.js').HandlerMap} */
export default {
  'supplier/mainCheck': read.counts,
  'supplier/listsCheck': read.rows,
  'supplier/mainSupCheck': read.counts,
  'supplier/listsSupCheck': read.rows,
  'supplier/main': read.counts,
  'supplier/lists': read.rows,

  'supplier/checkSup': withMember((ctx, member) => {
    const { state } = ctx
    if (!isCentre(member)) return noRight
    const item = submissionOf(state, ctx)
    if (!item || item.stage !== 'review') return refuse('该门店不在待审核中')
    const check = text(ctx, 'check')
    if (check === '1') Object.assign(item, { stage: 'approval', status: 1, checkstatus: 0, reviewedAt: Date.now() })
    else if (check === '-1') Object.assign(item, { stage: 'rejected', reviewedAt: Date.now() })
    else return refuse('审核结果有误')
    return ok(check === '1' ? '审核通过' : '已驳回')
  }),

  'supplier/supCheck': withMember((ctx, member) => {
    const { state } = ctx
    if (!isCompany(state, member)) return noRight
    const item = submissionOf(state, ctx)
    if (!item || item.stage !== 'approval' || item.status !== 1) return refuse('该门店不在待审批中')
    const check = text(ctx, 'check')
    if (check === '1') {
      Object.assign(item, { stage: 'passed', reviewedAt: Date.now() })
      sign(state, item)
      return ok('审批通过')
    }
    if (check === '-1' && item.checkstatus === 0) {
      Object.assign(item, { stage: 'rejected', reviewedAt: Date.now() })
      return ok('已驳回')
    }
    return refuse(check === '-1' ? '该门店已驳回过一次，只能审批通过' : '审批结果有误')
  }),
}
