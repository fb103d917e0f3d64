import { mapData, post } from '../reply'
import { anything, id, list, orEmpty, record, text, type Output } from '../schema'

// The agent's side of a shop's prepaid consumption quota. Amounts come as the
// server writes them, in yuan; discounts in 折 (8 is 80 %).

/** One shop the agent prepays: its cost discount and the quota left to use. */
export const AgentShop = record({ uid: id, logo: text, supname: text, createtime: text, discount: text, usemoney: text })
export type AgentShop = Output<typeof AgentShop>

/** One page (from 1) of the agent's shops. */
export function getAgentShops(page: number) {
  return post('member', 'money/suplist', list(AgentShop), { page })
}

/**
 * A shop's quota: all quota recharged (`allmoney`) over `num` applications, all
 * cash the shop received (`usemoney`), and in `info` the balance members can
 * still spend (`usemoney`), the cash-conversion ratio and the cash it is worth (`price`).
 */
export const ShopQuota = record({
  allmoney: text,
  num: text,
  usemoney: text,
  info: record({ supname: text, usemoney: text, discount: text, price: text }),
})
export type ShopQuota = Output<typeof ShopQuota>

export function getShopQuota(uid: string) {
  return post('member', 'money/supInfo', ShopQuota, { uid })
}

/** A refund the owner declared and the agent has not confirmed: the cash returned and the owner's proof. */
export const PendingRefund = record({ money: text, discount: text, usemoney: text, thumb: text })
export type PendingRefund = Output<typeof PendingRefund>

/** The shop's pending refund; null when there is none (the server then sends an empty list). */
export function getPendingRefund(uid: string) {
  return post('member', 'money/tkinfo', orEmpty(PendingRefund, null), { uid })
}

/** An application for new quota: the cash paid and the gift agreed, as typed (the gift may be empty), with the transfer's proof. */
export function applyForQuota(data: { uid: string; money: string; givemoney: string; thumb: string }) {
  return post('member', 'money/chognzhi', anything, data)
}

/** The agent has the cash of the declared refund back: the shop's balance goes. */
export async function confirmRefund(uid: string) {
  return mapData(await post('member', 'money/tuikuan', anything, { uid }), () => undefined)
}
