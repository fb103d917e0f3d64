import { pageStack } from '@/services/navigation'
import { webPageTarget } from '@/services/navigator'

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
