/*
 * Mounts one brand's shop page against a mocked server and checks its loading, sorting, searching,
 * category sheet, paging and sharing. `answer` sets the replies of both API groups and must come
 * before `open`, which mounts the page for uid 3001. Sort, search and category each restart the
 * goods list from page 1, and `listed` shows which filters went with each request. The category
 * sheet and the poster's long press depend on timers, so those tests switch to fake ones and back
 * again.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PageInstance } from '@/runtime'
import { h5Site } from '@/settings'
import { answerApi, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import BusinessShop from './businessshop.vue'

const server = useMsw()
let app: TestApp

// A test that fails between faking the timers and restoring them would otherwise leave the fake
// clock to the tests after it.
afterEach(() => {
  vi.useRealTimers()
})

const ok = (data: unknown) => ({ code: 200, data })
const goods = (id: number) => ({ id, thumb: `/img/goods/${id}.svg`, title: `商品${id}`, ourmoney: '0', saleprice: '89.00', productprice: '129.00' })
const head = { supname: '极客数码旗舰店', logo: '/img/avatar/brand-3001.svg', introduce: '官方授权，全国联保。' }
/**
 * The outer entries are headings without an id; the children carry the ids sent as `ccate`.
 */
const categories = [
  { name: '数码家电', children: [{ id: 101, name: '手机配件' }, { id: 102, name: '智能穿戴' }] },
  { name: '生活', children: [{ id: 103, name: '生活电器' }] },
]
/**
 * The address carries a `mid` that the page's own address lacks, so the share tests can tell that
 * the server's card is used and not an address built by the page.
 */
const card = { title: '极客数码旗舰店', desc: '自营正品', url: 'https://h5.tarvelo.test/pages/business/businessshop?uid=3001&mid=10001', imgurl: '/img/share.svg' }

/**
 * Just the goods list varies between tests. The two groups keep separate records, so the order of
 * calls can be checked within a group but not across both.
 */
function answer(list: Answer | Answerer = (fields) => ok(fields.page === '1' ? [goods(1), goods(2)] : [])) {
  const shop = answerApi(server, 'shop', {
    'supplierGoods/goodsList': list,
    'supplierGoods/cate': ok(categories),
    'supplierGoods/main': ok('https://img.test/brand-poster.png'),
    'WxInfo/getConfig': ok({ shareinfo: card }),
  })
  const supplier = answerApi(server, 'supplier', { 'info/main': ok(head) })
  return { shop, supplier }
}

async function open() {
  app = startApp({ pages: [{ id: 1, route: 'pages/business/businessshop', options: { uid: '3001' } }] })
  return mountPage('pages/business/businessshop', BusinessShop, { query: { uid: '3001' }, app })
}

/**
 * Leaves out `supplier_uid`, which the loading test checks, so that expectations show just the
 * page and the filters.
 */
const listed = (sent: { path: string; fields: Record<string, string> }[]) =>
  sent.filter((call) => call.path === 'supplierGoods/goodsList').map(({ fields: { page, ccate, order, by, keyword } }) => ({ page, ccate, order, by, keyword }))
const sortButton = (wrapper: VueWrapper, label: string) => wrapper.findAll('.brand-shop__sort').find((button) => button.text().startsWith(label))!
const tapSort = async (wrapper: VueWrapper, label: string) => {
  await sortButton(wrapper, label).trigger('click')
  await settle()
}
const titles = (wrapper: VueWrapper) => wrapper.findAll('.brand-goods__title').map((title) => title.text())

/**
 * Typing alone asks for nothing; the request goes out with the tap on the button, as the search
 * test's single entry for "手环" shows.
 */
async function search(wrapper: VueWrapper, text: string) {
  await wrapper.find('.brand-shop__search input').setValue(text)
  await wrapper.find('.brand-shop__search-button').trigger('click')
  await settle()
}

/**
 * The sheet opens and closes in timed steps: 10 ms until it is shown, 300 ms until it is gone. The
 * fake clock is in place before the tap so that it catches the first timer, and
 * `shouldAdvanceTime` lets it also move with real time, so awaited work that needs a timer does
 * not hang. Real timers are back when this returns, even if the caller had faked them.
 */
async function chooseCategory(wrapper: VueWrapper, name: string) {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  await sortButton(wrapper, '筛选').trigger('click')
  vi.advanceTimersByTime(10)
  await settle()
  await wrapper.findAll('.brand-shop__category').find((button) => button.text() === name)!.trigger('click')
  vi.advanceTimersByTime(300)
  await settle()
  vi.useRealTimers()
}

describe('the brand shop', () => {
  it('loads its head, its first page of goods, its categories and its poster, then its share card', async () => {
    const { shop, supplier } = answer()
    const { wrapper } = await open()
    expect(supplier.map((call) => [call.path, call.fields])).toEqual([['info/main', { supplier_uid: '3001' }]])
    // The card request comes last because its title and picture are the name and logo from
    // `info/main`. The same uid travels under three names: `supplier_uid`, `uid` for the poster
    // and `cid` for the card.
    expect(shop.map((call) => [call.path, call.fields])).toEqual([
      ['supplierGoods/goodsList', { supplier_uid: '3001', page: '1', ccate: '', order: '', by: '', keyword: '' }],
      ['supplierGoods/cate', { supplier_uid: '3001' }],
      ['supplierGoods/main', { uid: '3001' }],
      ['WxInfo/getConfig', {
        url: `${h5Site}/pages/business/businessshop?uid=3001`, cid: '3001', title: head.supname, img: head.logo, type: 'supplier',
      }],
    ])
    expect(wrapper.find('.brand-shop__name').text()).toBe(head.supname)
    // The introduction comes from the server's head; the service line appears in no mocked answer,
    // so it is the page's own text.
    expect(wrapper.findAll('.brand-shop__line').map((line) => line.text())).toEqual(['简介官方授权，全国联保。', '服务正品保证，48小时发货，7天无理由'])
    expect(titles(wrapper)).toEqual(['商品1', '商品2'])
    await wrapper.find('.brand-goods').trigger('click')
    expect(app.stack.navigateTo.mock.calls).toEqual([['../product/product?id=1']])
  })

  it('turns the sort arrows tap by tap and asks from page 1 each time', async () => {
    const { shop } = answer()
    const { wrapper } = await open()
    // Three taps give desc, asc and desc again: the arrow does not pass through neutral. It
    // returns to neutral when another sort is chosen, and that one starts at desc.
    for (let tap = 0; tap < 3; tap++) await tapSort(wrapper, '销量')
    expect(sortButton(wrapper, '销量').attributes('data-arrow')).toBe('desc')
    await tapSort(wrapper, '价格')
    expect(sortButton(wrapper, '销量').attributes('data-arrow')).toBe('neutral')
    expect(sortButton(wrapper, '价格').attributes('data-arrow')).toBe('desc')
    expect(sortButton(wrapper, '价格').attributes('aria-pressed')).toBe('true')
    // `slice(1)` drops the request made on opening. The price sort is sent as `marketprice`, not
    // under the product's `saleprice`.
    expect(listed(shop).slice(1).map(({ page, order, by }) => [page, order, by])).toEqual([
      ['1', 'sales', 'desc'],
      ['1', 'sales', 'asc'],
      ['1', 'sales', 'desc'],
      ['1', 'marketprice', 'desc'],
    ])
  })

  it('sends nothing for "综合" while it is active, and the plain order from page 1 after a sort', async () => {
    const { shop } = answer()
    const { wrapper } = await open()
    // "综合" is active from the start, so the list must still have the single request of its
    // opening. Once a sort has been chosen, the same tap clears `order` and `by`.
    await tapSort(wrapper, '综合')
    expect(listed(shop)).toHaveLength(1)
    await tapSort(wrapper, '价格')
    await tapSort(wrapper, '综合')
    expect(listed(shop).slice(1).map(({ page, order, by }) => [page, order, by])).toEqual([['1', 'marketprice', 'desc'], ['1', '', '']])
    expect(sortButton(wrapper, '价格').attributes('data-arrow')).toBe('neutral')
  })

  it('keeps the category and sort through a search, and the keyword through a category', async () => {
    const { shop } = answer()
    const { wrapper } = await open()
    await chooseCategory(wrapper, '智能穿戴')
    await tapSort(wrapper, '销量')
    await search(wrapper, '手环')
    await chooseCategory(wrapper, '手机配件')
    // Each step changes one filter and keeps the rest: category 102, then sales, then the keyword,
    // then category 101 with both sort and keyword intact.
    expect(listed(shop).slice(1)).toEqual([
      { page: '1', ccate: '102', order: '', by: '', keyword: '' },
      { page: '1', ccate: '102', order: 'sales', by: 'desc', keyword: '' },
      { page: '1', ccate: '102', order: 'sales', by: 'desc', keyword: '手环' },
      { page: '1', ccate: '101', order: 'sales', by: 'desc', keyword: '手环' },
    ])
  })

  it('opens the category sheet with headings that cannot be chosen, highlights the chosen child and closes', async () => {
    // Faked before mounting, so the moment between the tap and the sheet's appearance can be
    // looked at; with a running clock the 10 ms step might already be over.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    answer()
    const { wrapper } = await open()
    const mask = () => wrapper.find('.brand-shop__mask')
    expect(mask().isVisible()).toBe(false)
    await sortButton(wrapper, '筛选').trigger('click')
    // The tap by itself does not yet give the mask its shown class; that follows with the timer
    // step below.
    expect(mask().classes()).not.toContain('brand-shop__mask--shown')
    vi.advanceTimersByTime(10)
    await settle()
    expect(mask().classes()).toContain('brand-shop__mask--shown')
    expect(wrapper.findAll('.brand-shop__heading').map((heading) => heading.text())).toEqual(['数码家电', '生活'])
    // A tap inside the list stays there; one on the mask closes it.
    await wrapper.find('.brand-shop__heading').trigger('click')
    expect(mask().classes()).toContain('brand-shop__mask--shown')
    await mask().trigger('click')
    // The sheet stays in place while it closes and is hidden once this time has passed.
    vi.advanceTimersByTime(300)
    await settle()
    expect(mask().isVisible()).toBe(false)

    // The helper opens the sheet again, so this also checks that it can be reopened after a tap on
    // the mask.
    await chooseCategory(wrapper, '生活电器')
    expect(mask().isVisible()).toBe(false)
    expect(wrapper.find('.brand-shop__category[aria-pressed="true"]').text()).toBe('生活电器')
  })

  it('drops a page that arrives after the list was started again', async () => {
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // Holds back the opening load, the one with an empty `order`, and gives it product 1; the
    // sorted list gets product 7 at once.
    answer(async (fields) => {
      if (fields.order === '') await held
      return ok(fields.page === '1' ? [goods(fields.order === '' ? 1 : 7)] : [])
    })
    const { wrapper } = await open()
    await tapSort(wrapper, '销量')
    // The older answer arrives now, after the sorted one. Were it accepted, product 1 would join
    // or replace product 7 under a sort it does not belong to.
    release()
    await settle()
    expect(titles(wrapper)).toEqual(['商品7'])
  })

  it('asks the next page within two window heights of the end and stops after a refused page', async () => {
    const { shop } = answer((fields) => (fields.page === '2' ? { code: 500, data: '' } : ok([goods(Number(fields.page))])))
    const { wrapper, page } = await open()
    const scroll = async (pg: PageInstance) => {
      // A bottom at 800 px lies within two windows of 667 px (1334), so the first scroll asks for
      // page 2. That page is refused, and the second scroll must not ask again: just the retry
      // control is left.
      wrapper.find('.brand-shop').element.getBoundingClientRect = () => ({ top: -300, bottom: 800 }) as DOMRect
      for (const hook of pg.hooks.pageScroll) hook({ scrollTop: 300 })
      await settle()
    }
    await scroll(page)
    await scroll(page)
    expect(listed(shop).map((call) => call.page)).toEqual(['1', '2'])
    expect(wrapper.find('.list-footer--retry').exists()).toBe(true)
  })
})

describe('its share sheet', () => {
  async function openSheet() {
    answer()
    const mounted = await open()
    await mounted.wrapper.find('.brand-shop__share').trigger('click')
    await settle()
    return mounted
  }

  // A missing option is passed over silently because of the `?.`; such a test fails later, at the
  // expectation on what the tap should have done.
  const pick = async (wrapper: VueWrapper, name: string) => {
    await wrapper.findAll('.van-share-sheet__option').find((option) => option.text().includes(name))?.trigger('click')
    await settle()
  }

  it('hands the share card to WeChat for a chat and for Moments', async () => {
    const { wrapper } = await openSheet()
    await pick(wrapper, '微信')
    await pick(wrapper, '朋友圈')
    // Both shares carry the same card and differ in the scene alone: a chat or Moments.
    expect(app.fake.callsOf('wechat.share')).toEqual([
      [{ scene: 'WXSceneSession', type: 0, title: card.title, summary: card.desc, href: card.url, imageUrl: card.imgurl }],
      [{ scene: 'WXSceneTimeline', type: 0, title: card.title, summary: card.desc, href: card.url, imageUrl: card.imgurl }],
    ])
  })

  it('copies the share card\'s address', async () => {
    const { wrapper } = await openSheet()
    await pick(wrapper, '复制链接')
    // The copied text is the card's address, with its `mid`, and not the page's own.
    expect(await app.fake.clipboard.get()).toBe(card.url)
    expect(app.toasts()).toEqual(['复制成功'])
  })

  it('shows the poster and saves it after a long press and "海报保存"', async () => {
    const { wrapper } = await openSheet()
    // Saving goes through a download first, so its answer has to be ready before the long press.
    app.fake.answer('http.download', { statusCode: 200, tempFilePath: 'blob:poster' })
    await pick(wrapper, '海报')
    const picture = wrapper.get('.poster-overlay img')
    expect(picture.attributes('src')).toBe('https://img.test/brand-poster.png')
    // Just the two timeout functions are faked, which is enough to run the 500 ms press without
    // waiting; intervals and dates stay real. The real ones return before `settle`, so the
    // question, download and save run on the ordinary clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await picture.trigger('pointerdown')
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await settle()
    expect(app.fake.callsOf('ui.modal')).toEqual([[{ title: '海报保存', content: '确定要保存海报吗' }]])
    // What goes to the album is the downloaded temporary file, not the poster's web address.
    expect(app.fake.callsOf('media.saveImageToAlbum')).toEqual([['blob:poster']])
    expect(app.fake.callsOf('ui.toast')).toEqual([[{ title: '海报保存成功', icon: 'success', duration: 2200 }]])
  })

  it('tells why the poster could not be saved', async () => {
    const { wrapper } = await openSheet()
    app.fake.answer('http.download', { statusCode: 200, tempFilePath: 'blob:poster' })
    // The download succeeds and the album refuses, so the failure comes at the last step. Its
    // `errMsg` is shown unchanged, and as the sole toast: no success message may go with it.
    app.fake.answer('media.saveImageToAlbum', { reject: { errMsg: 'saveImageToPhotosAlbum:fail auth deny' } })
    await pick(wrapper, '海报')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await wrapper.get('.poster-overlay img').trigger('pointerdown')
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await settle()
    expect(app.toasts()).toEqual(['saveImageToPhotosAlbum:fail auth deny'])
  })
})
