import type { Component } from 'vue'
import { areaPages, builtPages } from 'virtual:built-pages'
import type { AppConfig, ResolvedRoute, RouteEntry, TabBarItem } from './runtime/types'

/*
 * What the first screen needs of the page table: the app-wide configuration, the
 * tab bar and the entry page's route. The table itself (every page's title and
 * style, `pageTable.ts`) comes with the first page opened besides the entry, or
 * at the member's first touch, and not in the first screen's script.
 */

export const tabBarList: TabBarItem[] = [
  { pagePath: 'pages/mallHome/selfMall', text: '自营商城', iconPath: 'static/Home_Icon/shangcheng.png', selectedIconPath: 'static/Home_Icon/shangcheng1.png' },
  { pagePath: 'pages/category/category', text: '商城分类', iconPath: 'static/Home_Icon/xian.png', selectedIconPath: 'static/Home_Icon/xian1.png' },
  { pagePath: 'pages/index/index', text: '本地生活', iconPath: 'static/Home_Icon/home.png', selectedIconPath: 'static/Home_Icon/home1.png' },
  { pagePath: 'pages/individualism/user', text: '我的', iconPath: 'static/Home_Icon/user.png', selectedIconPath: 'static/Home_Icon/user1.png' },
]

export const appWideConfig: AppConfig = {
  name: 'Tarvelo',
  entryPagePath: 'pages/mallHome/selfMall',
  window: {
    navigationBarTitleText: 'Tarvelo',
    navigationBarBackgroundColor: '#FFFFFF',
    navigationBarTextStyle: 'black',
    backgroundColor: '#f8f8f8',
  },
  tabBar: {
    color: '#999999',
    selectedColor: '#8615E1',
    backgroundColor: '#FFFFFF',
    borderStyle: 'white',
    list: tabBarList,
  },
  networkTimeout: {
    request: 20_000,
    connectSocket: 60_000,
    uploadFile: 60_000,
    downloadFile: 60_000,
  },
  defaultReachBottomDistance: 50,
}

/** The entry page's row of the page table: it draws its own header and loads more goods well before the end. */
export const entryPage: RouteEntry = { route: appWideConfig.entryPagePath, title: '自营商城', navigationStyle: 'custom', onReachBottomDistance: 500 }

type PageLoader = () => Promise<Component>

// Page-specific components sit one folder deeper (pages/<area>/components/), so they are no pages.
const built = new Set(builtPages)

/** A built page's loader: its area's loaders come first, then the page. */
function loaderOf(route: string): PageLoader | undefined {
  if (!built.has(route)) return undefined
  const area = route.split('/')[1]
  return () => areaPages[area]().then((module) => module.default[`/src/${route}.vue`]())
}
const loadTabPlaceholder = () => import('./runtime/TabPlaceholder.vue').then((module) => module.default)
const tabPaths = new Set(tabBarList.map((item) => item.pagePath))

/** A page table row as the runtime sees it. */
export function resolveRoute(entry: RouteEntry): ResolvedRoute {
  const isTab = tabPaths.has(entry.route)
  const own = loaderOf(entry.route)
  // A tab must always open, or the tab bar and the launch would have nowhere to go.
  const page = own ?? (isTab ? loadTabPlaceholder : undefined)
  return {
    ...entry,
    path: `/${entry.route}`,
    isTab,
    quitOnBack: isTab,
    placeholder: isTab && !own,
    ...(page ? { page } : {}),
  }
}

export const entryRoute: ResolvedRoute = resolveRoute(entryPage)

let table: Promise<typeof import('./pageTable')> | undefined
/** Fetches the page table; a failed fetch is tried again by the next use. */
export function loadPageTable(): Promise<typeof import('./pageTable')> {
  table ??= import('./pageTable').catch((error: unknown) => {
    table = undefined
    throw error
  })
  return table
}

/** The route of "pages/x/y" or "/pages/x/y" (a query suffix is ignored): the entry page's at once, any other's with the table. */
export function lookUpRoute(route: string): ResolvedRoute | undefined | Promise<ResolvedRoute | undefined> {
  const path = route.split('?', 1)[0].replace(/^\//, '')
  return path === entryPage.route ? entryRoute : loadPageTable().then((module) => module.findRoute(path))
}
