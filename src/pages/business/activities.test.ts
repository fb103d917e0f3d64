/*
 * Checks the activity rules as plain functions, then mounts the activity list and the activity
 * editor against a mocked server. In the page tests `answerApi` sets the replies for the
 * `supplier` calls and hands back a record of what was sent, `mountPage` opens the page inside the
 * shared `app`, and buttons are found by their label and clicked. A `settle` after a click lets
 * the work it started finish before requests and toasts are read. `app` is started anew before
 * each test, but inside a test its toasts and modal calls pile up, so later expectations repeat
 * the earlier entries.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import ActivitySetting from './activitysetting.vue'
import ShopActivityDetails from './shopactivitydetails.vue'
import { activityRefusal, newRule, ruleText, wholeSeconds } from './activityRules'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk-merchant' } })
})

/**
 * The label must match in full. The `!` just quiets the type checker: a missing button still comes
 * back as undefined, which the list tests use to show that a button is absent.
 */
const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find((item) => item.text() === text)!

describe('the activity rules', () => {
  it('writes the rule text as the values stand, loaded rows keeping their credit and type', () => {
    expect(ruleText([{ money: '100', type: '1', credit: '0.00', rate: '5' }, { money: '200', type: '1', credit: '0.00', rate: '8' }])).toBe('100,1,0.00,5|200,1,0.00,8')
    // The spend of "0" stands after the spread, so it replaces the empty one of `newRule`; the
    // other three values are its defaults, giving "0,1,0.00,0.00".
    expect(ruleText([{ money: '50', type: '2', credit: '3.5', rate: '0' }, { ...newRule(), money: '0' }])).toBe('50,2,3.5,0|0,1,0.00,0.00')
  })

  // Emptiness is judged strictly: a title of two spaces and a spend of "0" both pass, while one
  // blank spend among filled rows is enough to refuse.
  it.each([
    ['', [{ ...newRule(), money: '100' }], '请完善活动信息！'],
    ['五一', [], '请完善活动信息！'],
    ['五一', [{ ...newRule(), money: '100' }, newRule()], '请完善活动信息！'],
    ['五一', [{ ...newRule(), money: '0' }], undefined],
    ['  ', [{ ...newRule(), money: '100' }], undefined],
  ])('title %j with rules %j: %s', (title, rows, refusal) => {
    expect(activityRefusal(title, rows)).toBe(refusal)
  })

  // 1714521600999 ms is 1714521600.999 s, which rounding would turn into 1714521601. The second
  // expectation is built from local date parts (month index 4 is May), so it holds in whatever
  // time zone the tests run.
  it.each([
    [1714521600999, 1714521600],
    ['2024-05-01 09:30', Math.trunc(new Date(2024, 4, 1, 9, 30).getTime() / 1000)],
  ])('reads %j as %i whole seconds', (time, seconds) => {
    expect(wholeSeconds(time)).toBe(seconds)
  })
})

describe('the activity list', () => {
  const row = (id: number, issys: string, status: string) => ({ id, title: `活动${id}`, begintime: '2024-05-01 00:00', endtime: '2024-05-08 00:00', status, issys, createtime: '2024-04-28' })

  // The four rows cover each pairing of the two flags; "0" with "1" alone satisfies `editable`.
  it.each([
    ['0', '1', true],
    ['0', '0', false],
    ['1', '1', false],
    ['1', '0', false],
  ])('a row of issys %s and status %s shows "修改" and "禁用": %s', async (issys, status, shown) => {
    answerApi(server, 'supplier', { 'info/saleList': (fields) => ({ code: 200, data: fields.page === '1' ? [row(71, issys, status)] : [] }) })
    const { wrapper } = await mountPage('pages/business/activitysetting', ActivitySetting, { app })
    // The state's wording follows `status` by itself: a running row with issys "1" reads "进行中"
    // although it has no buttons.
    expect(wrapper.text()).toContain(status === '1' ? '进行中' : '已结束')
    expect([button(wrapper, '修改') !== undefined, button(wrapper, '禁用') !== undefined]).toEqual([shown, shown])
  })

  it('disables after the question, keeps asking past the end and starts again on each show', async () => {
    const sent = answerApi(server, 'supplier', {
      'info/saleList': (fields) => ({ code: 200, data: fields.page === '1' ? [row(71, '0', '1')] : [] }),
      'info/saleDisable': { code: 200, data: '' },
    })
    const { wrapper, page } = await mountPage('pages/business/activitysetting', ActivitySetting, { app })
    // The modal's answer is set before the tap that raises the question. Declining must send
    // nothing; the same tap is then repeated with a confirmation.
    app.fake.answer('ui.modal', { confirm: false, cancel: true })
    await button(wrapper, '禁用').trigger('click')
    await settle()
    expect(calls(sent, 'info/saleDisable')).toEqual([])
    app.fake.answer('ui.modal', { confirm: true, cancel: false })
    await button(wrapper, '禁用').trigger('click')
    await settle()
    expect(app.fake.callsOf('ui.modal').map(([options]) => options.content)).toEqual(['确定禁用活动?', '确定禁用活动?'])
    expect(calls(sent, 'info/saleDisable')).toEqual([{ id: '71' }])
    expect(app.toasts()).toEqual(['禁用成功！'])
    // The row changes in place: the page numbers checked at the end of this test show no list
    // request between the disabling and the scrolling.
    expect(wrapper.text()).toContain('已结束')
    expect(button(wrapper, '修改')).toBeUndefined()

    // Page 2 is already empty, yet the second reach asks for page 3: the end text does not stop
    // this list from asking. The last "1" in the expected pages comes from the show after the
    // hide.
    await reachBottom(page)
    await reachBottom(page)
    expect(wrapper.text()).toContain('到底了~')
    page.hide()
    page.show()
    await settle()
    expect(calls(sent, 'info/saleList').map((fields) => fields.page)).toEqual(['1', '2', '3', '1'])
  })
})

describe('the activity editor', () => {
  it('saves a new activity with the moment it was opened, the rules typed and no save while a rule lacks its spend', async () => {
    const sent = answerApi(server, 'supplier', { 'info/saleSave': { code: 200, data: '' } })
    // The page takes its opening moment somewhere inside `mountPage`, so two readings bracket it.
    // They are cut to whole seconds like the sent time, hence the inclusive comparisons below.
    const before = Math.trunc(Date.now() / 1000)
    const { wrapper } = await mountPage('pages/business/shopactivitydetails', ShopActivityDetails, { app })
    const after = Math.trunc(Date.now() / 1000)
    await wrapper.get('input[placeholder="请输入活动标题"]').setValue('五一消费送')
    // First refusal: there is a title but no rule row yet.
    await button(wrapper, '提交活动').trigger('click')
    await settle()
    await button(wrapper, '添加消费送Zeph券').trigger('click')
    await button(wrapper, '添加消费送Zeph券').trigger('click')
    const spends = wrapper.findAll('input[placeholder="请输入消费起送金额"]')
    const rates = wrapper.findAll('input[placeholder="返贝比例"]')
    // Typed in full-width digits; the saved rule must carry plain "100". The second row's spend
    // stays empty, so the next submit is refused without a request.
    await spends[0].setValue('１００')
    await button(wrapper, '提交活动').trigger('click')
    await settle()
    expect(calls(sent, 'info/saleSave')).toEqual([])
    await spends[1].setValue('200')
    await rates[0].setValue('5')
    await rates[1].setValue('8')
    await button(wrapper, '提交活动').trigger('click')
    await settle()
    expect(app.toasts()).toEqual(['请完善活动信息！', '请完善活动信息！', '提交成功！'])
    const [saved] = calls(sent, 'info/saleSave')
    expect(saved).toMatchObject({ id: '', title: '五一消费送', rule: '100,1,0.00,5|200,1,0.00,8' })
    expect(Number(saved.begintime)).toBeGreaterThanOrEqual(before)
    expect(Number(saved.begintime)).toBeLessThanOrEqual(after)
    // Neither time was picked, so both still hold the opening moment.
    expect(saved.endtime).toBe(saved.begintime)
  })

  it('loads an activity in milliseconds, sends its other fields back and its times in seconds', async () => {
    // Times arrive in seconds, are held in milliseconds and must leave as the same seconds. Type
    // "2" and credit "1.50" differ from the defaults of `newRule`, so a row rebuilt from those
    // would show up. The save is refused with 403 to check that the server's message is shown and
    // the page stays open.
    const sent = answerApi(server, 'supplier', {
      'info/saleInfo': { code: 200, data: { id: 71, title: '五一', begintime: 1714521600, endtime: 1715097600, shopnote: '老店', rule: [{ money: 100, type: '2', credit: '1.50', rate: 5 }] } },
      'info/saleSave': { code: 403, data: '活动已结束' },
    })
    const { wrapper } = await mountPage('pages/business/shopactivitydetails', ShopActivityDetails, { query: { id: '71' }, app })
    expect((wrapper.get('input[placeholder="请输入消费起送金额"]').element as HTMLInputElement).value).toBe('100')
    await button(wrapper, '提交活动').trigger('click')
    await settle()
    expect(calls(sent, 'info/saleSave')).toEqual([expect.objectContaining({ id: '71', title: '五一', begintime: '1714521600', endtime: '1715097600', shopnote: '老店', rule: '100,2,1.50,5' })])
    expect(app.toasts()).toEqual(['活动已结束'])
    expect(app.stack.navigateBack).not.toHaveBeenCalled()

    // Deleting the sole rule leaves an empty list, which `activityRefusal` turns down with its own
    // message.
    await button(wrapper, '删除').trigger('click')
    await button(wrapper, '提交活动').trigger('click')
    await settle()
    expect(app.toasts()).toEqual(['活动已结束', '请完善活动信息！'])
  })
})
