// axe-core's WCAG 2 A and AA check of what a page shows now, for the page walk
// of a11y.e2e.ts and for the pop-ups a walk opens.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { AxeResults } from 'axe-core'
import type { Page } from 'playwright-core'
import { fixedColours, type FixedColour } from './a11y-exceptions'

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

export interface Finding { rule: string; impact: string; help: string; target: string; html: string }

/** The critical and serious findings on the page that no fixed colour of `route` explains. */
export async function axeFindings(page: Page, route: string): Promise<Finding[]> {
  // A toast or pop-up still fading in or out has the colours of its frame at that
  // moment: wait for every transition that ends (spinners turn for ever).
  await page.evaluate(() => Promise.all(document.getAnimations()
    .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
    .map((animation) => animation.finished.catch(() => undefined))))
  await page.evaluate(axeSource)
  const excepted = fixedColours.filter((entry) => entry.pages.includes(route))
  return page.evaluate(async (exceptions: FixedColour[]) => {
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

/** The findings as the failure message shows them. */
export const describeFindings = (found: Finding[]) => found.map((item) => `\n${item.rule} (${item.impact}, ${item.help}): ${item.target}\n  ${item.html}`).join('')
