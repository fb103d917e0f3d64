import { computed, reactive, ref, shallowRef } from 'vue'
import { getIncomeAccount } from '@/api/commission/withdrawal'
import {
  getAreagentInfo, getCenterNotice, getCenterProfile, getPartnerInfo, getPhoneState, getSalerInfo, getSupplierInfo,
  getWaitingBookings, type CenterProfile,
} from '@/api/member/center'
import { getWaitingOrders, type WaitingOrders } from '@/api/order/waiting'
import type { ApiFailure } from '@/api/reply'
import { getOwnShopUid } from '@/api/supplier/info'
import { useAction } from '@/composables/useAction'
import { platform } from '@/platform'
import { useAppStore } from '@/store/app'
import { isInviterId } from '@/utils/inviter'
import { cents, twoDecimals } from '@/utils/money'
import { counterLoads, headerLevelName, levelnameMark, startCounters, type CounterLoad } from '../menuRules'

/**
 * What the tab asks for beside its content: a failure leaves its part of the page
 * as it was and goes to the console, since the next show asks again.
 */
export function quietly(what: string) {
  return (failure: ApiFailure): true => {
    console.warn(`member centre: ${what} did not load (${failure.reason})`, failure.message)
    return true
  }
}

/**
 * The member centre's data: the profile and what follows from it (store, storage,
 * the header's level name, the counters of the member's levels), and the five
 * loads beside it. `show()` starts all six at once; each reply fills its own part.
 */
export function useCentre({ onShop }: { onShop: (uid: string) => void }) {
  const store = useAppStore()

  const profile = shallowRef<CenterProfile>()
  const counters = reactive(startCounters())
  const levelName = ref('会员')
  const notice = ref('')
  const waitOrder = shallowRef<WaitingOrders>()
  /** The bound mobile: '' none, undefined not known (no strip either way until it is ''). */
  const mobile = ref<string>()
  const thawcredit = ref(0)

  const quiet = (what: string) => ({ latest: true, onFailure: quietly(what) })

  const loads: Record<CounterLoad, { run(): Promise<unknown> }> = {
    partner: useAction(getPartnerInfo, { ...quiet('the team counters'), onSuccess: (data) => (counters.partnerInfo = data) }),
    supplier: useAction(getSupplierInfo, { ...quiet('the shop counters'), onSuccess: (data) => (counters.supplierInfo = data) }),
    reservation: useAction(getWaitingBookings, { ...quiet('the bookings'), onSuccess: (count) => (counters.reservationNum = count) }),
    supplierMain: useAction(getOwnShopUid, { ...quiet('the own shop'), onSuccess: (uid) => (counters.supplierUid = uid) }),
    saler: useAction(getSalerInfo, { ...quiet('the partner counters'), onSuccess: (data) => (counters.salerInfo = data) }),
    areagent: useAction(getAreagentInfo, { ...quiet('the agent counters'), onSuccess: (data) => (counters.areagentInfo = data) }),
  }

  function takeProfile(record: CenterProfile): void {
    profile.value = record
    store.setMember(record)
    if (record.supplier.uid) onShop(record.supplier.uid)
    // Later requests carry the member's referrer as the inviter; a member without one keeps the inviter stored.
    if (isInviterId(record.referrer.id)) platform.storage.set('mid', record.referrer.id)
    levelName.value = headerLevelName(record.levelname, levelName.value)
    for (const load of counterLoads(record.levelname)) void loads[load].run()
    platform.storage.set('levelname', levelnameMark(record.levelname))
    platform.storage.set('level', record.levelname)
  }

  const loadProfile = useAction(getCenterProfile, { ...quiet('the member profile'), onSuccess: takeProfile })
  const loadNotice = useAction(getCenterNotice, { ...quiet('the notice'), onSuccess: (text) => (notice.value = text) })
  const loadOrders = useAction(getWaitingOrders, { ...quiet('the open orders'), onSuccess: (counts) => (waitOrder.value = counts) })
  const loadPhone = useAction(getPhoneState, { ...quiet('the phone state'), onSuccess: (bound) => (mobile.value = bound) })
  const loadFrozen = useAction(() => getIncomeAccount({ type: 2 }), {
    ...quiet('the frozen Zeph券'),
    onSuccess: (account) => (thawcredit.value = cents(account.thawcredit)),
  })

  function show(): void {
    void loadProfile.run()
    void loadNotice.run()
    void loadOrders.run()
    void loadPhone.run()
    void loadFrozen.run()
  }

  return {
    profile,
    counters,
    levelName,
    notice,
    waitOrder,
    mobile,
    /** The frozen Zeph券 with two decimals. */
    frozen: computed(() => twoDecimals(thawcredit.value)),
    show,
  }
}
