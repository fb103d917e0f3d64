import { post } from '../reply'
import { flag, record, text, type Output } from '../schema'

/** The member's licence application: its status (1 to 5), the provider's flow and whether its status picture shows. */
export const LicenseApplication = record({ status: flag, remoteUrl: text, is_to_do_item: flag })
export type LicenseApplication = Output<typeof LicenseApplication>

// Both codes carry the record: 601 is the server's answer for an application it already holds.
const accepted = { 200: LicenseApplication, 601: LicenseApplication }

/** The status of the member's application; with a shop name, an application started under it. */
export function applyLicense(storeName?: string) {
  return post('business', 'BusinessLicense/applyLicense', accepted, storeName === undefined ? undefined : { store_name: storeName })
}

export const LicenseDetail = record({
  license_name: text,
  unify_social_credit_code: text,
  registration_date: text,
  business_operator: text,
  business_premises: text,
  composition_form: text,
  license_type: text,
  business_license_picture_address: text,
})
export type LicenseDetail = Output<typeof LicenseDetail>

/** The issued licence; a record without its detail shows every field empty. */
export const LicenseData = record({ license_detail: LicenseDetail })
export type LicenseData = Output<typeof LicenseData>

export function getLicenseData() {
  return post('business', 'BusinessLicense/licenseData', LicenseData)
}
