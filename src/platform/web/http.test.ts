// @vitest-environment node
import { http as route, HttpResponse, delay } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { findFile, registerFile } from './files'
import { createHttp } from './http'

const server = setupServer()
// A request that no handler matches is an error, so a wrong address cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  // Restored here rather than in the test that fakes them, so a failed assertion there cannot
  // leave later tests with stopped timers.
  vi.useRealTimers()
})
afterAll(() => server.close())

const http = createHttp()
const api = 'http://api.test/shop.php/Versionupdate/update'

describe('request', () => {
  // fetch rejects only when the transfer itself fails, so 404 and 500 resolve like 200. The last
  // two bodies are not JSON: JSON.parse throws on both, the empty one included, and the text is
  // returned as it came.
  it.each([
    [200, { code: 0, data: { ios: '' } }],
    [404, { code: 404 }],
    [500, 'Internal Server Error'],
    [204, ''],
  ])('resolves status %i with its body, as JSON when it parses', async (status, body) => {
    server.use(route.post(api, () => (typeof body === 'string' ? new HttpResponse(body, { status }) : HttpResponse.json(body, { status }))))
    const reply = await http.request({ url: api, method: 'POST', body: 'ver=1.0.25' })
    expect(reply).toMatchObject({ statusCode: status, data: body })
  })

  it('sends method, headers and the encoded body, and reads the reply headers', async () => {
    let seen: { method: string; type: string | null; token: string | null; body: string } | undefined
    server.use(
      route.post(api, async ({ request }) => {
        seen = { method: request.method, type: request.headers.get('content-type'), token: request.headers.get('token'), body: await request.text() }
        return HttpResponse.json({ code: 200 }, { headers: { 'x-trace': 't-1' } })
      }),
    )
    const reply = await http.request({
      url: api,
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', token: 'tk-1' },
      body: 'ver=1.0.25&b=APP',
    })
    expect(seen).toEqual({ method: 'POST', type: 'application/x-www-form-urlencoded', token: 'tk-1', body: 'ver=1.0.25&b=APP' })
    expect(reply.headers['x-trace']).toBe('t-1')
  })

  it('carries the fields of a GET in the address', async () => {
    let query = ''
    // The comma expression stores the query and then returns the reply.
    server.use(route.get('http://api.test/goods', ({ request }) => ((query = new URL(request.url).search), HttpResponse.json({}))))
    // The address already has a '?', so the body is joined with '&': page=1 is followed by id=5.
    // The name stays as encoded, not encoded twice.
    await http.request({ url: 'http://api.test/goods?page=1', method: 'GET', body: 'id=5&name=%E8%8C%B6' })
    expect(query).toBe('?page=1&id=5&name=%E8%8C%B6')
  })

  it('percent-encodes a header value outside Latin-1 instead of failing', async () => {
    let lat: string | null = null
    server.use(route.post(api, ({ request }) => ((lat = request.headers.get('addre')), HttpResponse.json({ code: 200 }))))
    // Only a value with a character fetch would refuse is encoded; plain ASCII such as the ver
    // value goes out unchanged.
    const reply = await http.request({ url: api, method: 'POST', headers: { addre: '北京市', ver: '1.0.25' } })
    expect(reply.statusCode).toBe(200)
    expect(lat).toBe(encodeURIComponent('北京市'))
  })

  it('rejects a transport failure', async () => {
    server.use(route.post(api, () => HttpResponse.error()))
    // The text after "fail" is the message of fetch's own error, which differs between runtimes,
    // so the pattern asks only that there is one.
    await expect(http.request({ url: api, method: 'POST' })).rejects.toEqual({ errMsg: expect.stringMatching(/^request:fail \S/) })
  })

  it('rejects with "request:fail timeout" when the host does not answer in time', async () => {
    // This handler never answers, so only the abort by the request's own timer can end the call.
    server.use(route.post(api, async () => (await delay('infinite'), HttpResponse.json({}))))
    await expect(http.request({ url: api, method: 'POST', timeout: 50 })).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })

  it("ends a call without a reply after 20 s by default, not half an hour later", async () => {
    // Only these two timers are faked, since the time-out is set with them; the rest of the
    // runtime's clock and scheduling stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(route.post(api, async () => (await delay('infinite'), HttpResponse.json({}))))
    const reply = http.request({ url: api, method: 'POST' })
    const outcome = vi.fn()
    // One mock takes both results, so the check at 19,999 ms proves the call has neither resolved
    // nor rejected. It also handles the rejection, which would otherwise be reported as unhandled.
    reply.then(outcome, outcome)
    await vi.advanceTimersByTimeAsync(19_999)
    expect(outcome).not.toHaveBeenCalled()
    // 19,999 + 1 reaches the default of 20,000 ms exactly.
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' })
  })
})

describe('upload', () => {
  const target = 'http://api.test/order.php/util/upload'

  it('sends the chosen file in the named field with the form fields and headers', async () => {
    let seen: { field: unknown; name?: string; text?: string; type?: string; token: string | null; kind: string | null } | undefined
    server.use(
      route.post(target, async ({ request }) => {
        const form = await request.formData()
        const file = form.get('a') as File
        seen = { field: form.get('type'), name: file.name, text: await file.text(), type: file.type, token: request.headers.get('token'), kind: request.headers.get('content-type') }
        return new HttpResponse('{"code":200,"data":{"url":"/img/1.png"}}', { status: 200 })
      }),
    )
    // Registered without a kind, so no later choice replaces it; the 200 below releases it.
    const path = registerFile(new File(['png-bytes'], 'photo.png', { type: 'image/png' }))
    // The caller's Content-Type is there to be dropped: sent along, it would replace the multipart
    // type and its boundary, and the server could not split the form.
    const reply = await http.upload({ url: target, filePath: path, name: 'a', formData: { type: '2' }, headers: { token: 'tk-1', 'Content-Type': 'application/json' } })
    expect(reply).toEqual({ statusCode: 200, data: '{"code":200,"data":{"url":"/img/1.png"}}' })
    expect(seen).toMatchObject({ field: '2', name: 'photo.png', text: 'png-bytes', type: 'image/png', token: 'tk-1' })
    // The boundary is generated for each request, so only the start of the type can be compared.
    expect(seen?.kind).toMatch(/^multipart\/form-data; boundary=/)
  })

  it('fetches a file given by a web address before sending it', async () => {
    let received = ''
    server.use(
      route.get('http://img.test/poster.jpg', () => new HttpResponse('jpeg-bytes', { headers: { 'content-type': 'image/jpeg' } })),
      route.post(target, async ({ request }) => ((received = await ((await request.formData()).get('file') as File).text()), new HttpResponse('ok'))),
    )
    // This address is not in the registry, so upload fetches it first, under the same time-out as
    // the sending. Releasing it afterwards has no effect.
    const reply = await http.upload({ url: target, filePath: 'http://img.test/poster.jpg', name: 'file' })
    expect(reply).toEqual({ statusCode: 200, data: 'ok' })
    expect(received).toBe('jpeg-bytes')
  })
})

describe('download', () => {
  it('resolves the status and a blob address holding the body', async () => {
    server.use(route.get('http://dl.test/app.apk', () => new HttpResponse('package', { status: 200 })))
    const reply = await http.download({ url: 'http://dl.test/app.apk' })
    expect(reply.statusCode).toBe(200)
    expect(reply.tempFilePath).toMatch(/^blob:/)
    // The path is kept like a chosen file's, so it can be uploaded, saved or installed later.
    expect(await findFile(reply.tempFilePath)?.text()).toBe('package')
  })

  it('resolves a 404 as a status, not a failure', async () => {
    server.use(route.get('http://dl.test/missing.wgt', () => new HttpResponse('no', { status: 404 })))
    // The body of a 404 is also stored as a file and given an address, so a caller must look at
    // statusCode before using tempFilePath.
    expect(await http.download({ url: 'http://dl.test/missing.wgt' })).toMatchObject({ statusCode: 404 })
  })
})
