// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoToken, useDevHost } from './testing'

/**
 * Tests here change balances yet expect seeded figures again, so each one needs the host's
 * starting state: shop 2001 is raised to 1350.00 in one test and read as 1200.00 in a later one.
 */
const host = useDevHost()

const agent = 'center-token-13011'
const owner = (id: number) => `center-token-${id}`
/**
 * Calls go out as the agent unless a token is given, so owner calls must pass theirs.
 */
const call = <T = unknown>(path: string, fields: Record<string, string> = {}, token = agent) => host.call<T>('member', path, { fields, token })

/**
 * The outer `usemoney` sums the cash of confirmed recharges, while `info.usemoney` is the balance
 * left now. `supname` is optional because only the agent's summary carries it.
 */
interface Summary { allmoney: string; num: number; usemoney: string; info: { supname?: string; usemoney: string; discount: string; price: string } }
interface Log { typestr: string; type: number; money: string; givemoney: string; discount: string; allmoney: string; nickname: string }

describe('prepaid consumption quota on the local host', () => {
  it('lists the agent\'s shops ten a page, newest signed first, each with its discount and balance', async () => {
    const first = await call<{ uid: number; usemoney: string; discount: string }[]>('money/suplist', { page: '1' })
    const second = await call<{ uid: number }[]>('money/suplist', { page: '2' })
    expect(first.data).toHaveLength(10)
    expect(first.data[0]).toMatchObject({ uid: 2011, usemoney: '400.00', discount: '8' })
    // Page 2 slices rows 10 to 19, so a single row here means the agent holds eleven shops.
    expect(second.data.map((row) => row.uid)).toEqual([2003])
    // A member who prepays no shop gets an empty list, not a refusal, because the list filters by
    // agent instead of looking up one shop.
    expect((await call('money/suplist', { page: '1' }, demoToken)).data).toEqual([])
  })

  // The shop look-up runs before the fields are read, so the permission text is what comes back.
  // `money/checkInfo` needs no `uid`, since the owner's shop is found from the signed-in member.
  it.each([
    ['money/supInfo', { uid: '2001' }, demoToken, '您不是该门店的代理'],
    ['money/chognzhi', { uid: '2101', money: '1', givemoney: '', thumb: '/a.png' }, agent, '您不是该门店的代理'],
    ['money/checkInfo', {}, demoToken, '您还没有门店'],
    ['signing/setDiscount', { uid: '2001', vd: '8', cd: '9' }, demoToken, '您没有该门店的权限'],
  ])('refuses %s to a member without the shop with a 403 and its text', async (path, fields, token, text) => {
    expect(await call(path, fields, token)).toEqual({ code: 403, data: text })
  })

  it('takes one application at a time and confirms it into the balance at its own discount', async () => {
    const before = (await call<Summary>('money/supInfo', { uid: '2001' })).data
    expect(before).toEqual({ num: 3, usemoney: '4400.00', allmoney: '5500.00', info: { supname: '禾田小馆（天河店）', usemoney: '1200.00', discount: '8', price: '960.00' } })
    expect(await call('money/chognzhi', { uid: '2001', money: '100', givemoney: '50', thumb: '/img/uploads/proof.png' })).toEqual({ code: 200, data: '提交成功' })
    // An empty gift counts as 0, so this call passes the field checks and is stopped only by the
    // pending application.
    expect(await call('money/chognzhi', { uid: '2001', money: '100', givemoney: '', thumb: '/img/uploads/proof.png' })).toEqual({ code: 403, data: '该门店已有待商家确认的申请' })

    expect((await call('money/czCheckInfo', {}, owner(12001))).data).toMatchObject({ money: '100.00', givemoney: '50.00', discount: '6.67', usemoney: '150.00', thumb: '/img/uploads/proof.png' })
    expect(await call('money/czCheck', { check: '1' }, owner(12001))).toEqual({ code: 200, data: '操作成功' })
    expect(await call('money/czCheckInfo', {}, owner(12001))).toEqual({ code: 200, data: [] })
    // Confirming adds cash plus gift, 1200 + 150 = 1350, and the new discount, 100 / 150 × 10 =
    // 6.67, replaces 8 for the whole balance. The price is therefore 1350 × 0.667 = 900.45.
    expect((await call<Summary>('money/checkInfo', {}, owner(12001))).data).toEqual({ num: 4, usemoney: '4500.00', allmoney: '5650.00', info: { usemoney: '1350.00', discount: '6.67', price: '900.45' } })
    const [latest] = (await call<Log[]>('money/logs', { uid: '2001', page: '1' })).data
    // The nickname is that of the agent who applied, not of the owner who confirmed.
    expect(latest).toMatchObject({ typestr: '充值', type: 0, money: '100.00', givemoney: '50.00', discount: '6.67', allmoney: '150.00', nickname: '广州运营中心' })
  })

  // Each row passes the checks before its own: cash readable, cash above 0, gift readable, proof
  // present. `1.005` has a fraction of a cent and fails as unreadable, while `0` parses and fails
  // the next check.
  it.each([
    [{ money: '0', givemoney: '', thumb: '/a.png' }, '预存现金需大于0'],
    [{ money: '1.005', givemoney: '', thumb: '/a.png' }, '预存现金有误'],
    [{ money: '10', givemoney: 'x', thumb: '/a.png' }, '商家赠送额度有误'],
    [{ money: '10', givemoney: '', thumb: ' ' }, '请上传转款证明'],
  ])('refuses the application %j', async (fields, text) => {
    expect(await call('money/chognzhi', { uid: '2001', ...fields })).toEqual({ code: 403, data: text })
  })

  it('a rejected application adds nothing', async () => {
    // Rejecting clears the pending application but skips both the credit and the log entry.
    expect(await call('money/czCheck', { check: '-1' }, owner(12002))).toEqual({ code: 200, data: '操作成功' })
    expect((await call<Summary>('money/supInfo', { uid: '2002' })).data.info.usemoney).toBe('520.00')
    expect((await call<Log[]>('money/checklogs', { page: '1' }, owner(12002))).data).toHaveLength(1)
  })

  it('the owner\'s declared refund shows to the agent, whose confirmation clears the balance and logs it', async () => {
    expect((await call('money/tkinfo', { uid: '2003' })).data).toEqual({ money: '675.00', discount: '7.5', usemoney: '900.00', thumb: '/img/proof/refund-2003.svg' })
    expect(await call('money/chognzhi', { uid: '2003', money: '100', givemoney: '', thumb: '/a.png' })).toEqual({ code: 403, data: '门店有待确认的退款，请先确认退款' })
    expect(await call('money/tuikuan', { uid: '2003' })).toEqual({ code: 200, data: '操作成功' })
    expect(await call('money/tkinfo', { uid: '2003' })).toEqual({ code: 200, data: [] })
    expect((await call<Summary>('money/supInfo', { uid: '2003' })).data.info.usemoney).toBe('0.00')
    expect((await call<Log[]>('money/checklogs', { page: '1' }, owner(12003))).data[0]).toMatchObject({ typestr: '退款', type: 1, money: '675.00', allmoney: '900.00', nickname: '鲜果店主' })
    // Confirmation also cleared the declared refund, so this call gets past that check and is
    // refused for the zero balance.
    expect(await call('money/tkCheck', { thumb: '/a.png' }, owner(12003))).toEqual({ code: 403, data: '卡内余额为0，无需退款' })
  })

  it('an owner declares the refund of his balance at its cash value', async () => {
    expect((await call('money/tkCheckInfo', {}, owner(12001))).data).toEqual({ discount: '8', usemoney: '1200.00', money: '960.00' })
    expect(await call('money/tkCheck', { thumb: '' }, owner(12001))).toEqual({ code: 403, data: '请上传凭证！' })
    expect(await call('money/tkCheck', { thumb: '/a.png' }, owner(12001))).toEqual({ code: 200, data: '操作成功' })
    // Declaring fixes the cash value, 1200 × 8 / 10 = 960, but leaves the balance whole until the
    // agent confirms.
    expect((await call('money/tkinfo', { uid: '2001' })).data).toMatchObject({ money: '960.00', usemoney: '1200.00', thumb: '/a.png' })
  })

  // Both values must be above 0 and at most 10, and `cd` may equal `vd` but not be lower.
  it.each([
    [{ vd: '0.5', cd: '0.5' }, 200],
    [{ vd: '8', cd: '7' }, 403],
    [{ vd: '10', cd: '10' }, 200],
    [{ vd: '10.5', cd: '10' }, 403],
    [{ vd: '', cd: '9' }, 403],
  ])('takes the discounts %j by the page\'s own check (%i)', async (fields, code) => {
    expect((await call('signing/setDiscount', { uid: '2001', ...fields }, owner(12001))).code).toBe(code)
    // The agent reads back what the owner set, as typed; the prepaid discount stays 8.
    if (code === 200) expect((await call('signing/showDiscount', { uid: '2001' })).data).toEqual({ ...fields, discount: '8' })
  })
})
