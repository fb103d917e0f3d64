/*
 * Tests submitStep without a page: from a form and the state beside it comes either the first
 * failing message or the request to send. Each case starts from a form that passes every check and
 * overrides only a few fields, so the outcome follows from those overrides alone.
 */
import { describe, expect, it } from 'vitest'
import { emptySettleForm, submitStep, type SettleForm } from './settleRules'

/** A form that passes every check. */
const filled = (): SettleForm => ({
  ...emptySettleForm(),
  logo: '/u/logo.png', supname: '老王烧烤', industry: '5', ispig: '1', discount: '8', shorttitle: '烧烤', avgsale: '68', principalname: '王老板',
  principalmobile: '13700000001', province: '广东省', city: '广州市', area: '天河区', lat: '23.1301', lng: '113.3301', supaddress: '天河路1号',
  shortaddress: '天河路', saletime: '09:00-12:00 14:00-22:00 ', businesslicense: '/u/licence.png', idemblem: '/u/portrait.png',
  idportrait: '/u/emblem.png', qualified: ['/u/q1.png', '/u/q2.png'],
})
const confirmed = { owner: '14003', located: true }

describe('the shop submission checks', () => {
  // Most rows also break a later check, so the message proves the order as well as the rule. With
  // avgsale and principalname both blank, for example, the answer must be "请填写人均消费". A field of
  // spaces counts as blank.
  it.each<[string, Partial<SettleForm>, Partial<typeof confirmed>]>([
    ['请先查询确认老板信息！', { logo: '' }, { owner: undefined }],
    ['请选择门面图片', { logo: '', supname: '' }, {}],
    ['请选择填写店铺名称', { supname: '   ', industry: '' }, {}],
    ['店铺名称去除敏感词，重新提交', { supname: '代缴话费便利店', industry: '' }, {}],
    ['请选择入驻行业', { industry: '', discount: '' }, {}],
    ['请选择店铺让利比例', { discount: '', shorttitle: '' }, {}],
    ['请填写店铺主营或特色', { shorttitle: ' ', avgsale: '' }, {}],
    ['请填写人均消费', { avgsale: '', principalname: '' }, {}],
    ['请填写店铺联系人', { principalname: '', principalmobile: '' }, {}],
    ['请填写预约电话', { principalmobile: '', area: '' }, {}],
    ['请选择省市区', { area: '', lat: '' }, {}],
    ['请选择导航位置', { supaddress: '' }, { located: false }],
    ['请选择导航位置', { lng: '', supaddress: '' }, {}],
    ['请填写详细地址', { supaddress: '', shortaddress: '' }, {}],
    ['请填写商圈短地址', { shortaddress: '', saletime: '' }, {}],
    ['请填写营业时间', { saletime: '', businesslicense: '' }, {}],
    ['请选择营业执照', { businesslicense: '', idemblem: '' }, {}],
    ['请选择身份证人像面', { idemblem: '', idportrait: '' }, {}],
    ['请选择身份证国徽面', { idportrait: '' }, {}],
  ])('stops at "%s", the first check that fails', (refuse, form, state) => {
    // Spreading an explicit undefined owner overwrites "14003", which is how the first row removes
    // the owner.
    expect(submitStep({ ...filled(), ...form }, { ...confirmed, ...state })).toEqual({ refuse })
  })

  it('sends every field in the server\'s order, as typed, the pictures as a JSON text and the halal answer whatever the trade', () => {
    const step = submitStep({ ...filled(), industry: '3', supname: ' 老王烧烤 ' }, confirmed)
    if (!('send' in step)) throw new Error('refused')
    // The keys are compared as a list because an object comparison would ignore their order.
    expect(Object.keys(step.send)).toEqual([
      'supname', 'principalname', 'principalmobile', 'industry', 'province', 'city', 'area', 'supaddress', 'shortaddress', 'shorttitle',
      'avgsale', 'logo', 'businesslicense', 'qualified', 'idportrait', 'idemblem', 'saletime', 'lat', 'lng', 'ispig', 'merchid', 'discount',
    ])
    // The spaces around the name survive: trimming matters only to the blank check, not to what is
    // sent.
    expect(step.send).toMatchObject({
      supname: ' 老王烧烤 ', industry: '3', ispig: '1', merchid: '14003', qualified: '["/u/q1.png","/u/q2.png"]',
      idemblem: '/u/portrait.png', idportrait: '/u/emblem.png', saletime: '09:00-12:00 14:00-22:00 ',
    })
    // No pictures must still give the text "[]", not an empty string.
    const none = submitStep({ ...filled(), qualified: [] }, confirmed)
    expect('send' in none && none.send.qualified).toBe('[]')
  })
})
