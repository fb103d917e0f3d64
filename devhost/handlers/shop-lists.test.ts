// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDevHost } from './testing'

/**
 * Calls the shop module's category, class-goods and goods-query paths through the host and
 * compares the replies with fixed values from the seeded catalogue. `call` sends each request with
 * string fields, `query` goes through it and unwraps the goods of `Lists/index`, and `ids` reduces
 * cards to their order, which is what many of the checks compare. Ids, titles, prices and page
 * lengths are literal here, so a change to the seeded goods or page sizes has to be carried into
 * these expectations.
 */
const host = useDevHost()

/**
 * The prices are decimal strings, so a comparison by size has to go through `Number` first; as
 * text, '100.00' would sort before '89.00'.
 */
interface Card { id: number; title: string; agentprice: string; productprice: string; vipprice: string; saleprice: string; shareprice: string; usecredit: string }
interface Named { id: number; name: string; thumb: string }

/**
 * `T` merely types the reply's data and is erased at run time, so a reply of another shape shows
 * up in an assertion, not here.
 */
const call = <T = unknown>(path: string, fields: Record<string, string> = {}) => host.call<T>('shop', path, { fields })
const ids = (cards: Card[]) => cards.map((card) => card.id)
const query = async (fields: Record<string, string>) => (await call<{ goods: Card[] }>('Lists/index', fields)).data.goods

describe('the category tree', () => {
  it('holds the top categories with their pictures and second-level categories', async () => {
    const { data } = await call<{ category: (Named & { children: Named[] })[] }>('Util/categorynew')
    expect(data.category.map((top) => top.name)).toEqual(['数码家电', '美妆个护', '食品生鲜', '家居日用', '服饰鞋包', '母婴玩具', '酒水茶饮', '医疗保健'])
    expect(data.category[0]).toMatchObject({ id: 1, thumb: '/img/category/1.svg' })
    expect(data.category[0].children.map((child) => child.name)).toEqual(['手机配件', '智能穿戴', '生活电器'])
  })

  it.each([
    ['1', ['手机配件', '智能穿戴', '生活电器']],
    ['6', ['奶粉辅食', '益智玩具']],
    ['99', []],
    ['', []],
  ])('lists the second-level categories of %j', async (cate, names) => {
    // An unknown id and an empty one both answer with an empty list rather than an error.
    const { data } = await call<{ list: Named[] }>('Util/categorylist', { cate })
    expect(data.list.map((child) => child.name)).toEqual(names)
  })
})

describe('the goods of a class', () => {
  it('pages a second-level category\'s goods six at a time, the catalogue goods first, then an empty page', async () => {
    // `Promise.all` keeps the order of its input whatever order the replies arrive in, so the
    // lengths line up with pages 1, 2 and 3. Lengths of 6, 6 and 0 mean the category holds exactly
    // twelve goods, and that a page past the end is empty, not a repeat of the last one.
    const pages = await Promise.all(['1', '2', '3'].map(async (page) => (await call<Card[]>('home/homegoods', { id: '602', page, brandid: '602' })).data))
    expect(pages.map((cards) => cards.length)).toEqual([6, 6, 0])
    expect(ids(pages[0]).slice(0, 2)).toEqual([17, 18])
    // For a category `brandid` repeats the `id`. Sending it is also what makes the reply a bare
    // array of cards; without it the cards come in `goodslist` beside a banner.
    const first = (await call<Card[]>('home/homegoods', { id: '101', page: '1', brandid: '101' })).data
    expect(first).toHaveLength(6)
    expect(first[0]).toMatchObject({ id: 1, title: '磁吸无线充电宝 10000mAh', agentprice: '89.00' })
    expect(first[1].title).toBe('磁吸无线充电宝 10000mAh 轻享款')
  })

  it('gives a brand\'s class only that brand\'s goods', async () => {
    // Category 101 does have goods, as the paging test shows, so the empty list comes from the
    // foreign brand id and not from an empty category.
    const { data } = await call<Card[]>('home/homegoods', { id: '101', page: '1', brandid: '5002' })
    expect(data).toEqual([])
    const { data: brand } = await call<Card[]>('home/homegoods', { id: '5001', page: '1', brandid: '5001' })
    // Ids 1 to 3 come before 1001 to 1003: the catalogue goods lead and their variants follow,
    // instead of each goods being followed directly by its own.
    expect(ids(brand)).toEqual([1, 2, 3, 1001, 1002, 1003])
  })

  it('without brandid answers with the class banner beside its goods, and every goods for no class', async () => {
    const { data } = await call<{ banner: Record<string, string>; goodslist: Card[] }>('home/homegoods', { id: '1', page: '1' })
    expect(data.banner).toEqual({ advtitle1: '/img/adv/voucher-digital.svg', advtitle2: '', advtitle3: '/img/adv/voucher-charge.svg', advtitle4: '' })
    expect(ids(data.goodslist)).toEqual([1, 2, 3, 1001, 1002, 1003])
    const { data: all } = await call<{ banner: Record<string, string>; goodslist: Card[] }>('home/homegoods', { id: '', page: '2' })
    // At six goods a page, page 2 skips the first six, so ids 7 to 12 fit a list that opens with
    // catalogue goods 1 to 6.
    expect(ids(all.goodslist)).toEqual([7, 8, 9, 10, 11, 12])
    const { data: plain } = await call<{ banner: Record<string, string> }>('home/homegoods', { id: '2', page: '1' })
    // A class without pictures still gets all four banner keys, each an empty string, so a reader
    // of the banner need not test for missing keys.
    expect(plain.banner).toEqual({ advtitle1: '', advtitle2: '', advtitle3: '', advtitle4: '' })
  })

  it('prices a card for every list: VIP price, share reward and the Zeph券 part', async () => {
    const { data } = await call<Card[]>('home/homegoods', { id: '201', page: '1', brandid: '201' })
    // The figures hang together: 53.91 is 90% of 59.90 and 11.98 is 20% of it. Prices keep two
    // decimals, while `usecredit` is a whole number, also sent as a string.
    expect(data[0]).toMatchObject({ agentprice: '59.90', saleprice: '59.90', vipprice: '53.91', shareprice: '11.98', usecredit: '17' })
  })
})

describe('the classes', () => {
  it.each([
    ['a top category: itself, then its second-level categories', { brandid: '1' }, ['数码家电', '手机配件', '智能穿戴', '生活电器']],
    ['a second-level category: itself', { brandid: '102' }, ['智能穿戴']],
    ['a brand: itself, then the categories of its goods', { brandid: '5001' }, ['极客数码', '手机配件', '智能穿戴', '生活电器']],
    ['an unknown id: none', { brandid: '77' }, []],
    ['the mall: its top categories', {}, ['数码家电', '美妆个护', '食品生鲜', '家居日用', '服饰鞋包', '母婴玩具', '酒水茶饮', '医疗保健']],
  ])('of %s', async (_case, fields, names) => {
    // The field is called `brandid` even when it carries a category id, and leaving it out asks
    // for the mall's own top categories. The comparison covers order too: the class itself comes
    // before the categories under it.
    const { data } = await call<Named[]>('home/homeclass', fields)
    expect(data.map((item) => item.name)).toEqual(names)
  })
})

describe('the goods query', () => {
  it('leaves out the goods of no category (the carefree card, the phone top-ups), which only their own pages sell', async () => {
    // Collects the ids of a whole list by asking for page after page until one comes back empty.
    // The loop has no other end, so a list that ignored `page` would keep it running until the
    // test times out.
    const everyPage = async (list: (page: string) => Promise<Card[]>) => {
      const seen: number[] = []
      for (let page = 1; ; page++) {
        const cards = await list(String(page))
        if (cards.length === 0) return seen
        seen.push(...ids(cards))
      }
    }
    const queried = await everyPage((page) => query({ keywords: '', page, order: '', pcate: '', ccate: '' }))
    // The same walk over the other path: with no `brandid` the cards have to be taken out of
    // `goodslist`.
    const classless = await everyPage(async (page) => (await call<{ goodslist: Card[] }>('home/homegoods', { id: '', page })).data.goodslist)
    for (const seen of [queried, classless]) {
      // Guards the next check, which an empty or very short list would pass without proving
      // anything.
      expect(seen.length).toBeGreaterThan(100)
      expect(seen.filter((id) => id === 9001 || id > 13000)).toEqual([])
    }
  })

  it('pages a top category ten at a time', async () => {
    // Ten and then eight cards make eighteen goods under top category 1, and the third page is
    // empty.
    const pages = await Promise.all(['1', '2', '3'].map((page) => query({ keywords: '', page, order: '', pcate: '1', ccate: '' })))
    expect(pages.map((cards) => cards.length)).toEqual([10, 8, 0])
  })

  // Each row brings its own predicate. The price check compares every card with the one before it
  // and allows equal prices; the first card has no predecessor and passes. The `createtime` check
  // merely requires an order other than the unsorted one, since the cards carry no creation time
  // to compare.
  it.each([
    ['the cheapest first', 'agentprice', (cards: Card[]) => cards.map((card) => Number(card.agentprice)).every((price, at, all) => at === 0 || all[at - 1] <= price)],
    ['the newest first, otherwise than the catalogue', 'createtime', (cards: Card[]) => ids(cards).join() !== [1, 1001, 1002, 1003, 1004, 1005].join()],
  ])('sorts %s', async (_case, order, holds) => {
    const cards = await query({ keywords: '', page: '1', order, pcate: '', ccate: '101' })
    // Category 101 has six goods and a page takes ten, so the predicate sees the whole category
    // and not a part of it.
    expect(cards).toHaveLength(6)
    expect(holds(cards)).toBe(true)
  })

  it('sorts the most sold first', async () => {
    const cards = await query({ page: '1', order: 'sales', ccate: '303' })
    // Checks just the head of the list; the order of the goods behind it is left open.
    expect(ids(cards)[0]).toBe(9)
  })

  it('finds goods by every word of the text, within a category or a brand', async () => {
    expect(ids(await query({ keywords: '充电宝', page: '1' }))).toEqual([1, 1001, 1002, 1003, 1004, 1005])
    // Words are split at the space and all of them must match: the first alone finds six goods,
    // and adding the second leaves the single gift-box variant.
    expect(ids(await query({ keywords: '充电宝 礼盒', page: '1' }))).toEqual([1004])
    expect(await query({ keywords: '充电宝', page: '1', ccate: '201' })).toEqual([])
    // `ccate` also takes a brand id, here 5002, and then narrows the search to that brand's goods.
    expect(ids(await query({ keywords: '面膜', page: '1', ccate: '5002' }))).toEqual([4, 1016, 1017, 1018, 1019, 1020])
    // A `pcate` of '0' must mean no category, giving the same six goods as leaving the field out.
    expect(ids(await query({ keywords: '充电宝', page: '1', pcate: '0' }))).toHaveLength(6)
  })
})
