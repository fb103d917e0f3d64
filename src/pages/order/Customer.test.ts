/*
 * Checks the refund form that shows the goods and takes pictures but has no type picker. The
 * shared helpers open it for order 501, with answers for the refund request, the goods and the
 * submission, and then work its pickers and bar buttons. Uploads and the picture chooser are
 * answered by the fake platform, whose answers must be set before the add button is clicked. What
 * the form sends is read from the recorded `op/submitRefund` calls.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { UploadRequest, UploadResponse } from '@/platform/types'
import { calls, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import { applied, barButtons, chosen, formStack, openRefundForm, pick, press, request } from './components/refundFormTesting'
import Customer from './Customer.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: formStack('pages/order/Customer') })
  document.body.innerHTML = ''
})

/**
 * Binds the shared opener to this file's server, app and route. `app` is read at call time, so
 * each test gets the one its `beforeEach` started.
 */
const open = (page: typeof Customer, answers: Record<string, Answer | Answerer> = {}) => openRefundForm(server, app, 'pages/order/Customer', page, answers)

describe('the refund form without a type picker', () => {
  it('asks the refund request and the order\'s goods together, and shows the goods, quantity, amount and first reason', async () => {
    const { wrapper, sent } = await open(Customer)
    expect(calls(sent, 'op/refund')).toEqual([{ orderid: '501' }])
    expect(calls(sent, 'detail/getOrderInfo')).toEqual([{ id: '501' }])
    expect(wrapper.get('.customer__title').text()).toBe('每日坚果')
    expect(wrapper.get('.customer__quantity').text()).toBe('2')
    expect(wrapper.get('.customer__price').text()).toBe('￥87.00')
    expect(chosen(wrapper, '退款原因')).toBe('不想要了')
    expect(wrapper.get('textarea').attributes('placeholder')).toBe('请输入退款说明')
    expect(barButtons(wrapper)).toEqual(['申请售后'])
    expect(wrapper.get('.refund-bar').text()).toContain('退款金额￥87.00')
  })

  it('a new application sends the order\'s id, type 0, the amount, the explanation, the reason\'s text and the pictures joined by ","', async () => {
    const { wrapper, sent } = await open(Customer)
    // The upload answer carries its body as JSON text, so it is stringified here. The url is built
    // from the local path, p1 giving /u/p1.png, which lets the later check tell the pictures and
    // their order apart.
    app.fake.answer('http.upload', (upload: UploadRequest): Promise<UploadResponse> =>
      Promise.resolve({ statusCode: 200, data: JSON.stringify({ code: 200, data: { url: `/u/${upload.filePath}.png`, filename: '' } }) }))
    app.fake.answerOnce('media.chooseImage', { tempFilePaths: ['p1', 'p2'], tempFiles: [] })
    await wrapper.get('.picture-grid__add').trigger('click')
    await settle()
    await pick(wrapper, '退款原因', '拍错了/订单信息错误')
    await wrapper.get('textarea').setValue('尺码不对')
    await press(wrapper, '申请售后')
    // The amount is the server's `showprice`, as this form has no field for it. The type is sent
    // as 0 although the member never chose one.
    expect(calls(sent, 'op/submitRefund')).toEqual([{
      orderid: '501', cancel: '0', rtype: '0', price: '87.00', content: '尺码不对', reason: '拍错了/订单信息错误', images: '/u/p1.png,/u/p2.png',
    }])
    expect(app.fake.callsOf('ui.modal')).toEqual([[{ title: '申请成功', showCancel: false }]])
    expect(app.stack.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('an earlier application fills the form and is changed with "修改售后"', async () => {
    const { wrapper, sent } = await open(Customer, { 'op/refund': applied })
    // `applied` has `refundstate` '1', and with it the bar offers withdrawal and change instead of
    // the single apply button.
    expect(barButtons(wrapper)).toEqual(['取消售后', '修改售后'])
    expect(chosen(wrapper, '退款原因')).toBe('卖家缺货')
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('少发一件')
    expect(wrapper.findAll('.picture-grid__picture img').map((img) => img.attributes('src'))).toEqual(['/u/a.png', '/u/b.png'])
    // Removing the first of the two pictures leaves /u/b.png alone, so the request is built from
    // the pictures still in the grid and not from the loaded record.
    await wrapper.findAll('.picture-grid__remove')[0].trigger('click')
    await press(wrapper, '修改售后')
    expect(calls(sent, 'op/submitRefund')).toEqual([{
      orderid: '501', cancel: '0', rtype: '0', price: '87.00', content: '少发一件', reason: '卖家缺货', images: '/u/b.png',
    }])
  })

  it('"取消售后" withdraws at once with the page\'s id and "cancel" 1 alone, then "取消成功！" and back', async () => {
    // The order in the answer has id 777 while the page was opened with 501. The request must
    // carry 501, so the id comes from the page's query and not from the loaded record.
    const { wrapper, sent } = await open(Customer, { 'op/refund': request({ id: 9, status: '0' }, { id: 777, refundstate: '1' }) })
    await press(wrapper, '取消售后')
    expect(calls(sent, 'op/submitRefund')).toEqual([{ orderid: '501', cancel: '1' }])
    expect(app.fake.callsOf('ui.modal')).toEqual([[{ title: '取消成功！', showCancel: false }]])
    expect(app.stack.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('an earlier reason that is none of the four leaves the first chosen', async () => {
    const { wrapper } = await open(Customer, { 'op/refund': request({ reason: '质量问题' }, { refundstate: '1' }) })
    expect(chosen(wrapper, '退款原因')).toBe('不想要了')
  })

  it('goods that cannot be had leave the row empty with the quantity 1, and say nothing', async () => {
    // Only the goods request fails here. The refund request still loads, so the failure stays
    // silent and the row falls back to an empty title and a quantity of 1.
    const { wrapper } = await open(Customer, { 'detail/getOrderInfo': { code: 0, data: '订单不存在' } })
    expect(wrapper.get('.customer__title').text()).toBe('')
    expect(wrapper.get('.customer__quantity').text()).toBe('1')
    expect(app.toasts()).toEqual([])
  })

  it('a refused application shows the server\'s text and keeps the form for another try', async () => {
    const { wrapper, sent } = await open(Customer, { 'op/submitRefund': { code: 0, data: '订单已申请售后' } })
    await wrapper.get('textarea').setValue('尺码不对')
    await press(wrapper, '申请售后')
    expect(app.toasts()).toEqual(['订单已申请售后'])
    // The success modal must not appear on a refusal. The second press below then sends again,
    // which shows that the form is not left locked after the first try.
    expect(app.fake.callsOf('ui.modal')).toEqual([])
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('尺码不对')
    await press(wrapper, '申请售后')
    expect(calls(sent, 'op/submitRefund')).toHaveLength(2)
  })

  it('an application while a picture uploads waits for it', async () => {
    const { wrapper, sent } = await open(Customer)
    // This promise never settles, so the upload is still under way when the button is pressed. The
    // form must answer with a toast and send nothing.
    app.fake.answer('http.upload', () => new Promise<UploadResponse>(() => undefined))
    app.fake.answerOnce('media.chooseImage', { tempFilePaths: ['p1'], tempFiles: [] })
    await wrapper.get('.picture-grid__add').trigger('click')
    await settle()
    await press(wrapper, '申请售后')
    expect(app.toasts()).toEqual(['图片上传中，请稍候'])
    expect(calls(sent, 'op/submitRefund')).toEqual([])
  })

  it('a request that fails to load says so, with a way to ask again', async () => {
    // Without a loaded refund request there is nothing to submit, so the bar has no buttons at
    // all.
    const { wrapper } = await open(Customer, { 'op/refund': 'network' })
    expect(wrapper.text()).toContain('重新加载')
    expect(barButtons(wrapper)).toEqual([])
  })
})
