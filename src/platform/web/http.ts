import type { DownloadResponse, HttpCapability, HttpRequest, HttpResponse, PlatformError, UploadRequest, UploadResponse } from '../types'
import { findFile, nameFromAddress, registerFile, releaseFile } from './files'

// Only the global fetch, FormData, Blob and AbortController are used here, so the
// same code runs in Node, where the unit tests answer it with msw.

/**
 * A call without a reply ends after 20 s, so the member hears of it and can try
 * again, instead of an action that stays locked for half an hour. Uploads and
 * downloads move files and keep a minute.
 */
export const REQUEST_TIMEOUT = 20_000
export const TRANSFER_TIMEOUT = 60_000

/** fetch refuses a header value outside Latin-1 (a Chinese name, an emoji) with a TypeError. */
const refusedInHeader = /[^\t\x20-\x7e\x80-\xff]/

function headerValues(headers: Record<string, string> = {}): Record<string, string> {
  const safe: Record<string, string> = {}
  for (const [name, value] of Object.entries(headers)) {
    const text = value === undefined || value === null ? '' : String(value)
    safe[name] = refusedInHeader.test(text) ? encodeURIComponent(text) : text
  }
  return safe
}

function failure(operation: string, error: unknown, timedOut: boolean): PlatformError {
  if (timedOut) return { errMsg: `${operation}:fail timeout` }
  const reason = error instanceof Error ? error.message : String(error)
  return { errMsg: `${operation}:fail ${reason}` }
}

/**
 * Runs a fetch and reads its body under one time-out: a server that sends the
 * headers and then stalls is as dead as one that never answers.
 */
async function timed<T>(operation: string, timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    return await run(controller.signal)
  } catch (error) {
    throw failure(operation, error, timedOut)
  } finally {
    clearTimeout(timer)
  }
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function replyHeaders(response: Response): Record<string, string> {
  const headers: Record<string, string> = {}
  response.headers.forEach((value, name) => {
    headers[name] = value
  })
  return headers
}

/** Browsers send no body with a GET, so its encoded fields travel in the address. */
function withQuery(url: string, body: string): string {
  if (!body) return url
  const hash = url.indexOf('#')
  const base = hash < 0 ? url : url.slice(0, hash)
  const separator = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return base + separator + body + (hash < 0 ? '' : url.slice(hash))
}

async function request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>> {
  const bodyless = req.method === 'GET'
  const url = bodyless && req.body ? withQuery(req.url, req.body) : req.url
  return timed('request', req.timeout ?? REQUEST_TIMEOUT, async (signal) => {
    const response = await fetch(url, {
      method: req.method,
      headers: headerValues(req.headers),
      body: bodyless ? undefined : req.body,
      signal,
    })
    const text = await response.text()
    return { statusCode: response.status, headers: replyHeaders(response), data: parse(text) as T }
  })
}

/** The chosen file itself, or the file an address points at. */
async function fileAt(filePath: string, signal: AbortSignal): Promise<Blob> {
  const chosen = findFile(filePath)
  if (chosen) return chosen
  const response = await fetch(filePath, { signal })
  if (!response.ok) throw new Error(`file not found (${response.status})`)
  return response.blob()
}

async function upload(req: UploadRequest): Promise<UploadResponse> {
  return timed('uploadFile', TRANSFER_TIMEOUT, async (signal) => {
    const file = await fileAt(req.filePath, signal)
    const form = new FormData()
    for (const [name, value] of Object.entries(req.formData ?? {})) form.append(name, value)
    const name = file instanceof File && file.name ? file.name : nameFromAddress(req.filePath, 'file')
    form.append(req.name, file, name)
    // The browser writes the multipart type with its boundary; a caller's own type would lose it.
    const headers = Object.fromEntries(Object.entries(headerValues(req.headers)).filter(([key]) => key.toLowerCase() !== 'content-type'))
    const response = await fetch(req.url, { method: 'POST', headers, body: form, signal })
    // The server has the file: its blob: address is let go (see files.ts).
    if (response.ok && !req.keepFile) releaseFile(req.filePath)
    return { statusCode: response.status, data: await response.text() }
  })
}

async function download(req: { url: string; headers?: Record<string, string> }): Promise<DownloadResponse> {
  return timed('downloadFile', TRANSFER_TIMEOUT, async (signal) => {
    const response = await fetch(req.url, { headers: headerValues(req.headers), signal })
    const blob = await response.blob()
    const file = new File([blob], nameFromAddress(req.url, 'download'), { type: blob.type })
    return { statusCode: response.status, tempFilePath: registerFile(file, 'download') }
  })
}

export function createHttp(): HttpCapability {
  return { request, upload, download }
}
