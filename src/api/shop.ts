import * as v from 'valibot'
import { everyCode, get, mapData, post, type ApiResult } from './reply'
import { asSent } from './order'
import { anything, flag, id, list, optNum, record, text, type Output } from './schema'

/** A page's share card; `url` is the address to share, its part after "?" the share query. */
export const ShareInfo = record({ title: text, url: text, imgurl: text })
export type ShareInfo = Output<typeof ShareInfo>

/** The share card of a page, by page type; null where the server has none. */
export async function getShareConfig(data: { url: string; type: string; cid: string | number; title?: string; img?: string }) {
  const Card = record({ shareinfo: v.nullish(ShareInfo) })
  return mapData(await post('shop', 'WxInfo/getConfig', Card, data), (reply) => reply.shareinfo ?? null)
}

/** The customer-service address; '' when the server has none. */
export function getKfLink() {
  return post('shop', 'home/kf', text)
}

/** An update offer: the store page (`ios`), the full package or the address to open (`apk`), the patch (`path`). */
export const UpdateRecord = record({ ios: text, apk: text, path: text, version: text })
export type UpdateRecord = Output<typeof UpdateRecord>

/** The offer, or null where the reply carries none. */
const Offer = v.pipe(v.nullish(UpdateRecord), v.transform((offer) => offer ?? null))

/** What the version check answers: its update code and the offer that came with it. */
export interface VersionAnswer {
  /** 0: no newer version; 200001/200002: full package, optional/forced; 200003/200004: patch, optional/forced; 200010: open `apk`; any other: an offer of a kind the app does not know. */
  update: number
  offer: UpdateRecord | null
}

/**
 * The version check. Its code is the answer, so every code comes with its
 * offer, and both are handed on as the answer's data.
 */
export async function checkVersion(ver: string): Promise<ApiResult<VersionAnswer>> {
  const result = await post('shop', 'Versionupdate/update', everyCode(Offer), { ver })
  return result.ok ? { ok: true, code: result.code, data: { update: result.code, offer: result.data } } : result
}

// ---- goods detail ----

/** One item of a specification group (a colour, a size). Ids are unique within the goods. */
export const SpecItem = record({ id, title: text, thumb: text })
export type SpecItem = Output<typeof SpecItem>

export const SpecGroup = record({ title: text, items: list(SpecItem) })
export type SpecGroup = Output<typeof SpecGroup>

/**
 * One purchasable variant. `specs` holds the ids of its items, one per group,
 * joined with "_" in no particular order. A stock of 0 or less is none.
 */
export const GoodsOption = record({ id, title: text, specs: text, stock: optNum(), saleprice: text, thumb: text })
export type GoodsOption = Output<typeof GoodsOption>

/** Prices and rates stay as sent: the page writes some as sent and some as numbers. */
export const DetailGoods = record({
  title: text,
  thumb: text,
  saleprice: text,
  productprice: text,
  cbtrate: text,
  norefund: flag,
  /** "after": a limited-time sale with a countdown. */
  timestate: text,
  /** Seconds since the epoch. */
  timestart: optNum(),
  timeend: optNum(),
  total: optNum(),
  /** "1": the goods has options. */
  hasoption: text,
  canbuy: flag,
  /** HTML. */
  content: text,
})
export type DetailGoods = Output<typeof DetailGoods>

export const SaleSet = record({
  enoughfree: flag,
  /** The single-warehouse order amount from which shipping is free. */
  enoughorder: text,
  enoughmoney: optNum(),
  enoughs: list(record({ enough: text, money: text })),
})

export const GoodsDetail = record({
  goods: DetailGoods,
  pics: list(text),
  skillpic: text,
  isgift: flag,
  /** The share reward in yuan; '' for none. */
  shareprice: text,
  saleset: SaleSet,
  specs: list(SpecGroup),
  options: list(GoodsOption),
  isfavorite: flag,
})
export type GoodsDetail = Output<typeof GoodsDetail>

/** A mall goods with its pictures, promotions, specification groups and options. */
export function getGoodsDetail(data: { id: string; cid: string }) {
  return post('shop', 'detail/display', GoodsDetail, data)
}

/** Toggles a goods among the member's favourites; `isfavorite` 1 says it now is one. */
export function setFavorite(data: { id: string }) {
  return post('shop', 'favorite/set', record({ isfavorite: flag }), data)
}

/** The goods' share poster; `live_id` credits the live room the goods came from ('' for none). */
export function createGoodsPoster(data: { goodsid: string; live_id: string }) {
  return post('shop', 'detail/create_goods_poster', record({ url: text }), data)
}

// ---- browsing history ----

/** One goods the member has looked at; `saleprice` is shown as the server formats it. */
export const HistoryRow = record({ goodsid: text, title: text, saleprice: text, thumb: text })
export type HistoryRow = Output<typeof HistoryRow>

/** One page of the browsing history, 1 for the first; an empty page means no more. */
export async function getHistoryPage(page: number) {
  return mapData(await post('shop', 'history/display', record({ list: list(HistoryRow) }), { page }), (reply) => reply.list)
}

// ---- the cart ----

/** One goods option in the cart; `username` is the name the list groups its rows under. */
export const CartItem = record({
  id: text,
  goodsid: text,
  title: text,
  thumb: text,
  optiontitle: text,
  saleprice: text,
  productprice: text,
  total: optNum(1),
  username: text,
})
export type CartItem = Output<typeof CartItem>

/** The cart's rows and the server's own total of them. */
export const Cart = record({ list: list(CartItem), totalprice: text })
export type Cart = Output<typeof Cart>

export function getCart() {
  return post('shop', 'Cart/display', Cart)
}

export function setCartQuantity(data: { id: string; goodsid: string; total: number }) {
  return post('shop', 'Cart/updatenum', anything, data)
}

/** Removes cart items; `ids` one id or several joined by ",". */
export function removeCartItems(data: { ids: string }) {
  return post('shop', 'Cart/remove', anything, data)
}

// ---- delivery addresses ----

/** A delivery address; `id` is kept in the form it came, since order confirmation sends it back in its order JSON. */
export const Address = record({
  id: asSent, realname: text, mobile: text, province: text, city: text, area: text, address: text, isdefault: flag,
})
export type Address = Output<typeof Address>

/** One page of the member's delivery addresses, 1 for the first. */
export async function getAddressPage(page: number) {
  return mapData(await post('shop', 'address/display', record({ list: list(Address) }), { page }), (reply) => reply.list)
}

/** What an address is saved with; `id` '' adds one, `isdefault` 1 makes it the default. */
export interface AddressFields {
  realname: string
  mobile: string
  province: string
  city: string
  area: string
  address: string
  isdefault: number
  id: string
}

export function saveAddress(data: AddressFields) {
  return post('shop', 'address/submit', anything, { ...data })
}

export function removeAddress(data: { id: string }) {
  return post('shop', 'address/remove', anything, data)
}

/** The name, mobile and address the server reads in a pasted text. */
export const RecognisedAddress = record({ realname: text, mobile: text, province: text, city: text, area: text, address: text })
export type RecognisedAddress = Output<typeof RecognisedAddress>

export function recogniseAddress(data: { address: string }) {
  return post('shop', 'address/autoAddress', RecognisedAddress, data)
}

// ---- the region tree ----

export const Region = record({ id: text, areaname: text })
export type Region = Output<typeof Region>

const Regions = list(Region)

/** The provinces; with a province id its cities, with a city id its districts. */
export function getRegions(parent?: { type: 'city' | 'district'; parentid: string }) {
  return post('shop', 'getaddress/info', Regions, parent ? { ...parent } : undefined)
}

// ---- lottery orders ----

/**
 * The member's orders in a draw: the draw's picture, the lucky number laid over it
 * once drawn (`left` and `top` in percent of the picture, `size` in px), and each
 * order's draw number with whether it won.
 */
export const LotteryResult = record({
  info: record({ thumb: text }),
  ln: record({ isopen: flag, luckyno: text, color: text, left: optNum(), top: optNum(), size: optNum() }),
  list: list(record({ ordersn: text, ordersncode: text, status: text })),
})
export type LotteryResult = Output<typeof LotteryResult>

export function getLotteryOrders(data: { rankid: string }) {
  return get('shop', 'ranking/myOrder', LotteryResult, data)
}

// ---- group-buy deals near the member ----

/** A group-buy deal as a card: `cardnum` above 0 marks a once-card of that many uses. */
export const DealCard = record({ id: text, thumb: text, title: text, saleprice: text, cardnum: optNum() })
export type DealCard = Output<typeof DealCard>

/** Deals near a position (GCJ-02); the reply's title is not used. */
export async function getNearbyDeals(data: { x: string; y: string }) {
  return mapData(await post('shop', 'home/homegroup', record({ list: list(DealCard) }), data), (reply) => reply.list)
}
