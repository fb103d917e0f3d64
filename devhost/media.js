// @ts-check
/**
 * The local host's video files under `/media/`, as a video host serves them: the
 * files of devhost/media/ with their length, and the byte ranges a video player
 * asks for while it buffers and loops.
 */
import { readFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const folder = fileURLToPath(new URL('./media/', import.meta.url))

const types = /** @type {Record<string, string>} */ ({ '.webm': 'video/webm', '.mp4': 'video/mp4', '.wav': 'audio/wav' })

/** The address prefix of the files. */
export const mediaPrefix = '/media/'

/**
 * A file's address as the app is to fetch it, on the host it reached.
 * @param {string} origin e.g. "http://127.0.0.1:5180"
 * @param {string} name e.g. "deal-1.webm"
 */
export const mediaAddress = (origin, name) => `${origin}${mediaPrefix}${name}`

/**
 * The first range of a Range header over `size` bytes: [start, end] inclusive,
 * 'whole' without one, null when it lies outside the file.
 * @param {string | undefined} header
 * @param {number} size
 * @returns {[number, number] | 'whole' | null}
 */
export function byteRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)/.exec(header ?? '')
  if (!match || (match[1] === '' && match[2] === '')) return 'whole'
  // "bytes=-500": the last 500 bytes.
  const start = match[1] === '' ? Math.max(0, size - Number(match[2])) : Number(match[1])
  const end = match[1] === '' || match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1)
  return start <= end && start < size ? [start, end] : null
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} pathname decoded, starting with the prefix
 */
export async function serveMedia(req, res, pathname) {
  const name = pathname.slice(mediaPrefix.length)
  const type = types[path.extname(name).toLowerCase()]
  // One flat folder: a name that reaches elsewhere is no file of it.
  if (!type || name.includes('/') || name.includes('\\') || name.startsWith('.')) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end(`Not found: ${pathname}\n`)
    return
  }
  let bytes
  try {
    bytes = await readFile(path.join(folder, name))
  } catch {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end(`Not found: ${pathname}\n`)
    return
  }
  const range = byteRange(req.headers.range, bytes.length)
  const common = { 'content-type': type, 'accept-ranges': 'bytes', 'cache-control': 'public, max-age=3600' }
  if (range === null) {
    res.writeHead(416, { ...common, 'content-range': `bytes */${bytes.length}` }).end()
    return
  }
  const [start, end] = range === 'whole' ? [0, bytes.length - 1] : range
  const headers = { ...common, 'content-length': end - start + 1 }
  if (range === 'whole') res.writeHead(200, headers)
  else res.writeHead(206, { ...headers, 'content-range': `bytes ${start}-${end}/${bytes.length}` })
  res.end(req.method === 'HEAD' ? undefined : bytes.subarray(start, end + 1))
}
