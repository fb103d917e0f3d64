/*
 * Follows the article list of one category from its query through paging and layouts to the tap on
 * an article. The page is mounted against a mock salemsg server whose msglist replies are either
 * fixed or chosen by call number, and reachBottom stands for the user scrolling to the end. Rows
 * come from article() and successful replies from page(), so a test spells out just the fields it
 * cares about. The fake platform and the page stack are replaced before each test, which keeps
 * recorded toasts, loading calls and navigation apart.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { legacyEscape } from '@/services/navigator'
import type { FakePlatform } from '@/platform/fake'
import { type TestApp, answerApi, mountPage, reachBottom, settle, startApp, useMsw } from '../../../tests/app'
import Module from './module.vue'

const server = useMsw()
let fake: FakePlatform
let stack: TestApp['stack']

beforeEach(() => {
  ;({ fake, stack } = startApp())
})

/**
 * Builds a noticeList row whose title, body and day follow from the id: article(2) is 标题2 of
 * 2025-05-02. `fields` is spread last and so overrides the defaults.
 */
const article = (id: number, fields: Record<string, unknown> = {}) => ({
  id, title: `标题${id}`, content: `<p>正文${id}</p>`, createtime: `2025-05-0${id % 10} 10:00`,
  templtype: 'noticeList', thumb: '', keywords: '', url: '', ...fields,
})

/**
 * Wraps rows as a successful reply; called without rows it gives an empty page, not a failure.
 */
const page = (...rows: object[]) => ({ code: 200, data: { list: rows } })

const END = '-- 没有更多了 --'
const titles = (wrapper: VueWrapper) => wrapper.findAll('h3').map((title) => title.text())
const toasts = () => fake.callsOf('ui.toast').map(([options]) => options.title)

describe('pages/notice/module', () => {
  it('asks page 1 of its category under "加载中" and takes its title from the query', async () => {
    const sent = answerApi(server, 'salemsg', { 'index/msglist': page(article(1), article(2)) })
    const { page: instance, wrapper } = await mountPage('pages/notice/module', Module, { query: {
      cateid: '17', title: encodeURIComponent('商学院 & 课堂'),
    } })
    expect(sent.map((call) => call.fields)).toEqual([{ page: '1', cateid: '17' }])
    expect(instance.title.value).toBe('商学院 & 课堂')
    expect(fake.callsOf('ui.showLoading')).toEqual([[{ title: '加载中' }]])
    expect(fake.callsOf('ui.hideLoading')).toHaveLength(1)
    expect(titles(wrapper)).toEqual(['标题1', '标题2'])
  })

  it('keeps the empty bar title when the query has none', async () => {
    answerApi(server, 'salemsg', { 'index/msglist': page() })
    const { page: instance } = await mountPage('pages/notice/module', Module, { query: { cateid: '17' } })
    expect(instance.title.value).toBe('')
  })

  it('appends each later page, shows the end after an empty one and keeps asking at the bottom', async () => {
    // Calls 1 and 2 bring one article each and every later call an empty page, so the third
    // request is the first to find nothing.
    const sent = answerApi(server, 'salemsg', {
      'index/msglist': (_fields, count) => (count === 1 ? page(article(1)) : count === 2 ? page(article(2)) : page()),
    })
    const { page: instance, wrapper } = await mountPage('pages/notice/module', Module, { query: { cateid: '18' } })
    await reachBottom(instance)
    expect(titles(wrapper)).toEqual(['标题1', '标题2'])
    // Two pages with rows do not prove the end; the mark appears after page 3 comes back empty.
    expect(wrapper.text()).not.toContain(END)

    await reachBottom(instance)
    expect(wrapper.text()).toContain(END)
    await reachBottom(instance)
    await reachBottom(instance)
    // Loading asks page 1 and the four reaches ask 2 to 5, so the page number goes on rising past
    // the empty page 3.
    expect(sent.map((call) => call.fields.page)).toEqual(['1', '2', '3', '4', '5'])
    expect(titles(wrapper)).toEqual(['标题1', '标题2'])
    expect(wrapper.text()).toContain(END)
  })

  it('says an empty category is empty, without the end mark, and keeps asking at the bottom', async () => {
    const sent = answerApi(server, 'salemsg', { 'index/msglist': page() })
    const { page: instance, wrapper } = await mountPage('pages/notice/module', Module, { query: { cateid: '18' } })
    expect(wrapper.findAll('article')).toHaveLength(0)
    expect(wrapper.text()).toBe('暂无数据')
    await reachBottom(instance)
    expect(wrapper.text()).toBe('暂无数据')
    // One request comes from loading and one from the reach: an empty first page does not stop the
    // asking.
    expect(sent).toHaveLength(2)
  })

  it('says a failed first page failed and asks it again on "重新加载"', async () => {
    const sent = answerApi(server, 'salemsg', { 'index/msglist': (_fields, count) => (count === 1 ? 'network' : page(article(1))) })
    const { wrapper } = await mountPage('pages/notice/module', Module, { query: { cateid: '18' } })
    expect(wrapper.text()).toContain('网络连接失败，请检查网络后重试')
    await wrapper.get('.van-empty button').trigger('click')
    await settle()
    // The retry repeats page 1; moving on to page 2 would leave the first articles out.
    expect(sent.map((call) => call.fields.page)).toEqual(['1', '1'])
    expect(titles(wrapper)).toEqual(['标题1'])
  })

  it('shows the text of a refused page or that no reply came, and keeps its rows', async () => {
    // The call number picks the reply: rows, a refusal, no reply, then rows again. The two
    // failures in the middle must neither remove 标题1 nor stop the last reach from adding 标题4.
    answerApi(server, 'salemsg', {
      'index/msglist': (_fields, count) => [page(article(1)), { code: 0, data: '分类不存在' }, 'network', page(article(4))][count - 1],
    })
    const { page: instance, wrapper } = await mountPage('pages/notice/module', Module, { query: { cateid: '18' } })
    await reachBottom(instance)
    expect(toasts()).toEqual(['分类不存在'])
    expect(wrapper.text()).toContain('加载失败，点击重试')
    await reachBottom(instance)
    expect(toasts()).toEqual(['分类不存在', '网络连接失败，请检查网络后重试'])
    expect(titles(wrapper)).toEqual(['标题1'])
    // The indicator closes even when no reply comes.
    expect(fake.callsOf('ui.hideLoading')).toHaveLength(fake.callsOf('ui.showLoading').length)
    await reachBottom(instance)
    expect(titles(wrapper)).toEqual(['标题1', '标题4'])
  })
})

describe('the article layouts', () => {
  // Draws one article alone, so assertions on the whole text or on a count concern that row.
  async function draw(row: object) {
    answerApi(server, 'salemsg', { 'index/msglist': page(row) })
    const { wrapper } = await mountPage('pages/notice/module', Module, { query: { cateid: '17' } })
    return wrapper
  }

  it('draws a notice card with its title, its HTML body and its time, and no tap', async () => {
    // The url is filled in, so the missing navigation shows that this layout ignores taps, not
    // that it had nowhere to go.
    const wrapper = await draw(article(1, { content: '<p>假期<b>照常</b>发货</p>', url: '/pages/other/aboutus' }))
    expect(wrapper.find('h3').text()).toBe('标题1')
    expect(wrapper.find('b').text()).toBe('照常')
    expect(wrapper.text()).toContain('2025-05-01 10:00')
    await wrapper.find('article').trigger('click')
    expect(stack.navigateTo).not.toHaveBeenCalled()
  })

  it.each(['imageText', 'goodsList'])('draws %s as time, title, picture and summary', async (templtype) => {
    const wrapper = await draw(article(2, { templtype, thumb: 'https://img.test/2.png', keywords: '一步步完成申请' }))
    expect(wrapper.find('h3').text()).toBe('标题2')
    expect(wrapper.find('img').attributes('src')).toBe('https://img.test/2.png')
    expect(wrapper.text()).toContain('一步步完成申请')
    expect(wrapper.text()).toContain('2025-05-02 10:00')
    expect(wrapper.text()).not.toContain('正文2')
  })

  it('draws imageList as its time and picture only', async () => {
    const wrapper = await draw(article(3, { templtype: 'imageList', thumb: 'https://img.test/3.png', keywords: '不显示' }))
    expect(wrapper.find('img').attributes('src')).toBe('https://img.test/3.png')
    // The exact text leaves no room for the title, the body or the keywords 不显示.
    expect(wrapper.find('article').text()).toBe('2025-05-03 10:00')
  })

  it('draws nothing for a layout it does not know', async () => {
    const wrapper = await draw(article(4, { templtype: 'video' }))
    expect(wrapper.findAll('article')).toHaveLength(0)
  })

  // The limit lies between 37 and 38 characters. The longer text is 30 b's and 8 digits, so the
  // digits vanish and the dotted tail takes their place.
  it.each([
    ['37 characters shows whole', 'a'.repeat(37), 'a'.repeat(37)],
    ['38 characters shows its first 30 and the dotted tail', `${'b'.repeat(30)}12345678`, `${'b'.repeat(30)} . . . . . .`],
    ['a short one shows whole', '短', '短'],
  ])('a textList summary of %s', async (_case, keywords, shown) => {
    const wrapper = await draw(article(5, { templtype: 'textList', keywords, thumb: 'https://img.test/5.png' }))
    // Takes the time out of the row's text, so that what is left can be compared exactly with the
    // summary.
    expect(wrapper.find('article').text().replace('2025-05-05 10:00', '')).toBe(shown)
  })
})

describe('a tapped article', () => {
  // Web addresses are expected inside the url parameter of the web-view page, escaped with
  // legacyEscape; paths go to navigateTo unchanged.
  it.each([
    ['a web address opens in the web page whole, escaped once', 'https://h5.tarvelo.test/a?x=%41&y=2#top', `/pages/web/web-view?url=${legacyEscape('https://h5.tarvelo.test/a?x=%41&y=2#top')}`],
    ['a plain web address likewise', 'http://example.com/p', `/pages/web/web-view?url=${legacyEscape('http://example.com/p')}`],
    ['a page path is pushed', '/pages/other/aboutus', '/pages/other/aboutus'],
    // Pushed like any path: the page stack refuses a tab, so it does not open.
    ['a tab page is pushed, not switched to', '/pages/individualism/user', '/pages/individualism/user'],
  ])('%s', async (_case, url, pushed) => {
    answerApi(server, 'salemsg', { 'index/msglist': page(article(1, { templtype: 'imageList', thumb: 'https://img.test/1.png', url })) })
    const { wrapper } = await mountPage('pages/notice/module', Module, { query: { cateid: '17' } })
    await wrapper.find('article').trigger('click')
    expect(stack.navigateTo.mock.calls).toEqual([[pushed]])
    expect(stack.switchTab).not.toHaveBeenCalled()
  })

  it('opens nothing for an empty address', async () => {
    // Uses imageList, a layout that does open its url in the cases above, so the empty address is
    // the reason nothing opens.
    answerApi(server, 'salemsg', { 'index/msglist': page(article(1, { templtype: 'imageList', thumb: 'https://img.test/1.png', url: '' })) })
    const { wrapper } = await mountPage('pages/notice/module', Module, { query: { cateid: '17' } })
    await wrapper.find('article').trigger('click')
    expect(stack.navigateTo).not.toHaveBeenCalled()
    expect(fake.callsOf('ui.toast')).toEqual([])
  })
})
