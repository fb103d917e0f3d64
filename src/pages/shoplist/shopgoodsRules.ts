import { queryText, type PageQuery } from '@/runtime'
import { gup } from '@/store/pageBase'
import { TOP_UP_SHOP } from './topUpRules'

/** The shop the page shows: `id`, else the `id` inside the URL-encoded `scene`. */
export function shopUidOf(query: PageQuery): string {
  const id = queryText(query.id)
  if (id !== '') return id
  if (!query.scene) return ''
  return gup('id', queryText(query.scene)) ?? ''
}

/** A start from this scene covers the page with a mask that points to the mini-program. */
export const MASKED_SCENE = 1154

/** The page's bottom bar: none for the top-up shop (its menu draws its own), the pay button where the shop takes payment. */
export function bottomBar(uid: string, openpay: number): { share: boolean; pay: boolean } | undefined {
  if (uid === TOP_UP_SHOP) return undefined
  return { share: true, pay: openpay === 1 }
}

export const SHARE_TITLE = '消费享补贴 就用Tarvelo'

/** The logo as the image host converts it for a share card: a JPEG of quality 65. */
export const sharePicture = (logo: string) => `${logo}?x-oss-process=image/format,jpg/quality,q_65`

/** WeChat's refusal of a card whose picture is too large. */
export const PICTURE_TOO_LARGE = -100
