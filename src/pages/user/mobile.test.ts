/*
 * Mounts the page that changes a member's bound mobile and follows it from the typed fields to the
 * request and on to the reply's effect. Each test registers the server's answers before mounting,
 * because the page asks for the member record as it opens. It then fills and submits the form and
 * reads three records: the requests sent, the fake platform's calls and the page stack.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { answerApi, mountPage, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import { answerMember as answerMemberOf, memberRecord, prompts, submit } from './components/securityFormTesting'
import Mobile from './mobile.vue'

const server = useMsw()
let app: TestApp
let fake: FakePlatform

beforeEach(() => {
  app = startApp({ storage: { token: 'tk-1' }, pages: [{ id: 1, route: 'pages/user/security', options: {} }] })
  fake = app.fake
})

const answerMember = (answers: Record<string, Answer | Answerer>) => answerMemberOf(server, answers)

async function open() {
  return (await mountPage('pages/user/mobile', Mobile, { app })).wrapper
}


async function fill(wrapper: VueWrapper, code: string, mobile: string) {
  await wrapper.find('input[placeholder="请输入验证码"]').setValue(code)
  await wrapper.find('input[placeholder="请输入新手机号"]').setValue(mobile)
}


describe('the bound mobile form', () => {
  it('takes the new mobile on a numeric keyboard', async () => {
    answerMember({})
    const wrapper = await open()
    expect(wrapper.findAll('.van-field__label').map((label) => label.text())).toEqual(['手机号', '验证码', '更改手机号'])
    expect(wrapper.find('input[placeholder="请输入新手机号"]').attributes('inputmode')).toBe('numeric')
  })

  // Seven digits, then ten, which is one short of a full number and so catches a limit that is off
  // by one.
  it.each(['1380000', '1380000000'])('opens the phone-binding popup for a bound mobile of %j, shorter than 11', async (mobile) => {
    // Answered directly, since here the bound mobile in the member record has to vary.
    answerApi(server, 'member', { 'Info/member_info': memberRecord(mobile) })
    const wrapper = await open()
    expect(wrapper.find('.phone-bind-popup').isVisible()).toBe(true)
  })

  // Each row breaks one rule only. Ten and twelve digits stand on either side of the required 11.
  it.each([
    ['', '13900000000', '请填写验证码'],
    ['123456', '1390000000', '请正确填写11位新手机号'],
    ['123456', '139000000001', '请正确填写11位新手机号'],
  ])('code %j and new mobile %j show only "%s" and send nothing', async (code, mobile, shown) => {
    const sent = answerMember({})
    const wrapper = await open()
    await fill(wrapper, code, mobile)
    await submit(wrapper)
    expect(prompts(wrapper)).toEqual([shown])
    // The one request is the member record read on opening; a second would mean the form had been
    // sent.
    expect(sent).toHaveLength(1)
  })

  it('says "两次手机号相同，请重新填写！" for 3.5 s for the mobile bound now, and sends nothing', async () => {
    const sent = answerMember({})
    const wrapper = await open()
    // 13800000000 is the bound mobile in the default record, as the fields sent in the successful
    // case show.
    await fill(wrapper, '123456', '13800000000')
    await submit(wrapper)
    expect(fake.callsOf('ui.toast')).toEqual([[{ title: '两次手机号相同，请重新填写！', duration: 3500, mask: false, icon: 'none' }]])
    expect(sent).toHaveLength(1)
  })

  it('sends the bound mobile, the code and the new mobile; closing "修改成功！" opens the member centre', async () => {
    const sent = answerMember({ 'Editmobile/main': { code: 200, data: '修改成功' } })
    const wrapper = await open()
    await fill(wrapper, '123456', '13900000000')
    await submit(wrapper)
    expect(sent.at(-1)).toMatchObject({ path: 'Editmobile/main', fields: { mobile: '13800000000', code: '123456', newmobile: '13900000000' } })
    expect(fake.callsOf('ui.modal')).toEqual([[{ title: '修改成功！', showCancel: false }]])
    // No modal answer is set here, so the fake's default one closes it and the page goes on to the
    // tab.
    expect(app.stack.switchTab.mock.calls).toEqual([['/pages/individualism/user']])
  })

  it('shows a refusal\'s text for 2 s and keeps the new mobile', async () => {
    answerMember({ 'Editmobile/main': { code: 0, data: '该手机号已被绑定' } })
    const wrapper = await open()
    await fill(wrapper, '123456', '13900000000')
    await submit(wrapper)
    expect(fake.callsOf('ui.toast')).toEqual([[{ title: '该手机号已被绑定', duration: 2000, mask: false, icon: 'none' }]])
    // The member can correct the number instead of typing it again.
    expect((wrapper.find('input[placeholder="请输入新手机号"]').element as HTMLInputElement).value).toBe('13900000000')
  })
})
