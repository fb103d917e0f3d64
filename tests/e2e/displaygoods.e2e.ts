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

const { visiblePage, route, toasts, sent, field, dialog, scrollToEnd } = pageHelpers(() => session!)
const page = () => session!.page

async function noAxeFindings() {
  const found = await axeFindings(page(), (await route()) ?? '')
  expect(found, describeFindings(found)).toEqual([])
}

const button = (name: string) => visiblePage().getByRole('button', { name, exact: true })
const goodsTitles = () => visiblePage().locator('.shop-list__title').allInnerTexts()

/** Covers the page with another one by its address, as a link opened meanwhile does. */
async function coverWith(address: string) {
  await page().evaluate((hash) => (location.hash = hash), `#/${address}`)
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
  await visiblePage().locator('input[placeholder="分类名称"]').last().fill('　 ')
  await button('提交新添分类').click()
  await expect.poll(toasts).toContain('请填写分类名称！')
  await visiblePage().locator('input[placeholder="分类名称"]').last().fill('点心礼盒')
  const heldCategory = await holdCalls(page(), apiCall('supplier', 'supgoods/cateSave'))
  await button('提交新添分类').click()
  await heldCategory.waitFor(1)
  await visiblePage().locator('.shop-class__bar button').dispatchEvent('click')
  await heldCategory.release()
  await heldCategory.stop()
  await expect.poll(toasts).toContain('添加成功！')
  await expect.poll(() => button('添加分类').count()).toBe(1)
  expect(await sent('supgoods/cateSave', 'supplier')).toEqual([{ id: '', title: '点心礼盒', displayorder: '9999', uid: '2008' }])
  await page().goBack()
  await expect.poll(route).toBe('pages/business/shoplist')

  // A new goods: full-width digits of the price, an empty label left out, a picture cropped after a failed upload.
  await button('添加 商品').click()
  await expect.poll(route).toBe('pages/business/shopset')
  await expect.poll(() => button('提交').count()).toBe(1)
  expect(await button('删除').count()).toBe(0)
  await button('提交').click()
  await expect.poll(() => visiblePage().locator('.van-field__error-message, .shop-set__error').allInnerTexts()).toEqual(['请选择分类', '请填写商品名', '请填写价格', '请上传商品图片'])
  await noAxeFindings()

  await visiblePage().locator('.choice-picker').click()
  const picker = page().locator('.van-popup:visible .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: '点心礼盒' }).click()
  await picker.locator('.van-picker__confirm').click()
  await field('商品名称').fill('早茶点心礼盒')
  await field('商品价格').fill('１２３．５')
  await expect.poll(() => field('商品价格').inputValue()).toBe('123.5')
  for (const label of ['手信', '', '现做']) {
    await button('添加商品标签').click()
    await field('商品标签').last().fill(label)
  }

  await button('添加商品图片').click()
  const chosen = page().waitForEvent('filechooser')
  await page().locator('.van-action-sheet:visible .van-action-sheet__item', { hasText: '上传图片' }).click()
  await (await chosen).setFiles({ name: 'box.png', mimeType: 'image/png', buffer: png })
  const cropper = page().locator('.image-cropper')
  await cropper.locator('cropper-selection').waitFor()
  await failCalls(page(), apiCall('order', 'util/upload'))
  await cropper.getByRole('button', { name: '确定' }).click()
  await expect.poll(toasts).toContain('上传失败，请重试')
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
  await page().waitForTimeout(1_000)
  expect(await route()).toBe('pages/notice/notice')
  await page().goBack()
  await expect.poll(toasts).toContain('提交成功！')
  await expect.poll(route, { timeout: 3_000 }).toBe('pages/business/shoplist')
  const [saved] = await sent('supgoods/goodsSave', 'supplier')
  expect(saved).toMatchObject({ id: '', title: '早茶点心礼盒', price: '123.5', displayorder: '9999', labels: ['手信', '现做'], uid: '2008' })

  // The list shows it on its return; recommending it reloads the list, which leads with it.
  await expect.poll(goodsTitles).toContain('虾饺皇')
  await scrollToEnd()
  await expect.poll(goodsTitles).toContain('早茶点心礼盒')
  await visiblePage().getByRole('button', { name: '首页推荐早茶点心礼盒' }).click()
  await expect.poll(toasts).toContain('推荐成功!')
  await expect.poll(() => visiblePage().getByRole('button', { name: '取消推荐早茶点心礼盒' }).count()).toBe(1)

  // Tabs tapped quickly with their replies reordered: the list shows the tab tapped last.
  const reordered = await reorderReplies(page(), apiCall('supplier', 'supgoods/goodsList'))
  await visiblePage().locator('.shop-list__tab-0').click()
  await visiblePage().locator('.shop-list__tab-1').click()
  await reordered.done
  await page().waitForTimeout(300)
  expect((await goodsTitles())[0]).toBe('虾饺皇')

  // Taking it off shelf: a failed call keeps the row; the next removes it alone.
  await failCalls(page(), apiCall('supplier', 'supgoods/goodsDown'))
  await visiblePage().getByRole('button', { name: '下架早茶点心礼盒' }).click()
  await dialog().locator('.van-dialog__confirm').click()
  await expect.poll(toasts).toContain('网络连接失败，请检查网络后重试')
  expect(await goodsTitles()).toContain('早茶点心礼盒')
  await visiblePage().getByRole('button', { name: '下架早茶点心礼盒' }).click()
  await expect.poll(() => dialog().innerText()).toContain('下架商品?')
  await dialog().locator('.van-dialog__confirm').click()
  await expect.poll(toasts).toContain('下架成功')
  await expect.poll(goodsTitles).not.toContain('早茶点心礼盒')
})
