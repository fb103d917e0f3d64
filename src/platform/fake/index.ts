/*
 * Builds an in-memory implementation of the platform interface for tests, with extra controls to
 * script its answers and play the outside world. Wrapped operations pass through one function,
 * which records the call and then picks a queued answer, a standing answer or the built-in
 * fallback, in that order. Storage, socket and HTTP reuse the web modules, the first two over
 * in-memory backings. State lives in the closure of one creation, so two fakes share no recorded
 * calls, answers or handlers. Tests set answers before the code under test makes the call, and
 * drive sockets, maps and shell events after it has registered its handlers.
 */
import { versionName } from '@/settings'
import type {
  AuthorizeSetting,
  LaunchOptions,
  LocationFix,
  MapView,
  MapViewOptions,
  PermissionRequestEvent,
  Platform,
  ShellCapability,
  SystemInfo,
} from '../types'
import { registerFile } from '../web/files'
import { createHttp } from '../web/http'
import { createSocket } from '../web/socket'
import { createStorage, memoryStore } from '../web/storage'

/** "ui.modal", "app.install", ...: a capability and one of its operations. */
export type CallName = { [C in keyof Platform]: `${C}.${Extract<keyof Platform[C], string>}` }[keyof Platform]

/**
 * Splits a name at its dot and looks the operation up: "ui.modal" gives C = "ui" and M = "modal",
 * hence the type of `Platform['ui']['modal']`. A name that matches no operation becomes `never`,
 * so a misspelt one fails to compile.
 */
type Method<N extends CallName> = N extends `${infer C extends keyof Platform}.${infer M}`
  ? M extends keyof Platform[C]
    ? Platform[C][M]
    : never
  : never
type Args<N extends CallName> = Method<N> extends (...args: infer A) => unknown ? A : never
/**
 * Awaited strips the promise, so a test answers "ui.modal" with a plain `{ confirm, cancel }`
 * record although the operation itself returns a promise of one.
 */
type Result<N extends CallName> = Method<N> extends (...args: never[]) => infer R ? Awaited<R> : never

/** A value to resolve with, a function of the call's arguments, or a rejection. */
export type Answer<N extends CallName> =
  | Result<N>
  | ((...args: Args<N>) => Result<N> | Promise<Result<N>>)
  | { reject: unknown }

export interface Call {
  name: CallName
  /**
   * Untyped because calls of all names share one list; `callsOf` gives the arguments their types
   * back. The values are the caller's own objects, not copies, so a later change to one shows here
   * too.
   */
  args: unknown[]
}

export interface FakeSocket {
  /** Delivers a frame over the open connection. */
  receive(text: string): void
  /** The server or the network closes the open connection. */
  drop(event: { code: number; reason: string }): void
  /** The open connection fails: an error, then the close a browser sends after it. */
  fail(): void
  /** The next `count` connection attempts are refused. */
  refuse(count?: number): void
  /** Every frame sent over any connection, in order. */
  readonly sent: string[]
  /**
   * False while a connection is still opening, and true until its close event is about to be
   * dispatched, which is a microtask after a requested close.
   */
  readonly connected: boolean
  /** The address of the last connect. */
  readonly url: string
  /** Connection attempts so far: the first of each connect and every reconnect. */
  readonly attempts: number
}

export interface FakeShell extends ShellCapability {
  /**
   * Filled by the built-in `showAddress`; a test that answers "shell.showAddress" itself replaces
   * that step, and nothing is added here.
   */
  readonly addresses: { address: string; depth: number }[]
  pressBack(): void
  /** The member opens an address while the app runs. */
  changeAddress(address: string): void
  setVisible(visible: boolean): void
  readonly firstRendered: boolean
}

export interface FakeOptions {
  platform?: SystemInfo['platform']
  version?: string
  launchOptions?: Partial<LaunchOptions>
  launchArguments?: string
  initialAddress?: string
  /** Entries the store holds at the start. */
  storage?: Record<string, unknown>
  /** A real socket channel in place of the in-memory one (the helpers of `fakeSocket` then do nothing useful). */
  socket?: Platform['socket']
}

export interface FakePlatform extends Platform {
  shell: FakeShell
  /** Every call but the storage reads, in order. */
  readonly calls: Call[]
  /** The arguments of each call of one name. */
  callsOf<N extends CallName>(name: N): Args<N>[]
  /** What every later call of that name answers, until set again. */
  answer<N extends CallName>(name: N, answer: NoInfer<Answer<N>>): void
  /** What the next call of that name answers, before any standing answer. */
  answerOnce<N extends CallName>(name: N, answer: NoInfer<Answer<N>>): void
  storageDump(): Record<string, unknown>
  readonly fakeSocket: FakeSocket
  emitPermission(event: PermissionRequestEvent): void
  /** Hands a fix to every running location watch. */
  emitLocation(fix: LocationFix): void
  /** Every map drawn so far, with what it shows now. */
  readonly maps: FakeMap[]
  /** The member taps a marker of the map drawn last. */
  tapMarker(id: string): void
  /** Keeps a file as a chosen one would be kept; the path uploads it for real. */
  addFile(file: File): string
}

/** A map the fake draws: what it would show, and whether it is still there. */
export interface FakeMap {
  readonly container: HTMLElement
  readonly options: MapViewOptions
  readonly destroyed: boolean
}

/**
 * The wrapper tells "answered with undefined" apart from "no answer set": `{ answer: undefined }`
 * is truthy, so it still wins over the fallback.
 */
type Stored = { answer: unknown }

/**
 * The mere presence of a `reject` key decides, so `{ reject: undefined }` is a rejection too. The
 * null test is needed because `typeof null` is 'object' and `in` throws on null.
 */
function isRejection(answer: unknown): answer is { reject: unknown } {
  return typeof answer === 'object' && answer !== null && 'reject' in answer
}

/**
 * Builds the rejection for a member who backs out: `cancel('requestPayment')` rejects with
 * "requestPayment:fail cancel", whose ending is what `paymentOutcome` reads as 'cancelled'.
 */
const cancel = (operation: string) => ({ reject: { errMsg: `${operation}:fail cancel` } })

/** An in-memory platform that records every call and answers as the test says. */
export function createFakePlatform(options: FakeOptions = {}): FakePlatform {
  const calls: Call[] = []
  const standing = new Map<CallName, Stored>()
  const queued = new Map<CallName, Stored[]>()

  // The one path for recorded calls. It records first, so calls that go on to fail are listed as
  // well. A function, whether answer or fallback, runs with the call's arguments and its return
  // value is passed on as it is; a rejection is thrown, and the two wrappers below decide how the
  // caller meets it.
  function settle(name: CallName, args: unknown[], fallback: (...args: never[]) => unknown): unknown {
    calls.push({ name, args })
    // `shift` on a used-up queue gives undefined, which lets the standing answer take over again.
    const stored = queued.get(name)?.shift() ?? standing.get(name)
    const answer = stored ? stored.answer : fallback
    if (typeof answer === 'function') return (answer as (...args: unknown[]) => unknown)(...args)
    if (isRejection(answer)) throw answer.reject
    return answer
  }

  // A rejection set for a synchronous operation reaches the caller as a plain throw.
  function sync<N extends CallName>(name: N, fallback: Method<N>): Method<N> {
    const run = (...args: unknown[]) => settle(name, args, fallback as (...args: never[]) => unknown)
    return run as Method<N>
  }

  // The catch turns a throw from `settle` into a rejected promise; without it the error would
  // escape before the caller had a promise to attach a handler to. `Promise.resolve` also adopts a
  // promise returned by an answer function.
  function async<N extends CallName>(name: N, fallback: Method<N>): Method<N> {
    const run = (...args: unknown[]) => {
      try {
        return Promise.resolve(settle(name, args, fallback as (...args: never[]) => unknown))
      } catch (error) {
        return Promise.reject(error)
      }
    }
    return run as Method<N>
  }

  /** Sets a default that a test's answer replaces. */
  function byDefault<N extends CallName>(name: N, answer: Answer<N>): void {
    standing.set(name, { answer })
  }

  // ---- storage: real, in memory -------------------------------------------------

  const store = createStorage(memoryStore())
  // Written straight to the store, so the starting entries do not appear among the recorded calls.
  for (const [key, value] of Object.entries(options.storage ?? {})) store.set(key, value)
  const storage: Platform['storage'] = {
    // Reads bypass `settle`: they are not recorded, and an answer set for "storage.get" or
    // "storage.keys" has no effect.
    get: (key) => store.get(key),
    keys: () => store.keys(),
    set: sync('storage.set', store.set),
    remove: sync('storage.remove', store.remove),
    clear: sync('storage.clear', store.clear),
  }

  // ---- socket: the browser's channel over an in-memory connection -------------------

  const server = { url: '', sent: [] as string[], attempts: 0, refusals: 0, open: undefined as MemorySocket | undefined }

  /** Just enough of a browser WebSocket for the channel; the test plays the server. */
  class MemorySocket extends EventTarget {
    static readonly CONNECTING = 0
    static readonly OPEN = 1
    static readonly CLOSING = 2
    static readonly CLOSED = 3
    readyState = 0
    binaryType = 'blob'
    readonly protocol = ''
    readonly extensions = ''
    readonly bufferedAmount = 0

    constructor(readonly url: string) {
      super()
      server.attempts++
      // Decided at construction, so a `refuse()` called afterwards applies to later attempts.
      // After `refuse(2)`, attempts 1 and 2 get an error and a 1006 close, and attempt 3 opens.
      const refused = server.refusals > 0
      if (refused) server.refusals--
      // After the constructor, as a browser does: the channel listens first.
      queueMicrotask(() => {
        // A `close()` in the same turn as the constructor has already moved the state to 2;
        // opening now would revive a connection that is on its way out.
        if (this.readyState !== 0) return
        if (refused) {
          this.dispatchEvent(new Event('error'))
          this.end(1006, '')
          return
        }
        this.readyState = 1
        // Set before the event goes out, so a handler of the opening can already use the
        // `fakeSocket` controls.
        server.open = this
        this.dispatchEvent(new Event('open'))
      })
    }

    send(text: string): void {
      if (this.readyState !== 1) throw new Error('InvalidStateError')
      server.sent.push(String(text))
    }

    close(code = 1000, reason = ''): void {
      // A second close, or one after the end, is ignored, so the first code and reason stand.
      if (this.readyState >= 2) return
      this.readyState = 2
      queueMicrotask(() => this.end(code, reason))
    }

    end(code: number, reason: string): void {
      // Gives a connection a single close event, even when a test drops it while a requested close
      // is still waiting in its microtask.
      if (this.readyState === 3) return
      this.readyState = 3
      // The comparison keeps a late-ending older connection from clearing a newer one. It runs
      // before the event, so close handlers already see `connected` as false.
      if (server.open === this) server.open = undefined
      this.dispatchEvent(Object.assign(new Event('close'), { code, reason, wasClean: code !== 1006 }))
    }
  }

  const channel = options.socket ?? createSocket({ WebSocket: MemorySocket, base: () => 'http://localhost/' })
  const connect = async('socket.connect', channel.connect)

  const socket: Platform['socket'] = {
    connect(url, how) {
      // Keeps the address exactly as the caller passed it, and does so even when a test's answer
      // replaces the connect itself.
      server.url = url
      return connect(url, how)
    },
    send: async('socket.send', channel.send),
    close: async('socket.close', channel.close),
    onOpen: sync('socket.onOpen', channel.onOpen),
    onMessage: sync('socket.onMessage', channel.onMessage),
    onClose: sync('socket.onClose', channel.onClose),
    onError: sync('socket.onError', channel.onError),
  }

  function openConnection(operation: string): MemorySocket {
    if (!server.open) throw new Error(`fakeSocket.${operation}: the socket is not connected`)
    return server.open
  }

  const fakeSocket: FakeSocket = {
    receive(text) {
      openConnection('receive').dispatchEvent(Object.assign(new Event('message'), { data: text }))
    },
    drop(event) {
      // Ends the connection at once, without the closing state or the microtask of a requested
      // close. Code 1006 is reported as not clean, any other as clean.
      openConnection('drop').end(event.code, event.reason)
    },
    fail() {
      // Held in a constant because an error handler might change which connection is open; the
      // close must go to the one that failed.
      const connection = openConnection('fail')
      connection.dispatchEvent(new Event('error'))
      connection.end(1006, '')
    },
    refuse(count = 1) {
      // Adds up: `refuse()` followed by `refuse(2)` turns down the next three attempts.
      server.refusals += count
    },
    get sent() {
      return server.sent
    },
    get connected() {
      return server.open !== undefined
    },
    get url() {
      return server.url
    },
    get attempts() {
      return server.attempts
    },
  }

  // ---- location ------------------------------------------------------------------------

  const watchers = new Set<(fix: LocationFix) => void>()
  byDefault('location.get', { reject: { errMsg: 'getLocation:fail auth deny' } })
  byDefault('location.choose', cancel('chooseLocation'))

  // ---- maps --------------------------------------------------------------------------

  const maps: (FakeMap & { options: MapViewOptions; destroyed: boolean; tap: (id: string) => void })[] = []

  function drawFakeMap(container: HTMLElement, options: MapViewOptions): MapView {
    // The marker list is copied here and on update, so a page that later adds to its own array
    // does not alter what the map is shown to hold.
    const map = { container, options: { ...options, markers: [...options.markers] }, destroyed: false, tap: (_id: string) => undefined as void }
    maps.push(map)
    return {
      // Fields absent from `next` keep their values. The options object is replaced, not changed,
      // so a test should read `map.options` afresh after an update.
      update: (next) => void (map.options = { ...map.options, ...next, markers: next.markers ? [...next.markers] : map.options.markers }),
      onMarkerTap: (handler) => void (map.tap = handler),
      destroy: () => void (map.destroyed = true),
    }
  }

  // ---- app and shell -------------------------------------------------------------------

  const launch: LaunchOptions = { scene: 1001, path: '', query: {}, ...options.launchOptions }
  let launchArguments = options.launchArguments ?? ''
  // Starts as a no-op, like the shell handlers below, so a test may emit before anything has
  // registered. Registering again replaces the earlier handler.
  let permissionListener: (event: PermissionRequestEvent) => void = () => undefined
  const unknownSetting: AuthorizeSetting = { album: 'not determined', camera: 'not determined', location: 'not determined', microphone: 'not determined' }

  const addresses: { address: string; depth: number }[] = []
  let backHandler: () => void = () => undefined
  let addressHandler: (address: string) => void = () => undefined
  let visibilityHandler: (visible: boolean) => void = () => undefined
  let firstRendered = false

  const shell: FakeShell = {
    initialAddress: sync('shell.initialAddress', () => options.initialAddress ?? ''),
    showAddress: sync('shell.showAddress', (address, depth) => void addresses.push({ address, depth })),
    onBackKey: sync('shell.onBackKey', (handler) => void (backHandler = handler)),
    onAddressChange: sync('shell.onAddressChange', (handler) => void (addressHandler = handler)),
    onVisibilityChange: sync('shell.onVisibilityChange', (handler) => void (visibilityHandler = handler)),
    firstRender: sync('shell.firstRender', () => void (firstRendered = true)),
    addresses,
    pressBack: () => backHandler(),
    changeAddress: (address) => addressHandler(address),
    setVisible: (visible) => visibilityHandler(visible),
    get firstRendered() {
      return firstRendered
    },
  }

  // ---- the rest: answers with defaults --------------------------------------------------

  let clipboardText = ''
  // Modals are confirmed unless a test says otherwise, whereas the pickers below default to a
  // cancel: a test that needs a chosen item must answer with one.
  byDefault('ui.modal', { confirm: true, cancel: false })
  byDefault('ui.actionSheet', cancel('showActionSheet'))
  byDefault('scanner.scan', cancel('scanCode'))
  byDefault('media.chooseImage', cancel('chooseImage'))
  byDefault('media.chooseVideo', cancel('chooseVideo'))
  byDefault('media.chooseAudio', cancel('chooseAudio'))
  byDefault('payment.request', cancel('requestPayment'))
  byDefault('wechat.login', { reject: { errMsg: 'login:fail' } })
  byDefault('wechat.phoneNumber', { reject: { errMsg: 'getPhoneNumber:fail user deny' } })
  byDefault('app.loginServices', ['weixin'])

  // Without an answer from the test, requests, uploads and downloads run through this client.
  const http = createHttp()
  const none = () => undefined
  // Where it is passed `as never`, a default set above always answers first, so its undefined
  // result does not reach the caller; the cast merely satisfies the type.
  const done = async () => undefined

  const fake: FakePlatform = {
    storage,
    http: {
      request: async('http.request', http.request),
      upload: async('http.upload', http.upload),
      download: async('http.download', http.download),
    },
    socket,
    location: {
      get: async('location.get', done as never),
      watch: sync('location.watch', (handler) => {
        watchers.add(handler)
        return () => void watchers.delete(handler)
      }),
      choose: async('location.choose', done as never),
      open: async('location.open', done),
    },
    map: { create: async('map.create', async (container, options) => drawFakeMap(container, options)) },
    ui: {
      toast: sync('ui.toast', none),
      hideToast: sync('ui.hideToast', none),
      modal: async('ui.modal', done as never),
      showLoading: sync('ui.showLoading', none),
      hideLoading: sync('ui.hideLoading', none),
      actionSheet: async('ui.actionSheet', done as never),
    },
    clipboard: {
      set: async('clipboard.set', async (text) => void (clipboardText = text)),
      get: async('clipboard.get', async () => clipboardText),
    },
    phone: { call: async('phone.call', done), addContact: async('phone.addContact', done) },
    scanner: { scan: async('scanner.scan', done as never) },
    media: {
      chooseImage: async('media.chooseImage', done as never),
      chooseVideo: async('media.chooseVideo', done as never),
      chooseAudio: async('media.chooseAudio', done as never),
      previewImage: sync('media.previewImage', none),
      saveImageToAlbum: async('media.saveImageToAlbum', done),
      saveVideoToAlbum: async('media.saveVideoToAlbum', done),
      keepPicture: sync('media.keepPicture', (picture, name) => registerFile(new File([picture], name, { type: picture.type }))),
      // Recorded with its element and source; nothing plays.
      playStream: sync('media.playStream', () => ({ stop: none })),
      startRecording: async('media.startRecording', done),
      // A short clip, so a page can upload what was "recorded".
      stopRecording: async('media.stopRecording', async () => ({
        tempFilePath: registerFile(new File([new Uint8Array([0x1a, 0x45, 0xdf, 0xa3])], 'recording.webm', { type: 'audio/webm' }), 'audio'),
      })),
    },
    payment: { request: async('payment.request', done) },
    wechat: {
      isInstalled: sync('wechat.isInstalled', () => false),
      login: async('wechat.login', done as never),
      phoneNumber: async('wechat.phoneNumber', done as never),
      share: async('wechat.share', done),
      launchMiniProgram: async('wechat.launchMiniProgram', done),
    },
    apps: {
      openURL: async('apps.openURL', done),
      openApp: async('apps.openApp', done),
      isInstalled: sync('apps.isInstalled', () => false),
    },
    app: {
      version: sync('app.version', () => options.version ?? versionName),
      install: async('app.install', done),
      restart: sync('app.restart', none),
      loginServices: async('app.loginServices', done as never),
      launchOptions: sync('app.launchOptions', () => ({ ...launch, query: { ...launch.query } })),
      launchArguments: sync('app.launchArguments', () => launchArguments),
      clearLaunchArguments: sync('app.clearLaunchArguments', () => void (launchArguments = '')),
      onPermissionRequest: sync('app.onPermissionRequest', (listener) => void (permissionListener = listener)),
      authorizeSetting: sync('app.authorizeSetting', () => ({ ...unknownSetting })),
      openAuthorizeSetting: async('app.openAuthorizeSetting', done),
      exit: sync('app.exit', none),
    },
    system: {
      info: sync('system.info', () => ({
        platform: options.platform ?? 'android',
        windowWidth: 375,
        windowHeight: 667,
        statusBarHeight: 0,
        safeAreaBottom: 0,
        pixelRatio: 2,
      })),
    },
    shell,

    calls,
    callsOf: (name) => calls.filter((call) => call.name === name).map((call) => call.args as never),
    answer(name, answer) {
      standing.set(name, { answer })
    },
    answerOnce(name, answer) {
      // Answers are used in the order given: `answerOnce` with A, then B, over a standing C yields
      // A, B, C, C.
      queued.set(name, [...(queued.get(name) ?? []), { answer }])
    },
    storageDump: () => Object.fromEntries(store.keys().map((key) => [key, store.get(key)])),
    fakeSocket,
    emitPermission: (event) => permissionListener(event),
    // Passes the fix on unchanged, without converting it to the datum a watch asked for.
    emitLocation: (fix) => watchers.forEach((handler) => handler(fix)),
    maps,
    tapMarker(id) {
      const map = maps.at(-1)
      // Looks at the last map alone: once that one is destroyed this throws, even if an earlier
      // map is still there.
      if (!map || map.destroyed) throw new Error('tapMarker: no map is drawn')
      map.tap(id)
    },
    addFile: (file) => registerFile(file),
  }
  return fake
}
