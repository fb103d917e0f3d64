import { logoutMember } from '@/api/member/settings'
import { platform } from '@/platform'
import { pageStack } from '@/services/navigation'
import { resetStorage } from '@/store/storageReset'

export const LOGIN_PAGE = '/pages/public/login'

/**
 * What outlives a logout: the version, the position and, when there is one, the
 * merchant's payment-account record. Unlike the forced re-login, neither the
 * inviter nor `QPinTuan` survives, and `Qz_recotabshops` and `yinsi` start at 1.
 */
export function logoutReset(): void {
  resetStorage({ keep: ['ver', 'x', 'y'], keepWhenSet: ['ShjjInfo'], write: { Qz_recotabshops: 1, yinsi: 1 } })
  void pageStack().reLaunch(LOGIN_PAGE)
}

/**
 * Ends the session on the API host and, once it has said so, resets storage and
 * opens the login page alone. A refusal or no reply leaves everything as it was,
 * for the member's action to tell.
 */
export async function logOut() {
  const result = await logoutMember()
  if (result.ok) logoutReset()
  return result
}

/**
 * The logout that the member asks for: confirmed first, in the modal that every
 * logout control shows. Resolves undefined when the member declined.
 */
export async function confirmLogout() {
  const answer = await platform.ui.modal({ content: '确定要退出登录，切换其它账号吗？' })
  return answer.confirm ? logOut() : undefined
}
