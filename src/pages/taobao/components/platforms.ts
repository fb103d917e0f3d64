import type { AffiliateGoods } from '@/api/affiliate/goods'

/** The marketplaces the affiliate pages know; the key is also the server module of their calls. */
export type PlatformKey = 'douyin' | 'taobao' | 'jd' | 'duoduo'

export interface AffiliatePlatform {
  key: PlatformKey
  /** The chip and tag text; none for a marketplace that is only reached through its venue. */
  tag: string
  /** The field of a goods row that the detail page is opened with. */
  idField: 'product_id' | 'goodsId' | 'itemId' | ''
  /** The title of the platform goods list. */
  listTitle: string
  /** The goods list component's number for it. */
  card?: 1 | 2
  /** The venue pages' number for it, and their title. */
  venue?: 1 | 2
  venueTitle: string
  /** What the buy button says when the marketplace's app does not open the link. */
  notInstalled: string
}

export const platforms: readonly AffiliatePlatform[] = [
  { key: 'douyin', tag: '抖音', idField: 'product_id', listTitle: '抖音商品', card: 1, venue: 2, venueTitle: '抖音购物', notInstalled: '检查是否安装抖音,安装后重试!' },
  { key: 'taobao', tag: '淘宝', idField: 'goodsId', listTitle: '淘宝商品', card: 2, venueTitle: '', notInstalled: '检查是否安装淘宝,安装后重试!' },
  { key: 'jd', tag: '京东', idField: 'itemId', listTitle: '京东商品', venueTitle: '', notInstalled: '检查是否安装京东,安装后重试!' },
  { key: 'duoduo', tag: '', idField: '', listTitle: '抖音商品', venue: 1, venueTitle: '拼多多购物', notInstalled: '检查是否安装程序,安装后重试!' },
]

/** The two marketplaces a member switches between on the goods and order pages, in chip order. */
export const chipPlatforms = platforms.filter((row) => row.key === 'douyin' || row.key === 'taobao')

const unknownPlatform: Omit<AffiliatePlatform, 'key'> = { tag: '', idField: '', listTitle: '抖音商品', venueTitle: '', notInstalled: '检查是否安装程序,安装后重试!' }

/** The row of a key; a key no row names (one an older build stored) gets no tag, no hand-over and the general texts. */
export function platformOf(key: string): Omit<AffiliatePlatform, 'key'> & { key: string } {
  return platforms.find((row) => row.key === key) ?? { ...unknownPlatform, key }
}

export const platformOfCard = (code: number) => platformOf(code === 1 ? 'douyin' : 'taobao')

/** A venue code names no module when no row has it. */
export const platformOfVenue = (code: number) => platforms.find((row) => row.venue === code)

/** The marketplaces whose purchase opens from the detail page. */
export const buysIn = (key: string) => key === 'douyin' || key === 'taobao' || key === 'jd'

/** The goods id the detail page is opened with; '' for a marketplace without a hand-over. */
export function goodsIdOf(key: string, goods: AffiliateGoods): string {
  const field = platformOf(key).idField
  return field === '' ? '' : goods[field]
}

export const detailAddress = (key: string, id: string) =>
  `/pages/taobao/detail?id=${encodeURIComponent(id)}&type=${encodeURIComponent(key)}`
