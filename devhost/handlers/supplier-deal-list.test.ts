// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoToken, useDevHost } from './testing'

const host = useDevHost()
const merchant = 'center-token-12008'

interface Row { id: number; title: string; cardnum: number; issups: number; flowcard?: { statusstr: string; remark: string }; saleInfo: Record<string, number> }

/**
 * Sends a call with the merchant's token unless a test passes another one. The type parameter just
 * describes the reply's data for the compiler and checks nothing at run time.
 */
const supplier = <T = unknown>(path: string, fields: Record<string, string> = {}, token = merchant) => host.call<T>('supplier', path, { fields, token })
/**
 * Reduces a page to its ids in the order the host sent them, so a test can check both membership
 * and order with one toEqual.
 */
const page = async (path: string, status: string, asked: number, uid = '2008') =>
  (await supplier<Row[]>(path, { status, page: String(asked), uid })).data.map((row) => row.id)

describe('the merchant\'s deal lists on the local host', () => {
  it('pages the shelf with a page of once-cards alone between deals, and lists once-cards on their own', async () => {
    // The pages are asked for at once, but Promise.all returns them in the order asked, so
    // shelf[0] is page 1.
    const shelf = await Promise.all([1, 2, 3].map((asked) => supplier<Row[]>('groupgoods/goodsList', { status: '1', page: String(asked), uid: '2008' })))
    // cardnum is looked at before issups, so a row with both counts as a card. Only the first
    // three rows of a page are classed.
    const kinds = shelf.map(({ data }) => data.slice(0, 3).map((row) => (row.cardnum > 0 ? 'card' : row.issups === 1 ? 'shared' : 'deal')))
    expect(kinds).toEqual([['deal', 'deal', 'card'], ['card', 'card', 'card'], ['deal', 'deal', 'shared']])
    // Page 1 has four rows, and just the first two carry a review result; the rejected one also
    // gives its reason.
    expect(shelf[0].data.map((row) => row.flowcard)).toEqual([{ statusstr: '审核通过', remark: '' }, { statusstr: '审核未通过', remark: '套餐图片与实际菜品不符' }, undefined, undefined])
    expect(await page('groupgoods/goodsCardList', '1', 1)).toEqual([5050, 5051, 5052, 5053])
    // The once-card counts agree with the once-card pages.
    const listed = (await Promise.all([1, 2, 3].map((asked) => page('groupgoods/goodsCardList', '1', asked)))).flat()
    // Holds while the shop's once-cards fit into three pages; with more, the count would exceed
    // the listed rows.
    expect((await supplier<{ upnum: number }>('groupgoods/mainscard', { uid: '2008' })).data.upnum).toBe(listed.length)
  })

  it('moves a deal between the shelves, each call only from the state it leaves, and a multi-store deal by its own call', async () => {
    const { data: before } = await supplier<{ upnum: number; downnum: number }>('groupgoods/mains', { uid: '2008' })
    // Refused because the deal is already on the shelf. The next call takes the same deal down and
    // succeeds.
    expect(await supplier('groupgoods/goodsUp', { id: '5081', uid: '2008' })).toMatchObject({ code: 0 })
    expect(await supplier('groupgoods/goodsDown', { id: '5081', uid: '2008' })).toMatchObject({ code: 200 })
    expect(await supplier('groupgoods/goodsDown', { id: '5060', uid: '2008' })).toMatchObject({ code: 0 })
    expect(await supplier('groupgoods/groupGoodsDown', { id: '5060', uid: '2008' })).toMatchObject({ code: 200 })
    expect(await supplier('groupgoods/goodsUp', { id: '5066', uid: '2008' })).toMatchObject({ code: 0 })
    // Two of the five calls succeed, those that take down 5081 and 5060, so two deals change sides
    // and the refused calls leave no trace in the counts.
    expect((await supplier('groupgoods/mains', { uid: '2008' })).data).toEqual({ upnum: before.upnum - 2, downnum: before.downnum + 2 })
    // 5081 comes before 5060 although it went down first, so the list is not ordered by the latest
    // move.
    expect(await page('groupgoods/goodsList', '0', 1)).toEqual([5081, 5060, 5061, 5062])
  })

  it('copies a deal into a new one off shelf without sales or review, and refuses to copy a multi-store deal', async () => {
    const { data: before } = await supplier<{ upnum: number; downnum: number }>('groupgoods/mains', { uid: '2008' })
    expect(await supplier('groupgoods/copygoods', { id: '5082', uid: '2008' })).toEqual({ code: 200, data: '复制成功，新商品在已下架中' })
    // Reads four pages because the test does not assume where the copy lands in the list.
    const offShelf = (await Promise.all([1, 2, 3, 4].map((asked) => supplier<Row[]>('groupgoods/goodsList', { status: '0', page: String(asked), uid: '2008' })))).flatMap(({ data }) => data)
    // The copy is recognised by its id, so seeded deals must keep ids below 5200.
    const copy = offShelf.find((row) => row.id >= 5200)
    expect(copy).toMatchObject({ title: '虾饺皇三笼', saleInfo: { paynum: 0, checknum: 0 } })
    expect(copy).not.toHaveProperty('flowcard')
    expect((await supplier('groupgoods/mains', { uid: '2008' })).data).toEqual({ upnum: before.upnum, downnum: before.downnum + 1 })
    expect(await supplier('groupgoods/copygoods', { id: '5060', uid: '2008' })).toMatchObject({ code: 0 })
  })

  // The two refusals differ: a wrong deal in the member's own shop gives code 0, while a shop the
  // member has no claim to gives 403.
  it.each([
    ['another shop\'s deal named with the own shop', { id: '5072', uid: '2008' }, merchant, { code: 0, data: '商品不存在' }],
    ['a shop the member neither owns nor promotes', { id: '5081', uid: '2008' }, demoToken, { code: 403, data: '您没有该功能的权限' }],
  ])('refuses %s', async (_case, fields, token, reply) => {
    expect(await supplier('groupgoods/goodsDown', fields, token)).toEqual(reply)
  })

  it('serves the promoted shop its own deals', async () => {
    // Uses the merchant's token for a second shop, 2010. Order and further rows are left open.
    expect(await page('groupgoods/goodsList', '1', 1, '2010')).toEqual(expect.arrayContaining([5072, 5058]))
  })
})
