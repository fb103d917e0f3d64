/*
 * Drives `chatPost` against a mocked chat host and pins what callers receive: normalised data on
 * code 0, otherwise a failure with a reason, a message and `handled`. The first tests look at the
 * result itself; the nested group runs a call inside `useAction` and reads the toasts, since
 * `handled` tells the page action whether the client has already spoken to the member. Each test
 * sets its answer with `answerChat` before it calls.
 */
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useAction } from '@/composables/useAction'
import { answerChat, settle, startApp, useMsw, type TestApp } from '../../tests/app'
import { bindChatClient } from './chat'
import { chatPost } from './chatReply'
import { BAD_REPLY, NO_REPLY, REFUSED } from './reply'
import { list, num, record, text } from './schema'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tok-1' } })
  // `chatPost` warns about malformed replies, which some cases provoke on purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

const Contacts = record({ list: list(record({ user_id: text, unread: num })) })

describe('checked chat-host calls', () => {
  it('gives the normalised data of a code 0 reply', async () => {
    // The code '0' counts as the number 0, the object keyed by 0 is read as a one-item list, the
    // id 8 becomes '8' and the unread count '2' becomes 2.
    answerChat(server, { 'chat/im/getContact': { code: '0', msg: '', data: { list: { 0: { user_id: 8, unread: '2' } } } } })
    expect(await chatPost('chat/im/getContact', Contacts)).toEqual({ ok: true, code: 0, data: { list: [{ user_id: '8', unread: 2 }] } })
  })

  it.each([
    ['a refusal the client showed', { code: 1, msg: '群已解散', data: { id: 3 } }, { reason: 'refused', code: 1, message: '群已解散', handled: true, data: { id: 3 } }],
    ['a refusal without a text', { code: 2, msg: '', data: null }, { reason: 'refused', code: 2, message: REFUSED, handled: false }],
    ['a login the host no longer accepts', { code: 401, msg: '请登录', data: null }, { reason: 'refused', code: 401, message: '请登录', handled: true }],
    ['code 0 with data of another shape', { code: 0, msg: '', data: { list: 'none' } }, { reason: 'malformed', code: 0, message: BAD_REPLY, handled: false }],
    ['a body without a code', { msg: '', data: {} }, { reason: 'malformed', message: BAD_REPLY, handled: false }],
    ['no reply', 'network', { reason: 'offline', message: NO_REPLY, handled: false }],
  ] as const)('turns %s into a failure', async (_, answer, expected) => {
    answerChat(server, { 'chat/im/getContact': answer })
    // Only the named fields are compared, so a failure may carry more, such as the `data` of a
    // refusal.
    expect(await chatPost('chat/im/getContact', Contacts)).toMatchObject({ ok: false, ...expected })
  })

  it('posts the binding of the socket connection with its id', async () => {
    const sent = answerChat(server, { 'chat/pub/bindUid': { code: 0, msg: '', data: null } })
    expect(await bindChatClient({ client_id: 'c-9' })).toEqual({ ok: true, code: 0, data: null })
    expect(sent[0].body).toEqual({ client_id: 'c-9' })
  })

  describe('through a page action', () => {
    async function tap(answer: object | string) {
      answerChat(server, { 'chat/friend/add': answer })
      // Setup assigns this during `mount`, so it is set before `run` is called.
      let action!: ReturnType<typeof useAction>
      const wrapper = mount(defineComponent(() => {
        action = useAction(() => chatPost('chat/friend/add', record({ id: text })))
        return () => h('div')
      }))
      await action.run()
      await settle()
      wrapper.unmount()
      return action
    }

    it('shows the host\'s text once: the client has shown it', async () => {
      expect((await tap({ code: 1, msg: '对方已是好友', data: null })).state).toBe('failed')
      // A second toast from the action would add another entry, so a single one shows that
      // `handled` was respected.
      expect(app.toasts()).toEqual(['对方已是好友'])
    })

    it('shows nothing over the login page', async () => {
      await tap({ code: 4001, msg: '登录已过期', data: null })
      expect(app.toasts()).toEqual([])
      expect(app.stack.reLaunch).toHaveBeenCalledWith('/pages/public/login')
    })

    // `handled` is false in these cases, so the one toast expected is the action's, with the
    // failure's own message.
    it.each([
      ['no reply', 'network', NO_REPLY],
      ['a refusal without a text', { code: 3, msg: '', data: null }, REFUSED],
    ])('tells the member of %s itself', async (_, answer, shown) => {
      await tap(answer)
      expect(app.toasts()).toEqual([shown])
    })
  })
})
