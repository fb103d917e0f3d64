import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { setPageStack } from '@/services/navigation'
import { createNavigator, legacyEscape, setNavigator } from '@/services/navigator'
import { setClock } from '@/store/pageBase'
import { reviewUntil, urls } from '@/settings'
import { useMsw } from '../../../tests/msw'
import { fakePageStack } from '../../../tests/pageStack'
import { answerSalemsg, mountPage, settle } from '../notice/components/testing'
import College from './college.vue'

const server = useMsw()
let stack: ReturnType<typeof fakePageStack>

beforeEach(() => {
  setPlatform(createFakePlatform({ platform: 'android', storage: { token: 'tk' } }))
  stack = fakePageStack()
  setPageStack(stack)
  setNavigator(createNavigator())
  setClock(() => reviewUntil + 1)
})
afterEach(() => setClock())

const category = (id: number) => ({ id, name: `分类${id}`, list: [{ id: id * 10, title: `文章${id * 10}` }] })
const all = [category(16), category(17), category(18), category(19)]

async function open(data: object) {
  answerSalemsg(server, { 'index/train': { code: 200, data } })
  const { wrapper } = await mountPage('pages/other/college', College)
  return wrapper
}

const headings = (wrapper: VueWrapper) => wrapper.findAll('h2').map((heading) => heading.text())
const serviceButton = (wrapper: VueWrapper) => wrapper.findAll('button').find((button) => button.text() === '在线客服')

describe('pages/other/college', () => {
  it.each([
    [0, []],
    [1, ['分类16']],
    [2, ['分类16', '分类17']],
    ['2', ['分类16', '分类17']],
    ['3', ['分类16', '分类17', '分类18']],
    [5, ['分类16', '分类17', '分类18']],
    ['', []],
    ['vip', []],
  ])('at level %j shows %j', async (level, shown) => {
    expect(headings(await open({ category: all, level }))).toEqual(shown)
  })

  it('shows only the customer-service button when no category is one of the three', async () => {
    const wrapper = await open({ category: [category(19), category(20)], level: 3 })
    expect(headings(wrapper)).toEqual([])
    expect(wrapper.text()).toBe('在线客服')
  })

  it.each([
    ['a refusal', { code: 0, data: '' }],
    ['a network failure', 'network'],
  ])('stays empty after %s', async (_case, reply) => {
    answerSalemsg(server, { 'index/train': reply })
    const { wrapper } = await mountPage('pages/other/college', College)
    expect(headings(wrapper)).toEqual([])
  })

  it('opens a tapped article in the article viewer', async () => {
    const wrapper = await open({ category: all, level: 1 })
    await wrapper.find('.van-cell').trigger('click')
    expect(stack.navigateTo.mock.calls).toEqual([['/pages/userservice/questiondetails?id=160']])
  })

  it('fetches the customer-service link on a tap and opens it marked', async () => {
    server.use(http.post(`${urls.api}shop.php/home/kf`, () => HttpResponse.json({ code: 200, data: 'https://h5.tarvelo.test/kf?c=1' })))
    const wrapper = await open({ category: all, level: 1 })
    await serviceButton(wrapper)!.trigger('click')
    await settle()
    expect(stack.navigateTo.mock.calls).toEqual([
      [`/pages/web/web-view?url=${legacyEscape('https://h5.tarvelo.test/kf?c=1&type=qzkkf&RavT=tk')}`],
    ])
  })

  it('has no customer-service button during the review period', async () => {
    setClock(() => reviewUntil)
    const wrapper = await open({ category: all, level: 3 })
    expect(serviceButton(wrapper)).toBeUndefined()
    expect(headings(wrapper)).toEqual(['分类16', '分类17', '分类18'])
  })
})
