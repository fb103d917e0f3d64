import type { LaunchOptions } from '@/platform/types'
import { useRuntime } from './runtime'

/** Once per run, before the first page opens and before the first `onAppShow`. */
export function onLaunch(hook: (options: LaunchOptions) => void): void {
  useRuntime().appHooks.launch.push(hook)
}

/** Every return to the foreground, the first one right after the launch included. */
export function onAppShow(hook: (options: LaunchOptions) => void): void {
  useRuntime().appHooks.show.push(hook)
}

export function onAppHide(hook: () => void): void {
  useRuntime().appHooks.hide.push(hook)
}
