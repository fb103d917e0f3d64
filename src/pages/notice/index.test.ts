/*
 * Mounts the picture notice page with and without an img in its query and checks what it draws.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { imageHost } from '@/settings'
import { mountPage, startApp } from '../../../tests/app'
import ImageNotice from './index.vue'

beforeEach(() => startApp())

describe('pages/notice/index', () => {
  it('shows the picture the query names, from the image host', async () => {
    const { wrapper } = await mountPage('pages/notice/index', ImageNotice, { query: { img: 'notice/2025%20summer.png' } })
    // The `%20` is expected in src as it stands, neither unescaped to a space nor escaped again to
    // `%2520`.
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual([`${imageHost}notice/2025%20summer.png`])
  })

  it('shows nothing without a picture', async () => {
    const { wrapper } = await mountPage('pages/notice/index', ImageNotice)
    expect(wrapper.find('img').exists()).toBe(false)
  })
})
