import { platform } from '@/platform'

export interface StorageReset {
  /** Written back as read; a missing entry comes back as an empty text. */
  keep: string[]
  /** Written back only when they held something. */
  keepWhenSet: string[]
  /** Written after the clear. */
  write: Record<string, unknown>
}

/** Clears the phone's storage except what the caller names. */
export function resetStorage({ keep, keepWhenSet, write }: StorageReset): void {
  const { storage } = platform
  const kept = keep.map((key) => [key, storage.get(key)] as const)
  const keptWhenSet = keepWhenSet.map((key) => [key, storage.get(key)] as const)
  storage.clear()
  for (const [key, value] of keptWhenSet) {
    if (value !== '' && value !== null && value !== undefined) storage.set(key, value)
  }
  for (const [key, value] of kept) storage.set(key, value ?? '')
  for (const [key, value] of Object.entries(write)) storage.set(key, value)
}
