import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ShopReceipt } from '@/api/order/instore'
import type { ApiResult } from '@/api/reply'
import { usePageTimers } from '@/composables/usePageTimers'
import { createReceiptPoll } from './receiptPoll'

const receipt = (checkthumb: string, price = '12.80'): ShopReceipt => ({ logo: '', supname: '禾田小馆', price, paytime: '', cbtmoney: '0', checkthumb })
const ok = (data: ShopReceipt): ApiResult<ShopReceipt> => ({ ok: true, code: 200, data })
const refused: ApiResult<ShopReceipt> = { ok: false, reason: 'refused', code: 0, message: '订单不存在', handled: false }

/** A server whose replies the test hands out, one per request, in any order. */
function slowServer() {
  const pending: ((result: ApiResult<ShopReceipt>) => void)[] = []
  const fetch = vi.fn(() => new Promise<ApiResult<ShopReceipt>>((resolve) => pending.push(resolve)))
  // The index is the request's place in sending order, and it must have been sent already:
  // answer(0, …) before the first tick would find no resolver to call.
  return { fetch, answer: (at: number, result: ApiResult<ShopReceipt>) => pending[at](result) }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the receipt poll', () => {
  it('asks a second after it starts and every second after, until a receipt without a check code', async () => {
    // Four ticks use up these four answers. The refused one is not applied, which leaves three
    // entries in applied, and the last one's empty code stops the poll.
    const answers = [ok(receipt('/c.svg')), refused, ok(receipt('/c.svg')), ok(receipt(''))]
    const fetch = vi.fn(async () => answers.shift() ?? ok(receipt('')))
    const applied: string[] = []
    const poll = createReceiptPoll(fetch, (data) => applied.push(data.checkthumb), usePageTimers())
    poll.start()
    await vi.advanceTimersByTimeAsync(999)
    expect(fetch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fetch).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(fetch).toHaveBeenCalledTimes(4)
    expect(applied).toEqual(['/c.svg', '/c.svg', ''])
    expect(poll.stopped).toBe(true)
    await vi.advanceTimersByTimeAsync(5000)
    expect(fetch).toHaveBeenCalledTimes(4)
  })

  // The tick at 1000 ms sends, and those at 2000 and 3000 find that request still out. Even a
  // refused reply frees the way, so the tick at 4000 sends the second one.
  it('sends nothing while a request is on its way, and asks again once it is back', async () => {
    const server = slowServer()
    const poll = createReceiptPoll(server.fetch, () => undefined, usePageTimers())
    poll.start()
    await vi.advanceTimersByTimeAsync(3000)
    expect(server.fetch).toHaveBeenCalledTimes(1)
    server.answer(0, refused)
    await vi.advanceTimersByTimeAsync(1000)
    expect(server.fetch).toHaveBeenCalledTimes(2)
  })

  // The reply is a good one and newer than any taken before, so the stop alone is what keeps it
  // from being applied.
  it('drops a reply that comes after the stop', async () => {
    const server = slowServer()
    const apply = vi.fn()
    const poll = createReceiptPoll(server.fetch, apply, usePageTimers())
    poll.start()
    await vi.advanceTimersByTimeAsync(1000)
    poll.stop()
    server.answer(0, ok(receipt('/c.svg')))
    await vi.advanceTimersByTimeAsync(3000)
    expect(apply).not.toHaveBeenCalled()
    expect(server.fetch).toHaveBeenCalledTimes(1)
  })

  // The rejection at the first tick is caught and warned about once, and the request no longer
  // counts as out. The second tick can therefore send, and its receipt without a code ends the
  // poll.
  it('a failing request does not stop it', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const fetch = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue(ok(receipt('')))
    const apply = vi.fn()
    const poll = createReceiptPoll(fetch, apply, usePageTimers())
    poll.start()
    await vi.advanceTimersByTimeAsync(2000)
    expect(apply).toHaveBeenCalledTimes(1)
    expect(poll.stopped).toBe(true)
    expect(warned).toHaveBeenCalledTimes(1)
  })
})
