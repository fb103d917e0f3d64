import { mapData, post } from '../reply'
import { flag, record, statusCode, text, type Output } from '../schema'

/**
 * The payment-account application of one shop: -1 none yet, 0 and -2 at the
 * first review, 1 and -3 at the report step, 2 first review passed with signing
 * and real-name authentication pending, 3 account opened. Undefined when the
 * reply names no status.
 */
export async function getApplicationStatus(data: { uid: string }) {
  return mapData(await post('supplier', 'HfMerchantDataEnt/getShjjInfo', record({ status: statusCode }), data), (reply) => reply.status)
}

/** The onboarding alerts of the signed-in member: the new-application picture and the beneficiary notice. */
export const OnboardingAlerts = record({
  new_alert: flag,
  new_text: text,
  supplier_uid: text,
  beneficiary_alert: flag,
  beneficiary_text: text,
  beneficiary_site: text,
})
export type OnboardingAlerts = Output<typeof OnboardingAlerts>

export function getOnboardingAlerts() {
  return post('supplier', 'HfMerchantDataEnt/beneficiaryAlert', OnboardingAlerts)
}
