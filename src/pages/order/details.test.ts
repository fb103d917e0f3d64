/*
 * Mounts the bill page with a prepared `transLog/transDetail` answer and checks what it shows for
 * each payment status and what its controls call. A test passes a `bill` to `open`, which
 * registers the answer, mounts the page for id 801 and returns the wrapper with the recorded
 * requests. Platform effects such as calls, clipboard and toasts are read from the fakes of the
 * shared `app`, which is replaced before each test. Fake answers therefore have to be set before
 * the action that uses them.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerApi, mountPage, settle, startApp, useMsw, type Answer, type SentCall, type TestApp } from '../../../tests/app'
import Details from './details.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/order/details', options: {} }] })
  // Empties the document so that nodes left by an earlier test cannot be found by the next one.
  document.body.innerHTML = ''
})
// The long-press test installs a fake clock and does not remove it; restoring it here also covers
// a failing run.
afterEach(() => vi.useRealTimers())

/**
 * The amounts fit together: 98.00 in cash and 30 in vouchers make 128.00. Overrides land inside
 * `data`, so a refusal needs an answer of its own.
 */
const bill = (fields: Record<string, unknown> = {}) => ({
  code: 200,
  data: {
    id: '801', uid: '2001', status: 1, iscomment: 0, supname: '禾田小馆（天河店）', logo: '/img/shop/2001.svg', saletime: '10:00-22:00',
    supaddress: '广州市天河区天河路385号二楼', address: '天河路385号', lat: '23.132210', lng: '113.324520', principalname: '李店长',
    principalmobile: '020-38880001', goodsprice: '128.00', price: '128.00', money: '98.00', zephcredit: '30', paytype: '支付宝+Zeph券',
    paytime: '2025-05-01 12:30:00', checktime: '2025-05-01 12:40:00', checkthumb: '/img/checkcode/PS1.svg', ordersn: 'PS202505010001',
    ...fields,
  },
})

async function open(answer: Answer = bill()): Promise<{ wrapper: VueWrapper; sent: SentCall[] }> {
  // Registered before mounting so that the page's request finds its answer; the returned array
  // fills as calls arrive.
  const sent = answerApi(server, 'bonus', { 'transLog/transDetail': answer })
  const { wrapper } = await mountPage('pages/order/details', Details, { query: { id: '801' }, app })
  return { wrapper, sent }
}

const lines = (wrapper: VueWrapper) => wrapper.findAll('.bill__line').map((line) => line.text())
const buttons = (wrapper: VueWrapper) => wrapper.findAll('.bill__buttons button').map((button) => button.text())

describe('the bill of a payment at a shop', () => {
  // Status 1 and '1' must act alike. The review mark matters once the status is 3, where it
  // decides both the status text and the review button.
  it.each([
    ['waiting for the check', { status: 1 }, '等待核销', true, []],
    ['waiting as text', { status: '1' }, '等待核销', true, []],
    ['consumed, not reviewed', { status: 3, iscomment: 0 }, '等待评价', false, ['再来一单', '去评价']],
    ['consumed and reviewed', { status: 3, iscomment: 1 }, '消费成功', false, ['再来一单']],
    ['refunded', { status: -1 }, '', false, []],
  ])('%s', async (_case, fields, status, code, shown) => {
    const { wrapper, sent } = await open(bill(fields))
    expect(sent.map((call) => call.fields)).toEqual([{ id: '801' }])
    // `get` throws when nothing matches, so a page that leaves the status element out is read as
    // empty text.
    expect(wrapper.find('.bill__status').exists() ? wrapper.get('.bill__status').text() : '').toBe(status)
    expect(wrapper.find('.check-code').exists()).toBe(code)
    expect(wrapper.find('.bill__code-used').exists()).toBe(!code)
    expect(buttons(wrapper)).toEqual(shown)
  })

  it('a payment lists how it was paid, with the check time once consumed', async () => {
    const { wrapper } = await open(bill({ status: 3, iscomment: 1 }))
    expect(lines(wrapper)).toEqual([
      '订单编号PS202505010001', '总金额￥128.00', '现金支付：￥98.00', 'Zeph券支付：30', '支付类型支付宝+Zeph券',
      '付款时间2025-05-01 12:30:00', '核销时间2025-05-01 12:40:00',
    ])
    expect(wrapper.get('.bill__code-used').text()).toBe('券码信息已使用')
  })

  // The bill still carries a `checktime`, so it is the status, not an empty field, that keeps the
  // check time away. The slice skips the order number line.
  it('a refund lists what came back', async () => {
    const { wrapper } = await open(bill({ status: -1 }))
    expect(lines(wrapper).slice(1, 4)).toEqual(['总金额￥128.00', '现金退回：￥98.00', 'Zeph券退回：30'])
    expect(wrapper.text()).not.toContain('核销时间')
  })

  it('a refused record leaves the page without fields or buttons, with a way to ask again', async () => {
    const { wrapper } = await open({ code: 0, data: '记录不存在' })
    expect(wrapper.text()).toContain('记录不存在')
    expect(wrapper.text()).toContain('重新加载')
    expect(buttons(wrapper)).toEqual([])
  })
})

describe('from the bill', () => {
  it('the shop, again, and the review form open with their ids', async () => {
    // Status 3 without a review is the one state in the table above that offers both buttons.
    const { wrapper } = await open(bill({ status: 3, iscomment: 0 }))
    await wrapper.get('.bill__shop-name').trigger('click')
    await wrapper.get('.bill__again').trigger('click')
    await wrapper.get('.bill__review').trigger('click')
    // The shop name and the repeat button use the bill's `uid`, 2001, while the review form takes
    // the payment's own id, 801.
    expect(app.stack.navigateTo.mock.calls).toEqual([
      ['/pages/shoplist/shopgoods?id=2001'], ['/pages/shoplist/shopgoods?id=2001'], ['/pages/order/evaluate?id=801'],
    ])
  })

  it('the contact is called, a dialler that cannot open says why, and the map opens at the shop', async () => {
    const { wrapper } = await open()
    app.fake.answerOnce('phone.call', { reject: { errMsg: 'makePhoneCall:fail no dialler' } })
    await wrapper.get('[aria-label="拨打电话"]').trigger('click')
    // The rejection arrives asynchronously, so the toast can be read only after settling.
    await settle()
    expect(app.fake.callsOf('phone.call')).toEqual([['020-38880001']])
    expect(app.toasts()).toEqual(['makePhoneCall:fail no dialler'])
    await wrapper.get('[aria-label="查看地图"]').trigger('click')
    // The coordinates come as text, '23.132210', and must reach the map as numbers, 23.13221. The
    // address is the bill's `address`, not the longer `supaddress`.
    expect(app.fake.callsOf('location.open')).toEqual([[{ latitude: 23.13221, longitude: 113.32452, scale: 15, name: '禾田小馆（天河店）', address: '天河路385号' }]])
  })

  it('the order number is copied', async () => {
    const { wrapper } = await open()
    await wrapper.get('[aria-label="复制订单编号"]').trigger('click')
    await settle()
    expect(app.fake.callsOf('clipboard.set')).toEqual([['PS202505010001']])
    expect(app.toasts()).toEqual(['复制成功'])
  })

  it('a long press on the check code saves it once confirmed', async () => {
    app.fake.answer('http.download', { statusCode: 200, tempFilePath: 'blob:check' })
    const { wrapper } = await open()
    // Installed after `open`, so mounting runs on the real clock; only the timeout functions are
    // replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await wrapper.get('.check-code img').trigger('pointerdown')
    // Advancing by 500 ms completes the press, and the async form lets the promises behind the
    // modal, download and save proceed.
    await vi.advanceTimersByTimeAsync(500)
    expect(app.fake.callsOf('ui.modal')).toEqual([[{ title: '保存', content: '保存核销码？' }]])
    expect(app.fake.callsOf('http.download')).toEqual([[{ url: '/img/checkcode/PS1.svg' }]])
    // The album receives the temporary path from the download, not the picture's own URL.
    expect(app.fake.callsOf('media.saveImageToAlbum')).toEqual([['blob:check']])
    expect(app.fake.callsOf('ui.toast').at(-1)).toMatchObject([{ title: '保存成功', duration: 2200 }])
  })
})
