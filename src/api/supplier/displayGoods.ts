import { post } from '../reply'
import { anything, flag, id, list, looseRecord, record, text, type Output } from '../schema'

/*
 * A shop's display goods and their categories. Every call names the shop
 * (`uid`) as the page was opened with it.
 */

export const DisplayGoodsRow = record({ id, img: text, title: text, cate: text, price: text, istop: flag })
export type DisplayGoodsRow = Output<typeof DisplayGoodsRow>

/** A category as the list gives it; a row added on the phone has an empty `id` until it is saved. */
export const DisplayCategory = looseRecord({ id: text, title: text, displayorder: text })
export type DisplayCategory = Output<typeof DisplayCategory>

/** The goods record goes back whole: fields the editor does not show are sent as they came. */
export const DisplayGoods = looseRecord({
  id: text,
  typeid: text,
  title: text,
  price: text,
  displayorder: text,
  labels: list(text),
  img: text,
})
export type DisplayGoods = Output<typeof DisplayGoods>

export type ShelfState = 0 | 1

export function getDisplayGoodsPage(data: { status: ShelfState; page: number; uid: string }) {
  return post('supplier', 'supgoods/goodsList', list(DisplayGoodsRow), data)
}

export function shelveDisplayGoods(data: { id: string; uid: string }) {
  return post('supplier', 'supgoods/goodsUp', anything, data)
}

export function unshelveDisplayGoods(data: { id: string; uid: string }) {
  return post('supplier', 'supgoods/goodsDown', anything, data)
}

/** `status` 1 recommends the goods on the shop's home page, 0 takes it off. */
export function recommendDisplayGoods(data: { id: string; status: ShelfState; uid: string }) {
  return post('supplier', 'supgoods/setTop', anything, data)
}

export function getDisplayCategories(data: { uid: string }) {
  return post('supplier', 'supgoods/cateList', list(DisplayCategory), data)
}

export function getDisplayGoods(data: { id: string; uid: string }) {
  return post('supplier', 'supgoods/goodsInfo', DisplayGoods, data)
}

export function saveDisplayGoods(data: DisplayGoods & { uid: string }) {
  return post('supplier', 'supgoods/goodsSave', anything, data)
}

export function deleteDisplayGoods(data: { id: string; uid: string }) {
  return post('supplier', 'supgoods/goodsDel', anything, data)
}

/** The reply's data is the category's id, also for a category that had one. */
export function saveDisplayCategory(data: DisplayCategory & { uid: string }) {
  return post('supplier', 'supgoods/cateSave', id, data)
}

export function deleteDisplayCategory(data: { id: string; uid: string }) {
  return post('supplier', 'supgoods/cateDel', anything, data)
}
