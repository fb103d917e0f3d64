/*
 * Drives the app through two scenarios: a shop application that passes from a promoter to the
 * operations centre and on to the company, followed by the claiming of another shop, and a pair of
 * searches answered in swapped order. A test puts its session in the shared `session` variable,
 * and the page helpers reach it through a getter, so it must be started before they are called.
 * `fillShop` waits for the page to show a step's result before it depends on it. Calls are failed,
 * held or reordered by arming the route before the tap that sends them.
 */
import type { Locator } from 'playwright-core'
import { afterEach, expect, it } from 'vitest'
import { pageHelpers, png, startSession, tianhe, type Session } from './harness'
import { apiCall, failCalls, holdCalls, reorderReplies } from './routing'

/**
 * Set by the running test and cleared after it. It stays undefined when the start itself fails,
 * which is why the closing call is optional.
 */
let session: Session | undefined
afterEach(async () => {
  await session?.close()
  session = undefined
})

/**
 * The helpers are built while the module loads, before there is a session. They take a getter for
 * that reason: the value itself would be undefined for good.
 */
const { visiblePage, pageOf, route, field, toasts, sent, storage, recordTargets } = pageHelpers(() => session!)
const page = () => session!.page
/**
 * `exact` compares the whole name; without it 确定 would also match 确定筛选. The default for `within`
 * is evaluated at each call, while dialogs and choosers pass their own locator.
 */
const button = (name: string, within: Locator = visiblePage()) => within.getByRole('button', { name, exact: true })
/**
 * The section is needed besides the label, because 门店审批 is followed both under `operations` and
 * under `companyData`, and the two lead to different pages.
 */
const entry = (section: string, label: string) => pageOf('pages/individualism/user').locator(`[data-section="${section}"] [data-label="${label}"]`)

/** Signs a member of the seed in (its standing session), opens the member centre and follows one of its entries. */
async function fromCentre(token: string, section: string, label: string, target: string) {
  // Storage belongs to the page's origin, so a page of the app must already be open. The token is
  // written as JSON before the centre opens, and this is how one session changes from promoter to
  // operations centre to company.
  await page().evaluate((value) => localStorage.setItem('token', JSON.stringify(value)), token)
  await session!.open('pages/individualism/user')
  await entry(section, label).click()
  await expect.poll(route).toBe(target)
}

/** Picks a file for the next file picker the app opens. */
async function withPicture(open: () => Promise<void>, name = 'picture.png') {
  // The wait starts before the tap and is awaited after it. Awaiting it here would block for ever
  // before the tap, and starting it later could miss the event.
  const chooser = page().waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png })
}

/**
 * The pattern is anchored so that 8% does not also match an option such as 18%. The option goes
 * into it unescaped, so pass plain text without pattern characters. The click is dispatched
 * because an item may lie outside the wheel's window, where an ordinary click cannot reach it.
 */
async function pickOption(row: Locator, option: string) {
  await row.click()
  const popup = page().locator('.van-popup:visible').last()
  await popup.locator('.van-picker-column__item', { hasText: new RegExp(`^${option}$`) }).first().dispatchEvent('click')
  await popup.locator('.van-picker__confirm').click()
}

/** Turns the hour-and-minute picker to a time and confirms it. */
async function pickTime(opener: Locator, time: string) {
  // The time needs two digits on both sides of the colon: "09:00" looks for 09时 and 00分, while
  // "9:00" would find 9时 inside 19时 as well. The title is polled until it reads 09时00分, so the
  // confirm cannot come before both wheels have taken their value.
  await opener.click()
  const picker = page().locator('.my-datetime:visible')
  const [hour, minute] = time.split(':')
  const columns = picker.locator('.van-picker-column')
  await columns.nth(0).locator('.van-picker-column__item', { hasText: `${hour}时` }).dispatchEvent('click')
  await columns.nth(1).locator('.van-picker-column__item', { hasText: `${minute}分` }).dispatchEvent('click')
  await expect.poll(() => picker.locator('.van-picker__title').innerText()).toBe(`${hour}时${minute}分`)
  await picker.locator('.van-picker__confirm').click()
}

async function fillShop(name: string) {
  // Typed in full-width digits on purpose, as is the average spend below. The submitted fields are
  // later expected to hold plain 14003 and 25.5.
  await field('店主ID').fill('１４００３')
  await button('查询').click()
  await expect.poll(() => visiblePage().locator('.lookup-card').innerText()).toContain('郑小店')

  await withPicture(() => button('点击更换').click(), 'front.png')
  const cropper = page().locator('.image-cropper:visible')
  // The crop is confirmed once its canvas element exists. The closing of the cropper does not yet
  // prove the upload, so the logo's address is polled as well.
  await cropper.locator('cropper-canvas').waitFor()
  await button('确定', cropper).click()
  await expect.poll(() => cropper.count()).toBe(0)
  await expect.poll(() => visiblePage().locator('.settle__logo img').getAttribute('src')).toMatch(/\/img\/uploads\//)

  await field('如：老王烧烤、老王烧烤(**店)').fill(name)
  await pickOption(visiblePage().locator('.choice-picker', { hasText: '所属行业' }), '餐饮美食')
  await visiblePage().locator('.van-radio', { hasText: /^是$/ }).click()
  await pickOption(visiblePage().locator('.choice-picker', { hasText: '店铺让利' }), '8%')
  await field('店铺主营或特色(建议4个字)').fill('小面')
  await field('人均消费(元)').fill('２５．５')
  await field('店铺联系人').fill('郑小店')
  await field('预约&咨询电话').fill('13500014003')

  await visiblePage().locator('.region-cascader__row').click()
  // One level at a time: a city can be tapped once its province has opened the next list, and the
  // click waits for that option to appear.
  for (const region of ['广东省', '广州市', '天河区']) await page().locator('.van-cascader__option:visible', { hasText: region }).click()
  await expect.poll(() => visiblePage().locator('.region-cascader__row').innerText()).toContain('广东省/广州市/天河区')

  await visiblePage().locator('.picker-row', { hasText: '选择导航位置' }).click()
  const chooser = page().locator('.map-chooser:visible')
  await chooser.locator('input[placeholder="请输入位置名称"]').fill('天河城')
  await button('确定', chooser).click()
  await expect.poll(() => visiblePage().locator('.picker-row', { hasText: '选择导航位置' }).innerText()).toContain('已定位')
  // The chosen place writes its name into the address field. That has to be seen before the fuller
  // address is typed, or the late write could replace it.
  await expect.poll(() => field('填写：XX镇XX路的详细地址').inputValue()).toBe('天河城')
  await field('填写：XX镇XX路的详细地址').fill('天河城负一层B12')
  await field('附近商圈名称或短地址(限11个字)').fill('天河城')

  // Two periods of opening hours.
  await visiblePage().locator('.van-radio', { hasText: /^分时间段$/ }).click()
  // The same two button names serve both periods. A click fails if a name matches more than one
  // button, so the finished first period must no longer offer 开始时间 and 截止时间 when the second is
  // picked.
  await pickTime(button('开始时间'), '09:00')
  await pickTime(button('截止时间'), '14:00')
  await button('增加时段').click()
  await pickTime(button('开始时间'), '17:00')
  await pickTime(button('截止时间'), '21:30')
  // A period is followed by a space, the last one too. The submitted `saletime` is compared with
  // the same trailing space.
  await expect.poll(() => visiblePage().locator('.time-index__text').innerText()).toBe('09:00-14:00 17:00-21:30 ')

  await withPicture(() => button('上传营业执照').click(), 'licence.png')
  // The button's changed name shows that the picture has been taken, so the next file chooser
  // opens after the previous picture is done.
  await expect.poll(() => button('营业执照，点击更换').count()).toBe(1)
  await withPicture(() => button('上传身份证人像面').click(), 'portrait.png')
  await expect.poll(() => button('身份证人像面，点击更换').count()).toBe(1)
  await withPicture(() => button('上传身份证国徽面').click(), 'emblem.png')
  await expect.poll(() => button('身份证国徽面，点击更换').count()).toBe(1)
}

it('a promoter submits a shop, the operations centre passes it, the company approves it; then the centre claims a shop and binds its boss', async () => {
  session = await startSession({ storage: { token: 'backoffice-token-14002' }, geolocation: tianhe })
  await session.open('pages/individualism/user')
  await fromCentre('backoffice-token-14002', 'mine', '商家入驻', 'pages/user/settle')
  await fillShop('天河小面')

  // The first try meets no network; the form keeps all it holds and goes the second time.
  await failCalls(page(), apiCall('supplier', 'apply/submit'))
  await button('提交').click()
  await expect.poll(toasts).toContain('网络连接失败，请检查网络后重试')
  expect(await field('如：老王烧烤、老王烧烤(**店)').inputValue()).toBe('天河小面')
  const submit = await holdCalls(page(), apiCall('supplier', 'apply/submit'))
  await button('提交').click()
  // Waits until the host call is really under way; a tap made earlier would not test the guard
  // against sending twice.
  await submit.waitFor(1)
  // A second tap while the first is on its way (the button shows it working) sends nothing.
  await visiblePage().locator('.settle__foot .van-button').dispatchEvent('click')
  await submit.release()
  await expect.poll(toasts).toContain('提交成功！')
  await expect.poll(route, { timeout: 3000 }).toBe('pages/individualism/user')
  const submitted = (await sent('apply/submit', 'supplier')).at(-1)!
  // Choices travel as codes and everything is a string: 餐饮美食 becomes '5', 是 becomes '1' and 8%
  // becomes '8'. The address is the one typed last, not the name the map wrote.
  expect(submitted).toMatchObject({
    supname: '天河小面', industry: '5', ispig: '1', discount: '8', avgsale: '25.5', merchid: '14003', province: '广东省', city: '广州市', area: '天河区',
    supaddress: '天河城负一层B12', saletime: '09:00-14:00 17:00-21:30 ', qualified: '[]',
  })
  expect(submitted.logo).toMatch(/\/img\/uploads\/[0-9a-f]+\.png$/)
  // Two sends reached the host: the one the network lost never did, and the held one went once.
  expect(await sent('apply/submit', 'supplier')).toHaveLength(1)

  // The operations centre passes it; the reply comes while the member looks at another page.
  await fromCentre('center-token-13011', 'operations', '门店审批', 'pages/user/dlapprove')
  // Used on the approval pages of both the operations centre and the company, which share the
  // row's class.
  const row = () => visiblePage().locator('.shop-approvals__row', { hasText: '天河小面' })
  await expect.poll(() => row().count()).toBe(1)
  await recordTargets()
  const verdict = await holdCalls(page(), apiCall('member', 'supplier/checkSup'))
  await button('通过审核', row()).click()
  await verdict.waitFor(1)
  await page().evaluate(() => (window as unknown as { __runtime: { navigateTo(target: string): Promise<boolean> } }).__runtime.navigateTo('/pages/shoplist/shopgoods?id=2001'))
  await expect.poll(route).toBe('pages/shoplist/shopgoods')
  await verdict.release()
  // An absent toast cannot be polled for, so a fixed pause gives a wrongly timed one the chance to
  // show before the check.
  await page().waitForTimeout(300)
  expect(await toasts()).not.toContain('审核通过！')
  await page().goBack()
  await expect.poll(route).toBe('pages/user/dlapprove')
  await expect.poll(toasts).toContain('审核通过！')
  await expect.poll(() => row().count()).toBe(0)
  await expect.poll(() => visiblePage().locator('.van-tab').first().innerText()).toBe('待审核(2)')

  // The company approves it and finds it under "已通过".
  await fromCentre('center-token-13012', 'companyData', '门店审批', 'pages/user/companyApproval')
  await visiblePage().locator('.van-tab', { hasText: '待审批' }).click()
  await expect.poll(() => row().count()).toBe(1)
  // The order of the buttons counts here. The first is the contact number typed in `fillShop`.
  expect(await row().getByRole('button').allInnerTexts()).toEqual(['13500014003', '13500014002', '驳回申请', '通过审批', '查看信息'])
  await button('通过审批', row()).click()
  await expect.poll(toasts).toContain('审核通过！')
  await visiblePage().locator('.van-tab', { hasText: '已通过' }).click()
  await expect.poll(() => row().innerText()).toContain('【审核日期】')
  await button('查看门店', row()).click()
  await expect.poll(route).toBe('pages/shoplist/shopgoods')

  // The operations centre claims a shop near Tianhe and makes a member its boss.
  await fromCentre('center-token-13011', 'operations', '开发门店', 'pages/business/developStores')
  const shop = () => visiblePage().locator('.claim-row', { hasText: '小美发型工作室' })
  await expect.poll(() => shop().count()).toBe(1)
  await expect.poll(() => visiblePage().locator('.develop-stores__address').innerText()).not.toBe('')
  expect(await storage('mid')).not.toBe(0)
  await button('认领门店', shop()).click()
  await expect.poll(toasts).toContain('认领成功，请尽快联系小美发型工作室的老板')
  await visiblePage().locator('.van-tab', { hasText: '已认领' }).click()
  await expect.poll(() => shop().count()).toBe(1)
  await button('绑定老板', shop()).click()
  const dialog = page().locator('.boss-dialog:visible')
  await dialog.locator('input[placeholder="请输入老板ID"]').fill('14003')
  await button('查询', dialog).click()
  await expect.poll(() => dialog.locator('.boss-dialog__nickname').innerText()).toBe('郑小店')
  await button('设为店主', dialog).click()
  await expect.poll(toasts).toContain('已将郑小店设为小美发型工作室的店主')
  // The whole list is compared: one call, carrying the shop and the member id typed into the
  // dialog, without the nickname that was looked up.
  expect(await sent('mtsupplier/bindSupmid', 'member')).toEqual([{ uid: '2005', mid: '14003' }])
})

it('keeps the claiming list of the search asked last when its replies come the other way round', async () => {
  session = await startSession({ storage: { token: 'center-token-12002' }, geolocation: tianhe })
  await session.open('pages/business/developStores')
  // More than one row at the start makes the single title at the end proof that the search
  // narrowed the list. Waiting for them also keeps the opening load out of the two replies
  // reordered next.
  await expect.poll(() => visiblePage().locator('.claim-row').count()).toBeGreaterThan(1)
  const { done } = await reorderReplies(page(), apiCall('member', 'mtsupplier/lists'))
  const search = field('搜索门店')
  await search.fill('禾田')
  await search.press('Enter')
  await search.fill('青柠')
  await search.press('Enter')
  // Both replies must be in before the check. Otherwise it could pass on 青柠 while the older answer
  // for 禾田 was still to come and overwrite it.
  await done
  await expect.poll(() => visiblePage().locator('.shop-card__title').allInnerTexts()).toEqual(['青柠咖啡'])
})
