/**
 * The Alipay authorisation the account merge starts, and the return it accepts.
 *
 * Alipay hands the authorisation back through the H5 site's return page, which
 * reopens the app with the code and the `state` the authorisation was started
 * with ("quillmere://auth_callback?auth_code=…&state=…"). Anything may open the
 * app through its scheme, so a return counts only when it carries the state that
 * this page started.
 */
import { accounts, alipayAuthorizePage } from '@/settings'

/** An unguessable state for one authorisation. */
export function newAuthState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/** The address that opens Alipay's authorisation page inside the Alipay app. */
export function alipayAuthorization(state: string): string {
  // The return page's address goes in as it stands; the whole authorisation address is encoded once.
  const authorize = `${alipayAuthorizePage}?app_id=${accounts.alipayAppId}&scope=auth_base&redirect_uri=${accounts.alipayRedirect}&state=${state}`
  return `alipays://platformapi/startapp?appId=20000067&url=${encodeURIComponent(authorize)}`
}

/**
 * The code and the state of a return handed over as launch arguments: the query
 * after the first "?" (up to a further one), its `state` pair, and the value of
 * its first other pair as the code, whatever that pair's key. Either is '' when
 * missing.
 */
export function alipayReturnOf(launchArguments: string): { code: string; state: string } {
  const query = launchArguments.split('?')[1] ?? ''
  const pairs = query
    .split('&')
    .filter((pair) => pair.includes('='))
    .map((pair) => [pair.slice(0, pair.indexOf('=')), pair.slice(pair.indexOf('=') + 1)] as const)
  const state = pairs.find(([key]) => key === 'state')?.[1] ?? ''
  const code = pairs.find(([key]) => key !== 'state')?.[1] ?? ''
  return { code, state }
}
