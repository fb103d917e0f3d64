// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoToken, useDevHost } from './testing'

/**
 * Exercises the shop-code quota calls of the member module on a local host: transfers between
 * members, returns, listings, grants from operations and statistics. Requests go through `call`,
 * as the team leader 14001 unless another token is passed, and `received` and `counts` read the
 * outcome back after a change. The expected figures in each test start from the same seeded ones,
 * such as the leader's 30 codes, so a transfer made in one test must not carry over into the next.
 */
const host = useDevHost()

const leader = 'backoffice-token-14001'
const operations = 'backoffice-token-4726'
/**
 * T only types the reply's data and checks nothing at run time; the assertions have to prove the
 * shape.
 */
const call = <T = unknown>(path: string, fields: Record<string, string> = {}, token = leader) =>
  host.call<T>('member', path, { fields, token })

/**
 * Quantities arrive as strings but `isrefund` as a number, so expected rows pair '10' with a plain
 * 0.
 */
interface TransferRow { id: string; fnickname: string; nickname: string; supnum: string; refundnum: string; isrefund: number }
interface Summary { mid: string; nickname: string; supnum: string; tsupnum: string }

/**
 * Type 1 lists what the token's member received, type 2 what he sent. Only the first page is read.
 */
const received = async (token = leader) => (await call<{ list: TransferRow[] }>('salecenter/hlist', { page: '1', type: '1' }, token)).data.list
/**
 * `info` may be null, so callers use optional chaining and a missing record fails the assertion
 * instead of throwing.
 */
const counts = async (token = leader) => (await call<{ info: { supnum: string; tsupnum: string } | null }>('salecenter/pmain', {}, token)).data.info

describe('shop-code quota on the local host', () => {
  it.each([
    ['salecenter/lists', { page: '1' }],
    ['salecenter/hlist', { page: '1', type: '1' }],
    ['salecenter/pmain', {}],
    ['salecenter/supRefund', { id: '1201', num: '1' }],
    ['salecenter/searchSC', { mid: '14003' }],
    ['salecenter/submitSC', { mid: '14003', supnum: '1', refernum: '' }],
    ['salecenter/getCodeData', { start_time: '', end_time: '' }],
  ])('refuses %s to a member without the role with a 403 and its text', async (path, fields) => {
    // The table leaves out search and submitSale, because a member without a team level may call
    // those too, as the Zeph券 test shows.
    expect(await call(path, fields, 'backoffice-token-14003')).toEqual({ code: 403, data: '您没有该功能的权限' })
  })

  it('a team leader looks a member up by his quota and passes him codes from his own', async () => {
    // `pmember` is the member looked up and `member` the one signed in. Mobiles come back with the
    // middle four digits masked.
    expect(await call('salecenter/search', { mid: '14003' })).toEqual({
      code: 200,
      data: {
        pmember: { avatar: '/img/avatar/14003.svg', nickname: '郑小店', mobile: '135****4003', supnum: '0' },
        member: { avatar: '/img/avatar/14001.svg', nickname: '周团长', mobile: '135****4001', supnum: '30' },
      },
    })
    expect(await call('salecenter/submitSale', { pmid: '', mid: '14003', supnum: '5' })).toEqual({ code: 200, data: '已划拨5个店铺码给郑小店' })
    // The codes leave the giver's own quota: 30 - 5 = 25.
    expect((await counts())?.supnum).toBe('25')
    const rows = (await call<{ list: Summary[] }>('salecenter/lists', { page: '1' })).data.list
    expect(rows[0]).toMatchObject({ mid: '14003', nickname: '郑小店', supnum: '5', tsupnum: '5' })
    // Comparing the whole list of ids pins both the order, with the new recipient first, and the
    // absence of further rows.
    expect(rows.map((row) => row.mid)).toEqual(['14003', '13012', '14002'])
  })

  // The last row asks for 31, one more than the 30 the leader holds, so it sits just past the
  // limit; 2.5 shows that a fraction is refused rather than rounded.
  it.each([
    [{ mid: '99999', supnum: '1' }, '未找到该会员'],
    [{ mid: '14001', supnum: '1' }, '不能划拨给自己'],
    [{ mid: '14003', supnum: '2.5' }, '请输入正确的数量'],
    [{ mid: '14003', supnum: '31' }, '店铺码数量不足，现有30个'],
  ])('refuses the transfer %j: %s', async (fields, refusal) => {
    expect(await call('salecenter/submitSale', { pmid: '', ...fields })).toEqual({ code: 403, data: refusal })
  })

  it('leaves the Zeph券 transfer to a member without a team level', async () => {
    expect((await call<{ pmember: { supnum: string } }>('salecenter/search', { mid: '10000' }, demoToken)).data.pmember.supnum).toBe('0')
    // The same call moves Zeph券 instead of shop codes here, because the kind follows from the
    // signed-in member and not from a field of the request.
    expect(await call('salecenter/submitSale', { pmid: '', mid: '10000', supnum: '20' }, demoToken)).toEqual({ code: 200, data: '已转赠20张Zeph券给林小满' })
  })

  it('gives codes of a returnable received transfer back, up to what is left of it', async () => {
    expect((await received()).map((row) => [row.id, row.supnum, row.refundnum, row.isrefund])).toEqual([['1202', '10', '2', 0], ['1201', '30', '0', 1]])
    expect(await call('salecenter/supRefund', { id: '1201', num: '31' })).toEqual({ code: 403, data: '最多可退还30个' })
    // Transfer 1202 still has 10 - 2 = 8 codes left, yet even one is refused: with `isrefund` 0
    // the remainder does not matter.
    expect(await call('salecenter/supRefund', { id: '1202', num: '1' })).toEqual({ code: 403, data: '该划拨不可退还' })
    expect(await call('salecenter/supRefund', { id: '1201', num: '12' })).toEqual({ code: 200, data: '退还成功' })
    // A partial return leaves the transfer returnable, since 30 - 12 = 18 codes of it remain.
    expect((await received()).find((row) => row.id === '1201')).toMatchObject({ refundnum: '12', isrefund: 1 })
    expect((await counts())?.supnum).toBe('18')
    // The giver's own hlist shows the record sent, with what came back.
    const sent = (await call<{ list: TransferRow[] }>('salecenter/hlist', { page: '1', type: '2' }, operations)).data.list
    // `isrefund` is 0 on the sender's side although the receiver sees 1 for the same record, so
    // the flag depends on who asks.
    expect(sent.find((row) => row.id === '1201')).toMatchObject({ fnickname: '运营专员', nickname: '周团长', refundnum: '12', isrefund: 0 })
  })

  it('shows a member\'s received transfers only to whoever passed him codes, or operations', async () => {
    // `pmid` names the member whose received transfers are wanted. The leader may ask about 14002,
    // who also stands in his own list of recipients.
    expect((await call<{ list: TransferRow[] }>('salecenter/hlist', { page: '1', type: '1', pmid: '14002' })).data.list.map((row) => row.id)).toEqual(['1203', '1109'])
    expect(await call('salecenter/hlist', { page: '1', type: '1', pmid: '10000' })).toEqual({ code: 403, data: '您没有该功能的权限' })
    expect((await call<{ list: TransferRow[] }>('salecenter/hlist', { page: '1', type: '1', pmid: '10000' }, operations)).code).toBe(200)
  })

  it('pages the operations member\'s records ten at a time and narrows them to a member', async () => {
    const page = async (fields: Record<string, string>) => (await call<{ list: Summary[] }>('salecenter/lists', fields, operations)).data.list
    // Twelve records in all: ten, then two, then an empty list rather than an error past the end.
    // An empty `mid` means no filter.
    expect(await page({ page: '1', mid: '' })).toHaveLength(10)
    expect(await page({ page: '2', mid: '' })).toHaveLength(2)
    expect(await page({ page: '3', mid: '' })).toEqual([])
    expect((await page({ page: '1', mid: '14001' })).map((row) => [row.mid, row.tsupnum])).toEqual([['14001', '40']])
  })

  // Two empty dates mean all records and two filled ones a range; a single date is refused instead
  // of being taken as an open range.
  it.each([
    [{ start_time: '', end_time: '' }, { code: 200, data: '全部划拨记录已发送至平台邮箱' }],
    [{ start_time: '2025-06-01', end_time: '2025-06-30' }, { code: 200, data: '2025-06-01至2025-06-30的划拨记录已发送至平台邮箱' }],
    [{ start_time: '2025-06-01', end_time: '' }, { code: 403, data: '请选择完整的日期范围' }],
  ])('mails the records of %j', async (fields, reply) => {
    expect(await call('salecenter/sendEmail', fields, operations)).toEqual(reply)
  })

  it('gives shop codes and team-leader places from operations, the places optional', async () => {
    expect((await call<{ member: object }>('salecenter/searchSC', { mid: '14001' }, operations)).data.member)
      .toEqual({ avatar: '/img/avatar/14001.svg', nickname: '周团长', mobile: '135****4001', supnum: '30', rfernum: '2' })
    // An empty `refernum` counts as 0 places, which the reply text spells out.
    expect(await call('salecenter/submitSC', { mid: '14001', supnum: '10', refernum: '' }, operations)).toEqual({ code: 200, data: '已划拨10个店铺码、0个团长名额给周团长' })
    expect(await call('salecenter/submitSC', { mid: '14001', supnum: '1', refernum: '3' }, operations)).toMatchObject({ code: 200 })
    // Both grants add up: 30 + 10 + 1 = 41 codes and 2 + 0 + 3 = 5 places.
    expect((await call<{ member: object }>('salecenter/searchSC', { mid: '14001' }, operations)).data.member).toMatchObject({ supnum: '41', rfernum: '5' })
    // Only the places are optional; an empty code number is refused even when places are given.
    expect(await call('salecenter/submitSC', { mid: '14001', supnum: '', refernum: '3' }, operations)).toEqual({ code: 403, data: '请输入正确的店铺数量' })
  })

  it('counts the code statistics, with the day line only without a range', async () => {
    // Shifting by eight hours before cutting the ISO text gives the China day: 17:00 UTC already
    // belongs to the next date. The host's label must name the same day.
    const today = new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10)
    await call('salecenter/submitSC', { mid: '14003', supnum: '7', refernum: '' }, operations)
    const all = (await call<{ data: Record<string, unknown> }>('salecenter/getCodeData', { start_time: '', end_time: '' }, operations)).data.data
    expect(all).toMatchObject({ ercode_open_num_get_date: `今日(${today})新增可开数量：`, ercode_open_num_day: 7, ercode_total_num_agent: 12 })
    const ranged = (await call<{ data: Record<string, unknown> }>('salecenter/getCodeData', { start_time: today, end_time: today }, operations)).data.data
    // `toEqual` is deliberate here, as it fails if either day field is still present once a range
    // is given.
    expect(ranged).toEqual({ ercode_total_num: 7, ercode_open_num: expect.any(Number), ercode_total_num_agent: 1, ercode_open_num_agent: 0 })
  })
})
