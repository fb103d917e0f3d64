// Benchmark of the goods waterfall on a phone-class CPU (4x slower): first render of
// 2,000 goods, appending a page of 20 to 2,000, and frame lengths while scrolling.
// Times run from the change to the end of the frame that shows it. Prints one JSON
// line per figure and never fails.
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { createServer } from 'node:http'
import { tmpdir } from 'node:os'
import { extname, join, normalize } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { deflateSync } from 'node:zlib'
import vue from '@vitejs/plugin-vue'
import { chromium } from 'playwright-core'
import { build } from 'vite'
import { chromiumArgs, findChromium } from '../tests/e2e/chromium.js'

const GOODS = 2000
const APPENDS = 9
const RUNS = 5
// A fast fling: 120 px a frame, 7,200 px a second at 60 frames a second.
const SCROLL_STEP = 120
const SCROLL_FRAMES = 300
const SCROLL_PASSES = 3
const LONG_FRAME = 50

const root = fileURLToPath(new URL('..', import.meta.url))

function printReport(metric, value, unit) {
  console.log(JSON.stringify({ metric, value, unit }))
}

/**
 * Sorts a copy, so the caller's list keeps its order. The run counts here (5, 9 and 3) are odd,
 * which makes this the true middle value; an even count would give the upper of the two middle
 * ones.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

/**
 * The value at the given share of the sorted list: for 299 frames and 0.95 the index is
 * floor(284.05) = 284. The cap keeps a share of 1 on the last value.
 */
function percentile(values, share) {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))]
}

const round = (value) => Math.round(value * 10) / 10

// Pictures for the goods: plain PNGs of the size their address names, so each card
// loads and decodes a real picture of its own proportions.
const crcTable = Array.from({ length: 256 }, (_, n) => {
  // The CRC-32 of each single byte value, worked out bit by bit with the reversed polynomial. XOR
  // gives signed numbers in JavaScript, so `>>> 0` brings the result back to 0 to 2^32 - 1, the
  // range `writeUInt32BE` accepts.
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buffer) {
  let c = 0xffffffff
  for (const byte of buffer) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * A PNG chunk: length, type, data, CRC. The length counts the data alone, while the CRC covers
 * type and data, so an empty IEND has length 0 but still a CRC.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/**
 * Finished PNGs by size, such as `300x400`. The harness page draws from five shapes, so a run over
 * thousands of goods encodes five pictures and answers the rest from here.
 */
const pictures = new Map()

function picture(width, height) {
  const key = `${width}x${height}`
  if (!pictures.has(key)) {
    const header = Buffer.alloc(13)
    header.writeUInt32BE(width, 0)
    header.writeUInt32BE(height, 4)
    // 8 bits a channel, colour type 2 (RGB), then the standard compression and filter methods and
    // no interlacing. The three bytes a pixel below depend on this.
    header.set([8, 2, 0, 0, 0], 8)
    // Each row starts with a filter byte, left at 0 for no filter, so a row 300 pixels wide takes
    // 901 bytes and its pixels begin at `at + 1`.
    const rows = Buffer.alloc((width * 3 + 1) * height)
    for (let y = 0; y < height; y++) {
      const at = y * (width * 3 + 1)
      for (let x = 0; x < width; x++) rows.set([(x * 7) & 255, (y * 5) & 255, ((x + y) * 3) & 255], at + 1 + x * 3)
    }
    const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])
    pictures.set(key, Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]))
  }
  return pictures.get(key)
}

const types = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css' }

function serve(dir) {
  const server = createServer(async (req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://bench').pathname)
    // The size comes from the address alone: `/img/7/300x240.png` gives a picture of 300 by 240.
    // The goods number only makes each address distinct, so the browser fetches one picture per
    // card.
    const shape = /^\/img\/\d+\/(\d+)x(\d+)\.png$/.exec(pathname)
    if (shape) {
      res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' })
      res.end(picture(Number(shape[1]), Number(shape[2])))
      return
    }
    // `normalize` resolves any `..` first, so the check below compares the final path with `dir`.
    const file = normalize(join(dir, pathname === '/' ? 'index.html' : pathname))
    if (!file.startsWith(dir)) {
      res.writeHead(403).end()
      return
    }
    try {
      const body = await readFile(file)
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' })
      res.end(body)
    } catch {
      res.writeHead(404).end()
    }
  })
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address())
      resolve({ url: `http://127.0.0.1:${port}/`, close: () => new Promise((done) => server.close(() => done())) })
    })
  })
}

async function buildHarness(outDir) {
  // The project's own Vite config is not read, so the Vue plugin and the `@` alias that the
  // harness imports through are given here.
  await build({
    root: join(root, 'scripts/bench/waterfall'),
    base: './',
    configFile: false,
    logLevel: 'silent',
    plugins: [vue()],
    resolve: { alias: { '@': join(root, 'src') } },
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
}

async function openHarness(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  // Set before the navigation, so that loading the page runs slowed as well as the measured work.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(url)
  await page.waitForFunction(() => typeof window.mountWaterfall === 'function')
  return { page, close: () => context.close() }
}

async function measure(browser, url, suffix, report, { scroll }) {
  const firstRenders = []
  for (let run = 0; run < RUNS; run++) {
    const harness = await openHarness(browser, url)
    // The page takes the time itself, so the round trip between this process and the browser is
    // not in the figure. Each run gets a new page, since `mountWaterfall` creates another app on
    // every call.
    firstRenders.push(await harness.page.evaluate((count) => window.mountWaterfall(count), GOODS))
    await harness.close()
  }
  report(`waterfall_first_render_${GOODS}${suffix}_4x_cpu`, Math.round(median(firstRenders)), 'ms')

  const harness = await openHarness(browser, url)
  try {
    await harness.page.evaluate((count) => window.mountWaterfall(count), GOODS)
    const appends = []
    // The appends share one page, so the list grows as they run: the first starts at 2,000 goods
    // and the ninth at 2,160.
    for (let run = 0; run < APPENDS; run++) appends.push(await harness.page.evaluate(() => window.appendPage()))
    report(`waterfall_append_20_at_${GOODS}${suffix}_4x_cpu`, round(median(appends)), 'ms')
  } finally {
    await harness.close()
  }
  if (!scroll) return

  // Each pass on a fresh page, from the top of 2,000 goods whose pictures load as they come.
  const p95s = []
  let long = 0
  for (let pass = 0; pass < SCROLL_PASSES; pass++) {
    const harness = await openHarness(browser, url)
    try {
      await harness.page.evaluate((count) => window.mountWaterfall(count), GOODS)
      // 300 steps of 120 px, 36,000 px in all if the feed is that long. The page drops the first
      // frame length, so 299 come back.
      const frames = await harness.page.evaluate(([step, count]) => window.scrollThrough(step, count), [SCROLL_STEP, SCROLL_FRAMES])
      p95s.push(percentile(frames, 0.95))
      long += frames.filter((length) => length > LONG_FRAME).length
    } finally {
      await harness.close()
    }
  }
  report(`waterfall_scroll_p95_frame${suffix}_4x_cpu`, round(median(p95s)), 'ms')
  // The count is summed over the passes, so its unit names the total: 3 passes of 299 frames, 897.
  report(`waterfall_scroll_frames_over_${LONG_FRAME}ms${suffix}_4x_cpu`, long, `frames of ${SCROLL_PASSES * (SCROLL_FRAMES - 1)}`)
}

/** Measures the goods waterfall and hands each figure to `report(metric, value, unit)`. */
export async function benchWaterfall({ report = printReport } = {}) {
  let outDir
  let server
  let browser
  try {
    outDir = await mkdtemp(join(tmpdir(), 'bench-waterfall-'))
    await buildHarness(outDir)
    server = await serve(outDir)
    browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() })
    await measure(browser, server.url, '', report, { scroll: true })
    // A caller that keeps its goods in a deep `ref`, every card reactive.
    await measure(browser, `${server.url}?list=deep`, '_deep_list', report, { scroll: false })
  } catch (error) {
    console.error(error)
    report('waterfall_error', 0, 'none')
  } finally {
    // The browser goes first, as `server.close` waits for open connections to end. Whatever was
    // not yet created is skipped, and each step swallows its own error so that the next still
    // runs.
    await browser?.close().catch(() => undefined)
    await server?.close().catch(() => undefined)
    if (outDir) await rm(outDir, { recursive: true, force: true }).catch(() => undefined)
  }
}

// Runs only when started as a script; a module that imports `benchWaterfall` calls it with its own
// `report`.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await benchWaterfall()
