/*
 * Checks the deal page's rules as plain functions, without mounting a page or starting an app. The
 * tables go from reading the query, over the button and the labels, to the address that opens
 * order confirmation. That address is built in two ways, one for the deal page and one for the
 * video feed, and the same three sample deals are run through both to show where they differ.
 */
import { describe, expect, it } from 'vitest'
import { buyButton, feedPurchaseTarget, perUsePrice, purchaseTarget, readDealQuery, showsDiscount } from './groupbuyRules'

describe('the query of the deal page', () => {
  // A scene arrives encoded as a whole, so it has to be decoded before it can be split at & and =.
  // Its goodsid becomes the id, and a mid in the query wins over the scene's. Missing values
  // become the string '0', not undefined.
  it.each([
    ['the id alone, no inviter', { id: '5001' }, { id: '5001', mid: '0', isVip: '0' }],
    ['a scene naming deal and inviter', { scene: encodeURIComponent('goodsid=5081&mid=10000') }, { id: '5081', mid: '10000', isVip: '0' }],
    ['the query\'s inviter over the scene\'s', { scene: encodeURIComponent('goodsid=5081&mid=10000'), mid: '10001' }, { id: '5081', mid: '10001', isVip: '0' }],
    ['a scene without a deal keeps the id', { id: '5002', scene: encodeURIComponent('mid=10000') }, { id: '5002', mid: '10000', isVip: '0' }],
    ['warehouse goods for delivery', { id: '6001', isVip: '1' }, { id: '6001', mid: '0', isVip: '1' }],
  ])('%s', (_case, query, read) => {
    expect(readDealQuery(query)).toEqual(read)
  })
})

describe('the buy button', () => {
  // canbuy is decided before the stock: with canbuy 0 and total 0 the text is that of a deal not
  // for sale. Stock counts as gone at 0 and below, so -2 reads like 0.
  it.each([
    ['before the deal has come', undefined, '暂无法购买', false],
    ['a deal without stock', { canbuy: 1, total: 0 }, '商品无库存', false],
    ['a deal whose stock has gone below 0', { canbuy: 1, total: -2 }, '商品无库存', false],
    ['a deal in stock', { canbuy: 1, total: 12 }, '立即购买', true],
    ['a deal that cannot be bought now, in stock or not', { canbuy: 0, total: 12 }, '商品暂无法购买', false],
    ['the same without stock', { canbuy: 0, total: 0 }, '商品暂无法购买', false],
  ])('%s', (_case, deal, text, canBuy) => {
    expect(buyButton(deal)).toEqual({ text, canBuy })
  })
})

describe('prices and labels', () => {
  // The price is divided by the uses, rounded to two decimals and stripped of trailing zeros: 100
  // / 3 gives 33.33, while 100.00 / 4 gives 25 and not 25.00.
  it.each([
    ['99', 10, '9.9'],
    ['100', 3, '33.33'],
    ['100.00', 4, '25'],
    ['199.00', 10, '19.9'],
  ])('a once-card of %s for %i uses costs %s a use', (saleprice, cardnum, price) => {
    expect(perUsePrice({ saleprice, cardnum })).toBe(price)
  })

  it.each([['7.1折', true], ['NAN折', false], ['', false]])('the discount label %j shows: %s', (mark, shown) => {
    expect(showsDiscount(mark)).toBe(shown)
  })
})

describe('the hand-over to order confirmation', () => {
  // Just the fields the hand-over depends on: cardnum above 0 marks a once-card, isstore 1
  // warehouse goods.
  const shopDeal = { id: '5081', cardnum: 0, isstore: 0 }
  const onceCard = { id: '5012', cardnum: 10, isstore: 0 }
  const warehouse = { id: '6001', cardnum: 0, isstore: 1 }

  // For a shop's deal isVip has no effect and is left out of the address. For warehouse goods it
  // is always added and also picks the type: 2 with isVip 1, otherwise 3.
  it.each([
    ['a shop\'s voucher deal, without isVip', shopDeal, 3, '0', '/pages/order/createOrder?type=2&id=5081&optionid=0&total=3&isGroupBuy=1'],
    ['a once-card, marked 2', onceCard, 1, '0', '/pages/order/createOrder?type=2&id=5012&optionid=0&total=1&isGroupBuy=2'],
    ['a shop\'s deal opened with isVip still without it', shopDeal, 1, '1', '/pages/order/createOrder?type=2&id=5081&optionid=0&total=1&isGroupBuy=1'],
    ['warehouse goods, a store pickup', warehouse, 2, '0', '/pages/order/createOrder?type=3&id=6001&optionid=0&total=2&isGroupBuy=1&isVip=0'],
    ['warehouse goods opened with isVip 1, a delivery', warehouse, 2, '1', '/pages/order/createOrder?type=2&id=6001&optionid=0&total=2&isGroupBuy=1&isVip=1'],
  ])('%s', (_case, deal, total, isVip, target) => {
    expect(purchaseTarget(deal, total, isVip)).toBe(target)
  })

  // The feed passes no isVip, so warehouse goods always become type=3 and the parameter is
  // missing. Once-cards keep isGroupBuy=1 here and take the given quantity, where the deal page
  // would send 2.
  it.each([
    ['a shop\'s deal', shopDeal, '/pages/order/createOrder?type=2&id=5081&optionid=0&total=2&isGroupBuy=1'],
    ['a once-card, marked as a voucher deal', onceCard, '/pages/order/createOrder?type=2&id=5012&optionid=0&total=2&isGroupBuy=1'],
    ['warehouse goods, a store pickup without isVip', warehouse, '/pages/order/createOrder?type=3&id=6001&optionid=0&total=2&isGroupBuy=1'],
  ])('from the video feed: %s', (_case, deal, target) => {
    expect(feedPurchaseTarget(deal, 2)).toBe(target)
  })
})
