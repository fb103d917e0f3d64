// Draws the tab bar icons (normal and selected) into src/static/Home_Icon/ as PNG.
// Run once after changing the artwork: `node scripts/draw-icons.js`.
import { writeFile } from 'node:fs/promises'
import { chromium } from 'playwright-core'
import { findChromium, chromiumArgs } from '../tests/e2e/chromium.js'

const shapes = {
  // the mall: a shopping bag
  shangcheng: '<path d="M12 18h24l-2 22H14z" fill="none" stroke="C" stroke-width="3" stroke-linejoin="round"/><path d="M18 20v-4a6 6 0 0 1 12 0v4" fill="none" stroke="C" stroke-width="3" stroke-linecap="round"/>',
  // categories: four tiles
  xian: '<rect x="9" y="9" width="12" height="12" rx="3" fill="none" stroke="C" stroke-width="3"/><rect x="27" y="9" width="12" height="12" rx="3" fill="none" stroke="C" stroke-width="3"/><rect x="9" y="27" width="12" height="12" rx="3" fill="none" stroke="C" stroke-width="3"/><circle cx="33" cy="33" r="6.5" fill="none" stroke="C" stroke-width="3"/>',
  // local life: a shop front with an awning
  home: '<path d="M9 20l3-9h24l3 9a5 5 0 0 1-10 0 5 5 0 0 1-10 0 5 5 0 0 1-10 0z" fill="none" stroke="C" stroke-width="3" stroke-linejoin="round"/><path d="M12 25v13h24V25M21 38v-8h6v8" fill="none" stroke="C" stroke-width="3" stroke-linejoin="round"/>',
  // the member: a person
  user: '<circle cx="24" cy="17" r="7" fill="none" stroke="C" stroke-width="3"/><path d="M10 39c1.5-8 7-12 14-12s12.5 4 14 12" fill="none" stroke="C" stroke-width="3" stroke-linecap="round"/>',
}

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() })
const page = await browser.newPage({ viewport: { width: 48, height: 48 }, deviceScaleFactor: 2 })
for (const [name, shape] of Object.entries(shapes)) {
  for (const [suffix, colour] of [['', '#999999'], ['1', '#8615E1']]) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${shape.replaceAll('"C"', `"${colour}"`)}</svg>`
    await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${svg}`)
    await writeFile(`src/static/Home_Icon/${name}${suffix}.png`, await page.screenshot({ omitBackground: true }))
  }
}
await browser.close()
