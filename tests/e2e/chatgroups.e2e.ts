/*
 * Follows one story across three members' pages, and the order of the tests matters: the
 * friendship made first allows the group, and the group is what the red packet and management
 * tests work on, its name passed along in `groupName`. A uses the session's own page, while B and
 * C get contexts from `phoneOf`. Steps are checked on the pages and, through `chatCalls`, in the
 * host's log of requests, whose counts and bodies show whether something was sent twice. Held or
 * failed calls and deliberate waits expose late toasts, double sends and returns that go one page
 * too far.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { smsCode } from '../../devhost/handlers/member-login.js'
import { axeFindings, describeFindings } from './axe'
import { demoToken, pageHelpers, startSession, type Session } from './harness'
import { chatCall, holdCalls } from './routing'
import { pressLong } from './touch'

// Three members, each in a phone of their own, on one local host: the demo
// member (A), 林小满 (B, already A's friend) and 苏晴 (C, whom A has not met).
// A befriends C, starts a group with both, sends it a red packet, forwards a
// message to B and runs the group; C and B see it as a manager and a member.

let session: Session
/**
 * Empty until `beforeAll` fills both entries; the cast hides that from the type checker, so
 * nothing may read `phones` while the module loads.
 */
const phones: Record<'B' | 'C', { context: BrowserContext; page: Page }> = {} as never
/**
 * The helpers get a function, not the value, because `session` is not assigned until `beforeAll`
 * runs.
 */
const { toasts, callHost } = pageHelpers(() => session)

async function phoneOf(token: string) {
  const context = await session.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  // The function is sent to the page as source and cannot see `token`, so the value travels as its
  // argument. The sessionStorage mark seeds it only on a tab's first load, and about:blank, where
  // storage is unavailable, is left alone.
  await context.addInitScript((value) => {
    if (location.protocol === 'about:' || sessionStorage.getItem('e2e-seeded')) return
    localStorage.setItem('token', JSON.stringify(value))
    sessionStorage.setItem('e2e-seeded', '1')
  }, token)
  const page = await context.newPage()
  page.on('pageerror', (error) => console.error(`page error (${token}):`, error.message))
  return { context, page }
}

beforeAll(async () => {
  session = await startSession({ storage: { token: demoToken } })
  // In the request bodies below B is user 10000 and C is user 17001.
  phones.B = await phoneOf('demo-token-10000')
  phones.C = await phoneOf('chat-token-17001')
})
afterAll(() => session?.close())

const A = () => session.page
const shown = (page: Page) => page.locator('.page-frame:visible')
const routeOf = (page: Page) => shown(page).getAttribute('data-route')

async function openAt(page: Page, address: string) {
  // Only the hash differs between addresses, and a hash change alone would not reload. The blank
  // page in between makes it a fresh load, so the app reads its data anew and an old first-render
  // entry cannot satisfy the wait.
  await page.goto('about:blank')
  await page.goto(`${session.url}#/${address}`)
  await page.waitForFunction(() => performance.getEntriesByName('tarvelo:first-render').length > 0)
}

const chatRow = (page: Page, name: string | RegExp) => shown(page).locator('.message-list__row', { has: page.locator('.message-list__name', { hasText: name }) })
/**
 * Matches the whole text, where `chatRow` given a string matches part of it: 演示会员 here does not
 * find a group called 演示会员、林小满、苏晴.
 */
const personRow = (page: Page, name: string) => shown(page).locator('.person-row', { has: page.getByText(name, { exact: true }) })
/**
 * The log covers the whole session, not the current test. A test that expects an exact length also
 * depends on earlier tests not having called the same path.
 */
const chatCalls = async (path: string) => (await session.requests()).filter((call) => call.path === path)

/** Axe's findings on what the phone shows now, with its route's fixed colours excepted. */
async function noFindings(page: Page) {
  // A pop-up is checked once its fade-in is over, not half transparent.
  await page.waitForTimeout(350)
  const found = await axeFindings(page, (await routeOf(page)) ?? '')
  // The second argument is the failure message, so a failed check prints the described findings
  // beside the comparison with the empty list.
  expect(found, describeFindings(found)).toEqual([])
}

/**
 * Set by the second test once the group exists and read by the later ones. It keeps the first
 * name, so it no longer finds the group after the last test renames it.
 */
let groupName = ''

it('A finds C and asks; C accepts under 新朋友 and finds A in 通讯录', async () => {
  await openAt(phones.C.page, 'pages/chat/chat')
  await session.open('pages/chat/chat')
  await shown(A()).locator('.chat-list-search__search').click()
  await expect.poll(() => routeOf(A())).toBe('pages/chat/search')

  // A text of blanks asks nothing; a name finds C among those not yet friends.
  const search = shown(A()).locator('input[placeholder="搜索"]')
  await search.fill('   ')
  await search.press('Enter')
  await search.fill('苏晴')
  await search.press('Enter')
  await expect.poll(() => shown(A()).locator('.friend-search__title').allInnerTexts()).toEqual(['好友'])
  // One call in the log, carrying the name, shows that Enter on the blanks sent none.
  expect((await chatCalls('chat/friend/searchFriend')).map((call) => call.body)).toEqual([{ keywords: '苏晴' }])
  await personRow(A(), '苏晴').locator('button').click()
  await expect.poll(() => routeOf(A())).toBe('pages/chat/addFriend')
  expect(await shown(A()).locator('.user-card__id').innerText()).toBe('ID:17001')
  await shown(A()).getByRole('button', { name: '添加到好友列表' }).click()
  await expect.poll(() => routeOf(A())).toBe('pages/chat/applyAdd')
  await shown(A()).locator('textarea').fill('我是演示会员，一起建个群')

  // The reply is held while another page covers the form: the toast and the return wait for the form to show again.
  const holding = await holdCalls(A(), chatCall('chat/friend/addFriend'))
  await shown(A()).getByRole('button', { name: '发送' }).click()
  await holding.waitFor(1)
  // Busy: its label gives way to a spinner, and a tap sends nothing.
  await shown(A()).locator('.apply-add__send').dispatchEvent('click')
  await A().evaluate(() => (location.hash = '#/pages/notice/notice?cateid=18'))
  await expect.poll(() => routeOf(A())).toBe('pages/notice/notice')
  await holding.release()
  await holding.stop()
  // Staying put cannot be polled for, as the check would pass at once. The fixed wait gives a
  // return that wrongly ran behind the covering page time to show.
  await A().waitForTimeout(2_500)
  expect(await routeOf(A())).toBe('pages/notice/notice')
  await A().goBack()
  await expect.poll(() => routeOf(A())).toBe('pages/chat/applyAdd')
  await expect.poll(toasts).toContain('申请成功')
  await expect.poll(() => routeOf(A()), { timeout: 5_000 }).toBe('pages/chat/chat')
  // A single entry also proves that the tap on the busy button sent nothing. The id goes out as a
  // string here, unlike the numbers in the group calls.
  expect(await chatCalls('chat/friend/addFriend')).toHaveLength(1)
  expect((await chatCalls('chat/friend/addFriend'))[0].body).toEqual({ user_id: '17001', remark: '我是演示会员，一起建个群' })

  // C: the badge of 新朋友, the request, and 演示会员 among the contacts once accepted.
  await shown(phones.C.page).getByRole('button', { name: '通讯录' }).click()
  await expect.poll(() => routeOf(phones.C.page)).toBe('pages/chat/addressBook')
  await expect.poll(() => shown(phones.C.page).locator('.address-book__new .van-badge').innerText()).toBe('1')
  expect(await shown(phones.C.page).locator('.person-row').count()).toBe(0)
  await shown(phones.C.page).locator('.address-book__new-open').click()
  await expect.poll(() => routeOf(phones.C.page)).toBe('pages/chat/newFriend')
  const request = personRow(phones.C.page, '演示会员')
  await expect.poll(() => request.locator('.person-row__note').innerText()).toBe('我是演示会员，一起建个群')
  await noFindings(phones.C.page)
  await request.getByRole('button', { name: '接受' }).click()
  await expect.poll(() => request.locator('.new-friend__state').innerText()).toBe('已添加')
  await phones.C.page.goBack()
  await expect.poll(() => routeOf(phones.C.page)).toBe('pages/chat/addressBook')
  await expect.poll(() => shown(phones.C.page).locator('.person-row__name').allInnerTexts()).toEqual(['演示会员'])
  expect(await shown(phones.C.page).locator('.address-book__new .van-badge').count()).toBe(0)
})

it('A starts a group with B and C; B finds it under 群聊', async () => {
  await openAt(phones.B.page, 'pages/chat/chat')
  await session.open('pages/chat/chat')
  await shown(A()).getByRole('button', { name: '添加' }).click()
  await A().locator('.van-popover__action', { hasText: '发起群聊' }).click()
  await expect.poll(() => routeOf(A())).toBe('pages/chat/groupChat')
  const done = shown(A()).locator('.group-chat__done')
  // Without this wait the checks on 完成 could pass on a list that has not loaded.
  await expect.poll(() => shown(A()).locator('.group-chat__name').count()).toBeGreaterThan(2)
  expect(await done.innerText()).toBe('完成')
  expect(await done.isDisabled()).toBe(true)
  for (const name of ['林小满', '苏晴']) await shown(A()).locator('.group-chat__row', { hasText: name }).click()
  await expect.poll(() => done.innerText()).toBe('完成(2)')
  await noFindings(A())
  await done.click()
  await expect.poll(toasts).toContain('创建成功')
  // The picker's own back and the one after the group's push close one page between them.
  await expect.poll(() => routeOf(A()), { timeout: 5_000 }).toBe('pages/chat/chat')
  // The poll is already satisfied by the first step back to the chat home; the pause would reveal
  // a second one that left it.
  await A().waitForTimeout(2_500)
  expect(await routeOf(A())).toBe('pages/chat/chat')
  expect((await chatCalls('chat/group/addGroup')).map((call) => call.body)).toEqual([{ user_ids: [10000, 17001] }])

  // No name was asked for: the group is called after its members, the one who started it first.
  groupName = '演示会员、林小满、苏晴'
  await shown(phones.B.page).getByRole('button', { name: '群聊' }).click()
  await expect.poll(() => routeOf(phones.B.page)).toBe('pages/chat/addressBook')
  await expect.poll(() => shown(phones.B.page).locator('.person-row__name').allInnerTexts()).toContain(groupName)
  expect(await shown(phones.B.page).locator('.system-bar__title').innerText()).toMatch(/^我的群聊（\d+\)$/)
  expect(await shown(phones.B.page).locator('.address-book__new').count()).toBe(0)
})

it('A sends the group a red packet, paid once; C grabs a part and reads the detail', async () => {
  // Sets A's payment password through the host directly, without going through the pages; the
  // dialog below needs it.
  expect(await callHost('member', 'info/paysubmit', { code: smsCode, paypwdnew: '246810' })).toMatchObject({ code: 200 })
  await chatRow(A(), groupName).locator('.message-list__open').click()
  await expect.poll(() => routeOf(A())).toBe('pages/chat/msgChat')
  await shown(A()).locator('[aria-label="更多"]').click()
  await shown(A()).locator('.msg-chat__tool', { hasText: '红包' }).click()
  await expect.poll(() => routeOf(A())).toBe('pages/chat/sendRedBag')

  const field = (placeholder: string) => shown(A()).locator(`input[placeholder="${placeholder}"]`)
  await shown(A()).getByRole('button', { name: '塞钱进红包' }).click()
  await expect.poll(toasts).toContain('请填写红包个数')
  await field('填写红包个数').fill('２')
  // Full-width digits become plain ones and the third decimal is cut, not rounded: ０．５０９ gives
  // 0.50, where rounding would give 0.51.
  await field('¥0.00').fill('０．５０９')
  expect(await field('¥0.00').inputValue()).toBe('0.50')
  await field('恭喜发财, 大吉大利').click()
  // The amount is per packet, so 2 × 0.50 makes 1.00. The greeting is left empty, and its default
  // is what the request carries.
  await expect.poll(() => shown(A()).locator('.send-red-bag__total').innerText()).toBe('￥1.00')
  await shown(A()).getByRole('button', { name: '塞钱进红包' }).click()
  const dialog = A().locator('.pay-password-dialog')
  await expect.poll(() => dialog.isVisible()).toBe(true)
  await noFindings(A())

  // A wrong password: the host's text, the dialog stays. A lost send: tried again, the same packet.
  await dialog.locator('input').fill('111111')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect.poll(toasts).toContain('提现密码错误')
  expect(await dialog.isVisible()).toBe(true)
  // The send reaches the host and its reply is lost: "确定" stays busy meanwhile, and the next try is the same packet.
  const holding = await holdCalls(A(), chatCall('chat/redpacket/sendRedPacket'))
  await A().waitForTimeout(1_100)
  await dialog.locator('input').fill('246810')
  await dialog.locator('.van-dialog__confirm').click()
  await holding.waitFor(1)
  await A().waitForTimeout(1_100)
  // A dispatched event reaches the button without waiting for it to be enabled, which is the point
  // while it is busy.
  await dialog.locator('.van-dialog__confirm').dispatchEvent('click')
  await holding.fail()
  await holding.stop()
  await expect.poll(toasts).toContain('网络连接失败，请检查网络后重试')
  expect(await dialog.isVisible()).toBe(true)
  await A().waitForTimeout(1_100)
  await dialog.locator('.van-dialog__confirm').click()
  await expect.poll(() => routeOf(A())).toBe('pages/chat/msgChat')
  const sends = await chatCalls('chat/redpacket/sendRedPacket')
  expect(sends).toHaveLength(2)
  // Both tries carry the same id, which lets the host recognise the repeat. Three password checks
  // go with this test: the wrong one, the right one and the right one again on the retry.
  expect(new Set(sends.map((call) => (call.body as { id: string }).id)).size).toBe(1)
  expect(sends[0].body).toMatchObject({ is_group: 1, type: 'redpacket', content: '恭喜发财,大吉大利', redpacket: { red_amount: '0.50', red_num: 2, red_theme: '恭喜发财,大吉大利' } })
  expect((await chatCalls('chat/redpacket/verifyPassword')).map((call) => call.body)).toEqual([{ paypwd: '***' }, { paypwd: '***' }, { paypwd: '***' }])
  await expect.poll(() => shown(A()).locator('.chat-item__packet').count()).toBe(1)
  // The balance backs this up: a second charge of 1.00 would have left 148.00.
  expect((await callHost<{ bk: string }>('member', 'log/bkmain', {})).data.bk).toBe('149.00')

  // C grabs a part.
  await openAt(phones.C.page, 'pages/chat/chat')
  await chatRow(phones.C.page, groupName).locator('.message-list__open').click()
  await shown(phones.C.page).locator('.chat-item__packet').click()
  await phones.C.page.locator('.red-packet-dialog__open').click()
  await expect.poll(() => routeOf(phones.C.page)).toBe('pages/chat/hbdetail')
  // Each part is the 0.50 entered above, so C's grab takes exactly half of 1.00 and one of two
  // remains.
  await expect.poll(() => shown(phones.C.page).locator('.chat-hb__summary').innerText()).toBe('2个红包，已领取1/2个，共0.50/1.00元')
  expect(await shown(phones.C.page).locator('.chat-hb__figure').innerText()).toBe('0.50')
  expect(await shown(phones.C.page).locator('.chat-hb__name').allInnerTexts()).toEqual(['苏晴'])
})

it('A forwards a quoting message to B, without its quote', async () => {
  await session.open('pages/chat/msgChat?type=0&id=10000&user_id=10000')
  const quoting = shown(A()).locator('.chat-item', { hasText: '这张拍得真好' }).locator('.chat-item__main')
  await expect.poll(() => quoting.count()).toBe(1)
  await pressLong(quoting)
  await shown(A()).locator('[role="menuitem"]', { hasText: '转发' }).click()
  await expect.poll(() => routeOf(A())).toBe('pages/chat/forward')
  await personRow(A(), '林小满').locator('button').click()
  await A().locator('.van-dialog__cancel').click()
  // Counts from the start of the session, so it holds only while no earlier test sends a chat
  // message.
  expect(await chatCalls('chat/im/sendMsg')).toHaveLength(0)
  await personRow(A(), '林小满').locator('button').click()
  await A().locator('.van-dialog__confirm').click()
  await expect.poll(toasts).toContain('转发成功')
  await expect.poll(() => routeOf(A())).toBe('pages/chat/msgChat')
  const [forwarded] = await chatCalls('chat/im/sendMsg')
  expect(forwarded.body).toMatchObject({ type: 'text', content: '这张拍得真好 👍', is_group: 0, toContactId: 10000, status: 'going', is_read: 1 })
  // The quote travels in `extends`. The key itself must be missing, so an empty value would fail
  // too.
  expect(forwarded.body).not.toHaveProperty('extends')
  // Two, because the conversation forwarded to is the one forwarded from: the original and its
  // copy.
  await expect.poll(() => shown(A()).locator('.chat-item__text', { hasText: '这张拍得真好' }).count()).toBe(2)
})

it('A renames the group, writes its notice and makes C a manager; C sees a manager\'s controls, B a member\'s', async () => {
  await session.open('pages/chat/chat')
  await chatRow(A(), groupName).locator('.message-list__open').click()
  await expect.poll(() => routeOf(A())).toBe('pages/chat/msgChat')
  await shown(A()).locator('.system-bar__button').click()
  await expect.poll(() => routeOf(A())).toBe('pages/chat/groupChatSet')
  await expect.poll(() => shown(A()).locator('.member-grid__name').allInnerTexts()).toEqual(['演示会员', '林小满', '苏晴'])
  expect(await shown(A()).getByRole('button', { name: '解散群聊' }).count()).toBe(1)

  // The name: ten characters at most, one "确定".
  await shown(A()).locator('.van-cell', { hasText: '群聊名称' }).click()
  await expect.poll(() => routeOf(A())).toBe('pages/chat/setGroup')
  // Thirteen characters go in and the first ten stay, losing 好不好.
  await shown(A()).locator('input[placeholder="名称"]').fill('周末小聚一起去爬山吧好不好')
  expect(await shown(A()).locator('input[placeholder="名称"]').inputValue()).toBe('周末小聚一起去爬山吧')
  await shown(A()).locator('input[placeholder="名称"]').fill('周末小聚')
  await shown(A()).getByRole('button', { name: '确定' }).click()
  await expect.poll(toasts).toContain('修改成功')
  await expect.poll(() => routeOf(A())).toBe('pages/chat/groupChatSet')
  await expect.poll(() => shown(A()).locator('.van-cell', { hasText: '群聊名称' }).locator('.van-cell__value').innerText()).toBe('周末小聚')

  // The notice, in the editor, drawn inert on return.
  await shown(A()).locator('.van-cell', { hasText: '群公告' }).click()
  await expect.poll(() => routeOf(A())).toBe('pages/chat/setGroup')
  const editor = shown(A()).locator('.ql-editor')
  await expect.poll(() => editor.count()).toBe(1)
  expect(await shown(A()).locator('.notice-view__done').isDisabled()).toBe(true)
  // `keyboard.type` writes to whatever has focus, so the editor must be clicked first.
  await editor.click()
  await A().keyboard.type('周六上午九点出发')
  await expect.poll(() => shown(A()).locator('.notice-view__done').isDisabled()).toBe(false)
  await noFindings(A())
  await shown(A()).locator('.notice-view__done').click()
  await expect.poll(toasts).toContain('设置成功')
  await expect.poll(() => routeOf(A()), { timeout: 5_000 }).toBe('pages/chat/groupChatSet')
  await expect.poll(() => shown(A()).locator('.chat-set__notice').innerText()).toBe('周六上午九点出发')

  // C becomes a manager through 群管理.
  await shown(A()).locator('.van-cell', { hasText: '群管理' }).last().click()
  await shown(A()).getByRole('button', { name: '群管理员' }).click()
  await expect.poll(() => shown(A()).locator('.admin-view__heading').count()).toBe(1)
  await shown(A()).locator('.admin-view__add-open').click()
  await expect.poll(() => routeOf(A())).toBe('pages/chat/groupChat')
  await expect.poll(() => shown(A()).locator('.group-chat__row').count()).toBe(3)
  // Only one can be picked here: choosing 苏晴 replaces 林小满, so the count stays at 1 and the request
  // names 17001 alone.
  await shown(A()).locator('.group-chat__row', { hasText: '林小满' }).click()
  await shown(A()).locator('.group-chat__row', { hasText: '苏晴' }).click()
  await expect.poll(() => shown(A()).locator('.group-chat__done').innerText()).toBe('完成(1)')
  await shown(A()).locator('.group-chat__done').click()
  await expect.poll(toasts).toContain('设置成功')
  await expect.poll(() => shown(A()).locator('.admin-view__rows .person-row__name').allInnerTexts(), { timeout: 5_000 }).toEqual(['苏晴'])
  expect((await chatCalls('chat/group/setManager')).map((call) => call.body)).toEqual([{ id: expect.anything(), role: 2, user_id: 17001 }])

  // C, a manager: the remove tile, neither 群管理 nor 解散群聊. B, a member: no remove tile either.
  const groupId = String(((await chatCalls('chat/group/setManager'))[0].body as { id: unknown }).id)
  for (const [phone, removes] of [[phones.C.page, true], [phones.B.page, false]] as const) {
    await openAt(phone, `pages/chat/groupChatSet?type=1&id=${groupId}`)
    // The name has to be there before the counts below: on a page still loading, the controls
    // expected to be absent would be missing anyway.
    await expect.poll(() => shown(phone).locator('.van-cell', { hasText: '群聊名称' }).locator('.van-cell__value').innerText()).toBe('周末小聚')
    expect(await shown(phone).getByRole('button', { name: '移出成员' }).count()).toBe(removes ? 1 : 0)
    expect(await shown(phone).getByRole('button', { name: '添加成员' }).count()).toBe(1)
    expect(await shown(phone).locator('.van-cell', { hasText: /^群管理$/ }).count()).toBe(0)
    expect(await shown(phone).getByRole('button', { name: '解散群聊' }).count()).toBe(0)
    // Leaving is open to manager and member alike, while dissolving was offered to A.
    expect(await shown(phone).getByRole('button', { name: '删除并退出' }).count()).toBe(1)
  }
})
