// @vitest-environment node
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '.'

describe('answers', () => {
  it('answers a value to every later call', async () => {
    const fake = createFakePlatform()
    fake.answer('ui.modal', { confirm: false, cancel: true })
    expect(await fake.ui.modal({ title: '更新提示' })).toEqual({ confirm: false, cancel: true })
    expect(await fake.ui.modal({ title: '提示' })).toEqual({ confirm: false, cancel: true })
  })

  // The function receives the arguments of the call and may return a plain value or a promise, so
  // one answer can reject gcj02 and still resolve wgs84.
  it('answers through a function of the arguments, which may reject', async () => {
    const fake = createFakePlatform()
    fake.answer('location.get', (options) =>
      options.type === 'gcj02' ? Promise.reject({ errMsg: 'getLocation:fail' }) : { longitude: 1, latitude: 2, datum: 'wgs84' },
    )
    await expect(fake.location.get({ type: 'gcj02' })).rejects.toEqual({ errMsg: 'getLocation:fail' })
    expect(await fake.location.get({ type: 'wgs84' })).toEqual({ longitude: 1, latitude: 2, datum: 'wgs84' })
  })

  // A throw must not escape from the call itself: it would end the test before expect received a
  // promise to inspect.
  it('turns a function that throws into a rejection', async () => {
    const fake = createFakePlatform()
    fake.answer('app.install', () => {
      throw { errMsg: 'install:fail' }
    })
    await expect(fake.app.install('blob:p', { force: true })).rejects.toEqual({ errMsg: 'install:fail' })
  })

  // An object with a reject key is an instruction to fail with its value, not a result to hand
  // back.
  it('rejects with the given error', async () => {
    const fake = createFakePlatform()
    fake.answer('app.install', { reject: { errMsg: 'bad' } })
    await expect(fake.app.install('blob:p', { force: false })).rejects.toEqual({ errMsg: 'bad' })
  })

  // The single answer wins although the standing one was set before it, and it is used up by the
  // first scan, so the second falls back to the standing one.
  it('answers once before the standing answer', async () => {
    const fake = createFakePlatform()
    fake.answer('scanner.scan', { result: 'standing', scanType: 'QR_CODE' })
    fake.answerOnce('scanner.scan', { result: 'first', scanType: 'QR_CODE' })
    expect((await fake.scanner.scan()).result).toBe('first')
    expect((await fake.scanner.scan()).result).toBe('standing')
  })

  // These calls have no default result, so a test that forgets to set one fails with a
  // platform-style error. Each row gets a new fake, and only the presence of errMsg is checked.
  it.each([
    ['location.get', (fake: FakePlatform) => fake.location.get({ type: 'gcj02' })],
    ['payment.request', (fake: FakePlatform) => fake.payment.request({ provider: 'wxpay', orderInfo: {} })],
    ['wechat.login', (fake: FakePlatform) => fake.wechat.login()],
    ['scanner.scan', (fake: FakePlatform) => fake.scanner.scan()],
    ['ui.actionSheet', (fake: FakePlatform) => fake.ui.actionSheet({ itemList: ['a'] })],
    ['media.chooseImage', (fake: FakePlatform) => fake.media.chooseImage({ count: 1 })],
  ])('rejects %s until told otherwise', async (_name, call) => {
    await expect(call(createFakePlatform())).rejects.toHaveProperty('errMsg')
  })

  // Unlike the calls above, a modal has a default: it is confirmed. Launch options given in part
  // are filled up, so a lone scene gains an empty path and query. Clearing the launch arguments
  // leaves an empty text, not undefined.
  it('confirms a modal and reports the launch, version and platform by default or from its options', async () => {
    expect(await createFakePlatform().ui.modal({})).toEqual({ confirm: true, cancel: false })
    const fake = createFakePlatform({ platform: 'ios', launchOptions: { scene: 1023 }, launchArguments: 'quillmere://openapp?x=1' })
    expect(fake.system.info().platform).toBe('ios')
    expect(fake.app.version()).toBe('1.0.25')
    expect(fake.app.launchOptions()).toEqual({ scene: 1023, path: '', query: {} })
    expect(fake.app.launchArguments()).toBe('quillmere://openapp?x=1')
    fake.app.clearLaunchArguments()
    expect(fake.app.launchArguments()).toBe('')
  })
})

describe('call records', () => {
  // Reads through get and keys leave no record, so five calls give three names. callsOf returns
  // one argument list per call, hence the doubled brackets, and an empty list for a call never
  // made.
  it('records every call in order with its arguments, but not storage reads', () => {
    const fake = createFakePlatform()
    fake.storage.set('ver', '1.0.25')
    fake.storage.get('ver')
    fake.storage.keys()
    fake.ui.toast({ title: '下载失败', icon: 'none' })
    fake.ui.showLoading({ title: '下载中' })
    expect(fake.calls.map((call) => call.name)).toEqual(['storage.set', 'ui.toast', 'ui.showLoading'])
    expect(fake.callsOf('ui.toast')).toEqual([[{ title: '下载失败', icon: 'none' }]])
    expect(fake.callsOf('app.install')).toEqual([])
  })
})

describe('storage', () => {
  // Values come back as number, record or boolean, not as text. The dump holds the seeded token
  // next to what was set later.
  it('keeps the types of its values and reads a missing key as an empty text', () => {
    const fake = createFakePlatform({ storage: { token: 'tk-1' } })
    fake.storage.set('mid', 7)
    fake.storage.set('userInfo', { name: '张三', level: 2 })
    fake.storage.set('yinsi', true)
    expect(fake.storage.get('mid')).toBe(7)
    expect(fake.storage.get('x')).toBe('')
    expect(fake.storageDump()).toEqual({ token: 'tk-1', mid: 7, userInfo: { name: '张三', level: 2 }, yinsi: true })
  })

  // Writing 9 changes the copy that get returned; the second read must still give 1.
  it('hands out copies, so a change to a read record is not stored', () => {
    const fake = createFakePlatform()
    fake.storage.set('memberInfo', { level: 1 })
    ;(fake.storage.get('memberInfo') as { level: number }).level = 9
    expect(fake.storage.get('memberInfo')).toEqual({ level: 1 })
  })
})

describe('socket', () => {
  // Setting a handler replaces the one before it, so the stale one hears nothing.
  it('connects, records what is sent, delivers frames and drops to the handlers set last', async () => {
    const fake = createFakePlatform()
    const stale = vi.fn()
    const messages = vi.fn()
    const closed = vi.fn()
    fake.socket.onMessage(stale)
    fake.socket.onMessage(messages)
    fake.socket.onClose(closed)
    // Sending before connecting is refused, and the refused text is missing from the sent list
    // checked below.
    await expect(fake.socket.send('early')).rejects.toEqual({ errMsg: 'sendSocketMessage:fail socket not open' })
    await fake.socket.connect('/ws/wss')
    await fake.socket.send('{"type":"login"}')
    fake.fakeSocket.receive('{"type":"init"}')
    fake.fakeSocket.drop({ code: 1006, reason: '' })
    // A drop clears connected but keeps the address and the sent texts, so they can be checked
    // afterwards. The close event reports no retries because connect was called without a
    // reconnect option.
    expect(fake.fakeSocket).toMatchObject({ url: '/ws/wss', connected: false, sent: ['{"type":"login"}'] })
    expect(messages).toHaveBeenCalledWith('{"type":"init"}')
    expect(stale).not.toHaveBeenCalled()
    expect(closed).toHaveBeenCalledWith({ code: 1006, reason: '', reconnecting: false, retriesLeft: 0 })
  })

  // The first attempt is refused and the second opens, so connect resolves after two attempts; the
  // fall then causes a third. The close events count 2 and then 1 retries left out of 3, so the
  // successful open in between does not refill them.
  it('reconnects through the channel after a fall, and refuses the attempts it is told to', async () => {
    const fake = createFakePlatform()
    const opened = vi.fn()
    const closed = vi.fn()
    fake.socket.onOpen(opened)
    fake.socket.onClose(closed)
    fake.fakeSocket.refuse(1)
    await fake.socket.connect('/ws/wss', { reconnect: { retries: 3, delay: 5 } })
    expect(fake.fakeSocket.attempts).toBe(2)
    fake.fakeSocket.fail()
    // Nothing the test holds resolves when the channel reopens, so it polls until the second open
    // is reported.
    await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(2))
    expect(fake.fakeSocket.attempts).toBe(3)
    expect(closed.mock.calls.map(([event]) => [event.reconnecting, event.retriesLeft])).toEqual([[true, 2], [true, 1]])
  })

  // A set rejection decides the connect as a whole: the caller sees the error and the socket never
  // counts as connected.
  it('stays unconnected when the connect is answered with a rejection', async () => {
    const fake = createFakePlatform()
    fake.answer('socket.connect', { reject: { errMsg: 'connectSocket:fail' } })
    await expect(fake.socket.connect('/ws/wss')).rejects.toEqual({ errMsg: 'connectSocket:fail' })
    expect(fake.fakeSocket.connected).toBe(false)
  })
})

describe('events and the shell', () => {
  // The listeners are registered first, then the fake plays the system's part by firing each
  // event. What the app shows through showAddress is recorded with its depth, while changeAddress
  // reaches the listener and adds no record. The initial address stays as given throughout.
  it('hands permission events, the back key, addresses and visibility to their listeners', () => {
    const fake = createFakePlatform({ initialAddress: 'pages/order/detail?id=3' })
    const permission = vi.fn()
    const back = vi.fn()
    const address = vi.fn()
    const visible = vi.fn()
    fake.app.onPermissionRequest(permission)
    fake.shell.onBackKey(back)
    fake.shell.onAddressChange(address)
    fake.shell.onVisibilityChange(visible)
    fake.emitPermission({ type: 'request', permissions: ['android.permission.CAMERA'] })
    fake.shell.pressBack()
    fake.shell.changeAddress('pages/other/college')
    fake.shell.setVisible(false)
    fake.shell.showAddress('pages/mallHome/selfMall', 0)
    fake.shell.firstRender()
    expect(fake.shell.initialAddress()).toBe('pages/order/detail?id=3')
    expect(permission).toHaveBeenCalledWith({ type: 'request', permissions: ['android.permission.CAMERA'] })
    expect(back).toHaveBeenCalledOnce()
    expect(address).toHaveBeenCalledWith('pages/other/college')
    expect(visible).toHaveBeenCalledWith(false)
    expect(fake.shell.addresses).toEqual([{ address: 'pages/mallHome/selfMall', depth: 0 }])
    expect(fake.shell.firstRendered).toBe(true)
  })
})

describe('http', () => {
  // The echo returns the body it received, which shows what was really sent. A request without a
  // handler is an error, so a mistyped address cannot go out to the network unnoticed.
  const server = setupServer(http.post('http://api.test/echo', async ({ request }) => HttpResponse.json({ code: 200, body: await request.text() })))
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterAll(() => server.close())

  it('sends for real through fetch and records the request', async () => {
    const fake = createFakePlatform()
    const reply = await fake.http.request({ url: 'http://api.test/echo', method: 'POST', body: 'a=1' })
    // The JSON reply arrives parsed under data, apart from the HTTP status; the inner code of 200
    // belongs to the body.
    expect(reply).toMatchObject({ statusCode: 200, data: { code: 200, body: 'a=1' } })
    expect(fake.callsOf('http.request')).toEqual([[{ url: 'http://api.test/echo', method: 'POST', body: 'a=1' }]])
  })

  it('uploads a file added to it', async () => {
    // Added while the server runs. It reads the form field "a", so the upload succeeds only if the
    // name option became the field name, and it answers with the file's own text.
    server.use(http.post('http://api.test/upload', async ({ request }) => new HttpResponse(await ((await request.formData()).get('a') as File).text())))
    const fake = createFakePlatform()
    // addFile returns the path under which the fake knows the file, and upload finds the content
    // again by that path.
    const path = fake.addFile(new File(['bytes'], 'a.png', { type: 'image/png' }))
    expect(await fake.http.upload({ url: 'http://api.test/upload', filePath: path, name: 'a' })).toEqual({ statusCode: 200, data: 'bytes' })
  })
})
