import type { PaymentCapability, UiCapability } from '../types'

const unsupported = { wxpay: '当前环境不支持微信支付', alipay: '当前环境不支持支付宝支付' }

/** App payments need the payment apps' SDKs, which a browser does not have. */
export function createPayment(ui: UiCapability): PaymentCapability {
  return {
    async request({ provider }) {
      ui.toast({ title: unsupported[provider] ?? '当前环境不支持支付', icon: 'none' })
      return Promise.reject({ errMsg: 'requestPayment:fail not supported' })
    },
  }
}
