import * as v from 'valibot'
import { sendChat, type ChatReply } from '@/store/chatRequest'
import { badReply, noReply, REFUSED, type ApiFailure, type ApiResult } from './reply'

function textOf(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function codeOf(body: ChatReply): number | undefined {
  const { code } = body
  if (typeof code !== 'number' && typeof code !== 'string') return undefined
  const number = Number(code)
  return String(code).trim() === '' || !Number.isFinite(number) ? undefined : number
}

/**
 * Checks a chat-host reply: code 0 with data of the named shape (normalised) is a
 * success; any other code is a refusal whose message is the host's `msg`; a code
 * that is not a number, or data of another shape, is a reply that could not be read.
 * `handled` says the client has already told the member (the `msg` toast) or sent
 * them to the login page.
 */
export function readChatReply<S extends v.GenericSchema>(body: ChatReply, handled: boolean, schema: S, call = ''): ApiResult<v.InferOutput<S>, 0> {
  const code = codeOf(body)
  if (code === undefined) {
    console.warn(`${call}: a reply with the code ${JSON.stringify(body.code)}`)
    return { ...badReply(), handled }
  }
  if (code !== 0) {
    const failure: ApiFailure = { ok: false, reason: 'refused', code, message: textOf(body.msg) || REFUSED, handled, data: body.data }
    return failure
  }
  const parsed = v.safeParse(schema, body.data)
  if (!parsed.success) {
    console.warn(`${call}: a reply of an unexpected shape`, v.flatten(parsed.issues).nested ?? parsed.issues[0]?.message)
    return badReply(0)
  }
  return { ok: true, code: 0, data: parsed.output }
}

/** One checked call to the chat host. Never rejects: no reply is a result too. */
export async function chatPost<S extends v.GenericSchema>(path: string, schema: S, data: Record<string, unknown> = {}): Promise<ApiResult<v.InferOutput<S>, 0>> {
  const outcome = await sendChat(path, 'POST', data)
  if (outcome.kind === 'offline') return noReply(outcome.error)
  if (outcome.kind === 'no-code') {
    console.warn(`chat ${path}: a reply without a code (HTTP ${outcome.statusCode})`)
    return badReply()
  }
  const handled = outcome.handling === 'login' || outcome.handling === 'shown'
  return readChatReply(outcome.body, handled, schema, `chat ${path}`)
}
