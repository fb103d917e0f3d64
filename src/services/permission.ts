import { platform } from '@/platform'
import { noPermissionNotice, type AppStore, type PermissionNotice } from '@/store/app'

const locationNotice: PermissionNotice = { Title: '位置权限使用说明', Alert: '用于向你推荐周边近距离可能感兴趣的商品' }

/** What the app tells the member while Android asks for a permission, by the permission's name. */
export const permissionNotices: ReadonlyMap<string, PermissionNotice> = new Map([
  ['android.permission.ACCESS_COARSE_LOCATION', locationNotice],
  ['android.permission.ACCESS_FINE_LOCATION', locationNotice],
  ['android.permission.CAMERA', { Title: '摄像头权限使用说明', Alert: '用于上传图片，帮助用户完善信息' }],
  ['android.permission.WRITE_EXTERNAL_STORAGE', { Title: '相册权限使用说明', Alert: '用于上传图片，帮助用户完善信息' }],
])

/**
 * Explains each permission request while the phone shows it. Only the first name
 * of a request is looked up; a name without a notice leaves the notice as it is.
 */
export function watchPermission(store: AppStore): void {
  platform.app.onPermissionRequest((event) => {
    if (event.type === 'complete') {
      store.setPermissionInfo(noPermissionNotice)
      return
    }
    const notice = permissionNotices.get(event.permissions[0] ?? '')
    if (notice) store.setPermissionInfo(notice)
  })
}
