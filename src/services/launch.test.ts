/*
 * Tests the two halves of start-up: the promise that pages wait on for a position, and
 * `handleLaunch`, which records how the app was started and restores the last position. The
 * promise is module state that settles once, so it is renewed before each test of it. Every
 * `handleLaunch` case builds its own fake platform and store.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakeOptions, type FakePlatform } from '@/platform/fake'
import { useAppStore } from '@/store/app'
import { $isResolve, handleLaunch, launchPromise, launchReady, renewLaunchPromiseForTests } from './launch'

/**
 * A unique symbol can't be confused with a settled value, not even with the undefined of a launch
 * without position.
 */
const pending = Symbol('pending')
/** What the launch promise holds once everything already queued has run. */
const settledValue = () => Promise.race([launchReady, new Promise((resolve) => setTimeout(() => resolve(pending)))])

describe('launch promise', () => {
  // `launchReady` is reassigned by this call; the import is a live binding, so the tests see the
  // new promise.
  beforeEach(() => renewLaunchPromiseForTests())

  it('is pending until the first call of its resolver', async () => {
    expect(await settledValue()).toBe(pending)
    $isResolve({ x: 113.32, y: 23.13 })
    expect(await settledValue()).toEqual({ x: 113.32, y: 23.13 })
  })

  it('keeps what the first call gave; later calls change nothing', async () => {
    $isResolve()
    $isResolve({ x: 1, y: 2 })
    // The first call carried no position, and that counts as settled: the later `{ x: 1, y: 2 }`
    // is dropped.
    expect(await settledValue()).toBeUndefined()
  })

  it('holds a copy of the position it was resolved with', async () => {
    const position = { x: 113.32, y: 23.13 }
    $isResolve(position)
    position.x = 0
    expect(await launchReady).toEqual({ x: 113.32, y: 23.13 })
  })

  it('is reachable from every component as $isResolve', async () => {
    const app = createApp({}).use(launchPromise)
    app.config.globalProperties.$isResolve({ x: 5, y: 6 })
    expect(await settledValue()).toEqual({ x: 5, y: 6 })
  })
})

describe('handleLaunch', () => {
  let fake: FakePlatform

  function launch(options: FakeOptions) {
    fake = createFakePlatform(options)
    // The platform and the active Pinia must be in place first, as `handleLaunch` uses both at
    // once.
    setPlatform(fake)
    setActivePinia(createPinia())
    handleLaunch(fake.app.launchOptions())
    return useAppStore()
  }

  it.each([
    [1023, true],
    [1001, false],
    [1089, false],
  ])('scene %i stores isDesktopCut %s', (scene, desktop) => {
    // Storage begins with the opposite value, so only a write by `handleLaunch` can pass: scene
    // 1023 has to turn false into true.
    launch({ launchOptions: { scene }, storage: { isDesktopCut: !desktop } })
    expect(fake.storageDump().isDesktopCut).toBe(desktop)
  })

  it.each([
    ['numbers', { x: 113.32, y: 23.13 }, { x: 113.32, y: 23.13 }],
    ['texts', { x: '113.32', y: '23.13' }, { x: '113.32', y: '23.13' }],
    ['no x, even with y', { y: '23.13' }, { x: '', y: '' }],
    ['an empty x', { x: '', y: '23.13' }, { x: '', y: '' }],
    ['nothing', {}, { x: '', y: '' }],
  ])('starts the store with the stored position: %s', (_kind, storage, location) => {
    // An empty or missing x skips the store update altogether, so a stored y of '23.13' is not
    // used alone.
    expect(launch({ storage }).Location).toEqual(location)
  })

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('listens for permission requests on %s only', (system, listeners) => {
    launch({ platform: system })
    expect(fake.callsOf('app.onPermissionRequest')).toHaveLength(listeners)
  })
})
