import { post } from '../reply'
import { anything, id, list, record, text, type Output } from '../schema'

/** A shop's invitation to the signed-in member to be its clerk: `status` "0" open, "1" accepted, "-1" refused. */
export const ShopInvitation = record({ uid: id, supname: text, status: text })
export type ShopInvitation = Output<typeof ShopInvitation>

export function getShopInvitations() {
  return post('member', 'info/merchList', list(ShopInvitation))
}

export function answerShopInvitation(data: { status: '1' | '-1'; uid: string }) {
  return post('member', 'info/merchCheck', anything, data)
}
