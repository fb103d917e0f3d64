import { reactive, watch } from 'vue'
import { lookUpOperator, type MenuGoods } from '@/api/shop/storefront'
import { useAction } from '@/composables/useAction'
import { platform } from '@/platform'
import { msg } from '@/services/message'
import { useNavigator } from '@/services/navigator'
import {
  chooseArrival, chooseFace, digitsOf, FULL_NUMBER, groupNumber, lookUpGoods, startChoice, TELECOM, topUpOrder, withOperator,
  type ChoiceTap, type TopUpChoice,
} from '../topUpRules'

/**
 * The phone top-up form of the top-up shop's menu: the number as shown, the
 * operator looked up for it, the arrival time and face value chosen and the
 * top-up goods they name, and the confirmation before order confirmation.
 */
export function useTopUp(goods: () => readonly MenuGoods[], ownMobile: () => string) {
  const navigator = useNavigator()

  const state = reactive({
    /** The number as shown, digits in groups of 3, 4 and 4. */
    shown: '',
    choice: startChoice() as TopUpChoice,
    confirming: false,
  })

  /** The number last sent to be looked up. */
  let lookedUp = ''

  const lookUp = useAction((mobile: string) => lookUpOperator({ mobile }), {
    latest: true,
    onSuccess: (found) => {
      // A number changed while it was looked up is no longer the one the reply names.
      if (digitsOf(state.shown) !== lookedUp) return
      state.choice = lookUpGoods(withOperator(state.choice, found), goods()).choice
    },
    onFailure: () => {
      state.choice = withOperator(state.choice, undefined)
    },
  })

  function findOperator(): void {
    lookedUp = digitsOf(state.shown)
    void lookUp.run(lookedUp)
  }

  /** Every change of the field: a number not yet whole resets the choice, a whole one is looked up. */
  function input(typed: string): void {
    const whole = typed.length === FULL_NUMBER
    if (typed.length < FULL_NUMBER) state.choice = startChoice()
    state.shown = groupNumber(typed)
    if (whole) findOperator()
  }

  watch(ownMobile, (mobile) => {
    if (mobile === '') return
    state.shown = groupNumber(mobile)
    if (state.shown.length === FULL_NUMBER) findOperator()
  }, { immediate: true })

  function take(tap: ChoiceTap): void {
    if ('choice' in tap) state.choice = tap.choice
    if (tap.toast) msg(tap.toast)
  }

  function pickArrival(code: string): void {
    platform.ui.hideToast()
    take(chooseArrival(state.choice, code, state.shown, goods()))
  }

  function pickFace(face: string): void {
    platform.ui.hideToast()
    take(chooseFace(state.choice, face, state.shown, goods()))
  }

  async function recharge(): Promise<void> {
    if (state.choice.button !== 1 || state.choice.goodsId === '0') return
    if (state.choice.operator === TELECOM) {
      const answer = await platform.ui.modal({
        title: '提示',
        content: '请确保您的电信号码余额大于0元，否则无法售后。是否继续充值？',
        cancelText: '取消充值',
        confirmText: '继续充值',
      })
      if (!answer.confirm) return
    }
    state.confirming = true
  }

  const cancel = () => void (state.confirming = false)

  function proceed(): void {
    state.confirming = false
    navigator.open(topUpOrder(state.choice.goodsId, state.shown))
  }

  return { state, input, pickArrival, pickFace, recharge, proceed, cancel }
}

export type TopUp = ReturnType<typeof useTopUp>
