import type { Ref } from 'vue'
import { submitGallery, type MediaKind } from '@/api/supplier/gallery'
import { useAction } from '@/composables/useAction'
import { usePageTimers } from '@/composables/usePageTimers'
import { platform } from '@/platform'
import { msg } from '@/services/message'
import { uploadFile } from '@/store/upload'

const UPLOADING = '上传中,请稍后'

/**
 * Uploading into the shop's media library: the chosen files go up at once, each
 * address joins `collected`, and once every upload has ended the collected
 * addresses go to the library in one submission. A failed upload stops none of
 * the others; `collected` is emptied only when the library took the addresses,
 * so a refused submission keeps them for the next one.
 */
export function useLibraryUpload({ uid, kind, collected, onSubmitted }: {
  uid: () => string
  kind: () => MediaKind
  collected: Ref<string[]>
  onSubmitted: () => void
}) {
  const timers = usePageTimers()

  const submission = useAction(
    async (url: string[]) => {
      const result = await submitGallery({ url, uid: uid(), type: kind() })
      platform.ui.hideLoading()
      return result
    },
    {
      onSuccess: (message) => {
        msg(message)
        collected.value = []
        onSubmitted()
      },
    },
  )

  async function chooseFiles(): Promise<string[]> {
    try {
      if (kind() === 1) return [(await platform.media.chooseVideo({ sourceType: ['album', 'camera'] })).tempFilePath]
      return (await platform.media.chooseImage({ count: 9, sourceType: ['album', 'camera'] })).tempFilePaths.slice(0, 9)
    } catch {
      // The merchant closed the chooser.
      return []
    }
  }

  async function uploadOne(path: string): Promise<void> {
    const result = await uploadFile(kind() === 1 ? 'uploadvod' : 'upload', path)
    if (result.ok && result.data.url !== '') collected.value = [...collected.value, result.data.url]
    else if (!result.ok && result.reason === 'refused') msg(result.message)
    else timers.after(100, () => msg('上传失败，请重试'))
  }

  async function start(): Promise<void> {
    const paths = await chooseFiles()
    if (paths.length === 0) return
    platform.ui.showLoading({ title: UPLOADING, mask: true })
    await Promise.all(paths.map(uploadOne))
    platform.ui.hideLoading()
    platform.ui.showLoading({ title: UPLOADING, mask: true })
    timers.after(500, () => void submission.run([...collected.value]))
  }

  return { start }
}
