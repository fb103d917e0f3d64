/*
 * Mounts the hub page against answered supplier requests and checks what a merchant sees, what is
 * sent and which pages open. A test registers its replies first, because the page asks for them as
 * it mounts, then opens the page, acts on it and waits for it to settle before asserting. The
 * request log comes from the answering helper, while navigations, dialogs and toasts are read from
 * the app built anew before each test.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import Hub from './personalstores.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  // Levelname 3 is what lets 评价管理 appear in the third tab; with another value the first test's
  // list there would be just 音响绑定.
  app = startApp({ storage: { token: 'tk-merchant', levelname: 3 } })
})

/**
 * The reply mixes strings and numbers. Paymode is the string '1', while hubEntries compares it
 * with the number 1, so 店铺让利设置 is listed only if the value is converted on the way.
 */
const summary = {
  uid: '2008', logo: '/img/shop/2008.svg', supname: '老西关茶楼（北京路店）', discount: '18', cfeerate: '0.80', cperk: 0,
  nickname: '城市运营公司', salemid: '13012', paymode: '1', isopen: 1, empower: 0,
}
/**
 * Two rows are pending, one with the number 0 and one with the string '0'. The last of them, 33,
 * is offered only if both forms are read as the same status.
 */
const invitations = [
  { id: '31', name: '岭南茶饮集团', status: '1' },
  { id: '32', name: '羊城美食连锁', status: 0 },
  { id: '33', name: '老字号餐饮联盟', status: '0' },
]

/**
 * Overrides are spread last, so a test replaces a default reply by naming its path. The result is
 * the log of requests, which goes on filling as the page works.
 */
function answer(answers: Record<string, Answer | Answerer> = {}) {
  return answerApi(server, 'supplier', {
    'info/main': { code: 200, data: summary },
    'info/groupList': { code: 200, data: invitations },
    ...answers,
  })
}

const open = (query = {}) => mountPage('pages/business/personalstores', Hub, { query, app })
/** The entries of the tab shown (a tab shown before stays in the page, hidden). */
const entryTitles = (wrapper: VueWrapper) =>
  wrapper.findAll('[role="tabpanel"]').filter((panel) => panel.isVisible()).flatMap((panel) => panel.findAll('.store-hub__entry .van-cell__title > span').map((title) => title.text()))
/**
 * Targets in the order they were opened, so a comparison also checks the sequence.
 */
const opened = () => app.stack.navigateTo.mock.calls.map(([target]) => target)

async function tapEntry(wrapper: VueWrapper, title: string) {
  await wrapper.get(`[data-entry="${title}"]`).trigger('click')
  await settle()
}

/**
 * The label must match exactly; a missing tab fails the test here, at the click.
 */
async function tapTab(wrapper: VueWrapper, title: string) {
  await wrapper.findAll('.van-tab').find((tab) => tab.text() === title)!.trigger('click')
  await settle()
}

describe('the hub of the merchant\'s own shop', () => {
  it('asks the summary without a shop, shows the card and gives every entry the uid of the reply', async () => {
    const sent = answer()
    const { wrapper } = await open()
    // The page was opened without a uid, so the 2008 in the addresses below can only come from the
    // reply.
    expect(calls(sent, 'info/main')).toEqual([{ uid: '' }])
    const card = wrapper.get('.hub-card').text()
    for (const line of ['本店让利18%', '商家待补贴积分0.80%', '消费者待补贴积分%', '老西关茶楼（北京路店）', '店铺ID: 2008', '推店人: 城市运营公司', '推店人ID: 13012']) {
      expect(card).toContain(line)
    }
    expect(entryTitles(wrapper)).toEqual(['基本信息', '店铺让利设置', '滚动字幕、店铺图片、宣传视频', '提示标签', '店员管理', '商户收款进件', '商户营业状态'])

    await tapEntry(wrapper, '店铺让利设置')
    await tapEntry(wrapper, '店员管理')
    // This button belongs to the card, not to the entries, and its target carries the shop as id
    // instead of uid.
    await wrapper.findAll('.hub-card__button').find((button) => button.text() === '查看门店')!.trigger('click')
    await tapTab(wrapper, '其它设置')
    expect(entryTitles(wrapper)).toEqual(['音响绑定', '评价管理'])
    await tapEntry(wrapper, '音响绑定')
    expect(opened()).toEqual([
      '/pages/business/accountdis?uid=2008',
      '/pages/groupmenu/shoppersonnel?uid=2008',
      '/pages/shoplist/shopgoods?id=2008',
      '/pages/business/equipment?uid=2008',
    ])
  })

  it('reads the summary again at every show, a new discount included', async () => {
    // The count starts at 1, so the first load gets 18 and later ones get 10.
    const sent = answer({ 'info/main': (_fields, count) => ({ code: 200, data: { ...summary, discount: count === 1 ? '18' : '10' } }) })
    const { wrapper, page } = await open({ uid: '2008' })
    // Hiding and showing the mounted page runs its show handling again without a new mount.
    page.hide()
    page.show()
    await settle()
    expect(calls(sent, 'info/main').map((fields) => fields.uid)).toEqual(['2008', '2008'])
    expect(wrapper.get('.hub-card').text()).toContain('本店让利10%')
  })

  it('asks the edit warning before the shop form and opens nothing when it is cancelled', async () => {
    answer()
    const { wrapper } = await open()
    // The dialog's answer has to be in place before the tap, since the page asks as soon as the
    // entry is tapped.
    app.fake.answer('ui.modal', { confirm: false, cancel: true })
    await tapEntry(wrapper, '基本信息')
    expect(opened()).toEqual([])
    // The title is compared with its trailing space, so trimming it in the page would fail here.
    expect(app.fake.callsOf('ui.modal')[0][0]).toMatchObject({ title: '特别提示 ', confirmText: '确认', cancelText: '取消' })
    app.fake.answer('ui.modal', { confirm: true, cancel: false })
    await tapEntry(wrapper, '基本信息')
    expect(opened()).toEqual(['/pages/business/merch?uid=2008'])
  })
})

describe('the open/closed switch', () => {
  // The shop starts open, so the click asks for status '0'. Only code 200 moves the switch, and
  // its toast is the reply's own text; a refusal with empty data and a lost connection leave it
  // on, each with a fixed message.
  it.each([
    ['200', { code: 200, data: '店铺已暂停营业' }, '暂停营业', false, ['店铺已暂停营业']],
    ['a refusal', { code: 0, data: '' }, '营业中', true, ['操作未成功，请稍后重试']],
    ['no reply', 'network', '营业中', true, ['网络连接失败，请检查网络后重试']],
  ] as const)('on %s', async (_case, reply, label, on, toasts) => {
    const sent = answer({ 'info/opendoor': reply })
    const { wrapper } = await open()
    expect(wrapper.get('.store-hub__switch-state').text()).toBe('营业中')
    await wrapper.get('[role="switch"]').trigger('click')
    await settle()
    expect(calls(sent, 'info/opendoor')[0]).toEqual({ status: '0' })
    expect(wrapper.get('.store-hub__switch-state').text()).toBe(label)
    expect(wrapper.get('[role="switch"]').attributes('aria-checked')).toBe(String(on))
    expect(app.toasts()).toEqual(toasts)
  })
})

describe('the group invitation', () => {
  it('offers the last pending one and takes it away once answered', async () => {
    const sent = answer({ 'info/groupCheck': { code: 200, data: '已加入老字号餐饮联盟' } })
    const { wrapper } = await open()
    // Of the pending rows 32 and 33 the later one is named, which is also the id sent below.
    expect(wrapper.get('.store-hub__invitation').text()).toContain('是否加入老字号餐饮联盟')
    await wrapper.findAll('.store-hub__invitation button').find((button) => button.text() === '加入')!.trigger('click')
    await settle()
    expect(calls(sent, 'info/groupCheck')[0]).toEqual({ id: '33', status: '1' })
    expect(wrapper.find('.store-hub__invitation').exists()).toBe(false)
    expect(app.toasts()).toEqual(['已加入老字号餐饮联盟'])
  })

  it('keeps the card when the answer is refused, and reads the list once', async () => {
    const sent = answer({ 'info/groupCheck': { code: 403, data: '该邀请已处理' } })
    const { wrapper, page } = await open()
    await wrapper.findAll('.store-hub__invitation button').find((button) => button.text() === '拒绝')!.trigger('click')
    await settle()
    page.hide()
    page.show()
    await settle()
    // Refusing sends '-1' where joining sends '1'.
    expect(calls(sent, 'info/groupCheck')[0]).toEqual({ id: '33', status: '-1' })
    expect(wrapper.find('.store-hub__invitation').exists()).toBe(true)
    // Unlike the summary, the invitations are not asked for again when the page is shown a second
    // time.
    expect(sent.filter((call) => call.path === 'info/groupList')).toHaveLength(1)
  })
})

describe('the reduced hub of a promoter', () => {
  it('shows the card, the notice, tip-label and deal entries only', async () => {
    answer()
    // The query's isempower makes the hub reduced; the summary still says empower 0. Levelname 3
    // and paymode 1 hold here too, yet add no entry.
    const { wrapper } = await open({ uid: '2010', isempower: '1' })
    expect(wrapper.find('.hub-card').exists()).toBe(true)
    expect(entryTitles(wrapper)).toEqual(['滚动字幕、店铺图片、宣传视频', '提示标签'])
    await tapTab(wrapper, '商品管理')
    expect(entryTitles(wrapper)).toEqual(['团购商品'])
    await tapTab(wrapper, '其它设置')
    expect(entryTitles(wrapper)).toEqual([])
  })
})

it('shows the failed first load with a way to load again', async () => {
  answer({ 'info/main': { code: 403, data: '您没有该功能的权限' } })
  const { wrapper } = await open()
  expect(wrapper.find('.hub-card').exists()).toBe(false)
  expect(wrapper.text()).toContain('重新加载')
})
