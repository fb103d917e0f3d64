// @ts-check
import { ok, text, withMember } from './helpers.js'

/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */

/** Small enough that the notices of 平台公告 fill two pages before the empty one. */
const pageSize = 8

/** @param {HandlerContext} ctx @param {number | string} cateid */
function articlesOf(ctx, cateid) {
  return ctx.state.articles.filter((article) => String(article.cateid) === String(cateid))
}

/** @type {import('./helpers.js').HandlerMap} */
export default {
  'index/main': ({ state }) => ok({ category: state.noticeCategories }),

  'index/msglist': (ctx) => {
    const page = Math.max(1, Math.floor(Number(text(ctx, 'page'))) || 1)
    const list = articlesOf(ctx, text(ctx, 'cateid')).slice((page - 1) * pageSize, page * pageSize)
    return ok({ list })
  },

  'index/msginfo': (ctx) => {
    const info = ctx.state.articles.find((article) => String(article.id) === text(ctx, 'id'))
    return info ? ok({ info }) : { code: 0, data: '文章不存在' }
  },

  // The college's categories are the notice categories; which of them a member may read is the app's concern.
  'index/train': withMember((ctx, member) =>
    ok({
      level: ctx.state.collegeLevels[String(member.id)] ?? 0,
      category: ctx.state.noticeCategories.map((category) => ({
        id: category.id,
        name: category.name,
        list: articlesOf(ctx, category.id).map(({ id, title }) => ({ id, title })),
      })),
    }),
  ),

  'index/helpMember': ({ state }) => ok({ category: state.helpCategories }),

  'apply/feedback': withMember(() => ok('提交成功')),

  'apply/main': () => ok('提交成功'),
}
