/*
 * Mounts the message page against a stubbed `index/msginfo` reply and checks what it draws and how
 * often it asks. A test sets the answer before mounting, because the request goes out while the
 * page opens, and keeps the list `answerApi` returns when it needs to count or read the calls. The
 * id in the page's query decides whether a request is made at all.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, mountPage, settle, startApp, useMsw } from '../../../tests/app'
import Messagedetails from './messagedetails.vue'

const server = useMsw()
beforeEach(() => startApp())

const article = (content: string) => ({ code: 200, data: { info: { id: 61, title: '五一假期发货安排', createtime: '2025-04-25 18:00', content } } })

describe('pages/userservice/messagedetails', () => {
  it('draws the message\'s title, time and selectable body under the bar title "消息详情"', async () => {
    const sent = answerApi(server, 'salemsg', { 'index/msginfo': article('<p>物流<b>顺延</b>发货</p>') })
    const { page, wrapper } = await mountPage('pages/userservice/messagedetails', Messagedetails, { query: { id: '61' } })
    expect(sent.map((call) => call.fields)).toEqual([{ id: '61' }])
    expect(wrapper.get('.messagedetails__title').text()).toBe('五一假期发货安排')
    expect(wrapper.get('.messagedetails__time').text()).toBe('2025-04-25 18:00')
    expect(wrapper.find('.rich-text--selectable').exists()).toBe(true)
    expect(page.title.value).toBe('消息详情')
  })

  it('shows only the title and time for an empty body', async () => {
    answerApi(server, 'salemsg', { 'index/msginfo': article('') })
    const { wrapper } = await mountPage('pages/userservice/messagedetails', Messagedetails, { query: { id: '61' } })
    // The title runs straight into the time, so this exact match also fails if the page draws a
    // placeholder for the empty content.
    expect(wrapper.get('.messagedetails__body').text()).toBe('五一假期发货安排2025-04-25 18:00')
  })

  it('asks once: coming back to the page does not ask again', async () => {
    const sent = answerApi(server, 'salemsg', { 'index/msginfo': article('<p>正文</p>') })
    const { page } = await mountPage('pages/userservice/messagedetails', Messagedetails, { query: { id: '61' } })
    page.hide()
    page.show()
    // Gives a second request the time to reach `sent`; without the wait a repeated call could be
    // missed.
    await settle()
    expect(sent).toHaveLength(1)
  })

  it('without an id asks nothing and stays empty', async () => {
    const sent = answerApi(server, 'salemsg', { 'index/msginfo': article('<p>正文</p>') })
    const { wrapper } = await mountPage('pages/userservice/messagedetails', Messagedetails)
    // The reply is set up although none is expected, so a stray request would be recorded here.
    expect(sent).toEqual([])
    expect(wrapper.text()).toBe('')
  })

  it('shows no message when the article is refused, but offers to load again', async () => {
    answerApi(server, 'salemsg', { 'index/msginfo': { code: 0, data: '文章不存在' } })
    const { wrapper } = await mountPage('pages/userservice/messagedetails', Messagedetails, { query: { id: '1' } })
    expect(wrapper.find('.messagedetails__body').exists()).toBe(false)
    expect(wrapper.text()).toContain('重新加载')
  })
})
