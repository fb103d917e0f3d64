import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { getCurAddress } from '@/api/shop/curAddress'
import { useAction } from '@/composables/useAction'
import { platform } from '@/platform'
import { permissionNotices } from '@/services/permission'
import { noPermissionNotice, useAppStore } from '@/store/app'
import { createLocator } from '@/store/location'
import type { BehindGoods } from './goodsFirst'
import { quietly } from './quietly'

const locationNotice = permissionNotices.get('android.permission.ACCESS_FINE_LOCATION') ?? noPermissionNotice

/**
 * The mall home's locating: the position in GCJ-02, written app-wide, and the
 * current address for the header. When the phone has no GCJ-02 fix but has one
 * in its own datum, the page follows its updates instead, each written the same
 * way. During the review period only a signed-in member is located: on iOS at
 * every show, on Android once, after an explanation the member confirms.
 */
export function useHomeLocation(behindGoods: BehindGoods) {
  const store = useAppStore()
  /** The text of the member's current address; empty until the server names one. */
  const address = ref('')
  let explaining = false

  const lookUp = useAction(behindGoods(() => getCurAddress({ x: store.Location.x, y: store.Location.y })), {
    latest: true,
    onSuccess(data) {
      address.value = data.address
      store.upaddress(data.address)
    },
    onFailure: quietly('the current address'),
  })

  const locator = createLocator(() => void lookUp.run())
  const locate = () => locator.locate()

  /** The Android explanation, once: storage `locationStatus` remembers that it was answered. */
  async function explainThenLocate(): Promise<void> {
    if (explaining || platform.storage.get('locationStatus')) return
    explaining = true
    store.setPermissionInfo(locationNotice)
    const answer = await platform.ui.modal({
      title: '获取位置信息',
      content: '允许要继续，用户请按“下一步”按钮',
      confirmText: '下一步',
    })
    platform.storage.set('locationStatus', true)
    explaining = false
    // The phone's own request has been answered once locating ends; nothing else would take the notice away.
    if (answer.confirm) await locate()
    store.setPermissionInfo(noPermissionNotice)
  }

  /** What each show of the page does about the position. */
  function onShow({ listed, signedIn }: { listed: boolean; signedIn: boolean }): void {
    if (!listed) void locate()
    else if (!signedIn) return
    else if (platform.system.info().platform === 'ios') void locate()
    else void explainThenLocate()
  }

  if (getCurrentScope()) onScopeDispose(() => locator.stop())

  return { address, onShow }
}
