/*
 * Asks for the phone number in a browser and checks both results: one toast, and a rejection whose
 * `errMsg` carries the same text.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '../fake'
import { createWechat } from './wechat'

describe('WeChat in a browser', () => {
  it('says it cannot ask for the WeChat phone number, and refuses', async () => {
    const fake = createFakePlatform()
    await expect(createWechat(fake.ui).phoneNumber()).rejects.toEqual({ errMsg: 'getPhoneNumber:fail 当前环境不支持获取微信手机号' })
    expect(fake.callsOf('ui.toast')).toEqual([[{ title: '当前环境不支持获取微信手机号', icon: 'none' }]])
  })
})
