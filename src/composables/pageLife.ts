import { getCurrentInstance, getCurrentScope, inject, onScopeDispose } from 'vue'
import { PAGE_KEY, type PageInstance } from '@/runtime/page'

/**
 * The life of what a composable was set up in: its page, when it sits in one of
 * the page stack, and the component (or scope) that owns it. Replies and timers
 * ask it whether they may act now.
 */
export interface PageLife {
  /** The page it was set up in; none outside the page stack (the app shell, a plain test). */
  readonly page: PageInstance | undefined
  /** True once the page has closed or the owner has gone: nothing more may act. */
  readonly closed: boolean
  /**
   * Resolves true when a reply may act: at once while the page is in front, else
   * once it shows again; false when it closed first.
   */
  ready(): Promise<boolean>
}

/** The life of the current setup; call it in `<script setup>` or a composable it calls. */
export function usePageLife(): PageLife {
  const page = getCurrentInstance() ? (inject(PAGE_KEY, null) ?? undefined) : undefined
  let gone = false
  if (getCurrentScope()) onScopeDispose(() => (gone = true))

  const life: PageLife = {
    page,
    get closed() {
      return gone || page?.state === 'unloaded'
    },
    async ready() {
      if (life.closed) return false
      if (page && !(await page.whenShown())) return false
      return !gone
    },
  }
  return life
}
