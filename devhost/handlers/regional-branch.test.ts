// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoToken, useDevHost } from './testing'

const host = useDevHost()

const branchToken = 'center-token-13010'
/**
 * The branch member's token and POST are the defaults; a test passes its own token to act as
 * another member.
 */
const call = <T = unknown>(path: string, fields: Record<string, string> = {}, token = branchToken, method: 'GET' | 'POST' = 'POST') =>
  host.call<T>('regional', `ShareholderActivity/${path}`, { fields, token, method })

type Shops = { shareholder_info: { total_shop_num: number }; shop_list: { mid: number; show_create_time: string }[] }

describe('the branch business on the local host', () => {
  it('refuses a member without a branch level', async () => {
    expect(await call('regionalData', {}, demoToken)).toEqual({ code: 403, data: '您没有该功能的权限' })
  })

  it('gives the member\'s own area and those inside it, and only their shareholders', async () => {
    const { data } = await call<{ my_area: { company_id: number }; belonging_area: { company_id: number }[] }>('regionalData')
    // The order is part of the check: the member's own company comes first, then those inside its
    // area in the order of the company list.
    expect([data.my_area.company_id, ...data.belonging_area.map((area) => area.company_id)]).toEqual([501, 502, 503, 504])
    const search = (id_or_name: string) => call<{ shareholder_list: { real_name: string }[] }>('regionalShareholderData', { company_id: '501', address_id: '', level: '', id_or_name })
    // An empty search keeps all shareholders of the area, while a text matches any part of the
    // real name.
    expect((await search('')).data.shareholder_list).toHaveLength(12)
    expect((await search('钱')).data.shareholder_list.map((row) => row.real_name)).toEqual(['钱多多'])
    expect((await call('regionalShareholderData', { company_id: '502', id_or_name: '' }, 'center-token-13011')).code).toBe(200)
    // Member 13011 may open 502 but not 501: a company outside what he sees is answered like one
    // that does not exist.
    expect(await call('regionalShareholderData', { company_id: '501', id_or_name: '' }, 'center-token-13011')).toEqual({ code: 403, data: '未查询到该区域' })
  })

  it('pages a shareholder\'s shops ten at a time and filters them by owner or phone', async () => {
    // `more` is spread last so that a test can replace one of the blank filters, which otherwise
    // let every shop through.
    const page = (more: Record<string, string>) => call<Shops>('regionalShopData', { member_id: '13010', start_time: '', end_time: '', id_or_phone: '', pageSize: '10', ...more })
    const pages = await Promise.all(['1', '2', '3'].map((at) => page({ page: at })))
    // The 24 shops fill two pages of ten and leave four for the third.
    expect(pages.map(({ data }) => data.shop_list.length)).toEqual([10, 10, 4])
    const [first] = pages[0].data.shop_list
    expect((await page({ page: '1', id_or_phone: String(first.mid) })).data.shop_list).toEqual([first])
    const day = first.show_create_time
    // Both ends of the range are inclusive, so the same day as start and end still finds the shop.
    expect((await page({ page: '1', start_time: day, end_time: day })).data.shop_list.map((shop) => shop.show_create_time)).toContain(day)
  })

  it('creates an activity only when there is none, and revokes only the current one', async () => {
    const activity = { activity_name: '冲刺赛', activity_type: '1,2', start_time: '2027-01-01', end_time: '2027-01-31', is_all_areas: '1', areas_infos: '', activity_rules: '&lt;b&gt;x&lt;/b&gt;<br/>第二条' }
    // The seeded activity, number 901, stands in the way at first. The steps below depend on this
    // order: it must be revoked before the list is empty and a new one can be added.
    expect(await call('addActivity', activity)).toEqual({ code: 403, data: '已有进行中的活动，请先撤销' })
    expect(await call('revokeActivity', { id: '1' })).toEqual({ code: 403, data: '活动不存在' })
    expect(await call('revokeActivity', { id: '901' })).toEqual({ code: 200, data: '撤销成功' })
    expect((await call('existActivity', {}, branchToken, 'GET')).data).toBeNull()
    expect((await call('getActivityList', { page: '1' })).data).toBeNull()
    // The dates are well formed but the end lies before the start. The refusal stores nothing, so
    // the next call can still create the activity.
    expect(await call('addActivity', { ...activity, end_time: '2026-12-31' })).toEqual({ code: 403, data: '活动时间有误' })
    expect(await call('addActivity', activity)).toEqual({ code: 200, data: '创建成功' })
    // The rules come back exactly as typed, with their entities and tags unchanged.
    expect((await call('activityListHeader')).data).toMatchObject({ activity_rules: activity.activity_rules, show_type_name: '全部（门店入驻/门店让利）', show_area_name: '全部区域' })
  })

  it.each([
    [{}, 14],
    [{ city_id: '440100' }, 2],
    [{ city_id: '440100', area_id: '440106' }, 1],
    [{ city_id: '441900' }, 0],
  ])('lists the activity\'s shareholders in the region picked %j', async (region, count) => {
    // `region` is spread last to replace the blank ids. A blank id does not filter, so the
    // province alone gives 14, a city narrows that to 2 and one of its districts to 1.
    const { data } = await call<{ shareholder_num: number }>('getActivityList', { province_id: '440000', city_id: '', area_id: '', page: '1', pageSize: '10', ...region })
    expect(data.shareholder_num).toBe(count)
  })

  it('gives a shareholder without shops no totals', async () => {
    // No shops means null in place of totals of zero, next to an empty list.
    expect((await call('activityDetail', { shareholder_mid: '16010', page: '1' })).data).toEqual({ shareholder_info: null, shop_list: [] })
    // The total counts all 24 shops, though the page asked for holds ten at most.
    expect((await call<{ shareholder_info: { total_shop_num: number } }>('activityDetail', { shareholder_mid: '13010', page: '1' })).data.shareholder_info.total_shop_num).toBe(24)
  })
})
