/*
 * Checks that the about page loads article 51 and draws its HTML as selectable text, and that a
 * failed load leaves a message with a button that loads again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, mountPage, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import Aboutus from './aboutus.vue'

const server = useMsw()
let app: TestApp
beforeEach(() => {
  app = startApp()
})

describe('pages/other/aboutus', () => {
  it('draws article 51 as selectable text', async () => {
    const sent = answerApi(server, 'salemsg', {
      'index/msginfo': { code: 200, data: { info: { id: 51, title: '关于我们', content: '<p>Tarvelo <b>平台</b>介绍</p>' } } },
    })
    const { wrapper } = await mountPage('pages/other/aboutus', Aboutus)
    expect(sent.map((call) => call.fields)).toEqual([{ id: '51' }])
    // The whole text is compared, so the article's title must not be drawn, nor may any tag show
    // up as text.
    expect(wrapper.text()).toBe('Tarvelo 平台介绍')
    expect(wrapper.find('.rich-text--selectable').exists()).toBe(true)
  })

  it.each([
    ['a refusal', { code: 0, data: '文章不存在' }, '文章不存在'],
    ['a network failure', 'network', '网络连接失败，请检查网络后重试'],
    ['a server error page', '<html>500</html>', '服务器返回的数据有误，请稍后重试'],
  ])('says the load failed after %s and loads again on "重新加载"', async (_case, reply, message) => {
    // count is the number of the call, starting at 1: the first load gets the failing reply and
    // the second one the article.
    const sent = answerApi(server, 'salemsg', {
      'index/msginfo': (_fields, count) => (count === 1 ? reply : { code: 200, data: { info: { id: 51, content: '<p>介绍</p>' } } }),
    })
    const { wrapper } = await mountPage('pages/other/aboutus', Aboutus)
    expect(wrapper.text()).toContain(message)
    // The failure is told in the page itself, so no toast may repeat it.
    expect(app.toasts()).toEqual([])
    await wrapper.get('.van-empty button').trigger('click')
    await settle()
    expect(sent).toHaveLength(2)
    expect(wrapper.text()).toBe('介绍')
  })
})
