// @vitest-environment jsdom
// jsdom gives a frame its own window without fetching its address, so messages can come "from the frame".
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { findRoute } from '@/pageTable'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { AuthorizeSetting } from '@/platform/types'
import { PAGE_KEY, PageInstance } from '@/runtime/page'
import { legacyEscape, setNavigator, type Navigator } from '@/services/navigator'
import WebView from './web-view.vue'

let fake: FakePlatform
let open: ReturnType<typeof vi.fn>

beforeEach(() => {
  // The stored token is where the "RavT=tk" in the expected addresses comes from.
  fake = createFakePlatform({ platform: 'android', storage: { token: 'tk' } })
  setPlatform(fake)
  open = vi.fn()
  // The page's navigation goes to the open spy, so a test can tell both that a target was opened
  // and which one. The cast allows a navigator with just these three methods.
  setNavigator({ open, back: vi.fn(), redirect: vi.fn() } as unknown as Navigator)
})

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Mounts into the document so that the frame gets a window, then takes the page through mounted
 * and show by hand. The frame comes back as a function because find reports what is rendered at
 * the moment of the call.
 */
async function openPage(query: Record<string, string> = {}) {
  const page = new PageInstance(1, findRoute('pages/web/web-view')!, query, '', WebView, 'Tarvelo')
  const wrapper = mount(WebView, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.mounted()
  page.show()
  await flushPromises()
  const frame = () => wrapper.find('iframe')
  return { page, wrapper, frame }
}

/** Opens the page the way the navigator does, with the address escaped. */
const openAddress = (address: string) => openPage({ url: legacyEscape(address) })

/**
 * dispatchEvent runs the listeners before it returns, so the tests check the open spy right after
 * posting, without a flush.
 */
function post(data: unknown, source: Window | null | undefined) {
  globalThis.dispatchEvent(new MessageEvent('message', { data, source }))
}

const toasts = () => fake.callsOf('ui.toast').map(([options]) => options.title)
const microphoneQuestions = () => fake.callsOf('ui.modal')

describe('the address', () => {
  // The platform page already has a query, so its token is joined with "&"; the outside addresses
  // get none. The last row shows the parser's normal form: scheme and host in lower case.
  it.each([
    ['https://h5.tarvelo.test/a.html?x=1', 'https://h5.tarvelo.test/a.html?x=1&RavT=tk'],
    ['http://example.com/path?q=%E4%B8%AD', 'http://example.com/path?q=%E4%B8%AD'],
    ['HTTPS://Example.com/', 'https://example.com/'],
  ])('loads %s in the sandboxed frame, with the login token only for a platform page: %s', async (address, framed) => {
    const { frame } = await openAddress(address)
    expect(frame().attributes('src')).toBe(framed)
    // Sorted, so the order in the attribute does not matter, but the set is exact: adding
    // allow-same-origin, which would give the framed page its real origin, fails here.
    expect(frame().attributes('sandbox')?.split(' ').sort()).toEqual(['allow-forms', 'allow-popups', 'allow-scripts'])
    expect(toasts()).toEqual([])
  })

  // The two paths fail because they have no scheme to parse, the other rows because their scheme
  // is neither http nor https. Both kinds end in the same toast.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    '/h5/page.html',
    'page.html',
    'quillmere://open',
  ])('shows nothing for %s and says so', async (address) => {
    const { frame } = await openAddress(address)
    expect(frame().exists()).toBe(false)
    expect(toasts()).toEqual(['无法打开该地址'])
  })

  // A missing address is not treated as a bad one: no toast, modal or permission call is made.
  // Only ui and app calls are filtered, so other recorded calls do not matter here.
  it('shows an empty web view without an address and asks for nothing', async () => {
    const { frame } = await openPage()
    expect(frame().exists()).toBe(false)
    expect(fake.calls.filter((call) => call.name.startsWith('ui.') || call.name.startsWith('app.'))).toEqual([])
  })

  // Decoding twice would turn %2541 into "A" instead of %41. In the first row, 中 comes out as
  // %E4%B8%AD because the URL parser writes non-ASCII query text as UTF-8 percent codes.
  it.each([
    ['escaped by the navigator, a literal %41 stays', legacyEscape('https://example.com/a?q=%41&n=中'), 'https://example.com/a?q=%41&n=%E4%B8%AD'],
    ['passed unescaped, %41 is decoded once all the same', 'https://example.com/a?q=%41', 'https://example.com/a?q=A'],
    ['a doubly escaped %2541 is decoded only once', 'https://example.com/a?q=%2541', 'https://example.com/a?q=%41'],
  ])('reverses the escape once: %s', async (_case, passed, shown) => {
    const { frame } = await openPage({ url: passed })
    expect(frame().attributes('src')).toBe(shown)
  })

  // Pairs are compared by their decoded key, so "Rav%54" goes while "RavTx" stays. The fragment is
  // split off first, which keeps "?RavT=z" behind the "#". When no pair is left, the "?" goes too,
  // as in the second row.
  it.each([
    ['as it is shown', 'https://example.com/refuses-frames', 'https://example.com/refuses-frames'],
    ['without the login token', 'https://h5.tarvelo.test/a.html?RavT=tk', 'https://h5.tarvelo.test/a.html'],
    ['keeping the rest of its query and its fragment', 'https://h5.tarvelo.test/a.html?x=1&RavT=tk&y=%41#top?RavT=z', 'https://h5.tarvelo.test/a.html?x=1&y=%41#top?RavT=z'],
    ['without a token it already held', 'https://h5.tarvelo.test/a.html?RavT=old&c=1&RavT=tk', 'https://h5.tarvelo.test/a.html?c=1'],
    ['without an escaped or empty token', 'https://h5.tarvelo.test/a.html?Rav%54=tk&RavT=&RavTx=1', 'https://h5.tarvelo.test/a.html?RavTx=1'],
  ])('hands the shown address to the system browser from its bar, %s', async (_case, address, handed) => {
    const { wrapper } = await openAddress(address)
    const button = wrapper.findAll('button').find((item) => item.text() === '在浏览器中打开')
    await button!.trigger('click')
    expect(fake.callsOf('apps.openURL')).toEqual([[handed]])
  })
})

describe('customer-service links', () => {
  // The type=qzkkf pair is what sets this link apart from the type=news one, which asks for no
  // microphone.
  const serviceLink = 'https://h5.tarvelo.test/kf?c=1&type=qzkkf'
  // Fills in the other permissions as authorized, so the microphone alone decides the outcome.
  const setting = (microphone: AuthorizeSetting['microphone']): AuthorizeSetting =>
    ({ album: 'authorized', camera: 'authorized', location: 'authorized', microphone })

  // The question is asked once in each row. The member's reply only decides whether the system
  // settings open, once on confirm and not at all on cancel; the page loads either way.
  it.each([
    ['not yet decided', 'not determined', true, 1],
    ['denied, the member confirms', 'denied', true, 1],
    ['denied, the member cancels', 'denied', false, 0],
  ] as const)('with the microphone %s asks and loads the page', async (_case, microphone, confirm, settingsOpened) => {
    // Both answers must be in place before the page opens, since it reads the setting and asks
    // while opening.
    fake.answer('app.authorizeSetting', setting(microphone))
    fake.answer('ui.modal', { confirm, cancel: !confirm })
    const { frame } = await openAddress(serviceLink)
    expect(microphoneQuestions()).toEqual([[{ title: '提示', content: '是否麦克风授权', showCancel: true }]])
    expect(fake.callsOf('app.openAuthorizeSetting')).toHaveLength(settingsOpened)
    expect(frame().attributes('src')).toBe(`${serviceLink}&RavT=tk`)
  })

  it('asks nothing when the microphone is allowed', async () => {
    fake.answer('app.authorizeSetting', setting('authorized'))
    const { frame } = await openAddress(serviceLink)
    expect(microphoneQuestions()).toEqual([])
    expect(frame().attributes('src')).toBe(`${serviceLink}&RavT=tk`)
  })

  // The grant needs both the link type and an https platform origin. Plain http and port 8443 make
  // different origins of the same host, so they get nothing; undefined means the frame has no
  // allow attribute.
  it.each([
    ['to a customer-service page of a platform site, by its origin', serviceLink, 'microphone https://h5.tarvelo.test'],
    ['to no customer-service page elsewhere', 'https://example.com/kf?type=qzkkf', undefined],
    ['to none on a platform host over plain http', 'http://h5.tarvelo.test/kf?type=qzkkf', undefined],
    ['to none on another port of a platform host', 'https://h5.tarvelo.test:8443/kf?type=qzkkf', undefined],
    ['to no other page of a platform site', 'https://h5.tarvelo.test/article?type=news', undefined],
  ])('grants the microphone %s', async (_case, address, allow) => {
    fake.answer('app.authorizeSetting', setting('authorized'))
    const { frame } = await openAddress(address)
    expect(frame().attributes('allow')).toBe(allow)
  })

  // The microphone is set to denied, so a page that looked would have cause to ask. The setting
  // must not even be read for such a link.
  it('asks nothing for other links', async () => {
    fake.answer('app.authorizeSetting', setting('denied'))
    await openAddress('https://h5.tarvelo.test/article?type=news')
    expect(microphoneQuestions()).toEqual([])
    expect(fake.callsOf('app.authorizeSetting')).toEqual([])
  })
})

describe('posted messages', () => {
  const route = { optype: 1, url: '/pages/product/product?id=3' }

  // The target reaches the navigator as posted, so "../mallHome/selfMall" is not resolved here.
  // Comparing the whole call list also proves that a second record opens nothing.
  it.each([
    ['a page of the app', [route], '/pages/product/product?id=3'],
    ['a tab page', [{ optype: 1, url: '/pages/mallHome/selfMall' }], '/pages/mallHome/selfMall'],
    ['a page path without the leading slash', [{ optype: 1, url: 'pages/cart/cart' }], 'pages/cart/cart'],
    ['a page path relative to the web page', [{ optype: 1, url: '../mallHome/selfMall' }], '../mallHome/selfMall'],
    ['a web address', [{ optype: 1, url: 'https://example.com/next' }], 'https://example.com/next'],
    ['a single record instead of a list', route, '/pages/product/product?id=3'],
    ['the first of two records only', [route, { optype: 1, url: '/pages/cart/cart' }], '/pages/product/product?id=3'],
  ])('opens %s through the navigator', async (_case, data, target) => {
    const { frame } = await openAddress('https://h5.tarvelo.test/a.html')
    post(data, (frame().element as HTMLIFrameElement).contentWindow)
    expect(open.mock.calls).toEqual([[target]])
  })

  // Three rules show here: optype must be the number 1, the first record alone decides even when
  // it asks nothing, and the address is judged by its form. Rows such as javascript:alert("http")
  // would slip past a check that merely looks for "http" in the text.
  it.each([
    ['an optype written as text', [{ optype: '1', url: '/pages/cart/cart' }]],
    ['another optype', [{ optype: 2, url: '/pages/cart/cart' }]],
    ['a first record that asks nothing, before one that does', [{ optype: 2 }, { optype: 1, url: '/pages/cart/cart' }]],
    ['a record without an address', [{ optype: 1 }]],
    ['a page the app does not have', [{ optype: 1, url: '/pages/nowhere/page' }]],
    ['a script address', [{ optype: 1, url: 'javascript:alert(1)' }]],
    ['a script address that names "http"', [{ optype: 1, url: 'javascript:alert("http")' }]],
    ['a data address', [{ optype: 1, url: 'data:text/html,<b>x</b>' }]],
    ['a data address that names "http"', [{ optype: 1, url: 'data:text/html,http' }]],
    ['a host-relative address', [{ optype: 1, url: '//example.com/http' }]],
    ['an app scheme', [{ optype: 1, url: 'quillmere://pages/cart/cart' }]],
    ['an empty list', []],
    ['text', 'optype=1'],
    ['nothing', null],
  ])('ignores %s', async (_case, data) => {
    const { frame } = await openAddress('https://h5.tarvelo.test/a.html')
    post(data, (frame().element as HTMLIFrameElement).contentWindow)
    expect(open).not.toHaveBeenCalled()
  })

  // The message is a valid one from the page's own frame, so the address the frame was opened with
  // is the sole reason to ignore it. The same host over plain http counts as outside.
  it.each([
    ['an outside site', 'https://example.com/a.html'],
    ['a platform host over plain http', 'http://h5.tarvelo.test/a.html'],
  ])('opens nothing that a page of %s asks for', async (_case, address) => {
    const { frame } = await openAddress(address)
    post([route], (frame().element as HTMLIFrameElement).contentWindow)
    expect(open).not.toHaveBeenCalled()
  })

  // The page has a platform address and the record is valid, so the source is all that can stop
  // these: another frame, the app's own window, and none.
  it('ignores messages from anything but its own frame', async () => {
    await openAddress('https://h5.tarvelo.test/a.html')
    const other = document.createElement('iframe')
    document.body.append(other)
    post([route], other.contentWindow)
    post([route], globalThis as unknown as Window)
    post([route], null)
    expect(open).not.toHaveBeenCalled()
  })

  it('acts only while it is the page in front, and not once closed', async () => {
    const { frame, page, wrapper } = await openAddress('https://h5.tarvelo.test/a.html')
    // Taken while the frame exists, because unmounting removes the element it is read from.
    const source = (frame().element as HTMLIFrameElement).contentWindow
    page.hide()
    post([route], source)
    page.show()
    post([route], source)
    // One call, not two: the message posted while the page was hidden is dropped, not kept for the
    // next show.
    expect(open).toHaveBeenCalledTimes(1)
    wrapper.unmount()
    post([route], source)
    expect(open).toHaveBeenCalledTimes(1)
  })
})
