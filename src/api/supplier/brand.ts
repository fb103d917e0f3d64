import * as v from 'valibot'
import { post } from '../reply'
import { id, list, record, text, type Output } from '../schema'
import { BrandGoods } from '../shop/supplier'

/** A menu picture of the brand list: the server sends each as a pair [target, picture]. */
const MenuPair = v.pipe(
  list(text),
  v.transform(([target = '', picture = '']) => ({ target, picture })),
)

/** The head of the brand list: the head picture and its row of menu pictures. */
export const BrandListHead = record({ bakimg: text, memu: list(MenuPair) })
export type BrandListHead = Output<typeof BrandListHead>

export function getBrandListHead() {
  return post('supplier', 'index/main', BrandListHead)
}

/** A brand supplier with the goods the server lists under it. */
export const BrandSupplier = record({ uid: id, logo: text, supname: text, goodsList: list(BrandGoods) })
export type BrandSupplier = Output<typeof BrandSupplier>

/** One page of the brand suppliers; an empty page at the end. */
export function getBrandSuppliers(data: { page: number }) {
  return post('supplier', 'index/supplierList', list(BrandSupplier), data)
}

/** The head of a brand shop. */
export const BrandShopHead = record({ supname: text, logo: text, introduce: text })
export type BrandShopHead = Output<typeof BrandShopHead>

export function getBrandShopHead(data: { supplier_uid: string }) {
  return post('supplier', 'info/main', BrandShopHead, data)
}
