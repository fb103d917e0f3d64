/*
 * Mounts the goods carousel with three slides and checks when it moves, what it draws and where a
 * tap leads. Time is faked before mounting, so `wait` alone moves the autoplay on, and the slide
 * on show is read from the picture number of the only slide not hidden by `aria-hidden`. Taps are
 * checked against the navigation stack of the app started for the case. The wrapper is attached to
 * the document body, and each case unmounts it at its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { legacyEscape } from '@/services/navigator'
import { type TestApp, startApp } from '../../../tests/app'
import Qswiper, { type QswiperOptions, type QswiperSlide } from './Qswiper.vue'

let stack: TestApp['stack']

beforeEach(() => {
  stack = startApp({ platform: 'android', storage: { token: 'tk' } }).stack
  // happy-dom lays nothing out; the carousel measures its box to know where its slides end.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(375)
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(139)
  // The clock has to be faked before a case mounts the carousel, or its first autoplay timer would
  // run on real time.
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

const slides: QswiperSlide[] = [
  { thumb: 'https://img.tarvelo.test/b/1.png', link: '/pages/product/product?id=1' },
  { thumb: 'https://img.tarvelo.test/b/2.png', link: '/pages/category/category' },
  { thumb: 'https://img.tarvelo.test/b/3.png', link: 'https://h5.tarvelo.test/event.html' },
]

async function carousel(props: { Qinfo?: QswiperSlide[]; Qswiper?: QswiperOptions }) {
  const wrapper = mount(Qswiper, { props, attachTo: document.body })
  await flushPromises()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof carousel>>

/** The slide a person sees: the others are hidden from view and from screen readers. */
function shownSlide(wrapper: Wrapper): number {
  const visible = wrapper.findAll('.qswiper__slide').filter((slide) => slide.attributes('aria-hidden') !== 'true')
  // A carousel that hides no slide, or all of them, fails here before any number is compared.
  expect(visible).toHaveLength(1)
  // `…/b/2.png` gives 2. An address without such a number gives NaN, which equals none of the
  // expected slides.
  return Number(visible[0].get('img').attributes('src')?.match(/(\d+)\.png$/)?.[1])
}

async function wait(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('playing', () => {
  it('plays every 3,000 ms by default, wraps from the last slide to the first and draws no dots', async () => {
    const wrapper = await carousel({ Qinfo: slides })
    const seen = [shownSlide(wrapper)]
    for (let step = 0; step < 3; step++) {
      // Moves are due at 3,000, 6,000 and 9,000 ms. The checks before them fall at 2,850, 5,900
      // and 8,950 ms and those after at 3,050, 6,100 and 9,150 ms, so a step gains 50 ms and a
      // fourth round would no longer look before the move.
      await wait(2850)
      expect(shownSlide(wrapper)).toBe(seen[seen.length - 1])
      await wait(200)
      seen.push(shownSlide(wrapper))
    }
    expect(seen).toEqual([1, 2, 3, 1])
    expect(wrapper.find('.van-swipe__indicators').exists()).toBe(false)
    wrapper.unmount()
  })

  // A given record replaces the defaults instead of being merged with them: `indicatorDots` alone
  // leaves autoplay off. In the last row no interval is given, and looks at 5,050 and 10,100 ms
  // find slides 2 and 3, which fits a pace of 5,000 ms. At the default 3,000 ms the second look
  // would find slide 1.
  it.each([
    ['dots only: no autoplay', { indicatorDots: true }, 6000, [1, 1, 1], true],
    ['autoplay without wrapping', { autoplay: true, interval: 1000, circular: false }, 1050, [1, 2, 3, 3], false],
    ['autoplay with wrapping', { autoplay: true, interval: 1000, circular: true }, 1050, [1, 2, 3, 1], false],
    ['autoplay at the control’s own pace', { autoplay: true, circular: true }, 5050, [1, 2, 3], false],
  ])('takes a parent’s options as a whole record: %s', async (_case, options, step, seen, dots) => {
    const wrapper = await carousel({ Qinfo: slides, Qswiper: options })
    const shown = [shownSlide(wrapper)]
    while (shown.length < seen.length) {
      await wait(step)
      shown.push(shownSlide(wrapper))
    }
    expect(shown).toEqual(seen)
    expect(wrapper.find('.van-swipe__indicators').exists()).toBe(dots)
    wrapper.unmount()
  })

  it('draws one slide per entry in list order, each with its picture', async () => {
    const wrapper = await carousel({ Qinfo: slides })
    expect(wrapper.findAll('.qswiper__slide img').map((img) => img.attributes('src'))).toEqual(slides.map((slide) => slide.thumb))
    wrapper.unmount()
  })

  it('draws an empty carousel for an empty list', async () => {
    const wrapper = await carousel({})
    // Longer than three default intervals, so a timer running without slides would have had its
    // chance to fail.
    await wait(10000)
    expect(wrapper.find('.qswiper').exists()).toBe(true)
    expect(wrapper.findAll('.qswiper__slide')).toEqual([])
    wrapper.unmount()
  })
})

describe('taps', () => {
  it('pushes the page a slide links to, with its query unchanged', async () => {
    const wrapper = await carousel({ Qinfo: slides })
    await wrapper.findAll('.qswiper__slide')[0].trigger('click')
    expect(stack.navigateTo).toHaveBeenCalledWith('/pages/product/product?id=1')
    wrapper.unmount()
  })

  it('switches to the tab a slide links to', async () => {
    const wrapper = await carousel({ Qinfo: slides })
    await wrapper.findAll('.qswiper__slide')[1].trigger('click')
    expect(stack.switchTab).toHaveBeenCalledWith('/pages/category/category')
    expect(stack.navigateTo).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('opens a web address in the in-app web page, which adds the login token itself', async () => {
    const wrapper = await carousel({ Qinfo: slides })
    await wrapper.findAll('.qswiper__slide')[2].trigger('click')
    // The address is escaped to travel as one query value, and the token `tk` from storage is not
    // part of what the carousel passes on.
    expect(stack.navigateTo).toHaveBeenCalledWith(`/pages/web/web-view?url=${legacyEscape('https://h5.tarvelo.test/event.html')}`)
    wrapper.unmount()
  })
})
