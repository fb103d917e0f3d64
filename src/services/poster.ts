import { platform } from '@/platform'
import { msg } from './message'

let saving = false

/**
 * Saves a picture to the album once the member confirms in a modal of the
 * caller's texts, then says `done` for 2,200 ms. A download answered other than
 * 200 is not saved; a failure is noted on the console only, since there is
 * nothing for the member to do about it. One save runs at a time: the long press
 * that asked for it can fire again while the question is open.
 */
export async function savePicture(url: string, texts: { title: string; content: string; done: string }): Promise<void> {
  if (!url || saving) return
  saving = true
  try {
    const answer = await platform.ui.modal({ title: texts.title, content: texts.content })
    if (!answer.confirm) return
    const file = await platform.http.download({ url })
    if (file.statusCode !== 200) throw new Error(`the picture answered ${file.statusCode}`)
    await platform.media.saveImageToAlbum(file.tempFilePath)
    msg(texts.done, 2200)
  } catch (error) {
    console.warn('the picture was not saved', error)
  } finally {
    saving = false
  }
}

/** Saves a share poster to the album once the member confirms. */
export function savePoster(url: string): Promise<void> {
  return savePicture(url, { title: '图片保存', content: '确定要保存图片吗', done: '图片保存成功' })
}
