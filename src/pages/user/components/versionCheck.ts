import { checkVersion } from '@/api/shop/app'
import { platform } from '@/platform'
import { appStorePage } from '@/settings'
import { askToUpdate, type Updater } from '@/services/update'

/**
 * The version check a member starts from the settings page. It asks about the
 * latest version rather than the installed one, and offers only the full
 * package: patches and forced updates belong to the check at each foreground.
 * Resolves with the check's result for the page to tell a failure; it shows
 * none itself.
 */
export async function updateVer(updater: Updater) {
  const installed = platform.app.version()
  const result = await checkVersion('')
  // A reply without an offer is the server's way of saying nothing.
  if (!result.ok || !result.data.offer) return result
  const { update, offer } = result.data
  if (offer.version === installed) {
    platform.ui.toast({ title: '暂无更新内容', icon: 'none' })
    return result
  }
  if (!update) return result
  // The foreground check may have an offer open already: one offer at a time.
  const answer = await askToUpdate()
  if (!answer?.confirm) return result
  if (platform.system.info().platform === 'ios') await updater.openIosUrl(appStorePage)
  else await updater.apkInstall(offer.apk, { loading: '下载中，请稍后' })
  return result
}
