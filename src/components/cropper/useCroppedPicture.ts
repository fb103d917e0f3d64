import { ref } from 'vue'
import { pickPicture } from '@/components/backoffice/proofUpload'
import { useAction } from '@/composables/useAction'
import { usePageTimers } from '@/composables/usePageTimers'
import { platform } from '@/platform'
import { msg } from '@/services/message'
import { uploadFile } from '@/store/upload'

export interface CroppedPictureOptions {
  /** Where the uploaded address goes. */
  keep: (url: string) => void
  /** Tell a refused upload in the server's words; otherwise every failure is the retry text. */
  tellRefusal?: boolean
}

const UPLOAD_FAILED = '上传失败，请重试'

/**
 * A goods editor's picture: a chosen picture (from the phone or the shop's
 * library) opens in `ImageCropper` while `cropping` holds its address, and the
 * crop is uploaded under "上传中,请稍后". The cropper stays until the upload
 * succeeded, so a failed one can be cropped and sent again without choosing anew.
 */
export function useCroppedPicture({ keep, tellRefusal = false }: CroppedPictureOptions) {
  const cropping = ref('')
  const timers = usePageTimers()

  async function sendCrop(path: string) {
    platform.ui.showLoading({ title: '上传中,请稍后', mask: true })
    try {
      return await uploadFile('upload', path)
    } finally {
      platform.ui.hideLoading()
    }
  }

  const upload = useAction(sendCrop, {
    onSuccess: (file) => {
      keep(file.url)
      cropping.value = ''
    },
    onFailure: (failure) => {
      if (tellRefusal && failure.reason === 'refused') msg(failure.message)
      // The indicator has only just gone; the toast follows it rather than being swallowed with it.
      else timers.after(100, () => msg(UPLOAD_FAILED))
      return true
    },
  })

  /** Opens the cropper over a picture: a path the phone chose, or a library address. */
  function crop(path: string): void {
    cropping.value = path
  }

  /** The phone's picture choice for one picture, then the cropper; a closed chooser changes nothing. */
  async function choose(): Promise<void> {
    const path = await pickPicture('compressed')
    if (path !== undefined) crop(path)
  }

  return { cropping, crop, choose, upload }
}
