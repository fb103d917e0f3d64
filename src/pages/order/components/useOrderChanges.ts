import { cancelMallOrder, confirmReceipt } from '@/api/order/mall'
import { mapData } from '@/api/reply'
import { useAction } from '@/composables/useAction'
import { platform } from '@/platform'

/**
 * The two changes a mall order page sends for one order: a cancel, asked first
 * in the modal "提示" / "确认取消订单", and a confirmed receipt, sent at once.
 * The question sits inside the action, so a second tap while one runs asks nothing.
 */
export function useOrderChanges<O extends { id: string }>(handlers: { cancelled: (order: O) => void; received: (order: O) => void }) {
  const cancel = useAction(async (order: O) => {
    const answer = await platform.ui.modal({ title: '提示', content: '确认取消订单' })
    if (!answer.confirm) return undefined
    return mapData(await cancelMallOrder({ orderid: order.id }), () => order)
  }, { onSuccess: (order) => handlers.cancelled(order) })

  const receive = useAction(async (order: O) => mapData(await confirmReceipt({ orderid: order.id }), () => order), {
    onSuccess: (order) => handlers.received(order),
  })

  return { cancel, receive }
}
