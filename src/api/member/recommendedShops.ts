import { post } from '../reply'
import { flag, id, list, record, text, type Output } from '../schema'
import type { SignedShopFilter } from './signedShops'

/**
 * A shop the member recommended: its trade and commission so far, its fans,
 * pay-at-shop and group-buy figures; `empower` 1 when it lets its recommender
 * edit it, `checkstatus` 1 once approved, `checktime` its joining time.
 */
export const RecommendedShop = record({
  uid: id, logo: text, typestr: text, supname: text, name: text, totalnum: text, totalmoney: text, empower: flag,
  members: record({ allnum: text, todaynum: text, yesdaynum: text }),
  order: record({ allmoney: text, goodsnum: text }),
  group: record({ allmoney: text, allnum: text }),
  checkstatus: flag, checktime: text, nickname: text,
})
export type RecommendedShop = Output<typeof RecommendedShop>

/** One page of the recommended shops. */
export function getRecommendedShops(page: number, filter: SignedShopFilter) {
  return post('member', 'refershop/lists', list(RecommendedShop), { ...filter, page })
}

/** Approves a recommended shop; the reply is the server's text. */
export function approveShop(uid: string) {
  return post('member', 'refershop/checkSup', text, { uid })
}
