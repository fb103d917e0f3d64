import { afterEach, expect, it } from 'vitest'
import { pageHelpers, startSession, type Session } from './harness'

let session: Session | undefined
afterEach(async () => {
  await session?.close()
  session = undefined
})

const { visiblePage, pageOf, storage: stored } = pageHelpers(() => session!)
const centre = () => pageOf('pages/individualism/user')
const sectionTitles = async () =>
  (await centre().locator('.centre-menu__title').allInnerTexts()).map((title) => title.replace(/（.*）/, '').trim())
const entry = (section: string, label: string) => centre().locator(`[data-section="${section}"] [data-label="${label}"]`)
const shownDialog = () => session!.page.locator('.join-view:visible')

/** Opens the member centre signed in as one of the local host's members. */
async function openAs(token: string, storage: Record<string, unknown> = {}) {
  session = await startSession({ storage: { token, ...storage } })
  await session.open('pages/individualism/user')
  await expect.poll(() => visiblePage().getAttribute('data-route')).toBe('pages/individualism/user')
}

it('shows a plain member the header, balances and the sections everyone has', async () => {
  await openAs('demo-token-10001')
  await expect.poll(() => centre().locator('.centre-header__name').innerText()).toBe('演示会员')
  // The income comes with a call of its own, which may answer after the profile.
  await expect.poll(() => centre().locator('.centre-header').innerText()).toContain('1268.50')
  const header = await centre().locator('.centre-header').innerText()
  expect(header).toContain('我的ID：10001')
  expect(header).toContain('推荐人：林小满')
  // The Zeph券 of the cashier, the frozen ones and the commission income of the members' money.
  expect(header).toContain('150.00')
  expect(header).toContain('(36.50Zeph券冻结中)')
  expect(header).toContain('1268.50')
  expect(await centre().locator('.centre-header__level').innerText()).toBe('会员')
  expect(await sectionTitles()).toEqual(['我的', '其他'])
  // The review period is over: the scanner, customer service and the AI banner show.
  expect(await entry('mine', '扫一扫').count()).toBe(1)
  expect(await centre().locator('.member-centre__ai').count()).toBe(1)
  expect(await stored('mid')).toBe('10000')
  expect(await stored('level')).toEqual({})

  // The shortcut writes the tab the order list opens on (the list itself comes with later work).
  await centre().locator('.order-card__shortcut', { hasText: '团购订单' }).click()
  await expect.poll(() => stored('upOrderType')).toBe(2)
})

it('shows a merchant the store section, announces the opened account once, and keeps the memory across a logout', async () => {
  await openAs('center-token-12001', { ver: '1.0.25' })
  await expect.poll(sectionTitles).toEqual(['我的', '我的门店', '其他'])
  await expect.poll(() => entry('store', '店铺展示').innerText()).toContain('326次')
  expect(await entry('store', '预约申请').innerText()).toContain('2个')
  expect(await centre().locator('.centre-header__level').innerText()).toBe('商家')

  await expect.poll(() => shownDialog().count()).toBe(1)
  expect(await shownDialog().locator('.join-view__title').innerText()).toBe('温馨提示')
  // The server's "</br>" breaks the line.
  expect(await shownDialog().locator('.rich-text').innerText()).toBe('您的进件申请已通过\n请尽快完善后续流程')
  expect(await stored('ShjjInfo')).toEqual({ 2001: 3 })
  // The application page comes with later work: the dialog closes and the tab stays.
  await shownDialog().getByRole('button', { name: '我已了解，去查看' }).click()
  await expect.poll(() => shownDialog().count()).toBe(0)
  expect(await visiblePage().getAttribute('data-route')).toBe('pages/individualism/user')

  await entry('mine', '切换账号').click()
  await session!.page.locator('.van-dialog:visible .van-dialog__confirm').click()
  await expect.poll(() => visiblePage().getAttribute('data-route')).toBe('pages/public/login')
  expect(await stored('token')).toBeUndefined()
  expect(await stored('ShjjInfo')).toEqual({ 2001: 3 })

  // Signed in again on the same phone, the same status is not announced again.
  await visiblePage().getByText('账号密码登录').click()
  await visiblePage().locator('input[placeholder="请输入手机号码"]').fill('13500000001')
  await visiblePage().locator('input[placeholder="8-18位不含特殊字符的数字、字母组合"]').fill('123456')
  await visiblePage().getByRole('button', { name: '登录' }).click()
  await session!.page.locator('.van-dialog:visible .van-dialog__confirm').click()
  await expect.poll(() => visiblePage().getAttribute('data-route')).toBe('pages/individualism/user')
  await expect.poll(sectionTitles).toEqual(['我的', '我的门店', '其他'])
  await expect.poll(async () => (await session!.requests()).filter((call) => call.path === 'HfMerchantDataEnt/getShjjInfo').length).toBe(2)
  expect(await shownDialog().count()).toBe(0)
})

it('shows a partner with a closed shop its sections, the status line and the beneficiary notice', async () => {
  await openAs('center-token-12002')
  await expect.poll(sectionTitles).toEqual(['我的', '我的门店', '团队数据', '合伙人业务', '其他'])
  expect(await centre().locator('[data-section="store"] .centre-menu__closed').innerText()).toBe('（该店已关闭，正在审批中）')
  await expect.poll(() => centre().locator('.centre-menu__status').innerText()).toBe('进件初审已通过，请尽快完成实名认证！')
  await expect.poll(() => entry('partner', '待审核').locator('.van-badge').innerText()).toBe('2')
  expect(await entry('team', '团队人数').innerText()).toContain('48人')

  // The status dialog and the beneficiary notice both open; the notice is the alert dialog's text kind.
  await expect.poll(() => session!.page.locator('.join-view:visible .join-view__title').allInnerTexts()).toContain('重要提示')
})

it('shows a branch company its sections, a company-data member its own, and the local host refuses the others\' counters', async () => {
  await openAs('center-token-13010')
  await expect.poll(sectionTitles).toEqual(['我的', '团队数据', '分公司业务', '运营中心业务', '其他'])
  await expect.poll(() => entry('operations', '门店审批').locator('.van-badge').innerText()).toBe('4')
  expect(await entry('branch', '创建活动').count()).toBe(1)
  for (const label of ['运营开单', '区域服务', '股东变更', '分公司录入']) expect(await entry('mine', label).count()).toBe(1)
  expect(await entry('mine', '运营划拨').count()).toBe(0)

  // An entry whose page comes with later work opens nothing.
  await entry('branch', '区域业绩').click()
  expect(await visiblePage().getAttribute('data-route')).toBe('pages/individualism/user')

  const asked = (await session!.requests()).map((call) => `${call.module} ${call.path}`)
  expect(asked).toContain('member center/getAreagent')
  expect(asked).not.toContain('member center/getSupplier')
  const refused = await session!.page.evaluate(async () => {
    const reply = await fetch('/api/member.php/center/getSupplier', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', token: 'center-token-13010' },
    })
    return reply.json()
  })
  expect(refused).toEqual({ code: 403, data: '您没有该功能的权限' })
})

it('shows the configured operations administrator its entries and the company data without a flag', async () => {
  await openAs('center-token-58317')
  await expect.poll(sectionTitles).toEqual(['我的', '公司数据', '其他'])
  for (const label of ['运营划拨', '运营开单', '发布素材', '股东变更']) expect(await entry('mine', label).count()).toBe(1)
  // Without an agent level its approvals badge stays at 0: the counters are not asked for.
  expect(await entry('companyData', '门店审批').locator('.van-badge').count()).toBe(0)
})

it('offers a member without a bound mobile the binding strip', async () => {
  await openAs('center-token-13020')
  await expect.poll(() => centre().locator('.phone-strip').innerText()).toContain('为更好地体验消费服务，请立即绑定手机号')
  for (const label of ['商家入驻', '核销', '礼包数据', '发布素材', '连锁补贴']) expect(await entry('mine', label).count()).toBe(1)
})

it('sends a visitor to the login page through the profile call\'s forced re-login', async () => {
  session = await startSession()
  await session.open('pages/individualism/user')
  await expect.poll(() => visiblePage().getAttribute('data-route')).toBe('pages/public/login')
  const profileCalls = (await session.requests()).filter((call) => call.path === 'Center/main')
  expect(profileCalls.length).toBeGreaterThan(0)
  expect(profileCalls[0].headers.token).toBe('')
})
