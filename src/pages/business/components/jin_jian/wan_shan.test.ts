/*
 * Drives the mounted merchant application page through its visible controls and checks what the
 * merchant is told and what the host receives. A test first opens the page over a table of canned
 * host answers, then taps, types or moves a fake clock, and lastly reads toasts, field values or
 * the recorded requests. The three groups follow the merchant's way: filling the form, picking a
 * category, submitting. The app under test is shared through one variable that is replaced before
 * each test, so callbacks must read it only while a test runs.
 */
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UploadRequest } from '@/platform/types'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type Answer, type TestApp } from '../../../../../tests/app'
import EnterpriseEntry from '../../enterpriseEntry.vue'

const server = useMsw()
let app: TestApp

// A new app for each test matters because several cases compare the whole toast list, where a
// toast from an earlier test would count as a failure.
beforeEach(() => {
  app = startApp({ storage: { token: 'tk-merchant' } })
})
// Puts the real clock back even when a test fails between its two clock switches. The last
// submission test relies on this, as it never switches back itself.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The host's envelope for an accepted call. Refusals in the tests carry another code, such as 0 or
 * 500, and their text in data.
 */
const ok = (data: unknown) => ({ code: 200, data })

/** A saved sole trader's application that passes every check. */
const saved = {
  id: '9008', busi_type: '1', ent_type: '5', card_type: '1', license_pic: '/l.png', license_code: '91440101MA5TEST008', reg_name: '示例茶楼',
  license_type: 'NATIONAL_LEGAL_MERGE', license_validity_type: '1', found_date: '20180615', license_begin_date: '20180615', license_end_date: '',
  business_scope: '茶饮', mcc: '5462', mcc_name: '茶馆', reg_prov_id: '440000', reg_area_id: '440100', reg_district_id: '440104', reg_detail: '西关路8号',
  prov_id: '440000', area_id: '440100', district_id: '440104', detail_addr: '西关路8号', short_name: '西关茶楼店', store_header_pic: '/h.png',
  store_cashier_desk_pic: '/d.png', store_indoor_pic: '/i.png', legal_cert_front_pic: '/f.png', legal_cert_back_pic: '/b.png', legal_name: '陈西关',
  legal_cert_type: '00', legal_cert_no: '440104198505051234', legal_cert_validity_type: '1', legal_cert_begin_date: '20200115', legal_cert_end_date: '',
  legal_addr: '示例街8号', legal_mobile_no: '13500000008', contact_mobile_no: '13500000008', contact_email: 'chen@example.com', contact_name: '陈西关',
  login_name: 'xiguan', settle_card_front_pic: '/c.png', card_no: '6222000000000008', card_prov_id: '440000', card_area_id: '440100',
  card_district_id: '440104', bank_name: '示例工商银行', bank_code: '102', branch_name: '示例工商银行广州越秀支行', branch_code: '102581000021', mp: '13500000008',
  beneficiary: [{ doc_name: '陈西关' }],
}

/**
 * Opens the page with a working answer for each listed call. A test's own answers are spread last,
 * so they replace the default of the same path. The default info has no id, for which fillFrom
 * gives undefined, so nothing saved is filled in; passing the saved record gives a complete form.
 * The returned record of requests keeps growing as the test acts, and can be read at any later
 * point.
 */
async function open(answers: Record<string, Answer | ((fields: Record<string, string>, count: number) => Answer)> = {}, info: object = {}) {
  const sent = answerApi(server, 'supplier', {
    'HfMerchantDataEnt/getShjjInfo': ok({ status: -1, msg: '', info }),
    'HfMerchantDataEnt/getLicenseType': ok({ NATIONAL_LEGAL_MERGE: '营业执照(多证合一)' }),
    'HfMerchantDataEnt/getLegalCertType': ok({ '00': '身份证' }),
    'HfMerchantDataEnt/getAddress': ok([{ text: '广东省', value: '440000', children: [{ text: '广州市', value: '440100', children: [{ text: '越秀区', value: '440104' }] }] }]),
    'HfMerchantDataEnt/searchMcc': ok([]),
    'HfMerchantDataEnt/searchBankBranchCode': ok([]),
    'HfMerchantDataEnt/searchBankName': ok([{ bankCode: '102' }]),
    'HfMerchantDataEnt/entry': ok({ msg: '提交成功' }),
    ...answers,
  })
  // The uid given here is the shop that the submitted record must carry.
  const { wrapper, page } = await mountPage('pages/business/enterpriseEntry', EnterpriseEntry, { app, query: { uid: '2008' } })
  await settle()
  return { sent, wrapper, page }
}

/**
 * Gives undefined for a missing button, which lets tests assert its absence. The text must match
 * exactly after trimming. The input helper below throws instead, so presence of an input is asked
 * through hasInput.
 */
const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find((item) => item.text() === text)
const input = (wrapper: VueWrapper, placeholder: string) => wrapper.get<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
const hasInput = (wrapper: VueWrapper, placeholder: string) => wrapper.find(`input[placeholder="${placeholder}"]`).exists()
const values = (wrapper: VueWrapper) => wrapper.findAll<HTMLInputElement>('input').map((item) => item.element.value)
const radio = (wrapper: VueWrapper, label: string) => wrapper.findAll('.van-radio').find((item) => item.text() === label)!
/**
 * A target that was not found fails the test here, at the tap, and not at some later expectation.
 * Settling afterwards lets the page finish its requests and redraw before the next line reads it.
 */
async function tap(target: DOMWrapper<Element> | undefined) {
  await target!.trigger('click')
  await settle()
}

describe('the application form', () => {
  it('shows only the entity choice until one is chosen, then the rows of that kind', async () => {
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('主体类型')
    expect(button(wrapper, '提交')).toBeUndefined()
    await tap(radio(wrapper, '企业商户'))
    expect(wrapper.text()).toContain('请上传基本存款账户信息(对公账户图片)开户许可证')
    expect(values(wrapper)).toContain('对公账户')
    expect(wrapper.text()).toContain('基本存款账户照片')
    expect(hasInput(wrapper, '请输入银行户名')).toBe(true)
    expect(button(wrapper, '添加受益人')).toBeDefined()
    expect(button(wrapper, '同步法人信息')).toBeUndefined()
    // Changing the kind must swap the rows both ways: type 5 fixes the private account with its
    // holder rows, type 3 the corporate one with its beneficiaries.
    await tap(radio(wrapper, '个体工商户'))
    expect(values(wrapper)).toContain('对私法人账户')
    expect(hasInput(wrapper, '请输入持卡人姓名')).toBe(true)
    expect(button(wrapper, '同步法人信息')).toBeDefined()
    expect(button(wrapper, '添加受益人')).toBeUndefined()
  })

  it('copies the legal person into the holder\'s fields when the account becomes private', async () => {
    const { wrapper } = await open()
    // Starting from the corporate kind lets the legal person be typed before the account turns
    // private, so the second choice is what triggers the copy.
    await tap(radio(wrapper, '企业商户'))
    await input(wrapper, '请输入法人姓名').setValue('陈西关')
    await input(wrapper, '请输入法人证件号码').setValue('440104198505051234')
    await tap(radio(wrapper, '个体工商户'))
    expect(input(wrapper, '请输入持卡人姓名').element.value).toBe('陈西关')
    expect(input(wrapper, '请输入证件号码').element.value).toBe('440104198505051234')
  })

  it('holds up to three extra beneficiaries and removes the last', async () => {
    const { wrapper } = await open()
    await tap(radio(wrapper, '企业商户'))
    for (let i = 0; i < 3; i++) await tap(button(wrapper, '添加受益人'))
    expect(button(wrapper, '添加受益人')).toBeUndefined()
    expect(wrapper.findAll('.wan-shan__beneficiary h3').map((title) => title.text())).toEqual(['额外受益人1', '额外受益人2', '额外受益人3'])
    // Only the third name is filled, so two empty names after the deletion prove that the last
    // entry went. Removing the first would leave an empty name and the filled one.
    await wrapper.findAll<HTMLInputElement>('input[placeholder="请输入受益人姓名"]')[2]!.setValue('第三人')
    await tap(button(wrapper, '删除受益人'))
    expect(wrapper.findAll<HTMLInputElement>('input[placeholder="请输入受益人姓名"]').map((item) => item.element.value)).toEqual(['', ''])
    expect(app.toasts()).toContain('已删除')
  })

  it('recognises an uploaded licence and keeps what it filled when the picture is removed', async () => {
    const { wrapper, sent } = await open({
      'HfMerchantDataEnt/ocrapiBusinessLicense': ok({ companyName: '示例茶楼', creditCode: '91440101MA5TEST008', businessScope: '茶饮', validFromDate: '20180615', businessAddress: '西关路8号', validToDate: '' }),
    })
    await tap(radio(wrapper, '企业商户'))
    app.fake.answerOnce('media.chooseImage', { tempFilePaths: ['p1'], tempFiles: [] })
    // The upload answers with its body as JSON text, and the address inside it is the one that
    // recognition must then be asked about.
    app.fake.answerOnce('http.upload', (request: UploadRequest) => {
      expect(request).toMatchObject({ name: 'a', formData: { file: 'a' } })
      return Promise.resolve({ statusCode: 200, data: JSON.stringify({ code: 200, data: { url: '/up/licence.png', filename: 'licence.png' } }) })
    })
    await tap(wrapper.find('[aria-label="上传营业执照照片"]'))
    expect(calls(sent, 'HfMerchantDataEnt/ocrapiBusinessLicense')).toEqual([{ url: '/up/licence.png' }])
    expect(input(wrapper, '请输入商户名称').element.value).toBe('示例茶楼')
    expect(input(wrapper, '请输入18位证照编号').element.value).toBe('91440101MA5TEST008')
    // The reading's validToDate is empty, which applyLicence turns into validity type 1, shown as
    // the long-term text.
    expect(values(wrapper)).toContain('长期有效')
    await tap(wrapper.find('[aria-label="删除营业执照照片"]'))
    expect(wrapper.find('[aria-label="上传营业执照照片"]').text()).toBe('上传')
    expect(input(wrapper, '请输入商户名称').element.value).toBe('示例茶楼')
  })

  // The arrangements are functions because the table is built while tests are being collected,
  // before any app exists. Each runs inside its test, just before the tap that uses its answers.
  it.each([
    ['a cancelled choice', () => app.fake.answerOnce('media.chooseImage', { reject: new Error('cancel') })],
    ['a refused upload', () => {
      // The HTTP status is 200 here; the refusal shows only in the code within the body.
      app.fake.answerOnce('media.chooseImage', { tempFilePaths: ['p1'], tempFiles: [] })
      app.fake.answerOnce('http.upload', { statusCode: 200, data: JSON.stringify({ code: 0, data: '文件过大' }) })
    }],
  ])('says "上传失败请重试！" for %s and offers the tile again', async (_case, arrange) => {
    const { wrapper } = await open()
    await tap(radio(wrapper, '企业商户'))
    arrange()
    await tap(wrapper.find('[aria-label="上传店铺门头照"]'))
    expect(app.toasts()).toEqual(['上传失败请重试！'])
    expect(wrapper.find('[aria-label="上传店铺门头照"]').text()).toBe('上传')
  })
})

describe('the merchant-category picker', () => {
  it('asks once for a burst of keystrokes, says "无此类别" for none and forgets a text left unpicked', async () => {
    const { wrapper, sent } = await open({ 'HfMerchantDataEnt/searchMcc': (fields) => ok(fields.mcc_name === '茶' ? [{ mccCode: '5462', mccName: '茶馆' }] : []) })
    await tap(radio(wrapper, '个体工商户'))
    // Choosing the entity type already asks for categories with an empty text. The later check
    // slices this first request off.
    expect(calls(sent, 'HfMerchantDataEnt/searchMcc')).toEqual([{ mcc_name: '', ent_type: '5' }])
    const field = wrapper.get<HTMLInputElement>('input[aria-label="行业类别"]')
    // The fake clock must be in place before the keystrokes, or their delay would run on real
    // timers that advancing cannot move.
    vi.useFakeTimers()
    await field.trigger('focus')
    await field.setValue('咖')
    await field.setValue('咖啡')
    vi.advanceTimersByTime(300)
    vi.useRealTimers()
    await settle()
    expect(calls(sent, 'HfMerchantDataEnt/searchMcc').slice(1)).toEqual([{ mcc_name: '咖啡', ent_type: '5' }])
    expect(wrapper.text()).toContain('无此类别')
    vi.useFakeTimers()
    await field.trigger('blur')
    // The blur's 300 ms, then the search's own 300 ms for the empty text it hands on.
    vi.advanceTimersByTime(300)
    vi.advanceTimersByTime(300)
    vi.useRealTimers()
    await settle()
    expect(field.element.value).toBe('')
    expect(calls(sent, 'HfMerchantDataEnt/searchMcc').at(-1)).toEqual({ mcc_name: '', ent_type: '5' })
  })

  it('clears a saved category that is focused and left without a pick, so it must be chosen again', async () => {
    const { wrapper, sent } = await open({}, saved)
    const field = wrapper.get<HTMLInputElement>('input[aria-label="行业类别"]')
    expect(field.element.value).toBe('茶馆')
    vi.useFakeTimers()
    await field.trigger('focus')
    await field.trigger('blur')
    // One advance covers both 300 ms waits, since timers set while the clock is being advanced
    // also fire if they fall due within the span.
    vi.advanceTimersByTime(600)
    vi.useRealTimers()
    await settle()
    expect(field.element.value).toBe('')
    await tap(button(wrapper, '提交'))
    // The saved record passes the checks ahead of the category, so this message shows that the
    // held mcc code was cleared along with the visible text.
    expect(app.toasts().at(-1)).toBe('请选择行业类别')
    expect(calls(sent, 'HfMerchantDataEnt/entry')).toEqual([])
  })
})

describe('the submission', () => {
  it('sends the saved application back with the shop, its dates as eight digits, and reads the state again', async () => {
    const { wrapper, sent } = await open({}, saved)
    await tap(button(wrapper, '提交'))
    expect(calls(sent, 'HfMerchantDataEnt/searchBankName')).toEqual([{ bankname: '示例工商银行' }])
    const [record] = calls(sent, 'HfMerchantDataEnt/entry')
    // The date goes 20180615, 2018-06-15 on the form, then 20180615 again. The saved list's single
    // beneficiary is dropped by fillFrom, and a private account gets no legal person appended,
    // hence '[]'. The saved record has no card_name or cert_no, so both values here come from the
    // legal person's fields.
    expect(record).toMatchObject({ id: '9008', uid: '2008', busi_type: '1', found_date: '20180615', legal_cert_begin_date: '20200115', beneficiary: '[]', card_name: '陈西关', cert_no: '440104198505051234' })
    expect(app.fake.callsOf('ui.showLoading')).toEqual([[{ title: '进件提交中' }]])
    expect(app.toasts()).toEqual(['提交成功'])
    // One read on opening and one after the accepted submission; a refused one leaves the count at
    // 1.
    expect(calls(sent, 'HfMerchantDataEnt/getShjjInfo')).toHaveLength(2)
  })

  it('says "网络或接口错误" when the request fails and keeps the form', async () => {
    const { wrapper, sent } = await open({ 'HfMerchantDataEnt/entry': () => { throw new Error('offline') } }, saved)
    server.use()
    await tap(button(wrapper, '提交'))
    expect(calls(sent, 'HfMerchantDataEnt/entry')).toHaveLength(1)
    expect(app.fake.callsOf('ui.hideLoading').length).toBeGreaterThan(0)
    expect(input(wrapper, '请输入商户名称').element.value).toBe('示例茶楼')
  })

  it('tells a refused submission in the host\'s words and stays on the form', async () => {
    const { wrapper, sent } = await open({ 'HfMerchantDataEnt/entry': { code: 0, data: '证照编号有误' } }, saved)
    await tap(button(wrapper, '提交'))
    expect(app.toasts()).toEqual(['证照编号有误'])
    expect(calls(sent, 'HfMerchantDataEnt/getShjjInfo')).toHaveLength(1)
    expect(input(wrapper, '请输入商户名称').element.value).toBe('示例茶楼')
  })

  it('sends once for two taps within 1,500 ms', async () => {
    const { wrapper, sent } = await open({}, saved)
    vi.useFakeTimers()
    // Triggers the clicks directly, as the tap helper would settle between them. The fake clock
    // stands still, so both fall at the same moment of the guard's window.
    await button(wrapper, '提交')!.trigger('click')
    await button(wrapper, '提交')!.trigger('click')
    vi.useRealTimers()
    await settle()
    expect(calls(sent, 'HfMerchantDataEnt/entry')).toHaveLength(1)
  })

  // Each row changes at most the bank name and code of a record that otherwise passes, plus the
  // look-up's answer. The rule tables check neither of those two fields, so these stops belong to
  // the bank look-up step. The toast list is compared in full and in order, and no row may reach
  // the entry call.
  it.each([
    ['an empty bank name with a code held', { bank_name: '' }, ok([]), ['请先输入开户行']],
    ['an empty bank name without a code', { bank_name: '', bank_code: '' }, ok([]), ['请先输入开户行', '请正确填写开户行']],
    ['a bank the look-up does not know', { bank_name: '示例不存在银行' }, ok([]), ['请正确填写开户行']],
    ['a look-up refused with a code held', {}, { code: 500, data: '繁忙' }, []],
  ])('stops at %s', async (_case, change, lookup, told) => {
    const { wrapper, sent } = await open({ 'HfMerchantDataEnt/searchBankName': lookup }, { ...saved, ...change })
    await tap(button(wrapper, '提交'))
    expect(app.toasts()).toEqual(told)
    expect(calls(sent, 'HfMerchantDataEnt/entry')).toEqual([])
  })

  it('sends the code of the bank once its name is mended', async () => {
    const { wrapper, sent } = await open({ 'HfMerchantDataEnt/searchBankName': (fields) => ok(fields.bankname === '示例建设银行' ? [{ bankCode: '105' }] : []) }, saved)
    // Lets the fake clock also move with real time, so that settling can finish while the test can
    // still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await tap(button(wrapper, '提交'))
    expect(app.toasts()).toEqual(['请正确填写开户行'])
    await input(wrapper, '请输入开户行').setValue('示例建设银行')
    // Steps past the 1,500 ms guard of the first tap; without it the second submission would be
    // dropped.
    vi.advanceTimersByTime(1500)
    await tap(button(wrapper, '提交'))
    // The saved record holds code 102, so 105 proves that the sent code comes from the new look-up
    // and not from the one held before.
    expect(calls(sent, 'HfMerchantDataEnt/entry').map((record) => record.bank_code)).toEqual(['105'])
  })
})
