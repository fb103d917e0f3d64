// Draws the live room's seven like icons into src/static/zan_icon/ as PNG: a heart
// or a thumb in seven colours, 44 × 48 as the room shows them.
// Run once after changing the artwork: `node scripts/draw-like-icons.js`.
import { mkdir, writeFile } from 'node:fs/promises'
import { chromium } from 'playwright-core'
import { chromiumArgs, findChromium } from '../tests/e2e/chromium.js'

const heart = '<path d="M22 42C8 32 3 25 3 16a9 9 0 0 1 19-5 9 9 0 0 1 19 5c0 9-5 16-19 26z" fill="C" stroke="#fff" stroke-width="2"/>'
const thumb = '<path d="M6 21h7v22H6zM16 43V21l8-15c3 0 5 2 4 6l-2 8h11c3 0 5 3 4 6l-4 13c-1 3-3 4-6 4z" fill="C" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>'
const icons = [
  [heart, '#ff4d6d'], [thumb, '#ffb703'], [heart, '#8615e1'], [thumb, '#38b000'],
  [heart, '#ff7b00'], [thumb, '#00b4d8'], [heart, '#f72585'],
]

await mkdir('src/static/zan_icon', { recursive: true })
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() })
const page = await browser.newPage({ viewport: { width: 44, height: 48 }, deviceScaleFactor: 2 })
for (const [at, [shape, colour]] of icons.entries()) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="44" height="48" viewBox="0 0 44 48">${shape.replace('"C"', `"${colour}"`)}</svg>`
  await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${svg}`)
  await writeFile(`src/static/zan_icon/zan${at + 1}.png`, await page.screenshot({ omitBackground: true }))
}
await browser.close()
