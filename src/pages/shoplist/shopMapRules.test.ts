/*
 * Checks how shop records become map markers and where the map is centred on them. Coordinates
 * arrive as texts, so the cases pair readable numbers with texts that must drop their shop.
 */
import { describe, expect, it } from 'vitest'
import { mapMarkers, markersCentre } from './shopMapRules'

const shop = (uid: string, x: string, y: string) => ({ uid, supname: `门店${uid}`, address: '天河路', x, y })

describe('the shop map', () => {
  it('places each shop at the numbers its decimal texts name', () => {
    expect(mapMarkers([shop('2001', '113.324520', '23.132210')], '/pin.svg')).toEqual([
      { id: '2001', longitude: 113.32452, latitude: 23.13221, iconPath: '/pin.svg', title: '门店2001' },
    ])
  })

  it.each([
    ['no longitude', shop('1', '', '23.1')],
    ['a latitude that is no number', shop('2', '113.3', '北纬23度')],
    ['blank coordinates', shop('3', ' ', ' ')],
  ])('leaves out a shop with %s', (_case, unplaced) => {
    // Shop 4 must survive beside the unplaced one. Blank texts need a test of their own, since
    // `Number(' ')` is 0 and would pass as a position.
    expect(mapMarkers([unplaced, shop('4', '113.3', '23.1')], '/pin.svg').map((marker) => marker.id)).toEqual(['4'])
  })

  // The middle is that of the extremes, not the mean: 113, 114 and 113.2 give (113 + 114) / 2 =
  // 113.5.
  it.each([
    ['no markers', [], undefined],
    ['one marker', [{ longitude: 113.3, latitude: 23.1 }], { longitude: 113.3, latitude: 23.1 }],
    ['markers spread out', [{ longitude: 113, latitude: 23 }, { longitude: 114, latitude: 22.5 }, { longitude: 113.2, latitude: 22 }], { longitude: 113.5, latitude: 22.5 }],
  ])('opens at the middle of %s', (_case, markers, centre) => {
    expect(markersCentre(markers)).toEqual(centre)
  })
})
