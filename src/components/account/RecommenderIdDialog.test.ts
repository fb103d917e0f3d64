/*
 * Covers the dialog that binds a recommender: it takes the page's id as a start value, checks the
 * typed one, gets a WeChat login code, sends both and stores the token it receives. Success is
 * reported through `signedIn` while the dialog stays open, so closing is left to the page; only
 * cancel closes it here. The failure tests check that no token is stored and that the typed id
 * survives for another try. Storage begins without a token, so a stored one must come from the
 * binding.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { NO_REPLY } from '@/api/reply'
import type { FakePlatform } from '@/platform/fake'
import { answerApi, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import RecommenderIdDialog from './RecommenderIdDialog.vue'

const server = useMsw()
let app: TestApp
let fake: FakePlatform

beforeEach(() => {
  app = startApp()
  fake = app.fake
  fake.answer('wechat.login', { code: 'fresh-code' })
  document.body.innerHTML = ''
})

const bindmid = (reply: Answer | Answerer) => answerApi(server, 'member', { 'login/bindmid': reply })
/**
 * Keeps just the path and the fields, so the exact comparison does not depend on anything else
 * recorded with a request.
 */
const calls = (sent: { path: string; fields: Record<string, string> }[]) => sent.map(({ path, fields }) => ({ path, fields }))

async function openDialog(props: { mid?: string | number; recotabShops?: boolean } = {}) {
  const wrapper = mount(RecommenderIdDialog, { props: { show: true, ...props }, attachTo: document.body })
  await flushPromises()
  const input = () => wrapper.find('input')
  const press = async (text: '确认' | '取消') => {
    await wrapper.findAll('button').find((button) => button.text() === text)!.trigger('click')
    await settle()
  }
  // Closing is counted from the emitted events because no page here writes `show` back; the prop
  // itself stays true.
  const closes = () => (wrapper.emitted('update:show') ?? []).filter(([value]) => value === false).length
  return { wrapper, input, press, closes }
}

/** Storage without what the request client writes back on every reply. */
const stored = () => {
  const { yinsi: _yinsi, ...rest } = fake.storageDump()
  return rest
}

const toasts = () => app.toasts()

describe('the recommender-ID dialog', () => {
  // A usable id is shown as text whether it came as a number or a string. Zero and text that is no
  // id leave the field empty, so the placeholder shows instead of a value the member would have to
  // delete.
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

  // Three spaces count as empty, and the check comes before the WeChat login, so an empty confirm
  // uses up no login code.
  it.each(['', '   '])('confirmed with %j says "请输入推荐人ID" and stays open', async (typed) => {
    const { input, press, closes } = await openDialog()
    await input().setValue(typed)
    await press('确认')
    expect(toasts()).toEqual(['请输入推荐人ID'])
    expect(fake.callsOf('wechat.login')).toEqual([])
    expect(closes()).toBe(0)
  })

  it('binds the typed id with a fresh WeChat code, stores the token and tells the page, staying open', async () => {
    const sent = bindmid({ code: 200, data: 'tk-bound' })
    const { wrapper, input, press, closes } = await openDialog({ mid: '10001' })
    // The typed 10000 replaces the page's 10001, and the request must carry the typed one as
    // `agentid`.
    await input().setValue('10000')
    await press('确认')
    expect(calls(sent)).toEqual([{ path: 'login/bindmid', fields: { code: 'fresh-code', agentid: '10000' } }])
    // Comparing the whole storage also shows that `Qz_recotabshops` is not set unless the page
    // asks for it.
    expect(stored()).toEqual({ token: 'tk-bound' })
    expect(wrapper.emitted('signedIn')).toEqual([['tk-bound']])
    expect(closes()).toBe(0)
  })

  it('marks Qz_recotabshops when its page asks for it', async () => {
    bindmid({ code: 200, data: 'tk-bound' })
    const { press } = await openDialog({ mid: '10001', recotabShops: true })
    await press('确认')
    expect(stored()).toEqual({ token: 'tk-bound', Qz_recotabshops: 1 })
  })

  // Each case expects exactly one toast. For the 403 the request client already shows the text, so
  // a second message from the dialog would make the list too long and fail the test.
  it.each([
    ['a refusal', { code: 0, data: '推荐人不存在' }, ['推荐人不存在']],
    ['a 403, whose text the request client shows', { code: 403, data: '操作频繁' }, ['操作频繁']],
    ['no reply', 'network', [NO_REPLY]],
  ])('says so after %s and stays open with the typed id', async (_case, reply, shown) => {
    bindmid(reply)
    const { wrapper, input, press, closes } = await openDialog({ mid: '10001' })
    await press('确认')
    expect(toasts()).toEqual(shown)
    expect(wrapper.emitted('signedIn')).toBeUndefined()
    // Storage must still be empty: a failed binding leaves neither a token nor a mark behind.
    expect(stored()).toEqual({})
    expect(closes()).toBe(0)
    expect((input().element as HTMLInputElement).value).toBe('10001')
  })

  it('sends one binding for confirms made while the first is on its way', async () => {
    // Replaced by the pending promise's `resolve` once the request arrives, so the reply comes
    // only when the test calls it.
    let release: (reply: Answer) => void = () => undefined
    const sent = bindmid(() => new Promise<Answer>((resolve) => (release = resolve)))
    const { wrapper, press } = await openDialog({ mid: '10001' })
    await press('确认')
    // Pressed while the first binding still waits; it must be ignored, or a second request would
    // be recorded and left without a reply.
    await press('确认')
    release({ code: 200, data: 'tk-bound' })
    await settle()
    expect(sent).toHaveLength(1)
    expect(wrapper.emitted('signedIn')).toEqual([['tk-bound']])
  })

  it('says "登录失败，请重试！" when the phone refuses the WeChat login, and sends nothing', async () => {
    // A successful answer stands ready, so an empty `sent` proves that the refused login ended the
    // attempt before the request.
    const sent = bindmid({ code: 200, data: 't' })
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
    // Cancelling goes straight to closing and never starts a login.
    expect(fake.callsOf('wechat.login')).toEqual([])
  })
})
