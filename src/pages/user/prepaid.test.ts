/*
 * Runs the prepaid quota pages of both sides, the agent who pays a shop in advance and the shop's
 * owner who confirms or refunds, together with their logs, shop list and discounts. Each group
 * registers default answers, mounts a page and returns the list of requests, which the tests
 * compare field by field. Pages that leave or reload after a success do so on a timer, so those
 * tests switch to fake timers just before the deciding tap and then move the clock by hand.
 * Picture choice and upload are answered by the fake platform, one queued answer per upload.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UploadRequest } from '@/platform/types'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import Czshop from './czshop.vue'
import Dlconsume from './dlconsume.vue'
import Dlconsumeshop from './dlconsumeshop.vue'
import Dlrecharge from './dlrecharge.vue'
import Prestore from './prestore.vue'
import Setediscount from './setediscount.vue'
import Shoplist from './shoplist.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({
    storage: { token: 'tk' },
    pages: [{ id: 1, route: 'pages/individualism/user', options: {} }, { id: 2, route: 'pages/user/dlrecharge', options: {} }],
  })
})
// Several tests turn on fake timers and leave them on; restoring them here works even when a test
// fails halfway, and keeps the next one on real time.
afterEach(() => {
  vi.useRealTimers()
})

/** Lets the replies arrive, under fake timers as well. */
async function flush() {
  // Advancing by 0 ms lets promises and timers already due run without bringing the pages' delays
  // of 300 or 700 ms any nearer. Twenty rounds leave room for replies that take several steps to
  // arrive.
  if (vi.isFakeTimers()) for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
  else await settle()
}

async function tap(wrapper: VueWrapper, text: string) {
  // The whole caption has to match, and a missing button throws with its name, so a renamed button
  // fails at the tap and not at some later assertion.
  const button = wrapper.findAll('button').find((element) => element.text() === text)
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await flush()
}

const type = async (wrapper: VueWrapper, placeholder: string, text: string) => {
  await wrapper.get(`input[placeholder="${placeholder}"]`).setValue(text)
  await flush()
}
const inputValue = (wrapper: VueWrapper, placeholder: string) => (wrapper.get(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value

/** The member picks a picture and the upload answers with `body`. */
function uploads(body: string) {
  // Both answers serve once, so this has to be called before each tap that uploads.
  app.fake.answerOnce('media.chooseImage', { tempFilePaths: ['p1'], tempFiles: [{ path: 'p1', size: 1, name: 'p1', type: 'image/png' }] })
  app.fake.answerOnce('http.upload', (_request: UploadRequest) => Promise.resolve({ statusCode: 200, data: body }))
}
/**
 * The upload hands over its body as text, so the body is serialised here and the page has to parse
 * it.
 */
const uploaded = (url: string) => JSON.stringify({ code: 200, data: { url, filename: 'proof.png' } })

/**
 * Type 0 is a recharge and 1 a refund. The figures agree: 100.00 paid for a quota of 150.00 is a
 * discount of 6.67 out of ten. Fields in the second argument replace the defaults.
 */
const logEntry = (type: number, more: object = {}) => ({
  createtime: '2025-06-01 10:00:00', typestr: type === 0 ? '充值' : '退款', type, money: '100.00', givemoney: '50.00', discount: '6.67',
  allmoney: '150.00', thumb: '/proof.png', nickname: '广州运营中心', ...more,
})

describe('the agent\'s quota page', () => {
  // Two fields share the name usemoney: the outer one is the total the shop has received, the
  // inner one the quota still to be spent. At discount 8 the inner 2680.00 is worth 2680 × 0.8 =
  // 2144.00 in cash.
  const summary = {
    code: 200,
    data: { allmoney: '5500.00', num: 3, usemoney: '4400.00', info: { supname: '禾田小馆（天河店）', usemoney: '2680.00', discount: '8', price: '2144.00' } },
  }
  // A quota of 480.00 at discount 7.5 gives back 480 × 0.75 = 360.00.
  const refund = { code: 200, data: { money: '360.00', discount: '7.5', usemoney: '480.00', thumb: '/img/proof/refund.svg' } }

  // The defaults describe a shop with no pending refund, and a test passes only the answers that
  // differ. The spread comes last so that these win.
  async function open(answers: Record<string, Answer | Answerer> = {}) {
    const sent = answerApi(server, 'member', {
      'money/supInfo': summary,
      'money/tkinfo': { code: 200, data: [] },
      'money/chognzhi': { code: 200, data: '提交成功' },
      'money/tuikuan': { code: 200, data: '操作成功' },
      ...answers,
    })
    return { ...(await mountPage('pages/user/dlrecharge', Dlrecharge, { app, query: { uid: '2001' } })), sent }
  }
  const figure = (wrapper: VueWrapper, name: string) => wrapper.get(`[data-figure="${name}"]`).text()

  it('shows the shop\'s balance and totals, and opens its log and its consumption', async () => {
    const { wrapper, sent } = await open()
    expect(calls(sent, 'money/supInfo')).toEqual([{ uid: '2001' }])
    expect(calls(sent, 'money/tkinfo')).toEqual([{ uid: '2001' }])
    const text = wrapper.text()
    for (const line of ['禾田小馆（天河店）', '该店剩余可消费额度', '2680.00元', '折现比例 8折', '可退回现金 2144.00', '【商家累计实收】4400.00元(共3笔)', '【累计充值额度】5500.00元']) {
      expect(text).toContain(line)
    }
    await tap(wrapper, '查看记录>')
    await tap(wrapper, '查看消费明细>')
    // Only the shop's log carries the uid on; the consumption page is opened without a query.
    expect(app.stack.navigateTo.mock.calls).toEqual([['../user/dlconsumeshop?uid=2001'], ['../business/collectionrecord']])
  })

  // The same path answers an empty list when no refund is pending and an object when one is, so
  // the page has to tell the two shapes apart.
  it('a pending refund shows its section; an empty list shows none', async () => {
    const none = await open()
    expect(none.wrapper.text()).not.toContain('门店申请退款')
    const pending = await open({ 'money/tkinfo': refund })
    expect(pending.wrapper.text()).toContain('门店申请退款')
    expect(pending.wrapper.text()).toContain('退还现金(门店退还上次预存余额)360.00元')
    expect(pending.wrapper.text()).toContain('门店可消费额度480.00元')
    await tap(pending.wrapper, '查看凭证')
    expect(app.fake.callsOf('media.previewImage')).toEqual([[{ urls: ['/img/proof/refund.svg'], current: '/img/proof/refund.svg' }]])
  })

  it('previews the quota on the digits typed, full-width ones included', async () => {
    const { wrapper } = await open()
    // Before anything is typed both figures are a bare 0, unlike the +0.00 shown once the cash has
    // been emptied again.
    expect([figure(wrapper, 'quota'), figure(wrapper, 'discount')]).toEqual(['0', '0'])
    await type(wrapper, '输入充值现金', '１００')
    await type(wrapper, '商家赠送的额度', '５０．')
    expect(inputValue(wrapper, '商家赠送的额度')).toBe('50.')
    // The quota is cash plus gift, 100 + 50 = 150, and the discount is cash over quota, 100 / 150,
    // to seven places.
    expect([figure(wrapper, 'quota'), figure(wrapper, 'discount')]).toEqual(['+150.00', '0.6666667'])
    await type(wrapper, '商家赠送的额度', '')
    // An empty gift counts as nothing: 100 + 0 = 100, and 100 / 100 is 1.
    expect([figure(wrapper, 'quota'), figure(wrapper, 'discount')]).toEqual(['+100.00', '1.0000000'])
    await type(wrapper, '输入充值现金', '   ')
    expect(inputValue(wrapper, '输入充值现金')).toBe('')
    // Blanks are stripped from the input, so cash and quota are both zero; the discount then reads
    // 0 where a plain division would give NaN.
    expect([figure(wrapper, 'quota'), figure(wrapper, 'discount')]).toEqual(['+0.00', '0'])
  })

  it('checks the cash, then the proof, before it applies; an empty gift goes empty; then it goes back 300 ms later', async () => {
    const { wrapper, sent } = await open()
    // Cash without a proof is refused first; below, a proof with cash of 0 gets a different
    // message. Each refusal thus has a single cause.
    await type(wrapper, '输入充值现金', '100')
    await tap(wrapper, '已向商家付款，提交额度申请')
    expect(app.toasts()).toEqual(['请完善申请信息'])
    uploads(uploaded('/img/uploads/proof.png'))
    await tap(wrapper, '上传图片凭证')
    await type(wrapper, '输入充值现金', '0')
    await tap(wrapper, '已向商家付款，提交额度申请')
    expect(app.toasts().at(-1)).toBe('预存现金需大于0')
    expect(calls(sent, 'money/chognzhi')).toEqual([])

    await type(wrapper, '输入充值现金', '100')
    // The clock is faked only now, after the upload has run on real timers, but before the tap
    // that starts the 300 ms wait. Just the two timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(wrapper, '已向商家付款，提交额度申请')
    // The gift was never typed and goes as an empty string, not as 0.
    expect(calls(sent, 'money/chognzhi')).toEqual([{ uid: '2001', money: '100', givemoney: '', thumb: '/img/uploads/proof.png' }])
    expect(app.fake.callsOf('ui.toast').at(-1)).toEqual([{ title: '提交成功！', icon: 'success' }])
    // Leaving, the page sends nothing more.
    await tap(wrapper, '已向商家付款，提交额度申请')
    // The wait before leaving is a window for a second tap, which would otherwise apply for the
    // same quota twice.
    expect(calls(sent, 'money/chognzhi')).toHaveLength(1)
    expect(app.stack.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(300)
    expect(app.stack.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a refused application keeps what was typed and the proof', async () => {
    const { wrapper, sent } = await open({ 'money/chognzhi': { code: 403, data: '该门店已有待商家确认的申请' } })
    uploads(uploaded('/img/uploads/proof.png'))
    await tap(wrapper, '上传图片凭证')
    await type(wrapper, '输入充值现金', '100')
    await tap(wrapper, '已向商家付款，提交额度申请')
    // After a refusal the page accepts another try, so the second tap does send; only a success
    // blocks it.
    await tap(wrapper, '已向商家付款，提交额度申请')
    expect(calls(sent, 'money/chognzhi')).toHaveLength(2)
    expect(inputValue(wrapper, '输入充值现金')).toBe('100')
    expect(app.stack.navigateBack).not.toHaveBeenCalled()
  })

  it('an upload answered with no JSON says "上传失败请重试" and keeps no proof', async () => {
    const { wrapper } = await open()
    // The status is still 200 here, so the failure can be noticed only from the body, which does
    // not parse.
    uploads('<html>502</html>')
    await tap(wrapper, '上传图片凭证')
    expect(app.toasts()).toEqual(['上传失败请重试'])
    // The indicator has to be taken down on failure too; the filter leaves out all other platform
    // calls and keeps the order.
    expect(app.fake.calls.filter((call) => call.name.endsWith('Loading')).map((call) => call.name)).toEqual(['ui.showLoading', 'ui.hideLoading'])
    await type(wrapper, '输入充值现金', '100')
    await tap(wrapper, '已向商家付款，提交额度申请')
    // The cash is valid, so this message can come only from the missing proof.
    expect(app.toasts().at(-1)).toBe('请完善申请信息')
  })

  it('the refund received goes at once and the page replaces itself 700 ms later', async () => {
    const { wrapper, sent } = await open({ 'money/tkinfo': refund })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(wrapper, '已收到退还现金，扣除门店可消费额度')
    // The refund is confirmed without a question, unlike the owner's clearing of the balance,
    // which asks first.
    expect(app.fake.callsOf('ui.modal')).toEqual([])
    expect(calls(sent, 'money/tuikuan')).toEqual([{ uid: '2001' }])
    expect(app.fake.callsOf('ui.toast').at(-1)).toEqual([{ title: '操作成功！', icon: 'success' }])
    await vi.advanceTimersByTimeAsync(700)
    // The page opens itself again with the same uid, so the balance and the pending refund are
    // read anew.
    expect(app.stack.redirectTo.mock.calls).toEqual([['../user/dlrecharge?uid=2001']])
  })
})

describe('the agent\'s shops and the logs', () => {
  it('lists the agent\'s shops page by page, each opening its quota page', async () => {
    const shop = (uid: number) => ({ uid, logo: '/l.png', supname: `店${uid}`, createtime: '2025-01-02', discount: '8', usemoney: '100.00' })
    // Only page 1 has shops. Form fields arrive as text, hence the comparison with '1'.
    const sent = answerApi(server, 'member', { 'money/suplist': (fields) => ({ code: 200, data: fields.page === '1' ? [shop(1), shop(2)] : [] }) })
    const { wrapper, page } = await mountPage('pages/user/shoplist', Shoplist, { app })
    expect(wrapper.findAll('.agent-shops__row').map((row) => row.text())).toEqual([
      '店1入驻时间：2025-01-02成本折扣：8折可用额度：100.00',
      '店2入驻时间：2025-01-02成本折扣：8折可用额度：100.00',
    ])
    await reachBottom(page)
    expect(wrapper.text()).toContain('到底了~')
    await reachBottom(page)
    // The page number goes on rising after an empty page: reaching the bottom again still asks for
    // page 3.
    expect(calls(sent, 'money/suplist')).toEqual([{ page: '1' }, { page: '2' }, { page: '3' }])
    await wrapper.get('.agent-shops__row').trigger('click')
    expect(app.stack.navigateTo).toHaveBeenCalledWith('../user/dlrecharge?uid=1')
  })

  it('the agent\'s log of a shop and the owner\'s log name the same entries their own way', async () => {
    // The second entry has no picture, which is what disables its proof button below.
    const agentSent = answerApi(server, 'member', { 'money/logs': { code: 200, data: [logEntry(0), logEntry(1, { thumb: '' })] } })
    const agent = await mountPage('pages/user/dlconsumeshop', Dlconsumeshop, { app, query: { uid: '2001' } })
    expect(calls(agentSent, 'money/logs')).toEqual([{ uid: '2001', page: '1' }])
    const rows = agent.wrapper.findAll('.prepaid-log')
    expect(rows[0].text()).toContain('赠送额度(提前与商家约定的额度)50.00')
    expect(rows[1].text()).toContain('退回充值额度150.00')
    expect(rows[1].get('.prepaid-log__proof').attributes('disabled')).toBeDefined()
    await rows[0].get('.prepaid-log__proof').trigger('click')
    expect(app.fake.callsOf('media.previewImage')).toEqual([[{ urls: ['/proof.png'], current: '/proof.png' }]])

    // A second mount in the same app: the owner's log has its own path and sends no uid, and its
    // requests are collected in a separate list.
    const ownerSent = answerApi(server, 'member', { 'money/checklogs': { code: 200, data: [logEntry(0)] } })
    const owner = await mountPage('pages/user/czshop', Czshop, { app })
    expect(calls(ownerSent, 'money/checklogs')).toEqual([{ page: '1' }])
    // The owner sees who paid, and the same gift of 50.00 under a different label from the
    // agent's.
    expect(owner.wrapper.get('.prepaid-log').text()).toContain('充值人广州运营中心')
    expect(owner.wrapper.get('.prepaid-log').text()).toContain('商家赠送额度50.00')
  })

  it('the placeholder shows the same thirty rows and asks nothing', async () => {
    const { wrapper } = await mountPage('pages/user/dlconsume', Dlconsume, { app })
    const rows = wrapper.findAll('.placeholder-records__row')
    expect(rows).toHaveLength(30)
    // A set of the rows' texts with a single member means that all thirty are identical.
    expect(new Set(rows.map((row) => row.text())).size).toBe(1)
    expect(rows[0].text()).toContain('待支付')
    expect(rows[0].text()).toContain('-￥')
  })
})

describe('the owner\'s page', () => {
  // The figures agree: 3000.00 cash and a gift of 750.00 make a quota of 3750.00, and 3000 / 3750
  // is 0.8, discount 8.
  const application = {
    code: 200,
    data: { createtime: '2025-06-01 10:00:00', money: '3000.00', givemoney: '750.00', discount: '8', usemoney: '3750.00', thumb: '/img/proof/agent.svg' },
  }

  // By default no application is waiting, shown by the empty list, and a balance of 520.00 at
  // discount 8 is worth 416.00 in cash.
  async function open(answers: Record<string, Answer | Answerer> = {}) {
    const sent = answerApi(server, 'member', {
      'money/checkInfo': { code: 200, data: { num: 1, usemoney: '800.00', allmoney: '1000.00', info: { usemoney: '520.00', discount: '8', price: '416.00' } } },
      'money/czCheckInfo': { code: 200, data: [] },
      'money/tkCheckInfo': { code: 200, data: { discount: '8', usemoney: '520.00', money: '416.00' } },
      'money/czCheck': { code: 200, data: '操作成功' },
      'money/tkCheck': { code: 200, data: '操作成功' },
      ...answers,
    })
    return { ...(await mountPage('pages/user/prestore', Prestore, { app })), sent }
  }

  it('shows the balance; "闭店退款" and "充值记录" show their sections together; no application, no section', async () => {
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('Tarvelo用户可用消费额520.00元')
    expect(wrapper.text()).toContain('余额可退现金 416.00元')
    expect(wrapper.text()).not.toContain('充值申请申请时间')
    expect(wrapper.text()).not.toContain('充值/退款')
    await tap(wrapper, '闭店退款')
    // Tapped with the refund section already open; the text of both is expected afterwards, so
    // opening one must not close the other.
    await tap(wrapper, '充值记录')
    expect(wrapper.text()).toContain('退回现金(按余额消耗比例推给充值人)')
    expect(wrapper.text()).toContain('卡内余额现金价值-416.00元')
    expect(wrapper.text()).toContain('【充值申请】1笔')
    await tap(wrapper, '查看记录>')
    await tap(wrapper, '查看明细')
    expect(app.stack.navigateTo.mock.calls).toEqual([['../user/czshop'], ['../business/collectionrecord']])
  })

  // The two buttons share one request and differ only in the check value: -1 rejects and 1
  // confirms.
  it.each([
    ['驳回申请', '-1'],
    ['确认充值', '1'],
  ])('"%s" decides at once, without a question, and the page loads itself afresh 700 ms later', async (button, check) => {
    const { wrapper, sent } = await open({ 'money/czCheckInfo': application })
    expect(wrapper.text()).toContain('充值额度+3750.00元')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(wrapper, button)
    expect(app.fake.callsOf('ui.modal')).toEqual([])
    expect(calls(sent, 'money/czCheck')).toEqual([{ check }])
    expect(app.fake.callsOf('ui.toast').at(-1)).toEqual([{ title: '操作成功！', icon: 'success' }])
    // Once a decision is sent neither button may send another. In the first row this is the
    // opposite decision, which would contradict the rejection.
    await tap(wrapper, '确认充值')
    expect(calls(sent, 'money/czCheck')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(700)
    // Replacing the page with itself loads the balance and the applications afresh without adding
    // to the stack.
    expect(app.stack.redirectTo.mock.calls).toEqual([['../user/prestore']])
  })

  it('the refund asks for a proof, then "是否确认清除卡内余额？"; "否" sends nothing, "是" sends the proof', async () => {
    const { wrapper, sent } = await open()
    await tap(wrapper, '闭店退款')
    // No proof yet: the member is told so before the question is asked, so no modal opens.
    await tap(wrapper, '我已退回现金，清除预存卡余额')
    expect(app.toasts()).toEqual(['请上传凭证！'])
    expect(app.fake.callsOf('ui.modal')).toEqual([])

    uploads(uploaded('/img/uploads/back.png'))
    await tap(wrapper, '上传图片')
    // This answer serves one modal only. The next tap gets the fake's default answer, which
    // confirms.
    app.fake.answerOnce('ui.modal', { confirm: false, cancel: true })
    await tap(wrapper, '我已退回现金，清除预存卡余额')
    expect(app.fake.callsOf('ui.modal')).toEqual([[{ title: '提示', content: '是否确认清除卡内余额？', confirmText: '是', cancelText: '否' }]])
    expect(calls(sent, 'money/tkCheck')).toEqual([])

    // Declining keeps the uploaded proof, so the second try needs no new picture.
    await tap(wrapper, '我已退回现金，清除预存卡余额')
    expect(calls(sent, 'money/tkCheck')).toEqual([{ thumb: '/img/uploads/back.png' }])
  })
})

describe('the discounts page', () => {
  async function open() {
    const sent = answerApi(server, 'member', {
      'signing/showDiscount': { code: 200, data: { vd: '9', cd: '9.5', discount: '8' } },
      'signing/setDiscount': { code: 200, data: '提交成功' },
    })
    return { ...(await mountPage('pages/user/setediscount', Setediscount, { app, query: { uid: '2001' } })), sent }
  }

  // The pair 8 and 7 is refused while 0.5 and 0.5 is accepted, although both lie below the shop's
  // cost of 8. So that cost is no lower limit here, and equal values pass.
  it('shows the shop\'s discounts, refuses the wrong ones and sets the right ones as typed, then goes back', async () => {
    const { wrapper, sent } = await open()
    expect(calls(sent, 'signing/showDiscount')).toEqual([{ uid: '2001' }])
    expect(wrapper.text()).toContain('当前店铺充值折扣成本8折')
    expect([inputValue(wrapper, 'VIP折扣'), inputValue(wrapper, '会员折扣')]).toEqual(['9', '9.5'])
    await type(wrapper, 'VIP折扣', '８')
    await type(wrapper, '会员折扣', '7')
    await tap(wrapper, '提交')
    expect(app.toasts()).toEqual(['请正确填写折扣！'])
    // Blanks are no discount either; the empty list of requests below covers this refusal and the
    // one before it.
    await type(wrapper, '会员折扣', '   ')
    await tap(wrapper, '提交')
    expect(calls(sent, 'signing/setDiscount')).toEqual([])

    await type(wrapper, 'VIP折扣', '0.5')
    await type(wrapper, '会员折扣', '0.5')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(wrapper, '提交')
    // The values go out as the text typed, with the uid from the page's query, and are not
    // converted to numbers.
    expect(calls(sent, 'signing/setDiscount')).toEqual([{ vd: '0.5', cd: '0.5', uid: '2001' }])
    expect(app.toasts().at(-1)).toBe('提交成功！')
    await vi.advanceTimersByTimeAsync(700)
    expect(app.stack.navigateBack).toHaveBeenCalledTimes(1)
  })
})
