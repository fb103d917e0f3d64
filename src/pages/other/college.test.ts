/*
 * Checks which article categories the college page shows for a member's level, and where its
 * articles and customer-service button lead. The page's clock is replaced before each test,
 * because the button depends on whether the review period is over. Tests give open the data of the
 * index/train answer and read back the headings, while the failure cases set up their own answers
 * to make the first load fail and the second succeed.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { legacyEscape } from '@/services/navigator'
import { setClock } from '@/store/pageBase'
import { reviewUntil } from '@/settings'
import { answerApi, mountPage, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import College from './college.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ platform: 'android', storage: { token: 'tk' } })
  // One step past reviewUntil puts the tests after the review period by default; the last test
  // moves the clock back.
  setClock(() => reviewUntil + 1)
})
afterEach(() => setClock())

/**
 * The article id is ten times the category id, so category 16 holds article 160, the id expected
 * in the route below.
 */
const category = (id: number) => ({ id, name: `分类${id}`, list: [{ id: id * 10, title: `文章${id * 10}` }] })
const all = [category(16), category(17), category(18), category(19)]

async function open(data: object) {
  answerApi(server, 'salemsg', { 'index/train': { code: 200, data } })
  const { wrapper } = await mountPage('pages/other/college', College)
  return wrapper
}

const headings = (wrapper: VueWrapper) => wrapper.findAll('h2').map((heading) => heading.text())
const serviceButton = (wrapper: VueWrapper) => wrapper.findAll('button').find((button) => button.text() === '在线客服')

describe('pages/other/college', () => {
  // The level is the number of categories shown, with a ceiling of three: level 2 gives 16 and 17,
  // and level 5 still stops at 18. Numeric text counts as its number, while an empty or
  // non-numeric level shows none.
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
    // Level 3 would allow three categories, so it is their ids that keep 19 and 20 out.
    const wrapper = await open({ category: [category(19), category(20)], level: 3 })
    expect(headings(wrapper)).toEqual([])
    expect(wrapper.text()).toBe('在线客服')
  })

  it('reads categories sent as an object keyed by index', async () => {
    expect(headings(await open({ category: { 0: category(16), 1: category(17) }, level: 2 }))).toEqual(['分类16', '分类17'])
  })

  // The refusal has an empty message, so a general text takes its place. In the last case the
  // request succeeds, but category is a string, which the page must report as bad data instead of
  // drawing it.
  it.each([
    ['a refusal', { code: 0, data: '' }, '操作未成功，请稍后重试'],
    ['a network failure', 'network', '网络连接失败，请检查网络后重试'],
    ['categories of another shape', { code: 200, data: { category: '16', level: 1 } }, '服务器返回的数据有误，请稍后重试'],
  ])('says the load failed after %s, and loads again on "重新加载"', async (_case, reply, message) => {
    answerApi(server, 'salemsg', { 'index/train': (_fields, count) => (count === 1 ? reply : { code: 200, data: { category: all, level: 1 } }) })
    const { wrapper } = await mountPage('pages/other/college', College)
    expect(headings(wrapper)).toEqual([])
    expect(wrapper.text()).toContain(message)
    await wrapper.get('.van-empty button').trigger('click')
    await settle()
    expect(headings(wrapper)).toEqual(['分类16'])
  })

  it('opens a tapped article in the article viewer', async () => {
    const wrapper = await open({ category: all, level: 1 })
    await wrapper.find('.van-cell').trigger('click')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/userservice/questiondetails?id=160']])
  })

  it('fetches the customer-service link on a tap and opens it marked', async () => {
    answerApi(server, 'shop', { 'home/kf': { code: 200, data: 'https://h5.tarvelo.test/kf?c=1' } })
    const wrapper = await open({ category: all, level: 1 })
    await serviceButton(wrapper)!.trigger('click')
    await settle()
    expect(app.stack.navigateTo.mock.calls).toEqual([
      [`/pages/web/web-view?url=${legacyEscape('https://h5.tarvelo.test/kf?c=1&type=qzkkf')}`],
    ])
  })

  it('has no customer-service button during the review period', async () => {
    // The moment reviewUntil itself still counts as review. Just the button goes away; the
    // categories stay.
    setClock(() => reviewUntil)
    const wrapper = await open({ category: all, level: 3 })
    expect(serviceButton(wrapper)).toBeUndefined()
    expect(headings(wrapper)).toEqual(['分类16', '分类17', '分类18'])
  })
})
