import { urls } from '@/settings'

/**
 * An address on the API host when that host is a path of the app's own origin
 * (the local build serves it so): the frame resolves it itself, and its sandbox
 * keeps the page out of the app all the same. A ".." that climbs out of the API
 * host's path is not one.
 */
function apiHostPath(text: string): string {
  const base = urls.api
  if (!base.startsWith('/') || base.startsWith('//') || !text.startsWith(base)) return ''
  const resolved = new URL(text, 'http://app.invalid')
  return resolved.pathname.startsWith(base) ? `${resolved.pathname}${resolved.search}${resolved.hash}` : ''
}

/**
 * The address as the web view may load it, or '' for anything that is not an
 * http or https address: a script, data, file or app scheme, or a relative path
 * that would resolve against the app itself.
 */
export function webAddress(text: string): string {
  const onApiHost = apiHostPath(text)
  if (onApiHost) return onApiHost
  let parsed: URL
  try {
    parsed = new URL(text)
  } catch {
    return ''
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : ''
}

/** True for a query pair whose key, as the server decodes it, is the login token's. */
function isTokenPair(pair: string): boolean {
  const key = pair.split('=', 1)[0].replace(/\+/g, ' ')
  try {
    return decodeURIComponent(key) === 'RavT'
  } catch {
    return key === 'RavT'
  }
}

/**
 * The address without any `RavT` in its query. The navigator appends the login
 * token for the platform's pages inside the app; an address handed on to the
 * system browser leaves the app, so the token stays behind. Everything else is
 * kept as written.
 */
export function withoutLoginToken(address: string): string {
  const hash = address.indexOf('#')
  const head = hash < 0 ? address : address.slice(0, hash)
  const fragment = hash < 0 ? '' : address.slice(hash)
  const at = head.indexOf('?')
  if (at < 0) return address
  const kept = head.slice(at + 1).split('&').filter((pair) => !isTokenPair(pair))
  return `${head.slice(0, at)}${kept.length > 0 ? `?${kept.join('&')}` : ''}${fragment}`
}
