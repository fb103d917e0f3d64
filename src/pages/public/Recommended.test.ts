/*
 * Drives the recommender entry page: the typed id is sent to `Checkagent/main` as `mid`, and an
 * accepted check opens registration with that id in the address. A test sets the server's answer
 * first, then mounts the page and types. The list returned by `checkagent` records what was sent,
 * and the mocked page stack records where the page went. `app` is rebuilt before each test, so
 * toasts and navigations don't carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { NO_REPLY } from '@/api/reply'
import { answerApi, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import Recommended from './Recommended.vue'
import Register from './register.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp()
})

const checkagent = (reply: Answer | Answerer) => answerApi(server, 'member', { 'Checkagent/main': reply })
const navigations = () => app.stack.navigateTo.mock.calls

async function open() {
  const { wrapper } = await mountPage('pages/public/Recommended', Recommended, { app })
  return wrapper
}

async function enter(typed: string, how: 'button' | 'confirm key' = 'button') {
  const wrapper = await open()
  const input = wrapper.find('input.van-field__control')
  await input.setValue(typed)
  if (how === 'button') await wrapper.find('button').trigger('click')
  else await input.trigger('keypress', { key: 'Enter' })
  await settle()
  return wrapper
}

describe('the recommender entry', () => {
  it.each(['button', 'confirm key'] as const)('a known id opens registration with it (%s)', async (how) => {
    const sent = checkagent({ code: 200, data: { info: { id: 10001 } } })
    await enter('10001', how)
    expect(sent.map(({ path, fields }) => ({ path, fields }))).toEqual([{ path: 'Checkagent/main', fields: { mid: '10001' } }])
    expect(navigations()).toEqual([['/pages/public/register?id=10001']])
  })

  it.each([
    ['a refused id', '99999', { code: 0, data: '推荐人不存在' }, '推荐人不存在'],
    ['an empty id, which is sent too', '', { code: 0, data: '推荐人不存在' }, '推荐人不存在'],
    ['no reply', '10001', 'network', NO_REPLY],
  ])('%s is told and leaves the page where it is', async (_case, typed, reply, told) => {
    const sent = checkagent(reply)
    const wrapper = await enter(typed)
    expect(sent.map((call) => call.fields)).toEqual([{ mid: typed }])
    expect(app.toasts()).toEqual([told])
    expect(navigations()).toEqual([])
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe(typed)
  })

  it('checks once for taps made while the first check is on its way, and opens registration once', async () => {
    // `release` gets its real resolver when the request reaches the answerer. It must be called
    // after `settle()`, or the placeholder runs and the held reply never arrives.
    let release: (reply: Answer) => void = () => undefined
    const sent = checkagent(() => new Promise<Answer>((resolve) => (release = resolve)))
    const wrapper = await open()
    const input = wrapper.find('input.van-field__control')
    await input.setValue('10001')
    await wrapper.find('button').trigger('click')
    await input.trigger('keypress', { key: 'Enter' })
    await settle()
    release({ code: 200, data: { info: { id: 10001 } } })
    await settle()
    expect(sent).toHaveLength(1)
    expect(navigations()).toEqual([['/pages/public/register?id=10001']])
  })

  // The id is cut out of the address as it stands and given to the registration page without
  // decoding it here. With a bare `&` in the address, a query parser would read `10&01` as the id
  // `10` followed by a second parameter.
  it('hands registration an id with reserved characters intact', async () => {
    checkagent({ code: 200, data: { info: {} } })
    await enter('10&01')
    const [[target]] = navigations()
    const sent = checkagent({ code: 0, data: '' })
    await mountPage('pages/public/register', Register, { query: { id: target.split('?id=')[1] }, app })
    expect(sent[0].fields.mid).toBe('10&01')
  })
})
