import { post } from '../reply'
import { anything, id, list, optNum, record, text, type Output } from '../schema'

/** One goods option in the cart; `username` is the name the list groups its rows under. */
export const CartItem = record({
  id,
  goodsid: text,
  title: text,
  thumb: text,
  optiontitle: text,
  saleprice: text,
  productprice: text,
  total: optNum(1),
  username: text,
})
export type CartItem = Output<typeof CartItem>

/** The cart's rows and the server's own total of them. */
export const Cart = record({ list: list(CartItem), totalprice: text })
export type Cart = Output<typeof Cart>

export function getCart() {
  return post('shop', 'Cart/display', Cart)
}

export function setCartQuantity(data: { id: string; goodsid: string; total: number }) {
  return post('shop', 'Cart/updatenum', anything, data)
}

/** Removes cart items; `ids` one id or several joined by ",". */
export function removeCartItems(data: { ids: string }) {
  return post('shop', 'Cart/remove', anything, data)
}
