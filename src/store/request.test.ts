// @vitest-environment node
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { urls } from '@/settings'
import { type TestApp, startApp, useMsw } from '../../tests/app'
import { apiAddress, request } from './request'

/**
 * The mock server serves the whole file, while `fake` and `stack` are replaced before each test.
 * The exact storage dumps and call lists below rely on this: an entry left by an earlier test
 * would make them fail.
 */
const server = useMsw()
let fake: FakePlatform
let stack: TestApp['stack']

// Assigns the outer variables, so helpers and tests see the app of the running test. The
// parentheses are needed because a statement that begins with "{" would be read as a block.
beforeEach(() => {
  ;({ fake, stack } = startApp())
})

/** Answers every API call with `body` and keeps what was sent. */
function answer(body: unknown, status = 200) {
  // Returned before any call is made and filled as calls arrive, so a test may read it only after
  // awaiting its request.
  const sent: { url: string; method: string; headers: Headers; body: string }[] = []
  server.use(
    http.all(`${urls.api}*`, async ({ request: req }) => {
      // The body is read as text, so the tests see the form encoding itself. The entry is pushed
      // before the reply goes out, and is therefore there once `request` resolves.
      sent.push({ url: req.url, method: req.method, headers: req.headers, body: await req.text() })
      // A string goes out unchanged, which lets a test send a body that is not JSON; anything else
      // is serialised.
      return typeof body === 'string' ? new HttpResponse(body, { status }) : HttpResponse.json(body as object, { status })
    }),
  )
  return sent
}

describe('addresses', () => {
  // Only an exact name from the module list adds a segment. "Member" differs by its capital and is
  // treated like an unknown or absent module: the path follows the API root directly.
  it.each([
    ['member', 'Center/main', `${urls.api}member.php/Center/main`],
    ['douyin', 'goods/list', `${urls.api}douyin.php/goods/list`],
    ['', 'Center/main', `${urls.api}Center/main`],
    [undefined, 'Center/main', `${urls.api}Center/main`],
    ['Member', 'Center/main', `${urls.api}Center/main`],
    ['unknown', 'a/b', `${urls.api}a/b`],
  ])('module %s and path %s', (module, path, address) => {
    expect(apiAddress(path, module)).toBe(address)
  })
})

describe('sending', () => {
  // Covers the crossed names of the position: stored `x` (113.32) leaves as `lng` and stored `y`
  // as `lat`. Numbers and texts are both accepted, so `mid` 12 is sent as "12".
  it('sends the stored headers and the form-encoded record', async () => {
    fake.storage.set('token', 'tk')
    fake.storage.set('mid', 12)
    fake.storage.set('ver', '1.0.25')
    fake.storage.set('x', 113.32)
    fake.storage.set('y', '23.13')
    const sent = answer({ code: 200, data: 'ok' })
    await request('apply/feedback', 'POST', 'salemsg', { content: '好', img: ['a.png', 'b.png'] })
    const [call] = sent
    expect(call.method).toBe('POST')
    expect(Object.fromEntries(['token', 'mid', 'b', 'ver', 'lat', 'lng'].map((key) => [key, call.headers.get(key)]))).toEqual({
      token: 'tk', mid: '12', b: 'APP', ver: '1.0.25', lat: '23.13', lng: '113.32',
    })
    expect(call.headers.get('content-type')).toBe('application/x-www-form-urlencoded')
    // Decoded before comparing, since the brackets and the Chinese text travel percent-encoded. A
    // list becomes one indexed field per item.
    expect(decodeURIComponent(call.body)).toBe('content=好&img[0]=a.png&img[1]=b.png')
  })

  it('sends empty headers, not missing ones, when nothing or garbage is stored', async () => {
    fake.storage.set('mid', { scene: 'x' })
    const sent = answer({ code: 200, data: null })
    await request('Center/main', 'POST', 'member')
    // `Headers.get` gives null for a missing header, so comparing with '' proves that each one was
    // sent.
    for (const key of ['token', 'mid', 'ver', 'lat', 'lng']) expect(sent[0].headers.get(key)).toBe('')
  })

  // Each case pairs one readable entry with one unreadable entry. The readable one must go too,
  // because `loginHeaders` treats token and inviter id as a unit.
  it.each([
    ['a token that is a record', { token: { value: 'tk' }, mid: '12' }],
    ['an inviter id that is a list', { token: 'tk', mid: ['12'] }],
  ])('drops both login entries and sends both empty for %s', async (_case, login) => {
    fake.storage.set('ver', '1.0.25')
    for (const [key, value] of Object.entries(login)) fake.storage.set(key, value)
    const sent = answer({ code: 200, data: null })
    await request('Center/main', 'POST', 'member')
    expect([sent[0].headers.get('token'), sent[0].headers.get('mid'), sent[0].headers.get('ver')]).toEqual(['', '', '1.0.25'])
    // `yinsi` shows up although the test never stored it: `request` writes it back after every
    // reply, as '' when there was none.
    expect(fake.storageDump()).toEqual({ ver: '1.0.25', yinsi: '' })
  })

  it('puts the record in the query of a GET', async () => {
    const sent = answer({ code: 200, data: [] })
    await request('goods/list', 'GET', 'shop', { page: 2, keyword: '茶' })
    expect(sent[0].url).toBe(`${urls.api}shop.php/goods/list?page=2&keyword=${encodeURIComponent('茶')}`)
  })
})

describe('replies', () => {
  it('resolves with the whole response and leaves storage alone on 200', async () => {
    fake.storage.set('token', 'tk')
    answer({ code: 200, data: { a: 1 } })
    const response = await request('Center/main', 'POST', 'member')
    expect(response.statusCode).toBe(200)
    expect(response.data).toEqual({ code: 200, data: { a: 1 } })
    expect(fake.storageDump()).toEqual({ token: 'tk', yinsi: '' })
    expect(fake.callsOf('ui.toast')).toEqual([])
  })

  // The 403 is the code inside the body; the HTTP status here is 200. The app-wide handling looks
  // at the body's code alone.
  it('shows a 403 text for 3,000 ms and still hands the reply over', async () => {
    answer({ code: 403, data: '无权访问' })
    const response = await request('x/y', 'POST', 'shop')
    expect(response.data.code).toBe(403)
    expect(fake.callsOf('ui.toast')).toEqual([[{ title: '无权访问', duration: 3000, mask: false, icon: 'none' }]])
  })

  it('forces a re-login on 1002, keeping only what outlives a member', async () => {
    // Of these, `token`, `level`, `bindMid` and `userInfo` must go, and `mid` 3 gives way to the 5
    // of the reply. `yinsi` is not in the keep list of `forcedRelogin`; it survives because
    // `request` reads it before the reset and writes it back afterwards.
    const before = { token: 'tk', mid: 3, ver: '1.0.25', x: '113.3', y: '23.1', QPinTuan: [1], yinsi: 1, ShjjInfo: { 9: 1 }, level: { 2: 'vip' }, bindMid: 8, userInfo: { id: 1 } }
    for (const [key, value] of Object.entries(before)) fake.storage.set(key, value)
    answer({ code: 1002, data: { mid: 5 } })
    const response = await request('Center/main', 'POST', 'member')
    expect(response.data.code).toBe(1002)
    expect(fake.storageDump()).toEqual({ mid: 5, ver: '1.0.25', x: '113.3', y: '23.1', QPinTuan: [1], yinsi: 1, ShjjInfo: { 9: 1 } })
    expect(stack.reLaunch).toHaveBeenCalledWith('/pages/public/login?mid=5')
  })

  it('leaves no ShjjInfo and writes missing kept entries as empty texts on 1002', async () => {
    fake.storage.set('token', 'tk')
    answer({ code: 1002, data: { mid: '5' } })
    await request('Center/main', 'POST', 'member')
    // `ShjjInfo` is kept only when set, so it is absent here, while the other kept entries appear
    // as ''.
    expect(fake.storageDump()).toEqual({ mid: '5', ver: '', x: '', y: '', QPinTuan: '', yinsi: '' })
  })

  // None of these counts as an inviter id, so the stored 42 is used for both storage and the login
  // address. The undefined case reaches the client as an empty record, since JSON leaves such a
  // key out.
  it.each([[undefined], ['0'], [''], ['a%3Db']])('keeps the stored inviter when the 1002 reply names %s', async (mid) => {
    fake.storage.set('mid', '42')
    answer({ code: 1002, data: { mid } })
    await request('Center/main', 'POST', 'member')
    expect(fake.storage.get('mid')).toBe('42')
    expect(stack.reLaunch).toHaveBeenCalledWith('/pages/public/login?mid=42')
  })

  it('forces one re-login for replies that arrive together, and another for a later expired login', async () => {
    fake.storage.set('token', 'tk')
    answer({ code: 1002, data: { mid: 5 } })
    // All three calls read the same login count before any reply arrives. The first 1002 raises
    // the count, so the other two no longer match and change nothing, yet each caller still gets
    // its reply.
    const replies = await Promise.all([request('a/b', 'POST', 'member'), request('c/d', 'POST', 'shop'), request('e/f', 'POST', 'order')])
    expect(replies.map((reply) => reply.data.code)).toEqual([1002, 1002, 1002])
    expect(stack.reLaunch.mock.calls).toEqual([['/pages/public/login?mid=5']])
    expect(fake.calls.filter((call) => call.name === 'storage.clear')).toHaveLength(1)
    fake.storage.set('token', 'tk2')
    // Sent under the raised count, so its 1002 matches again and forces a second re-login.
    await request('g/h', 'POST', 'member')
    expect(stack.reLaunch).toHaveBeenCalledTimes(2)
  })

  it('redirects to the page a 300001 reply names', async () => {
    answer({ code: 300001, data: '/pages/public/login' })
    const response = await request('x/y', 'POST', 'shop')
    expect(response.data.code).toBe(300001)
    expect(stack.redirectTo).toHaveBeenCalledWith('/pages/public/login')
  })

  // A text body has no code, so no case of the reply handling runs. The 502 resolves like any
  // other reply; only a missing reply rejects.
  it('hands over an HTTP error with a body that is not JSON as it came', async () => {
    answer('<html>bad gateway</html>', 502)
    const response = await request('x/y', 'POST', 'shop')
    expect(response).toMatchObject({ statusCode: 502, data: '<html>bad gateway</html>' })
    expect(fake.callsOf('ui.toast')).toEqual([])
  })

  it('rejects without a toast when no reply arrives', async () => {
    // `HttpResponse.error()` stands for a failed connection, not for an error status.
    server.use(http.all(`${urls.api}*`, () => HttpResponse.error()))
    await expect(request('x/y', 'POST', 'shop')).rejects.toBeDefined()
    expect(fake.callsOf('ui.toast')).toEqual([])
  })
})
