import { platform } from '@/platform'

/**
 * The app's message toast. An empty title (missing, '', false, 0 or NaN) shows
 * nothing; the text "0" is a title like any other.
 */
export function msg(title: unknown, duration = 3000, mask = false, icon: 'none' | 'success' | 'error' | 'loading' = 'none'): void {
  if (!title || (typeof title === 'number' && Number.isNaN(title))) return
  platform.ui.toast({ title: String(title), duration, mask, icon })
}
