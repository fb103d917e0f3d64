/*
 * Reads the card balances and voucher holdings of several shops, and moves vouchers between two of
 * them. Each store pairs a list of shops with a paged log of its movements. Amounts are typed as
 * text, so convert them before doing sums.
 */
import { post } from '../reply'
import { anything, id, list, record, text, type Output } from '../schema'

/*
 * The member shops' two money stores: the consumption card (balance, recharge
 * and refund records) and the Zeph券 holding with its moves between shops.
 */

export const CardShop = record({ uid: id, logo: text, supname: text, usemoney: text, discount: text })
export type CardShop = Output<typeof CardShop>

export function getCardShops() {
  return post('supplier', 'groupchange/lists', list(CardShop))
}

export const CardRecord = record({ money: text, discount: text, givemoney: text, allmoney: text, createtime: text })
export type CardRecord = Output<typeof CardRecord>
/**
 * The shop's heading in `info` comes with the rows of the requested page, so one call fills both.
 */
export const CardRecords = record({ info: record({ logo: text, supname: text, usemoney: text }), list: list(CardRecord) })
export type CardRecords = Output<typeof CardRecords>

/** `type` 0 recharge records, 1 refund records. */
export function getCardRecords(data: { page: number; uid: string; type: number }) {
  return post('supplier', 'groupchange/suplist', CardRecords, data)
}

export const VoucherHolding = record({ logo: text, supname: text, credit1: text })
export type VoucherHolding = Output<typeof VoucherHolding>

export function getVoucherHoldings(data: { page: number }) {
  return post('supplier', 'groupCredit/main', list(VoucherHolding), data)
}

export const AllocationShop = record({ uid: id, supname: text })
export type AllocationShop = Output<typeof AllocationShop>

/**
 * Unlike VoucherHolding these rows carry a `uid`, which is what allocateVouchers needs to name its
 * two shops.
 */
export function getAllocationShops() {
  return post('supplier', 'groupCredit/display', list(AllocationShop))
}

/**
 * With `fromuid` "3", `touid` "8" and `credit` "50", shop 3 gives 50 to shop 8. The typed reply
 * holds no new balance, so reload the holdings afterwards.
 */
export function allocateVouchers(data: { fromuid: string; touid: string; credit: string }) {
  return post('supplier', 'groupCredit/changeCredit', anything, data)
}

export const Allocation = record({ fromsup: text, tosup: text, nickname: text, createtime: text, credit: text })
export type Allocation = Output<typeof Allocation>

export function getAllocations(data: { page: number }) {
  return post('supplier', 'groupCredit/creditlog', list(Allocation), data)
}
