// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoToken, useDevHost } from './testing'

const host = useDevHost()

const investToken = 'center-token-13020'
/**
 * Adds the ShopInvest prefix and signs in as the flagged member unless another token is given.
 */
const call = <T = unknown>(path: string, fields: Record<string, string> = {}, token = investToken) => host.call<T>('supplier', `ShopInvest/${path}`, { fields, token })

describe('the chain subsidy on the local host', () => {
  it('is only for members with the chain subsidy flag', async () => {
    // The flag is checked before the handler runs, so the reply is the 403 and says nothing about
    // the store.
    expect(await call('shopInfo', { supplier_uid: '31001' }, demoToken)).toEqual({ code: 403, data: '您没有该功能的权限' })
  })

  it('sets a store\'s amount once, then takes investors within it once', async () => {
    // Store 31003 is found and has no amount yet, so it is its is_senior value that refuses it.
    expect(await call('submitInvestTotal', { supplier_uid: '31003', money: '100' })).toEqual({ code: 0, data: '请先录入店铺投资金额' })
    // The empty list would be refused too, but the missing store amount is checked first and
    // decides the text.
    expect(await call('submitInvestMember', { supplier_uid: '31001', data: '[]' })).toEqual({ code: 0, data: '请先设置店铺投资金额' })
    expect(await call('submitInvestTotal', { supplier_uid: '31001', money: '1.234' })).toEqual({ code: 0, data: '请输入正确的投资金额' })
    expect(await call('submitInvestTotal', { supplier_uid: '31001', money: '1000' })).toEqual({ code: 200, data: '投资金额设置成功' })
    expect(await call('submitInvestTotal', { supplier_uid: '31001', money: '1000' })).toEqual({ code: 0, data: '该店铺已设置投资金额' })

    const investors = (list: object[]) => call('submitInvestMember', { supplier_uid: '31001', data: JSON.stringify(list) })
    // 600 and 600 make 1200, above the store's 1000. The sum is checked after each entry has
    // passed on its own.
    expect(await investors([{ money: '600', member_id: 15001 }, { money: '600', member_id: 15002 }])).toEqual({ code: 0, data: '投资人金额合计不能超过店铺投资金额' })
    // The id is sent once as a number and once as text. Both are converted to 15001 before
    // comparing, and since 601 is within the amount, the repeat alone refuses the list.
    expect(await investors([{ money: '600', member_id: 15001 }, { money: '1', member_id: '15001' }])).toEqual({ code: 0, data: '投资人重复' })
    expect(await investors([{ money: '600', member_id: 99 }])).toEqual({ code: 0, data: '投资人不存在' })
    // 600 and 400 equal the 1000 exactly, which is allowed. This also shows that the refused lists
    // above stored nothing, since a store that has investors takes no second list.
    expect(await investors([{ money: '600', member_id: 15001 }, { money: '400', member_id: '15002' }])).toEqual({ code: 200, data: '投资人设置成功' })
    const { data } = await call<{ invest_info: { money: string }; sub_invest: { member: { id: number }; money: string }[] }>('shopInfo', { supplier_uid: '31001' })
    expect(data.invest_info.money).toBe('1000.00')
    expect(data.sub_invest.map((entry) => [entry.member.id, entry.money])).toEqual([[15001, '600.00'], [15002, '400.00']])
  })

  it('lists the records ten a page, the closed store\'s without its store, and exports only an open store', async () => {
    const page = (at: string) => call<{ list: { supplier_info?: { uid: number } }[] }>('shopInvestList', { startTime: '', endTime: '', supplier_uid: '', page: at, pageSize: '10' })
    const [first, second, third] = await Promise.all(['1', '2', '3'].map(page))
    // Fifteen records fill one page and half of the next. A page past the end is an empty list,
    // not an error.
    expect([first, second, third].map(({ data }) => data.list.length)).toEqual([10, 5, 0])
    // Records run from the newest amount to the oldest, and the closed store's is the last of the
    // fifteen.
    expect(second.data.list.at(-1)?.supplier_info).toBeUndefined()
    // An empty shop number means all shops in the list, but the export needs one open store and
    // finds none here.
    expect(await call('sendDataByEmail', { startTime: '', endTime: '', supplier_uid: '' })).toEqual({ code: 0, data: '未查询到该店铺' })
    expect((await call<string>('sendDataByEmail', { startTime: '', endTime: '', supplier_uid: '31002' })).data).toContain('chain-data@tarvelo.example')
  })
})
