// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { heldCards, heldCoupons } from '../seed-benefits.js'
import { demoToken, useDevHost } from './testing'

/**
 * Tests below change favourites and coupons through this host and still expect the seeded lists
 * afterwards, so each one depends on starting from fresh data.
 */
const host = useDevHost()

/**
 * Binds the token first and leaves the type parameter to the returned function, so each call can
 * state the shape of its own reply.
 */
const as = (token: string) => <T = unknown>(module: string, path: string, fields: Record<string, string> = {}) => host.call<T>(module, path, { fields, token })
const demo = as(demoToken)
const guest = as('')

interface Favourite { id: number; title: string; goodsid?: number; uid?: number; marketprice?: string; introduce?: string }
/**
 * Type '1' asks for shops; the handler takes any other value as goods.
 */
const favourites = async (type: string, page = '1') => (await demo<{ list: Favourite[] }>('shop', 'favorite/display', { type, page })).data.list

describe('favourites', () => {
  it('list the demo member\'s goods and shops, the latest marked first, each with the id removal takes', async () => {
    // The record id is the target id times ten plus a mark, 1 for goods and 2 for shops: goods 12
    // gives 121, shop 2004 gives 20042. The handler reverses the stored list, so the last one
    // marked leads.
    expect((await favourites('0')).map((row) => [row.id, row.goodsid])).toEqual([[121, 12], [191, 19], [71, 7], [31, 3]])
    // The row's marketprice is filled from the goods' agentprice.
    expect((await favourites('0'))[0]).toMatchObject({ title: '新疆长绒棉四件套 1.8m', marketprice: '239.00', productprice: '359.00' })
    expect((await favourites('1')).map((row) => [row.id, row.uid])).toEqual([[20042, 2004], [20082, 2008], [20022, 2002]])
    expect((await favourites('1'))[0]).toMatchObject({ title: '悦动健身（珠江新城店）', introduce: '珠江新城 · 休闲娱乐' })
    // Four goods fit on the first page of ten, and a page past the end is an empty list, not an
    // error.
    expect(await favourites('0', '2')).toEqual([])
  })

  // Marks are made through favorite/set and read back through favorite/display, so this fails if
  // the two stop sharing one record.
  it('include what the goods page and the shop page mark', async () => {
    await demo('shop', 'favorite/set', { id: '2001', type: '1' })
    await demo('shop', 'favorite/set', { id: '13' })
    expect((await favourites('1'))[0].uid).toBe(2001)
    expect((await favourites('0'))[0].goodsid).toBe(13)
  })

  it('are removed several at once, goods and shops alike, which the goods page then reads', async () => {
    // The last digit picks the list: 31 removes goods 3 and 20082 removes shop 2008, in one
    // request.
    expect(await demo('shop', 'favorite/remove', { ids: '31,20082' })).toEqual({ code: 200, data: '删除成功' })
    expect((await favourites('0')).map((row) => row.goodsid)).toEqual([12, 19, 7])
    expect((await favourites('1')).map((row) => row.uid)).toEqual([2004, 2002])
    expect((await demo<{ isfavorite: number }>('shop', 'detail/display', { id: '3' })).data.isfavorite).toBe(0)
  })

  // An empty text leaves no numeric id, so the handler stops before looking at the record. 131 is
  // well formed and stands for goods 13, but nothing is removed, which gives the other message.
  it.each([
    ['nothing', '', '请选择要删除的收藏'],
    ['a favourite the member does not have', '131', '收藏不存在'],
  ])('refuse to remove %s', async (_case, ids, message) => {
    expect(await demo('shop', 'favorite/remove', { ids })).toEqual({ code: 0, data: message })
  })

  it('need a member', async () => {
    expect((await guest('shop', 'favorite/display', { type: '0', page: '1' })).code).toBe(1002)
    expect((await guest('shop', 'favorite/remove', { ids: '31' })).code).toBe(1002)
  })
})

interface ZoneGoods { goodsid: number; supname: string; distance: string; btrate: string; total: number }
/**
 * The caller's fields are spread last and replace the defaults. The uid '-1' names no zone, so
 * deals of all shops are listed and the reply's uid falls back to the member's own zone, or 0.
 */
const zone = (fields: Record<string, string>, call = demo) =>
  call<{ list: ZoneGoods[]; uid: number }>('shop', 'flowcard/lists', { x: '113.3245', y: '23.1322', page: '1', cateid: '0', uid: '-1', keywords: '', ...fields })

describe('the VIP offer', () => {
  it('lists the gift packages and the carefree card with its gifts, which order confirmation sells', async () => {
    const gifts = (await guest<{ list: { id: number; saleprice: string }[] }>('shop', 'home/vipgoodslist')).data.list
    // The order is that of the giftPackages list, not of the ids.
    expect(gifts.map((gift) => gift.id)).toEqual([3, 12, 19, 20, 7])
    expect(gifts[0].saleprice).toBe('69.90')
    const offer = (await guest<{ goods: { id: number; btrate: string }; options: { id: number; title: string }[]; shareprice: string }>('shop', 'flowcard/flowgoods')).data
    expect(offer.goods).toEqual({ id: 9001, btrate: '30.00' })
    expect(offer.options.map((option) => option.id)).toEqual([900101, 900102, 900103])
    expect(offer.shareprice).toBe('20.00')
    const confirmation = await demo<{ order_all: { goods: { goodsid: number; optionid: number; optiontitle: string; marketprice: string }[] }[] }>(
      'order', 'confirm/display', { id: '9001', optionid: '900102', total: '1' },
    )
    expect(confirmation.data.order_all[0].goods).toEqual([expect.objectContaining({ goodsid: 9001, optionid: 900102, optiontitle: '坚果零食大礼包', marketprice: '399.00' })])
  })

  // The member's own zone is only named, not used as a filter: all twelve deals are paged as 5, 5,
  // 2 and then none.
  it('the zone lists deals nearest first, five a page, and names the demo member\'s own zone', async () => {
    const first = (await zone({})).data
    expect(first.uid).toBe(25)
    expect(first.list.map((row) => row.goodsid)).toEqual([5001, 5004, 5011, 5012, 5071])
    expect(first.list[0]).toMatchObject({ supname: '禾田小馆（天河店）', distance: '2m', btrate: '30.00', total: 5 })
    const pages = await Promise.all(['2', '3', '4'].map(async (page) => (await zone({ page })).data.list.length))
    expect(pages).toEqual([5, 2, 0])
    expect((await zone({}, guest)).data.uid).toBe(0)
  })

  // Compared with the unfiltered first page, zone 25 drops 5071, whose shop is not in it, and 5041
  // moves up to fifth. The category is checked against the shop, the keyword against both the
  // deal's title and the shop's name.
  it.each([
    ['a shared zone has only its shops\' deals', { uid: '25' }, [5001, 5004, 5011, 5012, 5041]],
    ['a shop category only its shops\'', { cateid: '2' }, [5041, 5042]],
    ['a keyword the deals or shops it names', { keywords: '咖啡' }, [5011, 5012, 5111]],
  ])('%s', async (_case, fields, ids) => {
    expect((await zone(fields)).data.list.map((row) => row.goodsid)).toEqual(ids)
  })

  it('makes a poster of the zone for a member', async () => {
    // The address starts with the host's own origin, so only the end of the path is matched.
    expect((await demo<{ url: string }>('shop', 'flowcard/sharepic', { x: '113.3245', y: '23.1322' })).data.url).toMatch(/\/img\/poster\/vip-zone\.svg$/)
    expect((await guest('shop', 'flowcard/sharepic')).code).toBe(1002)
  })
})

interface HeldCouponRow { id: number; couponname: string; timestr: string }
const mine = async (fields: Record<string, string> = {}) => (await demo<{ list: HeldCouponRow[] }>('coupon', 'My/main', fields)).data.list

describe('coupons', () => {
  it('list the demo member\'s unused coupons ten a page, the first page without a page named, and the used and expired ones', async () => {
    // Twelve coupons are unused, so ten come here and two on the second page; 4008 and 4009 are
    // absent because they are used and expired.
    expect((await mine()).map((row) => row.id)).toEqual([4001, 4002, 4003, 4004, 4005, 4006, 4007, 4010, 4011, 4012])
    expect(await mine({ page: '1' })).toEqual(await mine())
    expect((await mine({ page: '2' })).map((row) => row.id)).toEqual([4013, 4014])
    expect(await mine({ page: '3' })).toEqual([])
    expect((await mine({ used: '1', page: '1' })).map((row) => row.id)).toEqual([4008])
    expect((await mine({ past: '1', page: '1' })).map((row) => row.id)).toEqual([4009])
  })

  it('show a held coupon with how many of it the member holds', async () => {
    const { timestr } = heldCoupons['10001'].find((held) => held.id === 4002)!
    // Comparing as text works as long as timestr begins with year-month-day. A coupon ending today
    // still passes, since the longer text sorts after the bare date.
    expect(timestr > new Date().toISOString().slice(0, 10)).toBe(true)
    // The num counts the member's coupons of the same kind and the same state, so used or expired
    // ones would not add to these four.
    expect((await demo('coupon', 'Mydetail/main', { id: '4002' })).data).toEqual({
      coupon: { couponname: '生鲜满59减8', timestr, enough: '59.00', backstr: '满59可用', deduct: '8.00' },
      num: 4,
    })
    expect((await demo('coupon', 'Mydetail/main', { id: '9999' })).code).toBe(0)
  })

  it('to claim are listed whole and each on its own', async () => {
    const all = (await guest<{ list: { id: number }[] }>('coupon', 'Index/main')).data.list
    expect(all.map((coupon) => coupon.id)).toEqual([301, 302, 303])
    expect((await guest<{ coupon: { couponname: string; desc: string } }>('coupon', 'Detail/main', { id: '303' })).data.coupon).toMatchObject({ couponname: '生鲜满59减8' })
  })

  // The limit counts every held coupon of that kind whatever its state, so using one up does not
  // allow another claim.
  it('are claimed up to each one\'s limit, told with 403, which the app shows', async () => {
    expect(await demo('coupon', 'Detail/pay', { id: '301' })).toEqual({ code: 403, data: '每人限领1张' })
    expect(await demo('coupon', 'Detail/pay', { id: '302' })).toEqual({ code: 403, data: '每人限领8张' })
    expect((await guest('coupon', 'Detail/pay', { id: '302' })).code).toBe(1002)
  })

  it('claimed anew show among the unused ones, valid for their days', async () => {
    // Emptied in the running host's state, so that the limit cannot be reached and the claimed
    // coupon is the sole row. The handlers look the list up on each request and therefore see the
    // new array.
    host.running.host.state.benefits.heldCoupons['10001'] = []
    expect(await demo('coupon', 'Detail/pay', { id: '303' })).toEqual({ code: 200, data: '领取成功' })
    const [row] = await mine()
    expect(row.couponname).toBe('生鲜满59减8')
    // Just the shape is checked, as the date moves with the day of the run. For coupons valid for
    // a number of days the date is China's: claimed at 18:00 UTC on the 1st for 3 days, one ends
    // on the 5th at 23:59.
    expect(row.timestr).toMatch(/^\d{4}-\d{2}-\d{2} 23:59$/)
  })
})

interface CardRow { id: number; checknum: number; status: number; statusstr: string; supname: string; title: string }
/**
 * Here data is the array itself, not an object with a list.
 */
const cards = async (status: string, page = '1') => (await demo<CardRow[]>('order', 'card/lists', { status, page })).data

describe('once-cards', () => {
  it('list the cards with uses left apart from the others', async () => {
    expect((await cards('0')).map((card) => [card.id, card.checknum, card.statusstr])).toEqual([[7001, 7, '可使用'], [7002, 20, '可使用']])
    expect((await cards('0'))[0]).toMatchObject({ supname: '青柠咖啡', title: '拿铁十次卡', status: 1 })
    // Card 7003 still has uses left but has expired, and a card must be unexpired and have uses
    // left to be listed under status 0.
    expect((await cards('1')).map((card) => [card.id, card.status, card.statusstr])).toEqual([[7003, -1, '已过期']])
    expect(await cards('0', '2')).toEqual([])
  })

  it('show a card with its price and one code per use, the redeemed ones with their times', async () => {
    const [card] = heldCards['10001']
    expect((await demo('order', 'card/info', { id: '7001' })).data).toMatchObject({ price: '199.00', num: 10, checknum: 7, status: 1, createtime: card.createtime })
    const codes = (await demo<{ status: number; statusstr: string; checktime: string }[]>('order', 'card/detail', { id: '7001' })).data
    expect(codes).toHaveLength(10)
    // The slice straddles the boundary: with three of ten uses redeemed, index 2 is the last
    // redeemed code and index 3 the first open one.
    expect(codes.slice(2, 4).map((code) => [code.status, code.statusstr, code.checktime])).toEqual([[1, '已核销', card.redeemed[2]], [0, '待使用', '']])
    const expired = (await demo<{ statusstr: string }[]>('order', 'card/detail', { id: '7003' })).data
    // A redeemed code keeps its own status on an expired card, because the redemption time is
    // tested before the expiry.
    expect(expired.map((code) => code.statusstr)).toEqual(['已核销', '已过期', '已过期', '已过期', '已过期', '已过期'])
  })

  it('are the member\'s own', async () => {
    // Cards are looked up among the member's own, so an id not found there gets code 0, whoever
    // else might hold it.
    expect((await demo('order', 'card/info', { id: '1234' })).code).toBe(0)
    expect((await guest('order', 'card/lists', { status: '0', page: '1' })).code).toBe(1002)
  })
})
