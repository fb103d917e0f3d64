import type { MapMarker, MapPoint, MapView, MapViewOptions } from '../types'
import './mapView.css'

/** The width of the world at zoom 0, in CSS pixels, as map tiles have it. */
const WORLD = 256
const MIN_SCALE = 3
const MAX_SCALE = 20
/** A press that moves further than this is a drag, not a tap. */
const TAP_SLOP = 5

export interface Pixel {
  x: number
  y: number
}

/** A point on the Web Mercator plane at a zoom: x to the east, y to the south, in CSS pixels. */
export function project({ longitude, latitude }: MapPoint, scale: number): Pixel {
  const size = WORLD * 2 ** scale
  const sine = Math.min(Math.max(Math.sin((latitude * Math.PI) / 180), -0.9999), 0.9999)
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sine) / (1 - sine)) / (4 * Math.PI)) * size,
  }
}

export function unproject({ x, y }: Pixel, scale: number): MapPoint {
  const size = WORLD * 2 ** scale
  const n = Math.PI - (2 * Math.PI * y) / size
  return { longitude: (x / size) * 360 - 180, latitude: (Math.atan(Math.sinh(n)) * 180) / Math.PI }
}

/** Where a point lies from the centre of the map, in CSS pixels. */
export function offsetFrom(centre: MapPoint, point: MapPoint, scale: number): Pixel {
  const from = project(centre, scale)
  const to = project(point, scale)
  return { x: to.x - from.x, y: to.y - from.y }
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag)
  made.className = className
  return made
}

function zoomButton(label: string, name: string): HTMLButtonElement {
  const button = element('button', 'web-map__zoom-button')
  button.type = 'button'
  button.textContent = label
  button.setAttribute('aria-label', name)
  return button
}

function markerButton(marker: MapMarker, at: Pixel): HTMLButtonElement {
  const button = element('button', 'web-map__marker')
  button.type = 'button'
  button.dataset.id = marker.id
  button.setAttribute('aria-label', marker.title || marker.id)
  button.style.left = `calc(50% + ${at.x}px)`
  button.style.top = `calc(50% + ${at.y}px)`
  const picture = element('img', 'web-map__pin')
  picture.src = marker.iconPath
  picture.alt = ''
  button.append(picture)
  return button
}

/** The browser's map, which also tells where its middle now lies (the place chooser reads it). */
export interface DrawnMap extends MapView {
  /** The point under the middle of the map, wherever the finger has moved it. */
  centre(): MapPoint
}

/** Draws the map into `container`: the markers around the centre, dragged by a finger, zoomed by two buttons. */
export function drawMap(container: HTMLElement, initial: MapViewOptions): DrawnMap {
  let options: MapViewOptions = { ...initial, markers: [...initial.markers] }
  /** How far the finger has moved the map from its centre. */
  let pan: Pixel = { x: 0, y: 0 }
  let onTap: (id: string) => void = () => undefined

  const root = element('div', 'web-map')
  const layer = element('div', 'web-map__layer')
  const zoom = element('div', 'web-map__zoom')
  const zoomIn = zoomButton('+', '放大')
  const zoomOut = zoomButton('−', '缩小')
  zoom.append(zoomIn, zoomOut)
  root.append(layer, zoom)
  container.append(root)

  function draw(): void {
    const placed = options.markers.map((marker) => ({ marker, at: offsetFrom(options.centre, marker, options.scale) }))
    // From north to south, so that a pin lower on the screen stands in front of the one behind it, as on a map.
    placed.sort((a, b) => a.at.y - b.at.y)
    layer.replaceChildren(...placed.map(({ marker, at }) => markerButton(marker, at)))
    placeLayer()
    zoomIn.disabled = options.scale >= MAX_SCALE
    zoomOut.disabled = options.scale <= MIN_SCALE
  }

  function placeLayer(): void {
    layer.style.transform = `translate(${pan.x}px, ${pan.y}px)`
    root.style.backgroundPosition = `${pan.x}px ${pan.y}px`
  }

  function centre(): MapPoint {
    const middle = project(options.centre, options.scale)
    return unproject({ x: middle.x - pan.x, y: middle.y - pan.y }, options.scale)
  }

  /** Zooms about the point under the middle of the map, wherever the finger has moved it. */
  function zoomBy(step: number): void {
    const scale = Math.min(Math.max(options.scale + step, MIN_SCALE), MAX_SCALE)
    const middle = centre()
    pan = { x: 0, y: 0 }
    options = { ...options, centre: middle, scale }
    draw()
  }

  zoomIn.addEventListener('click', () => zoomBy(1))
  zoomOut.addEventListener('click', () => zoomBy(-1))

  let press: { id: number; x: number; y: number; pan: Pixel } | undefined
  let dragged = false

  root.addEventListener('pointerdown', (event) => {
    if (zoom.contains(event.target as Node)) return
    press = { id: event.pointerId, x: event.clientX, y: event.clientY, pan }
    dragged = false
  })
  root.addEventListener('pointermove', (event) => {
    if (!press || event.pointerId !== press.id) return
    const dx = event.clientX - press.x
    const dy = event.clientY - press.y
    if (!dragged && Math.hypot(dx, dy) < TAP_SLOP) return
    dragged = true
    pan = { x: press.pan.x + dx, y: press.pan.y + dy }
    placeLayer()
  })
  const release = (event: PointerEvent) => {
    if (press && event.pointerId === press.id) press = undefined
  }
  root.addEventListener('pointerup', release)
  root.addEventListener('pointercancel', release)

  layer.addEventListener('click', (event) => {
    const marker = (event.target as Element).closest<HTMLElement>('.web-map__marker')
    // The end of a drag is no tap on the marker it ended over.
    if (!marker || dragged) return
    onTap(marker.dataset.id ?? '')
  })

  draw()

  return {
    centre,
    update(next) {
      if (next.centre) pan = { x: 0, y: 0 }
      options = { ...options, ...next, markers: next.markers ? [...next.markers] : options.markers }
      draw()
    },
    onMarkerTap(handler) {
      onTap = handler
    },
    destroy() {
      root.remove()
    },
  }
}
