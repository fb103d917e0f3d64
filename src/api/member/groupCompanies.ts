/*
 * Reads and changes a member's shop groups through the `groupsupp` calls, where each function
 * makes one post and the reads use `mapData` to hand callers the inner `list` or `info` instead of
 * the wrapping record.
 */
import { mapData, post } from '../reply'
import { anything, id, list, record, text, type Output } from '../schema'

/** The group companies a member founded, each with its first shops. */
export const GroupCompany = record({ id, name: text, num: text, createtime: text })
export type GroupCompany = Output<typeof GroupCompany>

/**
 * Sends no page or filter, so callers cannot ask for a further page.
 */
export async function getGroupCompanies() {
  return mapData(await post('member', 'groupsupp/lists', record({ list: list(GroupCompany) })), (reply) => reply.list)
}

/** Dissolves a group; the reply's text is for the member. */
export function dissolveGroup(data: { id: string }) {
  return post('member', 'groupsupp/delGroup', text, data)
}

/**
 * `searchGroupShop` spells out the same fields separately and reads `uid` as `text` rather than
 * `id`, so a field changed here must be changed there too.
 */
export const GroupShopCard = record({ uid: id, logo: text, supname: text, paymode: text, principalname: text })
export type GroupShopCard = Output<typeof GroupShopCard>

export async function searchGroupShop(data: { uid: string }) {
  return mapData(await post('member', 'groupsupp/searchSup', record({ info: record({ uid: text, logo: text, supname: text, paymode: text, principalname: text }) }), data), (reply) => reply.info)
}

export function saveGroup(data: { uid: string; gname: string }) {
  return post('member', 'groupsupp/saveGroup', anything, data)
}

export async function getGroupShops(data: { groupid: string }) {
  return mapData(await post('member', 'groupsupp/suplists', record({ list: list(GroupShopCard) }), data), (reply) => reply.list)
}
