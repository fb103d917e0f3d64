// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoToken, useDevHost } from './testing'

const host = useDevHost()

interface Balance { isUpgrade: number; auth_status: number; remain_seconds: number; remain_minutes: number; consume_seconds: number }
/**
 * Only the row fields the assertions read are declared; the replies carry more.
 */
interface Page { list: { id: number; name: string; status: number }[]; total: number }

const balance = (token: string) => host.call<Balance>('ai', 'User/index', { token })
const materials = (fields: Record<string, string>) => host.call<Page>('ai', 'Ai/materialList', { fields, token: demoToken })

describe('the AI area on the local host', () => {
  // Only the flags listed in a row are compared, so the last case says nothing about auth_status.
  it.each([
    [demoToken, { isUpgrade: 0, auth_status: 0 }],
    ['demo-token-10000', { isUpgrade: 0, auth_status: 1 }],
    ['center-token-12001', { isUpgrade: 0, auth_status: 2 }],
    ['center-token-13020', { isUpgrade: 1 }],
  ])('%s meets its gate case', async (token, flags) => {
    expect((await balance(token)).data).toMatchObject(flags)
  })

  it('pages finished likenesses 10 and then 9, and lists every status without the filter', async () => {
    const pages = [await materials({ type: '2', status: '1', page: '1', pageSize: '10' }), await materials({ type: '2', status: '1', page: '2', pageSize: '10' })]
    expect(pages.map(({ data }) => [data.list.length, data.total])).toEqual([[10, 19], [9, 19]])
    // With no status every state passes, and with no pageSize the first 10 voices are returned;
    // all three states must appear among them.
    const all = (await materials({ type: '1', page: '1' })).data
    expect(new Set(all.list.map((row) => row.status))).toEqual(new Set([0, 1, 2]))
  })

  it('takes an authorisation only with a video uploaded to it', async () => {
    const refused = await host.call('ai', 'User/authSubmit', { fields: { real_name: '王小明', auth_url: 'http://elsewhere/v.mp4' }, token: demoToken })
    // A refusal has code 0 and puts its reason in data.
    expect(refused).toEqual({ code: 0, data: '请上传授权视频' })
    expect((await balance(demoToken)).data.auth_status).toBe(0)
  })

  it('charges the estimate once per video and refuses one the balance does not cover', async () => {
    // The likeness is checked before the balance, so video_id must be a finished one of the
    // token's own member for the balance refusal to be reached.
    const video = (token: string, video_id: string) =>
      host.call('ai', 'Ai/genVideo', { fields: { name: '新品', video_id, audio_url: 'http://h/a.wav', forecast_seconds: '50' }, token })
    expect((await video(demoToken, '5001')).code).toBe(200)
    // One charge of 50 takes 1800 down to 1750 and 420 up to 470; a second charge would show in
    // both numbers.
    expect((await balance(demoToken)).data).toMatchObject({ remain_seconds: 1750, consume_seconds: 470 })
    expect(await video('center-token-12001', '5201')).toEqual({ code: 0, data: '算力不足，请先购买算力' })
    // The 30 seconds left are fewer than the 50 asked for, and the refusal must not touch them.
    expect((await balance('center-token-12001')).data.remain_seconds).toBe(30)
  })

  it('renames with a name of spaces, refuses an empty one, and deletes only the member\'s own items', async () => {
    const rename = (name: string) => host.call('ai', 'Ai/updateMaterial', { fields: { id: '6001', type: '1', name }, token: demoToken })
    expect((await rename('')).code).toBe(0)
    // Two spaces are a valid name because the handler does not trim.
    expect((await rename('  ')).code).toBe(200)
    // The other member's attempt runs first, so the owner's successful delete after it also proves
    // that the work was still there.
    expect((await host.call('ai', 'Ai/deleteVideo', { fields: { id: '7001' }, token: 'demo-token-10000' })).code).toBe(0)
    expect((await host.call('ai', 'Ai/deleteVideo', { fields: { id: '7001' }, token: demoToken })).code).toBe(200)
  })
})
