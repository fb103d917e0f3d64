import { inject, markRaw, ref, type Component, type InjectionKey, type Ref } from 'vue'
import type { PageQuery, ResolvedRoute, ShareCard, ShareRequest, TitleButtonTap } from './types'

export interface PageHooks {
  load: ((query: PageQuery) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
  pageScroll: ((event: { scrollTop: number }) => void)[]
  share: ((request: ShareRequest) => ShareCard | void)[]
  /** A handler that returns true keeps the page where it is. */
  backPress: ((event: { from: 'backbutton' | 'navigateBack' }) => boolean | void)[]
  titleButtonTap: ((tap: TitleButtonTap) => void)[]
  /** The tab page's own item in the tab bar was tapped. */
  tabItemTap: (() => void)[]
}

export type PageState = 'created' | 'shown' | 'hidden' | 'unloaded'

/** Runs for every page before the page's own load handlers. */
export type LoadStep = (page: PageInstance, query: PageQuery) => void

export class PageInstance {
  readonly hooks: PageHooks = {
    load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [],
    pageScroll: [], share: [], backPress: [], titleButtonTap: [], tabItemTap: [],
  }
  readonly title: Ref<string>
  readonly refreshing = ref(false)
  readonly component: Component
  state: PageState = 'created'
  loaded = false
  private stepped = false
  /** Set while the runtime wants the page shown as soon as it has loaded. */
  pendingShow = false
  private readonly watchers = new Set<(state: PageState) => void>()

  constructor(
    readonly id: number,
    readonly route: ResolvedRoute,
    readonly options: PageQuery,
    readonly search: string,
    component: Component,
    defaultTitle: string,
    private readonly loadSteps: readonly LoadStep[] = [],
  ) {
    this.component = markRaw(component)
    this.title = ref(route.title ?? defaultTitle)
  }

  /**
   * Called by the page frame as the page is created, before its own set-up: the
   * load steps run, so that what a page sends as it is created (the first screen's
   * goods) already goes out with what they store.
   */
  created(): void {
    if (this.stepped || this.state === 'unloaded') return
    this.stepped = true
    for (const step of this.loadSteps) step(this, { ...this.options })
  }

  /** Called by the page frame once the page has mounted: load, then the first show. */
  mounted(): void {
    if (this.loaded || this.state === 'unloaded') return
    this.created()
    this.loaded = true
    for (const hook of this.hooks.load) hook({ ...this.options })
    if (this.pendingShow) this.show()
  }

  show(): void {
    if (this.state === 'unloaded') return
    if (!this.loaded) {
      this.pendingShow = true
      return
    }
    this.pendingShow = false
    if (this.state === 'shown') return
    this.state = 'shown'
    for (const hook of this.hooks.show) hook()
    this.tell()
  }

  hide(): void {
    this.pendingShow = false
    if (this.state !== 'shown') return
    this.state = 'hidden'
    for (const hook of this.hooks.hide) hook()
    this.tell()
  }

  unload(): void {
    if (this.state === 'unloaded') return
    this.pendingShow = false
    const wasLoaded = this.loaded
    this.state = 'unloaded'
    if (wasLoaded) for (const hook of this.hooks.unload) hook()
    this.tell()
    this.watchers.clear()
  }

  /**
   * Hears every later change of the page's state (shown, hidden, unloaded), after
   * the page's own hooks; the returned function stops it. For the shared
   * composables: a page itself uses its hooks.
   */
  watchState(listener: (state: PageState) => void): () => void {
    this.watchers.add(listener)
    return () => void this.watchers.delete(listener)
  }

  /**
   * Resolves true at once unless the page is covered (or the app is in the
   * background), else when the page shows again; false once it has closed. What
   * a reply does waits on it, so a covered page never acts over the page on top.
   */
  whenShown(): Promise<boolean> {
    if (this.state === 'unloaded') return Promise.resolve(false)
    if (this.state !== 'hidden') return Promise.resolve(true)
    return new Promise((resolve) => {
      const stop = this.watchState((state) => {
        if (state === 'hidden') return
        stop()
        resolve(state === 'shown')
      })
    })
  }

  private tell(): void {
    for (const listener of [...this.watchers]) listener(this.state)
  }

  setRefreshing(value: boolean): void {
    this.refreshing.value = value
  }

  /** True when a back-press handler keeps the page. */
  backPress(from: 'backbutton' | 'navigateBack'): boolean {
    return this.hooks.backPress.some((hook) => hook({ from }) === true)
  }

  share(request: ShareRequest): ShareCard | undefined {
    let card: ShareCard | undefined
    for (const hook of this.hooks.share) card = hook(request) ?? card
    return card
  }
}

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

export function usePage(): PageInstance {
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error('page hooks can only be used inside a page of the page stack')
  return page
}

function register<K extends keyof PageHooks>(name: K) {
  return (hook: PageHooks[K][number]): void => {
    ;(usePage().hooks[name] as PageHooks[K][number][]).push(hook)
  }
}

export const onLoad = register('load')
export const onShow = register('show')
export const onHide = register('hide')
export const onUnload = register('unload')
export const onPullDownRefresh = register('pullDownRefresh')
export const onReachBottom = register('reachBottom')
export const onPageScroll = register('pageScroll')
export const onShare = register('share')
export const onBackPress = register('backPress')
export const onTitleButtonTap = register('titleButtonTap')
export const onTabItemTap = register('tabItemTap')
