import { post } from '../reply'
import { flag, record, statusCode, text, type Output } from '../schema'

/**
 * One payment at a shop as a bill. `status` 1 waits for the cashier's check, 3 is
 * consumed, -1 refunded; `money` and `zephcredit` are the cash and Zeph券 parts
 * (paid, or returned after a refund); `lat`, `lng` and `address` are for the map.
 */
export const ShopBill = record({
  id: text,
  uid: text,
  status: statusCode,
  iscomment: flag,
  supname: text,
  logo: text,
  saletime: text,
  supaddress: text,
  address: text,
  lat: text,
  lng: text,
  principalname: text,
  principalmobile: text,
  goodsprice: text,
  price: text,
  money: text,
  zephcredit: text,
  paytype: text,
  paytime: text,
  checktime: text,
  checkthumb: text,
  ordersn: text,
})
export type ShopBill = Output<typeof ShopBill>

export function getShopBill(data: { id: string }) {
  return post('bonus', 'transLog/transDetail', ShopBill, data)
}
