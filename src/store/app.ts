import { defineStore } from 'pinia'
import { ref } from 'vue'
import { centerMain, type MemberProfile, type MemberRecord } from '@/api/member/profile'
import { platform } from '@/platform'
import { storageText } from '@/utils/storageText'
import { url as uploadUrls } from './uploadUrls'
import { socketSlice } from './sockets'

/** Longitude `x` and latitude `y` in degrees; both empty texts while no position is known. */
export interface LocationRecord {
  x: number | string
  y: number | string
}

/** The permission notice; an empty `Title` shows none. */
export interface PermissionNotice {
  Title: string
  Alert: string
}

export const noPermissionNotice: Readonly<PermissionNotice> = Object.freeze({ Title: '', Alert: '' })

/** Pages have stored odd values under these keys; anything but a record starts empty. */
function storedRecord<T extends object>(key: string): Partial<T> {
  const value = platform.storage.get(key)
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Partial<T>) : {}
}

/** Position, member cache, level map, affiliate platform, permission notice and upload address. */
function sharedState() {
  const Location = ref<LocationRecord>({ x: '', y: '' })
  const city = ref('')
  const address = ref('')
  const level = ref<Record<string, string>>({})
  const memberInfo = ref(storedRecord<MemberProfile>('memberInfo'))
  const userInfo = ref(storedRecord<MemberRecord>('userInfo'))
  const chooseActive = ref(storageText('chooseActive') || 'douyin')
  const PermissionInfo = ref<PermissionNotice>({ ...noPermissionNotice })
  const url = ref({ upload: uploadUrls.upload })

  function upLocation(location: LocationRecord): void {
    Location.value = { x: location.x, y: location.y }
  }

  function upcity(name: string): void {
    city.value = name
  }

  function upaddress(text: string): void {
    address.value = text
  }

  function uplevel(map: Record<string, string>): void {
    level.value = map
  }

  function setMember(profile: Partial<MemberProfile>): void {
    memberInfo.value = profile
    platform.storage.set('memberInfo', profile)
  }

  /** Refreshes only the stored record: the state keeps the record the run started with. */
  async function setUserInfo(): Promise<void> {
    // Mutations show nothing: a failed refresh keeps the record stored before.
    const result = await centerMain()
    if (result.ok && result.data.member) platform.storage.set('userInfo', result.data.member)
  }

  /** Forgets the cached member (profile and record), in the state and in storage: another member is signing in. */
  function clearMember(): void {
    memberInfo.value = {}
    userInfo.value = {}
    platform.storage.remove('memberInfo')
    platform.storage.remove('userInfo')
  }

  function changeChooseActive(key: string): void {
    chooseActive.value = key
    platform.storage.set('chooseActive', key)
  }

  function setPermissionInfo(notice: PermissionNotice): void {
    PermissionInfo.value = { Title: notice.Title, Alert: notice.Alert }
  }

  return {
    Location, city, address, level, memberInfo, userInfo, chooseActive, PermissionInfo, url,
    upLocation, upcity, upaddress, uplevel, setMember, setUserInfo, clearMember, changeChooseActive, setPermissionInfo,
  }
}

/** The central store: created once at start-up, alive for the whole run. */
export const useAppStore = defineStore('app', () => ({
  ...sharedState(),
  ...socketSlice(),
}))

export type AppStore = ReturnType<typeof useAppStore>
