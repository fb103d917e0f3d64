import * as v from 'valibot'
import { mapData, post } from '../reply'
import { id, list, looseRecord, optNum, record, text, type Output } from '../schema'

/** The brand venue's activity pop-up: a picture and the target it opens. */
export const VenueActivity = record({ thumb: text, link: text })
export type VenueActivity = Output<typeof VenueActivity>

// The server says "no activity" with an empty text (or nothing at all).
const NoActivity = v.pipe(v.union([v.literal(''), v.null(), v.undefined()]), v.transform(() => null))

/** The venue's activity, or null when there is none. */
export function getVenueActivity() {
  return post('shop', 'home/activepage', v.union([NoActivity, VenueActivity]))
}

/** One key of the venue's section order and the 1-based position the server gave it, as it came. */
export interface SectionPlace {
  key: string
  position: unknown
}

/** The venue's section order: each section key with its position, in the order of the reply. */
export async function getSectionOrder() {
  const Reply = record({ orderby: looseRecord({}) })
  return mapData(await post('shop', 'nhome/main', Reply), (reply): SectionPlace[] =>
    Object.entries(reply.orderby).map(([key, position]) => ({ key, position })),
  )
}

/** The live entry: `isshow` above 0 is the number of the room that is live. */
export const LiveEntry = record({ isshow: optNum(), vod_url: text, image: text })
export type LiveEntry = Output<typeof LiveEntry>

export function getLiveEntry() {
  return post('shop', 'home/zhibo', LiveEntry)
}

/** A menu entry of the venue: a picture over its title, opening `url`. */
export const VenueMenuEntry = record({ id: text, thumb: text, title: text, url: text })
export type VenueMenuEntry = Output<typeof VenueMenuEntry>

/** A goods under a sale picture, with its price tag. */
export const SaleGoods = record({ goodsid: id, thumb: text, price: text })
export type SaleGoods = Output<typeof SaleGoods>

/** A sale picture of the venue opening `link`, with a row of goods under it. */
export const SaleEntry = record({ id: text, thumb: text, link: text, goods: list(SaleGoods) })
export type SaleEntry = Output<typeof SaleEntry>

/** A full-width picture of the venue's hot sellers, opening `link`. */
export const HotEntry = record({ id: text, thumb: text, link: text })
export type HotEntry = Output<typeof HotEntry>

/** An entry of the venue's strip of top classes. */
export const TopClass = record({ id: text, title: text, url: text })
export type TopClass = Output<typeof TopClass>

export function getVenueMenu() {
  return post('shop', 'nhome/shopclass', list(VenueMenuEntry))
}

export function getVenueSales() {
  return post('shop', 'nhome/marketing', list(SaleEntry))
}

export function getVenueHotSellers() {
  return post('shop', 'nhome/hotsell', list(HotEntry))
}

export function getVenueTopClasses() {
  return post('shop', 'nhome/topclass', list(TopClass))
}
