import type { StackEntry } from '@/runtime/runtime'

/** The share-card type the server knows each page by. */
const pageTypes: Record<string, string> = {
  '/pages/mallHome/index': 'home',
  '/pages/index/index': 'home',
  '/pages/product/product': 'goods',
  '/pages/product/groupbuy': 'goods',
  '/pages/product/list': 'goodsList',
  '/pages/shoplist/shopgoods': 'merch',
  '/pages/product/videoDetail': 'goodsvod',
  '/pages/mallHome/selfMall': 'other',
  '/pages/category/category': 'other',
  '/pages/goodlist/goodlist': 'other',
  '/pages/business/accounts': 'other',
  '/pages/user/vipShop': 'other',
  '/pages/shoptab/shoplist': 'other',
  '/pages/user/vip': 'other',
  '/pages/goodlist/specialPerformance': 'other',
  '/pages/notice/moduleCont': 'other',
  '/pages/user/hb': 'redpacket',
}

/** Merchant and back-office pages that are never shared. */
const hiddenShareMenu = new Set([
  '/pages/agent/QRcode',
  '/pages/business/collection',
  '/pages/business/personalstores',
  '/pages/business/gallery',
  '/pages/business/merch',
  '/pages/business/accountdis',
  '/pages/business/notice',
  '/pages/groupmenu/addlabel',
  '/pages/groupmenu/shoppersonnel',
  '/pages/business/shoplistw',
  '/pages/business/shopsetw',
  '/pages/business/equipment',
  '/pages/business/changeStoreManager',
  '/pages/userservice/goodsExamine',
  '/pages/business/collectionrecord',
  '/pages/business/orderwrite',
  '/pages/business/reservation',
  '/pages/user/hbdetail',
  '/pages/business/developStores',
])

/** The page path of a share path, always with its leading "/". */
export function pathPart(sharePath: string): string {
  const path = sharePath.split('?', 1)[0]
  return path.startsWith('/') ? path : `/${path}`
}

export function shareTypeOf(sharePath: string): string | undefined {
  return pageTypes[pathPart(sharePath)]
}

export function isShareMenuHidden(sharePath: string): boolean {
  return hiddenShareMenu.has(pathPart(sharePath))
}

/** "/route?query" of a page of the stack, its query as the page was opened. */
export function fullPath(entry: StackEntry): string {
  const search = entry.search ?? Object.entries(entry.options).map(([key, value]) => `${key}=${value}`).join('&')
  return search ? `/${entry.route}?${search}` : `/${entry.route}`
}

/** The text after the first "?" of an address, '' when it has none. */
export function queryPart(address: string): string {
  const at = address.indexOf('?')
  return at < 0 ? '' : address.slice(at + 1)
}
