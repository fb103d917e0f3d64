import { platform } from '@/platform'
import { msg } from '@/services/message'

let saving = false

/**
 * Asks in a modal whether to save a picture and, once confirmed, downloads it to
 * the album and says `done` for 2,200 ms. A failed download or save says nothing:
 * the picture is still on screen to try again. One save at a time.
 */
export async function askAndSavePicture(url: string, texts: { title: string; content: string; done: string }): Promise<void> {
  if (saving || !url) return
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
