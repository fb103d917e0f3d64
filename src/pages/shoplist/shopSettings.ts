/**
 * Settings of the shop page alone, kept out of the app-wide settings so that the
 * first screen carries none of them: the picture of the card a shop is shared as
 * (in the mini-program of `miniProgramSettings.ts`) and the fixed pictures of the
 * phone top-up shop, all on the image host unless set.
 */
import { imageHost, text } from '@/settings'

const env = import.meta.env

export const shopShare = {
  /** The card's picture when the shop's logo is too large to share. */
  defaultPicture: text(env.VITE_SHOP_SHARE_PICTURE, `${imageHost}share/shop-default.png`),
}

/** The operators' logos by `mobiletype`, and the picture under the top-up options. */
export const topUpPictures = {
  1: text(env.VITE_TOP_UP_OPERATOR_1, `${imageHost}topup/operator-1.svg`),
  2: text(env.VITE_TOP_UP_OPERATOR_2, `${imageHost}topup/operator-2.svg`),
  3: text(env.VITE_TOP_UP_OPERATOR_3, `${imageHost}topup/operator-3.svg`),
  foot: text(env.VITE_TOP_UP_FOOT_PICTURE, `${imageHost}topup/notice.svg`),
} as const
