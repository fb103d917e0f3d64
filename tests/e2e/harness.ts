import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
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
  /** Puts the local host's data back as seeded. */
  reset(): Promise<void>
  close(): Promise<void>
}

/** A local host on a free port serving the built app, and a phone-sized chromium page. */
export async function startSession(
  options: {
    storage?: Record<string, unknown>
    /** The position the browser reports (WGS-84), its geolocation granted. */
    geolocation?: { latitude: number; longitude: number }
    /** Chromium's fake microphone (a steady tone), granted without asking. */
    fakeMicrophone?: boolean
  } = {},
): Promise<Session> {
  const host = await startDevHost({ port: 0, distDir: 'dist', log: () => undefined })
  const media = options.fakeMicrophone ? ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] : []
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs(), ...media] })
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
    ...(options.geolocation ? { geolocation: options.geolocation } : {}),
    permissions: [...(options.geolocation ? ['geolocation'] : []), ...(options.fakeMicrophone ? ['microphone'] : [])],
  })
  if (options.storage) {
    const entries = Object.entries(options.storage).map(([key, value]) => [key, JSON.stringify(value)])
    await context.addInitScript((pairs) => {
      // about:blank has no storage of its own, and a framed page is not the app.
      if (location.protocol === 'about:' || window !== window.top) return
      if (sessionStorage.getItem('e2e-seeded')) return
      for (const [key, value] of pairs) localStorage.setItem(key, value)
      sessionStorage.setItem('e2e-seeded', '1')
    }, entries)
  }
  // Every toast text shown, in order, since a toast may close before a poll sees it (`toasts()`).
  await context.addInitScript(() => {
    const shown: string[] = []
    Object.assign(window, { shownToasts: shown })
    new MutationObserver(() => {
      for (const node of document.querySelectorAll('.van-toast__text')) {
        const text = node.textContent ?? ''
        if (text && shown.at(-1) !== text) shown.push(text)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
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
    async reset() {
      await fetch(`${host.url}__devhost/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    },
    async close() {
      await browser.close()
      await host.close()
    },
  }
}

/** The demo member's standing login on the local host. */
export const demoToken = 'demo-token-10001'

/** On Tianhe Road, Guangzhou, as a phone's GPS reports it (WGS-84); the app turns it into GCJ-02. */
export const tianhe = { latitude: 23.13489, longitude: 113.31908 }

/** A 1×1 PNG, as the file picker hands it over. */
export const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * How the walks read the app and reach the local host, over the session a file
 * has open at the time (`current`), so a file that starts a session per test
 * shares them too.
 */
export function pageHelpers(current: () => Session) {
  const page = () => current().page
  const visiblePage = () => page().locator('.page-frame:visible')

  async function storage(): Promise<Record<string, unknown>>
  async function storage(key: string): Promise<unknown>
  /** One stored value, or with no key the whole storage, as the app wrote it (JSON). */
  async function storage(key?: string): Promise<unknown> {
    const texts = await page().evaluate(() => Object.fromEntries(Object.entries(localStorage)))
    if (key !== undefined) return key in texts ? JSON.parse(texts[key]) : undefined
    return Object.fromEntries(Object.entries(texts).map(([name, text]) => [name, JSON.parse(text)]))
  }

  return {
    /** The page on top of the stack. */
    visiblePage,
    /** A page of the stack by its route, shown or not. */
    pageOf: (route: string) => page().locator(`.page-frame[data-route="${route}"]`),
    route: () => visiblePage().getAttribute('data-route'),
    /** The system bar's title of the page on top. */
    title: () => visiblePage().locator('.system-bar__title').innerText(),
    dialog: () => page().locator('.van-dialog:visible'),
    /** The goods options popup. */
    popup: () => visiblePage().locator('.po-pup'),
    /** The stand-in payment app's sheet. */
    sheet: () => page().locator('.payment-sheet:visible'),
    /** A text box of the page on top, by its placeholder. */
    field: (placeholder: string) => visiblePage().locator(`input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`),
    /** Every toast text shown since the page was opened. */
    toasts: () => page().evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts),
    storage,
    /** The fields of every call to a path of the API host (of one module, if named), in order. */
    async sent(path: string, module?: string): Promise<Record<string, string>[]> {
      const calls = await current().requests()
      return calls
        .filter((call) => call.path === path && (module === undefined || call.module === module))
        .map((call) => call.body as Record<string, string>)
    },
    /** Calls the local host as the app would, by default as the demo member: what a walk needs set up or checks behind the screen. */
    async callHost<T = unknown>(module: string, path: string, fields: Record<string, string>, token = demoToken) {
      const reply = await fetch(`${current().url}api/${module}.php/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', token },
        body: new URLSearchParams(fields).toString(),
      })
      return (await reply.json()) as { code: number; data: T }
    },
    /**
     * Records every target the app pushes or redirects to from now on ("navigateTo …",
     * "redirectTo …"): the targets show the road. The runtime stays reachable as
     * `window.__runtime`.
     */
    async recordTargets(): Promise<void> {
      await page().evaluate(() => {
        const root = document.querySelector('#app') as unknown as { __vue_app__: { _context: { provides: Record<symbol, unknown> } } }
        const provided = Object.getOwnPropertySymbols(root.__vue_app__._context.provides).map((key) => root.__vue_app__._context.provides[key])
        type Opens = (target: string) => Promise<boolean>
        const runtime = provided.find((value) => typeof (value as { navigateTo?: unknown })?.navigateTo === 'function') as { navigateTo: Opens; redirectTo: Opens }
        const targets: string[] = []
        for (const name of ['navigateTo', 'redirectTo'] as const) {
          const open = runtime[name].bind(runtime)
          runtime[name] = (target) => {
            targets.push(`${name} ${target}`)
            return open(target)
          }
        }
        Object.assign(window, { __targets: targets, __runtime: runtime })
      })
    },
    targets: () => page().evaluate(() => (window as unknown as { __targets: string[] }).__targets),
    /** Scrolls a page's body to its end, as a member's finger would: the page on top unless named. */
    scrollToEnd: (frame: Locator = visiblePage()) =>
      frame.locator('.page-frame__body').evaluate((body) => body.scrollTo({ top: body.scrollHeight })),
  }
}
