import { checkVersion, type UpdateRecord } from '@/api/shop'
import { platform } from '@/platform'
import { appStorePage } from '@/settings'
import { askToUpdate, type Updater } from '@/services/update'

/**
 * The version check a member starts from the settings page. It asks about the
 * latest version rather than the installed one, and offers only the full
 * package: patches and forced updates belong to the check at each foreground.
 */
export async function updateVer(updater: Updater): Promise<void> {
  const installed = platform.app.version()
  let body
  try {
    body = (await checkVersion('')).data
  } catch {
    return
  }
  if (!body || typeof body !== 'object') return
  const record: UpdateRecord | undefined = body.data && typeof body.data === 'object' ? body.data : undefined
  if (!record) return
  if (String(record.version ?? '') === installed) {
    platform.ui.toast({ title: '暂无更新内容', icon: 'none' })
    return
  }
  const code = Number(body.code)
  if (!code) return
  // The foreground check may have an offer open already: one offer at a time.
  const answer = await askToUpdate()
  if (!answer?.confirm) return
  if (platform.system.info().platform === 'ios') {
    await updater.openIosUrl(appStorePage)
    return
  }
  await updater.apkInstall(record.apk ?? '', { loading: '下载中，请稍后' })
}
