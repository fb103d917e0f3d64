import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { setPageStack } from '@/services/navigation'
import { createNavigator, setNavigator } from '@/services/navigator'
import { pageBaseLoadStep } from '@/store/pageBase'
import { urls } from '@/settings'
import { useMsw } from '../../../tests/msw'
import { fakePageStack } from '../../../tests/pageStack'
import { answerSalemsg, mountPage } from './components/testing'
import ModuleCont from './moduleCont.vue'

const server = useMsw()
let fake: FakePlatform
let stack: ReturnType<typeof fakePageStack>
let shareAsked: Record<string, string>[]

function setUp(storage: Record<string, unknown>, options: Record<string, string> = { id: '904' }) {
  fake = createFakePlatform({ storage })
  setPlatform(fake)
  stack = fakePageStack([{ id: 1, route: 'pages/notice/moduleCont', options }])
  setPageStack(stack)
  setNavigator(createNavigator())
  shareAsked = []
  server.use(
    http.post(`${urls.api}shop.php/WxInfo/getConfig`, async ({ request }) => {
      shareAsked.push(Object.fromEntries(new URLSearchParams(await request.text())))
      return HttpResponse.json({ code: 200, data: { shareinfo: {} } })
    }),
  )
}

const info = { id: 904, title: '申请教程和权益', content: '<p>按页面提示<b>依次</b>填写</p>', createtime: '', templtype: 'imageText' }

describe('pages/notice/moduleCont', () => {
  beforeEach(() => setUp({ token: 'tk', mid: '555' }))

  it('loads the article under "请稍后", titles the bar with it and draws its body', async () => {
    const sent = answerSalemsg(server, { 'index/msginfo': { code: 200, data: { info } } })
    const { page, wrapper } = await mountPage('pages/notice/moduleCont', ModuleCont, { id: '904' })
    expect(sent.map((call) => call.fields)).toEqual([{ id: '904' }])
    expect(fake.callsOf('ui.showLoading')).toEqual([[{ title: '请稍后' }]])
    expect(fake.callsOf('ui.hideLoading')).toHaveLength(1)
    expect(page.title.value).toBe('申请教程和权益')
    expect(wrapper.find('b').text()).toBe('依次')
    expect(shareAsked).toEqual([{ url: '/pages/notice/moduleCont?id=904', type: 'other', cid: '904' }])
  })

  it('shows the text of a refusal and stays empty with its empty title', async () => {
    answerSalemsg(server, { 'index/msginfo': { code: 0, data: '文章不存在' } })
    const { page, wrapper } = await mountPage('pages/notice/moduleCont', ModuleCont, { id: '1' })
    expect(fake.callsOf('ui.toast').map(([options]) => options.title)).toEqual(['文章不存在'])
    expect(page.title.value).toBe('')
    expect(wrapper.text()).toBe('')
  })

  it('closes the indicator and says nothing when no reply comes', async () => {
    answerSalemsg(server, { 'index/msginfo': 'network' })
    await mountPage('pages/notice/moduleCont', ModuleCont, { id: '904' })
    expect(fake.callsOf('ui.hideLoading')).toHaveLength(1)
    expect(fake.callsOf('ui.toast')).toEqual([])
  })
})

describe('a member without a login token', () => {
  it('is sent to the login page, and the article does not load on the way back', async () => {
    setUp({ mid: '555' })
    const sent = answerSalemsg(server, { 'index/msginfo': { code: 200, data: { info } } })
    const { page } = await mountPage('pages/notice/moduleCont', ModuleCont, { id: '904' })
    expect(stack.navigateTo.mock.calls).toEqual([['/pages/public/login']])
    page.hide()
    page.show()
    expect(sent).toEqual([])
    expect(fake.callsOf('ui.showLoading')).toEqual([])
  })
})

describe('the inviter id', () => {
  it.each([
    ['mid 123 is kept', { id: '904', mid: '123' }, '123'],
    // A missing, zero or empty mid used to be written as well, wiping out the inviter.
    ['no mid keeps the inviter', { id: '904' }, '555'],
    ['mid 0 keeps the inviter', { id: '904', mid: '0' }, '555'],
    ['an empty mid keeps the inviter', { id: '904', mid: '' }, '555'],
    ['a scene inviter yields to the query mid', { id: '904', mid: '123', scene: encodeURIComponent('mid=77') }, '123'],
  ])('%s', async (_case, query, stored) => {
    setUp({ token: 'tk', mid: '555' }, query)
    answerSalemsg(server, { 'index/msginfo': { code: 200, data: { info } } })
    await mountPage('pages/notice/moduleCont', ModuleCont, query, [pageBaseLoadStep])
    expect(fake.storageDump().mid).toBe(stored)
  })
})
