import { mapData, post } from '../reply'
import { flag, id, list, optNum, record, text, type Output } from '../schema'

/** A carousel slide of the mall home; `bgcolor` tints the header while it shows. */
export const HomeBanner = record({ thumb: text, link: text, bgcolor: text })
export type HomeBanner = Output<typeof HomeBanner>

/**
 * A sale banner: `mtype` 0 is a picture, 1 an activity block (`parentid` 0) or a
 * part of one (`parentid` the block's `id`); `colnum` 1 to 4 is its size.
 */
export const SaleBanner = record({ id: optNum(), mtype: flag, parentid: optNum(), colnum: flag, thumb: text, link: text })
export type SaleBanner = Output<typeof SaleBanner>

export const HomeContent = record({ banner: list(HomeBanner), saleBanner: list(SaleBanner) })
export type HomeContent = Output<typeof HomeContent>

/** An entry of the mall home's menu grid; `url` is a page path or a web address. */
export const MenuEntry = record({ url: text, thumb: text, title: text })
export type MenuEntry = Output<typeof MenuEntry>

/** A top category or a sale category: only its id and name are shown. */
export const NamedCategory = record({ id, name: text })
export type NamedCategory = Output<typeof NamedCategory>

/** A mall goods as lists show it. Prices stay as sent; each list writes them its own way. */
export const MallGoods = record({
  id,
  title: text,
  thumb: text,
  agentprice: text,
  productprice: text,
  hasoption: flag,
  cbtrate: text,
  total: text,
  times: text,
})
export type MallGoods = Output<typeof MallGoods>

/** A special-sale row: a brand with a line of its goods. */
export const SaleRow = record({ thumb: text, name: text, brandid: text, goods: list(MallGoods) })
export type SaleRow = Output<typeof SaleRow>

/** The activity of the activity pop-up; an `id` of '' means there is none. */
export const Activity = record({ id: text, thumb: text, link: text })
export type Activity = Output<typeof Activity>

/** Banners and sale banners of the mall home. */
export function getHomeContent() {
  return post('shop', 'home/main', HomeContent)
}

export function getHomeMenu() {
  return post('shop', 'home/shopcalss', list(MenuEntry))
}

/** The top categories of the mall home's strip. */
export async function getTopCategories() {
  return mapData(await post('shop', 'Util/categorynew', record({ category: list(NamedCategory) })), (reply) => reply.category)
}

export function getSaleCategories() {
  return post('shop', 'Util/categoryListNew', list(NamedCategory))
}

/** One page of a sale category's special-sale rows; an empty page at the end. */
export function getSaleRows(data: { page: number; id: string }) {
  return post('shop', 'util/parkList', list(SaleRow), data)
}

/** One page of a top category's special-sale rows; an empty page at the end. */
export function getCategoryRows(data: { page: number; id: string }) {
  return post('shop', 'home/parkList', list(SaleRow), data)
}

/** One page of the recommended goods; an empty page at the end. */
export function getGuessGoods(data: { page: number }) {
  return post('shop', 'home/guessgoods', list(MallGoods), data)
}

export function getActivePage() {
  return post('shop', 'home/activepage', Activity)
}
