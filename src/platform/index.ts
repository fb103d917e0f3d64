import type { Platform } from './types'

export type * from './types'
export { isTimeout, paymentOutcome } from './types'

let current: Platform | undefined

/** Start-up installs the browser platform; tests install the fake. */
export function setPlatform(next: Platform): void {
  current = next
}

/** The installed platform, read at each use so a test may swap it. */
export const platform: Platform = new Proxy({} as Platform, {
  get(_target, key: string) {
    if (!current) throw new Error(`platform used before start-up installed one (${key})`)
    return current[key as keyof Platform]
  },
})
