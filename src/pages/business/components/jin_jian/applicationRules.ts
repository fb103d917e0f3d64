/**
 * The payment-account application as the form holds it: its defaults, how a
 * saved application fills it, what the entity type sets, the checks in the
 * order the merchant meets them and the record that goes to the host.
 */
import type { AccountPermitReading, BankCardReading, IdReading, LicenceReading } from '@/api/supplier/paymentAccount'
import { isBlank } from '@/utils/typed'

export type Field = string | number
export type Application = Record<string, Field>

export interface Beneficiary {
  doc_back_img: string
  doc_front_img: string
  doc_name: string
  doc_type: string
  doc_number: string
  is_permanently: number
  doc_period_begin: string
  doc_period_end: string
  doc_address: string
}

/** A beneficiary on the form: its list key and its two uploading marks beside the entry. */
export interface HeldBeneficiary { key: string; entry: Beneficiary; uploading: { doc_back_img: boolean; doc_front_img: boolean } }

export const MAX_BENEFICIARIES = 3

/** The dates that travel as eight digits; the form and the beneficiary entries keep the dashes. */
export const DATE_KEYS = ['found_date', 'license_begin_date', 'license_end_date', 'legal_cert_begin_date', 'legal_cert_end_date', 'cert_begin_date', 'cert_end_date'] as const

const NUMBER_KEYS = ['ent_type', 'busi_type', 'card_type', 'cert_validity_type', 'legal_cert_validity_type', 'license_validity_type'] as const

const TEXT_KEYS = [
  'license_pic', 'license_code', 'reg_name', 'found_date', 'license_begin_date', 'license_end_date', 'business_scope', 'mcc_name', 'mcc',
  'reg_prov_id', 'reg_area_id', 'reg_district_id', 'reg_detail', 'prov_id', 'area_id', 'district_id', 'detail_addr', 'receipt_name', 'short_name',
  'store_header_pic', 'store_cashier_desk_pic', 'store_indoor_pic', 'legal_name', 'legal_cert_no', 'legal_cert_front_pic', 'legal_cert_back_pic',
  'legal_cert_begin_date', 'legal_cert_end_date', 'legal_addr', 'contact_mobile_no', 'contact_email', 'contact_name', 'login_name', 'branch_code',
  'bank_code', 'settle_card_front_pic', 'settle_cert_back_pic', 'settle_cert_front_pic', 'auth_enturst_pic', 'card_name', 'card_no', 'card_prov_id',
  'card_area_id', 'card_district_id', 'cert_no', 'cert_begin_date', 'cert_end_date', 'bank_name', 'branch_name', 'mp', 'reg_acct_pic', 'legal_mobile_no',
] as const

export function blankApplication(): Application {
  const form: Application = Object.fromEntries(TEXT_KEYS.map((key) => [key, '']))
  return {
    ...form,
    ent_type: '', license_type: 'NATIONAL_LEGAL_MERGE', license_validity_type: 1, legal_cert_type: '00', legal_cert_validity_type: 0,
    card_type: 1, cert_type: '00', cert_validity_type: 0,
  }
}

export const blankBeneficiary = (): Beneficiary => ({
  doc_back_img: '', doc_front_img: '', doc_name: '', doc_type: '00', doc_number: '', is_permanently: 0, doc_period_begin: '', doc_period_end: '', doc_address: '',
})

export const ENTITY_TYPES = [{ value: 5, text: '个体工商户' }, { value: 3, text: '企业商户' }] as const
export const VALIDITY_TYPES = [{ value: 0, text: '非长期有效' }, { value: 1, text: '长期有效' }] as const

/** What the account-type list offers: the entity type fixes it, and before a choice only the private account. */
export function accountTypes(entType: Field): { value: number; text: string }[] {
  return Number(entType) === 3 && entType !== '' ? [{ value: 0, text: '对公账户' }] : [{ value: 1, text: '对私法人账户' }]
}

/** YYYYMMDD to YYYY-MM-DD; an empty date stays empty. */
export const dashed = (date: Field | undefined): string => {
  const digits = String(date ?? '')
  return digits === '' ? '' : `${digits.slice(0, 4)}-${digits.slice(4, 6)}-${digits.slice(-2)}`
}
export const undashed = (date: Field | undefined): string => String(date ?? '').replace(/-/g, '')

const str = (form: Application, key: string): string => String(form[key] ?? '')
const blank = (form: Application, key: string): boolean => isBlank(str(form, key))

/**
 * The form made from a saved application: every key of it, its codes as
 * numbers, its dates with dashes, and its beneficiaries without the last one,
 * which is the legal person's own entry that submission appends.
 */
export function fillFrom(saved: Record<string, unknown>): { form: Application; beneficiaries: Beneficiary[] } | undefined {
  if (saved.id === undefined || saved.id === '' || saved.id === null) return undefined
  const form: Application = blankApplication()
  for (const [key, value] of Object.entries(saved)) {
    if (key === 'beneficiary') continue
    if (typeof value === 'string' || typeof value === 'number') form[key] = value
  }
  for (const key of NUMBER_KEYS) if (str(form, key) !== '') form[key] = Number(form[key])
  for (const key of DATE_KEYS) form[key] = dashed(form[key])
  const list = Array.isArray(saved.beneficiary) ? saved.beneficiary.slice(0, -1) : []
  const beneficiaries = list.map((item) => {
    const entry = { ...blankBeneficiary(), ...(item as Partial<Beneficiary>) }
    return { ...entry, is_permanently: Number(entry.is_permanently) }
  })
  return { form, beneficiaries }
}

/** Choosing the entity type: it fixes the account type. */
export function chooseEntity(form: Application, code: 3 | 5): void {
  form.card_type = code === 3 ? 0 : 1
  form.ent_type = code
}

/** The card holder is the legal person: the private account of a sole trader. */
export function copyLegalToHolder(form: Application): void {
  form.settle_cert_front_pic = form.legal_cert_front_pic
  form.settle_cert_back_pic = form.legal_cert_back_pic
  form.card_name = form.legal_name
  form.cert_type = form.legal_cert_type
  form.cert_no = form.legal_cert_no
  form.cert_validity_type = form.legal_cert_validity_type
  form.cert_begin_date = form.legal_cert_begin_date
  form.cert_end_date = form.legal_cert_end_date
}

export function copyRegistered(form: Application): void {
  if (str(form, 'reg_district_id') !== '') {
    form.prov_id = form.reg_prov_id
    form.area_id = form.reg_area_id
    form.district_id = form.reg_district_id
  }
  if (str(form, 'reg_detail') !== '') form.detail_addr = form.reg_detail
}

/** True when the date's midnight in China Standard Time has not passed yet: the day lies after today there. */
export function lastsPastToday(date: string, now: number): boolean {
  const midnight = Date.parse(`${date}T00:00:00+08:00`)
  return Number.isFinite(midnight) && midnight >= now
}

const EMAIL = /^[A-Za-z0-9_.+-]+@[A-Za-z0-9-]+\.[A-Za-z0-9-.]+$/

type Check = readonly [fails: (form: Application, now: number) => boolean, message: string]

const always = (key: string, message: string): Check => [(form) => blank(form, key), message]
const type = (form: Application) => Number(form.card_type)
const limited = (form: Application, key: string) => str(form, key) === '0'

/** The checks before the bank look-up, in the order the merchant reads their messages. */
const BEFORE_BANK: readonly Check[] = [
  always('ent_type', '请选择主体类型'),
  always('license_pic', '请上传营业执照照片'),
  always('license_code', '请填写证照编号'),
  [(form) => [...str(form, 'license_code')].length !== 18, '请填写18位证照编号'],
  always('reg_name', '请填写商户名称（营业执照名称）'),
  always('license_type', '请选择证照类型'),
  always('license_validity_type', '请选择证照有效期类型'),
  always('found_date', '请选择成立(注册)日期'),
  always('license_begin_date', '请选择证照有效期起期'),
  [(form) => limited(form, 'license_validity_type') && blank(form, 'license_end_date'), '请选择证照有效期止期'],
  always('business_scope', '请输入营范围'),
  always('mcc', '请选择行业类别'),
  always('reg_district_id', '请选择注册地区'),
  always('reg_detail', '请填写注册详细地址'),
  always('district_id', '请选择实际经营地区'),
  always('detail_addr', '请填写实际经营详细地址'),
  [(form) => [...str(form, 'short_name').trim()].length < 5, '请填写最少5位商户简称'],
  always('store_header_pic', '请上传店铺门头照'),
  always('store_cashier_desk_pic', '请上传店铺前台照'),
  always('store_indoor_pic', '请上传店铺内景照'),
  always('legal_cert_front_pic', '请选择法人人像面照片'),
  always('legal_cert_back_pic', '请选择法人国徽面照片'),
  always('legal_name', '请填写法人姓名'),
  always('legal_cert_type', '请选择法人证件类型'),
  always('legal_cert_no', '请填写法人证件号码'),
  always('legal_cert_validity_type', '请选择法人证件有效类型'),
  always('legal_cert_begin_date', '请选择法人证件有效期起期'),
  [(form) => limited(form, 'legal_cert_validity_type') && blank(form, 'legal_cert_end_date'), '请选择法人证件有效期止期'],
  [(form, now) => limited(form, 'legal_cert_validity_type') && !lastsPastToday(str(form, 'legal_cert_end_date'), now), '法人证件结束日期必须大于当前日期'],
  always('legal_addr', '请填写法人证件地址'),
  always('legal_mobile_no', '请填写法人手机号'),
  always('contact_mobile_no', '请填写管理员手机号'),
  [(form) => !EMAIL.test(str(form, 'contact_email')), '请正确填写管理员邮箱'],
  always('contact_name', '请填写管理员姓名'),
  always('login_name', '请填写管理员账号'),
  always('card_type', '请选择银行账户类型'),
  [(form) => type(form) !== 0 && blank(form, 'settle_card_front_pic'), '请上传银行卡正面照'],
  [(form) => type(form) !== 0 && blank(form, 'settle_cert_back_pic'), '请上传持卡人身份证国徽面照片'],
  [(form) => type(form) !== 0 && blank(form, 'settle_cert_front_pic'), '请上传持卡人身份证人像面照片'],
  [(form) => type(form) === 2 && blank(form, 'auth_enturst_pic'), '请上传授权委托书'],
  [(form) => type(form) === 1 && blank(form, 'card_name'), '请填写持卡人姓名'],
  [(form) => type(form) === 0 && blank(form, 'reg_acct_pic'), '请选择基本存款账户照片'],
  [(form) => {
    // The corporate account's permit stands for the bank card the host asks of every account.
    if (type(form) === 0) form.settle_card_front_pic = form.reg_acct_pic
    return type(form) === 0 && blank(form, 'card_name')
  }, '请填写银行户名'],
  always('card_no', '请填写银行卡号'),
  always('card_district_id', '请选择持卡人开户行省市区'),
]

const AFTER_BANK: readonly Check[] = [
  [(form) => blank(form, 'branch_name') || blank(form, 'branch_code'), '请填写支行名称'],
  [(form) => type(form) === 1 && blank(form, 'cert_type'), '请选择持卡人证件类型'],
  [(form) => type(form) === 1 && blank(form, 'cert_no'), '请填写持卡人证件号码'],
  [(form) => type(form) === 1 && blank(form, 'cert_validity_type'), '请选择持卡人证件有效类型'],
  [(form) => type(form) === 1 && blank(form, 'cert_begin_date'), '请选择持持卡人证件有效起期'],
  [(form) => type(form) === 1 && limited(form, 'cert_validity_type') && blank(form, 'cert_end_date'), '请选择持卡人证件有效止期'],
  [(form) => type(form) === 1 && blank(form, 'mp'), '请填写银行卡绑定手机号'],
]

const firstFault = (checks: readonly Check[], form: Application, now: number) => checks.find(([fails]) => fails(form, now))?.[1] ?? ''

/** The first fault before the bank look-up, '' when there is none. */
export const faultBeforeBank = (form: Application, now: number) => firstFault(BEFORE_BANK, form, now)

/** The first fault after the bank look-up: the branch, the holder's certificate, then each beneficiary. */
export function faultAfterBank(form: Application, beneficiaries: readonly Beneficiary[], now: number): string {
  const fault = firstFault(AFTER_BANK, form, now)
  if (fault !== '' || type(form) !== 0) return fault
  for (const [at, entry] of beneficiaries.entries()) {
    for (const [key, value] of Object.entries(entry)) {
      if (key === 'doc_period_end' && Number(entry.is_permanently) === 1) continue
      if (isBlank(String(value))) return `第${at + 1}条受益人信息不完整`
      if (key === 'doc_period_end' && !lastsPastToday(String(value), now)) return `第${at + 1}条受益人证件结束日期必须大于当前日期`
    }
  }
  return ''
}

/** The legal person as a beneficiary: the host asks for him in the list of a corporate account. */
export function legalEntry(form: Application): Beneficiary {
  return {
    doc_back_img: str(form, 'legal_cert_front_pic'), doc_front_img: str(form, 'legal_cert_back_pic'), doc_name: str(form, 'legal_name'),
    doc_type: str(form, 'legal_cert_type'), doc_number: str(form, 'legal_cert_no'), is_permanently: Number(form.legal_cert_validity_type),
    doc_period_begin: str(form, 'legal_cert_begin_date'), doc_period_end: str(form, 'legal_cert_end_date'), doc_address: str(form, 'legal_addr'),
  }
}

/**
 * The record sent: a copy of the form with the beneficiaries as JSON text (the
 * legal person's entry appended to the copy only, so a second submission after
 * a refusal sends it once), the top-level dates as eight digits and the shop.
 */
export function recordToSend(form: Application, beneficiaries: readonly Beneficiary[], uid: string): Record<string, Field> {
  const list = type(form) === 0 ? [...beneficiaries, legalEntry(form)] : [...beneficiaries]
  const sent: Record<string, Field> = { ...form, beneficiary: JSON.stringify(list), uid }
  for (const key of DATE_KEYS) sent[key] = undashed(form[key])
  return sent
}

// ---- recognition ----------------------------------------------------------

/** An ID card's validity "2020.01.15-2040.01.15" or "2020.01.15-长期": the start, and the end unless long-term. */
export function readValidPeriod(period: string): { begin: string; end: string; permanent: boolean } | undefined {
  const [start = '', end = ''] = period.split('-')
  if (start === '') return undefined
  const date = (part: string) => `${part.slice(0, 4)}-${part.slice(5, 7)}-${part.slice(-2)}`
  return { begin: date(start), end: end === '长期' ? '' : date(end), permanent: end === '长期' }
}

export function applyLicence(form: Application, reading: LicenceReading): void {
  form.reg_name = reading.companyName
  form.license_code = reading.creditCode
  form.business_scope = reading.businessScope
  form.found_date = dashed(reading.validFromDate)
  form.license_begin_date = dashed(reading.validFromDate)
  form.reg_detail = reading.businessAddress
  form.license_end_date = dashed(reading.validToDate)
  form.license_validity_type = reading.validToDate === '' ? 1 : 0
}

/** The emblem side's period into a begin, validity and end triple of fields. */
function applyPeriod(target: Record<string, Field>, period: string, [begin, validity, end]: readonly [string, string, string]): void {
  const read = readValidPeriod(period)
  if (!read) return
  target[begin] = read.begin
  target[validity] = read.permanent ? 1 : 0
  if (!read.permanent) target[end] = read.end
}

/** What each picture field's recognition fills; a field missing here is not read. */
export const RECOGNITION = {
  license_pic: { read: 'licence', apply: (form: Application, reading: LicenceReading) => applyLicence(form, reading) },
  legal_cert_front_pic: { read: 'id', apply: (form: Application, reading: IdReading) => Object.assign(form, { legal_name: reading.name, legal_cert_no: reading.idNumber, legal_addr: reading.address }) },
  legal_cert_back_pic: { read: 'id', apply: (form: Application, reading: IdReading) => applyPeriod(form, reading.validPeriod, ['legal_cert_begin_date', 'legal_cert_validity_type', 'legal_cert_end_date']) },
  settle_cert_front_pic: { read: 'id', apply: (form: Application, reading: IdReading) => Object.assign(form, { card_name: reading.name, cert_no: reading.idNumber }) },
  settle_cert_back_pic: { read: 'id', apply: (form: Application, reading: IdReading) => applyPeriod(form, reading.validPeriod, ['cert_begin_date', 'cert_validity_type', 'cert_end_date']) },
  settle_card_front_pic: { read: 'bank', apply: (form: Application, reading: BankCardReading) => Object.assign(form, { card_no: reading.cardNumber }) },
  reg_acct_pic: { read: 'permit', apply: (form: Application, reading: AccountPermitReading) => Object.assign(form, { card_name: reading.customerName, card_no: reading.bankAccount, branch_name: reading.depositaryBank }) },
} as const

export function applyBeneficiaryFront(entry: Beneficiary, reading: IdReading): void {
  Object.assign(entry, { doc_name: reading.name, doc_number: reading.idNumber, doc_address: reading.address })
}

export function applyBeneficiaryBack(entry: Beneficiary, reading: IdReading): void {
  applyPeriod(entry as unknown as Record<string, Field>, reading.validPeriod, ['doc_period_begin', 'is_permanently', 'doc_period_end'])
}

// ---- the status page ------------------------------------------------------

export const STEP_TITLES = ['完善信息', '初审', '提报', '实名', '开通成功'] as const

const STEP_OF_STATUS: Record<number, number> = { [-1]: 0, 0: 1, [-2]: 1, 1: 2, [-3]: 2, 2: 3, 3: 4 }

/** The progress step a status gives; a status outside the table leaves the step as it was. */
export const stepOf = (status: number | undefined, current: number): number => (status === undefined ? current : STEP_OF_STATUS[status] ?? current)
