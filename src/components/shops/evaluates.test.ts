// @vitest-environment jsdom
// The sanitiser needs a document that behaves like a browser's (see components/content/sanitize.test.ts).
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { StoreReview } from '@/api/supplier/storeReviews'
import { startApp, type TestApp } from '../../../tests/app'
import evaluates from './evaluates.vue'

/**
 * Builds a complete review around its markup. `fields` is spread last, so it replaces any default,
 * the id included, which a list of two reviews needs.
 */
const review = (content: string, fields: Partial<StoreReview> = {}): StoreReview => ({
  id: '1', headimgurl: '', nickname: '路人甲', level: 5, createtime: '2025-05-18 12:12:00', content, images: [], ...fields,
})
/**
 * Addresses numbered from 1: `pictures(2)` gives `/img/r1.svg` and `/img/r2.svg`, and
 * `pictures(0)` an empty list.
 */
const pictures = (count: number) => Array.from({ length: count }, (_, at) => `/img/r${at + 1}.svg`)

let app: TestApp
beforeEach(() => {
  app = startApp()
})

describe('the store reviews', () => {
  it('draw a review\'s markup without what could run or cover the page', () => {
    const wrapper = mount(evaluates, {
      props: {
        evaList: [
          review('<p>分量足。</p><script>window.ran = true</script><img src="x" onerror="window.ran = true">'),
          review('<a href="javascript:window.ran=true">查看详情</a><p style="position:fixed;top:0;color:red">上菜慢</p>', { id: '2' }),
        ],
      },
      attachTo: document.body,
    })
    // Both reviews come in list order, so the first is the script and image case and the second
    // the link and style case.
    const [first, second] = wrapper.findAll('.evaluates__content')
    expect(first.text()).toBe('分量足。')
    expect(first.find('script').exists()).toBe(false)
    // The image itself has to survive: reading an attribute of an element that was not found
    // throws.
    expect(first.find('img').attributes('onerror')).toBeUndefined()
    // Only the address goes. The link's words stay, as the joined text of the second review shows
    // below.
    expect(second.find('a').attributes('href')).toBeUndefined()
    // The fallback covers a style attribute removed as a whole, so the check holds whether the
    // sanitiser drops one declaration or all of them.
    expect(second.find('p').attributes('style') ?? '').not.toContain('position')
    expect(second.text()).toBe('查看详情上菜慢')
    // The wrapper was attached to the real body, so it has to be taken out again or its markup
    // would stay for the next test.
    wrapper.unmount()
  })

  it('an empty list says "暂无评价", a list at its end "没有更多了~"', () => {
    expect(mount(evaluates, { props: { evaList: [] } }).text()).toBe('暂无评价')
    expect(mount(evaluates, { props: { evaList: [], isempty: true } }).text()).toBe('暂无评价')
    // While the first reviews load, an empty list stays silent, so the notice does not flash up
    // before the reply.
    expect(mount(evaluates, { props: { evaList: [], isloading: true } }).text()).toBe('')
    expect(mount(evaluates, { props: { evaList: [review('<p>好</p>')], isempty: true } }).get('.evaluates__end').text()).toBe('没有更多了~')
  })

  // The count appears from three pictures on: two draw the row without it, and none draws no row
  // at all.
  it.each([
    [0, false, ''],
    [2, true, ''],
    [3, true, '共3张'],
    [5, true, '共5张'],
  ])('a review with %i pictures: row %s, count "%s"', (count, row, badge) => {
    const wrapper = mount(evaluates, { props: { evaList: [review('<p>好</p>', { images: pictures(count) })] } })
    expect(wrapper.find('.evaluates__pictures').exists()).toBe(row)
    expect(wrapper.findAll('.evaluates__picture').map((picture) => picture.attributes('src'))).toEqual(pictures(count))
    // A missing count is read as '', which lets one column of the table stand for both "no badge"
    // and the badge's text.
    expect(wrapper.find('.evaluates__count').exists() ? wrapper.get('.evaluates__count').text() : '').toBe(badge)
  })

  it('shows the date of the time, and a tap on the third picture opens the viewer at the first', async () => {
    const wrapper = mount(evaluates, { props: { evaList: [review('<p>好</p>', { createtime: '2024-03-05 12:30:00', images: pictures(3) })] } })
    expect(wrapper.get('.evaluates__date').text()).toBe('2024-03-05')
    await wrapper.findAll('.evaluates__open')[2].trigger('click')
    // The outer list holds the calls and the inner one a call's arguments. The tap was on index 2,
    // yet `current` is 0.
    expect(app.fake.callsOf('media.previewImage')).toEqual([[{ urls: pictures(3), current: 0 }]])
  })

  it('offers a delete only with isDel, and only tells which review', async () => {
    const list = [review('<p>好</p>', { id: '31', nickname: '阿珍' }), review('<p>差</p>', { id: '32', nickname: '老广' })]
    const readOnly = mount(evaluates, { props: { evaList: list } })
    expect(readOnly.find('.evaluates__delete').exists()).toBe(false)
    const managed = mount(evaluates, { props: { evaList: list, isDel: true } })
    await managed.get('[aria-label="删除老广的评价"]').trigger('click')
    expect(managed.emitted('del')).toEqual([['32']])
    // Both reviews are still drawn after the event: the component leaves its list alone, and
    // removing the review is up to the parent.
    expect(managed.findAll('.evaluates__review')).toHaveLength(2)
  })
})
