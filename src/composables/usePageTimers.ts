import { getCurrentScope, onScopeDispose } from 'vue'
import { usePageLife } from './pageLife'

export interface PageTimer {
  /** True until it has run (a one-off) or been cancelled. */
  readonly pending: boolean
  cancel(): void
}

export interface PageTimers {
  /** Runs `run` once after `ms` ms of the page in front. */
  after(ms: number, run: () => void): PageTimer
  /** Runs `run` every `ms` ms while the page is in front, the first time `ms` from now. */
  every(ms: number, run: () => void): PageTimer
  /**
   * A tap guard: `take()` is true for the first call and false for every call in
   * the `ms` after it (the first of a burst is taken at once, none is run later).
   */
  gate(ms: number): { take(): boolean; open(): void }
  /** Cancels every timer set so far. */
  clear(): void
}

interface Entry {
  ms: number
  run: () => void
  repeat: boolean
  /** ms still to wait for the next run. */
  left: number
  /** When the wait for the next run began. */
  started: number
  /** A repeating timer runs on the platform's interval between pauses, as steady as it gets. */
  handle: { stop: () => void } | undefined
  done: boolean
}

/**
 * A page's timers and pollers. They count only while the page is in front: a
 * covered page's timers wait (each keeps what was left of its time) and go on
 * when it shows again, so a poll sends nothing and a delayed navigation does not
 * happen over the page on top. They are all cleared when the page closes or the
 * component that set them up goes. Outside the page stack they simply run.
 */
export function usePageTimers(): PageTimers {
  const life = usePageLife()
  const entries = new Set<Entry>()
  const covered = () => life.page?.state === 'hidden'

  function arm(entry: Entry): void {
    entry.started = Date.now()
    if (entry.repeat && entry.left === entry.ms) {
      const interval = setInterval(() => {
        entry.started = Date.now()
        entry.run()
      }, entry.ms)
      entry.handle = { stop: () => clearInterval(interval) }
      return
    }
    const timeout = setTimeout(() => {
      entry.handle = undefined
      if (entry.repeat) {
        entry.left = entry.ms
        arm(entry)
      } else {
        entry.done = true
        entries.delete(entry)
      }
      entry.run()
    }, entry.left)
    entry.handle = { stop: () => clearTimeout(timeout) }
  }

  function pause(entry: Entry): void {
    if (entry.handle === undefined) return
    entry.handle.stop()
    entry.handle = undefined
    entry.left = Math.max(0, entry.left - (Date.now() - entry.started))
  }

  function cancel(entry: Entry): void {
    entry.handle?.stop()
    entry.handle = undefined
    entry.done = true
    entries.delete(entry)
  }

  function add(ms: number, run: () => void, repeat: boolean): PageTimer {
    const entry: Entry = { ms, run, repeat, left: ms, started: 0, handle: undefined, done: life.closed }
    if (!entry.done) {
      entries.add(entry)
      if (!covered()) arm(entry)
    }
    return {
      get pending() {
        return !entry.done
      },
      cancel: () => cancel(entry),
    }
  }

  function clear(): void {
    for (const entry of [...entries]) cancel(entry)
  }

  const stop = life.page?.watchState((state) => {
    if (state === 'unloaded') return clear()
    for (const entry of entries) {
      if (state === 'hidden') pause(entry)
      else if (entry.handle === undefined) arm(entry)
    }
  })
  if (getCurrentScope()) {
    onScopeDispose(() => {
      stop?.()
      clear()
    })
  }

  return {
    after: (ms, run) => add(ms, run, false),
    every: (ms, run) => add(ms, run, true),
    gate(ms) {
      let held: PageTimer | undefined
      return {
        take() {
          if (held?.pending) return false
          held = add(ms, () => undefined, false)
          return true
        },
        open() {
          held?.cancel()
          held = undefined
        },
      }
    },
    clear,
  }
}
