import * as v from 'valibot'
import { mapData, post } from '../reply'
import { list, record, text, type Output } from '../schema'

/** The gift-package kinds: 0 all, 1 the 99 package, 2 the others. */
export interface GiftFilter {
  type: number
  begin: string
  end: string
}

export const GiftTotals = record({ cut: text, todayNum: text, yesNum: text, price: text })
export type GiftTotals = Output<typeof GiftTotals>

export function getGiftTotals(filter: GiftFilter) {
  return post('member', 'statistics/gifts', GiftTotals, { ...filter })
}

export const GiftOrder = record({
  thumb: text,
  goodstitle: text,
  realprice: text,
  paytime: text,
  mid: text,
  nickname: text,
  pmid: text,
  pnickname: text,
  ranking: text,
  ratemoney: text,
  sendmoney: text,
  money: text,
})
export type GiftOrder = Output<typeof GiftOrder>

export async function getGiftOrders(page: number, filter: GiftFilter) {
  return mapData(await post('member', 'statistics/giftList', record({ list: list(GiftOrder) }), { page, ...filter }), (reply) => reply.list)
}

const figures = (...names: string[]) => record(Object.fromEntries(names.map((name) => [name, text])))

/** The member's VIP gift-package performance: payout days, his tier, the month's figures and the next tier. */
export const VipSummary = record({
  avatar: text,
  days: text,
  level: figures('orders', 'money'),
  ower: figures('order', 'money'),
  team: figures('order', 'money'),
  nextlevel: figures('orders', 'money'),
})
export type VipSummary = Output<typeof VipSummary>

export function getVipSummary() {
  return post('member', 'vipsale/info', VipSummary)
}

// A tier comes as [orders, commission per order].
const pair = v.pipe(list(text), v.transform((items): [string, string] => [items[0] ?? '', items[1] ?? '']))

export const VipTeamMember = record({ avatar: text, nickname: text, createtime: text, level: pair, nextlevel: pair })
export type VipTeamMember = Output<typeof VipTeamMember>

/** One page of the member's direct referrals found by a keyword, with how many he has. */
export function getVipTeam(page: number, keywords: string) {
  return post('member', 'vipsale/getteam', record({ num: text, list: list(VipTeamMember) }), { page, keywords })
}

