import { ref } from 'vue'
import type { AccelerationRules, AccelerationState } from '@/api/sale/acceleration'
import type { ApiResult } from '@/api/reply'
import { useAction } from '@/composables/useAction'
import { onLoad } from '@/runtime'

/** Loads the figures and the rules once, on load, each on its own: a part that does not come stays empty. */
export function useAcceleration(
  getState: () => Promise<ApiResult<AccelerationState>>,
  getRules: () => Promise<ApiResult<AccelerationRules>>,
) {
  const state = ref<AccelerationState>()
  const rules = ref<AccelerationRules>()
  const quiet = (what: string) => (failure: { message: string }) => {
    console.warn(`subsidy acceleration: the ${what} did not load`, failure.message)
    return true
  }
  const loadState = useAction(getState, { onSuccess: (data) => (state.value = data), onFailure: quiet('figures') })
  const loadRules = useAction(getRules, { onSuccess: (data) => (rules.value = data), onFailure: quiet('rules') })
  onLoad(() => {
    void loadState.run()
    void loadRules.run()
  })
  return { state, rules }
}
