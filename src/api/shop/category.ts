import { mapData, post } from '../reply'
import { id, list, record, text, type Output } from '../schema'

/** A second-level category of the mall. */
export const SubCategory = record({ id, name: text, thumb: text })
export type SubCategory = Output<typeof SubCategory>

/** A top category of the mall with its second-level categories, as the tree holds them. */
export const TopCategory = record({ id, name: text, thumb: text, children: list(SubCategory) })
export type TopCategory = Output<typeof TopCategory>

/** The mall's category tree: the top categories in display order. */
export async function getCategoryTree() {
  return mapData(await post('shop', 'Util/categorynew', record({ category: list(TopCategory) })), (reply) => reply.category)
}

/** The second-level categories of a top category, in display order. */
export async function getSubCategories(data: { cate: string }) {
  return mapData(await post('shop', 'Util/categorylist', record({ list: list(SubCategory) }), data), (reply) => reply.list)
}
