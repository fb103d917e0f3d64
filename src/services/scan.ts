import { platform } from '@/platform'
import { h5Site, paySite } from '@/settings'
import { msg } from './message'
import { useNavigator } from './navigator'

const siteAddress = (site: string) => site.replace(/\/+$/, '')

/** A site's address with a path, and the page that takes the same query. */
const rewrites: readonly [address: string, page: string][] = [
  [`${siteAddress(paySite)}/orderpay`, '/pages/business/accounts'],
  [`${siteAddress(h5Site)}/groupcheck`, '/pages/money/writeshop'],
]

/**
 * Where a scanned text leads: a shop's collection code on the pay site opens the
 * in-store payment page, a redemption code on the H5 site the merchant's
 * redemption page. A code that begins with a site's address and its path has
 * them replaced by the page; whatever follows stays, so the code's query reaches
 * the page and a longer path its own page ("/groupcheck" and "card": the
 * once-card redemption page). Only a code that is such an address is rewritten:
 * one carried inside another site's address, or any other text, is opened as it
 * came.
 */
export function scanRoute(scanned: string): string {
  for (const [address, page] of rewrites) {
    if (scanned.startsWith(address)) return page + scanned.slice(address.length)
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
