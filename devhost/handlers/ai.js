// @ts-check
/**
 * The AI area's calls (module `ai`) on the records of seed-ai.js. Every call is
 * the signed-in member's own: ids of another member's items are not found.
 */
import { ok, refuse, withMember } from './helpers.js'

/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */
/** @typedef {import('../seed-ai.js').AiAccount} AiAccount */

const PAGE_SIZE = 10

/** @param {HandlerContext} ctx @param {{ id: number }} member @returns {AiAccount} */
function accountOf(ctx, member) {
  const accounts = ctx.state.ai.accounts
  // A member's first call stores an empty account in the state. Handlers change the returned
  // object directly, and those changes last because it is the stored one.
  accounts[member.id] ??= { isUpgrade: 0, auth_status: 0, remain_seconds: 0, consume_seconds: 0, real_name: '', materials: [], works: [] }
  return accounts[member.id]
}

/** A path of this host made whole, so the app opens it as a web address. @param {string} origin @param {string} address */
const whole = (origin, address) => (address.startsWith('/') ? `${origin}${address}` : address)

/** @param {unknown} value */
const textOf = (value) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** @param {HandlerContext} ctx */
function pageOf(ctx) {
  // Missing, non-numeric, zero and negative pages all end as 1.
  const page = Math.max(1, Math.floor(Number(ctx.body.page)) || 1)
  // A size of 0 is falsy and falls back to 10, -5 is raised to 1 and 200 is cut to 50.
  const size = Math.min(50, Math.max(1, Math.floor(Number(ctx.body.pageSize)) || PAGE_SIZE))
  return { start: (page - 1) * size, size }
}

/** @param {HandlerContext} ctx @param {unknown[]} rows */
function paged(ctx, rows) {
  const { start, size } = pageOf(ctx)
  // The total counts the filtered rows before slicing: with 19 rows and a size of 10, page 2 lists
  // 9 and still reports 19.
  return { list: rows.slice(start, start + size), total: rows.length }
}

/** @param {HandlerContext} ctx */
const statusFilter = (ctx) => (ctx.body.status === undefined || ctx.body.status === '' ? null : Number(ctx.body.status))

/** @param {HandlerContext} ctx */
const typeOf = (ctx) => (textOf(ctx.body.type) === '2' ? 2 : textOf(ctx.body.type) === '1' ? 1 : 0)

/** @param {AiAccount} account @param {unknown} id @param {number} [type] */
const findMaterial = (account, id, type) =>
  account.materials.find((item) => String(item.id) === textOf(id) && (type === undefined || item.type === type))

/** @type {import('./helpers.js').HandlerMap} */
export default {
  'User/index': withMember((ctx, member) => {
    const account = accountOf(ctx, member)
    // Minutes are rounded down from the seconds, so 1750 seconds show as 29 minutes.
    return ok({
      isUpgrade: account.isUpgrade,
      auth_status: account.auth_status,
      remain_seconds: account.remain_seconds,
      remain_minutes: Math.floor(account.remain_seconds / 60),
      consume_seconds: account.consume_seconds,
      goodsid: ctx.state.ai.goodsid,
    })
  }),

  'User/authSubmit': withMember((ctx, member) => {
    const account = accountOf(ctx, member)
    const realName = textOf(ctx.body.real_name).trim()
    const video = textOf(ctx.body.auth_url)
    if (!realName) return refuse('请输入真实姓名')
    // Only a statement video uploaded to this host counts.
    const prefix = `${ctx.origin}/img/`
    // The part after the prefix must be a key of the stored files, so an address under /img/ that
    // was not uploaded is refused too.
    if (!video.startsWith(prefix) || !ctx.state.files.has(video.slice(prefix.length))) return refuse('请上传授权视频')
    account.real_name = realName
    account.auth_status = 1
    return ok('授权成功')
  }),

  'Ai/materialList': withMember((ctx, member) => {
    // A type other than 1 or 2 reads as 0, a value uploadMaterial refuses to store.
    const type = typeOf(ctx)
    // Null means no filter, which keeps 0 usable as a status to filter by.
    const status = statusFilter(ctx)
    const rows = accountOf(ctx, member).materials
      .filter((item) => item.type === type && (status === null || item.status === status))
      .map((item) => ({
        id: item.id,
        name: item.name,
        coverUrl: item.cover,
        url: whole(ctx.origin, item.media),
        status: item.status,
        create_time: item.create_time,
      }))
    return ok(paged(ctx, rows))
  }),

  'Ai/genVideoList': withMember((ctx, member) => {
    const status = statusFilter(ctx)
    const rows = accountOf(ctx, member).works
      .filter((item) => status === null || item.status === status)
      .map((item) => ({
        id: item.id,
        name: item.name,
        coverUrl: item.cover,
        video_url: item.media ? whole(ctx.origin, item.media) : '',
        duration: item.duration,
        status: item.status,
        consume_seconds: item.consume_seconds,
      }))
    return ok(paged(ctx, rows))
  }),

  'Ai/uploadMaterial': withMember(async (ctx, member) => {
    const file = ctx.files.file
    const name = textOf(ctx.body.name)
    const type = typeOf(ctx)
    if (!file || file.size === 0) return refuse('请选择要上传的素材')
    if (!name) return refuse('请输入名称')
    if (!type) return refuse('素材类型有误')
    // Saving comes after the checks, so a refused upload leaves no file behind. The id is taken
    // after the await, so no other request can run between taking it and adding the record.
    const { url } = await ctx.uploads.save(file, ctx.origin)
    const id = ctx.state.ai.nextId++
    // New items go to the front, which gives the lists their newest-first order. Status 0 keeps
    // the item out of genAudio and genVideo, which accept only status 1.
    accountOf(ctx, member).materials.unshift({
      id,
      type,
      name,
      cover: type === 2 ? `/img/ai/likeness-${id}.svg` : '',
      media: url,
      status: 0,
      create_time: '刚刚',
    })
    return ok('提交成功，正在克隆')
  }),

  'Ai/genAudio': withMember((ctx, member) => {
    // Type 1 is a voice and type 2 a likeness, so the id of a likeness finds nothing here.
    const voice = findMaterial(accountOf(ctx, member), ctx.body.audio_id, 1)
    const statement = textOf(ctx.body.statement)
    if (!voice || voice.status !== 1) return refuse('请选择音色')
    if (!statement.trim()) return refuse('请输入文案')
    // Spreading counts code points, so an emoji stored as a surrogate pair counts as 1 where
    // length would give 2.
    if ([...statement].length > 500) return refuse('文案不能超过500字')
    return ok({ url: whole(ctx.origin, '/media/ai-voice.wav') })
  }),

  'Ai/genVideo': withMember((ctx, member) => {
    const account = accountOf(ctx, member)
    const likeness = findMaterial(account, ctx.body.video_id, 2)
    const name = textOf(ctx.body.name)
    // A missing, non-numeric or negative estimate becomes 0, so a request cannot raise the
    // balance; "50.9" charges 50.
    const forecast = Math.max(0, Math.floor(Number(ctx.body.forecast_seconds)) || 0)
    if (!likeness || likeness.status !== 1) return refuse('请选择数字人')
    if (!name.trim()) return refuse('请输入视频名称')
    if (!textOf(ctx.body.audio_url)) return refuse('请选择音频')
    // A balance equal to the estimate passes and ends at 0. All checks come before the first
    // change, so a refusal charges nothing.
    if (account.remain_seconds < forecast) return refuse('算力不足，请先购买算力')
    // The estimate is charged up front.
    account.remain_seconds -= forecast
    account.consume_seconds += forecast
    // Works and materials draw from the same counter, so ids handed out here do not repeat between
    // the two.
    const id = ctx.state.ai.nextId++
    // The work starts unfinished: with empty media, genVideoList answers an empty video_url. The
    // seconds charged go to the account, while the work's own count starts at 0.
    account.works.unshift({ id, name, cover: `/img/ai/work-${id}.svg`, media: '', duration: '', status: 0, consume_seconds: 0 })
    return ok('视频生成中，请稍后在我的作品中查看')
  }),

  'Ai/updateVideo': withMember((ctx, member) => {
    // The search covers the member's own works only, so another member's id is answered as not
    // existing.
    const work = accountOf(ctx, member).works.find((item) => String(item.id) === textOf(ctx.body.id))
    const name = textOf(ctx.body.name)
    if (!work) return refuse('作品不存在')
    // Only an empty name is refused; one of spaces passes, unlike in genVideo, which trims before
    // checking.
    if (!name) return refuse('请填写修改名称')
    work.name = name
    return ok('修改成功')
  }),

  'Ai/deleteVideo': withMember((ctx, member) => {
    const account = accountOf(ctx, member)
    const at = account.works.findIndex((item) => String(item.id) === textOf(ctx.body.id))
    // Without this return, splice(-1, 1) would delete the last work in the list.
    if (at < 0) return refuse('作品不存在')
    account.works.splice(at, 1)
    return ok('删除成功')
  }),

  'Ai/updateMaterial': withMember((ctx, member) => {
    // Id and type must both match, so a voice's id sent with type 2 is not found.
    const material = findMaterial(accountOf(ctx, member), ctx.body.id, typeOf(ctx))
    const name = textOf(ctx.body.name)
    if (!material) return refuse('素材不存在')
    if (!name) return refuse('请填写修改名称')
    material.name = name
    return ok('修改成功')
  }),

  'Ai/deleteMaterial': withMember((ctx, member) => {
    const account = accountOf(ctx, member)
    const material = findMaterial(account, ctx.body.id, typeOf(ctx))
    if (!material) return refuse('素材不存在')
    // The material came from this same array, so indexOf finds it and cannot give -1.
    account.materials.splice(account.materials.indexOf(material), 1)
    return ok('删除成功')
  }),
}
