import type { StoreNotice } from '@/api/supplier/storeNotice'
import { list } from '@/settings'
import { isBlank } from '@/utils/typed'

/** What a shop without a notice starts with; saved as it stands unless the merchant changes it. */
export const DEFAULT_NOTICE = '本店主营XXX、XXX、XXX等，本店内承诺品质保障、欢迎到店体验选购！可点击右下方电话预约！'

/** The three tutorial videos on filming and editing, from the platform's image host. */
export const tutorialVideos = list(import.meta.env.VITE_NOTICE_TUTORIAL_VIDEOS, [
  '/media/deal-1.webm',
  '/media/deal-2.webm',
  '/media/deal-3.webm',
]).slice(0, 3)

/** The loaded record as the page edits it: a shop without a text gets the default one. */
export function noticeForm(info: StoreNotice): StoreNotice {
  return { ...info, content: info.content === '' ? DEFAULT_NOTICE : info.content, thumb: [...info.thumb] }
}

/** The record as it goes back: the shop named, and no scene picture without an address. */
export function noticeToSave(notice: StoreNotice, uid: string): StoreNotice & { uid: string } {
  return { ...notice, uid, thumb: notice.thumb.filter((picture) => !isBlank(picture)) }
}
