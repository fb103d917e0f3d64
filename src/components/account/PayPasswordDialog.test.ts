import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '../../../tests/app'
import PayPasswordDialog from './PayPasswordDialog.vue'

let app: TestApp

beforeEach(() => {
  app = startApp()
  // The dialogs are attached to the document body, so leftovers of an earlier test are removed
  // before the next one mounts.
  document.body.innerHTML = ''
})

async function openDialog() {
  // The callback plays the page's `v-model`: it writes each `update:show` back into the prop.
  // Without it "关闭" would only emit an event and `show` would stay true.
  const wrapper = mount(PayPasswordDialog, {
    props: { show: true, 'onUpdate:show': (show: boolean) => wrapper.setProps({ show }) },
    attachTo: document.body,
  })
  await flushPromises()
  const input = () => wrapper.get('input')
  const press = async (text: '关闭' | '确定') => {
    await wrapper.findAll('button').find((button) => button.text() === text)!.trigger('click')
    await flushPromises()
  }
  // `emitted` has no entry before the first event, so the fallback turns "never confirmed" into an
  // empty list.
  const confirmed = () => (wrapper.emitted('confirm') ?? []).map(([password]) => password)
  return { wrapper, input, press, confirmed }
}

describe('the withdrawal-password dialog', () => {
  it('asks for the password masked under "提现密码"', async () => {
    const { wrapper, input } = await openDialog()
    expect(wrapper.get('.van-dialog__header').text()).toBe('提现密码')
    expect(input().attributes('type')).toBe('password')
    expect(input().attributes('placeholder')).toBe('请输入提现密码')
  })

  it('hands the typed password to the page at "确定" and stays open', async () => {
    const { wrapper, input, press, confirmed } = await openDialog()
    await input().setValue('246810')
    await press('确定')
    expect(confirmed()).toEqual(['246810'])
    expect(wrapper.props('show')).toBe(true)
    expect((input().element as HTMLInputElement).value).toBe('246810')
  })

  it('hands it over at the keyboard\'s confirm key too, and an empty field as ""', async () => {
    const { input, confirmed } = await openDialog()
    // The first Enter comes before anything is typed, which gives the '' at the head of the
    // expected list; the dialog does not filter empty passwords itself.
    await input().trigger('keypress', { key: 'Enter', keyCode: 13 })
    await input().setValue('1357')
    await input().trigger('keypress', { key: 'Enter', keyCode: 13 })
    expect(confirmed()).toEqual(['', '1357'])
  })

  it('"关闭" closes it and forgets the password, so it opens again empty', async () => {
    const { wrapper, input, press, confirmed } = await openDialog()
    await input().setValue('246810')
    await press('关闭')
    expect(wrapper.props('show')).toBe(false)
    expect(confirmed()).toEqual([])
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect((input().element as HTMLInputElement).value).toBe('')
  })

  it('forgets the password when the page closes it, and `clear()` empties it while open', async () => {
    const { wrapper, input } = await openDialog()
    await input().setValue('246810')
    ;(wrapper.vm as unknown as { clear(): void }).clear()
    await flushPromises()
    expect((input().element as HTMLInputElement).value).toBe('')
    await input().setValue('112233')
    // Here the page closes the dialog through the prop and no button is pressed, so the forgetting
    // must follow `show` itself and not just the click on "关闭".
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect((input().element as HTMLInputElement).value).toBe('')
  })

  it('writes the password nowhere: no log, no storage', async () => {
    const log = vi.spyOn(console, 'log')
    const warn = vi.spyOn(console, 'warn')
    const { input, press } = await openDialog()
    await input().setValue('246810')
    await press('确定')
    await press('关闭')
    // The spies still let calls through and keep all arguments; flattening them checks each
    // argument, not just the first.
    expect([...log.mock.calls, ...warn.mock.calls].flat().join(' ')).not.toContain('246810')
    expect(JSON.stringify(app.fake.storageDump())).not.toContain('246810')
  })
})
