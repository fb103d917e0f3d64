/*
 * Pins down which reply an action lets count, the state it is left in, and whether the member sees
 * a toast. Many cases keep the call open with `heldCall`, start a run without awaiting it, change
 * something meanwhile (a second run, a page hidden or closed), then release the reply and look.
 * The first group calls the composable directly, the second inside a page whose life the test
 * drives, and the last covers the options `useLoad` presets.
 */
import { effectScope } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { NO_REPLY, type ApiFailure, type ApiResult } from '@/api/reply'
import { settle, setupInPage, startApp, type TestApp } from '../../tests/app'
import { useAction, useLoad } from './useAction'

let app: TestApp
beforeEach(() => {
  app = startApp()
})

type Result = ApiResult<string>
const success = (data: string): Result => ({ ok: true, code: 200, data })
/**
 * With `handled` true the failure counts as already on screen, so `showFailure` leaves it alone;
 * the default false lets its text become a toast.
 */
const refused = (message: string, handled = false): ApiFailure => ({ ok: false, reason: 'refused', code: 0, message, handled })

/** A call whose replies the test releases one by one. */
function heldCall() {
  // Resolvers in the order the calls were sent, so a test can answer index 1 before index 0.
  const waiting: ((result: Result) => void)[] = []
  // `run` calls `send` before its first await, and a promise's executor runs at once, so the
  // resolver is already in `waiting` when `run()` returns and `answer` may follow directly.
  const send = vi.fn((..._args: unknown[]) => new Promise<Result>((resolve) => waiting.push(resolve)))
  return { send, answer: (index: number, result: Result) => waiting[index](result) }
}

describe('useAction', () => {
  it('sends nothing for a second tap while the first is on its way, and is free again after it', async () => {
    const call = heldCall()
    const done = vi.fn()
    const submit = useAction(call.send, { onSuccess: done })
    const first = submit.run()
    // The refused run returns before it raises `round`, so the first run stays the current one and
    // its reply still counts. This await ends although the first call is still held.
    expect(await submit.run()).toBeUndefined()
    expect(call.send).toHaveBeenCalledTimes(1)
    expect(submit.busy).toBe(true)
    call.answer(0, success('ok'))
    await first
    expect(done).toHaveBeenCalledWith('ok', success('ok'))
    expect(submit).toMatchObject({ busy: false, state: 'done', loaded: true })
    // Left unawaited because its reply is never released; it only shows that the cleared `busy`
    // lets a new call out.
    void submit.run()
    expect(call.send).toHaveBeenCalledTimes(2)
  })

  it('with latest, lets only the reply of the last run count, whatever order they arrive in', async () => {
    const call = heldCall()
    const shown = vi.fn()
    const search = useAction((keyword: string) => call.send(keyword), { latest: true, onSuccess: shown })
    const first = search.run('111')
    const second = search.run('222')
    // The second run has round 2, which is current, so its reply acts. The reply for 111 then
    // belongs to round 1, and 1 !== 2 ends that run with undefined before it touches the state or
    // the handler.
    call.answer(1, success('member of 222'))
    call.answer(0, success('member of 111'))
    expect(await second).toEqual(success('member of 222'))
    expect(await first).toBeUndefined()
    expect(shown).toHaveBeenCalledTimes(1)
    expect(shown).toHaveBeenCalledWith('member of 222', success('member of 222'))
    expect(search.busy).toBe(false)
  })

  // Each row gives the test's name, the failure the call resolves with, the action's options and
  // the toasts expected. Only `true` from `onFailure` holds the toast back; undefined does not.
  it.each([
    ['a refusal shows its text', refused('已提交过'), {}, ['已提交过']],
    ['no reply says so', { ok: false, reason: 'offline', message: NO_REPLY, handled: false } as ApiFailure, {}, [NO_REPLY]],
    ['a refusal the request client has shown is not shown twice', refused('无权访问', true), {}, []],
    ['a page that tells the failure itself gets no toast', refused('已提交过'), { onFailure: () => true }, []],
    ['a page that only looks at the failure still gets the toast', refused('已提交过'), { onFailure: () => undefined }, ['已提交过']],
    ['an inline failure is drawn by the page', refused('已提交过'), { inline: true }, []],
  ])('%s', async (_, failure, options, toasts) => {
    const action = useAction(async () => failure as Result, options)
    expect(await action.run()).toEqual(failure)
    // The failure is kept on the action in every row, toast or not, so a page can still draw it.
    expect(action).toMatchObject({ state: 'failed', failure, busy: false })
    expect(app.toasts()).toEqual(toasts)
  })

  it('is idle again when the call chose to send nothing', async () => {
    const action = useAction(async () => undefined as Result | undefined)
    expect(await action.run()).toBeUndefined()
    // The state was `idle` before the run and is put back to that, rather than to `done` or
    // `failed`.
    expect(action).toMatchObject({ state: 'idle', busy: false })
  })

  it('drops a reply that comes after its page has closed', async () => {
    const call = heldCall()
    const done = vi.fn()
    const scope = effectScope()
    const action = scope.run(() => useAction(call.send, { onSuccess: done }))!
    const running = action.run()
    // Stopping the scope that owns the action makes `life.ready()` come back false, so the run
    // ends ahead of its handlers. The reply is a refusal because one let through would leave a
    // toast.
    scope.stop()
    call.answer(0, refused('太晚了'))
    expect(await running).toBeUndefined()
    expect(done).not.toHaveBeenCalled()
    expect(app.toasts()).toEqual([])
  })

  it('turns a fault of ours into a failure the member hears of, not a silent rejection', async () => {
    // `run` logs the caught error with `console.error`; the mock keeps that expected output out of
    // the test run.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const action = useAction(async (): Promise<Result> => {
      throw new TypeError('x is undefined')
    })
    // The throw is replaced by what `badReply()` returns, so the caller gets a resolved failure
    // and needs no catch of its own.
    expect(await action.run()).toMatchObject({ ok: false, reason: 'malformed' })
    expect(app.toasts()).toHaveLength(1)
  })
})

describe('useAction in a page', () => {
  it('holds a reply that arrives while its page is covered until the page shows again, busy all the while', async () => {
    const call = heldCall()
    const done = vi.fn()
    const { page, result: submit } = setupInPage(() => useAction(call.send, { onSuccess: done }))
    const running = submit.run()
    page.hide()
    call.answer(0, success('orderid 7'))
    // Lets the reply get as far as `life.ready()`. Checked without this wait, the handler could
    // not have run yet in any case.
    await settle()
    expect(done).not.toHaveBeenCalled()
    expect(submit.busy).toBe(true)
    // Back on the page before the reply has acted: the tap is still the first one's.
    expect(await submit.run()).toBeUndefined()
    expect(call.send).toHaveBeenCalledTimes(1)
    page.show()
    expect(await running).toEqual(success('orderid 7'))
    expect(done).toHaveBeenCalledTimes(1)
    expect(submit.busy).toBe(false)
  })

  it('tells a failure that arrived while covered only once the page is in front', async () => {
    const call = heldCall()
    const { page, result: submit } = setupInPage(() => useAction(call.send))
    // Not awaited here: the run stays pending until the page shows, so awaiting it before
    // `page.show()` would hang the test.
    void submit.run()
    page.hide()
    call.answer(0, refused('库存不足'))
    await settle()
    expect(app.toasts()).toEqual([])
    page.show()
    await settle()
    expect(app.toasts()).toEqual(['库存不足'])
  })

  it.each([
    ['closes while the reply is on its way', (page: { unload(): void; hide(): void }) => page.unload()],
    ['closes while covered, the reply held', (page: { unload(): void; hide(): void }) => page.hide()],
  ])('drops the reply of a page that %s', async (_case, leave) => {
    const call = heldCall()
    const done = vi.fn()
    const { page, result: submit } = setupInPage(() => useAction(call.send, { onSuccess: done }))
    const running = submit.run()
    leave(page)
    call.answer(0, refused('太晚了'))
    await settle()
    // In the second case this is the close that ends the held run. In the first the page has been
    // unloaded already, before the reply came.
    page.unload()
    expect(await running).toBeUndefined()
    expect(done).not.toHaveBeenCalled()
    expect(app.toasts()).toEqual([])
  })
})

describe('useLoad', () => {
  it('keeps the failure for the page to draw and retries with the same call', async () => {
    // The replies are used up in order: the first run gets the refusal, the retry gets the
    // success.
    const send = vi.fn<() => Promise<Result>>().mockResolvedValueOnce(refused('服务器繁忙')).mockResolvedValueOnce(success('rows'))
    const rows = vi.fn()
    const load = useLoad(send, rows)
    await load.run()
    // `told` is false by default, which makes the action inline: the failure stays on it for the
    // page and no toast appears.
    expect(load).toMatchObject({ state: 'failed', loaded: false, failure: { message: '服务器繁忙' } })
    expect(app.toasts()).toEqual([])
    await load.retry()
    expect(load).toMatchObject({ state: 'done', loaded: true, failure: undefined })
    expect(rows).toHaveBeenCalledWith('rows', success('rows'))
  })

  it('tells the failure of a load the page works without, and keeps the retry', async () => {
    const send = vi.fn<() => Promise<Result>>().mockResolvedValueOnce(refused('推荐人不存在')).mockResolvedValueOnce(success('card'))
    const load = useLoad(send, undefined, { told: true })
    await load.run()
    expect(load).toMatchObject({ state: 'failed', loaded: false })
    // `told: true` turns `inline` off, so the same kind of refusal is now a toast, while the state
    // is still `failed` and `retry` works as before.
    expect(app.toasts()).toEqual(['推荐人不存在'])
    await load.retry()
    expect(load).toMatchObject({ state: 'done', loaded: true })
  })
})
