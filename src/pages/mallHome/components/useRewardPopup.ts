import { ref, shallowRef } from 'vue'
import { ackReward, getRewards, type Reward } from '@/api/sale'
import { useAction } from '@/composables/useAction'
import { usePageTimers, type PageTimer } from '@/composables/usePageTimers'
import type { BehindGoods } from './goodsFirst'
import { quietly } from './quietly'

/** The pause between closing one reward and showing the next. */
export const NEXT_REWARD_DELAY = 500

/**
 * The reward pop-up: the member's new rewards one after another, each told to
 * the server as seen when it shows. A reward is shown only while the page is,
 * so none is acknowledged unseen.
 */
export function useRewardPopup(behindGoods: BehindGoods) {
  const rewards = shallowRef<Reward[]>([])
  const current = ref<Reward>()
  const open = ref(false)
  const timers = usePageTimers()
  let next: PageTimer | undefined

  function cancelNext(): void {
    next?.cancel()
    next = undefined
  }

  function acknowledge(reward: Reward): void {
    void ackReward({ activity_id: reward.activity_id }).then((result) => {
      if (!result.ok) console.warn('mall home: a reward was not acknowledged', reward.activity_id, result.message)
    })
  }

  function showFirst(): void {
    const first = rewards.value[0]
    current.value = first
    if (!first?.activity_id) return
    open.value = true
    acknowledge(first)
  }

  const load = useAction(behindGoods(getRewards), {
    latest: true,
    onSuccess(list) {
      rewards.value = list
      if (list.length > 0) showFirst()
    },
    onFailure: quietly('the rewards'),
  })

  /** On every show of a signed-in member. */
  function check(): void {
    cancelNext()
    open.value = false
    void load.run()
  }

  function close(): void {
    if (!open.value) return
    open.value = false
    current.value = undefined
    rewards.value = rewards.value.slice(1)
    if (!rewards.value[0]?.activity_id) return
    next = timers.after(NEXT_REWARD_DELAY, () => {
      next = undefined
      showFirst()
    })
  }

  /** The page is covered: the reward on screen closes, and the next one waits for the next show. */
  function hide(): void {
    cancelNext()
    open.value = false
  }


  return { current, open, check, close, hide }
}

/** The time a reward came, in the phone's local time: "03/05-08:04:09". */
export function rewardTime(updateAt: string): string {
  const digits = updateAt.trim().replace(/\.\d*$/, '')
  const value = Number(updateAt)
  if (!Number.isFinite(value) || digits === '') return ''
  const date = new Date(digits.replace(/^-/, '').length <= 10 ? value * 1000 : value)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(date.getMonth() + 1)}/${two(date.getDate())}-${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}
