// @ts-check
/**
 * The region tree of seed-address.js, served as the app asks for it: flat lists
 * by parent (shop `getaddress/info`, the list inside `data.data`) and nested
 * trees cut at a level (`getaddress/getAddressAllLevel`, supplier
 * `HfMerchantDataEnt/getAddress` and `getAddressShort`), with one id for a
 * region in every call.
 */
import { ok, text } from './helpers.js'

/** @typedef {import('../seed-address.js').RegionSeed} RegionSeed */

/** @param {RegionSeed[]} list */
const flat = (list) => list.map(({ id, areaname }) => ({ id, areaname }))

/**
 * The tree down to `depth` levels; a node with nothing below it has no `children`.
 * @param {RegionSeed[]} list
 * @param {number} depth
 * @returns {{ text: string, value: string, children?: unknown[] }[]}
 */
function tree(list, depth) {
  return list.map(({ id, areaname, children }) => (depth > 1 && children?.length
    ? { text: areaname, value: id, children: tree(children, depth - 1) }
    : { text: areaname, value: id }))
}

/** @param {string} value */
const levelOf = (value) => (['1', '2', '3'].includes(value) ? Number(value) : 1)

/** @type {import('./helpers.js').HandlerMap} */
export const shopRegions = {
  'getaddress/info': (ctx) => {
    const type = text(ctx, 'type')
    const parentid = text(ctx, 'parentid')
    const { regions } = ctx.state
    /** @type {RegionSeed[]} */
    let found = regions
    if (type === 'city') found = regions.find((province) => province.id === parentid)?.children ?? []
    if (type === 'district') found = regions.flatMap((province) => province.children ?? []).find((city) => city.id === parentid)?.children ?? []
    return ok({ data: flat(found) })
  },

  'getaddress/getAddressAllLevel': (ctx) => ok(tree(ctx.state.regions, levelOf(text(ctx, 'level')))),
}

/** @type {import('./helpers.js').HandlerMap} */
export const supplierRegions = {
  'HfMerchantDataEnt/getAddress': (ctx) => ok(tree(ctx.state.regions, 3)),
  'HfMerchantDataEnt/getAddressShort': (ctx) => ok(tree(ctx.state.regions, 2)),
}
