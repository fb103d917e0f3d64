import { ref } from 'vue'
import { createDealPoster } from '@/api/shop/groupDeal'
import { useAction } from '@/composables/useAction'
import { platform } from '@/platform'
import { msg } from '@/services/message'

/**
 * A deal's share poster, as the deal page and the purchase success page show it
 * (with `PosterOverlay`): made under a blocking indicator, shown over the page,
 * saved to the album on a long press after the member agrees. A failed download
 * or save says nothing.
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

  let saving = false

  async function save(): Promise<void> {
    const address = url.value
    if (!address || saving) return
    saving = true
    try {
      const answer = await platform.ui.modal({ title: '图片保存', content: '确定要保存图片吗' })
      if (!answer.confirm) return
      const file = await platform.http.download({ url: address })
      if (file.statusCode !== 200) throw new Error(`the poster answered ${file.statusCode}`)
      await platform.media.saveImageToAlbum(file.tempFilePath)
      msg('图片保存成功', 2200)
    } catch (error) {
      console.warn('the poster was not saved', error)
    } finally {
      saving = false
    }
  }

  return { url, make, save, close: () => (url.value = '') }
}
