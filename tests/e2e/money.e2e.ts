/*
 * Checks the member's money pages against the local host: the ledgers, a withdrawal, a Zeph券
 * transfer and a red packet. The tests share one session and the host's balances, so they depend
 * on their order: the first reads the opening balances, the second sets the payment password that
 * the red packet needs as well, and the third expects the opening Zeph券 less its own transfer.
 * Most steps act through the page; direct host calls prepare the password, look up the new packet
 * and sign in the other member.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { smsCode } from '../../devhost/handlers/member-login.js'
import { pageHelpers, startSession, type Session } from './harness'

let session: Session
beforeAll(async () => {
  session = await startSession({ storage: { token: 'demo-token-10001' } })
})
afterAll(() => session?.close())

const { visiblePage, route, title, dialog, toasts, field, callHost } = pageHelpers(() => session)
const texts = (selector: string) => visiblePage().locator(selector).allInnerTexts()

/**
 * Serves the withdrawal and the red packet alike. `fill` waits for the input, so it may be called
 * while the dialog is still opening.
 */
async function typePassword(password: string) {
  await dialog().locator('input[type="password"]').fill(password)
  await dialog().locator('.van-dialog__confirm').click()
}

it('reads the ledgers: the income log by type with its total, commission per order and the Zeph券 ledger', async () => {
  await session.open('pages/userservice/commission')
  expect(await title()).toBe('余额账户明细')
  // These are the amounts the later tests count from: 1268.50 is what the withdrawal page offers,
  // and 150.00 is what the transfer is taken from.
  await expect.poll(() => texts('.commission__balance')).toEqual(['150.00\nZeph券', '1268.50\n佣金收入', '88.50\n商家补贴', '3560.00\n商户收入'])
  await expect.poll(() => visiblePage().locator('.commission__row').count()).toBe(10)
  await visiblePage().locator('.commission__type', { hasText: '提现明细' }).click()
  await visiblePage().locator('.commission__filter', { hasText: 'Zeph券抵扣' }).click()
  // The total follows the chosen filter: it is the sum for Zeph券抵扣 alone, not for the whole type.
  await expect.poll(() => visiblePage().locator('.commission__total').innerText()).toBe('合计：-12.00')
  await visiblePage().locator('.commission__filter', { hasText: '提现驳回' }).click()
  // Reading the text without `first()` demands a single row, so this also checks that the filter
  // leaves just one rejected withdrawal.
  await expect.poll(() => visiblePage().locator('.commission__row').innerText()).toContain('退回原因：银行卡信息有误')

  await session.open('pages/agent/Dividendorder?id=5')
  expect(await title()).toBe('佣金收益明细')
  await expect.poll(() => visiblePage().locator('.dividend__tab--active').innerText()).toBe('待结算')
  await expect.poll(() => texts('.dividend__left-time')).toEqual(['剩余120小时结算', '人工正在审核', '剩余24小时结算'])
  await visiblePage().locator('.dividend__order').nth(1).click()
  await expect.poll(() => visiblePage().locator('.dividend__goods').innerText()).toContain('每日坚果混合果仁 30袋')

  await session.open('pages/userservice/commissionZephCoin?level=2')
  await expect.poll(() => texts('.zeph-ledger__tab')).toEqual(['全部', '消费补贴', '让利补贴', '扣除明细'])
  await visiblePage().locator('.zeph-ledger__tab', { hasText: '扣除明细' }).click()
  await expect.poll(() => visiblePage().locator('.zeph-ledger__row').count()).toBe(4)
})

it('withdraws commission to Alipay with the password, the fee to the cent, and finds the request in the ledger', async () => {
  // Sets the payment password on the host. The red packet test types the same one without setting
  // it, so it cannot do without this line.
  expect(await callHost('member', 'info/paysubmit', { code: smsCode, paypwdnew: '246810' })).toMatchObject({ code: 200 })
  await session.open('pages/userservice/commission')
  await visiblePage().locator('.commission__withdraw').click()
  await expect.poll(route).toBe('pages/userservice/withdrawal')
  expect(await title()).toBe('我的收入')
  await expect.poll(() => visiblePage().locator('.withdrawal__credit').innerText()).toBe('1268.50')
  await expect.poll(() => visiblePage().locator('.withdrawal__frozen').innerText()).toBe('36.50Zeph券冻结中，解冻后发放至收入')

  await field('输入整数金额').fill('120.5')
  // The field takes whole amounts only and drops the fraction: 120.5 becomes 120, and the fee is
  // worked out from that.
  await expect.poll(() => field('输入整数金额').inputValue()).toBe('120')
  // 0.6% of 120 is 0.72, which leaves 119.28 to be paid out. `textContent` joins the parts without
  // line breaks, which is why the expected text runs together.
  expect(await visiblePage().locator('.withdrawal__fee').textContent()).toBe('提现手续费：￥-0.72提现手续费：0.6%实际到账：￥119.28')
  await visiblePage().locator('.withdrawal__method', { hasText: '支付宝' }).click()
  await field('请填写支付宝姓名').fill('演示会员')
  await field('请填写支付宝账号').fill('demo@example.com')
  await visiblePage().locator('.withdrawal__submit').click()
  await expect.poll(() => dialog().locator('.van-dialog__header').innerText()).toBe('提现密码')
  await typePassword('246810')
  await expect.poll(toasts).toContain('提交成功！')

  await expect.poll(route).toBe('pages/userservice/commission')
  await expect.poll(() => visiblePage().locator('.commission__title').first().innerText()).toBe('提现申请(提现中)')
  const submitted = (await session.requests()).filter((request) => request.path === 'Money/submit')
  // The exact list proves a single submission with the shortened amount. The record shows the
  // password as `***`, so its value cannot be checked here.
  expect(submitted.map((request) => request.body)).toEqual([{ money: '120', sendpay: '1', type: '0', paypwd: '***', alipay: 'demo@example.com', alipayname: '演示会员' }])
})

it('transfers Zeph券 to the member looked up and shown', async () => {
  await session.open('pages/userservice/zephTransfer')
  expect(await title()).toBe('Zeph券转赠')
  await field('请输入会员ID').fill('10000')
  // The member is looked up before the amount is entered, so the name that the transfer will go to
  // can be checked first.
  await visiblePage().getByRole('button', { name: '查询' }).click()
  await expect.poll(() => visiblePage().locator('.zeph-transfer__result').innerText()).toContain('姓名：林小满')
  await field('请输入数量').fill('20')
  await visiblePage().getByRole('button', { name: '确认转赠' }).click()
  await expect.poll(() => dialog().locator('.van-dialog__message').innerText()).toBe('确认要转赠吗？')
  await dialog().locator('.van-dialog__confirm').click()
  await expect.poll(toasts).toContain('已转赠20张Zeph券给林小满')

  await session.open('pages/userservice/shell')
  // 150.00 less the 20 given away. The withdrawal before it drew on the commission, so it does not
  // show in this balance.
  await expect.poll(() => visiblePage().locator('.zeph-log__count').innerText()).toBe('130.00')
  await expect.poll(() => visiblePage().locator('.zeph-log__row').first().innerText()).toContain('转赠给 林小满')
})

it('sends a red packet that the other member grabs from its landing page', async () => {
  await session.open('pages/user/createhb')
  expect(await title()).toBe('发红包')
  await field('填写红包个数').fill('2')
  await field('¥0.00').fill('6.6')
  // The amount entered is for the whole packet: two shares still total 6.6, where a price per
  // share would give 13.2.
  await expect.poll(() => visiblePage().locator('.createhb__total').innerText()).toBe('￥6.6')
  await visiblePage().getByRole('button', { name: '塞钱进红包' }).click()
  await typePassword('246810')
  await expect.poll(toasts).toContain('红包已塞好，快分享给好友吧')

  await expect.poll(route).toBe('pages/user/hbrecord')
  await expect.poll(() => visiblePage().locator('.hbrecord__row').first().innerText()).toContain('6.60元')
  expect(await visiblePage().locator('.hbrecord__row').first().innerText()).toContain('已领 0/2个')
  // Opened to share: the share row stands under the new packet.
  await expect.poll(() => visiblePage().locator('.hbrecord__item').first().locator('.hbrecord__share-row').count()).toBe(1)
  // Asks the host for the list because the packet's id is needed for the landing page's address.
  // The packet just made is taken from the first place.
  const sent = await callHost<{ hb_list: { id: number }[] }>('member', 'redpacket/lists', { page: '1' })
  const id = String(sent.data.hb_list[0].id)

  const other = await callHost<{ token: string }>('member', 'login/dologin', { mobile: '13900000000', pwd: '123456' }, '')
  // The token is stored as JSON, that is with its quotes. From here on the shared session belongs
  // to the other member, so a test added below would not run as the demo member.
  await session.page.evaluate((token) => localStorage.setItem('token', JSON.stringify(token)), other.data.token)
  await session.open(`pages/user/hb?id=${id}&mid=10001`)
  await expect.poll(() => visiblePage().locator('.hb__sender').textContent()).toBe('演示会员的红包恭喜发财，大吉大利')
  await visiblePage().locator('.hb__open').click()
  await expect.poll(route).toBe('pages/user/hbdetail')
  await expect.poll(() => visiblePage().locator('.hbdetail__claimer').allInnerTexts()).toEqual(['林小满'])
  // The size of a share is not fixed, so only its form is checked, while the counts and the total
  // of 6.60 are exact.
  expect(await visiblePage().locator('.hbdetail__summary').innerText()).toMatch(/^2个红包，已领取1\/2个，共\d+\.\d{2}\/6\.60元$/)
  const own = await visiblePage().locator('.hbdetail__own').innerText()
  // The single claimer is the member looking at the page, so the amount in the list must equal
  // their own share: 3.21 would be listed as `3.21元`.
  expect(await visiblePage().locator('.hbdetail__amount').innerText()).toBe(`${own}元`)

  // The landing page again: a second grab is refused in place of the greeting.
  await session.open(`pages/user/hb?id=${id}&mid=10001`)
  // The same member opens the same packet again. One share is still left, so the refusal comes
  // from the earlier grab and not from an empty packet.
  await visiblePage().locator('.hb__open').click()
  await expect.poll(() => visiblePage().locator('.hb__title').innerText()).toBe('您已领取过该红包')
  expect(await visiblePage().locator('.hb__detail').innerText()).toBe('查看领取详情 >')
})
