import { ALIPAY, type Application } from '@/api/order/applications'
import type { PaymentProvider } from '@/platform/types'
import { h5Site } from '@/settings'

/** What differs between the two paid applications: the agreement and the words without consent. */
export const applicationTexts: Record<Application, { agreement: string; agreementPage: string; noConsent: string }> = {
  barter: { agreement: '《店主入驻协议》', agreementPage: `${h5Site}/barter.html`, noConsent: '请同意申请协议' },
  settled: { agreement: '《Tarvelo平台商家入驻协议》', agreementPage: `${h5Site}/settled.html`, noConsent: '请同意入驻协议' },
}

export const TUTORIAL = '/pages/notice/moduleCont?id=904'
export const MEMBER_CENTRE = '/pages/individualism/user'

/** A payment button's caption; a channel the app does not know has none. */
export function channelCaption(type: number): string {
  if (type === 1) return '微信支付'
  if (type === ALIPAY) return '支付宝支付'
  return ''
}

export type ApplicationOrder = { alipay: string } | { wechat: { timeStamp: string; nonceStr: string; package: string; sign: string } }

/**
 * The phone's payment call for an application's payment order: the Alipay order
 * text through Alipay, every other channel's four values through WeChat Pay,
 * signed with MD5.
 */
export function paymentOf(order: ApplicationOrder): { provider: PaymentProvider; orderInfo: unknown } {
  if ('alipay' in order) return { provider: 'alipay', orderInfo: order.alipay }
  const { timeStamp, nonceStr, package: pack, sign } = order.wechat
  return { provider: 'wxpay', orderInfo: { timeStamp, nonceStr, package: pack, signType: 'MD5', paySign: sign } }
}
