import { post } from '../reply'
import { anything, filled, list, num, record, text, type Output } from '../schema'

/** The two paid applications: becoming a shop owner, and a merchant's settling in. */
export type Application = 'barter' | 'settled'

const controllers: Record<Application, string> = { barter: 'Payzs', settled: 'Paysh' }

/** An application's fee (yuan, as the server writes it), its explanation and the payment channels offered, in order. */
export const ApplicationOffer = record({
  money: text,
  remarket: text,
  payment: list(record({ type: num })),
})
export type ApplicationOffer = Output<typeof ApplicationOffer>

export function getApplicationOffer(application: Application) {
  return post('order', `${controllers[application]}/display`, ApplicationOffer, { apptype: '1' })
}

/** A WeChat payment order in the four values the server makes; the signature type is always MD5. */
export const WechatValues = record({ timeStamp: filled, nonceStr: filled, package: filled, sign: filled })
export type WechatValues = Output<typeof WechatValues>

/** Channel 2 is Alipay, paid with the order text the server makes for it; every other channel is paid by WeChat Pay. */
export const ALIPAY = 2

/** Creates the payment order of a channel: the Alipay order text for channel 2, else the WeChat values. */
export function orderApplication(application: Application, type: number) {
  const path = `${controllers[application]}/recharge`
  const fields = { apptype: '1', type }
  return type === ALIPAY
    ? post('order', path, filled, fields).then((result) => (result.ok ? { ...result, data: { alipay: result.data } as const } : result))
    : post('order', path, WechatValues, fields).then((result) => (result.ok ? { ...result, data: { wechat: result.data } as const } : result))
}

/** Tells the server that a payment failed; what it answers is not read. */
export function reportFailedPayment() {
  return post('order', 'orderconf/main', anything)
}
