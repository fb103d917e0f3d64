import type { StackEntry } from '@/runtime/runtime'

/** The page-stack operations the app-wide services need of the runtime. */
export interface PageStack {
  navigateTo(target: string): Promise<boolean>
  redirectTo(target: string): Promise<boolean>
  reLaunch(target: string): Promise<boolean>
  switchTab(target: string): Promise<boolean>
  navigateBack(delta?: number): Promise<boolean>
  getCurrentPages(): StackEntry[]
}

let current: PageStack | undefined

/** Start-up hands the runtime over; tests hand a stand-in. */
export function setPageStack(stack: PageStack): void {
  current = stack
}

export function pageStack(): PageStack {
  if (!current) throw new Error('page stack used before start-up')
  return current
}
