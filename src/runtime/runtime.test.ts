/*
 * Runs the page runtime in a mounted shell on a fake platform, and checks the stack, the address,
 * the toasts and the page hooks after each navigation. Generated pages write their hook calls to
 * one shared `log`, so comparing a single array proves both what ran and in which order. `start`,
 * or a test's own set-up, fills `fake` and `runtime`, and has to run before either is used. Many
 * tests then empty `log` to leave out the launch, and flush promises so that pages have loaded
 * before the comparison.
 */
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import AppShell from './AppShell.vue'
import { onBackPress, onHide, onLoad, onPageScroll, onPullDownRefresh, onReachBottom, onShow, onTabItemTap, onUnload, usePage } from './page'
import { Runtime } from './runtime'
import type { AppConfig, ResolvedRoute } from './types'

/**
 * Hooks look this variable up when they run, so `log = []` in the middle of a test also takes
 * effect for pages that are already mounted.
 */
let log: string[]

/**
 * Makes a page that logs its own life under `name`. With `keepBack` its handler returns exactly
 * true, the one value `PageInstance.backPress` counts as keeping the page.
 */
function page(name: string, options: { keepBack?: boolean } = {}) {
  return defineComponent({
    setup() {
      const instance = usePage()
      onLoad((query) => log.push(`${name} load ${JSON.stringify(query)}`))
      onShow(() => log.push(`${name} show`))
      onHide(() => log.push(`${name} hide`))
      onUnload(() => log.push(`${name} unload`))
      if (options.keepBack) onBackPress(() => true)
      onTabItemTap(() => log.push(`${name} tab tapped`))
      return () => h('p', { class: 'page-text' }, `${name}:${instance.title.value}`)
    },
  })
}

/**
 * Derives a table entry from its path: "pages/goods/detail" gets the title "DETAIL" and the path
 * "/pages/goods/detail". `extra` is spread last, so it can override any default, even with `page:
 * undefined`.
 */
function route(path: string, extra: Partial<ResolvedRoute> = {}): ResolvedRoute {
  const name = path.split('/').pop() ?? path
  return {
    route: path,
    path: `/${path}`,
    title: name.toUpperCase(),
    isTab: false,
    quitOnBack: false,
    placeholder: false,
    // Loading is asynchronous, which is why tests flush promises before they read the hooks' log.
    // Only a route whose last segment is "guarded" gets the back handler.
    page: async () => page(name, { keepBack: name === 'guarded' }),
    ...extra,
  }
}

/**
 * `quitOnBack` goes with the back key leaving the app, and the custom navigation style with the
 * absent system bar; both are asserted below.
 */
const tab = (path: string) => route(path, { isTab: true, quitOnBack: true, navigationStyle: 'custom' })
/**
 * Shared by all tests and searched at each lookup, so a test can push a route of its own and pop
 * it at the end. The "unbuilt" entry has a route but no page, which makes it a different case from
 * an unknown route.
 */
const table = [
  tab('pages/home/mall'),
  tab('pages/home/category'),
  route('pages/goods/detail'),
  route('pages/goods/list'),
  route('pages/goods/guarded'),
  route('pages/goods/unbuilt', { page: undefined }),
]

/**
 * `pages` is computed once from the entries above, so a route that a test pushes later is found
 * through `findRoute` but is not listed here.
 */
const config: AppConfig = {
  name: 'Tarvelo',
  entryPagePath: 'pages/home/mall',
  pages: table.map((entry) => entry.route),
  window: { navigationBarTitleText: 'Tarvelo', navigationBarBackgroundColor: '#FFFFFF', navigationBarTextStyle: 'black', backgroundColor: '#f8f8f8' },
  tabBar: { color: '#999999', selectedColor: '#8615E1', backgroundColor: '#ffffff', borderStyle: 'white', list: [] },
  networkTimeout: { request: 1800000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  defaultReachBottomDistance: 50,
}

let fake: FakePlatform
let runtime: Runtime

/**
 * Starts a new runtime at `initialAddress`; an empty one opens the entry page. The closing flush
 * lets the first page load and show, so its lines are already in `log` when this returns.
 */
async function start(initialAddress = '') {
  fake = createFakePlatform({ initialAddress })
  setPlatform(fake)
  // Table routes have no leading "/", so one is stripped here and both spellings of a path find
  // the same entry.
  runtime = new Runtime({ config, platform: fake, findRoute: (path) => table.find((entry) => entry.route === path.replace(/^\//, '')) })
  const wrapper = mount(AppShell, { global: { plugins: [runtime] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const routes = () => runtime.getCurrentPages().map((entry) => entry.route)
/**
 * Each record holds the address and a depth counted from 0, so the bottom page of the stack has
 * depth 0.
 */
const lastAddress = () => fake.shell.addresses.at(-1)
/**
 * A recorded call is its list of arguments, hence the destructuring of the first one.
 */
const toasts = () => fake.callsOf('ui.toast').map(([toast]) => toast.title)

beforeEach(() => {
  log = []
  document.body.innerHTML = ''
})

describe('page stack', () => {
  it('opens the entry page first, loading before the first show', async () => {
    await start()
    expect(routes()).toEqual(['pages/home/mall'])
    expect(log).toEqual(['mall load {}', 'mall show'])
    expect(lastAddress()).toEqual({ address: 'pages/home/mall', depth: 0 })
  })

  it('pushes with the query, hides the covered page and keeps it mounted', async () => {
    const wrapper = await start()
    log = []
    // The scene stays "a%3D1" in the options, the hook and the address alike, because `parseQuery`
    // does not decode values.
    expect(await runtime.navigateTo('/pages/goods/detail?id=7&scene=a%3D1')).toBe(true)
    await flushPromises()
    expect(routes()).toEqual(['pages/home/mall', 'pages/goods/detail'])
    expect(runtime.getCurrentPages()[1].options).toEqual({ id: '7', scene: 'a%3D1' })
    expect(log).toEqual(['mall hide', 'detail load {"id":"7","scene":"a%3D1"}', 'detail show'])
    // The covered page's text is still in the document: covering a page hides it without
    // unmounting it.
    expect(wrapper.findAll('.page-text').map((node) => node.text())).toEqual(['mall:MALL', 'detail:DETAIL'])
    expect(lastAddress()).toEqual({ address: 'pages/goods/detail?id=7&scene=a%3D1', depth: 1 })
  })

  it('resolves relative targets against the current page', async () => {
    await start()
    await runtime.navigateTo('/pages/goods/detail')
    // "list" is taken against the directory of "pages/goods/detail". In the next call ".." removes
    // "goods" and the rest adds "goods/guarded" again, giving "pages/goods/guarded".
    await runtime.navigateTo('list?from=detail')
    await runtime.navigateTo('../goods/guarded')
    expect(routes()).toEqual(['pages/home/mall', 'pages/goods/detail', 'pages/goods/list', 'pages/goods/guarded'])
  })

  it('goes back by unloading the top page and showing the one below', async () => {
    await start()
    await runtime.navigateTo('/pages/goods/detail')
    await runtime.navigateTo('/pages/goods/list')
    await flushPromises()
    log = []
    expect(await runtime.navigateBack()).toBe(true)
    // There is no "list hide": closing a shown page goes straight to unload, and the page below is
    // shown after that.
    expect(log).toEqual(['list unload', 'detail show'])
    // Two pages are open and five steps are asked for: the stack stops at its bottom page and the
    // call still counts as done. The next call has nothing left to close, so it returns false.
    expect(await runtime.navigateBack(5)).toBe(true)
    expect(routes()).toEqual(['pages/home/mall'])
    expect(await runtime.navigateBack()).toBe(false)
    expect(routes()).toEqual(['pages/home/mall'])
  })

  it('replaces the top page on redirect', async () => {
    await start()
    await runtime.navigateTo('/pages/goods/detail')
    await flushPromises()
    log = []
    await runtime.redirectTo('/pages/goods/list?x=1')
    await flushPromises()
    expect(routes()).toEqual(['pages/home/mall', 'pages/goods/list'])
    // The page underneath logs nothing, since it was hidden before the redirect and stays covered
    // after it.
    expect(log).toEqual(['detail unload', 'list load {"x":"1"}', 'list show'])
  })

  it('relaunches on a single page, closing every other one including the tabs', async () => {
    await start()
    await runtime.navigateTo('/pages/goods/detail')
    await flushPromises()
    log = []
    await runtime.reLaunch('/pages/goods/list')
    await flushPromises()
    expect(routes()).toEqual(['pages/goods/list'])
    // Pages close from the top down, and all of them are gone before the new one loads.
    expect(log).toEqual(['detail unload', 'mall unload', 'list load {}', 'list show'])
    // Tab pages are kept alive in this collection across switches, so a relaunch has to empty it
    // as well.
    expect(runtime.tabs.size).toBe(0)
  })

  it('switches tabs, closing the pages above and keeping tab pages alive', async () => {
    await start()
    await runtime.navigateTo('/pages/goods/detail')
    await flushPromises()
    log = []
    expect(await runtime.switchTab('/pages/home/category?dropped=1')).toBe(true)
    await flushPromises()
    expect(routes()).toEqual(['pages/home/category'])
    // A tab is opened without its query: "dropped=1" reaches neither the options nor the load
    // hook.
    expect(runtime.getCurrentPages()[0].options).toEqual({})
    // There is no "mall hide" here, because the page was already hidden under the detail page and
    // `hide` does nothing unless the page is shown.
    expect(log).toEqual(['detail unload', 'category load {}', 'category show'])
    log = []
    await runtime.switchTab('/pages/home/mall')
    await flushPromises()
    // The first tab shows again without a second load, which proves that the same instance was
    // kept.
    expect(log).toEqual(['category hide', 'mall show'])
  })

  it('tells a tab page that its item was tapped, after the switch and each time again', async () => {
    await start()
    await runtime.navigateTo('/pages/goods/detail')
    await flushPromises()
    log = []
    expect(await runtime.tapTab('/pages/home/category')).toBe(true)
    expect(await runtime.tapTab('/pages/home/category')).toBe(true)
    // Compared without a flush, so `tapTab` may resolve only after the new page has loaded, shown
    // and been told. The second tap finds the tab already open and adds just the tap line.
    expect(log).toEqual(['detail unload', 'category load {}', 'category show', 'category tab tapped', 'category tab tapped'])
    expect(await runtime.tapTab('/pages/goods/detail')).toBe(false)
  })

  it('says on the console which page is not built yet', async () => {
    await start()
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    await runtime.navigateTo('/pages/goods/unbuilt?id=2001')
    // The message is a single string that includes the query, so the exact address asked for can
    // be read from the console.
    expect(info.mock.calls).toEqual([['page not built yet: pages/goods/unbuilt?id=2001']])
  })

  // Each case pairs a name for the title with the call to try. The empty `log` at the end shows
  // that a refusal is decided before any page is hidden or unloaded.
  it.each([
    ['an unknown route', (r: Runtime) => r.navigateTo('/pages/nowhere/at-all')],
    ['a page not built yet', (r: Runtime) => r.navigateTo('/pages/goods/unbuilt')],
    ['a tab pushed', (r: Runtime) => r.navigateTo('/pages/home/category')],
    ['a tab redirected to', (r: Runtime) => r.redirectTo('/pages/home/category')],
    ['a non-tab switched to', (r: Runtime) => r.switchTab('/pages/goods/detail')],
    ['an unknown relaunch', (r: Runtime) => r.reLaunch('/pages/nowhere/at-all')],
  ])('leaves the current page where it is for %s', async (_case, open) => {
    await start()
    await runtime.navigateTo('/pages/goods/detail')
    await flushPromises()
    log = []
    expect(await open(runtime)).toBe(false)
    expect(routes()).toEqual(['pages/home/mall', 'pages/goods/detail'])
    expect(log).toEqual([])
    // The app's own navigations are not told; their callers decide.
    expect(toasts()).toEqual([])
  })
})

describe('back key and address', () => {
  it('goes back one page, then leaves the app on a tab page', async () => {
    await start()
    await runtime.navigateTo('/pages/goods/detail')
    fake.shell.pressBack()
    await flushPromises()
    expect(routes()).toEqual(['pages/home/mall'])
    // The tab page is now alone in the stack, so this press asks the platform to exit and leaves
    // the page open.
    fake.shell.pressBack()
    await flushPromises()
    expect(fake.callsOf('app.exit')).toHaveLength(1)
    expect(routes()).toEqual(['pages/home/mall'])
  })

  it('lets a page keep the back key and a programmatic back', async () => {
    await start()
    await runtime.navigateTo('/pages/goods/guarded')
    // The same handler guards both ways back: the key press changes nothing, and `navigateBack`
    // reports false.
    fake.shell.pressBack()
    await flushPromises()
    expect(await runtime.navigateBack()).toBe(false)
    expect(routes()).toEqual(['pages/home/mall', 'pages/goods/guarded'])
  })

  it('opens the page named by the address, and the entry page on a lone page back', async () => {
    await start('pages/goods/detail?id=3')
    expect(routes()).toEqual(['pages/goods/detail'])
    expect(runtime.getCurrentPages()[0].options).toEqual({ id: '3' })
    // This lone page is not a tab and has no `quitOnBack`, so going back opens the entry page
    // instead of leaving the app.
    fake.shell.pressBack()
    await flushPromises()
    expect(routes()).toEqual(['pages/home/mall'])
  })

  // An unknown route and a known route without a page get different texts, but both end on the
  // entry page.
  it.each([
    ['pages/nowhere/at-all', '页面不存在'],
    ['pages/goods/unbuilt?id=3', '该页面暂未开放'],
  ])('says the start address %s opens nothing, then falls back to the entry page', async (address, text) => {
    await start(address)
    expect(routes()).toEqual(['pages/home/mall'])
    expect(toasts()).toEqual([text])
    // The toast has to come before the first address is shown. The check above already proves that
    // a toast exists, so `told` cannot be -1 and pass by accident.
    const told = fake.calls.findIndex((call) => call.name === 'ui.toast')
    const shown = fake.calls.findIndex((call) => call.name === 'shell.showAddress')
    expect(told).toBeLessThan(shown)
  })

  it('opens an address changed while running: a page pushed with its query, a tab switched to', async () => {
    await start('pages/goods/detail?id=3')
    log = []
    // An address that names a page is pushed like `navigateTo`: the page already open is hidden,
    // not closed, and the depth goes from 0 to 1.
    fake.shell.changeAddress('pages/goods/list?from=link')
    await flushPromises()
    expect(routes()).toEqual(['pages/goods/detail', 'pages/goods/list'])
    expect(log).toEqual(['detail hide', 'list load {"from":"link"}', 'list show'])
    expect(lastAddress()).toEqual({ address: 'pages/goods/list?from=link', depth: 1 })

    // An address that names a tab acts like `switchTab`: both open pages close, the query is
    // dropped, and the shown address is the bare route at depth 0.
    fake.shell.changeAddress('pages/home/category?dropped=1')
    await flushPromises()
    expect(routes()).toEqual(['pages/home/category'])
    expect(lastAddress()).toEqual({ address: 'pages/home/category', depth: 0 })
    expect(toasts()).toEqual([])
  })

  it('keeps the top page when the address changes to its own', async () => {
    await start()
    await runtime.navigateTo('/pages/goods/detail?id=3')
    await flushPromises()
    log = []
    // The address equals that of the top page, query included, so nothing is pushed and no hook
    // runs.
    fake.shell.changeAddress('pages/goods/detail?id=3')
    await flushPromises()
    expect(routes()).toEqual(['pages/home/mall', 'pages/goods/detail'])
    expect(log).toEqual([])
    expect(lastAddress()).toEqual({ address: 'pages/goods/detail?id=3', depth: 1 })
  })

  // The texts match those for a bad start address, but here pages are already open, so the stack
  // stays and there is no fall back to the entry page.
  it.each([
    ['pages/nowhere/at-all', '页面不存在'],
    ['pages/goods/unbuilt', '该页面暂未开放'],
  ])('says a changed address %s opens nothing and keeps every page open', async (address, text) => {
    await start()
    await runtime.navigateTo('/pages/goods/detail?id=3')
    await flushPromises()
    log = []
    fake.shell.changeAddress(address)
    await flushPromises()
    expect(toasts()).toEqual([text])
    expect(routes()).toEqual(['pages/home/mall', 'pages/goods/detail'])
    expect(log).toEqual([])
    // The address shows the top page again.
    expect(lastAddress()).toEqual({ address: 'pages/goods/detail?id=3', depth: 1 })
  })
})

describe('app visibility and titles', () => {
  it('hides and shows the top page with the app', async () => {
    await start()
    log = []
    fake.shell.setVisible(false)
    fake.shell.setVisible(true)
    // Compared without a flush, so the hooks run synchronously with the change of visibility.
    expect(log).toEqual(['mall hide', 'mall show'])
  })

  it('draws the system bar with the title a page sets', async () => {
    const wrapper = await start()
    await runtime.navigateTo('/pages/goods/detail')
    await flushPromises()
    // Until a page sets its own title, the bar shows the one from its route, here the upper-cased
    // last segment.
    expect(wrapper.find('[data-route="pages/goods/detail"] .system-bar__title').text()).toBe('DETAIL')
    runtime.setNavigationBarTitle('新标题')
    await flushPromises()
    expect(wrapper.find('[data-route="pages/goods/detail"] .system-bar__title').text()).toBe('新标题')
    expect(wrapper.find('[data-route="pages/home/mall"] .system-bar').exists()).toBe(false)
  })
})

describe('load steps', () => {
  it('run for every page with its query as it is created, before its own set-up', async () => {
    fake = createFakePlatform()
    setPlatform(fake)
    // Built by hand instead of through `start`, because the load steps are given to the
    // constructor.
    runtime = new Runtime({
      config,
      platform: fake,
      findRoute: (path) => table.find((entry) => entry.route === path.replace(/^\//, '')),
      // A page's set-up registers its hooks: none yet means the step ran before it.
      loadSteps: [(instance, query) => log.push(`step ${instance.route.route} ${JSON.stringify(query)} ${instance.hooks.load.length}`)],
    })
    mount(AppShell, { global: { plugins: [runtime] }, attachTo: document.body })
    await flushPromises()
    await runtime.navigateTo('/pages/goods/detail?mid=7')
    await flushPromises()
    // The step logs into the same array as the pages, which fixes the whole order: the old page
    // hides first, then the new page's step runs, then its load and show.
    expect(log).toEqual([
      'step pages/home/mall {} 0', 'mall load {}', 'mall show', 'mall hide',
      'step pages/goods/detail {"mid":"7"} 0', 'detail load {"mid":"7"}', 'detail show',
    ])
  })
})

describe('a page table that comes after the first screen', () => {
  /** The entry's route at once; any other waits for `arrive`, or fails with `fail`. */
  function lateTable() {
    // The no-op functions only satisfy the type: the promise below runs its callback at once, so
    // `settle` holds the real pair before anything can call it.
    let settle: { arrive: () => void; fail: () => void } = { arrive: () => undefined, fail: () => undefined }
    let waiting = new Promise<void>((resolve, reject) => (settle = { arrive: resolve, fail: () => reject(new Error('offline')) }))
    const find = (path: string) => table.find((entry) => entry.route === path.replace(/^\//, ''))
    return {
      // The entry is answered synchronously and every other path with a promise, so the runtime
      // has to cope with both kinds of result.
      findRoute: (path: string) => (path.replace(/^\//, '') === config.entryPagePath ? find(path) : waiting.then(() => find(path))),
      arrive: () => settle.arrive(),
      fail: () => settle.fail(),
      // Swaps in a resolved promise for later lookups. Those already waiting keep the earlier
      // promise and its outcome.
      again: () => (waiting = Promise.resolve()),
    }
  }

  async function startWith(late: ReturnType<typeof lateTable>) {
    fake = createFakePlatform()
    setPlatform(fake)
    runtime = new Runtime({ config, platform: fake, findRoute: late.findRoute })
    mount(AppShell, { global: { plugins: [runtime] }, attachTo: document.body })
    await flushPromises()
  }

  it('opens the entry without it, and the pages asked for meanwhile in the order asked once it is here', async () => {
    const late = lateTable()
    await startWith(late)
    expect(routes()).toEqual(['pages/home/mall'])
    // Neither call is awaited here, since neither can finish before `arrive`; awaiting one would
    // block the test.
    const detail = runtime.navigateTo('/pages/goods/detail')
    const list = runtime.navigateTo('/pages/goods/list')
    await flushPromises()
    expect(routes()).toEqual(['pages/home/mall'])
    late.arrive()
    expect(await Promise.all([detail, list])).toEqual([true, true])
    expect(routes()).toEqual(['pages/home/mall', 'pages/goods/detail', 'pages/goods/list'])
  })

  it('opens nothing when it cannot be fetched, tells the console, and a later try opens the page', async () => {
    const late = lateTable()
    await startWith(late)
    // Keeps the expected error out of the test output and records it; it is restored before the
    // second try.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const first = runtime.navigateTo('/pages/goods/detail')
    // Fails only after the navigation has asked, so a lookup is already waiting to receive the
    // rejection.
    late.fail()
    expect(await first).toBe(false)
    expect(routes()).toEqual(['pages/home/mall'])
    expect(error).toHaveBeenCalledWith('the page table could not be loaded for pages/goods/detail', expect.any(Error))
    error.mockRestore()
    late.again()
    expect(await runtime.navigateTo('/pages/goods/detail')).toBe(true)
    expect(routes()).toEqual(['pages/home/mall', 'pages/goods/detail'])
  })
})

describe('scrolling', () => {
  // Sets the sizes by hand and then sends the scroll event. They are `configurable` so that the
  // next call can define them again. What is left below is height minus top minus client: 2200 -
  // 1000 - 600 = 600.
  function scrollTo(body: HTMLElement, { top, height, client = 600 }: { top: number; height: number; client?: number }) {
    Object.defineProperty(body, 'scrollHeight', { configurable: true, value: height })
    Object.defineProperty(body, 'clientHeight', { configurable: true, value: client })
    body.scrollTop = top
    body.dispatchEvent(new Event('scroll'))
  }

  it('fires reach-bottom once per end within the route distance, and again when the content grew', async () => {
    const reached: number[] = []
    const scrolled: number[] = []
    // The route's distance of 500 replaces the default of 50 from the config. With the default,
    // the second scroll, with 400 left, would not count as reached.
    table.push(route('pages/goods/long', {
      onReachBottomDistance: 500,
      page: async () => defineComponent({
        setup() {
          onReachBottomProbe(() => reached.push(1), (top) => scrolled.push(top))
          return () => h('div')
        },
      }),
    }))
    const wrapper = await start()
    await runtime.navigateTo('/pages/goods/long')
    await flushPromises()
    const body = wrapper.find('[data-route="pages/goods/long"] .page-frame__body').element as HTMLElement
    scrollTo(body, { top: 1000, height: 2200 }) // 600 left: not yet
    scrollTo(body, { top: 1200, height: 2200 }) // 400 left: reached
    scrollTo(body, { top: 1500, height: 2200 }) // still there: no second call
    // 4200 - 1500 - 600 leaves 2100, beyond the distance, so the end can be reported again.
    scrollTo(body, { top: 1500, height: 4200 }) // a page was appended: far again
    // 300 is left, within the distance once more, which gives the second and last call.
    scrollTo(body, { top: 3300, height: 4200 })
    expect(reached).toHaveLength(2)
    // Scroll events are passed on each time, even when the position is unchanged, unlike the
    // reach-bottom hook.
    expect(scrolled).toEqual([1000, 1200, 1500, 1500, 3300])
    table.pop()
  })
})

describe('pull-down refresh', () => {
  it('draws it only where the route enables it, with the page loaded inside before its first show', async () => {
    const refreshed: number[] = []
    table.push(route('pages/goods/fresh', {
      enablePullDownRefresh: true,
      page: async () => defineComponent({
        setup() {
          onLoad(() => log.push('fresh load'))
          onShow(() => log.push('fresh show'))
          onPullDownRefresh(() => refreshed.push(1))
          return () => h('p', { class: 'page-text' }, 'fresh')
        },
      }),
    }))
    const wrapper = await start()
    await runtime.navigateTo('/pages/goods/fresh')
    await flushPromises()
    // Waits for dynamic imports under way; the flush after it lets what they bring render, so that
    // the page inside can mount and load.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(log).toEqual(['mall load {}', 'mall show', 'mall hide', 'fresh load', 'fresh show'])
    // The home route does not enable refreshing, so its frame has no refresh wrapper at all.
    expect(wrapper.find('[data-route="pages/home/mall"] .van-pull-refresh').exists()).toBe(false)
    const refresh = wrapper.findComponent({ name: 'van-pull-refresh' })
    expect(wrapper.find('[data-route="pages/goods/fresh"] .van-pull-refresh .page-text').text()).toBe('fresh')
    // Emits the component's own event instead of imitating a drag, so the test covers the way from
    // that event to the page's hook.
    refresh.vm.$emit('refresh')
    expect(refreshed).toEqual([1])
    table.pop()
  })
})

/**
 * Has to be called during a page's set-up, because both hooks find their page by injection. It
 * hands the bare scroll position to the test in place of the event object.
 */
function onReachBottomProbe(reach: () => void, scroll: (top: number) => void) {
  onReachBottom(reach)
  onPageScroll(({ scrollTop }) => scroll(scrollTop))
}
