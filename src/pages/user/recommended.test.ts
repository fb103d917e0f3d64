/*
 * Opens the list of recommended shops with a chosen stored level map and chosen rows, then checks
 * the request, the row texts and the two row buttons. Editing hangs on the shop's own empower
 * value, approving on the member's levels together with the shop's checkstatus. The approval tests
 * follow a tap through the confirm dialog, the request and the reply to the buttons that remain.
 * The app must hold its storage before the page is mounted, so the open helper starts a new one
 * itself.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type Answer, type TestApp } from '../../../tests/app'
import Recommended from './recommended.vue'

const server = useMsw()
let app: TestApp

/**
 * The overrides are spread last and win over the defaults. A plain shop is unapproved (checkstatus
 * 0) and not editable (empower 0), so a test names just what it changes.
 */
const shop = (uid: number, fields: Record<string, unknown> = {}) => ({
  uid, logo: '', typestr: '连锁', supname: `门店${uid}`, name: '美食', totalnum: 326, totalmoney: '1286.50', empower: 0,
  members: { allnum: 58, todaynum: 3, yesdaynum: 2 }, order: { allmoney: '9650.00', goodsnum: 24 }, group: { allmoney: '1820.00', allnum: 41 },
  checkstatus: 0, checktime: '2025-06-18 10:20:00', nickname: '吴推广', ...fields,
})

async function open(level: unknown, rows: object[], approval: Answer = { code: 200, data: '审核成功' }) {
  // With level undefined the key is left out of storage altogether, which is the case of a member
  // whose map was never stored.
  app = startApp({ storage: { token: 'tk', ...(level === undefined ? {} : { level }) } })
  // Page 1 returns the rows under test and any later page a single unapproved shop, 9001, so a
  // list that has grown can be told from the first page.
  const sent = answerApi(server, 'member', {
    'signing/main': { code: 200, data: { industrys: [] } },
    'refershop/lists': (fields) => ({ code: 200, data: fields.page === '1' ? rows : [shop(9001, { checkstatus: 0 })] }),
    'refershop/checkSup': approval,
  })
  return { ...(await mountPage('pages/user/recommended', Recommended, { app, query: { price: '0' } })), sent }
}

const approveButtons = (wrapper: VueWrapper) => wrapper.findAll('.recommended-row').map((row) => row.text().includes('通过审核'))

beforeEach(() => {
  app = startApp()
})

describe('the recommended shops', () => {
  it('shows a shop\'s figures and "修改信息" only where the shop lets its recommender edit it, opening the reduced settings', async () => {
    const { wrapper, sent } = await open({ 5: '合伙人' }, [shop(2008, { empower: 1 }), shop(2009, { empower: 0 })])
    // The price comes from the page's query and the page number goes out as text. Filters that are
    // not set are sent as empty strings, not left out.
    expect(calls(sent, 'refershop/lists')).toEqual([{ industry: '', begintime: '', endtime: '', price: '0', saleday: '', usemoney: '', keyword: '', page: '1' }])
    const [first, second] = wrapper.findAll('.recommended-row')
    for (const part of ['连锁门店2008美食', '累计完成交易笔数：326', '累计获得佣金：1286.50', '直推粉丝：58', '今日新增：3', '昨日新增：2', '买单收入：9650.00', '商品数量：24', '团购收入：1820.00', '团购数量：41', '入驻时间：2025-06-18 10:20:00', '业务经理：吴推广']) {
      expect(first.text()).toContain(part)
    }
    expect([first.text().includes('修改信息'), second.text().includes('修改信息')]).toEqual([true, false])
    await first.findAll('button').find((button) => button.text() === '修改信息')!.trigger('click')
    // The uid is that of the tapped row, and isempower=1 goes along in the address to ask for the
    // reduced settings.
    expect(app.stack.navigateTo.mock.calls.map(([target]) => target)).toEqual(['/pages/business/personalstores?uid=2008&isempower=1'])
  })

  // The three rows have checkstatus 0, -1 and 1. Both 0 and -1 count as unapproved, so an approver
  // sees [true, true, false], while a member without level 5 or 6 sees the button nowhere.
  it.each([
    [{ 5: '合伙人' }, [true, true, false]],
    [{ 6: '分公司' }, [true, true, false]],
    [{ 3: '推广员', 8: '运营公司' }, [false, false, false]],
    [undefined, [false, false, false]],
  ])('a member whose stored level map is %j sees "通过审核" on the unapproved rows: %j', async (level, shown) => {
    const { wrapper } = await open(level, [shop(1, { checkstatus: 0 }), shop(2, { checkstatus: -1 }), shop(3, { checkstatus: 1 })])
    expect(approveButtons(wrapper)).toEqual(shown)
  })

  // Three outcomes: confirmed and accepted, cancelled, confirmed but refused. The button goes away
  // in the first case alone; a refusal shows the server's text and leaves the shop open to another
  // try.
  it.each([
    [true, { code: 200, data: '审核成功' }, [{ uid: '2' }], [true, false], ['审核成功']],
    [false, { code: 200, data: '审核成功' }, [], [true, true], []],
    [true, { code: 0, data: '该门店已审核通过' }, [{ uid: '2' }], [true, true], ['该门店已审核通过']],
  ] as const)('"确认通过审核？" answered %j, the server %j: sends %j and the buttons are %j', async (confirm, reply, sentFields, shown, toasts) => {
    const { wrapper, page, sent } = await open({ 5: '合伙人' }, [shop(1), shop(2)], reply)
    // A page appended meanwhile does not change which shop the reply approves.
    await reachBottom(page)
    // The dialog's answer has to be in place before the click, since the page asks for it while
    // handling the tap.
    app.fake.answerOnce('ui.modal', { confirm, cancel: !confirm })
    await wrapper.findAll('.recommended-row')[1].findAll('button').find((button) => button.text() === '通过审核')!.trigger('click')
    await settle()
    expect(app.fake.callsOf('ui.modal').map(([modal]) => [modal.title, modal.content])).toEqual([['提示', '确认通过审核？']])
    expect(calls(sent, 'refershop/checkSup')).toEqual(sentFields)
    // The slice drops the appended shop 9001. Approving the second shop gives [true, false]: its
    // row stays and loses the button, and the first row is untouched.
    expect(approveButtons(wrapper).slice(0, 2)).toEqual(shown)
    expect(app.toasts()).toEqual(toasts)
  })
})
