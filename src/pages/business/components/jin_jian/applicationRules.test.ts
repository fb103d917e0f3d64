/*
 * Pins the rules of a merchant application from the empty form to the record sent and back. A
 * valid application of each kind is built, and the tests alter it to see which refusal comes. The
 * checks run as faultBeforeBank, which may also write to the form, then faultAfterBank with the
 * beneficiaries; recordToSend builds what goes out, and fillFrom turns a saved state back into a
 * form. Other tests cover what else fills the form: the entity type, the copied address and the
 * recognition of pictures. The clock is passed in, so end dates do not depend on the day of the
 * run.
 */
import { describe, expect, it } from 'vitest'
import {
  accountTypes, applyLicence, blankApplication, blankBeneficiary, chooseEntity, copyRegistered, faultAfterBank, faultBeforeBank, fillFrom,
  lastsPastToday, readValidPeriod, recordToSend, stepOf, RECOGNITION, type Application, type Beneficiary,
} from './applicationRules'

// 2026-06-10 12:00 in China Standard Time.
const NOW = Date.parse('2026-06-10T12:00:00+08:00')

/** A sole trader's application that passes every check, account type 1. */
function individual(): Application {
  // No licence end date is given below and the form still passes, so a blank form's licence needs
  // none, whereas the legal person's and the holder's certificates ask for theirs unless marked
  // long-term.
  const form = blankApplication()
  chooseEntity(form, 5)
  return Object.assign(form, {
    license_pic: '/l.png', license_code: '91440101MA5TEST008', reg_name: '示例茶楼', found_date: '2018-06-15', license_begin_date: '2018-06-15',
    business_scope: '茶饮', mcc: '5462', mcc_name: '茶馆', reg_prov_id: '440000', reg_area_id: '440100', reg_district_id: '440104', reg_detail: '西关路8号',
    prov_id: '440000', area_id: '440100', district_id: '440104', detail_addr: '西关路8号', short_name: '西关茶楼店',
    store_header_pic: '/h.png', store_cashier_desk_pic: '/d.png', store_indoor_pic: '/i.png', legal_cert_front_pic: '/f.png', legal_cert_back_pic: '/b.png',
    legal_name: '陈西关', legal_cert_no: '440104198505051234', legal_cert_begin_date: '2020-01-15', legal_cert_end_date: '2040-01-15', legal_addr: '示例街8号',
    legal_mobile_no: '13500000008', contact_mobile_no: '13500000008', contact_email: 'chen@example.com', contact_name: '陈西关', login_name: 'xiguan',
    settle_card_front_pic: '/c.png', settle_cert_back_pic: '/b.png', settle_cert_front_pic: '/f.png', card_name: '陈西关', card_no: '6222000000000008',
    card_prov_id: '440000', card_area_id: '440100', card_district_id: '440104', bank_name: '示例工商银行', bank_code: '102',
    branch_name: '示例工商银行广州越秀支行', branch_code: '102581000021', cert_no: '440104198505051234', cert_begin_date: '2020-01-15', cert_end_date: '2040-01-15',
    mp: '13500000008',
  })
}

/** The same as an enterprise, account type 0. */
function enterprise(): Application {
  const form = individual()
  // Choosing 3 on a form that was 5 moves the account type from 1 to 0, which brings in the checks
  // for the permit picture and the account name.
  chooseEntity(form, 3)
  return Object.assign(form, { reg_acct_pic: '/p.png', settle_card_front_pic: '', card_name: '广州示例茶楼有限公司' })
}

/**
 * An empty string means no fault, so `||` goes on to the checks after the bank only when those
 * before it found nothing, and the first message wins.
 */
const fault = (form: Application, beneficiaries: Beneficiary[] = []) => faultBeforeBank(form, NOW) || faultAfterBank(form, beneficiaries, NOW)

describe('the checks of a submission', () => {
  it('pass for a valid application of either kind', () => {
    expect(fault(individual())).toBe('')
    expect(fault(enterprise())).toBe('')
  })

  it.each<[string, Application, string]>([
    ['no entity type', { ent_type: '' }, '请选择主体类型'],
    ['no licence picture', { license_pic: '' }, '请上传营业执照照片'],
    ['no licence number', { license_code: '' }, '请填写证照编号'],
    ['a licence number of 17', { license_code: '91440101MA5TEST00' }, '请填写18位证照编号'],
    ['a merchant name of spaces', { reg_name: '   ' }, '请填写商户名称（营业执照名称）'],
    ['no founding date', { found_date: '' }, '请选择成立(注册)日期'],
    ['no licence start', { license_begin_date: '' }, '请选择证照有效期起期'],
    ['a limited licence without end', { license_validity_type: 0, license_end_date: '' }, '请选择证照有效期止期'],
    ['no scope', { business_scope: '' }, '请输入营范围'],
    ['a category name without its code', { mcc: '' }, '请选择行业类别'],
    ['no registered district', { reg_district_id: '' }, '请选择注册地区'],
    ['no business district', { district_id: '' }, '请选择实际经营地区'],
    ['a short name of four characters', { short_name: '西关茶楼' }, '请填写最少5位商户简称'],
    ['no interior picture', { store_indoor_pic: '' }, '请上传店铺内景照'],
    ['no legal emblem side', { legal_cert_back_pic: '' }, '请选择法人国徽面照片'],
    ['a legal end date of today', { legal_cert_end_date: '2026-06-10' }, '法人证件结束日期必须大于当前日期'],
    ['no legal end date', { legal_cert_end_date: '' }, '请选择法人证件有效期止期'],
    ['an e-mail without a dot after @', { contact_email: 'chen@example' }, '请正确填写管理员邮箱'],
    ['an e-mail with a space', { contact_email: 'chen xi@example.com' }, '请正确填写管理员邮箱'],
    ['no administrator account', { login_name: '' }, '请填写管理员账号'],
    ['no bank card picture', { settle_card_front_pic: '' }, '请上传银行卡正面照'],
    ['no holder emblem side', { settle_cert_back_pic: '' }, '请上传持卡人身份证国徽面照片'],
    ['no holder name', { card_name: '' }, '请填写持卡人姓名'],
    ['no card number', { card_no: '' }, '请填写银行卡号'],
    ['no bank district', { card_district_id: '' }, '请选择持卡人开户行省市区'],
    ['a branch name without its code', { branch_code: '' }, '请填写支行名称'],
    ['no holder certificate number', { cert_no: '' }, '请填写持卡人证件号码'],
    ['no holder start', { cert_begin_date: '' }, '请选择持持卡人证件有效起期'],
    ['a limited holder certificate without end', { cert_end_date: '' }, '请选择持卡人证件有效止期'],
    ['no bound mobile', { mp: '' }, '请填写银行卡绑定手机号'],
  ])('refuse an individual application with %s', (_case, change, message) => {
    // Each row lays its change over a fresh valid form, so the message can only come from that
    // change. An end date on NOW's own day is refused, as a certificate must last past today.
    expect(fault({ ...individual(), ...change })).toBe(message)
  })

  it.each<[string, Application, string]>([
    ['no permit picture', { reg_acct_pic: '' }, '请选择基本存款账户照片'],
    ['no account name', { card_name: '' }, '请填写银行户名'],
    ['an account type 2 without letter', { card_type: 2, settle_card_front_pic: '/c.png', settle_cert_back_pic: '/b.png', settle_cert_front_pic: '/f.png', card_name: '' }, '请上传授权委托书'],
  ])('refuse an enterprise application with %s', (_case, change, message) => {
    // The type 2 row also empties the holder's name, yet it is the letter that is asked for; the
    // next test shows that this type passes without a name.
    expect(fault({ ...enterprise(), ...change })).toBe(message)
  })

  it('lets long-term certificates pass without end dates and type 2 without a holder name', () => {
    expect(fault({ ...individual(), legal_cert_validity_type: 1, legal_cert_end_date: '', cert_validity_type: 1, cert_end_date: '' })).toBe('')
    expect(fault({ ...enterprise(), card_type: 2, settle_card_front_pic: '/c', settle_cert_back_pic: '/b', settle_cert_front_pic: '/f', auth_enturst_pic: '/a', card_name: '' })).toBe('')
  })

  it('counts a short name in characters, not bytes', () => {
    // Five characters pass. The four of "西关茶楼", refused in the table above, are 12 bytes in UTF-8
    // and would pass a count of bytes.
    expect(fault({ ...individual(), short_name: '西关茶楼店' })).toBe('')
  })

  it('sets the permit as the bank card of a corporate account on the way', () => {
    const form = enterprise()
    // Called for its effect on the form: the check copies `reg_acct_pic` into
    // `settle_card_front_pic`, so it must run before the record is built.
    faultBeforeBank(form, NOW)
    expect(form.settle_card_front_pic).toBe('/p.png')
  })

  const entry = (change: Partial<Beneficiary> = {}): Beneficiary => ({
    ...blankBeneficiary(), doc_back_img: '/f', doc_front_img: '/b', doc_name: '王五', doc_number: '1', doc_period_begin: '2020-01-01', doc_period_end: '2030-01-01', doc_address: '示例', ...change,
  })

  // Entries are counted from 1 in the messages. A missing end date makes an entry incomplete, an
  // end date of today gets the date message, and `is_permanently` 1 lifts the need for one.
  it.each<[string, Beneficiary[], string]>([
    ['a long-term entry without end', [entry({ is_permanently: 1, doc_period_end: '' })], ''],
    ['a first entry ending today', [entry({ doc_period_end: '2026-06-10' })], '第1条受益人证件结束日期必须大于当前日期'],
    ['a second entry without a name', [entry(), entry({ doc_name: '' })], '第2条受益人信息不完整'],
    ['a second entry without an end', [entry(), entry({ doc_period_end: '' })], '第2条受益人信息不完整'],
  ])('examine the beneficiaries: %s', (_case, list, message) => {
    expect(fault(enterprise(), list)).toBe(message)
  })

  it('leave the beneficiaries of an individual application alone', () => {
    expect(fault(individual(), [entry({ doc_name: '' })])).toBe('')
  })
})

describe('the end-date rule', () => {
  // The rows fit one comparison: the midnight that starts the date, in +08:00, must not lie before
  // now. 23:30 UTC on June 10 is 07:30 on June 11 in China, so June 11 is already today there and
  // fails, while at the very moment June 11 begins it still passes.
  it.each([
    ['today, just after midnight in +08:00', '2026-06-10', Date.parse('2026-06-10T00:00:01+08:00'), false],
    ['tomorrow, just before midnight in +08:00', '2026-06-11', Date.parse('2026-06-10T23:59:59+08:00'), true],
    ['tomorrow seen from 23:30 UTC of the day before, already today in China', '2026-06-11', Date.parse('2026-06-10T23:30:00Z'), false],
    ['the coming day at the moment it starts', '2026-06-11', Date.parse('2026-06-11T00:00:00+08:00'), true],
    ['no date', '', NOW, false],
  ])('%s', (_case, date, now, lasts) => {
    expect(lastsPastToday(date, now)).toBe(lasts)
  })
})

describe('the record sent', () => {
  it('for an enterprise appends the legal person to a copy of the list and sends dates as eight digits', () => {
    const form = enterprise()
    faultBeforeBank(form, NOW)
    const extra = [{ ...blankBeneficiary(), doc_name: '王五', doc_period_begin: '2020-01-01' }]
    const sent = recordToSend(form, extra, '2008')
    // The caller's list must stay as it was, or every further submission would add the legal
    // person again.
    expect(extra).toHaveLength(1)
    expect(sent).toMatchObject({ uid: '2008', found_date: '20180615', legal_cert_end_date: '20400115', license_end_date: '', settle_card_front_pic: '/p.png', card_type: 0 })
    const list = JSON.parse(String(sent.beneficiary)) as Beneficiary[]
    expect(list.map((item) => item.doc_name)).toEqual(['王五', '陈西关'])
    // The pictures cross over: the legal person's front /f.png goes out as `doc_back_img` and his
    // back /b.png as `doc_front_img`. Dates inside the list keep their dashes, unlike the eight
    // digits of the form's own.
    expect(list[1]).toEqual({
      doc_back_img: '/f.png', doc_front_img: '/b.png', doc_name: '陈西关', doc_type: '00', doc_number: '440104198505051234', is_permanently: 0,
      doc_period_begin: '2020-01-15', doc_period_end: '2040-01-15', doc_address: '示例街8号',
    })
    // A second submission after a refusal sends the legal person once.
    expect(JSON.parse(String(recordToSend(form, extra, '2008').beneficiary))).toHaveLength(2)
  })

  it('for an individual sends only the extra beneficiaries held', () => {
    const sent = recordToSend(individual(), [], '2008')
    expect(sent.beneficiary).toBe('[]')
    expect(sent).toMatchObject({ card_type: 1, cert_begin_date: '20200115', ent_type: 5 })
  })

  it('reads back as the form it came from, the legal person dropped and the id kept', () => {
    const form = { ...enterprise(), id: '9008', busi_type: '1', receipt_name: 'x' }
    const extra = [{ ...blankBeneficiary(), doc_name: '王五', is_permanently: 1 }]
    const sent = recordToSend(form, extra, '2008')
    // Imitates the state read back: the list as an array instead of a JSON string, and the codes
    // as text. `is_permanently` "1" must return as the number 1, since toEqual does not take one
    // for the other.
    const saved = { ...sent, beneficiary: JSON.parse(String(sent.beneficiary)).map((item: Beneficiary) => ({ ...item, is_permanently: String(item.is_permanently) })), ent_type: '3', card_type: '0' }
    const filled = fillFrom(saved)!
    // The record held two entries; the appended legal person must go, or he would be listed as an
    // extra and sent twice next time.
    expect(filled.beneficiaries).toEqual(extra)
    expect(filled.form).toMatchObject({ id: '9008', busi_type: 1, receipt_name: 'x', ent_type: 3, card_type: 0, found_date: '2018-06-15', license_end_date: '', uid: '2008' })
  })

  it('fills nothing from a state without a saved application', () => {
    // A saved application is known by its non-empty `id`; with an id but no list, the
    // beneficiaries are an empty array.
    expect(fillFrom({})).toBeUndefined()
    expect(fillFrom({ id: '' })).toBeUndefined()
    expect(fillFrom({ id: '1' })?.beneficiaries).toEqual([])
  })
})

describe('the entity type and the copies', () => {
  it.each([[3, 0, '对公账户'], [5, 1, '对私法人账户']] as const)('entity %i gives account type %i', (code, type, label) => {
    const form = blankApplication()
    chooseEntity(form, code)
    expect(form.card_type).toBe(type)
    expect(accountTypes(form.ent_type)).toEqual([{ value: type, text: label }])
  })

  it('offers the private account before a choice', () => {
    expect(accountTypes('')).toEqual([{ value: 1, text: '对私法人账户' }])
  })

  it('copies only the street address when no registered region is held', () => {
    // The registered region is blank, and copying it would wipe the district 440106 already
    // chosen, so only the street address is taken over.
    const form: Application = { ...blankApplication(), reg_detail: '西关路8号', district_id: '440106' }
    copyRegistered(form)
    expect([form.detail_addr, form.district_id]).toEqual(['西关路8号', '440106'])
  })
})

describe('recognition', () => {
  it.each([
    ['an end date', '20380614', 0, '2038-06-14'],
    ['none', '', 1, ''],
  ])('fills the licence with %s', (_case, validToDate, type, end) => {
    const form = blankApplication()
    applyLicence(form, { companyName: '示例茶楼', creditCode: '91440101MA5TEST008', businessScope: '茶饮', validFromDate: '20180615', businessAddress: '西关路8号', validToDate })
    // The licence's start date fills both the founding date and the start of validity. An end date
    // sets validity type 0; without one the licence counts as long-term, type 1.
    expect(form).toMatchObject({ reg_name: '示例茶楼', license_code: '91440101MA5TEST008', business_scope: '茶饮', found_date: '2018-06-15', license_begin_date: '2018-06-15', reg_detail: '西关路8号', license_end_date: end, license_validity_type: type })
  })

  it.each([
    ['2020.01.15-长期', { begin: '2020-01-15', end: '', permanent: true }],
    ['2020.01.15-2040.01.15', { begin: '2020-01-15', end: '2040-01-15', permanent: false }],
    ['2020/01/15-2040/01/15', { begin: '2020-01-15', end: '2040-01-15', permanent: false }],
    ['', undefined],
  ])('reads the validity period %j', (period, read) => {
    // Dots and slashes become dashes, and "长期" in place of the end gives an empty end with
    // `permanent` set; an empty text gives undefined instead of blank dates.
    expect(readValidPeriod(period)).toEqual(read)
  })

  it('keeps a held end date when the emblem side says long-term', () => {
    const form: Application = { ...blankApplication(), legal_cert_end_date: '2030-01-01' }
    // readValidPeriod gives an empty end for this period, which must not overwrite the date held,
    // though the validity type turns to 1.
    RECOGNITION.legal_cert_back_pic.apply(form, { name: '', idNumber: '', address: '', validPeriod: '2020.01.15-长期' })
    expect([form.legal_cert_begin_date, form.legal_cert_validity_type, form.legal_cert_end_date]).toEqual(['2020-01-15', 1, '2030-01-01'])
  })

  it('fills the holder from the holder\'s card and the legal person from his own', () => {
    const form = blankApplication()
    RECOGNITION.settle_cert_front_pic.apply(form, { name: '王五', idNumber: '1', address: '示例', validPeriod: '' })
    expect([form.card_name, form.cert_no, form.legal_name, form.legal_addr]).toEqual(['王五', '1', '', ''])
    // Works on the same form, so the company name replaces the holder's. The bank is read as a
    // name only, and with `branch_code` empty the checks of an individual application still ask
    // for the branch.
    RECOGNITION.reg_acct_pic.apply(form, { customerName: '示例公司', bankAccount: '36', depositaryBank: '示例工商银行' })
    expect([form.card_name, form.card_no, form.branch_name, form.branch_code]).toEqual(['示例公司', '36', '示例工商银行', ''])
  })
})

describe('the status step', () => {
  // Each pair is a status and its step, with 2 passed in as the present step. 7 and undefined
  // match no known status and keep that step; 0 and -2 share step 1, and -1 goes back to step 0.
  it.each([[-1, 0], [0, 1], [-2, 1], [1, 2], [-3, 2], [2, 3], [3, 4], [7, 2], [undefined, 2]])('status %s gives step %i from step 2', (status, step) => {
    expect(stepOf(status, 2)).toBe(step)
  })
})
