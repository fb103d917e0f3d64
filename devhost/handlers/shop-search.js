// @ts-check
/**
 * The shop module's goods search: the member's recent searches, which the goods
 * query adds to (shop-lists.js), their clearing, and the hot words. A visitor has
 * no history, so the search page shows them none rather than a login.
 */
import { ok } from './helpers.js'

/** @typedef {import('../state.js').HostState} HostState */
/** @typedef {import('../state.js').Member} Member */

/**
 * Puts a search at the head of the member's history, once, keeping the newest.
 * @param {HostState} state
 * @param {Member} member
 * @param {string} keywords
 */
export function rememberSearch(state, member, keywords) {
  const history = state.lists.searchHistory[member.id] ?? []
  state.lists.searchHistory[member.id] = [keywords, ...history.filter((entry) => entry !== keywords)].slice(0, state.lists.historyLength)
}

/** @type {import('./helpers.js').HandlerMap} */
export default {
  'home/recently_query_goods': ({ state, member }) =>
    ok((member ? state.lists.searchHistory[member.id] ?? [] : []).map((content) => ({ content }))),

  'home/recently_del': ({ state, member }) => {
    if (member) state.lists.searchHistory[member.id] = []
    return ok('清除成功')
  },

  'home/hot_search': ({ state }) => ok(state.lists.hotWords.map((name) => ({ name }))),
}
