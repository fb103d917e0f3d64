import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { startDevHost } from '../../devhost/server.js'
import { chromiumArgs, findChromium } from './chromium.js'

export interface Session {
  url: string
  browser: Browser
  context: BrowserContext
  page: Page
  /** Opens the app on a page address ("pages/area/page?query"), or the entry page. */
  open(address?: string): Promise<void>
  /** What the app sent to the local host so far. */
  requests(): Promise<{ method: string; module?: string; path: string; headers: Record<string, string>; body: unknown }[]>
  nextReply(module: string, path: string, reply: { code: number; data?: unknown }): Promise<void>
  close(): Promise<void>
}

/** A local host on a free port serving the built app, and a phone-sized chromium page. */
export async function startSession(
  options: {
    storage?: Record<string, unknown>
    /** The position the browser reports (WGS-84), its geolocation granted. */
    geolocation?: { latitude: number; longitude: number }
  } = {},
): Promise<Session> {
  const host = await startDevHost({ port: 0, distDir: 'dist', log: () => undefined })
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() })
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
    ...(options.geolocation ? { geolocation: options.geolocation, permissions: ['geolocation'] } : {}),
  })
  if (options.storage) {
    const entries = Object.entries(options.storage).map(([key, value]) => [key, JSON.stringify(value)])
    await context.addInitScript((pairs) => {
      // about:blank has no storage of its own.
      if (location.protocol === 'about:') return
      if (sessionStorage.getItem('e2e-seeded')) return
      for (const [key, value] of pairs) localStorage.setItem(key, value)
      sessionStorage.setItem('e2e-seeded', '1')
    }, entries)
  }
  const page = await context.newPage()
  page.on('pageerror', (error) => console.error('page error:', error.message))

  return {
    url: host.url,
    browser,
    context,
    page,
    async open(address = '') {
      // A hash change alone would not start the app again.
      await page.goto('about:blank')
      await page.goto(address ? `${host.url}#/${address}` : host.url)
      await page.waitForFunction(() => performance.getEntriesByName('tarvelo:first-render').length > 0)
    },
    async requests() {
      const reply = await fetch(`${host.url}__devhost/requests`)
      return (await reply.json()) as Awaited<ReturnType<Session['requests']>>
    },
    async nextReply(module, path, reply) {
      await fetch(`${host.url}__devhost/next-reply`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ module, path, reply }),
      })
    },
    async close() {
      await browser.close()
      await host.close()
    },
  }
}
