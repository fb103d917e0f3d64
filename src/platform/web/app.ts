import { versionName } from '@/settings'
import type { AppCapability, AuthorizeSetting, LaunchOptions, PermissionRequestEvent, UiCapability } from '../types'

const LAUNCH_ARGUMENTS = 'launch_args'
const DEFAULT_SCENE = 1001

type Grant = AuthorizeSetting[keyof AuthorizeSetting]

const grants: Record<PermissionState, Grant> = { granted: 'authorized', denied: 'denied', prompt: 'not determined' }

/**
 * What the browser knows of its permissions, kept current as it changes, so that
 * the synchronous read always has the last known state. The album needs no
 * permission in a browser and stays 'not determined'.
 */
function watchPermissions(setting: AuthorizeSetting): void {
  const names: [keyof AuthorizeSetting, string][] = [['camera', 'camera'], ['location', 'geolocation'], ['microphone', 'microphone']]
  if (!navigator.permissions?.query) return
  for (const [key, name] of names) {
    navigator.permissions
      .query({ name: name as PermissionName })
      .then((status) => {
        setting[key] = grants[status.state]
        status.addEventListener('change', () => (setting[key] = grants[status.state]))
      })
      // Some browsers do not know every permission name.
      .catch(() => undefined)
  }
}

function sessionValue(key: string): string {
  try {
    return sessionStorage.getItem(key) ?? ''
  } catch {
    return ''
  }
}

/**
 * An outside app hands over arguments as `?launch_args=` on the page address. They
 * move into the session and out of the address at once, so a reload does not
 * deliver them a second time after the app has used them.
 */
function takeLaunchArguments(): void {
  const address = new URL(window.location.href)
  const handed = address.searchParams.get(LAUNCH_ARGUMENTS)
  if (handed === null) return
  try {
    sessionStorage.setItem(LAUNCH_ARGUMENTS, handed)
  } catch (error) {
    console.error('launch arguments could not be kept', error)
  }
  address.searchParams.delete(LAUNCH_ARGUMENTS)
  history.replaceState(history.state, '', address.href)
}

function readLaunchOptions(): LaunchOptions {
  const scene = Number(new URL(window.location.href).searchParams.get('launch_scene') ?? '')
  return { scene: Number.isInteger(scene) && scene > 0 ? scene : DEFAULT_SCENE, path: '', query: {} }
}

/** Browsers raise no permission events; a native bridge hands its events in here. */
let permissionListener: ((event: PermissionRequestEvent) => void) | undefined

export function raisePermissionRequest(event: PermissionRequestEvent): void {
  permissionListener?.(event)
}

export function createAppCapability(ui: UiCapability): AppCapability {
  const launch = readLaunchOptions()
  takeLaunchArguments()
  const setting: AuthorizeSetting = { album: 'not determined', camera: 'not determined', location: 'not determined', microphone: 'not determined' }
  watchPermissions(setting)

  return {
    version: () => versionName,

    // A browser cannot install a package; the callers show their own failure toast.
    async install() {
      return Promise.reject({ errMsg: 'install:fail 浏览器中无法安装安装包' })
    },

    restart() {
      window.location.reload()
    },

    // A browser has none of the phone's login services; it says so rather than failing.
    loginServices: async () => [],

    launchOptions: () => ({ ...launch, query: { ...launch.query } }),

    launchArguments: () => sessionValue(LAUNCH_ARGUMENTS),

    clearLaunchArguments() {
      try {
        sessionStorage.removeItem(LAUNCH_ARGUMENTS)
      } catch {
        // Storage blocked: there is nothing kept to clear.
      }
    },

    onPermissionRequest(listener) {
      permissionListener = listener
    },

    authorizeSetting: () => ({ ...setting }),

    async openAuthorizeSetting() {
      await ui.modal({ title: '权限设置', content: '请在浏览器的网站设置中修改本应用的权限', showCancel: false })
    },

    /**
     * A page cannot leave the browser. A window the app opened itself can be
     * closed; anywhere else the call does nothing.
     */
    exit() {
      window.close()
    },
  }
}
