/*
 * Drives one shared browser session through the built routes of the page table and fails a route
 * whose check leaves findings. The route list is worked out while the module loads, so each route
 * becomes a test of its own. Before a route is opened, the two tables here are looked up for its
 * query and its member's login; the login is rewritten in the page's local storage when it differs
 * from the last one used. The page is then given time to come to rest before it is measured.
 * Session and login carry over from test to test, so the tests have to run one after another.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { routes } from '../../src/pageTable'
import { axeFindings, describeFindings } from './axe'
import { demoToken, startSession, type Session } from './harness'

// Every built page, opened in turn as the demo member sees it at 390×844, meets
// WCAG 2 A and AA as axe-core measures it: no critical or serious violation, the
// colours of a11y-exceptions.ts excepted. A page that lands later is checked as
// soon as its file exists.

/** A record handed to a page in one query value, as the app escapes it. */
const json = (value: unknown) => encodeURIComponent(JSON.stringify(value))

/** Pages opened with a query, so the check sees them with their content rather than their empty state. */
export const sampleAddresses: Record<string, string> = {
  'pages/chat/addFriend': `details=${json({ id: 10000, nickname: '林小满', avatar: '/img/avatar/10000.svg', friend: 1 })}`,
  'pages/chat/addressBook': 'type=singleChat',
  'pages/chat/applyAdd': 'id=17001',
  'pages/chat/forward': `type=forward&msg=${json({ msg_id: 1, type: 'text', content: '早上好！', is_group: 0, fromUser: { id: 10000, nickname: '林小满' } })}`,
  'pages/chat/groupChat': 'type=reduce&id=501',
  'pages/chat/groupChatSet': 'type=1&id=501',
  'pages/chat/groupMember': 'id=502&role=3',
  'pages/chat/hbdetail': 'id=803&is_group=1',
  'pages/chat/sendRedBag': `data=${json({ id: 'a11y-packet', is_group: 1, toContactId: 501, type: 'redpacket', redpacket: { red_theme: '', red_num: '', red_amount: '', is_get: 0 } })}`,
  'pages/chat/setGroup': 'type=notic&id=501',
  'pages/agent/Dividendorder': 'id=5',
  'pages/business/businessshop': 'uid=1',
  'pages/business/myexchangedetails': 'id=20248003',
  'pages/business/enterpriseEntry': 'uid=2002',
  'pages/business/subsidyDetails': 'id=9110',
  'pages/goodlist/specialPerformance': 'brandid=5101&color=purple',
  'pages/live/play': 'src=%2Fmedia%2Flive-preview.webm%3Ffrom%3Dreplay%26part%3D1',
  'pages/money/groupBuySuccess': 'id=20248001',
  'pages/money/pay': 'orderid=20240101',
  'pages/money/write': 'orderid=880002',
  'pages/notice/module': 'cateid=17',
  'pages/notice/moduleCont': 'id=63',
  'pages/order/AfterSales': 'id=20240104',
  'pages/order/Customer': 'id=20248001',
  'pages/order/createOrder': 'type=2&id=7&optionid=0&total=1',
  'pages/order/details': 'id=801',
  'pages/order/detailsw': 'id=20248002',
  'pages/order/detailsx': 'id=20240101',
  'pages/order/evaluate': 'id=20240101',
  'pages/order/logistics': 'expresssn=SF1234567890&ordersn=20240104',
  'pages/order/orderInfo': 'id=20240101',
  'pages/order/TheWinning': 'rankid=1',
  'pages/product/field': 'parkid=1',
  'pages/product/groupbuy': 'id=5001',
  'pages/product/product': 'id=1',
  'pages/product/videoDetail': 'id=5081',
  'pages/source/detail': 'item=%7B%22id%22%3A801%2C%22content%22%3A%22%E5%A4%8F%E6%97%A5%E6%B8%85%E5%87%89%E5%A5%BD%E7%89%A9%5Cn%E7%AC%AC%E4%BA%8C%E8%A1%8C%22%2C%22addtime%22%3A%222025-06-11%2010%3A00%22%2C%22thumb%22%3A%5B%22%2Fimg%2Fmaterial%2F801-1.svg%22%5D%2C%22video%22%3A%22%22%7D',
  'pages/taobao/detail': 'id=do1001&type=douyin',
  'pages/taobao/typeShop': 'type=2',
  'pages/taobao/list': 'type=taobao',
  'pages/taobao/search': 'keywords=%E8%80%B3%E6%9C%BA',
  'pages/public/register': 'id=10001',
  'pages/shoplist/shopgoods': 'id=2001',
  'pages/user/cardDetail': 'id=7001',
  'pages/user/Coupondetails': 'id=4001',
  'pages/user/hb': 'id=301',
  'pages/user/hbdetail': 'id=301',
  'pages/user/Receiveinfo': 'id=301',
  'pages/userservice/branchActivityDetail': 'id=13010',
  'pages/userservice/branchAreaDataDetail': 'c_id=501&a_id=440000&level=1',
  'pages/userservice/branchAreaDataStock': 'id=13010',
  'pages/userservice/commissionZephCoin': 'level=2',
  'pages/userservice/messagedetails': 'id=906',
  'pages/userservice/questiondetails': 'id=906',
  'pages/web/web-view': 'url=/api/agreement.html',
  'pages/user/dlrecharge': 'uid=2003',
  'pages/user/dlconsumeshop': 'uid=2001',
  'pages/user/setediscount': 'uid=2001',
  'pages/user/lineUp': 'id=9201&supname=%E7%A6%BE%E7%94%B0%E5%B0%8F%E9%A6%86&price=88.00&ratemoney=10.56&sendmoney=5.28&money=5.28',
  'pages/groupmenu/groupShopList': 'id=41',
  'pages/groupmenu/shopset': 'uid=2008',
  'pages/groupmenu/personnellist': 'uid=2008',
  'pages/groupmenu/jurisdiction': 'uid=2008&id=10001',
  'pages/groupmenu/orderlist': 'uid=2008',
  'pages/groupmenu/exchangeorder': 'uid=2008',
  'pages/groupmenu/transferrecord': 'uid=2008',
  'pages/groupmenu/financialdetails': 'uid=2008&type=3',
  'pages/groupmenu/withdrawal': 'uid=2008',
  'pages/groupmenu/withdrawalRecords': 'uid=2008',
  'pages/groupmenu/rechargeRecord': 'id=2008',
  'pages/business/shopactivitydetails': 'id=71',
  'pages/business/evaluationControl': 'uid=2008',
  'pages/business/supermarketZtdSet': 'id=901',
  'pages/business/shoplist': 'uid=2008',
  'pages/business/shopset': 'uid=2008&id=9100',
  'pages/business/shopclass': 'uid=2008',
  'pages/business/supermarketGoodsSet': 'id=7201',
  'pages/business/shoplistw': 'uid=2008',
  'pages/business/shoponcecardList': 'uid=2008',
  'pages/business/releasegoods': 'id=7001',
  'pages/business/mailorderdetails': 'id=9400',
}

/** Pages whose content only a member of a role sees, opened with that member's standing login instead of the demo member's. */
export const sampleMembers: Record<string, string> = {
  'pages/business/enterpriseEntry': 'center-token-12002',
  'pages/user/dlrecharge': 'center-token-13011',
  'pages/user/dlconsumeshop': 'center-token-13011',
  'pages/user/shoplist': 'center-token-13011',
  'pages/user/setediscount': 'center-token-13011',
  'pages/user/prestore': 'center-token-12002',
  'pages/user/czshop': 'center-token-12002',
  'pages/user/yyBillingDetail': 'center-token-58317',
  'pages/groupmenu/groupList': 'center-token-13011',
  'pages/groupmenu/addGroup': 'center-token-13011',
  'pages/groupmenu/groupShopList': 'center-token-13011',
  'pages/groupmenu/shopmanagement': 'center-token-13011',
  'pages/groupmenu/addshop': 'center-token-13011',
  'pages/groupmenu/shopset': 'center-token-13011',
  'pages/groupmenu/personnellist': 'center-token-13011',
  'pages/groupmenu/jurisdiction': 'center-token-13011',
  'pages/groupmenu/orderlist': 'center-token-13011',
  'pages/groupmenu/exchangeorder': 'center-token-13011',
  'pages/groupmenu/transferrecord': 'center-token-13011',
  'pages/groupmenu/financialmanagement': 'center-token-13011',
  'pages/groupmenu/financialdetails': 'center-token-13011',
  'pages/groupmenu/withdrawalmanagement': 'center-token-13011',
  'pages/groupmenu/withdrawal': 'center-token-13011',
  'pages/groupmenu/withdrawalRecords': 'center-token-13011',
  'pages/groupmenu/recharge': 'center-token-13011',
  'pages/groupmenu/rechargeRecord': 'center-token-13011',
  'pages/groupmenu/shellmanagement': 'center-token-13011',
  'pages/groupmenu/allocationshell': 'center-token-13011',
  'pages/groupmenu/allocationrecord': 'center-token-13011',
  'pages/groupmenu/joingroup': 'center-token-12008',
  'pages/business/activitysetting': 'center-token-12008',
  'pages/business/shopactivitydetails': 'center-token-12008',
  'pages/business/shoplistw': 'center-token-12008',
  'pages/business/shoponcecardList': 'center-token-12008',
  'pages/business/merch': 'center-token-12008',
  'pages/business/collection': 'center-token-12008',
  'pages/business/collectionrecord': 'center-token-12008',
  'pages/business/subsidyDetails': 'center-token-12008',
  'pages/business/collectionrecordgroup': 'center-token-12008',
  'pages/business/turnover': 'center-token-12008',
  'pages/business/reservation': 'center-token-12008',
  'pages/business/evaluationControl': 'center-token-12008',
  'pages/business/supermarketZtd': 'center-token-12008',
  'pages/business/supermarketZtdSet': 'center-token-12008',
  'pages/business/supermarketOrder': 'center-token-12008',
  'pages/business/supermarketOrderWriteOff': 'center-token-12030',
  ...Object.fromEntries(['shopmanagement', 'releasegoods', 'mailorder', 'mailorderdetails', 'returnaddress'].map((page) => [`pages/business/${page}`, 'center-token-12008'])),
  'pages/money/write': 'center-token-12008',
  'pages/business/shoplist': 'center-token-12008',
  'pages/business/shopset': 'center-token-12008',
  'pages/business/shopclass': 'center-token-12008',
  'pages/business/supermarketGoods': 'center-token-12008',
  'pages/business/supermarketGoodsSet': 'center-token-12008',
  'pages/user/giftData': 'center-token-13020',
  'pages/user/businessLicense': 'center-token-12001',
  ...Object.fromEntries(['branchAreaData', 'branchAreaDataDetail', 'branchAreaDataStock', 'branchMerchManage', 'branchCreateActivity', 'branchActivityList', 'branchActivityDetail']
    .map((page) => [`pages/userservice/${page}`, 'center-token-13010'])),
  'pages/userservice/chainRate': 'center-token-13020',
  'pages/userservice/chainRateList': 'center-token-13020',
}

/**
 * Worked out at module load because `it.each` needs its list while tests are being collected,
 * before `beforeAll` has run. Routes without a page and placeholder routes are left out.
 */
const built = routes.filter((route) => route.page && !route.placeholder).map((route) => route.route)

/**
 * Unset until `beforeAll` has finished, so it may be read inside hooks and tests but not while the
 * module loads.
 */
let session: Session
// The token stored here and `demoToken` must stand for the same login: `signedIn` starts as
// `demoToken`, so the first demo page is opened without writing any token.
beforeAll(async () => {
  // Signed in, the day's activity pop-up already seen.
  session = await startSession({ storage: { token: 'demo-token-10001', 7: Date.now() } })
})
// The `?.` covers a session that failed to start: the hook then does nothing instead of adding a
// second error to the first. The result of `close` is returned so that vitest can wait for it.
afterAll(() => session?.close())

/**
 * Mirrors the token last written to local storage, which spares a write when neighbouring routes
 * share a login. Whatever changes the stored token has to change this too, or a later page is
 * opened as the wrong member.
 */
let signedIn = demoToken

/** Opens a page and waits until its replies are in and nothing on it is still loading. */
async function openSettled(route: string): Promise<void> {
  const { page } = session
  // Undefined for a route that needs no query; it is then opened by its bare path.
  const query = sampleAddresses[route]
  // Falling back to `demoToken` is also what undoes a role login: after a route listed in
  // `sampleMembers`, the next unlisted one finds a different `signedIn` and writes the demo token
  // back, so no test has to clean up.
  const token = sampleMembers[route] ?? demoToken
  if (token !== signedIn) {
    // Storage is the app's own: it is written from a page of the app.
    if (!page.url().startsWith(session.url)) await session.open()
    // The token is stored as JSON text, quotes included. It is passed as an argument because the
    // callback runs in the browser, where this function's variables do not exist.
    await page.evaluate((value) => localStorage.setItem('token', JSON.stringify(value)), token)
    // Set after the write has succeeded: if the write throws, the old value stays and the next
    // route that needs another login tries again.
    signedIn = token
  }
  // The query is appended as it stands, so values in the table must already be escaped:
  // 'pages/money/write' opens as 'pages/money/write?orderid=880002'.
  await session.open(query ? `${route}?${query}` : route)
  // The one wait here without a `catch`: a page whose frame does not show within five seconds
  // fails its test. Matching `data-route` keeps a frame of the previous route from satisfying the
  // wait.
  await page.locator(`.page-frame[data-route="${route}"]`).waitFor({ state: 'visible', timeout: 5_000 })
  // A page that keeps requesting may never reach network idle, so running out of time is no
  // failure; after three seconds the page is measured as it is.
  await page.waitForLoadState('networkidle', { timeout: 3_000 }).catch(() => undefined)
  // Frames hidden by an inline `display: none` are skipped, so a spinner on a covered page does
  // not hold up this one. The `undefined` fills the argument slot of the callback; without it the
  // options would be taken for that argument. A spinner still there after two seconds is measured
  // along with the page.
  await page.waitForFunction(() => !document.querySelector('.page-frame:not([style*="display: none"]) .van-loading'), undefined, { timeout: 2_000 }).catch(() => undefined)
  // Pop-ups and toasts come in over 300 ms; a half-faded one would be measured in the wrong colours.
  await page.waitForTimeout(350)
}

// Guards the lists themselves, since mistakes in them would otherwise go unnoticed.
it('finds built pages in the page table', () => {
  // With an empty or much shortened `built`, `it.each` would register few tests or none, and the
  // run could pass having checked almost nothing.
  expect(built.length).toBeGreaterThan(100)
  // Queries are looked up by exact route, so a misspelt or outdated key would never be used and
  // its page would quietly be opened without its sample content. The reverse is allowed: a built
  // page needs no entry.
  for (const route of Object.keys(sampleAddresses)) expect(built, `${route} has a sample address but no page`).toContain(route)
  // The same for logins: a key that matches no built route would leave the intended page to be
  // opened as the demo member.
  for (const route of Object.keys(sampleMembers)) expect(built, `${route} has a sample member but no page`).toContain(route)
})

// The waits of `openSettled` can add up to nearly 10.35 seconds (5 + 3 + 2 + 0.35) on a page that
// still passes, with opening and measuring on top, so the time limit of a test has to leave room
// for that.
it.each(built)('%s has no critical or serious accessibility violation', async (route) => {
  await openSettled(route)
  const found = await axeFindings(session.page, route)
  // Comparing with an empty list rather than a length puts the findings in the failure output,
  // next to the description given as the message.
  expect(found, describeFindings(found)).toEqual([])
})
