// @ts-check
/**
 * The shop module's browsing history: the goods the member has looked at, ten to
 * a page, from seed-account.js; a page past the last is empty.
 */
import { ok, text, withMember } from './helpers.js'

const pageSize = 10

/** @type {import('./helpers.js').HandlerMap} */
export default {
  'history/display': withMember((ctx, member) => {
    const page = Math.max(1, Number.parseInt(text(ctx, 'page'), 10) || 1)
    const ids = ctx.state.account.browsingHistory[member.id] ?? []
    const list = ids
      .slice((page - 1) * pageSize, page * pageSize)
      .map((goodsid) => ctx.state.goods.find((goods) => goods.id === goodsid))
      .filter((goods) => goods !== undefined)
      .map((goods) => ({ goodsid: goods.id, title: goods.title, saleprice: goods.agentprice, thumb: goods.thumb }))
    return ok({ list })
  }),
}
