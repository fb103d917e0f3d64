/*
 * Builds the browser's set of platform capabilities in one call, creating the UI capability first
 * because several others take it as an argument. Payment and scanner are thin wrappers: their
 * modules are imported at the first call, later calls reuse what was loaded, and a failed import
 * reaches the caller as a rejection with an `errMsg`.
 */
import type { PaymentCapability, PaymentError, Platform, ScannerCapability, UiCapability } from '../types'
import { createAppCapability } from './app'
import { createApps } from './apps'
import { createClipboard } from './clipboard'
import { createHttp } from './http'
import { createLocation } from './location'
import { createMap } from './map'
import { createMedia } from './media'
import { createPhone } from './phone'
import { createWebShell } from './shell'
import { createSocket } from './socket'
import { createStorage } from './storage'
import { createSystem } from './system'
import { createUi } from './ui'
import { createWechat } from './wechat'

/**
 * Loads a capability the first screen never uses with its first use, once; one
 * that could not be loaded is tried again with the next use.
 */
function onFirstUse<T>(what: string, load: () => Promise<T>): () => Promise<T> {
  // Holds the promise rather than its value, so calls that overlap during the import share one
  // load.
  let loading: Promise<T> | undefined
  return () =>
    (loading ??= load().catch((error: unknown) => {
      // Cleared before the rethrow: otherwise `??=` would hand the same rejected promise to every
      // later call.
      loading = undefined
      console.error(`the ${what} could not be loaded`, error)
      throw error
    }))
}

// A payment that cannot be loaded has not begun, so it failed.
const paymentNotLoaded: PaymentError = { errMsg: 'requestPayment:fail the payment could not be loaded', outcome: 'failed' }

function paymentOnFirstUse(ui: UiCapability): PaymentCapability {
  const payment = onFirstUse('payment', () => import('./payment').then((module) => module.createPayment(ui)))
  return {
    // The second handler of `then` sees only a failed load. A trailing `catch` would also replace
    // rejections of `loaded.request`, and a payment that had already begun would be reported as
    // `failed`.
    request: (options) => payment().then((loaded) => loaded.request(options), () => Promise.reject(paymentNotLoaded)),
  }
}

function scannerOnFirstUse(ui: UiCapability): ScannerCapability {
  const scanner = onFirstUse('scanner', () => import('./scanner').then((module) => module.createScanner(ui)))
  return {
    scan: (options) =>
      scanner().then(
        (loaded) => loaded.scan(options),
        () => {
          ui.toast({ title: '当前环境不支持扫码', icon: 'none' })
          return Promise.reject({ errMsg: 'scanCode:fail not supported' })
        },
      ),
  }
}

/** The phone's capabilities with the browser's own means. */
export function createWebPlatform(): Platform {
  const ui = createUi()
  return {
    storage: createStorage(),
    http: createHttp(),
    socket: createSocket(),
    location: createLocation(ui),
    map: createMap(),
    ui,
    clipboard: createClipboard(),
    phone: createPhone(),
    scanner: scannerOnFirstUse(ui),
    media: createMedia(ui),
    payment: paymentOnFirstUse(ui),
    wechat: createWechat(ui),
    apps: createApps(ui),
    app: createAppCapability(ui),
    system: createSystem(),
    shell: createWebShell(),
  }
}
