import { onBackPress } from '@/runtime'
import { pageStack } from '@/services/navigation'
import { HOME } from '@/services/navigator'

/**
 * How far the back key goes on a page that a redirect has left a stale copy of
 * itself under: two pages, as many as lie behind it when fewer do, and the mall
 * home when it stands alone.
 */
export function backSteps(depth: number): number | 'home' {
  return depth <= 1 ? 'home' : Math.min(2, depth - 1)
}

/** Takes over the title-bar and phone back keys with `backSteps`, while `when` holds. */
export function useTwoPageBack(when: () => boolean = () => true): void {
  onBackPress(({ from }) => {
    // Our own navigateBack comes through here too: only the member's key is taken over.
    if (from !== 'backbutton' || !when()) return false
    const stack = pageStack()
    const steps = backSteps(stack.getCurrentPages().length)
    if (steps === 'home') void stack.switchTab(HOME)
    else void stack.navigateBack(steps)
    return true
  })
}
