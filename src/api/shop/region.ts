import { post } from '../reply'
import { list, record, text, type Output } from '../schema'

export const Region = record({ id: text, areaname: text })
export type Region = Output<typeof Region>

const Regions = list(Region)

/** The provinces; with a province id its cities, with a city id its districts. */
export function getRegions(parent?: { type: 'city' | 'district'; parentid: string }) {
  return post('shop', 'getaddress/info', Regions, parent ? { ...parent } : undefined)
}
