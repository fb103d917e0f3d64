// @vitest-environment jsdom
// The usage notes are server HTML, sanitised by DOMPurify, which needs jsdom.
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, mountPage, settle, startApp, useMsw, type Answer, type TestApp } from '../../../tests/app'
import Receiveinfo from './Receiveinfo.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk-1' } })
})

/**
 * Builds the reply for one coupon. Fields passed in are spread last, so they replace the defaults,
 * as `{ timelimit: 1 }` does to get a fixed end date. The default notes carry an inline handler
 * and a script so that a test can see both removed.
 */
const coupon = (fields: object = {}) => ({
  code: 200,
  data: {
    coupon: {
      id: 7, couponname: '周末满减券', deduct: '20.00', backstr: '满减', timelimit: 0, timedays: 30, timestr: '2025-12-31 23:59', enough: '199.00',
      desc: '<p>每单限用一张</p><img src="x" onerror="alert(1)"><script>alert(2)</script>', ...fields,
    },
  },
})

/**
 * The answers are registered before the mount because the page asks for its coupon as it opens.
 * The mount is handed back as a promise beside `sent`, so a test has to await `opened` before it
 * looks at the page.
 */
function open(detail: Answer = coupon(), pay: Answer = { code: 200, data: '领取成功' }) {
  const sent = answerApi(server, 'coupon', { 'Detail/main': detail, 'Detail/pay': pay })
  return { sent, opened: mountPage('pages/user/Receiveinfo', Receiveinfo, { app, query: { id: '7' } }) }
}

async function claim(wrapper: VueWrapper) {
  await wrapper.get('.claimable__claim').trigger('click')
  await settle()
}

describe('a coupon to claim', () => {
  it('shows the coupon of its id with its notes, sanitised', async () => {
    const { sent, opened } = open()
    const { wrapper } = await opened
    expect(sent.map((call) => [call.path, call.fields])).toEqual([['Detail/main', { id: '7' }]])
    expect(wrapper.get('.claimable__name').text()).toBe('周末满减券')
    expect(wrapper.text()).toContain('有效期：30天')
    expect(wrapper.text()).toContain('消费满 ￥199.00')
    expect(wrapper.get('.claimable__benefit').text()).toBe('满减 ￥20.00')
    const notes = wrapper.get('.claimable__desc')
    // The exact match also shows that the script's text is gone, not merely its tag.
    expect(notes.text()).toBe('每单限用一张')
    expect(notes.html()).not.toContain('onerror')
    expect(notes.find('script').exists()).toBe(false)
  })

  it('with a fixed end says "有效期至："', async () => {
    const { opened } = open(coupon({ timelimit: 1 }))
    const { wrapper } = await opened
    expect(wrapper.text()).toContain('有效期至：2025-12-31 23:59')
  })

  it('hides and shows its notes at each tap on "使用说明"', async () => {
    const { opened } = open()
    const { wrapper } = await opened
    // A function, so that visibility is read afresh after each tap. `get` throws on a missing
    // element, which means the notes have to stay in the page while hidden.
    const shown = () => wrapper.get('.claimable__desc').isVisible()
    expect(shown()).toBe(true)
    await wrapper.get('.claimable__heading').trigger('click')
    expect(shown()).toBe(false)
    await wrapper.get('.claimable__heading').trigger('click')
    expect(shown()).toBe(true)
  })

  it('claims at each tap, says "领取成功" with the success icon and stays', async () => {
    const { sent, opened } = open()
    const { wrapper } = await opened
    await claim(wrapper)
    await claim(wrapper)
    // Two taps give two requests: a successful claim does not lock the button.
    expect(sent.filter((call) => call.path === 'Detail/pay').map((call) => call.fields)).toEqual([{ id: '7' }, { id: '7' }])
    expect(app.fake.callsOf('ui.toast')).toEqual([
      [{ title: '领取成功', duration: 2000, mask: false, icon: 'success' }],
      [{ title: '领取成功', duration: 2000, mask: false, icon: 'success' }],
    ])
    expect(app.stack.navigateBack).not.toHaveBeenCalled()
  })

  it('a refusal leaves the page as it was, silent', async () => {
    const { opened } = open(coupon(), { code: 0, data: '已达领取上限' })
    const { wrapper } = await opened
    await claim(wrapper)
    // The refusal's own message, "已达领取上限", is not shown either.
    expect(app.toasts()).toEqual([])
    expect(wrapper.get('.claimable__name').text()).toBe('周末满减券')
  })
})
