import { onBeforeUnmount, onMounted, shallowRef, watch, type Ref } from 'vue'
import type { Columns, PlacedCard } from './liuWaterfallColumns'

type Run = readonly PlacedCard[]

/** The runs of one column that are in the page, and the space the others stand for above and below them. */
export interface ColumnWindow {
  from: number
  /** One past the last run in the page. */
  to: number
  before: number
  after: number
}

/** Runs within this many screen heights of the screen are in the page. */
const MARGIN = 1

/** The first index whose offset is past `value`: offsets ascend. */
function firstAfter(offsets: readonly number[], value: number): number {
  let low = 0
  let high = offsets.length
  while (low < high) {
    const middle = (low + high) >> 1
    if (offsets[middle] > value) high = middle
    else low = middle + 1
  }
  return low
}

/**
 * The runs of a column that reach into `[top, bottom]`, given the column's
 * offsets: the top of each run and, last, the column's height.
 */
export function runsWithin(offsets: readonly number[], top: number, bottom: number): { from: number; to: number } {
  const runs = offsets.length - 1
  const from = Math.min(runs, Math.max(0, firstAfter(offsets, top) - 1))
  return { from, to: Math.max(from, Math.min(runs, firstAfter(offsets, bottom))) }
}

function scrollParent(element: HTMLElement): HTMLElement | undefined {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const overflow = getComputedStyle(parent).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return parent
  }
  return undefined
}

/**
 * Keeps only the cards near the screen in the page. With thousands of cards, each
 * card in the page cost the browser work on every scrolled frame, even far off
 * screen; now a column holds the runs within a screen height of the screen and a
 * spacer for the rest, as tall as those runs were when last drawn (an estimate
 * before that). Where nothing is laid out (a test, a page never shown) every card
 * stays in the page.
 */
export function useWaterfallWindow(root: Ref<HTMLElement | undefined>, columns: Ref<Columns>) {
  // Until the waterfall knows where the screen is, each column draws its first runs.
  const windows = shallowRef<ColumnWindow[] | 'all'>()
  const heights = new WeakMap<Run, { cards: number; height: number }>()
  const runOf = new Map<Element, Run>()
  let offsets: number[][] | undefined
  let measuredCards = 0
  let measuredHeight = 0
  let scroller: HTMLElement | undefined
  let laidOut = false
  /** The waterfall has been laid out on a screen: the first cards it draws are that screen's. */
  const onScreen = shallowRef(false)
  let frame = 0
  let resizes: ResizeObserver | undefined

  function perCard(): number {
    if (measuredCards > 0) return measuredHeight / measuredCards
    // A square picture over two lines of text, before any card has been drawn.
    return ((root.value?.clientWidth ?? 0) / 2) * 1.5
  }

  function columnOffsets(): number[][] {
    if (offsets) return offsets
    const estimate = perCard()
    offsets = columns.value.map((runs) => {
      const tops = [0]
      for (const run of runs) {
        const known = heights.get(run)
        tops.push(tops[tops.length - 1] + (known && known.cards === run.length ? known.height : run.length * estimate))
      }
      return tops
    })
    return offsets
  }

  function viewport(): { top: number; height: number } | undefined {
    const element = root.value
    if (!element) return undefined
    const own = element.getBoundingClientRect()
    const port = scroller ? scroller.getBoundingClientRect() : { top: 0, height: document.documentElement.clientHeight }
    if (own.width === 0 || port.height === 0) return undefined
    return { top: port.top - own.top, height: port.height }
  }

  function update(): void {
    frame = 0
    const port = viewport()
    if (!port) {
      // Hidden now, or never laid out: a waterfall that was laid out keeps its cards as they are.
      if (!laidOut) windows.value = 'all'
      return
    }
    laidOut = true
    onScreen.value = true
    // Nothing placed yet: the first cards are drawn as they come, without waiting for a frame.
    if (columns.value.every((runs) => runs.length === 0)) {
      windows.value = undefined
      return
    }
    const current = windows.value
    const next = columnOffsets().map((tops): ColumnWindow => {
      const { from, to } = runsWithin(tops, port.top - MARGIN * port.height, port.top + (1 + MARGIN) * port.height)
      return { from, to, before: tops[from], after: tops[tops.length - 1] - tops[to] }
    })
    const same = Array.isArray(current) && current.length === next.length &&
      next.every((span, at) => span.from === current[at].from && span.to === current[at].to &&
        Math.abs(span.before - current[at].before) < 1 && Math.abs(span.after - current[at].after) < 1)
    if (!same) windows.value = next
  }

  function schedule(): void {
    frame ||= requestAnimationFrame(update)
  }

  /** A run in the page: its height is kept for when it leaves. */
  function track(element: Element | null | undefined, run: Run): void {
    if (!element || runOf.get(element) === run) return
    runOf.set(element, run)
    resizes?.observe(element)
  }

  function measured(entries: ResizeObserverEntry[]): void {
    let changed = false
    for (const entry of entries) {
      if (entry.target === scroller) {
        changed = true
        continue
      }
      const run = runOf.get(entry.target)
      if (!run || !entry.target.isConnected) {
        runOf.delete(entry.target)
        resizes?.unobserve(entry.target)
        continue
      }
      const height = (entry.target as HTMLElement).offsetHeight
      if (height === 0) continue
      const before = heights.get(run)
      if (before?.cards === run.length && before.height === height) continue
      if (before) {
        measuredCards -= before.cards
        measuredHeight -= before.height
      }
      heights.set(run, { cards: run.length, height })
      measuredCards += run.length
      measuredHeight += height
      changed = true
    }
    if (!changed) return
    offsets = undefined
    schedule()
  }

  let target: EventTarget | undefined

  /**
   * Finds the scroller and the screen in the first frame rather than in the mount:
   * reading styles and the layout while the page mounts made the browser lay out
   * the whole page there and then, before the page's calls went out, and again in
   * the frame. In a frame's callback the browser lays out once, as it would anyway.
   */
  function start(): void {
    frame = 0
    if (!root.value) return
    scroller = scrollParent(root.value)
    target = scroller ?? document
    target.addEventListener('scroll', schedule, { passive: true })
    if (typeof ResizeObserver !== 'undefined') {
      resizes = new ResizeObserver(measured)
      if (scroller) resizes.observe(scroller)
    }
    update()
  }

  onMounted(() => {
    if (!root.value) return
    frame = requestAnimationFrame(start)
    onBeforeUnmount(() => {
      target?.removeEventListener('scroll', schedule)
      resizes?.disconnect()
      cancelAnimationFrame(frame)
    })
  })

  // New cards are placed in the next frame, with everything else the frame lays out.
  // The first cards of a waterfall already on the screen are drawn as they came, about
  // a screen of them: the rest of the window joins them a frame later, so the frame
  // that first shows cards lays out no more of them than the screen holds.
  watch(columns, () => {
    offsets = undefined
    if (!target) return
    if (windows.value === undefined) frame ||= requestAnimationFrame(() => (frame = requestAnimationFrame(update)))
    else schedule()
  })

  return { windows, track, onScreen }
}
