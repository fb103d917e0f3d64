/*
 * Checks the price reckoning of a supply goods as plain functions, from the typed price and the
 * platform's rate to the lines shown and the record sent. Prices go in and come out as strings, so
 * the expected values also fix how numbers are written, such as 24.99 or 0 without trailing zeros.
 */
import { describe, expect, it } from 'vitest'
import { blankSupplyGoods, DEFAULT_RATE, goodsToSend, pricingLines, supplyPricing } from './releasegoodsRules'

const rate = (saleRate: string, serviceRate: string) => ({ saleRate, serviceRate })

describe('the prices of a supply goods', () => {
  // Take the row with cents: 19.99 × 1.25 = 24.9875, less 19.99 is 4.9975, rounded up to a markup
  // of 5. The fee is 12.5% of 5 = 0.625, so the buyer pays 20.615 and the sale price is 24.99. In
  // the 1.1 row, floating-point would give 110.00000000000001 and push the markup to 11.
  it.each([
    ['the markup is the ceiling of the rate\'s part', '25', rate('1.3', '30'), { salePrice: '33', markup: '8', fee: '2.4', paid: '27.4' }],
    ['a product landing on a whole number stays on it', '100', rate('1.1', '0'), { salePrice: '110', markup: '10', fee: '0', paid: '100' }],
    ['a typed 25.0 reckons as 25', '25.0', rate('1.3', '30'), { salePrice: '33', markup: '8', fee: '2.4', paid: '27.4' }],
    ['no rate yet: no markup', '25', DEFAULT_RATE, { salePrice: '25', markup: '0', fee: '0', paid: '25' }],
    ['a rate that is no number counts as none', '25', rate('', 'abc'), { salePrice: '25', markup: '0', fee: '0', paid: '25' }],
    ['a blank price is 0', '', rate('1.3', '30'), { salePrice: '0', markup: '0', fee: '0', paid: '0' }],
    ['cents and a fractional fee keep every digit', '19.99', rate('1.25', '12.5'), { salePrice: '24.99', markup: '5', fee: '0.625', paid: '20.615' }],
    ['full-width digits are the same price', '２５', rate('1.3', '30'), { salePrice: '33', markup: '8', fee: '2.4', paid: '27.4' }],
  ])('%s', (_case, price, platformRate, expected) => {
    expect(supplyPricing(price, platformRate)).toEqual(expected)
  })

  it('shows the typed price as typed in both lines, and only the labels while none is typed', () => {
    // The typed 25.0 keeps its zero because the lines repeat the input, while the sums come from
    // the reckoning.
    expect(pricingLines('25.0', supplyPricing('25.0', rate('1.3', '30')))).toEqual({ paid: '25.0元+2.4元服务费=27.4元', income: '25.0元现金+8个Zeph券' })
    expect(pricingLines('', supplyPricing('', rate('1.3', '30')))).toEqual({ paid: '', income: '' })
  })

  it('sends the form whole with the album as JSON text and the sale price reckoned from the rate held now', () => {
    // The form's own agentprice is blank here, so the 110 expected below can only be the reckoned
    // one.
    const form = { ...blankSupplyGoods(), buyprice: '100', thumb_url: ['/a.png', '/b.png'], dispatchid: '7', weight: '500' }
    expect(goodsToSend(form, '<p>详情</p>', rate('1.1', '0'))).toEqual({
      goods: { ...form, content: '<p>详情</p>', thumbs: '["/a.png","/b.png"]', agentprice: '110' },
    })
    expect(goodsToSend(blankSupplyGoods(), '', DEFAULT_RATE)).toMatchObject({ goods: { thumbs: '[]', agentprice: '0', ccate: '', pcate: '', dispatchid: '0', dispatchtype: '0', issend: '0', total: '1' } })
  })

  it('refuses a price that is no number instead of sending no price', () => {
    // A lone point is not blank, so it does not count as 0 as an empty price does; it yields no
    // pricing and therefore the refusal.
    expect(goodsToSend({ ...blankSupplyGoods(), buyprice: '.' }, '', DEFAULT_RATE)).toEqual({ refusal: '请输入正确的供货价' })
  })
})
