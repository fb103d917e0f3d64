import { uuidV4 } from '@/utils/uuid'
import { platform } from '@/platform'
import { taobaoAuth, urls } from '@/settings'

/**
 * The pairs of launch arguments: the text between the first "#" and the next
 * (the whole text without one), pieces joined by "&", key and value by "=".
 * A value ends at a second "="; a piece without a key is skipped; a later key
 * replaces an earlier one.
 */
export function getQueryParamsFromHash(text: string): Record<string, string> {
  const hash = text.indexOf('#')
  const part = hash === -1 ? text : text.slice(hash + 1).split('#')[0]
  const pairs: Record<string, string> = {}
  if (part === '') return pairs
  for (const piece of part.split('&')) {
    const [key, value = ''] = piece.split('=')
    if (key === '') continue
    pairs[key] = decoded(value)
  }
  return pairs
}

function decoded(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    // A broken escape is kept as it came rather than losing the pair.
    return value
  }
}

const ATTEMPT = 'taobaoAuthState'

/**
 * Starts an authorisation of the member's own: a fresh random `state` is kept
 * until the return, so a return that was not asked for by this app (another
 * member's token planted in a link) is not taken.
 */
export function authorizationAddress(): string {
  const state = uuidV4()
  platform.storage.set(ATTEMPT, state)
  const query = [
    'response_type=token',
    `client_id=${encodeURIComponent(taobaoAuth.clientId)}`,
    `redirect_uri=${encodeURIComponent(`${urls.api}taobaoAuthCallback.html`)}`,
    `state=${encodeURIComponent(state)}`,
    'view=wap',
  ]
  return `taobao://${taobaoAuth.host}/authorize?${query.join('&')}`
}

/** The state of the attempt on its way, '' when none is. */
export function pendingAttempt(): string {
  const value = platform.storage.get(ATTEMPT)
  return typeof value === 'string' ? value : ''
}

export const endAttempt = () => platform.storage.remove(ATTEMPT)

export type ReturnReading = { kind: 'none' } | { kind: 'refused' } | { kind: 'token'; token: string }

/**
 * What the launch arguments say of the attempt on its way: nothing to take
 * (no arguments, or no attempt: they belong to someone else), a return to
 * refuse (another state, or no token), or the token.
 */
export function readReturn(args: string): ReturnReading {
  const state = pendingAttempt()
  if (args === '' || state === '') return { kind: 'none' }
  const pairs = getQueryParamsFromHash(args)
  if (pairs.state !== state || !pairs.access_token) return { kind: 'refused' }
  return { kind: 'token', token: pairs.access_token }
}
