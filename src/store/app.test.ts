// @vitest-environment node
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { urls } from '@/settings'
import { useMsw } from '../../tests/msw'
import { fakePageStack } from '../../tests/pageStack'
import { useAppStore } from './app'
import { setPageStack } from '@/services/navigation'

const server = useMsw()
/**
 * Reassigned by every `startRun`, so a test that reads it afterwards sees the phone of its latest
 * run.
 */
let fake: FakePlatform

/** A new run: a fresh store over what the phone has stored. */
function startRun(storage: Record<string, unknown> = {}) {
  // The order matters: the store's setup reads `memberInfo` and `userInfo` from platform storage
  // while it is being created, so the fake has to be in place before `useAppStore` is called. The
  // new Pinia makes that setup run again; with the old one still active, the earlier store would
  // come back with its old state.
  fake = createFakePlatform({ storage })
  setPlatform(fake)
  setActivePinia(createPinia())
  return useAppStore()
}

beforeEach(() => {
  setPageStack(fakePageStack())
})

describe('initial values', () => {
  it('starts with an empty position, texts, maps, notice and the image upload address', () => {
    const store = startRun()
    expect(store.Location).toEqual({ x: '', y: '' })
    expect([store.city, store.address]).toEqual(['', ''])
    expect(store.level).toEqual({})
    expect(store.memberInfo).toEqual({})
    expect(store.userInfo).toEqual({})
    // Nothing is stored under `chooseActive` here, so the store falls back to this default.
    expect(store.chooseActive).toBe('douyin')
    expect(store.PermissionInfo).toEqual({ Title: '', Alert: '' })
    expect(store.url).toEqual({ upload: `${urls.api}order.php/util/upload` })
  })

  it('takes the member cache and the affiliate platform from storage', () => {
    const profile = { member: { id: 10001, nickname: '小林' }, levelname: { 1: '会员' } }
    const store = startRun({ memberInfo: profile, userInfo: { id: 10001, nickname: '小林' }, chooseActive: 'taobao' })
    expect(store.memberInfo).toEqual(profile)
    expect(store.userInfo).toEqual({ id: 10001, nickname: '小林' })
    expect(store.chooseActive).toBe('taobao')
  })

  // A text and a number fail `storedRecord`'s `typeof` check; a list is an object to `typeof` and
  // is caught only by the separate `Array.isArray` check.
  it.each([
    ['a text', 'garbage'],
    ['a list', [1, 2]],
    ['a number', 7],
  ])('starts the member cache empty when storage holds %s', (_kind, stored) => {
    const store = startRun({ memberInfo: stored, userInfo: stored })
    expect(store.memberInfo).toEqual({})
    expect(store.userInfo).toEqual({})
  })
})

describe('mutations', () => {
  it('upLocation keeps a copy, not the record it was given', () => {
    const store = startRun()
    const position = { x: 113.32, y: 23.13 }
    store.upLocation(position)
    // Had the store kept the reference, these two writes would turn its position into 0, 0.
    position.x = 0
    position.y = 0
    expect(store.Location).toEqual({ x: 113.32, y: 23.13 })
  })

  it('changeChooseActive with "jd" makes the next run start with "jd"', () => {
    const store = startRun()
    store.changeChooseActive('jd')
    expect(store.chooseActive).toBe('jd')
    // The argument is evaluated before `startRun` replaces `fake`, so the dump comes from the
    // first run and seeds the second.
    expect(startRun(fake.storageDump()).chooseActive).toBe('jd')
  })

  it('setMember keeps the profile in state and storage', () => {
    const store = startRun()
    const profile = { member: { id: 10002, nickname: '阿周' } }
    store.setMember(profile)
    expect(store.memberInfo).toEqual(profile)
    expect(fake.storageDump().memberInfo).toEqual(profile)
  })

  it('sets city, address, level map and permission notice', () => {
    const store = startRun()
    store.upcity('广州市')
    store.upaddress('天河路 1 号')
    store.uplevel({ 1: '普通会员', 2: 'VIP' })
    store.setPermissionInfo({ Title: '位置权限使用说明', Alert: '用于推荐' })
    expect([store.city, store.address]).toEqual(['广州市', '天河路 1 号'])
    expect(store.level).toEqual({ 1: '普通会员', 2: 'VIP' })
    expect(store.PermissionInfo).toEqual({ Title: '位置权限使用说明', Alert: '用于推荐' })
  })
})

describe('setUserInfo', () => {
  // Register the answer before calling `setUserInfo`. The returned list is empty at first and
  // gains one address per request; `reply` is a function so that each request builds its own
  // response.
  function answerCenterMain(reply: () => Response) {
    const sent: string[] = []
    server.use(
      http.post(`${urls.api}member.php/Center/main`, ({ request }) => {
        sent.push(request.url)
        return reply()
      }),
    )
    return sent
  }

  it('writes the member record to storage and leaves the state as the run started', async () => {
    const store = startRun({ userInfo: { id: 10001, nickname: '旧名' } })
    const sent = answerCenterMain(() => HttpResponse.json({ code: 200, data: { member: { id: 10001, nickname: '新名' } } }))
    await store.setUserInfo()
    expect(sent).toHaveLength(1)
    expect(fake.storageDump().userInfo).toEqual({ id: 10001, nickname: '新名' })
    // Only storage receives the new name; the state would pick it up when the next run reads
    // storage.
    expect(store.userInfo).toEqual({ id: 10001, nickname: '旧名' })
  })

  it.each([
    ['another code', () => HttpResponse.json({ code: 403, data: '' })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 502 })],
    ['no reply at all', () => HttpResponse.error()],
    ['a profile without a member record', () => HttpResponse.json({ code: 200, data: { member: null, levelname: {} } })],
    ['a member record that is not a record', () => HttpResponse.json({ code: 200, data: { member: '10001' } })],
  ])('changes nothing on %s', async (_kind, reply) => {
    const store = startRun({ userInfo: { id: 10001 } })
    answerCenterMain(reply)
    // Awaited without a catch, so a rejection would fail the test too: a failed refresh has to
    // resolve quietly.
    await store.setUserInfo()
    expect(fake.storageDump().userInfo).toEqual({ id: 10001 })
    expect(fake.callsOf('ui.toast')).toEqual([])
  })
})
