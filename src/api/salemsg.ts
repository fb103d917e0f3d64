import { request } from '@/store/request'

/** The layouts an article can take in a category list. */
export type ArticleLayout = 'noticeList' | 'imageText' | 'goodsList' | 'textList' | 'imageList'

/** A notice or article; 51 is about us, 54 the join-in text, 904 the application guide. */
export interface Article {
  id: number | string
  title: string
  /** HTML. */
  content: string
  /** Shown as the server formats it. */
  createtime: string
  templtype: ArticleLayout | string
  thumb?: string
  keywords?: string
  /** A web address or a page path. */
  url?: string
}

/** An article as a category of the college or the novice guide lists it. */
export interface ArticleEntry {
  id: number | string
  title: string
  url?: string
}

export interface ArticleCategory {
  id: number | string
  name: string
  thumb?: string
  list?: ArticleEntry[]
}

/** Replies that fail carry their message text as `data`. */
type OrText<T> = T | string

/** The notice categories. */
export function getNoticeCategories() {
  return request<OrText<{ category?: ArticleCategory[] }>>('index/main', 'POST', 'salemsg')
}

/** One page of a category's articles. */
export function getArticles(data: { page: number; cateid: string }) {
  return request<OrText<{ list?: Article[] }>>('index/msglist', 'POST', 'salemsg', data)
}

export function getArticle(data: { id: number | string }) {
  return request<OrText<{ info?: Article }>>('index/msginfo', 'POST', 'salemsg', data)
}

/** The college's categories and the member's level (a number, or its decimal text). */
export function getCollege() {
  return request<OrText<{ category?: ArticleCategory[]; level?: number | string }>>('index/train', 'POST', 'salemsg')
}

/** The novice guide's categories with their entries. */
export function getHelpCategories() {
  return request<OrText<{ category?: ArticleCategory[] }>>('index/helpMember', 'POST', 'salemsg')
}

/** `img` are the addresses of the uploaded pictures. */
export function sendFeedback(data: { content: string; img: string[] }) {
  return request<unknown>('apply/feedback', 'POST', 'salemsg', data)
}

/** The join-in application; `people` is the city the applicant wants to represent, `grade` the grade's text. */
export function applyJoinIn(data: { people: string; mobile: string; cname: string; grade: string }) {
  return request<unknown>('apply/main', 'POST', 'salemsg', data)
}
