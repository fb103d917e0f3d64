// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoToken, useDevHost } from './testing'

/**
 * Checks the search history and the hot words of the shop module. The history is not written
 * directly: it grows as a side effect of `Lists/index`, and `history` reads it back as plain
 * words. An empty token stands for a visitor, who has no history.
 */
const host = useDevHost()

const call = <T = unknown>(path: string, fields: Record<string, string> = {}, token = demoToken) => host.call<T>('shop', path, { fields, token })
const history = async (token = demoToken) => (await call<{ content: string }[]>('home/recently_query_goods', {}, token)).data.map((entry) => entry.content)

describe('the search history', () => {
  it('holds the member\'s searches, newest first, each once; a later page of a search adds nothing', async () => {
    expect(await history()).toEqual(['洗发水', '大米', '手环'])
    await call('Lists/index', { keywords: '面膜', page: '1', pcate: '0' })
    await call('Lists/index', { keywords: '大米', page: '1', pcate: '0' })
    await call('Lists/index', { keywords: '口红', page: '2', pcate: '0' })
    await call('Lists/index', { keywords: '', page: '1', pcate: '0' })
    // From 洗发水, 大米, 手环 the first search puts 面膜 in front, and the second moves 大米 to the head
    // instead of adding it twice. The search for page 2 and the one with empty keywords leave no
    // trace.
    expect(await history()).toEqual(['大米', '面膜', '洗发水', '手环'])
  })

  it('is cleared on request, and a visitor has none and keeps none', async () => {
    expect(await call('home/recently_del')).toEqual({ code: 200, data: '清除成功' })
    expect(await history()).toEqual([])
    await call('Lists/index', { keywords: '面膜', page: '1' }, '')
    expect(await history('')).toEqual([])
    // Read again as the member, to show that the visitor's search was not put into the member's
    // history either.
    expect(await history()).toEqual([])
  })

  it('keeps the last ten', async () => {
    // The searches are awaited one by one because their order is what is checked. Twelve words
    // against a limit of ten push out 词0 and 词1.
    for (let word = 0; word < 12; word++) await call('Lists/index', { keywords: `词${word}`, page: '1' })
    expect(await history()).toEqual(['词11', '词10', '词9', '词8', '词7', '词6', '词5', '词4', '词3', '词2'])
  })
})

it('serves the hot words in order', async () => {
  const { data } = await call<{ name: string }[]>('home/hot_search', {}, '')
  expect(data.map((word) => word.name)).toEqual(['充电宝', '面膜', '坚果', '四件套', '咖啡', '口红'])
})
