import { platform } from '@/platform'

/**
 * A page's loading indicator over its calls ("地区加载中~", "数据加载中~"): shown
 * when a call starts and hidden once the last one on its way has ended, however
 * it ended (a reply, a refusal, no reply at all), so it never stays up over a
 * failed network, nor goes while a later call still waits.
 */
export function loadingWhile(title: string) {
  let open = 0
  return async <T>(call: () => Promise<T>): Promise<T> => {
    if (open++ === 0) platform.ui.showLoading({ title })
    try {
      return await call()
    } finally {
      if (--open === 0) platform.ui.hideLoading()
    }
  }
}
