/*
 * Writes and reads the system clipboard, turning failures into rejections with an errMsg. Writing
 * falls back to copying from an off-screen text area; reading has no fallback.
 */
import type { ClipboardCapability } from '../types'

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/** Pages served over plain http get no Clipboard API; the old selection copy still works there. */
function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.readOnly = true
  area.style.position = 'fixed'
  area.style.top = '-1000px'
  area.style.opacity = '0'
  document.body.appendChild(area)
  try {
    area.select()
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    // Runs after either return, so the text area does not stay in the page.
    area.remove()
  }
}

export function createClipboard(): ClipboardCapability {
  return {
    async set(text) {
      try {
        // Where navigator.clipboard is undefined, this line throws a TypeError inside the try,
        // which is what leads to the fallback.
        await navigator.clipboard.writeText(text)
        return
      } catch (error) {
        if (copyBySelection(text)) return
        return Promise.reject({ errMsg: `setClipboardData:fail ${reason(error)}` })
      }
    },

    async get() {
      try {
        return await navigator.clipboard.readText()
      } catch (error) {
        return Promise.reject({ errMsg: `getClipboardData:fail ${reason(error)}` })
      }
    },
  }
}
