/*
 * Drives the cart page through mocked shop replies: loading, selecting, changing quantities,
 * removing and checking out. `open` answers the three cart requests and hands back the wrapper,
 * the page hooks and the recorded calls, so a test can compare the screen with what was sent. The
 * total has two sources, and the tests keep them apart: the server's sum after a load, and the
 * page's own count after a change. The quantity tests use a host that holds its replies, to check
 * the order of steps and that checkout waits for them.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { PageInstance } from '@/runtime/page'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type SentCall, type TestApp } from '../../../tests/app'
import Cart from './cart.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  // The group-buy marker starts out filled, so the checkout test can see it being emptied. The
  // cart itself is the one page on the stack.
  app = startApp({ storage: { token: 'tk', QPinTuan: '-2' }, pages: [{ id: 1, route: 'pages/cart/cart', options: {} }] })
  // Clears whatever an earlier test left in the document.
  document.body.innerHTML = ''
})

/**
 * `goodsid` is the id plus 100, so a mix-up of the two shows at once: row 7 must open goods 107.
 */
const item = (id: number, fields: Record<string, unknown> = {}) => ({
  id, goodsid: id + 100, title: `商品${id}`, thumb: `/img/goods/${id}.svg`, optiontitle: '默认', saleprice: '10.50', productprice: '15.00',
  total: 1, username: '自营仓', ...fields,
})

/**
 * `totalprice` is stated apart from the rows and may disagree with them, which lets a test tell
 * the server's total from the page's own count.
 */
const cart = (list: object[], totalprice = '0.00') => ({ code: 200, data: { list, totalprice } })

interface Opened {
  wrapper: VueWrapper
  page: PageInstance
  sent: SentCall[]
}

/**
 * The replies given in `answers` are spread last and so replace the defaults. A function as reply
 * receives the fields and the running count of calls, which lets a reload be answered differently
 * from the first load.
 */
async function open(display: Answer | Answerer, answers: Record<string, Answer | Answerer> = {}): Promise<Opened> {
  const sent = answerApi(server, 'shop', {
    'Cart/display': display,
    'Cart/updatenum': { code: 200, data: '' },
    'Cart/remove': { code: 200, data: '' },
    ...answers,
  })
  const { wrapper, page } = await mountPage('pages/cart/cart', Cart, { app })
  return { wrapper, page, sent }
}

const total = (wrapper: VueWrapper) => wrapper.get('.cart__total').text()
const rows = (wrapper: VueWrapper) => wrapper.findAll('.cart-row')
const marks = (wrapper: VueWrapper) => rows(wrapper).map((row) => row.get('.cart-row__mark').attributes('aria-checked'))
const checkoutFaded = (wrapper: VueWrapper) => wrapper.get('.cart__checkout').classes('cart__checkout--none')

async function click(wrapper: VueWrapper, selector: string, at = 0) {
  await wrapper.findAll(selector)[at].trigger('click')
  await settle()
}

/**
 * Leaves the page and returns to it, which makes it load the cart again.
 */
async function showAgain(page: PageInstance) {
  page.hide()
  page.show()
  await settle()
}

describe('the cart', () => {
  it('shows the rows in reply order under their names, each selected, with the server\'s total', async () => {
    const { wrapper, sent } = await open(cart([item(1), item(2), item(3, { username: '品牌仓', total: 2 })], '42.00'))
    expect(calls(sent, 'Cart/display')).toEqual([{}])
    // Rows 1 and 2 share a name and stand under one heading; row 3 brings the second.
    expect(wrapper.findAll('.cart__group').map((heading) => heading.text())).toEqual(['自营仓', '品牌仓'])
    expect(rows(wrapper)[0].text()).toBe('商品1默认¥10.50￥15.00')
    expect(rows(wrapper)[0].get('.cart-row__former').element.tagName).toBe('S')
    expect(marks(wrapper)).toEqual(['true', 'true', 'true'])
    expect(total(wrapper)).toBe('¥42.00')
    expect(wrapper.text()).toContain('清空')
    expect(checkoutFaded(wrapper)).toBe(false)
  })

  it('an empty cart says "空空如也", and "去结算" is faded and says "未选择商品，请选择"', async () => {
    const { wrapper } = await open(cart([]))
    expect(wrapper.get('.cart__empty').text()).toBe('空空如也')
    expect(checkoutFaded(wrapper)).toBe(true)
    await click(wrapper, '.cart__checkout')
    expect(app.toasts()).toEqual(['未选择商品，请选择'])
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
  })

  it('counts the selected rows: 2 × 10.50 and 1 × 3.00 is ¥24.00, without the second ¥21.00', async () => {
    const { wrapper } = await open(cart([item(1, { total: 2 }), item(2, { saleprice: '3.00' })], '24.00'))
    await click(wrapper, '.cart-row__mark', 1)
    // With row 2 deselected the page counts for itself: 2 × 10.50 = 21.00. The server is not asked
    // again.
    expect(total(wrapper)).toBe('¥21.00')
    expect(marks(wrapper)).toEqual(['true', 'false'])
    await click(wrapper, '.cart-row__mark', 1)
    expect(total(wrapper)).toBe('¥24.00')
  })

  it('the select-all mark deselects every row, hides "清空" and fades "去结算"; a return selects every row again but not the mark', async () => {
    const { wrapper, page } = await open(cart([item(1), item(2)], '21.00'))
    await click(wrapper, '.cart__all')
    expect(marks(wrapper)).toEqual(['false', 'false'])
    expect(total(wrapper)).toBe('¥0.00')
    expect(wrapper.find('.cart__clear').exists()).toBe(false)
    expect(checkoutFaded(wrapper)).toBe(true)
    // The reload brings fresh rows, all selected, while the select-all mark keeps its state. "清空"
    // follows the mark and not the rows, so it stays hidden although both rows are selected.
    await showAgain(page)
    expect(marks(wrapper)).toEqual(['true', 'true'])
    expect(total(wrapper)).toBe('¥21.00')
    expect(wrapper.get('.cart__all').attributes('aria-checked')).toBe('false')
    expect(wrapper.find('.cart__clear').exists()).toBe(false)
  })

  it('shows "¥" alone while a return reloads the cart', async () => {
    // Holds the resolver of the second load, so the page can be inspected while that reply is
    // still pending.
    let second: (answer: Answer) => void = () => undefined
    const { wrapper, page } = await open((_fields, count) => (count === 1 ? cart([item(1)], '10.50') : new Promise<Answer>((resolve) => (second = resolve))))
    page.hide()
    page.show()
    await settle()
    // No number is shown until the reply is in, so a total from before the return is not taken for
    // the current one.
    expect(total(wrapper)).toBe('¥')
    second(cart([item(1)], '10.50'))
    await settle()
    expect(total(wrapper)).toBe('¥10.50')
  })

  it('a picture opens the goods; its mark does not', async () => {
    const { wrapper } = await open(cart([item(7)]))
    await click(wrapper, '.cart-row__mark')
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
    await click(wrapper, '.cart-row__picture')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/product/product?id=107']])
  })

  it('offers "顶部" once the page has scrolled past one screen, and it goes back up at once', async () => {
    const { wrapper, page } = await open(cart([item(1)]))
    const scroll = async (scrollTop: number) => {
      for (const hook of page.hooks.pageScroll) hook({ scrollTop })
      await settle()
    }
    // 667 is still within one screen and 668 is the first position past it, so the pair pins the
    // limit to a strict comparison.
    await scroll(667)
    expect(wrapper.find('.cart__top').exists()).toBe(false)
    await scroll(668)
    expect(wrapper.get('.cart__top').text()).toBe('顶部')
    await click(wrapper, '.cart__top')
    expect(wrapper.find('.cart__top').exists()).toBe(false)
  })

  it('checks out the selected rows as a cart order and forgets the group-buy marker', async () => {
    const { wrapper } = await open(cart([item(11), item(12), item(14)]))
    // Takes row 12 out, so the address must carry 11 and 14 in row order.
    await click(wrapper, '.cart-row__mark', 1)
    await click(wrapper, '.cart__checkout')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/order/createOrder?type=1&cartids=11,14']])
    // The marker goes from "-2" to an empty string; the key itself stays in storage.
    expect(app.fake.storage.get('QPinTuan')).toBe('')
  })
})

describe('quantities', () => {
  const plus = (wrapper: VueWrapper, at = 0) => rows(wrapper)[at].get('.van-stepper__plus')
  const minus = (wrapper: VueWrapper, at = 0) => rows(wrapper)[at].get('.van-stepper__minus')

  it('sends each step at once and recounts on the reply', async () => {
    const { wrapper, sent } = await open(cart([item(1, { total: 2 })], '21.00'))
    await plus(wrapper).trigger('click')
    await settle()
    expect(calls(sent, 'Cart/updatenum')).toEqual([{ id: '1', goodsid: '101', total: '3' }])
    // Counted by the page after the accepted step: 3 × 10.50 = 31.50. The mocked reply carries no
    // total.
    expect(total(wrapper)).toBe('¥31.50')
  })

  // The two limits and a value between them: minus is off at 1, plus is off at 999, and at 500
  // plus still works.
  it.each([
    [1, 'minus', true],
    [999, 'plus', true],
    [500, 'plus', false],
  ] as const)('at %i the %s step is off: %s', async (quantity, step, off) => {
    const { wrapper } = await open(cart([item(1, { total: quantity })]))
    const button = step === 'plus' ? plus(wrapper) : minus(wrapper)
    // Each stepper button has its own class for being off, and checking both lets one line serve
    // either button.
    expect(button.classes('van-stepper__plus--disabled') || button.classes('van-stepper__minus--disabled')).toBe(off)
  })

  // Clicks the two buttons that are off at their limits, minus at 1 and plus at 999; neither click
  // may reach the server.
  it('never sends below 1 or above 999', async () => {
    const { wrapper, sent } = await open(cart([item(1, { total: 1 }), item(2, { total: 999 })]))
    await minus(wrapper, 0).trigger('click')
    await plus(wrapper, 1).trigger('click')
    await settle()
    expect(calls(sent, 'Cart/updatenum')).toEqual([])
  })

  it('sends a typed quantity once, when the field is left, kept within 1 to 999', async () => {
    const { wrapper, sent } = await open(cart([item(1, { total: 2 })]))
    const input = rows(wrapper)[0].get('input')
    await input.trigger('focus')
    // The values on the way, 1, 12 and 1200, stay in the field. Leaving it sends a single request,
    // with 1200 cut down to 999.
    await input.setValue('1')
    await input.setValue('12')
    await input.setValue('1200')
    expect(calls(sent, 'Cart/updatenum')).toEqual([])
    await input.trigger('blur')
    await settle()
    expect(calls(sent, 'Cart/updatenum')).toEqual([{ id: '1', goodsid: '101', total: '999' }])
  })

  const shown = (wrapper: VueWrapper, at = 0) => (rows(wrapper)[at].get('input').element as HTMLInputElement).value

  it('a refused change puts the quantity back at what the server holds and says why', async () => {
    // The step to 3 is refused, so the field returns to 2, the last quantity the server accepted,
    // and the total stays 2 × 10.50 = 21.00.
    const { wrapper } = await open(cart([item(1, { total: 2 })], '21.00'), { 'Cart/updatenum': { code: 0, data: '库存不足' } })
    await plus(wrapper).trigger('click')
    await settle()
    expect(shown(wrapper)).toBe('2')
    expect(app.toasts()).toEqual(['库存不足'])
    expect(total(wrapper)).toBe('¥21.00')
  })

  /** A slow host that applies each step when the test lets it through, in arrival order. */
  function slowHost() {
    // Replies waiting to be let through, oldest first.
    const held: (() => void)[] = []
    const server = { total: 1 }
    // The quantity is stored when the step is released and not when it arrives, so `server.total`
    // shows what the host has really applied so far.
    const answer = (fields: Record<string, string>) => new Promise<Answer>((resolve) => held.push(() => {
      server.total = Number(fields.total)
      resolve({ code: 200, data: '' })
    }))
    /** Lets the oldest step through, and what follows it reach the host. */
    const release = async () => {
      held.shift()?.()
      await settle()
      await settle()
    }
    return { server, answer, release }
  }

  // From 1, the clicks lead over 2 and 3 back to 2. Only the first step is sent, and the others
  // wait for its reply. By then the wanted quantity equals the one just accepted, so nothing more
  // goes out.
  it('+ + − on a slow host sends the steps of a row one after another and ends with the screen and the server agreeing', async () => {
    const host = slowHost()
    const { wrapper, sent } = await open(cart([item(1, { total: 1 })]), { 'Cart/updatenum': host.answer })
    await plus(wrapper).trigger('click')
    await plus(wrapper).trigger('click')
    await minus(wrapper).trigger('click')
    await settle()
    expect(shown(wrapper)).toBe('2')
    expect(calls(sent, 'Cart/updatenum').map((call) => call.total)).toEqual(['2'])
    await host.release()
    expect(calls(sent, 'Cart/updatenum').map((call) => call.total)).toEqual(['2'])
    expect([shown(wrapper), host.server.total]).toEqual(['2', 2])

    // Now the wanted quantity does differ after the first reply: 3 is sent, 4 waits, and 4 follows
    // once 3 is through. That takes two releases.
    await plus(wrapper).trigger('click')
    await plus(wrapper).trigger('click')
    await settle()
    await host.release()
    await host.release()
    expect(calls(sent, 'Cart/updatenum').map((call) => call.total)).toEqual(['2', '3', '4'])
    expect([shown(wrapper), host.server.total]).toEqual(['4', 4])
  })

  // The waiting applies per row. Neither reply has been released here, yet both requests are out.
  it('sends a step on a second row while the first row\'s is on its way', async () => {
    const host = slowHost()
    const { wrapper, sent } = await open(cart([item(1, { total: 1 }), item(2, { total: 5 })]), { 'Cart/updatenum': host.answer })
    await plus(wrapper, 0).trigger('click')
    await plus(wrapper, 1).trigger('click')
    await settle()
    expect(calls(sent, 'Cart/updatenum')).toEqual([{ id: '1', goodsid: '101', total: '2' }, { id: '2', goodsid: '102', total: '6' }])
  })

  // Checkout is clicked while the step to 2 is still held. Going on at once would let the order be
  // made from the old quantity, so the navigation happens after the release.
  it('checks out only once the steps on their way have reached the server', async () => {
    const host = slowHost()
    const { wrapper } = await open(cart([item(1, { total: 1 })]), { 'Cart/updatenum': host.answer })
    await plus(wrapper).trigger('click')
    await click(wrapper, '.cart__checkout')
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
    await host.release()
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/order/createOrder?type=1&cartids=1']])
  })
})

describe('removing', () => {
  it('the cross removes its row and the cart is loaded again', async () => {
    // The second load returns row 2 alone, so the row disappears because of the reload and not
    // merely because of the click.
    const { wrapper, sent } = await open((_fields, count) => (count === 1 ? cart([item(1), item(2)]) : cart([item(2)])))
    await click(wrapper, '.cart-row__remove', 0)
    expect(calls(sent, 'Cart/remove')).toEqual([{ ids: '1' }])
    expect(calls(sent, 'Cart/display')).toHaveLength(2)
    expect(rows(wrapper).map((row) => row.get('.cart-row__title').text())).toEqual(['商品2'])
  })

  it('a refused removal leaves the row', async () => {
    const { wrapper, sent } = await open(cart([item(1)]), { 'Cart/remove': { code: 0, data: '删除失败' } })
    await click(wrapper, '.cart-row__remove')
    expect(rows(wrapper)).toHaveLength(1)
    // The count stays at the opening load: a refused removal does not load the cart again.
    expect(calls(sent, 'Cart/display')).toHaveLength(1)
  })

  it('"清空" asks "清空购物车？" and on confirmation removes every row', async () => {
    // The dialog is confirmed by default here, so a single click leads through to the removal and
    // the reload.
    const { wrapper, sent } = await open((_fields, count) => (count === 1 ? cart([item(1), item(2), item(3)]) : cart([])))
    await click(wrapper, '.cart__clear')
    expect(app.fake.callsOf('ui.modal')).toEqual([[{ title: '提示', content: '清空购物车？' }]])
    expect(calls(sent, 'Cart/remove')).toEqual([{ ids: '1,2,3' }])
    expect(wrapper.get('.cart__empty').text()).toBe('空空如也')
  })

  it('a declined "清空" removes nothing but the total is counted again', async () => {
    app.fake.answer('ui.modal', { confirm: false, cancel: true })
    // The server's 99.00 deliberately disagrees with the row, 2 × 10.50 = 21.00; the change to
    // 21.00 proves that a decline triggers the page's own count.
    const { wrapper, sent } = await open(cart([item(1, { total: 2 })], '99.00'))
    await click(wrapper, '.cart__clear')
    expect(calls(sent, 'Cart/remove')).toEqual([])
    expect(total(wrapper)).toBe('¥21.00')
  })
})
