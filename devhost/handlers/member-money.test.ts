// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { smsCode } from './member-login.js'
import { feeOf, splitPacket } from './member-money.js'
import { cents } from '../money.js'
import { demoToken, useDevHost } from './testing'

/**
 * The cases below count on starting from the same seeded state: one expects no withdrawal password
 * although earlier ones set it, and several expect a commission of 1268.50 after others have spent
 * from it.
 */
const host = useDevHost()

/**
 * Sends the demo member's token unless another is given; an empty token stands for a caller who is
 * not logged in. T just types the reply and checks nothing at run time.
 */
const call = <T = unknown>(module: string, path: string, fields: Record<string, string> = {}, token = demoToken) =>
  host.call<T>(module, path, { fields, token })

/**
 * Withdrawing and creating a packet both check the password before any other field, so without
 * this step a refusal case would get the "set a password first" reply instead of its own.
 */
async function setPassword(password: string, token = demoToken) {
  expect(await call('member', 'info/paysubmit', { code: smsCode, paypwdnew: password }, token)).toMatchObject({ code: 200 })
}

/** The token of 林小满 (10000), the member to transfer to and to grab red packets. */
async function otherMember() {
  // Login is called with an empty token, since the token is what it returns.
  const reply = await call<{ token: string }>('member', 'login/dologin', { mobile: '13900000000', pwd: '123456' }, '')
  return reply.data.token
}

interface Row { title: string; status: number; createtime: string; money_send: string; withdrawal_type: string; name: string; account: string; reason: string }
/**
 * Type 0 means no type filter, and the handler then ignores status too. With a type given, status
 * 0 means no further filter.
 */
const ledger = async (type: number, status = 0, page = 1, token = demoToken) =>
  (await call<{ list: Row[] }>('commission', 'Moneylog/list', { page: String(page), type: String(type), status: String(status) }, token)).data.list

describe('the income ledger', () => {
  it('names the balances of a merchant', async () => {
    expect(await call('commission', 'Moneylog/main')).toEqual({
      code: 200,
      data: { info: { feemoney: '150.00', primoney: '1268.50', merchfeemoney: '88.50', merchmoney: '3560.00' }, ismerch: 1, istx: 1 },
    })
  })

  it('pages the whole log newest first, ten to a page, over several months', async () => {
    // The log holds 27 lines: page 3 takes rows 20 to 29 and finds 7, and page 4 lies past the
    // end, which gives an empty list and not a refusal.
    const pages = [await ledger(0, 0, 1), await ledger(0, 0, 2), await ledger(0, 0, 3), await ledger(0, 0, 4)]
    expect(pages.map((rows) => rows.length)).toEqual([10, 10, 7, 0])
    const times = pages.flat().map((row) => row.createtime)
    // The times are year-first text, so plain string order is time order. The copy matters because
    // sort and reverse work in place and would otherwise reorder the array under test.
    expect(times).toEqual([...times].sort().reverse())
    expect(new Set(times.map((time) => time.slice(0, 7)))).toEqual(new Set(['2025-03', '2025-04', '2025-05', '2025-06']))
  })

  it('filters by type and by filter, and totals them', async () => {
    // The second argument travels as `status` but is matched against a line's `kind`. The `status`
    // in a returned row is a separate value, which is why filter 4 below yields a row with status
    // 2.
    expect((await ledger(4, 2)).map((row) => row.money_send)).toEqual(['+12.00', '+6.30'])
    expect((await ledger(3, 4))[0]).toMatchObject({ title: '提现申请', status: 2, withdrawal_type: '银行卡', reason: '银行卡信息有误' })
    // The total adds absolute amounts over the whole filtered log, not one page, so money going
    // out counts as positive here.
    expect(await call('commission', 'Moneylog/moneyInfo', { type: '3', status: '1' })).toEqual({ code: 200, data: { info: [{ allmoney: '12.00' }] } })
  })
})

describe('withdrawing', () => {
  // The defaults make a valid withdrawal of 120 yuan from the commission account to Alipay. The
  // spread comes last, so a case overrides just the field it wants to break.
  const submit = (fields: Record<string, string>, token = demoToken) =>
    call('commission', 'Money/submit', { money: '120', sendpay: '1', type: '0', paypwd: '123456', alipay: 'demo@example.com', alipayname: '演示会员', ...fields }, token)

  it('names each account with the fee, the minimum and the last payee; the Zeph券 one is not open', async () => {
    const { data } = await call<Record<string, unknown>>('commission', 'Money/main', { type: '0' })
    expect(data).toMatchObject({ credit: '1268.50', thawcredit: '36.50', ismerch: 1, openmoney: 1, settrade: '0.6', tradeLimit: '10', bank: '招商银行', bankcard: '6225880212345678' })
    // Type 2 shows the Zeph券 balance, yet it has no entry among the withdrawable accounts, so
    // openmoney is 0.
    expect((await call<Record<string, unknown>>('commission', 'Money/main', { type: '2' })).data).toMatchObject({ credit: '150.00', openmoney: 0 })
    // This member is not a merchant, so type 1 resolves to no account: the credit is reported as
    // zero and the account as closed.
    expect((await call<Record<string, unknown>>('commission', 'Money/main', { type: '1' }, await otherMember())).data).toMatchObject({ credit: '0.00', openmoney: 0, ismerch: 0 })
  })

  // The handler checks password, account, whole amount, balance, method, minimum and payee in that
  // order, and the first failure decides the reply. 1269 yuan is 126900 cents against 126850 held;
  // 5 yuan is 500 cents against a minimum of 1000. Method 0 fails because no bank fields are sent,
  // and the saved payee does not fill them in.
  it.each([
    [{ paypwd: '000000' }, { code: 403, data: '提现密码错误' }],
    [{ money: '12.5' }, { code: 0, data: '请输入整数金额' }],
    [{ money: '1269' }, { code: 0, data: '余额不足' }],
    [{ money: '5' }, { code: 0, data: '最低提现10元' }],
    [{ alipay: '' }, { code: 0, data: '请完善收款人信息' }],
    [{ sendpay: '0' }, { code: 0, data: '请完善收款人信息' }],
    [{ type: '2' }, { code: 0, data: '该账户不支持提现' }],
  ])('refuses %j', async (fields, reply) => {
    await setPassword('123456')
    expect(await submit(fields)).toEqual(reply)
  })

  it('asks for a password to be set first', async () => {
    expect(await submit({})).toEqual({ code: 0, data: '请先设置提现密码' })
  })

  it('takes the amount off the account and lists the request with its fee to the cent', async () => {
    await setPassword('123456')
    expect(await submit({})).toEqual({ code: 200, data: '提交成功' })
    // 126850 less 12000 cents leaves 114850. The Alipay account just used is stored as the payee,
    // so the form can offer it next time.
    expect((await call<Record<string, unknown>>('commission', 'Money/main', { type: '0' })).data).toMatchObject({ credit: '1148.50', alipay: 'demo@example.com' })
    expect((await ledger(0))[0]).toMatchObject({
      title: '提现申请', status: 0, money_send: '-120.00', withdrawal_type: '支付宝', name: '演示会员', account: 'demo@example.com',
    })
    expect((await ledger(3))[0]).toMatchObject({ title: '提现申请' })
    // The cast is needed because Row does not declare `desc`.
    const [row] = await ledger(0)
    // 0.6 % of 12000 cents is 72. The account loses the full 120.00 and the fee comes out of the
    // payout, leaving 119.28.
    expect((row as unknown as { desc: string }).desc).toBe('提现120.00元，手续费0.72元，实际到账119.28元')
  })

  it('moves an amount into the Zeph券 with method 3', async () => {
    await setPassword('123456')
    // A conversion skips the 10 yuan minimum, needs no payee and bears no fee, so 5 yuan with
    // empty Alipay fields goes through and 150.00 becomes 155.00.
    expect(await submit({ sendpay: '3', money: '5', alipay: '', alipayname: '' })).toEqual({ code: 200, data: '转换成功' })
    expect((await call<{ bk: string }>('member', 'log/bkmain')).data.bk).toBe('155.00')
  })

  // The second and third rows sit on either side of the rounding edge. For 100 cents at 0.5 the
  // integer sum is (100 × 5 × 2 + 1000) / 2000 = 1, so half a cent goes up; at 0.4 it is 1800 /
  // 2000, which truncates to 0.
  it.each([
    [12000, '0.6', 72],
    [100, '0.5', 1],
    [100, '0.4', 0],
    [12000, '0', 0],
  ])('a fee of %j cents at %j %% is %j cents, as the app reckons it', (amount, rate, fee) => {
    expect(feeOf(amount, rate)).toBe(fee)
  })
})

describe('commission orders', () => {
  it('lists the orders of a settlement state with their buyers and goods', async () => {
    // An empty status means no filter. Ten rows is one full page, so this says nothing about the
    // total number of orders.
    const all = (await call<{ list: { ordersn: string }[] }>('bonus', 'Order/moneyLog', { page: '1', status: '' })).data.list
    expect(all).toHaveLength(10)
    const { data } = await call<{ list: Record<string, unknown>[] }>('bonus', 'Order/moneyLog', { page: '1', status: '3' })
    // The filter takes the numeric state but the row carries its name. toMatchObject still
    // compares array lengths, so the order must have exactly these two goods lines.
    expect(data.list[0]).toMatchObject({
      ordersn: 'SH2025061500098', status: '待收货', lastfinishtime: 5400, price: '259.00', commission: '25.90', isparent: 1,
      buyer: { id: 10000, nickname: '林小满' },
      order_goods: [{ goodsid: 13, title: '男士纯棉休闲衬衫', optionname: '浅蓝 XL', total: 1 }, { goodsid: 3, optionname: null }],
    })
  })
})

describe('Zeph券 between two members', () => {
  it('finds a member and moves whole Zeph券 to them, in both logs', async () => {
    const other = await otherMember()
    // `supnum` is the balance in whole Zeph券, rounded down, because a transfer moves whole units.
    expect(await call('member', 'salecenter/search', { mid: '10000' })).toEqual({
      code: 200,
      data: {
        pmember: { avatar: '/img/avatar/10000.svg', nickname: '林小满', mobile: '139****0000', supnum: '0' },
        member: { avatar: '/img/avatar/10001.svg', nickname: '演示会员', mobile: '138****0000', supnum: '150' },
      },
    })
    expect(await call('member', 'salecenter/submitSale', { pmid: '', mid: '10000', supnum: '20' })).toEqual({ code: 200, data: '已转赠20张Zeph券给林小满' })
    expect((await call<{ bk: string }>('member', 'log/bkmain')).data.bk).toBe('130.00')
    expect((await call<{ bk: string }>('member', 'log/bkmain', {}, other)).data.bk).toBe('20.00')
    expect((await call<{ list: { title: string; num: string }[] }>('member', 'log/bklist', { page: '1' })).data.list[0]).toMatchObject({ title: '转赠给 林小满', num: '-20.00' })
    expect((await call<{ list: { title: string }[] }>('member', 'log/bklist', { page: '1' }, other)).data.list[0]).toMatchObject({ title: '演示会员 转赠' })
  })

  // The recipient is looked up before the self check, and the count is validated before the
  // balance. 151 Zeph券 is 15100 cents against 15000 held.
  it.each([
    [{ mid: '10001', supnum: '5' }, '不能转赠给自己'],
    [{ mid: '99999', supnum: '5' }, '未找到该会员'],
    [{ mid: '10000', supnum: '1.5' }, '请输入正确的转赠数量'],
    [{ mid: '10000', supnum: '151' }, 'Zeph券不足'],
  ])('refuses %j with %j', async (fields, refusal) => {
    expect(await call('member', 'salecenter/submitSale', { pmid: '', ...fields })).toEqual({ code: 0, data: refusal })
  })

  it('pages the Zeph券 log ten to a page and the ledger by type', async () => {
    const page = async (number: number) => (await call<{ list: unknown[] }>('member', 'log/bklist', { page: String(number) })).data.list.length
    expect([await page(1), await page(2)]).toEqual([10, 4])
    // Here `type` selects by the line's `kind`. Both endpoints read the same voucher log; bklist
    // has no such filter.
    const discount = (await call<{ list: { title: string }[] }>('commission', 'Moneylog/btlist', { page: '1', type: '2' })).data.list
    expect(discount.map((row) => row.title)).toEqual(['让利补贴 门店让利', '让利补贴 门店让利', '让利补贴 门店让利'])
  })
})

describe('member red packets', () => {
  // By default 10 yuan is split into 3 random parts, and the empty title falls back to the
  // standard greeting.
  const create = (fields: Record<string, string> = {}) =>
    call('member', 'redpacket/create', { amount: '10', num: '3', title: '', type: '2', paypwd: '123456', ...fields })

  // 1001 parts of a 1000-cent packet would also fall below a cent each, but the count limit is
  // checked first. 9.99 yuan is 999 cents, one short of 1000 parts.
  it.each([
    [{ paypwd: '000000' }, 403, '提现密码错误'],
    [{ num: '0' }, 0, '红包个数须为正整数'],
    [{ num: '1001' }, 0, '红包个数不可超过1000'],
    [{ amount: '9.99', num: '1000' }, 0, '单个红包不可低于0.01'],
    [{ amount: '2000' }, 0, '佣金收入不足'],
  ])('refuses %j', async (fields, code, refusal) => {
    await setPassword('123456')
    expect(await create(fields)).toEqual({ code, data: refusal })
  })

  it('takes the amount from the income, and another member grabs a part that goes into their income', async () => {
    await setPassword('123456')
    expect(await create()).toEqual({ code: 200, data: '红包已塞好，快分享给好友吧' })
    expect((await call<{ info: { primoney: string } }>('commission', 'Moneylog/main')).data.info.primoney).toBe('1258.50')
    const { data: records } = await call<{ hb_total_num: string; hb_list: { id: number; title: string; has_num: number; num: number; is_finished: number }[] }>('member', 'redpacket/lists', { page: '1' })
    // The list is sorted by id, highest first, and a new packet takes an id above those present,
    // so it comes first.
    const packet = records.hb_list[0]
    expect(packet).toMatchObject({ title: '恭喜发财，大吉大利', has_num: 0, num: 3, is_finished: 0 })
    expect(records.hb_total_num).toBe('4')

    const other = await otherMember()
    // The landing page must answer without a token, since a shared link may be opened before
    // login.
    expect(await call('member', 'redpacket/getRedpacket', { id: String(packet.id) }, '')).toEqual({
      code: 200, data: { info: { id: packet.id, avatar: '/img/avatar/10001.svg', nickname: '演示会员', title: '恭喜发财，大吉大利' } },
    })
    // Just the code is compared, because the message contains the random amount.
    expect(await call('member', 'redpacket/receive', { id: String(packet.id) }, other)).toMatchObject({ code: 200 })
    expect(await call('member', 'redpacket/receive', { id: String(packet.id) }, other)).toEqual({ code: 0, data: '您已领取过该红包' })
    expect(await call('member', 'redpacket/receive', { id: String(packet.id) })).toEqual({ code: 0, data: '不能领取自己发的红包' })
    const { data: detail } = await call<{ money: string; hb_info: { has_num: string }; hb_list: { nickname: string; amount: string }[] }>('member', 'redpacket/info', { id: String(packet.id), page: '1' }, other)
    expect(detail.hb_info.has_num).toBe('1')
    expect(detail.hb_list[0].nickname).toBe('林小满')
    expect(detail.money).toBe(detail.hb_list[0].amount)
    // This member's commission stood at 20.00 before the claim, hence the 2000 cents in the sum
    // below.
    const income = (await call<{ info: { primoney: string } }>('commission', 'Moneylog/main', {}, other)).data.info.primoney
    // The part is random, so the sum is taken in cents, never in floating yuan.
    expect(cents(income)).toBe(2000 + cents(detail.money))
    const received = (await call<{ hb_list: { id: number; nickname: string }[] }>('member', 'redpacket/receiveLog', { page: '1' }, other)).data.hb_list
    expect(received[0]).toMatchObject({ id: packet.id, nickname: '演示会员' })
  })

  it('refuses a grab of a packet all claimed, or expired', async () => {
    const other = await otherMember()
    // This member already has a claim on 301, and that check runs before the ones for an empty or
    // expired packet. The next call therefore uses a member with no claim on 302 to reach the "all
    // claimed" reply.
    expect(await call('member', 'redpacket/receive', { id: '301' }, other)).toEqual({ code: 0, data: '您已领取过该红包' })
    const operator = (await call<{ token: string }>('member', 'login/dologin', { mobile: '13600000000', pwd: '123456' }, '')).data.token
    expect(await call('member', 'redpacket/receive', { id: '302' }, operator)).toEqual({ code: 0, data: '红包已被领完' })
    expect(await call('member', 'redpacket/receive', { id: '304' }, operator)).toMatchObject({ code: 200 })
  })

  it('gives a packet\'s share card the landing page with the packet and its sender', async () => {
    // `cid` picks the packet; `mid` in the link is the packet's sender, not the member asking for
    // the card.
    expect((await call<{ shareinfo: { url: string; title: string } }>('shop', 'WxInfo/getConfig', { url: '/pages/user/hb', type: 'redpacket', cid: '303' })).data.shareinfo)
      .toMatchObject({ url: '/pages/user/hb?id=303&mid=10001', title: '演示会员的红包：恭喜发财，大吉大利' })
  })

  // Kind 1 splits 1000 by 3 into 334, 333 and 333. With as many parts as cents, kind 2 has no room
  // for chance: 999 cents are held back for the later parts, so the first can be just 1, and so on
  // down.
  it.each([
    [1000, 3, 1],
    [1000, 3, 2],
    [1000, 1000, 2],
    [7, 7, 2],
    [12345, 17, 2],
  ] as const)('splits %j cents into %j parts of kind %j, each at least a cent', (amount, num, type) => {
    // Random parts differ between runs, so the checks cover what must hold for any split: the
    // count, an exact sum with no cent lost, and no part of zero.
    const parts = splitPacket(amount, num, type)
    expect(parts).toHaveLength(num)
    expect(parts.reduce((sum, part) => sum + part, 0)).toBe(amount)
    expect(Math.min(...parts)).toBeGreaterThanOrEqual(1)
  })
})
