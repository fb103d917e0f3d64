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
