// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoToken, useDevHost } from './testing'

const host = useDevHost()

describe('the promotion pages on the local host', () => {
  it('makes a WeChat order of four values and an Alipay order text, paid once through the provider\'s notice', async () => {
    // The answer is an object for WeChat and a text for Alipay or a refusal, hence the union type.
    const call = (type: string) => host.call<Record<string, string> | string>('order', 'Payzs/recharge', { fields: { apptype: '1', type }, token: demoToken })
    expect((await host.call('order', 'Payzs/display', { fields: { apptype: '1' }, token: demoToken })).data).toEqual({
      money: '399.00', remarket: expect.any(String), payment: [{ type: 1 }, { type: 2 }, { type: 7 }],
    })
    // Type 7 is listed by the display call just above and still refused here, since only types 1
    // and 2 can make an order.
    expect(await call('7')).toEqual({ code: 0, data: '暂不支持该支付方式' })
    const alipay = await call('2')
    expect(String(alipay.data)).toContain('biz_content=')
    const wechat = (await call('1')).data as Record<string, string>
    expect(Object.keys(wechat)).toEqual(['timeStamp', 'nonceStr', 'package', 'signType', 'sign'])
    // The trade number is cut out of `package` and handed to the notice, which marks that order
    // paid. The Alipay order made before stays unpaid and does not matter: one paid order is
    // enough for the refusal that follows.
    expect(await host.paid(wechat.package.replace('prepay_id=', ''))).toBe(200)
    expect(await call('1')).toEqual({ code: 0, data: '您已完成申请，无需重复支付' })
  })

  it('answers the licence by member: 601 for one, an application under a shop name moving status 1 to 2', async () => {
    const apply = (token: string, fields: Record<string, string> = {}) => host.call('business', 'BusinessLicense/applyLicense', { fields, token })
    // The record behind a 601 is an ordinary one with status 1; only the code differs.
    expect(await apply('center-token-13020')).toMatchObject({ code: 601, data: { status: 1 } })
    expect(await apply(demoToken)).toEqual({ code: 200, data: { status: 1, remoteUrl: '', is_to_do_item: 0 } })
    // The spaces are trimmed to an empty name and refused before anything is written, so the
    // status is still 1 and the next call can move it to 2.
    expect(await apply(demoToken, { store_name: '  ' })).toEqual({ code: 0, data: '请输入店铺名称' })
    expect((await apply(demoToken, { store_name: '演示小店' })).data).toMatchObject({ status: 2, remoteUrl: 'https://license.provider.test/flow?member=10001' })
    // Status 2 is an application under way; the licence data needs status 5, which member 12001
    // has.
    expect((await host.call('business', 'BusinessLicense/licenseData', { token: demoToken })).code).toBe(0)
    expect((await host.call<{ license_detail: Record<string, string> }>('business', 'BusinessLicense/licenseData', { token: 'center-token-12001' })).data.license_detail.business_license_picture_address).toBe('/img/licence/12001.svg')
  })

  it('shows a member his upline\'s group code', async () => {
    // Member 10000 is the referrer of the demo member, so the code he saves appears for the demo
    // member and not in his own call, which stays empty.
    await host.call('member', 'chatqr/save', { fields: { qrurl: '/img/uploads/qr.png' }, token: 'demo-token-10000' })
    expect((await host.call('member', 'chatqr/mains', { token: demoToken })).data).toEqual({ qrurl: '/img/uploads/qr.png' })
    expect((await host.call('member', 'chatqr/mains', { token: 'demo-token-10000' })).data).toEqual({ qrurl: '' })
  })

  it('upgrades a level only when its rules are met, and gives the gift figures only to company members', async () => {
    const level = await host.call<{ info: { curlevel: number }; ruleList: unknown[][] }>('member', 'level/info', { fields: { id: '2' }, token: demoToken })
    expect(level.data.info.curlevel).toBe(1)
    // The third value of a rule is its met mark. One 0 among them is enough for the refusal of the
    // upgrade below.
    expect(level.data.ruleList.map((rule) => rule[2])).toEqual([0, 1])
    expect(await host.call('member', 'level/updateLevel', { fields: { id: '2' }, token: demoToken })).toEqual({ code: 0, data: '未满足升级条件' })
    expect((await host.call('member', 'statistics/gifts', { fields: { type: '0', begin: '', end: '' }, token: demoToken })).code).toBe(403)
    const all = await host.call<{ cut: number }>('member', 'statistics/gifts', { fields: { type: '0', begin: '', end: '' }, token: 'center-token-13020' })
    const kind = await host.call<{ cut: number }>('member', 'statistics/gifts', { fields: { type: '1', begin: '', end: '' }, token: 'center-token-13020' })
    // Type 0 counts all kinds and type 1 only one of them, so the second count must be smaller.
    expect(all.data.cut).toBe(23)
    expect(kind.data.cut).toBeLessThan(23)
  })
})
