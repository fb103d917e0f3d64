/*
 * Mounts the shop map with a faked location and mocked `o2o/getAllMrech` markers, then checks what
 * reaches the fake platform map and the map app. `openMap` sets both answers, mounts and settles,
 * since the map is built from replies that come later. Taps are sent through the app fake by
 * marker id.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { useAppStore } from '@/store/app'
import { answerApi, mountPage, settle, startApp, useMsw, type Answer } from '../../../tests/app'
import ShopMap from './shopMap.vue'

const server = useMsw()
enableAutoUnmount(afterEach)

/**
 * The reply has numeric uids and coordinates as strings; the map is expected to get the reverse,
 * string ids and numeric coordinates, so "113.324520" becomes 113.32452.
 */
const markers = [
  { uid: 2001, supname: '禾田小馆（天河店）', address: '广州市天河区天河路385号二楼', x: '113.324520', y: '23.132210' },
  { uid: 2101, supname: '海岸咖啡（南山店）', address: '深圳市南山区海德三道166号', x: '113.936020', y: '22.519040' },
]
const gcj = { longitude: 113.3245, latitude: 23.1322, datum: 'gcj02' as const }

/**
 * `map` is a function so that each call reads the latest state of the last map made, even after a
 * tap or an unmount. The default `{}` lets a test call `openMap` without arguments.
 */
async function openMap({ located = true, reply = { code: 200, data: markers } as Answer } = {}) {
  const app = startApp()
  app.fake.answer('location.get', located ? gcj : { reject: { errMsg: 'getLocation:fail auth deny' } })
  answerApi(server, 'shop', { 'o2o/getAllMrech': reply })
  const { wrapper } = await mountPage('pages/shoplist/shopMap', ShopMap, { app })
  await settle()
  return { app, wrapper, map: () => app.fake.maps.at(-1) }
}

describe('the shop map', () => {
  it('draws every shop at its position at zoom 10, centred on the phone', async () => {
    const { app, map } = await openMap()
    // The position is asked for in gcj02, the datum that the faked answer carries.
    expect(app.fake.callsOf('location.get')).toEqual([[{ type: 'gcj02' }]])
    expect(map()?.options.scale).toBe(10)
    expect(map()?.options.centre).toEqual({ longitude: 113.3245, latitude: 23.1322 })
    expect(map()?.options.markers.map(({ id, longitude, latitude, title }) => ({ id, longitude, latitude, title }))).toEqual([
      { id: '2001', longitude: 113.32452, latitude: 23.13221, title: '禾田小馆（天河店）' },
      { id: '2101', longitude: 113.93602, latitude: 22.51904, title: '海岸咖啡（南山店）' },
    ])
    // The app's own pin picture, the same for every shop.
    expect(new Set(map()?.options.markers.map((marker) => marker.iconPath)).size).toBe(1)
    // Accepts the picture either inlined as a data URI or as a path to an SVG file, since the
    // bundler may deliver it either way.
    expect(map()?.options.markers[0].iconPath).toMatch(/^data:image\/svg\+xml|\.svg$/)
    expect(useAppStore().Location).toEqual({ x: 113.3245, y: 23.1322 })
  })

  it('says when the position cannot be had and stands at the shops\' middle, markers and all', async () => {
    const { app, map } = await openMap({ located: false })
    expect(app.toasts()).toEqual(['位置获取失败，请重试'])
    // Without the phone's position the centre is halfway between the two shops: longitude
    // 113.63027 and latitude 22.825625.
    expect(map()?.options.centre).toEqual({ longitude: (113.32452 + 113.93602) / 2, latitude: (23.13221 + 22.51904) / 2 })
    expect(map()?.options.markers).toHaveLength(2)
  })

  it('stays empty when the markers are refused', async () => {
    const { map } = await openMap({ reply: { code: 500, data: '服务繁忙' } })
    // The map is still created after the refusal, with an empty marker list; without a map this
    // would be `undefined` and fail.
    expect(map()?.options.markers).toEqual([])
  })

  it('opens a tapped marker\'s shop in the map app, or says "请重试" when it cannot', async () => {
    const { app } = await openMap()
    app.fake.tapMarker('2101')
    await settle()
    expect(app.fake.callsOf('location.open')).toEqual([[{ latitude: 22.51904, longitude: 113.93602, name: '海岸咖啡（南山店）', address: '深圳市南山区海德三道166号' }]])
    // Checked before the failing answer is set, so the 请重试 below can only come from the second
    // tap.
    expect(app.toasts()).toEqual([])
    app.fake.answer('location.open', { reject: { errMsg: 'openLocation:fail' } })
    app.fake.tapMarker('2001')
    await settle()
    expect(app.toasts()).toEqual(['请重试'])
  })

  it('takes the map away with the page', async () => {
    const { wrapper, map } = await openMap()
    wrapper.unmount()
    // The fake keeps the map in its list after the unmount, so its `destroyed` flag can still be
    // read.
    expect(map()?.destroyed).toBe(true)
  })
})
