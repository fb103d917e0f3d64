import type { ApiFailure } from '@/api/reply'

/**
 * For what the mall home loads beside its content on every show (pop-ups, strips,
 * the address): a failure there is not worth a toast each time the tab shows,
 * since the next show asks again. It goes to the console.
 */
export function quietly(what: string) {
  return (failure: ApiFailure): true => {
    console.warn(`mall home: ${what} did not load (${failure.reason})`, failure.message)
    return true
  }
}
