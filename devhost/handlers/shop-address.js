// @ts-check
/**
 * The shop module's delivery addresses: the members' addresses of seed-order.js,
 * saved against the regions of seed-address.js (served by region.js), and the
 * recognition of an address pasted as one text.
 */
import { ok, refuse, text, withMember } from './helpers.js'

/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */
/** @typedef {import('../state.js').HostState} HostState */
/** @typedef {import('../state.js').Member} Member */
/** @typedef {import('../seed-address.js').RegionSeed} RegionSeed */
/** @typedef {import('../seed-order.js').AddressSeed} AddressSeed */

/** Addresses per page of the list. */
export const addressPageSize = 10


/**
 * @param {RegionSeed[] | undefined} list
 * @param {string} name
 */
const named = (list, name) => list?.find((region) => region.areaname === name)

/**
 * The province, city and district a saved address names, when they are one branch of the tree.
 * @param {HostState} state
 * @param {string} province
 * @param {string} city
 * @param {string} area
 */
function branch(state, province, city, area) {
  const top = named(state.regions, province)
  const middle = named(top?.children, city)
  return named(middle?.children, area) !== undefined
}

/**
 * @param {HandlerContext} ctx
 * @param {Member} member
 */
const addressesOf = (ctx, member) => (ctx.state.addresses[String(member.id)] ??= [])

/** A region's name without its kind, as people write it: "广东", "广州", "天河". */
const shortName = (/** @type {string} */ name) => name.replace(/(特别行政区|自治区|自治州|省|市|区|县)$/, '') || name

/**
 * The region of `list` named earliest in `text`, by its full or its short name.
 * @param {RegionSeed[] | undefined} list
 * @param {string} text
 * @returns {{ region: RegionSeed, end: number } | undefined}
 */
function findRegion(list, text) {
  /** @type {{ region: RegionSeed, at: number, end: number } | undefined} */
  let found
  for (const region of list ?? []) {
    for (const name of [region.areaname, shortName(region.areaname)]) {
      const at = text.indexOf(name)
      if (at < 0) continue
      if (!found || at < found.at || (at === found.at && at + name.length > found.end)) found = { region, at, end: at + name.length }
    }
  }
  return found && { region: found.region, end: found.end }
}

/**
 * A city named in `text`; a city-level municipality stands under its own name, so naming the province names it.
 * @param {RegionSeed | undefined} province
 * @param {string} text
 */
function findCity(province, text) {
  const city = findRegion(province?.children, text)
  if (city) return city
  const only = province?.children?.length === 1 ? province.children[0] : undefined
  return only && only.areaname === province?.areaname ? { region: only, end: 0 } : undefined
}

/**
 * Reads a name, a mobile and an address out of one pasted text: the mobile by
 * its digits, the regions by the tree's names (the city may stand for its
 * province), the name as the shortest other part, the rest as the street.
 * @param {HostState} state
 * @param {string} pasted
 */
export function recognise(state, pasted) {
  const parts = pasted.split(/[\s,，;；]+/).filter(Boolean)
  const mobile = parts.find((part) => /^1\d{10}$/.test(part.replace(/^\+?86/, '')))?.replace(/^\+?86/, '') ?? ''
  /** @type {{ province: string, city: string, area: string, address: string }} */
  const where = { province: '', city: '', area: '', address: '' }
  let wherePart = ''
  for (const part of parts) {
    let rest = part
    const province = findRegion(state.regions, rest)
    const cityOwner = province?.region ?? state.regions.find((top) => findRegion(top.children, rest))
    const city = province ? findCity(province.region, rest.slice(province.end)) : findRegion(cityOwner?.children, rest)
    if (!province && !city) continue
    if (province) rest = rest.slice(province.end)
    const area = city ? findRegion(city.region.children, rest.slice(city.end)) : undefined
    if (city) rest = rest.slice(city.end)
    if (area) rest = rest.slice(area.end)
    where.province = cityOwner?.areaname ?? ''
    where.city = city?.region.areaname ?? ''
    where.area = area?.region.areaname ?? ''
    where.address = rest
    wherePart = part
    break
  }
  const others = parts.filter((part) => part !== wherePart && part.replace(/^\+?86/, '') !== mobile)
  const realname = [...others].sort((a, b) => a.length - b.length)[0] ?? ''
  return { realname, mobile, ...where }
}

/** @type {import('./helpers.js').HandlerMap} */
export default {
  'address/display': withMember((ctx, member) => {
    const page = Math.max(1, Number(text(ctx, 'page')) || 1)
    const list = addressesOf(ctx, member).slice((page - 1) * addressPageSize, page * addressPageSize)
    return ok({ list })
  }),

  'address/submit': withMember((ctx, member) => {
    const [realname, mobile, province, city, area, address] = ['realname', 'mobile', 'province', 'city', 'area', 'address'].map((name) => text(ctx, name).trim())
    if (realname === '') return refuse('请填写收货人姓名')
    if (!/^1[2-9]\d{9}$/.test(mobile)) return refuse('请输入正确的手机号码')
    if (!branch(ctx.state, province, city, area)) return refuse('请选择所在地区')
    if (address === '') return refuse('请填写详细地址')
    const isdefault = text(ctx, 'isdefault') === '1' ? 1 : 0
    const list = addressesOf(ctx, member)
    const id = text(ctx, 'id')
    /** @type {AddressSeed | undefined} */
    let saved = list.find((item) => String(item.id) === id)
    if (id !== '' && !saved) return refuse('地址不存在')
    if (!saved) {
      const ids = Object.values(ctx.state.addresses).flat().map((item) => item.id)
      saved = { id: Math.max(0, ...ids) + 1, realname, mobile, province, city, area, address, isdefault: 0 }
      list.push(saved)
    }
    Object.assign(saved, { realname, mobile, province, city, area, address, isdefault })
    if (isdefault === 1) for (const other of list) if (other !== saved) other.isdefault = 0
    return ok('保存成功')
  }),

  'address/remove': withMember((ctx, member) => {
    const list = addressesOf(ctx, member)
    const at = list.findIndex((item) => String(item.id) === text(ctx, 'id'))
    if (at < 0) return refuse('地址不存在')
    list.splice(at, 1)
    return ok('删除成功')
  }),

  'address/autoAddress': withMember((ctx) => {
    const pasted = text(ctx, 'address').trim()
    if (pasted === '') return refuse('粘贴地址不完整')
    return ok(recognise(ctx.state, pasted))
  }),
}
