import * as v from 'valibot'
import { isTimeout } from '@/platform/types'
import { request, type ApiModule, type ApiResponse } from '@/store/request'

/** What a member reads when no reply came. */
export const NO_REPLY = '网络连接失败，请检查网络后重试'
/** What a member reads when the reply did not come in time. */
export const TIMED_OUT = '网络连接超时，请稍后重试'
/** What a member reads when the reply could not be read. */
export const BAD_REPLY = '服务器返回的数据有误，请稍后重试'
/** What a member reads when the server refused without saying why. */
export const REFUSED = '操作未成功，请稍后重试'

export interface ApiSuccess<T, C extends number = number> {
  ok: true
  code: C
  data: T
}

export interface ApiFailure {
  ok: false
  /** `refused`: the server said no; `malformed`: its reply was not of the expected shape; `offline`: no reply came. */
  reason: 'refused' | 'malformed' | 'offline'
  /** The reply's code; none when no reply, or no code, came. */
  code?: number
  /** The server's own text, or one of ours: never empty. */
  message: string
  /** The request client has already acted on it app-wide (the 403 toast, the forced re-login, the redirect). */
  handled: boolean
  /** A refusal's `data` as it came, for the few calls whose refusals carry more than a text. */
  data?: unknown
  /** No reply came in time (an `offline` failure); the call may still have reached the server. */
  timedOut?: boolean
  /** The HTTP status of a reply that carried no code (an error page: 404, 502). */
  status?: number
}

export type ApiResult<T, C extends number = number> = ApiSuccess<T, C> | ApiFailure

/** A call that says its result in its code: every code is an answer of one shape. */
export interface EveryCode<S extends v.GenericSchema = v.GenericSchema> {
  readonly everyCode: S
}

/**
 * The shape of a call's success: a schema for code 200, one schema per code the
 * call answers with, or one schema for every code (`everyCode`).
 */
export type Accepted = v.GenericSchema | EveryCode | { readonly [code: number]: v.GenericSchema }

type SuccessOf<A extends Accepted> = A extends v.GenericSchema
  ? ApiSuccess<v.InferOutput<A>, 200>
  : A extends EveryCode<infer S>
    ? ApiSuccess<v.InferOutput<S>, number>
    : { [C in keyof A & number]: A[C] extends v.GenericSchema ? ApiSuccess<v.InferOutput<A[C]>, C> : never }[keyof A & number]

export type ResultOf<A extends Accepted> = SuccessOf<A> | ApiFailure

const isSchema = (accepted: Accepted): accepted is v.GenericSchema => (accepted as { kind?: unknown }).kind === 'schema'

/** The codes the request client acts on for the whole app; they are never a call's own answer. */
const appWide = (code: number) => code === 403 || code === 1002 || code === 300001

/**
 * Every code but the app-wide ones is an answer of `schema`: for the few calls
 * (the version check) whose code is the result and whose data comes with any code.
 */
export const everyCode = <S extends v.GenericSchema>(schema: S): EveryCode<S> => ({ everyCode: schema })

function schemaFor(accepted: Accepted, code: number): v.GenericSchema | undefined {
  if (isSchema(accepted)) return code === 200 ? accepted : undefined
  if ('everyCode' in accepted) return appWide(code) ? undefined : (accepted as EveryCode).everyCode
  return (accepted as { readonly [code: number]: v.GenericSchema })[code]
}

function codeOf(body: unknown): number | undefined {
  if (!body || typeof body !== 'object' || !('code' in body)) return undefined
  const code = (body as { code: unknown }).code
  if (typeof code !== 'number' && typeof code !== 'string') return undefined
  const number = Number(code)
  return code === '' || !Number.isFinite(number) ? undefined : number
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function refusal(code: number, body: { data?: unknown; msg?: unknown }): ApiFailure {
  const shown = textOf(body.data)
  // These the request client has acted on: the text is on screen, or the page is being replaced.
  const handled = appWide(code) && (code !== 403 || shown !== '')
  return { ok: false, reason: 'refused', code, message: shown || textOf(body.msg) || REFUSED, handled, data: body.data }
}

/**
 * A code the call accepts but its caller does not act on (a login code that leads
 * nowhere from this page), told as the refusal it is: its text, or ours.
 */
export const unusedAnswer = (code: number, data: unknown): ApiFailure => refusal(code, { data })

/** No reply: the transport's failure tells a time-out from a network that is not there. */
export const noReply = (error?: unknown): ApiFailure => (isTimeout(error)
  ? { ok: false, reason: 'offline', message: TIMED_OUT, handled: false, timedOut: true }
  : { ok: false, reason: 'offline', message: NO_REPLY, handled: false })

export const badReply = (code?: number): ApiFailure => ({ ok: false, reason: 'malformed', code, message: BAD_REPLY, handled: false })

/**
 * Checks a reply against what its call accepts: a code it names, with data of the
 * named shape (normalised), is a success; any other code is a refusal; a body
 * without a code, or data of another shape, is a reply that could not be read.
 */
export function readReply<A extends Accepted>(response: ApiResponse, accepted: A, call = ''): ResultOf<A> {
  const body = response.data as unknown
  const code = codeOf(body)
  if (code === undefined) {
    console.warn(`${call}: a reply without a code (HTTP ${response.statusCode})`)
    return { ...badReply(), status: response.statusCode }
  }
  const envelope = body as { data?: unknown; msg?: unknown }
  const schema = schemaFor(accepted, code)
  if (!schema) return refusal(code, envelope)
  const parsed = v.safeParse(schema, envelope.data)
  if (!parsed.success) {
    console.warn(`${call}: a reply of an unexpected shape`, v.flatten(parsed.issues).nested ?? parsed.issues[0]?.message)
    return badReply(code)
  }
  return { ok: true, code, data: parsed.output } as ResultOf<A>
}

/** One checked call to the API host. Never rejects: no reply is a result too. */
export async function call<A extends Accepted>(
  method: 'GET' | 'POST',
  module: ApiModule,
  path: string,
  accepted: A,
  data?: Record<string, unknown>,
): Promise<ResultOf<A>> {
  let response: ApiResponse
  try {
    response = await request(path, method, module, data)
  } catch (error) {
    return noReply(error)
  }
  return readReply(response, accepted, `${module} ${path}`)
}

export const post = <A extends Accepted>(module: ApiModule, path: string, accepted: A, data?: Record<string, unknown>) =>
  call('POST', module, path, accepted, data)

export const get = <A extends Accepted>(module: ApiModule, path: string, accepted: A, data?: Record<string, unknown>) =>
  call('GET', module, path, accepted, data)

/** The same result with its data replaced: for calls whose callers need only a part of the record. */
export function mapData<T, U, C extends number>(result: ApiResult<T, C>, pick: (data: T) => U): ApiResult<U, C> {
  return result.ok ? { ok: true, code: result.code, data: pick(result.data) } : result
}
