import { imageHost } from '@/settings'

/** The red-packet dialog's fixed pictures on the image host: the card and its open button. */
export const redPacketPictures = {
  card: `${imageHost}images/9/2025/01/rt9MhACm99WPTuuP3A3OPZWDbD96M3.png`,
  open: `${imageHost}images/9/2025/01/iLSZUE4RUS4RHArMd4HriIuHu4lAIt.png`,
}

/** The red-packet detail's background on the image host. */
export const redPacketDetailGround = `${imageHost}redpacket/detail-background.svg`
