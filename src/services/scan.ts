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
 * redemption page, each with the code's own query. Only an address that begins
 * with the site and the path is rewritten; the same text inside another address
 * (a link that carries it in its query) is left as it came.
 */
export function scanRoute(scanned: string): string {
  for (const [address, page] of rewrites) {
    const rest = scanned.startsWith(address) ? scanned.slice(address.length) : undefined
    if (rest !== undefined && (rest === '' || rest.startsWith('?'))) return `${page}${rest}`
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
