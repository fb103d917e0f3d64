// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest'
import { answerChat, mountPage, reachBottom, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import NewFriend from './newFriend.vue'

/**
 * Runs the friend request page against a small stateful host and checks its paging and both
 * answers to a request. requestsHost keeps a status per request; acceptFriend changes it and the
 * list reads it at the next call, so the state shown after an answer comes from the host. The
 * recorded calls tell which pages were asked and in what order.
 */
const server = useMsw()
let app: TestApp

const ME = { id: 10001, nickname: '演示会员', avatar: '/a/me.svg' }
const ok = (data: unknown = null) => ({ code: 0, msg: '', data })

/** 25 requests to the member, all pending, as the host keeps them: newest first. */
function requestsHost() {
  // Ids 1 to 25 stand in insertion order, which a Map keeps when an existing key is set again, so
  // an answered request stays in its place. Status 2 is pending, 1 accepted and 0 refused.
  const status = new Map<number, number>(Array.from({ length: 25 }, (_, at) => [at + 1, 2]))
  const request = (id: number) => ({
    friend_id: id, create_user: 20000 + id, remark: `申请${id}`, status: status.get(id),
    create_user_info: { id: 20000 + id, nickname: `会员${id}`, avatar: '' },
    user_id_info: ME,
  })
  return answerChat(server, {
    'chat/friend/index': (body) => {
      const page = Number(body.page)
      // Page 1 takes positions 0 to 19, page 2 the remaining 5, and a later page would be empty.
      return ok({ list: [...status.keys()].slice((page - 1) * 20, page * 20).map(request) })
    },
    'chat/friend/acceptFriend': (body) => {
      status.set(Number(body.friend_id), Number(body.status))
      return ok()
    },
  })
}

beforeEach(() => {
  app = startApp({ storage: { token: 'tk', memberInfo: { member: ME } }, pages: [{ id: 1, route: 'pages/chat/newFriend', options: {} }] })
})

const pages = (sent: ReturnType<typeof requestsHost>) => sent.filter((call) => call.path === 'chat/friend/index').map((call) => call.body)

describe('the request list', () => {
  it('pages 25 requests as 20 and 5, and starts again from the first page after an answer', async () => {
    const sent = requestsHost()
    const { page, wrapper } = await mountPage('pages/chat/newFriend', NewFriend, { app })
    const names = () => wrapper.findAll('.person-row__name').map((name) => name.text())
    expect(names()).toHaveLength(20)
    await reachBottom(page)
    expect(names()).toHaveLength(25)
    // Page 2 brought 5 rows, fewer than the limit of 20, so reaching the bottom again must send no
    // request for page 3.
    await reachBottom(page)
    expect(pages(sent)).toEqual([{ page: 1, limit: 20 }, { page: 2, limit: 20 }])
    expect(wrapper.text()).toContain('暂无更多好友申请~')

    const second = wrapper.findAll('.person-row')[1]
    expect(second.text()).toContain('申请2')
    await second.findAll('button').find((button) => button.text() === '接受')!.trigger('click')
    await settle()
    expect(sent.find((call) => call.path === 'chat/friend/acceptFriend')?.body).toEqual({ friend_id: 2, status: 1 })
    // Only page 1 is loaded again, so the list falls from 25 rows to 20 until the bottom is
    // reached once more.
    expect(names()).toHaveLength(20)
    expect(wrapper.findAll('.person-row')[1].find('.new-friend__state').text()).toBe('已添加')
    await reachBottom(page)
    expect(names()).toHaveLength(25)
    expect(pages(sent).slice(2)).toEqual([{ page: 1, limit: 20 }, { page: 2, limit: 20 }])
  })

  it('refuses with status 0, and a refusal of the host leaves the list as it was', async () => {
    const sent = requestsHost()
    const { wrapper } = await mountPage('pages/chat/newFriend', NewFriend, { app })
    await wrapper.findAll('.person-row')[0].findAll('button').find((button) => button.text() === '拒绝')!.trigger('click')
    await settle()
    expect(sent.find((call) => call.path === 'chat/friend/acceptFriend')?.body).toEqual({ friend_id: 1, status: 0 })
    expect(wrapper.findAll('.person-row')[0].find('.new-friend__state').text()).toBe('已拒绝')

    answerChat(server, { 'chat/friend/acceptFriend': { code: 1, msg: '申请已失效', data: null } })
    await wrapper.findAll('.person-row')[1].findAll('button').find((button) => button.text() === '接受')!.trigger('click')
    await settle()
    expect(app.toasts()).toContain('申请已失效')
    expect(wrapper.findAll('.person-row')[1].findAll('.new-friend__answers button').map((button) => button.text())).toEqual(['拒绝', '接受'])
    // One load came from the mount and one after the first answer; the refused one must not ask
    // for the list again.
    expect(pages(sent)).toHaveLength(2)
  })
})
