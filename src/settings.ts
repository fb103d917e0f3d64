/**
 * Build settings. Every value can be set through a `VITE_*` variable at build
 * time; the defaults point at the local host that `npm start` serves, so the app
 * works on a machine with no outside network.
 */

const env = import.meta.env

/** A setting's text; unset or empty gives the fallback. */
export function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

/** A base address always ends in "/", so that paths are appended as they stand. */
function base(value: string | undefined, fallback: string): string {
  const address = text(value, fallback)
  return address.endsWith('/') ? address : `${address}/`
}

/** A setting's comma-separated list; unset or empty gives the fallback. */
export function list(value: string | undefined, fallback: string[]): string[] {
  if (value === undefined || value === '') return fallback
  return value.split(',').map((item) => item.trim()).filter(Boolean)
}

export const appName = 'Tarvelo'
export const versionName = '1.0.25'
export const versionCode = 12

/** The hosts table: API host, chat host and socket base. */
export const urls = {
  api: base(env.VITE_API_HOST, '/api/'),
  chat: base(env.VITE_CHAT_HOST, '/chat/'),
  ws: base(env.VITE_SOCKET_HOST, '/ws/'),
}

export const imageHost = base(env.VITE_IMAGE_HOST, '/img/')

/**
 * A browser has no payment app. Against the local host it shows a sheet that
 * stands in for one, so the roads after a payment can be walked; against real
 * servers it says plainly that it cannot pay, since a sheet would report a
 * payment that never happened.
 */
export const simulatedPayment = text(env.VITE_SIMULATED_PAYMENT, urls.api.startsWith('/') && !urls.api.startsWith('//') ? '1' : '0') === '1'

/**
 * Where the stand-in sheet tells the local host what the member confirmed, as a
 * payment provider would tell the server; empty tells nobody.
 */
export const simulatedPaymentNotice = env.VITE_SIMULATED_PAYMENT_NOTICE ?? (simulatedPayment ? '/__devhost/payment-notice' : '')

/** Fixed pictures on the image host. */
export const pictures = {
  /** The full-width picture of the membership upgrade's success page. */
  vipSuccess: text(env.VITE_VIP_SUCCESS_PICTURE, `${imageHost}vip/upgrade-success.svg`),
  /** The picture across the top of the local-life tab. */
  localLifeHeader: text(env.VITE_LOCAL_LIFE_HEADER_PICTURE, `${imageHost}local/header.svg`),
}

/**
 * The web map a browser opens a position in, having no map app: `{lng}`, `{lat}`,
 * `{zoom}` and `{name}` are filled in, the name escaped. Set empty, a browser says
 * that it cannot open a map.
 */
export const mapSite = env.VITE_MAP_SITE ?? 'https://uri.amap.com/marker?position={lng},{lat}&name={name}&coordinate=gaode&callnative=1'
export const h5Site = text(env.VITE_H5_SITE, 'https://h5.tarvelo.test')
export const paySite = text(env.VITE_PAY_SITE, 'https://pay.tarvelo.test')
export const webHost = text(env.VITE_WEB_HOST, 'https://www.tarvelo.test')

/**
 * The app's own address. The local build serves the API host as a path of it
 * (`/api/`), so that host's origin is the app's own.
 */
const appAddress = typeof document === 'undefined' ? undefined : document.baseURI

/** A path of the app's own origin ("/api/"), as opposed to a full address or a host-relative "//host/". */
export function isAppPath(address: string): boolean {
  return address.startsWith('/') && !address.startsWith('//')
}

/**
 * The origin (scheme, host and port, as `URL.origin` writes it) of an http or
 * https address, or of a path of the app's own origin; undefined for anything
 * else. Origins, not host names, decide what is the platform's: the same host
 * over plain http or on another port may be someone else's server.
 */
export function originOf(address: string): string | undefined {
  let parsed: URL
  try {
    parsed = isAppPath(address) && appAddress !== undefined ? new URL(address, appAddress) : new URL(address)
  } catch {
    return undefined
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : undefined
}

/** A host named without a scheme is served over https (on its default port unless one is written). */
function hostOrigin(value: string): string | undefined {
  return originOf(/^[a-z][a-z\d+.-]*:\/\//i.test(value) ? value : `https://${value}`)
}

/**
 * Origins whose web pages are the platform's own and get the login token: the
 * API host's and those of the platform's sites (the three sites unless
 * `VITE_PLATFORM_HOSTS` names them), so changing a site's address moves its
 * origin along. A value that names no http or https origin counts for nothing.
 */
export const platformOrigins = [
  ...new Set(
    [originOf(urls.api), ...list(env.VITE_PLATFORM_HOSTS, [h5Site, paySite, webHost]).map(hostOrigin)].filter(
      (origin): origin is string => origin !== undefined,
    ),
  ),
]

/** The platform's customer-service line. */
export const serviceNumber = text(env.VITE_SERVICE_NUMBER, '400-000-0000')

/** The one member mobile whose account cancellation only logs out; every other member cancels through customer service. */
export const cancelMobile = text(env.VITE_CANCEL_MOBILE, '13800000000')
/** The app's page on Apple's App Store, which the settings page's update offer opens on iOS. */
export const appStorePage = text(env.VITE_APP_STORE_PAGE, 'https://apps.apple.com/cn/app/tarvelo/id0000000000')

/** `ios` or `android`; empty means "detect from the browser". */
export const platformOverride = text(env.VITE_PLATFORM, '')

/** End of the review period (2025-07-28 00:00 +08:00), ms since the epoch. */
export const reviewUntil = Number(text(env.VITE_REVIEW_UNTIL, '1753632000000'))

/** Alipay's authorisation page for public apps, opened inside the Alipay app by the account merge. */
export const alipayAuthorizePage = text(env.VITE_ALIPAY_AUTHORIZE_PAGE, 'https://openauth.alipay.com/oauth2/publicAppAuthorize.htm')

/**
 * The Taobao authorisation: the platform's client id at the marketplace and its
 * authorisation host. A browser has no Taobao app: against the local host the
 * authorisation address goes to the host's stand-in page instead, which returns
 * through the callback page as the marketplace would.
 */
export const taobaoAuth = {
  clientId: text(env.VITE_TAOBAO_CLIENT_ID, ''),
  host: text(env.VITE_TAOBAO_OAUTH_HOST, 'oauth.taobao.com'),
  standIn: text(env.VITE_TAOBAO_AUTH_STAND_IN, simulatedPayment ? `${urls.api}taobaoAuthorize.html` : ''),
}

/**
 * Account values of the phone's modules. The WeChat app secret and the signing
 * passwords are not among them: they belong to the machine that packages a native
 * shell and never enter the app or the repository.
 */
export const accounts = {
  wechatAppId: text(env.VITE_WECHAT_APP_ID, ''),
  wechatUniversalLink: text(env.VITE_WECHAT_UNIVERSAL_LINK, ''),
  alipayAppId: text(env.VITE_ALIPAY_APP_ID, ''),
  alipayRedirect: `${text(env.VITE_H5_SITE, 'https://h5.tarvelo.test')}/app_alipay_auth_callback.html`,
  amapKeyAndroid: text(env.VITE_AMAP_KEY_ANDROID, ''),
  amapKeyIos: text(env.VITE_AMAP_KEY_IOS, ''),
  associatedDomain: text(env.VITE_ASSOCIATED_DOMAIN, ''),
  appleAppId: text(env.VITE_APPLE_APP_ID, ''),
}

/** What a native shell declares to the phone; the web app only keeps it as data. */
export const nativeShell = {
  urlScheme: 'quillmere',
  universalLinkPaths: ['/openapp*', '/auth_callback*'],
  orientation: 'portrait-primary',
  statusBar: { immersed: true, textStyle: 'dark', background: '#FFFFFF' },
  /** Closes by itself, with no delay and no waiting indicator, once the first page is ready. */
  splashScreen: { autoClose: true, delay: 0, waiting: false },
  /** The swipe-back gesture closes the current page. */
  backGesture: 'close',
  safeArea: { background: '#FFFFFF', bottomOffset: 'auto' },
  media: { inlineVideo: true },
  usageStatistics: false,
  /** The phone's login modules: WeChat and Alipay (accounts above), and Sign in with Apple declared. */
  oauth: ['weixin', 'alipay', 'apple'],
  /** Audio recording, with MP3 encoding on Android. */
  recording: { android: { mp3: true } },
  android: {
    minSdk: 21,
    targetSdk: 34,
    abis: ['armeabi-v7a', 'arm64-v8a', 'x86'],
    permissions: [
      'RECORD_AUDIO', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'ACCESS_NETWORK_STATE',
      'ACCESS_WIFI_STATE', 'BLUETOOTH', 'BLUETOOTH_ADMIN', 'CALL_PHONE', 'CAMERA',
      'CHANGE_NETWORK_STATE', 'CHANGE_WIFI_STATE', 'INTERNET', 'MODIFY_AUDIO_SETTINGS',
      'MOUNT_UNMOUNT_FILESYSTEMS', 'READ_LOGS', 'READ_PHONE_STATE', 'USE_FINGERPRINT', 'VIBRATE',
      'WAKE_LOCK', 'WRITE_EXTERNAL_STORAGE', 'WRITE_SETTINGS',
    ],
    /** Keystore, alias and passwords come from the packaging machine, never from here. */
    signing: { keystore: '', alias: '', storePassword: '', keyPassword: '' },
  },
  ios: {
    deviceFamily: 'universal',
    privacy: {
      locationWhenInUseInfo: '我们需要获取你的位置信息以提供周边服务',
      locationWhenInUseDescription: '本地生活中使用帮助用户找到合适商家',
      locationAlwaysAndWhenInUse: '获取商家位置，为用户规划最优出行',
      locationAlways: '为用户提供持续的位置信息',
      camera: '拍摄图片用作用户图像',
      microphone: '辅助用户与客户交流',
      photoLibraryAdd: '保存商品信息用作用户查看',
      photoLibrary: '读取用户图片作为用户图像',
    },
    queriedSchemes: ['alipay', 'alipays', 'snssdk1128', 'douyin', text(env.VITE_AMAP_IOS_SCHEME, 'iosamap')],
  },
  capabilities: [
    'video', 'payment', 'geolocation', 'maps:gcj02', 'share', 'barcode', 'camera', 'oauth',
    'ibeacon', 'record', 'native-pages',
  ],
}
