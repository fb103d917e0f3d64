/*
 * Runs the room's social side with two viewers, the app in the browser and a bare socket, so that
 * a comment can be checked on both ends. The tests share one session, reset only in the first: the
 * mute and lucky bag tests need the room that the first one entered. The control function gives
 * the host its mutes and bags, and held or failed calls stand for slow and broken networks. The
 * last test leaves the room and walks through the replay list by month to a playing recording.
 */
import WebSocket from 'ws'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { axeFindings, describeFindings } from './axe'
import { demoToken, pageHelpers, png, startSession, type Session } from './harness'
import { chatCall, failCalls, holdCalls } from './routing'

// The live room's comments, mutes and a lucky bag, as the demo member with 林小满
// watching beside him, then the replays of past streams.

let session: Session
/**
 * Stays undefined until the first test has entered the room, so the clean-up must allow for that.
 */
let viewer: WebSocket | undefined
/** What 林小满's socket hears in the room. */
const heard: { type: string; data?: Record<string, unknown> }[] = []

beforeAll(async () => {
  session = await startSession({ storage: { token: demoToken, 7: Date.now() } })
})
afterAll(async () => {
  // Drops the socket at once, without a closing handshake, before the session it is connected to
  // is closed.
  viewer?.terminate()
  await session?.close()
})

const { visiblePage, pageOf, route, toasts } = pageHelpers(() => session)
/**
 * A number, as the login frame sends it; the connections and the pushed comments give it as a
 * string, hence String(ROOM) below.
 */
const ROOM = 8801
const room = () => pageOf('pages/live/index')
const prompt = () => room().locator('.live-room__prompt')
const box = () => room().locator('.comment-box textarea')
const lines = () => room().locator('.live-comments__line').allInnerTexts()
/**
 * The drawn lines hold zero-width spaces, which no one sees but which would make an exact
 * comparison fail.
 */
const plain = (texts: string[]) => texts.map((text) => text.replaceAll('\u200B', ''))

async function control(body: object) {
  const reply = await fetch(`${session.url}__devhost/live`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  expect(reply.status).toBe(200)
}

async function expectNoAxeFindings(routeName: string) {
  await session.page.waitForTimeout(350)
  const found = await axeFindings(session.page, routeName)
  expect(found, describeFindings(found)).toEqual([])
}

/**
 * Needs the box closed and the member not muted, since it starts from the prompt. It does not wait
 * for the outcome; the caller does.
 */
async function comment(text: string) {
  await prompt().click()
  await box().fill(text)
  await room().locator('.comment-box__send').click()
}

/** 林小满 in the room on a socket of her own. */
async function anotherViewer() {
  const socket = new WebSocket(`${session.url.replace(/^http/, 'ws')}ws/wss`)
  // A message sent before the socket is open would throw.
  await new Promise((resolve) => socket.once('open', resolve))
  // Listening starts before the login is sent, so its answer cannot slip past.
  socket.on('message', (raw) => heard.push(JSON.parse(raw.toString())))
  socket.send(JSON.stringify({ type: 'login', data: { room_no: ROOM, token: 'demo-token-10000' } }))
  // The host's login frame back is the sign that she is in the room.
  await expect.poll(() => heard.some((frame) => frame.type === 'login')).toBe(true)
  return socket
}

it('sends a comment another viewer sees, refuses a listed word and sends a picture', async () => {
  await session.reset()
  await session.open('pages/index/live')
  await visiblePage().getByRole('button', { name: '进入直播间' }).click()
  await expect.poll(route).toBe('pages/live/index')
  await expect.poll(() => prompt().innerText()).toBe('说点什么...')
  viewer = await anotherViewer()
  // Both sockets must be in the room before the comment goes out, or the second viewer might miss
  // it.
  await expect.poll(async () => (await (await fetch(`${session.url}__devhost/sockets`)).json()).connections.filter((item: { roomNo: string }) => item.roomNo === String(ROOM)).length).toBe(2)

  await comment('主播晚上好')
  await expect.poll(() => heard.find((frame) => frame.type === 'say')?.data).toEqual({ user_id: 10001, user_name: '演示会员', room_no: String(ROOM), content: '主播晚上好', msg_type: 1 })
  // Exactly one line: the sender sees his comment once, not a second time when it comes back from
  // the room.
  await expect.poll(async () => plain(await lines())).toEqual(['演示会员: 主播晚上好'])
  expect(await room().locator('.comment-box').count()).toBe(0)

  // A listed word inside a longer one: refused, the box kept and emptied.
  await comment('这里可以刷单吗')
  await expect.poll(toasts).toContain('请发表正当言论')
  expect(await box().inputValue()).toBe('')
  // After a refusal the box stays open, so a press on the room closes it; the picture step starts
  // again from the prompt.
  await room().locator('.live-room__layer').dispatchEvent('pointerdown')
  await expect.poll(() => room().locator('.comment-box').count()).toBe(0)

  await prompt().click()
  // The wait begins before the click and is awaited after it, so the chooser cannot open
  // unnoticed.
  const chooser = session.page.waitForEvent('filechooser')
  await room().getByRole('button', { name: '发送图片' }).click()
  await (await chooser).setFiles({ name: 'dish.png', mimeType: 'image/png', buffer: png })
  await expect.poll(() => room().locator('.live-comments__picture img').count()).toBe(1)
  expect(await room().locator('.live-comments__picture img').getAttribute('src')).toMatch(/\/img\/uploads\//)
  // Pictures go out as comments too, with msg_type 2 where text has 1.
  expect(heard.filter((frame) => frame.type === 'say').at(-1)?.data).toMatchObject({ msg_type: 2, user_name: '演示会员' })
  await expectNoAxeFindings('pages/live/index')
})

it('is muted and unmuted by pushes naming him', async () => {
  await control({ mute: 10001 })
  await expect.poll(() => room().locator('.live-room__bar').innerText()).toContain('您已被禁言...')
  // Besides being checked, this has to happen for the next test, which sends a comment.
  await control({ unmute: 10001 })
  await expect.poll(() => prompt().innerText()).toBe('说点什么...')
})

it('joins a lucky bag, wins, claims the prize, opens the income ledger and pages the winners to their end', async () => {
  // A bag of another room shows nothing.
  await control({ bag: { otherRoom: true } })
  // Joining stays open for 20 seconds from here. The refusal, the comment, the trip to the other
  // page and the join must fit into that time, so added waits eat into it.
  await control({ bag: { joinIn: 20, getIn: 120 } })
  const icon = room().locator('.live-room__bag')
  await expect.poll(() => icon.count()).toBe(1)
  // Accepts 00:00 to 00:20, the span left for joining.
  await expect.poll(() => room().locator('.live-room__bag-countdown').innerText()).toMatch(/^00:([01]\d|20)$/)

  // Joining asks for a comment first; the host says so.
  await icon.click()
  const join = room().locator('.bag-join__go')
  await expect.poll(() => join.innerText()).toBe('立即参与')
  await expectNoAxeFindings('pages/live/index')
  await join.click()
  await expect.poll(toasts).toContain('请先发送一条弹幕')
  // The popup covers the prompt and has to be closed before the comment can be written.
  await session.page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
  await comment('抢福袋')
  await icon.click()
  // The join's reply arrives while another page covers the room: it is told once the room is back.
  const held = await holdCalls(session.page, chatCall('api/live/joinLuckyBag'))
  await join.click()
  // The join must be under way before the room is covered, so that its reply finds another page on
  // top.
  await held.waitFor(1)
  expect(await room().locator('.bag-join').isVisible()).toBe(true)
  await session.page.evaluate(() => (location.hash = '#/pages/userservice/commission'))
  await expect.poll(route).toBe('pages/userservice/commission')
  await held.release()
  await held.stop()
  // Gives the released reply time to be handled; without the pause, a missing toast would prove
  // nothing.
  await session.page.waitForTimeout(300)
  expect(await toasts()).not.toContain('参与成功！')
  await session.page.goBack()
  await expect.poll(route).toBe('pages/live/index')
  await expect.poll(toasts).toContain('参与成功！')
  await expect.poll(() => room().locator('.bag-join').isVisible()).toBe(false)

  // Joining ends: the popup tells the prize.
  const result = room().locator('.bag-result')
  // The wait is longer than the 20 seconds for joining, because the result comes when that time is
  // up.
  await expect.poll(() => result.isVisible(), { timeout: 25_000 }).toBe(true)
  expect(await room().locator('.live-room__bag-countdown').count()).toBe(0)
  expect(await result.innerText()).toMatch(/恭喜您获得\s*88\s*Zeph券\s*Zeph券已发放至余额/)
  await expectNoAxeFindings('pages/live/index')

  // A claim that finds no network changes nothing; the next one claims.
  await failCalls(session.page, chatCall('api/live/getLuckyBag'))
  await room().locator('.bag-result__claim').click()
  // Nothing announces the failure here, so the test waits a moment and then finds the claim button
  // still in place.
  await session.page.waitForTimeout(300)
  expect(await room().locator('.bag-result__claim').isVisible()).toBe(true)
  await room().locator('.bag-result__claim').click()
  await expect.poll(toasts).toContain('领取成功！')
  await expect.poll(() => result.isVisible()).toBe(false)

  // Opened again after the claim, the bag offers the way to the ledger.
  await icon.click()
  await expect.poll(() => room().getByRole('button', { name: '查看账户明细' }).isVisible()).toBe(true)
  await room().getByRole('button', { name: '查看账户明细' }).click()
  await expect.poll(route).toBe('pages/userservice/commission')
  await session.page.goBack()
  await expect.poll(route).toBe('pages/live/index')

  // The icon is still there in the draw phase; its winners page to the end.
  await icon.click()
  await room().getByRole('button', { name: '查看幸运观众>' }).click()
  const rows = room().locator('.bag-winners__row')
  await expect.poll(() => rows.count()).toBe(10)
  expect(await room().locator('.bag-winners__total').innerText()).toBe('共25')
  expect(await rows.first().innerText()).toContain('演示会员')
  const list = room().locator('.bag-winners__list')
  // The 25 winners come in tens: 10 at first, 20 after one scroll, and the last 5 after the next.
  for (const expected of [20, 25]) {
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
    await expect.poll(() => rows.count()).toBe(expected)
  }
  // With all 25 drawn, one more scroll brings the closing note.
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
  await expect.poll(() => room().locator('.bag-winners').innerText()).toContain('暂无更多数据信息~')
  await expectNoAxeFindings('pages/live/index')
})

it('picks a month on the replay list, reached from the mall home\'s link, and plays a replay whose address holds "&"', async () => {
  await session.open()
  const slide = visiblePage().locator('.home-carousel__slide').filter({ has: session.page.locator('img[src$="mall-replay.svg"]') })
  await expect.poll(() => slide.count()).toBe(1)
  await slide.dispatchEvent('click')
  await expect.poll(route).toBe('pages/live/history')
  const now = new Date()
  // Date carries a negative month into the year before, so one back from January is December. The
  // first of the month is used because one back from 31 March would otherwise run over into March
  // again.
  const month = (back: number) => new Date(now.getFullYear(), now.getMonth() - back, 1)
  const entries = () => visiblePage().locator('.replays__entry')
  await expect.poll(() => entries().count()).toBe(2)
  const opened = (await session.requests()).filter((call) => call.path === 'api/live/getLiveBackList').map((call) => call.body)
  // The page's own first call writes the month without a leading zero, such as 2025-3; the
  // picker's calls write 2025-03.
  expect(opened).toEqual([{ date: `${now.getFullYear()}-${now.getMonth() + 1}` }])
  await expectNoAxeFindings('pages/live/history')

  // Last month, then this month again, through the picker.
  const pick = async (date: Date) => {
    await visiblePage().locator('.replays__month').click()
    const picker = session.page.locator('.van-picker:visible')
    await expect.poll(() => picker.count()).toBe(1)
    // The pattern is anchored at both ends, so an item matches by its whole text and not by a part
    // of it.
    const item = (column: number, text: string) => picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${text}$`) })
    await item(0, String(date.getFullYear())).click()
    // Leaves the column time to roll to its new value before the next one is touched.
    await session.page.waitForTimeout(400)
    await item(1, String(date.getMonth() + 1).padStart(2, '0')).click()
    await session.page.waitForTimeout(400)
    await picker.locator('.van-picker__confirm').click()
  }
  await pick(month(1))
  // The counts differ, one entry last month and two in this one, so each change of month shows on
  // the page.
  await expect.poll(() => entries().count()).toBe(1)
  await pick(month(0))
  await expect.poll(() => entries().count()).toBe(2)
  const asked = (await session.requests()).filter((call) => call.path === 'api/live/getLiveBackList').map((call) => (call.body as { date: string }).date)
  const padded = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`
  // The first call is the one made on opening, checked above; the two picks follow in order.
  expect(asked.slice(1)).toEqual([padded(month(1)), padded(month(0))])

  // The recording that failed has no address: nothing opens.
  await entries().nth(1).getByRole('button').click()
  // That nothing opens can be seen only after giving a page the time to open.
  await session.page.waitForTimeout(300)
  expect(await route()).toBe('pages/live/history')
  await entries().nth(0).getByRole('button').click()
  await expect.poll(route).toBe('pages/live/play')
  const video = visiblePage().locator('video')
  // Had the address gone into the page's link unencoded, it would have ended at "from=replay",
  // with part read as a parameter of the page.
  expect(await video.getAttribute('src')).toMatch(/\/media\/live-preview\.webm\?from=replay&part=1$/)
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 15_000 }).toBeGreaterThan(0)
  expect(await video.evaluate((element: HTMLVideoElement) => element.loop)).toBe(true)
  await expectNoAxeFindings('pages/live/play')
})
