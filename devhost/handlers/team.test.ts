// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoToken, useDevHost } from './testing'

const host = useDevHost()

const leader = 'backoffice-token-14001'
/**
 * Passes `isOperations`, which accepts a configured billing id or a profile with the `ispd` flag.
 */
const operations = 'center-token-58317'

/**
 * Just the fields the tests read; `memberRow` sends more. The counts are strings because the
 * handler converts them.
 */
interface TeamPage { list: { id: number; mobile: string; levelname: string; pnickname: string; dnum: string; jnum: string }[]; level1: string; level2: string }
/**
 * `money` is what the subsidy has still to pay, not the price of the order.
 */
interface OrderRow { id: string; status: string; ordertype: string; money: string; sendmoney: string; freeze: number; flag: number; url: string }
interface Totals { acut: number; ycut: number; ocut: number; sendmoney: string; waitmoney: string }

const team = (fields: Record<string, string>, token = leader) => host.call<TeamPage>('commission', 'Team/main', { fields: { page: '1', level: '1', type: '1', keywords: '', ...fields }, token })
/**
 * Filters nothing: `-1` matches every status, empty texts are skipped and type `0` has no entry in
 * `kinds`. List and totals share it, so both describe the same search.
 */
const search = { status: '-1', keywords: '', begin: '', end: '', type: '0' }
const orders = (fields: Record<string, string> = {}) => host.call<{ list: OrderRow[] }>('order', 'Lists/teamorder', { fields: { ...search, page: '1', ...fields }, token: leader })
const totals = (fields: Record<string, string> = {}) => host.call<{ info: Totals }>('order', 'Lists/teamfeeinfo', { fields: { ...search, ...fields }, token: leader })

describe('teams on the local host', () => {
  it('lists a member\'s direct and indirect referrals with the counts of both, by date or by level, searched by id or mobile', async () => {
    const direct = (await team({})).data
    // Both counts cover the whole team, whatever level, page or keywords were asked for.
    expect(direct).toMatchObject({ level1: '12', level2: '6' })
    expect(direct.list.map((row) => row.id)).toEqual([15001, 15002, 15003, 15004, 15005, 15006, 15007, 15008, 15009, 15010])
    expect(direct.list[0]).toMatchObject({ levelname: '推广员', pnickname: '周团长', dnum: '2', jnum: '0' })
    // Pages hold ten rows, so the second has the last 2 of 12.
    expect((await team({ page: '2' })).data.list.map((row) => row.id)).toEqual([15011, 15012])
    // Sorted by level first; members of equal level follow newest first.
    expect((await team({ type: '2' })).data.list.slice(0, 4).map((row) => row.id)).toEqual([15002, 15001, 15006, 15010])
    // `pnickname` names the direct referrer of each row, here a member of the first level and not
    // the leader.
    expect((await team({ level: '2' })).data.list.map((row) => row.pnickname)).toEqual(['陈晓燕', '陈晓燕', '林俊杰', '林俊杰', '孙悦', '陈刚'])
    expect((await team({ keywords: '15005' })).data.list.map((row) => row.id)).toEqual([15005])
    expect((await team({ keywords: '13700015012' })).data.list.map((row) => row.id)).toEqual([15012])
    expect((await team({}, demoToken)).data).toMatchObject({ level1: '2', level2: '1' })
  })

  it('lists the team\'s subsidy orders by status, kind, days and text, with the counts and amounts of the search', async () => {
    expect((await orders()).data.list).toHaveLength(10)
    expect((await orders({ page: '2' })).data.list).toHaveLength(2)
    // An order has either something still to come or nothing, so 8 + 4 = 12.
    expect(await totals()).toEqual({ code: 200, data: { info: { acut: 12, ycut: 8, ocut: 4, sendmoney: expect.any(String), waitmoney: expect.any(String) } } })
    const finished = (await orders({ status: '0' })).data.list
    expect(finished.every((row) => row.money === '0.00' && row.status === '已完成')).toBe(true)
    expect((await orders({ type: '3' })).data.list.map((row) => row.ordertype)).toEqual(['团购', '团购', '团购'])
    expect((await orders({ keywords: '电脑包' })).data.list.map((row) => row.id)).toEqual(['9112'])
    // In cents, the subsidy is 1590: 800 sent leaves 790 to come.
    expect((await totals({ keywords: '电脑包' })).data.info).toEqual({ acut: 1, ycut: 1, ocut: 0, sendmoney: '8.00', waitmoney: '7.90' })
    // A status without a filter is refused, not read as every order.
    expect((await orders({ status: '2' })).code).toBe(403)
  })

  it('pays out a subsidy one part a day, its parts adding up to what was paid; nobody else\'s order has any', async () => {
    const page = (id: string, number = '1', token = leader) => host.call<{ money_send: string }[]>('order', 'lists/feeorderinfo', { fields: { id, page: number }, token })
    // Payouts stop at twelve days, hence ten rows and then two, provided the order was paid at
    // least twelve days ago.
    const first = (await page('9109')).data
    const second = (await page('9109', '2')).data
    expect([first.length, second.length]).toEqual([10, 2])
    // Rounding each amount to whole cents keeps floating-point errors out of the sum.
    const paid = [...first, ...second].reduce((sum, row) => sum + Math.round(Number(row.money_send) * 100), 0)
    // 2390 over 12 days is 199 each with 2 left over: two parts of 2.00 and ten of 1.99.
    expect(paid).toBe(2390)
    // An id outside the member's team and own records gives an empty list, not a refusal.
    expect((await page('9201')).data).toEqual([])
    expect((await page('9201', '1', demoToken)).data.length).toBeGreaterThan(0)
  })
})

describe('the subsidy queue on the local host', () => {
  const queue = (path: string, fields: Record<string, string>, token = operations) => host.call('member', path, { fields, token })

  it('is for operations only', async () => {
    expect(await queue('salecenter/listPD', { page: '1' }, demoToken)).toEqual({ code: 403, data: '您没有该功能的权限' })
    expect((await queue('salecenter/listPD', { page: '1' }, 'center-token-13010')).code).toBe(200)
  })

  it('finds a member by id, or nobody, and puts a member into the queue once', async () => {
    // `masked` keeps the first three and last four of eleven digits.
    expect(await queue('salecenter/searchSY', { mid: '14003' })).toEqual({ code: 200, data: { info: { nickname: '郑小店', avatar: '/img/avatar/14003.svg', mobile: '135****4003' } } })
    expect(await queue('salecenter/searchSY', { mid: '99999' })).toEqual({ code: 200, data: { info: { nickname: '', avatar: '', mobile: '' } } })
    // The rank is the queue's length after the push, so 23 members were waiting before.
    expect(await queue('salecenter/addPD', { mid: '14003' })).toEqual({ code: 200, data: '郑小店已加入排队，当前排名第24位' })
    expect(await queue('salecenter/addPD', { mid: '14003' })).toEqual({ code: 403, data: '该会员已在排队中' })
    const last = await queue('salecenter/listPD', { page: '3' })
    // Page 3 starts at rank 21, so four rows remain. Each `{}` accepts any row, but the array's
    // length must match, which pins the new entry to the end.
    expect(last).toMatchObject({ code: 200, data: { list: [{}, {}, {}, { mid: '14003', nickname: '郑小店', ranking: '24', ratemoney: '0.00' }] } })
  })
})
