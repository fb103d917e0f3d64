/*
 * Mounts four Zeph券 pages against a faked API and checks them from outside: the text they render,
 * the form fields they send, and the toasts, dialogs and navigation recorded on the shared `app`.
 * Each `open` helper registers its answers first and mounts second, then hands back the list of
 * calls sent. The tests then act by tapping, typing or reaching the bottom, and let the page
 * settle before they look. Paging, refused answers and late answers are covered along with the
 * plain display.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { PageQuery } from '@/runtime/types'
import { answerApi, mountPage, reachBottom, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import CommissionZephCoin from './commissionZephCoin.vue'
import Shell from './shell.vue'
import Shellexchange from './shellexchange.vue'
import ZephTransfer from './zephTransfer.vue'

const server = useMsw()
let app: TestApp

// A new app for each test keeps toasts and dialog calls from carrying over, which the exact
// comparisons of whole toast lists rely on. The stack starts with two pages, so there is one to go
// back to.
beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/individualism/user', options: {} }, { id: 2, route: 'pages/userservice/zephTransfer', options: {} }] })
})

/**
 * Builds a successful list answer; `make` gets the index from 0, so `rows(2, entry)` yields titles
 * ending in 0 and 1, and a count of 0 gives an empty page.
 */
const rows = (count: number, make: (at: number) => object) => ({ code: 200, data: { list: Array.from({ length: count }, (_, at) => make(at)) } })
const fields = (sent: { fields: Record<string, string> }[]) => sent.map((call) => call.fields)
const texts = (wrapper: VueWrapper, selector: string) => wrapper.findAll(selector).map((element) => element.text())

/**
 * Picks the first element whose whole text equals `text`. If none matches, the `!` lets the
 * trigger throw, so a renamed label fails the test instead of skipping the tap. Settling
 * afterwards lets the effects of the tap arrive before the next expectation.
 */
async function tap(wrapper: VueWrapper, selector: string, text: string) {
  await wrapper.findAll(selector).find((element) => element.text() === text)!.trigger('click')
  await settle()
}

describe('the Zeph券 ledger', () => {
  async function open(query: PageQuery, answer: Answer | Answerer) {
    // Answers must be in place before the mount, because the page asks for its first page without
    // any tap.
    const sent = answerApi(server, 'commission', { 'Moneylog/btlist': answer })
    return { ...(await mountPage('pages/userservice/commissionZephCoin', CommissionZephCoin, { query, app })), sent }
  }
  const entry = (at: number) => ({ title: `消费补贴${at}`, createtime: '2025-06-01 12:00:00', money_send: '+1.20' })

  it('without a level shows three tabs and the first page of 全部', async () => {
    const { wrapper, sent } = await open({}, rows(1, entry))
    expect(texts(wrapper, '.zeph-ledger__tab')).toEqual(['全部', '消费补贴', '扣除明细'])
    expect(fields(sent)).toEqual([{ page: '1', type: '0' }])
    // The parts of a row are joined without separators: the 0 before the date is the index that
    // `entry` puts at the end of the title.
    expect(wrapper.get('.zeph-ledger__row').text()).toBe('消费补贴02025-06-01 12:00:00+1.20')
  })

  it('with level 2 shows 让利补贴 third, and a tab starts again from page 1', async () => {
    const { wrapper, sent } = await open({ level: '2' }, rows(1, entry))
    expect(texts(wrapper, '.zeph-ledger__tab')).toEqual(['全部', '消费补贴', '让利补贴', '扣除明细'])
    await tap(wrapper, '.zeph-ledger__tab', '让利补贴')
    // The tab sends its own type, 2, and page 1; carrying the old page count over would skip the
    // start of the new list.
    expect(fields(sent)).toEqual([{ page: '1', type: '0' }, { page: '1', type: '2' }])
  })

  it('stops after an empty page with "到底了~"', async () => {
    // Two rows do not end this ledger; only the empty page 2 does, so the second reach of the
    // bottom must send nothing.
    const { wrapper, page, sent } = await open({}, (given) => (given.page === '1' ? rows(2, entry) : rows(0, entry)))
    await reachBottom(page)
    await reachBottom(page)
    expect(wrapper.text()).toContain('到底了~')
    expect(fields(sent).map((given) => given.page)).toEqual(['1', '2'])
  })

  it('a reach of the bottom while a page is on its way sends nothing more', async () => {
    let release: (() => void) | undefined
    // Page 2 is answered with a promise that stays open until `release` is called, which holds the
    // page in its loading state for as long as the test needs.
    const { page, sent } = await open({}, (given) => (given.page === '1'
      ? rows(2, entry)
      : new Promise<Answer>((resolve) => (release = () => resolve(rows(0, entry))))))
    // The hooks are called directly, with no settling between the two rounds, so the second round
    // lands while page 2 is still under way. Without a guard in the page, another request would
    // follow '2'.
    for (const hook of page.hooks.reachBottom) hook()
    for (const hook of page.hooks.reachBottom) hook()
    await settle()
    expect(fields(sent).map((given) => given.page)).toEqual(['1', '2'])
    // `release` is assigned only once the request for page 2 has been answered by the fake, so
    // this must come after the settle above.
    release!()
    await settle()
  })

  it('a failed page stops loading until another tab', async () => {
    const { wrapper, page, sent } = await open({}, (given) => (given.page === '2' ? { code: 0, data: '系统繁忙' } : rows(2, entry)))
    // The first reach gets the refusal for page 2; the second shows that the page does not retry
    // by itself. Choosing a tab lifts the stop and starts at page 1.
    await reachBottom(page)
    await reachBottom(page)
    expect(fields(sent).map((given) => given.page)).toEqual(['1', '2'])
    await tap(wrapper, '.zeph-ledger__tab', '消费补贴')
    expect(fields(sent).at(-1)).toEqual({ page: '1', type: '1' })
  })
})

describe('the Zeph券 log', () => {
  // The log page makes two calls, one for the count and one for the rows, so a test can refuse
  // either while the other succeeds.
  async function open(log: Answer | Answerer, count: Answer = { code: 200, data: { bk: '150' } }) {
    const sent = answerApi(server, 'member', { 'log/bkmain': count, 'log/bklist': log })
    return { ...(await mountPage('pages/userservice/shell', Shell, { app })), sent }
  }
  const line = (at: number) => ({ title: `转赠${at}`, createtime: '2025-06-01 12:00:00', num: '-5' })

  it('shows the count over "Zeph券" and the rows with their counts', async () => {
    const { wrapper } = await open(rows(1, line))
    expect(wrapper.get('.zeph-log__header').text()).toBe('150Zeph券')
    expect(wrapper.get('.zeph-log__row').text()).toBe('转赠02025-06-01 12:00:00-5')
  })

  it('shows "00" while the count is missing', async () => {
    const { wrapper } = await open(rows(0, line), { code: 0, data: '系统繁忙' })
    expect(wrapper.get('.zeph-log__count').text()).toBe('00')
    // Exactly one toast: the refused count is reported, and the empty list beside it adds none.
    expect(app.toasts()).toEqual(['系统繁忙'])
  })

  // Here a short page ends the list, unlike in the ledger. Ten rows count as a full page, so page
  // 2 is asked for and comes back empty; nine rows already mean the end and nothing more is sent.
  it.each([
    [10, ['1', '2']],
    [9, ['1']],
  ])('a first page of %j rows asks for the pages %j', async (count, pages) => {
    const { wrapper, page, sent } = await open((given) => (given.page === '1' ? rows(count, line) : rows(0, line)))
    await reachBottom(page)
    await reachBottom(page)
    // The call for the count is recorded in `sent` too but has no page field, so it is filtered
    // out before comparing.
    expect(fields(sent).filter((given) => given.page).map((given) => given.page)).toEqual(pages)
    expect(wrapper.text()).toContain('到底了~')
  })
})

describe('the exchange form', () => {
  it('shows no balance, says nothing is exchanged, and its button only goes back', async () => {
    const { wrapper } = await mountPage('pages/userservice/shellexchange', Shellexchange, { app })
    expect(wrapper.text()).not.toMatch(/剩余/)
    // The gap before the ratio is a non-breaking space, which an ordinary space in the expected
    // text would not match.
    expect(wrapper.text()).toContain('兑换比例\u00a01:1')
    expect(wrapper.text()).toContain('兑换暂未开放')
    expect(wrapper.text()).not.toContain('提交')
    await wrapper.get('input[placeholder="填写兑换数量"]').setValue('100')
    await wrapper.get('.shell-exchange__back').trigger('click')
    expect(app.stack.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('the transfer form', () => {
  // `pmember` is the member looked up and `member` the one signed in. The empty `supnum` of the
  // former is what the result shows as 0; the 150 of the latter must not appear in its place.
  const found = {
    code: 200,
    data: {
      pmember: { avatar: '/img/avatar/10000.svg', nickname: '林小满', mobile: '139****0000', supnum: '' },
      member: { avatar: '/img/avatar/10001.svg', nickname: '演示会员', mobile: '138****0000', supnum: '150' },
    },
  }

  // `answers` is spread last, so a test replaces one endpoint and keeps the working defaults for
  // the rest.
  async function open(answers: Record<string, Answer | Answerer> = {}) {
    const sent = answerApi(server, 'member', { 'salecenter/search': found, 'salecenter/submitSale': { code: 200, data: '转赠成功' }, ...answers })
    return { ...(await mountPage('pages/userservice/zephTransfer', ZephTransfer, { app })), sent }
  }
  // Look-ups and transfers land in one list; splitting them by path lets a test prove that no
  // transfer went out although a look-up did.
  const calls = (sent: { path: string; fields: Record<string, string> }[], path: string) => sent.filter((call) => call.path === path).map((call) => call.fields)
  const typeMid = (wrapper: VueWrapper, text: string) => wrapper.get('input[placeholder="请输入会员ID"]').setValue(text)
  const typeAmount = (wrapper: VueWrapper, text: string) => wrapper.get('input[placeholder="请输入数量"]').setValue(text)

  it('asks for an id before looking up, and "请先查询" before any look-up', async () => {
    const { wrapper, sent } = await open()
    await tap(wrapper, 'button', '查询')
    await tap(wrapper, 'button', '确认转赠')
    expect(app.toasts()).toEqual(['请输入会员ID', '请先查询'])
    expect(sent).toEqual([])
  })

  it('shows the member found, and sends the transfer to that member after the question', async () => {
    app.fake.answer('ui.modal', { confirm: true, cancel: false })
    const { wrapper, sent } = await open()
    await typeMid(wrapper, '10000')
    await tap(wrapper, 'button', '查询')
    expect(calls(sent, 'salecenter/search')).toEqual([{ mid: '10000' }])
    expect(wrapper.get('.zeph-transfer__result').text()).toBe('查询结果如下姓名：林小满电话：139****0000现有Zeph券：0转赠Zeph券：')
    await tap(wrapper, 'button', '确认转赠')
    expect(app.toasts()).toEqual(['请输入转赠数量'])
    await typeAmount(wrapper, '12.')
    // The field itself is rewritten to the whole number, so what the member sees is what is sent
    // as `supnum`.
    expect((wrapper.get('input[placeholder="请输入数量"]').element as HTMLInputElement).value).toBe('12')
    await tap(wrapper, 'button', '确认转赠')
    // One question in total: the earlier tap without an amount was stopped before the dialog.
    expect(app.fake.callsOf('ui.modal')).toEqual([[{ title: '提示', content: '确认要转赠吗？' }]])
    expect(calls(sent, 'salecenter/submitSale')).toEqual([{ pmid: '', mid: '10000', supnum: '12' }])
    expect(app.toasts().at(-1)).toBe('转赠成功')
    // Sent once: a second tap asks for a new amount rather than sending the same again.
    expect((wrapper.get('input[placeholder="请输入数量"]').element as HTMLInputElement).value).toBe('')
    await tap(wrapper, 'button', '确认转赠')
    expect(app.toasts().at(-1)).toBe('请输入转赠数量')
    expect(calls(sent, 'salecenter/submitSale')).toHaveLength(1)
  })

  it('a declined question sends nothing', async () => {
    app.fake.answer('ui.modal', { confirm: false, cancel: true })
    const { wrapper, sent } = await open()
    await typeMid(wrapper, '10000')
    await tap(wrapper, 'button', '查询')
    await typeAmount(wrapper, '5')
    await tap(wrapper, 'button', '确认转赠')
    expect(calls(sent, 'salecenter/submitSale')).toEqual([])
  })

  it('editing the id after a look-up drops the member shown, so nothing goes to an id nobody has seen', async () => {
    app.fake.answer('ui.modal', { confirm: true, cancel: false })
    const { wrapper, sent } = await open()
    await typeMid(wrapper, '10000')
    await tap(wrapper, 'button', '查询')
    await typeAmount(wrapper, '5')
    // The dialog would be confirmed and an amount is typed, so the dropped look-up is the only
    // thing left to stop this transfer.
    await typeMid(wrapper, '10002')
    expect(wrapper.find('.zeph-transfer__result').exists()).toBe(false)
    await tap(wrapper, 'button', '确认转赠')
    expect(app.toasts()).toEqual(['请先查询'])
    expect(calls(sent, 'salecenter/submitSale')).toEqual([])
  })

  it('a look-up answered after the id changed is not shown', async () => {
    let release: (() => void) | undefined
    const { wrapper } = await open({ 'salecenter/search': () => new Promise<Answer>((resolve) => (release = () => resolve(found))) })
    await typeMid(wrapper, '10000')
    await tap(wrapper, 'button', '查询')
    // The id changes while the answer for 10000 is still held back. Showing that answer would put
    // a member on screen who does not belong to the 1000 now in the field.
    await typeMid(wrapper, '1000')
    release!()
    await settle()
    expect(wrapper.find('.zeph-transfer__result').exists()).toBe(false)
  })

  it('a refused look-up leaves the result empty', async () => {
    const { wrapper } = await open({ 'salecenter/search': { code: 0, data: '会员不存在' } })
    await typeMid(wrapper, '99999')
    await tap(wrapper, 'button', '查询')
    expect(wrapper.find('.zeph-transfer__result').exists()).toBe(false)
    expect(app.toasts()).toEqual(['会员不存在'])
  })
})
