/*
 * Mounts the red-packet landing page against mocked member and shop answers and checks what it
 * shows, what it requests and where it navigates. Each test goes through open, which puts a new
 * app in the shared app variable, registers the answers and then mounts the page, so app can be
 * read only after open has run. The request lists that open returns keep filling while the test
 * clicks. A claim is followed through success, a refusal, a lost reply and a member without a
 * token.
 */
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { pageBaseLoadStep } from '@/store/pageBase'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import Hb from './hb.vue'

const server = useMsw()
let app: TestApp

const landing = { code: 200, data: { info: { id: 7, avatar: '/img/avatar/10001.svg', nickname: '演示会员', title: '端午安康' } } }

/**
 * The token goes into storage before mounting, so this argument picks the login state. A test that
 * leaves receive out gets a successful claim.
 */
async function open(token: string, receive: Answer | Answerer = { code: 200, data: '领取成功' }) {
  app = startApp({ storage: { token }, pages: [{ id: 1, route: 'pages/user/hb', options: { id: '7', mid: '10001' } }] })
  const member = answerApi(server, 'member', { 'redpacket/getRedpacket': landing, 'redpacket/receive': receive })
  const shop = answerApi(server, 'shop', { 'WxInfo/getConfig': { code: 200, data: { shareinfo: { title: '演示会员的红包', url: '/pages/user/hb?id=7&mid=10001', imgurl: '/img/share/card.svg' } } } })
  const mounted = await mountPage('pages/user/hb', Hb, { query: { id: '7', mid: '10001' }, app, loadSteps: [pageBaseLoadStep] })
  return { ...mounted, member, shop }
}

const openButton = (wrapper: VueWrapper) => wrapper.find('.hb__open')

describe('the red-packet landing page', () => {
  it('shows the sender and the greeting, stores the inviter and asks the share card of type redpacket without the query', async () => {
    const { wrapper, member, shop } = await open('tk')
    expect(calls(member, 'redpacket/getRedpacket')).toEqual([{ id: '7' }])
    expect(wrapper.get('.hb__sender').text()).toBe('演示会员的红包端午安康')
    expect(app.fake.storage.get('mid')).toBe('10001')
    // The packet id travels as cid, while the url is the bare route, without the id and mid the
    // page was opened with.
    expect(calls(shop, 'WxInfo/getConfig')).toEqual([{ url: '/pages/user/hb', type: 'redpacket', cid: '7' }])
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
  })

  it('a claim opens the detail', async () => {
    const { wrapper, member } = await open('tk')
    await openButton(wrapper).trigger('click')
    await settle()
    expect(calls(member, 'redpacket/receive')).toEqual([{ id: '7' }])
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/user/hbdetail?id=7']])
  })

  it('a refused claim shows the host\'s text in place of the greeting, hides the button and links to the detail', async () => {
    const { wrapper } = await open('tk', { code: 0, data: '红包已被领完' })
    await openButton(wrapper).trigger('click')
    await settle()
    expect(wrapper.get('.hb__title').text()).toBe('红包已被领完')
    expect(openButton(wrapper).exists()).toBe(false)
    // A refusal is told in the page itself, so no toast may repeat it. The lost reply below is the
    // opposite case: one toast, and the button stays.
    expect(app.toasts()).toEqual([])
    await wrapper.get('.hb__detail').trigger('click')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/user/hbdetail?id=7']])
  })

  it('no reply keeps the button for another try', async () => {
    const { wrapper } = await open('tk', 'network')
    await openButton(wrapper).trigger('click')
    await settle()
    expect(openButton(wrapper).exists()).toBe(true)
    expect(app.toasts()).toHaveLength(1)
  })

  it('sends a member without a login token to the login page at every show, and the button does nothing', async () => {
    const { wrapper, page, member } = await open('')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/public/login']])
    await openButton(wrapper).trigger('click')
    await settle()
    // The page is still drawn behind the login redirect, so the click can happen; the empty list
    // shows that it sends no claim at all.
    expect(calls(member, 'redpacket/receive')).toEqual([])
    // Hiding and showing repeats the show step without a new mount, which is why the login page is
    // pushed a second time.
    page.hide()
    page.show()
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/public/login'], ['/pages/public/login']])
  })
})
