import { expect, it } from 'vitest'
import { createFakePlatform } from '../fake'
import { createPayment } from './payment'

it.each([
  ['wxpay', '当前环境不支持微信支付'],
  ['alipay', '当前环境不支持支付宝支付'],
] as const)('refuses %s payment plainly instead of reporting it paid', async (provider, title) => {
  const fake = createFakePlatform()
  await expect(createPayment(fake.ui).request({ provider, orderInfo: 'order' })).rejects.toEqual({ errMsg: 'requestPayment:fail not supported' })
  expect(fake.callsOf('ui.toast')).toEqual([[{ title, icon: 'none' }]])
})
