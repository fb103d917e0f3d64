/*
 * Sends real `chatRequest` calls to mocked chat-host answers and checks both the request that goes
 * out and what each kind of reply causes. `answerChat` sets the reply for a path and hands back
 * the list that collects the requests, so it has to be called before the send. `app` gives the
 * stored token, the toasts shown and the page stack whose `reLaunch` marks a forced login; it is
 * rebuilt before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answerChat, startApp, useMsw, type TestApp } from '../../tests/app'
import { chatRequest } from './chatRequest'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  // The member id, version and position are stored on purpose: with them present, their absence
  // from the request headers proves the client leaves them out.
  app = startApp({ storage: { token: 'tok-1', mid: '77', ver: '1.0.25', x: '113.3', y: '23.1' } })
})

describe('the chat-host request client', () => {
  it('posts the record as JSON to the chat host with the login token as the only header of its own', async () => {
    const sent = answerChat(server, { 'chat/im/getContact': { code: 0, msg: '', data: { list: [] } } })
    const reply = await chatRequest('chat/im/getContact', 'POST', { page: 1, is_group: 0 })
    expect(reply).toEqual({ code: 0, msg: '', data: { list: [] } })
    expect(sent).toEqual([expect.objectContaining({ method: 'POST', body: { page: 1, is_group: 0 } })])
    expect(sent[0].headers).toMatchObject({ token: 'tok-1', 'content-type': 'application/json' })
    for (const header of ['mid', 'b', 'ver', 'lat', 'lng']) expect(sent[0].headers).not.toHaveProperty(header)
  })

  it('sends an empty token when the member is not signed in', async () => {
    // Replaces the app from `beforeEach` with one that has no stored token. The header must still
    // go out, as an empty text.
    app = startApp()
    const sent = answerChat(server, { 'chat/pub/bindUid': { code: 0, msg: '', data: null } })
    await chatRequest('chat/pub/bindUid', 'POST', { client_id: 'c1' })
    expect(sent[0].headers.token).toBe('')
  })

  it.each([
    ['0', { code: 0, msg: 'ok', data: 1 }],
    ['the text "0"', { code: '0', msg: 'ok', data: 1 }],
  ])('hands code %s back quietly', async (_, body) => {
    answerChat(server, { 'chat/im/getContact': body })
    // Comparing with the same body also shows that a code "0" comes back as text, not turned into
    // a number.
    expect(await chatRequest('chat/im/getContact')).toEqual(body)
    expect(app.toasts()).toEqual([])
    expect(app.stack.reLaunch).not.toHaveBeenCalled()
  })

  it.each([
    [1, '已经是好友了'],
    [-1, '参数错误'],
    [500, '服务器繁忙'],
  ])('shows msg for code %s and still hands the body back', async (code, text) => {
    // Handling goes by the first character of the code: "1", "-" and "5" are neither "4" nor "0",
    // so these codes reach the toast.
    answerChat(server, { 'chat/friend/add': { code, msg: text, data: null } })
    expect(await chatRequest('chat/friend/add')).toEqual({ code, msg: text, data: null })
    expect(app.toasts()).toEqual([text])
    expect(app.stack.reLaunch).not.toHaveBeenCalled()
  })

  it('shows nothing for a failing code without a text', async () => {
    answerChat(server, { 'chat/friend/add': { code: 1, data: null } })
    await chatRequest('chat/friend/add')
    expect(app.toasts()).toEqual([])
  })

  it.each([401, 403, 4001, '4003'])('relaunches the login page for code %s, without a toast or a cleared token', async (code) => {
    // The reply carries a `msg` so that the empty toast list means something: the login branch
    // returns before the text is looked at.
    answerChat(server, { 'chat/im/getContact': { code, msg: '请重新登录', data: null } })
    expect(await chatRequest('chat/im/getContact')).toMatchObject({ code })
    expect(app.stack.reLaunch).toHaveBeenCalledWith('/pages/public/login')
    expect(app.toasts()).toEqual([])
    expect(app.fake.storage.get('token')).toBe('tok-1')
  })

  it.each([
    ['no reply', 'network'],
    ['a body without a code', { msg: 'x', data: null }],
    ['an HTML error page', '<html>502 Bad Gateway</html>'],
  ] as const)('rejects for %s and shows nothing', async (_, answer) => {
    answerChat(server, { 'chat/im/getContact': answer })
    // A lost reply rethrows the transport's error, while a body without a code rejects with an
    // `errMsg` record; the test accepts either.
    await expect(chatRequest('chat/im/getContact')).rejects.toBeDefined()
    expect(app.toasts()).toEqual([])
    expect(app.stack.reLaunch).not.toHaveBeenCalled()
  })
})
