// The set-up of the local host's handler tests: one host per test file, reset
// before each test, and calls sent the way the app sends them.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startDevHost } from '../server.js'

type Running = Awaited<ReturnType<typeof startDevHost>>

/** The standing login of the demo member in the seed. */
export const demoToken = 'demo-token-10001'

export interface HostCall {
  fields?: Record<string, string>
  token?: string
  method?: 'GET' | 'POST'
}

export function useDevHost() {
  let running: Running | undefined
  beforeAll(async () => {
    running = await startDevHost({ log: () => undefined })
  })
  afterAll(() => running?.close())
  beforeEach(() => running?.host.reset())

  const current = (): Running => {
    if (!running) throw new Error('the local host is not running yet')
    return running
  }

  /** Calls a module as the app does (form fields, its headers) and returns the reply body. */
  async function call<T = unknown>(module: string, path: string, { fields = {}, token = '', method = 'POST' }: HostCall = {}) {
    const query = method === 'GET' ? `?${new URLSearchParams(fields)}` : ''
    const reply = await fetch(new URL(`/api/${module}.php/${path}${query}`, current().url), {
      method,
      headers: { 'content-type': 'application/x-www-form-urlencoded', token, mid: '', b: 'APP', ver: '1.0.25', lat: '', lng: '' },
      body: method === 'POST' ? new URLSearchParams(fields).toString() : undefined,
    })
    return (await reply.json()) as { code: number; data: T }
  }

  /** What the browser's payment sheet tells the host once the member confirmed: the trade number was paid. */
  async function paid(tradeNo: string): Promise<number> {
    const reply = await fetch(new URL('/__devhost/payment-notice', current().url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ tradeNo }),
    })
    return reply.status
  }

  /** The merchant's or the courier's part of a mall order, through the host's control (`/__devhost/order-step`). */
  async function orderStep(orderid: string, step: string) {
    const reply = await fetch(new URL('/__devhost/order-step', current().url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderid, step }),
    })
    return { status: reply.status, body: (await reply.json()) as Record<string, unknown> }
  }

  return {
    get running() {
      return current()
    },
    call,
    paid,
    orderStep,
  }
}
