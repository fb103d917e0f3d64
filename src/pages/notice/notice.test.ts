/*
 * Mounts the notice page against stubbed answers for `index/msglist` and checks its bar title, its
 * cards and its paging. A fresh app is started before each test, and its navigation stack is kept
 * so that a test can assert that nothing was opened. The answers have to be registered before the
 * page is mounted, because mounting already sends the request for page 1.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { type TestApp, answerApi, mountPage, reachBottom, startApp, useMsw } from '../../../tests/app'
import Notice from './notice.vue'

const server = useMsw()
let stack: TestApp['stack']

beforeEach(() => {
  stack = startApp().stack
})

/**
 * Picture, summary and link are filled in on purpose: the card test can then show that they
 * produce no image and no navigation. The id goes into the day after a fixed 0, so only ids 1 to 9
 * give a well-formed date.
 */
const article = (id: number, templtype: string) => ({
  id, title: `公告${id}`, content: `<p>内容${id}</p>`, createtime: `2025-06-0${id} 10:00`, templtype,
  thumb: 'https://img.test/x.png', keywords: '摘要', url: '/pages/other/aboutus',
})

describe('pages/notice/notice', () => {
  it.each([
    [{ cateid: '18' }, '通知'],
    [{ cateid: '18', title: '平台公告' }, '平台公告'],
  ])('opened with %j has the bar title "%s"', async (query, title) => {
    answerApi(server, 'salemsg', { 'index/msglist': { code: 200, data: { list: [] } } })
    const { page } = await mountPage('pages/notice/notice', Notice, { query })
    expect(page.title.value).toBe(title)
  })

  it('draws every row as a notice card whatever its layout, and no row opens anything', async () => {
    answerApi(server, 'salemsg', {
      'index/msglist': { code: 200, data: { list: [article(1, 'imageList'), article(2, 'textList'), article(3, 'whatever')] } },
    })
    const { wrapper } = await mountPage('pages/notice/notice', Notice, { query: { cateid: '18' } })
    expect(wrapper.findAll('h3').map((title) => title.text())).toEqual(['公告1', '公告2', '公告3'])
    expect(wrapper.text()).toContain('内容2')
    expect(wrapper.findAll('img')).toHaveLength(0)
    for (const row of wrapper.findAll('article')) await row.trigger('click')
    expect(stack.navigateTo).not.toHaveBeenCalled()
  })

  it('pages on like the article list and ends with "-- 没有更多了 --"', async () => {
    // Only the first call gets a row, later ones an empty list. Mounting asks page 1, and the two
    // scrolls to the bottom ask pages 2 and 3, so an empty page 2 does not stop the next request.
    const sent = answerApi(server, 'salemsg', {
      'index/msglist': (_fields, count) => ({ code: 200, data: { list: count === 1 ? [article(1, 'noticeList')] : [] } }),
    })
    const { page, wrapper } = await mountPage('pages/notice/notice', Notice, { query: { cateid: '18' } })
    expect(wrapper.text()).not.toContain('没有更多了')
    await reachBottom(page)
    await reachBottom(page)
    expect(sent.map((call) => call.fields)).toEqual([
      { page: '1', cateid: '18' }, { page: '2', cateid: '18' }, { page: '3', cateid: '18' },
    ])
    expect(wrapper.text()).toContain('-- 没有更多了 --')
    expect(wrapper.findAll('article')).toHaveLength(1)
  })
})
