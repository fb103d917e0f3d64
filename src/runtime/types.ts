import type { Component } from 'vue'

/** A button drawn at the right end of a page's system bar. */
export interface TitleButton {
  text: string
  /** The button's kind, handed to the page with each tap ("shaixuan" on the turnover page). */
  type?: string
  fontSize?: string
  color?: string
  width?: string
}

/** One page of the page table. `route` is the page path without the leading "/". */
export interface RouteEntry {
  route: string
  /** Initial bar title. `undefined` shows the app-wide title, '' shows an empty bar. */
  title?: string
  /** 'custom': no system bar, the page draws its own header. */
  navigationStyle?: 'default' | 'custom'
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'white' | 'black'
  backgroundColor?: string
  enablePullDownRefresh?: boolean
  /** px from the end of the page at which reach-bottom fires. */
  onReachBottomDistance?: number
  disableBounce?: boolean
  titleButtons?: TitleButton[]
  /** Full-screen native-rendered page: no system bar, no pull-down refresh. */
  native?: boolean
}

/** A route entry as the runtime sees it, with the derived flags and its page loader. */
export interface ResolvedRoute extends RouteEntry {
  /** "/" followed by the page path. */
  path: string
  isTab: boolean
  quitOnBack: boolean
  /** Lazily imports the page; absent while the page is not built. */
  page?: () => Promise<Component>
  /** True for the stand-in page a tab shows before its own page is built. */
  placeholder: boolean
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface AppConfig {
  name: string
  entryPagePath: string
  /** Every page, in page-list order: the page table's, which the runtime does not read. */
  pages?: string[]
  window: {
    navigationBarTitleText: string
    navigationBarBackgroundColor: string
    navigationBarTextStyle: 'white' | 'black'
    backgroundColor: string
  }
  tabBar: {
    color: string
    selectedColor: string
    backgroundColor: string
    borderStyle: string
    list: TabBarItem[]
  }
  networkTimeout: {
    request: number
    connectSocket: number
    uploadFile: number
    downloadFile: number
  }
  /** The runtime's reach-bottom distance where a route sets none. */
  defaultReachBottomDistance: number
}

export type PageQuery = Record<string, string>

/** What the title-bar button tap hands to the page. */
export interface TitleButtonTap {
  index: number
  text: string
  type?: string
}

export interface ShareRequest {
  from: 'menu' | 'button'
  /** The tapped share button, when `from` is 'button'. */
  target?: unknown
  /** Where the card goes; a chat when absent. */
  to?: 'chat' | 'moments'
}

export interface ShareCard {
  title?: string
  path?: string
  /** The query of a share to Moments, which carries no path. */
  query?: string
  imageUrl?: string
}
