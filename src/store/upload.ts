import { platform } from '@/platform'
import { urls } from '@/settings'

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

export type UploadResult =
  | { ok: true; url: string; filename: string; message: string }
  | { ok: false; message: string }

function parse(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

/** Reads an upload reply: the API host answers `code` 200, the chat host `code` 0. */
export function readUploadReply(key: UploadKey, text: string): UploadResult {
  const body = parse(text)
  if (!body) return { ok: false, message: '上传失败，请重试' }
  const data = body.data as Record<string, unknown> | string | undefined
  if (key === 'uploadlivevod') {
    if (Number(body.code) === 0 && data && typeof data === 'object') {
      return { ok: true, url: String(data.url ?? ''), filename: '', message: '' }
    }
    return { ok: false, message: String(body.msg ?? '') }
  }
  if (Number(body.code) !== 200) return { ok: false, message: typeof data === 'string' ? data : '' }
  if (key === 'uploadMaterial') return { ok: true, url: '', filename: '', message: typeof data === 'string' ? data : '' }
  const record = data && typeof data === 'object' ? data : {}
  return { ok: true, url: String(record.url ?? ''), filename: String(record.filename ?? ''), message: '' }
}

/**
 * Sends one chosen file to an endpoint with the member's token. A transport
 * failure resolves as not ok with the usual retry text, so every page reports it
 * the same way.
 */
export async function uploadFile(key: UploadKey, filePath: string, extra: Record<string, string> = {}): Promise<UploadResult> {
  const { field, formData } = uploadFields[key]
  const token = platform.storage.get('token')
  try {
    const reply = await platform.http.upload({
      url: url[key],
      filePath,
      name: field,
      formData: formData(extra),
      headers: { token: typeof token === 'string' ? token : String(token ?? '') },
    })
    return readUploadReply(key, reply.data)
  } catch {
    return { ok: false, message: '上传失败，请重试' }
  }
}

/** A file list entry's extension: from the first "." of its name to the next one. */
export function fileExtension(filename: string): string {
  const first = filename.indexOf('.')
  if (first < 0) return ''
  const next = filename.indexOf('.', first + 1)
  return filename.slice(first + 1, next < 0 ? undefined : next)
}
