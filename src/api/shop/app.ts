import * as v from 'valibot'
import { everyCode, mapData, post, type ApiResult } from '../reply'
import { record, text, type Output } from '../schema'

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

/** What the version check answers: its update code and the offer that came with it. */
export interface VersionAnswer {
  /** 0: no newer version; 200001/200002: full package, optional/forced; 200003/200004: patch, optional/forced; 200010: open `apk`; any other: an offer of a kind the app does not know. */
  update: number
  offer: UpdateRecord | null
}

/**
 * The version check. Its code is the answer, so every code comes with its
 * offer, and both are handed on as the answer's data.
 */
export async function checkVersion(ver: string): Promise<ApiResult<VersionAnswer>> {
  const result = await post('shop', 'Versionupdate/update', everyCode(Offer), { ver })
  return result.ok ? { ok: true, code: result.code, data: { update: result.code, offer: result.data } } : result
}
