/*
 * Tests the browser's map in two layers: the projection as plain functions, then the elements that
 * `createMap` puts into a container. The drawn map is read through its class names, labels and
 * inline styles, and worked with synthetic pointer events and clicks. Most pixel checks follow
 * from one distance, 0.01° of longitude.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { MapMarker } from '../types'
import { createMap } from './map'
import { offsetFrom, project, unproject } from './mapView'

const guangzhou = { longitude: 113.32452, latitude: 23.13221 }

describe('the projection', () => {
  it.each([
    ['the meeting of the equator and the prime meridian is the middle of the world', { longitude: 0, latitude: 0 }, 0, { x: 128, y: 128 }],
    ['the date line is its west edge', { longitude: -180, latitude: 0 }, 0, { x: 0, y: 128 }],
    ['each zoom level doubles the world', { longitude: 90, latitude: 0 }, 2, { x: 768, y: 512 }],
  ])('%s', (_case, point, scale, pixel) => {
    // The world is 256 · 2^scale pixels wide: at zoom 2 that is 1024, so longitude 90 lies at
    // 270/360 of it, 768, and the equator at half, 512.
    const at = project(point, scale)
    expect(at.x).toBeCloseTo(pixel.x, 6)
    expect(at.y).toBeCloseTo(pixel.y, 6)
  })

  it('finds the point again from its pixel', () => {
    // The way back is exact only where `project` does not clamp the sine at 0.9999, close to the
    // poles; this latitude is far from there.
    const back = unproject(project(guangzhou, 15), 15)
    expect(back.longitude).toBeCloseTo(guangzhou.longitude, 9)
    expect(back.latitude).toBeCloseTo(guangzhou.latitude, 9)
  })

  it('puts a point east and north of the centre right of and above it, twice as far one zoom closer', () => {
    const point = { longitude: guangzhou.longitude + 0.01, latitude: guangzhou.latitude + 0.01 }
    const at10 = offsetFrom(guangzhou, point, 10)
    expect(at10.x).toBeGreaterThan(0)
    // Pixel y grows to the south, so north of the centre is negative.
    expect(at10.y).toBeLessThan(0)
    // 0.01° of longitude is 256 · 2¹⁰ / 36,000 pixels at zoom 10.
    expect(at10.x).toBeCloseTo(7.2818, 3)
    const at11 = offsetFrom(guangzhou, point, 11)
    expect(at11.x).toBeCloseTo(at10.x * 2, 6)
    expect(at11.y).toBeCloseTo(at10.y * 2, 6)
  })
})

describe('the browser\'s map', () => {
  let container: HTMLElement
  afterEach(() => container?.remove())

  // The second marker differs from the first by 0.01° of longitude alone, so it stands 7.28 pixels
  // to the right at zoom 10 and level with it.
  const markers: MapMarker[] = [
    { id: '2001', ...guangzhou, iconPath: '/pin.svg', title: '禾田小馆' },
    { id: '2002', longitude: guangzhou.longitude + 0.01, latitude: guangzhou.latitude, iconPath: '/pin.svg', title: '青柠咖啡' },
  ]

  async function draw() {
    container = document.createElement('div')
    document.body.append(container)
    return createMap().create(container, { centre: guangzhou, scale: 10, markers })
  }

  // Queried anew at each call, since every redraw replaces all the marker buttons and kept
  // references would be detached.
  const drawn = () => [...container.querySelectorAll<HTMLElement>('.web-map__marker')]
  const placeOf = (id: string) => {
    const marker = drawn().find((item) => item.dataset.id === id)
    return marker && { left: marker.style.left, top: marker.style.top }
  }

  // Plays a whole press. The map listens on its root, which `pointerdown` reaches by bubbling from
  // the target. Synthetic pointer events cause no click, so it is sent by hand, last as in a
  // browser, when the map already knows whether it was dragged.
  function press(target: Element, from: [number, number], to: [number, number]) {
    const root = container.querySelector('.web-map') as HTMLElement
    const at = ([clientX, clientY]: [number, number]) => ({ pointerId: 1, clientX, clientY, bubbles: true })
    target.dispatchEvent(new PointerEvent('pointerdown', at(from)))
    root.dispatchEvent(new PointerEvent('pointermove', at(to)))
    root.dispatchEvent(new PointerEvent('pointerup', at(to)))
    ;(target as HTMLElement).click()
  }

  it('draws one named pin per marker, placed from the centre, the southern ones in front', async () => {
    const map = await draw()
    expect(drawn().map((marker) => marker.getAttribute('aria-label'))).toEqual(['禾田小馆', '青柠咖啡'])
    map.update({ markers: [{ ...markers[0], latitude: guangzhou.latitude - 0.01 }, markers[1]] })
    // Moved 0.01° south, the first marker gets the larger y and is drawn last, in front. Before
    // that both had the same y, and the stable sort kept the order given.
    expect(drawn().map((marker) => marker.getAttribute('aria-label'))).toEqual(['青柠咖啡', '禾田小馆'])
    map.update({ markers })
    expect(placeOf('2001')).toEqual({ left: 'calc(50% + 0px)', top: 'calc(50% + 0px)' })
    expect(placeOf('2002')?.left).toMatch(/^calc\(50% \+ 7\.28\d*px\)$/)
    expect(drawn()[0].querySelector('img')?.getAttribute('src')).toBe('/pin.svg')
  })

  it('tells a tap on a marker, but not the end of a drag over it', async () => {
    const map = await draw()
    const tapped: string[] = []
    map.onMarkerTap((id) => tapped.push(id))
    // Moves about 1.4 pixels, under the slop of 5, so it counts as a tap and leaves the map where
    // it was.
    press(drawn()[1], [10, 10], [11, 11])
    // Moves about 58 pixels, so the click that ends it is ignored and the layer keeps the shift of
    // 50 and 30.
    press(drawn()[0], [10, 10], [60, 40])
    expect(tapped).toEqual(['2002'])
    expect((container.querySelector('.web-map__layer') as HTMLElement).style.transform).toBe('translate(50px, 30px)')
  })

  it('zooms with its buttons, and takes new markers and a new centre', async () => {
    const map = await draw()
    ;(container.querySelector('[aria-label="放大"]') as HTMLButtonElement).click()
    // One zoom closer doubles the offset, from 7.28 to 14.56 pixels.
    expect(placeOf('2002')?.left).toMatch(/^calc\(50% \+ 14\.56\d*px\)$/)

    // Names no scale, so zoom 11 stays. The centre is now the second marker's place, which puts
    // the first one 14.56 pixels to the left.
    map.update({ centre: markers[1], markers: [markers[0]] })
    expect(drawn().map((marker) => marker.dataset.id)).toEqual(['2001'])
    expect(placeOf('2001')?.left).toMatch(/^calc\(50% \+ -14\.56\d*px\)$/)

    map.destroy()
    expect(container.children).toHaveLength(0)
  })
})
