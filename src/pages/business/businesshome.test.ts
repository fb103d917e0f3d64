/*
 * Mounts the brand list page against a mocked server and checks what it shows, where its taps lead
 * and when it asks for further pages. `answer` sets the replies and returns the sent calls, and
 * has to run before `open`, since the page loads as it is mounted. Paging is driven through
 * `scrollTo`, which fakes the list's position on the screen and fires the page's scroll hooks;
 * `pagesAsked` then tells which pages were requested, in order.
 */
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { PageInstance } from '@/runtime'
import { answerApi, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import BusinessHome from './businesshome.vue'

const server = useMsw()
let app: TestApp

const ok = (data: unknown) => ({ code: 200, data })
const brandGoods = (id: number, fields: object = {}) => ({
  id, thumb: `/img/goods/${id}.svg`, title: `商品${id}`, ourmoney: '2.67', saleprice: '89.00', productprice: '129.00', ...fields,
})
/**
 * The default product takes ten times the supplier's uid as its id, so supplier 1 sells product
 * 10, the id the navigation test expects.
 */
const supplier = (uid: number, goods: unknown[] = [brandGoods(uid * 10)]) => ({ uid, logo: `/img/avatar/${uid}.svg`, supname: `品牌${uid}`, goodsList: goods })
/**
 * A menu entry is a pair: the address to open, then its picture.
 */
const head = { bakimg: '/img/banner/brand-head.svg', memu: [['/pages/business/businessshop?uid=3001', '/img/promo/m1.svg'], ['/pages/product/seckill', '/img/promo/m2.svg']] }

/**
 * By default pages 1 and 2 hold one supplier each and page 3 is empty, which ends the list.
 */
function answer(suppliers: Answer | Answerer = (fields) => ok(fields.page === '1' ? [supplier(1)] : fields.page === '2' ? [supplier(2)] : [])) {
  return answerApi(server, 'supplier', { 'index/main': ok(head), 'index/supplierList': suppliers })
}

async function open() {
  app = startApp({ pages: [{ id: 1, route: 'pages/business/businesshome', options: {} }] })
  return mountPage('pages/business/businesshome', BusinessHome, { app })
}

const pagesAsked = (sent: { path: string; fields: Record<string, string> }[]) =>
  sent.filter((call) => call.path === 'index/supplierList').map((call) => call.fields.page)
const names = (wrapper: VueWrapper) => wrapper.findAll('.brand-home__name').map((name) => name.text())

/** The member scrolls until the list's bottom edge is `bottom` px below the top of the screen (the window is 667 px tall). */
async function scrollTo(wrapper: VueWrapper, page: PageInstance, bottom: number, top = -100) {
  // The test DOM lays nothing out, so the element's rectangle is replaced by hand. The page judges
  // by this rectangle, which is why a scrollTop of 0 serves for every position.
  wrapper.find('.brand-home').element.getBoundingClientRect = () => ({ top, bottom }) as DOMRect
  for (const hook of page.hooks.pageScroll) hook({ scrollTop: 0 })
  await settle()
}

describe('the brand list', () => {
  it('shows the head picture, its menu and each supplier with its goods, and opens them', async () => {
    answer()
    const { wrapper } = await open()
    expect(wrapper.find('.brand-home__head').attributes('src')).toBe(head.bakimg)
    const menu = wrapper.findAll('.brand-home__menu-entry')
    expect(menu.map((entry) => entry.find('img').attributes('src'))).toEqual(['/img/promo/m1.svg', '/img/promo/m2.svg'])
    expect(names(wrapper)).toEqual(['品牌1'])
    const tile = wrapper.find('.brand-goods')
    // The gap before the amount is a non-breaking space; an ordinary one would fail the
    // comparison.
    expect(tile.find('.brand-goods__rebate').text()).toBe('自购返\u00a0￥2.67')
    expect(tile.find('.brand-goods__price').text()).toBe('￥89.00')
    expect(tile.find('.brand-goods__former').text()).toBe('￥129.00')

    await menu[1].trigger('click')
    await wrapper.find('.brand-home__enter').trigger('click')
    await tile.trigger('click')
    // Menu addresses are opened just as the server gave them, while the shop and product addresses
    // are built by the page from the ids.
    expect(app.stack.navigateTo.mock.calls).toEqual([
      ['/pages/product/seckill'],
      ['../business/businessshop?uid=1'],
      ['../product/product?id=10'],
    ])
    expect(wrapper.find('.bot-tomtab__item--selected').exists()).toBe(false)
  })

  // Amounts are texts, and "0" and "0.00" are truthy as such, so a bare truth test on the field
  // would still show the line.
  it.each([['0'], ['0.00'], ['']])('shows no rebate line for a rebate of "%s"', async (ourmoney) => {
    answer(ok([supplier(1, [brandGoods(1, { ourmoney })])]))
    const { wrapper } = await open()
    expect(wrapper.find('.brand-goods__rebate').exists()).toBe(false)
  })

  it('shows a supplier without goods by its name row alone', async () => {
    answer(ok([supplier(1, [])]))
    const { wrapper } = await open()
    expect(wrapper.find('.brand-home__supplier').text()).toBe('品牌1进入店铺')
    expect(wrapper.find('.brand-home__goods').exists()).toBe(false)
  })

  it('asks the next page once its bottom comes within two window heights, one page at a time, and none after the end', async () => {
    // The promise's callback runs at once, so `release` is the real resolver before the page is
    // opened. Page 2 then hangs until the test lets it go.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    const sent = answer(async (fields) => {
      if (fields.page === '2') await held
      return ok(fields.page === '1' ? [supplier(1)] : fields.page === '2' ? [supplier(2)] : [])
    })
    const { wrapper, page } = await open()
    // Two windows are 1334 px: a bottom at 1335 asks for nothing, one at 1334 asks for page 2.
    await scrollTo(wrapper, page, 2 * 667 + 1)
    expect(pagesAsked(sent)).toEqual(['1'])
    await scrollTo(wrapper, page, 2 * 667)
    // Page 2 is still held here, so this scroll, though well within range, must not send a second
    // request.
    await scrollTo(wrapper, page, 900)
    expect(pagesAsked(sent)).toEqual(['1', '2'])
    release()
    await settle()
    // The first of these scrolls fetches the empty page 3, which marks the end; the second must
    // ask for nothing.
    await scrollTo(wrapper, page, 900)
    await scrollTo(wrapper, page, 900)
    expect(pagesAsked(sent)).toEqual(['1', '2', '3'])
    expect(names(wrapper)).toEqual(['品牌1', '品牌2'])
    expect(wrapper.text()).toContain('没有更多了~')
  })

  it('shows "没有更多了~" for an empty first page and asks for no page however far the member scrolls', async () => {
    const sent = answer(ok([]))
    const { wrapper, page } = await open()
    await scrollTo(wrapper, page, 100)
    expect(pagesAsked(sent)).toEqual(['1'])
    expect(wrapper.text()).toContain('没有更多了~')
  })

  it('stops growing after a refused page until the member asks for it again', async () => {
    // The list's second request, the first try at page 2, is refused; its third is answered, so
    // the retry can succeed.
    const sent = answer((fields, count) => (fields.page === '2' && count === 2 ? { code: 500, data: '' } : ok(fields.page === '3' ? [] : [supplier(Number(fields.page))])))
    const { wrapper, page } = await open()
    await scrollTo(wrapper, page, 100)
    // After the refusal a scroll within range sends nothing. The retry below asks for page 2 again
    // instead of moving on to 3, so no supplier is skipped.
    await scrollTo(wrapper, page, 100)
    expect(pagesAsked(sent)).toEqual(['1', '2'])
    await wrapper.find('.list-footer--retry').trigger('click')
    await settle()
    expect(pagesAsked(sent)).toEqual(['1', '2', '2'])
    expect(names(wrapper)).toEqual(['品牌1', '品牌2'])
  })

  it('shows the back-to-top control once the list\'s top is within 120 px of the top of the screen', async () => {
    answer()
    const { wrapper, page } = await open()
    // The bottom at 5000 px keeps paging out of play; the top moves from 121 to 120 px to pin the
    // limit as inclusive.
    await scrollTo(wrapper, page, 5000, 121)
    expect(wrapper.find('.brand-home__to-top').exists()).toBe(false)
    await scrollTo(wrapper, page, 5000, 120)
    expect(wrapper.find('.brand-home__to-top').text()).toBe('顶部')
  })
})
