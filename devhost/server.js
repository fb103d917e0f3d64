// @ts-check
/**
 * The local host: stands in for the platform's API host, chat host, socket service
 * and image host, so the app runs on this machine with no outside network. The
 * addresses are the app's defaults: `/api/`, `/chat/`, `/ws/wss` and `/img/`; the deal
 * videos are under `/media/`.
 */
import http from 'node:http'
import { BodyError, decodeForm, parseBody, readBody } from './body.js'
import { apiModules, chatHandlers } from './handlers/index.js'
import { createUploads, drawPicture } from './images.js'
import { livePrefix, createLiveStream, serveLiveStream } from './live-stream.js'
import { mediaPrefix, serveMedia } from './media.js'
import { switchLive } from './handlers/chat-live.js'
import { pushLiveRoom } from './handlers/chat-live-room.js'
import { settlePayment } from './handlers/order-pay.js'
import { advanceOrder } from './order-steps.js'
import { createSocketHub, isSendableCode, socketPath } from './socket.js'
import { createState, memberForToken, resetState } from './state.js'
import { serveStatic } from './static.js'
import { apiWebPages } from './webpages.js'

/** Fields whose values the request log never keeps: what members type as passwords. */
const secretFields = /pwd|password|paypass/i

/**
 * @param {Record<string, unknown>} record
 * @returns {Record<string, unknown>}
 */
function withoutSecrets(record) {
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [key, secretFields.test(key) ? '***' : value]))
}

/** @typedef {import('./handlers/helpers.js').Reply} Reply */
/** @typedef {import('./handlers/helpers.js').HandlerMap} HandlerMap */
/** @typedef {import('node:http').IncomingMessage} IncomingMessage */
/** @typedef {import('node:http').ServerResponse} ServerResponse */
/** @typedef {(error?: unknown) => void} Next */

/** The headers the app's request clients send. */
const appHeaders = ['token', 'mid', 'b', 'ver', 'lat', 'lng']

/** Enough for any end-to-end walk; a long dev session drops the oldest. */
const requestLogLimit = 500

/** Chat-host codes beginning with 4 send the app to the login page, so a missing handler answers 500. */
const missing = {
  api: /** @type {Reply} */ ({ code: 404, data: '接口不存在' }),
  chat: /** @type {Reply} */ ({ code: 500, msg: '接口不存在', data: null }),
}

const crossOrigin = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': `content-type, ${appHeaders.join(', ')}`,
}

/**
 * @param {ServerResponse} res
 * @param {number} status
 * @param {unknown} value
 * @param {Record<string, string>} [headers]
 */
function sendJson(res, status, value, headers = {}) {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...headers })
  res.end(JSON.stringify(value))
}

/**
 * @template T
 * @param {Record<string, T>} table
 * @param {string} key
 * @returns {T | undefined}
 */
function own(table, key) {
  return Object.hasOwn(table, key) ? table[key] : undefined
}

/**
 * @param {string} pathname
 * @param {URL} url
 */
function isSnapshot(pathname, url) {
  return (pathname.startsWith('/img/') || pathname.startsWith(mediaPrefix)) && (url.searchParams.get('x-oss-process') ?? '').startsWith('video/snapshot')
}

/**
 * @param {{ distDir?: string, log?: (line: string) => void }} [options]
 *   `distDir` is the built app to serve; without it non-host paths go to `next`
 *   (Vite's dev server serves the app itself).
 */
export function createDevHost({ distDir, log = console.log } = {}) {
  const state = createState()
  const uploads = createUploads(state)
  const sockets = createSocketHub({ log, memberOf: (token) => memberForToken(state, token) })
  const liveStream = createLiveStream()
  /** @type {Map<string, Reply[]>} */
  const nextReplies = new Map()

  /**
   * Makes the next call of a module's path answer with `reply`, once. Several calls
   * queue up in order. The chat host's paths use the module "chat".
   * @param {string} module
   * @param {string} path
   * @param {Reply} reply
   */
  function nextReply(module, path, reply) {
    const key = `${module} ${path}`
    nextReplies.set(key, [...(nextReplies.get(key) ?? []), reply])
  }

  function reset() {
    resetState(state)
    nextReplies.clear()
    sockets.reset()
  }

  /**
   * @param {'api' | 'chat'} host
   * @param {string} module
   * @param {string} path
   * @param {HandlerMap | undefined} handlers
   * @param {IncomingMessage} req
   * @param {ServerResponse} res
   * @param {URL} url
   */
  async function answerCall(host, module, path, handlers, req, res, url) {
    const reading = req.method === 'GET' || req.method === 'HEAD'
    const raw = reading ? Buffer.alloc(0) : await readBody(req)
    const parsed = await parseBody(raw, String(req.headers['content-type'] ?? ''))
    const query = decodeForm(url.searchParams)
    const body = reading ? { ...query } : parsed.body

    /** @type {Record<string, string>} */
    const headers = {}
    for (const name of appHeaders) {
      const value = req.headers[name]
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(',') : value
    }

    state.requests.push({
      time: new Date().toISOString(),
      method: req.method ?? 'GET',
      module,
      path,
      headers,
      body: withoutSecrets(body),
      query: withoutSecrets(query),
      files: Object.entries(parsed.files).map(([field, file]) => ({
        field, name: file.name, type: file.type, size: file.size,
      })),
    })
    if (state.requests.length > requestLogLimit) state.requests.splice(0, state.requests.length - requestLogLimit)

    const queued = nextReplies.get(`${module} ${path}`)
    const override = queued?.shift()
    if (override) {
      if (queued?.length === 0) nextReplies.delete(`${module} ${path}`)
      sendJson(res, 200, override, crossOrigin)
      return
    }

    const handler = handlers && own(handlers, path)
    if (!handler) {
      log(`[devhost] no handler for ${req.method} ${module || '(no module)'} ${path}`)
      sendJson(res, 200, missing[host], crossOrigin)
      return
    }
    const reply = await handler({
      body,
      query,
      headers,
      state,
      member: memberForToken(state, headers.token),
      files: parsed.files,
      uploads,
      sockets,
      origin: `http://${req.headers.host ?? '127.0.0.1'}`,
    })
    sendJson(res, 200, reply, crossOrigin)
  }

  /**
   * @param {IncomingMessage} req
   * @param {ServerResponse} res
   * @param {string} action
   * @param {URL} url
   */
  async function control(req, res, action, url) {
    // A page on any other site may post a form or plain text here without asking
    // (a "simple" request); a JSON body needs the browser's permission first, which
    // this host never gives. So every control that takes a body takes JSON only.
    const type = String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase()
    if (req.method !== 'GET' && req.method !== 'HEAD' && type !== 'application/json') {
      sendJson(res, 415, { ok: false, error: 'control requests carry JSON (Content-Type: application/json)' })
      return
    }
    if (action === 'reset' && req.method === 'POST') {
      reset()
      sendJson(res, 200, { ok: true })
    } else if (action === 'requests' && req.method === 'GET') {
      const module = url.searchParams.get('module')
      const path = url.searchParams.get('path')
      sendJson(res, 200, state.requests.filter((item) =>
        (module === null || item.module === module) && (path === null || item.path === path)))
    } else if (action === 'next-reply' && req.method === 'POST') {
      const { body } = await parseBody(await readBody(req), type)
      const reply = /** @type {Reply | undefined} */ (body.reply)
      const valid = typeof body.module === 'string' && typeof body.path === 'string' && body.path !== ''
        && reply !== null && typeof reply === 'object' && ['number', 'string'].includes(typeof reply.code)
      if (!valid) {
        sendJson(res, 400, { ok: false, error: 'expected { module, path, reply: { code, data } }' })
        return
      }
      nextReply(String(body.module), String(body.path), /** @type {Reply} */ (reply))
      sendJson(res, 200, { ok: true })
    } else if (action === 'payment-notice' && req.method === 'POST') {
      // The browser's payment sheet, standing in for a payment provider: { tradeNo } was paid.
      const { body } = await parseBody(await readBody(req), type)
      const settled = settlePayment(state, String(body.tradeNo ?? ''))
      sendJson(res, settled ? 200 : 404, settled ? { ok: true } : { ok: false, error: 'no payment bears that trade number' })
    } else if (action === 'order-step' && req.method === 'POST') {
      // The merchant's and the courier's part of a mall order: { orderid, step } (order-steps.js).
      const { body } = await parseBody(await readBody(req), type)
      const answer = advanceOrder(state, String(body.orderid ?? ''), String(body.step ?? ''))
      sendJson(res, answer.ok ? 200 : 400, answer)
    } else if (action === 'live' && req.method === 'POST') {
      // The stream's side: { status?, startsIn?, push?, stop? } (handlers/chat-live.js), { mute?, unmute?, bag? } (chat-live-room.js).
      const { body } = await parseBody(await readBody(req), type)
      const switched = switchLive(state, sockets, body)
      const answer = switched.ok ? pushLiveRoom(state, sockets, body) : switched
      sendJson(res, answer.ok ? 200 : 400, answer)
    } else if (action === 'sockets' && req.method === 'GET') {
      sendJson(res, 200, {
        connections: [...sockets.clients.values()].map(({ clientId, userId, roomNo }) => ({ clientId, userId, roomNo })),
        received: sockets.received,
        refusing: sockets.refusing,
      })
    } else if (action.startsWith('socket-') && req.method === 'POST') {
      const { body } = await parseBody(await readBody(req), 'application/json')
      const answer = socketControl(action.slice('socket-'.length), body)
      sendJson(res, answer.ok ? 200 : 400, answer)
    } else {
      sendJson(res, 404, { ok: false, error: `unknown control ${req.method} ${action}` })
    }
  }

  /**
   * The socket's scripts: `push` {frame | frames, clientId?, roomNo?} sends frames to
   * one connection, a room or everyone; `drop` {clientId?, code?, reason?, abrupt?}
   * ends connections from the host's side; `refuse` {count?} turns the next
   * connection attempts away.
   * @param {string} what
   * @param {Record<string, unknown>} body
   * @returns {{ ok: boolean, error?: string, reached?: number, dropped?: number }}
   */
  function socketControl(what, body) {
    const clientId = body.clientId === undefined ? undefined : String(body.clientId)
    if (what === 'push') {
      const frames = Array.isArray(body.frames) ? body.frames : body.frame === undefined ? [] : [body.frame]
      const valid = frames.length > 0 && frames.every((frame) =>
        frame !== null && typeof frame === 'object' && !Array.isArray(frame) && typeof frame.type === 'string')
      if (!valid) return { ok: false, error: 'expected { frame: { type, ... } } or { frames: [...] }' }
      const roomNo = body.roomNo === undefined ? undefined : String(body.roomNo)
      return { ok: true, reached: sockets.push(frames, { clientId, roomNo }) }
    }
    if (what === 'drop') {
      const code = body.code === undefined ? undefined : body.code
      if (code !== undefined && !isSendableCode(code)) return { ok: false, error: 'code: 1000, 1001, 1008, 1011-1013 or 3000-4999' }
      const reason = body.reason === undefined ? '' : String(body.reason)
      // A close frame has room for 123 bytes of reason.
      if (Buffer.byteLength(reason) > 123) return { ok: false, error: 'reason: at most 123 bytes' }
      return { ok: true, dropped: sockets.drop({ clientId, code: /** @type {number | undefined} */ (code), reason, abrupt: body.abrupt === true }) }
    }
    if (what === 'refuse') {
      const count = body.count === undefined ? 1 : body.count
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 100) return { ok: false, error: 'count: a whole number from 1 to 100' }
      sockets.refuse(count)
      return { ok: true }
    }
    return { ok: false, error: `unknown socket control ${what}` }
  }

  /**
   * @param {IncomingMessage} req
   * @param {ServerResponse} res
   * @param {string} pathname
   */
  function servePicture(req, res, pathname) {
    const key = pathname.slice('/img/'.length)
    if (key.startsWith('uploads/')) {
      const stored = uploads.find(key)
      if (!stored) {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end(`Not found: ${pathname}\n`)
        return
      }
      res.writeHead(200, { 'content-type': stored.type, 'content-length': stored.bytes.length })
      res.end(req.method === 'HEAD' ? undefined : stored.bytes)
      return
    }
    // Every other picture address is drawn, so no interface picture is ever missing.
    res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' })
    res.end(req.method === 'HEAD' ? undefined : drawPicture(state, pathname))
  }

  /**
   * @param {IncomingMessage} req
   * @param {ServerResponse} res
   * @param {Next} [next]
   */
  async function route(req, res, next) {
    const url = new URL(req.url ?? '/', 'http://devhost.local')
    let pathname
    try {
      pathname = decodeURIComponent(url.pathname)
    } catch {
      sendJson(res, 400, { code: 400, data: '地址无法解析' })
      return
    }
    const isCall = pathname.startsWith('/api/') || pathname.startsWith('/chat/')

    if (isCall && req.method === 'OPTIONS') {
      res.writeHead(204, crossOrigin).end()
    } else if (pathname.startsWith('/__devhost/')) {
      await control(req, res, pathname.slice('/__devhost/'.length), url)
    } else if (pathname.startsWith('/api/') && Object.hasOwn(apiWebPages, pathname.slice('/api/'.length))) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(apiWebPages[pathname.slice('/api/'.length)])
    } else if (pathname.startsWith('/api/')) {
      // A module outside the app's table adds no segment, so the path follows /api/ directly.
      const match = /^\/api\/([^/]+)\.php\/(.+)$/.exec(pathname)
      const module = match ? match[1] : ''
      const path = match ? match[2] : pathname.slice('/api/'.length)
      await answerCall('api', module, path, own(apiModules, module), req, res, url)
    } else if (pathname === '/chat/minganci.txt' && (req.method === 'GET' || req.method === 'HEAD')) {
      // A plain file of the chat host, asked for without a token.
      res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8', ...crossOrigin })
      res.end(req.method === 'HEAD' ? undefined : state.liveRoom.sensitiveWords)
    } else if (pathname.startsWith('/chat/')) {
      await answerCall('chat', 'chat', pathname.slice('/chat/'.length), chatHandlers, req, res, url)
    } else if (isSnapshot(pathname, url)) {
      // A video host's still of a video's first frame: the video's address with its processing parameter.
      res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' })
      res.end(req.method === 'HEAD' ? undefined : drawPicture(state, `/img/snapshot/${pathname.split('/').pop() ?? ''}`))
    } else if (pathname.startsWith('/img/')) {
      servePicture(req, res, pathname)
    } else if (pathname.startsWith(livePrefix)) {
      serveLiveStream(liveStream, req, res, pathname)
    } else if (pathname.startsWith(mediaPrefix)) {
      await serveMedia(req, res, pathname)
    } else if (pathname.startsWith('/ws/')) {
      res.writeHead(426, { 'content-type': 'text/plain; charset=utf-8', upgrade: 'websocket' })
      res.end(`Connect with a WebSocket to ${socketPath}\n`)
    } else if (distDir) {
      await serveStatic(distDir, req, res, pathname)
    } else if (next) {
      next()
    } else {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end(`Not found: ${pathname}\n`)
    }
  }

  return {
    /**
     * A Node/connect request handler.
     * @param {IncomingMessage} req
     * @param {ServerResponse} res
     * @param {Next} [next]
     */
    async handle(req, res, next) {
      try {
        await route(req, res, next)
      } catch (error) {
        if (error instanceof BodyError) {
          sendJson(res, error.status, { code: error.status, msg: error.message, data: error.message }, crossOrigin)
          return
        }
        log(`[devhost] ${req.method} ${req.url} failed: ${error instanceof Error ? error.stack : String(error)}`)
        if (!res.headersSent) sendJson(res, 500, { code: 500, msg: '服务器内部错误', data: '服务器内部错误' }, crossOrigin)
        else res.end()
      }
    },
    /** Serves the socket address on this http server's upgrades. */
    attach: sockets.attach,
    state,
    reset,
    nextReply,
    sockets,
    close: sockets.close,
  }
}

/** @typedef {ReturnType<typeof createDevHost>} DevHost */

/**
 * Starts the local host on its own http server.
 * @param {{ port?: number, host?: string, distDir?: string, log?: (line: string) => void }} [options]
 *   `port` 0 takes a free port.
 * @returns {Promise<{ url: string, port: number, close(): Promise<void>, host: DevHost }>}
 */
export async function startDevHost({ port = 0, host = '127.0.0.1', distDir, log } = {}) {
  const devHost = createDevHost({ distDir, log })
  const server = http.createServer((req, res) => void devHost.handle(req, res))
  devHost.attach(server)
  server.on('upgrade', (req, socket) => {
    if (new URL(req.url ?? '/', 'http://devhost.local').pathname !== socketPath) socket.destroy()
  })

  try {
    await new Promise((resolve, reject) => {
      server.once('error', reject)
      server.listen(port, host, () => {
        server.off('error', reject)
        resolve(undefined)
      })
    })
  } catch (error) {
    devHost.close()
    throw error
  }

  const address = /** @type {import('node:net').AddressInfo} */ (server.address())
  return {
    url: `http://${host}:${address.port}/`,
    port: address.port,
    host: devHost,
    close() {
      devHost.close()
      server.closeAllConnections()
      return new Promise((resolve) => server.close(() => resolve()))
    },
  }
}
