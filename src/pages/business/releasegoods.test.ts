// @vitest-environment jsdom
import type { VueWrapper } from '@vue/test-utils'
import Quill from 'quill'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { UploadRequest } from '@/platform/types'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import ReleaseGoods from './releasegoods.vue'

// jsdom measures no ranges; the editor asks for them when it scrolls the cursor into view.
Range.prototype.getBoundingClientRect = () => new DOMRect()
// An empty array stands for no rectangles; the cast goes through unknown because an array is not a
// DOMRectList.
Range.prototype.getClientRects = () => [] as unknown as DOMRectList

const server = useMsw()
let app: TestApp

beforeEach(() => {
  // The goods list lies under the form in the page stack. The publishing test still expects a
  // redirect to that list, not a step back to the one already open.
  app = startApp({
    storage: { token: 'tk-merchant' },
    pages: [{ id: 1, route: 'pages/business/shopmanagement', options: {} }, { id: 2, route: 'pages/business/releasegoods', options: {} }],
  })
})

const answer = (answers: Record<string, Answer | Answerer>) => answerApi(server, 'supplier', answers)
/**
 * At this rate a price of 25 gives 25 × 1.3 − 25 = 7.5, rounded up to a markup of 8, and a fee of
 * 30% of 8 = 2.4.
 */
const RATE = { code: 200, data: { saleRate: '1.3', serviceRate: '30' } }
/**
 * The sale price 33 agrees with the price 25 under RATE, so reckoning it anew on publishing leaves
 * it unchanged. The content carries an onerror handler and a script that must reach neither the
 * editor nor the request.
 */
const stored = {
  id: '7001', title: '广式早茶礼盒', productprice: '53', buyprice: '25', agentprice: '33', total: '50', thumb: '/img/7001.svg',
  thumb_url: ['/img/a.svg', '/img/b.svg'], issend: '0', ccate: '12', pcate: '1203', dispatchid: '0', dispatchtype: '0', dispatchprice: '0.00', weight: '500', marketprice: '',
  content: '<h2>礼盒</h2><p><strong>现做</strong></p><img src="/img/d.svg" onerror="alert(1)"><script>alert(2)</script>',
}

const open = (query: Record<string, string> = {}) => mountPage('pages/business/releasegoods', ReleaseGoods, { query, app })
const field = (wrapper: VueWrapper, placeholder: string) => wrapper.get(`input[placeholder="${placeholder}"]`)
/**
 * Finds the cell by its exact title, colon included, since two of the titles end in a full-width
 * one.
 */
const cellValue = (wrapper: VueWrapper, title: string) =>
  wrapper.findAll('.van-cell').find((cell) => cell.find('.van-cell__title').text() === title)!.find('.van-cell__value').text()
/**
 * Gives undefined when there is no such button, which the failed-load test relies on.
 */
const publishButton = (wrapper: VueWrapper) => wrapper.findAll('button').find((button) => button.text() === '发布')

async function publish(wrapper: VueWrapper) {
  await publishButton(wrapper)!.trigger('click')
  await settle()
}

/**
 * Replies are handed out in request order: the path is recorded first, so the second request reads
 * index 1. An Error rejects the upload, while a string arrives as the body of an HTTP 200, even
 * when its own code is a refusal. The returned list holds the paths sent so far.
 */
function uploads(replies: (string | Error)[]) {
  const sent: string[] = []
  app.fake.answer('http.upload', (request: UploadRequest) => {
    sent.push(request.filePath)
    const reply = replies[sent.length - 1]
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve({ statusCode: 200, data: reply })
  })
  return sent
}
/**
 * The body is JSON text, not an object, because the upload fake hands its data over as a string.
 */
const uploaded = (url: string) => JSON.stringify({ code: 200, data: { url, filename: 'x.png' } })
const chosen = (...paths: string[]) => ({ tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 1, name: `${path}.png`, type: 'image/png' })) })

describe('publishing a supply goods', () => {
  it('reckons the prices as the merchant types, with full-width digits too', async () => {
    answer({ 'goods/supRate': RATE })
    const { wrapper } = await open()
    // Before a price is typed the sale price already reads 0, while the two sums stay blank.
    expect([cellValue(wrapper, '商品售价'), cellValue(wrapper, '用户实付：'), cellValue(wrapper, '实际收入：')]).toEqual(['0', '', ''])
    await field(wrapper, '输入商品供货价').setValue('２５．０')
    // The lines show 25.0 in ordinary digits. pricingLines prints the price as it is given, so the
    // full-width digits were converted before they got there.
    expect([cellValue(wrapper, '商品售价'), cellValue(wrapper, '用户实付：'), cellValue(wrapper, '实际收入：')])
      .toEqual(['33', '25.0元+2.4元服务费=27.4元', '25.0元现金+8个Zeph券'])
  })

  it('sends a new goods with its pictures and sanitised details, then shows the list afresh', async () => {
    const sent = answer({ 'goods/supRate': RATE, 'goods/goodsSave': { code: 200, data: '发布成功' } })
    const { wrapper } = await open()
    app.fake.answer('media.chooseImage', chosen('blob:cover'))
    // One queue serves both choices below: the cover takes the first reply, the two album pictures
    // the next two.
    uploads([uploaded('/img/cover.png'), uploaded('/img/one.png'), uploaded('/img/two.png')])
    await wrapper.get('button[aria-label="上传商品封面图"]').trigger('click')
    await settle()
    // Replaces the chooser's answer, so it must come after the cover has settled.
    app.fake.answer('media.chooseImage', chosen('blob:one', 'blob:two'))
    await wrapper.get('button[aria-label="添加图片"]').trigger('click')
    await settle()
    await field(wrapper, '输入商品名称').setValue('腊味礼盒')
    await field(wrapper, '输入商品供货价').setValue('100')
    const editor = wrapper.findComponent({ name: 'ediTor' }).vm as unknown as { setContents(html: string): void; format(tool: object): void }
    editor.setContents('<p>腊味<a href="javascript:alert(1)">券</a></p>')
    await publish(wrapper)
    const [goods] = calls(sent, 'goods/goodsSave')
    // 100 × 1.3 gives the sale price 130. The album goes out twice, as indexed fields and as JSON
    // text, and the total '1' is the blank form's own value.
    expect(goods).toMatchObject({
      id: '', title: '腊味礼盒', buyprice: '100', agentprice: '130', total: '1', thumb: '/img/cover.png', issend: '0',
      'thumb_url[0]': '/img/one.png', 'thumb_url[1]': '/img/two.png', thumbs: '["/img/one.png","/img/two.png"]',
      ccate: '', pcate: '', dispatchid: '0', dispatchtype: '0',
    })
    // Only fragments are checked, because the editor writes its own markup around the text.
    expect(goods.content).toContain('腊味')
    expect(goods.content).not.toContain('javascript')
    // The toast ends in an exclamation mark that the reply's text lacks, so it is the page's own
    // wording.
    expect(app.toasts()).toEqual(['发布成功！'])
    expect(app.stack.redirectTo.mock.calls).toEqual([['/pages/business/shopmanagement']])
  })

  it('reckons with the defaults when the rate does not come', async () => {
    const sent = answer({ 'goods/supRate': { code: 500, data: '服务繁忙' }, 'goods/goodsSave': { code: 200, data: '' } })
    const { wrapper } = await open()
    await field(wrapper, '输入商品供货价').setValue('25')
    // With the default sale rate of 1 the markup is 25 × 1 − 25 = 0, so the sale price equals the
    // supply price.
    expect(cellValue(wrapper, '商品售价')).toBe('25')
    await publish(wrapper)
    expect(calls(sent, 'goods/goodsSave').map((goods) => goods.agentprice)).toEqual(['25'])
    // The publishing toast stands alone: the failed rate request is not reported to the merchant.
    expect(app.toasts()).toEqual(['发布成功！'])
  })

  it('opens a goods with its record and sanitised details, and sends it back whole', async () => {
    const sent = answer({ 'goods/supRate': RATE, 'goods/goodsInfo': { code: 200, data: stored }, 'goods/goodsSave': { code: 200, data: '' } })
    const { wrapper } = await open({ id: '7001' })
    // The editor may take its contents later than the page settles, so this polls until the text
    // is there.
    await vi.waitFor(() => expect(wrapper.get('#editor').html()).toContain('现做'))
    expect(wrapper.get('#editor').html()).not.toMatch(/onerror|script/)
    expect((field(wrapper, '输入商品名称').element as HTMLInputElement).value).toBe('广式早茶礼盒')
    // Both pictures have such a button and get takes the first, so a.svg goes and b.svg is left.
    await wrapper.get('button[aria-label="删除图片"]').trigger('click')
    await publish(wrapper)
    const [goods] = calls(sent, 'goods/goodsSave')
    // Category, weight and delivery price come back as loaded though the test never touched them;
    // dropping them from the form would lose them on saving.
    expect(goods).toMatchObject({ id: '7001', ccate: '12', pcate: '1203', weight: '500', dispatchprice: '0.00', agentprice: '33', thumbs: '["/img/b.svg"]' })
    expect(goods.content).toContain('<h2>礼盒</h2>')
    expect(goods.content).not.toMatch(/onerror|script/)
  })

  it('offers no publishing after a failed load, and loads again on request', async () => {
    const sent = answer({
      'goods/supRate': RATE,
      'goods/goodsInfo': (_fields, count) => (count === 1 ? { code: 500, data: '服务繁忙' } : { code: 200, data: stored }),
      'goods/goodsSave': { code: 200, data: '' },
    })
    const { wrapper } = await open({ id: '7001' })
    // Publishing now would send a form without the stored record under an existing id, so the
    // button must be absent.
    expect(publishButton(wrapper)).toBeUndefined()
    expect(wrapper.text()).toContain('服务繁忙')
    await wrapper.findAll('button').find((button) => button.text() === '重新加载')!.trigger('click')
    await settle()
    expect((field(wrapper, '输入商品名称').element as HTMLInputElement).value).toBe('广式早茶礼盒')
    expect(calls(sent, 'goods/goodsSave')).toEqual([])
  })

  it('sends nothing while the editor cannot give its details', async () => {
    const sent = answer({ 'goods/supRate': RATE, 'goods/goodsSave': { code: 200, data: '' } })
    const { wrapper } = await open()
    // Spying on the prototype reaches the editor already mounted inside the page.
    const failing = vi.spyOn(Quill.prototype, 'getSemanticHTML').mockImplementation(() => { throw new Error('not ready') })
    // The next plain-text read reports some text although nothing was typed; reads after it use
    // the real method again.
    vi.spyOn(Quill.prototype, 'getText').mockReturnValueOnce('文字')
    await publish(wrapper)
    // Puts the real method back, so editors in later tests can give their details.
    failing.mockRestore()
    expect(calls(sent, 'goods/goodsSave')).toEqual([])
    expect(app.toasts()).toEqual([])
  })

  it('adds the album pictures that uploaded and tells of a failed one once', async () => {
    answer({ 'goods/supRate': RATE })
    const { wrapper } = await open()
    app.fake.answer('media.chooseImage', chosen('blob:1', 'blob:2', 'blob:3'))
    // The failure sits in the middle to show that it stops neither the picture after it nor the
    // order of the rest.
    uploads([uploaded('/img/1.png'), new Error('uploadFile:fail'), uploaded('/img/3.png')])
    await wrapper.get('button[aria-label="添加图片"]').trigger('click')
    await settle()
    expect(wrapper.findAll('.picture-grid__picture img').map((img) => img.attributes('src'))).toEqual(['/img/1.png', '/img/3.png'])
    expect(app.toasts()).toEqual(['上传失败请重试！'])
  })

  it('keeps the cover when its upload is refused', async () => {
    answer({ 'goods/supRate': RATE, 'goods/goodsInfo': { code: 200, data: stored } })
    const { wrapper } = await open({ id: '7001' })
    app.fake.answer('media.chooseImage', chosen('blob:cover'))
    // The HTTP status is 200 here and the refusal is only in the body's code, so the page has to
    // read the body before it swaps the cover.
    uploads([JSON.stringify({ code: 0, data: '文件过大' })])
    // The label differs from that of an empty slot, so finding it also shows that the stored cover
    // was loaded.
    await wrapper.get('button[aria-label="商品封面图，点击更换"]').trigger('click')
    await settle()
    expect(wrapper.get('.picture-slot img').attributes('src')).toBe('/img/7001.svg')
    expect(app.toasts()).toEqual(['上传失败请重试！'])
  })
})
