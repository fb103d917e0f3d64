/*
 * Tests the browser's location capability: the datum conversion on its own, then reading a
 * position, choosing a place and opening one. Positions come from a fake `navigator.geolocation`
 * that a test installs and `afterEach` removes. The chooser is driven through the real DOM with
 * synthetic events, while opening a map is checked through a spy on `window.open`.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '../fake'
import { createLocation, wgs84ToGcj02 } from './location'

describe('WGS-84 to GCJ-02', () => {
  it('shifts a point in Beijing onto the Chinese datum', () => {
    // Here the shift is about 0.006238° east and 0.001402° north; four digits in `toBeCloseTo`
    // allow an error below 0.00005°, a few metres.
    const { longitude, latitude } = wgs84ToGcj02(116.397128, 39.916527)
    expect(longitude).toBeCloseTo(116.403366, 4)
    expect(latitude).toBeCloseTo(39.917929, 4)
  })

  it.each([
    ['Paris', 2.3522, 48.8566],
    ['Sydney', 151.2093, -33.8688],
    ['New York', -74.006, 40.7128],
  ])('leaves %s unchanged', (_city, longitude, latitude) => {
    // Each city already falls outside the longitude range 72.004 to 137.8347, so the input comes
    // back without arithmetic and can be compared exactly.
    expect(wgs84ToGcj02(longitude, latitude)).toEqual({ longitude, latitude })
  })
})

type Answer = { coords: { longitude: number; latitude: number } } | { code: number; message: string }

/**
 * Answers at once, through the callback that fits the shape of `answer`. The options argument is
 * ignored, so the timeout case is a code handed in, not time waited.
 */
function browserFix(answer: Answer): void {
  const geolocation = {
    getCurrentPosition(success: (position: unknown) => void, failure: (error: unknown) => void) {
      if ('coords' in answer) success(answer)
      else failure(answer)
    },
  }
  // `configurable` lets `afterEach` delete the property and the next test define another; without
  // it the second definition would throw.
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true })
}

afterEach(() => {
  // The test for a browser without geolocation installs no fake, so one left behind would answer
  // it.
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
    // `toMatchObject` because the rejection also carries the numeric `code`. The expected text
    // shows that the known codes win over the browser's own message.
    await expect(createLocation(createFakePlatform().ui).get({ type: 'gcj02' })).rejects.toMatchObject({ errMsg })
  })

  it('rejects when the browser has no geolocation', async () => {
    await expect(createLocation(createFakePlatform().ui).get({ type: 'gcj02' })).rejects.toEqual({ errMsg: 'getLocation:fail not supported' })
  })

  describe('the place chooser', () => {
    // The last match is the newest chooser, whatever earlier popups are still in the document.
    const chooser = () => [...document.querySelectorAll<HTMLElement>('.map-chooser')].at(-1)!
    const button = (text: string) => [...chooser().querySelectorAll('button')].find((item) => item.textContent?.trim() === text) as HTMLButtonElement
    async function typeName(name: string) {
      const input = chooser().querySelector('input') as HTMLInputElement
      input.value = name
      // Assigning `value` raises no event, so the component would not notice the text without this
      // one.
      input.dispatchEvent(new Event('input'))
      await flushPromises()
    }
    async function open(start?: { longitude: number; latitude: number }) {
      const picked = createLocation(createFakePlatform().ui).choose(start)
      // The chooser loads with its first use.
      await vi.dynamicImportSettled()
      await flushPromises()
      // Wrapped in an object because an async function that returns a promise waits for it: `open`
      // would then not finish until a place was picked, and no test could click.
      return { picked }
    }

    it('hands over the place under the pin with the name typed, and asks for a name first', async () => {
      const { picked } = await open({ longitude: 113.3245, latitude: 23.1322 })
      // This first click must leave the promise pending: the same chooser then takes the name, and
      // the second click resolves it.
      button('确定').click()
      await flushPromises()
      expect(chooser().textContent).toContain('请输入位置名称')
      await typeName('  天河城  ')
      button('确定').click()
      // The position has been through the map's projection and back, hence `closeTo`. The name
      // loses its outer spaces and serves as the address too.
      await expect(picked).resolves.toEqual({ longitude: expect.closeTo(113.3245, 6), latitude: expect.closeTo(23.1322, 6), datum: 'gcj02', name: '天河城', address: '天河城' })
    })

    it('goes to coordinates typed for the place, full-width digits too, and hands them over', async () => {
      const { picked } = await open({ longitude: 116.3974, latitude: 39.9092 })
      // The first input is the place's name, skipped here; longitude and latitude follow in that
      // order.
      const [, longitude, latitude] = [...chooser().querySelectorAll('input')]
      // The longitude is typed with full-width digits and a full-width point, the latitude in
      // plain ones, so one run covers both forms. Each field is left with a `blur` before the next
      // is typed.
      for (const [input, text] of [[longitude, '１２０．１５５'], [latitude, '30.274']] as const) {
        input.value = text
        input.dispatchEvent(new Event('input'))
        await flushPromises()
        input.dispatchEvent(new Event('blur'))
        await flushPromises()
      }
      await typeName('西湖')
      button('确定').click()
      await expect(picked).resolves.toMatchObject({ longitude: expect.closeTo(120.155, 5), latitude: expect.closeTo(30.274, 5), name: '西湖' })
    })

    it('rejects as cancelled on "取消"', async () => {
      // With no start the map opens on its default centre and is given a way to locate the member.
      // No fake is installed, so locating could only reject, and the cancel must still settle the
      // choice.
      const { picked } = await open()
      button('取消').click()
      await expect(picked).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
    })
  })

})

describe('opening a position in a browser', () => {
  const template = 'https://maps.example.com/marker?position={lng},{lat}&zoom={zoom}&name={name}'
  const place = { longitude: 113.32452, latitude: 23.13221, name: '禾田小馆', address: '广州市天河区天河路385号' }

  it('opens the web map at the position in a tab of its own, cut off from the app', async () => {
    // Starts with a value so that the check for null proves the opener was cleared.
    const tab = { opener: 'the app' as unknown }
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as Window)
    await createLocation(createFakePlatform().ui, template).open({ ...place, scale: 10 })
    // Comparing the whole call list also shows that one tab was opened, with no features argument:
    // `noopener` there would make `window.open` return null, the same answer as a blocked tab.
    // Coordinates are written with six decimals, 113.32452 as 113.324520.
    expect(open.mock.calls).toEqual([[`https://maps.example.com/marker?position=113.324520,23.132210&zoom=10&name=${encodeURIComponent('禾田小馆')}`, '_blank']])
    expect(tab.opener).toBeNull()
  })

  it.each([
    ['a blocked tab', template],
    ['no web map in the settings', ''],
  ])('says it cannot open a map and rejects with %s', async (_case, site) => {
    vi.spyOn(window, 'open').mockReturnValue(null)
    const fake = createFakePlatform()
    await expect(createLocation(fake.ui, site).open(place)).rejects.toEqual({ errMsg: 'openLocation:fail no map' })
    // The member is told once by a toast, besides the rejection the caller gets.
    expect(fake.callsOf('ui.toast')).toEqual([[{ title: '当前环境无法打开地图', icon: 'none' }]])
  })

  it.each([
    ['by its name at the zoom asked', { name: '青柠咖啡', address: '体育西路', scale: 10 }, '青柠咖啡', 10],
    ['by its address without a name, at zoom 15', { address: '体育西路 103 号' }, '体育西路 103 号', 15],
    ['without a name or an address', {}, '', 15],
  ])('names the place %s', async (_case, naming, name, zoom) => {
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window)
    await createLocation(createFakePlatform().ui, '{lng}|{lat}|{zoom}|{name}').open({ longitude: 1, latitude: 2, ...naming })
    // The name falls back to the address and then to nothing, and the zoom to 15. The second case
    // thus gives `1.000000|2.000000|15|` followed by the encoded address.
    expect(open.mock.calls[0][0]).toBe(`1.000000|2.000000|${zoom}|${encodeURIComponent(name)}`)
  })
})
