import { platform } from '@/platform'
import { msg } from '@/services/message'
import { useNavigator } from '@/services/navigator'
import { isBlank } from '@/utils/typed'

/** What the member reads when they search the goods lists for nothing. */
export const EMPTY_SEARCH = '请输入搜索内容！'

/** Whether a confirmed search goes ahead: an empty field is told, and nothing changes. */
export function confirmSearch(text: string): boolean {
  if (!isBlank(text)) return true
  msg(EMPTY_SEARCH)
  return false
}

/** "订单" of the mall lists: the consumer order list, told to open on its mall-order tab. */
export function openMallOrders(): void {
  platform.storage.set('upOrderType', 1)
  useNavigator().open('/pages/index/order')
}
