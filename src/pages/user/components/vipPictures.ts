import { imageHost } from '@/settings'

/** The fixed pictures of the VIP offer's pages, on the image host. */
export const vipPictures = {
  /** Behind the gift packages. */
  gifts: `${imageHost}vip/gifts-background.svg`,
  /** Behind the carefree card. */
  carefree: `${imageHost}vip/carefree-background.svg`,
  /** Behind the VIP zone's header. */
  zoneHeader: `${imageHost}vip/zone-header.svg`,
  /** Behind the carefree card's banner in the VIP zone. */
  zoneBanner: `${imageHost}vip/zone-banner.svg`,
}
