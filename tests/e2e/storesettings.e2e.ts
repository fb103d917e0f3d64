/*
 * Drives a merchant's shop hub and its settings pages in a browser. Each test starts its own
 * session with a stored token, acts through locators on the visible page, then checks both what is
 * shown and which request bodies were sent. The helpers share one session variable, so start() has
 * to run before they are used, and afterEach closes the session. Tests about timing hold or fail a
 * chosen call before the step that triggers it, then watch how the page takes the late, missing or
 * disordered reply.
 */
import { afterEach, expect, it } from 'vitest'
import { demoToken, pageHelpers, startSession, type Session } from './harness'
import { apiCall, failCalls, holdCalls } from './routing'

let session: Session | undefined
// The optional call covers a test that failed before its session existed. The reset keeps a closed
// session from being closed again or used by the next test.
afterEach(async () => {
  await session?.close()
  session = undefined
})

const merchantToken = 'center-token-12008'

/**
 * A getter is passed because no session exists yet when this line runs, and each test puts a new
 * one in its place.
 */
const { visiblePage, route, dialog, toasts, field, sent } = pageHelpers(() => session!)
const page = () => session!.page
/** A block's text without its line breaks and blanks. */
const flat = async (locator: ReturnType<typeof visiblePage>) => (await locator.innerText()).replace(/\s+/g, '')
const entry = (title: string) => visiblePage().locator(`[data-entry="${title}"]`)
/**
 * The :visible filter leaves out entries that are in the document but not displayed, so the list
 * follows the chosen tab.
 */
const entryTitles = () => visiblePage().locator('.store-hub__entry:visible .van-cell__title > span').allInnerTexts()

async function start(token = merchantToken) {
  session = await startSession({ storage: { token } })
}

/**
 * The value is passed as an argument because the function runs in the browser and cannot see
 * variables here. It is stored as JSON, quotes included. Callers open a page right afterwards, so
 * that the page starts with the new token.
 */
async function signInAs(token: string) {
  await page().evaluate((value) => localStorage.setItem('token', JSON.stringify(value)), token)
}

/**
 * Goes through the member centre instead of the hub's address, so the way in is tested too. It
 * waits for the shop's ID on the card, so that callers do not read a hub that is still loading.
 */
async function openHub() {
  await session!.open('pages/individualism/user')
  const storeSettings = visiblePage().locator('[data-section="store"] [data-label="门店设置"]')
  await storeSettings.click()
  await expect.poll(route).toBe('pages/business/personalstores')
  await expect.poll(() => visiblePage().locator('.hub-card').innerText()).toContain('店铺ID: 2008')
}

/**
 * Takes the label with its sign, such as '10%'. The pattern is anchored at both ends, because a
 * plain text match on '2%' would also take '12%'.
 */
async function chooseDiscount(percent: string) {
  await visiblePage().locator('.choice-picker').click()
  const picker = page().locator('.van-popup:visible .choice-picker__picker')
  // The wheel's items below its window cannot be clicked where they are; the wheel takes a tap on any.
  await picker.locator('.van-picker-column__item', { hasText: new RegExp(`^${percent}$`) }).dispatchEvent('click')
  // Gives the wheel time to settle on the tapped item before the choice is confirmed.
  await page().waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
}

// The blocks run in one session and build on each other: the member invited by the merchant is the
// one who signs in and accepts later, so their order matters.
it('takes a merchant from the member centre through the hub, the settings pages and a clerk whom the other member accepts', async () => {
  await start()
  await openHub()
  const hub = visiblePage()
  expect(await flat(hub.locator('.hub-card'))).toContain('本店让利18%')
  expect(await entryTitles()).toEqual(['基本信息', '店铺让利设置', '滚动字幕、店铺图片、宣传视频', '提示标签', '店员管理', '商户收款进件', '商户营业状态'])

  // The last pending group invitation; once answered it is gone.
  await expect.poll(() => hub.locator('.store-hub__invitation').innerText()).toContain('是否加入老字号餐饮联盟')
  await hub.locator('.store-hub__invitation').getByRole('button', { name: '加入' }).click()
  await expect.poll(() => hub.locator('.store-hub__invitation').count()).toBe(0)
  await expect.poll(toasts).toContain('已加入老字号餐饮联盟')

  // Paused and opened again.
  const state = hub.locator('.store-hub__switch-state')
  // The switch is found by the same name in both states, so its state is read from the text beside
  // it. Waiting for that text before the second tap keeps the two requests in order: '0' for the
  // pause, then '1' for the opening.
  await hub.getByRole('switch', { name: '商户营业状态' }).click()
  await expect.poll(() => state.innerText()).toBe('暂停营业')
  await hub.getByRole('switch', { name: '商户营业状态' }).click()
  await expect.poll(() => state.innerText()).toBe('营业中')
  expect(await sent('info/opendoor')).toEqual([{ status: '0' }, { status: '1' }])

  // The discount: 10% gives 50, 90.00 and 50, and the hub shows it on return.
  await entry('店铺让利设置').click()
  await expect.poll(route).toBe('pages/business/accountdis')
  await chooseDiscount('10%')
  const figures = visiblePage().locator('.discount-page__figures')
  await expect.poll(() => figures.innerText()).toContain('用户最高补贴50%')
  expect(await figures.innerText()).toContain('商家到账90.00元(提现0手续费)')
  expect(await figures.innerText()).toContain('商家最高补贴50元')
  await visiblePage().getByRole('button', { name: '提交', exact: true }).click()
  await expect.poll(toasts).toContain('设置成功！')
  // Only the percentage was chosen here, and '10%' travels as '10'. The payee's account and name
  // were not typed, so they must come back as they were loaded.
  expect(await sent('info/savePaydiscount')).toEqual([{ aliaccount: 'xiguan.tea@tarvelo.test', aliname: '陈西关', discount: '10', salediscount: '2', uid: '2008' }])
  // Going back uncovers the hub opened earlier, which has to pick up the new discount without
  // being opened afresh.
  await page().goBack()
  await expect.poll(route).toBe('pages/business/personalstores')
  await expect.poll(() => flat(visiblePage().locator('.hub-card'))).toContain('本店让利10%')

  // Tip labels: one added, one emptied; the exactly empty one is not saved.
  await entry('提示标签').click()
  await expect.poll(route).toBe('pages/groupmenu/addlabel')
  await expect.poll(() => visiblePage().locator('.tip-labels__block').count()).toBe(2)
  await visiblePage().getByRole('button', { name: '添加标签说明' }).click()
  // The ids count from zero, so with two blocks loaded the added one is 2 and the emptied one is
  // the second. The three texts [first label, '', '周一店休'] are then sent as two, in their order.
  await visiblePage().locator('#tip-label-2').fill('周一店休')
  await visiblePage().locator('#tip-label-1').fill('')
  await visiblePage().getByRole('button', { name: '提交标签说明' }).click()
  await expect.poll(toasts).toContain('提交成功！')
  expect(await sent('info/setPayRemake')).toEqual([{ payremake: ['早茶时段不参与折扣', '周一店休'], uid: '2008' }])
  await page().goBack()
  await expect.poll(route).toBe('pages/business/personalstores')

  // A speaker bound from a pasted code; the page replaces itself by the hub.
  await visiblePage().locator('.van-tab', { hasText: '其它设置' }).click()
  await entry('音响绑定').click()
  await expect.poll(route).toBe('pages/business/equipment')
  await visiblePage().getByRole('button', { name: '扫一扫' }).click()
  // The code is cut at the first bar: 'SN1|a|b' leaves 'SN1' in the field and in the request.
  await page().locator('.scan-paste input').fill('SN1|a|b')
  await page().locator('.scan-paste .van-dialog__confirm').click()
  await expect.poll(() => field('请扫描二维码').inputValue()).toBe('SN1')
  await visiblePage().getByRole('button', { name: '提交' }).click()
  await expect.poll(toasts).toContain('提交成功')
  await expect.poll(route).toBe('pages/business/personalstores')
  expect(await sent('info/setDevice')).toEqual([{ type: '1', imei: 'SN1', uid: '2008' }])

  // A clerk invited by id; the other member accepts on the shop confirmation.
  await visiblePage().locator('.van-tab', { hasText: '店铺设置' }).click()
  await entry('店员管理').click()
  await expect.poll(route).toBe('pages/groupmenu/shoppersonnel')
  await expect.poll(() => visiblePage().locator('.clerks__name').allInnerTexts()).toEqual(['林小满'])
  await visiblePage().getByRole('button', { name: '添加店员' }).click()
  await expect.poll(route).toBe('pages/groupmenu/addpersonnel')
  await field('请输入完整会员ID').fill('10001')
  await visiblePage().getByRole('button', { name: '查询' }).click()
  // The member's name shows that the look-up has answered, so the submit that follows concerns a
  // member who was found.
  await expect.poll(() => visiblePage().locator('.van-cell', { hasText: '姓名:' }).innerText()).toContain('演示会员')
  await visiblePage().getByRole('button', { name: '提交' }).click()
  await dialog().locator('.van-dialog__confirm').click()
  await expect.poll(route).toBe('pages/groupmenu/shoppersonnel')
  expect(await sent('info/memberSave')).toEqual([{ uid: '2008', mid: '10001' }])

  await signInAs(demoToken)
  await session!.open('pages/user/set')
  await visiblePage().locator('.van-cell', { hasText: '店铺确认' }).click()
  await expect.poll(route).toBe('pages/groupmenu/joinshop')
  // The row is picked by the shop's name, so that other confirmations on the page are left alone.
  const invitation = visiblePage().locator('.join-shop__row', { hasText: '老西关茶楼（北京路店）' })
  await invitation.getByRole('button', { name: '确认' }).click()
  await expect.poll(() => invitation.innerText()).toContain('已加入')
  await expect.poll(toasts).toContain('加入成功')

  // The list is read again as the merchant. It held one name before the invitation, and the new
  // clerk follows that name once the invitation is accepted.
  await signInAs(merchantToken)
  await session!.open('pages/groupmenu/shoppersonnel?uid=2008')
  await expect.poll(() => visiblePage().locator('.clerks__name').allInnerTexts()).toEqual(['林小满', '演示会员'])
})

it('opens the reduced hub of a promoter with only its entries', async () => {
  await start()
  await session!.open('pages/business/personalstores?uid=2010&isempower=1')
  // The shop's name is awaited first because the entry lists below are read once, without polling.
  await expect.poll(() => visiblePage().locator('.hub-card').innerText()).toContain('马记兰州牛肉拉面')
  expect(await entryTitles()).toEqual(['滚动字幕、店铺图片、宣传视频', '提示标签'])
  await visiblePage().locator('.van-tab', { hasText: '商品管理' }).click()
  expect(await entryTitles()).toEqual(['团购商品'])
  await visiblePage().locator('.van-tab', { hasText: '其它设置' }).click()
  expect(await entryTitles()).toEqual([])
})

it('holds the switch\'s reply while the hub is covered, and shows the new state and its text once the hub is back', async () => {
  await start()
  await openHub()
  // The hold has to be in place before the tap, or the reply could arrive while the hub is still
  // showing.
  const opendoor = await holdCalls(page(), apiCall('supplier', 'info/opendoor'))
  await visiblePage().getByRole('switch', { name: '商户营业状态' }).click()
  await opendoor.waitFor(1)
  await entry('提示标签').click()
  await expect.poll(route).toBe('pages/groupmenu/addlabel')
  await opendoor.release()
  // An absence cannot be polled for, since the check would pass at once. The pause gives the
  // released reply time to show its message on the wrong page.
  await page().waitForTimeout(300)
  expect(await toasts()).not.toContain('店铺已暂停营业')

  await page().goBack()
  await expect.poll(route).toBe('pages/business/personalstores')
  await expect.poll(() => visiblePage().locator('.store-hub__switch-state').innerText()).toBe('暂停营业')
  await expect.poll(toasts).toContain('店铺已暂停营业')

  // A switch whose reply never comes stays as it was.
  await opendoor.stop()
  // The hold has ended by now, so this tap meets a failed call instead. The state was paused
  // before the tap and must still be paused after it.
  await failCalls(page(), apiCall('supplier', 'info/opendoor'))
  await visiblePage().getByRole('switch', { name: '商户营业状态' }).click()
  await expect.poll(toasts).toContain('网络连接失败，请检查网络后重试')
  expect(await visiblePage().locator('.store-hub__switch-state').innerText()).toBe('暂停营业')
})

it('saves no discount after a failed load, loads again on request and keeps the payee fields; a failed save can be sent again', async () => {
  await start()
  // Set before the page opens, because the page asks for the discount as it loads. The failure
  // hits one call, so the reload further down gets its answer.
  await failCalls(page(), apiCall('supplier', 'info/getPaydiscount'))
  await session!.open('pages/business/accountdis?uid=2008')
  await expect.poll(() => visiblePage().getByRole('button', { name: '重新加载' }).count()).toBe(1)
  expect(await visiblePage().getByRole('button', { name: '提交', exact: true }).count()).toBe(0)

  await visiblePage().getByRole('button', { name: '重新加载' }).click()
  await expect.poll(() => visiblePage().locator('.discount-page__figures').innerText()).toContain('用户最高补贴90%')
  await failCalls(page(), apiCall('supplier', 'info/savePaydiscount'))
  await chooseDiscount('12%')
  await visiblePage().getByRole('button', { name: '提交', exact: true }).click()
  await expect.poll(toasts).toContain('网络连接失败，请检查网络后重试')
  // The save control is free again once the failure is told.
  await visiblePage().getByRole('button', { name: '保存让利设置' }).click()
  await expect.poll(toasts).toContain('设置成功！')
  // Two saves were tried but one body is expected, as the save that failed on the network is not
  // among those sent. The payee fields have survived both the failed load and the failed save.
  expect(await sent('info/savePaydiscount')).toEqual([{ aliaccount: 'xiguan.tea@tarvelo.test', aliname: '陈西关', discount: '12', salediscount: '2', uid: '2008' }])
})

it('takes a full-width deduction ratio, refuses one with a point or of only spaces and keeps what was typed', async () => {
  await start()
  await session!.open('pages/business/deductionsetting')
  await expect.poll(() => visiblePage().innerText()).toContain('50%')
  const ratio = field('请输入现抵扣比例')
  const submit = visiblePage().getByRole('button', { name: '提交' })
  // Each pair holds a typed text and the message it must give. A full-width point is refused like
  // a plain one, blanks count as nothing entered, and 101 is just past the upper limit.
  for (const [typed, told] of [['１００．５', '抵扣比例为0-100整数'], ['   ', '请输入抵扣比例'], ['101', '抵扣比例为0-100整数']]) {
    await ratio.fill(typed)
    await submit.click()
    await expect.poll(toasts).toContain(told)
    // The field must hold exactly what was typed, full-width digits and blanks included, so the
    // member can correct it.
    expect(await ratio.inputValue()).toBe(typed)
  }
  await ratio.fill('８０')
  await submit.click()
  await expect.poll(toasts).toContain('提交成功')
  // '８０' is sent as '80'. The single entry also proves that the three refused texts sent nothing.
  expect(await sent('info/setDeduction')).toEqual([{ rate: '80' }])
})

it('hands the shop only to the member shown when the look-ups\' replies come out of order', async () => {
  await start()
  await session!.open('pages/business/changeStoreManager')
  const search = await holdCalls(page(), apiCall('supplier', 'info/searchmer'))
  const id = field('请输入完整的会员ID')
  await id.fill('10000')
  await visiblePage().getByRole('button', { name: '查询' }).click()
  // Waiting for the first request before typing again fixes the numbering: 0 is the look-up of
  // 10000 and 1 that of 10001.
  await search.waitFor(1)
  await id.fill('１０００１')
  await visiblePage().getByRole('button', { name: '查询' }).click()
  await search.waitFor(2)
  await search.release(1)
  await expect.poll(() => visiblePage().locator('.store-manager__result').innerText()).toContain('演示会员')
  // The older reply comes last and must not replace the member already shown, because the
  // confirmation below hands over the shop.
  await search.release(0)
  await page().waitForTimeout(300)
  expect(await visiblePage().locator('.store-manager__result').innerText()).toContain('演示会员')
  // The id was typed in full-width digits and the field now holds plain ones.
  expect(await id.inputValue()).toBe('10001')

  await visiblePage().getByRole('button', { name: '确认更改' }).click()
  await dialog().locator('.van-dialog__confirm').click()
  await expect.poll(toasts).toContain('店长变更成功')
  expect(await sent('info/updateuidmid')).toEqual([{ mid: '10001' }])
})

it('binds a speaker whose reply came while another page covered it: the hub replaces the speaker page, not the page on top', async () => {
  await start()
  await session!.open('pages/business/personalstores')
  await expect.poll(route).toBe('pages/business/personalstores')
  await visiblePage().locator('.van-tab', { hasText: '其它设置' }).click()
  await entry('音响绑定').click()
  await expect.poll(route).toBe('pages/business/equipment')
  await visiblePage().getByRole('button', { name: '扫一扫' }).click()
  // Blanks around the code are dropped as well as the part after the bar: '  SN9|x ' becomes
  // 'SN9'.
  await page().locator('.scan-paste input').fill('  SN9|x ')
  await page().locator('.scan-paste .van-dialog__confirm').click()
  await expect.poll(() => field('请扫描二维码').inputValue()).toBe('SN9')

  const setDevice = await holdCalls(page(), apiCall('supplier', 'info/setDevice'))
  await visiblePage().getByRole('button', { name: '提交' }).click()
  await setDevice.waitFor(1)
  // The member opens another page by its address while the reply is on its way.
  await page().evaluate(() => {
    window.location.hash = '#/pages/business/template'
  })
  await expect.poll(route).toBe('pages/business/template')
  await setDevice.release()
  // Longer than the pauses elsewhere, so that a page change made some time after the reply would
  // show up too.
  await page().waitForTimeout(1500)
  expect(await route()).toBe('pages/business/template')
  expect(await toasts()).not.toContain('提交成功')

  await page().goBack()
  await expect.poll(route).toBe('pages/business/equipment')
  await expect.poll(toasts).toContain('提交成功')
  // The hub may take over only after the speaker page is back on top and has told its success. The
  // one request below shows that returning did not bind again.
  await expect.poll(route).toBe('pages/business/personalstores')
  expect(await sent('info/setDevice')).toEqual([{ type: '1', imei: 'SN9', uid: '2008' }])
})
