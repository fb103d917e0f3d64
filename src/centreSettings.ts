/**
 * The member centre's settings, beside `settings.ts` so that the first screen,
 * which carries that module, does not carry these: `VITE_*` variables with
 * local-host defaults, like every other setting.
 */
import { imageHost, list, text } from './settings'

const env = import.meta.env

/**
 * Member ids that open entries of the member-centre menu without a flag of their
 * own, compared with the signed-in member's id as text.
 */
export const centreMemberIds = {
  /** "运营划拨" */
  transfer: list(env.VITE_CENTRE_TRANSFER_IDS, ['58317', '58361', '4726']),
  /** "运营开单" */
  billing: list(env.VITE_CENTRE_BILLING_IDS, ['58317']),
  /** "发布素材" */
  material: list(env.VITE_CENTRE_MATERIAL_IDS, ['58317']),
  /** "股东变更" */
  shareholderChange: list(env.VITE_CENTRE_SHAREHOLDER_IDS, ['58317']),
  /** The section "公司数据". */
  companyData: list(env.VITE_CENTRE_COMPANY_DATA_IDS, ['58317', '58394']),
  /** The one member whose centre shows no notice bar ('' for none). */
  withoutNotice: env.VITE_CENTRE_NO_NOTICE_ID ?? '58361',
}

/** Fixed pictures of the member centre on the image host. */
export const centrePictures = {
  /** The banner below the balances, leading to the acceleration page. */
  accelerate: text(env.VITE_CENTRE_ACCELERATE_PICTURE, `${imageHost}center/accelerate.svg`),
  /** The AI banner. */
  ai: text(env.VITE_CENTRE_AI_PICTURE, `${imageHost}center/ai.svg`),
  /** The background and the button of the new-application alert. */
  onboardingAlert: text(env.VITE_ONBOARDING_ALERT_PICTURE, `${imageHost}center/alert.svg`),
  onboardingAlertButton: text(env.VITE_ONBOARDING_ALERT_BUTTON, `${imageHost}center/alert-button.svg`),
}
