// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoToken, useDevHost } from './testing'

/**
 * Calls the shop and supplier modules of a running dev host and checks the replies behind the
 * brand venue, flash sales, special sale, themed venues and brand shops. Requests go through two
 * module helpers that send the demo member's token, and a third helper builds on the shop one to
 * ask for a brand shop's goods. Expected ids, titles and prices are literals matched to the host's
 * records, so a change to that data has to be followed here. The last test guards the paths that
 * two kinds of page share.
 */
const host = useDevHost()

interface Flash { id: number; agentprice: string; total: number; times: number; shopName: string }
interface BrandGoods { id: number; title: string; ourmoney: string; saleprice: string; productprice: string }

const shop = <T = unknown>(path: string, fields: Record<string, string> = {}) => host.call<T>('shop', path, { fields, token: demoToken })
const supplier = <T = unknown>(path: string, fields: Record<string, string> = {}) => host.call<T>('supplier', path, { fields, token: demoToken })
/**
 * Starts from page 1 of brand shop 3001 with blank filters; `fields` is spread last, so a test
 * names just what it changes.
 */
const goodsList = async (fields: Record<string, string>) =>
  (await shop<BrandGoods[]>('supplierGoods/goodsList', { supplier_uid: '3001', page: '1', ccate: '', order: '', by: '', keyword: '', ...fields })).data

describe('the brand venue', () => {
  it('places every widget, each with its entries', async () => {
    expect((await shop('nhome/main')).data).toEqual({ orderby: { shopclass: 1, marketing: 2, hotsell: 3, brand: 4 } })
    for (const path of ['nhome/shopclass', 'nhome/marketing', 'nhome/hotsell', 'nhome/topclass']) {
      const { code, data } = await shop<unknown[]>(path)
      expect(code).toBe(200)
      expect(data.length).toBeGreaterThan(0)
    }
    const { data: live } = await shop<{ isshow: number; vod_url: string }>('home/zhibo')
    expect(live.isshow).toBeGreaterThan(0)
    // A relative `vod_url` is resolved against the running host's address, because `fetch` in Node
    // needs an absolute URL. The size check below then rules out an empty body.
    const video = await fetch(new URL(live.vod_url, host.running.url))
    expect(video.headers.get('content-type')).toBe('video/webm')
    expect((await video.arrayBuffer()).byteLength).toBeGreaterThan(1000)
  })
})

describe('the flash sales', () => {
  it.each([
    ['', [19, 12, 7, 21]],
    ['1', [13, 14]],
    ['2', [19, 12, 7, 21]],
    ['3', [5, 16]],
    ['9', []],
  ])('of type %j are the goods %j', async (type, ids) => {
    // The empty case sends no `type` field at all and expects the same goods as type 2, which
    // makes that the default. An unknown type such as 9 gives an empty list.
    const { data } = await shop<{ goodsList0: Flash[] }>('home/getCurSkill', type === '' ? {} : { type })
    expect(data.goodsList0.map((row) => row.id)).toEqual(ids)
  })

  it('counts each sale down from the host\'s start, at its seckill price, a past one at zero', async () => {
    const running = (await shop<{ goodsList0: Flash[] }>('home/getCurSkill', { type: '2' })).data.goodsList0
    // The first sale ends 27 hours (97200 seconds) after the host's start. The lower bound of
    // 97140 allows 60 seconds between that start and this call, so a slower run fails.
    expect(running[0].times).toBeLessThanOrEqual(27 * 3600)
    expect(running[0].times).toBeGreaterThan(27 * 3600 - 60)
    // 80 % of 268.00.
    expect(running[0]).toMatchObject({ agentprice: '214.40', shopName: 'Tarvelo自营' })
    // A total of 0 does not drop a sale from the list: goods 21 keeps its fourth place.
    expect(running[3].total).toBe(0)
    const past = (await shop<{ goodsList0: Flash[] }>('home/getCurSkill', { type: '1' })).data.goodsList0
    expect(past.map((row) => row.times)).toEqual([0, 0])
  })
})

describe('the special sale', () => {
  it('has itself as its one class, pages its goods and searches within them', async () => {
    const { data: classes } = await shop<{ id: number; thumb: string }[]>('home/homeclass', { brandid: '5101' })
    expect(classes).toEqual([{ id: 5101, name: '夏日焕新专场', thumb: '/img/banner/special-5101.svg' }])
    // A page holds six goods. Page 8 is still full and page 9 is empty, so the sale has 8 × 6 = 48
    // goods, and asking past the end gives an empty list, not an error.
    const pages = await Promise.all(['1', '8', '9'].map(async (page) => (await shop<unknown[]>('home/homegoods', { id: '5101', page, brandid: '5101' })).data))
    expect(pages.map((page) => page.length)).toEqual([6, 6, 0])
    const { data } = await shop<{ goods: { title: string }[] }>('Lists/index', { keywords: '面膜', page: '1', ccate: '5101' })
    // `every` is true for an empty list, so the title check below means something only once this
    // one holds.
    expect(data.goods.length).toBeGreaterThan(0)
    expect(data.goods.every((goods) => goods.title.includes('面膜'))).toBe(true)
  })
})

describe('the themed venues', () => {
  it('give their groups in page order, each with its goods under `childen`', async () => {
    const { data } = await shop<{ info: { title: string }; list: { title: string; childen: { id: number }[] }[] }>('park/parkinfo', { parkid: '1' })
    expect(data.info.title).toBe('夏日好物会场')
    expect(data.list.map((group) => group.title)).toEqual(['数码好物', '美妆护肤', '居家日用', '休闲零食'])
    expect(data.list[0].childen.map((goods) => goods.id)).toEqual([1, 2, 3, 1001])
    expect((await shop<{ list: unknown[] }>('park/parkinfo', { parkid: '2' })).data.list).toHaveLength(1)
    // An unknown park is reported by code 0 inside the reply; the call itself still resolves.
    expect((await shop('park/parkinfo', { parkid: '99' })).code).toBe(0)
  })
})

describe('the brand pages', () => {
  it('list the suppliers one a page with the goods under each, then an empty page', async () => {
    const head = await supplier<{ bakimg: string; memu: string[][] }>('index/main')
    expect(head.data.memu[0]).toEqual(['/pages/business/businessshop?uid=3001', '/img/promo/brand-menu-3001.svg'])
    const pages = await Promise.all(['1', '2', '3'].map(async (page) => (await supplier<{ uid: number; goodsList: BrandGoods[] }[]>('index/supplierList', { page })).data))
    // The handler slices the suppliers by page. With one a page, page 3 takes `slice(2, 3)` of two
    // suppliers and comes back empty.
    expect(pages.map((page) => page.map((entry) => entry.uid))).toEqual([[3001], [3002], []])
    expect(pages[0][0].goodsList).toHaveLength(6)
    // Every fourth goods has no rebate.
    expect(pages[1][0].goodsList.find((goods) => goods.id === 4)?.ourmoney).toBe('0')
    // The rebate follows the sale price: 2.67 is 3 % of 89.00, while 3 % of 129.00 would be 3.87.
    expect(pages[0][0].goodsList[0]).toMatchObject({ id: 1, ourmoney: '2.67', saleprice: '89.00', productprice: '129.00' })
  })

  it('give a brand shop\'s head, its categories and its poster', async () => {
    expect((await supplier('info/main', { supplier_uid: '3002' })).data).toEqual({
      supname: '水漾美肌官方店', logo: '/img/avatar/brand-3002.svg', introduce: '温和配方，敏感肌可用，坚持无添加。',
    })
    expect((await supplier('info/main', { supplier_uid: '1' })).code).toBe(0)
    const { data: cate } = await shop<{ name: string; children: { name: string }[] }[]>('supplierGoods/cate', { supplier_uid: '3001' })
    expect(cate.map((heading) => [heading.name, heading.children.map((child) => child.name)])).toEqual([['数码家电', ['手机配件', '智能穿戴', '生活电器']]])
    // Only the end of the address is matched, as what precedes it depends on where the host runs.
    expect((await shop<string>('supplierGoods/main', { uid: '3001' })).data).toMatch(/\/img\/poster\/brand-3001\.svg$/)
  })

  it('filter a brand shop\'s goods by category and keyword, sort them either way and page them', async () => {
    expect(await goodsList({ page: '4' })).toEqual([])
    expect((await goodsList({ ccate: '102' })).every((goods) => goods.title.includes('手环'))).toBe(true)
    expect((await goodsList({ keyword: '礼盒装' })).map((goods) => goods.title)).toEqual([
      '磁吸无线充电宝 10000mAh 礼盒装', '智能运动手环 心率血氧监测 礼盒装', '家用便携榨汁杯 无线充电 礼盒装',
    ])
    // Prices arrive as text, and as text "129.00" would sort before "89.00", hence the conversion.
    // The sort key sent is `marketprice`, but the order is checked on `saleprice`.
    const prices = (list: BrandGoods[]) => list.map((goods) => Number(goods.saleprice))
    const ascending = prices(await goodsList({ order: 'marketprice', by: 'asc' }))
    // `sort` works in place, so without the copy the list would be compared with itself.
    expect(ascending).toEqual([...ascending].sort((a, b) => a - b))
    const descending = prices(await goodsList({ order: 'marketprice', by: 'desc' }))
    expect(descending).toEqual([...descending].sort((a, b) => b - a))
  })

  it('share a brand shop by its own H5 address', async () => {
    const url = 'https://h5.tarvelo.test/pages/business/businessshop?uid=3001'
    const { data } = await shop<{ shareinfo: { title: string; url: string; imgurl: string } }>('WxInfo/getConfig', {
      url, type: 'supplier', cid: '3001', title: '极客数码旗舰店', img: '/img/avatar/brand-3001.svg',
    })
    // The address already has a query, so the inviter is joined with `&`. 10001 is the id of the
    // member behind the demo token.
    expect(data.shareinfo).toMatchObject({ title: '极客数码旗舰店', url: `${url}&mid=10001` })
    expect(data.shareinfo.imgurl).toMatch(/\/img\/avatar\/brand-3001\.svg$/)
  })

  it('leave the shop page\'s forms of the same paths to the shop page', async () => {
    const { data: menu } = await shop<{ title: string }[]>('supplierGoods/cate', { uid: '2001' })
    expect(menu[0].title).toBe('团购')
    // The field names swap roles here: a brand shop's `supplierGoods/main` is asked with `uid` and
    // gives a poster, while the shop page sends `supplier_uid` and gets a profile. For `cate` and
    // `goodsList` it is the other way round.
    const { data: profile } = await shop<{ supname: string }>('supplierGoods/main', { supplier_uid: '2001', x: '113.3245', y: '23.1322' })
    expect(profile.supname).toBe('禾田小馆（天河店）')
    expect((await shop<unknown[]>('supplierGoods/goodsList', { uid: '2001' })).data.length).toBeGreaterThan(0)
  })
})
