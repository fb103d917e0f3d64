import { ref } from 'vue'
import { createDealPoster } from '@/api/shop/groupDeal'
import { useAction } from '@/composables/useAction'
import { platform } from '@/platform'
import { savePoster } from '@/services/poster'

/**
 * A deal's share poster, as the deal page and the purchase success page show it
 * (with `PosterOverlay`): made under a blocking indicator, shown over the page,
 * saved to the album on a long press after the member agrees (`savePoster`).
 */
export function useDealPoster(goodsid: () => string) {
  /** '' while no poster is shown. */
  const url = ref('')

  const make = useAction(async () => {
    platform.ui.showLoading({ title: '海报生成中', mask: true })
    try {
      return await createDealPoster({ goodsid: goodsid() })
    } finally {
      platform.ui.hideLoading()
    }
  }, { onSuccess: (poster) => (url.value = poster.url) })

  return { url, make, save: () => savePoster(url.value), close: () => (url.value = '') }
}
