import { platformOverride } from '@/settings'
import type { SystemCapability, SystemInfo } from '../types'

/** iPadOS reports itself as a Mac; only its touch screen tells it apart. */
function detectPlatform(): SystemInfo['platform'] {
  const agent = navigator.userAgent
  if (/iPhone|iPad|iPod/.test(agent)) return 'ios'
  if (/Macintosh/.test(agent) && navigator.maxTouchPoints > 1) return 'ios'
  return 'android'
}

/** The home-indicator inset, where the browser exposes it to CSS. */
function measureSafeAreaBottom(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;visibility:hidden;pointer-events:none;padding-bottom:env(safe-area-inset-bottom)'
  document.body.appendChild(probe)
  const inset = Number.parseFloat(getComputedStyle(probe).paddingBottom)
  probe.remove()
  return Number.isFinite(inset) ? inset : 0
}

export function createSystem(override: string = platformOverride): SystemCapability {
  let safeAreaBottom: number | undefined
  return {
    info() {
      safeAreaBottom ??= measureSafeAreaBottom()
      return {
        platform: override === 'ios' || override === 'android' ? override : detectPlatform(),
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        // The browser draws its own bars; the page starts below them.
        statusBarHeight: 0,
        safeAreaBottom,
        pixelRatio: window.devicePixelRatio || 1,
      }
    },
  }
}
