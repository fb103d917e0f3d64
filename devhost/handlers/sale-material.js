// @ts-check
/** The sale module's marketing material: categories, the feed, prepared share images, publishing and the member's own posts. */
import { mediaAddress } from '../media.js'
import { ok, refuse, text, withMember } from './helpers.js'

/**
 * The handlers share one in-memory list, `state.material.posts`, and each runs inside
 * `withMember`. Publishing puts a post at the front, the feed and the member's own list read
 * page-sized slices, and deletion splices the list in place, so a new post comes first in both.
 * `shown` builds the reply row for both lists and leaves out `cateid` and `author`.
 */
const FEED_PAGE = 4
const OWN_PAGE = 10

/**
 * @param {import('./helpers.js').HandlerContext} ctx
 * @param {typeof import('../seed-material.js').material.posts[number]} row
 */
const shown = (ctx, row) => ({
  id: row.id,
  content: row.content,
  addtime: row.addtime,
  // A post without images carries empty text, as the server sends it.
  thumb: row.thumb.length > 0 ? row.thumb : '',
  video: row.video === '' ? '' : row.video.startsWith('http') ? row.video : mediaAddress(ctx.origin, row.video),
})

/** @type {import('./helpers.js').HandlerMap} */
export const saleMaterial = {
  'Index/saleCate': withMember(({ state }) => ok(state.material.categories)),

  'Index/saleMaterial': withMember((ctx) => {
    // A missing, zero or non-numeric page counts as 1. Page 2 gives the matching rows 4 to 7, and
    // a page past the end gives an empty list.
    const page = Number(text(ctx, 'page')) || 1
    const rows = ctx.state.material.posts.filter((row) => String(row.cateid) === text(ctx, 'cateid'))
    return ok({ material: rows.slice((page - 1) * FEED_PAGE, page * FEED_PAGE).map((row) => shown(ctx, row)) })
  }),

  'Index/getWxcode': withMember((ctx) => {
    const row = ctx.state.material.posts.find((item) => String(item.id) === text(ctx, 'id'))
    if (!row) return refuse('素材不存在')
    // Only the number of images matters here: post 5 with two images yields share-5-1.svg and
    // share-5-2.svg.
    return ok({ list: row.thumb.map((_, at) => `/img/material/share-${row.id}-${at + 1}.svg`) })
  }),

  'Index/addMaterial': withMember((ctx, member) => {
    const { material } = ctx.state
    const cateid = Number(text(ctx, 'cateid'))
    if (!material.categories.some((row) => row.id === cateid)) return refuse('请选择素材类型')
    // Images arrive as separate fields thumb[0], thumb[1] and so on. Sorting by the number between
    // the brackets keeps thumb[10] after thumb[2], which a plain text sort would not.
    const thumb = Object.keys(ctx.body)
      .filter((key) => /^thumb\[\d+\]$/.test(key))
      .sort((a, b) => Number(a.slice(6, -1)) - Number(b.slice(6, -1)))
      .map((key) => String(ctx.body[key]))
    const id = material.nextId++
    material.posts.unshift({ id, cateid, content: text(ctx, 'content'), addtime: '2025-06-30 12:00', thumb, video: text(ctx, 'video'), author: member.id })
    return ok('')
  }),

  'Index/histryMsgs': withMember((ctx, member) => {
    const page = Number(text(ctx, 'page')) || 1
    const rows = ctx.state.material.posts.filter((row) => row.author === member.id)
    return ok(rows.slice((page - 1) * OWN_PAGE, page * OWN_PAGE).map((row) => shown(ctx, row)))
  }),

  'Index/delMsgs': withMember((ctx, member) => {
    const { material } = ctx.state
    // The author is part of the match, so another member's post gets the same refusal as an
    // unknown id.
    const at = material.posts.findIndex((row) => String(row.id) === text(ctx, 'id') && row.author === member.id)
    if (at < 0) return refuse('素材不存在')
    material.posts.splice(at, 1)
    return ok('')
  }),
}
