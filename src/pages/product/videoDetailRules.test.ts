/*
 * Checks the pure rules of the video feed with plain values, without mounting a page: the tip
 * count, the neighbours of an entry and the share card.
 */
import { describe, expect, it } from 'vitest'
import { feedShareCard, neighbours, swipeTip } from './videoDetailRules'

describe('the rules of the video feed', () => {
  // A number and its text form count alike, and an empty or unreadable value starts again at 1.
  // From 2 on there is nothing to store.
  it.each([
    [undefined, { show: true, store: 1 }],
    ['', { show: true, store: 1 }],
    [1, { show: true, store: 2 }],
    ['1', { show: true, store: 2 }],
    [2, { show: false }],
    [5, { show: false }],
    ['garbage', { show: true, store: 1 }],
  ])('a stored tip count of %j', (stored, tip) => {
    expect(swipeTip(stored)).toEqual(tip)
  })

  // For entry 0 of 1 both candidates, -1 and 1, fall outside the list, so nothing is left.
  it.each([[0, 3, [1]], [1, 3, [0, 2]], [2, 3, [1]], [0, 1, []]])('the neighbours of entry %i of %i', (current, count, around) => {
    expect(neighbours(current, count)).toEqual(around)
  })

  it('keeps the title before when the share card names none, and takes the query from the address', () => {
    const before = { title: '团购', path: '/pages/product/videoDetail?id=1', query: 'id=1', imageUrl: '' }
    expect(feedShareCard(before, { title: '', url: '/pages/product/videoDetail?id=2', imgurl: '/img/2.svg' }))
      .toEqual({ title: '团购', path: '/pages/product/videoDetail?id=2', query: 'id=2', imageUrl: '/img/2.svg' })
    // Without a "?" in the address the query is empty; the one from the card before must not be
    // kept.
    expect(feedShareCard(before, { title: '新', url: '/pages/index/index', imgurl: '' }).query).toBe('')
  })
})
