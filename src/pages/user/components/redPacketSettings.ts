import { shopShare } from '@/pages/shoplist/shopSettings'
import { imageHost } from '@/settings'

/*
 * Settings of the member red packets, kept with their pages rather than in
 * settings.ts, so that the first screen does not carry them.
 */

/** The platform's mini-program a shared packet opens in, and the web address WeChat falls back to: the shop card's. */
export const miniProgram = { id: shopShare.miniProgramId, webUrl: shopShare.webUrl }

/** Fixed pictures of the red-packet pages on the image host. */
export const redPacketPictures = {
  count: `${imageHost}redpacket/count.svg`,
  amount: `${imageHost}redpacket/amount.svg`,
  detail: `${imageHost}redpacket/detail-background.svg`,
  landing: `${imageHost}redpacket/landing-background.svg`,
  open: `${imageHost}redpacket/open.svg`,
}
