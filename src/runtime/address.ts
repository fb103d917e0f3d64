import type { PageQuery } from './types'

export interface ParsedTarget {
  /** Page path without the leading "/". */
  route: string
  /** The query text as written, without "?". */
  search: string
  query: PageQuery
}

/**
 * Query values reach pages as they were written in the address: a page that is
 * handed an escaped value (a `scene`, a web address) decodes it itself, exactly
 * once.
 */
export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {}
  if (!search) return query
  for (const pair of search.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = at < 0 ? pair : pair.slice(0, at)
    if (key) query[key] = at < 0 ? '' : pair.slice(at + 1)
  }
  return query
}

/**
 * Resolves a target the way page paths are written across the app: "/pages/a/b"
 * from the root, "../b/c" or "c" against the directory of the current page.
 */
export function parseTarget(target: string, currentRoute?: string): ParsedTarget {
  const hash = target.indexOf('#')
  const withoutHash = hash < 0 ? target : target.slice(0, hash)
  const at = withoutHash.indexOf('?')
  const path = at < 0 ? withoutHash : withoutHash.slice(0, at)
  const search = at < 0 ? '' : withoutHash.slice(at + 1)

  let segments: string[]
  if (path.startsWith('/') || !currentRoute || path.startsWith('pages/')) {
    segments = path.split('/')
  } else {
    segments = [...currentRoute.split('/').slice(0, -1), ...path.split('/')]
  }
  const resolved: string[] = []
  for (const segment of segments) {
    if (segment === '' || segment === '.') continue
    if (segment === '..') resolved.pop()
    else resolved.push(segment)
  }
  return { route: resolved.join('/'), search, query: parseQuery(search) }
}

export function formatAddress(route: string, search: string): string {
  return search ? `${route}?${search}` : route
}

/** A query value as it was meant: values arrive still escaped, so a page decodes them here, once. */
export function queryText(value: unknown): string {
  if (value === undefined || value === null) return ''
  const text = String(value)
  try {
    return decodeURIComponent(text)
  } catch {
    // A lone "%" that is not an escape: the text stands as it came.
    return text
  }
}
