import type { ClaimableCoupon } from '@/api/coupon'

/** 1 not yet used, 2 used, 3 expired. */
export type CouponTab = 1 | 2 | 3

export const couponTabs: readonly { tab: CouponTab; text: string }[] = [
  { tab: 1, text: '未使用' },
  { tab: 2, text: '已使用' },
  { tab: 3, text: '已过期' },
]

/**
 * The fields of one request of the coupon list. The list's opening request names
 * neither a tab nor a page (`page` undefined); every later one names both.
 */
export function couponFields(tab: CouponTab, page: number | undefined): { page?: number; used?: 1; past?: 1 } {
  if (page === undefined) return {}
  if (tab === 2) return { used: 1, page }
  if (tab === 3) return { past: 1, page }
  return { page }
}

/** Valid for a number of days from the claim, rather than until a fixed time. */
function countsDays(coupon: Pick<ClaimableCoupon, 'timelimit'>): boolean {
  return coupon.timelimit.trim() !== '' && Number(coupon.timelimit) === 0
}

/**
 * A claimable coupon's validity: its days from the claim ("有效期：30天"), or its
 * end, which the list says as "到期时间：" and the coupon's page as "有效期至：".
 */
export function validityText(coupon: Pick<ClaimableCoupon, 'timelimit' | 'timedays' | 'timestr'>, where: 'list' | 'page'): string {
  if (countsDays(coupon)) return `有效期：${coupon.timedays}天`
  return `${where === 'list' ? '到期时间：' : '有效期至：'}${coupon.timestr}`
}
