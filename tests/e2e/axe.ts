import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { AxeResults } from 'axe-core'
import type { Page } from 'playwright-core'
import { fixedColours, type FixedColour } from './a11y-exceptions'

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

export interface Finding { rule: string; impact: string; help: string; target: string; html: string }

/**
 * Runs axe-core (WCAG 2 A and AA) on what the page shows and returns the
 * critical and serious findings that no colour fixed for `route` explains: the
 * accessibility test's measure, for a walk that checks a page in a state the
 * demo member never sees.
 */
export async function axeFindings(page: Page, route: string): Promise<Finding[]> {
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

/** The findings as a failure message reads them. */
export const findingsText = (found: Finding[]) => found.map((item) => `\n${item.rule} (${item.impact}, ${item.help}): ${item.target}\n  ${item.html}`).join('')
