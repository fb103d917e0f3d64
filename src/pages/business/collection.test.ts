/*
 * Mounts the collection code page on a fake app with a canned reply for its poster, taps its
 * button and reads what reached the platform. The path runs from the poster request through the
 * confirming dialog and the download to the album and the toast, and the second test breaks it
 * first at the request and then at the download. Each test gets its own app, while the request
 * server is shared.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import Collection from './collection.vue'

const server = useMsw()
let app: TestApp
beforeEach(() => {
  app = startApp({ storage: { token: 'tk-merchant' } })
})

describe('the collection code', () => {
  it('asks for the own shop\'s poster without a uid and saves it after "海报保存", told for 2,200 ms', async () => {
    const sent = answerApi(server, 'member', { 'Center/payCode': { code: 200, data: '/img/poster/paycode-2008.svg' } })
    app.fake.answer('ui.modal', { confirm: true, cancel: false })
    // The temporary path given here is what must reach the album below, not the poster's own
    // address.
    app.fake.answer('http.download', { statusCode: 200, tempFilePath: 'blob:poster' })
    const { wrapper } = await mountPage('pages/business/collection', Collection, { app })
    expect(calls(sent, 'Center/payCode')).toEqual([{ uid: '' }])
    expect(wrapper.get('img').attributes('src')).toBe('/img/poster/paycode-2008.svg')

    await wrapper.get('button').trigger('click')
    await settle()
    expect(app.fake.callsOf('ui.modal')).toEqual([[{ title: '海报保存', content: '确定要保存海报吗' }]])
    expect(app.fake.callsOf('media.saveImageToAlbum')).toEqual([['blob:poster']])
    expect(app.fake.callsOf('ui.toast')).toEqual([[{ title: '图片保存成功', icon: 'none', mask: false, duration: 2200 }]])
  })

  it('shows neither poster nor button when none comes, and says nothing of a failed save', async () => {
    answerApi(server, 'member', { 'Center/payCode': { code: 0, data: '门店未开通收款' } })
    const { wrapper } = await mountPage('pages/business/collection', Collection, { query: { uid: '2010' }, app })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.findAll('button').map((button) => button.text())).toEqual(['重新加载'])

    // The reload asks again, so the good reply has to be in place before the button is tapped.
    answerApi(server, 'member', { 'Center/payCode': { code: 200, data: '/img/poster/paycode-2010.svg' } })
    await wrapper.get('button').trigger('click')
    await settle()
    app.fake.answer('ui.modal', { confirm: true, cancel: false })
    // A 404 arrives as an ordinary answer with an empty path, which must not be passed on to the
    // album.
    app.fake.answer('http.download', { statusCode: 404, tempFilePath: '' })
    await wrapper.findAll('button').find((button) => button.text() === '保存海报')!.trigger('click')
    await settle()
    expect(app.fake.callsOf('media.saveImageToAlbum')).toEqual([])
    expect(app.toasts()).toEqual([])
  })
})
