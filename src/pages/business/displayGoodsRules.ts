import type { DisplayCategory, DisplayGoods } from '@/api/supplier/displayGoods'
import { isBlank } from '@/utils/typed'

/** A category row added on the phone: no id until its first save. */
export const newCategory = (): DisplayCategory => ({ id: '', title: '', displayorder: '9999' })

/**
 * What "提交新添分类" says instead of sending, or nothing when the last row is
 * a new one to send. With no rows at all there is no new category either.
 */
export function newCategoryRefusal(rows: readonly DisplayCategory[]): string | undefined {
  const last = rows.at(-1)
  if (last === undefined) return '未新添分类！'
  if (isBlank(last.title)) return '请填写分类名称！'
  if (last.id !== '') return '未新添分类！'
  return undefined
}

export const emptyDisplayGoods = (): DisplayGoods => ({ id: '', typeid: '', title: '', price: '', displayorder: '9999', labels: [], img: '' })

export type DisplayGoodsField = 'typeid' | 'title' | 'price' | 'img'

/** Every required field that fails, with its message; all are told together. */
export function displayGoodsErrors(form: DisplayGoods): Partial<Record<DisplayGoodsField, string>> {
  const errors: Partial<Record<DisplayGoodsField, string>> = {}
  if (form.typeid === '') errors.typeid = '请选择分类'
  if (isBlank(form.title)) errors.title = '请填写商品名'
  if (isBlank(form.price)) errors.price = '请填写价格'
  if (form.img === '') errors.img = '请上传商品图片'
  return errors
}

/** The record as it goes out: every field it came with, the labels without empty ones, in their order. */
export function displayGoodsToSave(form: DisplayGoods, uid: string): DisplayGoods & { uid: string } {
  return { ...form, labels: form.labels.filter((label) => !isBlank(label)), uid }
}
