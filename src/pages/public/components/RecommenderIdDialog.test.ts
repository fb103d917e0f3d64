/*
 * Tests the dialog that asks for a recommender's ID and binds it through a WeChat login.
 * Confirming takes a fresh code from the phone, sends it with the typed id to `login/bindmid`,
 * stores the returned token and emits `signedIn`; closing is a separate `update:show` event. The
 * platform and the page stack are module-wide settings, so they are replaced before each test and
 * before the dialog is mounted. `openDialog` returns the handles the tests work with.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { setPageStack } from '@/services/navigation'
import { useMsw } from '../../../../tests/msw'
import { fakePageStack } from '../../../../tests/pageStack'
import { answerMember, settle } from '../testing'
import RecommenderIdDialog from './RecommenderIdDialog.vue'

const server = useMsw()
let fake: FakePlatform

beforeEach(() => {
  fake = createFakePlatform()
  setPlatform(fake)
  setPageStack(fakePageStack())
  // A working phone login is the default; a test that needs a refusal sets its own answer over it.
  fake.answer('wechat.login', { code: 'fresh-code' })
})

/**
 * Mounts the dialog open. No parent listens to it, so `show` stays true and closing can be seen
 * only as an emitted event: `closes()` counts the `update:show` events that carry false. `input`
 * is a function so that each use finds the current element.
 */
async function openDialog(props: { mid?: string | number; recotabShops?: boolean } = {}) {
  const wrapper = mount(RecommenderIdDialog, { props: { show: true, ...props }, attachTo: document.body })
  await flushPromises()
  const input = () => wrapper.find('input')
  const press = async (text: '确认' | '取消') => {
    await wrapper.findAll('button').find((button) => button.text() === text)!.trigger('click')
    await settle()
  }
  const closes = () => (wrapper.emitted('update:show') ?? []).filter(([value]) => value === false).length
  return { wrapper, input, press, closes }
}

/** Storage without what the request client writes back on every reply. */
const stored = () => {
  const { yinsi: _yinsi, ...rest } = fake.storageDump()
  return rest
}

const toasts = () => fake.callsOf('ui.toast').map(([options]) => options.title)

describe('the recommender-ID dialog', () => {
  // A usable id is shown as text whether it came as a string or a number. Zero and text that isn't
  // a number leave the box empty, so the member never starts from an id that can't be right.
  it.each([
    ['10001', '10001'],
    [10001, '10001'],
    ['', ''],
    [0, ''],
    ['not-an-id', ''],
  ])('starts with the page id %j as %j', async (mid, shown) => {
    const { wrapper, input } = await openDialog({ mid })
    expect(wrapper.text()).toContain('推荐人ID')
    expect(input().attributes('placeholder')).toBe('请输入推荐人ID')
    expect((input().element as HTMLInputElement).value).toBe(shown)
  })

  // Blanks count as empty. The check comes before the phone login, so no WeChat code is asked for
  // in vain.
  it.each(['', '   '])('confirmed with %j says "请输入推荐人ID" and stays open', async (typed) => {
    const { input, press, closes } = await openDialog()
    await input().setValue(typed)
    await press('确认')
    expect(toasts()).toEqual(['请输入推荐人ID'])
    expect(fake.callsOf('wechat.login')).toEqual([])
    expect(closes()).toBe(0)
  })

  it('binds the typed id with a fresh WeChat code, stores the token and tells the page, staying open', async () => {
    const sent = answerMember(server, { 'login/bindmid': { code: 200, data: 'tk-bound' } })
    const { wrapper, input, press, closes } = await openDialog({ mid: '10001' })
    // The typed id replaces the page's own: the dialog opens with 10001, and 10000 is what goes
    // out as `agentid`.
    await input().setValue('10000')
    await press('确认')
    expect(sent).toEqual([{ path: 'login/bindmid', fields: { code: 'fresh-code', agentid: '10000' } }])
    expect(stored()).toEqual({ token: 'tk-bound' })
    expect(wrapper.emitted('signedIn')).toEqual([['tk-bound']])
    expect(closes()).toBe(0)
  })

  it('marks Qz_recotabshops when its page asks for it', async () => {
    answerMember(server, { 'login/bindmid': { code: 200, data: 'tk-bound' } })
    const { press } = await openDialog({ mid: '10001', recotabShops: true })
    await press('确认')
    expect(stored()).toEqual({ token: 'tk-bound', Qz_recotabshops: 1 })
  })

  it('stays open with the typed id after a refusal', async () => {
    answerMember(server, { 'login/bindmid': { code: 0, data: '推荐人不存在' } })
    const { wrapper, input, press, closes } = await openDialog({ mid: '10001' })
    await press('确认')
    expect(wrapper.emitted('signedIn')).toBeUndefined()
    expect(stored()).toEqual({})
    expect(closes()).toBe(0)
    expect((input().element as HTMLInputElement).value).toBe('10001')
  })

  it('says "登录失败，请重试！" when the phone refuses the WeChat login, and sends nothing', async () => {
    // The server would accept the login, so the empty list of calls shows that the dialog itself
    // stopped after the phone's refusal.
    const sent = answerMember(server, { 'login/bindmid': { code: 200, data: 't' } })
    fake.answer('wechat.login', { reject: { errMsg: 'login:fail' } })
    const { press, closes } = await openDialog({ mid: '10001' })
    await press('确认')
    expect(toasts()).toEqual(['登录失败，请重试！'])
    expect(sent).toEqual([])
    expect(closes()).toBe(0)
  })

  it('closes on cancel', async () => {
    const { press, closes } = await openDialog({ mid: '10001' })
    await press('取消')
    expect(closes()).toBe(1)
    expect(fake.callsOf('wechat.login')).toEqual([])
  })
})
