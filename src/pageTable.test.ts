/*
 * Pins the page table to the values the app depends on: page count and order, tabs, loaders,
 * header styles, titles, behaviour flags and route lookup. Most checks filter the resolved routes
 * and compare the names left over, so a failure prints the pages that differ. The loader checks
 * also look at the disk, comparing each route with the page file beside this test. An intended
 * change to the table usually needs the matching list or count here changed with it.
 */
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { appConfig, entryRoute, findRoute, routeEntries, routes, tabRoutes } from './pageTable'
import { PAGE_KEY, PageInstance } from './runtime/page'
import TabPlaceholder from './runtime/TabPlaceholder.vue'

/**
 * Keeps table order, which the lists compared without sorting rely on. The test may return any
 * value, as only its truthiness counts.
 */
const routesWhere = (test: (route: (typeof routes)[number]) => unknown) =>
  routes.filter(test).map((route) => route.route)

// The test environment's own URL class resolves against its fake page address, so paths go through node.
const sourceDir = dirname(fileURLToPath(import.meta.url))
/**
 * Asks the disk and not the route, so the `page` and `placeholder` values can be checked against
 * something independent of them.
 */
const hasOwnFile = (route: string) => existsSync(join(sourceDir, `${route}.vue`))

describe('page list', () => {
  it('holds 299 distinct pages in route order, the entry page first', () => {
    expect(routes).toHaveLength(299)
    // A repeated page would leave the length at 299 but shrink the set, so the two checks together
    // rule out duplicates.
    expect(new Set(appConfig.pages).size).toBe(299)
    expect(appConfig.pages).toEqual(routes.map((route) => route.route))
    expect(appConfig.pages).toEqual(routeEntries.map((entry) => entry.route))
    expect(appConfig.pages[0]).toBe('pages/mallHome/selfMall')
    expect(appConfig.entryPagePath).toBe('pages/mallHome/selfMall')
    expect(entryRoute.route).toBe('pages/mallHome/selfMall')
  })

  it('gives every route its path with a leading slash', () => {
    // Collecting the offenders and expecting an empty list makes a failure show the routes at
    // fault, where a plain boolean would not.
    expect(routes.filter((route) => route.path !== `/${route.route}`)).toEqual([])
    expect(findRoute('pages/other/aboutus')?.path).toBe('/pages/other/aboutus')
  })

  it.each([
    ['mallHome', 2], ['index', 3], ['cart', 1], ['goodlist', 3], ['searchgoodlist', 1], ['category', 2],
    ['individualism', 1], ['shoptab', 1], ['AgencyCenter', 1], ['taobao', 9], ['source', 4], ['chat', 16],
    ['address', 3], ['live', 4], ['groupmenu', 26], ['money', 7], ['notice', 5], ['web', 2], ['agent', 3],
    ['AI', 5], ['business', 54], ['shoplist', 4], ['user', 59], ['userservice', 42], ['product', 11],
    ['order', 17], ['other', 5], ['public', 8],
  ])('has the pages of area %s (%i)', (area, count) => {
    // The area is the second path segment, so 'pages/chat/phone' counts for chat. The 28 counts
    // add up to 299, the length of the whole list, which leaves no room for a page in an area not
    // named above.
    expect(appConfig.pages.filter((page) => page.split('/')[1] === area)).toHaveLength(count)
  })

  it('keeps each area together', () => {
    const areas = appConfig.pages.map((page) => page.split('/')[1])
    // Keeps an area wherever it differs from the one before; the first entry is compared with
    // undefined and so is kept. Areas a, a, b, a would give the starts a, b, a: three starts but
    // two distinct names, which shows that area a is split.
    const starts = areas.filter((area, index) => area !== areas[index - 1])
    expect(new Set(starts).size).toBe(starts.length)
  })
})

describe('app configuration', () => {
  it('names the app and sets the app-wide window', () => {
    expect(appConfig.name).toBe('Tarvelo')
    expect(appConfig.window).toEqual({
      navigationBarTitleText: 'Tarvelo',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationBarTextStyle: 'black',
      backgroundColor: '#f8f8f8',
    })
    expect(appConfig.defaultReachBottomDistance).toBe(50)
  })

  it('abandons a request after 20 seconds and sockets, uploads and downloads after a minute', () => {
    expect(appConfig.networkTimeout).toEqual({
      request: 20_000,
      connectSocket: 60_000,
      uploadFile: 60_000,
      downloadFile: 60_000,
    })
  })

  it('draws the tab bar in grey with the selected label in purple on white', () => {
    // The tab entries are taken out so that the rest can be matched exactly; each entry is checked
    // on its own under the tabs below.
    const { list, ...colours } = appConfig.tabBar
    expect(colours).toEqual({ color: '#999999', selectedColor: '#8615E1', backgroundColor: '#FFFFFF', borderStyle: 'white' })
    expect(list).toHaveLength(4)
  })
})

describe('tabs', () => {
  it.each([
    [0, 'pages/mallHome/selfMall', '自营商城', 'shangcheng'],
    [1, 'pages/category/category', '商城分类', 'xian'],
    [2, 'pages/index/index', '本地生活', 'home'],
    [3, 'pages/individualism/user', '我的', 'user'],
  ])('tab %i is %s labelled %s', (index, page, text, icon) => {
    // The selected icon has the plain icon's name with a 1 added, as in home.png and home1.png.
    // The label is separate from the page's title: the last tab reads 我的 while its page is titled
    // 个人中心.
    expect(appConfig.tabBar.list[index]).toEqual({
      pagePath: page,
      text,
      iconPath: `static/Home_Icon/${icon}.png`,
      selectedIconPath: `static/Home_Icon/${icon}1.png`,
    })
    expect(tabRoutes[index].route).toBe(page)
  })

  it('marks exactly the four tab pages as tabs that leave the app on back', () => {
    const tabs = tabRoutes.map((route) => route.route)
    // arrayContaining accepts extra pages and any order, so the length check after it is what
    // excludes a fifth tab.
    expect(routesWhere((route) => route.isTab)).toEqual(expect.arrayContaining(tabs))
    expect(routesWhere((route) => route.isTab)).toHaveLength(4)
    // Both sides are sorted because the table lists pages/index/index before
    // pages/category/category, while the tab bar has them the other way round. The spread keeps
    // the in-place sort off `tabs`.
    expect(routesWhere((route) => route.quitOnBack).sort()).toEqual([...tabs].sort())
  })

  it.each(tabRoutes)('always opens $route, with its own page or the stand-in', async (route) => {
    expect(route.page).toBeTypeOf('function')
    expect(route.placeholder).toBe(!hasOwnFile(route.route))
    // Only the placeholder's loader is run, so a tab with its own file is not imported here.
    if (route.placeholder) expect(await route.page!()).toBe(TabPlaceholder)
  })

  it('shows the stand-in with the route title and the coming-soon note', () => {
    const route = findRoute('pages/index/index')!
    // The page is built by hand and provided under PAGE_KEY, so the placeholder can be mounted
    // without a runtime. The 本地生活 it must show is this route's title.
    const page = new PageInstance(1, route, {}, '', TabPlaceholder, 'Tarvelo')
    const wrapper = mount(TabPlaceholder, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    expect(wrapper.text()).toContain('本地生活')
    expect(wrapper.text()).toContain('即将上线')
  })
})

describe('page loaders', () => {
  it('loads a page exactly when its file exists, leaving non-tab pages without a file unloadable', () => {
    // Catches both directions: a loader with no file behind it, and a file that no loader reaches.
    // Tabs are left out because they have a loader even when they have no file.
    const wrong = routes.filter((route) => !route.isTab && Boolean(route.page) !== hasOwnFile(route.route))
    expect(wrong.map((route) => route.route)).toEqual([])
    expect(routesWhere((route) => route.placeholder && !route.isTab)).toEqual([])
  })

  it('opens every page file with one line saying what the page is for', () => {
    // Limited to pages with a file, since readFileSync throws on a path that does not exist.
    const built = routesWhere((route) => hasOwnFile(route.route))
    const firstLine = (route: string) => readFileSync(join(sourceDir, `${route}.vue`), 'utf8').split('\n', 1)[0]
    // The first line must be one complete HTML comment whose text starts with a non-space and runs
    // to at least 21 characters. Nothing may follow the closing mark, so a file with CRLF line
    // ends fails too, as the split leaves the carriage return on the line.
    expect(built.filter((route) => !/^<!-- \S.{20,} -->$/.test(firstLine(route)))).toEqual([])
  })
})

describe('header style', () => {
  const ownHeader = [
    'pages/mallHome/selfMall', 'pages/mallHome/index',
    'pages/index/live', 'pages/index/index', 'pages/index/order',
    'pages/goodlist/goodlist', 'pages/goodlist/specialPerformance',
    'pages/searchgoodlist/searchgoodlist',
    'pages/category/category', 'pages/category/category2',
    'pages/shoptab/shoplist',
    'pages/taobao/douyin', 'pages/taobao/tripartite',
    'pages/chat/chat', 'pages/chat/groupChat', 'pages/chat/phone',
    'pages/live/index', 'pages/live/play',
    'pages/money/paysucceed', 'pages/money/groupBuySuccess', 'pages/money/vipSuccess',
    'pages/AI/auth', 'pages/AI/clone', 'pages/AI/createAi', 'pages/AI/Human', 'pages/AI/myAssets',
    'pages/business/collectionrecord', 'pages/business/subsidyDetails', 'pages/business/developStores',
    'pages/user/vip', 'pages/user/vipShop', 'pages/user/transferCodeDetail', 'pages/user/flow',
    'pages/user/license', 'pages/user/businessLicense',
    'pages/userservice/chainRate', 'pages/userservice/chainRateList',
    'pages/product/list', 'pages/product/searchstat', 'pages/product/videoDetail',
    'pages/order/details', 'pages/order/detailsw', 'pages/order/detailsx', 'pages/order/ordersearch',
    'pages/public/login',
  ]

  it('leaves out the system bar on exactly the 45 pages that draw their own header', () => {
    expect(ownHeader).toHaveLength(45)
    // Sorted on both sides, so the order of the list above is free. A page newly given the custom
    // navigation style has to join that list, and the count of 45 has to go up with it.
    expect(routesWhere((route) => route.navigationStyle === 'custom').sort()).toEqual([...ownHeader].sort())
  })

  it('renders only the live preview and the live room natively, both without a system bar or pull-down', () => {
    const native = routes.filter((route) => route.native)
    expect(native.map((route) => route.route)).toEqual(['pages/index/live', 'pages/live/index'])
    for (const route of native) {
      expect(route.navigationStyle).toBe('custom')
      // Falsy and not false, because a route that leaves the flag out is as good as one that turns
      // it off.
      expect(route.enablePullDownRefresh).toBeFalsy()
    }
  })

  it('puts every system bar in one of the house colours', () => {
    const houseBars = [
      '#8405dc/white', '#4B05A7/white', '#f45444/white', '#F8F8FE/black', 'app-wide',
    ]
    // Pages with their own header are dropped first, so the colours that pages/taobao/tripartite
    // still carries do not count as a bar. The others become labels: the cart gives
    // '#8405dc/white', the register page, which sets no colour, gives 'app-wide'. A colour without
    // a text style counts as black. Colours are compared as written, so a change of letter case
    // makes a new label.
    const bars = routes
      .filter((route) => route.navigationStyle !== 'custom')
      .map((route) => route.navigationBarBackgroundColor
        ? `${route.navigationBarBackgroundColor}/${route.navigationBarTextStyle ?? 'black'}`
        : 'app-wide')
    // Set equality works both ways: no bar outside the list, and every house colour used by at
    // least one page.
    expect(new Set(bars)).toEqual(new Set(houseBars))
    const brandBars = bars.filter((bar) => bar === '#8405dc/white')
    // Doubling the count asks for a strict majority: 5 bars of 10 would fail, 6 would pass.
    expect(brandBars.length * 2).toBeGreaterThan(bars.length)
  })

  it.each([
    ['pages/individualism/user', '#4B05A7', 'white'],
    ['pages/address/address', '#4B05A7', 'white'],
    ['pages/product/goodlist', '#8405dc', 'white'],
    ['pages/chat/hbdetail', '#f45444', 'white'],
    ['pages/user/hbdetail', '#f45444', 'white'],
  ])('draws the bar of %s in %s with a %s title', (page, background, text) => {
    expect(findRoute(page)).toMatchObject({ navigationBarBackgroundColor: background, navigationBarTextStyle: text })
  })

  it('sets a window background on four pages only', () => {
    expect(routesWhere((route) => route.backgroundColor)).toHaveLength(4)
  })
})

describe('titles', () => {
  it.each([
    ['pages/business/collectionrecord', '到店买单明细 '],
    ['pages/user/examine', ' 合伙人审核'],
    ['pages/public/zhifubaoData', '获取支付宝授权的数据'],
    ['pages/order/details', '【门店付款】账单详情'],
    ['pages/individualism/user', '个人中心'],
  ])('opens %s titled %j', (page, title) => {
    // The leading and trailing spaces in two of these titles are part of the expected value, so
    // trimming titles anywhere in the table would fail here.
    expect(findRoute(page)?.title).toBe(title)
  })

  it('has no title on the three pages that show the app-wide one', () => {
    // Tests for the key itself, because a missing title and an empty one mean different things:
    // the first falls back to the app-wide title, the second opens blank.
    expect(routesWhere((route) => !('title' in route))).toEqual([
      'pages/shoptab/shoplist', 'pages/shoplist/shopgoods', 'pages/order/ordersearch',
    ])
    // Of the three, this is the one with a system bar, so it is where the fallback title can be
    // seen.
    expect(findRoute('pages/shoplist/shopgoods')?.navigationStyle).not.toBe('custom')
  })

  it('opens the pages that set their own title with an empty one', () => {
    expect(routesWhere((route) => route.title === '')).toEqual([
      'pages/goodlist/goodlist2',
      'pages/taobao/douyin', 'pages/taobao/douyinHall',
      'pages/chat/chat', 'pages/chat/msgChat', 'pages/chat/hbdetail',
      'pages/address/addressManage',
      'pages/money/writeshopcard',
      'pages/notice/module', 'pages/notice/moduleCont', 'pages/notice/index',
      'pages/web/web-view', 'pages/web/kfweb',
      'pages/business/shoponcecardSet',
      'pages/user/cardDetail', 'pages/user/hbdetail', 'pages/user/hb',
      'pages/product/groupPopup', 'pages/product/videoDetail',
    ])
  })
})

describe('page behaviour flags', () => {
  it('refreshes on pull-down only on the marketing material page', () => {
    expect(routesWhere((route) => route.enablePullDownRefresh)).toEqual(['pages/source/source'])
  })

  it('reaches the bottom 500 px early only on the mall home', () => {
    // Compared with undefined so that a distance of 0 would be listed as well.
    expect(routes.filter((route) => route.onReachBottomDistance !== undefined)
      .map((route) => [route.route, route.onReachBottomDistance])).toEqual([['pages/mallHome/selfMall', 500]])
  })

  it('stops the rubber-band scroll on four pages', () => {
    expect(routesWhere((route) => route.disableBounce)).toEqual([
      'pages/chat/msgChat', 'pages/order/AfterSales', 'pages/order/CourierNumber', 'pages/order/TheWinning',
    ])
  })

  it('puts title-bar buttons on three pages', () => {
    expect(routes.filter((route) => route.titleButtons).map((route) => [route.route, route.titleButtons])).toEqual([
      ['pages/chat/msgChat', [{ text: '···' }]],
      ['pages/business/turnover', [{ text: '筛选', type: 'shaixuan', fontSize: '16px', color: '#FFFFFF', width: '40px' }]],
      ['pages/business/enterpriseEntry', [{ text: '刷新', fontSize: '16px', color: '#0000ff' }]],
    ])
  })
})

describe('findRoute', () => {
  it.each([
    'pages/user/set',
    '/pages/user/set',
    '/pages/user/set?a=1',
    'pages/user/set?a=1&b=',
    'pages/user/set?',
  ])('finds the settings page from %j', (target) => {
    expect(findRoute(target)?.route).toBe('pages/user/set')
  })

  it.each([
    'pages/user/nope',
    'pages/chat/telephone',
    'pages/user',
    'user/set',
    '//pages/user/set',
    '?pages/user/set',
    '',
    '/',
  ])('finds nothing for %j', (target) => {
    // The lookup drops one leading slash and everything from the first question mark, then needs a
    // full match. '//pages/user/set' therefore keeps a slash, '?pages/user/set' shrinks to an
    // empty string, and 'pages/user' is not taken as a prefix.
    expect(findRoute(target)).toBeUndefined()
  })

  it('hands back the same route the table holds', () => {
    // toBe checks identity: a lookup must return the very object that the first screen and the tab
    // list hold, not an equal copy.
    expect(findRoute('/pages/mallHome/selfMall?from=share')).toBe(entryRoute)
    expect(findRoute('pages/individualism/user')).toBe(tabRoutes[3])
  })
})
