import { anything, flag, id, list, record, text, type Output } from './schema'
import { mapData, post } from './reply'

/** A notice or article; 51 is about us, 54 the join-in text, 904 the application guide. */
export const Article = record({
  id,
  title: text,
  /** HTML. */
  content: text,
  /** Shown as the server formats it. */
  createtime: text,
  /** The layout in a category list: noticeList, imageText, goodsList, textList or imageList. */
  templtype: text,
  thumb: text,
  keywords: text,
  /** A web address or a page path. */
  url: text,
})
export type Article = Output<typeof Article>

/** An article as a category of the college or the novice guide lists it. */
export const ArticleEntry = record({ id, title: text, url: text })
export type ArticleEntry = Output<typeof ArticleEntry>

export const ArticleCategory = record({ id, name: text, thumb: text, list: list(ArticleEntry) })
export type ArticleCategory = Output<typeof ArticleCategory>

const Categories = record({ category: list(ArticleCategory) })

/** The notice categories. */
export function getNoticeCategories() {
  return post('salemsg', 'index/main', Categories)
}

/** One page of a category's articles. */
export async function getArticles(data: { page: number; cateid: string }) {
  return mapData(await post('salemsg', 'index/msglist', record({ list: list(Article) }), data), (page) => page.list)
}

export function getArticle(data: { id: number | string }) {
  return post('salemsg', 'index/msginfo', record({ info: Article }), data)
}

/** The college's categories and the member's level (a number, or its decimal text). */
export function getCollege() {
  return post('salemsg', 'index/train', record({ category: list(ArticleCategory), level: flag }))
}

/** The novice guide's categories with their entries. */
export function getHelpCategories() {
  return post('salemsg', 'index/helpMember', Categories)
}

/** `img` are the addresses of the uploaded pictures. */
export function sendFeedback(data: { content: string; img: string[] }) {
  return post('salemsg', 'apply/feedback', anything, data)
}

/** The join-in application; `people` is the city the applicant wants to represent, `grade` the grade's text. */
export function applyJoinIn(data: { people: string; mobile: string; cname: string; grade: string }) {
  return post('salemsg', 'apply/main', anything, data)
}
