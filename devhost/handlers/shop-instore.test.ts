// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoToken, useDevHost } from './testing'

const host = useDevHost()

/**
 * Every request carries the demo member's token, which the favourite checks depend on: without a
 * member the storefront reports isfavorite 0. T only casts the reply; nothing checks its shape at
 * run time.
 */
const call = <T = unknown>(module: string, path: string, fields: Record<string, string> = {}) => host.call<T>(module, path, { fields, token: demoToken })

/**
 * The optional fields come with the top-up shop: its section alone has param and markprice, and
 * deals and menu goods are built without total.
 */
interface Section { id: number; title: string; goodsList: { id: number; isgroup: number; productprice: string; total?: number; mobiletype?: number }[]; param?: unknown; markprice?: unknown }

describe('a shop\'s storefront', () => {
  it('shows its profile with the distance from the position sent, and its tips', async () => {
    // x is the longitude and y the latitude, both sent as strings; length is the distance from
    // that point to the shop, already formatted as text.
    const profile = await call('shop', 'supplierGoods/main', { supplier_uid: '2001', x: '113.3245', y: '23.1322' })
    expect(profile.data).toMatchObject({
      uid: 2001, supname: '禾田小馆（天河店）', length: '2m', openpay: 1, discount: '9.5', isfavorite: 0, cbtrate: 15,
      thumb: ['/img/shopfront/2001-1.svg', '/img/shopfront/2001-2.svg', '/img/shopfront/2001-3.svg'],
    })
    expect((await call('shop', 'supplierGoods/discountDesc', { uid: '2001' })).data).toMatchObject({ discount: ['到店买单享9.5折', '', '周一至周五午市加赠饮品'] })
    expect(await call('shop', 'supplierGoods/main', { supplier_uid: '9999' })).toEqual({ code: 0, data: '门店不存在' })
  })

  it('marks a favourite shop', async () => {
    // The type of 1 marks the id as a shop's, so the call skips the deal lookup even if a deal had
    // the same id.
    expect((await call('shop', 'favorite/set', { id: '2001', type: '1' })).data).toEqual({ isfavorite: 1 })
    expect((await call('shop', 'supplierGoods/main', { supplier_uid: '2001' })).data).toMatchObject({ isfavorite: 1 })
  })

  // The two calls differ on purpose: cate puts 团购 first for any known shop and drops the deals
  // section's own title so it isn't named twice, while goodsList leaves that section out when
  // there are no deals. Hence 2005 has three entries but two sections.
  it.each([
    ['a shop with deals lists them first', '2001', ['团购', '招牌菜', '饮品'], ['团购', '招牌菜', '饮品']],
    ['a shop without deals still names their entry first', '2005', ['团购', '美发', '护理'], ['美发', '护理']],
    ['a shop with nothing has the entry alone', '2011', ['团购'], []],
  ])('%s', async (_case, uid, entries, sections) => {
    expect((await call<{ title: string }[]>('shop', 'supplierGoods/cate', { uid })).data.map((entry) => entry.title)).toEqual(entries)
    expect((await call<Section[]>('shop', 'supplierGoods/goodsList', { uid })).data.map((section) => section.title)).toEqual(sections)
  })

  it('sells top-ups in the top-up shop: one goods per operator, arrival time and face value, two of them sold out', async () => {
    const [section] = (await call<Section[]>('shop', 'supplierGoods/goodsList', { uid: '1305' })).data
    // Three operators, two arrival times and three face values give 3 × 2 × 3 = 18 goods.
    expect(section.goodsList).toHaveLength(18)
    expect(section.param).toEqual({ rechangetype: { 1: '快充 0-3小时到账', 2: '慢充 24小时内到账' } })
    expect(section.markprice).toEqual({ 50: '49.80', 100: '99.50', 200: '198.00' })
    expect(section.goodsList.filter((goods) => goods.total === 0).map((goods) => goods.id)).toEqual([13112, 13224])
  })

  // The first three digits decide; a prefix in neither the type 3 nor the type 2 list, such as
  // 139, falls through to type 1. The last number has 7 digits instead of 11 and is refused before
  // any lookup.
  it.each([
    ['13900000000', { code: 200, data: { type: 1, msg: '广东移动' } }],
    ['18600000000', { code: 200, data: { type: 2, msg: '广东联通' } }],
    ['18900000000', { code: 200, data: { type: 3, msg: '广东电信' } }],
    ['1390000', { code: 0, data: '请输入正确的手机号' }],
  ])('names the operator of %s', async (mobile, reply) => {
    expect(await call('shop', 'supplierGoods/ismobile', { mobile })).toEqual(reply)
  })

  it('pages the reviews five at a time with their count, the hostile ones as sent', async () => {
    const pages = await Promise.all(['1', '2', '3'].map((page) => call<{ cut: number; list: { content: string; nickname: string }[] }>('supplier', 'Index/getShopComment', { uid: '2001', page })))
    // The count is of all reviews, not of the page: 7 split as 5, 2 and an empty third page.
    expect(pages.map((page) => page.data.cut)).toEqual([7, 7, 7])
    expect(pages.map((page) => page.data.list.length)).toEqual([5, 2, 0])
    expect(pages[0].data.list[1].content).toContain('onerror')
  })

  it('makes a shop\'s poster, and lists the shops near a receipt with their subsidy', async () => {
    expect((await call('supplier', 'sharepic/create_poster', { uid: '2001' })).data).toEqual({ url: '/img/poster/shop-2001.svg' })
    const near = (await call<{ uid: number; pdiscount: string }[]>('shop', 'o2o/shoplist', { page: '1', x: '113.3245', y: '23.1322' })).data
    // Order matters here, as the shops are sorted by distance before the first page of five is
    // cut.
    expect(near.map((shop) => shop.uid)).toEqual([2001, 2002, 2007, 2003, 2010])
    expect(near[0].pdiscount).toBe('10')
  })
})
