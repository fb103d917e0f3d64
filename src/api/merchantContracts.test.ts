// @vitest-environment node
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { urls } from '@/settings'
import { request } from '@/store/request'
import { startApp, useMsw, type TestApp } from '../../tests/app'

const server = useMsw()
let app: TestApp
beforeEach(() => {
  app = startApp({ storage: { token: 'tk-merchant', mid: '10000', ver: '1.0.25', x: '113.32', y: '23.13' } })
})

/** Answers every call to the API host with `body`, keeping the address and the body sent. */
function answer(body: object) {
  // Returned still empty and filled by the handler as calls arrive, so a test reads `sent[0]` only
  // after awaiting its request.
  const sent: { url: string; body: string }[] = []
  server.use(http.all(`${urls.api}*`, async ({ request: req }) => {
    sent.push({ url: req.url, body: await req.text() })
    return HttpResponse.json(body)
  }))
  return sent
}

/**
 * The request side records an absolute, encoded URL, so the expected one is resolved the same way;
 * the localhost base counts only when `path` is relative. The URL parser strips a blank at the
 * very end, hence the case below spells it `%20`.
 */
const address = (path: string) => new URL(path, 'http://localhost/').href

describe('the request client as the merchant pages use it', () => {
  it.each(['supplier', 'member', 'order', 'bonus', 'sale', 'shop'] as const)('sends module %s under "<module>.php/"', async (module) => {
    const sent = answer({ code: 200, data: null })
    await request('info/main', 'POST', module)
    expect(sent[0].url).toBe(address(`${urls.api}${module}.php/info/main`))
  })

  it.each([
    ['a leading slash, as two slashes after the module', '/groupMoney/info', 'supplier.php//groupMoney/info'],
    ['a trailing blank, kept and encoded', 'info/main ', 'supplier.php/info/main%20'],
  ])('keeps %s', async (_case, path, tail) => {
    const sent = answer({ code: 200, data: null })
    await request(path, 'POST', 'supplier')
    expect(sent[0].url).toBe(address(`${urls.api}${tail}`))
  })

  it('writes a list field as a list of the form body and resolves with the whole reply of any code', async () => {
    const sent = answer({ code: 0, data: '未找到' })
    const response = await request('info/setPayRemake', 'POST', 'supplier', { payremake: ['满100减5', ' '], uid: '2008' })
    // `decodeURIComponent` leaves "+" alone, so the blank entry matches only if it was sent as
    // `%20`; it also has to keep its index, 1, rather than be dropped.
    expect(decodeURIComponent(sent[0].body)).toBe('payremake[0]=满100减5&payremake[1]= &uid=2008')
    expect(response.data).toEqual({ code: 0, data: '未找到' })
    // Code 0 with a text as data raises no toast here: the caller gets the reply and decides what
    // to show.
    expect(app.toasts()).toEqual([])
  })
})
