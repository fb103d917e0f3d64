import * as v from 'valibot'
import { mapData, post } from '../reply'
import { anything, id, list, record, text, type Output } from '../schema'

export const MaterialCategory = v.object({ id, title: text })
export type MaterialCategory = Output<typeof MaterialCategory>

/** One post; `thumb` comes as a list or as empty text when the post has no images, and is always a list here. */
export const Material = v.looseObject({ id, content: text, addtime: text, thumb: list(text), video: text })
export type Material = Output<typeof Material>

export function saleCate() {
  return post('sale', 'Index/saleCate', list(MaterialCategory))
}

export async function saleMaterial(cateid: string, page: number) {
  return mapData(await post('sale', 'Index/saleMaterial', record({ material: list(Material) }), { cateid, page }), (data) => data.material)
}

/** The images the server prepares for sharing a post, in place of its own. */
export async function getWxcode(materialId: string) {
  return mapData(await post('sale', 'Index/getWxcode', record({ list: list(text) }), { id: materialId }), (data) => data.list)
}

export function addMaterial(post_: { cateid: string; content: string; thumb: string[]; video: string }) {
  return post('sale', 'Index/addMaterial', anything, { ...post_ })
}

export function histryMsgs(page: number) {
  return post('sale', 'Index/histryMsgs', list(Material), { page })
}

export function delMsgs(materialId: string) {
  return post('sale', 'Index/delMsgs', anything, { id: materialId })
}
