import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { AxeResults } from 'axe-core'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { routes } from '../../src/pageTable'
import { fixedColours, type FixedColour } from './a11y-exceptions'
import { startSession, type Session } from './harness'

// Every built page, opened in turn as the demo member sees it at 390×844, meets
// WCAG 2 A and AA as axe-core measures it: no critical or serious violation, the
// colours of a11y-exceptions.ts excepted. A page that lands later is checked as
// soon as its file exists.

/** Pages opened with a query, so the check sees them with their content rather than their empty state. */
/** Pages opened with a query, so the check sees them with their content rather than their empty state. */
export const sampleAddresses: Record<string, string> = {
  'pages/agent/Dividendorder': 'id=5',
  'pages/business/businessshop': 'uid=1',
  'pages/business/myexchangedetails': 'id=20248003',
  'pages/goodlist/specialPerformance': 'brandid=5101&color=purple',
  'pages/money/groupBuySuccess': 'id=20248001',
  'pages/money/pay': 'orderid=20240101',
  'pages/notice/module': 'cateid=17',
  'pages/notice/moduleCont': 'id=63',
  'pages/order/AfterSales': 'id=20240104',
  'pages/order/Customer': 'id=20248001',
  'pages/order/createOrder': 'type=2&id=7&optionid=0&total=1',
  'pages/order/details': 'id=801',
  'pages/order/detailsw': 'id=20248002',
  'pages/order/detailsx': 'id=20240101',
  'pages/order/evaluate': 'id=20240101',
  'pages/order/logistics': 'expresssn=SF1234567890&ordersn=20240104',
  'pages/order/orderInfo': 'id=20240101',
  'pages/order/TheWinning': 'rankid=1',
  'pages/product/field': 'parkid=1',
  'pages/product/groupbuy': 'id=5001',
  'pages/product/product': 'id=1',
  'pages/product/videoDetail': 'id=5081',
  'pages/public/register': 'id=10001',
  'pages/shoplist/shopgoods': 'id=2001',
  'pages/user/cardDetail': 'id=7001',
  'pages/user/Coupondetails': 'id=4001',
  'pages/user/hb': 'id=301',
  'pages/user/hbdetail': 'id=301',
  'pages/user/Receiveinfo': 'id=301',
  'pages/userservice/commissionZephCoin': 'level=2',
  'pages/userservice/messagedetails': 'id=906',
  'pages/userservice/questiondetails': 'id=906',
  'pages/web/web-view': 'url=/api/agreement.html',
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
const built = routes.filter((route) => route.page && !route.placeholder).map((route) => route.route)

interface Finding { rule: string; impact: string; help: string; target: string; html: string }

let session: Session
beforeAll(async () => {
  // Signed in, the day's activity pop-up already seen.
  session = await startSession({ storage: { token: 'demo-token-10001', 7: Date.now() } })
})
afterAll(() => session?.close())

/** Opens a page and waits until its replies are in and nothing on it is still loading. */
async function openSettled(route: string): Promise<void> {
  const { page } = session
  const query = sampleAddresses[route]
  await session.open(query ? `${route}?${query}` : route)
  await page.locator(`.page-frame[data-route="${route}"]`).waitFor({ state: 'visible', timeout: 5_000 })
  await page.waitForLoadState('networkidle', { timeout: 3_000 }).catch(() => undefined)
  await page.waitForFunction(() => !document.querySelector('.page-frame:not([style*="display: none"]) .van-loading'), undefined, { timeout: 2_000 }).catch(() => undefined)
  // Pop-ups and toasts come in over 300 ms; a half-faded one would be measured in the wrong colours.
  await page.waitForTimeout(350)
}

/** Runs axe on the page and returns the critical and serious findings that no fixed colour explains. */
async function findings(route: string): Promise<Finding[]> {
  await session.page.evaluate(axeSource)
  const excepted = fixedColours.filter((entry) => entry.pages.includes(route))
  return session.page.evaluate(async (exceptions: FixedColour[]) => {
    const { axe } = window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } }
    const results = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
      resultTypes: ['violations'],
      elementRef: true,
    })
    const fixed = (rule: string, node: AxeResults['violations'][number]['nodes'][number]) => {
      if (rule !== 'color-contrast') return false
      const colour = String(node.any[0]?.data?.fgColor ?? '')
      return exceptions.some((entry) => entry.colour === colour && node.element?.closest(entry.within))
    }
    return results.violations
      // Zoom is never switched off, whatever weight axe gives it.
      .filter((rule) => rule.impact === 'critical' || rule.impact === 'serious' || rule.id === 'meta-viewport')
      .flatMap((rule) => rule.nodes.filter((node) => !fixed(rule.id, node)).map((node) => ({
        rule: rule.id,
        impact: node.impact ?? rule.impact ?? '',
        help: rule.help,
        target: node.target.join(' '),
        html: node.html.slice(0, 200),
      })))
  }, excepted)
}

it('finds built pages in the page table', () => {
  expect(built.length).toBeGreaterThan(100)
  for (const route of Object.keys(sampleAddresses)) expect(built, `${route} has a sample address but no page`).toContain(route)
})

it.each(built)('%s has no critical or serious accessibility violation', async (route) => {
  await openSettled(route)
  const found = await findings(route)
  expect(found, found.map((item) => `\n${item.rule} (${item.impact}, ${item.help}): ${item.target}\n  ${item.html}`).join('')).toEqual([])
})
