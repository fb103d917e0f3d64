import type { MailOrderStatus } from '@/api/supplier/mailOrders'

export const MAIL_ORDER_TABS: readonly { status: MailOrderStatus; title: string }[] = [
  { status: 0, title: '待付款' },
  { status: 1, title: '待发货' },
  { status: 2, title: '待收货' },
  { status: 3, title: '已完成' },
  { status: 4, title: '售后' },
]

/** The tab a `status` query opens on; awaiting payment for none or one that is no tab. */
export function initialStatus(query: string): MailOrderStatus {
  const tab = MAIL_ORDER_TABS.find((item) => String(item.status) === query.trim())
  return tab?.status ?? 0
}

/** A page of the list holds ten orders; a shorter one is its last. */
export const MAIL_ORDER_PAGE = 10
