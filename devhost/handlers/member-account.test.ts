// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoToken, useDevHost } from './testing'

/**
 * Every test here relies on starting from the seeded data: the logout test ends the demo token's
 * session, yet the tests after it use the same token again.
 */
const host = useDevHost()

const demo = demoToken

/** Calls the member module as the app does and returns the reply body. */
function call(path: string, fields: Record<string, string> = {}, token = demo, method: 'GET' | 'POST' = 'POST') {
  // An empty token goes out as it is, because the default steps in only for undefined; that is how
  // a test calls without a login.
  return host.call<unknown>('member', path, { fields, token, method })
}

describe('the member record and logout', () => {
  it('names the signed-in member\'s mobile', async () => {
    expect(await call('Info/member_info')).toMatchObject({ code: 200, data: { member: { id: 10001, mobile: '13800000000' } } })
  })

  it('ends the session: the token is refused afterwards', async () => {
    expect(await call('logout/doout')).toEqual({ code: 200, data: '退出成功' })
    // The same token read the member before the logout, so 1002, the reply a caller without a
    // login also gets, shows that the session itself ended.
    expect((await call('Info/member_info')).code).toBe(1002)
  })

  it('asks a caller without a login to log in', async () => {
    expect((await call('logout/doout', {}, '')).code).toBe(1002)
  })
})

describe('the recommender change', () => {
  // The order matters, as the successful change uses up the one chance. Naming 10000, whom
  // changeInfo already reports, counts as a change too: flag goes from 0 to 1.
  it('allows one change, then says why no more', async () => {
    expect(await call('info/changeInfo', {}, demo, 'GET')).toEqual({
      code: 200,
      data: { parenInfo: { id: 10000, avatar: '/img/avatar/10000.svg', mobile: '139****0000', nickname: '林小满' }, flag: 0, msg: '' },
    })
    expect(await call('info/parentInfo', { pmid: '10000' }, demo, 'GET')).toMatchObject({ code: 200, data: { parenInfo: { id: 10000 } } })
    expect(await call('info/changeParent', { pmid: '10000' })).toEqual({ code: 200, data: '变更成功' })
    expect(await call('info/changeInfo', {}, demo, 'GET')).toMatchObject({ code: 200, data: { flag: 1, msg: '您已变更过推荐人，每个会员只有一次变更机会' } })
    expect(await call('info/changeParent', { pmid: '10000' })).toMatchObject({ code: 0 })
  })

  // The lookup and the change must refuse with the same text. 10001 is the demo member's own id.
  it.each([
    ['an unknown id', '99999', '会员不存在'],
    ['an empty id', '', '会员不存在'],
    ['the member itself', '10001', '不能选择自己为推荐人'],
  ])('refuses %s', async (_case, pmid, text) => {
    expect(await call('info/parentInfo', { pmid }, demo, 'GET')).toEqual({ code: 0, data: text })
    expect(await call('info/changeParent', { pmid })).toEqual({ code: 0, data: text })
  })

  it('refuses a member the changer referred', async () => {
    // This member is the demo member's recommender (10000, shown masked as 139****0000), so 10001
    // is someone they referred.
    const login = await call('login/dologin', { mobile: '13900000000', pwd: '123456' }, '')
    const token = (login.data as { token: string }).token
    expect(await call('info/changeParent', { pmid: '10001' }, token)).toEqual({ code: 0, data: '不能选择自己推荐的会员' })
  })
})
