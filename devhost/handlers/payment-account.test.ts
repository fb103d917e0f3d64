// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDevHost } from './testing'

/**
 * Checks the payment-account calls of one shop, 2008, under one member's token: reading its
 * application, submitting it, and the bank, category and branch look-ups. The submission test
 * writes to the host's state and reads it back through `getShjjInfo`.
 */
const host = useDevHost()
const merchant = 'center-token-12008'

const call = (path: string, fields: Record<string, string> = {}, token = merchant) =>
  host.call<Record<string, unknown>>('supplier', `HfMerchantDataEnt/${path}`, { fields, token })

describe('the payment-account application on the local host', () => {
  it('answers the shop without an application with an empty one, and refuses a shop the member neither owns nor promotes', async () => {
    // Without a stored application the status falls back to -1, which sets it apart from 0, a
    // submission at first review.
    expect(await call('getShjjInfo', { uid: '2008' })).toEqual({ code: 200, data: { status: -1, msg: '', info: {} } })
    expect(await call('getShjjInfo', { uid: '2002' })).toMatchObject({ code: 403 })
    expect(await call('getShjjInfo', { uid: '' })).toMatchObject({ code: 403 })
  })

  it('keeps a submission as the saved application at the first review, and refuses one it cannot file', async () => {
    // Valid as it stands: the licence code has 18 characters, the date eight digits and the
    // beneficiaries are a JSON array in text. Each refusal below spoils one field.
    const record = { uid: '2008', license_code: '91440101MA5TEST008', found_date: '20180615', beneficiary: '[{"doc_name":"陈西关"}]', reg_name: '示例茶楼' }
    expect(await call('entry', { ...record, found_date: '2018-06-15' })).toEqual({ code: 0, data: '日期格式有误' })
    expect(await call('entry', { ...record, beneficiary: 'x' })).toEqual({ code: 0, data: '受益人信息有误' })
    expect(await call('entry', record)).toEqual({ code: 200, data: { msg: '提交成功，请等待初审' } })
    // The id is '9' followed by the shop's uid, and the beneficiaries come back parsed.
    expect(await call('getShjjInfo', { uid: '2008' })).toMatchObject({ code: 200, data: { status: 0, info: { id: '92008', reg_name: '示例茶楼', beneficiary: [{ doc_name: '陈西关' }] } } })
  })

  it.each([
    ['示例工商银行', [{ bankCode: '102', bankName: '示例工商银行' }]],
    ['示例不存在银行', []],
  ])('resolves the bank %s', async (bankname, banks) => {
    // An unknown bank is an empty list with code 200, not a refusal.
    expect(await call('searchBankName', { bankname })).toEqual({ code: 200, data: banks })
  })

  it('searches the categories of an entity type and the branches of a city', async () => {
    // An empty name matches every category, so only the entity type narrows the list to 3.
    expect((await call('searchMcc', { mcc_name: '', ent_type: '5' })).data).toHaveLength(3)
    expect(await call('searchBankBranchCode', { branch_name: '越秀', card_prov_id: '440000', card_area_id: '440100' })).toEqual({ code: 200, data: [{ bankBranchCode: '102581000021', bankBranchName: '示例工商银行广州越秀支行' }] })
  })
})
