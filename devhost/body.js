// @ts-check

/** Videos for goods and deals go through the upload endpoints, so the limit is generous. */
const bodyLimit = 64 * 1024 * 1024

/** Indices above this are kept as record keys: `a[99999999]=x` must not build a huge array. */
const largestIndex = 999

const unsafeKeys = new Set(['__proto__', 'constructor', 'prototype'])

export class BodyError extends Error {
  /** @param {number} status @param {string} message */
  constructor(status, message) {
    super(message)
    this.status = status
  }
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @returns {Promise<Buffer>}
 */
export async function readBody(req) {
  /** @type {Buffer[]} */
  const chunks = []
  let size = 0
  for await (const chunk of req) {
    size += chunk.length
    if (size > bodyLimit) throw new BodyError(413, '上传内容过大')
    chunks.push(chunk)
  }
  return Buffer.concat(chunks)
}

/** @param {string} segment */
function isIndex(segment) {
  return segment === '' || (/^\d+$/.test(segment) && Number(segment) <= largestIndex)
}

/**
 * Splits `a[b][0]` into ["a", "b", "0"]; a key that does not follow the bracket
 * form stays whole.
 * @param {string} key
 */
function keySegments(key) {
  const match = /^([^[\]]+)((?:\[[^[\]]*\])*)$/.exec(key)
  if (!match) return [key]
  const rest = [...match[2].matchAll(/\[([^[\]]*)\]/g)].map((part) => part[1])
  return [match[1], ...rest]
}

/**
 * @param {Record<string, unknown> | unknown[]} node
 * @param {string} segment
 */
function slot(node, segment) {
  return Array.isArray(node) && segment === '' ? String(node.length) : segment
}

/**
 * Decodes form pairs the way the platform's PHP host reads them: `img[0]=a&img[1]=b`
 * gives a list, `a[b]=c` a record, `img[]=a` appends, and a repeated plain key keeps
 * the last value.
 * @param {Iterable<[string, string]>} pairs
 * @returns {Record<string, unknown>}
 */
export function decodeForm(pairs) {
  /** @type {Record<string, unknown>} */
  const result = {}
  for (const [key, value] of pairs) {
    const segments = keySegments(key)
    if (segments.some((segment) => unsafeKeys.has(segment))) continue
    /** @type {Record<string, unknown> | unknown[]} */
    let node = result
    segments.forEach((segment, position) => {
      const name = slot(node, segment)
      const target = /** @type {Record<string, unknown>} */ (node)
      if (position === segments.length - 1) {
        target[name] = value
        return
      }
      const wantsList = isIndex(segments[position + 1])
      let child = target[name]
      if (child === null || typeof child !== 'object') {
        child = wantsList ? [] : {}
      } else if (Array.isArray(child) && !wantsList) {
        child = { ...child }
      }
      target[name] = child
      node = /** @type {Record<string, unknown> | unknown[]} */ (child)
    })
  }
  return result
}

/**
 * @typedef {object} ParsedBody
 * @property {Record<string, unknown>} body the fields, nested keys decoded
 * @property {Record<string, File>} files the files of a multipart body, by field name
 */

/**
 * @param {Buffer} raw
 * @param {string} contentType
 * @returns {Promise<ParsedBody>}
 */
export async function parseBody(raw, contentType) {
  const type = contentType.split(';')[0].trim().toLowerCase()
  if (raw.length === 0) return { body: {}, files: {} }
  if (type === 'multipart/form-data') return parseMultipart(raw, contentType)
  if (type === 'application/json') {
    try {
      const parsed = JSON.parse(raw.toString('utf8'))
      return { body: parsed !== null && typeof parsed === 'object' ? parsed : {}, files: {} }
    } catch {
      throw new BodyError(400, '请求内容不是有效的 JSON')
    }
  }
  // The app sends form encoding; a body without a type is read the same way.
  return { body: decodeForm(new URLSearchParams(raw.toString('utf8'))), files: {} }
}

/**
 * @param {Buffer} raw
 * @param {string} contentType
 * @returns {Promise<ParsedBody>}
 */
async function parseMultipart(raw, contentType) {
  let form
  try {
    form = await new Request('http://devhost.local/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Uint8Array(raw),
    }).formData()
  } catch {
    throw new BodyError(400, '表单内容无法解析')
  }
  /** @type {[string, string][]} */
  const fields = []
  /** @type {Record<string, File>} */
  const files = {}
  for (const [name, value] of form) {
    if (typeof value === 'string') fields.push([name, value])
    else files[name] = value
  }
  return { body: decodeForm(fields), files }
}
