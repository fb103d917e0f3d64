/*
 * Checks a page that requests one record whenever it comes to the front and has a single button
 * that places a phone call. Replies are lined up with answer before openPage, because showing the
 * page sends the first request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { serviceNumber } from '@/settings'
import { answerApi, mountPage, settle, startApp, useMsw, type Answer, type SentCall } from '../../../tests/app'
import Kefucore from './kefucore.vue'

const server = useMsw()
let fake: FakePlatform
let sent: SentCall[]

beforeEach(() => {
  fake = startApp().fake
})

function answer(...replies: Answer[]) {
  // Replies are used in order and the last one repeats: with one reply, a second request takes
  // index min(2, 1) - 1 = 0.
  sent = answerApi(server, 'kf', { 'index/main': (_fields, count) => replies[Math.min(count, replies.length) - 1] })
}

const openPage = () => mountPage('pages/AgencyCenter/kefucore', Kefucore)
const calls = () => sent.map((call) => call.body)

describe('pages/AgencyCenter/kefucore', () => {
  it('asks for the centre record each time it comes to the front', async () => {
    // The second reply is a server error, so the third request shows that a failure does not keep
    // the next show from asking.
    answer({ code: 200, data: { ismerch: 1, isbonus: 0 } }, { code: 500, data: '' }, 'network')
    const { page } = await openPage()
    expect(calls()).toEqual([''])
    page.hide()
    page.show()
    await settle()
    page.hide()
    page.show()
    await settle()
    expect(calls()).toEqual(['', '', ''])
  })

  it('calls the customer-service line from its one button', async () => {
    answer({ code: 200, data: { ismerch: 0, isbonus: 0 } })
    const { wrapper } = await openPage()
    const buttons = wrapper.findAll('button')
    expect(buttons.map((button) => button.text())).toEqual(['联系我们'])
    await buttons[0].trigger('click')
    expect(fake.callsOf('phone.call')).toEqual([[serviceNumber]])
  })

  it('stays quiet when the call is refused or the host is unreachable', async () => {
    answer('network')
    // A rejected call must stay unnoticed by the user: neither a toast nor a dialog follows.
    fake.answer('phone.call', { reject: { errMsg: 'makePhoneCall:fail cancel' } })
    const { wrapper } = await openPage()
    await wrapper.get('button').trigger('click')
    await settle()
    expect(fake.callsOf('ui.toast')).toEqual([])
    expect(fake.callsOf('ui.modal')).toEqual([])
  })
})
