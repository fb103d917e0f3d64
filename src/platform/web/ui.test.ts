/*
 * Drives the modal and the action sheet through the real Vant components, finding their parts in
 * the document by class name. Each case opens a popup, waits for it to render, taps a control and
 * checks how the promise settles. The popups share one document, so it is emptied between cases.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createUi } from './ui'
// Loaded ahead, so that the controls the modal and the action sheet load on first use are there at once.
import 'vant/es/dialog'
import 'vant/es/action-sheet'

// Vitest does not load stylesheets; Vant's style entries are plain CSS imports.
vi.mock('vant/es/action-sheet/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/button/style', () => ({}))
vi.mock('vant/es/toast/style', () => ({}))

const ui = createUi()

/**
 * Throws when nothing matches, so a popup that never rendered fails with its selector instead of
 * passing as a tap without effect.
 */
function tap(selector: string): void {
  const element = document.querySelector<HTMLElement>(selector)
  if (!element) throw new Error(`nothing at ${selector}`)
  element.click()
}

/**
 * Flushing promises lets the lazy loads finish; the short real timer then leaves room for
 * rendering and for work put off with setTimeout.
 */
async function shown() {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 20))
}

// Some cases leave their popup unanswered, and its elements would match the next case's selectors.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('modal', () => {
  it('shows the title, text and default buttons', async () => {
    void ui.modal({ title: '更新提示', content: '发现新版本，立即更新？' })
    await shown()
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('更新提示')
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('发现新版本，立即更新？')
    expect(document.querySelector('.van-dialog__confirm')?.textContent).toBe('确定')
    expect(document.querySelector('.van-dialog__cancel')?.textContent).toBe('取消')
  })

  // The overlay closes the dialog without a confirm or cancel callback, so no action is recorded
  // and both flags stay false.
  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
    ['.van-overlay', { confirm: false, cancel: false }],
  ])('answers a tap on %s with %o and goes away', async (selector, result) => {
    const answer = ui.modal({ title: '提示', content: '确定删除？' })
    await shown()
    tap(selector)
    expect(await answer).toEqual(result)
    await shown()
    expect(document.querySelector('.van-dialog')).toBeNull()
  })

  it('without a cancel button stays open on a tap outside, whose overlay is then no named control', async () => {
    const answer = vi.fn()
    // The spy is called only when the promise resolves, which lets the case check that the
    // question is still open after the outside tap.
    void ui.modal({ title: '更新提示', content: '发现新版本，立即更新？', showCancel: false, confirmText: '好的' }).then(answer)
    await shown()
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    expect(document.querySelector('.van-overlay')?.hasAttribute('aria-label')).toBe(false)
    tap('.van-overlay')
    await shown()
    expect(answer).not.toHaveBeenCalled()
    tap('.van-dialog__confirm')
    await shown()
    expect(answer).toHaveBeenCalledWith({ confirm: true, cancel: false })
  })
})

describe('action sheet', () => {
  it('resolves the index of the tapped item', async () => {
    const answer = ui.actionSheet({ itemList: ['拍照', '从相册选择'] })
    await shown()
    // The selector counts from 1 and tapIndex from 0, so the second item answers 1.
    tap('.van-action-sheet__item:nth-of-type(2)')
    expect(await answer).toEqual({ tapIndex: 1 })
  })

  it.each([['.van-action-sheet__cancel'], ['.van-overlay']])('rejects a close by %s as a cancel', async (selector) => {
    const answer = ui.actionSheet({ itemList: ['拍照'] })
    await shown()
    expect(document.querySelector('.van-action-sheet__cancel')?.textContent).toBe('取消')
    tap(selector)
    // The rejection comes from a timer started at closing, so this handler is attached before it
    // fires.
    await expect(answer).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})
