/**
 * The live pages' settings: the share card's picture and fallback page, and the
 * room's artwork on the image host (`VITE_LIVE_PICTURES`, a folder, `live/` of
 * the image host unless set). Beside the pages' code, so the first screen does
 * not carry them.
 */
import { imageHost, text } from '@/settings'

const env = import.meta.env

const folder = (() => {
  const value = text(env.VITE_LIVE_PICTURES, `${imageHost}live/`)
  return value.endsWith('/') ? value : `${value}/`
})()

export const liveShare = {
  /** The card's picture when a page names none. */
  picture: text(env.VITE_LIVE_SHARE_PICTURE, `${folder}share-card.png`),
  /** Where a WeChat without mini programs opens the card. */
  webUrl: text(env.VITE_LIVE_SHARE_WEB_URL, imageHost),
}

export const livePictures = {
  crown: `${folder}crown.png`,
  exit: `${folder}exit.png`,
  goodsButton: `${folder}goods.png`,
  likeButton: `${folder}like.png`,
  shareButton: `${folder}share.png`,
  orders: `${folder}orders.png`,
  gift: `${folder}gift.png`,
  luckyBag: `${folder}lucky-bag.png`,
  prizeBackground: `${folder}prize.png`,
  accountDetails: `${folder}account-details.png`,
}
