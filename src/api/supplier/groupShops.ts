/*
 * Manages the member shops of a group and reads what they sell. A shop's `uid` from the member
 * list opens its staff, orders and payments, and a staff member's `mid` in turn opens that
 * person's powers. The order and payment calls unwrap their replies, so callers get plain arrays
 * or the head figures, while the shop and staff calls return the reply in its declared shape.
 */
import { mapData, post } from '../reply'
import { anything, id, list, record, text, type Output } from '../schema'

/*
 * The group manager's member shops: the shops of the group, adding and removing
 * one, and each shop's staff and their powers.
 */

/** A member shop of the group; the withdrawal overview reads its two amounts too. */
export const MemberShop = record({ uid: id, logo: text, supname: text, nickname: text, use_money: text, sended_money: text })
export type MemberShop = Output<typeof MemberShop>

export function getMemberShops() {
  return post('supplier', 'groupManager/suplist', list(MemberShop))
}

export function removeMemberShop(data: { uid: string }) {
  return post('supplier', 'groupManager/delGroupSup', anything, data)
}

/** The shop a typed id names, as the add-shop form shows it. */
export const ShopLookup = record({ uid: text, supname: text, nickname: text })
export type ShopLookup = Output<typeof ShopLookup>

/**
 * Takes the same `uid` as addMemberShop, so the form can show which shop it names before adding
 * it.
 */
export function lookUpShop(data: { uid: string }) {
  return post('supplier', 'groupManager/getUidInfo', ShopLookup, data)
}

export function addMemberShop(data: { uid: string }) {
  return post('supplier', 'groupManager/saveGroupSup', anything, data)
}

export const StaffMember = record({ mid: id, avatar: text, nickname: text, mobile: text, isman: text })
export type StaffMember = Output<typeof StaffMember>

export function getShopStaff(data: { uid: string }) {
  return post('supplier', 'groupManager/supManList', list(StaffMember), data)
}

export const Power = record({ id: id, name: text })
export type Power = Output<typeof Power>

export const StaffPowers = record({
  info: record({ name: text, isman: text, supname: text, logo: text, mobile: text }),
  my: list(text),
  range: text,
  plist: list(Power),
})
export type StaffPowers = Output<typeof StaffPowers>

/**
 * Asks by `mid` alone, without a shop, whereas the staff list that supplies the `mid` is asked for
 * by `uid`.
 */
export function getStaffPowers(data: { mid: string }) {
  return post('supplier', 'groupManager/myPower', StaffPowers, data)
}

/** Saves the powers; the reply's text is for the manager. */
export function saveStaffPowers(data: { range: string; powers: string[]; mid: string }) {
  // `range` and `powers` are both required, so a change to one must still pass the current value
  // of the other, as loaded by getStaffPowers.
  return post('supplier', 'groupManager/savePower', text, data)
}

// ---- a member shop's orders and discounted payments ----

export const MailGoods = record({ thumb: text, goodstitle: text, total: text, optionname: text, realprice: text })
/**
 * Rows have no `id` field, so `ordersn` identifies the order. The mail orders module exports
 * another MailOrder with a different shape, so check the import path.
 */
export const MailOrder = record({ ordersn: id, statusName: text, price: text, goodsList: list(MailGoods) })
export type MailOrder = Output<typeof MailOrder>

export async function getMailOrders(data: { page: number; uid: string; status: number }) {
  return mapData(await post('supplier', 'groupManager/sendOrder', record({ list: list(MailOrder) }), data), (reply) => reply.list)
}

export const DealGoods = record({ id: text, thumb: text, goodstitle: text, total: text, realprice: text })
/**
 * Here `ordersn` is read with the id schema and `id` only as text, so the order number is the
 * field to key rows by.
 */
export const DealOrder = record({ id: text, ordersn: id, statusName: text, status: text, paytime: text, price: text, goodsList: list(DealGoods) })
export type DealOrder = Output<typeof DealOrder>

/**
 * The `status` filter goes out as a number, but each row's `status` comes back as text, so convert
 * before comparing the two.
 */
export async function getDealOrders(data: { page: number; status: number; uid: string }) {
  return mapData(await post('supplier', 'groupManager/changeOrder', record({ list: list(DealOrder) }), data), (reply) => reply.list)
}

export const PaymentHead = record({ yesdaymoney: text, todaymoney: text, pdaymoney: text, tmonthmoney: text })
export type PaymentHead = Output<typeof PaymentHead>

export async function getPaymentHead(data: { uid: string }) {
  return mapData(await post('supplier', 'groupManager/incomehead', record({ head: PaymentHead }), data), (reply) => reply.head)
}

export const Payment = record({ remark: text, createtime: text, usemoney: text, price: text, money: text, checkname: text, checktime: text })
export type Payment = Output<typeof Payment>

/**
 * This reply keeps its rows under `log`, not `list` as the order calls do.
 */
export async function getPayments(data: { page: number; uid: string }) {
  return mapData(await post('supplier', 'groupManager/income', record({ log: list(Payment) }), data), (reply) => reply.log)
}
