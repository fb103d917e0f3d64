import { post } from '../reply'
import { id, list, record, text, type Output } from '../schema'

/** A goods of a themed venue's group. Prices stay as the server sent them. */
export const ParkGoods = record({ id, thumb: text, title: text, saleprice: text, productprice: text })
export type ParkGoods = Output<typeof ParkGoods>

/** One titled group of a themed venue; the server spells its goods `childen`. */
export const ParkGroup = record({ id, title: text, childen: list(ParkGoods) })
export type ParkGroup = Output<typeof ParkGroup>

/** A themed venue: its header picture and title, and its groups in page order. */
export const Park = record({
  info: record({ thumb: text, title: text }),
  list: list(ParkGroup),
})
export type Park = Output<typeof Park>

export function getPark(data: { parkid: string }) {
  return post('shop', 'park/parkinfo', Park, data)
}
