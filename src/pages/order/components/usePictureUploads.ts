import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { msg } from '@/services/message'
import { uploadFile } from '@/store/upload'

/** What a form says when it is sent while pictures are still on their way up. */
export const PICTURES_UPLOADING = '图片上传中，请稍候'

/**
 * The pictures of a review or an after-sale application: each chosen file is
 * uploaded at once and on its own, and its address is added when its upload
 * finishes, so the list is in the order the uploads finished. The number of
 * pictures is not limited; a further pick adds to the list.
 */
export function usePictureUploads() {
  const pictures = ref<string[]>([])
  const running = ref(0)

  async function upload(path: string): Promise<void> {
    const result = await uploadFile('upload', path)
    running.value -= 1
    // The indicator stays while any picture of any pick is on its way, and goes with the last, whatever became of it.
    if (running.value === 0) platform.ui.hideLoading()
    if (result.ok && result.data.url !== '') pictures.value.push(result.data.url)
    else msg(result.ok ? '上传失败，请重试' : result.message)
  }

  /** Up to nine pictures per pick, from the album or the camera. */
  async function choose(): Promise<void> {
    let paths: string[]
    try {
      paths = (await platform.media.chooseImage({ count: 9, sourceType: ['album', 'camera'] })).tempFilePaths
    } catch {
      // The member closed the picker.
      return
    }
    if (paths.length === 0) return
    platform.ui.showLoading({ title: '上传中,请稍后' })
    running.value += paths.length
    await Promise.all(paths.map(upload))
  }

  function remove(index: number): void {
    pictures.value.splice(index, 1)
  }

  function preview(index: number): void {
    platform.media.previewImage({ urls: [...pictures.value], current: index })
  }

  return { pictures, choose, remove, preview, uploading: computed(() => running.value > 0) }
}
