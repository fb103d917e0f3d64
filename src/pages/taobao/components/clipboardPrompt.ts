import { platform } from '@/platform'
import { pageStack } from '@/services/navigation'
import { signedIn } from './loginCheck'

/** The text the clipboard holds when nothing real was copied. */
const PLACEHOLDER = 'getClipContent'

/**
 * Offers a search for the text on the clipboard, once per load of a hub and
 * only for a signed-in member. The text goes into the address escaped, so an
 * "&", "=" or "#" in it reaches the search whole.
 */
export async function getClipContent(): Promise<void> {
  if (!signedIn()) return
  const text = await platform.clipboard.get().catch(() => '')
  if (text === '' || text === PLACEHOLDER) return
  const answer = await platform.ui.modal({ title: '检测到剪贴板内容', content: text, confirmText: '立即搜索' })
  if (answer.confirm) void pageStack().navigateTo(`/pages/taobao/search?keywords=${encodeURIComponent(text)}`)
}
