// @ts-check
/**
 * How merchant 12008's shops present themselves: the store notice of 老西关茶楼
 * (2008) with scene pictures and a video, 马记拉面 (2010) without a notice, and
 * 2008's media library, pictures over three pages and a few videos, grouped by the
 * day they were uploaded as the API host groups them.
 */

/**
 * @typedef {{ id: number, url: string, day: string }} LibraryItem
 * @typedef {{ content?: string, thumb?: string[], vodurl?: string, id?: number, addtime?: string }} StoreNotice
 * @typedef {{ notices: Record<string, StoreNotice>, libraries: Record<string, { 0: LibraryItem[], 1: LibraryItem[] }>, nextItemId: number, libraryPageSize: number }} Presentation
 */

const days = ['2026-12-20', '2026-12-12', '2026-11-30']

/** @type {LibraryItem[]} */
const pictures = Array.from({ length: 20 }, (_, index) => ({
  id: 5000 + index,
  url: `/img/gallery/2008-${index + 1}.svg`,
  day: days[index < 6 ? 0 : index < 14 ? 1 : 2],
}))

/** @type {LibraryItem[]} */
const videos = ['deal-1.webm', 'deal-2.webm', 'deal-3.webm'].map((name, index) => ({ id: 5100 + index, url: `/media/${name}`, day: days[index < 2 ? 0 : 1] }))

/** @type {Presentation} */
export const presentation = {
  notices: {
    2008: {
      id: 31,
      content: '老西关茶楼主营虾饺、叉烧包、艇仔粥等广式早茶，每日现点现做，欢迎到店品尝！',
      thumb: ['/img/gallery/2008-1.svg', '/img/gallery/2008-2.svg', '/img/gallery/2008-3.svg'],
      vodurl: '/media/deal-1.webm',
      addtime: '2026-11-30 10:20:00',
    },
  },
  libraries: { 2008: { 0: pictures, 1: videos } },
  nextItemId: 6000,
  libraryPageSize: 8,
}
