import { miniProgram } from '@/miniProgramSettings'
import { platform } from '@/platform'
import { msg } from '@/services/message'
import { pageStack } from '@/services/navigation'
import { liveShare } from './liveSettings'

/** The title both live pages share with. */
export const LIVE_SHARE_TITLE = 'Tarvelo开播了，快来看看吧！'
const DEFAULT_TITLE = '消费享补贴，就用Tarvelo'

/** The inviter the card carries: the `mid` of the kept member profile, '' without one. */
function sharedMid(): string {
  const profile = platform.storage.get('memberInfo')
  const mid = profile && typeof profile === 'object' ? (profile as Record<string, unknown>).mid : undefined
  return typeof mid === 'string' || (typeof mid === 'number' && Number.isFinite(mid)) ? String(mid) : ''
}

/** The page on top with the inviter, as the card opens it: "pages/index/live?mid=…". */
export function sharePath(route: string): string {
  return `${route}?mid=${sharedMid()}`
}

/**
 * Shares the page on top to a WeChat chat as a mini-program card. Resolves once
 * it is done or told: a share that fails says so; with no page to share (nothing
 * on the stack) the member is asked to open the page again.
 */
export async function shareLive({ title = DEFAULT_TITLE, picture = liveShare.picture }: { title?: string; picture?: string } = {}): Promise<void> {
  const top = pageStack().getCurrentPages().at(-1)
  if (!top) {
    await platform.ui.modal({ title: '提示', content: '分享失败，请退出页面重进试试！' })
    return
  }
  try {
    await platform.wechat.share({
      scene: 'WXSceneSession',
      type: 5,
      title,
      imageUrl: picture,
      miniProgram: { id: miniProgram.id, path: sharePath(top.route), type: 0, webUrl: liveShare.webUrl },
    })
  } catch {
    msg('分享失败，请重试！')
  }
}
