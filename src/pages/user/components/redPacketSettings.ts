import { h5Site, imageHost } from '@/settings'

/*
 * Settings of the member red packets, kept with their pages rather than in
 * settings.ts, so that the first screen does not carry them. Each can be set
 * through its `VITE_*` variable at build time.
 */

const env = import.meta.env
const or = (value: string | undefined, fallback: string) => (value === undefined || value === '' ? fallback : value)

/** The platform's mini-program that a shared packet opens in, and the web address WeChat falls back to. */
export const miniProgram = {
  id: or(env.VITE_MINI_PROGRAM_ID, 'gh_0000000000000'),
  webUrl: or(env.VITE_MINI_PROGRAM_FALLBACK, `${h5Site}/`),
}

/** Fixed pictures of the red-packet pages on the image host. */
export const redPacketPictures = {
  count: `${imageHost}redpacket/count.svg`,
  amount: `${imageHost}redpacket/amount.svg`,
  detail: `${imageHost}redpacket/detail-background.svg`,
  landing: `${imageHost}redpacket/landing-background.svg`,
  open: `${imageHost}redpacket/open.svg`,
}
