import { ref } from 'vue'
import { getActivePage, type Activity } from '@/api/shop/home'
import { useAction } from '@/composables/useAction'
import { platform } from '@/platform'
import type { BehindGoods } from './goodsFirst'
import { quietly } from './quietly'

/** An activity shows again two hours after it last showed. */
export const ACTIVITY_INTERVAL = 7_200_000

/** The activity pop-up: the server's activity, at most once per interval, remembered in storage under its id. */
export function useActivityPopup(behindGoods: BehindGoods) {
  const activity = ref<Activity>()
  const open = ref(false)

  const load = useAction(behindGoods(getActivePage), {
    latest: true,
    onSuccess(found) {
      if (found.id === '') return
      const now = Date.now()
      const last = Number(platform.storage.get(found.id)) || 0
      if (last !== 0 && now - last < ACTIVITY_INTERVAL) return
      platform.storage.set(found.id, now)
      activity.value = found
      open.value = true
    },
    onFailure: quietly('the activity'),
  })

  return {
    activity,
    open,
    check: () => void load.run(),
    close: () => (open.value = false),
  }
}
