/*
 * Mounts the privacy agreement and checks that it is static text: it opens with the welcome,
 * contains the contact heading, and has no link, button or input.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountPage, startApp, useMsw, type TestApp } from '../../../tests/app'
import Yinsi from './yinsi.vue'

// No server answer is set: a call from the page would fail the test.
useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp()
})

describe('the privacy agreement', () => {
  it('is plain paragraphs, from the welcome to the contact section, with no control and no link', async () => {
    const { wrapper } = await mountPage('pages/user/yinsi', Yinsi, { app })
    const paragraphs = wrapper.findAll('p').map((paragraph) => paragraph.text())
    expect(paragraphs[0]).toBe('欢迎您使用Tarvelo！')
    expect(paragraphs).toContain('十、如何联系我们')
    expect(wrapper.findAll('a, button, input')).toHaveLength(0)
    // The phone's recorded calls are checked too, so a request made through the platform layer is
    // noticed.
    expect(app.fake.calls.filter((call) => call.name === 'http.request')).toEqual([])
  })
})
