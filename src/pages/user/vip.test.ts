/*
 * Mounts the gift package page against a mocked shop API and checks what it renders, requests and
 * opens. A test registers its replies with `answer` before it calls `open`, because the list is
 * already expected on screen once mounting is done. `open` starts a new app for the test and puts
 * it in the shared `app`, whose navigation stack the assertions then read.
 */
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { PageInstance } from '@/runtime'
import { answerApi, mountPage, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import Vip from './vip.vue'

const server = useMsw()
let app: TestApp

/**
 * The price is text with two decimals, so the price test can tell a formatted number from the raw
 * value: "268.50" has to appear as "￥268.5".
 */
const gift = (id: number, fields: object = {}) => ({ id, thumb: `/img/goods/${id}.svg`, title: `礼包${id}`, saleprice: '399.00', ...fields })

function answer(list: object[] = [gift(3), gift(19, { saleprice: '268.50' })]) {
  return answerApi(server, 'shop', {
    'home/vipgoodslist': { code: 200, data: { list } },
    'WxInfo/getConfig': { code: 200, data: {} },
  })
}

async function open(storage: Record<string, unknown> = { token: 'tk-1' }) {
  app = startApp({ storage, pages: [{ id: 1, route: 'pages/user/vip', options: {} }] })
  return mountPage('pages/user/vip', Vip, { app })
}

const texts = (wrapper: VueWrapper, selector: string) => wrapper.findAll(selector).map((found) => found.text())

async function cycle(page: PageInstance) {
  page.hide()
  page.show()
  await settle()
}

describe('the gift packages', () => {
  it('shows each package with its title and its price as a number, and computes the share card', async () => {
    const sent = answer()
    const { wrapper } = await open()
    expect(texts(wrapper, '.gift-packages__title')).toEqual(['礼包3', '礼包19'])
    expect(texts(wrapper, '.gift-packages__price')).toEqual(['￥399', '￥268.5'])
    expect(sent.filter((call) => call.path === 'WxInfo/getConfig').map((call) => call.fields)).toEqual([{ url: '/pages/user/vip', type: 'other', cid: '0' }])
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
  })

  it('opens a tapped package\'s goods page with the VIP mark', async () => {
    answer()
    const { wrapper } = await open()
    // Index 1 is the second package, so the path has to carry id 19 and not the id of the first
    // one.
    await wrapper.findAll('.gift-packages__tile')[1].trigger('click')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/product/product?id=19&isVip=1']])
  })

  it('shows a guest the list with the login page pushed on top, once', async () => {
    answer()
    const { wrapper, page } = await open({})
    expect(texts(wrapper, '.gift-packages__title')).toEqual(['礼包3', '礼包19'])
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/public/login']])
    // Still without a token, the page is shown a second time; the count of 1 proves that the
    // return does not push the login page again.
    await cycle(page)
    expect(app.stack.navigateTo).toHaveBeenCalledTimes(1)
  })
})
