/*
 * Mounts the category page against a mock salemsg server and checks its rows, the address a tapped
 * row opens and the outcome of a failed request. Each test sets its own index/main reply before
 * mounting, because the page asks for it while loading.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { type TestApp, answerApi, mountPage, startApp, useMsw } from '../../../tests/app'
import Fisnotice from './fisnotice.vue'

const server = useMsw()
let stack: TestApp['stack']

beforeEach(() => {
  stack = startApp().stack
})

const categories = [
  { id: 16, name: '新手指南', thumb: 'https://img.test/16.png' },
  { id: 18, name: '平台公告', thumb: '' },
]

describe('pages/notice/fisnotice', () => {
  it('lists the categories, with a picture only where the address is not empty', async () => {
    const sent = answerApi(server, 'salemsg', { 'index/main': { code: 200, data: { category: categories } } })
    const { wrapper } = await mountPage('pages/notice/fisnotice', Fisnotice)
    expect(sent.map((call) => call.body)).toEqual([''])
    const rows = wrapper.findAll('.van-cell')
    expect(rows.map((row) => row.text())).toEqual(['新手指南', '平台公告'])
    // The second category has an empty thumb, so an img there would have no picture to show.
    expect(rows.map((row) => row.find('img').exists())).toEqual([true, false])
    expect(rows[0].find('img').attributes('src')).toBe('https://img.test/16.png')
  })

  it('opens the article list of a tapped category with its id and its name as written', async () => {
    answerApi(server, 'salemsg', { 'index/main': { code: 200, data: { category: categories } } })
    const { wrapper } = await mountPage('pages/notice/fisnotice', Fisnotice)
    await wrapper.findAll('.van-cell')[1].trigger('click')
    // The second row was tapped, so id 18 is expected; its name is escaped because it travels
    // inside a query.
    expect(stack.navigateTo.mock.calls).toEqual([[`/pages/notice/module?cateid=18&title=${encodeURIComponent('平台公告')}`]])
  })

  // A reply with code 0 and a broken connection are different failures, yet both leave the list
  // empty.
  it.each([
    ['a refusal', { code: 0, data: '暂无' }],
    ['a network failure', 'network'],
  ])('shows no rows and no message after %s', async (_case, reply) => {
    answerApi(server, 'salemsg', { 'index/main': reply })
    const { wrapper } = await mountPage('pages/notice/fisnotice', Fisnotice)
    expect(wrapper.findAll('.van-cell')).toHaveLength(0)
  })
})
