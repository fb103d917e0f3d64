/*
 * Drives the mounted deal order page by clicks and reads its rendered text, the requests it sends
 * and the platform calls the fake app records. `beforeEach` makes the app, then `open` registers
 * the server's replies and mounts the page, so `open` has to run inside a test. Replies given to
 * `open` replace the defaults path by path, and a test therefore states just what differs from a
 * paid order that still needs a booking. The groups go from loading to the place and the shops, an
 * unpaid order, the booking form and the code picture.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageInstance } from '@/runtime/page'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type SentCall, type TestApp } from '../../../tests/app'
import Detailsw from './detailsw.vue'

const server = useMsw()
/**
 * Assigned anew before each test. Assertions compare whole lists of toasts and navigations, so
 * records carried over from another test would break them.
 */
let app: TestApp

beforeEach(() => {
  // The order page is the second on the stack, above the order list, which gives the cancel test a
  // page to go back to.
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/index/order', options: {} }, { id: 2, route: 'pages/order/detailsw', options: { id: '20248001' } }] })
  // Drops markup an earlier test may have left in the document.
  document.body.innerHTML = ''
})
// The cancel test ends with fake timers still on; without this the next test would start on a
// clock that stands still.
afterEach(() => vi.useRealTimers())

/**
 * A paid order not yet used: status 1 with refundstate 0 is what brings up the code and, when
 * needed, the booking block. storeid "0" marks a shop's deal, which has a validity, and 48.00 in
 * cash plus 50 in credit makes the price of 98.00.
 */
const info = {
  id: '20248001', ordersn: 'SN20248001', status: 1, refundstate: 0, iscomment: 0, canrefund: 1, refund_button: '', storeid: '0', pickupname: '',
  uid: '2008', supname: '老西关茶楼（北京路店）', saletime: '07:00-15:00', address: '广州市越秀区北京路步行街238号', principalname: '店长',
  mobile: '020-38880008', lat: '23.124730', lng: '113.269830', price: '98.00', money: '48.00', zephcredit: '50', remark: '靠窗',
  createtime: '2025-05-01 10:00:00', validtime: '2025-05-31 10:00:00', finishtime: 0,
}
/**
 * goodsid 5081 differs from the order's id, so the assertions show which of the two a request or a
 * link carries.
 */
const goods = [{ id: '1', goodsid: '5081', goodstitle: '经典早茶双人套餐', thumb: '/img/deal/5081.svg', realprice: '98.00', total: '1' }]
/**
 * `fields` is spread over `info` alone, for example { status: -1 } for a refunded order; the goods
 * line and the code picture stay the same.
 */
const orderReply = (fields: Record<string, unknown> = {}) => ({ code: 200, data: { img: '/img/code/SN20248001.svg', order: { ...info, ...fields }, orderGoods: goods } })
/**
 * The booking record before anything is sent: every text is empty and yyuid is 0, where the booked
 * record further down has the shop's id.
 */
const emptyBooking = { realname: '', mobile: '', yyuid: 0, supname: '', yytime: '', content: '', statusstr: '', checkmemo: '' }
/**
 * Names, addresses and phones are built from the uid, so an expected "门店2009" proves which row was
 * acted on. The coordinates are the same for each shop; x is the longitude and y the latitude,
 * both as text.
 */
const store = (uid: number) => ({
  uid, logo: `/img/shop/${uid}.svg`, supname: `门店${uid}`, distance: '1.2km', shortaddress: '北京路', saletime: '07:00-15:00', principalmobile: `020-0000${uid}`,
  x: '113.269830', y: '23.124730', title: `门店${uid}`, address: `地址${uid}`,
})

interface Opened {
  page: PageInstance
  wrapper: VueWrapper
  /** The order module's calls. */
  sent: SentCall[]
  /**
   * The shop module's calls, logged apart because each module is answered by its own `answerApi`.
   */
  shopSent: SentCall[]
}

/**
 * Both modules must be answered before the mount, since the page sends its requests while it
 * loads. A value in `order` or `shop` is a fixed reply or a function that makes one.
 */
async function open(order: Record<string, Answer | Answerer> = {}, shop: Record<string, Answer | Answerer> = {}): Promise<Opened> {
  // The overrides are spread last: a known path replaces its default, and a new one such as
  // "Op/cancel" is added.
  const sent = answerApi(server, 'order', {
    'detail/getOrderInfo': orderReply(),
    'detail/reservationOrder': { code: 200, data: { isopen: 1, msg: '请至少提前2小时预约' } },
    'reservation/info': { code: 200, data: emptyBooking },
    ...order,
  })
  const shopSent = answerApi(server, 'shop', { 'groupgoods/groupGoodsSupList': { code: 200, data: { list: [store(2008)], num: 1 } }, ...shop })
  const { page, wrapper } = await mountPage('pages/order/detailsw', Detailsw, { query: { id: '20248001' }, app })
  return { page, wrapper, sent, shopSent }
}

/**
 * The first argument of each `navigateTo` call since the test began, in order. Navigation is
 * recorded and not carried out, so the page stays mounted and can be clicked again.
 */
const opened = () => app.stack.navigateTo.mock.calls.map(([target]) => target)
const buttons = (wrapper: VueWrapper) => wrapper.findAll('.detailsw__button').map((button) => button.text())
/**
 * Matches the whole text, so the link needs its ">" as in "查看详情>". A missing button throws with
 * its name instead of failing later on undefined.
 */
const button = (wrapper: VueWrapper, text: string) => {
  const found = wrapper.findAll('button').find((item) => item.text() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

describe('loading the deal order', () => {
  it('loads the order, its booking state and its shops; the order again at each show', async () => {
    const { page, wrapper, sent, shopSent } = await open()
    expect(calls(sent, 'detail/getOrderInfo')).toEqual([{ id: '20248001' }])
    expect(calls(sent, 'detail/reservationOrder')).toEqual([{ orderid: '20248001' }])
    expect(calls(sent, 'reservation/info')).toEqual([{ id: '20248001' }])
    expect(calls(shopSent, 'groupgoods/groupGoodsSupList')).toEqual([{ id: '5081' }])
    expect(wrapper.get('.detailsw__state').text()).toBe('等待核销')
    expect(wrapper.get('.detailsw__line').text()).toBe('经典早茶双人套餐单价：98.00 数量：1￥98.00')
    // Hiding and showing stands for a visit to another page. The order and shop requests then
    // count 2 each, while the booking state stays at 1 because a show does not ask for it again.
    page.hide()
    page.show()
    await settle()
    expect(calls(sent, 'detail/getOrderInfo')).toHaveLength(2)
    expect(calls(shopSent, 'groupgoods/groupGoodsSupList')).toHaveLength(2)
    expect(calls(sent, 'detail/reservationOrder')).toHaveLength(1)
  })

  it('shows a paid order needing a booking with the booking block and the code', async () => {
    const { wrapper } = await open()
    expect(wrapper.get('.detailsw__booking').text()).toContain('电话预约后，方可到店使用')
    expect(wrapper.get('.detailsw__hint').text()).toBe('请至少提前2小时预约')
    expect(wrapper.get('.detailsw__code img').attributes('src')).toBe('/img/code/SN20248001.svg')
    expect(wrapper.get('.detailsw__code').text()).toBe('出示券码，收银员需确认核销')
    // canrefund is 1 and the title holds no "VIP礼包", so the refund is offered; the other buttons
    // need another status or a running refund.
    expect(buttons(wrapper)).toEqual(['申请退款'])
  })

  it('ends the hint with the reason of a refused booking', async () => {
    // isopen is still 1, so the booking block stays and the member can book again; checkmemo is
    // put straight after the hint as the reason.
    const { wrapper } = await open({ 'reservation/info': { code: 200, data: { ...emptyBooking, statusstr: '商家已拒绝', checkmemo: '当日已约满' } } })
    expect(wrapper.get('.detailsw__hint').text()).toBe('请至少提前2小时预约原因：当日已约满')
  })

  it('shows a refunded order with what went back and "再来一单"', async () => {
    const { wrapper } = await open({ 'detail/getOrderInfo': orderReply({ status: -1 }) })
    expect(wrapper.get('.detailsw__state').text()).toBe('退款成功退款已返回至原支付方 查看详情>')
    expect(wrapper.get('.detailsw__figures').text()).toContain('现金退回：￥48.00Zeph券退回：50')
    // The shops need status 1, so they go once the order is refunded.
    expect(wrapper.find('.detailsw__stores').exists()).toBe(false)
    expect(buttons(wrapper)).toEqual(['再来一单'])
    await button(wrapper, '查看详情>').trigger('click')
    await button(wrapper, '再来一单').trigger('click')
    // The refund's progress takes the order's id, "再来一单" the goodsid of the first goods line.
    expect(opened()).toEqual(['/pages/order/refundDetailw?id=20248001', '/pages/product/groupbuy?id=5081'])
  })

  it('shows warehouse goods with the pickup line, the supplier tag and no validity', async () => {
    // A storeid other than zero makes these warehouse goods. The status is still 1, so it is the
    // storeid alone that takes the validity row away.
    const { wrapper } = await open({ 'detail/getOrderInfo': orderReply({ storeid: '31', pickupname: '天河路自提点', supname: 'Tarvelo自营仓' }) })
    expect(wrapper.get('.detailsw__pickup').text()).toBe('天河路自提点需您自提')
    expect(wrapper.get('.detailsw__shop').text()).toBe('供货商Tarvelo自营仓 >')
    expect(wrapper.get('.detailsw__figures').text()).not.toContain('有效期')
  })

  it('shows a redeemed order as used, with its time and the review', async () => {
    // Status 3 puts the "used" block in place of the code, and finishtime, 0 until then, now holds
    // the time shown. iscomment stays 0, hence "等待评价" and the review button.
    const { wrapper } = await open({ 'detail/getOrderInfo': orderReply({ status: 3, finishtime: '2025-05-02 12:00:00' }) })
    expect(wrapper.get('.detailsw__state').text()).toBe('等待评价')
    expect(wrapper.get('.detailsw__used').text()).toBe('券码信息已使用')
    expect(wrapper.find('.detailsw__code').exists()).toBe(false)
    expect(wrapper.get('.detailsw__figures').text()).toContain('核销时间2025-05-02 12:00:00')
    await button(wrapper, '去评价').trigger('click')
    expect(opened()).toEqual(['/pages/order/evaluate?id=20248001'])
  })

  it('never offers a refund of a VIP gift package', async () => {
    // `info` still has status 1 and canrefund 1, so the title is the one thing that removes the
    // button.
    const { wrapper } = await open({ 'detail/getOrderInfo': { code: 200, data: { img: '', order: info, orderGoods: [{ ...goods[0], goodstitle: '超值VIP礼包' }] } } })
    expect(buttons(wrapper)).toEqual([])
  })

  it('opens the refund form and its progress with the page\'s id, and the cashier without a group-buy mark', async () => {
    // refundstate 1 with status 1 gives the refund header, and canrefund 0 keeps "申请退款" away. The
    // button takes its text from refund_button, so the reply has to set it for the lookup by text
    // to work.
    const refunding = await open({ 'detail/getOrderInfo': orderReply({ refundstate: 1, canrefund: 0, refund_button: '退款进度' }) })
    expect(refunding.wrapper.get('.detailsw__state').text()).toBe('等待退款退款申请处理中，请耐心等待 查看进度>')
    await button(refunding.wrapper, '退款进度').trigger('click')
    await button(refunding.wrapper, '查看进度>').trigger('click')
    expect(opened()).toEqual(['/pages/order/Customer?id=20248001', '/pages/order/refundDetailw?id=20248001'])
  })
})

describe('the place and the shops', () => {
  it('dials and opens the map of the place; a failed dial says the phone\'s words', async () => {
    // Set before the page opens and used up by the first dial. The map is opened after it, which
    // shows that a failed dial does not block the rest.
    app.fake.answerOnce('phone.call', { reject: { errMsg: 'makePhoneCall:fail cancel' } })
    const { wrapper } = await open()
    await wrapper.get('.detailsw__place [aria-label="电话"]').trigger('click')
    await wrapper.get('.detailsw__place [aria-label="地图"]').trigger('click')
    await settle()
    expect(app.fake.callsOf('phone.call')).toEqual([['020-38880008']])
    expect(app.toasts()).toEqual(['makePhoneCall:fail cancel'])
    // The map gets numbers, while the record holds text: "23.124730" becomes 23.12473.
    expect(app.fake.callsOf('location.open')).toEqual([[{ latitude: 23.12473, longitude: 113.26983, scale: 15, name: '老西关茶楼（北京路店）', address: '广州市越秀区北京路步行街238号' }]])
  })

  it('lists the shops folded to one, unfolds them, and acts on a shop without opening it', async () => {
    const { wrapper } = await open({}, { 'groupgoods/groupGoodsSupList': { code: 200, data: { list: [store(2001), store(2009)], num: 2 } } })
    const block = wrapper.get('.detailsw__stores')
    expect(block.get('h3').text()).toBe('适用门店（2家）')
    expect(block.get('.detailsw__store-list').classes()).toContain('detailsw__store-list--folded')
    await button(wrapper, '查看全部门店').trigger('click')
    expect(block.get('.detailsw__store-list').classes()).not.toContain('detailsw__store-list--folded')
    expect(button(wrapper, '收起').exists()).toBe(true)
    // The second shop, uid 2009, is not the order's own shop 2008, so the two pages opened at the
    // end can be told apart.
    const second = block.findAll('.detailsw__store')[1]
    expect(second.text()).toContain('距离1.2km 北京路')
    await second.findAll('.detailsw__store-action')[0].trigger('click')
    await second.findAll('.detailsw__store-action')[1].trigger('click')
    expect(app.fake.callsOf('location.open').at(-1)).toEqual([{ latitude: 23.12473, longitude: 113.26983, scale: 15, name: '门店2009', address: '地址2009' }])
    expect(app.fake.callsOf('phone.call')).toEqual([['020-00002009']])
    // Both actions lie inside the row, whose own click opens the shop. A click bubbles up, so this
    // list stays empty only while the page keeps the actions' clicks from reaching the row.
    expect(opened()).toEqual([])
    await second.trigger('click')
    await wrapper.get('.detailsw__shop').trigger('click')
    expect(opened()).toEqual(['/pages/shoplist/shopgoods?id=2009', '/pages/shoplist/shopgoods?id=2008'])
  })

  it('copies the order number', async () => {
    const { wrapper } = await open()
    await wrapper.get('[aria-label="复制订单编号"]').trigger('click')
    await settle()
    // The copied text is ordersn, with its "SN", not the id used in the requests.
    expect(app.fake.callsOf('clipboard.set')).toEqual([['SN20248001']])
  })
})

describe('an unpaid order', () => {
  it('is paid at the cashier or cancelled at once, going back a second later', async () => {
    const { wrapper, sent } = await open({ 'detail/getOrderInfo': orderReply({ status: 0 }), 'Op/cancel': { code: 200, data: '订单已取消' } })
    expect(wrapper.get('.detailsw__state').text()).toBe('等待付款')
    expect(buttons(wrapper)).toEqual(['取消订单', '继续付款'])
    await button(wrapper, '继续付款').trigger('click')
    expect(opened()).toEqual(['/pages/money/pay?orderid=20248001'])
    // Fake timers start after the page has loaded on real ones. The first 10 ms let the cancel's
    // reply arrive and start the one-second wait, so it has run out once 1000 ms more have passed.
    vi.useFakeTimers()
    await button(wrapper, '取消订单').trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    expect(calls(sent, 'Op/cancel')).toEqual([{ orderid: '20248001' }])
    // These are the page's own words; the reply said "订单已取消".
    expect(app.toasts()).toEqual(['已取消订单！'])
    expect(app.stack.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.stack.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('booking', () => {
  // Finds the fields by placeholder, within the form. The time field is reached by its aria-label
  // instead, as the test of the picked time does.
  async function fill(wrapper: VueWrapper, fields: Record<string, string>) {
    for (const [placeholder, value] of Object.entries(fields)) {
      await wrapper.get(`.booking-form [placeholder="${placeholder}"]`).setValue(value)
    }
  }

  it('asks for the contact, then the phone, keeping what was typed when closed', async () => {
    const { wrapper, sent } = await open()
    await button(wrapper, '线上预约核销').trigger('click')
    await button(wrapper, '提交预约').trigger('click')
    await settle()
    expect(app.toasts()).toEqual(['请填写联系人'])
    await fill(wrapper, { 请填写联系人: '演示会员' })
    await button(wrapper, '提交预约').trigger('click')
    await settle()
    // `toasts` keeps growing, so the second refusal follows the first; filling in the contact
    // moved the check on to the phone.
    expect(app.toasts()).toEqual(['请填写联系人', '请填写联系电话'])
    expect(calls(sent, 'reservation/apply')).toEqual([])
    // Closes the form as the popup itself would, by the event behind `v-model:show`. The popup is
    // picked by its class because the lookup by name may find others on the page.
    wrapper.findAllComponents({ name: 'van-popup' }).find((popup) => popup.classes().includes('booking-form'))?.vm.$emit('update:show', false)
    await settle()
    await button(wrapper, '线上预约核销').trigger('click')
    expect(wrapper.get<HTMLInputElement>('.booking-form [placeholder="请填写联系人"]').element.value).toBe('演示会员')
  })

  it('sends the booking, says the reply, and shows the booking in place of the code', async () => {
    const booked = { realname: '演示会员', mobile: '13800000000', yyuid: '2008', supname: '老西关茶楼（北京路店）', yytime: '', content: '两位', statusstr: '待商家确认', checkmemo: '' }
    // `count` numbers the calls to a path from 1. The booked record comes with the second call, so
    // its block shows up only if the page asks again after sending; "detail/reservationOrder" goes
    // on answering isopen 1 and cannot cause the change.
    const { wrapper, sent } = await open({
      'reservation/apply': { code: 200, data: '预约已提交，请等待商家确认' },
      'reservation/info': (_fields, count) => ({ code: 200, data: count === 1 ? emptyBooking : booked }),
    })
    await button(wrapper, '线上预约核销').trigger('click')
    await fill(wrapper, { 请填写联系人: '演示会员', 请填写联系电话: '13800000000', 请填写备注: '两位' })
    await button(wrapper, '提交预约').trigger('click')
    await settle()
    // The time was left empty and is sent as ''; uid is that of the order's shop.
    expect(calls(sent, 'reservation/apply')).toEqual([{ id: '20248001', mobile: '13800000000', realname: '演示会员', yytime: '', content: '两位', uid: '2008' }])
    expect(app.toasts()).toEqual(['预约已提交，请等待商家确认'])
    expect(wrapper.find('.detailsw__code').exists()).toBe(false)
    expect(wrapper.find('.detailsw__booking').exists()).toBe(false)
    // A row stays even when its value is empty, as "预约时间：" does here.
    expect(wrapper.get('.detailsw__booking-info').findAll('p').map((row) => row.text())).toEqual([
      '联系人：演示会员', '联系电话：13800000000', '预约门店：老西关茶楼（北京路店）', '预约时间：', '备注信息：两位', '申请状态：待商家确认',
    ])
  })

  it('keeps the form open when the shop refuses the request', async () => {
    // A refusal is told by the code in the body, and `data` then holds the words to show.
    const { wrapper } = await open({ 'reservation/apply': { code: 0, data: '请选择营业时间内的预约时间（07:00-15:00）' } })
    await button(wrapper, '线上预约核销').trigger('click')
    await fill(wrapper, { 请填写联系人: '演示会员', 请填写联系电话: '13800000000' })
    await button(wrapper, '提交预约').trigger('click')
    await settle()
    expect(app.toasts()).toEqual(['请选择营业时间内的预约时间（07:00-15:00）'])
    expect(wrapper.get('.booking-form').isVisible()).toBe(true)
    expect(wrapper.find('.detailsw__code').exists()).toBe(true)
  })

  it('sends the date and time picked as "YYYY-MM-DD HH:mm"', async () => {
    const { wrapper, sent } = await open({ 'reservation/apply': { code: 200, data: '预约已提交' } })
    await button(wrapper, '线上预约核销').trigger('click')
    await fill(wrapper, { 请填写联系人: '演示会员', 请填写联系电话: '13800000000' })
    // The field's value joins date and time with a "T"; the request must have a space there.
    await wrapper.get('.booking-form [aria-label="预约时间"]').setValue('2099-05-01T10:30')
    await button(wrapper, '提交预约').trigger('click')
    await settle()
    expect(calls(sent, 'reservation/apply')[0].yytime).toBe('2099-05-01 10:30')
  })
})

describe('the code picture', () => {
  it('is saved to the album on a long press, after the member agrees', async () => {
    // The path of the downloaded file. Seeing the same "blob:code" at the album call proves that
    // the download is what gets saved.
    app.fake.answer('http.download', { statusCode: 200, tempFilePath: 'blob:code' })
    const { wrapper } = await open()
    vi.useFakeTimers()
    await wrapper.get('.detailsw__code img').trigger('pointerdown')
    // No pointerup is sent, so the finger stays down for 600 ms, which is enough to count as a
    // long press. Real timers return before `settle`, as the download and the save still have to
    // finish.
    await vi.advanceTimersByTimeAsync(600)
    vi.useRealTimers()
    await settle()
    expect(app.fake.callsOf('ui.modal')).toEqual([[{ title: '保存', content: '保存核销码？' }]])
    expect(app.fake.callsOf('media.saveImageToAlbum')).toEqual([['blob:code']])
    // Matched in part: other toast options may be present, but the title and the duration are
    // fixed.
    expect(app.fake.callsOf('ui.toast')).toMatchObject([[{ title: '保存成功', duration: 2200 }]])
  })
})
