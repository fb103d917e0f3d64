/*
 * Checks how the mall home starts: its scripts and style sheets are requested early, its upper
 * part is drawn without waiting for the goods, and no page error occurs. The first test compares
 * load times taken from the browser's performance entries, the second holds the goods call, and
 * the third collects errors over several openings.
 */
import { afterEach, expect, it } from 'vitest'
import { startSession, type Session } from './harness'
import { apiCall, holdCalls } from './routing'

let session: Session | undefined
afterEach(async () => {
  await session?.close()
  session = undefined
})

const home = () => session!.page.locator('.page-frame[data-route="pages/mallHome/selfMall"]')

/** When each script of the app's own began to load, by file, and when the entry began to run. */
function loads() {
  // The entries belong to the document now loaded, so they have to be read before another one
  // replaces it. A missing entry mark throws here instead of giving a false pass.
  return session!.page.evaluate(() => ({
    entry: performance.getEntriesByName('tarvelo:entry')[0].startTime,
    scripts: performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => ({ file: new URL(entry.name).pathname.split('/').pop()!, start: entry.startTime })),
  }))
}

it('fetches the mall home\'s code with the entry, and none of it for a start on another page', async () => {
  session = await startSession()
  await session.open()
  const { entry, scripts } = await loads()
  // Keeps scripts requested before the entry ran and cuts the eight-character hash, so
  // selfMall-Ab12Cd34.js becomes selfMall.
  const early = scripts.filter((script) => script.start < entry).map((script) => script.file.replace(/-[\w-]{8}\.js$/, ''))
  expect(early).toEqual(expect.arrayContaining(['mallHome', 'selfMall', 'first-screen']))

  await session.open('pages/product/search')
  expect((await loads()).scripts.map((script) => script.file).filter((file) => file.startsWith('selfMall-'))).toEqual([])
})

it('draws the carousel and the menu while the goods are slow to come, and the goods once they do', async () => {
  // The activity pop-up has just shown, so nothing covers the page.
  session = await startSession({ storage: { 7: Date.now() } })
  const goods = await holdCalls(session.page, apiCall('shop', 'home/guessgoods'))
  await session.open()
  // Once the goods call is known to be waiting, the missing cards below can be put down to its
  // held reply.
  await goods.waitFor(1)
  await expect.poll(() => home().locator('.home-carousel__slide').count()).toBeGreaterThan(0)
  await expect.poll(() => home().locator('.menu-grid__entry').count()).toBeGreaterThan(0)
  expect(await home().locator('.goods-card').count()).toBe(0)

  await goods.release()
  await expect.poll(() => home().locator('.goods-card').count()).toBeGreaterThan(0)
})

it('opens the mall home without a page error, by its address too and after a start on another page, its style sheets fetched with the entry', async () => {
  session = await startSession({ storage: { 7: Date.now() } })
  const errors: string[] = []
  // Listening starts before the first opening, so errors from all three openings are collected.
  session.page.on('pageerror', (error) => errors.push(error.message))
  const preloadedSheets = () =>
    session!.page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="style"]')].map((link) => new URL(link.href).pathname.split('/').pop()!.replace(/-[\w-]{8}\.css$/, '')))

  await session.open()
  await expect.poll(() => home().locator('.goods-card').count()).toBeGreaterThan(0)
  expect(await preloadedSheets()).toEqual(expect.arrayContaining(['first-screen', 'selfMall']))

  await session.open('pages/product/search')
  await session.open('pages/mallHome/selfMall')
  // Waiting for the cards lets the page finish drawing before the errors are compared.
  await expect.poll(() => home().locator('.goods-card').count()).toBeGreaterThan(0)
  expect(errors).toEqual([])
})
