/*
 * Checks the shop form's pure rules without mounting a page: the refusal a record gets before it
 * is sent, the form made from a loaded record, and the record sent back. The cases share one
 * complete record and spread their changes over a copy of it, so a result can be traced to the
 * change. Nothing is kept between cases.
 */
import { describe, expect, it } from 'vitest'
import type { MerchRecord } from '@/api/supplier/merch'
import { emptyMerch, formOf, savedRecord, submitRefusal } from './merchRules'

/**
 * With a position chosen this record passes each check. Its `x` and `y` come from `emptyMerch`, so
 * cases about a stored position set them themselves.
 */
const complete: MerchRecord = {
  ...emptyMerch(),
  supname: '老西关茶楼', principalname: '陈西关', principalmobile: '13500000008', industryid: '5', industryname: '餐饮美食',
  province: '广东省', city: '广州市', area: '越秀区', supaddress: '北京路238号', logo: '/l.png', businesslicense: '/b.png',
  shortaddress: '北京路', shorttitle: '早茶', avgsale: '75', lat: '23.12', lng: '113.26', saletime: '24小时',
}

describe('the shop form\'s checks, in their order', () => {
  it.each<[string, Partial<MerchRecord>, boolean, string | undefined]>([
    ['a complete record', {}, true, undefined],
    ['missing identity card pictures and permits', { idportrait: '', idemblem: '', qualified: [] }, true, undefined],
    ['a forbidden word, before any empty field', { supname: '话费充值店', principalname: '', saletime: '' }, false, '店铺名称去除敏感词，重新提交'],
    ['a position never chosen', {}, false, '请完善信息！'],
    ['a contact of only spaces', { principalname: '   ' }, true, '请完善信息！'],
    ['no licence', { businesslicense: '' }, true, '请完善信息！'],
    ['empty hours after the required fields passed', { saletime: '' }, true, '请选择营业时间'],
    ['empty hours with a required field missing', { saletime: '', shorttitle: '' }, true, '请完善信息！'],
  ])('%s', (_case, change, positioned, refusal) => {
    // The two cases with empty hours fix the order: alone they ask for the hours, but with
    // `shorttitle` empty too the general refusal wins.
    expect(submitRefusal({ ...complete, ...change }, positioned)).toBe(refusal)
  })
})

describe('the record a load gives and a save sends', () => {
  it.each([
    ['24小时', 1],
    ['07:00-14:00 17:00-22:00 ', 2],
    ['10:00-22:00', 3],
  ] as const)('a record open %j opens on hours kind %i', (saletime, kind) => {
    // `24小时` gives 1, two ranges give 2 even with the trailing space, and one range gives 3.
    expect(formOf({ ...complete, saletime }).kind).toBe(kind)
  })

  it('takes the stored position as the chosen one, and no record as an empty one open all day', () => {
    // `lng` and `lat` are emptied to prove they are refilled from the stored pair: `x` 113.3
    // becomes `lng` and `y` 23.1 becomes `lat`.
    const loaded = formOf({ ...complete, x: '113.3', y: '23.1', lng: '', lat: '', qualified: ['/q1.png'] })
    expect(loaded).toMatchObject({ positioned: true, qualified: ['/q1.png'], record: { lng: '113.3', lat: '23.1' } })
    expect(formOf({ ...complete, x: '', y: '' }).positioned).toBe(false)
    expect(formOf(undefined)).toMatchObject({ positioned: false, kind: 1, qualified: [], record: { saletime: '24小时', ispig: '0', checkstatus: 0 } })
  })

  it('stores the chosen position, names the shop and sends the permits as a JSON array text', () => {
    // The old `x` and `y` of 1 and 2 must lose to the chosen `lng` and `lat`.
    const sent = savedRecord({ ...complete, introduce: '老字号', x: '1', y: '2' }, ['/q1.png', '/q2.png'], '2008')
    expect(sent).toMatchObject({ x: '113.26', y: '23.12', uid: '2008', introduce: '老字号', qualified: '["/q1.png","/q2.png"]' })
    // No permits still travel as the text of an empty array, not as an empty string.
    expect(savedRecord(complete, [], '').qualified).toBe('[]')
  })
})
