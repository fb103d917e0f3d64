/*
 * Exercises the return address form with two mocked APIs: the shop API lists the regions level by
 * level, and the supplier API loads and saves the address. `answer` installs both and returns a
 * separate log for each, so a test can tell region lookups from address calls. It must run before
 * `open`, since mounting starts the loading. Tests then edit fields or pick regions, `submit`, and
 * compare the toast with what was sent.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { pickFromList } from '@/components/region/testing'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import ReturnAddress from './returnaddress.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk-merchant' } })
})

const saved = { id: 41, title: '仓库', name: '陈师傅', mobile: '13500000008', province: '广东省', city: '广州市', area: '越秀区', address: '人民南路68号' }
/**
 * Keyed by the parent's id. The first lookup sends no `parentid`, which falls back to '' and so
 * yields the provinces; an id without an entry, such as 330200, yields an empty list.
 */
const lists: Record<string, { id: string; areaname: string }[]> = {
  '': [{ id: '440000', areaname: '广东省' }, { id: '330000', areaname: '浙江省' }],
  440000: [{ id: '440100', areaname: '广州市' }],
  330000: [{ id: '330100', areaname: '杭州市' }, { id: '330200', areaname: '宁波市' }],
  330100: [{ id: '330106', areaname: '西湖区' }],
}

/**
 * Each part can be replaced alone, and the rest succeeds. Calling it again during a test takes
 * over from the earlier answers, which is how the reload test recovers from a failure.
 */
function answer({ regions, address = { code: 200, data: saved }, save = { code: 200, data: '提交成功' } }: { regions?: Answer | Answerer; address?: Answer | Answerer; save?: Answer } = {}) {
  const regionCalls = answerApi(server, 'shop', { 'getaddress/info': regions ?? (({ parentid = '' }) => ({ code: 200, data: { data: lists[parentid] ?? [] } })) })
  const sent = answerApi(server, 'supplier', { 'info/refundAddress': address, 'info/refundAddressSave': save })
  return { regionCalls, sent }
}

const open = () => mountPage('pages/business/returnaddress', ReturnAddress, { app })
const regionShown = (wrapper: VueWrapper) => wrapper.findAll('.region-picker input').map((input) => (input.element as HTMLInputElement).value)
/**
 * May be undefined, because a form that failed to load has no such button. `submit` takes it for
 * granted.
 */
const submitButton = (wrapper: VueWrapper) => wrapper.findAll('button').find((button) => button.text() === '提交')

async function submit(wrapper: VueWrapper) {
  await submitButton(wrapper)!.trigger('click')
  await settle()
}

describe('the return address', () => {
  it('asks the provinces first, then the saved address, and sends it back whole', async () => {
    const { regionCalls, sent } = answer()
    const { wrapper } = await open()
    // One lookup is enough to show all three levels: the city and district come from the saved
    // address, not from a list.
    expect(calls(regionCalls, 'getaddress/info')).toEqual([{}])
    expect(regionShown(wrapper)).toEqual(['广东省', '广州市', '越秀区'])
    await submit(wrapper)
    // The id was loaded as the number 41 but goes out as text, like the other form fields.
    expect(calls(sent, 'info/refundAddressSave')).toEqual([{ ...saved, id: '41' }])
    expect(app.toasts()).toEqual(['提交成功!'])
  })

  it('resets the city and district when another province is chosen, and sends only once both are chosen again', async () => {
    const { regionCalls, sent } = answer()
    const { wrapper } = await open()
    await pickFromList(wrapper, 0, '浙江省')
    expect(regionShown(wrapper)).toEqual(['浙江省', '请选择', '请选择'])
    await submit(wrapper)
    expect(app.toasts()).toEqual(['请完善地址信息'])
    await pickFromList(wrapper, 1, '杭州市')
    expect(regionShown(wrapper)).toEqual(['浙江省', '杭州市', '请选择'])
    await pickFromList(wrapper, 2, '西湖区')
    await submit(wrapper)
    // Each choice looks up the level below with the id of the entry picked: 330000 for the cities,
    // then 330100 for the districts. Picking the district asks nothing more.
    expect(calls(regionCalls, 'getaddress/info')).toEqual([{}, { type: 'city', parentid: '330000' }, { type: 'district', parentid: '330100' }])
    expect(calls(sent, 'info/refundAddressSave')).toEqual([{ ...saved, id: '41', province: '浙江省', city: '杭州市', area: '西湖区' }])
  })

  it('refuses before sending and keeps what was typed: full-width digits become a mobile, a text of blanks is no name', async () => {
    const { sent } = answer()
    const { wrapper } = await open()
    const mobile = wrapper.get('input[placeholder="联系人手机号码"]')
    await mobile.setValue('１３９００００１７０１')
    await wrapper.get('input[placeholder="联系人"]').setValue('   ')
    await submit(wrapper)
    // The name is checked before the mobile, so this is the only toast. The mobile field shows
    // plain digits although nothing was sent.
    expect(app.toasts()).toEqual(['请填联系人！'])
    expect((mobile.element as HTMLInputElement).value).toBe('13900001701')
    await wrapper.get('input[placeholder="联系人"]').setValue('苏晴')
    await submit(wrapper)
    expect(calls(sent, 'info/refundAddressSave')).toEqual([{ ...saved, id: '41', name: '苏晴', mobile: '13900001701' }])
  })

  // The last column is how often the saved address is asked for before the reload: 0 when the
  // provinces fail, as that call comes first, and 1 when the address itself fails.
  it.each([
    ['the provinces fail: the saved address is not asked', { regions: { code: 500, data: '服务繁忙' } }, 0],
    ['the saved address fails', { address: { code: 500, data: '服务繁忙' } }, 1],
  ])('offers no saving when %s, and loads again on request', async (_case, failing, addressAsks) => {
    const { sent } = answer(failing)
    const { wrapper } = await open()
    expect(submitButton(wrapper)).toBeUndefined()
    expect(calls(sent, 'info/refundAddress')).toHaveLength(addressAsks)
    expect(wrapper.text()).toContain('服务繁忙')
    answer()
    await wrapper.findAll('button').find((button) => button.text() === '重新加载')!.trigger('click')
    await settle()
    expect(regionShown(wrapper)).toEqual(['广东省', '广州市', '越秀区'])
  })

  it('holds an empty saved address as not chosen', async () => {
    answer({ address: { code: 200, data: null } })
    const { wrapper } = await open()
    expect(regionShown(wrapper)).toEqual(['请选择', '请选择', '请选择'])
    await submit(wrapper)
    // With every field empty, the first check in the order, the name of the address, is the one
    // told.
    expect(app.toasts()).toEqual(['请填写退货地址名称！'])
  })
})
