import { post } from '../reply'
import { anything, list, looseRecord, optNum, record, text, type Output } from '../schema'

/*
 * The shop's collection settings. The discount and the verification mode go back
 * whole: the server's other fields (the payee account among them) are kept as
 * they came and sent back unchanged with the edit.
 */

/** The discount record: `discount` the whole percentage the shop cedes, 0 while none is set. */
export const DiscountRecord = looseRecord({ discount: optNum(0) })
export type DiscountRecord = Output<typeof DiscountRecord>

export function getPayDiscount(data: { uid: string }) {
  return post('supplier', 'info/getPaydiscount', DiscountRecord, data)
}

export function savePayDiscount(data: DiscountRecord & { uid: string }) {
  return post('supplier', 'info/savePaydiscount', anything, data)
}

/** The voucher deduction ratio of the merchant's own shop, a whole percentage as the server writes it. */
export function getDeduction() {
  return post('supplier', 'info/getDeduction', text)
}

export function setDeduction(data: { rate: string }) {
  return post('supplier', 'info/setDeduction', anything, data)
}

/** The verification mode: `ischeckorder` "1" verified by hand, "0" automatically. */
export const CheckOrderRecord = looseRecord({ ischeckorder: text })
export type CheckOrderRecord = Output<typeof CheckOrderRecord>

export function getCheckOrderInfo(data: { uid: string }) {
  return post('supplier', 'info/checkOrderInfo', CheckOrderRecord, data)
}

export function saveCheckOrder(data: CheckOrderRecord & { uid: string; status: string }) {
  return post('supplier', 'info/checkOrder', anything, data)
}

/** The shop's device: both fields empty when it has none. */
export const DeviceBinding = record({ type: text, imei: text })
export type DeviceBinding = Output<typeof DeviceBinding>

export function getDevice(data: { uid: string }) {
  return post('supplier', 'info/getDevice', DeviceBinding, data)
}

export function setDevice(data: { type: string; imei: string; uid: string }) {
  return post('supplier', 'info/setDevice', anything, data)
}

/** The payment tip labels, in their order. */
export function getPayRemarks(data: { uid: string }) {
  return post('supplier', 'info/getPayRemake', list(text), data)
}

export function setPayRemarks(data: { payremake: string[]; uid: string }) {
  return post('supplier', 'info/setPayRemake', anything, data)
}
