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

/** @param {string} title @param {string} body */
const shell = (title, body) => `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{margin:0;padding:24px;font:15px/1.7 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#333;text-align:center}button{margin:8px;padding:10px 28px;border:0;border-radius:20px;background:#8405dc;color:#fff;font-size:16px}button.plain{background:#eee;color:#333}</style></head>
<body>${body}</body></html>`

/**
 * The local stand-in for the Taobao app's authorisation: it reads the address
 * the app handed over, and "同意授权" returns to its redirect address with a
 * token and the app's own state in the fragment, as the marketplace does.
 */
const taobaoAuthorize = shell('淘宝授权', `<h1>淘宝授权</h1><p>Tarvelo 申请获取你的淘宝推广授权</p>
<button id="yes" type="button">同意授权</button><button id="no" class="plain" type="button">取消</button>
<script>
const here = new URL(location.href)
const asked = new URL(here.searchParams.get('url') || 'taobao://none/authorize')
const back = here.searchParams.get('back') || '/'
sessionStorage.setItem('taobao-auth-back', back)
document.getElementById('yes').onclick = () => {
  const redirect = new URL(asked.searchParams.get('redirect_uri') || '/api/taobaoAuthCallback.html', location.href)
  redirect.hash = 'access_token=' + encodeURIComponent('tb-' + Date.now()) + '&state=' + encodeURIComponent(asked.searchParams.get('state') || '')
  location.assign(redirect.href)
}
document.getElementById('no').onclick = () => location.assign(back)
</script>`)

/** The return page: it opens the app again with what came after "#" in its launch arguments. */
const taobaoAuthCallback = shell('授权返回', `<p>正在返回应用…</p>
<script>
const back = new URL(sessionStorage.getItem('taobao-auth-back') || '/', location.href)
sessionStorage.removeItem('taobao-auth-back')
back.searchParams.set('launch_args', 'taobaoAuthCallback' + location.hash)
location.replace(back.href)
</script>`)

/** @type {Record<string, string>} */
export const apiWebPages = {
  'taobaoAuthorize.html': taobaoAuthorize,
  'taobaoAuthCallback.html': taobaoAuthCallback,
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
