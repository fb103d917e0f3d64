import { getWxcode } from '@/api/sale/material'
import { LOGIN_PAGE } from '@/account/logout'
import { platform } from '@/platform'
import { msg } from '@/services/message'
import { pageStack } from '@/services/navigation'
import { storageText } from '@/utils/storageText'

export type ShareKind = 'circleFriends' | 'savePicture'

async function saveFile(url: string, save: (path: string) => Promise<void>): Promise<void> {
  try {
    const file = await platform.http.download({ url })
    if (file.statusCode !== 200) throw new Error(`the file answered ${file.statusCode}`)
    await save(file.tempFilePath)
    platform.ui.toast({ title: '已保存到相册', icon: 'success' })
  } catch (error) {
    console.warn('a shared file was not saved', error)
    msg('保存失败')
  }
}

export const saveImg = (url: string) => saveFile(url, (path) => platform.media.saveImageToAlbum(path))
export const saveVideo = (url: string) => saveFile(url, (path) => platform.media.saveVideoToAlbum(path))

/**
 * The images prepared for sharing, each downloaded and saved as soon as it
 * comes. The notice goes with the reply, whatever it was, so a lost reply does
 * not leave it up.
 */
async function savePrepared(id: string, notice: boolean): Promise<void> {
  if (notice) platform.ui.showLoading({ title: '图片生成中' })
  const result = await getWxcode(id)
  platform.ui.hideLoading()
  if (result.ok) await Promise.all(result.data.map(saveImg))
}

/** "朋友圈": the text to the clipboard, then the prepared images and the video side by side. */
export async function saveText(text: string, images: readonly string[], video: string, id: string): Promise<void> {
  try {
    await platform.clipboard.set(text)
  } catch {
    return
  }
  platform.ui.toast({ title: '文案已复制', icon: 'success' })
  await Promise.all([images.length > 0 ? savePrepared(id, true) : undefined, video !== '' ? saveVideo(video) : undefined])
}

/**
 * Both actions of the share sheet. Without a login the login page opens and
 * nothing is copied or saved. "保存图片" saves the prepared images, or the
 * video of a post that has no images.
 */
export async function save(kind: ShareKind, text: string, images: readonly string[], video: string, id: string): Promise<void> {
  if (storageText('token') === '') {
    void pageStack().navigateTo(LOGIN_PAGE)
    return
  }
  if (kind === 'circleFriends') return saveText(text, images, video, id)
  if (images.length > 0) return savePrepared(id, false)
  if (video !== '') return saveVideo(video)
}
