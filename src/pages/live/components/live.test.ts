/*
 * Mounts the component with a like ranking and checks what its rows show: crown or place number,
 * avatar, name and number of likes. `ranking()` reduces the drawn list to plain objects and also
 * returns the wrapper, through which the member's own row is looked up apart from the list.
 * Entries in `top_list` carry no rank, so their order gives the place, while `my_data` brings its
 * rank as a string.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { livePictures } from '@/components/live/liveSettings'
import type { LikeRank } from '@/api/chat/live'
import Live from './live.vue'

const viewer = (name: string, likes: number) => ({ user_data: { avatar: `/${name}.png`, nickname: name }, likes })

function ranking(likeList: LikeRank) {
  const wrapper = mount(Live, { props: { likeList } })
  // `text()` throws on an element that was not found, so the optional parts are tested with
  // `exists()` first and become undefined. The likes are read without that test: a row lacking
  // them fails at once.
  const rows = wrapper.findAll('.like-rank__list > li').map((row) => ({
    crown: row.find('.like-rank__crown b').exists() ? row.find('.like-rank__crown b').text() : undefined,
    place: row.find('.like-rank__place').exists() ? row.find('.like-rank__place').text() : undefined,
    avatar: row.find('.like-rank__avatar').attributes('src'),
    name: row.find('.like-rank__name').exists() ? row.find('.like-rank__name').text() : undefined,
    likes: row.find('.like-rank__likes').text(),
  }))
  return { wrapper, rows }
}

describe('the like ranking', () => {
  it('crowns the first three and numbers the rest from 4', () => {
    const { rows } = ranking({ top_list: [viewer('甲', 9), viewer('乙', 8), viewer('丙', 7), viewer('丁', 6)], my_data: undefined })
    expect(rows.map((row) => [row.crown, row.place])).toEqual([['1', undefined], ['2', undefined], ['3', undefined], [undefined, '4']])
    expect(rows[3]).toMatchObject({ avatar: '/丁.png', name: '丁', likes: '本场直播已点赞次数6次' })
  })

  it('shows two crowns for two entries, and no own row without the member\'s entry', () => {
    const { rows, wrapper } = ranking({ top_list: [viewer('甲', 2), viewer('乙', 1)], my_data: undefined })
    expect(rows.map((row) => row.crown)).toEqual(['1', '2'])
    expect(wrapper.find('.like-rank__own').exists()).toBe(false)
  })

  it('puts the crown picture in place of a viewer without a profile, and no name', () => {
    const { rows } = ranking({ top_list: [{ likes: 3, user_data: undefined }], my_data: undefined })
    expect(rows[0]).toMatchObject({ avatar: livePictures.crown, name: undefined, likes: '本场直播已点赞次数3次' })
  })

  it('shows the member\'s own first place as a plain number, never a crown', () => {
    // The two avatars differ on purpose, `/我.png` in the list and `/me.png` here, so the last
    // check shows that the own row is drawn from `my_data`.
    const { wrapper } = ranking({ top_list: [viewer('我', 40)], my_data: { rank: '1', likes: 40, user_data: { avatar: '/me.png', nickname: '我' } } })
    const own = wrapper.find('.like-rank__own')
    expect(own.find('.like-rank__place').text()).toBe('1')
    expect(own.find('.like-rank__crown').exists()).toBe(false)
    expect(own.text()).toContain('本场直播已点赞次数40次')
    expect(own.find('.like-rank__avatar').attributes('src')).toBe('/me.png')
  })

  it('shows no rows for a ranking without entries', () => {
    expect(ranking({ top_list: [], my_data: undefined }).rows).toEqual([])
  })
})
