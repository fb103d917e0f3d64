import type { ShopMarker } from '@/api/shop/shopMap'
import type { MapMarker, MapPoint } from '@/platform/types'

/** The map's zoom when it opens: the whole of a city. */
export const MAP_SCALE = 10

/** Markers for the map: each shop at its position read as numbers; a shop without one has no place on it. */
export function mapMarkers(shops: readonly ShopMarker[], iconPath: string): MapMarker[] {
  return shops.flatMap((shop) => {
    const longitude = Number(shop.x)
    const latitude = Number(shop.y)
    const placed = shop.x.trim() !== '' && shop.y.trim() !== '' && Number.isFinite(longitude) && Number.isFinite(latitude)
    return placed ? [{ id: shop.uid, longitude, latitude, iconPath, title: shop.supname }] : []
  })
}

/** The middle of the markers, where the map opens without the phone's position; none without markers. */
export function markersCentre(markers: readonly MapPoint[]): MapPoint | undefined {
  if (markers.length === 0) return undefined
  const longitudes = markers.map((marker) => marker.longitude)
  const latitudes = markers.map((marker) => marker.latitude)
  return {
    longitude: (Math.min(...longitudes) + Math.max(...longitudes)) / 2,
    latitude: (Math.min(...latitudes) + Math.max(...latitudes)) / 2,
  }
}
