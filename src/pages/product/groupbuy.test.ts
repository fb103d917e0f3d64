/*
 * Mounts the deal page in a fake platform with a mocked API and follows it from loading through
 * favourite, login, purchase and poster. Before each test setUp starts a fresh app, logged in by
 * default, and open then answers the deal request and mounts the page in that app. Platform
 * answers, a stored position or another launch scene have to be in place before the step that uses
 * them. The tests read results from the drawn page, the recorded requests and the recorded
 * platform calls.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { PageQuery } from '@/runtime/types'
import { useAppStore } from '@/store/app'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import Groupbuy from './groupbuy.vue'

const server = useMsw()
let app: TestApp

/**
 * A stored token stands for a logged-in member and an empty storage for a visitor. Calling this
 * again inside a test replaces the app, which works only before open, because open mounts the page
 * in whatever app is current.
 */
function setUp(storage: Record<string, unknown> = { token: 'tk' }, launchScene = 1001) {
  app = startApp({ storage, launchOptions: { scene: launchScene } })
  // Drops whatever an earlier test left in the document.
  document.body.innerHTML = ''
}

// Called through an arrow function so that the defaults apply: a token in storage and launch scene
// 1001.
beforeEach(() => setUp())

const supplier = {
  uid: 2008, logo: '/img/shop/2008.svg', supname: '老西关茶楼（北京路店）', saletime: '07:00-15:00', supaddress: '广州市越秀区北京路步行街238号',
  shortaddress: '北京路', length: '5.7km', lat: '23.124730', lng: '113.269830', mobile: '020-38880008',
}

/**
 * The base deal is a shop's voucher deal that can be bought: cardnum 0 makes it no once-card,
 * isstore 0 no warehouse goods, and canbuy 1 with total 50 enables the button. Tests change only
 * the fields that matter to them.
 */
const voucher = {
  id: 5081, title: '经典早茶双人套餐', thumb: '/img/deal/5081.svg', thumb_url: ['/img/deal/5081.svg', '/img/deal/5081-2.svg'],
  saleprice: '98.00', productprice: '138.00', cardnum: 0, limitnumstr: '', sales: 2780, mark: '7.1折', cbtrate: '18', total: 50, maxbuy: 4,
  canbuy: 1, buycrad: 0, isstore: 0, isfavorite: 0,
  rulelist: [{ content: '有效期：购买后30天内有效' }, { content: '需提前预约' }], rule: '不设找零。',
  markList: [{ title: '点心', list: [{ title: '虾饺皇', num: 1, price: '32.00' }, { title: '鲜竹卷', num: 2, price: '24.50' }] }],
  content: ['/img/deal-detail/5081-1.svg'], vodurl: 'http://host.test/media/deal-1.webm', supplier,
}

/**
 * The merge is shallow. A test that changes something of the shop must spread supplier itself, or
 * the shop's other fields are lost.
 */
const dealReply = (fields: Record<string, unknown> = {}) => ({ code: 200, data: { ...voucher, ...fields } })

/**
 * An entry in answers for goodsInfo replaces the default deal as a whole. The id in the query and
 * the id in the reply are independent, so a test may open 5012 and still receive deal 5081.
 */
async function open(query: PageQuery = { id: '5081' }, answers: Record<string, Answer | Answerer> = {}) {
  const sent = answerApi(server, 'shop', { 'groupgoods/goodsInfo': dealReply(), ...answers })
  const { page, wrapper } = await mountPage('pages/product/groupbuy', Groupbuy, { query, app })
  return { page, wrapper, sent }
}

const buyButton = (wrapper: VueWrapper) => wrapper.get('.groupbuy__buy')
/**
 * Just the target of each navigation, in order, so an empty list means that no page was pushed.
 */
const opened = () => app.stack.navigateTo.mock.calls.map(([target]) => target)

/**
 * Waits for requests and rendering to finish after the click; the plain triggers elsewhere are
 * followed by checks that need no such wait.
 */
async function tap(wrapper: VueWrapper, selector: string) {
  await wrapper.get(selector).trigger('click')
  await settle()
}

describe('loading the deal', () => {
  it('asks the deal with the store\'s position and shows it', async () => {
    // The position is stored before opening because the deal request takes x and y from the store.
    useAppStore().upLocation({ x: 113.3245, y: 23.1322 })
    const { wrapper, sent } = await open()
    expect(calls(sent, 'groupgoods/goodsInfo')).toEqual([{ x: '113.3245', y: '23.1322', id: '5081' }])
    // The deal's prices keep their two decimals here, unlike the items of the set further down.
    expect(wrapper.get('.groupbuy__price-line').text()).toBe('￥98.00￥138.00已售2780份')
    expect(wrapper.get('.groupbuy__title').text()).toBe('经典早茶双人套餐')
    expect(wrapper.get('.groupbuy__badges').text()).toBe('7.1折绿色积分18%')
    // The counter's total is the length of thumb_url, which has two pictures.
    expect(wrapper.get('.groupbuy__counter').text()).toBe('1/2')
    // The entries of rulelist come first, one line each, and the separate rule text closes the
    // notes.
    expect(wrapper.get('.groupbuy__notes').findAll('p').map((line) => line.text())).toEqual(['有效期：购买后30天内有效', '需提前预约', '不设找零。'])
    // Item prices lose their trailing zeros: 32.00 becomes 32 and 24.50 becomes 24.5.
    expect(wrapper.findAll('.groupbuy__item').map((row) => row.text())).toEqual(['●\u00a0\u00a0虾饺皇(1份)￥32', '●\u00a0\u00a0鲜竹卷(2份)￥24.5'])
    expect(wrapper.findAll('.groupbuy__detail').map((pic) => pic.attributes('src'))).toEqual(['/img/deal-detail/5081-1.svg'])
    expect(wrapper.find('.groupbuy__carefree').exists()).toBe(false)
    expect(buyButton(wrapper).text()).toBe('立即购买')
  })

  it('shows the shop with its hours, address and distance; a tap opens the shop, the map and the phone act alone', async () => {
    const { wrapper } = await open()
    const block = wrapper.get('.deal-shop')
    expect(block.get('.deal-shop__name').text()).toBe('老西关茶楼（北京路店）')
    expect(block.get('.deal-shop__hours').text()).toBe('营业时间：07:00-15:00')
    expect(block.get('.deal-shop__address').text()).toBe('广州市越秀区北京路步行街238号|\u00a0距您5.7km')
    await block.get('[aria-label="导航"]').trigger('click')
    await block.get('[aria-label="电话"]').trigger('click')
    // The reply carries the coordinates as strings; the map receives numbers, so "23.124730"
    // arrives as 23.12473.
    expect(app.fake.callsOf('location.open')).toEqual([[{ latitude: 23.12473, longitude: 113.26983, scale: 15, name: '老西关茶楼（北京路店）', address: '广州市越秀区北京路步行街238号' }]])
    expect(app.fake.callsOf('phone.call')).toEqual([['020-38880008']])
    // Checked before the shop itself is tapped: both icons lie inside the block that opens the
    // shop, and their clicks must not reach it.
    expect(opened()).toEqual([])
    await tap(wrapper, '.deal-shop')
    expect(opened()).toEqual(['/pages/shoplist/shopgoods?id=2008'])
  })

  it('shows warehouse goods with the tag "自营仓" and neither distance, map nor phone', async () => {
    const { wrapper } = await open({ id: '6001' }, { 'groupgoods/goodsInfo': dealReply({ isstore: 1, supplier: { ...supplier, uid: 1, supname: 'Tarvelo自营仓', saletime: '' } }) })
    const block = wrapper.get('.deal-shop')
    expect(block.get('.deal-shop__name').text()).toBe('自营仓Tarvelo自营仓')
    // An empty saletime is drawn as 0, not left blank.
    expect(block.get('.deal-shop__hours').text()).toBe('营业时间：0')
    expect(block.get('.deal-shop__address').text()).toBe('广州市越秀区北京路步行街238号')
    expect(block.find('.deal-shop__actions').exists()).toBe(false)
  })

  it('shows no discount label for "NAN折", and "绿色积分" without a number for a rate of 0', async () => {
    // The rate of 0 drops the number but not the label or its percent sign, while the discount
    // label disappears entirely.
    const { wrapper } = await open({ id: '5081' }, { 'groupgoods/goodsInfo': dealReply({ mark: 'NAN折', cbtrate: '0' }) })
    expect(wrapper.get('.groupbuy__badges').text()).toBe('绿色积分%')
  })

  it('shows the purchase limit followed by "次"', async () => {
    const { wrapper } = await open({ id: '5081' }, { 'groupgoods/goodsInfo': dealReply({ limitnumstr: '每人限购1' }) })
    expect(wrapper.get('.groupbuy__limit').text()).toBe('每人限购1次')
  })

  it('shows no detail pictures for a list whose first entry is empty, and no shop without one', async () => {
    // Two cases in one reply. The second picture is valid, yet the empty first entry hides the
    // whole detail section; an empty uid removes the shop block although the name and address are
    // still there.
    const { wrapper } = await open({ id: '5004' }, { 'groupgoods/goodsInfo': dealReply({ content: ['', '/img/x.svg'], supplier: { ...supplier, uid: '' } }) })
    expect(wrapper.find('.groupbuy__details').exists()).toBe(false)
    expect(wrapper.find('.deal-shop').exists()).toBe(false)
  })

  it('opens the carefree card from its strip', async () => {
    const { wrapper } = await open({ id: '5041' }, { 'groupgoods/goodsInfo': dealReply({ buycrad: 1 }) })
    expect(wrapper.get('.groupbuy__carefree').text()).toBe('全国联盟免通卡此套餐仅限超级VIP使用立即开通')
    await tap(wrapper, '.groupbuy__carefree-open')
    expect(opened()).toEqual(['/pages/user/flow'])
  })

  it('shows the refusal in place of the deal and keeps the button "暂无法购买"', async () => {
    // A code other than 200 carries the refusal text in data. No deal is stored then, so the
    // button has the same text and state as before loading.
    const { wrapper } = await open({ id: '9' }, { 'groupgoods/goodsInfo': { code: 0, data: '商品不存在或已下架' } })
    expect(wrapper.text()).toContain('商品不存在或已下架')
    expect(wrapper.find('.deal-shop').exists()).toBe(false)
    expect(buyButton(wrapper).text()).toBe('暂无法购买')
    expect(buyButton(wrapper).attributes('disabled')).toBeDefined()
  })

  it('opens the picture preview of the gallery at the one tapped', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('.van-swipe-item')[1].trigger('click')
    // The index is counted from 0, so the second picture is 1, and the whole gallery is handed
    // over so that the preview can be swiped.
    expect(app.fake.callsOf('media.previewImage')).toEqual([[{ urls: ['/img/deal/5081.svg', '/img/deal/5081-2.svg'], current: 1 }]])
  })

  it('follows the position: a fix goes to the store and storage, and the updates after it', async () => {
    // Must be prepared before open, since the page asks for the position as it opens.
    app.fake.answer('location.get', { longitude: 113.33, latitude: 23.14, datum: 'gcj02' })
    await open()
    expect(useAppStore().Location).toEqual({ x: 113.33, y: 23.14 })
    expect(app.fake.storageDump()).toMatchObject({ x: 113.33, y: 23.14 })
    // One watch is started after the fix, and the emitted position below reaches the store through
    // it.
    expect(app.fake.callsOf('location.watch')).toHaveLength(1)
    app.fake.emitLocation({ longitude: 113.34, latitude: 23.15, datum: 'gcj02' })
    expect(useAppStore().Location).toEqual({ x: 113.34, y: 23.15 })
  })

  it('covers itself when started from scene 1154', async () => {
    // The app started by beforeEach has scene 1001, so it is replaced by one with scene 1154
    // before mounting.
    setUp({ token: 'tk' }, 1154)
    const { wrapper } = await open()
    expect(wrapper.get('.launch-cover').text()).toBe('点击下方，前往小程序')
  })
})

describe('the video bubble', () => {
  it('plays the deal\'s video and leads to its feed', async () => {
    const { wrapper } = await open()
    const bubble = wrapper.get('.suspension')
    expect(bubble.get('video').attributes('src')).toBe('http://host.test/media/deal-1.webm')
    expect(bubble.get('.suspension__caption').text()).toBe('视频讲解')
    await bubble.get('.suspension__cover').trigger('click')
    // The feed is opened with the deal's id, so it can start at this deal.
    expect(opened()).toEqual(['/pages/product/videoDetail?id=5081'])
  })

  it('is not drawn for a deal without a video', async () => {
    const { wrapper } = await open({ id: '5002' }, { 'groupgoods/goodsInfo': dealReply({ vodurl: '' }) })
    expect(wrapper.find('.suspension').exists()).toBe(false)
  })
})

describe('buying', () => {
  it('opens the quantity popup for a voucher deal and hands the chosen quantity to order confirmation', async () => {
    const { wrapper } = await open()
    const popup = () => wrapper.get('.group-popup')
    // The popup is part of the page even while closed, which is why visibility is checked and not
    // existence.
    expect(popup().isVisible()).toBe(false)
    await tap(wrapper, '.groupbuy__buy')
    expect(popup().isVisible()).toBe(true)
    // The quantity starts at 1, so one tap makes it 2, the total in the address below.
    await tap(wrapper, '.group-popup__more')
    await tap(wrapper, '.group-popup__buy')
    expect(opened()).toEqual(['/pages/order/createOrder?type=2&id=5081&optionid=0&total=2&isGroupBuy=1'])
    await tap(wrapper, '.group-popup__mask')
    expect(popup().isVisible()).toBe(false)
  })

  it('buys a once-card at once, one card, marked as a once-card', async () => {
    // A cardnum above 0 turns the deal into a once-card. The price for one use is 100 / 3, shown
    // as 33.33.
    const { wrapper } = await open({ id: '5012' }, { 'groupgoods/goodsInfo': dealReply({ id: 5012, cardnum: 3, saleprice: '100', productprice: '150', mark: '6.7折' }) })
    expect(wrapper.get('.groupbuy__price').text()).toBe('￥100/3次单次33.33￥150')
    expect(wrapper.get('.groupbuy__badges').text()).toBe('次卡6.7折绿色积分18%')
    expect(wrapper.get('.groupbuy__card-note').text()).toBe('可在【我的】＞【次卡包】中多次核销使用')
    await tap(wrapper, '.groupbuy__buy')
    // A once-card skips the quantity popup: the tap goes straight to order confirmation with a
    // total of 1, marked by isGroupBuy=2.
    expect(wrapper.get('.group-popup').isVisible()).toBe(false)
    expect(opened()).toEqual(['/pages/order/createOrder?type=2&id=5012&optionid=0&total=1&isGroupBuy=2'])
  })

  // The second case leaves the stock at 50, so canbuy 0 alone is enough to stop the purchase. In
  // the first case canbuy is 1 and the missing stock stops it.
  it.each([
    ['without stock', { canbuy: 1, total: 0 }, '商品无库存'],
    ['that cannot be bought now', { canbuy: 0 }, '商品暂无法购买'],
  ])('starts nothing for a deal %s', async (_case, fields, text) => {
    const { wrapper } = await open({ id: '5003' }, { 'groupgoods/goodsInfo': dealReply(fields) })
    expect(buyButton(wrapper).text()).toBe(text)
    expect(buyButton(wrapper).attributes('disabled')).toBeDefined()
    // Test utils send no event to a disabled element, so this tap changes nothing.
    await tap(wrapper, '.groupbuy__buy')
    expect(wrapper.get('.group-popup').isVisible()).toBe(false)
    // The buy button inside the hidden popup is tapped directly, to show that this second way to a
    // purchase starts nothing either.
    await tap(wrapper, '.group-popup__buy')
    expect(opened()).toEqual([])
  })

  // Both cases open the same warehouse goods and differ only in the query: isVip 1 gives type=2,
  // its absence gives type=3 and isVip=0. The quantity popup is still used, with its starting
  // quantity of 1.
  it.each([
    ['opened with isVip 1, as a delivery', { id: '6001', isVip: '1' }, '/pages/order/createOrder?type=2&id=6001&optionid=0&total=1&isGroupBuy=1&isVip=1'],
    ['opened without it, as a store pickup', { id: '6001' }, '/pages/order/createOrder?type=3&id=6001&optionid=0&total=1&isGroupBuy=1&isVip=0'],
  ])('hands warehouse goods over %s', async (_case, query, target) => {
    const { wrapper } = await open(query, { 'groupgoods/goodsInfo': dealReply({ id: 6001, isstore: 1 }) })
    await tap(wrapper, '.groupbuy__buy')
    await tap(wrapper, '.group-popup__buy')
    expect(opened()).toEqual([target])
  })
})

describe('the favourite', () => {
  it('toggles with the server\'s answer', async () => {
    // The first request is answered with 1 and the next with 0, so the star can follow the
    // server's answer and not a guess of its own.
    const { wrapper, sent } = await open({ id: '5081' }, { 'favorite/set': (_fields, count) => ({ code: 200, data: { isfavorite: count === 1 ? 1 : 0 } }) })
    const star = () => wrapper.get('.groupbuy__favorite .van-icon').classes()
    expect(star()).toContain('van-icon-star-o')
    await tap(wrapper, '.groupbuy__favorite')
    // The class list is compared by whole names, so van-icon-star does not match van-icon-star-o.
    expect(star()).toContain('van-icon-star')
    await tap(wrapper, '.groupbuy__favorite')
    expect(star()).toContain('van-icon-star-o')
    // Both requests are identical: the page sends no wanted state, and the server decides the
    // direction.
    expect(calls(sent, 'favorite/set')).toEqual([{ id: '5081' }, { id: '5081' }])
  })
})

describe('without a login', () => {
  // Runs after the outer beforeEach and replaces its logged-in app with one whose storage is
  // empty.
  beforeEach(() => setUp({}))

  it.each([['the favourite', '.groupbuy__favorite'], ['a purchase', '.groupbuy__buy']])('%s opens the quick-login popup and sends nothing', async (_case, selector) => {
    // With cardnum 10 a purchase would leave the page on the first tap without the quantity popup,
    // so an empty list of opened pages shows that the login came first.
    const { wrapper, sent } = await open({ id: '5012' }, { 'groupgoods/goodsInfo': dealReply({ cardnum: 10 }) })
    await tap(wrapper, selector)
    expect(wrapper.get('.quick-login').text()).toContain('一键注册，立减现金')
    expect(calls(sent, 'favorite/set')).toEqual([])
    expect(opened()).toEqual([])
  })

  it('logs in on the spot with the phone number and the inviter, then the next tap buys', async () => {
    app.fake.answer('wechat.phoneNumber', { phoneNumber: '13900000009', code: 'phone-code' })
    app.fake.answer('wechat.login', { code: 'wx-code' })
    // Login requests go to the member API, so they are answered and recorded apart from the shop
    // requests.
    const member = answerApi(server, 'member', { 'login/xcxlogin': { code: 200, data: 'tk-new' } })
    const { wrapper } = await open({ id: '5012', mid: '10000' }, { 'groupgoods/goodsInfo': dealReply({ cardnum: 10 }) })
    await tap(wrapper, '.groupbuy__buy')
    // The button is found by its text because several buttons are on the page; if none matched,
    // the test would fail here.
    await wrapper.findAll('button').find((button) => button.text() === '去授权')!.trigger('click')
    await settle()
    // Two codes travel together: code comes from the phone number answer and code1 from the WeChat
    // login. The inviter is the mid of the page's query.
    expect(member.map((call) => call.fields)).toEqual([{ phoneNumber: '13900000009', code: 'phone-code', code1: 'wx-code', mid: '10000' }])
    expect(app.fake.storageDump()).toMatchObject({ token: 'tk-new' })
    expect(wrapper.get('.quick-login').isVisible()).toBe(false)
    // The login does not resume the interrupted purchase. If it did, the list below would hold two
    // addresses.
    await tap(wrapper, '.groupbuy__buy')
    // The id is 5081 although the page was opened with 5012: the hand-over uses the id in the
    // deal's reply, and this reply changes only cardnum.
    expect(opened()).toEqual(['/pages/order/createOrder?type=2&id=5081&optionid=0&total=1&isGroupBuy=2'])
  })

  it('asks for a recommender id, prefilled with the inviter, when the login needs one', async () => {
    app.fake.answer('wechat.phoneNumber', { phoneNumber: '13900000009' })
    app.fake.answer('wechat.login', { code: 'wx-code' })
    // Code 40001 is not treated as a plain failure: it opens the recommender dialog, whose
    // confirmation sends login/bindmid and brings the token.
    const member = answerApi(server, 'member', { 'login/xcxlogin': { code: 40001, data: '请输入推荐人ID' }, 'login/bindmid': { code: 200, data: 'tk-bound' } })
    const { wrapper } = await open({ id: '5081', mid: '10000' })
    await tap(wrapper, '.groupbuy__favorite')
    await wrapper.findAll('button').find((button) => button.text() === '去授权')!.trigger('click')
    await settle()
    const field = wrapper.get<HTMLInputElement>('.recommender-id-dialog__field input')
    // Prefilled from mid in the query, so confirming without typing sends the inviter as agentid.
    expect(field.element.value).toBe('10000')
    await wrapper.findAll('button').find((button) => button.text() === '确认')!.trigger('click')
    await settle()
    // The first request has no agentid at all; only the second one carries the number from the
    // dialog.
    expect(member.map((call) => [call.path, call.fields.agentid])).toEqual([['login/xcxlogin', undefined], ['login/bindmid', '10000']])
    expect(app.fake.storageDump()).toMatchObject({ token: 'tk-bound' })
    expect(wrapper.get('.quick-login').isVisible()).toBe(false)
  })

  it('says "登录失败，请重试！" when WeChat gives no login code, and stays', async () => {
    // Only the phone number is prepared. The WeChat login has no answer, and the popup has to stay
    // open so that the member can try again.
    app.fake.answer('wechat.phoneNumber', { phoneNumber: '13900000009' })
    const { wrapper } = await open()
    await tap(wrapper, '.groupbuy__favorite')
    await wrapper.findAll('button').find((button) => button.text() === '去授权')!.trigger('click')
    await settle()
    expect(app.toasts()).toEqual(['登录失败，请重试！'])
    expect(wrapper.get('.quick-login').isVisible()).toBe(true)
  })
})

describe('the share poster', () => {
  it('is made under "海报生成中" and shown over the page; a tap closes it', async () => {
    // The path is added beside the default deal answer, so the page still loads deal 5081 as
    // usual.
    const { wrapper, sent } = await open({ id: '5081' }, { 'detail/create_goods_poster': { code: 200, data: { url: '/img/poster/deal-5081.svg' } } })
    await tap(wrapper, '.groupbuy__share')
    expect(calls(sent, 'detail/create_goods_poster')).toEqual([{ goodsid: '5081' }])
    expect(app.fake.callsOf('ui.showLoading')).toEqual([[{ title: '海报生成中', mask: true }]])
    // The indicator is hidden exactly once; useDealPoster does this in a finally block, so it also
    // goes away when the request fails.
    expect(app.fake.callsOf('ui.hideLoading')).toHaveLength(1)
    expect(wrapper.get('.poster-overlay img').attributes('src')).toBe('/img/poster/deal-5081.svg')
    await tap(wrapper, '.poster-overlay')
    // Closing sets the poster's address back to an empty string, and the overlay is drawn only
    // while there is one.
    expect(wrapper.find('.poster-overlay').exists()).toBe(false)
  })
})
