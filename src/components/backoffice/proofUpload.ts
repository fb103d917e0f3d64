import { platform } from '@/platform'
import { uploadFile, type UploadResult } from '@/store/upload'

/**
 * One picture to the image upload address under the blocking indicator "上传中".
 * The indicator ends with the upload, whatever came back: a file, a refusal, a
 * reply that is no JSON (an error page), or no reply at all.
 */
export async function uploadPicture(path: string): Promise<UploadResult> {
  platform.ui.showLoading({ title: '上传中', mask: true })
  try {
    return await uploadFile('upload', path)
  } finally {
    platform.ui.hideLoading()
  }
}

/** The first of the pictures the member picks, full size unless asked compressed; undefined when the picker is closed. */
export async function pickPicture(size: 'original' | 'compressed' = 'original'): Promise<string | undefined> {
  try {
    const { tempFilePaths } = await platform.media.chooseImage({ count: 1, sizeType: [size] })
    return tempFilePaths[0]
  } catch {
    return undefined
  }
}
