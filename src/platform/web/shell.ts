import type { ShellCapability } from '../types'

/**
 * The browser's address and back button stand in for the phone's page address
 * and back key.
 *
 * The history holds the top page's address and, while the back key has pages to
 * close, one more entry above it. The browser's back pops that entry; the runtime
 * then handles the back key and shows the new top page, which pushes the entry
 * again when there is still something to go back to. On a tab page there is no
 * such entry, so the browser's back leaves the app, as the phone's back key does.
 */
export function createWebShell(): ShellCapability {
  let backHandler: () => void = () => undefined
  let armed = history.state?.tarvelo === 'top'
  /** Pops we cause ourselves to drop the extra entry; they are not the member's. */
  let ownPops = 0
  let afterOwnPop: string | undefined

  window.addEventListener('popstate', () => {
    if (ownPops > 0) {
      ownPops--
      if (afterOwnPop !== undefined && ownPops === 0) {
        history.replaceState({ tarvelo: 'base' }, '', afterOwnPop)
        afterOwnPop = undefined
      }
      return
    }
    armed = false
    backHandler()
  })

  return {
    initialAddress() {
      const hash = window.location.hash
      return hash.startsWith('#/') ? hash.slice(2) : ''
    },

    showAddress(address, depth) {
      const url = `#/${address}`
      if (depth > 0) {
        if (armed) {
          history.replaceState({ tarvelo: 'top' }, '', url)
        } else {
          history.replaceState({ tarvelo: 'base' }, '', url)
          history.pushState({ tarvelo: 'top' }, '', url)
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
        history.replaceState({ tarvelo: 'base' }, '', url)
      }
    },

    onBackKey(handler) {
      backHandler = handler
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
