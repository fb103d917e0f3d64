import { platform } from '@/platform'

/**
 * A storage entry as text: pages have stored numbers, records and garbage under
 * keys that are sent as text, so anything that is not a text or a number reads as
 * empty rather than breaking the caller.
 */
export function storageText(key: string): string {
  const value = platform.storage.get(key)
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}
