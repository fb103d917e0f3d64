import { mapData, post } from '../reply'
import { list, optNum, record, text, type Output } from '../schema'

/** A group-buy deal as a card: `cardnum` above 0 marks a once-card of that many uses. */
export const DealCard = record({ id: text, thumb: text, title: text, saleprice: text, cardnum: optNum() })
export type DealCard = Output<typeof DealCard>

/** Deals near a position (GCJ-02); the reply's title is not used. */
export async function getNearbyDeals(data: { x: string; y: string }) {
  return mapData(await post('shop', 'home/homegroup', record({ list: list(DealCard) }), data), (reply) => reply.list)
}
