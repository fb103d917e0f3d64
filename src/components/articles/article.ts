import { getArticle } from '@/api/salemsg'
import type { ApiReply } from '@/store/request'
import { pageStack } from '@/services/navigation'
import { webPageTarget } from '@/services/navigator'

/** The record of a reply with code 200; undefined for any other reply. */
export function okData<T extends object>(reply: ApiReply<T | string> | undefined): T | undefined {
  if (!reply || Number(reply.code) !== 200) return undefined
  return typeof reply.data === 'object' && reply.data !== null ? reply.data : undefined
}

/** What a refusal says; a refusal without a text shows nothing. */
export function refusalText(reply: ApiReply<unknown> | undefined): string {
  const data = reply?.data
  return typeof data === 'string' || typeof data === 'number' ? String(data) : ''
}

/** A summary longer than 37 characters shows its first 30 and a dotted tail. */
export function shortKeywords(text: string | undefined): string {
  const value = text ?? ''
  return value.length > 37 ? `${value.slice(0, 30)} . . . . . .` : value
}

/**
 * An article's link: web addresses open in the in-app web page as they stand
 * (escaped, so a link with its own query arrives whole),
 * anything else is pushed as a page path (a tab page cannot be pushed, so it
 * stays shut).
 */
export function openArticleUrl(url: string | undefined): void {
  if (!url) return
  const scheme = url.split('//', 1)[0]
  const target = scheme === 'http:' || scheme === 'https:' ? webPageTarget(url) : url
  void pageStack().navigateTo(target)
}

/** The body of one article; empty when the article cannot be had, which the content pages show as an empty page. */
export async function fetchArticleContent(id: number | string): Promise<string> {
  try {
    return okData((await getArticle({ id })).data)?.info?.content ?? ''
  } catch {
    return ''
  }
}
