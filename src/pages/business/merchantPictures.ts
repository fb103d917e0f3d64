import { imageHost, text } from '@/settings'

/** The subsidy acceleration panel's picture, an interface picture of the image host. */
export const acceleratePicture = text(import.meta.env.VITE_ACCELERATE_PICTURE, `${imageHost}business/accelerate.svg`)
