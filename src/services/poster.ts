import { platform } from '@/platform'
import { msg } from './message'

export interface SaveTexts {
  /** The question's title and text. */
  title: string
  content: string
  /** Said for 2,200 ms once the picture is in the album. */
  done: string
  /** `done` with the success icon rather than as the message toast. */
  doneIcon?: boolean
  /**
   * Said when the save fails (the failure's own text first). Without it a failure
   * is noted on the console only, where there is nothing for the member to do.
   */
  failed?: string
}

let saving = false

/**
 * Saves a picture to the album once the member confirms. A download answered
 * other than 200 is not saved. One save runs at a time: the long press that asked
 * for it can fire again while the question is open.
 */
export async function savePicture(url: string, texts: SaveTexts): Promise<void> {
  if (!url || saving) return
  saving = true
  try {
    const answer = await platform.ui.modal({ title: texts.title, content: texts.content })
    if (!answer.confirm) return
    const file = await platform.http.download({ url })
    if (file.statusCode !== 200) throw new Error(`the picture answered ${file.statusCode}`)
    await platform.media.saveImageToAlbum(file.tempFilePath)
    if (texts.doneIcon) platform.ui.toast({ title: texts.done, icon: 'success', duration: 2200 })
    else msg(texts.done, 2200)
  } catch (error) {
    console.warn('the picture was not saved', error)
    if (texts.failed === undefined) return
    const told = (error as { errMsg?: unknown } | undefined)?.errMsg
    msg(typeof told === 'string' && told !== '' ? told : texts.failed)
  } finally {
    saving = false
  }
}

/** Saves a share poster to the album once the member confirms. */
export function savePoster(url: string): Promise<void> {
  return savePicture(url, { title: '图片保存', content: '确定要保存图片吗', done: '图片保存成功' })
}
