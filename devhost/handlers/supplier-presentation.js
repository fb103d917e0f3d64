// @ts-check
/**
 * The store notice and the media library of a shop (seed-presentation.js),
 * answered, like the other store settings, only to the shop's owner or promoter.
 */
import { forShop } from './supplier-store.js'
import { ok, refuse, text } from './helpers.js'

/** @typedef {import('../state.js').HostState} HostState */
/** @typedef {import('../seed-presentation.js').LibraryItem} LibraryItem */

/**
 * A shop's library, made on first use.
 * @param {HostState} state
 * @param {number} uid
 */
function libraryOf(state, uid) {
  const { libraries } = state.presentation
  libraries[uid] ??= { 0: [], 1: [] }
  return libraries[uid]
}

/** @param {string} value */
const kindOf = (value) => (value === '1' ? 1 : 0)

/**
 * One page of items as groups by day; a day split over two pages heads both.
 * @param {LibraryItem[]} items
 */
function groupsOf(items) {
  /** @type {{ title: string, list: { id: number, url: string }[] }[]} */
  const groups = []
  for (const item of items) {
    const last = groups.at(-1)
    if (last?.title === item.day) last.list.push({ id: item.id, url: item.url })
    else groups.push({ title: item.day, list: [{ id: item.id, url: item.url }] })
  }
  return groups
}

/** @param {unknown} sent */
const textsOf = (sent) => (Array.isArray(sent) ? sent : sent && typeof sent === 'object' ? Object.values(sent) : []).map(String)

const today = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)

/** @type {import('./helpers.js').HandlerMap} */
export const presentationSupplierCalls = {
  'info/getmerchtz': forShop(({ state }, shop) => ok({ info: state.presentation.notices[shop.uid] ?? null })),

  'info/saveMerchTz': forShop((ctx, shop) => {
    const { uid: _uid, ...fields } = ctx.body
    const content = text(ctx, 'content')
    if (content === '') return refuse('请填写店铺滚动公告')
    ctx.state.presentation.notices[shop.uid] = { ...fields, content, thumb: textsOf(fields.thumb), vodurl: text(ctx, 'vodurl') }
    return ok('提交成功')
  }),

  'picwarehouse/lists': forShop((ctx, shop) => {
    const page = Math.max(1, Number(text(ctx, 'page')) || 1)
    const { libraryPageSize: size } = ctx.state.presentation
    const items = libraryOf(ctx.state, shop.uid)[kindOf(text(ctx, 'type'))]
    return ok(groupsOf(items.slice((page - 1) * size, page * size)))
  }),

  'picwarehouse/submit': forShop((ctx, shop) => {
    const urls = textsOf(ctx.body.url).filter((url) => url.trim() !== '')
    if (urls.length === 0) return refuse('请先上传文件')
    const items = libraryOf(ctx.state, shop.uid)[kindOf(text(ctx, 'type'))]
    const day = today()
    const known = new Set(items.map((item) => item.url))
    // Newest first, as the library lists them; an address already kept is not kept twice.
    const added = urls.filter((url) => !known.has(url)).map((url) => ({ id: ctx.state.presentation.nextItemId++, url, day }))
    items.unshift(...added)
    return ok('上传成功')
  }),

  'picwarehouse/delete': forShop((ctx, shop) => {
    const id = Number(text(ctx, 'id'))
    const library = libraryOf(ctx.state, shop.uid)
    for (const kind of /** @type {const} */ ([0, 1])) {
      const at = library[kind].findIndex((item) => item.id === id)
      if (at >= 0) {
        library[kind].splice(at, 1)
        return ok('删除成功')
      }
    }
    return refuse('该文件不存在')
  }),
}
