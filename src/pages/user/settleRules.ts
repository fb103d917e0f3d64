import type { ShopSubmission } from '@/api/supplier/settle'
import { ALL_DAY } from '@/components/hours/hoursText'
import { checkTitle } from '@/store/pageBase'
import { isBlank } from '@/utils/typed'

/** The shop submission as the form holds it: every field as the promoter left it. */
export interface SettleForm {
  logo: string
  supname: string
  industry: string
  ispig: '0' | '1'
  discount: string
  shorttitle: string
  avgsale: string
  principalname: string
  principalmobile: string
  province: string
  city: string
  area: string
  lat: string
  lng: string
  supaddress: string
  shortaddress: string
  saletime: string
  businesslicense: string
  /** The portrait side of the identity card, whatever its name says. */
  idemblem: string
  /** The national-emblem side. */
  idportrait: string
  /** The qualification pictures' addresses, in the order their uploads finished. */
  qualified: string[]
}

export const emptySettleForm = (): SettleForm => ({
  logo: '', supname: '', industry: '', ispig: '0', discount: '', shorttitle: '', avgsale: '', principalname: '', principalmobile: '',
  province: '', city: '', area: '', lat: '', lng: '', supaddress: '', shortaddress: '', saletime: ALL_DAY,
  businesslicense: '', idemblem: '', idportrait: '', qualified: [],
})

/** The industry whose shops are asked whether they are halal. */
export const HALAL_INDUSTRY = '5'

/** The concession a shop gives, in whole percent. */
export const concessions = Array.from({ length: 18 }, (_, at) => ({ value: String(at + 3), text: `${at + 3}%` }))

/** What the form knows beside its fields. */
export interface SettleState {
  /** The owner's id as looked up and shown; undefined while no owner is confirmed. */
  owner: string | undefined
  /** A place was picked on the map. */
  located: boolean
}

type Check = [fails: (form: SettleForm, state: SettleState) => boolean, message: string]

const blank = (field: keyof Omit<SettleForm, 'qualified'>) => (form: SettleForm) => isBlank(form[field])

/** The checks of "提交", in their order; the first that fails is told and nothing is sent. */
const checks: Check[] = [
  [(_, state) => state.owner === undefined, '请先查询确认老板信息！'],
  [blank('logo'), '请选择门面图片'],
  [blank('supname'), '请选择填写店铺名称'],
  [(form) => checkTitle(form.supname), '店铺名称去除敏感词，重新提交'],
  [blank('industry'), '请选择入驻行业'],
  [blank('discount'), '请选择店铺让利比例'],
  [blank('shorttitle'), '请填写店铺主营或特色'],
  [blank('avgsale'), '请填写人均消费'],
  [blank('principalname'), '请填写店铺联系人'],
  [blank('principalmobile'), '请填写预约电话'],
  [(form) => isBlank(form.province) || isBlank(form.city) || isBlank(form.area), '请选择省市区'],
  [(form, state) => !state.located || isBlank(form.lat) || isBlank(form.lng), '请选择导航位置'],
  [blank('supaddress'), '请填写详细地址'],
  [blank('shortaddress'), '请填写商圈短地址'],
  [blank('saletime'), '请填写营业时间'],
  [blank('businesslicense'), '请选择营业执照'],
  [blank('idemblem'), '请选择身份证人像面'],
  [blank('idportrait'), '请选择身份证国徽面'],
]

export type SubmitStep = { refuse: string } | { send: ShopSubmission }

/**
 * What "提交" does: the first failing check's message, or the request. The
 * fields go as they were typed; the owner is the one looked up and shown, and
 * the halal answer goes whatever the industry.
 */
export function submitStep(form: SettleForm, state: SettleState): SubmitStep {
  const failed = checks.find(([fails]) => fails(form, state))
  if (failed) return { refuse: failed[1] }
  return {
    send: {
      supname: form.supname,
      principalname: form.principalname,
      principalmobile: form.principalmobile,
      industry: form.industry,
      province: form.province,
      city: form.city,
      area: form.area,
      supaddress: form.supaddress,
      shortaddress: form.shortaddress,
      shorttitle: form.shorttitle,
      avgsale: form.avgsale,
      logo: form.logo,
      businesslicense: form.businesslicense,
      qualified: JSON.stringify(form.qualified),
      idportrait: form.idportrait,
      idemblem: form.idemblem,
      saletime: form.saletime,
      lat: form.lat,
      lng: form.lng,
      ispig: form.ispig,
      merchid: state.owner ?? '',
      discount: form.discount,
    },
  }
}
