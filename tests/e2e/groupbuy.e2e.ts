/*
 * Walks a group-buying deal as the demo member in the built app, once from purchase to booking and
 * once through its video feed. Each test gets its own browser and local host before it runs, and
 * both are closed after it. The first walk is one chain: the payment password set on the host is
 * typed at the cashier, and the code on the success page must turn up again on the order. Screens
 * are polled until they settle, and the booking is checked at the end against what the host
 * received.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { smsCode } from '../../devhost/handlers/member-login.js'
import { pageHelpers, startSession, type Session } from './harness'

let session: Session
beforeEach(async () => {
  session = await startSession({ storage: { token: 'demo-token-10001' } })
})
// The `?.` covers a first start that failed before `session` was assigned. Returning the promise
// makes Vitest wait until browser and host are closed.
afterEach(() => session?.close())

/**
 * The getter is called on each use, so helpers taken once at load follow the session that
 * `beforeEach` puts in place.
 */
const { visiblePage, route, dialog, toasts, callHost } = pageHelpers(() => session)

/** Whether the video element has its first frame, and whether it fell on an error. */
const videoState = (selector: string) => visiblePage().locator(selector).first().evaluate((video: HTMLVideoElement) => ({
  ready: video.readyState >= 2 && video.videoWidth > 0,
  error: video.error?.code ?? 0,
}))

it('buys a deal from its page through order confirmation and the cashier, sees the success page, opens the deal order with its code and books a time', async () => {
  // Sets the payment password behind the screen, with the host's own SMS code. `callHost` uses the
  // demo member's token by default, the same login the session is seeded with, so the cashier
  // accepts 246810 later on.
  expect(await callHost('member', 'info/paysubmit', { code: smsCode, paypwdnew: '246810' })).toEqual({ code: 200, data: '设置成功' })

  await session.open('pages/product/groupbuy?id=5081')
  await expect.poll(() => visiblePage().locator('.groupbuy__title').innerText()).toBe('经典早茶双人套餐')
  expect(await visiblePage().locator('.system-bar__title').innerText()).toBe('团购详情')
  expect(await visiblePage().locator('.deal-shop__name').innerText()).toBe('老西关茶楼（北京路店）')
  // The bubble plays the deal's video from the local host.
  await expect.poll(() => videoState('.suspension video')).toEqual({ ready: true, error: 0 })

  // The quantity popup holds to the deal's per-order limit of 4.
  await visiblePage().locator('.groupbuy__buy').click()
  const popup = visiblePage().locator('.group-popup')
  await expect.poll(() => popup.locator('.group-popup__figures').innerText()).toBe('￥98.00\n库存：50件')
  await popup.locator('.group-popup__field').fill('9')
  await popup.locator('.group-popup__field').blur()
  expect(await popup.locator('.group-popup__field').inputValue()).toBe('4')
  // Three steps down from 4 leave a quantity of 1, which the 98 paid on the order page rests on.
  await popup.locator('.group-popup__less').click()
  await popup.locator('.group-popup__less').click()
  await popup.locator('.group-popup__less').click()
  await popup.locator('.group-popup__buy').click()

  // A shop's deal: no delivery address, paid wholly with Zeph券.
  await expect.poll(route).toBe('pages/order/createOrder')
  const block = visiblePage().locator('.supplier-block').first()
  await expect.poll(() => block.innerText()).toContain('经典早茶双人套餐')
  // Read after the deal's block is drawn, so a count of 0 means that there is no address row and
  // not that the page is still loading.
  expect(await visiblePage().locator('.address-row').count()).toBe(0)
  await block.getByLabel('是否使用Zeph券').click()
  await expect.poll(() => visiblePage().locator('.create-order__amount').innerText()).toBe('0')
  await visiblePage().locator('.create-order__submit').click()

  await expect.poll(route).toBe('pages/money/pay')
  await expect.poll(() => visiblePage().locator('.pay__channel').allInnerTexts()).toEqual(['微信支付', '支付宝支付', 'Zeph券支付'])
  await visiblePage().locator('.pay__channel', { hasText: 'Zeph券支付' }).click()
  const password = dialog().locator('input[type="password"]')
  // Waits for the password dialog before typing. `password` is a locator, resolved when it is
  // used, so it may be declared before the dialog is open.
  await expect.poll(() => dialog().locator('.van-dialog__header').innerText()).toBe('提现密码')
  await password.fill('246810')
  await password.press('Enter')

  await expect.poll(route).toBe('pages/money/groupBuySuccess')
  await expect.poll(() => visiblePage().locator('.group-success__deal').innerText()).toBe('经典早茶双人套餐')
  // Kept so that the order page can be compared with it: the same image address there shows that
  // the button opened the order just paid.
  const code = await visiblePage().locator('.group-success__code').getAttribute('src')
  expect(code).toMatch(/\/img\/code\/SN\d+\.svg$/)

  await visiblePage().getByRole('button', { name: '查看订单 >' }).click()
  await expect.poll(route).toBe('pages/order/detailsw')
  await expect.poll(() => visiblePage().locator('.detailsw__state').innerText()).toBe('等待核销')
  expect(await visiblePage().locator('.detailsw__code img').getAttribute('src')).toBe(code)
  // An array's `toContain` wants an equal entry, so the line break between label and figure is
  // part of the text.
  expect(await visiblePage().locator('.detailsw__figure').allInnerTexts()).toContain('Zeph券支付：\n98')
  await expect.poll(() => visiblePage().locator('.detailsw__hint').innerText()).toBe('请至少提前2小时预约，可约时段07:00-15:00')

  await visiblePage().getByRole('button', { name: '线上预约核销' }).click()
  const form = visiblePage().locator('.booking-form')
  // The form is submitted empty first to show that it asks for the contact's name.
  await form.getByRole('button', { name: '提交预约' }).click()
  await expect.poll(toasts).toContain('请填写联系人')
  await form.locator('input[placeholder="请填写联系人"]').fill('演示会员')
  await form.locator('input[placeholder="请填写联系电话"]').fill('13800000000')
  await form.locator('textarea[placeholder="请填写备注"]').fill('两位，靠窗')
  await form.getByRole('button', { name: '提交预约' }).click()
  await expect.poll(toasts).toContain('预约已提交，请等待商家确认')
  await expect.poll(() => visiblePage().locator('.detailsw__booking-info').innerText()).toContain('申请状态：待商家确认')
  expect(await visiblePage().locator('.detailsw__booking-info').innerText()).toContain('预约门店：老西关茶楼（北京路店）')
  // The code is gone while the booking waits for the shop. The poll on the state has already
  // passed, so this plain count does not run ahead of the redraw.
  expect(await visiblePage().locator('.detailsw__code').count()).toBe(0)

  const apply = (await session.requests()).filter((call) => call.path === 'reservation/apply').at(-1)
  // No time was picked, so `yytime` goes out empty, while `uid` names the shop the booking is for.
  expect(apply?.body).toMatchObject({ mobile: '13800000000', realname: '演示会员', yytime: '', content: '两位，靠窗', uid: '2008' })
})

it('opens the deal\'s video feed from the bubble: the deal first, its video playable, and its card leads back to the deal', async () => {
  await session.open('pages/product/groupbuy?id=5001')
  // Ready means a decoded first frame with a real width, so a video element that merely exists
  // does not pass.
  await expect.poll(() => videoState('.suspension video')).toEqual({ ready: true, error: 0 })
  await visiblePage().locator('.suspension__cover').click()
  await expect.poll(route).toBe('pages/product/videoDetail')
  await expect.poll(() => visiblePage().locator('.video-detail__title').first().innerText()).toBe('招牌双人套餐')
  // Polled because the feed's other entries may arrive after the deal's own, which stands first.
  await expect.poll(() => visiblePage().locator('.video-detail__title').count()).toBe(4)
  expect(await visiblePage().locator('.video-detail__tip').innerText()).toBe('向上滑动可查看更多视频')
  await expect.poll(() => videoState('.video-detail__video')).toEqual({ ready: true, error: 0 })

  await visiblePage().locator('.video-detail__buy').first().click()
  await expect.poll(() => visiblePage().locator('.group-popup__figures').innerText()).toBe('￥128.00\n库存：80件')
  // The quantity is left as the popup offers it; the walk ends at order confirmation, so no
  // payment password is needed here.
  await visiblePage().locator('.group-popup__buy').click()
  await expect.poll(route).toBe('pages/order/createOrder')
  await expect.poll(() => visiblePage().locator('.supplier-block').first().innerText()).toContain('招牌双人套餐')
})
