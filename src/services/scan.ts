import { platform } from '@/platform'
import { h5Site, paySite } from '@/settings'
import { msg } from './message'
import { useNavigator } from './navigator'

const siteAddress = (site: string) => site.replace(/\/+$/, '')

/**
 * A site's address with a path, the page that takes the same query, and, where
 * only whole paths may lead there, those paths after the address.
 */
const rewrites: readonly [address: string, page: string, exactPaths?: readonly string[]][] = [
  [`${siteAddress(paySite)}/orderpay`, '/pages/business/accounts'],
  // A redemption page redeems what it is opened with, so only the code's own
  // addresses lead there: "/groupchecker…" or "/groupcheck/../…" are other addresses.
  [`${siteAddress(h5Site)}/groupcheck`, '/pages/money/writeshop', ['', 'card']],
]

/** The rest of the text after a path: its query and fragment; what stands before them must be one of `paths`. */
function wholePath(rest: string, paths: readonly string[]): boolean {
  const end = rest.search(/[?#]|$/)
  return paths.includes(rest.slice(0, end))
}

/**
 * Where a scanned text leads: a shop's collection code on the pay site opens the
 * in-store payment page, a redemption code on the H5 site the merchant's
 * redemption page. A code that begins with a site's address and its path has
 * them replaced by the page; whatever follows stays, so the code's query reaches
 * the page and a longer path its own page ("/groupcheck" and "card": the
 * once-card redemption page). Only a code that is such an address is rewritten:
 * one carried inside another site's address, a redemption address with a longer
 * path, or any other text, is opened as it came.
 */
export function scanRoute(scanned: string): string {
  for (const [address, page, exactPaths] of rewrites) {
    if (!scanned.startsWith(address)) continue
    const rest = scanned.slice(address.length)
    if (exactPaths && !wholePath(rest, exactPaths)) return scanned
    return page + rest
  }
  return scanned
}

/** Starts the phone's code scanner and opens what it read; a failed or cancelled scan says so. */
export async function scanAndOpen(): Promise<void> {
  let scanned: string
  try {
    scanned = (await platform.scanner.scan()).result
  } catch {
    msg('扫码失败')
    return
  }
  useNavigator().open(scanRoute(scanned))
}
