import { imageHost } from '@/settings'

/*
 * Settings of the member red packets, kept with their pages rather than in
 * settings.ts, so that the first screen does not carry them.
 */

/** Fixed pictures of the red-packet pages on the image host. */
export const redPacketPictures = {
  count: `${imageHost}redpacket/count.svg`,
  amount: `${imageHost}redpacket/amount.svg`,
  detail: `${imageHost}redpacket/detail-background.svg`,
  landing: `${imageHost}redpacket/landing-background.svg`,
  open: `${imageHost}redpacket/open.svg`,
}
