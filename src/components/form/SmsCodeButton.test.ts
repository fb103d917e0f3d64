import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { ApiResponse } from '@/store/request'
import SmsCodeButton from './SmsCodeButton.vue'

let fake: FakePlatform

const reply = (code: number | string, data: unknown = ''): ApiResponse<unknown> => ({ statusCode: 200, headers: {}, data: { code, data } })

beforeEach(() => {
  fake = createFakePlatform()
  setPlatform(fake)
  // Only the countdown's timer: promises and the test helpers keep their own clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

function mountButton(props: { mobile?: string; variant?: 'account' | 'security'; send?: (mobile: string) => Promise<ApiResponse<unknown>> } = {}) {
  const send = vi.fn(props.send ?? (async () => reply(200)))
  const wrapper = mount(SmsCodeButton, { props: { mobile: props.mobile ?? '13800000000', variant: props.variant, send } })
  const tap = async () => {
    await wrapper.trigger('click')
    await flushPromises()
  }
  const label = () => wrapper.text()
  return { wrapper, send, tap, label }
}

async function seconds(count: number) {
  vi.advanceTimersByTime(count * 1000)
  await flushPromises()
}

describe('the countdown of each variant', () => {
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
    await seconds(lastAt - 1)
    expect(label()).toBe(last)
    await seconds(idleAt - lastAt)
    expect(label()).toBe(idle)
  })

  it('says "发送成功!" only on the security variant', async () => {
    const security = mountButton({ variant: 'security' })
    await security.tap()
    expect(fake.callsOf('ui.toast')).toEqual([[{ title: '发送成功!', icon: 'success' }]])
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
    let answer: (value: ApiResponse<unknown>) => void = () => undefined
    const { wrapper, send, label } = mountButton({ send: () => new Promise((resolve) => (answer = resolve)) })
    await wrapper.trigger('click')
    await wrapper.trigger('click')
    await wrapper.trigger('click')
    expect(send).toHaveBeenCalledTimes(1)
    answer(reply(200))
    await flushPromises()
    expect(label()).toBe('180秒后获取')
    expect(vi.getTimerCount()).toBe(1)
  })

  it.each([
    ['a refusal', async () => reply(0, '发送太频繁')],
    ['a refusal with the code as text', async () => reply('403', '账号异常')],
    ['a reply that is not JSON', async () => ({ statusCode: 502, headers: {}, data: 'Bad Gateway' }) as unknown as ApiResponse<unknown>],
    ['a network failure', async () => Promise.reject({ errMsg: 'request:fail' })],
  ])('after %s keeps the idle label and lets the member tap again', async (_case, answer) => {
    const { tap, send, label } = mountButton({ send: answer })
    await tap()
    expect(label()).toBe('获取验证码')
    await tap()
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('stops its timer when the page goes', async () => {
    const { wrapper, tap } = mountButton()
    await tap()
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
