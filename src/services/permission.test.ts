/*
 * Checks that the store holds an explanation while Android asks for a permission and loses it when
 * the request completes. Each test starts the app on a fake Android phone, subscribes
 * `watchPermission` with the app's store, emits permission events and reads `PermissionInfo`
 * straight after.
 */
import { beforeEach, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { useAppStore, type AppStore } from '@/store/app'
import { startApp } from '../../tests/app'
import { watchPermission } from './permission'

let fake: FakePlatform
let store: AppStore

beforeEach(() => {
  fake = startApp({ platform: 'android' }).fake
  store = useAppStore()
  watchPermission(store)
})

const request = (...permissions: string[]) => fake.emitPermission({ type: 'request', permissions })
const complete = (...permissions: string[]) => fake.emitPermission({ type: 'complete', permissions })

/**
 * Written out here instead of taken from `permissionNotices`, so a change of wording there fails
 * these tests.
 */
const location = { Title: '位置权限使用说明', Alert: '用于向你推荐周边近距离可能感兴趣的商品' }
const camera = { Title: '摄像头权限使用说明', Alert: '用于上传图片，帮助用户完善信息' }
const album = { Title: '相册权限使用说明', Alert: '用于上传图片，帮助用户完善信息' }

it.each([
  ['android.permission.ACCESS_COARSE_LOCATION', location],
  ['android.permission.ACCESS_FINE_LOCATION', location],
  ['android.permission.CAMERA', camera],
  ['android.permission.WRITE_EXTERNAL_STORAGE', album],
])('explains %s while it is asked', (permission, notice) => {
  request(permission)
  expect(store.PermissionInfo).toEqual(notice)
})

it('looks only at the first permission of a request', () => {
  request('android.permission.CAMERA', 'android.permission.ACCESS_FINE_LOCATION')
  expect(store.PermissionInfo).toEqual(camera)
  // The first name has no notice, so the camera text of the request before stays.
  request('android.permission.RECORD_AUDIO', 'android.permission.CAMERA')
  expect(store.PermissionInfo).toEqual(camera)
})

it('shows no notice for a permission it has none for, and its completion still clears', () => {
  request('android.permission.RECORD_AUDIO')
  expect(store.PermissionInfo).toEqual({ Title: '', Alert: '' })

  // Stands for a notice set elsewhere in the app. The request leaves it alone, yet completion
  // clears it, because a `complete` event is handled without looking at its names.
  store.setPermissionInfo({ Title: '位置权限使用说明', Alert: '商城首页的说明' })
  request('android.permission.RECORD_AUDIO')
  expect(store.PermissionInfo.Alert).toBe('商城首页的说明')
  complete('android.permission.RECORD_AUDIO')
  expect(store.PermissionInfo).toEqual({ Title: '', Alert: '' })
})

it('clears the notice when the request completes, granted or not', () => {
  request('android.permission.ACCESS_FINE_LOCATION')
  complete('android.permission.ACCESS_FINE_LOCATION')
  expect(store.PermissionInfo).toEqual({ Title: '', Alert: '' })
})

it('ignores a request that names no permission', () => {
  // With an empty list the lookup falls back to an empty name, which has no entry, so nothing is
  // set.
  request()
  expect(store.PermissionInfo).toEqual({ Title: '', Alert: '' })
})
