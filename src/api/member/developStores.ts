import { mapData, post } from '../reply'
import { list, record, text, type Output } from '../schema'
import { shopSummaryEntries } from '../shop/shopSummary'

const { uid, logo, supname, ispig, avgsale, distance, x, y, shorttitle, shortaddress, supaddress, goods } = shopSummaryEntries

/** A shop nobody has signed yet, as the claiming list shows it: the shop card's fields and its contact phone. */
export const ClaimableShop = record({ uid, logo, supname, ispig, avgsale, distance, x, y, shorttitle, shortaddress, supaddress, principalmobile: text, goods })
export type ClaimableShop = Output<typeof ClaimableShop>

/** One page of a tab: `type` 0 "未认领", 1 "已认领", near the position given. */
export async function getClaimableShops(data: { page: number; keywords: string; type: 0 | 1; x: number | string; y: number | string }) {
  return mapData(await post('member', 'mtsupplier/lists', record({ list: list(ClaimableShop) }), data), (page) => page.list)
}

/** Claims a shop (`status` 1) or releases the claim (-1); answers with a text for the member. */
export function claimShop(data: { uid: string; status: 1 | -1 }) {
  return post('member', 'mtsupplier/checksup', text, data)
}

/** The boss named by id: found while `id` is there. */
export const ShopBoss = record({ id: text, avatar: text, nickname: text })
export type ShopBoss = Output<typeof ShopBoss>

export function searchShopBoss(data: { mid: string }) {
  return post('member', 'mtsupplier/searchmember', ShopBoss, data)
}

/** Makes the member `mid` the owner of the shop; answers with a text for the member. */
export function bindShopBoss(data: { uid: string; mid: string }) {
  return post('member', 'mtsupplier/bindSupmid', text, data)
}
