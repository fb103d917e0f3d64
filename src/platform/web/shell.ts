import type { ShellCapability } from '../types'

type Mark = 'base' | 'top'

/** "#/pages/a/b?x=1" as "pages/a/b?x=1"; no fragment, "#" or "#/" as ''. */
function addressOf(hash: string): string {
  return hash.replace(/^#\/*/, '')
}

/**
 * The browser's address and back button stand in for the phone's page address
 * and back key.
 *
 * The history holds the top page's address and, while the back key has pages to
 * close, one more entry above it. The browser's back pops that entry; the runtime
 * then handles the back key and shows the new top page, which pushes the entry
 * again when there is still something to go back to. On a tab page there is no
 * such entry, so the browser's back leaves the app, as the phone's back key does.
 *
 * An address the member opens while the app runs (a link, the address bar) makes
 * an entry of the browser's own, without our mark. It names a page to open, not a
 * way back; since one of our entries lies behind it, it serves as the extra entry
 * from then on.
 */
export function createWebShell(): ShellCapability {
  let backHandler: () => void = () => undefined
  let addressHandler: (address: string) => void = () => undefined
  let armed = history.state?.tarvelo === 'top'
  /** Pops we cause ourselves to drop the extra entry; they are not the member's. */
  let ownPops = 0
  let afterOwnPop: string | undefined
  /** The fragment of the entry we marked last, as the browser spells it. */
  let shown: string | undefined

  function mark(kind: Mark, url?: string, push = false): void {
    if (push) history.pushState({ tarvelo: kind }, '', url)
    else history.replaceState({ tarvelo: kind }, '', url)
    shown = window.location.hash
  }

  window.addEventListener('popstate', () => {
    if (ownPops > 0) {
      ownPops--
      if (afterOwnPop !== undefined && ownPops === 0) {
        mark('base', afterOwnPop)
        afterOwnPop = undefined
      }
      return
    }
    const kind = history.state?.tarvelo as Mark | undefined
    if (kind !== 'base' && kind !== 'top') {
      // The address the app already shows, entered again: the browser replaced our
      // entry in place, so it only needs its mark back.
      if (window.location.hash === shown) return mark(armed ? 'top' : 'base')
      mark('top')
      armed = true
      addressHandler(addressOf(window.location.hash))
      return
    }
    // Back (or forward) across our own entries is the back key. Landing on a top
    // entry leaves one of ours behind it to pop next; landing on a base entry none.
    armed = kind === 'top'
    backHandler()
  })

  return {
    initialAddress() {
      return addressOf(window.location.hash)
    },

    showAddress(address, depth) {
      const url = `#/${address}`
      if (depth > 0) {
        if (armed) {
          mark('top', url)
        } else {
          mark('base', url)
          mark('top', url, true)
          armed = true
        }
      } else if (armed) {
        armed = false
        ownPops++
        afterOwnPop = url
        history.back()
      } else if (ownPops > 0) {
        afterOwnPop = url
      } else {
        mark('base', url)
      }
    },

    onBackKey(handler) {
      backHandler = handler
    },

    onAddressChange(handler) {
      addressHandler = handler
    },

    onVisibilityChange(handler) {
      document.addEventListener('visibilitychange', () => handler(document.visibilityState === 'visible'))
    },

    firstRender() {
      document.getElementById('launch-screen')?.remove()
      performance.mark('tarvelo:first-render')
    },
  }
}
