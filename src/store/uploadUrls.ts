import { urls } from '@/settings'

// Apart from the uploads themselves: the central store keeps an address of these
// from the start, and a module comes whole into the first screen's script.

/** The upload addresses, fixed when the app starts. */
export const url = {
  upload: `${urls.api}order.php/util/upload`,
  uploadvod: `${urls.api}order.php/util/uploadvod`,
  uploadMaterial: `${urls.api}ai.php/Ai/uploadMaterial`,
  uploadlivevod: `${urls.chat}api/upload/uploadImg`,
  advupload: `${urls.api}saleadv.php/adv/upload`,
  advuploadvod: `${urls.api}saleadv.php/adv/uploadvod`,
  goodsupload: `${urls.api}saleadv.php/goods/upload`,
} as const
