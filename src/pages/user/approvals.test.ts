/*
 * Runs the three shop approval pages through one set of helpers, since they share their markup and
 * differ in API paths, buttons and texts. `pages` holds what differs; `open` registers the answers
 * for one role, mounts its page and returns the recorded requests with the paths to filter them
 * by. The tests then tap tabs and row buttons and compare the requests with the rows left on
 * screen. They cover verdicts, paging, counts and a reply that arrives after its tab was left.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import CompanyApproval from './companyApproval.vue'
import Dlapprove from './dlapprove.vue'
import Examine from './examine.vue'

const server = useMsw()
let app: TestApp
beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/individualism/user', options: {} }] })
})

/**
 * The uid also shapes the name and logo, which makes rows easy to tell apart. `more` is spread
 * last, so it can override a default such as `checkstatus`.
 */
const shop = (uid: number, more: Record<string, unknown> = {}) => ({
  uid, supname: `门店${uid}`, name: '餐饮美食', logo: `/logo/${uid}.png`, principalname: '刘川', principalmobile: '13700004101',
  saleman: '吴推广', mobile: '13500014002', createtime: '2025-06-01 10:00:00', examinetime: '', status: 1, checkstatus: 0, ...more,
})
/**
 * One count is a string on purpose: '3' has to appear in the caption just like the numbers do.
 */
const counts = { code: 200, data: { waitcheck: 2, waitagree: '3', agree: 5, noagree: 1 } }

/**
 * The partner page has no verdict to send, so its path is a filler that keeps the entries the same
 * shape.
 */
const pages: Record<string, { route: string; page: Component; counts: string; list: string; verdict: string }> = {
  centre: { route: 'pages/user/dlapprove', page: Dlapprove, counts: 'supplier/mainCheck', list: 'supplier/listsCheck', verdict: 'supplier/checkSup' },
  company: { route: 'pages/user/companyApproval', page: CompanyApproval, counts: 'supplier/mainSupCheck', list: 'supplier/listsSupCheck', verdict: 'supplier/supCheck' },
  partner: { route: 'pages/user/examine', page: Examine, counts: 'supplier/main', list: 'supplier/lists', verdict: 'supplier/none' },
}

async function open(role: keyof typeof pages, rows: (type: string, page: string) => Answer, more: Record<string, Answer | Answerer> = {}) {
  const { route, page, ...paths } = pages[role]
  const sent = answerApi(server, 'member', {
    [paths.counts]: counts,
    // Answered by a function so that rows can depend on the tab and page asked for; both arrive as
    // strings. `more` is spread after these defaults, so a test can replace the verdict's answer
    // with its own.
    [paths.list]: (fields) => rows(fields.type, fields.page),
    [paths.verdict]: { code: 200, data: '' },
    ...more,
  })
  return { ...(await mountPage(route, page, { app })), sent, paths }
}

/**
 * Puts rows on page 1 only; a later page, or a tab not listed, comes back empty.
 */
const byTab = (tabs: Record<string, object[]>) => (type: string, page: string) => ({ code: 200, data: page === '1' ? (tabs[type] ?? []) : [] })
const rowTexts = (wrapper: VueWrapper) => wrapper.findAll('.shop-approvals__row').map((row) => row.text())
const names = (wrapper: VueWrapper) => wrapper.findAll('.shop-approvals__name').map((name) => name.text())
/**
 * Grouped by row, so a row without buttons shows up as an empty list and is not lost.
 */
const buttonsOf = (wrapper: VueWrapper) => wrapper.findAll('.shop-approvals__row').map((row) => row.findAll('.shop-approvals__buttons button').map((button) => button.text()))
const tabTitles = (wrapper: VueWrapper) => wrapper.findAll('.van-tab').map((tab) => tab.text())

async function tapTab(wrapper: VueWrapper, caption: string) {
  // The caption is followed by its count, as in "待审核(2)", so only the beginning is compared.
  await wrapper.findAll('.van-tab').find((tab) => tab.text().startsWith(caption))!.trigger('click')
  await settle()
}

async function tapIn(wrapper: VueWrapper, row: number, text: string) {
  await wrapper.findAll('.shop-approvals__row')[row].findAll('button').find((button) => button.text() === text)!.trigger('click')
  await settle()
}

describe('the approval pages', () => {
  it('shows the counts in the captions and the rows of "待审核", their numbers callable, their picture opening full screen', async () => {
    const { wrapper, sent, paths } = await open('centre', byTab({ 1: [shop(4101)] }))
    expect(tabTitles(wrapper)).toEqual(['待审核(2)', '待审批(3)', '已通过(5)', '已驳回(1)'])
    expect(calls(sent, paths.list)).toEqual([{ page: '1', type: '1' }])
    expect(rowTexts(wrapper)).toEqual([
      '门店4101餐饮美食门店图片 > 【老板】刘川 13700004101 【推店人】吴推广 13500014002【申请日期】2025-06-01 10:00:00请确认真查看该店更新信息后，再通过审核。驳回申请通过审核查看信息',
    ])
    await tapIn(wrapper, 0, '13500014002')
    expect(app.fake.callsOf('phone.call')).toEqual([['13500014002']])
    await tapIn(wrapper, 0, '门店图片 >')
    expect(app.fake.callsOf('media.previewImage')).toEqual([[{ urls: ['/logo/4101.png'], current: '/logo/4101.png' }]])
    await tapIn(wrapper, 0, '查看信息')
    expect(app.stack.navigateTo).toHaveBeenCalledWith('/pages/business/merch?uid=4101&onlylook=1')
  })

  it('passing the only shop of the tab removes it, asks the counts again and shows "到底了~"; the next page is still the one after', async () => {
    const { wrapper, page, sent, paths } = await open('centre', byTab({ 1: [shop(4101)] }))
    await tapIn(wrapper, 0, '通过审核')
    expect(calls(sent, paths.verdict)).toEqual([{ uid: '4101', check: '1' }])
    expect(app.toasts()).toEqual(['审核通过！'])
    // One request from opening the page and one after the verdict, which moved a shop from one
    // tab's count to another's.
    expect(calls(sent, paths.counts)).toHaveLength(2)
    expect(rowTexts(wrapper)).toEqual([])
    expect(wrapper.text()).toContain('到底了~')
    await reachBottom(page)
    // Removing the row does not reset the paging: page 1 was loaded, so reaching the bottom asks
    // for page 2 even though the list is now empty.
    expect(calls(sent, paths.list).map((fields) => fields.page)).toEqual(['1', '2'])
  })

  it('rejecting one of several rows leaves the others and no end text; a refused verdict leaves the row', async () => {
    const { wrapper, sent, paths } = await open('company', byTab({ 2: [shop(4103), shop(4104, { checkstatus: -1 })] }), {
      'supplier/supCheck': (fields) => (fields.uid === '4104' ? { code: 403, data: '该门店已驳回过一次' } : { code: 200, data: '' }),
    })
    await tapTab(wrapper, '待审批')
    expect(buttonsOf(wrapper)).toEqual([['驳回申请', '通过审批', '查看信息'], ['通过审批', '查看信息']])
    // The second row goes first. Its verdict is refused, so it stays and row 0 is still shop 4103
    // for the next tap.
    await tapIn(wrapper, 1, '通过审批')
    expect(rowTexts(wrapper)).toHaveLength(2)
    await tapIn(wrapper, 0, '驳回申请')
    expect(calls(sent, paths.verdict)).toEqual([{ uid: '4104', check: '1' }, { uid: '4103', check: '-1' }])
    expect(app.toasts()).toEqual(['该门店已驳回过一次', '已驳回申请！'])
    expect(names(wrapper)).toEqual(['门店4104'])
    // One row is left after the rejection; the end text in the previous test appeared once the
    // list had become empty.
    expect(wrapper.text()).not.toContain('到底了~')
    expect(wrapper.text()).not.toContain('门店图片')
  })

  it('dates a passed shop\'s review only where it has one; its storefront opens', async () => {
    const { wrapper } = await open('company', byTab({ 3: [shop(4106, { examinetime: '2025-06-05 09:00:00' }), shop(4107)] }))
    await tapTab(wrapper, '已通过')
    expect(rowTexts(wrapper).map((text) => text.includes('【审核日期】2025-06-05 09:00:00'))).toEqual([true, false])
    await tapIn(wrapper, 0, '查看门店')
    expect(app.stack.navigateTo).toHaveBeenCalledWith('/pages/shoplist/shopgoods?id=4106')
  })

  it('drops a page of the tab left when it comes after the tab chosen since, and asks counts only on load', async () => {
    let release = () => undefined as void
    // Holds back the first tab's page until `release` is called, so the reply for the tab chosen
    // later arrives first.
    const late = new Promise<Answer>((resolve) => (release = () => resolve({ code: 200, data: [shop(4101)] })))
    const { wrapper, sent, paths } = await open('centre', (type) => (type === '1' ? late : { code: 200, data: [shop(4108)] }))
    await tapTab(wrapper, '已驳回')
    release()
    await settle()
    // Shop 4101 arrived last but belongs to the tab that was left; showing it would mix two tabs'
    // rows.
    expect(names(wrapper)).toEqual(['门店4108'])
    await tapTab(wrapper, '已驳回')
    // Tapping the tab already open sends nothing: the list was asked for types 1 and 4 and not a
    // third time.
    expect(calls(sent, paths.list).map((fields) => fields.type)).toEqual(['1', '4'])
    expect(calls(sent, paths.counts)).toHaveLength(1)
  })

  it('shows the partner the same tabs and counts with no button on any tab, and its own warning', async () => {
    // Gives each tab one shop, 4101 to 4104 by type, so the missing buttons are checked on real
    // rows and not on empty lists.
    const { wrapper } = await open('partner', (type) => ({ code: 200, data: [shop(4100 + Number(type))] }))
    expect(tabTitles(wrapper)).toEqual(['待审核(2)', '待审批(3)', '已通过(5)', '已驳回(1)'])
    for (const caption of ['待审核', '待审批', '已通过', '已驳回']) {
      await tapTab(wrapper, caption)
      expect(wrapper.findAll('.shop-approvals__buttons')).toHaveLength(0)
    }
    expect(rowTexts(wrapper)[0]).toContain('通过审核后，门店可上线展示；驳回后，门店无法展示。')
  })
})
