/*
 * Checks the parser of launch arguments by itself, then the affiliate goods detail as a mounted
 * page: the purchase link, the buy button and the Taobao authorisation that has to come before a
 * link. Server replies come from answerApi, while opening an app, modals and launch arguments are
 * played by app.fake. The authorisation tests follow one path: the buy tap opens an address
 * carrying a state, the page is hidden and shown again with launch arguments, and the calls sent
 * afterwards tell whether the return was taken. That state lives in storage, so some tests put it
 * there themselves.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type Answer, type TestApp } from '../../../tests/app'
import { getQueryParamsFromHash } from './components/taobaoAuth'
import Detail from './detail.vue'

const server = useMsw()
let app: TestApp

/**
 * A complete detail reply; fields is spread last, so a test can add isAuth or replace the empty
 * goodsId.
 */
const detail = (fields: Record<string, unknown> = {}) => ({
  code: 200,
  data: { images: ['/a.svg', '/b.svg', '/c.svg'], price: '59.90', sales: '360', title: '小龙虾', shop_name: '好物店', btrate: '12%', sharePrice: '3.20', detail_images: ['/d.svg'], goodsId: '', ...fields },
})
const linkOk = { code: 200, data: { dy_deeplink: 'app://goods/1' } }

function answer(key: string, answers: Record<string, Answer>) {
  // The cast lets a test pass any module name, such as 'jd' or 'duoduo', through the narrower type
  // answerApi asks for.
  return answerApi(server, key as 'douyin', answers)
}

beforeEach(() => {
  app = startApp()
  platform.storage.set('token', 't')
})

/**
 * Real time, not a fake clock: settle alone is not relied on where the page may act after a delay.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
const open = (type: string) => mountPage('pages/taobao/detail', Detail, { app, query: { id: 'g1', type } })
const buy = async (wrapper: VueWrapper) => {
  await wrapper.find('.affiliate-detail__bar button').trigger('click')
  await settle()
}
/**
 * Keeps title and content of each modal in the order they were shown, so an empty list means that
 * none appeared.
 */
const modals = () => app.fake.callsOf('ui.modal').map(([options]) => [options.title, options.content])

describe('launch-argument pairs', () => {
  // A few rows sit on edges. 'x#' leaves nothing after the mark and gives no pairs. In
  // '#a=1=2&=3&k' the value of a stops at 1, the piece without a key is dropped and k gets an
  // empty text. '%E0' alone is an incomplete UTF-8 sequence, so decoding throws and the raw text
  // stays.
  it.each([
    ['a#b=1&c=2', { b: '1', c: '2' }],
    ['b=1&c=2', { b: '1', c: '2' }],
    ['', {}],
    ['x#', {}],
    ['#a=1#b=2', { a: '1' }],
    ['#a=1=2&=3&k', { a: '1', k: '' }],
    ['#t=%E6%B7%98%20b', { t: '淘 b' }],
    ['#a=1&a=2', { a: '2' }],
    ['#a=%E0', { a: '%E0' }],
  ])('%j gives %j', (text, pairs) => {
    expect(getQueryParamsFromHash(text)).toEqual(pairs)
  })
})

describe('the affiliate goods detail', () => {
  it('shows a Douyin goods with its monthly sales and opens the link in the app', async () => {
    const sent = answer('douyin', { 'Goods/goodsDetail': detail(), 'Goods/shareProductLink': linkOk })
    const { wrapper, page } = await open('douyin')
    expect(page.title.value).toBe('小龙虾')
    // The link is asked for while the page loads, before any tap on the buy button, with the id
    // and type from the page's address.
    expect(calls(sent, 'Goods/shareProductLink')).toEqual([{ type: 'douyin', goods_id: 'g1' }])
    expect(wrapper.text()).toContain('月销360')
    // The name element holds the marketplace tag as well as the title, hence 抖音 in front of 小龙虾.
    expect(wrapper.find('.affiliate-detail__name').text()).toBe('抖音小龙虾')
    expect(wrapper.find('.affiliate-detail__indicator').text()).toBe('1/3')
    await buy(wrapper)
    expect(app.fake.callsOf('apps.openApp')).toEqual([[{ url: 'app://goods/1' }]])
  })

  it.each([
    ['douyin', '检查是否安装抖音,安装后重试!'],
    ['jd', '检查是否安装京东,安装后重试!'],
  ])('a %s link the phone cannot open says "%s"', async (key, text) => {
    answer(key, { 'Goods/goodsDetail': detail(), 'Goods/shareProductLink': linkOk })
    app.fake.answer('apps.openApp', { reject: { errMsg: 'openApp:fail' } })
    const { wrapper } = await open(key)
    // The monthly sales are drawn for Douyin alone, so the jd row of the table must be without
    // them although its reply carries the same number.
    expect(wrapper.text().includes('月销')).toBe(key === 'douyin')
    await buy(wrapper)
    expect(modals()).toEqual([['消息提示', text]])
  })

  // Two ways to have no link. In the first the server refuses it, and its own words are shown on
  // the tap. In the second the detail itself is refused, so no reason for a missing link is known
  // and the member is asked to wait.
  it('puts a refusal before any link, and asks to wait while no link has come', async () => {
    answer('douyin', { 'Goods/goodsDetail': detail(), 'Goods/shareProductLink': { code: 0, data: '该商品已下架' } })
    const { wrapper } = await open('douyin')
    await buy(wrapper)
    expect(modals()).toEqual([['消息提示', '该商品已下架']])
    expect(app.fake.callsOf('apps.openApp')).toEqual([])

    answer('jd', { 'Goods/goodsDetail': { code: 0, data: '商品不存在' } })
    const other = await open('jd')
    await buy(other.wrapper)
    expect(modals().at(-1)).toEqual(['消息提示', '请等待商品信息加载完成重试!'])
  })

  // The key duoduo does have a row in platforms, but with an empty tag, and buysIn does not accept
  // it. The tap must therefore stay silent even though a good link is on offer.
  it('leaves an unknown marketplace without tag and with a button that does nothing', async () => {
    answer('duoduo', { 'Goods/goodsDetail': detail(), 'Goods/shareProductLink': linkOk })
    const { wrapper } = await open('duoduo')
    expect(wrapper.find('.affiliate-tag').exists()).toBe(false)
    await buy(wrapper)
    expect(modals()).toEqual([])
    expect(app.fake.callsOf('apps.openApp')).toEqual([])
  })

  it('opens the preview at the picture shown', async () => {
    answer('douyin', { 'Goods/goodsDetail': detail(), 'Goods/shareProductLink': linkOk })
    const { wrapper } = await open('douyin')
    await wrapper.findAll('.affiliate-detail__picture')[0].trigger('click')
    expect(app.fake.callsOf('media.previewImage')).toEqual([[{ urls: ['/a.svg', '/b.svg', '/c.svg'], current: 0 }]])
  })
})

describe('the Taobao authorisation', () => {
  // isAuth is the server's word on whether the member has authorised: 0 holds the link back, 1
  // lets it be asked for on load. auth is the reply to the token sent after a return.
  function taobao(isAuth: number, auth: Answer = { code: 200, data: '' }) {
    return answer('taobao', { 'Goods/goodsDetail': detail({ goodsId: 'g1', isAuth }), 'Goods/shareProductLink': linkOk, 'Member/auth': auth })
  }

  /** Taps "立即下单" unauthorised and returns the state the authorisation address carries. */
  async function authorise(wrapper: VueWrapper): Promise<string> {
    await buy(wrapper)
    // Reads the first app opening on record, so this helper has to run before anything else in the
    // test opens an app.
    const [[{ url }]] = app.fake.callsOf('apps.openApp') as [[{ url: string }]]
    // The scheme is swapped for https so that the address parses as an ordinary web URL and its
    // query can be read.
    return new URL(url.replace('taobao://', 'https://')).searchParams.get('state') ?? ''
  }

  // The order matters: the arguments are set while the page is hidden, because the show is what
  // makes it look at them. The 80 ms leave room for work that follows the show.
  async function comeBack(page: { hide(): void; show(): void }, args: string) {
    page.hide()
    app.fake.answer('app.launchArguments', args)
    page.show()
    await wait(80)
    await settle()
  }

  it('asks no link before the authorisation and opens a fresh, escaped authorisation address', async () => {
    const sent = taobao(0)
    const { wrapper } = await open('taobao')
    expect(calls(sent, 'Goods/shareProductLink')).toEqual([])
    const first = await authorise(wrapper)
    const [[{ url }]] = app.fake.callsOf('apps.openApp') as [[{ url: string }]]
    // The class [^&/:]* admits no bare colon or slash in redirect_uri, so an unescaped address
    // would fail here. The state must have 36 characters of hex digits and dashes, the length of a
    // UUID.
    expect(url).toMatch(/^taobao:\/\/oauth\.taobao\.com\/authorize\?response_type=token&client_id=[^&]*&redirect_uri=[^&/:]*%2FtaobaoAuthCallback\.html&state=[0-9a-f-]{36}&view=wap$/)
    await buy(wrapper)
    const second = (app.fake.callsOf('apps.openApp')[1][0] as { url: string }).url
    // A second tap must carry another state. authorizationAddress overwrites the stored one, so
    // only the latest attempt can be matched on return.
    expect(second).not.toContain(first)
  })

  it('without the Taobao app says "请先安装淘宝App"', async () => {
    taobao(0)
    app.fake.answer('apps.openApp', { reject: { errMsg: 'openApp:fail' } })
    const { wrapper } = await open('taobao')
    await buy(wrapper)
    expect(modals()).toEqual([['提示', '请先安装淘宝App']])
  })

  it('takes the return of its own attempt: only the token goes, "授权成功", then the link, and a later show does nothing', async () => {
    const sent = taobao(0)
    const { wrapper, page } = await open('taobao')
    const state = await authorise(wrapper)
    // The token travels escaped: tok%2B1 must reach the server as tok+1, and neither the state nor
    // the extra x goes with it.
    await comeBack(page, `cb#access_token=tok%2B1&state=${state}&x=1`)
    expect(calls(sent, 'Member/auth')).toEqual([{ token: 'tok+1' }])
    expect(app.toasts()).toEqual(['授权成功'])
    expect(app.fake.callsOf('app.clearLaunchArguments')).toHaveLength(1)
    expect(calls(sent, 'Goods/shareProductLink')).toEqual([{ type: 'taobao', goods_id: 'g1' }])
    await buy(wrapper)
    expect(app.fake.callsOf('apps.openApp').at(-1)).toEqual([{ url: 'app://goods/1' }])
    // Coming back once more with the very state that was accepted before must not send a second
    // token; the count stays at 1.
    await comeBack(page, `cb#access_token=tok&state=${state}`)
    expect(calls(sent, 'Member/auth')).toHaveLength(1)
  })

  // The last column follows readReturn: a wrong state or a missing token is a refusal, and the
  // arguments are cleared, while empty arguments count as nothing to take and are left as they
  // are.
  it.each([
    ['a wrong state', (state: string) => `cb#access_token=tok&state=${state}x`, true],
    ['no token', (state: string) => `cb#state=${state}`, true],
    ['empty arguments', () => '', false],
  ])('%s sends no Member/auth', async (_case, args, cleared) => {
    const sent = taobao(0)
    const { wrapper, page } = await open('taobao')
    const state = await authorise(wrapper)
    await comeBack(page, args(state))
    expect(calls(sent, 'Member/auth')).toEqual([])
    expect(app.fake.callsOf('app.clearLaunchArguments')).toHaveLength(cleared ? 1 : 0)
  })

  // No buy tap comes first, so no state is stored and the arguments are taken to belong to someone
  // else. Clearing them would lose them for whoever they are meant for.
  it('leaves launch arguments alone while no attempt of its own is pending', async () => {
    const sent = taobao(0)
    const { page } = await open('taobao')
    await comeBack(page, 'cb#access_token=planted&state=s')
    expect(calls(sent, 'Member/auth')).toEqual([])
    expect(app.fake.callsOf('app.clearLaunchArguments')).toEqual([])
  })

  it('a refused Member/auth clears the arguments, stays unauthorised and asks no link', async () => {
    const sent = taobao(0, { code: 0, data: '授权失败' })
    const { wrapper, page } = await open('taobao')
    const state = await authorise(wrapper)
    await comeBack(page, `#access_token=tok&state=${state}`)
    expect(app.fake.callsOf('app.clearLaunchArguments')).toHaveLength(1)
    expect(calls(sent, 'Goods/shareProductLink')).toEqual([])
    await buy(wrapper)
    // One opening comes from the first authorisation, the other from this tap, which must start a
    // new one instead of reporting a missing link.
    expect(app.fake.callsOf('apps.openApp')).toHaveLength(2)
  })

  it('an authorised goods asks its link on load and sends no Member/auth', async () => {
    const sent = taobao(1)
    const { wrapper, page } = await open('taobao')
    expect(calls(sent, 'Goods/shareProductLink')).toHaveLength(1)
    // The stored state matches the returning one on purpose: what must hold back the token here is
    // that the goods is already authorised.
    platform.storage.set('taobaoAuthState', 's')
    await comeBack(page, '#access_token=tok&state=s')
    expect(calls(sent, 'Member/auth')).toEqual([])
    await buy(wrapper)
    expect(app.fake.callsOf('apps.openApp')).toEqual([[{ url: 'app://goods/1' }]])
  })

  it('waits for a late detail, sends Member/auth once for two shows, and stops when the page closes', async () => {
    // The promise runs its function at once, so release is set before it is used; the ! tells the
    // type checker so.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    const sent = answer('taobao', {
      'Goods/goodsDetail': async () => {
        await held
        return detail({ goodsId: 'g1', isAuth: 0 })
      },
      'Member/auth': { code: 200, data: '' },
      'Goods/shareProductLink': linkOk,
    })
    const { page } = await open('taobao')
    // Stored by hand, since the detail is still held back and no buy tap has started an attempt.
    platform.storage.set('taobaoAuthState', 's')
    // Both shows happen before it is known whether the goods needs an authorisation. Once the
    // detail arrives, the two waiting returns must end in a single token sent.
    await comeBack(page, '#access_token=tok&state=s')
    await comeBack(page, '#access_token=tok&state=s')
    release()
    await wait(250)
    await settle()
    expect(calls(sent, 'Member/auth')).toEqual([{ token: 'tok' }])

    // This detail reply never settles, so the page is still waiting when it is unloaded. The 250
    // ms afterwards give a wait that was left running the time to show itself.
    const never = answer('taobao', { 'Goods/goodsDetail': () => new Promise(() => undefined), 'Member/auth': { code: 200, data: '' } })
    const closing = await open('taobao')
    platform.storage.set('taobaoAuthState', 's')
    await comeBack(closing.page, '#access_token=tok&state=s')
    closing.page.unload()
    await wait(250)
    expect(calls(never, 'Member/auth')).toEqual([])
  })
})
