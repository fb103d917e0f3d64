import { computed, ref } from 'vue'
import { platform } from '@/platform'
import type { SourceType } from '@/platform/types'
import { msg } from '@/services/message'
import { uploadFile } from '@/store/upload'

/** What a form says when it is sent while pictures are still on their way up. */
export const PICTURES_UPLOADING = '图片上传中，请稍候'

/**
 * The pictures of a form (a review, an after-sale application, a shop's
 * permits): each chosen file is uploaded at once and on its own, and its
 * address is added when its upload finishes, so the list is in the order the
 * uploads finished. A further pick adds to the list, up to `limit` pictures
 * when one is given. A failed upload is told in the upload's words, or in the
 * form's own `failure` text where it has one.
 */
export function usePictureUploads({ limit = Infinity, sources = ['album', 'camera'], failure }: { limit?: number; sources?: SourceType[]; failure?: string } = {}) {
  const pictures = ref<string[]>([])
  const running = ref(0)

  async function upload(path: string): Promise<void> {
    const result = await uploadFile('upload', path)
    running.value -= 1
    // The indicator stays while any picture of any pick is on its way, and goes with the last, whatever became of it.
    if (running.value === 0) platform.ui.hideLoading()
    if (result.ok && result.data.url !== '') pictures.value.push(result.data.url)
    else msg(failure ?? (result.ok ? '上传失败，请重试' : result.message))
  }

  /** Room for more pictures: those uploaded and those on their way count. */
  const room = computed(() => limit - pictures.value.length - running.value)

  /** Up to nine pictures per pick (no more than there is room for), from the album or the camera unless `sources` says otherwise. */
  async function choose(): Promise<void> {
    if (room.value <= 0) return
    let paths: string[]
    try {
      paths = (await platform.media.chooseImage({ count: Math.min(9, room.value), sourceType: sources })).tempFilePaths
    } catch {
      // The member closed the picker.
      return
    }
    // A browser's picker takes no count: what is over is left out.
    paths = paths.slice(0, Math.max(0, room.value))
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

  return { pictures, choose, remove, preview, uploading: computed(() => running.value > 0), full: computed(() => room.value <= 0) }
}
