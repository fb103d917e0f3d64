/*
 * Opens the scanner's paste dialog in the DOM, enters a code and checks which button turns it into
 * a scan and which into a cancel. The tests start `scan` without awaiting it, since its promise
 * settles only after a button is clicked.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createScanner } from './scanner'
import { createUi } from './ui'
// Loaded ahead, so that the controls the scanner loads on first use are there at once.
import 'vant/es/dialog'
import 'vant/es/field'

vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/field/style', () => ({}))
vi.mock('vant/es/button/style', () => ({}))
vi.mock('vant/es/toast/style', () => ({}))

const scanner = createScanner(createUi())

async function shown() {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 20))
}

async function paste(text: string) {
  const input = document.querySelector<HTMLInputElement>('.scan-paste input')!
  // Setting `value` from script fires no event; the input event below is what carries the text to
  // the field's model.
  input.value = text
  input.dispatchEvent(new Event('input'))
  await shown()
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the browser\'s scanner', () => {
  it('takes a pasted code as the scan of that text', async () => {
    const scan = scanner.scan()
    await shown()
    expect(document.querySelector('.scan-paste .van-dialog__header')?.textContent).toBe('扫一扫')
    // The outer blanks are dropped, the bars inside are kept.
    await paste('  SN1|a|b ')
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    expect(await scan).toEqual({ result: 'SN1|a|b', scanType: 'QR_CODE' })
  })

  // The first row has a usable code, so only the button can cause the cancel; in the second, three
  // spaces trim to an empty text.
  it.each([
    ['cancelled', '.van-dialog__cancel', 'SN1'],
    ['confirmed without a code', '.van-dialog__confirm', '   '],
  ])('is a cancelled scan when %s', async (_case, button, text) => {
    const scan = scanner.scan()
    await shown()
    await paste(text)
    document.querySelector<HTMLElement>(button)!.click()
    await expect(scan).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
  })
})
