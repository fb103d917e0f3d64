/*
 * Pins down two pure parts of the goods page: how the query it was opened with becomes goods id,
 * inviter and share flag, and how a sale's remaining time is worked out and written. Nothing is
 * mounted or mocked; each table row feeds literal input to a function and compares the result. The
 * countdown rows follow the order of use: saleRemaining yields milliseconds, which splitRemaining
 * and countdownTexts then take.
 */
import { describe, expect, it } from 'vitest'
import { countdownTexts, readProductQuery, saleRemaining, splitRemaining } from './productRules'

/**
 * Escapes "=" and "&" as %3D and %26, so a scene row passes only if the text is decoded before
 * goodsid and mid are looked up in it.
 */
const scene = (text: string) => encodeURIComponent(text)

describe('the goods page query', () => {
  it.each([
    ['an id alone', { id: '57' }, { shopid: '57', mid: '-1', isShare: false }],
    ['mid -1', { id: '57', mid: '-1' }, { shopid: '57', mid: '-1', isShare: false }],
    ['mid 12', { id: '57', mid: '12' }, { shopid: '57', mid: '12', isShare: true }],
    ['a scene with goods and inviter', { scene: scene('goodsid=57&mid=9') }, { shopid: '57', mid: '9', isShare: true }],
    ['a scene and a query mid, which wins', { scene: scene('goodsid=57&mid=9'), mid: '3' }, { shopid: '57', mid: '3', isShare: true }],
    ['a scene whose mid is -1', { scene: scene('goodsid=57&mid=-1') }, { shopid: '57', mid: '-1', isShare: false }],
    ['a scene without a mid', { scene: scene('goodsid=57') }, { shopid: '57', mid: undefined, isShare: true }],
    ['a scene naming a goods beside an id', { id: '8', scene: scene('goodsid=57&mid=9') }, { shopid: '57', mid: '9', isShare: true }],
    ['a scene naming no goods beside an id', { id: '8', scene: scene('mid=9') }, { shopid: '8', mid: '9', isShare: true }],
    ['a scene whose name only ends in mid', { id: '8', scene: scene('goodsid=57&xmid=9') }, { shopid: '57', mid: undefined, isShare: true }],
  ])('%s', (_case, query, expected) => {
    // Compares just the three listed fields; cid and liveId have their own test below.
    expect(readProductQuery(query)).toMatchObject(expected)
  })

  it('passes cid on and keeps the live room', () => {
    expect(readProductQuery({ id: '57', cid: '4', live_id: '800' })).toEqual({ shopid: '57', cid: '4', mid: '-1', isShare: false, liveId: '800' })
    expect(readProductQuery({ id: '57' })).toMatchObject({ cid: '', liveId: '' })
  })
})

const second = 1000
/**
 * In milliseconds: 24 × 3,600 × 1,000.
 */
const day = 86_400_000

describe('the sale countdown', () => {
  // Start and end are in seconds but now is in milliseconds. With now at 150,000 the later of
  // 100,000 and 150,000 counts, leaving 200,000 − 150,000 = 50,000.
  it.each([
    ['from its start, when the start is still to come', 100, 200, 50 * second, 100 * second],
    ['from now, once the start has passed', 100, 200, 150 * second, 50 * second],
    ['below zero once the end has passed', 100, 200, 250 * second, -50 * second],
  ])('counts %s', (_case, start, end, now, remaining) => {
    expect(saleRemaining(start, end, now)).toBe(remaining)
  })

  // The texts carry hours in two ways: `tim` keeps days apart, while `timh` folds them in, so 12
  // days and 23 hours give 24 × 12 + 23 = 311.
  it.each([
    ['one of each', day + 3_661 * second, { days: 1, hours: 1, minutes: 1, seconds: 1 }, { tim: '01天   01:01:01', timh: '25', timm: '01', timse: '01' }],
    ['40 days, no wrap at a month', 40 * day, { days: 40, hours: 0, minutes: 0, seconds: 0 }, { tim: '40天   00:00:00', timh: '960', timm: '00', timse: '00' }],
    ['under a day', 9 * 3_600 * second + 59 * 60 * second + 59 * second, { days: 0, hours: 9, minutes: 59, seconds: 59 }, { tim: '00天   09:59:59', timh: '09', timm: '59', timse: '59' }],
    ['two digits as they are', 12 * day + 23 * 3_600 * second + 10 * 60 * second + 10 * second, { days: 12, hours: 23, minutes: 10, seconds: 10 }, { tim: '12天   23:10:10', timh: '311', timm: '10', timse: '10' }],
    ['part of a second, left out', 1_999, { days: 0, hours: 0, minutes: 0, seconds: 1 }, { tim: '00天   00:00:01', timh: '00', timm: '00', timse: '01' }],
    ['zero', 0, { days: 0, hours: 0, minutes: 0, seconds: 0 }, { tim: '00天   00:00:00', timh: '00', timm: '00', timse: '00' }],
    ['a negative remainder, as zero', -5 * day, { days: 0, hours: 0, minutes: 0, seconds: 0 }, { tim: '00天   00:00:00', timh: '00', timm: '00', timse: '00' }],
  ])('splits %s', (_case, ms, split, texts) => {
    expect(splitRemaining(ms)).toEqual(split)
    // Gets the raw ms, not the split, so the negative row also shows that the texts stop at zero.
    expect(countdownTexts(ms)).toEqual(texts)
  })
})
