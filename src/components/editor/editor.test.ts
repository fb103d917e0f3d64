// @vitest-environment jsdom
import { mount, type VueWrapper } from '@vue/test-utils'
import Quill from 'quill'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UploadRequest } from '@/platform/types'
import { settle, startApp, type TestApp } from '../../../tests/app'
import Editor from './editor.vue'
import { breakableBlanks, dateText } from './editorTools'

/**
 * Hand-written view of the methods the mounted component exposes. The tests reach it by casting
 * through unknown, so the compiler won't notice when a name or signature here drifts from the
 * component; only a failing test will.
 */
type EditorApi = {
  setContents(html: string): void
  getContents(): Promise<string>
  format(tool: { format: string; value: string | boolean }): void
  undo(): void
  insertDivider(): void
  clear(): void
  removeFormat(): void
  insertDate(): void
  insertImage(): void
  readOnlyChange(): void
}

let app: TestApp

// jsdom measures no ranges; the editor asks for them when it scrolls the cursor into view.
Range.prototype.getBoundingClientRect = () => new DOMRect()
// An empty array stands in for the rectangle list, and the double cast is needed because an array
// lacks the list's own item method.
Range.prototype.getClientRects = () => [] as unknown as DOMRectList
let wrapper: VueWrapper

// The app starts before the mount, so the component finds the fake platform in place. Attaching to
// the body matters for the formatting test: jsdom gives focus only to elements that are in the
// document.
beforeEach(() => {
  app = startApp()
  wrapper = mount(Editor, { attachTo: document.body })
})
// Unmounting takes the editor out of the shared body again, so the next test's #editor is the sole
// one. Restoring the clock here rather than in the retry test covers the case where that test
// fails halfway.
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

const editor = () => wrapper.vm as unknown as EditorApi
const button = (name: string) => wrapper.get(`button[aria-label="${name}"]`)
const area = () => wrapper.get('#editor')

describe('the goods details editor', () => {
  it('sanitises the HTML it is handed and keeps the formatting', async () => {
    // One input mixes formatting that has to survive (heading, bold, alignment, divider) with an
    // event handler, a script element and a script address that have to go.
    editor().setContents(
      '<h2>招牌</h2><p><strong>现做</strong><em>每日</em></p><p style="text-align: center">居中</p>'
      + '<img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">链接</a><hr>',
    )
    const html = await editor().getContents()
    expect(html).toContain('<h2>招牌</h2>')
    expect(html).toContain('<strong>现做</strong>')
    expect(html).toContain('text-align: center')
    expect(html).toContain('<hr>')
    expect(html).not.toMatch(/onerror|script|javascript:/)
    // The picture came without a description, and it ends up with an empty alt attribute instead
    // of none.
    expect(area().get('img').attributes('alt')).toBe('')
  })

  it('gives an empty text for an empty editor', async () => {
    // A paragraph holding just blanks counts as empty, so a caller can compare with an empty text
    // to see that nothing was written.
    editor().setContents('<p>  </p>')
    await expect(editor().getContents()).resolves.toBe('')
  })

  it('keeps trying to put contents in every second until the editor takes them', async () => {
    // The clock is faked before the contents are set, since a retry scheduled on the real clock
    // would not move with the advances below.
    vi.useFakeTimers()
    const put = vi.spyOn(Quill.prototype, 'setContents')
    // Two one-time failures are queued; after them the spy falls through to Quill's real method.
    // The tries at 0 s and 1 s throw, and the one at 2 s puts the text in.
    put.mockImplementationOnce(() => { throw new Error('not ready') }).mockImplementationOnce(() => { throw new Error('not ready') })
    editor().setContents('<p>第三次</p>')
    await vi.advanceTimersByTimeAsync(1000)
    expect(area().text()).not.toContain('第三次')
    await vi.advanceTimersByTimeAsync(1000)
    expect(area().text()).toContain('第三次')
    // Three more seconds without a fourth call show that the retries end with the first success.
    await vi.advanceTimersByTimeAsync(3000)
    expect(put).toHaveBeenCalledTimes(3)
    // The spy sits on Quill's shared prototype, so it would outlive this test's editor if it
    // stayed.
    put.mockRestore()
  })

  it('marks the formats at the cursor and toggles a format off again', async () => {
    editor().setContents('<p>文字</p>')
    const text = area().element as HTMLElement
    text.focus()
    await button('加粗').trigger('click')
    expect(button('加粗').attributes('aria-pressed')).toBe('true')
    // The last event counts, as earlier ones may report other states; the partial match leaves
    // room for further formats at the cursor.
    expect(wrapper.emitted('statuschange')?.at(-1)?.[0]).toMatchObject({ bold: true })
    await button('加粗').trigger('click')
    expect(button('加粗').attributes('aria-pressed')).toBe('false')
  })

  it('inserts the date without leading zeros, a divider, and clears', async () => {
    // Months count from zero in the Date constructor, so 6 is July.
    expect(dateText(new Date(2025, 6, 8))).toBe('2025/7/8')
    editor().insertDate()
    editor().insertDivider()
    expect(await editor().getContents()).toContain(dateText(new Date()))
    expect(await editor().getContents()).toContain('<hr>')
    editor().clear()
    expect(await editor().getContents()).toBe('')
  })

  it('inserts an uploaded picture described as 图像, and nothing when the upload fails', async () => {
    app.fake.answer('media.chooseImage', { tempFilePaths: ['blob:p'], tempFiles: [{ path: 'blob:p', size: 1, name: 'p.png', type: 'image/png' }] })
    const uploads: UploadRequest[] = []
    app.fake.answer('http.upload', (request: UploadRequest) => {
      uploads.push(request)
      // The request is recorded before the count is read, so the first upload sees 1 and succeeds.
      // The second sees 2 and gets status 200 with code 500 in its body, a refusal the editor must
      // read from the reply itself.
      return uploads.length === 1
        ? Promise.resolve({ statusCode: 200, data: JSON.stringify({ code: 200, data: { url: '/img/p.png', filename: 'p.png' } }) })
        : Promise.resolve({ statusCode: 200, data: JSON.stringify({ code: 500, data: '文件过大' }) })
    })
    editor().insertImage()
    await settle()
    expect([uploads[0].name, uploads[0].formData]).toEqual(['a', { file: 'a' }])
    expect(await editor().getContents()).toMatch(/<img[^>]*src="\/img\/p.png"[^>]*>/)
    expect(await editor().getContents()).toMatch(/alt="图像"/)
    editor().insertImage()
    await settle()
    // Still one picture, the one from the first upload; the refusal's text shows up as the toast
    // instead.
    expect((await editor().getContents()).match(/<img/g)).toHaveLength(1)
    expect(app.toasts()).toEqual(['文件过大'])
  })

  it('takes no edits from its controls while read-only', async () => {
    editor().setContents('<p>原文</p>')
    await button('只读').trigger('click')
    expect(wrapper.emitted('readOnly')).toEqual([[true]])
    editor().insertDate()
    editor().clear()
    expect(await editor().getContents()).toBe('<p>原文</p>')
  })

  // Each row gives a case name, the HTML and the expected result. A run of three is 18 characters,
  // so 18 / 6 - 1 = 2 non-breaking blanks follow the ordinary one; a single one leaves none.
  it.each([
    ['a blank between words', 'a&nbsp;b', 'a b'],
    ['a run keeps its width', 'a&nbsp;&nbsp;&nbsp;b', 'a &nbsp;&nbsp;b'],
    ['markup without blanks', '<p>ab</p>', '<p>ab</p>'],
  ])('lets the text wrap: %s', (_case, html, sent) => {
    expect(breakableBlanks(html)).toBe(sent)
  })
})
