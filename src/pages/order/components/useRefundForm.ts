import { computed, ref } from 'vue'
import { applyForRefund, getOrderGoods, getRefundRequest, withdrawRefund, type OrderGoodsSummary } from '@/api/order/refund'
import { useAction, useLoad } from '@/composables/useAction'
import { platform } from '@/platform'
import { queryText, type PageQuery } from '@/runtime'
import { msg } from '@/services/message'
import { useNavigator } from '@/services/navigator'
import { emptyRefundForm, refundFormOf, refundReasons, type RefundForm, type RefundType } from './refundRules'
import { PICTURES_UPLOADING, usePictureUploads } from '@/components/form/usePictureUploads'

/**
 * What the two application forms share: the order's refund request (an earlier
 * application fills the form), its first goods, the pictures, and sending a new
 * or changed application or withdrawing it. A sent application or withdrawal is
 * confirmed in a modal whose confirm goes back one page; until it is closed the
 * action stays busy, so a second tap sends nothing.
 */
export function useRefundForm() {
  const navigator = useNavigator()

  const id = ref('')
  const form = ref<RefundForm>(emptyRefundForm())
  const type = ref<RefundType>(0)
  const reason = ref(0)
  const content = ref('')
  const goods = ref<OrderGoodsSummary>()
  const uploads = usePictureUploads()

  const load = useLoad(() => getRefundRequest({ orderid: id.value }), (request) => {
    form.value = refundFormOf(request)
    reason.value = form.value.reason
    content.value = form.value.content
    uploads.pictures.value = [...form.value.pictures]
  })

  // The goods row is shown without a picture or title (and a quantity of 1) when the record does not come.
  const goodsLoad = useAction(() => getOrderGoods({ id: id.value }), {
    latest: true,
    onSuccess: (first) => {
      goods.value = first
    },
    onFailure: () => true,
  })

  /** Both requests at once, as the page opens. */
  function start(query: PageQuery): void {
    id.value = queryText(query.id)
    void load.run()
    void goodsLoad.run()
  }

  async function confirmed(title: string): Promise<void> {
    await platform.ui.modal({ title, showCancel: false })
  }

  const apply = useAction(async (rtype: RefundType) => {
    const result = await applyForRefund({
      orderid: form.value.orderid,
      rtype,
      price: form.value.price,
      content: content.value,
      reason: refundReasons[reason.value] ?? refundReasons[0],
      images: [...uploads.pictures.value],
    })
    if (result.ok) await confirmed('申请成功')
    return result
  }, { onSuccess: () => navigator.back() })

  const withdraw = useAction(async () => {
    const result = await withdrawRefund({ orderid: id.value })
    if (result.ok) await confirmed('取消成功！')
    return result
  }, { onSuccess: () => navigator.back() })

  /** Sends the application; one sent while pictures upload would go without them. */
  function send(rtype: RefundType): void {
    if (uploads.uploading.value) return msg(PICTURES_UPLOADING)
    if (withdraw.busy) return
    void apply.run(rtype)
  }

  function cancel(): void {
    if (apply.busy) return
    void withdraw.run()
  }

  return {
    id, form, type, reason, content, goods, uploads, load, apply, withdraw, start, send, cancel,
    quantity: computed(() => goods.value?.total || '1'),
  }
}
