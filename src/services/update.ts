import { checkVersion, type UpdateRecord } from '@/api/shop/app'
import { platform } from '@/platform'
import type { ModalOptions, ModalResult, ToastOptions } from '@/platform/types'

const FULL_OPTIONAL = 200001
const FULL_FORCED = 200002
const PATCH_OPTIONAL = 200003
const PATCH_FORCED = 200004
const OPEN_ADDRESS = 200010

const isForced = (code: number) => code === FULL_FORCED || code === PATCH_FORCED
const isPatch = (code: number) => code === PATCH_OPTIONAL || code === PATCH_FORCED

/** The installed patch takes over once the installer has let go of it. */
const RESTART_DELAY = 30

const offerTitle = '更新提示'
const offerText = '发现新版本，立即更新？'

export interface UpdaterState {
  /** A patch download is under way. */
  downloading: boolean
  /** Offers may be declined; a forced reply clears it for the rest of the run. */
  openFalse: boolean
}

function errorText(error: unknown): string {
  if (error && typeof error === 'object' && 'errMsg' in error) return String(error.errMsg)
  return error instanceof Error ? error.message : String(error)
}

function toast(title: string, icon: ToastOptions['icon'] = 'none'): void {
  platform.ui.toast({ title, icon, mask: false })
}

// Each foreground checks again and the settings page checks on its own; a quick
// return while an offer was still open used to stack a second modal over the first.
let offerOpen = false

/** Shows an update offer unless one is open already; resolves undefined when it was not shown. */
export async function offerUpdate(ask: () => Promise<ModalResult>): Promise<ModalResult | undefined> {
  if (offerOpen) return undefined
  offerOpen = true
  try {
    return await ask()
  } finally {
    offerOpen = false
  }
}

/** The update offer's question, asked only when no other offer is open. */
export function askToUpdate(buttons: Pick<ModalOptions, 'showCancel' | 'confirmText' | 'cancelText'> = {}): Promise<ModalResult | undefined> {
  return offerUpdate(() => platform.ui.modal({ title: offerTitle, content: offerText, ...buttons }))
}

/** The root application's version check and package installs, with their state for one run. */
export function createUpdater() {
  const state: UpdaterState = { downloading: false, openFalse: true }

  async function openIosUrl(address: string): Promise<void> {
    try {
      await platform.apps.openURL(address)
      console.info('update address opened', address)
    } catch (error) {
      console.error('update address could not be opened', address, errorText(error))
    }
  }

  /** `loading` shows an indicator while the package downloads (the settings page's check). */
  async function apkInstall(address: string, options: { loading?: string } = {}): Promise<void> {
    let download
    if (options.loading) platform.ui.showLoading({ title: options.loading })
    try {
      download = await platform.http.download({ url: address })
    } catch (error) {
      toast(`APK 下载失败：${errorText(error)}`)
      return
    } finally {
      if (options.loading) platform.ui.hideLoading()
    }
    if (download.statusCode !== 200) return
    try {
      // The phone's installer compares versions and refuses a package that is not newer.
      await platform.app.install(download.tempFilePath, { force: false })
      toast('安装成功', 'success')
    } catch (error) {
      toast(`安装失败：${errorText(error)}`)
    }
  }

  async function wgtInstall(address: string): Promise<void> {
    if (state.downloading) return
    state.downloading = true
    platform.ui.showLoading({ title: '下载中' })
    let download
    try {
      download = await platform.http.download({ url: address })
    } catch {
      download = undefined
    } finally {
      state.downloading = false
      platform.ui.hideLoading()
    }
    if (download?.statusCode !== 200) {
      toast('下载失败')
      return
    }
    const app = platform.app
    try {
      await app.install(download.tempFilePath, { force: true })
    } catch (error) {
      toast(`安装失败：${errorText(error)}`)
      return
    }
    setTimeout(() => app.restart(), RESTART_DELAY)
  }

  async function offerIos(code: number, record: UpdateRecord): Promise<void> {
    const store = record.ios
    const answer = await askToUpdate({ confirmText: '确定', cancelText: '取消' })
    if (!answer) return
    if (answer.confirm) {
      if (isPatch(code)) await wgtInstall(record.path)
      else await openIosUrl(store)
    } else if (!state.openFalse) {
      await openIosUrl(store)
    }
  }

  async function offerAndroid(code: number, record: UpdateRecord): Promise<void> {
    const answer = await askToUpdate({ showCancel: state.openFalse })
    if (!answer) return
    // Closing a forced offer by any other way than its (absent) cancel button still updates.
    const carryOut = answer.confirm || (!answer.cancel && !state.openFalse)
    if (!carryOut) return
    if (code === FULL_OPTIONAL || code === FULL_FORCED) await apkInstall(record.apk)
    else if (isPatch(code)) await wgtInstall(record.path)
    else if (code === OPEN_ADDRESS) await openIosUrl(record.apk)
  }

  /** Stores the installed version, asks the API host for a newer one and offers it. */
  async function updateVer(): Promise<void> {
    const ver = platform.app.version()
    // The check itself already carries the version in its header.
    platform.storage.set('ver', ver)
    // A check that failed shows nothing: the next foreground checks again.
    const result = await checkVersion(ver)
    // A forced code marks the run even when its offer cannot be read.
    const code = result.ok ? result.data.update : (result.code ?? 0)
    if (isForced(code)) state.openFalse = false
    if (!result.ok || !code || !result.data.offer) return
    const record = result.data.offer
    const system = platform.system.info().platform
    if (system === 'ios' && record.ios) await offerIos(code, record)
    else if (system === 'android' && record.apk) await offerAndroid(code, record)
  }

  return { state: state as Readonly<UpdaterState>, updateVer, apkInstall, wgtInstall, openIosUrl }
}

export type Updater = ReturnType<typeof createUpdater>
