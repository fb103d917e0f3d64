import { mapSite } from '@/settings'
import type { Datum, LocationCapability, LocationFix, PlatformError, UiCapability } from '../types'

const AXIS = 6378245.0
const ECCENTRICITY = 0.006693421622965943

function outOfChina(longitude: number, latitude: number): boolean {
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271
}

function latitudeShift(x: number, y: number): number {
  let shift = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  shift += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  shift += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  shift += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return shift
}

function longitudeShift(x: number, y: number): number {
  let shift = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  shift += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  shift += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  shift += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return shift
}

/**
 * Browsers report WGS-84; the maps and the API host work in GCJ-02, which inside
 * China is offset from it by up to several hundred metres.
 */
export function wgs84ToGcj02(longitude: number, latitude: number): { longitude: number; latitude: number } {
  if (outOfChina(longitude, latitude)) return { longitude, latitude }
  const radLatitude = (latitude / 180) * Math.PI
  const sine = Math.sin(radLatitude)
  const magic = 1 - ECCENTRICITY * sine * sine
  const root = Math.sqrt(magic)
  const dLatitude = (latitudeShift(longitude - 105, latitude - 35) * 180) / (((AXIS * (1 - ECCENTRICITY)) / (magic * root)) * Math.PI)
  const dLongitude = (longitudeShift(longitude - 105, latitude - 35) * 180) / ((AXIS / root) * Math.cos(radLatitude) * Math.PI)
  return { longitude: longitude + dLongitude, latitude: latitude + dLatitude }
}

function toFix(position: GeolocationPosition, type: Datum): LocationFix {
  const { longitude, latitude } = position.coords
  if (type === 'wgs84') return { longitude, latitude, datum: 'wgs84' }
  return { ...wgs84ToGcj02(longitude, latitude), datum: 'gcj02' }
}

function locationError(error: GeolocationPositionError): PlatformError {
  const reason = { 1: 'auth deny', 2: 'position unavailable', 3: 'timeout' }[error.code] ?? error.message
  return { errMsg: `getLocation:fail ${reason}`, code: error.code }
}

// Without a limit a prompt the member ignores would keep every page that waits for a position waiting.
const FIX_TIMEOUT = 20_000

export function createLocation(ui: UiCapability, mapTemplate = mapSite): LocationCapability {
  const location: LocationCapability = {
    get({ type }) {
      return new Promise((resolve, reject) => {
        if (!navigator.geolocation) {
          reject({ errMsg: 'getLocation:fail not supported' })
          return
        }
        navigator.geolocation.getCurrentPosition(
          (position) => resolve(toFix(position, type)),
          (error) => reject(locationError(error)),
          { enableHighAccuracy: true, timeout: FIX_TIMEOUT, maximumAge: 0 },
        )
      })
    },

    watch(handler, { type }) {
      if (!navigator.geolocation) return () => undefined
      const id = navigator.geolocation.watchPosition(
        (position) => handler(toFix(position, type)),
        (error) => console.warn('location watch', locationError(error).errMsg),
        { enableHighAccuracy: true },
      )
      return () => navigator.geolocation.clearWatch(id)
    },

    // A browser has no place chooser of its own: the app's map stands in, the place's name typed.
    async choose(start = {}) {
      let chooseOnMap: typeof import('./mapChooser').chooseOnMap
      try {
        ({ chooseOnMap } = await import('./mapChooser'))
      } catch (error) {
        console.error('the place chooser could not be loaded', error)
        ui.toast({ title: '当前环境不支持地图选点', icon: 'none' })
        throw { errMsg: 'chooseLocation:fail not supported' }
      }
      return chooseOnMap(start, () => location.get({ type: 'gcj02' }))
    },

    // A browser has no map app: the web map of the settings stands in for it, in a tab of its own.
    async open(place) {
      const { openWebMap } = await import('./webMap')
      return openWebMap(ui, mapTemplate, place)
    },
  }
  return location
}
