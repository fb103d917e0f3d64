import type { LocationCapability, UiCapability } from '../types'

/** The web map's address of a position: the template's placeholders filled in; '' without a template. */
export function mapAddress(template: string, place: { longitude: number; latitude: number; scale: number; name: string }): string {
  const values: Record<string, string> = {
    lng: place.longitude.toFixed(6),
    lat: place.latitude.toFixed(6),
    zoom: String(place.scale),
    name: encodeURIComponent(place.name),
  }
  return template.replace(/\{(lng|lat|zoom|name)\}/g, (_match, key: string) => values[key])
}

/** Opens a position in the web map of `template`, or says that the browser cannot open a map. */
export async function openWebMap(ui: UiCapability, template: string, place: Parameters<LocationCapability['open']>[0]): Promise<void> {
  const { longitude, latitude, scale = 15, name, address } = place
  const site = mapAddress(template, { longitude, latitude, scale, name: name || address || '' })
  const opened = site ? window.open(site, '_blank') : null
  if (!opened) {
    ui.toast({ title: '当前环境无法打开地图', icon: 'none' })
    return Promise.reject({ errMsg: 'openLocation:fail no map' })
  }
  // Asked without "noopener", which would hide whether the tab opened; the map site gets no hold on the app.
  opened.opener = null
}
