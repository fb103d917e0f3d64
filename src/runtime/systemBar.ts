import { markRaw, shallowRef, type Component } from 'vue'
import type { ResolvedRoute } from './types'

/** The system bar once loaded. The first screen's page draws its own header, so the bar comes with the first page that shows one. */
export const systemBar = shallowRef<Component>()

let loading: Promise<void> | undefined

export const hasSystemBar = (route: ResolvedRoute) => route.navigationStyle !== 'custom' && !route.native

/**
 * Loads the bar for a route that shows it; the runtime waits for it with the page,
 * so no page opens without its bar. A bar that cannot be loaded is tried again with
 * the next page; the page opens meanwhile, with the browser's back to leave it.
 */
export function loadSystemBar(route: ResolvedRoute): Promise<void> {
  if (!hasSystemBar(route) || systemBar.value) return Promise.resolve()
  loading ??= import('./SystemBar.vue')
    .then((module) => void (systemBar.value = markRaw(module.default)))
    .catch((error: unknown) => {
      loading = undefined
      console.error('the system bar could not be loaded', error)
    })
  return loading
}
