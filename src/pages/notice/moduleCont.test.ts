/*
 * Checks the single article page: loading by id, failures, the login requirement and the inviter
 * id kept in storage. Each test starts from setUp, which builds the app from a given storage and
 * answers the share request, and then sets its own msginfo reply before mounting. What the page
 * did is read from the recorded requests, the fake platform's calls and the storage it leaves.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { pageBaseLoadStep } from '@/store/pageBase'
import { answerApi, mountPage, startApp, useMsw, type SentCall, type TestApp } from '../../../tests/app'
import ModuleCont from './moduleCont.vue'

const server = useMsw()
let fake: FakePlatform
let stack: TestApp['stack']
let shareAsked: SentCall[]

/**
 * Starts the app with this page on its stack and `options` as that entry's query. The first group
 * calls it from beforeEach; the other two call it inside the test, because their storage or query
 * differs.
 */
function setUp(storage: Record<string, unknown>, options: Record<string, string> = { id: '904' }) {
  ;({ fake, stack } = startApp({ storage, pages: [{ id: 1, route: 'pages/notice/moduleCont', options }] }))
  // The page also asks for its share settings, so that request is answered here and recorded for
  // the first test to check.
  shareAsked = answerApi(server, 'shop', { 'WxInfo/getConfig': { code: 200, data: { shareinfo: {} } } })
}

const info = { id: 904, title: '申请教程和权益', content: '<p>按页面提示<b>依次</b>填写</p>', createtime: '', templtype: 'imageText' }

describe('pages/notice/moduleCont', () => {
  beforeEach(() => setUp({ token: 'tk', mid: '555' }))

  it('loads the article under "请稍后", titles the bar with it and draws its body', async () => {
    const sent = answerApi(server, 'salemsg', { 'index/msginfo': { code: 200, data: { info } } })
    const { page, wrapper } = await mountPage('pages/notice/moduleCont', ModuleCont, { query: { id: '904' } })
    expect(sent.map((call) => call.fields)).toEqual([{ id: '904' }])
    expect(fake.callsOf('ui.showLoading')).toEqual([[{ title: '请稍后' }]])
    expect(fake.callsOf('ui.hideLoading')).toHaveLength(1)
    expect(page.title.value).toBe('申请教程和权益')
    expect(wrapper.find('b').text()).toBe('依次')
    expect(shareAsked.map((call) => call.fields)).toEqual([{ url: '/pages/notice/moduleCont?id=904', type: 'other', cid: '904' }])
  })

  it.each([
    ['the text of a refusal', { code: 0, data: '文章不存在' }, '文章不存在'],
    ['that no reply came', 'network', '网络连接失败，请检查网络后重试'],
  ])('shows %s in place of the article, with its empty title and the indicator closed', async (_case, reply, message) => {
    answerApi(server, 'salemsg', { 'index/msginfo': reply })
    const { page, wrapper } = await mountPage('pages/notice/moduleCont', ModuleCont, { query: { id: '1' } })
    expect(fake.callsOf('ui.hideLoading')).toHaveLength(1)
    expect(page.title.value).toBe('')
    expect(wrapper.text()).toContain(message)
    expect(wrapper.text()).toContain('重新加载')
  })
})

describe('a member without a login token', () => {
  it('is sent to the login page, and the article does not load on the way back', async () => {
    setUp({ mid: '555' })
    const sent = answerApi(server, 'salemsg', { 'index/msginfo': { code: 200, data: { info } } })
    const { page } = await mountPage('pages/notice/moduleCont', ModuleCont, { query: { id: '904' } })
    expect(stack.navigateTo.mock.calls).toEqual([['/pages/public/login']])
    // Hiding and showing the page stands for the return from login; even then no article request
    // and no loading indicator may appear.
    page.hide()
    page.show()
    expect(sent).toEqual([])
    expect(fake.callsOf('ui.showLoading')).toEqual([])
  })
})

describe('the inviter id', () => {
  // Storage begins with inviter 555, so 555 at the end means the query's mid was not written.
  it.each([
    ['mid 123 is kept', { id: '904', mid: '123' }, '123'],
    // A missing, zero or empty mid used to be written as well, wiping out the inviter.
    ['no mid keeps the inviter', { id: '904' }, '555'],
    ['mid 0 keeps the inviter', { id: '904', mid: '0' }, '555'],
    ['an empty mid keeps the inviter', { id: '904', mid: '' }, '555'],
    ['a scene inviter yields to the query mid', { id: '904', mid: '123', scene: encodeURIComponent('mid=77') }, '123'],
  ])('%s', async (_case, query, stored) => {
    setUp({ token: 'tk', mid: '555' }, query)
    answerApi(server, 'salemsg', { 'index/msginfo': { code: 200, data: { info } } })
    // This group alone mounts the page with pageBaseLoadStep; the storage is read once mounting
    // has finished.
    await mountPage('pages/notice/moduleCont', ModuleCont, { query, loadSteps: [pageBaseLoadStep] })
    expect(fake.storageDump().mid).toBe(stored)
  })
})
