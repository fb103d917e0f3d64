/*
 * Drives the paged list against scripted servers and reads back its rows, page counter, state and
 * failure after each step. Tests that care about results alone use a server that answers at once.
 * Tests about order, such as overlapping loads, resets, covered pages and competing searches, hold
 * the replies and let them through one at a time. The list of asked pages matters as much as the
 * rows, since it shows which loads sent a request and with which number. Toasts are read from the
 * app started before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ApiResult } from '@/api/reply'
import { settle, setupInPage, startApp, type TestApp } from '../../tests/app'
import { usePagedList, type PagedListOptions } from './usePagedList'

let app: TestApp
beforeEach(() => {
  app = startApp()
})

/** Rows, a refusal (undefined) or no reply. */
type Answer = readonly string[] | undefined | 'network'

/**
 * An empty array is truthy, so `[]` becomes a successful page without rows; it takes `undefined`
 * to make a refusal.
 */
const resultOf = (rows: readonly string[] | undefined): ApiResult<readonly string[]> =>
  rows ? { ok: true, code: 200, data: rows } : { ok: false, reason: 'refused', code: 0, message: '加载失败', handled: false }

/**
 * A server of scripted pages: each request takes the next answer and is held
 * until the test lets it through (or answered at once with `auto`).
 */
function scriptedServer(answers: Answer[], auto = true) {
  const asked: number[] = []
  const held: (() => void)[] = []
  const fetchPage = (page: number) => {
    asked.push(page)
    // The request is already counted here, so the first one reads `answers[0]`. The length check
    // keeps a request beyond the script apart from a scripted `undefined`: the former gets an
    // empty page, the latter a refusal.
    const answer = asked.length <= answers.length ? answers[asked.length - 1] : []
    // Built as a function so that a rejection comes into being when the request is let through; a
    // rejected promise made earlier would sit unhandled while held.
    const reply = () => (answer === 'network' ? Promise.reject(new Error('offline')) : Promise.resolve(resultOf(answer)))
    if (auto) return reply()
    return new Promise<ApiResult<readonly string[]>>((resolve, reject) => {
      held.push(() => reply().then(resolve, reject))
    })
  }
  return {
    asked,
    fetchPage,
    /** Lets the oldest held request answer. */
    release: async () => {
      // Does nothing when no request is held. The two turns after it carry the reply through
      // `then` and into `loadMore`, which may still have steps to run, so callers also await the
      // load or `settle()`.
      held.shift()?.()
      await Promise.resolve()
      await Promise.resolve()
    },
  }
}

function listOf(answers: Answer[], options: Omit<PagedListOptions<string>, 'fetchPage'> = {}) {
  const server = scriptedServer(answers)
  return { server, list: usePagedList<string>({ fetchPage: server.fetchPage, ...options }) }
}

/**
 * Plain values, so one `toEqual` checks all three together. An earlier snapshot stays as it was,
 * because the list replaces its rows array and does not push into it.
 */
const snapshot = (list: ReturnType<typeof usePagedList<string>>) => ({
  rows: list.rows.value,
  page: list.page.value,
  state: list.state.value,
})

describe('usePagedList', () => {
  it('starts idle at page 0 and appends each page, asking 1, 2, 3 in turn', async () => {
    const { server, list } = listOf([['a', 'b'], ['c'], ['d']])
    expect(snapshot(list)).toEqual({ rows: [], page: 0, state: 'idle' })
    await list.loadMore()
    await list.loadMore()
    await list.loadMore()
    expect(server.asked).toEqual([1, 2, 3])
    // With no `pageSize` given, the one-row pages do not end the list.
    expect(snapshot(list)).toEqual({ rows: ['a', 'b', 'c', 'd'], page: 3, state: 'idle' })
  })

  it('ends at an empty page and asks nothing more', async () => {
    const { server, list } = listOf([['a'], []])
    await list.loadMore()
    await list.loadMore()
    // The empty page counts as asked, hence page 2 with the rows of page 1 alone.
    expect(snapshot(list)).toEqual({ rows: ['a'], page: 2, state: 'done' })
    await list.loadMore()
    await list.loadMore()
    expect(server.asked).toEqual([1, 2])
  })

  // Each case loads all its pages and checks the state after the last. With `pageSize` 3, the
  // first page has 3 rows and goes on, and the second has 2, so 2 < 3 ends the list. With
  // `pageSize` 2, both pages are full and the state stays `idle`. An empty page 2 ends the list
  // even with `emptyFirstPageEnds` false, since that option matters for page 1 alone.
  it.each([
    ['an empty first page ends the list', {}, [[]], 'done'],
    ['an empty first page is only an empty list', { emptyFirstPageEnds: false }, [[]], 'idle'],
    ['a later empty page ends it all the same', { emptyFirstPageEnds: false }, [[], []], 'done'],
    ['a page shorter than the page size ends it', { pageSize: 3 }, [['a', 'b', 'c'], ['d', 'e']], 'done'],
    ['a full page does not', { pageSize: 2 }, [['a', 'b'], ['c', 'd']], 'idle'],
  ] as [string, Omit<PagedListOptions<string>, 'fetchPage'>, string[][], string][])('%s', async (_case, options, pages, state) => {
    const { list } = listOf([...pages], options)
    // The loads must be awaited in turn: one started while another is on its way would be ignored
    // and its page never asked.
    for (let i = 0; i < pages.length; i++) await list.loadMore()
    expect(list.state.value).toBe(state)
    expect(list.rows.value).toEqual(pages.flat())
  })

  // The end is reckoned after filtering. Three rows with `x1` dropped leave two, so the list goes
  // on; `x1` and `x2` both dropped leave none on page 2, which ends it.
  it.each([
    ['a page keeping some rows goes on', [['a', 'x1', 'b'], ['c']], ['a', 'b', 'c'], 'idle'],
    ['a page keeping none ends the list though rows came', [['a'], ['x1', 'x2']], ['a'], 'done'],
  ])('with keepRow, %s', async (_case, pages, rows, state) => {
    const { list } = listOf(pages, { keepRow: (row) => !row.startsWith('x') })
    for (let i = 0; i < pages.length; i++) await list.loadMore()
    expect(snapshot(list)).toEqual({ rows, page: pages.length, state })
  })

  it('with askPastEnd asks page after page once ended, keeping the end and the rows', async () => {
    const { server, list } = listOf([['a'], [], [], [], ['late']], { askPastEnd: true })
    for (let i = 0; i < 4; i++) await list.loadMore()
    expect(server.asked).toEqual([1, 2, 3, 4])
    expect(snapshot(list)).toEqual({ rows: ['a'], page: 4, state: 'done' })
    // A row the server adds later is appended; the end stays shown.
    await list.loadMore()
    // One row came, yet the state is `done`: `loadMore` noted before asking that the list had
    // ended, and that outweighs the row count.
    expect(snapshot(list)).toEqual({ rows: ['a', 'late'], page: 5, state: 'done' })
  })

  it('ignores a second load while a page is on its way', async () => {
    const server = scriptedServer([['a'], ['b']], false)
    const list = usePagedList<string>({ fetchPage: server.fetchPage })
    const first = list.loadMore()
    expect(list.state.value).toBe('loading')
    void list.loadMore()
    void list.loadMore()
    // The request goes out before `loadMore` first waits, so this can be checked without awaiting.
    // Had the extra calls got through, the counter would stand at 3.
    expect(server.asked).toEqual([1])
    await server.release()
    await first
    expect(snapshot(list)).toEqual({ rows: ['a'], page: 1, state: 'idle' })
    void list.loadMore()
    expect(server.asked).toEqual([1, 2])
  })

  // The two failures take different paths to the same state: a refusal resolves with `ok` false,
  // while the network failure rejects and is caught inside `loadMore`.
  it.each([
    ['a reply without a page', undefined],
    ['a network failure', 'network'],
  ] as const)('keeps the rows after %s and goes on with the next page', async (_case, failure) => {
    const { server, list } = listOf([['a'], failure, ['c']])
    await list.loadMore()
    await list.loadMore()
    expect(snapshot(list)).toEqual({ rows: ['a'], page: 2, state: 'error' })
    await list.loadMore()
    // The counter went up to 2 before the failed request and stays there, so a plain load moves on
    // to 3; asking page 2 again is left to `retry`.
    expect(server.asked).toEqual([1, 2, 3])
    expect(snapshot(list)).toEqual({ rows: ['a', 'c'], page: 3, state: 'idle' })
  })

  it('asks the failed page again on retry, and tells of a later failed page but leaves the first to the page', async () => {
    const { server, list } = listOf([undefined, ['a'], undefined, ['b']])
    await list.loadMore()
    expect(list.failure.value).toMatchObject({ message: '加载失败' })
    expect(app.toasts()).toEqual([])
    await list.retry()
    await list.loadMore()
    expect(app.toasts()).toEqual(['加载失败'])
    await list.retry()
    // `retry` takes the counter back by one and `loadMore` raises it again: 1 to 0 to 1, later 2
    // to 1 to 2. The single toast comes from page 2, because a failed page 1 is kept in `failure`
    // without one.
    expect(server.asked).toEqual([1, 1, 2, 2])
    expect(snapshot(list)).toEqual({ rows: ['a', 'b'], page: 2, state: 'idle' })
    expect(list.failure.value).toBeUndefined()
  })

  it('keeps the end when a page past it fails', async () => {
    const { list } = listOf([[], 'network'], { askPastEnd: true })
    await list.loadMore()
    await list.loadMore()
    // The failure leaves a list that had already ended in its `done` state, so no `error` replaces
    // the end.
    expect(list.state.value).toBe('done')
  })

  it('starts again from page 1 after a reset, and drops the reply of a page asked before it', async () => {
    const server = scriptedServer([['old'], ['new']], false)
    const list = usePagedList<string>({ fetchPage: server.fetchPage })
    const stale = list.loadMore()
    list.reset()
    expect(snapshot(list)).toEqual({ rows: [], page: 0, state: 'idle' })
    // The reset frees the list at once: the new tab's first page need not wait.
    const fresh = list.loadMore()
    expect(server.asked).toEqual([1, 1])
    // The old reply arrives first, while the new request is still held. It belongs to an earlier
    // round, so it returns before touching the rows or the in-flight flag, which by now belongs to
    // the new load.
    await server.release()
    await server.release()
    await Promise.all([stale, fresh])
    expect(snapshot(list)).toEqual({ rows: ['new'], page: 1, state: 'idle' })
  })

  it('reloads an ended list from its first page', async () => {
    const { server, list } = listOf([['a'], [], ['fresh']])
    await list.loadMore()
    await list.loadMore()
    // A plain `loadMore` would be refused in the `done` state; the reset inside `reload` puts it
    // back to `idle` first.
    await list.reload()
    expect(server.asked).toEqual([1, 2, 1])
    expect(snapshot(list)).toEqual({ rows: ['fresh'], page: 1, state: 'idle' })
  })

  it('takes a page that arrives while its page is covered once the page shows, and drops one after it closed', async () => {
    const server = scriptedServer([['a'], undefined], false)
    const { page, result: list } = setupInPage(() => usePagedList<string>({ fetchPage: server.fetchPage }))
    void list.loadMore()
    page.hide()
    await server.release()
    await settle()
    // The counter rose when the page was asked for, but its rows wait for the page to show.
    expect(snapshot(list)).toEqual({ rows: [], page: 1, state: 'loading' })
    page.show()
    await settle()
    expect(snapshot(list)).toEqual({ rows: ['a'], page: 1, state: 'idle' })

    // Page 2 is scripted as a refusal, which would raise a toast on an open page. The empty toast
    // list below therefore shows that the reply was dropped before the failure was handled.
    void list.loadMore()
    page.unload()
    await server.release()
    await settle()
    expect(list.rows.value).toEqual(['a'])
    expect(app.toasts()).toEqual([])
  })

  describe('with a filter', () => {
    /** A server that answers each request with rows naming the filter and page it was asked with, held until released. */
    function filteredServer() {
      const asked: [number, string][] = []
      const held: (() => void)[] = []
      const fetchPage = (page: number, filter: string) => {
        asked.push([page, filter])
        return new Promise<ApiResult<readonly string[]>>((resolve) => {
          held.push(() => resolve(resultOf([`${filter}:${page}`])))
        })
      }
      const release = async (at = 0) => {
        // Takes out the request at `at`, so the ones behind it move down a place; the default is
        // the oldest.
        held.splice(at, 1)[0]?.()
        await Promise.resolve()
        await Promise.resolve()
      }
      return { asked, fetchPage, release }
    }

    it('asks every page with the filter applied last, whatever the field holds since', async () => {
      const server = filteredServer()
      const field = { text: '' }
      const list = usePagedList<string, string>({ fetchPage: server.fetchPage, filter: field.text })
      void list.loadMore()
      await server.release()
      field.text = '10001'
      void list.apply(field.text)
      await server.release()
      // Typed after the search: the next page still asks for what was searched.
      field.text = '10002'
      void list.loadMore()
      await server.release()
      // Page 1 appears twice because `apply` resets the counter before asking. The later page
      // reads the applied filter, so `10002` is not sent.
      expect(server.asked).toEqual([[1, ''], [1, '10001'], [2, '10001']])
      expect(list.applied.value).toBe('10001')
      expect(list.rows.value).toEqual(['10001:1', '10001:2'])
    })

    it('drops the reply of an earlier search that comes after the later one', async () => {
      const server = filteredServer()
      const list = usePagedList<string, string>({ fetchPage: server.fetchPage, filter: '' })
      void list.apply('1')
      void list.apply('2')
      // The later search answers first, then the earlier one.
      await server.release(1)
      await server.release(0)
      expect(list.rows.value).toEqual(['2:1'])
      expect(snapshot(list)).toMatchObject({ page: 1, state: 'idle' })
    })
  })
})
