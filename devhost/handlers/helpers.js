// @ts-check

/** @typedef {import('../state.js').HostState} HostState */
/** @typedef {import('../state.js').Member} Member */

/**
 * A reply body: `{code, data}` on the API host, `{code, msg, data}` on the chat host.
 * @typedef {{ code: number | string, data?: unknown, msg?: string }} Reply
 */

/**
 * @typedef {object} HandlerContext
 * @property {Record<string, unknown>} body form fields (API host) or JSON body (chat host), nested keys decoded
 * @property {Record<string, unknown>} query
 * @property {Record<string, string>} headers the app's headers (`token`, `mid`, `b`, `ver`, `lat`, `lng`)
 * @property {HostState} state
 * @property {Member | null} member the member owning the token, or null
 * @property {Record<string, File>} files the files of a multipart body, by field name
 * @property {import('../images.js').Uploads} uploads the in-memory file store
 * @property {import('../socket.js').SocketHub} sockets
 * @property {string} origin the address the app reached the host by, e.g. "http://127.0.0.1:5180"
 */

/** @typedef {(ctx: HandlerContext) => Reply | Promise<Reply>} Handler */
/** @typedef {Record<string, Handler>} HandlerMap */

/** @param {unknown} data @returns {Reply} */
export function ok(data) {
  return { code: 200, data }
}

/** The API host's refusal: code 0, what went wrong as its data. @param {unknown} data @returns {Reply} */
export function refuse(data) {
  return { code: 0, data }
}

/** @param {unknown} data @returns {Reply} */
export function chatOk(data) {
  return { code: 0, msg: '', data }
}

/**
 * The API host's answer to a call that needs a member but has no valid token. The
 * app's forced re-login keeps `data.mid` as the inviter, so the inviter the app sent
 * goes back unchanged.
 * @param {HandlerContext} ctx
 * @returns {Reply | null}
 */
export function requireMember(ctx) {
  if (ctx.member) return null
  return { code: 1002, data: { mid: ctx.headers.mid ?? '', msg: '请先登录' } }
}

/**
 * Wraps a handler that needs a signed-in member.
 * @param {(ctx: HandlerContext, member: Member) => Reply | Promise<Reply>} handler
 * @returns {Handler}
 */
export function withMember(handler) {
  return (ctx) => (ctx.member ? handler(ctx, ctx.member) : /** @type {Reply} */ (requireMember(ctx)))
}

/**
 * The chat host's counterpart: a code beginning with 4 sends the app to the login page.
 * @param {(ctx: HandlerContext, member: Member) => Reply | Promise<Reply>} handler
 * @returns {Handler}
 */
export function withChatMember(handler) {
  return (ctx) => (ctx.member ? handler(ctx, ctx.member) : { code: 401, msg: '请先登录', data: null })
}

/**
 * @param {HandlerContext} ctx
 * @param {string} name
 */
export function text(ctx, name) {
  const value = ctx.body[name] ?? ctx.query[name]
  return value === undefined || value === null ? '' : String(value)
}
