import { getShopPayLink } from '@/api/shop/payLink'
import type { ShopSummary } from '@/api/shop/shopSummary'
import { useAction } from '@/composables/useAction'
import { platform } from '@/platform'
import { useNavigator } from '@/services/navigator'

/**
 * Opens a shop's position in the phone's map app, named by its short title, at
 * zoom `scale`. A position that is not one opens nothing; a phone that cannot
 * open a map says so itself.
 */
export function openShopInMap(shop: Pick<ShopSummary, 'uid' | 'x' | 'y' | 'shorttitle' | 'supaddress'>, scale: number): void {
  const longitude = Number(shop.x)
  const latitude = Number(shop.y)
  if (shop.x.trim() === '' || shop.y.trim() === '' || !Number.isFinite(longitude) || !Number.isFinite(latitude)) {
    console.warn(`shop ${shop.uid} has no position to open`, shop.x, shop.y)
    return
  }
  platform.location.open({ latitude, longitude, scale, name: shop.shorttitle, address: shop.supaddress }).catch((error: unknown) => {
    console.warn('the map app did not open', error)
  })
}

/** "线下买单": asks the shop's pay link and opens it as it comes (it leads to the in-store payment page). */
export function useShopPay() {
  const navigator = useNavigator()
  return useAction((shop: ShopSummary) => getShopPayLink(shop.uid), { onSuccess: (link) => navigator.open(link) })
}
