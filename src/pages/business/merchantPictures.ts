import { imageHost, text } from '@/settings'

/** The subsidy acceleration panel's picture, an interface picture of the image host. */
export const acceleratePicture = text(import.meta.env.VITE_ACCELERATE_PICTURE, `${imageHost}business/accelerate.svg`)

/** The templates of the payment-account application: the basic deposit account permit and the letter of authorisation. */
export const permitTemplate = text(import.meta.env.VITE_PERMIT_TEMPLATE_PICTURE, `${imageHost}business/permit-template.svg`)
export const authorisationTemplate = text(import.meta.env.VITE_AUTHORISATION_TEMPLATE_PICTURE, `${imageHost}business/authorisation-template.svg`)

/** What a merchant must know about collecting payments, shown once the account is open. */
export const collectionRulesPicture = text(import.meta.env.VITE_COLLECTION_RULES_PICTURE, `${imageHost}business/collection-rules.svg`)
