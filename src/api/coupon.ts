import { mapData, post } from './reply'
import { anything, id, list, record, text, type Output } from './schema'

/** A coupon the member holds; `deduct` is its amount in yuan. */
export const MemberCoupon = record({ id, couponname: text, timestr: text, deduct: text, backstr: text })
export type MemberCoupon = Output<typeof MemberCoupon>

/** A held coupon on its own page, with how many of it the member holds. */
export const HeldCoupon = record({
  coupon: record({ couponname: text, timestr: text, enough: text, backstr: text, deduct: text }),
  num: text,
})
export type HeldCoupon = Output<typeof HeldCoupon>

/**
 * A coupon to claim. `timelimit` 0 is valid for `timedays` days from the claim,
 * anything else until `timestr`; `desc` is HTML.
 */
export const ClaimableCoupon = record({
  id,
  couponname: text,
  deduct: text,
  backstr: text,
  timelimit: text,
  timedays: text,
  timestr: text,
  getmax: text,
  enough: text,
  desc: text,
})
export type ClaimableCoupon = Output<typeof ClaimableCoupon>

/**
 * The member's coupons. The list's opening request names no tab and no page; a
 * tab names itself (`used` 1, `past` 1, or neither for the unused) and its page.
 */
export async function getMyCoupons(data: { page?: number; used?: 1; past?: 1 }) {
  return mapData(await post('coupon', 'My/main', record({ list: list(MemberCoupon) }), data), (reply) => reply.list)
}

export function getMyCoupon(data: { id: string }) {
  return post('coupon', 'Mydetail/main', HeldCoupon, data)
}

/** Every coupon there is to claim, in one reply. */
export async function getClaimableCoupons() {
  return mapData(await post('coupon', 'Index/main', record({ list: list(ClaimableCoupon) })), (reply) => reply.list)
}

export async function getClaimableCoupon(data: { id: string }) {
  return mapData(await post('coupon', 'Detail/main', record({ coupon: ClaimableCoupon }), data), (reply) => reply.coupon)
}

/** Claims one of a coupon; how many a member may hold is the server's to decide. */
export function claimCoupon(data: { id: string }) {
  return post('coupon', 'Detail/pay', anything, data)
}
