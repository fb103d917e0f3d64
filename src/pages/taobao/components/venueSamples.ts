/*
 * Builds picture addresses and prices for the hub pages from counters alone. Addresses count from
 * 1 and prices from index 0: the third goods of a venue costs 39.90, formerly 59.90.
 */
import { imageHost } from '@/settings'

/** Placeholder brand venues of the hubs, until the server names real ones. */
export const sampleVenues = Array.from({ length: 10 }, (_, at) => ({
  name: `品牌会场 ${at + 1}`,
  picture: `${imageHost}venue/brand-${at + 1}.svg`,
  goods: Array.from({ length: 8 }, (_, n) => ({
    picture: `${imageHost}venue/brand-${at + 1}-${n + 1}.svg`,
    price: (19.9 + n * 10).toFixed(2),
    former: (39.9 + n * 10).toFixed(2),
  })),
}))

export const hubBanner = `${imageHost}venue/hub-banner.svg`

export const themeTiles = ['超值爆款', '低价秒杀', '夏季上新', '主播爆款'].map((title, at) => ({ title, picture: `${imageHost}venue/theme-${at + 1}.svg` }))

export const activityPictures = [1, 2, 3].map((n) => `${imageHost}venue/activity-${n}.svg`)
