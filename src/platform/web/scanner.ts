import type { ScannerCapability, UiCapability } from '../types'

export function createScanner(ui: UiCapability): ScannerCapability {
  return {
    async scan() {
      ui.toast({ title: '当前环境不支持扫码', icon: 'none' })
      return Promise.reject({ errMsg: 'scanCode:fail not supported' })
    },
  }
}
