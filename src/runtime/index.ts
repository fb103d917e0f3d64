export { Runtime, useRuntime, RUNTIME_KEY } from './runtime'
export type { StackEntry, RuntimeOptions } from './runtime'
export type { LoadStep } from './page'
export {
  usePage, PageInstance, onLoad, onShow, onHide, onUnload, onPullDownRefresh, onReachBottom, onPageScroll,
  onShare, onBackPress, onTitleButtonTap, onTabItemTap,
} from './page'
export { onLaunch, onAppShow, onAppHide } from './app'
export { parseTarget, parseQuery, queryText } from './address'
export { default as AppShell } from './AppShell.vue'
export type * from './types'
