import { computed, type ComputedRef } from 'vue'
import { getCenterProfile } from '@/api/member/center'
import { useAppStore, type AppStore } from '@/store/app'
import { storageText } from '@/utils/storageText'

/** The signed-in member as the pages that act for them read it. */
export interface OwnMember {
  /** '' while no profile names one. */
  id: string
  nickname: string
  avatar: string
  /** The member record whole, as the profile gave it (chat messages carry it as their sender). */
  record: Record<string, unknown>
}

const asText = (value: unknown) => (typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/** The member of the profile the member centre keeps (`memberInfo.member`); empty fields when it holds none. */
export function ownMember(store: AppStore = useAppStore()): OwnMember {
  const member = store.memberInfo.member
  const record = member && typeof member === 'object' ? (member as Record<string, unknown>) : {}
  return { id: asText(record.id), nickname: asText(record.nickname), avatar: asText(record.avatar), record }
}

const loading = new WeakMap<AppStore, Promise<void>>()

/**
 * Fills the kept profile from member `Center/main` when it names no member,
 * for the member signed in; one request at a time, whoever asks. A failure
 * leaves it empty, and the next caller asks again.
 */
export function ensureOwnMember(store: AppStore = useAppStore()): Promise<void> {
  if (ownMember(store).id !== '' || storageText('token') === '') return Promise.resolve()
  const running = loading.get(store)
  if (running) return running
  const load = getCenterProfile()
    .then((result) => {
      if (result.ok) store.setMember(result.data)
      else console.warn('the member profile did not load', result.message)
    })
    .finally(() => loading.delete(store))
  loading.set(store, load)
  return load
}

/** The own member of a page or component, kept up to date, and filled once when the page is opened without one. */
export function useOwnMember(): ComputedRef<OwnMember> {
  const store = useAppStore()
  void ensureOwnMember(store)
  return computed(() => ownMember(store))
}
