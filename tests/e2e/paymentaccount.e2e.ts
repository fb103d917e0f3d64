/*
 * Follows one shop's merchant application in the browser from the empty form to the opened
 * account. Uploads fill in some fields, the test completes the others, and the submission is tried
 * with a blank short name, with no reply and with a slow reply before the stored record is
 * checked. After that the application's status is moved on the host from outside, and a refresh
 * has to bring the page to the matching step. The session is started inside the test, and the
 * helpers look it up when they are called.
 */
import { afterEach, expect, it } from 'vitest'
import { axeFindings, describeFindings } from './axe'
import { pageHelpers, png, startSession, type Session } from './harness'
import { apiCall, failCalls, holdCalls, reorderReplies } from './routing'

let session: Session | undefined
// Runs after a failed test too. Clearing the variable keeps a closed session from being used by
// the next one.
afterEach(async () => {
  await session?.close()
  session = undefined
})

/**
 * The non-null assertion holds because the getter runs inside a test, after the session has been
 * started.
 */
const { visiblePage, route, toasts, field, sent } = pageHelpers(() => session!)
const page = () => session!.page
const activeStep = () => visiblePage().locator('.van-step--process').innerText()
const entryCall = apiCall('supplier', 'HfMerchantDataEnt/entry')
const stateCall = apiCall('supplier', 'HfMerchantDataEnt/getShjjInfo')

/** The platform's review moves the shop's application on the local host. */
async function moveTo(status: number, extra: Record<string, unknown> = {}) {
  const reply = await fetch(`${session!.url}__devhost/application`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ uid: '2008', status, ...extra }),
  })
  // A refused move fails here, with its status, and not later as a step that did not change.
  expect(reply.status).toBe(200)
}

async function refresh() {
  await page().locator('.system-bar').getByRole('button', { name: '刷新' }).click()
}

async function upload(label: string, name = 'photo.png') {
  // Listening starts before the click, since the event could otherwise pass unnoticed; the promise
  // is awaited once the click is done.
  const chooser = page().waitForEvent('filechooser')
  await visiblePage().getByRole('button', { name: `上传${label}`, exact: true }).first().click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png })
  // The view button shows that the picture was taken in, so the next step does not outrun the
  // upload.
  await expect.poll(() => visiblePage().getByRole('button', { name: `查看${label}`, exact: true }).count()).toBeGreaterThan(0)
}

async function pickRegion(label: string, names: string[]) {
  await visiblePage().locator('.region-cascader', { hasText: label }).locator('.region-cascader__row').click()
  // The names have to come in the order province, city, district, because a choice opens the level
  // below it.
  for (const name of names) await page().locator('.van-popup:visible .van-cascader__option', { hasText: name }).first().click()
}

async function search(label: string, text: string, pick: string) {
  const box = visiblePage().getByRole('textbox', { name: label })
  await box.click()
  await box.fill(text)
  await visiblePage().getByRole('option').getByRole('button', { name: pick }).click()
  // The box ends up with the option's full name and not the typed part: 茶 becomes 茶馆.
  await expect.poll(() => box.inputValue()).toBe(pick)
}

it('takes a merchant from the hub through the application, its submission and every step the host moves it to', async () => {
  session = await startSession({ storage: { token: 'center-token-12008' } })
  await session.open('pages/business/personalstores')
  await visiblePage().locator('[data-entry="商户收款进件"]').click()
  await expect.poll(route).toBe('pages/business/enterpriseEntry')
  await expect.poll(activeStep).toBe('完善信息')
  // The form offers no submission until a merchant type has been chosen.
  expect(await visiblePage().getByRole('button', { name: '提交' }).count()).toBe(0)

  await visiblePage().getByRole('radio', { name: '企业商户' }).click()
  await upload('营业执照照片', 'licence.png')
  // Name and number come from the uploaded licence; nothing has been typed into either field.
  await expect.poll(() => field('请输入商户名称').inputValue()).toBe('广州示例茶楼有限公司')
  expect(await field('请输入18位证照编号').inputValue()).toBe('91440101MA5TEST008')
  await search('行业类别', '茶', '茶馆')
  await pickRegion('注册地址', ['广东省', '广州市', '越秀区'])
  // Copies the registered region and address into the business fields, which the next two checks
  // read.
  await visiblePage().getByRole('button', { name: '同步注册信息' }).click()
  expect(await field('请输入实际经营详细地址').inputValue()).toBe('越秀区西关路8号')
  await expect.poll(() => visiblePage().locator('.region-cascader', { hasText: '实际经营地区' }).innerText()).toContain('广东省/广州市/越秀区')

  // A short name of spaces alone is no name; the rest of the form stays as typed.
  await field('请输入不低于5个字的商户简称').fill('      ')
  for (const label of ['店铺门头照', '店铺前台照', '店铺内景照', '法人身份证正面人像面', '法人国徽面照片']) await upload(label)
  await expect.poll(() => field('请输入法人姓名').inputValue()).toBe('陈西关')
  await field('请输入法人手机号').fill('１３５０００００００８')
  expect(await field('请输入法人手机号').inputValue()).toBe('13500000008')
  await visiblePage().getByRole('button', { name: '同步法人手机号' }).click()
  await field('请输入管理员邮箱').fill('chen@example.com')
  await field('请输入管理员姓名').fill('陈西关')
  await field('请输入管理员账号').fill('xiguan')
  await upload('基本存款账户照片')
  await expect.poll(() => field('请输入银行户名').inputValue()).toBe('广州示例茶楼有限公司')
  await pickRegion('开户行省市区', ['广东省', '广州市', '越秀区'])
  await field('请输入开户行').fill('示例工商银行')
  await search('支行名称', '越秀', '示例工商银行广州越秀支行')

  await visiblePage().getByRole('button', { name: '添加受益人' }).click()
  await upload('受益人人像面照片')
  await upload('受益人国徽面照片')
  await expect.poll(() => field('请输入受益人姓名').inputValue()).toBe('陈西关')

  expect(describeFindings(await axeFindings(page(), 'pages/business/enterpriseEntry'))).toBe('')

  // Six spaces are longer than the five characters asked for, so a plain length check would let
  // them through.
  await visiblePage().getByRole('button', { name: '提交' }).click()
  await expect.poll(toasts).toContain('请填写最少5位商户简称')
  // The form stops the submission itself, before a call reaches the host.
  expect(await sent('HfMerchantDataEnt/entry')).toEqual([])
  await field('请输入不低于5个字的商户简称').fill('西关茶楼越秀店')

  // A submission that gets no reply says so and keeps the form.
  await failCalls(page(), entryCall)
  await page().waitForTimeout(1600)
  await visiblePage().getByRole('button', { name: '提交' }).click()
  await expect.poll(toasts).toContain('网络或接口错误')
  expect(await field('请输入商户名称').inputValue()).toBe('广州示例茶楼有限公司')

  // A slow reply that lands while the page is covered acts once the page shows again.
  const held = await holdCalls(page(), entryCall)
  await page().waitForTimeout(1600)
  await visiblePage().getByRole('button', { name: '提交' }).click()
  await held.waitFor(1)
  await expect.poll(() => page().locator('.van-toast__text').allInnerTexts()).toContain('进件提交中')
  await page().evaluate(() => (location.hash = '#/pages/notice/notice?cateid=18'))
  await expect.poll(route).toBe('pages/notice/notice')
  await held.release()
  await held.stop()
  // Gives the released reply time to arrive, so that a wrong move away from the notice page would
  // show.
  await page().waitForTimeout(300)
  expect(await route()).toBe('pages/notice/notice')
  await page().goBack()
  await expect.poll(route).toBe('pages/business/enterpriseEntry')
  await expect.poll(activeStep).toBe('初审')
  // Coming back to the form acted on the held reply and did not submit a second time.
  expect(held.count).toBe(1)
  expect(await toasts()).toContain('提交成功，请等待初审')
  const [record] = await sent('HfMerchantDataEnt/entry')
  // A partial match, so further fields may be present. The codes stand for what was picked by
  // name, such as 440104 for 越秀区.
  expect(record).toMatchObject({ uid: '2008', ent_type: '3', card_type: '0', bank_code: '102', branch_code: '102581000021', mcc: '5462', found_date: '20180615', reg_district_id: '440104' })
  // The field is JSON text with two entries, although the form shows a single beneficiary block.
  expect(JSON.parse(record!.beneficiary!).map((entry: { doc_name: string }) => entry.doc_name)).toEqual(['陈西关', '陈西关'])

  // Two reads out of order: the later one's step stands.
  await moveTo(1, { msg: '资料已提报，请耐心等待' })
  const reordered = await reorderReplies(page(), stateCall)
  await refresh()
  await moveTo(-3, { msg: '资料有误，请修改后重新提交' })
  await refresh()
  await reordered.done
  await expect.poll(activeStep).toBe('提报')
  // The message tells the two reads apart, since each move set its own. The text of status 1,
  // arriving last, must not replace this one.
  await expect.poll(() => visiblePage().locator('.entry-page__msg').innerText()).toBe('资料有误，请修改后重新提交')
  expect(await toasts()).toContain('刷新成功!')

  await visiblePage().getByRole('button', { name: '撤回进件并修改' }).click()
  await expect.poll(activeStep).toBe('完善信息')
  // Withdrawing fills the form with the submitted data again, so the shop can change it without
  // starting over.
  await expect.poll(() => field('请输入商户名称').inputValue()).toBe('广州示例茶楼有限公司')
  expect(await visiblePage().locator('.wan-shan__beneficiary').count()).toBe(1)

  await moveTo(2)
  await refresh()
  await expect.poll(activeStep).toBe('实名')
  await expect.poll(() => visiblePage().getByRole('button', { name: '复制签约链接' }).count()).toBe(1)
  expect(await visiblePage().getByRole('img', { name: '微信实名认证二维码' }).count()).toBe(1)
  // This step shows other content than the form did, so the accessibility check is run again.
  expect(describeFindings(await axeFindings(page(), 'pages/business/enterpriseEntry'))).toBe('')

  await moveTo(3)
  await refresh()
  await expect.poll(activeStep).toBe('开通成功')
  await visiblePage().getByRole('button', { name: '保存图片至手机相册' }).click()
  await expect.poll(toasts).toContain('保存成功')
})
