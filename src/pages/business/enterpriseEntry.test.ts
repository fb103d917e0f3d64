/*
 * Checks the application status page of one shop: which step it shows for each server status, and
 * what refreshing, withdrawing, signing and saving QR pictures do. `open` queues the states the
 * server will report and mounts the page, which reads the first; `refresh` makes it read the next.
 * A fresh `app` is made before each test, and a second `open` within a test mounts another page in
 * that same app.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageInstance } from '@/runtime/page'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type Answer, type TestApp } from '../../../tests/app'
import EnterpriseEntry from './enterpriseEntry.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk-merchant' } })
})
// Restores the clock even when a test fails between faking the timers and putting them back.
afterEach(() => {
  vi.useRealTimers()
})

const ok = (data: unknown) => ({ code: 200, data })
const saved = { id: '9008', ent_type: '5', card_type: '1', reg_name: '示例茶楼', found_date: '20180615', beneficiary: [{ doc_name: '陈西关' }] }
/**
 * The unsigned case with both real-name codes: tests override `qystatus` with 1 for a signed
 * agreement, and `flag` to choose which codes are shown.
 */
const signing = { qystatus: 0, signUrl: 'https://sign.example.com/2008', flag: 3, qrcode_data: '/img/wx.svg', zfbqrcode_data: '/img/ali.svg' }
const lists = {
  'HfMerchantDataEnt/getLicenseType': ok({ NATIONAL_LEGAL_MERGE: '营业执照(多证合一)' }),
  'HfMerchantDataEnt/getLegalCertType': ok({ '00': '身份证' }),
  'HfMerchantDataEnt/getAddress': ok([]),
  'HfMerchantDataEnt/searchMcc': ok([]),
}

/**
 * States are answered in order and the last one repeats: with two of them, calls 1, 2 and 3 get
 * indexes 0, 1 and 1. At least one is needed, since an empty array would answer undefined.
 */
async function open(states: Answer[], sign: Answer = ok(signing)) {
  const sent = answerApi(server, 'supplier', {
    ...lists,
    'HfMerchantDataEnt/getShjjInfo': (_fields, count) => states[Math.min(count - 1, states.length - 1)]!,
    'HfMerchantDataEnt/qyjjBusiRealnameQuery': sign,
  })
  const { wrapper, page } = await mountPage('pages/business/enterpriseEntry', EnterpriseEntry, { app, query: { uid: '2008' } })
  return { sent, wrapper, page }
}

const activeStep = (wrapper: VueWrapper) => wrapper.get('.van-step--process').text()
/**
 * The refresh button belongs to the title bar and not to the page's DOM, so its hooks are called
 * directly.
 */
async function refresh(page: PageInstance) {
  for (const hook of page.hooks.titleButtonTap) hook({ index: 0, text: '刷新' })
  await settle()
}
const state = (status: number, info: object = saved, msg = '') => ok({ status, msg, info })

describe('the application status page', () => {
  // Refused states share the step of the waiting state they follow: -2 shows as 0 does, and -3 as
  // 1 does.
  it.each([
    [-1, '完善信息', '主体类型'],
    [0, '初审', '您的进件资料已成功提交，进件信息正在等待初审！'],
    [-2, '初审', '您的进件资料已成功提交，进件信息正在等待初审！'],
    [1, '提报', '资料已提报'],
    [-3, '提报', '资料已提报'],
    [2, '实名', '初审已通过：请完成签约操作'],
    [3, '开通成功', '您已完成所有流程感谢配合。'],
  ])('shows status %i as the step "%s"', async (status, title, shown) => {
    const { wrapper, sent } = await open([state(status, saved, '资料已提报')])
    expect(activeStep(wrapper)).toBe(title)
    expect(wrapper.text()).toContain(shown)
    expect(calls(sent, 'HfMerchantDataEnt/getShjjInfo')).toEqual([{ uid: '2008' }])
    // Signing data is requested at status 2 alone; any other status must leave that call unsent.
    expect(calls(sent, 'HfMerchantDataEnt/qyjjBusiRealnameQuery')).toEqual(status === 2 ? [{ uid: '2008' }] : [])
  })

  it('shows the filing text in red with the withdraw button for -3, in blue without it for 1', async () => {
    const refused = (await open([state(-3, saved, '资料有误')])).wrapper
    expect(refused.get('.entry-page__msg').classes()).toContain('entry-page__msg--refused')
    expect(refused.text()).toContain('撤回进件并修改')
    const waiting = (await open([state(1, saved, '审核中')])).wrapper
    expect(waiting.get('.entry-page__msg').classes()).toContain('entry-page__msg--waiting')
    expect(waiting.text()).not.toContain('撤回进件并修改')
  })

  it('stays on the empty form for a shop without an application, and "刷新" says so each time', async () => {
    // The second state has status 0 but an empty `info`. The page must stay on the form, so the
    // status alone does not count as an application.
    const { wrapper, page } = await open([state(-1, {}), state(0, {})])
    await refresh(page)
    expect(activeStep(wrapper)).toBe('完善信息')
    // One toast after two reads: the load on opening is silent, and only the refresh reports
    // success.
    expect(app.toasts()).toEqual(['刷新成功!'])
  })

  it('withdraws to the filled form, and "刷新" brings back the server\'s step', async () => {
    // The server says 0 both times, so the form shown after withdrawing is the page's own step and
    // a refresh returns to "初审".
    const { wrapper, page } = await open([state(0), state(0)])
    await wrapper.findAll('button').find((button) => button.text() === '撤回进件并修改')!.trigger('click')
    await settle()
    expect(activeStep(wrapper)).toBe('完善信息')
    expect(wrapper.find<HTMLInputElement>('input[placeholder="请输入商户名称"]').element.value).toBe('示例茶楼')
    await refresh(page)
    expect(activeStep(wrapper)).toBe('初审')
  })

  it('keeps its step when the state cannot be read, and "刷新" tries again', async () => {
    const { wrapper, page } = await open([{ code: 500, data: '繁忙' }, state(3)])
    // A failed first read must not pass for a shop without an application, so the form stays away
    // and a retry is offered.
    expect(wrapper.find('.wan-shan').exists()).toBe(false)
    expect(wrapper.text()).toContain('重新加载')
    await refresh(page)
    expect(activeStep(wrapper)).toBe('开通成功')
  })

  it.each([
    [1, ['保存微信实名认证二维码']],
    [2, ['保存支付宝实名认证二维码']],
    [3, ['保存微信实名认证二维码', '保存支付宝实名认证二维码']],
    [0, []],
  ])('shows the real-name codes of flag %i', async (flag, labels) => {
    const { wrapper } = await open([state(2)], ok({ ...signing, flag }))
    expect(wrapper.findAll('.entry-page__logo').map((logo) => logo.attributes('aria-label'))).toEqual(labels)
  })

  it('copies the signing link until the agreement is signed', async () => {
    const { wrapper } = await open([state(2)])
    await wrapper.findAll('button').find((button) => button.text() === '复制签约链接')!.trigger('click')
    expect(app.fake.callsOf('clipboard.set')).toEqual([['https://sign.example.com/2008']])
    const signed = (await open([state(2)], ok({ ...signing, qystatus: 1 }))).wrapper
    expect(signed.text()).toContain('检测到签约已完成，请进行下一步')
    expect(signed.findAll('button').map((button) => button.text())).not.toContain('复制签约链接')
  })

  it('saves one QR picture for two logo taps within 1,500 ms', async () => {
    app.fake.answer('http.download', { statusCode: 200, tempFilePath: '/tmp/code.png' } as never)
    const { wrapper } = await open([state(2)])
    // Faked only after `open`, whose loading runs on real time. The clock then stands still, so
    // both taps fall inside the 1,500 ms window.
    vi.useFakeTimers()
    const [wechat, alipay] = wrapper.findAll('.entry-page__logo')
    await wechat!.trigger('click')
    await alipay!.trigger('click')
    // Real timers must be back before settling, so that the download and its toast can finish.
    vi.useRealTimers()
    await settle()
    // Only the first tap counts: the WeChat picture is downloaded and the Alipay one is never
    // requested.
    expect(app.fake.callsOf('http.download')).toEqual([[{ url: '/img/wx.svg' }]])
    expect(app.fake.callsOf('ui.toast').map(([toast]) => [toast.title, toast.icon])).toEqual([['保存成功', 'success']])
  })

  it('says a failed save with the error icon', async () => {
    // A `reject` entry makes the fake download fail, where the test above gave it a result.
    app.fake.answer('http.download', { reject: new Error('offline') })
    const { wrapper } = await open([state(3)])
    await wrapper.findAll('button').find((button) => button.text() === '保存图片至手机相册')!.trigger('click')
    await settle()
    expect(app.fake.callsOf('ui.toast').map(([toast]) => [toast.title, toast.icon])).toEqual([['保存失败，请重试！', 'error']])
  })
})
