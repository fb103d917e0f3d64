/** What is left of a bag's phase at `now` (ms): minutes and seconds only, no hours. */
export function timeLeft(endSeconds: number, now: number) {
  const remaining = endSeconds * 1000 - now
  return { remaining, minutes: Math.floor(remaining / 60_000), seconds: Math.floor(remaining / 1000) % 60 }
}

/**
 * Where a bag stands when it arrives on the socket: joining (the countdown runs to
 * `join_end_time`), drawing (the icon without countdown, hidden `hideIn` ms later,
 * at `get_end_time` in whole seconds), or past both (the icon stays without a
 * countdown until the next bag).
 */
export type BagPhase = { phase: 'join' } | { phase: 'draw'; hideIn: number } | { phase: 'over' }

export function phaseOf(bag: { join_end_time: number; get_end_time: number }, now: number): BagPhase {
  if (timeLeft(bag.join_end_time, now).remaining >= 0) return { phase: 'join' }
  return drawPhase(bag, now)
}

/** The draw phase once joining is over: the icon goes at `get_end_time`. */
export function drawPhase(bag: { get_end_time: number }, now: number): BagPhase {
  const { remaining, minutes, seconds } = timeLeft(bag.get_end_time, now)
  if (remaining < 0) return { phase: 'over' }
  return { phase: 'draw', hideIn: minutes * 60_000 + seconds * 1000 }
}

/** A bag given on entering the room shows only while it can still be joined. */
export const joinableOnEntry = (bag: { join_end_time: number }, now: number) => timeLeft(bag.join_end_time, now).remaining >= 0

const two = (value: number) => String(value).padStart(2, '0')

/**
 * The countdown's face, mm:ss, by whole seconds still to go (rounded up, so it
 * reads 00:00 exactly when joining ends); past the end 00:00.
 */
export function countdownText(endSeconds: number, now: number): string {
  const left = Math.max(0, Math.ceil((endSeconds * 1000 - now) / 1000))
  return `${two(Math.floor(left / 60))}:${two(left % 60)}`
}
