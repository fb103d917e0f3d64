/*
 * Checks the functions that turn query values and ids into a zone id or a page path, as plain
 * input and output without an app or a server. The scene cases encode the whole
 * "uid=25&mid=10001", so its "&" and "=" stay inside one query value.
 */
import { describe, expect, it } from 'vitest'
import { carefreeOrderTarget, giftTarget, zoneIdOf, zoneSharePath } from './vipRules'

describe('the zone a link opens', () => {
  it.each([
    ['the query\'s uid', { uid: '25', mid: '10001' }, '25'],
    ['the uid inside the scene', { scene: encodeURIComponent('uid=25&mid=10001') }, '25'],
    ['the scene\'s uid after its mid', { scene: encodeURIComponent('mid=10001&uid=31') }, '31'],
    ['the query\'s uid over the scene\'s', { scene: encodeURIComponent('uid=25&mid=10001'), uid: '40' }, '40'],
    ['none without either', {}, '-1'],
    ['none for a scene without one', { scene: encodeURIComponent('mid=10001') }, '-1'],
  ])('is %s', (_case, query, uid) => {
    // With uid 40 in the query and 25 in the scene the result is "40"; with neither it is "-1".
    expect(zoneIdOf(query)).toBe(uid)
  })
})

describe('the zone\'s share path', () => {
  it.each([
    ['names the zone of the reply', '25', '/pages/user/vipShop?uid=25'],
    ['is the page\'s own for zone 0', '0', undefined],
    ['is the page\'s own for no zone', '', undefined],
  ])('%s', (_case, uid, path) => {
    // An undefined path means that the page shares itself, which holds for "0" as well as for an
    // empty id.
    expect(zoneSharePath(uid)).toBe(path)
  })
})

describe('the VIP offer\'s pages', () => {
  it('opens a gift package\'s goods with the VIP mark', () => {
    expect(giftTarget('3')).toBe('/pages/product/product?id=3&isVip=1')
  })

  it('buys one carefree card with the chosen gift directly', () => {
    expect(carefreeOrderTarget('9001', '900102')).toBe('/pages/order/createOrder?type=2&id=9001&optionid=900102&total=1')
  })
})
