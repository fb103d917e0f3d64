import { getArticles, type Article } from '@/api/salemsg'
import { usePagedList } from '@/composables/usePagedList'
import { platform } from '@/platform'

/**
 * The paged articles of one category, shared by the article list and the notice
 * list. Both show their end only after a later page comes back empty, and keep
 * asking at every reach of the bottom after it.
 */
export function useArticlePages() {
  let cateid = ''

  const list = usePagedList<Article>({
    askPastEnd: true,
    emptyFirstPageEnds: false,
    async fetchPage(page) {
      platform.ui.showLoading({ title: '加载中' })
      try {
        return await getArticles({ page, cateid })
      } finally {
        platform.ui.hideLoading()
      }
    },
  })

  function start(category: string): Promise<void> {
    cateid = category
    return list.reload()
  }

  return { ...list, start }
}
