/*
 * Exercises the pages with which a group manager handles member shops and their staff: listing,
 * adding and removing shops, and changing what a staff member may do. Requests go to faked
 * answers, while navigation, dialogs and loading indicators are recorded by the test app and
 * compared afterwards. The cases follow one another as the pages do: the shop list leads to the
 * add form, and the staff list leads to the powers page, which returns to the staff list with
 * `isback=1`. That mark is what makes the back key skip the older copy left in the stack.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import type { StackEntry } from '@/runtime/runtime'
import AddShop from './addshop.vue'
import Jurisdiction from './jurisdiction.vue'
import PersonnelList from './personnellist.vue'
import ShopManagement from './shopmanagement.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk-manager' } })
})

/**
 * Matches the whole text of a button, so a label that merely contains the words is not taken. An
 * absent button shows up as an error at the `trigger` that follows.
 */
const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find((item) => item.text() === text)!
/**
 * Builds a page stack of the given depth with ids from 1 upwards. The back key cases depend on the
 * number of entries, so all of them carry the same route.
 */
const stackOf = (depth: number): StackEntry[] => Array.from({ length: depth }, (_, at) => ({ id: at + 1, route: 'pages/groupmenu/shopmanagement', options: {} }))

/**
 * The ids are numbers here, but the requests and addresses checked below carry them as text.
 */
const shops = [
  { uid: 2008, logo: '/img/shop/2008.svg', supname: '老西关茶楼', nickname: '西关茶楼店长', use_money: '12680.50', sended_money: '5200.00' },
  { uid: 2001, logo: '/img/shop/2001.svg', supname: '禾田小馆', nickname: '禾田店长', use_money: '860.00', sended_money: '0.00' },
]

describe('the back key past a stale copy', () => {
  // Depth 1 is the page alone; the key goes two back, as far as the stack allows, or home.
  it.each([
    [1, 'home'],
    [2, 1],
    [3, 2],
    [6, 2],
  ])('on the member shops with %i pages goes %s', async (depth, expected) => {
    // The steps back are the smaller of 2 and depth - 1: a depth of 2 gives 1, depths of 3 and 6
    // give 2. A depth of 1 leaves nothing to go back to, hence the switch to the home tab.
    app.stack.pages = stackOf(depth)
    answerApi(server, 'supplier', { 'groupManager/suplist': { code: 200, data: shops } })
    const { page } = await mountPage('pages/groupmenu/shopmanagement', ShopManagement, { app })
    expect(page.backPress('backbutton')).toBe(true)
    if (expected === 'home') expect(app.stack.switchTab).toHaveBeenCalledWith('/pages/mallHome/selfMall')
    else expect(app.stack.navigateBack).toHaveBeenCalledWith(expected)
    // The page's own navigateBack passes through untouched.
    expect(page.backPress('navigateBack')).toBe(false)
  })

  it.each([
    [{ uid: '2008', isback: '1' }, true],
    [{ uid: '2008' }, false],
  ])('the staff page with %o takes the key: %s', async (query, taken) => {
    // Four pages leave room to go back, so when the key is not taken the reason is the missing
    // `isback` and not the depth.
    app.stack.pages = stackOf(4)
    answerApi(server, 'supplier', { 'groupManager/supManList': { code: 200, data: [] } })
    const { page } = await mountPage('pages/groupmenu/personnellist', PersonnelList, { query, app })
    expect(page.backPress('backbutton')).toBe(taken)
    // When the key is left alone, the page must not navigate by itself either, or the platform's
    // own step back would come on top of it.
    expect(app.stack.navigateBack).toHaveBeenCalledTimes(taken ? 1 : 0)
  })
})

describe('the member shops', () => {
  it('lists the shops, opens their pages and removes one only once the removal is answered 200', async () => {
    // The removal is refused at its first request and granted from the second on, so one case
    // covers both outcomes for the same shop.
    const sent = answerApi(server, 'supplier', {
      'groupManager/suplist': { code: 200, data: shops },
      'groupManager/delGroupSup': (_fields, count) => (count === 1 ? { code: 403, data: '该店铺有未完成订单' } : { code: 200, data: '' }),
    })
    const { wrapper } = await mountPage('pages/groupmenu/shopmanagement', ShopManagement, { app })
    expect(wrapper.text()).toContain('门店类型：充值店')
    expect(wrapper.text()).toContain('负责人：西关茶楼店长')

    await button(wrapper, '团购订单').trigger('click')
    await wrapper.find('.member-shops__head').trigger('click')
    // The list is compared whole, so the tap on the order button must not open the shop's settings
    // as well.
    expect(app.stack.navigateTo.mock.calls.map(([target]) => target)).toEqual(['/pages/groupmenu/exchangeorder?uid=2008', '/pages/groupmenu/shopset?uid=2008'])

    await wrapper.get('[aria-label="删除老西关茶楼"]').trigger('click')
    await settle()
    // A refusal leaves the shop in the list, where its delete button can be tapped again.
    expect(wrapper.text()).toContain('老西关茶楼')
    await wrapper.get('[aria-label="删除老西关茶楼"]').trigger('click')
    await settle()
    expect(calls(sent, 'groupManager/delGroupSup')).toEqual([{ uid: '2008' }, { uid: '2008' }])
    // The faked list would still contain this shop if it were asked again, so the row has to be
    // taken out on the page itself.
    expect(wrapper.text()).not.toContain('老西关茶楼')
    expect(app.toasts()).toEqual(['该店铺有未完成订单', '删除成功！'])
    // The loading indicator is hidden after each reply, the refusal included.
    expect(app.fake.callsOf('ui.showLoading')).toHaveLength(2)
    expect(app.fake.callsOf('ui.hideLoading')).toHaveLength(2)
  })

  it('shows "到底了~" and the add button for a group without shops', async () => {
    answerApi(server, 'supplier', { 'groupManager/suplist': { code: 200, data: [] } })
    const { wrapper } = await mountPage('pages/groupmenu/shopmanagement', ShopManagement, { app })
    expect(wrapper.text()).toContain('到底了~')
    await button(wrapper, '添加店铺').trigger('click')
    expect(app.stack.navigateTo).toHaveBeenCalledWith('/pages/groupmenu/addshop')
  })
})

describe('the add-shop form', () => {
  it('shows the shop looked up, forgets it once the id changes, and saves the id as typed', async () => {
    const sent = answerApi(server, 'supplier', {
      'groupManager/getUidInfo': { code: 200, data: { uid: 2009, supname: '客家土灶鸡', nickname: '土灶鸡店长' } },
      'groupManager/saveGroupSup': { code: 200, data: '' },
    })
    const { wrapper } = await mountPage('pages/groupmenu/addshop', AddShop, { app })
    // Typed with full-width digits and a trailing blank; the lookup must send plain `2009`.
    await wrapper.get('input').setValue('２００９ ')
    await button(wrapper, '查询').trigger('click')
    await settle()
    expect(calls(sent, 'groupManager/getUidInfo')).toEqual([{ uid: '2009' }])
    expect(wrapper.text()).toContain('客家土灶鸡')
    expect(wrapper.text()).toContain('土灶鸡店长')

    await wrapper.get('input').setValue('2010')
    // The details shown belong to 2009. Keeping them beside 2010 would make the manager believe
    // the wrong shop is being added.
    expect(wrapper.text()).not.toContain('客家土灶鸡')
    await button(wrapper, '提交添加').trigger('click')
    await settle()
    // 2010 was never looked up, so saving does not depend on a lookup, and it sends the id now in
    // the field and not the one found before.
    expect(calls(sent, 'groupManager/saveGroupSup')).toEqual([{ uid: '2010' }])
    expect(app.toasts()).toEqual(['提交成功！'])
    expect(app.stack.redirectTo).toHaveBeenCalledWith('/pages/groupmenu/shopmanagement')
  })

  it('asks with an empty id too and leaves the form as it was on a refusal', async () => {
    const sent = answerApi(server, 'supplier', { 'groupManager/getUidInfo': { code: 403, data: '店铺不存在' } })
    const { wrapper } = await mountPage('pages/groupmenu/addshop', AddShop, { app })
    await button(wrapper, '查询').trigger('click')
    await settle()
    // The page does not check for an empty id itself; the server's refusal is what the member
    // reads.
    expect(calls(sent, 'groupManager/getUidInfo')).toEqual([{ uid: '' }])
    expect(app.toasts()).toEqual(['店铺不存在'])
  })
})

describe('the staff and their powers', () => {
  // Builds the answer of the powers page. The ids in `plist` mix numbers and a text on purpose,
  // and `my` is passed through as given, so comparing ids without turning them to text would miss
  // some.
  const powers = (my: unknown[], range = '0') => ({
    code: 200,
    data: {
      info: { name: '林小满', isman: '店员', supname: '老西关茶楼', logo: '/img/shop/2008.svg', mobile: '13900000000' },
      my, range, plist: [{ id: 1, name: '订单管理' }, { id: '2', name: '收款核销' }, { id: 3, name: '财务查看' }],
    },
  })
  // The chosen powers travel as several form fields whose keys begin with `powers`, so their
  // values are gathered by that prefix into one list.
  const sentPowers = (fields: Record<string, string>) => Object.keys(fields).filter((key) => key.startsWith('powers')).map((key) => fields[key])

  it('highlights the shop manager and opens a member\'s powers', async () => {
    answerApi(server, 'supplier', {
      'groupManager/supManList': { code: 200, data: [
        { mid: 12008, avatar: '', nickname: '西关茶楼店长', mobile: '13500000008', isman: '店长' },
        { mid: 10000, avatar: '', nickname: '林小满', mobile: '13900000000', isman: '店员' },
      ] },
    })
    const { wrapper } = await mountPage('pages/groupmenu/personnellist', PersonnelList, { query: { uid: '2008' }, app })
    expect(wrapper.findAll('.staff__position--manager').map((item) => item.text())).toEqual(['店长'])
    await wrapper.findAll('.staff__row')[1].trigger('click')
    expect(app.stack.navigateTo).toHaveBeenCalledWith('/pages/groupmenu/jurisdiction?uid=2008&id=10000')
  })

  // `my` comes as numbers or texts; the boxes tick either way.
  it.each([
    ['untouched, held ids as numbers', [1, 3], '0', undefined, ['1', '3', '13', '14']],
    ['untouched, held ids as texts with 13 already', ['2', '13'], '1', undefined, ['2', '13', '13', '14']],
    ['every box cleared', [1, '2'], '0', [] as number[], ['13', '14']],
    ['one box ticked on an empty holding', [], '0', [2], ['3', '13', '14']],
  ])('sends the powers %s', async (_case, my, range, toggle, expected) => {
    const sent = answerApi(server, 'supplier', {
      'groupManager/myPower': powers(my, range),
      'groupManager/savePower': { code: 200, data: '权限修改成功' },
    })
    const { wrapper } = await mountPage('pages/groupmenu/jurisdiction', Jurisdiction, { query: { uid: '2008', id: '10000' }, app })
    const boxes = wrapper.findAll('[role="checkbox"]')
    const ticked = boxes.map((box) => box.attributes('aria-checked') === 'true')
    // The expected ticks are worked out as text. With `my` as [1, '2'] the boxes 1, 2 and 3 give
    // true, true, false.
    expect(ticked).toEqual([1, 2, 3].map((powerId) => my.map(String).includes(String(powerId))))
    // An empty array is truthy, so `[]` still clears the ticked boxes, while undefined leaves the
    // form untouched.
    if (toggle) {
      // `ticked` was read before any tap, so each box ticked at load is tapped exactly once,
      // whatever the earlier taps changed.
      for (const [at, on] of ticked.entries()) if (on) await boxes[at].trigger('click')
      for (const at of toggle) await boxes[at].trigger('click')
    }
    // The dialog's answer has to be in place before the tap, since the save waits for it.
    app.fake.answer('ui.modal', { confirm: true, cancel: false })
    await button(wrapper, '修改权限').trigger('click')
    await settle()
    const [fields] = calls(sent, 'groupManager/savePower')
    expect(sentPowers(fields)).toEqual(expected)
    expect(fields).toMatchObject({ range, mid: '10000' })
  })

  it('sends nothing on cancel, and after a save replaces itself with the staff page marked to go back past its copy', async () => {
    const sent = answerApi(server, 'supplier', {
      'groupManager/myPower': powers([]),
      'groupManager/savePower': { code: 200, data: '权限修改成功' },
    })
    const { wrapper } = await mountPage('pages/groupmenu/jurisdiction', Jurisdiction, { query: { uid: '2008', id: '10000' }, app })
    // `powers([])` leaves the range at its default '0', which is the first radio; the second one
    // tapped below sends '1'.
    expect(wrapper.get('[role="radio"][aria-checked="true"]').text()).toBe('本店')
    app.fake.answer('ui.modal', { confirm: false, cancel: true })
    await button(wrapper, '修改权限').trigger('click')
    await settle()
    expect(app.fake.callsOf('ui.modal').map(([options]) => options)).toEqual([expect.objectContaining({ title: '提示', content: '确认提交？' })])
    expect(calls(sent, 'groupManager/savePower')).toEqual([])

    await wrapper.findAll('[role="radio"]')[1].trigger('click')
    app.fake.answer('ui.modal', { confirm: true, cancel: false })
    await button(wrapper, '修改权限').trigger('click')
    await settle()
    expect(calls(sent, 'groupManager/savePower')[0]).toMatchObject({ range: '1' })
    expect(app.toasts()).toEqual(['权限修改成功'])
    // The page stays for a moment after the toast, so the member can read it before the page is
    // replaced.
    expect(app.stack.redirectTo).not.toHaveBeenCalled()
    // This waits in real time, so it must stay longer than the page's own delay before it moves
    // on.
    await new Promise((resolve) => setTimeout(resolve, 550))
    // Replacing the page keeps the powers page out of the stack, but the staff page opened earlier
    // is still below; `isback=1` lets the back key pass it.
    expect(app.stack.redirectTo).toHaveBeenCalledWith('/pages/groupmenu/personnellist?isback=1&uid=2008')
  })
})
