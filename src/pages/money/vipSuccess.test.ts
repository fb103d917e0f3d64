/*
 * Mounts the upgrade success page on an app whose stack holds that page, then compares its route
 * entry, its top bar and its picture with the expected settings.
 */
import { beforeEach, expect, it } from 'vitest'
import { findRoute } from '@/pageTable'
import { pictures } from '@/settings'
import { mountPage, startApp, useMsw, type TestApp } from '../../../tests/app'
import VipSuccess from './vipSuccess.vue'

useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ pages: [{ id: 1, route: 'pages/money/vipSuccess', options: {} }] })
})

it('draws its own transparent top bar with white text over the upgrade picture, and loads nothing', async () => {
  const { wrapper } = await mountPage('pages/money/vipSuccess', VipSuccess, { app })
  expect(findRoute('pages/money/vipSuccess')).toMatchObject({ title: '升级成功', navigationStyle: 'custom' })
  // The bar is found as a stub, so its props are read as text attributes and a true flag is
  // compared with 'true'.
  const bar = wrapper.get('nav-public-stub')
  expect(bar.attributes()).toMatchObject({ title: '', background: 'transparent', color: 'white', 'is-transparent': 'true' })
  expect(wrapper.get('.vip-success__picture').attributes('src')).toBe(pictures.vipSuccess)
  expect(wrapper.findAll('button')).toHaveLength(0)
})
