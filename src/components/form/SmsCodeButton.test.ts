/*
 * Exercises the SMS code button: its countdown, when it sends, and what it says when sending
 * fails. Most tests hand it a stubbed send function through mountButton; the failure cases go
 * through onServer, where a real API call meets a mocked server reply. The countdown runs on a
 * faked interval that seconds() advances, while promises and timeouts stay real. Toasts are read
 * from the fake platform, which is new for each test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sendSignUpCode } from '@/api/member/account'
import { BAD_REPLY, NO_REPLY, REFUSED, type ApiResult } from '@/api/reply'
import type { FakePlatform } from '@/platform/fake'
import { answerApi, startApp, useMsw, type Answer, type TestApp } from '../../../tests/app'
import SmsCodeButton from './SmsCodeButton.vue'

const server = useMsw()
let app: TestApp
let fake: FakePlatform

type Send = (mobile: string) => Promise<ApiResult<unknown>>
const sent: ApiResult<unknown> = { ok: true, code: 200, data: '发送成功' }

beforeEach(() => {
  app = startApp()
  fake = app.fake
  // Only the countdown's timer: promises and the test helpers keep their own clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Mounts the button with a working number and a send that succeeds, unless a test overrides them.
 * An empty mobile is kept, since the fallback applies only to a missing one. The returned tap also
 * waits for pending promises, so an immediately answered send has already reached the label.
 */
function mountButton(props: { mobile?: string; variant?: 'account' | 'security'; send?: Send } = {}) {
  const send = vi.fn(props.send ?? (async () => sent))
  const wrapper = mount(SmsCodeButton, { props: { mobile: props.mobile ?? '13800000000', variant: props.variant, send } })
  const tap = async () => {
    await wrapper.trigger('click')
    await flushPromises()
  }
  const label = () => wrapper.text()
  return { wrapper, send, tap, label }
}

/** The button on a real code call, the server answering `reply`. */
function onServer(reply: Answer) {
  // The reply is registered before the button exists, so the first tap already meets it.
  answerApi(server, 'member', { 'sendcode/doSendcode': reply })
  return mountButton({ send: (mobile) => sendSignUpCode({ mobile }) })
}

async function seconds(count: number) {
  // The faked interval fires synchronously; the flush afterwards lets Vue redraw the label before
  // it is read.
  vi.advanceTimersByTime(count * 1000)
  await flushPromises()
}

/** Lets msw's reply reach the button; the countdown's timer stays faked. */
async function replied() {
  // Each round gives the event loop one real turn, because a mocked server's reply takes more than
  // settled promises to arrive. This works only while setTimeout is left out of the faked timers.
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0))
    await flushPromises()
  }
}

describe('the countdown of each variant', () => {
  // The variants end differently: account counts from 180 down to a visible 0 and is idle at 181
  // s, while security goes from 60 to 1 at 59 s and is idle at 60 s without showing 0.
  it.each([
    // [variant, idle, right after the reply, after 1 s, last count shown and when, idle again after]
    ['account', '获取验证码', '180秒后获取', '179秒后获取', '0秒后获取', 180, 181],
    ['security', '发送验证码', '60s', '59s', '1s', 59, 60],
  ] as const)('%s: %s, then %s, %s … %s at %i s, idle at %i s', async (variant, idle, first, second, last, lastAt, idleAt) => {
    const { tap, label } = mountButton({ variant })
    expect(label()).toBe(idle)
    await tap()
    expect(label()).toBe(first)
    await seconds(1)
    expect(label()).toBe(second)
    // One second has already passed, so account advances 179 more to reach 180 s.
    await seconds(lastAt - 1)
    expect(label()).toBe(last)
    await seconds(idleAt - lastAt)
    expect(label()).toBe(idle)
  })

  it('says "发送成功!" only on the security variant', async () => {
    const security = mountButton({ variant: 'security' })
    await security.tap()
    expect(fake.callsOf('ui.toast')).toEqual([[{ title: '发送成功!', icon: 'success' }]])
    // Both buttons report to the same fake, so the first one's toast is dropped before the second
    // is judged.
    fake.calls.length = 0
    const account = mountButton({ variant: 'account' })
    await account.tap()
    expect(fake.callsOf('ui.toast')).toEqual([])
  })
})

describe('sending', () => {
  it('sends the mobile exactly as typed', async () => {
    const { tap, send } = mountButton({ mobile: '138 0000 0000' })
    await tap()
    expect(send).toHaveBeenCalledWith('138 0000 0000')
  })

  it.each(['', '   '])('with the mobile %j says "请输入手机号" and sends nothing, also while counting', async (empty) => {
    // The first tap uses a valid number and starts the countdown; the number is blanked
    // afterwards. The second tap must still give the hint, so the check for a number comes before
    // the one for a running countdown. The single send is the first tap's.
    const { wrapper, tap, send, label } = mountButton()
    await tap()
    await wrapper.setProps({ mobile: empty })
    await tap()
    expect(fake.callsOf('ui.toast')).toEqual([[{ title: '请输入手机号', icon: 'none' }]])
    expect(send).toHaveBeenCalledTimes(1)
    expect(label()).toBe('180秒后获取')
  })

  it('sends the security variant with whatever mobile it was given', async () => {
    const { tap, send } = mountButton({ variant: 'security', mobile: '' })
    await tap()
    expect(send).toHaveBeenCalledWith('')
    expect(fake.callsOf('ui.toast')).not.toContainEqual([{ title: '请输入手机号', icon: 'none' }])
  })

  it('sends nothing while the countdown runs', async () => {
    const { tap, send } = mountButton()
    await tap()
    await seconds(30)
    await tap()
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('sends one request for taps made before the first reply arrives', async () => {
    // A placeholder until the button calls send; from then on it resolves that pending request, so
    // the test decides when the reply arrives.
    let answer: (value: ApiResult<unknown>) => void = () => undefined
    const { wrapper, send, label } = mountButton({ send: () => new Promise((resolve) => (answer = resolve)) })
    // Triggered directly rather than through tap, with the request left open across all three
    // clicks.
    await wrapper.trigger('click')
    await wrapper.trigger('click')
    await wrapper.trigger('click')
    expect(send).toHaveBeenCalledTimes(1)
    expect(wrapper.attributes('aria-busy')).toBe('true')
    answer(sent)
    await flushPromises()
    expect(label()).toBe('180秒后获取')
    // One interval in the fake clock means the ignored taps started no countdown of their own.
    expect(vi.getTimerCount()).toBe(1)
  })

  // Each row holds a case name, the server's reply and the toasts one tap should produce.
  it.each([
    ['a refusal', { code: 0, data: '发送太频繁' }, ['发送太频繁']],
    ['a refusal without a text', { code: 0, data: '' }, [REFUSED]],
    // The request client has shown a 403's text: it is not shown twice.
    ['a 403 with the code as text', { code: '403', data: '账号异常' }, ['账号异常']],
    ['a reply that is not JSON', '<html>502 Bad Gateway</html>', [BAD_REPLY]],
    ['a network failure', 'network', [NO_REPLY]],
  ])('after %s says so, keeps the idle label and lets the member tap again', async (_case, reply, told) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { tap, label } = onServer(reply)
    await tap()
    await replied()
    expect(label()).toBe('获取验证码')
    expect(app.toasts()).toEqual(told)
    await tap()
    await replied()
    // A second round of the same toasts proves the button really sent again instead of staying
    // locked after the failure.
    expect(app.toasts()).toHaveLength(told.length * 2)
  })

  it('stops its timer when the page goes', async () => {
    const { wrapper, tap } = mountButton()
    await tap()
    wrapper.unmount()
    // The tap had started the interval, so a count of zero shows that unmounting cleared it.
    expect(vi.getTimerCount()).toBe(0)
  })
})
