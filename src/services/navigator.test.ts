/*
 * Checks where the navigator sends a target: a page push, a tab switch, the in-app web page or the
 * system browser, and which addresses receive the login token. `setUp` installs a fake platform
 * and a fake page stack as the app-wide ones, then creates the navigator, and the tests read the
 * calls both fakes recorded. That order matters, because `createNavigator` reads the phone's
 * platform once, when it is created. The token tests call `withLoginToken` directly; those for
 * other build settings load a new copy of the modules first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { fakePageStack } from '../../tests/pageStack'
import { setPageStack } from './navigation'
import { createNavigator, legacyEscape, legacyUnescape, withLoginToken } from './navigator'

let fake: FakePlatform
let stack: ReturnType<typeof fakePageStack>

/**
 * Replaces both shared fakes, so a test that calls it again after `beforeEach` starts with no
 * recorded calls. Without a token nothing is written to the storage, and the row expecting a bare
 * `?RavT=` depends on that.
 */
function setUp(platform: 'ios' | 'android', token?: string) {
  fake = createFakePlatform({ platform })
  setPlatform(fake)
  if (token !== undefined) fake.storage.set('token', token)
  stack = fakePageStack()
  setPageStack(stack)
  return createNavigator()
}

const webPage = (address: string) => `/pages/web/web-view?url=${legacyEscape(address)}`

// Tests that call `createNavigator()` themselves run on these fakes. The returned navigator is an
// object and not a function, so Vitest does not take it for a cleanup.
beforeEach(() => setUp('android'))

describe('web addresses', () => {
  // The scheme is matched whatever its case, but the address is passed on with its capitals.
  it.each([
    ['a platform host', 'https://h5.tarvelo.test/a.html?x=1#z?y'],
    ['another host', 'https://example.com/x?y=1'],
    ['the API host', 'http://api.tarvelo.test/agreement.html'],
    ['an address written in capitals', 'HTTPS://example.com/'],
  ])('opens %s in the in-app web page, with the login token nowhere in the app\'s own address', (_case, target) => {
    const navigator = setUp('android', 'tk')
    navigator.open(target)
    expect(stack.navigateTo).toHaveBeenCalledWith(webPage(target))
    // The first row is on a platform origin and a token is stored, so `withLoginToken` would add
    // it; `open` must leave that to the web page.
    expect(String(stack.navigateTo.mock.calls[0][0])).not.toContain('RavT')
  })

  // Only a scheme at the start of the text makes a web address. The second row would otherwise be
  // wrapped in the web page twice, and the tab row still loses its query because it holds the
  // marker "/index/index".
  it.each([
    ['a page path holding "http" in its query', '/pages/product/product?id=1&from=https', 'push'],
    ['the web page itself with its address', '/pages/web/web-view?url=https://example.com/a', 'push'],
    ['a relative page path holding "http"', 'pages/goods/detail?from=http', 'push'],
    ['a tab path holding "http"', '/pages/index/index?from=https', 'tab'],
    ['a text that only names a scheme later', 'see https://example.com', 'push'],
  ])('opens %s as the page it names', (_case, target, how) => {
    setUp('android', 'tk').open(target)
    if (how === 'tab') expect(stack.switchTab).toHaveBeenCalledWith('/pages/index/index')
    else expect(stack.navigateTo).toHaveBeenCalledWith(target)
  })

  it('opens the customer-service link in the in-app web page on Android', () => {
    const navigator = setUp('android', 'tk')
    navigator.open('https://h5.tarvelo.test/kf?c=1&type=qzkkf')
    expect(stack.navigateTo).toHaveBeenCalledWith(webPage('https://h5.tarvelo.test/kf?c=1&type=qzkkf'))
  })

  it('hands the customer-service link to the system browser on iOS with the login token, and pushes nothing', () => {
    const navigator = setUp('ios', 'tk')
    fake.answer('apps.openURL', undefined)
    navigator.open('https://h5.tarvelo.test/kf?c=1&type=qzkkf')
    // One inner list per call, so this also proves a single call. The address already has a "?",
    // hence "&RavT=tk".
    expect(fake.callsOf('apps.openURL')).toEqual([['https://h5.tarvelo.test/kf?c=1&type=qzkkf&RavT=tk']])
    expect(stack.navigateTo).not.toHaveBeenCalled()
  })
})

describe('the login token goes to platform origins only', () => {
  // The fragment is cut off before the "?" is looked for: in "b.html#z?y" the only "?" belongs to
  // the fragment, so the token starts a query of its own and "#z?y" follows it. Origins are
  // compared whole, so another port, or a longer host that contains a platform host, gets nothing,
  // while a written-out 443 equals the https default.
  it.each([
    ['a platform host without "?"', 'https://h5.tarvelo.test/a.html', 'tk', 'https://h5.tarvelo.test/a.html?RavT=tk'],
    ['a platform host with "?"', 'https://h5.tarvelo.test/a.html?x=1', 'tk', 'https://h5.tarvelo.test/a.html?x=1&RavT=tk'],
    ['a platform host without token', 'https://pay.tarvelo.test/p', undefined, 'https://pay.tarvelo.test/p?RavT='],
    ['a platform host with a fragment', 'https://h5.tarvelo.test/b.html?x=1#z?y', 'tk', 'https://h5.tarvelo.test/b.html?x=1&RavT=tk#z?y'],
    ['a platform host with only a fragment', 'https://h5.tarvelo.test/b.html#z?y', 'tk', 'https://h5.tarvelo.test/b.html?RavT=tk#z?y'],
    ['a second RavT', 'https://www.tarvelo.test/?RavT=old', 'tk', 'https://www.tarvelo.test/?RavT=old&RavT=tk'],
    ['another host', 'https://example.com/x?y=1', 'tk', 'https://example.com/x?y=1'],
    ['a host that only ends like a platform host', 'https://evil-h5.tarvelo.test.example.com/', 'tk', 'https://evil-h5.tarvelo.test.example.com/'],
    // The tests' build: the API host over http, the sites named without a scheme (so https).
    ['the API host', 'http://api.tarvelo.test/agreement.html', 'tk', 'http://api.tarvelo.test/agreement.html?RavT=tk'],
    ['a site with its default port written out', 'https://h5.tarvelo.test:443/a.html', 'tk', 'https://h5.tarvelo.test:443/a.html?RavT=tk'],
    ['a site over plain http', 'http://h5.tarvelo.test/a.html', 'tk', 'http://h5.tarvelo.test/a.html'],
    ['a site on another port', 'https://h5.tarvelo.test:8443/a.html', 'tk', 'https://h5.tarvelo.test:8443/a.html'],
    ['the API host on another port', 'http://api.tarvelo.test:8080/agreement.html', 'tk', 'http://api.tarvelo.test:8080/agreement.html'],
    ['the API host over https', 'https://api.tarvelo.test/agreement.html', 'tk', 'https://api.tarvelo.test/agreement.html?RavT=tk'],
  ])('the web page frames %s as %s', (_case, address, token, framed) => {
    setUp('android', token)
    expect(withLoginToken(address)).toBe(framed)
  })

  // Stubbed settings outlast the test that set them, so they are undone here even when an
  // expectation fails.
  afterEach(() => vi.unstubAllEnvs())

  /** What the web page frames in an app built with other settings, with the token "tk" stored. */
  async function builtWith(env: Record<string, string>) {
    // Modules already loaded keep the settings they were evaluated with, so the cache is emptied
    // and the variables stubbed before the imports. Both imports then share one new set of
    // modules. The functions imported at the top of the file stay bound to the earlier set, which
    // is why the new `withLoginToken` is returned.
    vi.resetModules()
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value)
    const { startApp } = await import('../../tests/app')
    const navigator = await import('./navigator')
    startApp({ storage: { token: 'tk' } })
    return (address: string) => navigator.withLoginToken(address)
  }

  it('with the local API host, its origin is the app\'s own, and no other port of the machine counts', async () => {
    const opened = await builtWith({ VITE_API_HOST: '/api/', VITE_PLATFORM_HOSTS: '' })
    const app = new URL(document.baseURI)
    // A bare path names no origin by itself; it counts only because the API host is a path here
    // too and the address begins with it.
    expect(opened('/api/agreement.html')).toBe('/api/agreement.html?RavT=tk')
    expect(opened(`${app.origin}/api/policy.html`)).toBe(`${app.origin}/api/policy.html?RavT=tk`)
    expect(opened('https://h5.tarvelo.test/a.html')).toBe('https://h5.tarvelo.test/a.html?RavT=tk')
    // `app.port` is empty on a default port, so 80 takes its place. Port 3000, for example, gives
    // 3001 on the same machine, and the second address keeps the port but names the host
    // differently.
    for (const other of [`http://localhost:${Number(app.port || 80) + 1}/a.html`, `http://127.0.0.1:${app.port || 80}/a.html`]) {
      expect(opened(other)).toBe(other)
    }
  })

  it('a site named without a scheme is https on its default port; one with a scheme keeps scheme and port', async () => {
    const opened = await builtWith({ VITE_PLATFORM_HOSTS: 'h5.example.test, http://pay.example.test:8080' })
    expect(opened('https://h5.example.test/a')).toBe('https://h5.example.test/a?RavT=tk')
    expect(opened('http://pay.example.test:8080/p?x=1')).toBe('http://pay.example.test:8080/p?x=1&RavT=tk')
    // The first four each differ from a configured site in scheme or port alone. The last is a
    // site of the tests' usual build, which this setting replaces.
    for (const other of [
      'http://h5.example.test/a',
      'https://h5.example.test:8443/a',
      'http://pay.example.test/p',
      'https://pay.example.test:8080/p',
      'https://h5.tarvelo.test/a',
    ]) {
      expect(opened(other)).toBe(other)
    }
    // The API host stays one of the platform's own.
    expect(opened('http://api.tarvelo.test/agreement.html')).toBe('http://api.tarvelo.test/agreement.html?RavT=tk')
  })
})

describe('pages', () => {
  // A marker may stand anywhere in the target: "../category/category?id=2" holds
  // "/category/category", so the tab's absolute path is used.
  it.each([
    ['/pages/index/index?city=广州', '/pages/index/index'],
    ['/pages/individualism/user', '/pages/individualism/user'],
    ['../category/category?id=2', '/pages/category/category'],
    ['/pages/mallHome/selfMall', '/pages/mallHome/selfMall'],
  ])('switches to the tab %s names, dropping the query', (target, tab) => {
    createNavigator().open(target)
    expect(stack.switchTab).toHaveBeenCalledWith(tab)
    expect(stack.navigateTo).not.toHaveBeenCalled()
  })

  it.each([['pages/goodlist/goodlist?id=3'], ['/pages/product/product?id=8&live_id=2'], ['']])('pushes %s as it stands', (target) => {
    createNavigator().open(target)
    expect(stack.navigateTo).toHaveBeenCalledWith(target)
  })

  // `undefined` becomes an empty text and 42 becomes "42"; neither is a web address or holds a tab
  // marker, so both are pushed.
  it('turns a target that is not text into text', () => {
    const navigator = createNavigator()
    navigator.open(undefined)
    navigator.open(42)
    expect(stack.navigateTo.mock.calls).toEqual([[''], ['42']])
  })

  it('goes back one page, or to the mall home from a lone page', () => {
    const navigator = createNavigator()
    navigator.back()
    expect(stack.switchTab).toHaveBeenCalledWith('/pages/mallHome/selfMall')
    // The fake stack starts with one page, which sent the first `back` to the mall home. With a
    // second page the length is above 1, so the next one steps back.
    stack.pages = [...stack.pages, { id: 2, route: 'pages/other/aboutus', options: {} }]
    navigator.back()
    expect(stack.navigateBack).toHaveBeenCalledWith(1)
  })

  it('replaces the current page on redirect', () => {
    createNavigator().redirect('/pages/public/login')
    expect(stack.redirectTo).toHaveBeenCalledWith('/pages/public/login')
  })
})

describe('legacy escape', () => {
  // "中" is U+4E2D and takes the four-digit form, "é" is 233 and becomes "%E9", and a space is 32
  // and becomes "%20".
  it.each([
    ['https://a.test/p?x=1&y=2#top', 'https%3A//a.test/p%3Fx%3D1%26y%3D2%23top'],
    ['中文 a', '%u4E2D%u6587%20a'],
    ['@*_+-./é', '@*_+-./%E9'],
  ])('escapes %s', (text, escaped) => {
    expect(legacyEscape(text)).toBe(escaped)
    expect(legacyUnescape(escaped)).toBe(text)
  })

  // No hex digits follow the "%", so the pattern does not match; `decodeURIComponent` would throw
  // on the same text.
  it('leaves a stray percent sign alone when unescaping', () => {
    expect(legacyUnescape('100%')).toBe('100%')
  })
})
