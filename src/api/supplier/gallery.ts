import { post } from '../reply'
import { id, list, record, text, type Output } from '../schema'

/*
 * The shop's media library: pictures (`type` 0) and videos (`type` 1), listed
 * in groups the server forms and titles.
 */

export type MediaKind = 0 | 1

export const GalleryItem = record({ id, url: text })
export type GalleryItem = Output<typeof GalleryItem>

export const GalleryGroup = record({ title: text, list: list(GalleryItem) })
export type GalleryGroup = Output<typeof GalleryGroup>

export function getGalleryPage(data: { page: number; uid: string; type: MediaKind }) {
  return post('supplier', 'picwarehouse/lists', list(GalleryGroup), data)
}

/** Puts freshly uploaded addresses into the library; the reply's text is the toast. */
export function submitGallery(data: { url: string[]; uid: string; type: MediaKind }) {
  return post('supplier', 'picwarehouse/submit', text, data)
}

export function deleteGalleryItem(data: { id: string; uid: string }) {
  return post('supplier', 'picwarehouse/delete', text, data)
}
