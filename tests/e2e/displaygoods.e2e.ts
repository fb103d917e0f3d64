/*
 * Walks a merchant through two goods editors in a browser: display goods with their categories,
 * then supermarket goods with a pickup reward. Each test opens its own session with the stored
 * merchant token, drives the page through the locators defined here, and compares rows, toasts and
 * the recorded calls with what it expects. The steps of a test depend on their order, because a
 * category or goods saved early is picked, listed or recommended further down. Holding, failing or
 * reordering of a call is set up before the tap that sends it.
 */
import { afterEach, expect, it } from 'vitest'
import { axeFindings, describeFindings } from './axe'
import { pageHelpers, png, startSession, type Session } from './harness'
import { apiCall, failCalls, holdCalls, reorderReplies } from './routing'

let session: Session | undefined
// The optional call lets this pass when a test failed before its session existed, and the reset
// keeps the next run from closing the same session twice.
afterEach(async () => {
  await session?.close()
  session = undefined
})

const merchantToken = 'center-token-12008'

/**
 * The helpers take a function because the session is still undefined when the module loads. They
 * may be used once startSession has resolved inside a test, not before.
 */
const { visiblePage, route, toasts, sent, field, dialog, scrollToEnd, title } = pageHelpers(() => session!)
const page = () => session!.page

async function noAxeFindings() {
  const found = await axeFindings(page(), (await route()) ?? '')
  expect(found, describeFindings(found)).toEqual([])
}

/**
 * The exact match matters: Playwright matches names by substring otherwise, and 提交 would also find
 * 提交新添分类.
 */
const button = (name: string) => visiblePage().getByRole('button', { name, exact: true })
/**
 * Reads whatever rows are there at this moment without waiting, so callers poll it while a list
 * loads.
 */
const goodsTitles = () => visiblePage().locator('.shop-list__title').allInnerTexts()

/** Covers the page with another one by its address, as a link opened meanwhile does. */
async function coverWith(address: string) {
  // Changing the hash keeps the same document running, so a call held for the covered page stays
  // pending instead of being dropped by a reload.
  await page().evaluate((hash) => (location.hash = hash), `#/${address}`)
  // The route carries no query: pages/notice/notice?cateid=18 is compared as pages/notice/notice.
  await expect.poll(route).toBe(address.split('?')[0])
}

it('sets up a category and a display goods with a cropped picture from the list, recommends and shelves it', async () => {
  session = await startSession({ storage: { token: merchantToken } })
  await session.open('pages/business/shoplist?uid=2008')
  await expect.poll(goodsTitles).toContain('虾饺皇')
  await noAxeFindings()

  // The categories: a name of only spaces is no name; a held save sends once.
  await button('去设置').click()
  await expect.poll(route).toBe('pages/business/shopclass')
  await expect.poll(() => visiblePage().locator('input[placeholder="分类名称"]').count()).toBe(3)
  await noAxeFindings()
  await button('添加分类').click()
  // The name is a full-width space followed by a plain one, so the form has to treat both kinds as
  // blank.
  await visiblePage().locator('input[placeholder="分类名称"]').last().fill('　 ')
  await button('提交新添分类').click()
  await expect.poll(toasts).toContain('请填写分类名称！')
  await visiblePage().locator('input[placeholder="分类名称"]').last().fill('点心礼盒')
  const heldCategory = await holdCalls(page(), apiCall('supplier', 'supgoods/cateSave'))
  await button('提交新添分类').click()
  await heldCategory.waitFor(1)
  // The dispatched event skips Playwright's wait for an enabled, clickable button, so the second
  // tap is fired at once while the first reply is still held.
  await visiblePage().locator('.group-bar button').dispatchEvent('click')
  await heldCategory.release()
  await heldCategory.stop()
  await expect.poll(toasts).toContain('添加成功！')
  await expect.poll(() => button('添加分类').count()).toBe(1)
  // A single recorded call covers both cases at once: neither the blank name nor the second tap
  // reached the server.
  expect(await sent('supgoods/cateSave', 'supplier')).toEqual([{ id: '', title: '点心礼盒', displayorder: '9999', uid: '2008' }])
  await page().goBack()
  await expect.poll(route).toBe('pages/business/shoplist')

  // A new goods: full-width digits of the price, an empty label left out, a picture cropped after a failed upload.
  await button('添加 商品').click()
  await expect.poll(route).toBe('pages/business/shopset')
  await expect.poll(() => button('提交').count()).toBe(1)
  // A goods that has not been saved yet offers no delete button.
  expect(await button('删除').count()).toBe(0)
  await button('提交').click()
  // Submitting the empty form has to show the four messages in page order. Two selectors are
  // needed since not every message sits inside a Vant field.
  await expect.poll(() => visiblePage().locator('.van-field__error-message, .shop-set__error').allInnerTexts()).toEqual(['请选择分类', '请填写商品名', '请填写价格', '请上传商品图片'])
  await noAxeFindings()

  await visiblePage().locator('.choice-picker').click()
  const picker = page().locator('.van-popup:visible .van-picker')
  // Picks the category saved above, which shows that the editor loads the current categories.
  await picker.locator('.van-picker-column__item', { hasText: '点心礼盒' }).click()
  await picker.locator('.van-picker__confirm').click()
  await field('商品名称').fill('早茶点心礼盒')
  await field('商品价格').fill('１２３．５')
  await expect.poll(() => field('商品价格').inputValue()).toBe('123.5')
  // Each round adds a field and fills the last one, so three fields exist on submit, the middle
  // one empty. The save below must carry two labels, 手信 and 现做.
  for (const label of ['手信', '', '现做']) {
    await button('添加商品标签').click()
    await field('商品标签').last().fill(label)
  }

  await button('添加商品图片').click()
  // The wait for the file chooser starts before the tap and is awaited after it; started later, it
  // could miss the event.
  const chosen = page().waitForEvent('filechooser')
  await page().locator('.van-action-sheet:visible .van-action-sheet__item', { hasText: '上传图片' }).click()
  await (await chosen).setFiles({ name: 'box.png', mimeType: 'image/png', buffer: png })
  const cropper = page().locator('.image-cropper')
  await cropper.locator('cropper-selection').waitFor()
  await failCalls(page(), apiCall('order', 'util/upload'))
  await cropper.getByRole('button', { name: '确定' }).click()
  await expect.poll(toasts).toContain('上传失败，请重试')
  // The cropper stays open after the failed upload, so the same crop can be confirmed again. The
  // failure applies to one call, and the second confirm goes through.
  expect(await cropper.count()).toBe(1)
  await cropper.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => cropper.count()).toBe(0)
  await expect.poll(() => visiblePage().locator('.deal-media__image').getAttribute('src')).toMatch(/\/img\/uploads\/.+\.png$/)

  // The save is held while another page covers the editor: the toast and the return wait for it to show again.
  const heldSave = await holdCalls(page(), apiCall('supplier', 'supgoods/goodsSave'))
  await button('提交').click()
  await heldSave.waitFor(1)
  await coverWith('pages/notice/notice?cateid=18')
  await heldSave.release()
  await heldSave.stop()
  // That nothing happens can't be polled for, so a fixed second passes after the reply before the
  // route is checked. An editor that returned while covered would have moved the page by then.
  await page().waitForTimeout(1_000)
  expect(await route()).toBe('pages/notice/notice')
  await page().goBack()
  await expect.poll(toasts).toContain('提交成功！')
  await expect.poll(route, { timeout: 3_000 }).toBe('pages/business/shoplist')
  const [saved] = await sent('supgoods/goodsSave', 'supplier')
  // Fields not named here may differ, but the labels array has to match in full, which is what
  // catches a stray empty label.
  expect(saved).toMatchObject({ id: '', title: '早茶点心礼盒', price: '123.5', displayorder: '9999', labels: ['手信', '现做'], uid: '2008' })

  // The list shows it on its return; recommending it reloads the list, which leads with it.
  await expect.poll(goodsTitles).toContain('虾饺皇')
  // The new goods may lie beyond the rows loaded first, so the list is scrolled before looking for
  // it.
  await scrollToEnd()
  await expect.poll(goodsTitles).toContain('早茶点心礼盒')
  await visiblePage().getByRole('button', { name: '首页推荐早茶点心礼盒' }).click()
  await expect.poll(toasts).toContain('推荐成功!')
  // The button's changed name is the sign that the reloaded row is now recommended.
  await expect.poll(() => visiblePage().getByRole('button', { name: '取消推荐早茶点心礼盒' }).count()).toBe(1)

  // Tabs tapped quickly with their replies reordered: the list shows the tab tapped last.
  const reordered = await reorderReplies(page(), apiCall('supplier', 'supgoods/goodsList'))
  await visiblePage().getByRole('tab', { name: '已下架' }).click()
  await visiblePage().getByRole('tab', { name: '上架中' }).click()
  await reordered.done
  // Gives a stale reply time to be drawn; without the pause the check could pass just before the
  // wrong tab's rows appear.
  await page().waitForTimeout(300)
  expect((await goodsTitles())[0]).toBe('虾饺皇')

  // Taking it off shelf: a failed call keeps the row; the next removes it alone.
  await failCalls(page(), apiCall('supplier', 'supgoods/goodsDown'))
  await visiblePage().getByRole('button', { name: '下架早茶点心礼盒' }).click()
  await dialog().locator('.van-dialog__confirm').click()
  await expect.poll(toasts).toContain('网络连接失败，请检查网络后重试')
  expect(await goodsTitles()).toContain('早茶点心礼盒')
  // The row kept after the failure must still work, so the same button is tapped again and now
  // goes through.
  await visiblePage().getByRole('button', { name: '下架早茶点心礼盒' }).click()
  await expect.poll(() => dialog().innerText()).toContain('下架商品?')
  await dialog().locator('.van-dialog__confirm').click()
  await expect.poll(toasts).toContain('下架成功')
  await expect.poll(goodsTitles).not.toContain('早茶点心礼盒')
})

const marketTitles = () => visiblePage().locator('.market-goods__title').allInnerTexts()
/**
 * Finds a field by part of its label and returns its first input or text area. The inner locator
 * is matched inside each field, although it is built from the page.
 */
const labelled = (label: string) => visiblePage().locator('.van-field').filter({ has: page().locator('.van-field__label', { hasText: label }) }).locator('input, textarea').first()

/**
 * Uploads one picture through the tile of the given name. It returns once the cropper has closed,
 * which stands for a successful upload, as the first test shows the cropper staying open after a
 * failed one.
 */
async function cropAndUpload(tile: string) {
  await button(tile).click()
  const chosen = page().waitForEvent('filechooser')
  await page().locator('.van-action-sheet:visible .van-action-sheet__item', { hasText: '上传图片' }).click()
  await (await chosen).setFiles({ name: 'goods.png', mimeType: 'image/png', buffer: png })
  const cropper = page().locator('.image-cropper')
  await cropper.locator('cropper-selection').waitFor()
  await cropper.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => cropper.count()).toBe(0)
}

it('adds supermarket goods with a pickup reward from the hub, recommends and copies them', async () => {
  session = await startSession({ storage: { token: merchantToken } })
  await session.open('pages/business/supermarket')
  await noAxeFindings()
  await visiblePage().locator('.van-cell', { hasText: '商品管理' }).click()
  await expect.poll(route).toBe('pages/business/supermarketGoods')
  await expect.poll(marketTitles).toContain('广式腊肠')
  // Once-cards come in the same reply and are left out.
  expect(await marketTitles()).not.toContain('早茶十次卡')
  await noAxeFindings()

  await button('添加商品').click()
  await expect.poll(route).toBe('pages/business/supermarketGoodsSet')
  await expect.poll(() => button('提交').count()).toBe(1)
  // The blank name stays in the form on purpose until everything else is filled in, so that it is
  // the one error left at the later submit.
  await labelled('商品名称').fill('  ')
  await labelled('商品原价(划线价)').fill('１５．８')
  await labelled('商品售价(用户实际支付价格)').fill('10')
  await labelled('提货奖励').fill('0.2元')
  // The reward is checked when the field loses focus, so without the blur no toast would appear
  // for 0.2元.
  await labelled('提货奖励').blur()
  await expect.poll(toasts).toContain('提货奖励请填写正确的金额')
  await labelled('提货奖励').fill('0.20')
  await labelled('提货奖励').blur()
  await visiblePage().locator('.van-stepper__input').fill('5')
  await visiblePage().locator('.van-stepper__input').blur()
  // With a price of 10, a share rate of 5 percent and a reward of 0.20, the commission is 0.50 +
  // 0.20 = 0.7000 and the settlement price 10 - 0.7000 = 9.3000.
  await expect.poll(() => visiblePage().locator('.van-field', { hasText: '商品结算价' }).innerText()).toContain('9.3000')
  expect(await visiblePage().locator('.deal-editor__lines').innerText()).toBe('推广佣金：-0.7000元')

  // No package group yet: nothing is sent.
  await button('提交').click()
  await expect.poll(() => visiblePage().getByText('请正确填写团购详情').count()).toBe(1)
  await button('+添加商品组').click()
  await visiblePage().locator('input[placeholder="输入分组名,如:超值双人餐/门票/火锅底料4选1"]').fill('腊味')
  await button('添加组内商品').click()
  await visiblePage().locator('input[placeholder="名称"]').fill('腊肠500g')
  await visiblePage().locator('input[placeholder="原价"]').fill('15.8')
  await cropAndUpload('添加商品头图')
  await cropAndUpload('添加商品轮播')
  await button('提交').click()
  // The group and both pictures are in place by now, so the list must hold the name's message
  // alone.
  await expect.poll(() => visiblePage().locator('.van-field__error-message').allInnerTexts()).toEqual(['请填写商品名'])
  await labelled('商品名称').fill('腊味小包')
  await noAxeFindings()

  // A save held while the editor is covered: the toast and the return wait for it.
  const heldSave = await holdCalls(page(), apiCall('supplier', 'market/goodsSave'))
  await button('提交').click()
  await heldSave.waitFor(1)
  await coverWith('pages/notice/notice?cateid=18')
  await heldSave.release()
  await heldSave.stop()
  await page().goBack()
  await expect.poll(toasts).toContain('提交成功！')
  await expect.poll(route, { timeout: 3_000 }).toBe('pages/business/supermarketGoods')
  const [saved] = await sent('market/goodsSave', 'supplier')
  // The price typed in full-width characters arrives as 15.8, the reward keeps its typed form
  // 0.20, and the two computed amounts equal those shown in the form.
  expect(saved).toMatchObject({ title: '腊味小包', productprice: '15.8', saleprice: '10', pickupmoney: '0.20', sharerate: '5', buyprice: '9.3000', commisprice: '0.7000', yytype: '0', yytime: '0' })
  // Unlike the display goods' save, this call carries no uid.
  expect(saved).not.toHaveProperty('uid')

  // The new goods at the end of the list: recommended in place, copied after a failed try.
  await scrollToEnd()
  await expect.poll(marketTitles).toContain('腊味小包')
  await visiblePage().getByRole('button', { name: '推荐腊味小包' }).click()
  // 推荐腊味小包 is also part of the name 已推荐腊味小包, so the longer name is what tells the two states
  // apart.
  await expect.poll(() => visiblePage().getByRole('button', { name: '已推荐腊味小包' }).count()).toBe(1)
  await failCalls(page(), apiCall('supplier', 'market/copygoods'))
  await visiblePage().getByRole('button', { name: '创建并复制腊味小包' }).click()
  await expect.poll(toasts).toContain('网络连接失败，请检查网络后重试')
  await visiblePage().getByRole('button', { name: '创建并复制腊味小包' }).click()
  await expect.poll(toasts).toContain('复制成功，已放入已下架')

  // Editing opens under its own title, the stored goods in the form.
  await visiblePage().getByRole('button', { name: '修改广式腊肠' }).click()
  await expect.poll(route).toBe('pages/business/supermarketGoodsSet')
  await expect.poll(title).toBe('本地超市商品编辑')
  // The stored name arrives after the page has opened, so the field's value is polled.
  await expect.poll(() => labelled('商品名称').inputValue()).toBe('广式腊肠')
})
