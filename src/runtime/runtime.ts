import { computed, inject, shallowReactive, type App, type InjectionKey } from 'vue'
import type { LaunchOptions, Platform } from '@/platform/types'
import { formatAddress, parseTarget } from './address'
import { PageInstance, type LoadStep } from './page'
import { loadSystemBar } from './systemBar'
import type { AppConfig, PageQuery, ResolvedRoute, ShareCard, ShareRequest } from './types'

export interface StackEntry {
  id: number
  route: string
  options: PageQuery
  /** The query text as the page was opened, without "?". */
  search?: string
}

export interface AppHooks {
  launch: ((options: LaunchOptions) => void)[]
  show: ((options: LaunchOptions) => void)[]
  hide: (() => void)[]
}

export interface RuntimeOptions {
  config: AppConfig
  /** A page's route; the table may come later than the first screen, so the answer may wait for it. */
  findRoute: (route: string) => ResolvedRoute | undefined | Promise<ResolvedRoute | undefined>
  platform: Platform
  /** Steps every page goes through before its own load handlers (the page base behaviour). */
  loadSteps?: LoadStep[]
}

/**
 * The page stack. The bottom page is a tab page or, after a relaunch on another
 * page, that page. Tab pages stay alive once opened until a relaunch; a tab
 * switch closes every page above the tab.
 */
export class Runtime {
  readonly stack = shallowReactive<PageInstance[]>([])
  readonly tabs = shallowReactive(new Map<string, PageInstance>())
  readonly appHooks: AppHooks = { launch: [], show: [], hide: [] }
  readonly top = computed(() => this.stack[this.stack.length - 1])
  /** Every live page, each once: the kept tabs and the stack. */
  readonly alive = computed(() => {
    const pages = new Set<PageInstance>(this.tabs.values())
    for (const page of this.stack) pages.add(page)
    return [...pages]
  })
  private nextId = 1
  private visible = true
  private started = false
  /** Navigations run one after another, in the order they were asked. */
  private queue: Promise<unknown> = Promise.resolve()

  constructor(readonly options: RuntimeOptions) {}

  get config(): AppConfig {
    return this.options.config
  }

  install(app: App): void {
    app.provide(RUNTIME_KEY, this)
  }

  /** Opens the page the address names, or the entry page. */
  async start(): Promise<void> {
    if (this.started) return
    this.started = true
    const { platform } = this.options
    platform.shell.onBackKey(() => void this.pressBack())
    platform.shell.onAddressChange((address) => void this.followAddress(address))
    platform.shell.onVisibilityChange((visible) => this.setVisible(visible))
    const launch = platform.app.launchOptions()
    for (const hook of this.appHooks.launch) hook(launch)
    for (const hook of this.appHooks.show) hook(launch)

    const address = platform.shell.initialAddress()
    const route = address ? await this.findRoute(parseTarget(`/${address}`).route) : undefined
    const opened = route?.page ? await this.reLaunch(`/${address}`) : false
    if (!opened) {
      if (address && !route?.page) this.tellUnopened(route)
      await this.reLaunch(`/${this.config.entryPagePath}`)
    }
  }

  /**
   * An address the member opened while the app runs (a link, the address bar): its
   * page is pushed, a tab page switched to. An address that names no open-able page
   * is told and changes nothing, so the pages open (and what was typed in them)
   * stay; the address then shows the top page again.
   */
  async followAddress(address: string): Promise<void> {
    await this.queue
    const target = address ? `/${address}` : `/${this.config.entryPagePath}`
    const parsed = parseTarget(target)
    const top = this.top.value
    if (top && top.route.route === parsed.route && top.search === parsed.search) {
      this.syncAddress()
      return
    }
    const route = await this.findRoute(parsed.route)
    let opened = false
    if (!route?.page) this.tellUnopened(route)
    else opened = route.isTab ? await this.switchTab(target) : await this.navigateTo(target)
    if (!opened) this.syncAddress()
  }

  getCurrentPages(): StackEntry[] {
    return this.stack.map((page) => ({ id: page.id, route: page.route.route, options: { ...page.options }, search: page.search }))
  }

  navigateTo(target: string): Promise<boolean> {
    return this.enqueue(async () => {
      const opened = await this.open(target, { tabs: false })
      if (!opened) return false
      this.top.value?.hide()
      this.stack.push(opened)
      this.reveal(opened)
      return true
    })
  }

  redirectTo(target: string): Promise<boolean> {
    return this.enqueue(async () => {
      const opened = await this.open(target, { tabs: false })
      if (!opened) return false
      const current = this.stack.pop()
      if (current) this.close(current)
      this.stack.push(opened)
      this.reveal(opened)
      return true
    })
  }

  reLaunch(target: string): Promise<boolean> {
    return this.enqueue(async () => {
      const parsed = this.parse(target)
      const route = await this.findRoute(parsed.route)
      if (!route?.page) return false
      const opened = await this.open(target, { tabs: true, fresh: true })
      if (!opened) return false
      for (const page of [...this.stack].reverse()) this.close(page)
      for (const page of this.tabs.values()) if (page !== opened) this.close(page)
      this.stack.splice(0, this.stack.length)
      this.tabs.clear()
      if (opened.route.isTab) this.tabs.set(opened.route.route, opened)
      this.stack.push(opened)
      this.reveal(opened)
      return true
    })
  }

  switchTab(target: string): Promise<boolean> {
    return this.enqueue(async () => {
      const route = await this.findRoute(this.parse(target).route)
      if (!route?.isTab || !route.page) return false
      const kept = this.tabs.get(route.route)
      const next = kept ?? (await this.open(`/${route.route}`, { tabs: true }))
      if (!next) return false
      const previous = this.top.value
      for (const page of [...this.stack].reverse()) {
        if (page.route.isTab) {
          if (page !== next) page.hide()
        } else {
          this.close(page)
        }
      }
      if (previous && previous !== next && previous.route.isTab) previous.hide()
      // A tab page that was the bottom of the stack is still alive, only covered.
      this.stack.splice(0, this.stack.length, next)
      this.tabs.set(route.route, next)
      this.reveal(next)
      return true
    })
  }

  /** A tap on a tab-bar item: the switch, then the tab page hears that its item was tapped. */
  async tapTab(target: string): Promise<boolean> {
    const opened = await this.switchTab(target)
    const page = this.top.value
    if (opened && page) for (const hook of page.hooks.tabItemTap) hook()
    return opened
  }

  /**
   * Closes `delta` pages; with nothing behind the top page nothing happens. The
   * top page may keep itself, as it may for the back key.
   */
  navigateBack(delta = 1): Promise<boolean> {
    return this.enqueue(async () => {
      if (this.stack.length <= 1) return false
      if (this.top.value?.backPress('navigateBack')) return false
      return this.closeTop(delta)
    })
  }

  private closeTop(delta = 1): boolean {
    const count = Math.min(Math.max(1, delta), this.stack.length - 1)
    for (let i = 0; i < count; i++) {
      const page = this.stack.pop()
      if (page) this.close(page)
    }
    const revealed = this.top.value
    if (revealed) this.reveal(revealed)
    return true
  }

  /**
   * The phone's back key: a page may keep it; on a tab page it leaves the app;
   * on a lone page it opens the entry page, since there is nothing to go back to.
   */
  async pressBack(): Promise<void> {
    await this.queue
    const top = this.top.value
    if (!top) return
    if (top.backPress('backbutton')) {
      this.syncAddress()
      return
    }
    if (top.route.quitOnBack) {
      this.syncAddress()
      this.options.platform.app.exit()
      return
    }
    if (this.stack.length > 1) await this.enqueue(async () => this.closeTop())
    else await this.switchTab(`/${this.config.entryPagePath}`)
  }

  setVisible(visible: boolean): void {
    if (visible === this.visible) return
    this.visible = visible
    const top = this.top.value
    if (visible) {
      const launch = this.options.platform.app.launchOptions()
      for (const hook of this.appHooks.show) hook(launch)
      top?.show()
    } else {
      top?.hide()
      for (const hook of this.appHooks.hide) hook()
    }
  }

  setNavigationBarTitle(title: string): void {
    const top = this.top.value
    if (top) top.title.value = title
  }

  stopPullDownRefresh(): void {
    const top = this.top.value
    if (top) top.refreshing.value = false
  }

  share(request: ShareRequest): ShareCard | undefined {
    return this.top.value?.share(request)
  }

  /**
   * Only addresses from outside (the start address, a link, the address bar) are
   * told; the app's own navigations stay silent and resolve false.
   */
  private tellUnopened(route: ResolvedRoute | undefined): void {
    const title = route ? '该页面暂未开放' : '页面不存在'
    this.options.platform.ui.toast({ title, icon: 'none', duration: 2000 })
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task)
    this.queue = run.catch(() => undefined)
    return run
  }

  /** A page's route; a table that could not be fetched opens nothing, like a page that could not be. */
  private async findRoute(route: string): Promise<ResolvedRoute | undefined> {
    try {
      return await this.options.findRoute(route)
    } catch (error) {
      console.error(`the page table could not be loaded for ${route}`, error)
      return undefined
    }
  }

  private parse(target: string) {
    return parseTarget(target, this.top.value?.route.route)
  }

  /** Builds a page for the target; a tab can only be built by a tab switch or a relaunch. */
  private async open(target: string, how: { tabs: boolean; fresh?: boolean }): Promise<PageInstance | undefined> {
    const parsed = this.parse(target)
    const route = await this.findRoute(parsed.route)
    // Said only to the console: the caller decides what the member hears.
    if (route && !route.page) console.info(`page not built yet: ${route.route}${parsed.search ? `?${parsed.search}` : ''}`)
    if (!route?.page) return undefined
    if (route.isTab && !how.tabs) return undefined
    let component
    try {
      // The page's system bar comes with it, so the page never shows without its bar.
      const [page] = await Promise.all([route.page(), loadSystemBar(route)])
      component = page
    } catch (error) {
      console.error(`page ${route.route} could not be loaded`, error)
      return undefined
    }
    const resolved = 'default' in component ? (component as { default: typeof component }).default : component
    // A tab switch drops the query; a relaunch on a tab keeps it for its load.
    const search = route.isTab && !how.fresh ? '' : parsed.search
    const query = route.isTab && !how.fresh ? {} : parsed.query
    return new PageInstance(this.nextId++, route, query, search, resolved, this.config.window.navigationBarTitleText, this.options.loadSteps)
  }

  private close(page: PageInstance): void {
    page.unload()
    if (page.route.isTab && this.tabs.get(page.route.route) === page) this.tabs.delete(page.route.route)
  }

  private reveal(page: PageInstance): void {
    if (this.visible) page.show()
    this.syncAddress()
  }

  private syncAddress(): void {
    const top = this.top.value
    if (!top) return
    const depth = top.route.quitOnBack ? 0 : Math.max(1, this.stack.length - 1)
    this.options.platform.shell.showAddress(formatAddress(top.route.route, top.search), depth)
  }
}

export const RUNTIME_KEY: InjectionKey<Runtime> = Symbol('runtime')

export function useRuntime(): Runtime {
  const runtime = inject(RUNTIME_KEY, null)
  if (!runtime) throw new Error('the runtime is not installed')
  return runtime
}
