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
  /**
   * Whether the first step shows the start value again. A sale's countdown
   * recomputes before it counts down, so its first tick shows what the load showed.
   */
  holdFirst?: boolean
  /** ms between two steps. */
  interval?: number
}

/** A whole-second countdown on a repeating timer; it stops with the component that owns it. */
export function useCountdown({ seconds, holdZero = false, holdFirst = false, interval = 1000 }: CountdownOptions) {
  const remaining = ref(0)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  let held = false

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    running.value = false
  }

  function tick(): void {
    if (holdFirst && !held) {
      held = true
      return
    }
    if (holdZero) {
      if (remaining.value <= 0) stop()
      else remaining.value -= 1
      return
    }
    remaining.value -= 1
    if (remaining.value <= 0) stop()
  }

  /** Starts from `from` (`seconds` unless given); a run still going is replaced, so at most one timer ever runs. */
  function start(from = seconds): void {
    stop()
    held = false
    remaining.value = from
    running.value = true
    timer = setInterval(tick, interval)
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { remaining: readonly(remaining), running: readonly(running), start, stop }
}
