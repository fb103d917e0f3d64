import { platform } from '@/platform'

/** Runs `work` under the loading indicator, which closes however it ends, a lost connection included. */
export async function withLoading<T>(title: string, work: () => Promise<T>): Promise<T> {
  platform.ui.showLoading({ title })
  try {
    return await work()
  } finally {
    platform.ui.hideLoading()
  }
}
