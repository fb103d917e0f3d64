/*
 * Drives a supplier's goods, mail order, return address and freight template pages in a browser.
 * Each test seeds a merchant's token, opens a page by its address and works through the form as a
 * user would, with accessibility checks at several stages. Results are checked on the page, in the
 * request bodies, or by asking the host directly for what it stored. Failed, held and reordered
 * replies are arranged before the step that triggers the call, so that lost, late and crossed
 * answers can be told apart.
 */
import { afterEach, expect, it } from 'vitest'
import { axeFindings, describeFindings } from './axe'
import { pageHelpers, png, startSession, type Session } from './harness'
import { apiCall, failCalls, holdCalls, reorderReplies } from './routing'

let session: Session | undefined
afterEach(async () => {
  await session?.close()
  session = undefined
})

const merchantToken = 'center-token-12008'
const supplier = (path: string) => apiCall('supplier', path)

const { visiblePage, route, toasts, sent, field, callHost, dialog } = pageHelpers(() => session!)
const page = () => session!.page
/**
 * The exact match matters: without it '发布' would also find '发布商品'.
 */
const button = (name: string) => visiblePage().getByRole('button', { name, exact: true })
const rowTitles = () => visiblePage().locator('.supply-goods__title').allInnerTexts()
/**
 * Finds a cell by part of its title and returns the value beside it, so the figures can be checked
 * by their labels.
 */
const cell = (title: string) => visiblePage().locator('.van-cell', { has: page().locator('.van-cell__title', { hasText: title }) }).locator('.van-cell__value')

/**
 * Examines the page in its present state, so it is called again after the content changes. The
 * route and the described findings go into the failure message.
 */
async function noAxeFindings() {
  const found = await axeFindings(page(), (await route()) ?? '')
  expect(found, describeFindings(found)).toEqual([])
}

async function start(address: string) {
  session = await startSession({ storage: { token: merchantToken } })
  await session.open(address)
}

/**
 * The wait for the file chooser starts before the click, because the event would be missed if it
 * fired first. The files differ by name alone and share the same picture bytes.
 */
async function upload(control: string, names: string[]) {
  const chooser = page().waitForEvent('filechooser')
  await button(control).click()
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: png })))
}

it('publishes supply goods with formatted details and pictures, through a failed and a covered save, and finds them under review', async () => {
  await start('pages/business/shopmanagement')
  await expect.poll(rowTitles).toEqual(['广式早茶礼盒', '陈皮普洱茶饼'])
  expect(await visiblePage().getByRole('button', { name: /^下架|^上架/ }).count()).toBe(0)
  await noAxeFindings()

  await button('发布商品').click()
  await expect.poll(route).toBe('pages/business/releasegoods')
  await field('输入商品名称').fill('   ')
  // The price is typed in full-width characters and counts as 25.0. The figures agree with each
  // other: 25.0 plus the 2.4 fee is 27.4, and the selling price of 33 exceeds the supply price by
  // the 8 vouchers.
  await field('输入商品供货价').fill('２５．０')
  await expect.poll(() => cell('商品售价').innerText()).toBe('33')
  expect(await cell('用户实付：').innerText()).toBe('25.0元+2.4元服务费=27.4元')
  expect(await cell('实际收入：').innerText()).toBe('25.0元现金+8个Zeph券')
  await field('输入商品数量').fill('１２')

  await upload('上传商品封面图', ['cover.png'])
  await expect.poll(() => visiblePage().locator('.picture-slot img').count()).toBe(1)
  await upload('添加图片', ['one.png', 'two.png'])
  await expect.poll(() => visiblePage().locator('.picture-grid__picture').count()).toBe(2)

  // Formatted details with a picture of their own.
  await visiblePage().locator('#editor').click()
  // The toolbar acts where the caret stands, so the editor was clicked first. The heading applies
  // to the first line, Enter ends it, and bold applies to what is typed next.
  await button('标题').click()
  await page().keyboard.type('礼盒六件装')
  await page().keyboard.press('Enter')
  await button('加粗').click()
  await page().keyboard.type('每日现做')
  await upload('插入图片', ['detail.png'])
  // The picture has to be in the text before the save, since the saved details are checked for it.
  await expect.poll(() => visiblePage().locator('#editor img[alt="图像"]').count()).toBe(1)
  await noAxeFindings()

  // The server refuses a name of blanks: everything typed stays to mend.
  await button('发布').click()
  await expect.poll(toasts).toContain('请输入商品名称')
  await field('输入商品名称').fill('广式腊味礼盒')

  // A save lost on the network keeps the page and its fields.
  await failCalls(page(), supplier('goods/goodsSave'))
  await button('发布').click()
  await expect.poll(toasts).toContain('网络连接失败，请检查网络后重试')
  expect(await route()).toBe('pages/business/releasegoods')
  expect(await field('输入商品名称').inputValue()).toBe('广式腊味礼盒')

  // A held save: a second tap sends nothing; its reply, arriving while another page covers the form, acts once it shows again.
  const held = await holdCalls(page(), supplier('goods/goodsSave'))
  await button('发布').click()
  await held.waitFor(1)
  // The forced click skips the checks for a button that is ready, so the tap is made even while
  // the save is under way. The button is found by its place, which does not depend on its label at
  // that moment.
  await visiblePage().locator('.release-goods__foot button').click({ force: true })
  // Changing the hash covers the form within the same document, so the waiting save is not cut off
  // as it would be by a reload.
  await page().evaluate(() => (location.hash = '#/pages/business/freighttemplatelist'))
  await expect.poll(route).toBe('pages/business/freighttemplatelist')
  await held.release()
  await page().waitForTimeout(300)
  expect(await toasts()).not.toContain('发布成功！')
  expect(await route()).toBe('pages/business/freighttemplatelist')
  await page().goBack()
  await expect.poll(toasts).toContain('发布成功！')
  await expect.poll(route).toBe('pages/business/shopmanagement')
  expect(held.count).toBe(1)

  // The name of blanks was refused by the server, so an earlier save may also be listed. The last
  // one is the save that succeeded.
  const goods = (await sent('goods/goodsSave', 'supplier')).at(-1) as Record<string, unknown>
  expect(goods).toMatchObject({ id: '', title: '广式腊味礼盒', buyprice: '25.0', agentprice: '33', total: '12', issend: '0', dispatchid: '0', dispatchtype: '0' })
  // The two added pictures are counted here; neither the cover nor the picture inside the details
  // belongs to this list.
  expect(JSON.parse(String(goods.thumbs))).toHaveLength(2)
  expect(goods.content).toMatch(/<h2>礼盒六件装<\/h2>/)
  expect(goods.content).toMatch(/<strong>每日现做<\/strong>/)
  expect(goods.content).toMatch(/<img[^>]*alt="图像"/)
  await expect.poll(rowTitles).toEqual(['广式腊味礼盒', '广式早茶礼盒', '陈皮普洱茶饼'])
})

it('edits goods whose details carry hostile markup, saving only after a load that answered, and shelves goods', async () => {
  await start('pages/business/shopmanagement')
  let alerted = false
  // Once a listener is set, Playwright leaves dialogs to it, so an open one must be dismissed or
  // the page would stall. The flag records that a script in the details managed to run.
  page().on('dialog', (opened) => {
    alerted = true
    void opened.dismiss()
  })
  await expect.poll(rowTitles).toEqual(['广式早茶礼盒', '陈皮普洱茶饼'])

  await failCalls(page(), supplier('goods/goodsInfo'))
  await button('修改广式早茶礼盒').click()
  await expect.poll(route).toBe('pages/business/releasegoods')
  await expect.poll(() => button('重新加载').count()).toBe(1)
  expect(await button('发布').count()).toBe(0)
  await button('重新加载').click()
  // The loaded heading is awaited first; otherwise the markup check below could pass on an empty
  // editor.
  await expect.poll(() => visiblePage().locator('#editor h2').innerText()).toBe('广式早茶礼盒')
  const editorHtml = await visiblePage().locator('#editor').innerHTML()
  expect(editorHtml).not.toMatch(/onerror|<script|javascript:|<iframe/)
  expect(alerted).toBe(false)
  await noAxeFindings()

  await button('发布').click()
  await expect.poll(toasts).toContain('发布成功！')
  const goods = (await sent('goods/goodsSave', 'supplier')).at(-1) as Record<string, unknown>
  // Nothing was edited, so the category, weight and price must return just as they were loaded,
  // and the id marks a change to existing goods.
  expect(goods).toMatchObject({ id: '7001', ccate: '12', pcate: '1203', weight: '500', agentprice: '33' })
  expect(goods.content).not.toMatch(/onerror|<script|javascript:|<iframe|position/)

  // On sale: two tab replies out of order never show the tab left behind.
  await expect.poll(route).toBe('pages/business/shopmanagement')
  // Both tabs ask for the same list, and the second tap's reply is made to arrive before the
  // first's. The rows must belong to the tab tapped last.
  const order = await reorderReplies(page(), supplier('goods/goodsList'))
  await visiblePage().getByRole('tab', { name: '已下架' }).click()
  await visiblePage().getByRole('tab', { name: '在售中' }).click()
  await order.done
  await expect.poll(rowTitles).toEqual(Array.from({ length: 10 }, (_, index) => `广式腊肠${index + 1}号`))
  await noAxeFindings()
  await button('下架广式腊肠1号').click()
  await dialog().locator('.van-dialog__confirm').click()
  await expect.poll(toasts).toContain('下架成功')
  await expect.poll(() => rowTitles().then((titles) => titles[0])).toBe('广式腊肠2号')
  // Asks the host itself, without the page, to show that the goods moved to the other status and
  // did not merely vanish from the list.
  const offShelf = await callHost<{ id: number }[]>('supplier', 'goods/goodsList', { status: '4', page: '1' }, merchantToken)
  expect(offShelf.data.map((row) => row.id)).toContain(7100)
})

it('follows mail orders by status into an order, and saves the return address after changing the province', async () => {
  await start('pages/business/mailorder?status=3')
  await expect.poll(() => visiblePage().locator('.van-tab--active').innerText()).toBe('已完成')
  await expect.poll(() => visiblePage().locator('.mail-orders__card').count()).toBe(10)
  await noAxeFindings()
  await visiblePage().locator('.mail-orders__card').first().click()
  await expect.poll(route).toBe('pages/business/mailorderdetails')
  await expect.poll(() => visiblePage().locator('.mail-order__card').count()).toBeGreaterThan(2)
  expect(await visiblePage().innerText()).toContain('广东省/广州市/天河区体育西路191号')
  expect(await visiblePage().innerText()).not.toContain('退货信息')
  await noAxeFindings()

  await page().evaluate(() => (location.hash = '#/pages/business/returnaddress'))
  await expect.poll(route).toBe('pages/business/returnaddress')
  const regions = () => visiblePage().locator('.region-picker input').evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value))
  await expect.poll(regions).toEqual(['广东省', '广州市', '越秀区'])
  await noAxeFindings()

  // Level 0 is the province, 1 the city and 2 the district. It waits until the picker has closed,
  // so that the next choice does not find the old one still visible.
  async function choose(level: number, name: string) {
    await visiblePage().locator('.region-picker').nth(level).click()
    const picker = page().locator('.region-picker__picker:visible')
    await picker.locator('.van-picker-column__item', { hasText: name }).click()
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => picker.isVisible()).toBe(false)
  }
  await choose(0, '浙江省')
  // A new province empties both levels below it, as the old city and district do not belong to it.
  await expect.poll(regions).toEqual(['浙江省', '请选择', '请选择'])
  await field('联系人手机号码').fill('１３９００００１７０１')
  await field('联系人').fill('  ')
  await button('提交').click()
  // Both the contact and the region are incomplete here, and the contact is reported first. The
  // region's message comes once the name is filled in.
  await expect.poll(toasts).toContain('请填联系人！')
  await field('联系人').fill('苏晴')
  await button('提交').click()
  await expect.poll(toasts).toContain('请完善地址信息')
  await choose(1, '杭州市')
  await choose(2, '西湖区')

  const held = await holdCalls(page(), supplier('info/refundAddressSave'))
  await button('提交').click()
  await held.waitFor(1)
  await page().evaluate(() => (location.hash = '#/pages/business/freighttemplatelist'))
  await expect.poll(route).toBe('pages/business/freighttemplatelist')
  await held.release()
  await page().waitForTimeout(300)
  expect(await toasts()).not.toContain('提交成功!')
  await page().goBack()
  await expect.poll(toasts).toContain('提交成功!')
  // Unlike the goods form, this page stays open after its save.
  expect(await route()).toBe('pages/business/returnaddress')
  expect(held.count).toBe(1)
  const stored = await callHost<Record<string, string>>('supplier', 'info/refundAddress', {}, merchantToken)
  // The id and title are unchanged, so the existing address was updated. The full-width phone
  // number is stored in plain digits.
  expect(stored.data).toMatchObject({ id: '41', title: '老西关茶楼仓库', name: '苏晴', mobile: '13900001701', province: '浙江省', city: '杭州市', area: '西湖区' })
})

it('offers no return address to save over when the provinces fail', async () => {
  // The session is started by hand because the failure must be set between the start and the
  // opening of the page, which start() does in one go.
  session = await startSession({ storage: { token: merchantToken } })
  await failCalls(page(), apiCall('shop', 'getaddress/info'))
  await session.open('pages/business/returnaddress')
  await expect.poll(() => button('重新加载').count()).toBe(1)
  expect(await button('提交').count()).toBe(0)
  // With the provinces missing, the page did not even ask for the saved address.
  expect(await sent('info/refundAddress', 'supplier')).toEqual([])
  await button('重新加载').click()
  await expect.poll(() => button('提交').count()).toBe(1)
})

it('opens the sample freight template and its area panel, which saves nothing', async () => {
  await start('pages/business/freighttemplatelist')
  await visiblePage().getByRole('link', { name: '编辑运费模板 ID：1136' }).click()
  await expect.poll(route).toBe('pages/business/freighttemplate')
  await button('编辑').click()
  const panel = page().locator('.freight-form__panel')
  await expect.poll(() => panel.isVisible()).toBe(true)
  await noAxeFindings()
  await panel.getByRole('button', { name: '确认' }).click()
  await expect.poll(() => panel.isVisible()).toBe(false)
  await button('提交').click()
  await page().waitForTimeout(300)
  expect(await route()).toBe('pages/business/freighttemplate')
  // Counts requests of any path in this module, so neither the panel's confirmation nor the submit
  // may have reached the supplier's side.
  expect((await session!.requests()).filter((request) => request.module === 'supplier')).toEqual([])
})
