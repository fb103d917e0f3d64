import * as v from 'valibot'
import { ref, shallowRef } from 'vue'
import { getLuckyBag, getLuckyBagRecord, getLuckyBagStatus, joinLuckyBag, LuckyBag, WINNERS_PAGE, type BagResult, type LuckyWinner } from '@/api/chat/luckyBag'
import { mapData } from '@/api/reply'
import { useAction } from '@/composables/useAction'
import { usePagedList } from '@/composables/usePagedList'
import { usePageTimers, type PageTimer } from '@/composables/usePageTimers'
import { msg } from '@/services/message'
import { countdownText, drawPhase, joinableOnEntry, phaseOf, timeLeft, type BagPhase } from './luckyBagRules'

const COUNTDOWN_TICK = 1000
export const INCOME_LEDGER = '/pages/userservice/commission'

/** A bag that cannot be read (no end times) is no bag. */
export function readBag(payload: unknown): LuckyBag | undefined {
  if (payload === null || payload === undefined || payload === '' || (Array.isArray(payload) && payload.length === 0)) return undefined
  const parsed = v.safeParse(LuckyBag, payload)
  return parsed.success ? parsed.output : undefined
}

/**
 * The room's lucky bag: its icon through the join and draw phases, the join
 * countdown, the join panel, the result popup with the claim, and the winners.
 * Every timer is the page's, so it ends with the room; a new bag cancels the
 * timers of the one before.
 */
export function useLuckyBag(room: () => string | number, open: (target: string) => void) {
  const timers = usePageTimers()

  const bag = shallowRef<LuckyBag>()
  const iconShown = ref(false)
  const countdownShown = ref(false)
  const countdown = ref('')
  const result = shallowRef<BagResult>({ status: 0, bag_get_price: '' })
  /** 1 the popup offers the claim, 2 the prize was claimed in this visit. */
  const claimState = ref<1 | 2>(1)
  /** 1 not joined, 2 joined. */
  const panelState = ref<1 | 2>(1)
  const showJoin = ref(false)
  const showResult = ref(false)
  const showWinners = ref(false)
  const total = ref(0)

  let ticker: PageTimer | undefined
  let hideTimer: PageTimer | undefined

  const isCurrent = (other: LuckyBag | undefined) => other !== undefined && bag.value !== undefined && String(other.lucky_bag_id) === String(bag.value.lucky_bag_id)

  const call = () => ({ room_no: room(), lucky_bag_id: bag.value?.lucky_bag_id })

  function stopCountdown(): void {
    ticker?.cancel()
    ticker = undefined
  }

  function cancelHide(): void {
    hideTimer?.cancel()
    hideTimer = undefined
  }

  /** One tick of the join countdown, read from the clock (a room covered meanwhile shows the right time again); false once joining is over. */
  function tick(current: LuckyBag): boolean {
    countdown.value = countdownText(current.join_end_time, Date.now())
    if (timeLeft(current.join_end_time, Date.now()).remaining > 0) return true
    stopCountdown()
    void joinEnded.run(current)
    return false
  }

  function startCountdown(current: LuckyBag): void {
    stopCountdown()
    countdownShown.value = true
    if (tick(current)) ticker = timers.every(COUNTDOWN_TICK, () => void tick(current))
  }

  function enterPhase(current: LuckyBag, phase: BagPhase): void {
    iconShown.value = true
    if (phase.phase === 'join') {
      startCountdown(current)
      return
    }
    countdownShown.value = false
    stopCountdown()
    if (phase.phase === 'draw') {
      cancelHide()
      hideTimer = timers.after(phase.hideIn, () => (iconShown.value = false))
    }
  }

  /** A bag pushed by the room. */
  function received(payload: unknown): void {
    const next = readBag(payload)
    if (!next) return
    cancelHide()
    stopCountdown()
    bag.value = next
    enterPhase(next, phaseOf(next, Date.now()))
  }

  /** A bag given on entering the room: only its join phase is shown; a bag already in its draw phase is left as it is. */
  function entered(payload: unknown): void {
    const next = readBag(payload)
    if (!next) return
    bag.value = next
    if (!joinableOnEntry(next, Date.now())) {
      // Showing the room again while that bag's draw is on screen keeps its icon and hide timer.
      countdownShown.value = false
      stopCountdown()
      return
    }
    cancelHide()
    iconShown.value = true
    startCountdown(next)
  }

  // A reply about a bag that has since been replaced says nothing about the current one.
  const joinEnded = useAction(async (ended: LuckyBag) => mapData(await getLuckyBagStatus({ room_no: room(), lucky_bag_id: ended.lucky_bag_id }), (data) => ({ data, ended })), {
    latest: true,
    onFailure: () => true,
    onSuccess({ data, ended }) {
      if (!isCurrent(ended)) return
      result.value = data
      enterPhase(ended, drawPhase(ended, Date.now()))
      if (data.status !== 0) {
        claimState.value = 1
        showResult.value = true
      }
    },
  })

  const tapStatus = useAction(async () => {
    const asked = bag.value
    return mapData(await getLuckyBagStatus(call()), (data) => ({ data, asked }))
  }, {
    onSuccess({ data, asked }) {
      if (!isCurrent(asked)) return
      result.value = data
      if (countdownShown.value) {
        panelState.value = data.status === 0 ? 1 : 2
        showJoin.value = true
      } else {
        showResult.value = true
      }
    },
  })

  const join = useAction(() => joinLuckyBag(call()), {
    onSuccess() {
      msg('参与成功！', 2000, false, 'success')
      showJoin.value = false
    },
  })

  const claim = useAction(() => getLuckyBag(call()), {
    onSuccess() {
      claimState.value = 2
      msg('领取成功！', 2000, false, 'success')
      showResult.value = false
    },
  })

  /** The bag whose winners the list holds; each bag's list starts from its first page. */
  let winnersOf: LuckyBag | undefined
  const winners = usePagedList<LuckyWinner>({
    pageSize: WINNERS_PAGE,
    async fetchPage(page) {
      const asked = winnersOf
      const reply = await getLuckyBagRecord({ room_no: room(), lucky_bag_id: asked?.lucky_bag_id, page })
      return mapData(reply, (data) => {
        if (asked?.lucky_bag_id === winnersOf?.lucky_bag_id) total.value = data.count
        return data.list
      })
    },
  })

  function openWinners(): void {
    showResult.value = false
    if (!winnersOf || !isCurrent(winnersOf)) {
      winnersOf = bag.value
      total.value = 0
      winners.reset()
    }
    void winners.loadMore()
    showWinners.value = true
  }

  function openLedger(): void {
    showResult.value = false
    open(INCOME_LEDGER)
  }

  return {
    bag, iconShown, countdownShown, countdown, result, claimState, panelState,
    showJoin, showResult, showWinners, total, winners,
    tapStatus, join, claim,
    received, entered, openWinners, openLedger,
    tap: () => void tapStatus.run(),
  }
}
