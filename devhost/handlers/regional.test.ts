// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoToken, useDevHost } from './testing'

/**
 * The tests count on starting state each time: one below pays for member 15001, and the next
 * expects him to hold nothing yet.
 */
const host = useDevHost()

/**
 * This member has to carry the `ispd` flag, since company and payment calls accept nothing else.
 */
const operator = 'center-token-13010'
const call = <T = unknown>(path: string, fields: Record<string, string> = {}, token = operator) => host.call<T>('regional', path, { fields, token })

describe('the regional module on the local host', () => {
  // The right is checked before the handler runs, so the fields play no part in these refusals.
  // The demo member must have neither the flag, levels 6 or 9, nor a place among the shareholder
  // operators.
  it.each([
    ['RegionalService/companyList', { page: '1', companyName: '' }, demoToken],
    ['RegionalService/prepare', { memberId: '15001', money: '100', companyId: '501' }, demoToken],
    ['ShareHolder/getMemberInfo', { member_id: '15002' }, demoToken],
    // A branch level opens the performance pages, not the company and shareholder calls.
    ['RegionalService/searchCompany', { province_id: '440000', city_id: '', area_id: '', level: '1' }, 'center-token-13011'],
    ['RegionalPerformance/list', { level: '1' }, demoToken],
  ])('refuses %s to a member without the right with a 403 and its text', async (path, fields, token) => {
    expect(await call(path, fields, token)).toEqual({ code: 403, data: '您没有该功能的权限' })
  })

  it('sets a company up once per region and store, at the level of its region', async () => {
    // The given fields are spread last, so a call can override the default store, name or level.
    const add = (fields: Record<string, string>) => call('RegionalService/addCompany', { supplier_uid: '2005', company_name: '海珠区分公司', level: '3', ...fields })
    // 441900 is a city, at depth 2 of the region tree, which doesn't match the level 3 asked for.
    expect(await add({ addressId: '441900' })).toEqual({ code: 403, data: '请选择正确的区域' })
    expect(await add({ addressId: '440106' })).toEqual({ code: 403, data: '该区域已设立分公司' })
    // The region check comes before the store check, so this needs a free region to reach the
    // store's refusal.
    expect(await add({ addressId: '440105', supplier_uid: '2004' })).toEqual({ code: 403, data: '该店铺已绑定分公司' })
    expect(await add({ addressId: '440105' })).toEqual({ code: 200, data: '分公司录入成功' })
    // At level 3 only `area_id` picks the company; the province and city ids are not read.
    expect(await call('RegionalService/searchCompany', { province_id: '440000', city_id: '440100', area_id: '440105', level: '3' })).toMatchObject({
      code: 200, data: { company_name: '海珠区分公司', manage_address_name: '海珠区', shareholders_num: 0, uid: '2005', supname: '小美发型工作室' },
    })
    const { data } = await call<{ list: { company_name: string }[] }>('RegionalService/companyList', { page: '1', companyName: '海珠' })
    expect(data.list.map((row) => row.company_name)).toEqual(['海珠区分公司'])
  })

  it('divides a payment in cents, the referrer\'s part going to the rest when there is none, and records it', async () => {
    // 100.05 is 10005 cents. Half, rounded down, is 5002 and a tenth is 1000; with no referrer the
    // rest is 10005 - 5002 - 1000 = 4003, so the odd cent lands in `md_money`.
    expect((await call('RegionalService/prepare', { memberId: '15004', money: '100.05', companyId: '503' })).data).toEqual({
      memberInfo: { id: 15004, nickname: '李无荐', mobile: '13500015004', avatar: '/img/avatar/15004.svg' },
      agentInfo: [],
      calculate: { region_money: '50.02', manage_money: '10.00', agent_money: '0.00', md_money: '40.03' },
    })
    expect(await call('RegionalService/prepare', { memberId: '15004', money: '1.234', companyId: '503' })).toEqual({ code: 403, data: '请输入正确的缴纳金额' })
    // The share is checked before anything is stored, so this refusal leaves no payment and the
    // full 100% for the next call.
    expect(await call('RegionalService/submit', { memberId: '15001', money: '100', companyId: '503', stock_percent: '101', real_name: '', id_card_number: '' }))
      .toEqual({ code: 403, data: '可分配股权不足，目前剩余100%' })
    expect(await call('RegionalService/submit', { memberId: '15001', money: '100', companyId: '503', stock_percent: '5', real_name: '', id_card_number: '' }))
      .toEqual({ code: 200, data: '提交成功' })
    expect((await call('RegionalService/getFreeStock', { companyId: '503' })).data).toEqual({ freeStock: 95 })
    const { data } = await call<{ list: { member_id: number; money: string }[] }>('RegionalService/lists', { page: '1', memberId: '15001' })
    expect(data.list).toEqual([expect.objectContaining({ member_id: 15001, money: '100.00', all_address_name: '广东省东莞市' })])
  })

  it('takes a paying member through upgrade, detachment and exit, each once and in that order', async () => {
    const info = async () => (await call<{ is_shareholder: number; exist: number }>('ShareHolder/getMemberInfo', { member_id: '15001' })).data
    expect(await info()).toMatchObject({ is_shareholder: 0, exist: 0 })
    // An empty `stock_percent` counts as 0 and takes no free stock. The payment creates the
    // holding but binds no company, hence `exist` 0 below.
    await call('RegionalService/submit', { memberId: '15001', money: '100', companyId: '503', stock_percent: '', real_name: '', id_card_number: '' })
    expect(await info()).toMatchObject({ is_shareholder: 1, exist: 0 })
    expect(await call('ShareHolder/memberLeaveCompany', { member_id: '15001' })).toEqual({ code: 403, data: '该股东未绑定区域，无需脱离' })
    expect(await call('ShareHolder/memberJoin', { member_id: '15001', companyId: '503', real_name: '赵一鸣', id_card_number: '' })).toEqual({ code: 200, data: '股东升级成功' })
    expect(await info()).toMatchObject({ exist: 1, companyInfo: { company_name: '东莞市分公司' }, real_name: '赵一鸣' })
    expect(await call('ShareHolder/memberExit', { member_id: '15001' })).toEqual({ code: 403, data: '该股东已绑定区域，请先脱离' })
    expect(await call('ShareHolder/memberLeaveCompany', { member_id: '15001' })).toEqual({ code: 200, data: '股东脱离成功' })
    expect(await call('ShareHolder/memberExit', { member_id: '15001' })).toEqual({ code: 200, data: '股东退出成功' })
    expect(await info()).toMatchObject({ is_shareholder: 0 })
    // Type 0 and empty dates switch those filters off.
    const { data } = await call<{ list: { type: number; l_remaining?: string }[] }>('ShareHolder/actionLists', { page: '1', pageSize: '10', startTime: '', endTime: '', member_id: '15001', type: '0' })
    // Newest first, with the higher id winning when changes fall in the same millisecond. The
    // refused calls recorded nothing.
    expect(data.list.map((row) => row.type)).toEqual([4, 3, 1])
    // Of the 10000 cents paid in, a tenth (1000) is deducted and nothing was sent out yet, leaving
    // 9000.
    expect(data.list[1].l_remaining).toBe('90.00')
  })

  it('adds the figures of a level up from the regions below, today only above the cities, region 0 on the national page', async () => {
    const header = async (fields: Record<string, string>) => (await call<{ header_data: Record<string, unknown> }>('RegionalPerformance/listHeader', fields)).data.header_data
    expect(Object.keys(await header({ level: '1' }))).toEqual(['total', 'today', 'yesterday', 'current_month', 'last_month'])
    expect(Object.keys(await header({ level: '3', province_id: '440000', city_id: '440100' }))).not.toContain('today')
    const list = async (fields: Record<string, string>) => (await call<{ title?: { header_title: string }; list_data: { region_id: string; total_business_amount: string }[] }>('RegionalPerformance/list', fields)).data
    const national = await list({ level: '1', province_id: '' })
    // The '0' row is added after the tree's provinces, and only while no province is picked.
    expect(national.list_data.map((row) => row.region_id)).toEqual(['110000', '330000', '440000', '540000', '0'])
    // Rounding is needed because a product such as 1.15 * 100 falls just under 115 in floating
    // point.
    const cents = (yuan: string) => Math.round(Number(yuan) * 100)
    const province = await list({ level: '2', province_id: '440000', city_id: '' })
    expect(province.title?.header_title).toBe('广东省业绩')
    // Equality is exact because takings are rounded per lowest region before summing, at either
    // level. Index 2 is 440000 in the order checked above.
    expect(province.list_data.reduce((sum, row) => sum + cents(row.total_business_amount), 0)).toBe(cents(national.list_data[2].total_business_amount))
    // This city exists but has no regions below it, so its list is empty.
    expect((await list({ level: '3', province_id: '440000', city_id: '441900' })).list_data).toEqual([])
    // An unknown province gives no title either, unlike a known one without children.
    expect(await list({ level: '2', province_id: '999999' })).toEqual({ list_data: [] })
  })
})
