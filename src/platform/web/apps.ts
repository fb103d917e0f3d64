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

    // The stand-in sends the member back to the address the app was on.
    async leaveFor(address) {
      const target = new URL(address, window.location.href)
      target.searchParams.set('back', window.location.href)
      window.location.assign(target.href)
    },
  }
}
