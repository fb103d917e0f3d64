/*
 * Acts out each procedure in the browser and checks the page, its toasts and the calls that
 * reached the host. The session starts as the demo member, and openAs swaps the stored token
 * whenever another member is needed. Forms are first submitted incomplete, to show that nothing is
 * sent, and then properly. The last test links two members through the host: the picture one of
 * them uploads must appear under the same address on the other's page.
 */
import type { Locator } from 'playwright-core'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { axeFindings, describeFindings } from './axe'
import { demoToken, pageHelpers, png, startSession, type Session } from './harness'
import { apiCall, failCalls, holdCalls } from './routing'

// A member's own promotion: his poster, the paid application to become a shop
// owner, the business licence from reading to the provider and the issued
// licence, the grid-member application, and the group code his referral sees.

let session: Session
beforeAll(async () => {
  session = await startSession({ storage: { token: demoToken } })
  // The licence test reads the copied text back from the clipboard, which needs this permission
  // for the site's origin.
  await session.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: session.url })
})
afterAll(() => session?.close())

const { visiblePage, route, dialog, field, toasts, sent, sheet, scrollToEnd } = pageHelpers(() => session)
const button = (name: string) => visiblePage().getByRole('button', { name, exact: true })
const text = () => visiblePage().innerText()
/**
 * Counts only a loading toast on show; one that is hidden but still in the document does not
 * matter.
 */
const loadingShown = () => session.page.locator('.van-toast--loading:visible').count()

async function openAs(token: string, address: string) {
  // The token can be stored only while the page is on the site's origin, so a fresh session opens
  // the root first. The address is opened after the token is in place, which makes the page load
  // as that member.
  if (!session.page.url().startsWith(session.url)) await session.open('')
  await session.page.evaluate((value) => localStorage.setItem('token', JSON.stringify(value)), token)
  await session.open(address)
  await expect.poll(route).toBe(address.split('?')[0])
}

async function noFindings(address: string) {
  // A toast fading out would be measured in the wrong colours.
  await expect.poll(loadingShown).toBe(0)
  // The poll covers the loading toast alone; this pause gives any other toast time to finish
  // fading.
  await session.page.waitForTimeout(400)
  const found = await axeFindings(session.page, address)
  expect(found, describeFindings(found)).toEqual([])
}

async function pressLong(target: Locator) {
  const box = await target.boundingBox()
  // boundingBox gives null for an element that is not visible; the error names the cause before
  // any mouse movement.
  if (!box) throw new Error('nothing to press')
  await session.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await session.page.mouse.down()
  // The button stays down for 650 ms, long enough for the page to take it as a long press and not
  // a tap.
  await session.page.waitForTimeout(650)
  await session.page.mouse.up()
}

async function upload(slot: Locator) {
  // Listening starts before the tap that opens the chooser, so the event cannot slip by.
  const chooser = session.page.waitForEvent('filechooser')
  await slot.click()
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: png })
}

it('saves the poster after a long press and the question', async () => {
  await openAs(demoToken, 'pages/agent/QRcode')
  const poster = visiblePage().locator('.poster-page__picture')
  await expect.poll(() => poster.getAttribute('src')).toBe('/img/poster/promotion-10001.svg')
  // The loading toast should be gone before the press, as it could lie over the poster and take it
  // instead.
  await expect.poll(loadingShown).toBe(0)
  await pressLong(poster)
  await expect.poll(() => dialog().innerText()).toContain('确定要保存图片吗')
  await dialog().getByRole('button', { name: '确定' }).click()
  await expect.poll(toasts).toContain('图片保存成功')
})

it('pays for "成为店主": consent first, a failed network and a cancelled sheet, then a covered page and the payment', async () => {
  await openAs(demoToken, 'pages/userservice/barter')
  await expect.poll(text).toContain('￥399.00')
  await noFindings('pages/userservice/barter')
  await button('微信支付').click()
  await expect.poll(toasts).toContain('请同意申请协议')
  // The refusal comes before any order is made, so no call may have gone out without consent.
  expect(await sent('Payzs/recharge')).toEqual([])
  await visiblePage().getByRole('checkbox').click()

  // No reply: "支付中" goes, the member reads why and may tap again.
  await failCalls(session.page, apiCall('order', 'Payzs/recharge'))
  await button('微信支付').click()
  await expect.poll(toasts).toContain('网络连接失败，请检查网络后重试')
  // A loading toast left behind would keep the member from tapping again, so its end is checked
  // apart from the error message.
  await expect.poll(loadingShown).toBe(0)

  // The sheet cancelled: the host hears of it, the member reads "支付失败" and stays.
  await button('微信支付').click()
  // The same tap now gets through without anything being reset: the failure set up above applied
  // to one call only.
  await expect.poll(() => sheet().count()).toBe(1)
  await expect.poll(loadingShown).toBe(0)
  await sheet().locator('.van-action-sheet__cancel').click()
  await expect.poll(toasts).toContain('支付失败')
  // Cancelling on the sheet must be reported to the host exactly once, and the member stays where
  // he was.
  await expect.poll(() => sent('orderconf/main')).toHaveLength(1)
  expect(await route()).toBe('pages/userservice/barter')

  // The order's reply comes while another page covers this one: the payment opens only once it shows again.
  const held = await holdCalls(session.page, apiCall('order', 'Payzs/recharge'))
  // This way of paying goes out as type "2", the earlier one as "1". The two types compared at the
  // end also show that the refused tap and the lost call left no order behind.
  await button('支付宝支付').click()
  await held.waitFor(1)
  await button('查看【申请教程和权益】').click()
  await expect.poll(route).toBe('pages/notice/moduleCont')
  await held.release()
  // Gives a sheet that wrongly opened behind the other page time to appear, so that finding none
  // means something.
  await session.page.waitForTimeout(300)
  expect(await sheet().count()).toBe(0)
  await session.page.goBack()
  await expect.poll(route).toBe('pages/userservice/barter')
  // The sheet's title shows that the payment kept over the detour is the one asked for last, not
  // the cancelled one.
  await expect.poll(() => sheet().locator('.van-action-sheet__header').innerText()).toBe('支付宝支付')
  await sheet().locator('.van-action-sheet__item', { hasText: '确认支付' }).click()
  await expect.poll(route).toBe('pages/individualism/user')
  // The call the network lost never reached the host.
  expect((await sent('Payzs/recharge')).map((fields) => fields.type)).toEqual(['1', '2'])
})

it('reads the licence page to its bottom, names the shop and reaches the provider', async () => {
  await openAs(demoToken, 'pages/user/license')
  const action = visiblePage().locator('.license__button')
  await expect.poll(() => visiblePage().locator('.license__banner').innerText()).toBe('申请数商电子营业执照，开启您的合规数商之路')
  expect(await action.innerText()).toBe('请完整查看至页面底部，再进行申请')
  // Dimmed and inert until read: a tap does nothing.
  await action.click({ force: true })
  // The tap was forced because Playwright would otherwise wait for a dimmed button to become
  // usable; no dialog means the page itself ignored it.
  expect(await dialog().count()).toBe(0)
  await noFindings('pages/user/license')

  await scrollToEnd()
  await expect.poll(() => action.innerText()).toBe('我已完整查看购前须知，立即申请')
  await action.click()
  await expect.poll(() => dialog().innerText()).toContain('店铺名称')
  // A name made of blanks counts as empty: the toast asks again and the dialog stays open for
  // another try.
  await field('请输入店铺名称').fill('   ')
  await dialog().getByRole('button', { name: '确认' }).click()
  await expect.poll(toasts).toContain('请输入店铺名称')
  expect(await dialog().count()).toBe(1)
  await field('请输入店铺名称').fill('演示小店')
  await dialog().getByRole('button', { name: '确认' }).click()
  await expect.poll(route).toBe('pages/web/web-view')
  // The provider's address travels encoded inside the web-view's own address, so the whole is
  // decoded before searching it.
  expect(decodeURIComponent(session.page.url())).toContain('https://license.provider.test/flow?member=10001')
  // The last call is taken, and it must carry the name typed after the blank one was refused.
  expect((await sent('BusinessLicense/applyLicense')).at(-1)).toEqual({ store_name: '演示小店' })
})

it('views and copies an issued licence, and saves its picture', async () => {
  await openAs('center-token-12001', 'pages/user/license')
  const action = visiblePage().locator('.license__button')
  // For a member whose licence is already issued the button leads straight to it, without reading
  // to the bottom first.
  await expect.poll(() => action.innerText()).toBe('立即查看')
  await action.click()
  await expect.poll(route).toBe('pages/user/businessLicense')
  await expect.poll(() => visiblePage().locator('.business-license__row').first().innerText()).toContain('禾田小馆')
  await noFindings('pages/user/businessLicense')
  await button('一键复制').click()
  await expect.poll(toasts).toContain('复制成功')
  const copied = await session.page.evaluate(() => navigator.clipboard.readText())
  // One line per row, each as label, colon, blank and value; comparing the split array checks the
  // order as well as the text.
  expect(copied.split('\n')).toEqual([
    '名称: 禾田小馆', '统一社会信用代码: 92440106MA5CXXXX1A', '注册日期: 2026-03-18', '经营者: 周禾田',
    '经营场所: 广州市天河区体育西路12号', '组成形式: 个人经营', '类型: 个体工商户',
  ])
  await button('下载营业执照').click()
  await expect.poll(toasts).toContain('已保存到相册')

  // An issued licence without its picture: nothing is saved, and the member reads why.
  await openAs('center-token-13012', 'pages/user/businessLicense')
  // The same seven rows in the same order, with "-" in place of each value the licence lacks.
  await expect.poll(() => visiblePage().locator('.business-license__row dd').allInnerTexts()).toEqual(['公司门店', '-', '2026-05-02', '李公司', '-', '-', '-'])
  await button('下载营业执照').click()
  await expect.poll(toasts).toContain('暂无执照图片，请在执照生成后再下载')
})

it('applies as grid member with a work-card picture', async () => {
  await openAs(demoToken, 'pages/user/gridyuan')
  await expect.poll(() => field('请输入姓名').count()).toBe(1)
  // A blank name next to a valid number is refused before anything is sent, which the empty list
  // of calls confirms.
  await field('请输入姓名').fill('   ')
  await field('请输入编号').fill('WG2026009')
  await button('提交申请').click()
  await expect.poll(toasts).toContain('请完整填写信息!')
  expect(await sent('netmember/save')).toEqual([])

  await field('请输入姓名').fill('演示会员')
  await upload(visiblePage().locator('.picture-slot'))
  // The picture shows in its slot once it has been taken in; submitting earlier could send the
  // form without it.
  await expect.poll(() => visiblePage().locator('.picture-slot img').count()).toBe(1)
  await noFindings('pages/user/gridyuan')
  await button('提交申请').click()
  await expect.poll(toasts).toContain('提交成功!')
  await expect.poll(() => visiblePage().locator('.gridyuan__status').innerText()).toContain('待审核')
  const [saved] = await sent('netmember/save')
  // The number was typed before the refused attempt and never again, so finding it here shows that
  // the refusal kept the form.
  expect(saved).toMatchObject({ name: '演示会员', no: 'WG2026009' })
  // The address of an upload is not known beforehand, so it is only required not to be empty.
  expect(saved.thumb).not.toBe('')
})

it('sets a group code that the referral\'s join page then shows', async () => {
  // 林小满 is the demo member's upline; she has none of her own.
  await openAs('demo-token-10000', 'pages/user/addgroup')
  // The page must have asked for the code first; before that, the absence of a picture would prove
  // nothing.
  await expect.poll(() => sent('chatqr/mains')).toHaveLength(1)
  expect(await visiblePage().locator('.addgroup__code').count()).toBe(0)
  await button('去上传 >').click()
  await expect.poll(route).toBe('pages/user/SetGroupcode')
  await button('提交').click()
  await expect.poll(toasts).toContain('请完善信息！')
  await upload(visiblePage().locator('.set-groupcode__slot'))
  await expect.poll(() => visiblePage().locator('.set-groupcode__picture').getAttribute('src')).toContain('/img/uploads/')
  // Kept to be compared with what the referral sees at the end of the test.
  const uploaded = await visiblePage().locator('.set-groupcode__picture').getAttribute('src')
  await noFindings('pages/user/SetGroupcode')
  await button('提交').click()
  await expect.poll(toasts).toContain('提交成功！')
  // Back on the join page, the code is asked again.
  await session.page.goBack()
  // One call came from the first opening; the second shows that returning to the page fetches the
  // code anew instead of keeping the earlier empty answer.
  await expect.poll(() => sent('chatqr/mains')).toHaveLength(2)

  await openAs(demoToken, 'pages/user/addgroup')
  // The very address uploaded by the upline, so the referral sees her picture and not some
  // default.
  await expect.poll(() => visiblePage().locator('.addgroup__picture').getAttribute('src')).toBe(uploaded)
  expect(await text()).toContain('长按识别二维码')
  await noFindings('pages/user/addgroup')
})
