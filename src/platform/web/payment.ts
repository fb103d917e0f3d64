import { simulatedPayment, simulatedPaymentNotice } from '@/settings'
import type { PaymentCapability, PaymentError, PaymentProvider, UiCapability } from '../types'
import { mountPopup } from './popupHost'
import { loadActionSheet } from './ui'

const unsupported = { wxpay: '当前环境不支持微信支付', alipay: '当前环境不支持支付宝支付' }

const names: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝支付' }

const cancelled: PaymentError = { errMsg: 'requestPayment:fail cancel', outcome: 'cancelled' }
const failed = (reason: string): PaymentError => ({ errMsg: `requestPayment:fail ${reason}`, outcome: 'failed' })

/** The amount an Alipay order text names in its `biz_content`, where it names one. */
function alipayAmount(orderInfo: string): string {
  try {
    const content = new URLSearchParams(orderInfo).get('biz_content')
    const amount = content ? (JSON.parse(content) as { total_amount?: unknown }).total_amount : undefined
    return typeof amount === 'string' || typeof amount === 'number' ? String(amount) : ''
  } catch {
    // An order text of another form names no amount; the sheet works without one.
    return ''
  }
}

/**
 * The WeChat prepay id: the app's payment order names it as `prepayid`; the
 * four-value order of the paid applications carries it in `package` ("prepay_id=…").
 */
function prepayId(orderInfo: unknown): string | undefined {
  if (typeof orderInfo !== 'object' || orderInfo === null) return undefined
  const { prepayid, package: pack } = orderInfo as { prepayid?: unknown; package?: unknown }
  if (typeof prepayid === 'string') return prepayid
  if (typeof pack === 'string' && pack.startsWith('prepay_id=') && pack.length > 'prepay_id='.length) return pack.slice('prepay_id='.length)
  return undefined
}

/** The payment's number at the provider: the WeChat prepay id, or the Alipay order's `out_trade_no`. */
function tradeNumber(provider: PaymentProvider, orderInfo: unknown): string {
  if (provider === 'wxpay') return prepayId(orderInfo) ?? ''
  try {
    const content = new URLSearchParams(orderInfo as string).get('biz_content')
    const number = content ? (JSON.parse(content) as { out_trade_no?: unknown }).out_trade_no : undefined
    return typeof number === 'string' || typeof number === 'number' ? String(number) : ''
  } catch {
    return ''
  }
}

/**
 * A payment provider tells the server of a payment itself; the sheet stands in
 * for it at the local host, so what the member confirmed is paid there. A notice
 * that does not arrive changes nothing the member sees: as with a real provider,
 * the server may learn of a payment late.
 */
async function notifyPaid(notice: string, provider: PaymentProvider, orderInfo: unknown): Promise<void> {
  if (!notice) return
  try {
    await fetch(notice, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ provider, tradeNo: tradeNumber(provider, orderInfo) }),
    })
  } catch (error) {
    console.warn('the simulated payment was not told to the host', error)
  }
}

/** What a payment app would refuse before it opens: order information of the wrong kind. */
function unreadable(provider: PaymentProvider, orderInfo: unknown): boolean {
  if (provider === 'alipay') return typeof orderInfo !== 'string' || orderInfo === ''
  return prepayId(orderInfo) === undefined
}

/**
 * A browser has no payment app. Where the settings allow it (the local build),
 * it shows a sheet in its place: the member
 * completes the payment with "确认支付" or cancels it, and the caller hears what
 * a payment app would report. Nothing is charged; the order information only
 * has to be of the kind the payment app takes.
 */
export function createPayment(ui: UiCapability, simulated = simulatedPayment, notice = simulatedPaymentNotice): PaymentCapability {
  return {
    request({ provider, orderInfo }) {
      if (!simulated) {
        ui.toast({ title: unsupported[provider] ?? '当前环境不支持支付', icon: 'none' })
        return Promise.reject(failed('not supported'))
      }
      if (unreadable(provider, orderInfo)) return Promise.reject(failed('invalid orderInfo'))
      const amount = provider === 'alipay' ? alipayAmount(orderInfo as string) : ''
      return loadActionSheet().then((ActionSheet) => new Promise<void>((resolve, reject) => {
        let paid = false
        mountPopup(ActionSheet, (show) => ({
          class: 'payment-sheet',
          title: names[provider],
          description: amount ? `浏览器模拟支付 ¥${amount}` : '浏览器模拟支付',
          actions: [{ name: '确认支付' }],
          cancelText: '取消',
          closeOnClickAction: true,
          closeOnPopstate: false,
          onSelect: () => {
            paid = true
            void notifyPaid(notice, provider, orderInfo).then(resolve)
          },
          'onUpdate:show': (value: boolean) => {
            if (value) return
            show.value = false
            // Vant reports the chosen item on a later tick than the start of its closing.
            setTimeout(() => {
              if (!paid) reject(cancelled)
            })
          },
        }))
      }))
    },
  }
}
