// Finds the chromium the end-to-end tests drive: the CHROMIUM_PATH setting, or
// one on PATH. Kept in plain JavaScript so scripts can use it without a build.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

/** @returns {string | undefined} */
export function locateChromium() {
  const configured = process.env.CHROMIUM_PATH
  if (configured) return configured
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name)
      try {
        accessSync(candidate, constants.X_OK)
        return candidate
      } catch {
        // not here
      }
    }
  }
  return undefined
}

/** @returns {string} */
export function findChromium() {
  const found = locateChromium()
  if (!found) throw new Error('chromium was not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH')
  return found
}

/** Flags for a quiet headless run on a machine without outside network. */
export function chromiumArgs() {
  const args = [
    '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
    '--disable-component-update', '--disable-sync', '--disable-dev-shm-usage',
  ]
  // Chromium refuses to start as root without it; ordinary users keep the sandbox.
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return args
}
