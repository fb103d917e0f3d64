// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { startDevHost } from './server.js'
import { signIn } from './state.js'

/**
 * Derived from what startDevHost resolves to, so a change in its return value shows up here as a
 * type error instead of in a hand-kept copy.
 */
type Running = Awaited<ReturnType<typeof startDevHost>>

/**
 * Sent with each call made through form(). The empty mid means no inviter by default; a test that
 * needs one passes its own mid, which wins over this one.
 */
const appHeaders = { b: 'APP', ver: '1.0.25', lat: '23.13', lng: '113.32', mid: '' }

/**
 * The body goes out exactly as the string given, so a test controls the encoding of brackets and
 * repeated names. Headers are spread last to first in importance: the caller's values replace
 * appHeaders, and those follow an empty token, so a call without a login still carries a token
 * header with no value.
 */
function form(running: Running, address: string, body: string, headers: Record<string, string> = {}) {
  return fetch(new URL(address, running.url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token: '', ...appHeaders, ...headers },
    body,
  })
}

/**
 * Reads the log over HTTP and takes the last entry, which relies on entries being in arrival order
 * and on this read not logging itself ahead of the answer. With an empty log the result is
 * undefined.
 */
async function lastRequest(running: Running) {
  const log = await (await fetch(new URL('/__devhost/requests', running.url))).json()
  return log[log.length - 1]
}

describe('the API and chat hosts', () => {
  let running: Running
  // Filled by the host's log callback for the whole block and emptied in place before each test,
  // so an assertion sees just the lines of its own test.
  const logged: string[] = []

  beforeAll(async () => {
    running = await startDevHost({ log: (line) => logged.push(line) })
  })
  afterAll(() => running.close())
  beforeEach(() => {
    // One host serves the whole block, so its state has to go back to the start here. A token from
    // signIn does not outlive this call, which is why each test that needs one signs in itself.
    running.host.reset()
    logged.length = 0
  })

  // Each pair is a raw body and the object it must become. A numeric index builds an array, a
  // repeated plain name keeps its last value (n=1&n=2 gives '2'), and an index as large as 99999
  // becomes an object key instead of stretching an array to 100000 slots. The __proto__ entry is
  // dropped while ok beside it survives.
  it.each([
    ['img[0]=a&img[1]=b', { img: ['a', 'b'] }],
    ['a[b]=c&a[d][0]=e', { a: { b: 'c', d: ['e'] } }],
    ['tag[]=x&tag[]=y', { tag: ['x', 'y'] }],
    ['name=%E6%BC%94%E7%A4%BA&n=1&n=2', { name: '演示', n: '2' }],
    ['a[99999]=x', { a: { 99999: 'x' } }],
    ['__proto__[polluted]=1&ok=1', { ok: '1' }],
  ])('decodes the form body %s', async (body, expected) => {
    // Which call is made does not matter here; the assertion looks at the decoded body in the
    // request log, not at the reply.
    await form(running, '/api/shop.php/WxInfo/getConfig', body)
    expect((await lastRequest(running)).body).toEqual(expected)
    // The host runs in this same process, so a write through __proto__ would show on any fresh
    // object here. That catches a leak the logged body alone would not reveal.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  // The module comes from the name before .php and the path is the rest of the address. The match
  // is partial, so headers that fetch adds by itself do not break it, but token must be there as
  // an empty string and not be left out.
  it('logs what the app sent, keeping an empty token as sent', async () => {
    await form(running, '/api/shop.php/Versionupdate/update', 'ver=1.0.25')
    expect(await lastRequest(running)).toMatchObject({
      method: 'POST',
      module: 'shop',
      path: 'Versionupdate/update',
      headers: { token: '', b: 'APP', ver: '1.0.25', lat: '23.13', lng: '113.32', mid: '' },
      body: { ver: '1.0.25' },
    })
  })

  // Query values go through the same bracket decoding as a form and land in body too, still as
  // strings: ids[0]=7 becomes ids: ['7'].
  it('reads a GET call from its query', async () => {
    await fetch(new URL('/api/shop.php/home/kf?page=2&ids[0]=7', running.url))
    expect(await lastRequest(running)).toMatchObject({ method: 'GET', body: { page: '2', ids: ['7'] } })
  })

  // A path belongs to its module: home/kf answers under shop but is unknown under member. An
  // unknown module and an unknown path get the same reply, and the HTTP status stays 200 while the
  // failure is carried by code in the JSON.
  it.each([
    ['/api/shop.php/Versionupdate/update', { code: 0, data: { ios: '', apk: '', path: '', version: '1.0.25' } }],
    ['/api/shop.php/home/kf', { code: 200, data: expect.stringMatching(/^https:\/\/h5\.tarvelo\.test\/kf\/.*\?/) }],
    ['/api/member.php/home/kf', { code: 404, data: '接口不存在' }],
    ['/api/nosuch.php/Any/thing', { code: 404, data: '接口不存在' }],
  ])('routes %s by module and path', async (address, expected) => {
    const response = await form(running, address, '')
    expect(response.status).toBe(200)
    expect(await response.json()).toEqual(expected)
  })

  it('says in the log which call has no handler', async () => {
    await form(running, '/api/member.php/Nope/nothing', '')
    // The lines are joined because the test does not fix which line holds the text or what
    // surrounds it.
    expect(logged.join('\n')).toContain('member Nope/nothing')
  })

  // The form's url decodes to /pages/product/product?id=4. The card puts it behind the #/ of the
  // app's address and appends the signed-in member as &mid=10001, with & because the page already
  // has a query. The picture address is built on running.url, which therefore has to end in a
  // slash.
  it('gives a share card for a goods page that names the goods and credits the member', async () => {
    const token = signIn(running.host.state, '13800000000', '123456')!
    const reply = await (await form(running, '/api/shop.php/WxInfo/getConfig',
      'url=%2Fpages%2Fproduct%2Fproduct%3Fid%3D4&type=goods&cid=4', { token })).json()
    expect(reply.code).toBe(200)
    expect(reply.data.shareinfo).toMatchObject({
      title: '玻尿酸补水保湿面膜 10片装',
      url: 'https://h5.tarvelo.test/#/pages/product/product?id=4&mid=10001',
      imgurl: `${running.url}img/goods/4.svg`,
    })
  })

  describe('member Center/main', () => {
    // A missing and an unknown token must be indistinguishable to the app. The mid header of 77
    // comes back in data, so the inviter is still known when the app moves on to its login.
    it.each([
      ['no token', ''],
      ['an unknown token', 'not-a-token'],
    ])('answers 1002 with the inviter kept for %s', async (_, token) => {
      const reply = await (await form(running, '/api/member.php/Center/main', '', { token, mid: '77' })).json()
      expect(reply).toEqual({ code: 1002, data: { mid: '77', msg: '请先登录' } })
    })

    // A partial match on purpose: fields checked by the other test file may grow without touching
    // this one. The id 10001 belongs to the account with this mobile number, the same id the
    // socket and share card tests expect.
    it('answers the profile for the token a login gave', async () => {
      const token = signIn(running.host.state, '13800000000', '123456')
      expect(token).toEqual(expect.any(String))
      const reply = await (await form(running, '/api/member.php/Center/main', '', { token: token! })).json()
      // The member centre's flags and balances come with it (handlers/member-center.test.ts).
      expect(reply).toMatchObject({
        code: 200,
        data: {
          member: { id: 10001, nickname: '演示会员', avatar: '/img/avatar/10001.svg', mobile: '13800000000' },
          referrer: { id: 10000, realname: '林小满', mobile: '13900000000' },
          levelname: {},
          isopenavatar: 0,
          ispower: 0,
          supplier: { uid: '' },
        },
      })
    })

    // signIn reports a wrong password as null and does not throw. The second half takes a token
    // that would be good, resets, and expects the 1002 of a stranger, so sessions are part of what
    // a reset clears.
    it('gives no token for a wrong password, and a reset ends earlier logins', async () => {
      expect(signIn(running.host.state, '13800000000', '000000')).toBeNull()
      const token = signIn(running.host.state, '13800000000', '123456')!
      running.host.reset()
      const reply = await (await form(running, '/api/member.php/Center/main', '', { token })).json()
      expect(reply.code).toBe(1002)
    })
  })

  describe('the next-reply control', () => {
    // A string body is sent untouched and anything else is turned into JSON, so the cases with
    // other content types can post their own raw text through the same helper.
    function control(action: string, body: unknown, type = 'application/json') {
      return fetch(new URL(`/__devhost/${action}`, running.url), {
        method: 'POST',
        headers: { 'content-type': type },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      })
    }
    const setNext = (body: unknown) => control('next-reply', body)

    // The call to home/kf in between must not use up the prepared reply, since it is for another
    // path. The first update call then gets code 200001 and the second is back to the handler's 0.
    it('answers the next call of that module and path once, then the handler again', async () => {
      const offer = { code: 200001, data: { ios: '', apk: 'http://x/app.apk', path: '', version: '1.0.26' } }
      expect((await setNext({ module: 'shop', path: 'Versionupdate/update', reply: offer })).status).toBe(200)

      await form(running, '/api/shop.php/home/kf', '')
      expect(await (await form(running, '/api/shop.php/Versionupdate/update', '')).json()).toEqual(offer)
      expect((await (await form(running, '/api/shop.php/Versionupdate/update', '')).json()).code).toBe(0)
    })

    // The first /chat in the address picks the chat host and the rest is the path, hence chat
    // twice in the URL but once in the prepared path.
    it('overrides a chat-host path under the module "chat"', async () => {
      await setNext({ module: 'chat', path: 'chat/im/getContact', reply: { code: 0, msg: '', data: [] } })
      const reply = await (await fetch(new URL('/chat/chat/im/getContact', running.url), { method: 'POST' })).json()
      expect(reply).toEqual({ code: 0, msg: '', data: [] })
    })

    // The refusal comes when the reply is set, so a test with a malformed reply fails at once and
    // not later at the call it was meant for.
    it('refuses a reply without a code', async () => {
      expect((await setNext({ module: 'shop', path: 'home/kf', reply: { data: 1 } })).status).toBe(400)
    })

    // Media type names are case-insensitive and may carry parameters, so the check has to compare
    // the bare type in one case. An exact string comparison would turn this valid request into a
    // 415.
    it('takes JSON whatever the case of its type and with a charset', async () => {
      const reply = { code: 403, data: 'no' }
      const sent = await control('next-reply', { module: 'shop', path: 'home/kf', reply }, 'Application/JSON; charset=utf-8')
      expect(sent.status).toBe(200)
      expect(await (await form(running, '/api/shop.php/home/kf', '')).json()).toEqual(reply)
    })

    // What a page on another site can post without the browser asking this host first.
    it.each([
      ['a form', 'application/x-www-form-urlencoded', 'module=shop&path=home%2Fkf&reply%5Bcode%5D=403'],
      ['plain text', 'text/plain', JSON.stringify({ module: 'shop', path: 'home/kf', reply: { code: 403, data: 'no' } })],
      ['a multipart form', 'multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data; name="module"\r\n\r\nshop\r\n--x--\r\n'],
    ])('refuses %s with 415 and changes nothing', async (_case, type, body) => {
      // Puts one entry in the request log before the refused calls, so that a reset that went
      // through by mistake would be noticed below.
      await form(running, '/api/shop.php/home/kf', '')
      expect((await control('next-reply', body, type)).status).toBe(415)
      expect((await control('reset', body, type)).status).toBe(415)
      // A POST with no body has no content type at all, and that must count as not JSON too.
      const bare = await fetch(new URL('/__devhost/reset', running.url), { method: 'POST' })
      expect(bare.status).toBe(415)
      // Code 200 shows that no prepared 403 was stored.
      expect((await (await form(running, '/api/shop.php/home/kf', '')).json()).code).toBe(200)
      // Two entries are the call before the refusals and the one just above. Had any reset taken
      // effect, the first would be gone and the length would be 1.
      expect(await (await fetch(new URL('/__devhost/requests?path=home/kf', running.url))).json()).toHaveLength(2)
    })

    // The empty list also shows that neither the control calls nor the log read count as app
    // requests. The later 200 shows the prepared 403 is gone although it had not been used.
    it('is forgotten by a reset, along with the request log', async () => {
      await setNext({ module: 'shop', path: 'home/kf', reply: { code: 403, data: 'no' } })
      await control('reset', {})
      expect(await (await fetch(new URL('/__devhost/requests', running.url))).json()).toEqual([])
      expect((await (await form(running, '/api/shop.php/home/kf', '')).json()).code).toBe(200)
    })
  })

  describe('uploads', () => {
    // 0x89 is not valid UTF-8 on its own, so an upload path that treated the file as text anywhere
    // would change the bytes and fail the comparison.
    const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])

    // No content type is set because fetch must write it from the FormData, including the
    // boundary; a value given here would lack that boundary and the body could not be split.
    function multipart(address: string, field: string, token: string, extra: Record<string, string> = {}) {
      const body = new FormData()
      body.append(field, new Blob([picture], { type: 'image/png' }), 'photo.png')
      for (const [name, value] of Object.entries(extra)) body.append(name, value)
      return fetch(new URL(address, running.url), { method: 'POST', headers: { token }, body })
    }

    // The address is fetched as it stands with no base, so an upload has to answer a full URL.
    // Bytes are copied into a Uint8Array so they compare with picture by value.
    async function fetchBack(url: string) {
      const response = await fetch(url)
      return { type: response.headers.get('content-type'), bytes: new Uint8Array(await response.arrayBuffer()) }
    }

    it('stores a chat picture and serves it back at the address it answers', async () => {
      const token = signIn(running.host.state, '13800000000', '123456')!
      const reply = await (await multipart('/chat/api/upload/uploadImg', 'image', token)).json()
      expect(reply).toEqual({ code: 0, msg: '', data: { url: expect.stringContaining('/img/uploads/') } })
      expect(await fetchBack(reply.data.url)).toEqual({ type: 'image/png', bytes: picture })
    })

    // The chat host reports a bad login as 401, unlike the 1002 of the API host, so the two codes
    // are not interchangeable.
    it('sends a chat upload without a valid token to the login page', async () => {
      expect((await (await multipart('/chat/api/upload/uploadImg', 'image', 'wrong')).json()).code).toBe(401)
    })

    // These two calls accept an empty token. The extra text field named file must end up in body
    // while the upload itself is listed under files, with its size of 7 bytes. The stored name
    // keeps the png ending and is also the tail of the URL.
    it.each(['util/upload', 'util/uploadvod'])('stores the file of field "a" for order %s', async (action) => {
      const reply = await (await multipart(`/api/order.php/${action}`, 'a', '', { file: 'a' })).json()
      expect(reply).toEqual({ code: 200, data: { url: expect.any(String), filename: expect.stringMatching(/^\w+\.png$/) } })
      expect(reply.data.url.endsWith(reply.data.filename)).toBe(true)
      expect((await fetchBack(reply.data.url)).bytes).toEqual(picture)
      expect(await lastRequest(running)).toMatchObject({
        body: { file: 'a' },
        files: [{ field: 'a', name: 'photo.png', type: 'image/png', size: picture.length }],
      })
    })

    // The file is sent in field b, which this call does not read, so it counts as missing and
    // gives code 400 inside the JSON. The AI upload differs in needing a login: the same form
    // succeeds with a token and gets 1002 without one.
    it('answers a missing file with a message and AI material with its text', async () => {
      expect(await (await multipart('/api/order.php/util/upload', 'b', '')).json())
        .toEqual({ code: 400, data: '请选择要上传的文件' })
      const token = signIn(running.host.state, '13800000000', '123456')!
      expect(await (await multipart('/api/ai.php/Ai/uploadMaterial', 'file', token, { name: 'x', type: '1' })).json())
        .toEqual({ code: 200, data: '提交成功，正在克隆' })
      expect(await (await multipart('/api/ai.php/Ai/uploadMaterial', 'file', '', { name: 'x', type: '1' })).json())
        .toMatchObject({ code: 1002 })
    })
  })

  describe('the socket', () => {
    type Frame = Record<string, unknown>

    // Opens a socket and hands frames out one at a time in arrival order. Replacing the leading
    // http with ws also turns https into wss.
    async function connect() {
      const socket = new WebSocket(new URL('/ws/wss', running.url.replace(/^http/, 'ws')))
      const frames: Frame[] = []
      const waiting: Array<() => void> = []
      // Attached before waiting for the socket to open, because the host greets by itself and its
      // first frame could otherwise arrive with nobody listening.
      socket.on('message', (raw) => {
        frames.push(JSON.parse(raw.toString()))
        // splice(0) empties the list before anyone is woken, so a reader that finds no frame can
        // queue again without being called twice.
        waiting.splice(0).forEach((wake) => wake())
      })
      const next = async () => {
        // A loop and not a single check: one frame wakes all waiting readers, the first takes it
        // and the others must go back to waiting. If nothing arrives this does not give up by
        // itself; the test's timeout ends it.
        while (frames.length === 0) await new Promise<void>((wake) => waiting.push(wake))
        return frames.shift()!
      }
      // Rejects with the error of ws when the handshake is refused. Its message holds the HTTP
      // status, which the refusal test looks for.
      await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject))
      return { socket, next }
    }

    // The two sends go out in order, so a pong as the very next frame shows that the bad one drew
    // no answer and did not end the connection.
    it('greets with a client id, answers a ping and ignores a frame that is not JSON', async () => {
      const { socket, next } = await connect()
      const init = await next()
      expect(init).toEqual({ type: 'init', client_id: expect.stringMatching(/^\w{8,}$/) })
      socket.send('not json')
      socket.send(JSON.stringify({ type: 'ping' }))
      expect(await next()).toEqual({ type: 'pong' })
      socket.close()
    })

    it('acknowledges a live login as the member of its token and counts the room', async () => {
      // Each test takes the init frame first, since it comes ahead of everything else in the
      // queue.
      const first = await connect()
      await first.next()
      // The user id a frame names is not who logs in: the token decides.
      first.socket.send(JSON.stringify({ type: 'login', data: { user_id: 10000, room_no: 'R8', token: 'demo-token-10001' } }))
      expect(await first.next()).toMatchObject({ type: 'login', data: { user_id: 10001, room_no: 'R8' } })
      // The newcomer gets its acknowledgement first and the room count second. Tests that log in
      // must read both before they look for their own frames.
      expect(await first.next()).toEqual({ type: 'online_update', count: 1 })

      const second = await connect()
      await second.next()
      second.socket.send(JSON.stringify({ type: 'login', data: { user_id: '10000', room_no: 'R8', token: 'demo-token-10000' } }))
      // A second login in R8 brings the count to 2, and closing that socket brings it back to 1.
      // Both updates are read on the first socket, so the count goes to those already in the room.
      expect(await first.next()).toEqual({ type: 'online_update', count: 2 })
      second.socket.close()
      expect(await first.next()).toEqual({ type: 'online_update', count: 1 })
      first.socket.close()
    })

    it.each([
      [{ user_id: 10001, room_no: 'R8' }],
      [{ user_id: 10001, room_no: 'R8', token: 'not-a-session' }],
    ])('keeps a login without a valid token out of the room: %j', async (data) => {
      const { socket, next } = await connect()
      const { client_id } = await next()
      socket.send(JSON.stringify({ type: 'login', data }))
      expect(await next()).toEqual({ type: 'error', msg: '请先登录' })
      const seen = await (await fetch(new URL('/__devhost/sockets', running.url))).json()
      // The connection stays listed with its client id but with empty user and room, so a failed
      // login neither closes it nor leaves half of a login behind. The whole list is compared, so
      // no other connection may be registered at this moment.
      expect(seen.connections).toEqual([{ clientId: client_id, userId: '', roomNo: '' }])
      socket.close()
    })

    // Joins two identities: the client id comes from the socket's greeting and the member from the
    // token of an HTTP call. The result is kept as client id to numeric member id.
    it('binds the client id to the member through the chat host', async () => {
      const { socket, next } = await connect()
      const { client_id } = await next()
      const token = signIn(running.host.state, '13800000000', '123456')!
      const reply = await (await fetch(new URL('/chat/chat/pub/bindUid', running.url), {
        method: 'POST',
        headers: { 'content-type': 'application/json', token },
        body: JSON.stringify({ client_id }),
      })).json()
      expect(reply.code).toBe(0)
      expect(running.host.state.chatBindings).toEqual({ [String(client_id)]: 10001 })
      socket.close()
    })

    // Returns the parsed reply and not the response, because these calls report failure through
    // code in the body.
    function chatCall(path: string, token: string, body: object) {
      return fetch(new URL(`/chat/${path}`, running.url), {
        method: 'POST',
        headers: { 'content-type': 'application/json', token },
        body: JSON.stringify(body),
      }).then((response) => response.json())
    }

    function control(action: string, body: object) {
      return fetch(new URL(`/__devhost/${action}`, running.url), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    }

    // Call this before causing the close. The listener is attached at the moment of the call, so a
    // close that already happened would leave the promise pending.
    async function closed(socket: WebSocket) {
      return new Promise<[number, string]>((resolve) => socket.once('close', (code, reason) => resolve([code, reason.toString()])))
    }

    // Order matters: the same group request fails before bindUid and succeeds after it. The
    // numeric 31 is stored as the string '31', and the single entry at the end shows that the
    // refused calls added nothing.
    it('binds a group to a connection bound to the member, and to no other', async () => {
      const { socket, next } = await connect()
      const { client_id } = await next()
      const token = signIn(running.host.state, '13800000000', '123456')!
      expect(await chatCall('chat/pub/bindGroup', token, { group_id: 31, client_id })).toMatchObject({ code: 1, msg: '连接已断开' })
      await chatCall('chat/pub/bindUid', token, { client_id })
      expect(await chatCall('chat/pub/bindGroup', token, { group_id: '', client_id })).toMatchObject({ code: 1, msg: '群不存在' })
      expect(await chatCall('chat/pub/bindGroup', token, { group_id: 31, client_id })).toEqual({ code: 0, msg: '', data: null })
      expect(await chatCall('chat/pub/bindGroup', 'wrong', { group_id: 31, client_id })).toMatchObject({ code: 401 })
      expect(running.host.state.chatGroupBindings).toEqual({ [String(client_id)]: ['31'] })
      socket.close()
    })

    it('pushes frames a test names to one connection, a room or everyone', async () => {
      const first = await connect()
      const { client_id } = await first.next()
      const second = await connect()
      await second.next()
      second.socket.send(JSON.stringify({ type: 'login', data: { room_no: 'R1', token: 'demo-token-10000' } }))
      // Takes the login acknowledgement and the room count off the queue, so that the next frames
      // read are the pushed ones.
      await second.next()
      await second.next()

      const pushed = { type: 'simple', data: { id: 'm1', toUser: 8 } }
      // The target is chosen by clientId alone here; toUser inside the frame is passed on as
      // content. With neither clientId nor roomNo, as in the last push, both connections are
      // reached.
      expect(await (await control('socket-push', { frame: pushed, clientId: client_id })).json()).toEqual({ ok: true, reached: 1 })
      expect(await first.next()).toEqual(pushed)
      await control('socket-push', { frames: [{ type: 'stop_live' }, { type: 'total_like', data: { total_like: 9 } }], roomNo: 'R1' })
      expect([await second.next(), await second.next()]).toEqual([{ type: 'stop_live' }, { type: 'total_like', data: { total_like: 9 } }])
      expect(await (await control('socket-push', { frame: { type: 'ping' } })).json()).toEqual({ ok: true, reached: 2 })
      first.socket.close()
      second.socket.close()
    })

    // A frame has to be an object with a type, and a list needs at least one. Each case breaks one
    // of these.
    it.each([
      [{ frame: 'text' }],
      [{ frames: [] }],
      [{ frame: { data: 1 } }],
    ])('refuses to push %j', async (body) => {
      expect((await control('socket-push', body)).status).toBe(400)
    })

    it('sends a room\'s comments to everyone in it and keeps what each connection sent', async () => {
      const { socket, next } = await connect()
      const { client_id } = await next()
      socket.send(JSON.stringify({ type: 'login', data: { user_id: 10001, room_no: 'R8', token: 'demo-token-10001' } }))
      // Skips the login acknowledgement and the count, leaving the queue empty for the comment.
      await next()
      await next()
      const say = { type: 'say', data: { user_id: 10001, user_name: '演示会员', room_no: 'R8', content: '好', msg_type: 1 } }
      socket.send(JSON.stringify(say))
      // The sender is in the room as well, so it gets its own comment back unchanged.
      expect(await next()).toEqual(say)
      const seen = await (await fetch(new URL('/__devhost/sockets', running.url))).json()
      expect(seen.connections).toEqual([{ clientId: client_id, userId: '10001', roomNo: 'R8' }])
      // The record keeps incoming frames in order and includes the login, not just comments. Note
      // that the list above holds the user id as a string, while the login reply gives it as a
      // number.
      expect(seen.received.map((item: { frame: { type: string } }) => item.frame.type)).toEqual(['login', 'say'])
      socket.close()
    })

    it('drops a connection with a close code, or without one', async () => {
      const polite = await connect()
      const { client_id } = await polite.next()
      const rude = await connect()
      await rude.next()
      // Listening starts before the drop is requested, so the close event cannot slip past.
      const politeClosed = closed(polite.socket)
      expect(await (await control('socket-drop', { clientId: client_id, code: 4001, reason: 'kicked' })).json()).toEqual({ ok: true, dropped: 1 })
      expect(await politeClosed).toEqual([4001, 'kicked'])
      const rudeClosed = closed(rude.socket)
      // Without a clientId the drop applies to whoever is still connected, here just the second
      // socket. Code 1006 is what a client reports when the connection ends with no close frame.
      await control('socket-drop', { abrupt: true })
      expect((await rudeClosed)[0]).toBe(1006)
      // 1005 is reserved for reporting that no code was received and may not be sent in a close
      // frame, so it has to be refused up front.
      expect((await control('socket-drop', { code: 1005 })).status).toBe(400)
    })

    // Each refused attempt uses up one of the two, and the third gets through. A count of 0 is
    // rejected, so clearing pending refusals is done by a reset.
    it('refuses as many connection attempts as it is told, then lets them in', async () => {
      expect((await control('socket-refuse', { count: 2 })).status).toBe(200)
      for (let i = 0; i < 2; i++) await expect(connect()).rejects.toThrow(/503/)
      const { socket, next } = await connect()
      expect((await next()).type).toBe('init')
      socket.close()
      expect((await control('socket-refuse', { count: 0 })).status).toBe(400)
    })

    // With three refusals pending, connect() would reject on its first try; that it opens and
    // greets is the check.
    it('forgets refusals and received frames on a reset', async () => {
      await control('socket-refuse', { count: 3 })
      running.host.reset()
      const { socket, next } = await connect()
      await next()
      socket.close()
    })
  })

  // The picture query after .svg must not affect which goods is found. The markup has to start
  // with the svg tag and carry its namespace, without which a browser would not draw it as an
  // image of its own.
  it('draws goods pictures as SVG labelled with the goods name', async () => {
    const response = await fetch(new URL('/img/goods/9.svg?x-oss-process=image/format,jpg/quality,q_45', running.url))
    expect(response.headers.get('content-type')).toBe('image/svg+xml')
    const svg = await response.text()
    expect(svg).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/)
    expect(svg).toContain('>赣南脐橙 新<')
  })
})

// Uses its own host because distDir is fixed when a host starts. The tiny build has a page and one
// script, enough to tell a served file from the fallback to the app.
describe('serving the built app', () => {
  let running: Running
  let distDir: string

  beforeAll(async () => {
    distDir = await mkdtemp(path.join(tmpdir(), 'devhost-dist-'))
    await mkdir(path.join(distDir, 'assets'))
    await writeFile(path.join(distDir, 'index.html'), '<!doctype html><div id="app"></div>')
    await writeFile(path.join(distDir, 'assets', 'index-abc.js'), 'export {}')
    running = await startDevHost({ distDir, log: () => {} })
  })
  afterAll(async () => {
    // The host is stopped before its directory is removed, so it cannot be asked for files that
    // are already gone.
    await running.close()
    await rm(distDir, { recursive: true, force: true })
  })

  // The product address has no file in the build and gets index.html with status 200, leaving the
  // route to the app in the browser.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<!doctype html><div id="app"></div>'],
    ['/pages/product/product?id=3', 200, 'text/html; charset=utf-8', '<!doctype html><div id="app"></div>'],
    ['/assets/index-abc.js', 200, 'text/javascript; charset=utf-8', 'export {}'],
  ])('answers %s with the file or the app', async (address, status, type, text) => {
    const response = await fetch(new URL(address, running.url))
    expect([response.status, response.headers.get('content-type'), await response.text()]).toEqual([status, type, text])
  })

  // The fallback must not cover missing assets: a browser asking for a script would get HTML with
  // status 200, which hides the real cause.
  it('answers a missing script with 404 rather than the app', async () => {
    expect((await fetch(new URL('/assets/missing.js', running.url))).status).toBe(404)
  })

  // The slashes are encoded so that the URL class does not fold the .. segments away before
  // sending. The host has to deal with them itself, and the answer is the app page and not the
  // file they point to.
  it('never serves a file from outside the build', async () => {
    const response = await fetch(new URL('/..%2f..%2f..%2f..%2fetc%2fpasswd', running.url))
    expect(await response.text()).toBe('<!doctype html><div id="app"></div>')
  })

  // The app's fallback also matches unknown paths, so this guards the order in which the host
  // tries its routes: /api must win when a build is present.
  it('still answers the API host beside the app', async () => {
    const response = await fetch(new URL('/api/shop.php/home/kf', running.url), { method: 'POST' })
    expect((await response.json()).code).toBe(200)
  })
})

describe('web pages of the API host', () => {
  it.each(['agreement.html', 'policy.html'])('serves %s as a page', async (name) => {
    // Port 0 lets the system pick a free port, so this host can run beside others. It is started
    // without a build, so these pages do not depend on one.
    const host = await startDevHost({ port: 0, log: () => undefined })
    try {
      const reply = await fetch(`${host.url}api/${name}`)
      expect(reply.headers.get('content-type')).toContain('text/html')
      expect(await reply.text()).toMatch(/<h1>(用户协议|隐私政策)<\/h1>/)
    } finally {
      // In finally because a failed expectation throws, and the server would otherwise keep
      // listening after the test.
      await host.close()
    }
  })
})
