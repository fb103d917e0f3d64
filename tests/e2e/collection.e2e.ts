/*
 * Drives a merchant's money and shop pages in a real browser, from the shop form and the
 * collection poster to the income records and the turnover lists. Each test begins with start(),
 * which puts a new session in the module's `session` variable; the page helpers read that variable
 * through a getter, so they are built once at load and still act on the running test's page. A
 * test then works through the page on top, and checks both what it shows and, through `sent`,
 * which queries went to the host. Replies are failed or held before the tap that asks for them, so
 * a late or missing answer can be played at a chosen moment.
 */
import { afterEach, expect, it } from 'vitest'
import { axeFindings, describeFindings } from './axe'
import { pageHelpers, png, startSession, type Session } from './harness'
import { apiCall, failCalls, holdCalls } from './routing'

let session: Session | undefined
afterEach(async () => {
  // A test whose startSession rejected leaves nothing to close; the optional call keeps this hook
  // from adding an error of its own to that failure.
  await session?.close()
  session = undefined
})

const merchantToken = 'center-token-12008'

const { visiblePage, route, dialog, toasts, field, sent, scrollToEnd } = pageHelpers(() => session!)
const page = () => session!.page

async function start() {
  session = await startSession({ storage: { token: merchantToken } })
  // The phone keeps China's time, as the host writes its times, so "today" is the same day for both.
  const cdp = await session.context.newCDPSession(session.page)
  // Tests open their page after start() resolves, so the days that page works out already follow
  // this zone.
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Shanghai' })
}

/** No critical or serious finding on what the page on top shows now. */
async function accessible() {
  const found = await axeFindings(page(), (await route()) ?? '')
  // The second argument is the failure's message: a failed check describes the findings instead of
  // just printing an array that is not empty.
  expect(found, describeFindings(found)).toEqual([])
}

/** Opens a picker row of the page on top and confirms the entry named. */
async function pick(row: ReturnType<typeof visiblePage>, entry: string) {
  await row.click()
  const picker = page().locator('.van-popup:visible .van-picker')
  // The wheel's items below its window cannot be clicked where they are; the wheel takes a tap on any.
  await picker.locator('.van-picker-column__item', { hasText: new RegExp(`^${entry}$`) }).dispatchEvent('click')
  // Gives the wheel time to turn to the tapped item before the confirmation takes its value.
  await page().waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
  // Returns once the picker is gone. The shop form picks three rows in a row, and the next call's
  // locator would otherwise match the picker still closing.
  await expect.poll(() => page().locator('.van-popup:visible .van-picker').count()).toBe(0)
}

const regionRow = (label: string) => visiblePage().locator('.region-picker', { hasText: label })

async function openShopForm() {
  await session!.open('pages/individualism/user')
  await visiblePage().locator('[data-section="store"] [data-label="门店设置"]').click()
  await expect.poll(route).toBe('pages/business/personalstores')
  await visiblePage().locator('[data-entry="基本信息"]').click()
  await dialog().locator('.van-dialog__confirm').click()
  await expect.poll(route).toBe('pages/business/merch')
  // Two periods show that the stored shop has filled the form. The deletion in the test counts
  // down from this number, so it must not start earlier.
  await expect.poll(() => visiblePage().locator('.time-index__period').count()).toBe(2)
}

it('takes a merchant from the hub through the shop form: a period deleted, a region, a position and a cropped logo, saved whole, and back', async () => {
  await start()
  await openShopForm()
  await accessible()

  // The click needs exactly one match, so with two periods on the form a single remove button
  // shows; the dialog names period 2 as the one to go.
  await visiblePage().locator('.time-index__remove').click()
  await expect.poll(() => dialog().innerText()).toContain('确定删除时段2')
  await dialog().locator('.van-dialog__confirm').click()
  await expect.poll(() => visiblePage().locator('.time-index__period').count()).toBe(1)

  await pick(regionRow('所属省份'), '浙江省')
  // A new province empties the city chosen under the old one. Waiting for the empty field also
  // keeps the next pick from starting before that has happened.
  await expect.poll(() => regionRow('城市').locator('input').inputValue()).toBe('')
  await pick(regionRow('城市'), '杭州市')
  await pick(regionRow('县(区)'), '西湖区')

  await visiblePage().locator('[data-position]').click()
  const chooser = page().locator('.map-chooser')
  await chooser.locator('input[placeholder="请输入位置名称"]').fill('西湖边')
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => visiblePage().locator('[data-position]').innerText()).toContain('已定位')

  // The wait is set up before the tap and awaited after it; set up later, it could miss the
  // chooser's event and hang.
  const picked = page().waitForEvent('filechooser')
  await visiblePage().getByRole('button', { name: '品牌LOGO，点击更换' }).click()
  await (await picked).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: png })
  const cropper = page().locator('.image-cropper')
  // The selection is drawn some time after the cropper opens, and the confirmation needs it to be
  // there.
  await cropper.locator('cropper-selection').waitFor()
  await cropper.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => cropper.count()).toBe(0)
  // The picture now comes from the uploads folder, so the form shows the address the upload gave
  // back and not the earlier logo.
  await expect.poll(() => visiblePage().locator('.merch__logo-picture').getAttribute('src')).toMatch(/\/img\/uploads\/.+\.png$/)

  await visiblePage().getByRole('button', { name: '提交' }).click()
  await expect.poll(toasts).toContain('提交成功！')
  await expect.poll(route).toBe('pages/business/personalstores')
  const [saved] = await sent('info/merchSave')
  // The save carries the whole form, fields the test left alone included: the introduction and the
  // permits, sent as the text of a JSON array, go back as they were. The selling time holds the
  // one period left, and its trailing space is part of the match.
  expect(saved).toMatchObject({
    uid: '2008', introduce: '百年西关老字号，手工点心每日现做，早茶午市晚饭皆宜。', saletime: '07:00-14:00 ',
    province: '浙江省', city: '杭州市', area: '西湖区', qualified: '["/img/merch/permit-2008-1.svg","/img/merch/permit-2008-2.svg"]',
  })
  expect(saved.logo).toMatch(/\/img\/uploads\/.+\.png$/)
  // The position goes out twice, as x and y and again as lng and lat, and the pairs must agree.
  expect([saved.x, saved.y]).toEqual([saved.lng, saved.lat])
  // Number('') is 0 and text that is no number gives NaN; both fail here, so a position that was
  // left out cannot pass.
  expect(Number(saved.x)).toBeGreaterThan(0)
})

it('sends nothing after a failed load and loads again on request; reads full-width digits, refuses a blank name and tells a held save only once the form shows', async () => {
  await start()
  // Set before the page opens, so that the form's first load is the call that fails. The reload
  // below succeeds with nothing lifted in between: one call fails, the next goes through.
  await failCalls(page(), apiCall('supplier', 'info/getMerch'))
  await session!.open('pages/business/merch?uid=2008')
  await expect.poll(() => visiblePage().getByRole('button', { name: '重新加载' }).count()).toBe(1)
  // With no shop loaded there is no submit button, so a blank form cannot be saved over the stored
  // shop.
  expect(await visiblePage().getByRole('button', { name: '提交' }).count()).toBe(0)
  await visiblePage().getByRole('button', { name: '重新加载' }).click()
  await expect.poll(() => field('店铺联系人').inputValue()).toBe('陈西关')

  await field('人均消费(元)').fill('７５．５')
  await expect.poll(() => field('人均消费(元)').inputValue()).toBe('75.5')
  await field('预约&咨询电话').fill('１３５ ０００ ０００８８')
  await expect.poll(() => field('预约&咨询电话').inputValue()).toBe('13500000008')
  await field('店铺联系人').fill('   ')
  await visiblePage().getByRole('button', { name: '提交' }).click()
  await expect.poll(toasts).toContain('请完善信息！')
  // The refusal leaves the spaces in the field; the name is judged as blank without being
  // rewritten under the merchant.
  expect(await field('店铺联系人').inputValue()).toBe('   ')
  await field('店铺联系人').fill('陈西关')

  const save = await holdCalls(page(), apiCall('supplier', 'info/merchSave'))
  await visiblePage().getByRole('button', { name: '提交' }).click()
  // The save must be on its way before the form is left, or the test would not show what a reply
  // does to a covered form.
  await save.waitFor(1)
  // A second tap while the save is on its way sends nothing (the button shows only its spinner).
  await visiblePage().locator('.merch__foot .van-button').click()
  // Changing the hash moves inside the running app without a reload, so the form lives on
  // underneath and still gets its reply.
  await page().evaluate(() => (location.hash = '#/pages/business/collection'))
  await expect.poll(route).toBe('pages/business/collection')
  await save.release()
  // That something does not appear cannot be polled for; the pause gives a toast shown too early
  // the time to turn up.
  await page().waitForTimeout(300)
  expect(await toasts()).not.toContain('提交成功！')
  await page().goBack()
  await expect.poll(route).toBe('pages/business/merch')
  await expect.poll(toasts).toContain('提交成功！')
  // An array of exactly one entry also proves that the refused blank name and the second tap sent
  // nothing.
  expect(await sent('info/merchSave')).toEqual([expect.objectContaining({ avgsale: '75.5', principalmobile: '13500000008', principalname: '陈西关' })])
})

it('shows and saves the collection poster from the member centre', async () => {
  await start()
  await session!.open('pages/individualism/user')
  await visiblePage().locator('[data-label="收款码"]').click()
  await expect.poll(route).toBe('pages/business/collection')
  await expect.poll(() => visiblePage().locator('.collection__poster').getAttribute('src')).toBe('/img/poster/paycode-2008.svg')
  await accessible()
  await visiblePage().getByRole('button', { name: '保存海报' }).click()
  await expect.poll(() => dialog().innerText()).toContain('确定要保存海报吗')
  await dialog().locator('.van-dialog__confirm').click()
  await expect.poll(toasts).toContain('图片保存成功')
})

it('opens a collection result by link and follows it to the income records, their day, a date filter and a payment\'s instalments', async () => {
  await start()
  // The scanned address is a parameter inside another address. Encoding keeps its own "&" within
  // q; unencoded, orderid would be split off as a parameter of the page.
  await session!.open(`pages/money/write?q=${encodeURIComponent('https://h5.tarvelo.test/write?shop=2008&orderid=880001')}`)
  await expect.poll(() => visiblePage().locator('[aria-label="收银提示"]').innerText()).toContain('13800000000')
  // The order number is taken out of the nested address and sent alone, without the shop.
  expect(await sent('checkorder/checked')).toEqual([{ orderid: '880001' }])
  await accessible()
  await visiblePage().getByRole('button', { name: '查看核销明细' }).click()
  await expect.poll(route).toBe('pages/business/collectionrecord')
  const subsidy = visiblePage().locator('.income__subsidy')
  await expect.poll(() => visiblePage().locator('.income__row').count()).toBe(5)
  await accessible()
  const total = await subsidy.innerText()
  await visiblePage().getByRole('button', { name: '今日' }).click()
  await expect.poll(() => visiblePage().locator('.income__head dd').first().innerText()).toBe('184.00')
  expect(await subsidy.innerText()).not.toBe(total)
  // The day's figures came up after the tap, yet the head was asked for once: switching to "今日"
  // uses the reply already there.
  expect(await sent('transLog/headIncome')).toHaveLength(1)

  await visiblePage().getByRole('button', { name: '时间筛选' }).click()
  await page().locator('.income__popup .date-range__days').click()
  const pickers = page().locator('.date-range__pickers')
  // The same button confirms the first day and then the last; no wheel is turned, so the filter
  // runs on the days the pickers open with.
  await pickers.locator('.van-picker__confirm').click()
  await pickers.locator('.van-picker__confirm').click()
  await page().locator('.income__popup').getByRole('button', { name: '开始筛选' }).click()
  await expect.poll(() => visiblePage().locator('[aria-label="筛选日期总计"]').innerText()).toContain('共计2项符合筛选条件')
  await expect.poll(() => visiblePage().locator('.income__row').count()).toBe(2)
  await accessible()

  await visiblePage().locator('.income__row').nth(1).locator('.income__subsidy-link').click()
  await expect.poll(route).toBe('pages/business/subsidyDetails')
  await expect.poll(() => visiblePage().locator('.subsidy__row').innerText()).toContain('+1.50')
  expect(await visiblePage().locator('[aria-label="订单补贴"]').innerText()).toContain('10.00')
  await accessible()
})

it('drops a filter\'s totals that come after the filter was cleared', async () => {
  await start()
  await session!.open('pages/business/collectionrecord')
  await expect.poll(() => visiblePage().locator('.income__row').count()).toBe(5)
  const totals = await holdCalls(page(), apiCall('bonus', 'transLog/incomeSearchSta'))
  await visiblePage().getByRole('button', { name: '时间筛选' }).click()
  await page().locator('.income__popup').getByRole('button', { name: '开始筛选' }).click()
  // The filter is cleared while its totals are still on their way, which is the order this test is
  // about.
  await totals.waitFor(1)
  await visiblePage().getByRole('button', { name: '时间筛选' }).click()
  await page().locator('.income__popup').getByRole('button', { name: '清空设置' }).click()
  await totals.release()
  await page().waitForTimeout(300)
  expect(await visiblePage().locator('[aria-label="筛选日期总计"]').count()).toBe(0)
  // Clearing asks for the list anew from page 1 with both dates empty.
  expect((await sent('transLog/income')).at(-1)).toEqual({ page: '1', search_start: '', search_end: '' })
})

it('filters the turnover list by month 3 and goes back to the member centre', async () => {
  await start()
  await session!.open('pages/business/turnover')
  // Ten short rows leave room on the screen, so the second page comes without a scroll; the third waits for one.
  await expect.poll(() => visiblePage().locator('.turnover__order').count()).toBe(20)
  await accessible()
  expect((await sent('order/sale')).map((query) => query.page)).toEqual(['1', '2'])
  await scrollToEnd()
  // The last page is a short one: 20 + 4 = 24.
  await expect.poll(() => visiblePage().locator('.turnover__order').count()).toBe(24)

  await visiblePage().locator('.system-bar__button', { hasText: '筛选' }).click()
  await expect.poll(route).toBe('pages/business/screen')
  await visiblePage().getByRole('radio', { name: '按月份查询' }).click()
  await visiblePage().getByRole('button', { name: '确定' }).click()
  // Choosing to search by month without naming one is refused on the spot, and the filter page
  // stays open for the pick.
  await expect.poll(toasts).toContain('请选择所要筛选的月份')
  await pick(visiblePage().locator('.choice-picker'), '3')
  await accessible()
  await visiblePage().getByRole('button', { name: '确定' }).click()
  await expect.poll(route).toBe('pages/business/turnover')
  await expect.poll(() => visiblePage().locator('.turnover__order').count()).toBe(2)
  // Two rows leave room, so the next page is asked once; its emptiness stops the asking.
  expect((await sent('order/sale')).filter((query) => query.month === '3')).toEqual([
    { month: '3', begin: '', end: '', page: '1' },
    { month: '3', begin: '', end: '', page: '2' },
  ])

  // One step back reaches the member centre, though the test opened the turnover by its address:
  // neither the filter page nor the unfiltered list is left in between.
  await page().goBack()
  await expect.poll(route).toBe('pages/individualism/user')
})

it('shows the group-buy turnover with the clerks who redeemed, its second page without a scroll, to its end', async () => {
  await start()
  await session!.open('pages/business/collectionrecordgroup')
  // Five rows leave room on the screen, so the second page comes at once.
  await expect.poll(() => visiblePage().locator('.group-turnover__row').count()).toBe(7)
  await accessible()
  expect(await visiblePage().locator('.group-turnover__row').first().innerText()).toContain('核销店员：【林小满】(10000)')
  // This scroll asks for page 3, whose emptiness brings up the closing line; the two pages before
  // it held 5 + 2 rows.
  await scrollToEnd()
  await expect.poll(() => visiblePage().innerText()).toContain('到底了~')
  // The empty third page ends the list: a later scroll asks nothing.
  await scrollToEnd()
  // Leaves time for a fourth query to go out, should the ended list still ask.
  await page().waitForTimeout(300)
  expect((await sent('transLog/incomegroup', 'bonus')).map((query) => query.page)).toEqual(['1', '2', '3'])
})
