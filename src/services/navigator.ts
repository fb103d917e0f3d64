import { platform } from '@/platform'
import { isAppPath, originOf, platformOrigins, urls } from '@/settings'
import { pageStack } from './navigation'
import { storageText } from '@/utils/storageText'

export const WEB_PAGE = '/pages/web/web-view'
export const HOME = '/pages/mallHome/selfMall'
export const SERVICE_MARK = 'type=qzkkf'

/** A target that names one of these anywhere is the tab page it names. */
const tabMarkers: [marker: string, page: string][] = [
  ['/category/category', '/pages/category/category'],
  ['/individualism/user', '/pages/individualism/user'],
  ['/mallHome/selfMall', '/pages/mallHome/selfMall'],
  ['/index/index', '/pages/index/index'],
]

const SAFE = /[A-Za-z0-9@*_+\-./]/

function hex(code: number, width: number): string {
  return code.toString(16).toUpperCase().padStart(width, '0')
}

/**
 * The legacy percent-escape the in-app web page expects: "%XX" below 256 and
 * "%uXXXX" above, by UTF-16 code unit, leaving letters, digits and @*_+-./ alone.
 */
export function legacyEscape(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const char = text[i]
    const code = text.charCodeAt(i)
    if (SAFE.test(char)) out += char
    else if (code < 256) out += `%${hex(code, 2)}`
    else out += `%u${hex(code, 4)}`
  }
  return out
}

/** The reverse of `legacyEscape`; anything that is not a valid escape stays as it is. */
export function legacyUnescape(text: string): string {
  return text.replace(/%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g, (_match, wide: string | undefined, narrow: string | undefined) =>
    String.fromCharCode(parseInt((wide ?? narrow) as string, 16)),
  )
}

/**
 * The in-app web page showing an address as it stands. The address is always
 * escaped, so its own "&" and "#" reach the page whole; the page decodes it once.
 * It never carries the login token: the app's own address is mirrored into the
 * browser's address bar and history, so the web page adds the token itself when
 * it frames a page of the platform's (`withLoginToken`).
 */
export function webPageTarget(address: string): string {
  return `${WEB_PAGE}?url=${legacyEscape(address)}`
}

/**
 * A web address: a target whose scheme is http: or https:, or an address on the
 * API host even when its base is a path of the app's own origin (the local
 * build). A page path whose query merely holds "http" (`?from=https`, a web
 * page's own `?url=https://…`) is a page path.
 */
export function isWebAddress(target: string): boolean {
  const text = target.trim()
  return /^https?:/i.test(text) || text.startsWith(urls.api)
}

/**
 * True for an address on an origin of the platform's own (the API host's or one
 * of its sites'): scheme, host and port all as the setting has them. A path
 * counts only under the API host while that host is a path of the app's own
 * origin (the local build's agreement pages); any other path names no origin.
 */
export function onPlatformOrigin(address: string): boolean {
  if (isAppPath(address) && !(isAppPath(urls.api) && address.startsWith(urls.api))) return false
  const origin = originOf(address)
  return origin !== undefined && platformOrigins.includes(origin)
}

/**
 * The address with the member's login token appended as `RavT` when it is on a
 * platform origin (unescaped, also when empty; a second one when it holds one
 * already), before any fragment, where it would never reach the server; any
 * other address as it stands.
 */
export function withLoginToken(address: string): string {
  if (!onPlatformOrigin(address)) return address
  const hash = address.indexOf('#')
  const head = hash < 0 ? address : address.slice(0, hash)
  const fragment = hash < 0 ? '' : address.slice(hash)
  return `${head}${head.includes('?') ? '&' : '?'}RavT=${storageText('token')}${fragment}`
}

export interface Navigator {
  /** Opens a page path with its query, a tab, or a web address. */
  open(target?: unknown): void
  /** Goes back one page, or to the mall home when nothing is behind. */
  back(): void
  /** Replaces the current page. */
  redirect(target: string): void
}

export function createNavigator(): Navigator {
  // The phone does not change under a running app.
  const isIos = platform.system.info().platform === 'ios'

  function openWeb(address: string): void {
    if (address.includes(SERVICE_MARK) && isIos) {
      // The address carries the login token: it is not written to the console.
      platform.apps.openURL(withLoginToken(address)).catch((error: unknown) => console.warn('the system browser refused the customer-service link', error))
      return
    }
    void pageStack().navigateTo(webPageTarget(address))
  }

  return {
    open(target) {
      const text = target === undefined || target === null ? '' : String(target)
      if (isWebAddress(text)) return openWeb(text.trim())
      const tab = tabMarkers.find(([marker]) => text.includes(marker))
      if (tab) {
        void pageStack().switchTab(tab[1])
        return
      }
      void pageStack().navigateTo(text)
    },
    back() {
      const stack = pageStack()
      if (stack.getCurrentPages().length > 1) void stack.navigateBack(1)
      else void stack.switchTab(HOME)
    },
    redirect(target) {
      void pageStack().redirectTo(target)
    },
  }
}

let installed: Navigator | undefined

export function setNavigator(next: Navigator): void {
  installed = next
}

/** The app-wide navigator, installed at start-up. */
export function useNavigator(): Navigator {
  if (!installed) throw new Error('navigator used before start-up')
  return installed
}
