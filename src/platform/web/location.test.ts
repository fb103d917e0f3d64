import { afterEach, describe, expect, it } from 'vitest'
import { createFakePlatform } from '../fake'
import { createLocation, wgs84ToGcj02 } from './location'

describe('WGS-84 to GCJ-02', () => {
  it('shifts a point in Beijing onto the Chinese datum', () => {
    const { longitude, latitude } = wgs84ToGcj02(116.397128, 39.916527)
    expect(longitude).toBeCloseTo(116.403366, 4)
    expect(latitude).toBeCloseTo(39.917929, 4)
  })

  it.each([
    ['Paris', 2.3522, 48.8566],
    ['Sydney', 151.2093, -33.8688],
    ['New York', -74.006, 40.7128],
  ])('leaves %s unchanged', (_city, longitude, latitude) => {
    expect(wgs84ToGcj02(longitude, latitude)).toEqual({ longitude, latitude })
  })
})

type Answer = { coords: { longitude: number; latitude: number } } | { code: number; message: string }

function browserFix(answer: Answer): void {
  const geolocation = {
    getCurrentPosition(success: (position: unknown) => void, failure: (error: unknown) => void) {
      if ('coords' in answer) success(answer)
      else failure(answer)
    },
  }
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true })
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'geolocation')
})

describe('web location', () => {
  const beijing = { coords: { longitude: 116.397128, latitude: 39.916527 } }

  it('converts the browser fix when GCJ-02 is asked', async () => {
    browserFix(beijing)
    const fix = await createLocation(createFakePlatform().ui).get({ type: 'gcj02' })
    expect(fix.datum).toBe('gcj02')
    expect(fix.longitude).toBeCloseTo(116.403366, 4)
    expect(fix.latitude).toBeCloseTo(39.917929, 4)
  })

  it('returns the raw fix when WGS-84 is asked', async () => {
    browserFix(beijing)
    expect(await createLocation(createFakePlatform().ui).get({ type: 'wgs84' })).toEqual({ longitude: 116.397128, latitude: 39.916527, datum: 'wgs84' })
  })

  it.each([
    [1, 'getLocation:fail auth deny'],
    [2, 'getLocation:fail position unavailable'],
    [3, 'getLocation:fail timeout'],
  ])('rejects browser error %i as "%s"', async (code, errMsg) => {
    browserFix({ code, message: 'browser text' })
    await expect(createLocation(createFakePlatform().ui).get({ type: 'gcj02' })).rejects.toMatchObject({ errMsg })
  })

  it('rejects when the browser has no geolocation', async () => {
    await expect(createLocation(createFakePlatform().ui).get({ type: 'gcj02' })).rejects.toEqual({ errMsg: 'getLocation:fail not supported' })
  })

  it('tells the member that a map pick is not available and rejects', async () => {
    const fake = createFakePlatform()
    await expect(createLocation(fake.ui).choose()).rejects.toEqual({ errMsg: 'chooseLocation:fail not supported' })
    expect(fake.callsOf('ui.toast')).toEqual([[{ title: '当前环境不支持地图选点', icon: 'none' }]])
  })

  it('shows the place in a modal instead of opening a map site', async () => {
    const fake = createFakePlatform()
    await createLocation(fake.ui).open({ longitude: 116.403366, latitude: 39.917929, name: '天安门', address: '北京市东城区' })
    expect(fake.callsOf('ui.modal')).toEqual([[{ title: '位置', content: '天安门\n北京市东城区\n116.403366, 39.917929', showCancel: false }]])
  })
})
