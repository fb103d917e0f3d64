import { LOGIN_PAGE } from '@/account/logout'
import { onShow } from '@/runtime'
import { pageStack } from '@/services/navigation'
import { storageText } from '@/utils/storageText'

export const signedIn = () => storageText('token') !== ''

/** On every show without a login token the login page replaces this page, or is pushed above it. */
export function useLoginCheck(how: 'replace' | 'push' = 'replace'): void {
  onShow(() => {
    if (signedIn()) return
    if (how === 'replace') void pageStack().redirectTo(LOGIN_PAGE)
    else void pageStack().navigateTo(LOGIN_PAGE)
  })
}
