// @ts-check

/** @type {import('./helpers.js').HandlerMap} */
export default {
  'Ai/uploadMaterial': async (ctx) => {
    const file = ctx.files.file
    if (!file) return { code: 400, data: '请选择要上传的素材' }
    await ctx.uploads.save(file, ctx.origin)
    return { code: 200, data: '上传成功' }
  },
}
