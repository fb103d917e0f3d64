/*
 * Mounts the order confirmation page against prepared API replies and checks what it shows and
 * sends, from loading through vouchers, freight quotes and pickup to submitting. The builders
 * line, group, confirmation and quote make the replies; open registers them, mounts the page and
 * returns the recorded calls. The helpers that act on the page wait for it to settle before an
 * expectation reads it. The variable app is shared: setUp replaces it before each test, and a test
 * that needs other storage calls setUp again before open.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageInstance } from '@/runtime/page'
import type { PageQuery } from '@/runtime/types'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type SentCall, type TestApp } from '../../../tests/app'
import CreateOrder from './createOrder.vue'

const server = useMsw()
let app: TestApp

/**
 * A passed storage record replaces the default whole, so a test that adds a marker or a live room
 * has to repeat the token. Emptying the body drops what an earlier mount left in the document.
 */
function setUp(storage: Record<string, unknown> = { token: 'tk' }) {
  app = startApp({ storage, pages: [{ id: 1, route: 'pages/order/createOrder', options: {} }] })
  document.body.innerHTML = ''
}

beforeEach(() => setUp())
// Restoring the timers here, rather than at the end of the tests that fake them, also covers a
// test that fails halfway and would leave later ones with a stopped clock.
afterEach(() => vi.useRealTimers())

const home = { id: 88, realname: '林小满', mobile: '13900000000', province: '广东省', city: '广州市', area: '天河区', address: '天河路385号' }

/**
 * The arguments follow the order of the goods text the page sends: line(13, 1306, 2) appears there
 * as "13,1306,2", and an optionid of 0 is kept, as in "7,0,1".
 */
const line = (goodsid: number, optionid: number, total: number, more: Record<string, unknown> = {}) => ({
  goodsid, optionid, total, thumb: `/img/goods/${goodsid}.svg`, title: `商品${goodsid}`, optiontitle: '', marketprice: '99.00', ...more,
})

/**
 * The defaults agree with each other: two pieces at 99.00 give 198.00 in goodsprice and realprice,
 * without freight or discount. A test that changes one of the two prices has to set the other as
 * well if they should still match.
 */
function group(fields: Record<string, unknown> = {}) {
  return {
    supplier_uid: 1, supplier_name: '自营仓', goods: [line(13, 1306, 2, { optiontitle: '浅蓝 XL' })], total: 2,
    goodsprice: '198.00', discountprice: '0.00', realprice: '198.00', dispatch_price: '0.00', vipprice: '0.00',
    saleset: { showenough: 0, enoughmoney: '', enoughdeduct: '' }, ...fields,
  }
}

/**
 * feemoney is the voucher amount the member can use, so 150 is the ceiling in the deduction cases.
 * issend 1 marks shipped goods, which need an address and show the freight note. fields reach into
 * data alone; a refusal is written out in full by its test.
 */
function confirmation(fields: Record<string, unknown> = {}, groups = [group()]) {
  return { code: 200, data: { order_all: groups, address: home, issend: 1, fromcart: 0, feemoney: '150', ...fields } }
}

function quote(fields: Record<string, unknown> = {}) {
  return { code: 200, data: { price: '0.00', canBuy: 1, is_claim_receipt: 0, ...fields } }
}

const direct = { type: '2', id: '13', optionid: '1306', total: '2' }

/**
 * order and member hold the recorded calls of the two API areas. They keep filling after open
 * returns, so a test reads them after its last action.
 */
interface Opened {
  wrapper: VueWrapper
  page: PageInstance
  order: SentCall[]
  member: SentCall[]
}

/**
 * Both route families are answered, confirm/ for purchases and paymarket/ for store pickup, with
 * the separate order ids 501 and 502, so a redirect shows which one created the order. answers is
 * spread last and replaces a default path. An empty mobile makes a member who has yet to bind one.
 * The current app is mounted here, so its storage must be ready before this call.
 */
async function open(query: PageQuery = direct, answers: Record<string, Answer | Answerer> = {}, mobile = '13900000000'): Promise<Opened> {
  const order = answerApi(server, 'order', {
    'confirm/display': confirmation(),
    'paymarket/display': confirmation(),
    'confirm/getdispatchprice': quote(),
    'confirm/create': { code: 200, data: { orderid: '501' } },
    'paymarket/create': { code: 200, data: { orderid: '502' } },
    'paymarket/getPickups': { code: 200, data: { list: [] } },
    ...answers,
  })
  const member = answerApi(server, 'member', { 'Info/member_info': { code: 200, data: { member: { id: 10001, mobile } } } })
  const { wrapper, page } = await mountPage('pages/order/createOrder', CreateOrder, { query, app })
  return { wrapper, page, order, member }
}

const pay = (wrapper: VueWrapper) => wrapper.get('.create-order__amount').text()
const blocks = (wrapper: VueWrapper) => wrapper.findAll('.supplier-block')
/**
 * Finds the first group's field, or nothing while the vouchers are off, which tests check with
 * exists(). voucherValue needs the field to be there, since reading the element of a missing one
 * throws.
 */
const voucherField = (wrapper: VueWrapper) => wrapper.find('.supplier-block__vouchers input')
const voucherValue = (wrapper: VueWrapper) => (voucherField(wrapper).element as HTMLInputElement).value

/**
 * Each group repeats the same switches, so the label is looked up inside one block; block picks
 * the group by index.
 */
async function flip(wrapper: VueWrapper, label: '是否使用Zeph券' | '购物理赔', block = 0) {
  await blocks(wrapper)[block].get(`[aria-label="${label}"]`).trigger('click')
  await settle()
}

async function typeVouchers(wrapper: VueWrapper, text: string) {
  await voucherField(wrapper).setValue(text)
  await settle()
}

async function submit(wrapper: VueWrapper) {
  await wrapper.get('.create-order__submit').trigger('click')
  await settle()
}

/**
 * The groups travel as JSON text inside one form field. That field is parsed back and the others
 * stay as sent, which is why top-level values compare as text while ids inside a group can be
 * numbers. The first call to the path is the one read; without a call this throws.
 */
const sentOrder = (order: SentCall[], path = 'confirm/create') => {
  const [fields] = calls(order, path)
  return { ...fields, order: JSON.parse(fields.order) as Record<string, unknown>[] } as Record<string, unknown> & { order: Record<string, unknown>[] }
}

describe('loading the confirmation', () => {
  // The quote is requested with the goods total of 198.00, before freight. Its answer of 8.00 then
  // brings both the group's total and the amount in the bar to 206.00.
  it('asks for the goods of a direct purchase, shows the address, the goods and the amount, and quotes the freight', async () => {
    const { wrapper, order } = await open(direct, { 'confirm/getdispatchprice': quote({ price: '8.00' }) })
    expect(calls(order, 'confirm/display')).toEqual([{ id: '13', optionid: '1306', total: '2', freegoods: '0', rate: '0' }])
    expect(calls(order, 'confirm/getdispatchprice')).toEqual([{ totalprice: '198.00', addressid: '88', supplier_uid: '1', cartids: '', goods: '13,1306,2' }])
    expect(wrapper.get('.address-row').text()).toBe('林小满13900000000广东省广州市天河区天河路385号')
    const block = blocks(wrapper)[0]
    expect(block.get('.supplier-block__name').text()).toBe('自营仓')
    expect(block.get('.supplier-block__line').text()).toBe('商品13浅蓝 XL￥99.00x 2')
    expect(block.get('.supplier-block__sum').text()).toBe('共2件商品合计：￥198.00')
    expect(block.text()).toContain('运费+¥8.00')
    expect(block.get('.supplier-block__total').text()).toBe('¥206.00')
    expect(pay(wrapper)).toBe('206.00')
    expect(wrapper.get('.create-order__notice').text()).toContain('注意：运费默认为初始运费')
    expect(wrapper.get('.create-order__submit').text()).toBe('提交订单')
  })

  // The marker is read from storage, so it has to be there before the page opens. A cart order
  // names its cart ids and sends none of the goods fields of a direct purchase.
  it('asks for the chosen cart items of a cart order with the group-buy price when the marker is "-2"', async () => {
    setUp({ token: 'tk', QPinTuan: '-2' })
    const { order } = await open({ type: '1', cartids: '11,12' })
    expect(calls(order, 'confirm/display')).toEqual([{ cartids: '11,12', rate: '1' }])
  })

  // realprice is used as it came: taking off the displayed 10 and 5.00 as well would give 183.00
  // instead of 198.00.
  it('shows the full-reduction offer and the discount as sent, without counting them, and no freight row at 0', async () => {
    const offer = group({ saleset: { showenough: 1, enoughmoney: '100', enoughdeduct: '10' }, discountprice: '5.00' })
    const { wrapper } = await open(direct, { 'confirm/display': confirmation({}, [offer]) })
    const block = blocks(wrapper)[0]
    expect(block.text()).toContain('单笔满100元立减-¥10')
    expect(block.text()).toContain('折扣-¥5.00')
    expect(block.text()).not.toContain('运费')
    expect(pay(wrapper)).toBe('198.00')
  })

  it.each([
    ['a refusal', { code: 0, data: '商品已下架' }, '商品已下架'],
    ['no reply', 'network', '网络连接失败，请检查网络后重试'],
  ])('after %s shows why with "重新加载", and loads again', async (_case, reply, message) => {
    // count numbers the calls to this path, so the first load fails and the repeated one gets a
    // full confirmation.
    const { wrapper, order } = await open(direct, { 'confirm/display': (_fields, count) => (count === 1 ? reply : confirmation()) })
    expect(wrapper.text()).toContain(message)
    expect(wrapper.find('.create-order__bar').exists()).toBe(false)
    await wrapper.get('.load-state__retry').trigger('click')
    await settle()
    expect(calls(order, 'confirm/display')).toHaveLength(2)
    expect(wrapper.find('.create-order__bar').exists()).toBe(true)
  })

  it('takes the address handed over by the address list, and removes it even when the load fails', async () => {
    const chosen = { ...home, id: 90, realname: '王五', address: '体育西路1号' }
    setUp({ token: 'tk', addre: JSON.stringify(chosen) })
    const { wrapper, order } = await open()
    // The handed-over address serves one order: it wins over the one in the reply, id 90 over 88,
    // and leaves storage so that a later order does not pick it up.
    expect(app.fake.storageDump()).not.toHaveProperty('addre')
    expect(wrapper.get('.address-row').text()).toContain('王五')
    expect(calls(order, 'confirm/getdispatchprice')[0].addressid).toBe('90')

    // The first load has already used up the key, so a new app with the address stored again is
    // needed to see what a refused load does with it.
    setUp({ token: 'tk', addre: JSON.stringify(chosen) })
    await open(direct, { 'confirm/display': { code: 0, data: '请稍后再试' } })
    expect(app.fake.storageDump()).not.toHaveProperty('addre')
  })

  it('reads "请添加收货地址" without an address, and the row opens the address list', async () => {
    const { wrapper } = await open(direct, { 'confirm/display': confirmation({ address: null }) })
    expect(wrapper.get('.address-row').text()).toBe('请添加收货地址')
    await wrapper.get('.address-row').trigger('click')
    // The address list gets the page's own query back plus source=2, with isVip and isGroupBuy
    // written as 0 when the page was opened without them.
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/address/address?type=2&id=13&optionid=1306&total=2&source=2&isVip=0&isGroupBuy=0']])
  })

  it.each([
    ['a goods that is not shipped', direct, false],
    ['the same opened with isVip 1', { ...direct, isVip: '1' }, true],
  ])('%s: the address row %s, no freight note', async (_case, query, row) => {
    const { wrapper } = await open(query, { 'confirm/display': confirmation({ issend: 0 }) })
    expect(wrapper.find('.address-row').exists()).toBe(row)
    expect(wrapper.find('.create-order__notice').exists()).toBe(false)
  })

  it('a phone top-up shows its number in every note, not to be edited', async () => {
    const { wrapper } = await open({ ...direct, mobile: '13811112222' }, { 'confirm/display': confirmation({}, [group(), group({ supplier_uid: 2 })]) })
    const notes = wrapper.findAll('.supplier-block__note input').map((input) => input.element as HTMLInputElement)
    expect(notes.map((input) => [input.value, input.readOnly])).toEqual([['13811112222', true], ['13811112222', true]])
  })
})

describe('the voucher deduction', () => {
  const amount = (realprice: string) => confirmation({}, [group({ realprice, goodsprice: realprice })])

  // The deduction is the smallest of the typed number, the usable 150 and the whole yuan of the
  // amount. For 12.34 with 200 typed, 200 falls to 150 and then to 12, leaving 0.34; for 500.00 it
  // stops at 150 and leaves 350.00. Where the whole-yuan limit applies the rest is a plain number,
  // so 12.00 less 12 reads "0", not "0.00".
  it.each([
    ['12.34 with 150 usable: the whole yuan, the cents as a plain number', '12.34', undefined, '0.34', '12'],
    ['12.34 with 5 typed', '12.34', '5', '7.34', '5'],
    ['exactly 12.00 with 150 usable', '12.00', undefined, '0', '12'],
    ['200 typed with 150 usable: the usable, then the whole yuan', '12.34', '200', '0.34', '12'],
    ['200 typed on a larger order keeps the 150 usable', '500.00', '200', '350.00', '150'],
    ['0 typed: no deduction', '12.34', '0', '12.34', '0'],
  ])('%s', async (_case, realprice, typed, shown, field) => {
    const { wrapper } = await open(direct, { 'confirm/display': amount(realprice) })
    expect(pay(wrapper)).toBe(realprice)
    await flip(wrapper, '是否使用Zeph券')
    if (typed !== undefined) await typeVouchers(wrapper, typed)
    expect([pay(wrapper), voucherValue(wrapper)]).toEqual([shown, field])
  })

  // 1.30 less the member discount of 0.50 is 0.80, and the claim adds 0.10. The whole yuan of 0.90
  // is 0, so switching the vouchers on leaves the amount alone and the field reads 0.
  it('takes the member discount off and adds the claim price; under one yuan nothing is deducted', async () => {
    const small = confirmation({}, [group({ realprice: '1.30', goodsprice: '1.30', vipprice: '0.50' })])
    const { wrapper } = await open(direct, { 'confirm/display': small, 'confirm/getdispatchprice': quote({ is_claim_receipt: 1, claim_receipt_price: '0.10', claim_amount: '50' }) })
    expect(pay(wrapper)).toBe('0.80')
    expect(blocks(wrapper)[0].get('.supplier-block__claim').text()).toBe('购物理赔最高可赔付50Zeph券+¥0.10')
    await flip(wrapper, '购物理赔')
    expect(blocks(wrapper)[0].get('.supplier-block__total').text()).toBe('¥0.90')
    await flip(wrapper, '是否使用Zeph券')
    expect([pay(wrapper), voucherValue(wrapper)]).toEqual(['0.90', '0'])
  })

  // 500.00 less the typed 20 is 480.00. The claim adds 2.00 and replaces the 20 with the usable
  // 150, hence 352.00. With the vouchers off again the claim still counts, which leaves 502.00.
  it('the claim switch resets the vouchers to the usable amount; switching the vouchers off empties them', async () => {
    const order = confirmation({}, [group({ realprice: '500.00', goodsprice: '500.00' })])
    const { wrapper } = await open(direct, { 'confirm/display': order, 'confirm/getdispatchprice': quote({ is_claim_receipt: 1, claim_receipt_price: '2.00', claim_amount: '500' }) })
    await flip(wrapper, '是否使用Zeph券')
    await typeVouchers(wrapper, '20')
    expect(pay(wrapper)).toBe('480.00')
    await flip(wrapper, '购物理赔')
    expect([pay(wrapper), voucherValue(wrapper)]).toEqual(['352.00', '150'])
    await flip(wrapper, '是否使用Zeph券')
    expect(voucherField(wrapper).exists()).toBe(false)
    expect(pay(wrapper)).toBe('502.00')
  })

  // The switch is pressed in the second block and the field appears in both. Each block shows the
  // total of the whole order, 198.00 twice, before the voucher deduction; the deducted amount is
  // the one in the bar.
  it('one voucher switch and one total for every group', async () => {
    const { wrapper } = await open({ type: '1', cartids: '11,12' }, { 'confirm/display': confirmation({}, [group(), group({ supplier_uid: 2 })]) })
    await flip(wrapper, '是否使用Zeph券', 1)
    expect(blocks(wrapper).map((block) => block.find('.supplier-block__vouchers input').exists())).toEqual([true, true])
    expect(blocks(wrapper).map((block) => block.get('.supplier-block__total').text())).toEqual(['¥396.00', '¥396.00'])
  })
})

describe('a cart order from two suppliers', () => {
  // The first group's realprice already contains its freight: 198.00 + 5.00 = 203.00. The second
  // group's discount of 4.00 lowers the totalprice sent for its quote to 75.00, but its realprice
  // stays at 79.00.
  const two = confirmation({}, [
    group({ supplier_uid: 1, dispatch_price: '5.00', realprice: '203.00' }),
    group({ supplier_uid: 2, supplier_name: '品牌仓', goods: [line(7, 0, 1)], goodsprice: '79.00', realprice: '79.00', discountprice: '4.00' }),
  ])
  // supplier_uid arrives as text, and the numeric keys of an object are text too, so the lookup
  // needs no conversion.
  const byGroup = (replies: Record<string, Answer>): Answerer => (fields) => replies[fields.supplier_uid]

  // Quoted freight replaces the earlier freight instead of adding to it: the 5.00 inside the first
  // realprice gives way to 6.00. The claim data is not kept per group, so the second quote's 0
  // hides the row the first one offered.
  it('quotes each group, totals every quote, and follows the last quote for the claim row', async () => {
    const { wrapper, order } = await open({ type: '1', cartids: '11,12' }, {
      'confirm/display': two,
      'confirm/getdispatchprice': byGroup({
        1: quote({ price: '6.00', is_claim_receipt: 1, claim_template_id: 3, claim_receipt_price: '2.00', claim_amount: '500' }),
        2: quote({ price: '10.00', is_claim_receipt: 0 }),
      }),
    })
    expect(calls(order, 'confirm/getdispatchprice').map((fields) => [fields.supplier_uid, fields.totalprice, fields.goods, fields.cartids]))
      .toEqual([['1', '198.00', '13,1306,2', '11,12'], ['2', '75.00', '7,0,1', '11,12']])
    // Goods 198 + 79, freight 6 + 10, whichever came last.
    expect(blocks(wrapper).map((block) => block.get('.supplier-block__total').text())).toEqual(['¥293.00', '¥293.00'])
    expect(pay(wrapper)).toBe('293.00')
    expect(wrapper.find('.supplier-block__claim').exists()).toBe(false)
  })

  // Both positions are tried because a flag that each quote simply overwrote would forget the
  // first group's refusal once the second group's quote arrived.
  it.each([
    ['the first group', { 1: quote({ canBuy: 0 }), 2: quote() }],
    ['the second group', { 1: quote(), 2: quote({ canBuy: 0 }) }],
  ])('when %s cannot be delivered, the order cannot be submitted', async (_case, replies) => {
    const { wrapper } = await open({ type: '1', cartids: '11,12' }, { 'confirm/display': two, 'confirm/getdispatchprice': byGroup(replies) })
    expect(wrapper.find('.create-order__submit').exists()).toBe(false)
    expect(wrapper.get('.create-order__undeliverable').text()).toBe('此商品暂不支持配送至该地址')
  })

  // The first group stays at 203.00 and the second becomes 79.00 + 10.00, which makes 292.00.
  // Unlike canBuy 0, a failed quote leaves the order open for submitting.
  it('a failed quote keeps that group\'s freight and says so once', async () => {
    const { wrapper } = await open({ type: '1', cartids: '11,12' }, {
      'confirm/display': two,
      'confirm/getdispatchprice': byGroup({ 1: { code: 0, data: '运费计算失败' }, 2: quote({ price: '10.00' }) }),
    })
    expect(blocks(wrapper)[0].text()).toContain('运费+¥5.00')
    expect(pay(wrapper)).toBe('292.00')
    expect(app.toasts()).toEqual(['运费计算失败'])
    expect(wrapper.find('.create-order__submit').exists()).toBe(true)
  })

  // The claim's switch and template id are written into each group's entry, along with the address
  // id. The cart ids are not split by supplier: both entries carry the full list.
  it('sends both groups with the same claim fields and address', async () => {
    const { wrapper, order } = await open({ type: '1', cartids: '11,12' }, {
      'confirm/display': two,
      'confirm/getdispatchprice': quote({ is_claim_receipt: 1, claim_template_id: 3, claim_receipt_price: '2.00', claim_amount: '500' }),
    })
    await flip(wrapper, '购物理赔')
    await submit(wrapper)
    const sent = sentOrder(order)
    expect(sent.order.map((entry) => [entry.supplier_uid, entry.is_checked_claim_receipt, entry.claim_template_id, entry.addressid, entry.cartids]))
      .toEqual([[1, 1, 3, 88, '11,12'], [2, 1, 3, 88, '11,12']])
    expect(app.stack.redirectTo.mock.calls).toEqual([['/pages/money/pay?orderid=501']])
  })
})

describe('store pickup', () => {
  const pickup = { type: '3', id: '13', optionid: '0', total: '1', isGroupBuy: '1' }
  const points = { code: 200, data: { list: [
    { id: 31, title: '天河自提点', address: '天河路1号', distance: '1.2km', thumb: '/img/shop/2001.svg' },
    { id: 32, title: '体育西自提点', address: '体育西路2号', distance: '2.5km', thumb: '/img/shop/2002.svg' },
  ] } }
  // For a pickup the address of the reply is a person with an id, a name and a number; that id
  // goes out as addressid.
  const person = { id: 66, realname: '王五', mobile: '13700000000' }

  it('shows the pickup person and the first point at once; the sheet stays until a point is chosen', async () => {
    const { wrapper, order } = await open(pickup, { 'paymarket/display': confirmation({ address: person, issend: 0 }), 'paymarket/getPickups': points })
    expect(calls(order, 'paymarket/display')).toEqual([{ id: '13', optionid: '0', total: '1', freegoods: '0', rate: '0' }])
    expect(calls(order, 'paymarket/getPickups')).toEqual([{ x: '', y: '' }])
    expect(wrapper.get('.pickup-rows__person').text()).toBe('提货人：王五：13700000000')
    expect(wrapper.get('.pickup-rows__point').text()).toBe('自提点：天河自提点天河路1号距您1.2km')
    await wrapper.get('.pickup-rows__point').trigger('click')
    await settle()
    const sheet = () => wrapper.find('.pickup-sheet')
    expect(sheet().isVisible()).toBe(true)
    await wrapper.get('.van-overlay').trigger('click')
    await settle()
    expect(sheet().isVisible()).toBe(true)
    await sheet().findAll('.pickup-sheet__point')[1].get('button').trigger('click')
    await settle()
    expect(wrapper.get('.pickup-rows__point').text()).toContain('体育西自提点')
    await submit(wrapper)
    const sent = sentOrder(order, 'paymarket/create')
    // storeid is the point chosen by hand, not the first one preselected on load. live_id is
    // absent from a pickup order, where a purchase sends it even when empty.
    expect([sent.storeid, sent.live_id, sent.order[0].addressid]).toEqual(['32', undefined, 66])
    expect(app.stack.redirectTo.mock.calls).toEqual([['/pages/money/pay?orderid=502&isGroupBuy=1']])
  })

  it('without a pickup person reads "创建提货人信息" and refuses to submit', async () => {
    const { wrapper, order } = await open(pickup, { 'paymarket/display': confirmation({ address: null, issend: 0 }), 'paymarket/getPickups': { code: 0, data: '定位失败' } })
    expect(wrapper.get('.pickup-rows__person').text()).toBe('创建提货人信息')
    expect(wrapper.get('.pickup-rows__point').text()).toBe('选择提货地址')
    await wrapper.get('.pickup-rows__person').trigger('click')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/address/pickupPerson?type=3&id=13&optionid=0&total=1&isVip=0&isGroupBuy=1']])
    await submit(wrapper)
    // The refused list of points is reported while the page loads, the missing person at the tap.
    // The missing point adds no message of its own.
    expect(app.toasts()).toEqual(['定位失败', '请先创建提货人信息！'])
    expect(calls(order, 'paymarket/create')).toEqual([])
  })
})

describe('submitting the order', () => {
  it('sends a direct purchase with the vouchers, the live room and the group-buy number, and opens the cashier', async () => {
    setUp({ token: 'tk', live_id: '800', QPinTuan: '13||8801' })
    const small = confirmation({}, [group({ realprice: '12.34', goodsprice: '12.34' })])
    const { wrapper, order } = await open({ ...direct, isVip: '1', isGroupBuy: '2' }, { 'confirm/display': small })
    await flip(wrapper, '是否使用Zeph券')
    await blocks(wrapper)[0].get('.supplier-block__note input').setValue('请尽快发货')
    await submit(wrapper)
    const sent = sentOrder(order)
    // The values come from several places: groupsn is the part of QPinTuan after "||", live_id is
    // taken from storage, and mpay is the whole yuan of 12.34. A marker of this form leaves rate
    // at 0, unlike "-2". A direct purchase has no cart items and sends cartids as 0.
    expect(sent).toEqual({
      order: [{
        goods: '13,1306,2', supplier_uid: 1, is_checked_claim_receipt: 0, id: '13', dispatchtype: 0, fromcart: 0, cartids: 0, remark: '请尽快发货',
        deduct: 0, deduct2: 0, yunbi: 0, freegoods: '0', addressid: 88, groupsn: '8801',
      }],
      rate: '0', type: '0', iszephcredit: '1', mpay: '12', live_id: '800',
    })
    expect(app.stack.redirectTo.mock.calls).toEqual([['/pages/money/pay?orderid=501&isGroupBuy=2&isVip=1']])
  })

  // 0.80 holds no whole yuan, so the deduction is 0 and iszephcredit goes out as 0 although the
  // switch is on. The stored live room is sent as an empty text because issend is 0.
  it('sends no vouchers when they were lowered to 0, and no live room for goods that are not shipped', async () => {
    setUp({ token: 'tk', live_id: '800' })
    const small = confirmation({ issend: 0 }, [group({ realprice: '0.80', goodsprice: '0.80' })])
    const { wrapper, order } = await open(direct, { 'confirm/display': small })
    await flip(wrapper, '是否使用Zeph券')
    await submit(wrapper)
    const sent = sentOrder(order)
    expect([sent.iszephcredit, sent.mpay, sent.live_id]).toEqual(['0', '0', ''])
  })

  it('sends the top-up number as the note', async () => {
    const { wrapper, order } = await open({ ...direct, mobile: '13811112222' })
    await submit(wrapper)
    expect(sentOrder(order).order[0].remark).toBe('13811112222')
  })

  it('writes quantities of 1 for free goods, while the freight quote had the real ones', async () => {
    const three = confirmation({}, [group({ goods: [line(13, 0, 3)] })])
    const { wrapper, order } = await open({ ...direct, freegoods: '1' }, { 'confirm/display': three })
    expect(calls(order, 'confirm/getdispatchprice')[0].goods).toBe('13,0,3')
    await submit(wrapper)
    expect(sentOrder(order).order[0].goods).toBe('13,0,1')
  })

  // An address without an id can still be displayed, but an order refers to its address by
  // addressid alone, so it is refused just like a missing one.
  it.each([
    ['a shipped order without address', { address: null }],
    ['an address without id', { address: { ...home, id: undefined } }],
  ])('refuses %s with "请完善地址信息！"', async (_case, fields) => {
    const { wrapper, order } = await open(direct, { 'confirm/display': confirmation(fields) })
    await submit(wrapper)
    expect(app.toasts()).toEqual(['请完善地址信息！'])
    expect(calls(order, 'confirm/create')).toEqual([])
  })

  // Code 200 is not enough to leave the page: the cashier is opened with the order id, so an empty
  // one counts as a failure.
  it.each([
    ['no order id', { code: 200, data: { orderid: '' } }, '请刷新重试'],
    ['a refusal', { code: 0, data: '库存不足' }, '库存不足'],
  ])('after %s says so and stays', async (_case, reply, message) => {
    const { wrapper } = await open(direct, { 'confirm/create': reply })
    await submit(wrapper)
    expect(app.toasts()).toEqual([message])
    expect(app.stack.redirectTo).not.toHaveBeenCalled()
  })

  it('takes one tap in 5 s: two taps 1 s apart send one phone check and one order, a tap 6 s after the first is taken', async () => {
    // The empty order id keeps the page open after an order, so that a later tap can be tried on
    // it.
    const { wrapper, order, member } = await open(direct, { 'confirm/create': { code: 200, data: { orderid: '' } } })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const tap = async () => {
      await wrapper.get('.create-order__submit').trigger('click')
      // Advancing by 0 lets pending promises and due timeouts run without moving the clock; the
      // twenty rounds carry the phone check and the order that follows it to their end.
      for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
    }
    await tap()
    await vi.advanceTimersByTimeAsync(1000)
    await tap()
    expect([calls(member, 'Info/member_info').length, calls(order, 'confirm/create').length]).toEqual([1, 1])
    // 1000 + 3999 puts the next tap at 4999 ms, just inside the 5 s; another 1000 brings the last
    // one to 5999 ms, past it.
    await vi.advanceTimersByTimeAsync(3999)
    await tap()
    expect(calls(member, 'Info/member_info')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await tap()
    expect([calls(member, 'Info/member_info').length, calls(order, 'confirm/create').length]).toEqual([2, 2])
  })

  it('a slow order arriving while the address page covers it sends one order and opens the cashier in its own place, once it shows', async () => {
    // Keeping the promise's resolve in reply lets the test decide when the order is answered. The
    // empty function stands in until the request arrives and replaces it.
    let reply: (answer: Answer) => void = () => undefined
    const { wrapper, page, order } = await open(direct, { 'confirm/create': () => new Promise<Answer>((resolve) => (reply = resolve)) })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    await wrapper.get('.create-order__submit').trigger('click')
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
    // The member opens the address page while the order is on its way.
    page.hide()
    // The answer lands while the page is hidden. A redirect at this moment would replace the page
    // on top, the address page, so it has to wait until this one shows again.
    reply({ code: 200, data: { orderid: '501' } })
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
    expect(app.stack.redirectTo).not.toHaveBeenCalled()
    // Back, well past the tap guard, and "提交订单" again.
    await vi.advanceTimersByTimeAsync(6000)
    page.show()
    await wrapper.get('.create-order__submit').trigger('click')
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
    // The tap guard has run out by now, so a count of one shows that the order already created,
    // not the guard, holds the second tap back.
    expect(calls(order, 'confirm/create')).toHaveLength(1)
    expect(app.stack.redirectTo.mock.calls).toEqual([['/pages/money/pay?orderid=501&isGroupBuy=0&isVip=0']])
  })

  it('a member without a mobile binds one first, and the order then goes without another tap or phone check', async () => {
    app.fake.answer('wechat.phoneNumber', { code: 'phone-code' })
    app.fake.answer('wechat.login', { code: 'fresh-code' })
    const { wrapper, order, member } = await open(direct, {}, '')
    // Registered after open and for the binding alone; bound records its calls, while member goes
    // on recording the phone checks.
    const bound = answerApi(server, 'member', { 'bindmobile/bmobile': { code: 200, data: { mobile: '13900000007' } } })
    await submit(wrapper)
    const popup = wrapper.get('.phone-bind-popup')
    expect(popup.isVisible()).toBe(true)
    expect(popup.text()).toContain('您还未绑定手机号')
    expect(calls(order, 'confirm/create')).toEqual([])
    await popup.get('button').trigger('click')
    await settle()
    // The two codes must not be swapped: code comes from the phone number request, code1 from a
    // login made for the binding.
    expect(calls(bound, 'bindmobile/bmobile')).toEqual([{ code: 'phone-code', code1: 'fresh-code' }])
    expect(calls(member, 'Info/member_info')).toHaveLength(1)
    expect(calls(order, 'confirm/create')).toHaveLength(1)
    expect(app.stack.redirectTo.mock.calls).toEqual([['/pages/money/pay?orderid=501&isGroupBuy=0&isVip=0']])
  })

  it('a binding that fails keeps the popup and sends no order', async () => {
    app.fake.answer('wechat.phoneNumber', { code: 'phone-code' })
    // Neither a login code nor a reply for the bind path is prepared here, so the binding cannot
    // succeed.
    const { wrapper, order } = await open(direct, {}, '')
    await submit(wrapper)
    await wrapper.get('.phone-bind-popup button').trigger('click')
    await settle()
    expect(app.toasts()).toEqual(['绑定失败，请重试！'])
    expect(wrapper.get('.phone-bind-popup').isVisible()).toBe(true)
    expect(calls(order, 'confirm/create')).toEqual([])
  })

  it('a failed phone check ends the tap', async () => {
    const { wrapper, order, member } = await open()
    member.length = 0
    // Takes over from the reply that open registered. The page has loaded by then, so the phone
    // check at the tap is what fails.
    answerApi(server, 'member', { 'Info/member_info': 'network' })
    await submit(wrapper)
    expect(app.toasts()).toEqual(['网络连接失败，请检查网络后重试'])
    expect(calls(order, 'confirm/create')).toEqual([])
  })
})
