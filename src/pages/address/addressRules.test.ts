/*
 * Checks the rules of the address pages on plain values, without mounting a page. The table cases
 * each call one rule: the mobile pattern, the reason a form is refused, or the depth of the back
 * key. The context cases chain the functions the way the pages do, from list query to editor
 * target, editor query, form and back to the list target, so a field lost or renamed on the way
 * shows up at the end.
 */
import { describe, expect, it } from 'vitest'
import { parseTarget } from '@/runtime'
import {
  editorTarget, emptyForm, formFromData, formRefusal, isMobile, listTarget, managementBackDepth, readEditorQuery,
  readListQuery, withRecognised,
} from './addressRules'

describe('the mobile number rule', () => {
  it.each([
    ['13800000000', true],
    ['12000000000', true],
    ['19999999999', true],
    ['11000000000', false],
    ['10000000000', false],
    ['1380000000', false],
    ['138000000000', false],
    ['23800000000', false],
    ['1380000000a', false],
    [' 13800000000', false],
    ['', false],
  ])('%j: %s', (mobile, passes) => {
    expect(isMobile(mobile)).toBe(passes)
  })
})

describe('what the editor refuses to save', () => {
  // A form that passes all the rules, so a refusal can only come from the fields a case overrides.
  const full = { ...emptyForm(), realname: '林小满', mobile: '13800000000', province: '广东省', city: '广州市', area: '天河区', address: '天河路1号' }

  it.each([
    [{}, undefined],
    [{ realname: '' }, '请填写收货人姓名'],
    [{ realname: '', mobile: '1' }, '请填写收货人姓名'],
    [{ mobile: '11000000000' }, '请输入正确的手机号码'],
    [{ mobile: '1380000000' }, '请输入正确的手机号码'],
    [{ province: '请选择', city: '请选择', area: '请选择' }, '请选择所在地区'],
    [{ area: '请选择' }, '请选择所在地区'],
    [{ city: '' }, '请选择所在地区'],
    [{ area: '请选择', address: '' }, '请选择所在地区'],
    [{ address: '' }, '请填写详细地址'],
    [{ realname: '   ' }, '请填写收货人姓名'],
    [{ realname: '\u3000' }, '请填写收货人姓名'],
    [{ address: ' \t ' }, '请填写详细地址'],
  ])('%j: %j', (change, refusal) => {
    expect(formRefusal({ ...full, ...change })).toBe(refusal)
  })
})

describe('the back key in management mode', () => {
  it.each([
    [['pages/individualism/user', 'pages/address/address'], 1],
    [['pages/individualism/user', 'pages/user/userinfo', 'pages/address/address'], 1],
    [['pages/user/userinfo', 'pages/address/address', 'pages/address/address'], 2],
    [['pages/user/userinfo', 'pages/address/address', 'pages/address/address', 'pages/address/address'], 3],
    [['pages/address/address'], 1],
  ])('from %j closes %i pages', (routes, depth) => {
    // The count runs down from the top and stops at the first other page, so two lists above
    // userinfo give 2.
    expect(managementBackDepth(routes)).toBe(depth)
  })
})

describe('the address and the order context travel whole', () => {
  const odd = { id: 89, realname: 'A&B=C', mobile: '13800000000', province: '广东省', city: '广州市', area: '天河区', address: '1号?楼#2 100%', isdefault: 1 }

  it('an address with "&", "=", "?", "#" and "%" reaches the editor as it was', () => {
    const context = readListQuery({ type: '2', source: '2', id: '13', optionid: '1306', total: '2', isVip: '0', isGroupBuy: '1' })
    const { route, query } = parseTarget(editorTarget(context, odd))
    expect(route).toBe('pages/address/addressManage')
    const editor = readEditorQuery(query)
    // The id goes in as the number 89 and comes out as the text "89", because the form keeps its
    // id as text.
    expect(formFromData(editor.data)).toEqual({ ...odd, id: '89' })
    expect(editor).toMatchObject({ mode: 'edit', type: '2', source: '2', id: '13', optionid: '1306', total: '2', isVip: '0', isGroupBuy: '1' })
    expect(listTarget(editor)).toBe('/pages/address/address?type=2&cartids=&source=2&id=13&total=2&optionid=1306&isVip=0&isGroupBuy=1')
  })

  it.each([
    [{ type: '1', source: '1', cartids: '11,12' }, '/pages/address/addressManage?type=add&btype=1&source=1&cartids=11%2C12'],
    [{}, '/pages/address/addressManage?type=add&btype=&source=&id=&optionid=&total='],
  ])('adding from %j opens %s', (query, target) => {
    expect(editorTarget(readListQuery(query))).toBe(target)
  })

  it('an edit whose data is no address opens the empty form', () => {
    expect(formFromData('{oops')).toEqual(emptyForm())
    // This text is valid JSON, so it gets past the parser and is turned down by the address
    // schema; "{oops" already fails in the parser.
    expect(formFromData('"text"')).toEqual(emptyForm())
  })

  it('a recognised text replaces the texts of the form and keeps its default mark and id', () => {
    const form = { ...emptyForm(), isdefault: 1, id: '5', realname: 'old' }
    // The empty city and area become "请选择", which formRefusal treats as not chosen, so the member
    // still has to pick them before saving.
    expect(withRecognised(form, { realname: '林小满', mobile: '13800000000', province: '广东省', city: '', area: '', address: '花城苑' })).toEqual({
      realname: '林小满', mobile: '13800000000', province: '广东省', city: '请选择', area: '请选择', address: '花城苑', isdefault: 1, id: '5',
    })
  })
})
