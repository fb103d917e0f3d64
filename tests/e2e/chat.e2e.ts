/*
 * Plays a conversation between two members in one browser, checking what each page shows and, in
 * the sending and red packet tests, which calls were made to the host. `beforeAll` starts the
 * session for A and opens a second context for B; `afterAll` closes the session. The pages and the
 * host's request log live on from test to test, so counts from the log are compared with an
 * earlier reading instead of being taken as absolute. State that arrives later is awaited with
 * `expect.poll`, while `holdCalls` keeps a call pending so that a test can act before its answer
 * lands.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { demoToken, pageHelpers, png, startSession, type Session } from './harness'
import { chatCall, failCalls, holdCalls } from './routing'
import { pressLong } from './touch'

// Two members chatting, each in a phone of their own: the demo member (A) and
// 林小满 (B), on one local host.

let session: Session
let other: { context: BrowserContext; page: Page }

/** The phones keep China's time, as the local host writes its times. */
async function inChinaTime(context: BrowserContext, page: Page) {
  // The override holds for the page this CDP session is attached to, not for the whole browser, so
  // A's and B's pages each need their own call. Without it 昨天, weekdays and clock times would be
  // worked out in the machine's own zone and could disagree with the host's.
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Shanghai' })
}

beforeAll(async () => {
  session = await startSession({ storage: { token: demoToken } })
  await inChinaTime(session.context, session.page)
  // A separate context has its own localStorage and sessionStorage, so B's token does not replace
  // A's although both pages load the same origin.
  const context = await session.browser.newContext({
    viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true,
  })
  // Runs before the page's own scripts on every load. On about:blank storage cannot be read, hence
  // the early return; the sessionStorage mark limits seeding to the first load of a tab, so later
  // loads keep whatever the app has stored since.
  await context.addInitScript(() => {
    if (location.protocol === 'about:' || sessionStorage.getItem('e2e-seeded')) return
    localStorage.setItem('token', JSON.stringify('demo-token-10000'))
    sessionStorage.setItem('e2e-seeded', '1')
  })
  const page = await context.newPage()
  page.on('pageerror', (error) => console.error('page error (B):', error.message))
  await inChinaTime(context, page)
  other = { context, page }
})
// `session` is still undefined if `startSession` failed, and the optional call keeps that first
// error from being joined by a second one here.
afterAll(() => session?.close())

const shownOf = (page: Page) => page.locator('.page-frame:visible')
const a = () => shownOf(session.page)
const row = (page: Page, name: string) => shownOf(page).locator('.message-list__row', { has: page.locator('.message-list__name', { hasText: name }) })
const bubbles = () => a().locator('.chat-item__text')
/**
 * Texts and pictures come in document order. A picture has no text of its own, so its aria-label
 * stands for it, which is why a sent photo appears as 查看图片 in the list compared below.
 */
const textsOf = async (page: Page) => shownOf(page).locator('.chat-item__text, .chat-item__media').evaluateAll((items) =>
  items.map((item) => item.textContent?.trim() || item.getAttribute('aria-label') || ''))
const { toasts } = pageHelpers(() => session)
const input = () => a().locator('textarea')
/**
 * Accepts four forms with nothing around them: a bare clock time such as 09:05, the same after 昨天,
 * the same after a weekday, and a full date followed by the time.
 */
const SMART_TIME = /^(\d{2}:\d{2}|昨天 \d{2}:\d{2}|周[一二三四五六日] \d{2}:\d{2}|\d{4}-\d{2}-\d{2} \d{2}:\d{2})$/

async function openAt(page: Page, address: string) {
  // Going straight to an address that differs only after the `#` would not load a new document.
  // Passing through about:blank forces one, so the app starts afresh and the first-render entry
  // awaited below belongs to this load, not to an earlier one.
  await page.goto('about:blank')
  await page.goto(`${session.url}#/${address}`)
  await page.waitForFunction(() => performance.getEntriesByName('tarvelo:first-render').length > 0)
}

async function send(text: string) {
  await input().fill(text)
  await input().press('Enter')
}

it('walks a conversation between two members: paging, text, emoji, a quoted picture, a dropped socket, hostile markup', async () => {
  // B waits on the chat home.
  await openAt(other.page, 'pages/chat/chat')
  await expect.poll(() => row(other.page, '演示会员').count()).toBe(1)
  expect(await row(other.page, '演示会员').locator('.van-badge').count()).toBe(0)

  // A opens the chat home by its address: the pinned conversation first, then the newest.
  await session.open('pages/chat/chat')
  await expect.poll(() => a().locator('.message-list__name').allInnerTexts()).toEqual(['禾田店长', '林小满', 'Tarvelo 交流群', '青柠合伙人', '周末徒步群'])
  const times = await a().locator('.message-list__time').allInnerTexts()
  expect(times.every((time) => SMART_TIME.test(time))).toBe(true)
  expect(times[0]).toMatch(/^\d{4}-\d{2}-\d{2} /)
  expect(await row(session.page, '青柠合伙人').locator('.message-list__summary').innerText()).toBe('图片')
  expect(await row(session.page, 'Tarvelo 交流群').locator('.message-list__summary').innerText()).toBe('红包')
  expect(await row(session.page, '林小满').locator('.van-badge').innerText()).toBe('3')

  await row(session.page, '林小满').locator('.message-list__open').click()
  await expect.poll(() => a().getAttribute('data-route')).toBe('pages/chat/msgChat')
  await expect.poll(() => a().locator('.system-bar__title').innerText()).toBe('林小满')
  expect(await row(session.page, '林小满').locator('.van-badge').count()).toBe(0)
  await expect.poll(() => textsOf(session.page).then((texts) => texts.length)).toBe(30)

  // The hostile messages are there, inert.
  await expect.poll(() => a().locator('.chat-item__text', { hasText: '看看这个' }).count()).toBe(1)
  expect(await a().locator('.chat-item__text a', { hasText: '领取奖励' }).getAttribute('href')).toBeNull()
  expect(await session.page.evaluate(() => (window as unknown as { __chatXss?: unknown }).__chatXss)).toBeUndefined()

  // Up to the older page: what stood at the top stays where it was.
  const area = a().locator('.msg-chat__area')
  // Locators are resolved again at each use, so after the older page arrives `first()` means a
  // different bubble. The text is kept as a string here to find the same message again.
  const topBubble = bubbles().first()
  const topText = await topBubble.innerText()
  // The older page is held until the loading line stands above the messages, so the
  // place measured is the one the member sees while it comes.
  const older = await holdCalls(session.page, chatCall('chat/im/getMessageList'))
  await area.evaluate((element) => (element.scrollTop = 0))
  await older.waitFor(1)
  await expect.poll(() => a().locator('.list-footer .van-loading').count()).toBe(1)
  // A missing box becomes NaN, which fails the comparison below, where a default of 0 could let it
  // pass.
  const topBefore = (await topBubble.boundingBox())?.y ?? NaN
  await older.release()
  await older.stop()
  await expect.poll(() => textsOf(session.page).then((texts) => texts.length)).toBe(45)
  await expect.poll(() => a().locator('.list-footer').innerText()).toBe('没有更多了~')
  expect(await bubbles().first().innerText()).toBe('早上好！（1）')
  const topAfter = (await bubbles().filter({ hasText: topText }).first().boundingBox())?.y ?? NaN
  expect(Math.abs(topAfter - topBefore)).toBeLessThan(2)

  // Text, then an emoji from the panel.
  await send('周六见')
  await expect.poll(() => bubbles().filter({ hasText: '周六见' }).count()).toBe(1)
  // The socket's echo may draw the bubble before the send's own reply empties the input.
  await expect.poll(() => input().inputValue()).toBe('')
  await a().locator('[aria-label="表情"]').click()
  await a().locator('.emoji-panel__emoji', { hasText: '😀' }).click()
  await expect.poll(() => input().inputValue()).toBe('😀')
  await session.page.waitForTimeout(1_000)
  await a().locator('.emoji-panel__send').click()
  await expect.poll(() => bubbles().filter({ hasText: /^😀$/ }).count()).toBe(1)

  // A quoted picture: 林小满's tea, then a picture from the album.
  await pressLong(a().locator('.chat-item__media[aria-label="查看图片"]').first())
  await a().locator('[role="menuitem"]', { hasText: '引用' }).click()
  await expect.poll(() => a().locator('.msg-chat__quote').innerText()).toBe('林小满：[图片]')
  await a().locator('[aria-label="更多"]').click()
  // The wait starts before the tap and is awaited after it: begun later, it could miss the event;
  // awaited here, it would block the tap that causes it.
  const chooser = session.page.waitForEvent('filechooser')
  await a().locator('.msg-chat__tool', { hasText: '图片' }).click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png })
  await expect.poll(() => a().locator('.msg-chat__quote').count()).toBe(0)
  const sentPicture = a().locator('.chat-item--own').last()
  await expect.poll(() => sentPicture.locator('.chat-item__quote').innerText()).toBe('林小满:')
  expect(await sentPicture.locator('.chat-item__media img').getAttribute('src')).toMatch(/\/img\/uploads\/.+\.png$/)

  // Each message once; B's row shows the picture with three unread.
  const texts = await textsOf(session.page)
  expect(texts.filter((text) => text === '周六见')).toHaveLength(1)
  expect(texts.filter((text) => text === '😀')).toHaveLength(1)
  await expect.poll(() => row(other.page, '演示会员').locator('.message-list__summary').innerText()).toBe('图片')
  // Three unread: 周六见, the emoji and the picture, all sent while B stayed on the chat home.
  expect(await row(other.page, '演示会员').locator('.van-badge').innerText()).toBe('3')

  // The host drops A's socket; the next message still reaches B, and A sees it once.
  const clientId = await session.page.evaluate(() => JSON.parse(localStorage.getItem('client_id') ?? '""') as string)
  await fetch(`${session.url}__devhost/socket-drop`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ clientId, abrupt: true }),
  })
  await session.page.waitForTimeout(1_000)
  await send('断线了也能收到')
  await expect.poll(() => row(other.page, '演示会员').locator('.message-list__html').innerText()).toBe('断线了也能收到')
  await expect.poll(() => bubbles().filter({ hasText: '断线了也能收到' }).count(), { timeout: 15_000 }).toBe(1)

  // B opens the conversation and finds everything once, the hostile text inert there too.
  await row(other.page, '演示会员').locator('.message-list__open').click()
  await expect.poll(() => textsOf(other.page).then((list) => list.slice(-4))).toEqual(['周六见', '😀', '查看图片', '断线了也能收到'])
  expect(await other.page.evaluate(() => (window as unknown as { __chatXss?: unknown }).__chatXss)).toBeUndefined()
})

it('keeps the text and the quote of a send that failed, and sends it from a page covered while its reply was held', async () => {
  await session.open('pages/chat/msgChat?type=0&id=12001&user_id=12001')
  await expect.poll(() => textsOf(session.page).then((texts) => texts.length)).toBe(12)
  await pressLong(a().locator('.chat-item__main').last())
  await a().locator('[role="menuitem"]', { hasText: '引用' }).click()

  await failCalls(session.page, chatCall('chat/im/sendMsg'))
  // Full-width digits and point must survive as typed: message text is not converted to plain
  // numerals.
  await send('１２３．５ 份')
  await expect.poll(() => toasts()).toContain('网络连接失败，请检查网络后重试')
  // The failed send leaves text and quote in place, and the retry below relies on that: it presses
  // Enter without filling the input again.
  expect(await input().inputValue()).toBe('１２３．５ 份')
  expect(await a().locator('.msg-chat__quote').count()).toBe(1)

  // Held while another page covers the conversation; the reply lands, the push shows it once.
  const holding = await holdCalls(session.page, chatCall('chat/im/sendMsg'))
  await session.page.waitForTimeout(1_000)
  await input().press('Enter')
  await holding.waitFor(1)
  // Changing the hash moves within the running app, so no reload cancels the held send.
  await session.page.evaluate(() => (location.hash = '#/pages/notice/notice?cateid=18'))
  await expect.poll(() => a().getAttribute('data-route')).toBe('pages/notice/notice')
  await holding.release()
  await holding.stop()
  await session.page.goBack()
  await expect.poll(() => a().getAttribute('data-route')).toBe('pages/chat/msgChat')
  await expect.poll(() => bubbles().filter({ hasText: '１２３．５ 份' }).count()).toBe(1)
  expect(await input().inputValue()).toBe('')
  expect(await a().locator('.msg-chat__quote').count()).toBe(0)
  const quoted = a().locator('.chat-item--own').last().locator('.chat-item__quote')
  expect(await quoted.innerText()).toContain('禾田店长:')

  // A text of blanks is a message like any other; an empty input sends nothing.
  const before = (await session.requests()).filter((call) => call.path === 'chat/im/sendMsg').length
  await session.page.waitForTimeout(1_000)
  await input().fill('')
  await input().press('Enter')
  await session.page.waitForTimeout(1_100)
  await send('   ')
  await expect.poll(async () => (await session.requests()).filter((call) => call.path === 'chat/im/sendMsg').length).toBe(before + 1)
})

it('opens a red packet in its dialog, which stays open while the answer fails and counts it opened once taken', async () => {
  await session.open('pages/chat/msgChat?type=1&id=501&user_id=501')
  await expect.poll(() => a().locator('.system-bar__title').innerText()).toBe('Tarvelo 交流群')
  await expect.poll(() => a().locator('.chat-item__event').allInnerTexts()).toEqual(['演示会员 创建了群聊', '林小满、禾田店长 加入了群聊'])
  await a().locator('.chat-item__packet').click()
  const dialog = session.page.locator('.red-packet-dialog')
  await expect.poll(() => dialog.locator('.red-packet-dialog__from').innerText()).toBe('禾田店长的红包')

  // This holds the call on its way out, where the other tests hold the reply, so the failure comes
  // before the host has given out the packet and the second tap can still take it.
  const holding = await holdCalls(session.page, chatCall('chat/redpacket/receiveRedPacket'), { hold: 'request' })
  await dialog.locator('.red-packet-dialog__open').click()
  await holding.waitFor(1)
  // Taps while the answer is on its way send nothing more.
  await dialog.locator('.red-packet-dialog__open').click({ force: true })
  await holding.fail()
  await holding.stop()
  await expect.poll(() => toasts()).toContain('网络连接失败，请检查网络后重试')
  expect(holding.count).toBe(1)
  expect(await dialog.isVisible()).toBe(true)

  await dialog.locator('.red-packet-dialog__open').click()
  await expect.poll(() => dialog.isVisible()).toBe(false)
  const taken = (await session.requests()).filter((call) => call.path === 'chat/redpacket/receiveRedPacket')
  expect(taken.at(-1)?.body).toEqual({ red_packet_id: 802, is_group: 1, to_contact_id: '501' })
  // Taken: on to the detail. Opened now: the next tap asks nothing and goes on to the detail again.
  await expect.poll(() => a().getAttribute('data-route')).toBe('pages/chat/hbdetail')
  await session.page.goBack()
  await expect.poll(() => a().getAttribute('data-route')).toBe('pages/chat/msgChat')
  await a().locator('.chat-item__packet').click()
  await expect.poll(() => a().getAttribute('data-route')).toBe('pages/chat/hbdetail')
  expect(await dialog.isVisible()).toBe(false)
  expect((await session.requests()).filter((call) => call.path === 'chat/redpacket/receiveRedPacket')).toHaveLength(taken.length)
})

it('reaches the chat home from the mall home\'s banner that links to it', async () => {
  await session.open()
  const slide = a().locator('.home-carousel__slide').filter({ has: session.page.locator('img[src$="mall-chat.svg"]') })
  await expect.poll(() => slide.count()).toBe(1)
  // The event is dispatched directly because a carousel slide may be out of view or moving, and a
  // real click would wait for it to stand still in sight.
  await slide.dispatchEvent('click')
  await expect.poll(() => a().getAttribute('data-route')).toBe('pages/chat/chat')
  await expect.poll(() => a().locator('.message-list__row').count()).toBeGreaterThan(0)
})
