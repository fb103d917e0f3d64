/*
 * Checks the two ways of locating, `locate` and the tabs' `createLocator`, against a fake phone
 * whose answers each test sets first. A fix has to reach three places: the app store, the storage
 * and the launch promise that pages wait on. `written` reads the first two and `launchReady` the
 * third. Later positions are pushed in with `emitLocation`, which reaches whatever listener the
 * code under test has left on the phone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { startApp } from '../../tests/app'
import { useAppStore } from './app'
import { launchReady, renewLaunchPromiseForTests } from '@/services/launch'
import { createLocator, locate } from './location'

let fake: FakePlatform

beforeEach(() => {
  fake = startApp().fake
  // A promise settles once, so each test needs a new one; otherwise `await launchReady` could give
  // the position an earlier test resolved it with.
  renewLaunchPromiseForTests()
})

const denied = { reject: { errMsg: 'getLocation:fail auth deny' } }
const gcj = { longitude: 113.33, latitude: 23.14, datum: 'gcj02' as const }
const wgs = { longitude: 113.32, latitude: 23.13, datum: 'wgs84' as const }

/**
 * A function, not a constant, because the tests read the state again after each update.
 */
const written = () => ({ store: useAppStore().Location, x: fake.storageDump().x, y: fake.storageDump().y })

describe('one fix', () => {
  it('asks for GCJ-02 first and writes store, storage and the launch promise', async () => {
    fake.answer('location.get', gcj)
    const { fix } = await locate()
    expect(fix).toEqual(gcj)
    expect(fake.callsOf('location.get')).toEqual([[{ type: 'gcj02' }]])
    expect(written()).toEqual({ store: { x: 113.33, y: 23.14 }, x: 113.33, y: 23.14 })
    expect(await launchReady).toEqual({ x: 113.33, y: 23.14 })
  })

  it('falls back on the phone’s default datum when GCJ-02 fails', async () => {
    // The two single answers are used in order: the refusal meets the GCJ-02 request, the fix
    // meets the WGS-84 one.
    fake.answerOnce('location.get', denied)
    fake.answerOnce('location.get', wgs)
    await locate()
    expect(fake.callsOf('location.get')).toEqual([[{ type: 'gcj02' }], [{ type: 'wgs84' }]])
    expect(written()).toEqual({ store: { x: 113.32, y: 23.13 }, x: 113.32, y: 23.13 })
    expect(await launchReady).toEqual({ x: 113.32, y: 23.13 })
  })

  it('releases the waiting pages without a position when both fail, and writes nothing', async () => {
    // An older position is stored so that the test can tell "left alone" from "cleared": after two
    // refusals storage still holds 100 and 20, while the store keeps its empty start values.
    fake.storage.set('x', 100)
    fake.storage.set('y', 20)
    fake.answer('location.get', denied)
    const { fix } = await locate()
    expect(fix).toBeUndefined()
    expect(written()).toEqual({ store: { x: '', y: '' }, x: 100, y: 20 })
    expect(await launchReady).toBeUndefined()
  })
})

describe('following', () => {
  it('writes every later update the same way until stopped', async () => {
    fake.answer('location.get', gcj)
    const { stop } = await locate({ follow: true })
    // The first argument of a watch call is the callback, so just the options are compared.
    expect(fake.callsOf('location.watch').map(([, options]) => options)).toEqual([{ type: 'gcj02' }])

    fake.emitLocation({ longitude: 113.4, latitude: 23.2, datum: 'gcj02' })
    expect(written()).toEqual({ store: { x: 113.4, y: 23.2 }, x: 113.4, y: 23.2 })

    stop()
    // An update after `stop` must not get through: the store stays at 113.4 and 23.2 instead of
    // moving to 1 and 2.
    fake.emitLocation({ longitude: 1, latitude: 2, datum: 'gcj02' })
    expect(written().store).toEqual({ x: 113.4, y: 23.2 })
  })

  it('follows in the datum the first fix came in', async () => {
    fake.answerOnce('location.get', denied)
    fake.answerOnce('location.get', wgs)
    await locate({ follow: true })
    expect(fake.callsOf('location.watch').map(([, options]) => options)).toEqual([{ type: 'wgs84' }])
  })

  it('does not follow without a first fix', async () => {
    fake.answer('location.get', denied)
    const { stop } = await locate({ follow: true })
    expect(fake.callsOf('location.watch')).toEqual([])
    // Callers may call `stop` without checking whether following began, so a failed locate returns
    // a function that does nothing.
    expect(stop).not.toThrow()
  })

  it('does not follow unless asked', async () => {
    fake.answer('location.get', gcj)
    await locate()
    expect(fake.callsOf('location.watch')).toEqual([])
  })
})

describe('the tabs\' locator', () => {
  function locator() {
    const fixes: unknown[] = []
    return { fixes, locator: createLocator((fix) => fixes.push(fix)) }
  }

  it('takes a GCJ-02 fix at once: written, released and handed on', async () => {
    fake.answer('location.get', gcj)
    const { fixes, locator: tab } = locator()
    await tab.locate()
    expect(fixes).toEqual([gcj])
    expect(written()).toEqual({ store: { x: 113.33, y: 23.14 }, x: 113.33, y: 23.14 })
    expect(await launchReady).toEqual({ x: 113.33, y: 23.14 })
    expect(fake.callsOf('location.watch')).toEqual([])
  })

  it('follows the phone\'s own datum when GCJ-02 fails, taking each update and not the answer itself', async () => {
    // The answer is chosen by datum instead of queued, because this test locates twice and both
    // rounds must go the same way: GCJ-02 refused, WGS-84 given.
    fake.answer('location.get', (options) => (options.type === 'gcj02' ? Promise.reject(denied.reject) : Promise.resolve(wgs)))
    const { fixes, locator: tab } = locator()
    await tab.locate()
    // The WGS-84 answer just proves that the phone can locate. Nothing is written or handed on
    // until the watch delivers an update.
    expect(fixes).toEqual([])
    expect(written().store).toEqual({ x: '', y: '' })

    const update = { longitude: 113.35, latitude: 23.15, datum: 'wgs84' as const }
    fake.emitLocation(update)
    expect(fixes).toEqual([update])
    expect(written()).toEqual({ store: { x: 113.35, y: 23.15 }, x: 113.35, y: 23.15 })
    expect(await launchReady).toEqual({ x: 113.35, y: 23.15 })

    // Locating again keeps the one listener.
    await tab.locate()
    // The second round asks the phone for a fix again but finds a listener in place. A second
    // watch would deliver each update twice.
    expect(fake.callsOf('location.watch').map(([, options]) => options)).toEqual([{ type: 'wgs84' }])
    tab.stop()
    // With the listener ended, this fix must not join the list.
    fake.emitLocation(wgs)
    expect(fixes).toEqual([update])
  })

  it('releases the waiting pages without a position when both datums fail', async () => {
    fake.answer('location.get', denied)
    const { fixes, locator: tab } = locator()
    await tab.locate()
    expect(fake.callsOf('location.get')).toEqual([[{ type: 'gcj02' }], [{ type: 'wgs84' }]])
    expect(fixes).toEqual([])
    expect(await launchReady).toBeUndefined()
  })
})
