// @vitest-environment jsdom
// The sanitiser needs a document that behaves like a browser's (see components/content/sanitize.test.ts).
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { StoreReview } from '@/api/supplier/storeReviews'
import evaluates from './evaluates.vue'

const review = (content: string): StoreReview => ({ headimgurl: '', nickname: '路人甲', level: 5, createtime: '2025-05-18 12:12:00', content, images: [] })

describe('the store reviews', () => {
  it('draw a review\'s markup without what could run or cover the page', () => {
    // Attached to the real document, so the wrapper has to be unmounted at the end of the test.
    const wrapper = mount(evaluates, {
      props: {
        evaList: [
          review('<p>分量足。</p><script>window.ran = true</script><img src="x" onerror="window.ran = true">'),
          review('<a href="javascript:window.ran=true">查看详情</a><p style="position:fixed;top:0;color:red">上菜慢</p>'),
        ],
      },
      attachTo: document.body,
    })
    const [first, second] = wrapper.findAll('.evaluates__content')
    expect(first.text()).toBe('分量足。')
    expect(first.find('script').exists()).toBe(false)
    // `attributes` throws on a missing element, so this also requires that the image itself
    // survives and loses just its handler. The link and the paragraph below are held to the same.
    expect(first.find('img').attributes('onerror')).toBeUndefined()
    expect(second.find('a').attributes('href')).toBeUndefined()
    // The style may be gone altogether or merely lack `position`; the fallback to an empty string
    // accepts both.
    expect(second.find('p').attributes('style') ?? '').not.toContain('position')
    expect(second.text()).toBe('查看详情上菜慢')
    wrapper.unmount()
  })

  it('an empty list says "暂无评价", a list at its end "没有更多了~"', () => {
    expect(mount(evaluates, { props: { evaList: [] } }).text()).toBe('暂无评价')
    // An empty list that is still loading draws nothing, so 暂无评价 does not flash up before the
    // first reply.
    expect(mount(evaluates, { props: { evaList: [], isloading: true } }).text()).toBe('')
    expect(mount(evaluates, { props: { evaList: [review('<p>好</p>')], isempty: true } }).get('.evaluates__end').text()).toBe('没有更多了~')
  })
})
