/*
 * Drives the phone-binding popup from the tap to its outcome: the platform shares the phone
 * number, WeChat gives a login code, the member API binds, and the popup closes and reports the
 * mobile. Each failing step is tested to stop the chain there and leave the popup open. The fake
 * platform supplies the first two answers and a mocked server the third, so a test overrides just
 * the step it is about.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { NO_REPLY } from '@/api/reply'
import type { FakePlatform } from '@/platform/fake'
import { answerApi, settle, startApp, useMsw, type Answer, type TestApp } from '../../../tests/app'
import PhoneBindPopup from './PhoneBindPopup.vue'

// The popup as the order, cashier and member-centre pages use it; the security pages' use is tested with them.

const server = useMsw()
let app: TestApp
let fake: FakePlatform

beforeEach(() => {
  app = startApp({ storage: { token: 'tk-1' } })
  fake = app.fake
  // Both platform steps succeed by default; a test that needs a refusal replaces the answer before
  // it taps.
  fake.answer('wechat.phoneNumber', { code: 'phone-code', errMsg: 'getPhoneNumber:ok' })
  fake.answer('wechat.login', { code: 'fresh-code' })
  document.body.innerHTML = ''
})

async function openPopup(props: { security?: boolean } = {}) {
  const wrapper = mount(PhoneBindPopup, { props: { show: true, ...props }, attachTo: document.body })
  await flushPromises()
  // Settling after the click lets the whole chain of platform calls and request finish before
  // anything is asserted.
  const bind = async () => {
    await wrapper.find('.phone-bind-popup button').trigger('click')
    await settle()
  }
  // Counts only the requests to close, so 0 means the popup stayed and 1 that it closed exactly
  // once.
  const closes = () => (wrapper.emitted('update:show') ?? []).filter(([value]) => value === false).length
  return { wrapper, bind, closes }
}

/**
 * The returned list fills as requests arrive, so it is taken before the tap and read after it.
 */
const bmobile = (reply: Answer) => answerApi(server, 'member', { 'bindmobile/bmobile': reply })

describe('the phone-binding popup', () => {
  it('tells the member and offers the binding, with no way to close it', async () => {
    const { wrapper } = await openPopup()
    expect(wrapper.find('.phone-bind-popup').text()).toBe('您还未绑定手机号绑定手机号')
    expect(wrapper.find('.van-dialog__cancel').exists()).toBe(false)
    expect(wrapper.find('.van-popup__close-icon').exists()).toBe(false)
    await wrapper.find('.van-overlay').trigger('click')
    // A tap on the overlay must not even ask for closing: no `update:show` of either value has
    // been emitted.
    expect(wrapper.emitted('update:show')).toBeUndefined()
  })

  it('forwards every field of the phone-number record with a fresh login code, closes and names the new mobile', async () => {
    const sent = bmobile({ code: 200, data: { mobile: '13900000007' } })
    const { wrapper, bind, closes } = await openPopup()
    await bind()
    // The phone-number record already holds a `code`, so the login code travels beside it as
    // `code1`; merging both under one name would lose one of them.
    expect(sent.map(({ fields }) => fields)).toEqual([{ code: 'phone-code', errMsg: 'getPhoneNumber:ok', code1: 'fresh-code' }])
    expect(closes()).toBe(1)
    expect(wrapper.emitted('bound')).toEqual([['13900000007']])
  })

  it('sends nothing and stays when the member declines to share the number', async () => {
    fake.answer('wechat.phoneNumber', { reject: { errMsg: 'getPhoneNumber:fail user deny' } })
    const sent = bmobile({ code: 200, data: {} })
    const { bind, closes } = await openPopup()
    await bind()
    expect(sent).toEqual([])
    // The number is asked for before the login, so a member who declines costs no login code, and
    // the refusal passes without a toast.
    expect(fake.callsOf('wechat.login')).toEqual([])
    expect(app.toasts()).toEqual([])
    expect(closes()).toBe(0)
  })

  // The same refused login is worded by the `security` prop: false gives the binding text, true
  // the login text.
  it.each([
    [false, '绑定失败，请重试！'],
    [true, '登录失败，请重试！'],
  ])('security %s: a refused WeChat login says "%s" and stays', async (security, text) => {
    fake.answer('wechat.login', { reject: { errMsg: 'login:fail' } })
    // The server would accept the binding, so the empty list below shows that the popup itself
    // stopped before sending.
    const sent = bmobile({ code: 200, data: {} })
    const { bind, closes } = await openPopup({ security })
    await bind()
    expect(app.toasts()).toEqual([text])
    expect(sent).toEqual([])
    expect(closes()).toBe(0)
  })

  it.each([
    // Away from the security pages a recommender id is not asked for: the answer is a refusal.
    ['a 40001', { code: 40001, data: '请输入推荐人ID' }, ['请输入推荐人ID']],
    ['a refusal', { code: 0, data: '该手机号已绑定其他账号' }, ['该手机号已绑定其他账号']],
    ['no reply', 'network', [NO_REPLY]],
  ])('after %s says so and stays open', async (_case, reply, told) => {
    bmobile(reply)
    const { wrapper, bind, closes } = await openPopup()
    await bind()
    expect(app.toasts()).toEqual(told)
    expect(closes()).toBe(0)
    expect(wrapper.emitted('bound')).toBeUndefined()
    // Without `security` a 40001 is handled like the other refusals: its text is shown and no
    // field for a recommender id appears.
    expect(wrapper.find('input[placeholder="请输入推荐人ID"]').exists()).toBe(false)
  })

  it('on the security pages answers a 40001 with the recommender-ID dialog; its cancel leaves the popup', async () => {
    bmobile({ code: 40001, data: '请输入推荐人ID' })
    const { wrapper, bind, closes } = await openPopup({ security: true })
    await bind()
    expect(app.toasts()).toEqual([])
    // More than one dialog can be in the document, so the right one is picked by its text.
    const dialog = wrapper.findAll('.van-dialog').find((element) => element.text().includes('推荐人ID'))!
    expect(dialog.isVisible()).toBe(true)
    await dialog.findAll('button').find((button) => button.text() === '取消')!.trigger('click')
    await settle()
    // Visibility is checked because a closed dialog can stay in the document, merely hidden.
    expect(dialog.isVisible()).toBe(false)
    expect(closes()).toBe(0)
    expect(wrapper.find('.phone-bind-popup').isVisible()).toBe(true)
  })

  it('binds once for taps made while the binding is on its way', async () => {
    // The handler swaps this placeholder for the promise's own `resolve` when the request arrives,
    // which lets the test hold the reply back.
    let release: (reply: Answer) => void = () => undefined
    const sent = answerApi(server, 'member', { 'bindmobile/bmobile': () => new Promise<Answer>((resolve) => (release = resolve)) })
    const { wrapper, bind } = await openPopup()
    await bind()
    // The second tap falls while the first reply is still held. It must send nothing, so releasing
    // one reply settles everything and `bound` is emitted once.
    await bind()
    release({ code: 200, data: { mobile: '13900000007' } })
    await settle()
    expect(sent).toHaveLength(1)
    expect(wrapper.emitted('bound')).toHaveLength(1)
  })
})
