// Benchmark of the mall home, the first screen every member sees, on a phone-class
// CPU (4x slower) against the local host serving the built app: the time to the
// first goods card shown, and frame lengths and long tasks while scrolling a feed
// of 2,000 goods. Figures only; nothing here fails a build.

const RUNS = 7
/** The first goods card's goal at 4x CPU, in ms. */
const FIRST_CARD_GOAL = 800
const FEED = 2000
// A fast fling: 120 px a frame, 7,200 px a second at 60 frames a second.
const SCROLL_STEP = 120
const SCROLL_FRAMES = 300
const SCROLL_PASSES = 3
const LONG = 50
const HOME_BODY = '.page-frame[data-route="pages/mallHome/selfMall"] .page-frame__body'

const viewport = { viewport: { width: 390, height: 844 }, isMobile: true, deviceScaleFactor: 2 }

function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

function percentile(values, share) {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))]
}

const round = (value) => Math.round(value * 10) / 10

// The local host draws its pictures as SVG with text, which the browser lays out and
// paints on the page's own thread; the image host serves JPEGs, decoded off it. So
// the pictures come as small PNGs here, as in the waterfall benchmark.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * A fresh phone-sized page at 4x CPU. The activity pop-up is marked as just shown,
 * so it does not cover the feed. The time the first goods card reaches the screen
 * comes as a console message, so that nothing of the benchmark runs in the page
 * meanwhile.
 */
async function openPhone(browser) {
  const context = await browser.newContext(viewport)
  await context.route(/\/img\//, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PICTURE }))
  await context.addInitScript(() => {
    if (location.protocol === 'about:') return
    localStorage.setItem('7', String(Date.now()))
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector('.goods-card')) return
      observer.disconnect()
      // Shown once the frame that holds it has been drawn.
      requestAnimationFrame(() => setTimeout(() => console.log(`tarvelo:first-goods ${performance.now()}`), 0))
    }).observe(document, { childList: true, subtree: true })
  })
  const page = await context.newPage()
  const shown = new Promise((resolve) => {
    page.on('console', (message) => {
      const [name, at] = message.text().split(' ')
      if (name === 'tarvelo:first-goods') resolve(Number(at))
    })
  })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { page, firstGoods: () => shown, close: () => context.close() }
}

/**
 * Where the time to the first card went, in ms from the navigation: the entry
 * script starting to run, the first call and the goods call sent, the first reply
 * and the goods reply in, and the last script or style sheet fetched before the card.
 */
function timeline(page, firstCard) {
  return page.evaluate((firstCard) => {
    const resources = performance.getEntriesByType('resource')
    const calls = resources.filter((entry) => entry.initiatorType === 'fetch')
    const goods = calls.find((entry) => entry.name.includes('home/guessgoods'))
    const code = resources.filter((entry) => /\.(js|css)$/.test(new URL(entry.name).pathname) && entry.responseEnd < firstCard)
    const earliest = (values) => (values.length > 0 ? Math.min(...values) : undefined)
    return {
      entry_run: performance.getEntriesByName('tarvelo:entry')[0]?.startTime,
      code_loaded: code.length > 0 ? Math.max(...code.map((entry) => entry.responseEnd)) : undefined,
      first_call_sent: earliest(calls.map((entry) => entry.startTime)),
      goods_call_sent: goods?.startTime,
      first_reply: earliest(calls.map((entry) => entry.responseEnd)),
      goods_reply: goods?.responseEnd,
      first_card: firstCard,
    }
  }, firstCard)
}

/** The median of each field over the runs, rounded to the millisecond. */
function medians(runs) {
  const fields = {}
  for (const name of Object.keys(runs[0] ?? {})) {
    const values = runs.map((run) => run[name]).filter((value) => typeof value === 'number')
    fields[name] = values.length > 0 ? Math.round(median(values)) : null
  }
  return fields
}

/** Scrolls the mall home's body `step` px a frame; each frame's length and every long task meanwhile. */
function scrollFeed(page, step, frames) {
  return page.evaluate(
    ([selector, step, frames]) =>
      new Promise((resolve) => {
        const body = document.querySelector(selector)
        const tasks = []
        const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((entry) => entry.duration)))
        observer.observe({ type: 'longtask' })
        const lengths = []
        let last = performance.now()
        const frame = (now) => {
          lengths.push(now - last)
          last = now
          body.scrollBy(0, step)
          if (lengths.length < frames) requestAnimationFrame(frame)
          else {
            observer.disconnect()
            resolve({ frames: lengths.slice(1), tasks })
          }
        }
        requestAnimationFrame((now) => {
          last = now
          requestAnimationFrame(frame)
        })
      }),
    [HOME_BODY, step, frames],
  )
}

/**
 * Measures the mall home of `host` (a started local host) in `browser`; each figure
 * goes to `report(metric, value, unit, fields)`, the first card's with the medians
 * of where its time went.
 */
export async function benchHome({ browser, host, report, scroll = true, runs = RUNS }) {
  const times = []
  const timelines = []
  for (let run = 0; run < runs; run++) {
    const phone = await openPhone(browser)
    try {
      await phone.page.goto(host.url)
      const firstCard = await phone.firstGoods()
      times.push(firstCard)
      timelines.push(await timeline(phone.page, firstCard))
    } finally {
      await phone.close()
    }
  }
  const firstCard = Math.round(median(times))
  report('home_first_goods_card_4x_cpu', firstCard, 'ms', { goal: FIRST_CARD_GOAL, within_goal: firstCard <= FIRST_CARD_GOAL, ...medians(timelines) })
  if (!scroll) return

  // One page of 2,000 goods, so the feed is whole before the scrolling starts.
  const { paging } = host.host.state.mall
  const saved = { ...paging }
  Object.assign(paging, { feed: FEED, feedLength: FEED })
  try {
    const p95s = []
    const worst = []
    let longFrames = 0
    let longTasks = 0
    for (let pass = 0; pass < SCROLL_PASSES; pass++) {
      const phone = await openPhone(browser)
      try {
        await phone.page.goto(host.url)
        await phone.firstGoods()
        // The feed keeps only the cards near the screen in the page; the rest stand as spacers of their height.
        await phone.page.waitForFunction(
          ([body, count]) => (document.querySelector(body)?.scrollHeight ?? 0) > count * 75,
          [HOME_BODY, FEED],
          { timeout: 120_000 },
        )
        const { frames, tasks } = await scrollFeed(phone.page, SCROLL_STEP, SCROLL_FRAMES)
        p95s.push(percentile(frames, 0.95))
        worst.push(Math.max(0, ...tasks))
        longFrames += frames.filter((length) => length > LONG).length
        longTasks += tasks.length
      } finally {
        await phone.close()
      }
    }
    report(`home_scroll_${FEED}_goods_p95_frame_4x_cpu`, round(median(p95s)), 'ms')
    report(`home_scroll_${FEED}_goods_frames_over_${LONG}ms_4x_cpu`, longFrames, `frames of ${SCROLL_PASSES * (SCROLL_FRAMES - 1)}`)
    report(`home_scroll_${FEED}_goods_long_tasks_4x_cpu`, longTasks, `tasks over ${LONG} ms in ${SCROLL_PASSES} passes`)
    report(`home_scroll_${FEED}_goods_longest_task_4x_cpu`, Math.round(Math.max(...worst)), 'ms')
  } finally {
    Object.assign(paging, saved)
  }
}
