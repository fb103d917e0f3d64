import { post, type ApiResult } from '../reply'
import { id, list, record, text, anything, type Output } from '../schema'

/** A trade a shop is filed under; the halal question is asked for one of them. */
export const Industry = record({ id, name: text })
export type Industry = Output<typeof Industry>

/** What the submission form offers: the trades, and a text the form does not show. */
export const SettleDisplay = record({ industrys: list(Industry), content: text })

/** The form's data; `refusal` is the server's text when it will not take a submission from this member. */
export type SettleOffer = Output<typeof SettleDisplay> & { refusal: string }

/**
 * The trades of the form. A 403 is an answer here, not only the request client's
 * toast: the form stays open without trades and says why in a modal.
 */
export async function getSettleDisplay(): Promise<ApiResult<SettleOffer>> {
  const result = await post('supplier', 'apply/display', { 200: SettleDisplay, 403: text })
  if (!result.ok) return result
  if (result.code === 403) return { ok: true, code: 200, data: { industrys: [], content: '', refusal: result.data } }
  return { ok: true, code: 200, data: { ...result.data, refusal: '' } }
}

/** The owner named by id: confirmed while `id` is there. */
export const ShopOwner = record({ id: text, avatar: text, nickname: text })
export type ShopOwner = Output<typeof ShopOwner>

export function searchShopOwner(data: { mid: string }) {
  return post('supplier', 'apply/searchMerch', ShopOwner, data)
}

/** A shop submission, its fields in the order the server takes them. */
export interface ShopSubmission {
  supname: string
  principalname: string
  principalmobile: string
  industry: string
  province: string
  city: string
  area: string
  supaddress: string
  shortaddress: string
  shorttitle: string
  avgsale: string
  logo: string
  businesslicense: string
  /** The qualification pictures' addresses as a JSON text. */
  qualified: string
  idportrait: string
  idemblem: string
  saletime: string
  lat: string
  lng: string
  ispig: string
  merchid: string
  discount: string
}

export function submitShop(data: ShopSubmission) {
  return post('supplier', 'apply/submit', anything, { ...data })
}
