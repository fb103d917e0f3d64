/*
 * Mounts the whole member-centre tab against a mock server and a fake platform, and checks what it
 * requests, draws, stores and opens. answerTab registers the replies and returns the recorded
 * calls; it has to run before openTab, which starts an app with the given storage, keeps it in the
 * shared `app` and mounts the page. The tests then read the wrapper, the document for popups, and
 * the app's storage, toasts and navigation. cycle hides and shows the page again to check what a
 * repeated show does.
 */
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { PageInstance } from '@/runtime'
import { legacyUnescape } from '@/services/navigator'
import { reviewUntil, urls } from '@/settings'
import { useAppStore } from '@/store/app'
import { setClock } from '@/store/pageBase'
import { answerApi, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type SentCall, type TestApp } from '../../../tests/app'
import User from './user.vue'

/**
 * One mock server is shared by all tests here; each test puts its own replies on it through
 * answerTab.
 */
const server = useMsw()
// Popups are looked up in the document and not in the wrapper, so a page left mounted could lend
// its cards to the next test.
enableAutoUnmount(afterEach)
let app: TestApp

// One past reviewUntil lies outside the review period, so the scanner entry and customer service
// are present unless a test sets an earlier clock.
beforeEach(() => setClock(() => reviewUntil + 1))
afterEach(() => setClock())

/**
 * The success envelope. Tests of refusals write theirs out in full, with codes such as 500, 0 or
 * 40001.
 */
const ok = (data: unknown) => ({ code: 200, data })

/** A member profile as the server sends it: flags as numbers or texts, numbers as texts. */
function profileOf(fields: Record<string, unknown> = {}) {
  // The overrides are spread last and replace whole top-level keys: a test that passes `member`
  // must repeat the nickname and avatar it needs. Without overrides the member holds no level, and
  // the empty supplier uid names no own shop.
  return {
    member: { id: 10001, nickname: '演示会员', avatar: '/img/avatar/10001.svg', mobile: '13800000000' },
    referrer: { id: 10000, realname: '林小满', mobile: '13900000000' },
    levelname: [],
    totalprice: '1288.50',
    discontsprice: '86.00',
    supplier: { uid: '' },
    groupList: { merch: 0, pay: 0, money: 0, rechange: 0, credit: 0 },
    ...fields,
  }
}

type Answers = Record<string, Answer | Answerer>

/** Every call of the tab answered as the server would for `profile`; any answer can be replaced. */
function answerTab({ profile = profileOf(), member = {}, supplier = {}, order = {}, commission = {} }: {
  /**
   * The profile is wrapped in ok() below, so it is the data alone. The four maps take complete
   * replies by path instead, such as { code: 500, ... } or 'network'.
   */
  profile?: Answer
  member?: Answers
  supplier?: Answers
  order?: Answers
  commission?: Answers
} = {}) {
  // Each map is spread after the defaults of its API, so a test's reply for a path wins over the
  // one here. The default shop is approved (checkstatus 1) with application status 3; the
  // onboarding tests override these two and set the profile's supplier uid, because the default
  // profile leaves it empty.
  return {
    member: answerApi(server, 'member', {
      'Center/main': ok(profile),
      'center/notice': ok(['欢迎来到会员中心', '到店买单有补贴']),
      'Info/member_info': ok({ member: { mobile: '13800000000' } }),
      'center/getPartner': ok({ all: 48, partnernum: 3, ynewnum: 2, newnum: 1, price: '860.00', curmoeny: '25.80', waitmoney: '112.40', allmoney: '3280.00', usemoney: '356.20' }),
      'center/getSupplier': ok({ shownum: 326, brownum: 58, ordernum: 12, salemoney: '1268.00', nochecknum: 3, refundnum: 1, finishnum: 214, grouprealprice: '386.00', salephone: '13900000009' }),
      'reservation/waiteOrder': ok({ waitenum: 2 }),
      'center/getSaler': ok({ waitchecknum: 2, supnum: 15, nopaynum: 3, brownum: 420, ordernum: 66 }),
      'center/getAreagent': ok({ saleprice: '8860.00', supnum: 126, brownum: 2310, ordernum: 402, usemoney: '5000.00', waitchecknum: 4 }),
      'logout/doout': ok('退出成功'),
      'bindmobile/bmobile': ok({ mobile: '13700000009' }),
      ...member,
    }),
    order: answerApi(server, 'order', { 'Lists/waitOrder': ok({ zznum: 0, tgnum: '1', shopnum: 2 }), ...order }),
    commission: answerApi(server, 'commission', { 'Money/main': ok({ thawcredit: '12.5' }), ...commission }),
    supplier: answerApi(server, 'supplier', {
      'HfMerchantDataEnt/beneficiaryAlert': ok({ new_alert: 0, beneficiary_alert: 0 }),
      'info/main': ok({ uid: 2001, supname: '禾田小馆' }),
      'info/getMerch': ok({ info: { checkstatus: 1 } }),
      'HfMerchantDataEnt/getShjjInfo': ok({ status: 3 }),
      ...supplier,
    }),
  }
}

/**
 * The replies must be registered beforehand, since mounting already sends the requests. A given
 * storage replaces the default one whole, so a test that passes its own has to repeat the token.
 * The shared `app` is replaced too: after a second call in one test, toasts, storage and
 * navigation are those of the second app.
 */
async function openTab(storage: Record<string, unknown> = { token: 'tk-1' }) {
  app = startApp({ storage, pages: [{ id: 1, route: 'pages/individualism/user', options: {} }] })
  return mountPage('pages/individualism/user', User, { app })
}

const paths = (calls: SentCall[]) => calls.map((call) => call.path)
/**
 * Strips a part in full-width brackets, so that a note inside a title does not disturb the
 * comparison with the plain section names.
 */
const sectionTitles = (wrapper: VueWrapper) => wrapper.findAll('.centre-menu__title').map((title) => title.text().replace(/（.*）/, ''))
/**
 * The section belongs to the lookup because labels repeat: 营业额 stands in the store, team and
 * company sections. A missing entry makes get throw, which fails the test at the lookup; hasEntry
 * uses find, for tests where absence is a valid result.
 */
const entry = (wrapper: VueWrapper, section: string, label: string) =>
  wrapper.get(`[data-section="${section}"] [data-label="${label}"]`)
const hasEntry = (wrapper: VueWrapper, section: string, label: string) =>
  wrapper.find(`[data-section="${section}"] [data-label="${label}"]`).exists()
/**
 * Returns cards of closed popups as well, since a popup can stay in the document with display
 * none. A count of 0 therefore means that none was drawn, while a test for closing has to look at
 * the popup's display.
 */
const statusCard = () => document.querySelectorAll('.join-view__card')

/**
 * Stands for leaving the tab and coming back. The settle at the end waits for the requests that
 * the show starts, so callers can compare call counts right away.
 */
async function cycle(page: PageInstance) {
  page.hide()
  page.show()
  await settle()
}

describe('showing the tab', () => {
  it('loads the profile and the five other parts at once, and fills the header, balances and notice', async () => {
    const calls = answerTab()
    const { wrapper, page } = await openTab()
    // The order of the member calls is left open, and so is the presence of others; the order and
    // supplier lists below are compared exactly.
    expect(paths(calls.member)).toEqual(expect.arrayContaining(['Center/main', 'center/notice', 'Info/member_info', 'center/getPartner']))
    expect(paths(calls.order)).toEqual(['Lists/waitOrder'])
    expect(calls.commission.map((call) => call.fields)).toEqual([{ type: '2' }])
    expect(paths(calls.supplier)).toEqual(['HfMerchantDataEnt/beneficiaryAlert'])

    const header = wrapper.get('.centre-header').text()
    expect(header).toContain('演示会员')
    expect(header).toContain('会员')
    expect(header).toContain('我的ID：10001')
    expect(header).toContain('推荐人：林小满')
    expect(header).toContain('推荐人ID：10000')
    expect(header).toContain('1288.50')
    // The commission reply holds '12.5'; the header shows it with two decimals.
    expect(header).toContain('(12.50Zeph券冻结中)')
    // The amount is `usemoney` of the getPartner reply, so the header depends on the team counters
    // as well as on the profile.
    expect(header).toContain('356.20')
    // The two notices of the reply run as one text, joined by a space.
    expect(wrapper.text()).toContain('欢迎来到会员中心 到店买单有补贴')
    expect(page.title.value).toBe('个人中心')

    // Every show asks again.
    await cycle(page)
    // One request from mounting and one from the cycle.
    expect(paths(calls.member).filter((path) => path === 'Center/main')).toHaveLength(2)
    expect(paths(calls.order)).toHaveLength(2)
  })

  it('commits the profile to the store and writes the referrer, the level map and levelname', async () => {
    // `custom` is a field that no menu rule reads. Finding it in the store and in storage shows
    // that the profile is kept whole and not cut down to the known fields.
    answerTab({ profile: profileOf({ levelname: { 3: '推广员', 2: '商家' }, custom: 'kept' }) })
    await openTab({ token: 'tk-1', mid: '55' })
    // The referrer's id 10000 takes the place of the stored inviter 55 and is written as text.
    // `levelname` becomes 3 because the map holds key 3; level 2 alone would give 0.
    expect(app.fake.storageDump()).toMatchObject({ mid: '10000', level: { 2: '商家', 3: '推广员' }, levelname: 3 })
    expect(useAppStore().memberInfo).toMatchObject({ member: { id: 10001, nickname: '演示会员' }, custom: 'kept' })
    expect(app.fake.storageDump().memberInfo).toMatchObject({ custom: 'kept' })
  })

  it('for a member without levels or referrer: "会员", no role section, an empty level map, levelname 0, the inviter kept', async () => {
    const calls = answerTab({ profile: profileOf({ referrer: { id: '', realname: '', mobile: '' } }) })
    const { wrapper } = await openTab({ token: 'tk-1', mid: '55' })
    expect(wrapper.get('.centre-header__level').text()).toBe('会员')
    expect(wrapper.get('.centre-header').text()).toContain('推荐人：无推荐人')
    expect(wrapper.get('.centre-header').text()).toContain('推荐人ID：无推荐人')
    expect(wrapper.find('[aria-label="拨打推荐人电话"]').exists()).toBe(false)
    expect(sectionTitles(wrapper)).toEqual(['我的', '其他'])
    // The team counters are requested although this member has no team section: counterLoads lists
    // 'partner' without a condition.
    expect(paths(calls.member)).toContain('center/getPartner')
    // The profile sends `levelname` as an empty array, which ends up in storage as an empty
    // record. The empty referrer id leaves the inviter at 55.
    expect(app.fake.storageDump()).toMatchObject({ mid: '55', level: {}, levelname: 0 })
  })

  it('shows the header name of the highest level held', async () => {
    // headerLevelName sorts the keys as numbers and takes the last: 2, 5, 9 gives the name under
    // 9.
    answerTab({ profile: profileOf({ levelname: { 2: '商家', 9: '运营中心', 5: '合伙人' } }) })
    const { wrapper } = await openTab()
    expect(wrapper.get('.centre-header__level').text()).toBe('运营中心')
  })

  it('keeps what it shows when a part is refused, and says nothing', async () => {
    // Three kinds of failure in one opening: an error code, a broken connection and a refusal with
    // code 0.
    answerTab({
      profile: profileOf({ levelname: { 2: '商家' } }),
      member: { 'center/notice': { code: 500, data: '服务繁忙' }, 'center/getSupplier': 'network' },
      commission: { 'Money/main': { code: 0, data: '账户不存在' } },
    })
    const { wrapper } = await openTab()
    // The start value of the frozen vouchers, since the commission call was refused.
    expect(wrapper.get('.centre-header').text()).toContain('(0.00Zeph券冻结中)')
    expect(entry(wrapper, 'store', '店铺展示').text()).toContain('0次')
    // `nochecknum` starts empty, so the figure is the bare unit, whereas `shownum` above starts at
    // '0' and reads 0次.
    expect(entry(wrapper, 'store', '待核销').text()).toMatch(/^笔/)
    expect(app.toasts()).toEqual([])
  })
})

describe('which counters are asked for, by level', () => {
  // The expected lists name the calls that come on top of getPartner. Levels 7 and 8 add none
  // although they open the team section, because counterLoads ties the saler counters to 3 and 5
  // and the areagent counters to 4, 6 and 9. In the last row each of the three levels brings its
  // own group.
  it.each([
    ['no levels', [], []],
    ['level 2', { 2: '商家' }, ['center/getSupplier', 'reservation/waiteOrder', 'supplier info/main']],
    ['level 3', { 3: '推广员' }, ['center/getSaler']],
    ['level 5', { 5: '合伙人' }, ['center/getSaler']],
    ['levels 7 and 8', { 7: '城市合伙人', 8: '运营公司' }, []],
    ['level 4', { 4: '区县代理' }, ['center/getAreagent']],
    ['level 6', { 6: '分公司' }, ['center/getAreagent']],
    ['level 9', { 9: '运营中心' }, ['center/getAreagent']],
    ['levels 2, 5 and 6', { 2: '商家', 5: '合伙人', 6: '分公司' }, ['center/getSupplier', 'reservation/waiteOrder', 'supplier info/main', 'center/getSaler', 'center/getAreagent']],
  ])('%s', async (_, levelname, expected) => {
    const calls = answerTab({ profile: profileOf({ levelname }) })
    await openTab()
    const counters = ['center/getSupplier', 'reservation/waiteOrder', 'center/getSaler', 'center/getAreagent']
    // info/main is taken from the supplier API and given a prefix, so it can share one list with
    // the member paths.
    const sent = [
      ...paths(calls.member).filter((path) => counters.includes(path)),
      ...paths(calls.supplier).filter((path) => path === 'info/main').map((path) => `supplier ${path}`),
    ]
    // Both sides are sorted because the order in which the counters are requested is not part of
    // the rule.
    expect(sent.sort()).toEqual([...expected].sort())
    // Holds for every row, including the one without levels.
    expect(paths(calls.member).filter((path) => path === 'center/getPartner')).toHaveLength(1)
  })

  it('shows the agent counters at 0 for levels 3, 5, 7 or 8 without 4, 6 or 9', async () => {
    // Level 5 loads the saler counters but not the areagent ones. The areagent figures therefore
    // keep the zeros of startCounters, while 店铺访客 shows the 420 of the getSaler reply.
    answerTab({ profile: profileOf({ levelname: { 5: '合伙人', 8: '运营公司' }, iscommany: 1 }) })
    const { wrapper } = await openTab()
    expect(entry(wrapper, 'team', '本地访客').text()).toContain('0人')
    expect(entry(wrapper, 'company', '预存余额').text()).toContain('0')
    expect(entry(wrapper, 'partner', '店铺访客').text()).toContain('420人')
    // `waitchecknum` is still '0' here, and a zero draws no badge.
    expect(entry(wrapper, 'companyData', '门店审批').find('.van-badge').exists()).toBe(false)
  })
})

describe('the menu drawn from the profile', () => {
  it('a member with levels 2 and 5 sees the store and partner sections with their counters and badge', async () => {
    answerTab({ profile: profileOf({ levelname: { 2: '商家', 5: '合伙人' }, ischecked: 1, isshopman: '1' }) })
    const { wrapper } = await openTab()
    // Level 5 meets the conditions of two sections, 团队数据 and 合伙人业务; level 2 adds 我的门店.
    expect(sectionTitles(wrapper)).toEqual(['我的', '我的门店', '团队数据', '合伙人业务', '其他'])
    expect(hasEntry(wrapper, 'store', '门店设置')).toBe(true)
    expect(wrapper.get('[data-section="store"]').text()).not.toContain('该店已关闭')
    expect(entry(wrapper, 'store', '店铺展示').text()).toContain('326次')
    expect(entry(wrapper, 'store', '预约申请').text()).toContain('2个')
    // The badge shows `waitchecknum` of the getSaler reply. The areagent record has a field of the
    // same name with 4 in its reply, which these levels do not request.
    expect(entry(wrapper, 'partner', '待审核').get('.van-badge').text()).toBe('2')
    expect(entry(wrapper, 'team', '团队人数').text()).toContain('48人')
  })

  it('marks a closed shop and leaves out "门店设置" without isshopman', async () => {
    // Level 2 keeps the section on show; `ischecked` 0 adds the note to it but does not hide it.
    answerTab({ profile: profileOf({ levelname: { 2: '商家' }, ischecked: 0 }) })
    const { wrapper } = await openTab()
    expect(wrapper.get('[data-section="store"] .centre-menu__closed').text()).toBe('（该店已关闭，正在审批中）')
    expect(hasEntry(wrapper, 'store', '门店设置')).toBe(false)
  })

  it('grants a flag sent as the text "1" as the number 1, and ignores other values', async () => {
    // The text '0' for `isgroup` is the telling value: it is truthy in JavaScript, so a plain
    // truth test would open 集团管理. The flag rule compares with 1 instead.
    answerTab({ profile: profileOf({ iscommany: '1', ispower: 1, isgroup: '0', moneynum: '1', orderRefundnum: '2' }) })
    const { wrapper } = await openTab()
    expect(sectionTitles(wrapper)).toEqual(['我的', '公司数据', '权限管理', '其他'])
    expect(entry(wrapper, 'companyData', '财务').find('.van-badge--dot').exists()).toBe(true)
    // 售后 needs `orderRefundnum` above 0, which the text '2' meets once read as a number; 财务 needs
    // `moneynum` to be exactly 1.
    expect(entry(wrapper, 'companyData', '售后').find('.van-badge--dot').exists()).toBe(true)
  })

  it('the configured operations administrator sees its entries and "公司数据" without a flag', async () => {
    // The id comes as text, and memberIn compares trimmed strings, so a number would match too. No
    // flag is sent, which leaves the configured id lists as the sole reason for these entries.
    answerTab({ profile: profileOf({ member: { id: '58317', nickname: '平台运营', avatar: '' } }) })
    const { wrapper } = await openTab()
    for (const label of ['运营划拨', '运营开单', '发布素材', '股东变更']) expect(hasEntry(wrapper, 'mine', label)).toBe(true)
    expect(sectionTitles(wrapper)).toContain('公司数据')
  })

  it('opens an entry\'s page, the deal list with the own shop\'s uid, and nothing for entries without a target', async () => {
    answerTab({ profile: profileOf({ levelname: { 2: '商家', 8: '运营公司' } }) })
    const { wrapper } = await openTab()
    await entry(wrapper, 'mine', '收货地址').trigger('click')
    // The profile's own supplier uid is empty here, so the 2001 in the opened address comes from
    // the info/main reply that level 2 loads.
    await entry(wrapper, 'store', '团购商品').trigger('click')
    await entry(wrapper, 'store', '待核销').trigger('click')
    await entry(wrapper, 'company', '数据分析').trigger('click')
    await entry(wrapper, 'team', '今日实付').trigger('click')
    // "门店数量" opens only from its label.
    await entry(wrapper, 'team', '门店数量').get('.centre-menu__figure').trigger('click')
    await entry(wrapper, 'team', '门店数量').get('.centre-menu__label').trigger('click')
    // Seven taps lead to four pages: 数据分析 and 今日实付 have no target, and `labelOpens` makes the tap
    // on the figure of 门店数量 count for nothing.
    expect(app.stack.navigateTo.mock.calls.map(([target]) => target)).toEqual([
      '/pages/address/address', '/pages/business/shoplistw?uid=2001', '/pages/business/orderwrite?status=1', '/pages/user/dlmanageshop',
    ])
  })

  it('opens the privacy policy in the web page without the login token', async () => {
    answerTab()
    const { wrapper } = await openTab()
    await entry(wrapper, 'mine', '隐私协议').trigger('click')
    const [target] = app.stack.navigateTo.mock.calls.at(-1)!
    expect(target).toMatch(/^\/pages\/web\/web-view\?url=/)
    // The web page's address travels escaped in the query, so it is unescaped before comparing.
    // Matching the whole string is what rules out an appended token.
    expect(legacyUnescape(target.split('url=')[1])).toBe(`${urls.api}policy.html`)
  })

  it('calls the shop\'s promoter from the action sheet', async () => {
    answerTab({ profile: profileOf({ levelname: { 2: '商家' } }) })
    const { wrapper } = await openTab()
    // The answer must be in place before the tap, because the sheet takes it when it opens. Index
    // 0 picks the one item in the list.
    app.fake.answer('ui.actionSheet', { tapIndex: 0 })
    await wrapper.get('.centre-menu__promoter').trigger('click')
    await settle()
    // The number is `salephone` of the getSupplier reply, not the referrer's number from the
    // profile.
    expect(app.fake.callsOf('ui.actionSheet')).toEqual([[{ itemList: ['推荐人13900000009'] }]])
    expect(app.fake.callsOf('phone.call')).toEqual([['13900000009']])
  })
})

describe('the review period', () => {
  it.each([
    ['outside it', reviewUntil + 1, true],
    ['during it', reviewUntil - 1, false],
  ])('%s the scanner, customer service and the AI banner show: %s', async (_, now, expected) => {
    // Replaces the clock of beforeEach, and does so before mounting so that the first drawing
    // already uses it.
    setClock(() => now)
    answerTab()
    const { wrapper } = await openTab()
    expect(hasEntry(wrapper, 'mine', '扫一扫')).toBe(expected)
    expect(wrapper.find('.centre-header__service').exists()).toBe(expected)
    expect(wrapper.find('.member-centre__ai').exists()).toBe(expected)
  })
})

describe('order shortcuts', () => {
  // The tab numbers do not follow the order on screen: the second shortcut stores 2 and the third
  // stores 1.
  it.each([
    ['门店订单', 0], ['团购订单', 2], ['商城订单', 1], ['积分眀细', 4],
  ])('"%s" stores tab %i and opens the order list', async (label, tab) => {
    answerTab()
    const { wrapper } = await openTab()
    await wrapper.findAll('.order-card__shortcut').find((item) => item.text() === label)!.trigger('click')
    expect(app.fake.storageDump().upOrderType).toBe(tab)
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/index/order']])
  })

  it('dots the shortcuts with open orders, and "全部订单>" keeps the tab stored last', async () => {
    answerTab()
    const { wrapper } = await openTab({ token: 'tk-1', upOrderType: 2 })
    // The reply holds zznum 0, tgnum '1' and shopnum 2. Zero gives no dot, and a count gives one
    // whether it comes as text or number; 积分眀细 has no count to read.
    expect(wrapper.findAll('.order-card__shortcut').filter((item) => item.find('.van-badge--dot').exists()).map((item) => item.text())).toEqual(['团购订单', '商城订单'])
    await wrapper.get('.order-card__all').trigger('click')
    expect(app.fake.storageDump().upOrderType).toBe(2)
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/index/order']])
  })

  it('"用户消费" opens the mall orders; "可用Zeph券" the ledger with level=2 for a merchant', async () => {
    answerTab({ profile: profileOf({ levelname: { 2: '商家' } }) })
    const { wrapper } = await openTab()
    // Relies on the order of the two balances in the header: the spending first, the vouchers
    // second.
    const [spending, vouchers] = wrapper.findAll('.centre-header__balance')
    await spending.trigger('click')
    // Tab 1 is the tab that the 商城订单 shortcut stores as well.
    expect(app.fake.storageDump().upOrderType).toBe(1)
    await vouchers.trigger('click')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/index/order'], ['/pages/userservice/commissionZephCoin?level=2']])
  })
})

describe('the phone-binding strip', () => {
  // Of these four replies the empty text alone asks for a binding. A null or absent mobile is
  // treated like a bound one, so a check for any falsy value would break the last two rows.
  it.each([
    ['an empty mobile', { member: { mobile: '' } }, true],
    ['a bound mobile', { member: { mobile: '13800000000' } }, false],
    ['a null mobile', { member: { mobile: null } }, false],
    ['no mobile at all', { member: {} }, false],
  ])('%s: %s', async (_, reply, expected) => {
    answerTab({ member: { 'Info/member_info': ok(reply) } })
    const { wrapper } = await openTab()
    expect(wrapper.find('.phone-strip').exists()).toBe(expected)
  })

  it('binds the WeChat account\'s number and goes; a failed WeChat login says so', async () => {
    const calls = answerTab({ member: { 'Info/member_info': ok({ member: { mobile: '' } }) } })
    const { wrapper } = await openTab()
    // The phone number is answered but the login is not yet, so the first tap gets through the one
    // and fails at the other.
    app.fake.answer('wechat.phoneNumber', { encryptedData: 'enc', iv: 'iv-1' })
    await wrapper.get('.phone-strip__button').trigger('click')
    await settle()
    expect(app.toasts()).toEqual(['绑定失败，请重试！'])
    // The binding request carries the login code as `code1`, so it is not sent when there is none.
    expect(paths(calls.member)).not.toContain('bindmobile/bmobile')

    // The phone number's answer from above still holds for this second tap, as the fields sent
    // below show.
    app.fake.answer('wechat.login', { code: 'wx-code-1' })
    await wrapper.get('.phone-strip__button').trigger('click')
    await settle()
    expect(calls.member.filter((call) => call.path === 'bindmobile/bmobile').map((call) => call.fields)).toEqual([{ encryptedData: 'enc', iv: 'iv-1', code1: 'wx-code-1' }])
    // Info/member_info is still set to answer with an empty mobile, so it is the successful
    // binding that removes the strip.
    expect(wrapper.find('.phone-strip').exists()).toBe(false)
  })

  it('tells a binding that asks for a recommender id as a refusal and stays', async () => {
    // The refusal's data is the text for the member, and it reaches the toast unchanged. The strip
    // has to stay, since nothing was bound and the member may try again.
    answerTab({ member: { 'Info/member_info': ok({ member: { mobile: '' } }), 'bindmobile/bmobile': { code: 40001, data: '请输入推荐人ID' } } })
    const { wrapper } = await openTab()
    app.fake.answer('wechat.phoneNumber', { encryptedData: 'enc' })
    app.fake.answer('wechat.login', { code: 'wx-code-1' })
    await wrapper.get('.phone-strip__button').trigger('click')
    await settle()
    expect(app.toasts()).toEqual(['请输入推荐人ID'])
    expect(wrapper.find('.phone-strip').exists()).toBe(true)
    expect(document.querySelector('.recommender-id-dialog')).toBeNull()
  })
})

describe('scanning and customer service', () => {
  it('opens a scanned collection code as the in-store payment page; a cancelled scan says "扫码失败"', async () => {
    answerTab()
    const { wrapper } = await openTab()
    // No scan answer is set yet, and the fake platform treats that as a cancelled scan.
    await entry(wrapper, 'mine', '扫一扫').trigger('click')
    await settle()
    expect(app.toasts()).toEqual(['扫码失败'])
    app.fake.answer('scanner.scan', { result: 'https://pay.tarvelo.test/orderpay?content=abc&sig=def', scanType: 'QR_CODE' })
    await entry(wrapper, 'mine', '扫一扫').trigger('click')
    await settle()
    // The query of the scanned address is carried over as it stands to the in-store payment page;
    // its host and path are dropped.
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/business/accounts?content=abc&sig=def']])
  })

  it('calls the hotline and the referrer', async () => {
    answerTab()
    const { wrapper } = await openTab()
    // hotlineText splits the ten digits into three, three and four.
    expect(wrapper.get('.centre-header__hotline').text()).toBe('400-000-0000')
    await wrapper.get('.centre-header__hotline').trigger('click')
    await wrapper.get('[aria-label="拨打推荐人电话"]').trigger('click')
    // The hotline is dialled in its grouped form, the referrer's number as the profile sent it.
    expect(app.fake.callsOf('phone.call')).toEqual([['400-000-0000'], ['13900000000']])
  })
})

describe('logout', () => {
  it('asks first and, on confirm, logs out with the reset that keeps ShjjInfo', async () => {
    const calls = answerTab()
    // The token is the key that must go, while ShjjInfo, ver, x and y must survive; the profile's
    // own keys are added to this storage when the tab loads.
    const { wrapper } = await openTab({ token: 'tk-1', ShjjInfo: { 2001: 3 }, ver: '1.0.25', x: 113.3, y: 23.1 })
    await entry(wrapper, 'mine', '切换账号').trigger('click')
    await settle()
    // No answer is set for the dialog, so this test relies on the fake platform confirming by
    // default.
    expect(app.fake.callsOf('ui.modal')).toEqual([[{ content: '确定要退出登录，切换其它账号吗？' }]])
    expect(paths(calls.member)).toContain('logout/doout')
    // The comparison is exact, so it also proves that the profile, level map and inviter written
    // during loading are gone. Qz_recotabshops and yinsi were not in the starting storage.
    expect(app.fake.storageDump()).toEqual({ ShjjInfo: { 2001: 3 }, ver: '1.0.25', x: 113.3, y: 23.1, Qz_recotabshops: 1, yinsi: 1 })
    expect(app.stack.reLaunch.mock.calls).toEqual([['/pages/public/login']])
  })

  // The last two rows confirm the dialog and still stay signed in: the reset waits for the
  // server's success, not just for the member's consent.
  it.each([
    ['declined', { confirm: false, cancel: true }, {}],
    ['refused', { confirm: true, cancel: false }, { 'logout/doout': { code: 0, data: '退出失败' } }],
    ['without a reply', { confirm: true, cancel: false }, { 'logout/doout': 'network' }],
  ])('%s leaves the member signed in, silently', async (_, answer, member) => {
    answerTab({ member: member as Answers })
    const { wrapper } = await openTab()
    // Takes the place of the default confirmation, and has to be set before the tap that opens the
    // dialog.
    app.fake.answer('ui.modal', answer)
    await entry(wrapper, 'mine', '切换账号').trigger('click')
    await settle()
    expect(app.fake.storageDump().token).toBe('tk-1')
    expect(app.stack.reLaunch.mock.calls).toEqual([])
    expect(app.toasts()).toEqual([])
  })
})

describe('the onboarding status of the own shop', () => {
  // Level 2 draws the store section that holds the status line, and the supplier uid is what
  // starts the onboarding check. The two are independent, so both are needed to see a line.
  const shop = (fields: Record<string, unknown> = {}) => profileOf({ levelname: { 2: '商家' }, supplier: { uid: 2001 }, ...fields })

  // The columns are the shop's review status, the application's status and the expected line. For
  // an approved shop the application decides through lineCodeOf: -1 and -3 give code 1, 2 gives
  // code 2, and 3 gives 0, which has no line.
  it.each([
    ['under review', 0, undefined, ''],
    ['rejected', -1, undefined, '商家入驻审核失败，请重新申请！'],
    ['approved, no application yet', 1, -1, '商家入驻审核通过，请尽快完成进件申请！'],
    ['approved, at the report step', 1, -3, '商家入驻审核通过，请尽快完成进件申请！'],
    ['approved, at real-name authentication', 1, 2, '进件初审已通过，请尽快完成实名认证！'],
    ['approved, account opened', 1, 3, ''],
  ])('%s', async (_, checkstatus, status, text) => {
    const calls = answerTab({
      profile: shop(),
      supplier: { 'info/getMerch': ok({ info: { checkstatus: String(checkstatus) } }), 'HfMerchantDataEnt/getShjjInfo': ok({ status }) },
    })
    const { wrapper } = await openTab()
    // The profile holds the uid as the number 2001, and the request sends it as text.
    expect(calls.supplier.filter((call) => call.path === 'info/getMerch').map((call) => call.fields)).toEqual([{ uid: '2001' }])
    // The application is looked up for an approved shop alone; for 0 and -1 the review itself
    // settles the line.
    expect(paths(calls.supplier).includes('HfMerchantDataEnt/getShjjInfo')).toBe(checkstatus === 1)
    expect(wrapper.find('.centre-menu__status').exists() ? wrapper.get('.centre-menu__status').text() : '').toBe(text)
  })

  it.each([
    ['the application', ok({ info: { checkstatus: 1 } }), '/pages/business/enterpriseEntry?uid=2001'],
    ['the shop submission for a rejected shop', ok({ info: { checkstatus: -1 } }), '/pages/user/settle'],
  ])('opens %s from the line', async (_, review, target) => {
    answerTab({ profile: shop(), supplier: { 'info/getMerch': review, 'HfMerchantDataEnt/getShjjInfo': ok({ status: 2 }) } })
    // The remembered status equals the one in the reply, so no announcement opens over the line
    // that is about to be tapped.
    const { wrapper } = await openTab({ token: 'tk-1', ShjjInfo: { 2001: 2 } })
    await wrapper.get('.centre-menu__status').trigger('click')
    expect(app.stack.navigateTo.mock.calls).toEqual([[target]])
  })

  it('without a status from the server shows the application line and changes neither memory nor dialog', async () => {
    // With no status, lineCodeOf falls back to code 1 and announcement returns nothing, which is
    // why the line appears while the stored 0 stays.
    answerTab({ profile: shop(), supplier: { 'HfMerchantDataEnt/getShjjInfo': { code: 500, data: '繁忙' } } })
    const { wrapper } = await openTab({ token: 'tk-1', ShjjInfo: { 2001: 0 } })
    expect(wrapper.get('.centre-menu__status').text()).toBe('商家入驻审核通过，请尽快完成进件申请！')
    expect(app.fake.storageDump().ShjjInfo).toEqual({ 2001: 0 })
    expect(statusCard()).toHaveLength(0)
  })

  it('runs the check for a shop owner without level 2, with no line to show', async () => {
    // The profile has a supplier uid but no levels, so the check runs while there is no store
    // section to draw its line in.
    const calls = answerTab({ profile: profileOf({ supplier: { uid: '2001' } }) })
    const { wrapper } = await openTab()
    expect(paths(calls.supplier)).toContain('info/getMerch')
    expect(wrapper.find('.centre-menu__status').exists()).toBe(false)
    // The check still takes effect: status 3 is new for this shop and is remembered.
    expect(app.fake.storageDump().ShjjInfo).toEqual({ 2001: 3 })
  })

  it('announces the opened account once per phone, across a logout and another member\'s login', async () => {
    answerTab({ profile: shop() })
    // The memory knows another shop only, so status 3 is new for shop 2001, and the entry for 2002
    // must survive the write.
    const first = await openTab({ token: 'tk-1', ShjjInfo: { 2002: 1 } })
    expect(statusCard()).toHaveLength(1)
    expect(statusCard()[0].textContent).toContain('温馨提示')
    expect(statusCard()[0].textContent).toContain('我已了解，去查看')
    expect(app.fake.storageDump().ShjjInfo).toEqual({ 2002: 1, 2001: 3 })

    // The button opens the application once, however fast the taps come, and closes the dialog.
    const go = document.querySelector<HTMLButtonElement>('.join-view__button')!
    go.click()
    // The second click follows before anything is awaited, so the guard against a double tap has
    // to work at once and not after the navigation.
    go.click()
    await settle()
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/business/enterpriseEntry?uid=2001']])
    // The card stays in the document after closing, so the popup's display is what shows that it
    // is closed.
    expect(statusCard()[0].closest<HTMLElement>('.van-popup')!.style.display).toBe('none')

    // The same status at the next show opens nothing.
    await cycle(first.page)
    await entry(first.wrapper, 'mine', '切换账号').trigger('click')
    await settle()
    // Taken after the logout, this storage stands for what the phone keeps for its next member.
    const kept = app.fake.storageDump()
    expect(kept.ShjjInfo).toEqual({ 2002: 1, 2001: 3 })
    first.wrapper.unmount()

    // Another member, but the same shop 2001, so the status already remembered for it applies.
    answerTab({ profile: shop({ member: { id: 12001, nickname: '禾田店长', avatar: '' } }) })
    await openTab({ ...kept, token: 'tk-2' })
    // Counts visible cards, because a closed one may still be in the document.
    expect([...statusCard()].filter((card) => card.closest<HTMLElement>('.van-popup')!.style.display !== 'none')).toHaveLength(0)
  })

  it('announces another change with its own text', async () => {
    // The status arrives as text and is stored as the number -2. It differs from the remembered 0,
    // and any new status other than 3 gets the general text.
    answerTab({ profile: shop(), supplier: { 'HfMerchantDataEnt/getShjjInfo': ok({ status: '-2' }) } })
    await openTab({ token: 'tk-1', ShjjInfo: { 2001: 0 } })
    expect(statusCard()[0].textContent).toContain('您的进件申请信息有新的状态变动请尽快查看!!!')
    expect(app.fake.storageDump().ShjjInfo).toEqual({ 2001: -2 })
  })

  it('never remembers or announces status -1', async () => {
    answerTab({ profile: shop(), supplier: { 'HfMerchantDataEnt/getShjjInfo': ok({ status: -1 }) } })
    await openTab()
    // The key is absent altogether: no empty record is written either.
    expect(app.fake.storageDump().ShjjInfo).toBeUndefined()
    expect(statusCard()).toHaveLength(0)
  })
})

describe('the onboarding alerts', () => {
  // The two alerts have uids that differ from each other and from the default shop's 2001, so a
  // target or copied address tells which alert it came from. One flag is a number and the other a
  // text, and both count as set.
  const beneficiary = { beneficiary_alert: 1, beneficiary_text: '请登记受益人', beneficiary_site: 'https://h5.tarvelo.test/b?uid=2002' }
  const picture = { new_alert: '1', new_text: '重新提交进件', supplier_uid: 2003 }

  it('shows the picture alert, whose button leads to the application', async () => {
    answerTab({ supplier: { 'HfMerchantDataEnt/beneficiaryAlert': ok(picture) } })
    await openTab()
    const shown = document.querySelector('.join-view__picture')!
    expect(shown.textContent).toContain('重新提交进件')
    // An image's `src` property reads as the full resolved address, so the test looks for the path
    // within it.
    expect(shown.querySelector<HTMLImageElement>('.join-view__bg')!.src).toContain('/img/center/alert.svg')
    shown.querySelector<HTMLButtonElement>('.join-view__go')!.click()
    await settle()
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/business/enterpriseEntry?uid=2003']])
  })

  it('with both flags set shows only the beneficiary notice, whose button copies the address', async () => {
    // Merged, the reply sets both flags at once; the beneficiary notice then takes precedence.
    answerTab({ supplier: { 'HfMerchantDataEnt/beneficiaryAlert': ok({ ...picture, ...beneficiary }) } })
    await openTab()
    expect(document.querySelector('.join-view__picture')).toBeNull()
    const card = statusCard()[0]
    expect(card.textContent).toContain('重要提示')
    expect(card.textContent).toContain('请登记受益人')
    card.querySelector<HTMLButtonElement>('.join-view__button')!.click()
    await settle()
    // This button copies the address to the clipboard, unlike the picture alert's button, which
    // opens a page.
    expect(app.fake.callsOf('clipboard.set')).toEqual([['https://h5.tarvelo.test/b?uid=2002']])
    expect(app.toasts()).toEqual(['复制成功'])
    expect(card.closest<HTMLElement>('.van-popup')!.style.display).toBe('none')
  })

  it('shows them again at every show while the server sets them', async () => {
    const calls = answerTab({ supplier: { 'HfMerchantDataEnt/beneficiaryAlert': ok(beneficiary) } })
    const { page } = await openTab()
    // The notice is closed first, so the open popup at the end can only come from the second show.
    // Unlike the application status, this alert is not remembered on the phone.
    document.querySelector<HTMLButtonElement>('.join-view__button')!.click()
    await settle()
    await cycle(page)
    expect(paths(calls.supplier).filter((path) => path === 'HfMerchantDataEnt/beneficiaryAlert')).toHaveLength(2)
    expect(statusCard()[0].closest<HTMLElement>('.van-popup')!.style.display).not.toBe('none')
  })
})

describe('the notice bar', () => {
  // Both rows receive the same notices and differ in the member id alone, so the id is what
  // removes the bar.
  it.each([
    ['an ordinary member', 10001, true],
    ['the configured member without notice bar', 58361, false],
  ])('%s: %s', async (_, id, expected) => {
    answerTab({ profile: profileOf({ member: { id, nickname: '', avatar: '' } }) })
    const { wrapper } = await openTab()
    expect(wrapper.find('.member-centre__notice').exists()).toBe(expected)
  })
})
