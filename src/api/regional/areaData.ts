import * as v from 'valibot'
import { mapData, post } from '../reply'
import { list, record, text, type Output } from '../schema'

/** A count or an amount as the server writes it; a missing one reads 0. */
export const figure = v.pipe(text, v.transform((value) => value || '0'))

/** An area of the member's branch business, with what the shareholder page is opened for. */
export const AreaCard = record({
  area_name: text,
  shareholder_num: figure,
  total_feemoney: figure,
  shop_num: figure,
  company_id: text,
  address_id: text,
  level: text,
})
export type AreaCard = Output<typeof AreaCard>

/** The card that stands before the reply: no name, zeros. */
export const blankArea = (): AreaCard => v.parse(AreaCard, {})

const Areas = record({ my_area: AreaCard, belonging_area: list(AreaCard) })

/** The member's own area and the areas that belong to it. */
export function regionalData() {
  return post('regional', 'ShareholderActivity/regionalData', Areas)
}

export const ShareholderRow = record({
  avatar: text,
  real_name: text,
  member_id: text,
  shop_num: figure,
  fee_money: figure,
  created_at: text,
})
export type ShareholderRow = Output<typeof ShareholderRow>

// This reply alone spells the total `total_fee_money`.
export const AreaSummary = record({ area_name: text, total_fee_money: figure, shop_num: figure })
export type AreaSummary = Output<typeof AreaSummary>

/** The area a shareholder page is for, as the overview handed it on; each value '' when not given. */
export interface AreaQuery {
  company_id: string
  address_id: string
  level: string
}

/** The shareholders of an area, the whole list in one reply, searched by name or id. */
export function regionalShareholderData(area: AreaQuery, id_or_name: string) {
  return post('regional', 'ShareholderActivity/regionalShareholderData', record({
    shareholder_header_info: AreaSummary,
    shareholder_list: list(ShareholderRow),
  }), { ...area, id_or_name })
}

/** A shop attributed to a shareholder (or, on merchant management, to the member). */
export const BranchShop = record({
  supname: text,
  mid: text,
  feerate: text,
  principalmobile: text,
  shop_fee_money: figure,
  show_create_time: text,
})
export type BranchShop = Output<typeof BranchShop>

export const ShopSummary = record({ shareholder_name: text, member_id: text, total_feemoney: figure, total_shop_num: figure })
export type ShopSummary = Output<typeof ShopSummary>

export const blankShopSummary = (): ShopSummary => v.parse(ShopSummary, {})

/** A shop list's filter: the two days of the range ('' for none) and a shop owner's id or a shop's phone. */
export interface ShopFilter {
  start_time: string
  end_time: string
  id_or_phone: string
}

export interface ShopPage {
  summary: ShopSummary
  rows: BranchShop[]
}

const ShopListReply = record({ shareholder_info: ShopSummary, shop_list: list(BranchShop) })
const shopPage = (reply: Output<typeof ShopListReply>): ShopPage => ({ summary: reply.shareholder_info, rows: reply.shop_list })

/** One page of the shops attributed to a shareholder, ten a page. */
export async function regionalShopData(member_id: string, page: number, filter: ShopFilter) {
  const fields = { member_id, ...filter, page, pageSize: 10 }
  return mapData(await post('regional', 'ShareholderActivity/regionalShopData', ShopListReply, fields), shopPage)
}

/** One page of the member's own merchants, ten a page: the server knows them by the member. */
export async function merchantManagement(page: number, filter: ShopFilter) {
  return mapData(await post('regional', 'ShareholderActivity/merchantManagement', ShopListReply, { ...filter, page, pageSize: 10 }), shopPage)
}
