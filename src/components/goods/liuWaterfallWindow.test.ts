/*
 * Checks the waterfall's windowing in two parts: `runsWithin` on plain offsets, then the mounted
 * component inside a scroller whose size and position are mocked. `onScreen` builds that page and
 * hands back `scrollTo`, which moves the mocked layout; `goodsAfterTheScreen` reuses it with a
 * list that starts empty. The window changes in animation frames, so a test lets a frame and then
 * Vue's redraw pass before it reads the new cards.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import LiuWaterfall from './liuWaterfall.vue'
import { runsWithin } from './liuWaterfallWindow'
import type { MallGoodsCard } from './mallGoodsCard'

describe('the runs within a stretch of a column', () => {
  // Three runs of 100 px: [0, 100), [100, 200), [200, 300).
  const offsets = [0, 100, 200, 300]

  // The offsets hold one entry more than there are runs, so index 3 is the column's end. For 150
  // to 250, the first offset past 150 is at index 2, which makes `from` 1, and the first past 250
  // is at index 3, which makes `to` 3. Outside the column both ends clamp to one index, an empty
  // range.
  it.each([
    ['the whole column', -50, 350, { from: 0, to: 3 }],
    ['the middle run alone', 120, 180, { from: 1, to: 2 }],
    ['two runs across a boundary', 150, 250, { from: 1, to: 3 }],
    ['a run that only touches the stretch\'s top', 100, 150, { from: 1, to: 2 }],
    ['nothing below the column', 400, 500, { from: 3, to: 3 }],
    ['nothing above the column', -300, -200, { from: 0, to: 0 }],
  ])('%s', (_case, top, bottom, expected) => {
    expect(runsWithin(offsets, top, bottom)).toEqual(expected)
  })

  // Without runs the offsets still hold the column's height, 0, and both ends clamp to 0.
  it('finds nothing in an empty column', () => {
    expect(runsWithin([0], 0, 800)).toEqual({ from: 0, to: 0 })
  })
})

describe('a waterfall on a screen', () => {
  afterEach(() => {
    document.body.replaceChildren()
    vi.unstubAllGlobals()
  })

  const goods = (id: number): MallGoodsCard => ({ id, title: `goods ${id}`, thumb: `https://img.tarvelo.test/g/${id}.png` })

  /**
   * 200 cards in a scroller 800 px high and 400 px wide, laid out as a browser would:
   * before any card is measured, each counts as a square picture over its text, 300 px.
   */
  async function onScreen(list: Ref<MallGoodsCard[]> = ref(Array.from({ length: 200 }, (_, at) => goods(at + 1)))) {
    // Shared by the mocked rectangle, which reads it, and `scrollTo`, which sets it: the element
    // itself is not scrolled.
    let scrolled = 0
    // The estimate for an unmeasured card is half this width times 1.5: 400 / 2 * 1.5 = 300 px.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400)
    // Needs a `function`, not an arrow, because `this` tells the scroller from the rest. The
    // scroller's top stays at 0 while the waterfall's moves to `-scrolled`, so the difference
    // `viewport` takes is the scroll position.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      if (this.classList.contains('scroller')) return DOMRect.fromRect({ x: 0, y: 0, width: 400, height: 800 })
      return DOMRect.fromRect({ x: 0, y: -scrolled, width: 400, height: 30000 })
    })
    const clicked: unknown[] = []
    const page = defineComponent(() => () =>
      h('div', { class: 'scroller', style: 'overflow-y: auto' }, [h(LiuWaterfall, { dataList: list.value, column: 2, onClick: (card: MallGoodsCard) => clicked.push(card.id) })]),
    )
    const wrapper = mount(page, { attachTo: document.body })
    await flushPromises()
    await nextTick()
    // The position is set before the event, and this frame is requested after the scroll listener
    // has asked for its own, so `update` has run when the promise resolves. `nextTick` then lets
    // Vue draw the new window.
    const scrollTo = async (top: number) => {
      scrolled = top
      wrapper.get('.scroller').element.dispatchEvent(new Event('scroll'))
      await new Promise((resolve) => requestAnimationFrame(resolve))
      await nextTick()
    }
    return { wrapper, clicked, scrollTo }
  }

  const frame = async () => {
    await new Promise((resolve) => requestAnimationFrame(resolve))
    await nextTick()
  }

  /** The waterfall finds the screen with nothing on it yet, as when the page draws before its goods come; then 200 goods come. */
  async function goodsAfterTheScreen() {
    const list = ref<MallGoodsCard[]>([])
    const screen = await onScreen(list)
    // Lets the first frame find the scroller while the columns are still empty, which leaves
    // `windows` undefined. Goods arriving after that are drawn at once and windowed two frames
    // later.
    await frame()
    list.value = Array.from({ length: 200 }, (_, at) => goods(at + 1))
    await flushPromises()
    await nextTick()
    return screen
  }
  const columnTitles = (wrapper: ReturnType<typeof mount>) =>
    wrapper.findAll('.liu-waterfall__column').map((column) => column.findAll('.goods-card__title').map((title) => title.text()))
  const spaces = (wrapper: ReturnType<typeof mount>) =>
    wrapper.findAll('.liu-waterfall__column').map((column) => column.findAll('.liu-waterfall__space').map((space) => (space.element as HTMLElement).style.height))

  it('reads no style or layout while it mounts or takes its first cards, and places them in the next frame', async () => {
    const measuring = [vi.spyOn(window, 'getComputedStyle'), vi.spyOn(Element.prototype, 'getBoundingClientRect')]
    const list = ref<MallGoodsCard[]>([])
    const wrapper = mount(defineComponent(() => () => h('div', { style: 'overflow-y: auto' }, [h(LiuWaterfall, { dataList: list.value, column: 2 })])), {
      attachTo: document.body,
    })
    list.value = Array.from({ length: 20 }, (_, at) => goods(at + 1))
    // Replies and renders only, no frame yet.
    for (let turn = 0; turn < 4; turn++) await nextTick()
    // A screen's worth at once, before anything was measured.
    expect(wrapper.findAll('.goods-card')).toHaveLength(8)
    for (const spy of measuring) expect(spy).not.toHaveBeenCalled()

    // `start` runs in this frame. With no size to read, `viewport` gives undefined, and as nothing
    // was laid out before, `update` sets the windows to 'all'.
    await new Promise((resolve) => requestAnimationFrame(resolve))
    await nextTick()
    // Nothing laid out here: every card stays in the page.
    expect(wrapper.findAll('.goods-card')).toHaveLength(20)
  })

  it('keeps only the cards within a screen of the screen, and a space for the rest', async () => {
    const { wrapper } = await onScreen()
    // A screen below the screen's 800 px: six cards of each column.
    expect(columnTitles(wrapper)).toEqual([
      ['goods 1', 'goods 3', 'goods 5', 'goods 7', 'goods 9', 'goods 11'],
      ['goods 2', 'goods 4', 'goods 6', 'goods 8', 'goods 10', 'goods 12'],
    ])
    // A column is 100 cards of 300 px, 30,000 px. The window ends at 1,600 px, inside the sixth
    // card, so the space below is 30,000 - 1,800 = 28,200 px; nothing is left out above, so there
    // is no upper space.
    expect(spaces(wrapper)).toEqual([['28200px'], ['28200px']])
  })

  it('shows only about a screen of its first cards in the frame that first draws them, and the rest of the window a frame later', async () => {
    const { wrapper } = await goodsAfterTheScreen()
    const first = [
      ['goods 1', 'goods 3', 'goods 5', 'goods 7'],
      ['goods 2', 'goods 4', 'goods 6', 'goods 8'],
    ]
    expect(columnTitles(wrapper)).toEqual(first)

    // The first of the two nested frames only requests the second, so the cards stay as they were;
    // `update` runs in the next one.
    await frame()
    expect(columnTitles(wrapper)).toEqual(first)

    await frame()
    expect(columnTitles(wrapper)).toEqual([
      ['goods 1', 'goods 3', 'goods 5', 'goods 7', 'goods 9', 'goods 11'],
      ['goods 2', 'goods 4', 'goods 6', 'goods 8', 'goods 10', 'goods 12'],
    ])
    expect(spaces(wrapper)).toEqual([['28200px'], ['28200px']])
  })

  it('gives the first cards on the screen their pictures with them, and the cards that join later theirs once the browser first draws them', async () => {
    // The test dispatches no event of this class, so the cards that join later are still waiting
    // for their pictures when they are checked.
    vi.stubGlobal('ContentVisibilityAutoStateChangeEvent', class extends Event {})
    const { wrapper } = await goodsAfterTheScreen()
    await frame()
    await frame()
    // A card counts as pictured once its `img` has a `src`. The titles come in document order, the
    // whole first column before the second.
    const pictured = (shown: boolean) =>
      wrapper.findAll('.goods-card').filter((card) => (card.get('img').attributes('src') !== undefined) === shown).map((card) => card.get('.goods-card__title').text())
    expect(pictured(true)).toEqual(['goods 1', 'goods 3', 'goods 5', 'goods 7', 'goods 2', 'goods 4', 'goods 6', 'goods 8'])
    expect(pictured(false)).toEqual(['goods 9', 'goods 11', 'goods 10', 'goods 12'])
  })

  it('brings the cards in as the member scrolls to them, still in turn by column', async () => {
    const { wrapper, clicked, scrollTo } = await onScreen()
    await scrollTo(3000)
    // From a screen above the screen (2,200 px) to a screen below it (4,600 px): cards 8 to 16 of each column.
    const left = Array.from({ length: 9 }, (_, at) => `goods ${2 * (7 + at) + 1}`)
    const right = Array.from({ length: 9 }, (_, at) => `goods ${2 * (7 + at) + 2}`)
    expect(columnTitles(wrapper)).toEqual([left, right])
    // Above, seven cards are left out: 7 * 300 = 2,100 px. The last card in the page ends at 16 *
    // 300 = 4,800 px, which leaves 25,200 px below.
    expect(spaces(wrapper)).toEqual([['2100px', '25200px'], ['2100px', '25200px']])

    await wrapper.findAll('.goods-card')[0].trigger('click')
    expect(clicked).toEqual([15])
  })
})
