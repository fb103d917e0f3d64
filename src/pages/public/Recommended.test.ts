import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { setPageStack } from '@/services/navigation'
import { useMsw } from '../../../tests/msw'
import { fakePageStack } from '../../../tests/pageStack'
import Recommended from './Recommended.vue'
import Register from './register.vue'
import { answerMember, mountPage, settle } from './testing'

const server = useMsw()
let stack: ReturnType<typeof fakePageStack>

beforeEach(() => {
  setPlatform(createFakePlatform())
  stack = fakePageStack()
  setPageStack(stack)
})

async function enter(typed: string, how: 'button' | 'confirm key' = 'button') {
  const { wrapper } = await mountPage('pages/public/Recommended', Recommended)
  const input = wrapper.find('input.van-field__control')
  await input.setValue(typed)
  if (how === 'button') await wrapper.find('button').trigger('click')
  else await input.trigger('keypress', { key: 'Enter' })
  await settle()
  return wrapper
}

describe('the recommender entry', () => {
  it.each(['button', 'confirm key'] as const)('a known id opens registration with it (%s)', async (how) => {
    const sent = answerMember(server, { 'Checkagent/main': { code: 200, data: { info: { id: 10001 } } } })
    await enter('10001', how)
    expect(sent).toEqual([{ path: 'Checkagent/main', fields: { mid: '10001' } }])
    expect(stack.navigateTo.mock.calls).toEqual([['/pages/public/register?id=10001']])
  })

  it.each([
    ['a refused id', '99999', { code: 0, data: '推荐人不存在' }],
    ['an empty id, which is sent too', '', { code: 0, data: '推荐人不存在' }],
  ])('%s leaves the page where it is', async (_case, typed, reply) => {
    const sent = answerMember(server, { 'Checkagent/main': reply })
    const wrapper = await enter(typed)
    expect(sent).toEqual([{ path: 'Checkagent/main', fields: { mid: typed } }])
    expect(stack.navigateTo).not.toHaveBeenCalled()
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe(typed)
  })

  it('hands registration an id with reserved characters intact', async () => {
    answerMember(server, { 'Checkagent/main': { code: 200, data: { info: {} } } })
    await enter('10&01')
    const [[target]] = stack.navigateTo.mock.calls
    const sent = answerMember(server, { 'Checkagent/main': { code: 0, data: '' } })
    await mountPage('pages/public/register', Register, { id: target.split('?id=')[1] })
    await settle()
    expect(sent[0].fields.mid).toBe('10&01')
  })
})
