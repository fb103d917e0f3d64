// @ts-check
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import path from 'node:path'

const contentTypes = /** @type {Record<string, string>} */ ({
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
})

/** @param {string} file */
export function contentTypeOf(file) {
  return contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
}

/** @param {string} file */
async function isFile(file) {
  try {
    return (await stat(file)).isFile()
  } catch {
    return false
  }
}

/**
 * Serves the built app. Unknown page addresses get index.html so that a reload on
 * a page route still opens the app; a missing script or picture stays a 404, since
 * HTML in its place only makes a confusing parse error.
 * @param {string} distDir
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} pathname decoded, starting with "/"
 */
export async function serveStatic(distDir, req, res, pathname) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD' }).end()
    return
  }
  const root = path.resolve(distDir)
  const wanted = path.resolve(root, `.${pathname}`)
  const inside = wanted === root || wanted.startsWith(root + path.sep)
  let file = inside && (await isFile(wanted)) ? wanted : null
  if (!file && inside && (await isFile(path.join(wanted, 'index.html')))) file = path.join(wanted, 'index.html')

  if (!file) {
    const lastSegment = pathname.slice(pathname.lastIndexOf('/') + 1)
    const wantsPage = !lastSegment.includes('.') || String(req.headers.accept ?? '').includes('text/html')
    const index = path.join(root, 'index.html')
    if (!wantsPage || !(await isFile(index))) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end(`Not found: ${pathname}\n`)
      return
    }
    file = index
  }

  const hashed = file.includes(`${path.sep}assets${path.sep}`)
  res.writeHead(200, {
    'content-type': contentTypeOf(file),
    'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
  })
  if (req.method === 'HEAD') {
    res.end()
    return
  }
  createReadStream(file).pipe(res)
}
