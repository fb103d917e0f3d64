import type { LocationFix, MapPoint } from '../types'
import MapChooser from './MapChooser.vue'
import { mountPopup } from './popupHost'

/** Where the map opens when the caller names no place and the browser gives none. */
const DEFAULT_CENTRE: MapPoint = { longitude: 116.397428, latitude: 39.90923 }

const isPoint = (start: Partial<MapPoint>): start is MapPoint =>
  Number.isFinite(start.longitude) && Number.isFinite(start.latitude)

/**
 * Lets the member pick a place on the browser's map: the position under the pin
 * (GCJ-02, as the map draws it) with the name typed for it, or a cancel.
 */
export function chooseOnMap(start: Partial<MapPoint>, locate: () => Promise<MapPoint>): Promise<LocationFix & { name: string; address: string }> {
  const given = isPoint(start)
  return new Promise((resolve, reject) => {
    mountPopup(MapChooser, (show) => ({
      overlayProps: {},
      centre: given ? { longitude: start.longitude, latitude: start.latitude } : DEFAULT_CENTRE,
      locate: given ? undefined : locate,
      onPick: ({ longitude, latitude, name }: MapPoint & { name: string }) => {
        show.value = false
        resolve({ longitude, latitude, datum: 'gcj02', name, address: name })
      },
      onCancel: () => {
        show.value = false
        reject({ errMsg: 'chooseLocation:fail cancel' })
      },
    }))
  })
}
