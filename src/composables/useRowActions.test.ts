/*
 * Checks the two ways a list's rows talk to the server: independent one-off actions, and ordered
 * writes of a value. Calls are held until the test answers them, so it decides which row finishes
 * first and what happens while a reply is pending. The writes are judged from both ends: what was
 * sent and accepted by the server, and what the callbacks reported to the screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiFailure, ApiResult } from '@/api/reply'
import { settle, setupInPage, startApp, type TestApp } from '../../tests/app'
import { useRowAction, useRowWrites } from './useRowActions'

let app: TestApp
beforeEach(() => {
  app = startApp()
})

type Result = ApiResult<null>
const ok: Result = { ok: true, code: 200, data: null }
/**
 * `handled` is false, so the failure counts as not yet shown and can still become a toast.
 */
const refused = (message: string): ApiFailure => ({ ok: false, reason: 'refused', code: 0, message, handled: false })

/** A server that holds every call until the test answers it, and applies what it accepts in arrival order. */
function heldServer() {
  const calls: { key: string; value: number; answer: (result: Result) => void }[] = []
  const held = new Map<string, number>()
  const send = vi.fn((key: string, value: number) => new Promise<Result>((resolve) => {
    calls.push({
      key,
      value,
      answer: (result) => {
        // The value changes when the call is accepted, not when it is sent, so a refused or
        // unanswered call leaves `held` alone.
        if (result.ok) held.set(key, value)
        resolve(result)
      },
    })
  }))
  return { calls, held, send, sent: () => calls.map(({ key, value }) => `${key}=${value}`) }
}

describe('useRowAction', () => {
  it('sends a tap on a second row while the first row is on its way, and nothing for the first row again', async () => {
    const answers: ((result: Result) => void)[] = []
    const send = vi.fn((_id: string) => new Promise<Result>((resolve) => answers.push(resolve)))
    const done = vi.fn()
    const cancel = useRowAction<string, [string], Result>(send, { onSuccess: done })
    // The first argument picks the row and the rest are passed to `send`, which is why each call
    // names the row twice.
    void cancel.run('A', 'A')
    void cancel.run('B', 'B')
    void cancel.run('A', 'A')
    expect(send.mock.calls).toEqual([['A'], ['B']])
    // `C` has not been run, so it has no action yet and reads as not busy.
    expect([cancel.busy('A'), cancel.busy('B'), cancel.busy('C')]).toEqual([true, true, false])
    answers[1](ok)
    await settle()
    expect([cancel.busy('A'), cancel.busy('B')]).toEqual([true, false])
    expect(done).toHaveBeenCalledTimes(1)
  })
})

describe('useRowWrites', () => {
  // Accepted values are noted under "<key> taken" and refused ones under the plain key, so a test
  // can tell which callback ran. The refusal callback returns nothing, which leaves the toast to
  // the composable.
  const setUp = () => {
    const server = heldServer()
    const shown = new Map<string, number>()
    const { page, result: writes } = setupInPage(() => useRowWrites<string, number, Result>(server.send, {
      onSuccess: (key, value) => shown.set(`${key} taken`, value),
      onRefused: (key, held) => void shown.set(key, held),
    }))
    return { server, shown, page, writes }
  }

  it('sends one row\'s steps one after another, only the latest waiting, so the server ends where the screen does', async () => {
    const { server, writes } = setUp()
    // + + − from 1 on a slow host.
    void writes.write('cart1', 2, 1)
    void writes.write('cart1', 3, 2)
    // The row starts at held 1 and sends 2; while that is out, the wanted value goes to 3 and back
    // to 2. Once 2 is accepted, held and wanted are equal, so the loop ends and 3 is never sent.
    void writes.write('cart1', 2, 3)
    expect(server.sent()).toEqual(['cart1=2'])
    server.calls[0].answer(ok)
    await settle()
    // 2 is what the screen shows and what the server holds: nothing more goes.
    expect(server.sent()).toEqual(['cart1=2'])
    expect(writes.busy()).toBe(false)

    // The finished row was forgotten, so this write starts a new one with 2 as its held value.
    void writes.write('cart1', 3, 2)
    void writes.write('cart1', 4, 3)
    server.calls[1].answer(ok)
    // Lets the row take the reply and send its waiting 4; without this, `calls[2]` would not exist
    // yet.
    await settle()
    server.calls[2].answer(ok)
    await writes.settled()
    expect(server.sent()).toEqual(['cart1=2', 'cart1=3', 'cart1=4'])
    expect(server.held.get('cart1')).toBe(4)
  })

  it('puts a row whose step is refused back at what the server holds, drops what waited, and tells why', async () => {
    const { server, shown, writes } = setUp()
    void writes.write('cart1', 2, 1)
    void writes.write('cart1', 3, 2)
    server.calls[0].answer(refused('库存不足'))
    await writes.settled()
    expect(server.sent()).toEqual(['cart1=2'])
    // Nothing was accepted, so the row returns to the 1 it showed before the first write, not to
    // the refused 2. The waiting 3 is dropped with it.
    expect(shown.get('cart1')).toBe(1)
    expect(app.toasts()).toEqual(['库存不足'])
  })

  it('lets rows go side by side, and a checkout wait for all of them', async () => {
    const { server, writes } = setUp()
    void writes.write('cart1', 2, 1)
    void writes.write('cart2', 5, 4)
    expect(server.sent()).toEqual(['cart1=2', 'cart2=5'])
    expect([writes.busy('cart1'), writes.busy('cart2'), writes.busy('cart3')]).toEqual([true, true, false])
    let settled = false
    void writes.settled().then(() => (settled = true))
    server.calls[1].answer(ok)
    await settle()
    // `cart2` is done, but `settled` waits for the rows together and `cart1` is still out.
    expect(settled).toBe(false)
    server.calls[0].answer(ok)
    await settle()
    expect(settled).toBe(true)
  })

  it('takes a reply that arrives while the page is covered once it shows, and sends the step that waited only then', async () => {
    const { server, shown, page, writes } = setUp()
    void writes.write('cart1', 2, 1)
    void writes.write('cart1', 3, 2)
    page.hide()
    server.calls[0].answer(ok)
    await settle()
    expect(shown.get('cart1 taken')).toBeUndefined()
    // The server has already accepted 2, but the row waits for the page to show before it takes
    // the reply, and the next step can't leave until then.
    expect(server.sent()).toEqual(['cart1=2'])
    page.show()
    await settle()
    expect(shown.get('cart1 taken')).toBe(2)
    expect(server.sent()).toEqual(['cart1=2', 'cart1=3'])
  })
})
