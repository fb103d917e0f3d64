import { platform } from '@/platform'
import { urls } from '@/settings'
import { uploadFile } from '@/store/upload'
import { badReply, noReply, type ApiResult } from '../reply'

/**
 * The platform's sensitive words: a plain text at the chat host, words between
 * ";" taken exactly as written (spaces and line breaks included), empty ones
 * dropped.
 */
export function parseSensitiveWords(body: string): string[] {
  return body.split(';').filter((word) => word !== '')
}

/**
 * Loads the sensitive-word list with a plain GET and no token (the file is
 * public). A body that is not text is no list.
 */
export async function getSensitiveWords(): Promise<ApiResult<string[]>> {
  let response
  try {
    response = await platform.http.request<unknown>({ url: `${urls.chat}minganci.txt`, method: 'GET' })
  } catch (error) {
    return noReply(error)
  }
  if (response.statusCode < 200 || response.statusCode >= 300 || typeof response.data !== 'string') return badReply()
  return { ok: true, code: 0, data: parseSensitiveWords(response.data) }
}

/** Uploads a picture for a picture comment; the stored picture's address. */
export async function uploadCommentPicture(filePath: string): Promise<ApiResult<string>> {
  const result = await uploadFile('uploadlivevod', filePath)
  return result.ok ? { ok: true, code: result.code, data: result.data.url } : result
}
