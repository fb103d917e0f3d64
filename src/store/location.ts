import { platform } from '@/platform'
import type { Datum, LocationFix } from '@/platform/types'
import { useAppStore } from './app'
import { $isResolve } from '@/services/launch'

export interface Located {
  /** The first fix; absent when the phone gave none. */
  fix?: LocationFix
  /** Ends the continuous updates; does nothing when none were asked for or no fix came. */
  stop: () => void
}

/** The store for the pages, storage for the request headers, then the pages waiting for a position. */
export function writePosition(fix: LocationFix): void {
  const position = { x: fix.longitude, y: fix.latitude }
  useAppStore().upLocation(position)
  platform.storage.set('x', position.x)
  platform.storage.set('y', position.y)
  $isResolve(position)
}

/** The maps and the API host work in GCJ-02; a phone that cannot give it still has its own datum. */
async function firstFix(): Promise<{ fix: LocationFix; type: Datum } | undefined> {
  for (const type of ['gcj02', 'wgs84'] as const) {
    try {
      return { fix: await platform.location.get({ type }), type }
    } catch {
      // Denied or unavailable: the next datum, or no position at all.
    }
  }
  return undefined
}

/**
 * Finds the member's position and writes it; with no position the pages waiting
 * for one are released all the same. `follow` writes every later update too, in
 * the datum the first fix came in.
 */
export async function locate(options: { follow?: boolean } = {}): Promise<Located> {
  const first = await firstFix()
  if (!first) {
    $isResolve()
    return { stop: () => undefined }
  }
  writePosition(first.fix)
  const stop = options.follow ? platform.location.watch(writePosition, { type: first.type }) : () => undefined
  return { fix: first.fix, stop }
}

export interface Locator {
  /** One round of locating; resolves when it has a position, follows updates or has given up. */
  locate(): Promise<void>
  /** Ends the updates followed, if any. */
  stop(): void
}

/**
 * Locating as the tabs do it: a GCJ-02 fix is written and handed to `onFix`. A
 * phone that has none but answers in its own datum is followed instead: its
 * updates are written and handed on the same way, through one listener however
 * often the page locates (that answer itself is not taken; the first update comes
 * right after it). With neither, the pages waiting for a position go on without one.
 */
export function createLocator(onFix: (fix: LocationFix) => void): Locator {
  let stopFollowing: (() => void) | undefined

  function located(fix: LocationFix): void {
    writePosition(fix)
    onFix(fix)
  }

  return {
    async locate() {
      try {
        located(await platform.location.get({ type: 'gcj02' }))
        return
      } catch {
        // No GCJ-02 fix: the phone's own datum next.
      }
      try {
        await platform.location.get({ type: 'wgs84' })
      } catch {
        $isResolve()
        return
      }
      stopFollowing ??= platform.location.watch(located, { type: 'wgs84' })
    },
    stop() {
      stopFollowing?.()
      stopFollowing = undefined
    },
  }
}
