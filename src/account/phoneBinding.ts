import { bindWechatPhone, type PhoneBinding } from '@/api/member/security'
import type { ApiResult } from '@/api/reply'
import { platform } from '@/platform'
import { msg } from '@/services/message'

/**
 * Binds the mobile of the member's WeChat account: the number the member agrees
 * to share, with a fresh WeChat login code. Undefined when there is nothing more
 * to tell: the member declined to share it (they have said no), or the WeChat
 * login failed, which is told as `loginFailed`. With `recommender`, an answer that
 * a recommender id must be given first comes back as `recommenderNeeded`.
 */
export async function bindPhoneOfWechat({ recommender, loginFailed }: { recommender: boolean; loginFailed: string }): Promise<ApiResult<PhoneBinding> | undefined> {
  const detail = await platform.wechat.phoneNumber().catch(() => undefined)
  if (!detail) return undefined
  const code = await platform.wechat.login().then(({ code: fresh }) => fresh, () => '')
  if (!code) {
    msg(loginFailed)
    return undefined
  }
  return bindWechatPhone(detail, code, { recommender })
}
