import { platform } from '@/platform'
import type { HttpMethod, HttpResponse } from '@/platform/types'
import { urls } from '@/settings'
import { formEncode } from './formEncode'
import { msg } from '@/services/message'
import { forcedRelogin, loginGeneration } from './relogin'
import { pageStack } from '@/services/navigation'
import { storageText } from '@/utils/storageText'

/** The server modules that add "<module>.php/" to the address. */
export const modules = [
  'bonus', 'creditshop', 'commission', 'coupon', 'lottery', 'member', 'order', 'salemsg', 'sale',
  'shop', 'zhibo', 'group', 'recmd', 'saleadv', 'jd', 'supplier', 'kf', 'douyin', 'duoduo',
  'regional', 'taobao', 'ai', 'business',
] as const

export type ApiModule = (typeof modules)[number]

/** The body of every API reply. */
export interface ApiReply<T = unknown> {
  code: number | string
  data: T
}

/** The whole response: a body that is not JSON reaches the caller as its text. */
export type ApiResponse<T = unknown> = HttpResponse<ApiReply<T>>

const moduleSet = new Set<string>(modules)

export function apiAddress(path: string, module?: string): string {
  const segment = module && moduleSet.has(module) ? `${module}.php/` : ''
  // An address loses blanks at its end when it is parsed; the server's path keeps them, so they go encoded.
  return `${urls.api}${segment}${path.replace(/ +$/, (blanks) => '%20'.repeat(blanks.length))}`
}

const isSendable = (value: unknown) => typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))

/** A login entry that cannot be read as text is dropped with its partner, so the next login starts clean. */
function loginHeaders(): { token: string; mid: string } {
  const { storage } = platform
  if (isSendable(storage.get('token')) && isSendable(storage.get('mid'))) {
    return { token: storageText('token'), mid: storageText('mid') }
  }
  storage.remove('token')
  storage.remove('mid')
  return { token: '', mid: '' }
}

function headers(): Record<string, string> {
  return {
    'Content-Type': 'application/x-www-form-urlencoded',
    ...loginHeaders(),
    b: 'APP',
    ver: storageText('ver'),
    lat: storageText('y'),
    lng: storageText('x'),
  }
}

function replyCode(body: unknown): number | undefined {
  if (!body || typeof body !== 'object' || !('code' in body)) return undefined
  const code = Number((body as ApiReply).code)
  return Number.isNaN(code) ? undefined : code
}

/**
 * Sends one call to the API host. Resolves with the whole response for every reply
 * that arrives, after the app-wide handling of 403, 1002 and 300001; rejects only
 * when no reply arrives, and shows nothing then.
 */
export async function request<T = unknown>(
  path: string,
  method: 'GET' | 'POST' = 'POST',
  module?: ApiModule | string,
  data?: Record<string, unknown>,
): Promise<ApiResponse<T>> {
  const sentUnder = loginGeneration()
  const encoded = formEncode(data)
  let url = apiAddress(path, module)
  if (method === 'GET' && encoded) url += `${url.includes('?') ? '&' : '?'}${encoded}`
  const response = await platform.http.request<ApiReply<T>>({
    url,
    method: method as HttpMethod,
    headers: headers(),
    body: method === 'GET' ? undefined : encoded,
  })

  const yinsi = platform.storage.get('yinsi')
  const body = response.data
  switch (replyCode(body)) {
    case 403:
      msg(body.data, 3000)
      break
    case 1002:
      forcedRelogin((body.data as { mid?: unknown } | undefined)?.mid, sentUnder)
      break
    case 300001:
      if (typeof body.data === 'string' && body.data) void pageStack().redirectTo(body.data)
      break
  }
  platform.storage.set('yinsi', yinsi ?? '')
  return response
}
