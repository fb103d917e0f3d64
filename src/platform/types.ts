/**
 * The phone's capabilities, as the app uses them. Pages and services reach them
 * only through this interface; `web/` implements it with the browser's means and
 * `fake/` with an in-memory double for tests.
 *
 * Every asynchronous operation resolves with its result or rejects with a
 * `PlatformError` whose `errMsg` says what failed.
 */

export interface PlatformError {
  errMsg: string
  /** A code of the capability, where it has one (an installer's or a payment's). */
  code?: string | number
}

/** True for the failure of a request, upload or download that got no answer in time ("request:fail timeout"). */
export function isTimeout(error: unknown): boolean {
  const errMsg = (error as Partial<PlatformError> | null | undefined)?.errMsg
  return typeof errMsg === 'string' && errMsg.endsWith(':fail timeout')
}

// ---- storage -----------------------------------------------------------------

export interface StorageCapability {
  /** The stored value with its JSON type kept, or '' when the key is not set. */
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

// ---- network -----------------------------------------------------------------

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method: HttpMethod
  headers?: Record<string, string>
  /** The encoded body; the request clients encode it (form or JSON). */
  body?: string
  /** ms; the page table's request time-out (20 s) unless given. */
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  headers: Record<string, string>
  /** The body parsed as JSON when it is JSON, the text otherwise. */
  data: T
}

export interface UploadRequest {
  url: string
  /** A path given by one of the media choices. */
  filePath: string
  /** The form field that carries the file. */
  name: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  /** The page sends the same file again later (a preview upload before the submission): it stays usable once sent. */
  keepFile?: boolean
}

export interface UploadResponse {
  statusCode: number
  /** The reply body as text; the uploading page parses it. */
  data: string
}

export interface DownloadResponse {
  statusCode: number
  tempFilePath: string
}

export interface HttpCapability {
  request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>>
  upload(req: UploadRequest): Promise<UploadResponse>
  download(req: { url: string; headers?: Record<string, string> }): Promise<DownloadResponse>
}

/**
 * How the socket channel comes back after a close that nobody asked for, an error
 * or a failed attempt: up to `retries` attempts, the first `delay` ms after the
 * fall, each later one `growth` times longer than the one before, never longer
 * than `maxDelay`. A connection that stays open a few seconds counts as a success,
 * and the attempts are counted afresh after it.
 */
export interface SocketReconnect {
  retries: number
  delay: number
  /** 1 (every attempt after `delay`) unless given. */
  growth?: number
  /** `delay` unless given. */
  maxDelay?: number
}

export interface SocketCloseEvent {
  code: number
  reason: string
  /** Another attempt is on its way; false after a requested close and once the attempts have run out. */
  reconnecting: boolean
  /** Attempts the channel still has after this one. */
  retriesLeft: number
}

/**
 * The phone's one global socket channel: a single connection at a time, and one
 * handler of each kind. Setting a handler replaces the one before it.
 */
export interface SocketCapability {
  /**
   * Opens the channel, closing any connection before it (whose events then reach
   * no handler). Resolves when the connection first opens; rejects when the
   * channel ends before it ever opened.
   */
  connect(url: string, options?: { reconnect?: SocketReconnect }): Promise<void>
  /** Rejects when no connection is open: nothing is kept to be sent later. */
  send(text: string): Promise<void>
  /** A requested close: no attempt follows it. */
  close(options?: { code?: number; reason?: string }): Promise<void>
  /** Every opening, the first and each one after a reconnect. */
  onOpen(handler: () => void): void
  onMessage(handler: (text: string) => void): void
  /** Every close of a connection and every failed attempt to make one. */
  onClose(handler: (event: SocketCloseEvent) => void): void
  onError(handler: (error: PlatformError) => void): void
}

// ---- location ----------------------------------------------------------------

export type Datum = 'gcj02' | 'wgs84'

export interface LocationFix {
  longitude: number
  latitude: number
  datum: Datum
}

export interface LocationCapability {
  /** One fix in the given datum; rejects when none can be had. */
  get(options: { type: Datum }): Promise<LocationFix>
  /** Continuous updates until the returned function is called. */
  watch(handler: (fix: LocationFix) => void, options: { type: Datum }): () => void
  /** Lets the member pick a position on a map. */
  choose(options?: { longitude?: number; latitude?: number }): Promise<LocationFix & { name: string; address: string }>
  /**
   * Opens a position (GCJ-02) in the system map app, at zoom `scale` (3 the world
   * to 20 a street) where the app takes one. Rejects when no map app can be opened.
   */
  open(options: { longitude: number; latitude: number; scale?: number; name?: string; address?: string }): Promise<void>
}

// ---- maps ----------------------------------------------------------------------

/** A point in GCJ-02 degrees. */
export interface MapPoint {
  longitude: number
  latitude: number
}

export interface MapMarker extends MapPoint {
  id: string
  /** The marker's picture, its foot on the point. */
  iconPath: string
  /** The marker's name, read out for it. */
  title?: string
}

export interface MapViewOptions {
  centre: MapPoint
  /** The zoom level: 3 the world, 20 a street. */
  scale: number
  markers: MapMarker[]
}

/** An in-page map drawn inside an element of the page. */
export interface MapView {
  /** Moves the centre, changes the zoom or replaces the markers. */
  update(options: Partial<MapViewOptions>): void
  /** A tap on a marker; one handler, replaced by the next. */
  onMarkerTap(handler: (id: string) => void): void
  /** Takes the map out of its element. */
  destroy(): void
}

export interface MapCapability {
  /** Draws a map filling `container`; resolves once it is there. */
  create(container: HTMLElement, options: MapViewOptions): Promise<MapView>
}

// ---- interface feedback ---------------------------------------------------------

export interface ToastOptions {
  title: string
  /** ms; 1,500 when absent. */
  duration?: number
  mask?: boolean
  icon?: 'none' | 'success' | 'error' | 'loading'
}

export interface ModalOptions {
  title?: string
  content?: string
  /** Defaults to true. */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

/** `confirm` and `cancel` are both false when the modal was closed another way. */
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface UiCapability {
  toast(options: ToastOptions): void
  hideToast(): void
  modal(options: ModalOptions): Promise<ModalResult>
  showLoading(options?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  /** Rejects when the member cancels. `title` stands above the items. */
  actionSheet(options: { itemList: string[]; itemColor?: string; title?: string }): Promise<{ tapIndex: number }>
}

// ---- device ----------------------------------------------------------------------

export interface ClipboardCapability {
  set(text: string): Promise<void>
  get(): Promise<string>
}

/** A contact for the phone's address book; the mobile number is what it is for. */
export interface PhoneContact {
  mobilePhoneNumber: string
  /** The name it is filed under; the number itself when none is given. */
  firstName?: string
}

export interface PhoneCapability {
  call(phoneNumber: string): Promise<void>
  /** Offers the contact to the phone's address book; rejects when the phone cannot, or the member declines. */
  addContact(contact: PhoneContact): Promise<void>
}

export interface ScanResult {
  result: string
  scanType: string
}

export interface ScannerCapability {
  scan(options?: { onlyFromCamera?: boolean }): Promise<ScanResult>
}

export type SourceType = 'album' | 'camera'

export interface ChosenFile {
  path: string
  size: number
  name: string
  type: string
}

export interface MediaCapability {
  chooseImage(options?: { count?: number; sourceType?: SourceType[]; sizeType?: ('original' | 'compressed')[] }): Promise<{ tempFilePaths: string[]; tempFiles: ChosenFile[] }>
  chooseVideo(options?: { sourceType?: SourceType[]; maxDuration?: number; compressed?: boolean }): Promise<{ tempFilePath: string; duration: number; size: number; width: number; height: number; name: string }>
  chooseAudio(options?: { extensions?: string[] }): Promise<{ tempFilePath: string; size: number; name: string }>
  /** `onClose` hears the viewer close where the viewer lies inside the page (a phone's covers the page, which shows again). */
  previewImage(options: { urls: string[]; current?: string | number; onClose?: () => void }): void
  saveImageToAlbum(filePath: string): Promise<void>
  saveVideoToAlbum(filePath: string): Promise<void>
  /**
   * Keeps a picture the app made itself (a cropped one) as a file, under a path
   * an upload takes like that of a chosen picture; the next one kept replaces it
   * unless it was sent.
   */
  keepPicture(picture: Blob, name: string): string
  /**
   * The live-stream player: plays a stream's pull address in a video element of
   * the page, muted and inline, from the live edge. A stream that cannot play is
   * left as it is (the element stays dark). `stop()` ends the playing and lets go
   * of the stream.
   */
  playStream(video: HTMLVideoElement, url: string): StreamPlayback
  /**
   * Starts the phone's standard audio recorder with its default settings.
   * Rejects with an `errMsg` the member can read when it cannot record (the
   * microphone refused or missing); one recording at a time.
   */
  startRecording(): Promise<void>
  /** Ends the recording and resolves with the recorded file, under a path an upload takes. */
  stopRecording(): Promise<{ tempFilePath: string }>
}

export interface StreamPlayback {
  stop(): void
}

// ---- payments and WeChat -------------------------------------------------------------

export type PaymentProvider = 'wxpay' | 'alipay'

/**
 * How a payment that was not reported paid ended: `cancelled` by the member,
 * `failed` (the payment app refused it or could not run), or `unknown` (the
 * payment app cannot say: it is still being processed, the network fell, the
 * member left it). After an unknown outcome the order may well be paid, so only
 * the order's state on the server tells.
 */
export type PaymentOutcome = 'cancelled' | 'failed' | 'unknown'

/** The rejection of the phone's payment call. */
export interface PaymentError extends PlatformError {
  outcome: PaymentOutcome
}

/** How a rejected payment ended; a rejection that does not say is unknown, unless it is the platform's own cancel. */
export function paymentOutcome(error: unknown): PaymentOutcome {
  const { outcome, errMsg } = (error ?? {}) as Partial<PaymentError>
  if (outcome === 'cancelled' || outcome === 'failed' || outcome === 'unknown') return outcome
  return typeof errMsg === 'string' && errMsg.endsWith(':fail cancel') ? 'cancelled' : 'unknown'
}

export interface PaymentCapability {
  /**
   * Hands the order information made by the API host to the phone's payment call:
   * WeChat Pay takes the parsed record, Alipay the text. Resolves once the member
   * has paid; rejects with a `PaymentError` when the payment is cancelled, fails
   * or ends unknown (`paymentOutcome` reads it).
   */
  request(options: { provider: PaymentProvider; orderInfo: unknown }): Promise<void>
}

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface WechatShare {
  scene: ShareScene
  /** 0 web page, 2 image, 5 mini-program card. */
  type: 0 | 1 | 2 | 5
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: { id: string; path: string; type?: number; webUrl?: string }
}

export interface WechatCapability {
  isInstalled(): boolean
  /** A fresh WeChat login code, with the authorisation record where the phone gives one. */
  login(): Promise<{ code: string; authResult?: { access_token: string; openid: string; unionid?: string } }>
  /**
   * The phone-number button: asks the member to share the phone number of their
   * WeChat account and resolves with the platform's detail record, whose fields
   * the app forwards unchanged. Rejects when the member declines or the phone
   * cannot ask.
   */
  phoneNumber(): Promise<Record<string, unknown>>
  share(share: WechatShare): Promise<void>
  launchMiniProgram(options: { id: string; path?: string; type?: number }): Promise<void>
}

// ---- apps, the app itself and its launch -------------------------------------------------

export interface AppsCapability {
  openURL(url: string): Promise<void>
  /** Opens another app by its scheme or package name. */
  openApp(options: { scheme?: string; packageName?: string; url?: string }): Promise<void>
  isInstalled(options: { scheme?: string; packageName?: string }): boolean
}

export interface LaunchOptions {
  scene: number
  path: string
  query: Record<string, string>
}

export interface PermissionRequestEvent {
  type: 'request' | 'complete'
  permissions: string[]
}

export interface AuthorizeSetting {
  album: 'authorized' | 'denied' | 'not determined'
  camera: 'authorized' | 'denied' | 'not determined'
  location: 'authorized' | 'denied' | 'not determined'
  microphone: 'authorized' | 'denied' | 'not determined'
}

export interface AppCapability {
  /** The installed version name ("1.0.25" for this build, or a patch's version). */
  version(): string
  /** Installs a downloaded package; `force` skips the version comparison. */
  install(filePath: string, options: { force: boolean }): Promise<void>
  restart(): void
  /**
   * The login services the phone offers ("weixin", "alipay", "apple", ...), asked
   * before a WeChat login. Rejects when the phone cannot say.
   */
  loginServices(): Promise<string[]>
  launchOptions(): LaunchOptions
  /** What an outside app handed over through the URL scheme, '' when nothing. */
  launchArguments(): string
  clearLaunchArguments(): void
  onPermissionRequest(listener: (event: PermissionRequestEvent) => void): void
  authorizeSetting(): AuthorizeSetting
  openAuthorizeSetting(): Promise<void>
  /** Leaves the app, as the back key on a tab page does. */
  exit(): void
}

export interface SystemInfo {
  platform: 'ios' | 'android'
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaBottom: number
  pixelRatio: number
}

export interface SystemCapability {
  info(): SystemInfo
}

/**
 * What the runtime needs of its host: the address that mirrors the top page, the
 * back key, addresses opened while the app runs, and the app's visibility.
 */
export interface ShellCapability {
  /** The address the app was opened with, as "pages/area/page?query", or ''. */
  initialAddress(): string
  /** Mirrors the top page; `depth` is how many pages the back key may close. */
  showAddress(address: string, depth: number): void
  onBackKey(handler: () => void): void
  /** An address opened while the app runs (a link, the address bar), as "pages/area/page?query" or ''. */
  onAddressChange(handler: (address: string) => void): void
  onVisibilityChange(handler: (visible: boolean) => void): void
  /** Marks the first render of the first page (closes the launch screen). */
  firstRender(): void
}

export interface Platform {
  storage: StorageCapability
  http: HttpCapability
  socket: SocketCapability
  location: LocationCapability
  map: MapCapability
  ui: UiCapability
  clipboard: ClipboardCapability
  phone: PhoneCapability
  scanner: ScannerCapability
  media: MediaCapability
  payment: PaymentCapability
  wechat: WechatCapability
  apps: AppsCapability
  app: AppCapability
  system: SystemCapability
  shell: ShellCapability
}
