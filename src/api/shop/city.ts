import { list, record, text, type Output } from '../schema'
import { post } from '../reply'

/** A group of the city picker: its heading and its cities. */
export const CityGroup = record({ areaname: text, clist: list(record({ areaname: text })) })
export type CityGroup = Output<typeof CityGroup>

export function getCityGroups() {
  return post('shop', 'o2o/getCity', list(CityGroup))
}
