// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDevHost } from './testing'

/**
 * Runs the salemsg handlers through the local host and checks paging, article lookup and which
 * paths need a member. The expected sizes and ids come from the host's seed data, so a change
 * there must be matched here.
 */
const host = useDevHost()

function call(path: string, fields: Record<string, string> = {}, token = '') {
  return host.call<Record<string, unknown> & { list?: { id: number }[] }>('salemsg', path, { fields, token })
}

describe('the salemsg module of the local host', () => {
  it('pages the platform notices: two pages, then an empty one', async () => {
    const sizes = []
    // Category 18 holds 14 notices at 8 a page: 8, then 6, then an empty list rather than a
    // refusal.
    for (const page of ['1', '2', '3']) sizes.push((await call('index/msglist', { page, cateid: '18' })).data.list?.length)
    expect(sizes).toEqual([8, 6, 0])
  })

  it('serves the fixed articles and refuses an unknown id with a text', async () => {
    for (const id of ['51', '54', '904']) expect((await call('index/msginfo', { id })).data.info).toMatchObject({ id: Number(id) })
    expect(await call('index/msginfo', { id: '99999' })).toEqual({ code: 0, data: '文章不存在' })
  })

  it('keeps an article whose HTML would run scripts, for the app to make safe', async () => {
    const { data } = await call('index/msginfo', { id: '906' })
    // The `s` flag lets the pattern run across line breaks; the three script forms must appear in
    // this order, unaltered by the host.
    expect(String((data.info as { content: string }).content)).toMatch(/<script>.*onerror=.*javascript:/s)
  })

  it('gives the college to a signed-in member only, with the level as text', async () => {
    expect((await call('index/train')).code).toBe(1002)
    const { code, data } = await call('index/train', {}, 'demo-token-10001')
    expect(code).toBe(200)
    expect(data.level).toBe('3')
    expect((data.category as { id: number }[]).map((category) => category.id)).toEqual([16, 17, 18])
  })

  // The same path is tried with and without a token: feedback answers 1002 without one, while
  // `apply/main` takes no member at all.
  it.each([
    ['apply/feedback', 'demo-token-10001', 200],
    ['apply/feedback', '', 1002],
    ['apply/main', '', 200],
  ])('answers %s with token "%s" with code %i', async (path, token, code) => {
    expect((await call(path, { content: 'x' }, token)).code).toBe(code)
  })
})
