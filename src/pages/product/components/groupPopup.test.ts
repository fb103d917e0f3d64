/*
 * Mounts the deal quantity popup and checks how its quantity answers to the buttons, to typing and
 * to confirmation. A typed number is corrected when the field is left, "＋" and "-" keep to the
 * stock and the lower bound, and the per-order limit is enforced again on buying. Buying emits
 * `tobuyReal` with the quantity, closing emits `tobuy`, and refusals appear as modals read from
 * the fake platform.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { settle, startApp, type TestApp } from '../../../../tests/app'
import GroupPopup from './groupPopup.vue'

let app: TestApp
beforeEach(() => {
  app = startApp()
})

/**
 * A `maxbuy` of 0 means no per-order limit, so `deal(10)` is bounded by its stock alone.
 */
const deal = (total: number, maxbuy = 0) => ({ thumb: '/img/deal/5081.svg', saleprice: '98.00', total, maxbuy })

function open(info = deal(10)) {
  return mount(GroupPopup, { props: { info } })
}

const field = (wrapper: VueWrapper) => wrapper.get<HTMLInputElement>('.group-popup__field')
const quantity = (wrapper: VueWrapper) => field(wrapper).element.value

/**
 * Each click is awaited before the next, so every step starts from the quantity the last one left.
 */
async function tap(wrapper: VueWrapper, selector: string, times = 1) {
  for (let i = 0; i < times; i++) await wrapper.get(selector).trigger('click')
  await settle()
}

/**
 * The blur triggers the correction; a test that sets the field without it sees the raw typed value
 * carried on.
 */
async function type(wrapper: VueWrapper, text: string) {
  await field(wrapper).setValue(text)
  await field(wrapper).trigger('blur')
}

const modalTexts = () => app.fake.callsOf('ui.modal').map(([modal]) => [modal.content, modal.showCancel])

describe('the deal quantity popup', () => {
  it('shows the deal\'s picture, price and stock, starting at 1', () => {
    const wrapper = open()
    expect(wrapper.get('.group-popup__thumb').attributes('src')).toBe('/img/deal/5081.svg')
    expect(wrapper.get('.group-popup__figures').text()).toBe('￥98.00库存：10件')
    expect(quantity(wrapper)).toBe('1')
  })

  // The upper bound is the smaller of stock and limit: stock 3 with limit 5 allows 3, so 4 becomes
  // 3, while stock 100 with limit 5 turns 8 into 5.
  it.each([
    ['stock 10, no limit: 25 typed gives 10', deal(10), '25', '10'],
    ['stock 100, limit 5: 3 typed stays 3', deal(100, 5), '3', '3'],
    ['stock 100, limit 5: 8 typed gives 5', deal(100, 5), '8', '5'],
    ['stock 3, limit 5: 4 typed gives the stock', deal(3, 5), '4', '3'],
    ['0 typed gives 1', deal(10), '0', '1'],
    ['no number typed gives 1', deal(10), 'abc', '1'],
  ])('%s once the field is left', async (_case, info, typed, shown) => {
    const wrapper = open(info)
    await type(wrapper, typed)
    expect(quantity(wrapper)).toBe(shown)
  })

  it('"＋" stops at the stock, "-" at 1', async () => {
    const wrapper = open(deal(3))
    // Four taps from 1 go 2, 3, 3, 3; the five taps back go 2, 1 and then stay at 1.
    await tap(wrapper, '.group-popup__more', 4)
    expect(quantity(wrapper)).toBe('3')
    await tap(wrapper, '.group-popup__less', 5)
    expect(quantity(wrapper)).toBe('1')
  })

  it('goes on from a typed quantity: 3 typed, then "＋", is 4', async () => {
    const wrapper = open(deal(10))
    // Set without leaving the field, so the button itself has to pick up the typed 3.
    await field(wrapper).setValue('3')
    await tap(wrapper, '.group-popup__more')
    expect(quantity(wrapper)).toBe('4')
  })

  it('buys the quantity within the stock and stays open for the host to close', async () => {
    const wrapper = open(deal(10))
    await tap(wrapper, '.group-popup__more', 2)
    await tap(wrapper, '.group-popup__buy')
    // One event with one argument: two taps from 1 make 3.
    expect(wrapper.emitted('tobuyReal')).toEqual([[3]])
    expect(modalTexts()).toEqual([])
  })

  it('holds to the per-order limit at the confirmation: 6 after "＋" from 5 is refused with 5', async () => {
    const wrapper = open(deal(100, 5))
    await type(wrapper, '5')
    await tap(wrapper, '.group-popup__more')
    // "＋" looks only at the stock of 100, so it passes the limit of 5; the confirmation is what
    // stops the 6.
    expect(quantity(wrapper)).toBe('6')
    await tap(wrapper, '.group-popup__buy')
    expect(modalTexts()).toEqual([['您最多购买5件', false]])
    expect(wrapper.emitted('tobuyReal')).toBeUndefined()
  })

  it('with no stock, "-" sets 0 and the confirmation asks for at least one', async () => {
    const wrapper = open(deal(0))
    await tap(wrapper, '.group-popup__less')
    // Without stock "-" gives 0 instead of its usual floor of 1. On confirming, 0 is not above the
    // stock of 0, so the lower bound is what refuses it.
    expect(quantity(wrapper)).toBe('0')
    await tap(wrapper, '.group-popup__buy')
    expect(modalTexts()).toEqual([['您最少购买1件', false]])
    expect(wrapper.emitted('tobuyReal')).toBeUndefined()
  })

  it('never buys no unit, also under a per-order limit', async () => {
    const wrapper = open(deal(0, 5))
    await tap(wrapper, '.group-popup__less')
    await tap(wrapper, '.group-popup__buy')
    // With a limit of 5 the quantity 0 passes the upper check, so the lower bound has to hold here
    // as well.
    expect(modalTexts()).toEqual([['您最少购买1件', false]])
    expect(wrapper.emitted('tobuyReal')).toBeUndefined()
  })

  it('keeps its quantity when handed another deal', async () => {
    const wrapper = open(deal(10))
    await tap(wrapper, '.group-popup__more', 3)
    // Only the props change and the popup stays mounted: the stock shown follows the new deal,
    // while the quantity of 4 remains.
    await wrapper.setProps({ info: deal(50) })
    expect(quantity(wrapper)).toBe('4')
    expect(wrapper.get('.group-popup__figures').text()).toContain('库存：50件')
  })

  it.each([['the dimmed layer', '.group-popup__mask'], ['the circled "×"', '.group-popup__close']])('closes on %s', async (_case, selector) => {
    const wrapper = open()
    await tap(wrapper, selector)
    // Emitted once and without arguments, which tells closing apart from buying.
    expect(wrapper.emitted('tobuy')).toEqual([[]])
  })
})
