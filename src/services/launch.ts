import type { App } from 'vue'
import { platform } from '@/platform'
import type { LaunchOptions } from '@/platform/types'
import { useAppStore, type LocationRecord } from '@/store/app'
import { watchPermission } from './permission'

/** The launch scene of a start from a desktop shortcut. */
const DESKTOP_SHORTCUT_SCENE = 1023

function pendingLaunch() {
  let settle: (position: LocationRecord | undefined) => void = () => undefined
  let settled = false
  const ready = new Promise<LocationRecord | undefined>((resolve) => (settle = resolve))
  return {
    ready,
    resolve(position?: LocationRecord) {
      if (settled) return
      settled = true
      settle(position && { x: position.x, y: position.y })
    },
  }
}

let launch = pendingLaunch()

/**
 * Settles once a locating page has a position or has given up on one; pages that
 * must not start before a position is known await it. Never rejects.
 */
export let launchReady = launch.ready

/** The first call settles `launchReady`, with the position when there is one; later calls change nothing. */
export function $isResolve(position?: LocationRecord): void {
  launch.resolve(position)
}

/** A fresh pending promise, for tests: a run has only one. */
export function renewLaunchPromiseForTests(): void {
  launch = pendingLaunch()
  launchReady = launch.ready
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $isResolve: typeof $isResolve
  }
}

/** Makes the resolver reachable from every page's template and options as `$isResolve`. */
export const launchPromise = {
  install(app: App): void {
    app.config.globalProperties.$isResolve = $isResolve
  },
}

/** The root application's launch: permission notices, how the app was started, the last known position. */
export function handleLaunch(options: LaunchOptions): void {
  const store = useAppStore()
  if (platform.system.info().platform === 'android') watchPermission(store)
  platform.storage.set('isDesktopCut', options.scene === DESKTOP_SHORTCUT_SCENE)
  const x = storedCoordinate('x')
  if (x !== '') store.upLocation({ x, y: storedCoordinate('y') })
}

/** Stored as the locating page had it (a number or a text); anything else counts as unknown. */
function storedCoordinate(key: 'x' | 'y'): number | string {
  const value = platform.storage.get(key)
  return typeof value === 'number' || typeof value === 'string' ? value : ''
}
