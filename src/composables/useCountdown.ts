import { getCurrentScope, onScopeDispose, readonly, ref } from 'vue'

export interface CountdownOptions {
  /** Where each run starts. */
  seconds: number
  /**
   * Whether 0 stays shown for one more interval before the run ends. The account
   * pages' code button shows "0秒后获取" for a second; the security pages' one
   * returns to idle as the count reaches 0.
   */
  holdZero?: boolean
  /** ms between two steps. */
  interval?: number
}

/** A whole-second countdown on a repeating timer; it stops with the component that owns it. */
export function useCountdown({ seconds, holdZero = false, interval = 1000 }: CountdownOptions) {
  const remaining = ref(0)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    running.value = false
  }

  function tick(): void {
    if (holdZero) {
      if (remaining.value <= 0) stop()
      else remaining.value -= 1
      return
    }
    remaining.value -= 1
    if (remaining.value <= 0) stop()
  }

  /** Starts from `seconds`; a run still going is replaced, so at most one timer ever runs. */
  function start(): void {
    stop()
    remaining.value = seconds
    running.value = true
    timer = setInterval(tick, interval)
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { remaining: readonly(remaining), running: readonly(running), start, stop }
}
