// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoToken, useDevHost } from './testing'

/**
 * Checks the goods detail, the favourite toggle and the share poster through the running host. The
 * detail is open to visitors, and a token only affects its favourite mark, while the other two
 * paths need a member. Goods ids are picked from the seed data for the shape they have, such as
 * the number of option groups.
 */
const host = useDevHost()


interface Detail {
  goods: { hasoption: string; timestate: string; timestart: number; timeend: number }
  specs: unknown[]
  options: { specs: string; stock: number }[]
  isfavorite: number
}

/** Posts a shop-module call as the app does and returns the reply body. */
function call<T = unknown>(path: string, fields: Record<string, string> = {}, token = '') {
  // The token is empty by default, so a call is a visitor's unless a test passes `demoToken`.
  return host.call<T>('shop', path, { fields, token })
}

describe('detail/display', () => {
  // The last column is the expected number of option groups. Goods 2 gets its single group from
  // the generated standard and gift box options; goods 3 has no options, so the loop over them
  // checks nothing there.
  it.each([
    ['one group', '1', 1],
    ['two groups', '13', 2],
    ['three groups', '12', 3],
    ['a goods with options but no entry of its own', '2', 1],
    ['a goods without options', '3', 0],
  ])('gives %s', async (_case, id, groups) => {
    const { code, data } = await call<Detail>('detail/display', { id, cid: '' })
    expect(code).toBe(200)
    expect(data.specs).toHaveLength(groups)
    expect(data.goods.hasoption).toBe(groups > 0 ? '1' : '0')
    // Every option names one item of each group.
    for (const option of data.options) expect(option.specs.split('_')).toHaveLength(groups)
  })

  it('has options out of stock, and a sale still running', async () => {
    const { data: shirt } = await call<Detail>('detail/display', { id: '13' })
    expect(shirt.options.map((option) => option.stock > 0)).toContain(false)
    const { data: oranges } = await call<Detail>('detail/display', { id: '9' })
    // The sale times are in seconds, so the milliseconds are divided down before comparing. 86,400
    // seconds is one day, so the sale must have more than that left.
    const now = Date.now() / 1000
    expect(oranges.goods.timestate).toBe('after')
    expect(oranges.goods.timestart).toBeLessThan(now)
    expect(oranges.goods.timeend).toBeGreaterThan(now + 86_400)
  })

  it('refuses a goods it does not have', async () => {
    expect(await call<Detail>('detail/display', { id: '999' })).toEqual({ code: 0, data: '商品不存在或已下架' })
  })
})

describe('favourites', () => {
  it('marks the demo member\'s favourite and toggles it', async () => {
    expect((await call<Detail>('detail/display', { id: '3' }, demoToken)).data.isfavorite).toBe(1)
    // The same goods without a token: the mark belongs to the member, so a visitor gets 0.
    expect((await call<Detail>('detail/display', { id: '3' })).data.isfavorite).toBe(0)
    // The path toggles, so the order matters: goods 3 starts as a favourite, the first call
    // removes it and the second puts it back.
    expect(await call('favorite/set', { id: '3' }, demoToken)).toEqual({ code: 200, data: { isfavorite: 0 } })
    expect(await call('favorite/set', { id: '3' }, demoToken)).toEqual({ code: 200, data: { isfavorite: 1 } })
    // With type 1 the id is looked up among the shops and kept in a separate list from the goods.
    expect(await call('favorite/set', { id: '2001', type: '1' }, demoToken)).toEqual({ code: 200, data: { isfavorite: 1 } })
  })

  it('asks for a login without a token', async () => {
    expect((await call('favorite/set', { id: '3' })).code).toBe(1002)
  })
})

describe('the share poster', () => {
  // The `$` at the end of each pattern matters: without a live room the address must stop at .svg,
  // with no empty query after it.
  it.each([
    ['credits the live room', '800', /\/img\/poster\/goods-13\.svg\?live=800$/],
    ['without one, names none', '', /\/img\/poster\/goods-13\.svg$/],
  ])('%s', async (_case, live, address) => {
    const { code, data } = await call<{ url: string }>('detail/create_goods_poster', { goodsid: '13', live_id: live }, demoToken)
    expect(code).toBe(200)
    expect(data.url).toMatch(address)
    // The returned address is fetched for real, which shows that the host serves the poster as
    // well as naming it.
    const picture = await fetch(data.url)
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, expect.stringContaining('svg')])
    // Only the first six characters of the title, 男士纯棉休闲, have to appear unbroken in the SVG.
    expect(await picture.text()).toContain('男士纯棉休闲衬衫'.slice(0, 6))
  })
})
