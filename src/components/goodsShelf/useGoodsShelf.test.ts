/*
 * Runs shelf steps against a real paged list with a faked modal and replies. `mountShelf` sets up
 * the list and the shelf in a page, and `heldCall` keeps a request pending until the test answers
 * it, which opens the time between tap and reply. In that time the tests tap again, cover the page
 * or change the tab, then check the toasts, the rows and whether the row is busy.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { noReply, type ApiFailure, type ApiResult } from '@/api/reply'
import { usePagedList } from '@/composables/usePagedList'
import { settle, setupInPage, startApp, type TestApp } from '../../../tests/app'
import { useGoodsShelf, type ShelfStep } from './useGoodsShelf'

interface Row {
  id: string
  ishot: number
}

let app: TestApp
beforeEach(() => {
  app = startApp()
})

/**
 * `onFailure` returns true for this reason alone, which is why the refusal case expects no toast
 * and the case without a reply expects one.
 */
const refused: ApiFailure = { ok: false, reason: 'refused', code: 0, message: '商品已上架', handled: false }

/** A call whose replies the test gives, one by one, in any order. */
function heldCall<D>() {
  // Entries are added in the order of the calls, so an empty array proves that nothing was sent,
  // and an index picks the call to answer.
  const waiting: { row: Row; answer: (result: ApiResult<D>) => void }[] = []
  const send = (row: Row) => new Promise<ApiResult<D>>((answer) => waiting.push({ row, answer }))
  return { send, waiting }
}

/** Two tabs of rows; the first page of a tab holds its rows, the next is empty. */
function mountShelf(tabs: Record<number, string[]> = { 1: ['a', 'b', 'c'], 0: ['a', 'x'] }) {
  // Logs each page request as `tab:page`, so a reload shows up as a second `1:1`.
  const asked: string[] = []
  return setupInPage(() => {
    const list = usePagedList<Row, { tab: number }>({
      filter: { tab: 1 },
      fetchPage: async (page, { tab }) => {
        asked.push(`${tab}:${page}`)
        return { ok: true, code: 200, data: page === 1 ? (tabs[tab] ?? []).map((id) => ({ id, ishot: 0 })) : [] }
      },
    })
    const shelf = useGoodsShelf(list, (row) => row.id)
    return { list, shelf, asked }
  })
}

const ids = (rows: Row[]) => rows.map((row) => row.id)

describe('the goods shelf actions', () => {
  it('asks in a "提示" modal, then toasts, removes the row and reloads the counts; a cancel sends nothing', async () => {
    const { result: { list, shelf } } = mountShelf()
    await list.loadMore()
    const call = heldCall()
    let counted = 0
    const down: ShelfStep<Row> = { ask: '下架商品?', send: call.send, toast: '下架成功', then: 'remove', after: () => counted++ }

    // A cancel makes the step return before `send`, so the held call has no entry.
    app.fake.answer('ui.modal', { confirm: false, cancel: true })
    await shelf.run(list.rows.value[1], down)
    expect(call.waiting).toEqual([])

    app.fake.answer('ui.modal', { confirm: true, cancel: false })
    const run = shelf.run(list.rows.value[1], down)
    // The modal's answer has to come through before `send` is called; without this wait
    // `call.waiting[0]` would not exist yet.
    await settle()
    expect(app.fake.callsOf('ui.modal').at(-1)).toEqual([expect.objectContaining({ title: '提示', content: '下架商品?' })])
    call.waiting[0].answer({ ok: true, code: 200, data: null })
    await run
    expect(app.toasts()).toEqual(['下架成功'])
    expect(ids(list.rows.value)).toEqual(['a', 'c'])
    expect(counted).toBe(1)
  })

  it('keeps a row busy from the tap to its reply, so a second tap sends nothing, while another row goes at once', async () => {
    const { result: { list, shelf } } = mountShelf()
    await list.loadMore()
    app.fake.answer('ui.modal', { confirm: true, cancel: false })
    const call = heldCall()
    const up: ShelfStep<Row> = { ask: '上架商品?', send: call.send, toast: '上架成功!', then: 'remove' }
    // Taken before any row leaves the list. Busy state goes by the row's key, so `a` can still be
    // asked about after its removal.
    const [a, b] = list.rows.value

    const first = shelf.run(a, up)
    await settle()
    expect(shelf.busy(a)).toBe(true)
    // Can be awaited although the first run is pending: a busy row's second run ends without a
    // modal or a call.
    await shelf.run(a, up)
    const other = shelf.run(b, up)
    await settle()
    expect(call.waiting.map(({ row }) => row.id)).toEqual(['a', 'b'])
    // Two modals for three taps: the row is busy from before its question, not just from the call.
    expect(app.fake.callsOf('ui.modal')).toHaveLength(2)

    // Replies out of order: each acts on its own row.
    call.waiting[1].answer({ ok: true, code: 200, data: null })
    await other
    expect(ids(list.rows.value)).toEqual(['a', 'c'])
    call.waiting[0].answer({ ok: true, code: 200, data: null })
    await first
    expect(ids(list.rows.value)).toEqual(['c'])
    expect(shelf.busy(a)).toBe(false)
  })

  it.each([
    ['a refusal changes nothing and shows nothing', refused, []],
    ['a call without a reply says so and changes nothing', noReply(), ['网络连接失败，请检查网络后重试']],
  ])('%s', async (_case, failure, toasts) => {
    const { result: { list, shelf } } = mountShelf()
    await list.loadMore()
    let counted = 0
    // Without `ask` the step goes straight to `send`. A failure reaches neither the toast, the
    // removal nor `after`, and the row is free again.
    await shelf.run(list.rows.value[0], { send: async () => failure, toast: '上架成功!', then: 'remove', after: () => counted++ })
    expect(app.toasts()).toEqual(toasts)
    expect(ids(list.rows.value)).toEqual(['a', 'b', 'c'])
    expect(counted).toBe(0)
    expect(shelf.busy(list.rows.value[0])).toBe(false)
  })

  it('acts on a reply that came while the page was covered only once it shows again', async () => {
    const { page, result: { list, shelf } } = mountShelf()
    await list.loadMore()
    const call = heldCall()
    const run = shelf.run(list.rows.value[0], { send: call.send, toast: '下架成功', then: 'remove' })
    await settle()
    page.hide()
    call.waiting[0].answer({ ok: true, code: 200, data: null })
    await settle()
    expect(app.toasts()).toEqual([])
    expect(ids(list.rows.value)).toEqual(['a', 'b', 'c'])
    // The reply is in, but the row stays busy until the page shows and the success has been acted
    // on.
    expect(shelf.busy(list.rows.value[0])).toBe(true)
    page.show()
    await run
    expect(app.toasts()).toEqual(['下架成功'])
    expect(ids(list.rows.value)).toEqual(['b', 'c'])
  })

  it('leaves the rows of a tab opened while the reply was on its way alone', async () => {
    const { result: { list, shelf } } = mountShelf()
    await list.loadMore()
    const call = heldCall()
    const run = shelf.run(list.rows.value[0], { send: call.send, toast: '下架成功', then: 'remove' })
    await settle()
    // Changes the list's applied filter, so it no longer matches the one noted at the tap. The
    // toast still shows, but the removal is skipped: tab 0 has its own `a`, which a removal by key
    // would take out.
    await list.apply({ tab: 0 })
    call.waiting[0].answer({ ok: true, code: 200, data: null })
    await run
    expect(app.toasts()).toEqual(['下架成功'])
    expect(ids(list.rows.value)).toEqual(['a', 'x'])
  })

  it('shows a copy\'s own message and starts the list again from page 1; a mark changes its row in place', async () => {
    const { result: { list, shelf, asked } } = mountShelf()
    await list.loadMore()
    await list.loadMore()
    await shelf.run(list.rows.value[2], { send: async () => ({ ok: true, code: 200, data: '复制成功' }), toast: (text) => text, then: 'reload' })
    // The step does not wait for the reload it starts, so the request for page 1 is given time to
    // finish here.
    await settle()
    expect(app.toasts()).toEqual(['复制成功'])
    expect(asked).toEqual(['1:1', '1:2', '1:1'])

    // The function returns a new row for the matching key only, so `b` keeps its place and its
    // neighbours their marks.
    await shelf.run(list.rows.value[1], { send: async () => ({ ok: true, code: 200, data: null }), toast: '操作成功', then: (row) => ({ ...row, ishot: 1 }) })
    expect(list.rows.value.map((row) => `${row.id}${row.ishot}`)).toEqual(['a0', 'b1', 'c0'])
  })
})
