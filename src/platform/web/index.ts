import type { PaymentCapability, PaymentError, Platform, UiCapability } from '../types'
import { createAppCapability } from './app'
import { createApps } from './apps'
import { createClipboard } from './clipboard'
import { createHttp } from './http'
import { createLocation } from './location'
import { createMap } from './map'
import { createMedia } from './media'
import { createPhone } from './phone'
import { createScanner } from './scanner'
import { createWebShell } from './shell'
import { createSocket } from './socket'
import { createStorage } from './storage'
import { createSystem } from './system'
import { createUi } from './ui'
import { createWechat } from './wechat'

/**
 * The first screen pays for nothing: the payment's code comes with the first
 * payment. One that cannot be loaded has not begun, so it failed.
 */
function paymentOnFirstUse(ui: UiCapability): PaymentCapability {
  let loading: Promise<PaymentCapability> | undefined
  const notLoaded: PaymentError = { errMsg: 'requestPayment:fail the payment could not be loaded', outcome: 'failed' }
  return {
    request(options) {
      loading ??= import('./payment').then((module) => module.createPayment(ui))
      return loading.then(
        (payment) => payment.request(options),
        (error: unknown) => {
          loading = undefined
          console.error('the payment could not be loaded', error)
          throw notLoaded
        },
      )
    },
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
    scanner: createScanner(ui),
    media: createMedia(ui),
    payment: paymentOnFirstUse(ui),
    wechat: createWechat(ui),
    apps: createApps(ui),
    app: createAppCapability(ui),
    system: createSystem(),
    shell: createWebShell(),
  }
}
