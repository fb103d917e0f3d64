import * as v from 'valibot'
import { post } from '../reply'

/** A shop's pay link: a page path or a web address, opened as it comes; a reply without one is no link. */
export function getShopPayLink(uid: string) {
  return post('shop', 'supplierGoods/payCode', v.pipe(v.string(), v.trim(), v.nonEmpty()), { supplier_uid: uid })
}
