import type { Platform } from '../types'
import { createAppCapability } from './app'
import { createApps } from './apps'
import { createClipboard } from './clipboard'
import { createHttp } from './http'
import { createLocation } from './location'
import { createMap } from './map'
import { createMedia } from './media'
import { createPayment } from './payment'
import { createPhone } from './phone'
import { createScanner } from './scanner'
import { createWebShell } from './shell'
import { createSocket } from './socket'
import { createStorage } from './storage'
import { createSystem } from './system'
import { createUi } from './ui'
import { createWechat } from './wechat'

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
    payment: createPayment(ui),
    wechat: createWechat(ui),
    apps: createApps(ui),
    app: createAppCapability(ui),
    system: createSystem(),
    shell: createWebShell(),
  }
}
