// @ts-check

/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */

/**
 * Pictures, videos and audio files all come in the field "a".
 * @param {HandlerContext} ctx
 */
async function storeUpload(ctx) {
  const file = ctx.files.a
  if (!file) return { code: 400, data: '请选择要上传的文件' }
  return { code: 200, data: await ctx.uploads.save(file, ctx.origin) }
}

/** @type {import('./helpers.js').HandlerMap} */
export default {
  'util/upload': storeUpload,
  'util/uploadvod': storeUpload,
}
