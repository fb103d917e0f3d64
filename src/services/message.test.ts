/*
 * Checks what `msg` hands to the platform's toast by reading the calls the fake platform recorded.
 */
import { beforeEach, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { startApp } from '../../tests/app'
import { msg } from './message'

let fake: FakePlatform
beforeEach(() => {
  fake = startApp().fake
})

it('shows a title for 3,000 ms without icon or mask by default', () => {
  msg('已保存')
  // The outer list holds the calls, the inner one a call's arguments, so this also proves there
  // was just one toast.
  expect(fake.callsOf('ui.toast')).toEqual([[{ title: '已保存', duration: 3000, mask: false, icon: 'none' }]])
})

it('passes duration, mask and icon through', () => {
  msg('安装成功', 1500, true, 'success')
  expect(fake.callsOf('ui.toast')).toEqual([[{ title: '安装成功', duration: 1500, mask: true, icon: 'success' }]])
})

it.each([[''], [undefined], [null], [false], [0], [Number.NaN]])('shows nothing for the empty title %s', (title) => {
  msg(title)
  expect(fake.callsOf('ui.toast')).toEqual([])
})

// The number 0 counts as empty above, but the string "0" is truthy and gets through.
it('shows the text "0"', () => {
  msg('0')
  expect(fake.callsOf('ui.toast')).toHaveLength(1)
})
