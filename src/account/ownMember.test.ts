/*
 * Checks that the own member's profile is requested only when needed. Each case starts from a
 * fresh app holding a token, calls ensureOwnMember against a mocked `Center/main`, then compares
 * the requests recorded in `sent` with what ownMember reads from the store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useAppStore } from '@/store/app'
import { answerApi, settle, startApp, useMsw, type TestApp } from '../../tests/app'
import { ensureOwnMember, ownMember } from './ownMember'

const server = useMsw()
let app: TestApp
const member = { id: 10001, nickname: '演示会员', avatar: '/a.svg' }

beforeEach(() => {
  app = startApp({ storage: { token: 'tk-1' } })
})

const profileCalls = () => answerApi(server, 'member', { 'Center/main': { code: 200, data: { member, referrer: {} } } })

describe('the own member', () => {
  it('fills the kept profile from the member centre once, however many ask, and keeps it in storage', async () => {
    const sent = profileCalls()
    expect(ownMember().id).toBe('')
    // Both calls run before a reply can arrive, so the second gets the first one's pending promise
    // from the `loading` map.
    await Promise.all([ensureOwnMember(), ensureOwnMember()])
    expect(sent).toHaveLength(1)
    // The numeric id 10001 reads as the text '10001', while `record` keeps the number.
    expect(ownMember()).toMatchObject({ id: '10001', nickname: '演示会员', avatar: '/a.svg', record: member })
    expect(app.fake.storage.get('memberInfo')).toMatchObject({ member })
    await ensureOwnMember()
    expect(sent).toHaveLength(1)
  })

  it('asks nothing for a guest, nor for a profile the member centre kept', async () => {
    const sent = profileCalls()
    app = startApp()
    await ensureOwnMember()
    // Here a token is present, so only the kept id 58317 stops the request.
    app = startApp({ storage: { token: 'tk-1', memberInfo: { member: { id: '58317' } } } })
    await ensureOwnMember()
    expect(sent).toEqual([])
    expect(ownMember(useAppStore()).id).toBe('58317')
  })

  it('stays empty when the profile does not come, and asks again next time', async () => {
    const sent = answerApi(server, 'member', { 'Center/main': (_, count) => (count === 1 ? 'network' : { code: 200, data: { member } }) })
    await ensureOwnMember()
    expect(ownMember().id).toBe('')
    // The failed load has left the `loading` map and the id is still '', so this call sends
    // request two.
    await ensureOwnMember()
    await settle()
    expect(sent).toHaveLength(2)
    expect(ownMember().id).toBe('10001')
  })
})
