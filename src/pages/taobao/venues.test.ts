/*
 * Covers the venue pages: the typed venue, the big-brand hall and the two hubs. They load a
 * category bar and then goods from the same pair of calls, which answerVenue mocks for a chosen
 * module. The tests mount a page with a token stored, then compare the requests, the cards, the
 * clipboard prompt and the status bar colour. Clipboard text, modal answers and a removed token
 * must be in place before mounting, because the pages act on them as they open.
 */
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { urls } from '@/settings'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import Douyin from './douyin.vue'
import DouyinHall from './douyinHall.vue'
import Tripartite from './tripartite.vue'
import TypeShop from './typeShop.vue'

const server = useMsw()
let app: TestApp

/**
 * fields is spread last, so an explicit undefined also overrides a default; the hall test uses
 * this to take cosFee away.
 */
const goods = (fields: Record<string, unknown> = {}) => ({ product_id: 'do1', cover: '/c.svg', title: '小龙虾', couponPrice: '10', cosFee: '0', realprice: '59.90', ...fields })

function answerVenue(module: 'douyin' | 'duoduo', rows: unknown[] = [goods()]) {
  return answerApi(server, module, {
    'index/goodscate': { code: 200, data: [{ menuid: 11, title: '美食' }] },
    'index/goodsList': (fields) => ({ code: 200, data: fields.page === '1' ? rows : [] }),
  })
}

beforeEach(() => {
  app = startApp()
  platform.storage.set('token', 't')
})

const chip = (wrapper: VueWrapper, text: string) => wrapper.find('[aria-label="分类"]').findAll('button').find((button) => button.text() === text)!

describe('the venue', () => {
  it.each([
    ['1', 'duoduo', '拼多多购物'],
    ['2', 'douyin', '抖音购物'],
  ] as const)('type %s sends both calls to %s under "%s"', async (type, module, title) => {
    const sent = answerVenue(module)
    const { page } = await mountPage('pages/taobao/typeShop', TypeShop, { app, query: { type } })
    expect(page.title.value).toBe(title)
    // The order matters: the categories are asked before the goods.
    expect(sent.map((call) => call.path)).toEqual(['index/goodscate', 'index/goodsList'])
    expect(calls(sent, 'index/goodsList')).toEqual([{ page: '1', cid: '0' }])
  })

  it('with another type has no title and sends its calls without a module', async () => {
    const paths: string[] = []
    // The pattern has index/ directly after the API base, so a call with a module in between would
    // not match it. http.all accepts whichever method the page uses.
    server.use(http.all(`${urls.api}index/:call`, ({ params }) => {
      paths.push(String(params.call))
      return HttpResponse.json({ code: 200, data: [] })
    }))
    const { page } = await mountPage('pages/taobao/typeShop', TypeShop, { app, query: { type: '7' } })
    expect(page.title.value).toBe('')
    expect(paths).toEqual(['goodscate', 'goodsList'])
  })

  it('a tap on the chosen category sends nothing; another starts over from page 1 with its menuid', async () => {
    const sent = answerVenue('douyin')
    const { wrapper } = await mountPage('pages/taobao/typeShop', TypeShop, { app, query: { type: '2' } })
    await chip(wrapper, '推荐').trigger('click')
    await settle()
    await chip(wrapper, '美食').trigger('click')
    await settle()
    // The first entry is the load. The tap on 推荐, already chosen, adds nothing, and 美食 sends its
    // menuid 11 as the cid.
    expect(calls(sent, 'index/goodsList')).toEqual([{ page: '1', cid: '0' }, { page: '1', cid: '11' }])
  })

  it('asks no goods while the categories are refused, until the bottom is reached', async () => {
    const sent = answerApi(server, 'douyin', { 'index/goodscate': { code: 0, data: '' }, 'index/goodsList': { code: 200, data: [] } })
    const { wrapper, page } = await mountPage('pages/taobao/typeShop', TypeShop, { app, query: { type: '2' } })
    expect(calls(sent, 'index/goodsList')).toEqual([])
    expect(wrapper.find('[aria-label="分类"]').text()).toBe('推荐')
    // The registered hooks are run by hand to play the bottom reach. No goods page has been loaded
    // yet, so this asks for page 1 and not page 2.
    for (const hook of page.hooks.reachBottom) hook()
    await settle()
    expect(calls(sent, 'index/goodsList')).toEqual([{ page: '1', cid: '0' }])
  })
})

describe('the big-brand hall', () => {
  it('draws the coupon and cash back as they come, and opens the Douyin detail', async () => {
    // Three cases in one list: a cosFee of '0' still prints 返现 ￥0, a couponPrice of '0' with no
    // cosFee leaves the tags empty, and '2.5' is printed unpadded.
    answerVenue('douyin', [goods(), goods({ product_id: 'do2', couponPrice: '0', cosFee: undefined }), goods({ product_id: 'do3', cosFee: '2.5' })])
    const { wrapper, page } = await mountPage('pages/taobao/douyinHall', DouyinHall, { app })
    expect(page.title.value).toBe('大牌会场名称')
    const tags = wrapper.findAll('.venue-goods__tags').map((node) => node.text())
    expect(tags).toEqual(['券 ￥10返现 ￥0', '', '券 ￥10返现 ￥2.5'])
    await wrapper.findAll('.venue-goods')[1].trigger('click')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/taobao/detail?id=do2&type=douyin']])
  })
})

describe('the hubs', () => {
  // The text getClipContent counts as an empty clipboard. The link holds "&" and "#", which would
  // end the keywords value early in a URL; encoded as %26 and %23 they reach the search page
  // whole.
  it.each([
    ['nothing', '', false],
    ['the placeholder', 'getClipContent', false],
    ['a link with "&" and "#"', '好物 https://s.example/a?x=1&y=2#z', true],
  ])('with %s on the clipboard: prompt %s', async (_case, text, prompted) => {
    answerVenue('douyin')
    await platform.clipboard.set(text)
    // Answers the prompt with a confirm, which is what leads on to the search page.
    app.fake.answer('ui.modal', { confirm: true, cancel: false })
    await mountPage('pages/taobao/tripartite', Tripartite, { app })
    const modals = app.fake.callsOf('ui.modal')
    expect(modals).toEqual(prompted ? [[{ title: '检测到剪贴板内容', content: text, confirmText: '立即搜索' }]] : [])
    if (prompted) expect(app.stack.navigateTo.mock.calls).toEqual([[`/pages/taobao/search?keywords=${encodeURIComponent(text)}`]])
  })

  it('without a token shows no prompt; the marketplace hub gives way to the login page, the Douyin hub pushes it', async () => {
    answerVenue('douyin')
    platform.storage.remove('token')
    await platform.clipboard.set('耳机')
    // Both hubs run in one app and share its logs, so the single entry in each log shows which way
    // each hub went: the first replaces the page, the second pushes onto the stack.
    await mountPage('pages/taobao/tripartite', Tripartite, { app })
    await mountPage('pages/taobao/douyin', Douyin, { app })
    expect(app.fake.callsOf('ui.modal')).toEqual([])
    expect(app.stack.redirectTo.mock.calls).toEqual([['/pages/public/login']])
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/public/login']])
  })

  it('turns the status bar text black while the category bar is pinned, and white again', async () => {
    answerVenue('douyin')
    const { wrapper, page } = await mountPage('pages/taobao/tripartite', Tripartite, { app })
    const bar = wrapper.find('.venue-hub__categories').element
    const scrollTo = async (top: number) => {
      // The test DOM does no layout, so the bar's position is supplied here. The hook's scrollTop
      // stays 0, which means the colour has to follow the bar's measured top.
      bar.getBoundingClientRect = () => ({ top }) as DOMRect
      for (const hook of page.hooks.pageScroll) hook({ scrollTop: 0 })
      await settle()
    }
    await scrollTo(120)
    await scrollTo(0)
    await scrollTo(-30)
    await scrollTo(1)
    // Tops of 120, 0, -30 and 1 give two calls. 120 is not pinned and changes nothing, 0 turns the
    // text black, -30 is still pinned and repeats nothing, and 1 turns it white.
    expect(app.fake.callsOf('ui.setNavigationBarColor')).toEqual([
      [{ frontColor: '#000000', backgroundColor: '#f8f8fe' }],
      [{ frontColor: '#ffffff', backgroundColor: '#f8f8fe' }],
    ])
  })
})
