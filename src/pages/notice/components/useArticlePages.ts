import { getArticles, type Article } from '@/api/salemsg'
import { usePagedList } from '@/composables/usePagedList'
import { platform } from '@/platform'
import { msg } from '@/services/message'
import { okData, refusalText } from '@/components/articles/article'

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
      let reply
      try {
        reply = (await getArticles({ page, cateid })).data
      } finally {
        // Also when no reply comes: an indicator left open would block the page.
        platform.ui.hideLoading()
      }
      const data = okData(reply)
      if (data) return data.list ?? []
      msg(refusalText(reply))
      return undefined
    },
  })

  function start(category: string): Promise<void> {
    cateid = category
    return list.reload()
  }

  return { rows: list.rows, state: list.state, start, loadMore: list.loadMore }
}
