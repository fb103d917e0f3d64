import type { MapCapability } from '../types'

/**
 * The in-page map of a browser. A map of tiles would need a tile server on the
 * network, which neither this app's local host nor its tests have; the browser
 * draws the markers itself on a plain ground, placed by the same Web Mercator
 * projection map tiles use, so their distances and bearings are true at every
 * zoom. The drawing loads with the first map.
 */
export function createMap(): MapCapability {
  return {
    async create(container, options) {
      const { drawMap } = await import('./mapView')
      return drawMap(container, options)
    },
  }
}
