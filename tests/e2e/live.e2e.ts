/*
 * Follows one live stream from its preview to its end: likes, ranking, goods, orders and the stop.
 * The tests share one browser session that is reset just once, in the first, so they must run in
 * order, each starting on the page the one before left open. The control function changes the
 * stream or pushes frames from the host's side, and the page is then polled until it follows. What
 * the app did in return is read from the host's record of calls, socket frames and connections.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { axeFindings, describeFindings } from './axe'
import { demoToken, pageHelpers, startSession, type Session } from './harness'
import { apiCall, chatCall, failCalls, holdCalls, reorderReplies } from './routing'

// The live stream from the mall home's link: the preview counting down to a start
// two days ahead, then the room once the stream is on, as the demo member.

let session: Session
beforeAll(async () => {
  // Signed in, the day's activity pop-up already seen.
  session = await startSession({ storage: { token: demoToken, 7: Date.now() } })
})
afterAll(() => session?.close())

const { visiblePage, pageOf, route, toasts, storage, field } = pageHelpers(() => session)
/**
 * A string, as the host's list of connections gives it; the app's own calls and login frame carry
 * the number 8801.
 */
const ROOM = '8801'
/**
 * Finds the room by its route, not by whichever page is on top.
 */
const room = () => pageOf('pages/live/index')

async function control(action: string, body: object) {
  const reply = await fetch(`${session.url}__devhost/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  // A refused control call fails here at once, not later as a poll that times out for no clear
  // reason.
  expect(reply.status).toBe(200)
}

/** What the app sent to a chat-host path, in order. */
async function chatSent(path: string) {
  return (await session.requests()).filter((call) => call.module === 'chat' && call.path === path).map((call) => call.body as Record<string, unknown>)
}

/** The frames the app sent over its sockets, of one type. */
async function socketFrames(type: string) {
  // The host's list goes on growing when a socket closes, so the login frames count how often the
  // room was entered in this file.
  const seen = (await (await fetch(`${session.url}__devhost/sockets`)).json()) as { received: { frame: { type: string; data?: Record<string, unknown> } }[] }
  return seen.received.map(({ frame }) => frame).filter((frame) => frame.type === type)
}

/** The connections logged into the room. */
const inRoom = async () => ((await (await fetch(`${session.url}__devhost/sockets`)).json()) as { connections: { roomNo: string }[] }).connections.filter((item) => item.roomNo === ROOM)

/**
 * Checks the page as it stands, open popups included, after a short pause for it to settle. The
 * findings are put into the failure message, so a failed run names them.
 */
async function expectNoAxeFindings(routeName: string) {
  await session.page.waitForTimeout(350)
  const found = await axeFindings(session.page, routeName)
  expect(found, describeFindings(found)).toEqual([])
}

const openGoodsPanel = async () => {
  await room().locator('.live-room__function', { hasText: '商品' }).click()
  await expect.poll(() => room().locator('.live-cart').isVisible()).toBe(true)
}
const goodsTitles = () => room().locator('.live-cart__title').allInnerTexts()
/**
 * Clicks near the overlay's top left corner, because the default click in the middle could land on
 * the popup itself.
 */
const closePopup = () => session.page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })

it('counts down on the preview to a start two days ahead, reached from the mall home\'s link', async () => {
  await session.reset()
  // Set before the app opens, so that its first look finds the stream not yet on.
  await control('live', { status: 0 })
  await session.open()
  const slide = visiblePage().locator('.home-carousel__slide').filter({ has: session.page.locator('img[src$="mall-live.svg"]') })
  await expect.poll(() => slide.count()).toBe(1)
  // The event goes straight to the slide, as an ordinary click would first wait for it to be in
  // view and at rest in the carousel.
  await slide.dispatchEvent('click')
  await expect.poll(route).toBe('pages/index/live')
  const countdown = visiblePage().locator('.live-preview__countdown')
  // Two days and 00 or 01 hours: the start lies at least 48 and less than 50 hours ahead, which
  // leaves room for a slow run.
  await expect.poll(() => countdown.innerText()).toMatch(/^2\s*天\s*0[01]\s*时\s*\d\d\s*分\s*\d\d\s*秒$/)
  const first = await countdown.innerText()
  // A changed text shows that the countdown runs and is not drawn just once.
  await expect.poll(() => countdown.innerText()).not.toBe(first)
  await expect.poll(() => visiblePage().innerText()).toContain('暂未开播')
  expect(await visiblePage().innerText()).toContain('开播倒计时')
  // The cover is the stream's preview video, playing by itself.
  await expect.poll(() => visiblePage().locator('video.live-preview__cover').evaluate((video: HTMLVideoElement) => video.currentTime)).toBeGreaterThan(0)
  expect(await storage('userInfo')).toMatchObject({ id: 10001 })
  await expectNoAxeFindings('pages/index/live')

  // A browser cannot share: it says so.
  await visiblePage().getByRole('button', { name: '分享' }).click()
  await expect.poll(toasts).toContain('分享失败，请重试！')
})

it('enters the room once the stream is on, and the test stream plays', async () => {
  await control('live', { status: 1 })
  // Shown again (back from the background, or opened again), the preview asks afresh.
  await session.open('pages/index/live')
  await expect.poll(() => visiblePage().innerText()).toContain('已开播')
  // Listening starts before the room is entered, or the playlist's request could be missed.
  const streamCalls: string[] = []
  session.page.on('request', (request) => {
    if (request.url().includes('/media/live/')) streamCalls.push(new URL(request.url()).pathname)
  })
  await visiblePage().getByRole('button', { name: '进入直播间' }).click()
  await expect.poll(route).toBe('pages/live/index')
  const video = room().locator('video.live-stream')
  // Playback past one second shows that segments were fetched and decoded, not merely that the
  // element exists.
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 20_000 }).toBeGreaterThan(1)
  expect(await video.evaluate((element: HTMLVideoElement) => [element.muted, element.paused])).toEqual([true, false])
  expect(streamCalls).toContain('/media/live/stream.m3u8')
  expect(streamCalls.some((path) => /\/media\/live\/seg-\d+\.m4s$/.test(path))).toBe(true)
  await expect.poll(() => socketFrames('login')).toHaveLength(1)
  expect((await socketFrames('login'))[0].data).toMatchObject({ room_no: 8801, token: demoToken })
  await expectNoAxeFindings('pages/live/index')
})

it('follows the online count and the like total the room pushes', async () => {
  const count = async () => (await room().locator('.room-header__count').innerText()).trim()
  // The member's own connection is the one counted at first.
  await expect.poll(count).toBe('1')
  await control('socket-push', { frame: { type: 'online_update', count: 58 }, roomNo: ROOM })
  await expect.poll(count).toBe('58')
  // The pushed total replaces what is shown and is not added to it. Here the number sits under
  // data, while the online count sits on the frame itself.
  await control('socket-push', { frame: { type: 'total_like', data: { total_like: 4321 } }, roomNo: ROOM })
  await expect.poll(() => room().locator('.room-header__likes').innerText()).toBe('4321点赞')
})

it('animates double taps and the like button and reports them in one go, the host\'s total following', async () => {
  // Counted first, so the check below sees one new report whatever went before.
  const before = (await chatSent('api/live/userLike')).length
  const layer = room().locator('.live-room__layer')
  const box = (await layer.boundingBox())!
  // Two taps on the same spot make one double tap and so one like; with three taps on the button
  // that is 4.
  await session.page.touchscreen.tap(box.x + 150, box.y + 400)
  await session.page.touchscreen.tap(box.x + 150, box.y + 400)
  const likeKey = room().locator('.live-room__function', { hasText: '点赞' })
  for (let i = 0; i < 3; i++) await likeKey.tap()
  await expect.poll(() => room().locator('.like-button__icon[src]').count()).toBe(4)
  expect(await session.page.evaluate(() => document.getAnimations().length)).toBeGreaterThan(0)
  await expect.poll(() => chatSent('api/live/userLike'), { timeout: 5_000 }).toHaveLength(before + 1)
  expect((await chatSent('api/live/userLike')).at(-1)).toEqual({ live_room_no: 8801, like_num: 4 })
  // The host's own sum, 2402 + 4 = 2406, takes the place of the 4321 pushed before, which changed
  // the display and not the host's total.
  await expect.poll(() => room().locator('.room-header__likes').innerText()).toBe(`${1200 + 520 + 366 + 214 + 90 + 12 + 4}点赞`)

  // A report that finds no network keeps its likes for the next one.
  await failCalls(session.page, chatCall('api/live/userLike'))
  await likeKey.tap()
  // Long enough for the first report to go out and fail. Without the pause both taps could share
  // one report, and a count of 2 would prove nothing.
  await session.page.waitForTimeout(2_400)
  await likeKey.tap()
  // One like from the failed report and one tapped after it.
  await expect.poll(async () => (await chatSent('api/live/userLike')).at(-1), { timeout: 5_000 }).toEqual({ live_room_no: 8801, like_num: 2 })
})

it('opens the ranking from the viewers, the member among the regulars', async () => {
  await room().getByRole('button', { name: '点赞排行' }).click()
  const ranking = room().locator('.like-rank')
  await expect.poll(() => ranking.isVisible()).toBe(true)
  expect(await ranking.locator('.like-rank__list > li').count()).toBe(6)
  // The 4 and the 2 likes reported in the test before.
  expect(await ranking.locator('.like-rank__own').innerText()).toContain('本场直播已点赞次数6次')
  await expectNoAxeFindings('pages/live/index')
  // The next test works on the room itself, so the popup has to be gone.
  await closePopup()
  await expect.poll(() => ranking.isVisible()).toBe(false)
})

it('opens the goods on show with the room\'s number, and logs into the room again on the way back', async () => {
  await control('live', { push: 9 })
  const card = room().locator('.pushed-goods')
  // The card shows the goods' number in the room, 3, while the page opens by their id, 9.
  await expect.poll(() => card.innerText()).toContain('3号商品')
  await card.click()
  await expect.poll(route).toBe('pages/product/product')
  expect(await session.page.evaluate(() => location.hash)).toBe('#/pages/product/product?id=9&live_id=8801')
  expect(await storage('live_id')).toBe('8801')
  // The covered room lets go of the socket.
  await expect.poll(inRoom).toHaveLength(0)
  await session.page.goBack()
  await expect.poll(route).toBe('pages/live/index')
  // The first login came on entering the room, the second on coming back to it.
  await expect.poll(() => socketFrames('login')).toHaveLength(2)
})

it('searches the goods panel, marks a favourite through a slow reply, and opens the mall orders', async () => {
  await openGoodsPanel()
  await expect.poll(goodsTitles).toHaveLength(6)
  await expectNoAxeFindings('pages/live/index')

  // Searched and cleared in quick succession: the whole list, asked last, stands however the replies come.
  const search = field('搜索商品名称')
  // Set up before the search, so that both list calls, the search and the clearing, pass through
  // it.
  const reordered = await reorderReplies(session.page, apiCall('zhibo', 'Goodslist/getLiveGoodsList'))
  await search.fill('坚果')
  await search.press('Enter')
  await room().locator('.live-cart__search .van-field__clear').tap()
  await reordered.done
  // Read once after a pause: a poll could pass on the full list just before a late search reply
  // replaced it.
  await session.page.waitForTimeout(300)
  expect(await goodsTitles()).toHaveLength(6)

  await search.fill('坚果')
  await search.press('Enter')
  await expect.poll(goodsTitles).toEqual(['每日坚果混合果仁 30袋'])
  // Spaces alone are no search: the whole list, the field as typed.
  await search.fill('   ')
  await search.press('Enter')
  await expect.poll(goodsTitles).toHaveLength(6)
  expect(await search.inputValue()).toBe('   ')

  // The favourite's reply is on its way while the member opens the goods page and comes back.
  const collect = room().locator('.live-cart__row').nth(0).locator('.live-cart__collect')
  // The mark may start either way, so the test remembers it and expects the opposite at the end.
  const marked = await collect.getAttribute('aria-pressed')
  const held = await holdCalls(session.page, apiCall('shop', 'favorite/set'))
  await collect.click()
  // Leaving is allowed only once the call is known to be under way; otherwise the reply might not
  // fall in the time the room is covered.
  await held.waitFor(1)
  await room().locator('.live-cart__row').nth(1).locator('.live-cart__buy').click()
  await expect.poll(route).toBe('pages/product/product')
  await held.release()
  await held.stop()
  await session.page.goBack()
  await expect.poll(route).toBe('pages/live/index')
  await expect.poll(() => collect.getAttribute('aria-pressed')).toBe(marked === 'true' ? 'false' : 'true')

  await room().locator('.live-cart__orders').click()
  await expect.poll(route).toBe('pages/index/order')
  // The stored number 1 goes with the mall orders tab being the one selected.
  expect(await storage('upOrderType')).toBe(1)
  await expect.poll(() => visiblePage().locator('[role="tab"][aria-selected="true"]').innerText()).toContain('商城订单')
  await session.page.goBack()
  await expect.poll(route).toBe('pages/live/index')
})

it('says the stream has ended when it stops and goes back to the preview', async () => {
  // The room has to be logged in again after the orders page, or the news of the stop would find
  // no socket to reach it.
  await expect.poll(inRoom).toHaveLength(1)
  await control('live', { stop: true })
  await expect.poll(toasts).toContain('直播已结束')
  // Nothing is clicked here: the room leaves by itself after telling the member.
  await expect.poll(route, { timeout: 5_000 }).toBe('pages/index/live')
  // The stream is over: the preview says nothing of a start and offers no way in.
  await expect.poll(() => visiblePage().innerText()).not.toContain('进入直播间')
})
