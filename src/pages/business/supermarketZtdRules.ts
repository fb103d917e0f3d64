import type { PickupPoint } from '@/api/supplier/pickupPoints'
import { halfWidth, isBlank } from '@/utils/typed'

/** A new point: switched on, no picture, no position. */
export const emptyPickupPoint = (): PickupPoint => ({
  id: 0, thumb: '', title: '', pname: '', mobile: '', address: '', x: '', y: '', saletime: '', pickupmid: '', memo: '', status: 1,
})

/** Where the hours control starts. */
export const HOURS_START = '08:00'
export const HOURS_END = '22:00'

const MOBILE = /^1[2-9]\d{9}$/

/** The checks of "提交", in their order; the first that fails is told. */
const checks: readonly [(point: PickupPoint) => boolean, string][] = [
  [(point) => point.thumb === '', '请上传提货点图片'],
  [(point) => isBlank(point.title), '请填写自提点名称'],
  [(point) => isBlank(point.pname), '请填写联系人'],
  [(point) => !MOBILE.test(halfWidth(point.mobile).trim()), '请输入正确的手机号码'],
  [(point) => isBlank(point.address), '请填写提货点地址'],
  [(point) => point.saletime === '', '请选择营业时间'],
  [(point) => halfWidth(point.pickupmid).trim() === '', '请填写提货点人ID'],
]

/** Why the point cannot be saved yet, or undefined when it can. */
export function pickupRefusal(point: PickupPoint): string | undefined {
  return checks.find(([fails]) => fails(point))?.[1]
}

/** The record as it is sent: the typed numbers in plain digits, the rest as it stands. */
export function savedPickupPoint(point: PickupPoint): PickupPoint {
  return { ...point, mobile: halfWidth(point.mobile).trim(), pickupmid: halfWidth(point.pickupmid).trim() }
}
