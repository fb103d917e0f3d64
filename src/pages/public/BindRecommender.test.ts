/*
 * Mounts the page that binds a recommender id to a WeChat or Alipay identity and checks both ways
 * an id gets there: from a stored `bindMid`, submitted on opening, and typed by the member. Each
 * test may restart the app with its own storage, then sets the replies, opens the page and
 * compares requests, storage, toasts and relaunches. Replies must be set before `open`, because a
 * stored id is sent without any tap.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { NO_REPLY, REFUSED } from '@/api/reply'
import type { FakePlatform } from '@/platform/fake'
import type { PageQuery } from '@/runtime/types'
import { answerApi, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import BindRecommender from './BindRecommender.vue'

const server = useMsw()
let app: TestApp
let fake: FakePlatform
let stack: TestApp['stack']

/**
 * Replaces the app and its two shortcuts together; a test calls it again when the page has to find
 * something in storage.
 */
function start(storage: Record<string, unknown> = {}) {
  app = startApp({ storage })
  ;({ fake, stack } = app)
}

beforeEach(() => start())

const answerMember = (answers: Record<string, Answer | Answerer>) => answerApi(server, 'member', answers)
const calls = (sent: { path: string; fields: Record<string, string> }[]) => sent.map(({ path, fields }) => ({ path, fields }))
const open = (query: PageQuery) => mountPage('pages/public/BindRecommender', BindRecommender, { query, app })
/**
 * The page has a single input, so the first match is the recommender field.
 */
const field = (wrapper: VueWrapper) => wrapper.find('input.van-field__control')
const typed = (wrapper: VueWrapper) => (field(wrapper).element as HTMLInputElement).value
const relaunches = () => stack.reLaunch.mock.calls.map(([target]) => target)

/** Storage apart from `yinsi`, which the request client writes back after every call. */
function stored(): Record<string, unknown> {
  const { yinsi: _yinsi, ...rest } = fake.storageDump()
  return rest
}

async function submit(wrapper: VueWrapper) {
  await wrapper.findAll('button').find((element) => element.text() === '提交')!.trigger('click')
  await settle()
}

const wechat = { id: 'union-7' }
const alipay = { id: 'ali-7', type: 'zhifubao' }
/**
 * The two builders give the expected call for each identity: the recommender goes out as `agentid`
 * in both, but the path and the name of the identity field differ.
 */
const wechatCall = (agentid: string) => ({ path: 'login/bindagent', fields: { unionid: 'union-7', agentid } })
const alipayCall = (agentid: string) => ({ path: 'Login/appBindMidAliPay', fields: { code: 'ali-7', agentid } })

describe('a stored bindMid', () => {
  // The last column is the whole storage after success: WeChat sets `bindMid` to null, whereas
  // Alipay keeps 2001 and adds `Qz_recotabshops`.
  it.each([
    ['WeChat', wechat, wechatCall('2001'), { token: 'tk', bindMid: null }],
    ['Alipay', alipay, alipayCall('2001'), { token: 'tk', bindMid: '2001', Qz_recotabshops: 1 }],
  ])('%s: is submitted as soon as the page opens, and the page relaunches on the mall home', async (_case, query, call, after) => {
    start({ bindMid: '2001' })
    const sent = answerMember({ [call.path]: { code: 200, data: 'tk' } })
    const { wrapper } = await open(query)
    // Nothing is tapped in this test; the wait is for the binding that the page sends by itself.
    await settle()
    expect(calls(sent)).toEqual([call])
    expect(typed(wrapper)).toBe('2001')
    expect(stored()).toEqual(after)
    expect(relaunches()).toEqual(['/pages/mallHome/selfMall'])
  })

  it('stays in the field when the server refuses it, with the refusal told, for the member to correct', async () => {
    start({ bindMid: '2001' })
    const sent = answerMember({ 'login/bindagent': { code: 0, data: '推荐人不存在' } })
    const { wrapper } = await open(wechat)
    await settle()
    expect(sent).toHaveLength(1)
    expect(app.toasts()).toEqual(['推荐人不存在'])
    expect(typed(wrapper)).toBe('2001')
    // A refusal leaves `bindMid` in storage as well as in the field, unlike a WeChat success,
    // which sets it to null.
    expect(stored()).toEqual({ bindMid: '2001' })
    expect(relaunches()).toEqual([])
  })

  // Null is what a successful WeChat binding leaves in `bindMid`, so it must count as no id, just
  // as an empty text and 0 do.
  it.each([null, '', 0])('holding %j sends nothing at load', async (value) => {
    start({ bindMid: value })
    const sent = answerMember({})
    const { wrapper } = await open(wechat)
    expect(sent).toEqual([])
    expect(typed(wrapper)).toBe('')
  })
})

describe('a typed recommender id', () => {
  // No `bindMid` is stored here, and the storage expected afterwards shows that binding a typed id
  // does not create one.
  it.each([
    ['WeChat', wechat, wechatCall('10001'), { token: 'tk' }],
    ['Alipay', alipay, alipayCall('10001'), { token: 'tk', Qz_recotabshops: 1 }],
  ])('%s: binds it and relaunches on the mall home', async (_case, query, call, after) => {
    const sent = answerMember({ [call.path]: { code: 200, data: 'tk' } })
    const { wrapper } = await open(query)
    await field(wrapper).setValue('10001')
    await submit(wrapper)
    expect(calls(sent)).toEqual([call])
    expect(stored()).toEqual(after)
    expect(relaunches()).toEqual(['/pages/mallHome/selfMall'])
  })

  it('is sent from the field\'s confirm key, without the spaces around it', async () => {
    const sent = answerMember({ 'login/bindagent': { code: 0, data: '' } })
    const { wrapper } = await open(wechat)
    // The spaces are cut from the value sent, not from the field, which still shows the text as
    // typed.
    await field(wrapper).setValue(' 10001 ')
    await field(wrapper).trigger('keypress', { key: 'Enter' })
    await settle()
    expect(calls(sent)).toEqual([wechatCall('10001')])
    expect(typed(wrapper)).toBe(' 10001 ')
  })

  // An id of spaces is treated as empty. Here the page stays silent, so the check is that no toast
  // call was made at all.
  it.each(['', '  '])('%j: "提交" sends nothing and shows nothing', async (value) => {
    const sent = answerMember({})
    const { wrapper } = await open(wechat)
    await field(wrapper).setValue(value)
    await submit(wrapper)
    expect(sent).toEqual([])
    expect(fake.callsOf('ui.toast')).toEqual([])
  })

  // The 10006 reply has an empty text, so the general `REFUSED` is shown in its place. As with the
  // other cases, one toast is expected.
  it.each([
    ['a refusal', { code: 0, data: '推荐人不存在' }, ['推荐人不存在']],
    // The request client has shown its text: not twice.
    ['a 403', { code: 403, data: '操作频繁' }, ['操作频繁']],
    // 10006 and 10003 lead nowhere from this page: refusals like any other.
    ['a 10006', { code: 10006, data: '' }, [REFUSED]],
    ['no reply', 'network', [NO_REPLY]],
  ])('%s is told, keeps the id for another try and opens nothing', async (_case, reply, shown) => {
    answerMember({ 'Login/appBindMidAliPay': reply })
    const { wrapper } = await open(alipay)
    await field(wrapper).setValue('10009')
    await submit(wrapper)
    expect(typed(wrapper)).toBe('10009')
    expect(app.toasts()).toEqual(shown)
    expect(relaunches()).toEqual([])
    // `relaunches` covers one kind of opening only, so navigation is checked separately; a 10006
    // that led to another page would show up here.
    expect(stack.navigateTo).not.toHaveBeenCalled()
  })

  it('sends one binding for taps made while the first is on its way, the stored id\'s included', async () => {
    // The stored id starts the first binding on opening, before any key is pressed.
    start({ bindMid: '2001' })
    // The promise in the handler replaces this placeholder with its `resolve`, so the stored id's
    // binding stays pending until the test releases it.
    let release: (reply: Answer) => void = () => undefined
    const sent = answerMember({ 'login/bindagent': () => new Promise<Answer>((resolve) => (release = resolve)) })
    const { wrapper } = await open(wechat)
    // The field already holds the stored id, so without a guard this key would send a second,
    // identical binding.
    await field(wrapper).trigger('keypress', { key: 'Enter' })
    await settle()
    release({ code: 200, data: 'tk' })
    await settle()
    expect(sent).toHaveLength(1)
    expect(relaunches()).toEqual(['/pages/mallHome/selfMall'])
  })

  // The label says name although the field takes an id; the placeholder is what tells the member
  // to enter one. Both texts are fixed here as they stand.
  it('labels its one item "姓名"', async () => {
    const { wrapper } = await open(wechat)
    expect(wrapper.find('.van-field__label').text()).toBe('姓名')
    expect(field(wrapper).attributes('placeholder')).toBe('请填写推荐人id')
  })
})
