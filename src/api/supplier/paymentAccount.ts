import * as v from 'valibot'
import { mapData, post } from '../reply'
import { list, looseRecord, record, statusCode, text, type Output } from '../schema'

/**
 * The payment-account application of a shop, as the API host keeps it: every
 * key the form does not name goes back as it came, so a correction never drops
 * what the host stored beside the fields.
 */
export const SavedApplication = looseRecord({ id: text })
export type SavedApplication = Output<typeof SavedApplication>

/** The application state: the status -3 to 3, the host's text for the filing step and the saved application. */
export const ApplicationState = record({ status: statusCode, msg: text, info: SavedApplication })
export type ApplicationState = Output<typeof ApplicationState>

export function getApplicationState(data: { uid: string }) {
  return post('supplier', 'HfMerchantDataEnt/getShjjInfo', ApplicationState, data)
}

/** The signing and real-name state of a shop whose first review passed. */
export const SigningState = record({ qystatus: statusCode, signUrl: text, flag: statusCode, qrcode_data: text, zfbqrcode_data: text })
export type SigningState = Output<typeof SigningState>

export function getSigningState(data: { uid: string }) {
  return post('supplier', 'HfMerchantDataEnt/qyjjBusiRealnameQuery', SigningState, data)
}

/** Sends the whole application; the host answers a text for the merchant. */
export async function submitApplication(data: Record<string, unknown>) {
  return mapData(await post('supplier', 'HfMerchantDataEnt/entry', record({ msg: text }), data), (reply) => reply.msg)
}

/** The bank a typed name resolves to: the first one found, '' for none. */
export async function searchBankName(bankname: string) {
  return mapData(await post('supplier', 'HfMerchantDataEnt/searchBankName', list(record({ bankCode: text })), { bankname }), (banks) => banks[0]?.bankCode ?? '')
}

export const MerchantCategory = record({ mccCode: text, mccName: text })
export type MerchantCategory = Output<typeof MerchantCategory>

export function searchMcc(data: { mcc_name: string; ent_type: string | number }) {
  return post('supplier', 'HfMerchantDataEnt/searchMcc', list(MerchantCategory), data)
}

export const BankBranch = record({ bankBranchCode: text, bankBranchName: text })
export type BankBranch = Output<typeof BankBranch>

export function searchBankBranch(data: { branch_name: string; card_prov_id: string; card_area_id: string }) {
  return post('supplier', 'HfMerchantDataEnt/searchBankBranchCode', list(BankBranch), data)
}

export interface TypeOption { value: string; text: string }

/** A code-to-text object as a list, in the object's key order. */
const TypeList = v.pipe(
  v.optional(v.union([v.record(v.string(), v.unknown()), v.array(v.unknown()), v.null()]), null),
  v.transform((value): TypeOption[] => (value && !Array.isArray(value)
    ? Object.entries(value).map(([code, name]) => ({ value: code, text: String(name ?? '') }))
    : [])),
)

export function getLicenseTypes() {
  return post('supplier', 'HfMerchantDataEnt/getLicenseType', TypeList)
}

export function getCertTypes() {
  return post('supplier', 'HfMerchantDataEnt/getLegalCertType', TypeList)
}

export const LicenceReading = record({
  companyName: text, creditCode: text, businessScope: text, validFromDate: text, businessAddress: text, validToDate: text,
})
export const IdReading = record({ name: text, idNumber: text, address: text, validPeriod: text })
export const BankCardReading = record({ cardNumber: text })
export const AccountPermitReading = record({ customerName: text, bankAccount: text, depositaryBank: text })
export type LicenceReading = Output<typeof LicenceReading>
export type IdReading = Output<typeof IdReading>
export type BankCardReading = Output<typeof BankCardReading>
export type AccountPermitReading = Output<typeof AccountPermitReading>

export const readLicence = (url: string) => post('supplier', 'HfMerchantDataEnt/ocrapiBusinessLicense', LicenceReading, { url })
export const readIdCard = (url: string) => post('supplier', 'HfMerchantDataEnt/ocrapiID', IdReading, { url })
export const readBankCard = (url: string) => post('supplier', 'HfMerchantDataEnt/ocrapiBank', BankCardReading, { url })
export const readAccountPermit = (url: string) => post('supplier', 'HfMerchantDataEnt/ocrapiBusinessAccountLicense', AccountPermitReading, { url })
