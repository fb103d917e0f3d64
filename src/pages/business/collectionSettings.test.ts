/*
 * Drives five settings pages of a shop from load to save, with canned replies in place of the
 * host, and checks the fields sent and the toasts shown. The pages share one pattern: what is set
 * now is loaded on mounting, changed on the page and sent on submission, which is why one block
 * guards against saving after a failed load. The helpers tap or type and then wait for the page to
 * settle, since requests and redraws finish later. Each test starts from a new app.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import ChoicePicker from '@/components/form/ChoicePicker.vue'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import AddLabel from '../groupmenu/addlabel.vue'
import AccountDis from './accountdis.vue'
import DeductionSetting from './deductionsetting.vue'
import Equipment from './equipment.vue'
import MySet from './myset.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk-merchant' } })
})

const answer = (answers: Record<string, Answer | Answerer>) => answerApi(server, 'supplier', answers)
const fieldsOf = (sent: ReturnType<typeof answer>, path: string) => sent.filter((call) => call.path === path).map((call) => call.body)
const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find((item) => item.text() === text)!

async function tap(wrapper: VueWrapper, text: string) {
  await button(wrapper, text).trigger('click')
  await settle()
}

async function type(wrapper: VueWrapper, selector: string, text: string) {
  await wrapper.get(selector).setValue(text)
  await settle()
}

const discountRecord = { aliaccount: 'xiguan.tea@tarvelo.test', aliname: '陈西关', discount: '18', salediscount: '2' }

describe('the discount page', () => {
  const open = () => mountPage('pages/business/accountdis', AccountDis, { query: { uid: '2008' }, app })

  it('shows the figures of the chosen discount at once and sends the whole record back with it', async () => {
    const sent = answer({ 'info/getPaydiscount': { code: 200, data: discountRecord }, 'info/savePaydiscount': { code: 200, data: '设置成功' } })
    const { wrapper } = await open()
    // For a discount of 18 the merchant gets 100 - 18 = 82.00 of 100 yuan.
    expect(wrapper.get('.discount-page__figures').text()).toContain('商家到账82.00元')
    // The picker emits an index, not a percentage: index 7 of the options, which start at 3, is 7
    // + 3 = 10, hence 5 * 10 = 50 for both subsidies and 90.00 received.
    wrapper.findComponent(ChoicePicker).vm.$emit('choose', 7)
    await settle()
    const figures = wrapper.get('.discount-page__figures').text()
    expect([figures.includes('用户最高补贴50%'), figures.includes('商家到账90.00元'), figures.includes('商家最高补贴50元')]).toEqual([true, true, true])
    await tap(wrapper, '提交')
    // Only `discount` changes, and it goes as text; the other loaded fields go back as they came
    // and `uid` is added from the page's query.
    expect(calls(sent, 'info/savePaydiscount')[0]).toEqual({
      aliaccount: 'xiguan.tea@tarvelo.test', aliname: '陈西关', discount: '10', salediscount: '2', uid: '2008',
    })
    // The reply lacks the exclamation mark, so the toast is the page's own wording.
    expect(app.toasts()).toEqual(['设置成功！'])
  })

  it('asks for a discount when none is set', async () => {
    // An empty discount counts as 0 in the figures, so nothing is taken off the 100 yuan, yet a
    // save is refused before any request.
    const sent = answer({ 'info/getPaydiscount': { code: 200, data: { ...discountRecord, discount: '' } } })
    const { wrapper } = await open()
    expect(wrapper.get('.discount-page__figures').text()).toContain('用户最高补贴0%')
    expect(wrapper.get('.discount-page__figures').text()).toContain('商家到账100.00元')
    await tap(wrapper, '提交')
    expect(app.toasts()).toEqual(['请选择让利'])
    expect(fieldsOf(sent, 'info/savePaydiscount')).toEqual([])
  })

  it('takes the save button out of use only while a save is on its way, a failed one included', async () => {
    answer({ 'info/getPaydiscount': { code: 200, data: discountRecord }, 'info/savePaydiscount': 'network' })
    const { wrapper } = await open()
    await wrapper.get('[aria-label="保存让利设置"]').trigger('click')
    await settle()
    expect(app.toasts()).toEqual(['网络连接失败，请检查网络后重试'])
    // The failed save must give the button back, or the user could not try again once the network
    // returns.
    expect(wrapper.get('[aria-label="保存让利设置"]').attributes('disabled')).toBeUndefined()
  })
})

describe('pages that send their whole record back', () => {
  it.each<[string, string, Component, string]>([
    ['the discount page', 'pages/business/accountdis', AccountDis, 'info/getPaydiscount'],
    ['the verification mode page', 'pages/business/myset', MySet, 'info/checkOrderInfo'],
    ['the tip labels page', 'pages/groupmenu/addlabel', AddLabel, 'info/getPayRemake'],
  ])('%s saves nothing after a failed load, says so and loads again on request', async (_case, route, page, load) => {
    // The load fails on its first call and succeeds on the second. One record serves the discount
    // and the verification page, each with its own field in it, while the tip labels come as a
    // plain list.
    const sent = answer({ [load]: (_fields, count) => (count === 1 ? 'network' : { code: 200, data: load === 'info/getPayRemake' ? ['满100减5'] : { discount: '18', ischeckorder: '1' } }) })
    const { wrapper } = await mountPage(route, page, { query: { uid: '2008' }, app })
    expect(wrapper.text()).toContain('网络连接失败，请检查网络后重试')
    expect(wrapper.findAll('button').map((item) => item.text())).toEqual(['重新加载'])
    await tap(wrapper, '重新加载')
    expect(sent.map((call) => call.path)).toEqual([load, load])
    expect(wrapper.text()).not.toContain('重新加载')
  })
})

describe('the verification mode page', () => {
  it('sends the record with the mode chosen as its status', async () => {
    const sent = answer({
      'info/checkOrderInfo': { code: 200, data: { uid: '2008', supname: '老西关茶楼', ischeckorder: '1' } },
      'info/checkOrder': { code: 200, data: '设置成功' },
    })
    const { wrapper } = await mountPage('pages/business/myset', MySet, { query: { uid: '2008' }, app })
    expect(wrapper.get('[role="radio"][aria-checked="true"]').text()).toBe('手动核销收款')
    await wrapper.findAll('[role="radio"]').find((radio) => radio.text() === '自动核销收款')!.trigger('click')
    await tap(wrapper, '提交')
    // The loaded `ischeckorder` stays "1" for manual; the newly chosen automatic mode travels
    // separately as `status` "0".
    expect(calls(sent, 'info/checkOrder')[0]).toEqual({ uid: '2008', supname: '老西关茶楼', ischeckorder: '1', status: '0' })
    expect(app.toasts()).toEqual(['设置成功！'])
  })
})

describe('the tip labels page', () => {
  it('removes and adds labels and saves all but the exactly empty ones, the blocks staying', async () => {
    const sent = answer({ 'info/getPayRemake': { code: 200, data: ['早茶时段不参与折扣', '包间另收茶位费'] }, 'info/setPayRemake': { code: 200, data: '提交成功' } })
    const { wrapper } = await mountPage('pages/groupmenu/addlabel', AddLabel, { query: { uid: '2008' }, app })
    await wrapper.get('[aria-label="删除说明（1）"]').trigger('click')
    await tap(wrapper, '添加标签说明')
    await tap(wrapper, '添加标签说明')
    // Of the two labels just added, one gets two blanks and the other stays empty, so the save has
    // to tell blank from empty.
    await type(wrapper, '#tip-label-2', '  ')
    await tap(wrapper, '提交标签说明')
    // The remaining labels are numbered afresh from 0. decodeURIComponent leaves a "+" alone, so
    // this also shows that the blanks were not sent as "+".
    expect(decodeURIComponent(fieldsOf(sent, 'info/setPayRemake')[0])).toBe('payremake[0]=包间另收茶位费&payremake[1]=  &uid=2008')
    // The empty label is left out of the request only; its block is still there to be filled in.
    expect(wrapper.findAll('.tip-labels__title').map((title) => title.text())).toEqual(['说明（1）：', '说明（2）：', '说明（3）：'])
    expect(app.toasts()).toEqual(['提交成功！'])
  })
})

describe('the deduction ratio page', () => {
  it('shows the ratio it opened with, sends a full-width ratio as plain digits and keeps what was typed after a refusal', async () => {
    const sent = answer({ 'info/getDeduction': { code: 200, data: 50 }, 'info/setDeduction': { code: 200, data: '提交成功' } })
    const { wrapper } = await mountPage('pages/business/deductionsetting', DeductionSetting, { app })
    expect(wrapper.text()).toContain('50%')
    // Turned to half width this is 100.5, which the whole-number pattern refuses before the range
    // matters.
    await type(wrapper, 'input', '１００．５')
    await tap(wrapper, '提交')
    expect(app.toasts()).toEqual(['抵扣比例为0-100整数'])
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('１００．５')
    await type(wrapper, 'input', '８０')
    await tap(wrapper, '提交')
    expect(calls(sent, 'info/setDeduction')[0]).toEqual({ rate: '80' })
    expect(app.toasts()).toEqual(['抵扣比例为0-100整数', '提交成功'])
    // The ratio shown is the one loaded; a successful save of 80 does not change it.
    expect(wrapper.text()).toContain('50%')
  })
})

describe('the cloud-speaker page', () => {
  const open = (query = { uid: '2008' }) => mountPage('pages/business/equipment', Equipment, { query, app })

  it('takes a scanned serial up to its first "|", binds it and returns to the hub a second later', async () => {
    // An empty list in place of a device object means that none is bound, so the first submission
    // lacks a serial.
    const sent = answer({ 'info/getDevice': { code: 200, data: [] }, 'info/setDevice': { code: 200, data: '提交成功' } })
    const { wrapper } = await open()
    await tap(wrapper, '提交')
    expect(app.toasts()).toEqual(['请填写完善信息！'])

    app.fake.answer('scanner.scan', { result: 'SN1|a|b', scanType: 'QR_CODE' })
    await tap(wrapper, '扫一扫')
    expect(app.fake.callsOf('ui.showLoading')[0][0]).toEqual({ title: '识别中', mask: true })
    expect((wrapper.get('input[placeholder="请扫描二维码"]').element as HTMLInputElement).value).toBe('SN1')

    await wrapper.findAll('[role="radio"]').find((radio) => radio.text() === '云音响+云打印')!.trigger('click')
    await tap(wrapper, '提交')
    // Taken after the tap has settled, so a little later than the page's delay began; the lower
    // bound of 950 instead of 1,000 ms below allows for that.
    const saved = Date.now()
    expect(app.toasts()).toContain('提交成功')
    expect(calls(sent, 'info/setDevice')[0]).toEqual({ type: '3', imei: 'SN1', uid: '2008' })
    expect(app.stack.redirectTo).not.toHaveBeenCalled()
    // This waits in real time: vi.waitFor gives up after one second by default, which would be too
    // close to the delay itself.
    await vi.waitFor(() => expect(app.stack.redirectTo).toHaveBeenCalledWith('/pages/business/personalstores?uid=2008'), { timeout: 3000 })
    expect(Date.now() - saved).toBeGreaterThanOrEqual(950)
  })

  it('shows the bound device, empties it with the clear control, and keeps it after a failed scan', async () => {
    answer({ 'info/getDevice': { code: 200, data: { type: '3', imei: 'SN20240088' } } })
    const { wrapper } = await open()
    expect(wrapper.get('[role="radio"][aria-checked="true"]').text()).toBe('云音响+云打印')
    // No scan answer is set in this test, so the scan fails, and the serial already held must
    // survive it.
    await tap(wrapper, '扫一扫')
    expect(app.toasts()).toEqual(['扫码失败'])
    expect((wrapper.get('input[placeholder="请扫描二维码"]').element as HTMLInputElement).value).toBe('SN20240088')
    await wrapper.get('[aria-label="清除设备号"]').trigger('click')
    await settle()
    expect((wrapper.get('input[placeholder="请扫描二维码"]').element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('[aria-label="清除设备号"]').exists()).toBe(false)
  })
})
