import * as v from 'valibot'
import { post } from '../reply'
import { id, list, record, text, type Output } from '../schema'

/** A node of a flat region list: a province, a city or a district. */
export const Region = record({ id, areaname: text })
export type Region = Output<typeof Region>

/** A node of a nested region tree; a node of the deepest level served has no `children`. */
export interface RegionNode {
  text: string
  value: string
  children?: RegionNode[]
}

const hasListField = (value: unknown): value is { data: unknown } =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && 'data' in value

/**
 * The flat lists come one level deeper than the trees, inside `data.data`; a host
 * that answers with the list itself is read as well, so a picker never shows the
 * wrapper as one blank entry.
 */
const FlatRegions = v.pipe(v.unknown(), v.transform((value) => (hasListField(value) ? value.data : value)), list(Region))

/** Empty `children` are dropped: a picker offers a further level only where there is one. A node without its id is left out. */
export const RegionNode: v.GenericSchema<unknown, RegionNode> = v.pipe(
  record({ text, value: id, children: v.optional(v.lazy(() => list(RegionNode)), null) }),
  v.transform(({ text, value, children }) => (children.length > 0 ? { text, value, children } : { text, value })),
)

export const RegionTree = list(RegionNode)

/** The provinces; with a province id its cities, with a city id its districts. */
export function getRegions(parent?: { type: 'city' | 'district'; parentid: string }) {
  return post('shop', 'getaddress/info', FlatRegions, parent ? { ...parent } : undefined)
}

/** The whole tree cut at a level: 1 provinces only, 2 with their cities, 3 down to the districts. */
export function getAddressAllLevel(level: 1 | 2 | 3) {
  return post('shop', 'getaddress/getAddressAllLevel', RegionTree, { level })
}
