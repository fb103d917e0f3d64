import type { AppsCapability, UiCapability } from '../types'

const openable = new Set(['http:', 'https:', 'tel:', 'mailto:'])

export function createApps(ui: UiCapability): AppsCapability {
  return {
    async openURL(url) {
      let scheme: string
      try {
        scheme = new URL(url, window.location.href).protocol
      } catch {
        return Promise.reject({ errMsg: 'openURL:fail invalid url' })
      }
      if (!openable.has(scheme)) return Promise.reject({ errMsg: 'openURL:fail unsupported scheme' })
      window.open(url, '_blank', 'noopener')
    },

    // A page cannot see or start the phone's other apps.
    async openApp() {
      ui.toast({ title: '未安装该应用', icon: 'none' })
      return Promise.reject({ errMsg: 'openApp:fail not installed' })
    },

    isInstalled: () => false,
  }
}
