/*
 * Tests the carefree card page, where a member picks a gift and goes on to create an order. `open`
 * mounts the page with one answer for `flowcard/flowgoods`; the tests then tap tiles and confirm,
 * and read the result from the navigation target or the toast. The chosen gift is the state that
 * links the two: it decides the `optionid` in the target, and without it there is no navigation.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, mountPage, settle, startApp, useMsw, type Answer, type TestApp } from '../../../tests/app'
import Flow from './flow.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp()
})

/**
 * The price has decimals on purpose: the tile must show "199.00" as ￥199.
 */
const option = (id: number, title: string) => ({ id, thumb: `/img/goods/${id}.svg`, title, saleprice: '199.00' })
/**
 * `fields` replaces whole entries of `data`, so passing `options` swaps the entire gift list
 * rather than adding to it.
 */
const offer = (fields: object = {}) => ({
  code: 200,
  data: { goods: { id: 9001, btrate: '30.00' }, options: [option(900101, '养生茶礼盒'), option(900102, '坚果礼盒')], shareprice: '20.00', ...fields },
})

async function open(answer: Answer = offer()) {
  answerApi(server, 'shop', { 'flowcard/flowgoods': answer })
  return mountPage('pages/user/flow', Flow, { app })
}

const texts = (wrapper: VueWrapper, selector: string) => wrapper.findAll(selector).map((found) => found.text())
/**
 * Returns every chosen title, so comparing with a list of one also proves that the other tile is
 * not chosen.
 */
const chosen = (wrapper: VueWrapper) => wrapper.findAll('.carefree__tile--chosen').map((tile) => tile.get('.carefree__title').text())

async function confirm(wrapper: VueWrapper) {
  await wrapper.get('.carefree__open').trigger('click')
  await settle()
}

describe('the carefree card', () => {
  it('opens with the first gift chosen, and buys one card with it directly', async () => {
    const { wrapper } = await open()
    expect(chosen(wrapper)).toEqual(['养生茶礼盒'])
    await confirm(wrapper)
    // `id` is the card's goods id 9001 and stays the same for both gifts; only `optionid` follows
    // the choice, here the first gift's 900101.
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/order/createOrder?type=2&id=9001&optionid=900101&total=1']])
  })

  it('buys with the gift tapped', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('.carefree__tile')[1].trigger('click')
    expect(chosen(wrapper)).toEqual(['坚果礼盒'])
    await confirm(wrapper)
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/order/createOrder?type=2&id=9001&optionid=900102&total=1']])
  })

  it('shows each gift\'s price and the card\'s rate as numbers, and the share line', async () => {
    const { wrapper } = await open()
    expect(texts(wrapper, '.carefree__price')).toEqual(['￥199', '￥199'])
    // The rate belongs to the card, not to a gift, so "30.00" appears as 30% on both tiles.
    expect(texts(wrapper, '.carefree__rate')).toEqual(['最高补贴30%', '最高补贴30%'])
    // Unlike price and rate, the share amount keeps its decimals as sent.
    expect(texts(wrapper, '.carefree__share')).toEqual(['分享20.00元', '分享20.00元'])
    expect(wrapper.find('.carefree__tiles--single').exists()).toBe(false)
  })

  it('hides the share line without an amount; a single gift takes the full width', async () => {
    const { wrapper } = await open(offer({ shareprice: '', options: [option(900101, '养生茶礼盒')] }))
    expect(wrapper.find('.carefree__share').exists()).toBe(false)
    expect(wrapper.find('.carefree__tiles--single').exists()).toBe(true)
  })

  it.each([
    ['an offer without gifts', offer({ options: [] })],
    ['a refused offer', { code: 0, data: '活动已结束' }],
  ])('with %s chooses nothing: "确认开通" says "请先选择赠品"', async (_case, answer) => {
    const { wrapper } = await open(answer)
    expect(wrapper.findAll('.carefree__tile')).toHaveLength(0)
    await confirm(wrapper)
    // Only the last toast is compared, so a message shown earlier for the refused offer does not
    // matter here.
    expect(app.toasts().at(-1)).toBe('请先选择赠品')
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
  })
})
