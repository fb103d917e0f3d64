import { platform } from '@/platform'
import { msg } from '@/services/message'
import { pageStack } from '@/services/navigation'
import { urls } from '@/settings'
import { storageText } from '@/utils/storageText'

/** The body of every chat-host reply. */
export interface ChatReply<T = unknown> {
  code: number | string
  msg?: unknown
  data?: T
}

/**
 * What the client did with a reply before handing it on: `login` relaunched the
 * login page, `shown` showed `msg` as a toast, `silent` had a failure with no text
 * to show, `none` had nothing to do (a success).
 */
export type ChatHandling = 'none' | 'login' | 'shown' | 'silent'

/** How a send ended: a reply with a code, a reply without one, or no reply. */
export type ChatOutcome =
  | { kind: 'reply'; body: ChatReply; handling: ChatHandling }
  | { kind: 'no-code'; statusCode: number }
  | { kind: 'offline'; error: unknown }

const LOGIN = '/pages/public/login'

function hasCode(body: unknown): body is ChatReply {
  if (!body || typeof body !== 'object' || !('code' in body)) return false
  const { code } = body as { code: unknown }
  return code !== null && code !== undefined && code !== ''
}

/** What the message toast would show of a `msg`; it ignores '', 0, false and NaN. */
const showable = (text: unknown) => Boolean(text) && !(typeof text === 'number' && Number.isNaN(text))

/** The app-wide handling, by the first character of the code's text: "4" is a login the host no longer accepts. */
function handle(body: ChatReply): ChatHandling {
  const first = String(body.code).trim().charAt(0)
  if (first === '4') {
    // Unlike the API host's forced re-login, nothing is cleared: the token stays until a login replaces it.
    void pageStack().reLaunch(LOGIN)
    return 'login'
  }
  if (first === '0') return 'none'
  if (!showable(body.msg)) return 'silent'
  msg(body.msg)
  return 'shown'
}

/**
 * Sends one call to the chat host and reports how it ended, after the app-wide
 * handling of the reply's code. Never rejects.
 */
export async function sendChat(path: string, method: 'POST' | 'GET' = 'POST', data: Record<string, unknown> = {}): Promise<ChatOutcome> {
  let response
  try {
    response = await platform.http.request<unknown>({
      url: `${urls.chat}${path}`,
      method,
      // The login token is the only header of the app's own. The phone sends a record as JSON and says so;
      // fetch sends a text as plain text unless told.
      headers: { token: storageText('token'), 'Content-Type': 'application/json' },
      body: method === 'GET' ? undefined : JSON.stringify(data),
    })
  } catch (error) {
    return { kind: 'offline', error }
  }
  const body = response.data
  if (!hasCode(body)) return { kind: 'no-code', statusCode: response.statusCode }
  return { kind: 'reply', body, handling: handle(body) }
}

/**
 * The chat-host request client: resolves with the reply body for every reply that
 * has a code, after its handling (a code beginning with 4 relaunches the login
 * page, any other failing code shows `msg`); rejects when no reply, or a reply
 * without a code, arrives, and shows nothing then.
 */
export async function chatRequest<T = unknown>(path: string, method: 'POST' | 'GET' = 'POST', data: Record<string, unknown> = {}): Promise<ChatReply<T>> {
  const outcome = await sendChat(path, method, data)
  if (outcome.kind === 'offline') throw outcome.error
  if (outcome.kind === 'no-code') throw { errMsg: `chat ${path}: a reply without a code (HTTP ${outcome.statusCode})` }
  return outcome.body as ChatReply<T>
}
