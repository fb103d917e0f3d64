/*
 * Drives the address list in its two uses: with an empty query it manages addresses, and with an
 * order's query a tap chooses one, stores it and opens the order confirmation. start builds the
 * app with a page stack and open then answers the backend and mounts into that app, so start has
 * to run first. Results are read from the recorded requests, the stored addre entry and the mocked
 * page stack. The back key tests call start again, because what the key does depends on the pages
 * underneath.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { PageInstance } from '@/runtime/page'
import type { StackEntry } from '@/runtime/runtime'
import type { PageQuery } from '@/runtime/types'
import { parseTarget } from '@/runtime'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type Answer, type Answerer, type SentCall, type TestApp } from '../../../tests/app'
import Address from './address.vue'

const server = useMsw()
let app: TestApp

/**
 * The id keeps two entries of the same route apart, as the back key tests need when they stack one
 * list on another.
 */
const list = (id = 1): StackEntry => ({ id, route: 'pages/address/address', options: {} })

function start(pages: StackEntry[] = [{ id: 9, route: 'pages/individualism/user', options: {} }, list()]) {
  app = startApp({ storage: { token: 'tk' }, pages })
  // Removes what an earlier test left in the body, so that lookups do not find it.
  document.body.innerHTML = ''
}

beforeEach(() => start())

const home = { id: 88, realname: '林小满', mobile: '13800000000', province: '广东省', city: '广州市', area: '天河区', address: '天河路385号', isdefault: 1 }
const lhasa = { id: 89, realname: '林小满', mobile: '13800000000', province: '西藏自治区', city: '拉萨市', area: '城关区', address: '北京中路48号', isdefault: 0 }
/**
 * Called without rows it gives a successful reply with an empty list, which is what a page past
 * the end returns.
 */
const page = (...rows: object[]) => ({ code: 200, data: { list: rows } })

interface Opened {
  wrapper: VueWrapper
  page: PageInstance
  sent: SentCall[]
}

async function open(query: PageQuery = {}, answers: Record<string, Answer | Answerer> = {}): Promise<Opened> {
  const sent = answerApi(server, 'shop', {
    'address/display': (fields) => (fields.page === '1' ? page(home, lhasa) : page()),
    'address/submit': { code: 200, data: '保存成功' },
    'address/remove': { code: 200, data: '删除成功' },
    ...answers,
  })
  const opened = await mountPage('pages/address/address', Address, { query, app })
  return { ...opened, sent }
}

const cards = (wrapper: VueWrapper) => wrapper.findAll('.address-card')

/**
 * The card index follows the order of the reply: by default 0 is home, the default address, and 1
 * is lhasa.
 */
async function click(wrapper: VueWrapper, selector: string, card = 0) {
  await cards(wrapper)[card].get(selector).trigger('click')
  await settle()
}

/**
 * Either of these queries puts the page in choosing mode. Type 1 carries cart ids, type 2 the
 * fields of a single item.
 */
const cartChoosing = { type: '1', source: '1', cartids: '11,12' }
const directChoosing = { type: '2', id: '13', optionid: '1306', total: '2', source: '2', isVip: '0', isGroupBuy: '1' }

describe('the address list', () => {
  it('shows each address with its default tag, marks and actions, asking page 1 at each show', async () => {
    const { wrapper, page: instance, sent } = await open()
    expect(calls(sent, 'address/display')).toEqual([{ page: '1' }])
    expect(cards(wrapper)[0].get('.address-card__who').text()).toBe('林小满13800000000')
    expect(cards(wrapper)[0].get('.address-card__where').text()).toBe('默认广东省 广州市 天河区 天河路385号')
    expect(cards(wrapper)[1].get('.address-card__where').text()).toBe('西藏自治区 拉萨市 城关区 北京中路48号')
    expect(cards(wrapper).map((card) => card.get('.address-card__default').attributes('aria-pressed'))).toEqual(['true', 'false'])
    expect(cards(wrapper)[0].get('.address-card__foot').text()).toBe('默认地址删除')
    expect(wrapper.get('.address__add').text()).toBe('+ 新增地址')
    instance.hide()
    instance.show()
    await settle()
    expect(calls(sent, 'address/display')).toEqual([{ page: '1' }, { page: '1' }])
    // Still two cards after the second load: page 1 replaces the rows and does not add to them.
    expect(cards(wrapper)).toHaveLength(2)
  })

  it('appends pages 2 and 3 at two reaches of the bottom; an empty page adds nothing', async () => {
    const { wrapper, page: instance, sent } = await open({}, {
      'address/display': (fields) => (fields.page === '1' ? page(home) : fields.page === '2' ? page(lhasa) : page()),
    })
    await reachBottom(instance)
    await reachBottom(instance)
    // Page 2 brings one row and page 3 is requested all the same, so a short page does not end
    // this list.
    expect(calls(sent, 'address/display').map((fields) => fields.page)).toEqual(['1', '2', '3'])
    expect(cards(wrapper).map((card) => card.get('.address-card__mobile').text())).toHaveLength(2)
    expect(wrapper.text()).not.toContain('没有更多')
  })

  it('in management mode a tap on a card chooses nothing; the circle makes that address the default', async () => {
    const { wrapper, sent } = await open()
    await click(wrapper, '.address-card__main')
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
    await click(wrapper, '.address-card__default', 1)
    // The whole address goes back with its id, and every value is sent as text: id 89 becomes
    // '89', and isdefault turns from 0 to '1'.
    expect(calls(sent, 'address/submit')).toEqual([{
      realname: '林小满', mobile: '13800000000', province: '西藏自治区', city: '拉萨市', area: '城关区', address: '北京中路48号', id: '89', isdefault: '1',
    }])
    expect(calls(sent, 'address/display')).toHaveLength(2)
    expect(app.toasts()).toEqual([])
  })

  it('deletes a second address while the first one\'s delete is on its way, and nothing more for a second tap on the first', async () => {
    const third = { ...lhasa, id: 90 }
    // Each delete parks its own release here, so both requests stay open until the test lets them
    // finish.
    const held: (() => void)[] = []
    const { wrapper, sent } = await open({}, {
      'address/display': page(home, lhasa, third),
      'address/remove': () => new Promise<Answer>((resolve) => held.push(() => resolve({ code: 200, data: '' }))),
    })
    await click(wrapper, '.address-card__remove', 1)
    await click(wrapper, '.address-card__remove', 2)
    // Address 89 is still being deleted, so this tap sends nothing, while the tap on 90 before it
    // was free to go: the block holds for one address and not for the list.
    await click(wrapper, '.address-card__remove', 1)
    expect(calls(sent, 'address/remove')).toEqual([{ id: '89' }, { id: '90' }])
    held.forEach((release) => release())
    await settle()
    expect(app.toasts()).toEqual(['删除成功', '删除成功'])
  })

  it('the filled check of the default address sends nothing', async () => {
    const { wrapper, sent } = await open()
    await click(wrapper, '.address-card__default', 0)
    expect(calls(sent, 'address/submit')).toEqual([])
  })

  it('from a cart confirmation a tap hands the address over and opens a new confirmation', async () => {
    const { wrapper } = await open(cartChoosing)
    await click(wrapper, '.address-card__where', 1)
    // The row is stored as JSON with its fields unchanged, numbers included.
    expect(JSON.parse(app.fake.storage.get('addre') as string)).toEqual(lhasa)
    // source from the incoming query is not passed on, and the comma between the cart ids is
    // encoded.
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/order/createOrder?type=1&cartids=11%2C12']])
  })

  it('from a direct purchase the circle of another address makes it the default and chooses it', async () => {
    const { wrapper, sent } = await open(directChoosing)
    await click(wrapper, '.address-card__default', 1)
    expect(calls(sent, 'address/submit')).toHaveLength(1)
    // The stored copy is the row as it was listed, with isdefault still 0, although the request
    // has just made it the default.
    expect(JSON.parse(app.fake.storage.get('addre') as string)).toEqual(lhasa)
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/order/createOrder?type=2&id=13&optionid=1306&total=2&isVip=0&isGroupBuy=1']])
  })

  it('editing opens the editor with the address and the order context; the tap does not choose', async () => {
    const { wrapper } = await open(directChoosing)
    await click(wrapper, '.address-card__edit', 1)
    const [[target]] = app.stack.navigateTo.mock.calls
    const { route, query } = parseTarget(target)
    expect(route).toBe('pages/address/addressManage')
    // After parseTarget the data field still needs one decoding before it is JSON. The order's own
    // type travels as btype, because type now holds the editor's mode.
    expect({ ...query, data: JSON.parse(decodeURIComponent(query.data)) }).toEqual({
      type: 'edit', data: lhasa, btype: '2', source: '2', id: '13', optionid: '1306', total: '2', isVip: '0', isGroupBuy: '1',
    })
    expect(app.fake.storage.get('addre')).toBe('')
  })

  it('"+ 新增地址" opens the editor in add mode', async () => {
    const { wrapper } = await open(cartChoosing)
    await wrapper.get('.address__add').trigger('click')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/address/addressManage?type=add&btype=1&source=1&cartids=11%2C12']])
  })

  it('"删除" asks "确定删除？"; confirmed: "删除成功" and page 1 again; it chooses nothing', async () => {
    const { wrapper, sent } = await open(cartChoosing)
    await click(wrapper, '.address-card__remove', 1)
    // No answer is set for this dialog, so the fake's usual one counts as a confirmation; the
    // declined case below has to set its own.
    expect(app.fake.callsOf('ui.modal')).toEqual([[{ title: '提示', content: '确定删除？' }]])
    expect(calls(sent, 'address/remove')).toEqual([{ id: '89' }])
    expect(app.toasts()).toEqual(['删除成功'])
    expect(calls(sent, 'address/display')).toHaveLength(2)
    // The button lies on a card that chooses when tapped, so deleting must not also pick the
    // address, even in choosing mode.
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
  })

  it('a declined "删除" sends nothing', async () => {
    app.fake.answer('ui.modal', { confirm: false, cancel: true })
    const { wrapper, sent } = await open()
    await click(wrapper, '.address-card__remove')
    expect(calls(sent, 'address/remove')).toEqual([])
  })
})

describe('the back key', () => {
  // A result of true means the page dealt with the key itself; false leaves the usual step back of
  // one page. The argument tells the device key from the arrow in the title bar.
  const press = (instance: PageInstance, from: 'backbutton' | 'navigateBack') => instance.backPress(from)

  it('after a save in management mode closes both lists, back to the page the first was opened from', async () => {
    // The editor returns to a new list after a save, which leaves two lists on the stack. Going
    // back 2 from list 2 lands on the userinfo page; going back 1 would show the older list.
    start([{ id: 9, route: 'pages/user/userinfo', options: {} }, list(1), list(2)])
    const { page: instance } = await open()
    expect(press(instance, 'backbutton')).toBe(true)
    expect(app.stack.navigateBack.mock.calls).toEqual([[2]])
  })

  it('from a list opened directly in management mode goes back one page, as usual', async () => {
    // Here the page below the list has another route, so there is no second list to skip.
    start([{ id: 9, route: 'pages/individualism/user', options: {} }, { id: 8, route: 'pages/user/userinfo', options: {} }, list()])
    const { page: instance } = await open()
    expect(press(instance, 'backbutton')).toBe(false)
    expect(app.stack.navigateBack).not.toHaveBeenCalled()
  })

  it('in choosing mode goes back one page, and the title bar\'s arrow always does', async () => {
    // Both halves stack two lists, so only the query here, and only the arrow in the second half,
    // keeps the page from going back two.
    start([{ id: 9, route: 'pages/order/createOrder', options: {} }, list(1), list(2)])
    const choosing = await open(cartChoosing)
    expect(press(choosing.page, 'backbutton')).toBe(false)
    // start replaces app, so the next open mounts into the new stack and the last check reads that
    // one.
    start([{ id: 9, route: 'pages/user/userinfo', options: {} }, list(1), list(2)])
    const managing = await open()
    expect(press(managing.page, 'navigateBack')).toBe(false)
    expect(app.stack.navigateBack).not.toHaveBeenCalled()
  })
})
