import * as v from 'valibot'
import type { ApiFailure, ApiResult } from '@/api/reply'
import { record, text } from '@/api/schema'
import { platform } from '@/platform'
import { urls } from '@/settings'
import { storageText } from '@/utils/storageText'

/** The upload addresses, fixed when the app starts. */
export const url = {
  upload: `${urls.api}order.php/util/upload`,
  uploadvod: `${urls.api}order.php/util/uploadvod`,
  uploadMaterial: `${urls.api}ai.php/Ai/uploadMaterial`,
  uploadlivevod: `${urls.chat}api/upload/uploadImg`,
  advupload: `${urls.api}saleadv.php/adv/upload`,
  advuploadvod: `${urls.api}saleadv.php/adv/uploadvod`,
  goodsupload: `${urls.api}saleadv.php/goods/upload`,
} as const

export type UploadKey = 'upload' | 'uploadvod' | 'uploadMaterial' | 'uploadlivevod'

/** The file field each endpoint reads; the form fields that go with it. */
export const uploadFields: Record<UploadKey, { field: string; formData: (extra: Record<string, string>) => Record<string, string> }> = {
  upload: { field: 'a', formData: () => ({ file: 'a' }) },
  uploadvod: { field: 'a', formData: () => ({ file: 'a' }) },
  uploadMaterial: { field: 'file', formData: (extra) => ({ name: extra.name ?? '', type: extra.type ?? '' }) },
  uploadlivevod: { field: 'image', formData: () => ({}) },
}

/** What an endpoint keeps of an upload; the AI material endpoint answers with a text only. */
export interface UploadedFile {
  url: string
  filename: string
  message: string
}

export type UploadResult = ApiResult<UploadedFile>

const UPLOAD_FAILED = '上传失败，请重试'

const StoredFile = record({ url: text, filename: text })

const failed = (message = ''): ApiFailure => ({ ok: false, reason: 'refused', message: message || UPLOAD_FAILED, handled: false })

function parse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** Reads an upload reply: the API host answers `code` 200, the chat host `code` 0. */
export function readUploadReply(key: UploadKey, body: string): UploadResult {
  // The chat host refuses with `code` and `msg` alone, without `data`.
  const reply = v.safeParse(record({ code: text, msg: text, data: v.optional(v.unknown()) }), parse(body))
  if (!reply.success || reply.output.code === '') return failed()
  const { code, msg, data } = reply.output
  const words = typeof data === 'string' ? data : ''
  if (key === 'uploadlivevod') {
    const file = v.safeParse(StoredFile, data)
    return code === '0' && file.success ? { ok: true, code: 0, data: { url: file.output.url, filename: '', message: '' } } : failed(msg)
  }
  if (code !== '200') return failed(words)
  if (key === 'uploadMaterial') return { ok: true, code: 200, data: { url: '', filename: '', message: words } }
  const file = v.safeParse(StoredFile, data)
  return file.success ? { ok: true, code: 200, data: { ...file.output, message: '' } } : failed()
}

/**
 * Sends one chosen file to an endpoint with the member's token. A transport
 * failure is a failure with the usual retry text, so every page reports it the
 * same way.
 */
export async function uploadFile(
  key: UploadKey,
  filePath: string,
  extra: Record<string, string> = {},
  { keepFile = false }: { keepFile?: boolean } = {},
): Promise<UploadResult> {
  const { field, formData } = uploadFields[key]
  try {
    const reply = await platform.http.upload({
      url: url[key],
      filePath,
      name: field,
      formData: formData(extra),
      headers: { token: storageText('token') },
      ...(keepFile ? { keepFile } : {}),
    })
    return readUploadReply(key, reply.data)
  } catch {
    return { ...failed(), reason: 'offline' }
  }
}

/** A file list entry's extension: from the first "." of its name to the next one. */
export function fileExtension(filename: string): string {
  const first = filename.indexOf('.')
  if (first < 0) return ''
  const next = filename.indexOf('.', first + 1)
  return filename.slice(first + 1, next < 0 ? undefined : next)
}
