// @ts-check
/**
 * The payment-account application (seed-payment-account.js): its state per shop,
 * the signing state, the submission, the reference lists, the recognition of
 * uploaded pictures and the category, branch and bank look-ups. A call naming a
 * shop is answered only to its owner or its promoter.
 */
import { settingsOf } from './supplier-store.js'
import { ok, refuse, text, withMember } from './helpers.js'

/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */
/** @typedef {import('./helpers.js').HandlerMap} HandlerMap */
/** @typedef {import('./helpers.js').Reply} Reply */
/** @typedef {import('../state.js').HostState} HostState */

/** @type {Reply} */
const noRight = { code: 403, data: '您没有该功能的权限' }

/**
 * @param {(ctx: HandlerContext, uid: string) => Reply} handler
 */
function forNamedShop(handler) {
  return withMember((ctx, member) => {
    const uid = text(ctx, 'uid')
    const shop = ctx.state.shops.find((item) => String(item.uid) === uid)
    if (uid === '' || !shop) return noRight
    const allowed = shop.owner === member.id || settingsOf(ctx.state, shop.uid).salemid === member.id
    return allowed ? handler(ctx, uid) : noRight
  })
}

/** The seven dates that travel as eight digits. */
const DATE_KEYS = ['found_date', 'license_begin_date', 'license_end_date', 'legal_cert_begin_date', 'legal_cert_end_date', 'cert_begin_date', 'cert_end_date']

/**
 * What the host refuses of a submission it cannot file: the checks a real host
 * would make of the fields the app is trusted least with.
 * @param {Record<string, unknown>} body
 * @returns {string}
 */
function refusalOf(body) {
  if (String(body.license_code ?? '').length !== 18) return '证照编号有误'
  if (DATE_KEYS.some((key) => !/^(\d{8})?$/.test(String(body[key] ?? '')))) return '日期格式有误'
  try {
    if (!Array.isArray(JSON.parse(String(body.beneficiary ?? '')))) return '受益人信息有误'
  } catch {
    return '受益人信息有误'
  }
  return ''
}

/** The name of an uploaded file the app sends by its address. @param {HostState} state @param {string} url */
function uploadedName(state, url) {
  const key = url.replace(/^.*\/img\//, '')
  return state.files.get(key)?.name ?? url
}

/** @param {'licence' | 'id' | 'bank' | 'permit'} kind @returns {import('./helpers.js').Handler} */
const reading = (kind) => withMember((ctx) => {
  if (uploadedName(ctx.state, text(ctx, 'url')).includes('blurry')) return refuse('图片无法识别')
  return ok(ctx.state.accountApplications.readings[kind])
})

/** @type {HandlerMap} */
export const paymentAccountCalls = {
  'HfMerchantDataEnt/getShjjInfo': forNamedShop(({ state }, uid) => {
    const status = state.center.applications[uid] ?? -1
    const info = state.accountApplications.saved[uid] ?? {}
    return ok({ status, msg: state.accountApplications.msg[uid] ?? '', info })
  }),

  'HfMerchantDataEnt/qyjjBusiRealnameQuery': forNamedShop(({ state }, uid) =>
    ok(state.accountApplications.signing[uid] ?? state.accountApplications.defaultSigning)),

  'HfMerchantDataEnt/entry': forNamedShop((ctx, uid) => {
    const refusal = refusalOf(ctx.body)
    if (refusal) return refuse(refusal)
    const { state } = ctx
    const beneficiary = JSON.parse(String(ctx.body.beneficiary))
    const before = state.accountApplications.saved[uid]
    state.accountApplications.saved[uid] = { ...ctx.body, beneficiary, id: before?.id ?? `9${uid}` }
    state.center.applications[uid] = 0
    return ok({ msg: '提交成功，请等待初审' })
  }),

  'HfMerchantDataEnt/getLicenseType': withMember(({ state }) => ok(state.accountApplications.licenseTypes)),
  'HfMerchantDataEnt/getLegalCertType': withMember(({ state }) => ok(state.accountApplications.certTypes)),

  'HfMerchantDataEnt/ocrapiBusinessLicense': reading('licence'),
  'HfMerchantDataEnt/ocrapiID': reading('id'),
  'HfMerchantDataEnt/ocrapiBank': reading('bank'),
  'HfMerchantDataEnt/ocrapiBusinessAccountLicense': reading('permit'),

  'HfMerchantDataEnt/searchMcc': withMember((ctx) => {
    const name = text(ctx, 'mcc_name').trim()
    const type = text(ctx, 'ent_type')
    return ok(ctx.state.accountApplications.categories
      .filter((item) => item.entTypes.includes(type) && item.mccName.includes(name))
      .map(({ mccCode, mccName }) => ({ mccCode, mccName })))
  }),

  'HfMerchantDataEnt/searchBankBranchCode': withMember((ctx) => {
    const name = text(ctx, 'branch_name').trim()
    const area = text(ctx, 'card_area_id')
    return ok(ctx.state.accountApplications.branches
      .filter((item) => (area === '' || item.area === area) && item.bankBranchName.includes(name))
      .map(({ bankBranchCode, bankBranchName }) => ({ bankBranchCode, bankBranchName })))
  }),

  'HfMerchantDataEnt/searchBankName': withMember((ctx) => {
    /** @type {Record<string, string>} */
    const banks = ctx.state.accountApplications.banks
    const code = banks[text(ctx, 'bankname').trim()]
    return ok(code ? [{ bankCode: code, bankName: text(ctx, 'bankname').trim() }] : [])
  }),
}

/**
 * Moves a shop's application as the platform would: { uid, status, msg?, qystatus?, flag? }.
 * @param {HostState} state
 * @param {Record<string, unknown>} body
 */
export function moveApplication(state, body) {
  const uid = String(body.uid ?? '')
  const status = Number(body.status)
  if (uid === '' || !Number.isInteger(status) || status < -3 || status > 3) return { ok: false, error: 'expected { uid, status -3 to 3 }' }
  state.center.applications[uid] = status
  if (typeof body.msg === 'string') state.accountApplications.msg[uid] = body.msg
  const signing = state.accountApplications.signing[uid] ?? { ...state.accountApplications.defaultSigning }
  if (body.qystatus !== undefined) signing.qystatus = Number(body.qystatus)
  if (body.flag !== undefined) signing.flag = Number(body.flag)
  state.accountApplications.signing[uid] = signing
  return { ok: true }
}
