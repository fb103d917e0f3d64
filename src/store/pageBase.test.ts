// @vitest-environment node
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { parseTarget } from '@/runtime/address'
import { PAGE_KEY, PageInstance } from '@/runtime/page'
import type { PageQuery } from '@/runtime/types'
import { reviewUntil, urls } from '@/settings'
import { useMsw } from '../../tests/msw'
import { fakePageStack } from '../../tests/pageStack'
import { setPageStack } from '@/services/navigation'
import { setNavigator } from '@/services/navigator'
import {
  checkTitle, gup, isListed, pageBaseLoadStep, setClock, usePageBase, withServiceMark, type PageBase,
} from './pageBase'

const server = useMsw()
let fake: FakePlatform
let stack: ReturnType<typeof fakePageStack>
/**
 * The targets handed to the navigator, in order; the customer-service tests read from it which
 * links were opened.
 */
let opened: unknown[]

beforeEach(() => {
  // The stored member id 5 is the starting point of the inviter tests: finding 5 afterwards means
  // nothing was stored over it.
  fake = createFakePlatform({ storage: { mid: '5' } })
  setPlatform(fake)
  stack = fakePageStack([])
  setPageStack(stack)
  opened = []
  setNavigator({ open: (target) => void opened.push(target), back: () => undefined, redirect: () => undefined })
})

// The clock outlives a single test, so it is put back here; otherwise a time set by one test would
// decide `islisted` in the next.
afterEach(() => setClock())

/** Builds the page the runtime would build for `address` and puts it on top of the stack. */
function openPage(address: string): PageInstance {
  const { route, search, query } = parseTarget(address)
  const page = new PageInstance(
    stack.pages.length + 1,
    { route, path: `/${route}`, isTab: false, quitOnBack: false, placeholder: false },
    query, search, {}, 'Tarvelo',
  )
  // The entry shares its id, route and search text with the page instance, so code that asks the
  // stack and code that asks the page see the same address. The options are copied, so a change on
  // one side does not reach the other.
  stack.pages = [...stack.pages, { id: page.id, route, options: { ...query }, search }]
  return page
}

/** `usePageBase()` as a page's (or, without a page, a stray component's) setup calls it. */
function baseIn(page: PageInstance | null): PageBase {
  const app = createApp({})
  if (page) app.provide(PAGE_KEY, page)
  // `runWithContext` lets the injected page be found without mounting a component. With `null`
  // nothing is provided under `PAGE_KEY`, which is the case of a component outside the page stack.
  return app.runWithContext(() => usePageBase())
}

/**
 * Runs the load step first and then fetches the page's base, which is the same object the step
 * worked on. The share-card request may still be under way on return, so tests that need the card
 * wait for it.
 */
function load(page: PageInstance): PageBase {
  pageBaseLoadStep(page, { ...page.options })
  return baseIn(page)
}

type Reply = object | 'transport failure' | { text: string }

/** Answers shop `path` with the replies in turn (the last one repeats) and keeps what was sent. */
function shop(path: string, ...replies: Reply[]) {
  const sent: { form: Record<string, string>; mid: string | null }[] = []
  server.use(
    http.post(`${urls.api}shop.php/${path}`, async ({ request }) => {
      // Decoding the form takes off one layer of escapes. An address that still shows `%E8%8C%B6`
      // here was therefore encoded as a whole when it was sent.
      sent.push({ form: Object.fromEntries(new URLSearchParams(await request.text())), mid: request.headers.get('mid') })
      // The request has been recorded already, so the length is at least 1. With two replies,
      // request 1 takes index 0, request 2 takes index 1, and request 3 gets min(3, 2) - 1 = 1,
      // the last one again.
      const reply = replies[Math.min(sent.length, replies.length) - 1]
      // This has to come before the `in` test, which throws on a plain string.
      if (reply === 'transport failure') return HttpResponse.error()
      if ('text' in reply) return HttpResponse.text(reply.text as string)
      return HttpResponse.json(reply)
    }),
  )
  return sent
}

const card = (shareinfo: object) => ({ code: 200, data: { shareinfo } })
/**
 * The query of this address sits behind the "#", so the tests that expect `id=8&mid=10001` also
 * show that the part after "?" is taken from the text and not from the URL's own search part.
 */
const cardUrl = 'https://h5.tarvelo.test/#/pages/product/product?id=8&mid=10001'

describe('inviter id', () => {
  // The scene arrives escaped as one value: `mid=9&id=3` becomes `mid%3D9%26id%3D3`, so its "="
  // and "&" do not mix with those of the page address.
  const scene = (text: string) => encodeURIComponent(text)

  // The last column is the stored member id after loading. A usable scene mid goes before the
  // option mid; an empty one or "0" counts as not given, and with neither left the stored 5 stays.
  // `mid%3D9%E4` ends in half a character, which `decodeURIComponent` refuses with an error, so
  // the load step has to survive that and still use the option's 7.
  it.each<[string, PageQuery, string]>([
    ['an option mid', { mid: '7' }, '7'],
    ['a scene mid over the option mid', { mid: '7', scene: scene('mid=9&id=3') }, '9'],
    ['a scene mid alone', { scene: scene('id=3&mid=9') }, '9'],
    ['the option mid beside a scene without one', { mid: '7', scene: scene('id=3') }, '7'],
    ['nothing from a scene without a mid', { scene: scene('id=3') }, '5'],
    ['nothing when neither is given', { id: '3' }, '5'],
    ['nothing for an option mid "0"', { mid: '0' }, '5'],
    ['nothing for an empty option mid', { mid: '' }, '5'],
    ['the option mid beside a scene mid "0"', { mid: '7', scene: scene('mid=0') }, '7'],
    ['nothing for an empty scene mid', { scene: scene('mid=&id=3') }, '5'],
    ['nothing for a raw scene text handed over as mid', { mid: scene('mid=9&id=3') }, '5'],
    ['nothing for a scene name that only ends in mid', { scene: scene('xmid=9') }, '5'],
    ['the option mid beside a scene with a broken escape', { mid: '7', scene: 'mid%3D9%E4' }, '7'],
  ])('stores %s', (_case, query, stored) => {
    // The login page is used because loading it asks for no share card, so these cases need no
    // answer from the shop.
    pageBaseLoadStep(openPage('/pages/public/login'), query)
    expect(fake.storageDump().mid).toBe(stored)
  })

  it('is stored before the share card is asked for, so the request carries it', async () => {
    const sent = shop('WxInfo/getConfig', { code: 500, data: null })
    load(openPage('/pages/product/product?id=8&mid=7'))
    // `load` gives nothing to await, so the test polls until the request has arrived.
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // Storage began with 5 and the address says 7. A header of 7 shows the inviter was stored
    // before the request was built.
    expect(sent[0].mid).toBe('7')
  })
})

describe('share-card request', () => {
  // `cid` comes from the `id` option and is "0" when that is missing or empty; a list's own
  // `cid=3` does not count. The address is sent with its query, except for `/pages/user/hb`, which
  // goes out bare although it was opened with `id=15&from=x`.
  it.each([
    ['/pages/user/hb?id=15&from=x', { url: '/pages/user/hb', type: 'redpacket', cid: '15' }],
    ['/pages/product/product', { url: '/pages/product/product', type: 'goods', cid: '0' }],
    ['/pages/product/groupbuy?id=', { url: '/pages/product/groupbuy?id=', type: 'goods', cid: '0' }],
    ['/pages/product/product?id=8&kw=%E8%8C%B6', { url: '/pages/product/product?id=8&kw=%E8%8C%B6', type: 'goods', cid: '8' }],
    ['/pages/index/index', { url: '/pages/index/index', type: 'home', cid: '0' }],
    ['/pages/product/list?cid=3', { url: '/pages/product/list?cid=3', type: 'goodsList', cid: '0' }],
    ['/pages/shoplist/shopgoods?id=4', { url: '/pages/shoplist/shopgoods?id=4', type: 'merch', cid: '4' }],
    ['/pages/product/videoDetail?id=6', { url: '/pages/product/videoDetail?id=6', type: 'goodsvod', cid: '6' }],
    ['/pages/notice/moduleCont?id=2', { url: '/pages/notice/moduleCont?id=2', type: 'other', cid: '2' }],
  ])('%s sends %o', async (address, form) => {
    // The refusal keeps the card out of the matter: these tests look at the form that was sent.
    const sent = shop('WxInfo/getConfig', { code: 500, data: null })
    await baseIn(openPage(address)).getSharePath()
    expect(sent.map((request) => request.form)).toEqual([form])
  })

  it('describes the top page of the stack, whichever page asks', async () => {
    const sent = shop('WxInfo/getConfig', { code: 500, data: null })
    const below = openPage('/pages/mallHome/selfMall')
    // Opened second, so it lies on top, and its address must be sent although the page below makes
    // the call.
    openPage('/pages/product/product?id=8')
    await baseIn(below).getSharePath()
    expect(sent[0].form).toMatchObject({ url: '/pages/product/product?id=8', type: 'goods' })
  })

  it('sends the path a page passes with usePath, with the option id of the top page', async () => {
    const sent = shop('WxInfo/getConfig', { code: 500, data: null })
    const base = baseIn(openPage('/pages/user/vip?id=5'))
    // With the second argument true the given path replaces the page's address in `url`. The next
    // call passes a path without it, and that path is ignored. The id is 5 both times, read from
    // the top page's options and not from the path.
    await base.getSharePath('/pages/user/vip?from=zone', true)
    await base.getSharePath('/pages/user/hb')
    expect(sent.map((request) => request.form)).toEqual([
      { url: '/pages/user/vip?from=zone', type: 'other', cid: '5' },
      { url: '/pages/user/vip?id=5', type: 'other', cid: '5' },
    ])
  })

  // Sending nothing and hiding the share menu are separate matters: the login page also sends
  // nothing but keeps its menu.
  it.each([
    ['/pages/business/collection', true],
    ['/pages/user/hbdetail?id=3', true],
    ['/pages/public/login?id=3', false],
  ])('%s sends nothing (share menu hidden: %s)', (address, hidden) => {
    const base = load(openPage(address))
    expect(fake.callsOf('http.request')).toEqual([])
    // Without a reply the page can still be shared: the title falls back to the app's name and the
    // path to the page's own address.
    expect(base).toMatchObject({ shareMenuHidden: hidden, sharePubtitle: 'Tarvelo', sharepath: address, shareimageUrl: '', sharequery: '' })
  })

  it('sends nothing without a page on the stack', async () => {
    const base = baseIn(null)
    await base.getSharePath()
    expect(fake.callsOf('http.request')).toEqual([])
    expect(base.sharepath).toBe('')
  })
})

describe('share-card reply', () => {
  // The card as it stands when a reply brings nothing usable. The path is the page's own address,
  // not an empty text.
  const ownPath = '/pages/product/product?id=8'
  const defaults = { sharePubtitle: 'Tarvelo', sharepath: ownPath, sharequery: '', shareimageUrl: '' }

  // Fields are taken one at a time: a card without an address still gives its title and picture,
  // while the path keeps its default. The query is what follows "?", or empty without one. The
  // code may be 200 as number or text; with any other code the whole card is ignored, even a
  // complete one.
  it.each<[string, Reply, Partial<PageBase>]>([
    ['a full card', card({ title: '好物', url: cardUrl, imgurl: 'https://img.tarvelo.test/a.png' }),
      { sharePubtitle: '好物', sharepath: cardUrl, sharequery: 'id=8&mid=10001', shareimageUrl: 'https://img.tarvelo.test/a.png' }],
    ['an empty title', card({ title: '', url: cardUrl, imgurl: 'a.png' }),
      { sharePubtitle: 'Tarvelo', sharepath: cardUrl, sharequery: 'id=8&mid=10001', shareimageUrl: 'a.png' }],
    ['an address without "?"', card({ title: 'T', url: 'https://h5.tarvelo.test/share.html', imgurl: 'a.png' }),
      { sharePubtitle: 'T', sharepath: 'https://h5.tarvelo.test/share.html', sharequery: '', shareimageUrl: 'a.png' }],
    ['no address', card({ title: 'T', imgurl: 'a.png' }), { ...defaults, sharePubtitle: 'T', shareimageUrl: 'a.png' }],
    ['code "200" as text', { code: '200', data: { shareinfo: { title: 'T', url: cardUrl } } },
      { sharePubtitle: 'T', sharepath: cardUrl, sharequery: 'id=8&mid=10001', shareimageUrl: '' }],
    ['another code', { code: 500, data: { shareinfo: { title: 'T', url: cardUrl, imgurl: 'a.png' } } }, defaults],
    ['no shareinfo', { code: 200, data: {} }, defaults],
    ['a body that is not JSON', { text: '<html>502</html>' }, defaults],
    ['a transport failure', 'transport failure', defaults],
    // The server has sent the address as a number; reading it used to throw inside the load step.
    ['a numeric address', card({ title: 'T', url: 12345, imgurl: 'a.png' }),
      { sharePubtitle: 'T', sharepath: '12345', sharequery: '', shareimageUrl: 'a.png' }],
    ['a card that is not a record', { code: 200, data: { shareinfo: 'none' } }, defaults],
  ])('%s', async (_case, reply, expected) => {
    shop('WxInfo/getConfig', reply)
    const base = baseIn(openPage(ownPath))
    // Awaited without a catch, so the failing replies also prove that `getSharePath` resolves
    // instead of rejecting.
    await base.getSharePath()
    expect(base).toMatchObject(expected)
  })

  it('keeps the card of the latest request when an earlier reply comes last', async () => {
    // The promise's executor runs at once, so `release` already holds the real resolver before the
    // first request is sent.
    let release = () => undefined as void
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.post(`${urls.api}shop.php/WxInfo/getConfig`, async ({ request }) => {
        const { cid } = Object.fromEntries(new URLSearchParams(await request.text()))
        // Holds back just the reply for goods 1, so that it lands after the one for goods 2.
        if (cid === '1') await held
        return HttpResponse.json(card({ title: `goods ${cid}`, url: `https://h5.tarvelo.test/?id=${cid}` }))
      }),
    )
    const base = baseIn(openPage('/pages/product/product?id=1'))
    const first = base.getSharePath()
    // Puts another page on top while the first request is open; the same base now asks for goods
    // 2.
    stack.pages = [{ id: 9, route: 'pages/product/product', options: { id: '2' }, search: 'id=2' }]
    await base.getSharePath()
    // Let go after the second card is in place. If replies were applied as they arrive, goods 1
    // would now overwrite goods 2.
    release()
    await first
    expect(base).toMatchObject({ sharePubtitle: 'goods 2', sharequery: 'id=2' })
  })
})

describe('share answers', () => {
  async function loadedPage(ownShare?: () => object | void) {
    shop('WxInfo/getConfig', card({ title: '好物', url: cardUrl, imgurl: 'a.png' }))
    const page = openPage('/pages/product/product?id=8')
    // The page's own handler is registered before the load step runs, and its answer must still
    // win over the card.
    if (ownShare) page.hooks.share.push(ownShare)
    const base = load(page)
    // The card arrives after `load` has returned. Sharing earlier would answer with the default
    // title and the page's own path.
    await vi.waitFor(() => expect(base.sharepath).toBe(cardUrl))
    return page
  }

  // A chat, which is also the case when no target is named, gets the whole address as `path`.
  // Moments gets just the part after "?" as `query`.
  it.each([
    ['a chat', undefined, { title: '好物', path: cardUrl, imageUrl: 'a.png' }],
    ['a chat, named', 'chat' as const, { title: '好物', path: cardUrl, imageUrl: 'a.png' }],
    ['Moments', 'moments' as const, { title: '好物', query: 'id=8&mid=10001', imageUrl: 'a.png' }],
  ])('to %s', async (_case, to, answer) => {
    const page = await loadedPage()
    expect(page.share({ from: 'menu', to })).toEqual(answer)
  })

  it('lets a page that answers the share itself have the last word', async () => {
    const page = await loadedPage(() => ({ title: '店铺', path: '/pages/shop/index?id=3' }))
    expect(page.share({ from: 'button' })).toEqual({ title: '店铺', path: '/pages/shop/index?id=3' })
  })

  it('falls back to the card when the page handler gives nothing', async () => {
    const page = await loadedPage(() => undefined)
    expect(page.share({ from: 'menu' })).toEqual({ title: '好物', path: cardUrl, imageUrl: 'a.png' })
  })
})

describe('the base of a page', () => {
  it('is one per page, the one the load step fills', async () => {
    shop('WxInfo/getConfig', card({ title: '好物', url: cardUrl }))
    const page = openPage('/pages/product/product?id=8')
    // Both bases are fetched before the load step on purpose: the card must show up in an object
    // that a setup has already taken hold of.
    const inPage = baseIn(page)
    const inComponent = baseIn(page)
    pageBaseLoadStep(page, { ...page.options })
    await vi.waitFor(() => expect(inComponent.sharePubtitle).toBe('好物'))
    expect(inPage).toBe(inComponent)
    // The base belongs to the page instance, not to the route, so two pages of the same route do
    // not share one.
    expect(baseIn(openPage('/pages/product/product?id=9'))).not.toBe(inPage)
  })

  it('is fresh, with the defaults, for a component outside the page stack', () => {
    const defaults = { sharePubtitle: 'Tarvelo', sharepath: '', shareimageUrl: '', sharequery: '', urlKf: '', shareMenuHidden: false }
    // Without a page there is nothing to tie a base to, so each call makes a new one and stray
    // components do not see each other's state.
    expect(baseIn(null)).not.toBe(baseIn(null))
    expect(baseIn(null)).toMatchObject(defaults)
    // The same defaults must come back when there is no app context around the call at all.
    expect(usePageBase()).toMatchObject(defaults)
  })
})

describe('review period', () => {
  // The limit itself still belongs to the period: the flag turns false one millisecond after it.
  it.each([
    [reviewUntil - 1, true],
    [reviewUntil, true],
    [reviewUntil + 1, false],
  ])('at %i ms islisted is %s', (now, listed) => {
    expect(isListed(now)).toBe(listed)
    // The clock has to be set before the base is made, since the flag is worked out then.
    setClock(() => now)
    expect(baseIn(openPage('/pages/public/login')).islisted).toBe(listed)
  })

  it('keeps the flag a page was created with', () => {
    setClock(() => reviewUntil)
    const page = openPage('/pages/public/login')
    const early = baseIn(page)
    setClock(() => reviewUntil + 1)
    expect(early.islisted).toBe(true)
    // The clock has passed the limit, yet this page keeps its true, so its content does not change
    // while it is open; the page opened next gets false.
    expect(baseIn(page).islisted).toBe(true)
    expect(baseIn(openPage('/pages/public/login')).islisted).toBe(false)
  })
})

describe('customer service', () => {
  const link = 'https://kf.example.com/chat'

  it('fetches and opens the link on the first tap and reuses it on later taps', async () => {
    const sent = shop('home/kf', { code: 200, data: link })
    const page = openPage('/pages/public/login')
    await baseIn(page).openKf()
    // The second tap fetches the base again, as another component of the page would, and finds the
    // link there: two openings, one request.
    await baseIn(page).openKf()
    expect(sent).toHaveLength(1)
    expect(opened).toEqual([`${link}?type=qzkkf`, `${link}?type=qzkkf`])
  })

  it('opens once for two taps made before the link arrives', async () => {
    const sent = shop('home/kf', { code: 200, data: `${link}?c=1` })
    const base = baseIn(null)
    // Both calls start before the reply is in. The second must neither send a request of its own
    // nor open the link a second time.
    await Promise.all([base.openKf(), base.openKf()])
    expect(sent).toHaveLength(1)
    expect(opened).toEqual([`${link}?c=1&type=qzkkf`])
  })

  it('only fetches the link without mode "get"', async () => {
    shop('home/kf', { code: 200, data: link })
    const base = baseIn(null)
    await base.getKf()
    // The link is kept as it was received; the service mark is added when it is opened.
    expect(base.urlKf).toBe(link)
    expect(opened).toEqual([])
    expect(fake.callsOf('ui.toast')).toEqual([])
  })

  it('says so for an empty link and asks again at the next tap', async () => {
    // An empty link must not be remembered as an answer: the second tap has to send again, and
    // then gets the second reply.
    const sent = shop('home/kf', { code: 200, data: '' }, { code: 200, data: link })
    const base = baseIn(null)
    await base.openKf()
    expect(fake.callsOf('ui.toast')).toEqual([[{ title: '打开客服链接失败请重试', icon: 'none' }]])
    expect(opened).toEqual([])
    await base.openKf()
    expect(sent).toHaveLength(2)
    expect(opened).toEqual([`${link}?type=qzkkf`])
  })

  it.each<[string, Reply, string[]]>([
    // A tap that gets no link says so, whatever the reason.
    ['another code', { code: 500, data: link }, ['打开客服链接失败请重试']],
    ['a transport failure', 'transport failure', ['打开客服链接失败请重试']],
    ['a link that is not a text', { code: 200, data: { url: link } }, ['打开客服链接失败请重试']],
    // The request client has shown the refusal's own text.
    ['a 403', { code: 403, data: '无权访问' }, ['无权访问']],
  ])('opens nothing on %s, and says so', async (_case, reply, toasts) => {
    shop('home/kf', reply)
    const base = baseIn(null)
    await base.getKf('get')
    expect(base.urlKf).toBe('')
    expect(opened).toEqual([])
    // The full list of toasts is compared, so a 403 that was reported by both the request client
    // and `getKf` would fail here with two entries.
    expect(fake.callsOf('ui.toast').map(([toast]) => toast.title)).toEqual(toasts)
  })

  it('fetches without a word when it only fetches and the link cannot be had', async () => {
    shop('home/kf', 'transport failure')
    const base = baseIn(null)
    await base.getKf()
    expect(fake.callsOf('ui.toast')).toEqual([])
  })

  // The mark is joined with "?" when the link has none, with "&" when it has one, and with nothing
  // when the link already ends in "?" or "&". A "?" behind the "#" counts too, which keeps the
  // mark inside the route's query.
  it.each([
    [link, `${link}?type=qzkkf`],
    [`${link}?c=1`, `${link}?c=1&type=qzkkf`],
    [`${link}?`, `${link}?type=qzkkf`],
    [`${link}?c=1&`, `${link}?c=1&type=qzkkf`],
    ['https://h5.tarvelo.test/#/pages/kf?c=1', 'https://h5.tarvelo.test/#/pages/kf?c=1&type=qzkkf'],
  ])('marks %s as %s', (url, marked) => {
    expect(withServiceMark(url)).toBe(marked)
  })
})

describe('copyText', () => {
  it.each([
    [12345, '12345'],
    ['订单号 A1', '订单号 A1'],
    [undefined, ''],
  ])('copies %o as %o', async (value, text) => {
    // Values are turned into text first, and `undefined` becomes an empty text instead of the word
    // "undefined"; that copy is reported as a success as well.
    await baseIn(null).copyText(value)
    expect(fake.callsOf('clipboard.set')).toEqual([[text]])
    expect(fake.callsOf('ui.toast')).toEqual([[{ title: '复制成功', icon: 'success' }]])
  })

  it('says so when the platform refuses', async () => {
    fake.answer('clipboard.set', { reject: { errMsg: 'setClipboardData:fail' } })
    // Awaited without a catch: a refusal by the platform ends in a toast, not in a rejection the
    // caller has to handle.
    await baseIn(null).copyText('A1')
    expect(fake.callsOf('ui.toast')).toEqual([[{ title: '复制失败', icon: 'none' }]])
  })
})

describe('gup', () => {
  // A name counts at the start of the text or after "?" or "&", so `xmid` does not match `mid`,
  // and the first match wins. The value ends at "&" or "#" and stays escaped. An empty value gives
  // '' while a missing name gives `undefined`, which callers can tell apart. The dot in `a.b`
  // stands for itself, so `axb=1` is passed over.
  it.each<[string, string | null | undefined, string | undefined]>([
    ['mid', 'a=1&mid=5#top', '5'],
    ['mid', 'mid=5', '5'],
    ['mid', '/pages/a/b?mid=5&id=3', '5'],
    ['mid', 'xmid=5', undefined],
    ['mid', 'amid=4&mid=6', '6'],
    ['mid', 'mid=1&mid=2', '1'],
    ['mid', 'mid=%E8%8C%B6', '%E8%8C%B6'],
    ['mid', 'mid=', ''],
    ['mid', 'id=3', undefined],
    ['mid', '', undefined],
    ['mid', undefined, undefined],
    ['a.b', 'axb=1&a.b=2', '2'],
  ])('%s in %o is %o', (name, text, value) => {
    expect(gup(name, text)).toBe(value)
  })
})

describe('checkTitle', () => {
  // A listed word is found anywhere in the title, as in the first case, but it must be unbroken:
  // `水 费` with a space passes. Values that are not text give false without an error.
  it.each<[unknown, boolean]>([
    ['代缴水费便民店', true],
    ['话费充值', true],
    ['电费', true],
    ['燃气服务', true],
    ['信用卡代还', true],
    ['高铁票务', true],
    ['好物小店', false],
    ['水 费', false],
    ['', false],
    [12345, false],
    [undefined, false],
    [null, false],
  ])('%o gives %s', (text, forbidden) => {
    expect(checkTitle(text)).toBe(forbidden)
  })
})
