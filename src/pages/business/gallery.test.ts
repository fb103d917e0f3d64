/*
 * Drives the merchant's media library through deleting, paging, switching between pictures and
 * videos, previewing and uploading. The answered list has content on page 1 only and picks videos
 * or pictures by the type field. Tests then compare what is on screen with the requests sent,
 * which tells a local change of the list from a reload. Buttons are reached by their aria-labels,
 * made of the group's title and the item's place in that group.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import Gallery from './gallery.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk-merchant' } })
})

/**
 * The first group holds a single picture on purpose: deleting it empties the group, which shows
 * whether the heading stays.
 */
const pictures = [{ title: '12-20', list: [{ id: '1', url: '/img/a.svg' }] }, { title: '12-12', list: [{ id: '2', url: '/img/b.svg' }, { id: '3', url: '/img/c.svg' }] }]
const videos = [{ title: '12-01', list: [{ id: '7', url: '/media/v.webm' }] }]

/**
 * Extra answers are spread last, so a test can add a path or replace the list itself.
 */
function answerLibrary(extra: Parameters<typeof answerApi>[2] = {}) {
  return answerApi(server, 'supplier', {
    'picwarehouse/lists': (fields) => ({ code: 200, data: fields.page !== '1' ? [] : fields.type === '1' ? videos : pictures }),
    ...extra,
  })
}

const open = () => mountPage('pages/business/gallery', Gallery, { query: { id: '2008' }, app })
const tap = async (wrapper: VueWrapper, name: string) => {
  await wrapper.get(`[aria-label="${name}"]`).trigger('click')
  await settle()
}

describe('the media library page', () => {
  it('removes a deleted item at once and keeps its group\'s heading; a refused delete changes nothing', async () => {
    const sent = answerLibrary({ 'picwarehouse/delete': (fields) => (fields.id === '1' ? { code: 200, data: '删除成功' } : { code: 400, data: '删除失败' }) })
    const { wrapper } = await open()
    await tap(wrapper, '删除12-20图片1')
    // The number in the label counts within the group, so 图片1 of 12-12 is the picture with id 2,
    // whose delete is refused.
    await tap(wrapper, '删除12-12图片1')
    expect(calls(sent, 'picwarehouse/delete')).toEqual([{ id: '1', uid: '2008' }, { id: '2', uid: '2008' }])
    expect(app.toasts()).toEqual(['删除成功', '删除失败'])
    expect(wrapper.findAll('h2').map((heading) => heading.text())).toEqual(['12-20', '12-12'])
    expect(wrapper.findAll('img').map((picture) => picture.attributes('src'))).toEqual(['/img/b.svg', '/img/c.svg'])
    // Still the one request from opening: the deleted picture was taken out of the page's own
    // list, not removed by a reload.
    expect(calls(sent, 'picwarehouse/lists')).toHaveLength(1)
  })

  it('switches kind from page 1, asks again past the end, and previews one picture', async () => {
    const sent = answerLibrary()
    const { wrapper, page } = await open()
    await tap(wrapper, '12-12图片2')
    // Only the tapped picture is handed over, although its group holds two.
    expect(app.fake.callsOf('media.previewImage')[0][0]).toMatchObject({ urls: ['/img/c.svg'] })
    await reachBottom(page)
    await reachBottom(page)
    expect(wrapper.text()).toContain('没有更多了~')
    await wrapper.get('.gallery-page__tab-1').trigger('click')
    await settle()
    // A second tap on the tab already open must not load again. The list below has '1:1' only
    // once.
    await wrapper.get('.gallery-page__tab-1').trigger('click')
    await settle()
    expect(wrapper.get('video').attributes('src')).toBe('/media/v.webm')
    // Written as type:page. Page 0:3 is asked although 0:2 was empty, and the videos start again
    // at page 1 instead of going on from 3.
    expect(calls(sent, 'picwarehouse/lists').map(({ page: asked, type }) => `${type}:${asked}`)).toEqual(['0:1', '0:2', '0:3', '1:1'])
  })

  it('sends the uploaded addresses to the library and shows it again from page 1', async () => {
    const sent = answerLibrary({ 'picwarehouse/submit': { code: 200, data: '上传成功' } })
    app.fake.answer('media.chooseImage', { tempFilePaths: ['p1', 'p2'], tempFiles: [] })
    // Numbers the uploads, so each file gets an address of its own and the submitted order can be
    // checked.
    let n = 0
    app.fake.answer('http.upload', () => ({ statusCode: 200, data: JSON.stringify({ code: 200, data: { url: `/img/new${++n}.svg`, filename: '' } }) }))
    const { wrapper } = await open()
    await tap(wrapper, '上传图片')
    // Two uploads and the submit have to finish first, so the toast is polled for instead of
    // relying on one settle.
    await vi.waitFor(() => expect(app.toasts()).toEqual(['上传成功']))
    // The array of addresses travels as flat form fields, one indexed key for each picture, in a
    // single submit for both.
    expect(calls(sent, 'picwarehouse/submit')).toEqual([{ 'url[0]': '/img/new1.svg', 'url[1]': '/img/new2.svg', uid: '2008', type: '0' }])
    expect(calls(sent, 'picwarehouse/lists').map(({ page }) => page)).toEqual(['1', '1'])
  })
})
