// Makes sure a chromium is there for the end-to-end tests. As root it installs
// Debian's package; otherwise it says how to get one and stops.
import { execFileSync } from 'node:child_process'
import { locateChromium } from '../tests/e2e/chromium.js'

if (!locateChromium()) {
  if (process.getuid?.() === 0) {
    console.log('chromium is missing: installing Debian\'s chromium package')
    execFileSync('apt-get', ['update'], { stdio: 'inherit' })
    execFileSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
  }
  if (!locateChromium()) {
    console.error('The end-to-end tests need chromium. Install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to a chromium or chrome binary.')
    process.exit(1)
  }
}
