/*
 * Drives the whole shop page, with its menu, reviews and phone top-up, against mocked shop, member
 * and supplier replies. `open` registers the replies, mounts the page and remembers the wrapper
 * for clean-up, while `held` keeps a reply back until the test releases it. Each test gets a fresh
 * shared `app`, so fake answers have to be set on it after `beforeEach` and before the action that
 * needs them. The top-up tests go through `openTopUp`, which swaps the menu replies of `open` for
 * a single top-up section.
 */
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emit } from '@/services/events'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type SentCall, type TestApp } from '../../../../tests/app'
import Shopgoods from '../shopgoods.vue'

const server = useMsw()
let app: TestApp

// Dialogs and the share sheet are looked up through `document`, so the body is emptied as well; a
// popup left by one test could otherwise satisfy the next one's selector.
beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/shoplist/shopgoods', options: {} }] })
  document.body.innerHTML = ''
})
// The menu listens to app-wide events: a page left mounted would hear the next test's.
const mounted: VueWrapper[] = []
afterEach(() => {
  vi.useRealTimers()
  // `splice(0)` empties the list while returning its contents, so a later test does not unmount
  // the same wrapper again.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
})

/**
 * `fields` is spread last and so overrides the defaults, which is how `deal` replaces the price
 * and labels.
 */
const goods = (id: string, fields: Record<string, unknown> = {}) => ({
  id, img: `/img/menu/${id}.svg`, title: `菜品${id}`, isgroup: 0, price: '88.00', cusprice: '83.60', cbtrate: '15', labels: ['招牌'], ...fields,
})
const deal = (id: string) => goods(id, { isgroup: 1, sales: '862', price: '128.00', mark: '本周', productprice: '168.00', labels: ['随时退'] })

const entries = [{ id: '20010', title: '团购' }, { id: '2101', title: '招牌菜' }, { id: '2102', title: '饮品' }]
const withDeals = [
  { id: '20010', title: '团购', goodsList: [deal('5001')] },
  { id: '2101', title: '招牌菜', goodsList: [goods('7101')] },
  { id: '2102', title: '饮品', goodsList: [goods('7111')] },
]
/**
 * Without the first section 招牌菜 leads, while `entries` still begins with 团购. That mismatch is what
 * makes `menuOf` drop the first entry.
 */
const withoutDeals = withDeals.slice(1)

const profile = (fields: Record<string, unknown> = {}) => ({
  code: 200,
  data: {
    uid: '2001', supname: '禾田小馆', logo: '', thumb: [], isfavorite: 0, ispig: 0, cbtrate: '15', content: '', vodurl: '', saletime: '',
    mobile: '', address: '', length: '', x: '', y: '', openpay: 1, discount: '9.5', businesslicense: '', qualified: [], ...fields,
  },
})

/** A reply the test lets through when it chooses. */
function held(body: Answer) {
  // The empty function only satisfies the type. A Promise executor runs synchronously, so
  // `release` already holds the real resolver when the object is returned.
  let release: () => void = () => undefined
  const gate = new Promise<void>((resolve) => (release = resolve))
  // The comma expression waits for the gate and then yields `body`. The gate stays resolved, so a
  // request made after the release is answered without waiting.
  return { answer: (async () => (await gate, body)) as Answerer, release }
}

/**
 * Both call lists keep growing after `open` returns, so a test can read them again after a later
 * action.
 */
interface Opened {
  wrapper: VueWrapper
  shop: SentCall[]
  supplier: SentCall[]
}

async function open(
  uid = '2001',
  answers: Record<string, Answer | Answerer> = {},
  reviews: Answer | Answerer = { code: 200, data: { cut: 0, list: [] } },
  mobile = '',
): Promise<Opened> {
  // The test's own `answers` come last and replace the default reply of the same path; the paths
  // it leaves out keep theirs.
  const shop = answerApi(server, 'shop', {
    'supplierGoods/main': profile({ uid }),
    'supplierGoods/discountDesc': { code: 200, data: { payinfo: '', discount: [] } },
    'supplierGoods/cate': { code: 200, data: entries },
    'supplierGoods/goodsList': { code: 200, data: withDeals },
    ...answers,
  })
  // This mobile ends up in the top-up field. The default empty string leaves the field blank,
  // because the watch in `useTopUp` returns early on it.
  answerApi(server, 'member', { 'Info/member_info': { code: 200, data: { member: { mobile } } } })
  const supplier = answerApi(server, 'supplier', { 'Index/getShopComment': reviews })
  // The replies above have to be registered first, since the page sends its requests as it mounts.
  const { wrapper } = await mountPage('pages/shoplist/shopgoods', Shopgoods, { query: { id: uid }, app })
  mounted.push(wrapper)
  return { wrapper, shop, supplier }
}

const menu = (wrapper: VueWrapper) => wrapper.findAll('.menu-list__entry').map((entry) => entry.text())
/**
 * With no active entry `find` matches nothing and `text` throws, so the test fails instead of
 * comparing an empty string.
 */
const activeEntry = (wrapper: VueWrapper) => wrapper.find('.menu-list__entry[aria-pressed="true"]').text()
/**
 * Matches by prefix because a tab's text can go on after its name, as in 评价3人评.
 */
const tab = (wrapper: VueWrapper, name: string) => wrapper.findAll('.menu-list__tab').find((button) => button.text().startsWith(name))!

describe('the shop menu', () => {
  it('sections that begin with the deals keep the whole menu, the first entry active, headed "团购(到店兑换)"', async () => {
    const { wrapper, shop } = await open()
    expect(calls(shop, 'supplierGoods/cate')).toEqual([{ uid: '2001' }])
    expect(calls(shop, 'supplierGoods/goodsList')).toEqual([{ uid: '2001' }])
    expect(menu(wrapper)).toEqual(['团购', '招牌菜', '饮品'])
    expect(activeEntry(wrapper)).toBe('团购')
    expect(wrapper.findAll('.menu-list__heading').map((heading) => heading.text())).toEqual(['团购(到店兑换)', '招牌菜', '饮品'])
  })

  it.each([
    ['the entries first', ['cate', 'sections']],
    ['the sections first', ['sections', 'cate']],
  ])('sections that begin with another title drop the first entry and make the next active, %s', async (_case, order) => {
    // Both replies are held so that the test decides which arrives first. The entry to drop is
    // known only when both are in, and either order has to end in the same menu.
    const cate = held({ code: 200, data: entries })
    const sections = held({ code: 200, data: withoutDeals })
    const { wrapper } = await open('2001', { 'supplierGoods/cate': cate.answer, 'supplierGoods/goodsList': sections.answer })
    for (const which of order) {
      ;(which === 'cate' ? cate : sections).release()
      // Settling after each release lets the page take in the first reply before the second one
      // exists for it.
      await settle()
    }
    expect(menu(wrapper)).toEqual(['招牌菜', '饮品'])
    expect(activeEntry(wrapper)).toBe('招牌菜')
  })

  it('a tap on another entry makes it active', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('.menu-list__entry')[2].trigger('click')
    expect(activeEntry(wrapper)).toBe('饮品')
  })

  it('no sections: "本店暂未上架团购及产品"', async () => {
    const { wrapper } = await open('2011', { 'supplierGoods/goodsList': { code: 200, data: [] } })
    expect(wrapper.get('.menu-list__none').text()).toBe('本店暂未上架团购及产品可到店消费使用优惠买单')
    // No menu is drawn for an empty section list, although `menuOf` itself would return the three
    // entries unchanged.
    expect(menu(wrapper)).toEqual([])
  })

  it('a deal opens its deal page from anywhere on it; a picture only opens the viewer', async () => {
    const { wrapper } = await open()
    const card = wrapper.get('.menu-list__deal')
    // The text of the card's parts runs together without separators, so this one string pins both
    // their content and their order.
    expect(card.text()).toBe('菜品5001已售 862￥128.00本周¥168.00抢购绿色积分15%随时退')
    await card.get('.menu-list__picture').trigger('click')
    expect(app.fake.callsOf('media.previewImage')).toEqual([[{ urls: ['/img/menu/5001.svg'] }]])
    // Checked before the next tap: the picture lies inside the card, and its click must not also
    // count as a tap on the deal.
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
    await card.get('.menu-list__grab').trigger('click')
    // The button lies inside the card too, so the full call list also shows that one tap opens the
    // deal page once, not twice.
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/product/groupbuy?id=5001']])
  })

  // A discount of 10 means none (see `showsCounterPrice`), so ¥83.60 and its 优惠买单 label go, while
  // the price ￥88.00 stays.
  it.each([
    ['9.5', '菜品7101绿色积分15%￥88.00¥83.60优惠买单招牌'],
    ['10', '菜品7101绿色积分15%￥88.00招牌'],
  ])('a shop discount of %s shows a goods as %j; a tap on it does nothing', async (discount, text) => {
    const { wrapper } = await open('2001', { 'supplierGoods/main': profile({ discount }) })
    const item = wrapper.get('.menu-list__goods-item')
    expect(item.text()).toBe(text)
    await item.trigger('click')
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
  })

  it('the licences tab shows the licence and qualifications, or "商家暂未上传资质"', async () => {
    const { wrapper } = await open('2001', { 'supplierGoods/main': profile({ businesslicense: '/l.svg', qualified: ['/q.svg'] }) })
    await tab(wrapper, '商家资质').trigger('click')
    expect(wrapper.findAll('.menu-list__licence').map((img) => img.attributes('src'))).toEqual(['/l.svg', '/q.svg'])
    // A second page is mounted beside the first. The finders search inside the wrapper they are
    // given, so the two do not mix.
    const { wrapper: bare } = await open()
    await tab(bare, '商家资质').trigger('click')
    expect(bare.get('.menu-list__licences').text()).toBe('商家暂未上传资质')
  })
})

describe('the reviews', () => {
  const review = (nickname: string) => ({ id: nickname, headimgurl: '/a.svg', nickname, level: 4, createtime: '2025-05-20 12:10:00', content: '<p>好吃</p>', images: ['/r1.svg', '/r2.svg'] })

  it('load their first page at once and the next at each bottom of the page, past an empty page too', async () => {
    const pages = [[review('阿珍'), review('老广')], [review('回头客')], []]
    // Pages count from 1 and arrive as strings, so page "1" reads index 0. Page "4" lies past the
    // array and falls back to an empty list. The `cut` of 3 is what the tab shows as 3人评, even
    // while only two reviews are loaded.
    const { wrapper, supplier } = await open('2001', {}, (fields) => ({ code: 200, data: { cut: 3, list: pages[Number(fields.page) - 1] ?? [] } }))
    expect(calls(supplier, 'Index/getShopComment')).toEqual([{ uid: '2001', page: '1' }])
    expect(tab(wrapper, '评价').text()).toBe('评价3人评')
    // Three rounds ask for pages 2, 3 and 4. Page 3 is empty, and page 4 is still asked for, so an
    // empty page does not stop the loading.
    for (let at = 0; at < 3; at++) {
      emit('getEva')
      await settle()
    }
    expect(calls(supplier, 'Index/getShopComment').map((fields) => fields.page)).toEqual(['1', '2', '3', '4'])
    // The tab is opened only now, which shows that the pages above were loaded while the reviews
    // were out of sight.
    await tab(wrapper, '评价').trigger('click')
    const shown = wrapper.findAll('.evaluates__review')
    expect(shown.map((item) => item.get('.evaluates__name').text())).toEqual(['阿珍', '老广', '回头客'])
    expect(shown[0].get('.evaluates__date').text()).toBe('2025-05-20')
    expect(wrapper.get('.evaluates__end').text()).toBe('没有更多了~')
    await shown[0].findAll('.evaluates__open')[1].trigger('click')
    // The viewer opens on the review's first picture, whichever was tapped.
    expect(app.fake.callsOf('media.previewImage')).toEqual([[{ urls: ['/r1.svg', '/r2.svg'], current: 0 }]])
  })

  it('a shop without reviews says "暂无评价"', async () => {
    const { wrapper } = await open('2001', {}, { code: 200, data: { cut: 0, list: [] } })
    await tab(wrapper, '评价').trigger('click')
    expect(tab(wrapper, '评价').text()).toBe('评价0人评')
    expect(wrapper.get('.menu-list__reviews').text()).toBe('暂无评价')
  })

  it('a refused page keeps the count and offers the page again', async () => {
    // `count` numbers the calls to this path from 1, so the first request is refused and the
    // repeat succeeds.
    const { wrapper, supplier } = await open('2001', {}, (_fields, count) => (count === 1 ? { code: 0, data: '系统繁忙' } : { code: 200, data: { cut: 1, list: [review('阿珍')] } }))
    await tab(wrapper, '评价').trigger('click')
    expect(tab(wrapper, '评价').text()).toBe('评价0人评')
    expect(wrapper.get('.menu-list__reviews').text()).toBe('系统繁忙重新加载')
    await wrapper.get('.menu-list__reviews').findAll('button').find((button) => button.text() === '重新加载')!.trigger('click')
    await settle()
    // The refusal does not move the page on: the retry asks for page 1 again, not page 2.
    expect(calls(supplier, 'Index/getShopComment').map((fields) => fields.page)).toEqual(['1', '1'])
    expect(wrapper.findAll('.evaluates__name').map((name) => name.text())).toEqual(['阿珍'])
  })
})

describe('the phone top-up shop', () => {
  // `mobiletype` is matched with the operator looked up, `rechangetype` with the arrival time, and
  // `productprice` is the face value. `total` is the stock, so "0" means sold out.
  const topUp = (id: string, mobiletype: string, rechangetype: string, productprice: string, total: string) =>
    goods(id, { mobiletype, rechangetype, productprice, total, isgroup: 0, labels: [] })
  // The goods are picked to cover the stock cases. For operator 1 with fast arrival, 50 and 200
  // are in stock and 100 is sold out (goods 12). With slow arrival operator 1 has just the 100
  // (goods 14), so 200 has no goods at all. Operator 3 has a single fast 50.
  const section = {
    id: '13051', title: '话费充值',
    goodsList: [
      topUp('11', '1', '1', '50', '9'), topUp('12', '1', '1', '100', '0'), topUp('13', '1', '1', '200', '5'),
      topUp('14', '1', '2', '100', '4'), topUp('31', '3', '1', '50', '6'),
    ],
    param: { rechangetype: { 1: '快充 0-3小时到账', 2: '慢充 24小时内到账' } },
    markprice: { 50: '49.80', 100: '99.50', 200: '198.00' },
  }
  // Keyed by the first three digits of the number; a prefix not listed here is answered as type 2.
  const operators: Record<string, { type: number; msg: string }> = { '139': { type: 1, msg: '广东移动' }, '189': { type: 3, msg: '广东电信' } }

  // The `undefined` passed for the reviews makes `open` fall back to its default reply, so
  // `mobile` can be given after it.
  async function openTopUp(mobile = '') {
    return open('1305', {
      'supplierGoods/cate': { code: 200, data: [{ id: '13050', title: '团购' }, { id: '13051', title: '话费充值' }] },
      'supplierGoods/goodsList': { code: 200, data: [section] },
      'supplierGoods/ismobile': (fields) => ({ code: 200, data: operators[fields.mobile.slice(0, 3)] ?? { type: 2, msg: '广东联通' } }),
    }, undefined, mobile)
  }

  const field = (wrapper: VueWrapper) => wrapper.get('.top-up__field input')
  const faces = (wrapper: VueWrapper) => wrapper.findAll('.top-up__face')
  // Including 元 in the prefix makes the whole value match, so 50 would not find a face of 500. The
  // text after it, such as a price or 缺货, is ignored.
  const face = (wrapper: VueWrapper, value: string) => faces(wrapper).find((item) => item.text().startsWith(`${value}元`)) as DOMWrapper<Element>
  const go = (wrapper: VueWrapper) => wrapper.get('.top-up-bar__go')

  // `setValue` replaces the whole text in one input event, as a paste would. Settling afterwards
  // lets the operator reply arrive before the assertions.
  async function typeNumber(wrapper: VueWrapper, text: string) {
    await field(wrapper).setValue(text)
    await settle()
  }

  it('groups the number 3-4-4 as it is typed, looks its operator up once whole, and resets on a deleted digit', async () => {
    const { wrapper, shop } = await openTopUp()
    // The usual shop bar is absent here; the top-up form brings its own, `.top-up-bar`.
    expect(wrapper.find('.shop-page__bar').exists()).toBe(false)
    expect(wrapper.text()).toContain('一般0-3小时到账，最迟24小时到账')
    await typeNumber(wrapper, '1390000')
    expect((field(wrapper).element as HTMLInputElement).value).toBe('139 0000')
    expect(calls(shop, 'supplierGoods/ismobile')).toEqual([])
    // The two spaces count towards the whole length of 13 characters, but the lookup receives the
    // 11 bare digits.
    await typeNumber(wrapper, '139 0000 0000')
    expect(calls(shop, 'supplierGoods/ismobile')).toEqual([{ mobile: '13900000000' }])
    expect(wrapper.get('.top-up__check').text()).toBe('请仔细核对需要充值号码（广东移动）')
    // The sold-out mark depends on the operator: once the number is known to be type 1, the fast
    // 100 is goods 12 with a stock of 0.
    expect(face(wrapper, '100').text()).toContain('缺货')
    await face(wrapper, '50').trigger('click')
    expect(go(wrapper).attributes('disabled')).toBeUndefined()
    // Twelve characters fall short of a whole number, so `input` starts the choice afresh.
    // Operator, sold-out mark and chosen face value all go together, and the button is disabled
    // again.
    await typeNumber(wrapper, '139 0000 000')
    expect(wrapper.get('.top-up__check').text()).toBe('请仔细核对需要充值号码')
    expect(face(wrapper, '100').text()).not.toContain('缺货')
    expect(face(wrapper, '50').attributes('aria-pressed')).toBe('false')
    expect(go(wrapper).attributes('disabled')).toBeDefined()
  })

  it('choosing before the number is whole, or a face value sold out, is refused with a toast', async () => {
    const { wrapper } = await openTopUp()
    await face(wrapper, '50').trigger('click')
    await typeNumber(wrapper, '139 0000 0000')
    await face(wrapper, '100').trigger('click')
    // The first toast comes from the tap on 50 without a number, the second from the tap on the
    // sold-out 100 once the number is whole.
    expect(app.toasts()).toEqual(['请检查手机号是否输入正确', '选项已售罄'])
    expect(face(wrapper, '100').attributes('aria-pressed')).toBe('false')
  })

  it('a face value with no goods in stock for the arrival time makes the button "已售罄"', async () => {
    const { wrapper } = await openTopUp()
    await typeNumber(wrapper, '139 0000 0000')
    const slow = wrapper.findAll('.top-up__arrival').find((item) => item.text().startsWith('慢充'))!
    await slow.trigger('click')
    // 200 is in stock for fast arrival, so it is the switch to slow arrival that leaves this tap
    // without goods.
    await face(wrapper, '200').trigger('click')
    expect(app.toasts()).toEqual(['选项已售罄'])
    expect(go(wrapper).text()).toBe('已售罄')
  })

  it('the member\'s own mobile fills the field; confirming opens order confirmation with the digits', async () => {
    const { wrapper } = await openTopUp('13900000000')
    // Nothing was typed: the watch on the member's mobile groups the number and looks up its
    // operator by itself.
    expect((field(wrapper).element as HTMLInputElement).value).toBe('139 0000 0000')
    await face(wrapper, '200').trigger('click')
    await go(wrapper).trigger('click')
    await settle()
    // Type 1 is not China Telecom, so no balance warning comes before the confirmation.
    expect(app.fake.callsOf('ui.modal')).toEqual([])
    // Searched in `document`, not in the wrapper, so the dialog is found wherever Vant attaches
    // it.
    const confirm = document.querySelector<HTMLElement>('.top-up-bar__confirm')!
    expect(confirm.textContent).toContain('请确认充值号码为139 0000 0000')
    confirm.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settle()
    // Operator 1, fast arrival and face value 200 name goods 13. The dialog shows the number in
    // groups, but the address carries bare digits.
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/order/createOrder?type=2&id=13&optionid=0&total=1&mobile=13900000000']])
  })

  it.each([
    ['continued, the confirmation follows', true, 1],
    ['cancelled, nothing follows', false, 0],
  ])('a China Telecom number is warned about its balance first: %s', async (_case, confirm, opened) => {
    // Set before the button is tapped, because `recharge` waits for this answer and stops there
    // unless `confirm` is true.
    app.fake.answer('ui.modal', { confirm, cancel: !confirm })
    const { wrapper } = await openTopUp('18900000000')
    await face(wrapper, '50').trigger('click')
    await go(wrapper).trigger('click')
    await settle()
    expect(app.fake.callsOf('ui.modal')).toEqual([[{
      title: '提示', content: '请确保您的电信号码余额大于0元，否则无法售后。是否继续充值？', cancelText: '取消充值', confirmText: '继续充值',
    }]])
    const dialog = document.querySelector<HTMLElement>('.top-up-bar__confirm')
    // A dialog that is not in the document and one that is there but hidden both count as not
    // opened.
    expect(dialog !== null && dialog.style.display !== 'none').toBe(opened === 1)
  })

  it('"分享店铺" in its own bar opens the share popup', async () => {
    const { wrapper } = await openTopUp()
    await wrapper.get('.top-up-bar__share').trigger('click')
    await settle()
    // Like the dialog, the share sheet is searched for in the whole document.
    expect(document.querySelector('.van-share-sheet')).not.toBeNull()
  })
})
