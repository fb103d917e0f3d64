// Benchmarks: one JSON line per figure. Figures only; nothing here fails a build.
// `npm run bench -- --first-screen` measures the first screen alone (its size, its
// first render and the first goods card), without the scrolling and the waterfall.
// Chromium draws Chinese text with a CJK font, as every phone has one
// (`bench-fonts.js`); `--system-fonts` measures with this machine's fonts alone, as
// the figures before that font was given were taken.
import { readdir, stat } from 'node:fs/promises'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import { chromium } from 'playwright-core'
import { startDevHost } from '../devhost/server.js'
import { chromiumArgs, findChromium } from '../tests/e2e/chromium.js'
import { phoneFonts } from './bench-fonts.js'
import { benchHome } from './bench-home.js'
import { benchWaterfall } from './bench-waterfall.js'

const RUNS = 7
// What the first screen may load, gzipped, in bytes: 90 KB of script and 40 KB of style sheets,
// a kilobyte counted as 1,000 bytes so that either reading of the budget holds.
const FIRST_SCREEN_BUDGET = { script: 90_000, stylesheet: 40_000 }
const firstScreenOnly = process.argv.includes('--first-screen')
const systemFonts = process.argv.includes('--system-fonts')

function report(metric, value, unit, fields = {}) {
  console.log(JSON.stringify({ metric, value, unit, ...fields }))
}

async function totalSize(dir) {
  let total = 0
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    total += entry.isDirectory() ? await totalSize(path) : (await stat(path)).size
  }
  return total
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

await build({ logLevel: 'warn' })
report('dist_total_size', await totalSize('dist'), 'bytes')

const host = await startDevHost({ port: 0, distDir: 'dist', log: () => undefined })
const fonts = systemFonts ? undefined : await phoneFonts()
// Which fonts the timings were taken with: the CJK font or the machine's own.
report('bench_fonts', fonts ? 'noto-sans-sc' : 'system', 'fonts')
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), ...(fonts ? { env: fonts.env } : {}) })
try {
  // What the first screen loads: every script and style sheet fetched until the entry page has rendered.
  {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true })
    const page = await context.newPage()
    const bodies = []
    page.on('response', (response) => {
      const type = response.request().resourceType()
      const name = new URL(response.url()).pathname.split('/').pop()
      if (type === 'script' || type === 'stylesheet') bodies.push(response.body().then((body) => ({ type, name, body })).catch(() => undefined))
    })
    await page.goto(host.url)
    await page.waitForFunction(() => performance.getEntriesByName('tarvelo:first-render').length > 0)
    await page.waitForLoadState('networkidle')
    const loaded = (await Promise.all(bodies)).filter(Boolean)
    const gzipped = (type) => loaded.filter((item) => item.type === type).reduce((sum, item) => sum + gzipSync(item.body).length, 0)
    // Each size with its budget and what is left of it (below zero: over budget).
    const sized = (type) => {
      const size = gzipped(type)
      const budget = FIRST_SCREEN_BUDGET[type]
      return [size, 'bytes', { budget, left: budget - size, within_budget: size <= budget }]
    }
    report('first_screen_js_gzip', ...sized('script'))
    report('first_screen_css_gzip', ...sized('stylesheet'))
    // Which chunks those are, with their gzipped sizes: no page but the mall home belongs among them.
    const scripts = loaded.filter((item) => item.type === 'script').map((item) => `${item.name} ${gzipSync(item.body).length}`)
    report('first_screen_scripts', scripts.length, scripts.join(', '))
    await context.close()
  }

  // Navigation to the entry page's first render, on a phone-class CPU (4x slower).
  {
    const times = []
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.goto(host.url)
      await page.waitForFunction(() => performance.getEntriesByName('tarvelo:first-render').length > 0)
      times.push(await page.evaluate(() => performance.getEntriesByName('tarvelo:first-render')[0].startTime))
      await context.close()
    }
    report('entry_first_render_4x_cpu', Math.round(median(times)), 'ms')
  }

  await benchHome({ browser, host, report, scroll: !firstScreenOnly })
} finally {
  await browser.close()
  await host.close()
  await fonts?.close()
}

// The goods waterfall with thousands of goods, in a harness page of its own.
if (!firstScreenOnly) await benchWaterfall({ report })
