import { post } from '../reply'
import { anything, list, record, text, type Output } from '../schema'

/** One search of the member's, as the server keeps them. */
export const SearchEntry = record({ content: text })
export type SearchEntry = Output<typeof SearchEntry>

export const HotWord = record({ name: text })
export type HotWord = Output<typeof HotWord>

/** The member's recent searches, which the server records as they search. */
export function getSearchHistory() {
  return post('shop', 'home/recently_query_goods', list(SearchEntry))
}

export function getHotWords() {
  return post('shop', 'home/hot_search', list(HotWord))
}

/** Forgets the member's searches on the server. */
export function clearSearchHistory() {
  return post('shop', 'home/recently_del', anything)
}
