/*
 * Stands in for the navigation service's page stack in tests: moves are recorded and resolve to
 * true, but leave the pages as they are.
 */
import { vi } from 'vitest'
import type { PageStack } from '@/services/navigation'
import type { StackEntry } from '@/runtime/runtime'

/** A page stack that records what was asked of it. */
export function fakePageStack(pages: StackEntry[] = [{ id: 1, route: 'pages/mallHome/selfMall', options: {} }]) {
  // Shared by the accessors and `getCurrentPages`, so a test that assigns `pages` changes what
  // both return.
  const state = { pages }
  const stack = {
    get pages() {
      return state.pages
    },
    set pages(next: StackEntry[]) {
      state.pages = next
    },
    navigateTo: vi.fn(async (_target: string) => true),
    redirectTo: vi.fn(async (_target: string) => true),
    reLaunch: vi.fn(async (_target: string) => true),
    switchTab: vi.fn(async (_target: string) => true),
    navigateBack: vi.fn(async (_delta?: number) => true),
    getCurrentPages: (): StackEntry[] => state.pages,
  } satisfies PageStack & { pages: StackEntry[] }
  return stack
}
