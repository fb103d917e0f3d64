/*
 * Drives the browser payment through its sheet in the DOM and checks both how the caller's promise
 * settles and what the notice request carries. One `payment` with simulation on serves the sheet
 * tests: a test calls `request`, waits with `shown` for the sheet to mount and clicks with `tap`,
 * and the promise settles from that click. An instance with simulation off covers the refusal by
 * toast, and `paymentOutcome` is checked on plain values without a sheet.
 */
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { useMsw } from '../../../tests/app'
import { createFakePlatform } from '../fake'
import { paymentOutcome } from '../types'
import { createPayment } from './payment'
import { loadActionSheet } from './ui'

vi.mock('vant/es/action-sheet/style', () => ({}))

const server = useMsw()
/**
 * The payment posts to this address and the msw handler listens on it, so both must use the same
 * string.
 */
const NOTICE = 'http://app.test/__devhost/payment-notice'
const payment = createPayment(createFakePlatform().ui, true, NOTICE)

// The sheet comes with its first use; fetched here, the first test waits no longer than the others.
beforeAll(async () => {
  await loadActionSheet()
})

const wechatOrder = { appid: 'wx1', partnerid: '1900', prepayid: 'wx2024', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 's' }
// The four values of a WeChat order made for an in-app payment, the prepay id inside `package`.
const wechatValues = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=wx2025', signType: 'MD5', paySign: 's' }
/**
 * The JSON is percent-encoded so that `URLSearchParams` gives it back whole; the sheet then reads
 * 87.00 from it and the notice reads SN1.
 */
const alipayOrder = `app_id=2021&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: 'SN1', total_amount: '87.00' }))}&sign=s`

async function shown() {
  await flushPromises()
  // Flushed promises alone do not run timers; the 20 ms give the control's rendering and timers a
  // turn before the DOM is queried.
  await new Promise((resolve) => setTimeout(resolve, 20))
}

function tap(selector: string): void {
  const element = document.querySelector<HTMLElement>(selector)
  // A sheet that did not open fails here with its selector named, instead of leaving the test
  // waiting on a promise that cannot settle.
  if (!element) throw new Error(`nothing at ${selector}`)
  element.click()
}

afterEach(() => {
  // A closed sheet stays in the DOM until its transition ends, and the selectors search the whole
  // document, so a leftover would be found by the next test.
  document.body.innerHTML = ''
})

describe('the browser\'s payment sheet', () => {
  // The third row has no `prepayid`, so its number comes from `package`: "prepay_id=wx2025"
  // without the prefix gives wx2025.
  it.each([
    ['wxpay', wechatOrder, '微信支付', '浏览器模拟支付'],
    ['alipay', alipayOrder, '支付宝支付', '浏览器模拟支付 ¥87.00'],
    ['wxpay', wechatValues, '微信支付', '浏览器模拟支付'],
  ] as const)('shows a %s sheet and reports the payment made on "确认支付", told to the host first', async (provider, orderInfo, title, description) => {
    const told: unknown[] = []
    // The comma expression records the body before it answers. The payment resolves only after
    // that answer, so `told` is filled by the time `paid` settles.
    server.use(http.post(NOTICE, async ({ request }) => (told.push(await request.json()), HttpResponse.json({ ok: true }))))
    const paid = payment.request({ provider, orderInfo })
    await shown()
    expect(document.querySelector('.payment-sheet .van-action-sheet__header')?.textContent).toBe(title)
    expect(document.querySelector('.payment-sheet .van-action-sheet__description')?.textContent).toBe(description)
    tap('.payment-sheet .van-action-sheet__item')
    await expect(paid).resolves.toBeUndefined()
    expect(told).toEqual([{ provider, tradeNo: provider === 'alipay' ? 'SN1' : orderInfo === wechatValues ? 'wx2025' : 'wx2024' }])
  })

  // Either way the sheet closes without a selected action, so its `paid` flag is still false when
  // the deferred check runs and rejects.
  it.each([['.van-action-sheet__cancel'], ['.van-overlay']])('reports a close by %s as a cancelled payment', async (selector) => {
    const paid = payment.request({ provider: 'wxpay', orderInfo: wechatOrder })
    await shown()
    expect(document.querySelector('.van-action-sheet__cancel')?.textContent).toBe('取消')
    tap(selector)
    await expect(paid).rejects.toEqual({ errMsg: 'requestPayment:fail cancel', outcome: 'cancelled' })
  })

  // The third row has the right prefix with no id behind it, which counts as no id; the last gives
  // Alipay an object where it takes a text.
  it.each([
    ['wxpay', 'not an object'],
    ['wxpay', { appid: 'wx1' }],
    ['wxpay', { ...wechatValues, package: 'prepay_id=' }],
    ['alipay', ''],
    ['alipay', { orderInfo: 'x' }],
  ] as const)('refuses %s order information %j without opening, as a payment app would', async (provider, orderInfo) => {
    await expect(payment.request({ provider, orderInfo })).rejects.toEqual({ errMsg: 'requestPayment:fail invalid orderInfo', outcome: 'failed' })
    // The promise has already rejected, but a sheet mounted late would be missed without this
    // wait.
    await shown()
    expect(document.querySelector('.van-action-sheet')).toBeNull()
  })
})

it.each([
  ['wxpay', '当前环境不支持微信支付'],
  ['alipay', '当前环境不支持支付宝支付'],
] as const)('refuses %s payment plainly instead of reporting it paid, where no sheet may stand in', async (provider, title) => {
  const fake = createFakePlatform()
  // The order is not looked at here: 'order' is no valid WeChat order, yet the error is "not
  // supported" and not "invalid orderInfo".
  await expect(createPayment(fake.ui, false).request({ provider, orderInfo: 'order' })).rejects.toEqual({ errMsg: 'requestPayment:fail not supported', outcome: 'failed' })
  expect(fake.callsOf('ui.toast')).toEqual([[{ title, icon: 'none' }]])
  expect(document.querySelector('.payment-sheet')).toBeNull()
})

describe('the outcome of a payment that was not reported paid', () => {
  // A given `outcome` is kept. Without one, a cancel text still counts as cancelled, and the rest
  // is 'unknown' rather than 'failed', so a missing answer is not taken for a refusal.
  it.each([
    ['a cancel', { errMsg: 'requestPayment:fail cancel', outcome: 'cancelled' }, 'cancelled'],
    ['a refusal', { errMsg: 'requestPayment:fail', outcome: 'failed' }, 'failed'],
    ['one the payment app cannot tell', { errMsg: 'requestPayment:fail', outcome: 'unknown' }, 'unknown'],
    ['the platform\'s own cancel without an outcome', { errMsg: 'requestPayment:fail cancel' }, 'cancelled'],
    ['a rejection that does not say', { errMsg: 'requestPayment:fail' }, 'unknown'],
    ['no error at all', undefined, 'unknown'],
  ])('%s is %s', (_case, error, outcome) => {
    expect(paymentOutcome(error)).toBe(outcome)
  })
})
