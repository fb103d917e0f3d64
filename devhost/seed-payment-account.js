// @ts-check
/**
 * The payment-account applications beside the statuses of seed-center.js
 * (`center.applications`, which the member centre reads too): per shop uid the
 * saved application, the host's text of the filing step and the signing state;
 * the reference lists of the form, what the recognition calls read from any
 * picture (a picture whose file name holds "blurry" cannot be read), the
 * merchant categories, bank branches and the banks a typed name resolves to.
 * All names and numbers are invented.
 */

/** The legal person of the saved enterprise application of 青柠咖啡 (2002). */
const legalEntry = {
  doc_back_img: '/img/apply/id-front.svg', doc_front_img: '/img/apply/id-back.svg', doc_name: '林青', doc_type: '00', doc_number: '440101199001011234',
  is_permanently: '0', doc_period_begin: '2020-01-15', doc_period_end: '2040-01-15', doc_address: '广州市天河区示例路1号',
}

export const accountApplications = {
  /** @type {Record<string, Record<string, unknown>>} the saved applications, dates as eight digits, the legal person's entry last */
  saved: {
    2002: {
      id: '9002', busi_type: '1', ent_type: '3', card_type: '0', license_pic: '/img/apply/licence.svg', license_code: '91440101MA5TEST002',
      reg_name: '广州青柠咖啡有限公司', license_type: 'NATIONAL_LEGAL_MERGE', license_validity_type: '1', found_date: '20190301', license_begin_date: '20190301',
      license_end_date: '', business_scope: '咖啡饮品制售', mcc_name: '咖啡馆', mcc: '5814', reg_prov_id: '440000', reg_area_id: '440100', reg_district_id: '440106',
      reg_detail: '天河路100号', prov_id: '440000', area_id: '440100', district_id: '440106', detail_addr: '天河路100号', receipt_name: '', short_name: '青柠咖啡天河',
      store_header_pic: '/img/apply/header.svg', store_cashier_desk_pic: '/img/apply/desk.svg', store_indoor_pic: '/img/apply/indoor.svg', legal_name: '林青',
      legal_cert_type: '00', legal_cert_no: '440101199001011234', legal_cert_front_pic: '/img/apply/id-front.svg', legal_cert_back_pic: '/img/apply/id-back.svg',
      legal_cert_validity_type: '0', legal_cert_begin_date: '20200115', legal_cert_end_date: '20400115', legal_addr: '广州市天河区示例路1号',
      contact_mobile_no: '13500000002', contact_email: 'lin@example.com', contact_name: '林青', login_name: 'qingning', branch_code: '102581000013',
      bank_code: '102', settle_card_front_pic: '/img/apply/permit.svg', card_name: '广州青柠咖啡有限公司', card_no: '3602000000000000002',
      card_prov_id: '440000', card_area_id: '440100', card_district_id: '440106', bank_name: '示例工商银行', branch_name: '示例工商银行广州天河支行',
      reg_acct_pic: '/img/apply/permit.svg', legal_mobile_no: '13500000002', beneficiary: [legalEntry],
    },
  },
  /** @type {Record<string, string>} the host's text of the filing step */
  msg: { 2002: '资料已提报，请耐心等待' },
  /** @type {Record<string, { qystatus: number, signUrl: string, flag: number, qrcode_data: string, zfbqrcode_data: string }>} */
  signing: {
    2002: { qystatus: 0, signUrl: 'https://sign.example.com/contract/2002', flag: 3, qrcode_data: '/img/apply/wechat-code.svg', zfbqrcode_data: '/img/apply/alipay-code.svg' },
  },
  /** The signing state of a shop without an entry. */
  defaultSigning: { qystatus: 0, signUrl: 'https://sign.example.com/contract/demo', flag: 1, qrcode_data: '/img/apply/wechat-code.svg', zfbqrcode_data: '/img/apply/alipay-code.svg' },
  licenseTypes: { NATIONAL_LEGAL_MERGE: '营业执照(多证合一)', NATIONAL_LEGAL: '营业执照', INST_RGST_CTF: '事业单位法人证书' },
  certTypes: { '00': '身份证', '01': '护照', '02': '港澳居民来往内地通行证' },
  readings: {
    licence: { companyName: '广州示例茶楼有限公司', creditCode: '91440101MA5TEST008', businessScope: '茶饮、餐饮服务', validFromDate: '20180615', businessAddress: '越秀区西关路8号', validToDate: '' },
    id: { name: '陈西关', idNumber: '440104198505051234', address: '广州市荔湾区示例街8号', validPeriod: '2020.01.15-长期' },
    bank: { cardNumber: '6222000000000008' },
    permit: { customerName: '广州示例茶楼有限公司', bankAccount: '3602000000000000008', depositaryBank: '示例工商银行' },
  },
  categories: [
    { mccCode: '5812', mccName: '餐厅', entTypes: ['3', '5'] },
    { mccCode: '5814', mccName: '咖啡馆', entTypes: ['3', '5'] },
    { mccCode: '5462', mccName: '茶馆', entTypes: ['3', '5'] },
    { mccCode: '5411', mccName: '超市', entTypes: ['3'] },
  ],
  /** Banks by their names as typed; one further name, "示例不存在银行", resolves to none. */
  banks: { 示例工商银行: '102', 示例建设银行: '105' },
  branches: [
    { bankBranchCode: '102581000013', bankBranchName: '示例工商银行广州天河支行', area: '440100' },
    { bankBranchCode: '102581000021', bankBranchName: '示例工商银行广州越秀支行', area: '440100' },
    { bankBranchCode: '105581000034', bankBranchName: '示例建设银行广州荔湾支行', area: '440100' },
  ],
}
