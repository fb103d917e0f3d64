// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDevHost } from './testing'

/**
 * Checks the shop module's local-life paths: nearby shops, search, pay link, group-buy deals and
 * the supermarket. `nearby` and the inner `deals` helper fill in a fixed position and neutral
 * filters, so a test names just the field it is about. Distances and orders follow from that
 * position and the seeded shops; moving either changes the expected ids.
 */
const host = useDevHost()

const call = <T = unknown>(path: string, fields: Record<string, string> = {}) => host.call<T>('shop', path, { fields })

/**
 * Both spellings of the order count are optional because the nearby list sends `orderNum` and the
 * search sends `ordernum`.
 */
interface Shop { uid: number; supname: string; distance: string; cpdiscount: string; orderNum?: number; ordernum?: number; goods: { id: number }[] }
interface Deal { id: number; title: string; cardnum: number; supplier: { supname: string; distance: string } }

/** A little east of the first shop in Tianhe. */
const tianhe = { x: '113.3245', y: '23.1322' }

/**
 * `fields` is spread last, so a test can override any default, the position included. The defaults
 * are neutral: an empty city and a `cate` of '0' filter nothing, and an `orderby` of '0' has no
 * comparator of its own and falls back to distance.
 */
const nearby = async (fields: Record<string, string>) => (await call<Shop[]>('o2o/getNearby', { city: '', cate: '0', orderby: '0', page: '1', ...tianhe, ...fields })).data

describe('nearby shops', () => {
  it('come nearest first around the position, five a page, with their deals, all cities without one, until an empty page', async () => {
    const first = await nearby({})
    expect(first.map((shop) => shop.uid)).toEqual([2001, 2002, 2007, 2003, 2010])
    // The shop stands at 113.324520, 23.132210, about 2.0 m from the position in longitude and 1.1
    // m in latitude. That makes roughly 2.3 m, which rounds to '2m'; from 1000 m up the text would
    // be in km with one decimal.
    expect(first[0]).toMatchObject({ supname: '禾田小馆（天河店）', distance: '2m', cpdiscount: '15.00' })
    expect(first[0].goods.map((deal) => deal.id)).toEqual([5001, 5002, 5003, 5004])
    const pages = await Promise.all(['2', '3', '4', '5'].map((page) => nearby({ page })))
    // With the full first page this makes 5 + 5 + 5 + 1 = 16 shops, the number of map markers
    // expected below.
    expect(pages.map((rows) => rows.length)).toEqual([5, 5, 1, 0])
  })

  it.each([
    ['a city names only its shops, nearest first however far', { city: '深圳市' }, [2101, 2103, 2102]],
    ['a category only its shops', { cate: '4' }, [2006, 2103]],
    ['sales first orders by orders sold', { city: '佛山市', orderby: '2' }, [2201, 2202]],
    ['points first orders by the green-points rate', { city: '深圳市', orderby: '5' }, [2102, 2101, 2103]],
  ])('%s', async (_case, fields, uids) => {
    // Comparing the full list of uids checks the filter and the sort at once: a shop let through
    // wrongly fails the test just as a wrong order does.
    expect((await nearby(fields)).map((shop) => shop.uid)).toEqual(uids)
  })

  it('name the city of the nearest shop with the address', async () => {
    // `x` is the longitude and `y` the latitude, as in the other position fields.
    expect((await call('o2o/curAddress', { x: '114.03', y: '22.54' })).data).toEqual({ address: '深圳市福田区深南大道6013号', city: '深圳市' })
  })
})

describe('the rest of local life', () => {
  it('lists the cities, the quality shops and every shop\'s marker', async () => {
    const groups = (await call<{ areaname: string; clist: { areaname: string }[] }[]>('o2o/getCity')).data
    expect(groups[0]).toEqual({ areaname: '热门城市', clist: [{ areaname: '广州市' }, { areaname: '深圳市' }, { areaname: '佛山市' }] })
    const quality = (await call<Shop[]>('o2o/gradeMerch')).data
    // This call sends no position and its handler would not read one: the order is reckoned from
    // the request's position headers, else from the default position. The shops are those of grade
    // 1, and they are not paged.
    expect(quality.map((shop) => shop.uid)).toEqual([2001, 2003, 2006, 2004, 2008, 2201, 2101])
    const markers = (await call<{ uid: number; x: string; y: string; address: string }[]>('o2o/getAllMrech')).data
    expect(markers).toHaveLength(16)
    expect(markers[0]).toEqual({ uid: 2001, supname: '禾田小馆（天河店）', address: '广州市天河区天河路385号二楼', x: '113.324520', y: '23.132210' })
  })

  it('finds shops by name or deal, nearest first, naming their orders sold in lower case', async () => {
    const found = (await call<Shop[]>('o2o/search', { ...tianhe, keyword: '咖啡' })).data
    expect(found.map((shop) => shop.uid)).toEqual([2002, 2101])
    expect(found[0]).toMatchObject({ ordernum: 2315 })
    // `toMatchObject` ignores extra keys, so the absence of the other spelling needs a check of
    // its own.
    expect(found[0].orderNum).toBeUndefined()
    expect((await call<Shop[]>('o2o/search', { ...tianhe, keyword: '不存在的店' })).data).toEqual([])
    // An empty keyword matches every shop, and the search is not paged, so all sixteen come back
    // at once.
    expect((await call<Shop[]>('o2o/search', { ...tianhe, keyword: '' })).data).toHaveLength(16)
  })

  it('gives a paying shop\'s pay link to the in-store payment page, and refuses one that takes no payment', async () => {
    const link = (await call<string>('supplierGoods/payCode', { supplier_uid: '2001' })).data
    // The content is base64url, whose letters, digits, '-' and '_' can stand in a query without
    // escaping.
    expect(link).toMatch(/^\/pages\/business\/accounts\?content=[\w-]+&sig=[0-9a-f]{16}$/)
    // Decoding the content gives the member id of the shop's owner, not the shop's uid 2001 that
    // was sent.
    expect(Buffer.from(new URLSearchParams(link.split('?')[1]).get('content') ?? '', 'base64url').toString()).toBe('12001')
    expect(await call('supplierGoods/payCode', { supplier_uid: '2005' })).toEqual({ code: 403, data: '该门店暂未开通线下买单' })
  })

  it('lists the deals by category, keyword and sort, six a page', async () => {
    const deals = async (fields: Record<string, string>) =>
      (await call<Deal[]>('groupgoods/goodsList', { keyword: '', cate: '0', porder: '0', page: '1', ...tianhe, ...fields })).data
    expect((await deals({})).map((deal) => deal.id)).toEqual([5101, 5211, 5071, 5011, 5085, 5081])
    // Six deals a page and five on the fourth make 3 × 6 + 5 = 23 deals.
    expect((await deals({ page: '4' })).length).toBe(5)
    expect((await deals({ page: '5' })).length).toBe(0)
    expect((await deals({ cate: '2' })).map((deal) => deal.id)).toEqual([5041, 5042, 5121])
    // `porder` 3 puts the highest `shareprice` first, a missing one counting as 0. The keyword is
    // looked for in the deal's title and in its shop's name.
    expect((await deals({ keyword: '次卡', porder: '3' })).map((deal) => [deal.id, deal.cardnum])).toEqual([[5121, 6], [5042, 20], [5012, 10]])
    expect((await deals({ porder: '2' }))[0]).toMatchObject({ supplier: { supname: '禾田小馆（天河店）', distance: '2m' } })
  })

  it('pages the supermarket ten at a time, and the local-life tab\'s brand strip comes with the home content', async () => {
    const pages = await Promise.all(['1', '2', '3', '4'].map(async (page) => (await call<unknown[]>('market/lists', { ...tianhe, page })).data.length))
    // 10 + 10 + 3 makes 23 goods. The position is sent along, but the handler reads just the page.
    expect(pages).toEqual([10, 10, 3, 0])
    const content = (await call<{ brand: { url: string; title: string }[] }>('home/main')).data
    expect(content.brand[0]).toEqual({ url: '/pages/product/product?id=7', img: '/img/local-brand/1.svg', title: '每日坚果混合果仁', productprice: '79.00', sales: 4275 })
  })
})
