import { usePageTimers } from '@/composables/usePageTimers'
import { platform } from '@/platform'

/**
 * Saving a picture address to the album, with one 1,500 ms guard for every
 * save button of a screen: the first tap of a window saves, the others are
 * dropped. A download answered with another status than 200 says nothing.
 */
export function useAlbumSave() {
  const gate = usePageTimers().gate(1500)
  return async function save(address: string): Promise<void> {
    if (!gate.take()) return
    try {
      const file = await platform.http.download({ url: address })
      if (file.statusCode !== 200) return
      await platform.media.saveImageToAlbum(file.tempFilePath)
      platform.ui.toast({ title: '保存成功', icon: 'success' })
    } catch {
      platform.ui.toast({ title: '保存失败，请重试！', icon: 'error' })
    }
  }
}
