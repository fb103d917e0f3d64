/*
 * Checks the article page in its three outcomes: an article drawn, no id given, and a refused
 * request. Each test registers the reply first, because the page asks for its article while it is
 * being mounted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, mountPage, startApp, useMsw } from '../../../tests/app'
import Questiondetails from './questiondetails.vue'

const server = useMsw()
beforeEach(() => startApp())

describe('pages/userservice/questiondetails', () => {
  it('draws the article of its id as selectable text under the bar title "详情"', async () => {
    const sent = answerApi(server, 'salemsg', {
      'index/msginfo': { code: 200, data: { info: { id: 906, title: '讲师分享', content: '<p>门店<i>服务</i></p>' } } },
    })
    const { page, wrapper } = await mountPage('pages/userservice/questiondetails', Questiondetails, { query: { id: '906' } })
    expect(sent.map((call) => call.fields)).toEqual([{ id: '906' }])
    // Finding an `i` element shows that the content is rendered as markup and not printed as plain
    // text.
    expect(wrapper.find('i').text()).toBe('服务')
    expect(wrapper.find('.rich-text--selectable').exists()).toBe(true)
    expect(page.title.value).toBe('详情')
  })

  it('without an id asks nothing and stays blank', async () => {
    // A valid article is ready to be served, so the blank page can only come from not asking for
    // it.
    const sent = answerApi(server, 'salemsg', { 'index/msginfo': { code: 200, data: { info: { id: 1, content: '<p>正文</p>' } } } })
    const { wrapper } = await mountPage('pages/userservice/questiondetails', Questiondetails)
    expect(sent).toEqual([])
    expect(wrapper.text()).toBe('')
  })

  it('says so when the article is refused', async () => {
    // Code 0 is a refusal, and its `data` holds the message, which the page shows together with a
    // reload caption.
    answerApi(server, 'salemsg', { 'index/msginfo': { code: 0, data: '文章不存在' } })
    const { wrapper } = await mountPage('pages/userservice/questiondetails', Questiondetails, { query: { id: '1' } })
    expect(wrapper.text()).toContain('文章不存在')
    expect(wrapper.text()).toContain('重新加载')
  })
})
