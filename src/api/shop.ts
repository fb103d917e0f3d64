import * as v from 'valibot'
import { everyCode, mapData, post } from './reply'
import { record, text, type Output } from './schema'

/** A page's share card; `url` is the address to share, its part after "?" the share query. */
export const ShareInfo = record({ title: text, url: text, imgurl: text })
export type ShareInfo = Output<typeof ShareInfo>

/** The share card of a page, by page type; null where the server has none. */
export async function getShareConfig(data: { url: string; type: string; cid: string | number; title?: string; img?: string }) {
  const Card = record({ shareinfo: v.nullish(ShareInfo) })
  return mapData(await post('shop', 'WxInfo/getConfig', Card, data), (reply) => reply.shareinfo ?? null)
}

/** The customer-service address; '' when the server has none. */
export function getKfLink() {
  return post('shop', 'home/kf', text)
}

/** An update offer: the store page (`ios`), the full package or the address to open (`apk`), the patch (`path`). */
export const UpdateRecord = record({ ios: text, apk: text, path: text, version: text })
export type UpdateRecord = Output<typeof UpdateRecord>

/** The offer, or null where the reply carries none. */
const Offer = v.pipe(v.nullish(UpdateRecord), v.transform((offer) => offer ?? null))

/**
 * The version check. Its code is the answer (0: no newer version, 2000xx: an
 * offer of a kind, any other: an offer whose kind is unknown), so every code comes
 * with its offer.
 */
export function checkVersion(ver: string) {
  return post('shop', 'Versionupdate/update', everyCode(Offer), { ver })
}
