// @ts-check
/**
 * The web pages the API host serves beside its calls: the user agreement and the
 * privacy policy, which the app shows in its in-app web page.
 */

/** @param {string} title @param {string[]} paragraphs */
function page(title, paragraphs) {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{margin:0;padding:16px;font:15px/1.7 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#333}h1{font-size:18px;text-align:center}</style></head>
<body><h1>${title}</h1>${paragraphs.map((text) => `<p>${text}</p>`).join('')}</body></html>`
}

/** @type {Record<string, string>} */
export const apiWebPages = {
  'agreement.html': page('用户协议', [
    '欢迎使用 Tarvelo。本协议是你与平台之间关于使用本应用各项服务的约定。',
    '你在注册、登录和使用本应用时，应当遵守法律法规，妥善保管账号和密码。',
    '平台提供的商城购物、到店买单、团购和补贴等服务，以各服务页面的说明为准。',
  ]),
  'policy.html': page('隐私政策', [
    '我们只在提供服务所必需的范围内收集你的手机号、位置和设备信息。',
    '位置信息用于向你推荐附近的商家；相机和相册用于上传图片。',
    '你可以在设置中退出登录或申请注销账号。',
  ]),
}
