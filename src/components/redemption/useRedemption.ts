import { ref, type Ref } from 'vue'
import type { ApiResult } from '@/api/reply'
import type { RedemptionCode } from '@/api/supplier/redemption'
import { useAction, useLoad } from '@/composables/useAction'
import { usePageTimers } from '@/composables/usePageTimers'
import { onLoad, type PageQuery } from '@/runtime'
import { msg } from '@/services/message'

/**
 * A write-off page's code and what the server resolves it to: the code read from
 * the page's query at its load, then resolved once. `code()` is the code read.
 */
export function useCodeSummary<T>(resolve: (code: RedemptionCode) => Promise<ApiResult<T>>, read: (query: PageQuery) => RedemptionCode) {
  let code: RedemptionCode = { content: '', sig: '' }
  const summary = ref<T>() as Ref<T | undefined>
  const load = useLoad(() => resolve(code), (data) => (summary.value = data))
  onLoad((query) => {
    code = read(query)
    void load.run()
  })
  return { summary, load, code: () => code }
}

/** "确认核销" of a write-off page: "核销成功！" after a 200, and a second later the page moves on (`then`). */
export function useRedeem<R extends ApiResult<unknown>>(send: () => Promise<R | undefined>, then: () => void) {
  const timers = usePageTimers()
  return useAction(send, {
    onSuccess: () => {
      msg('核销成功！')
      timers.after(1000, then)
    },
  })
}
