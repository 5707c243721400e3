// When what a done command set going has come to rest: the finger has stopped tapping, a popup
// the answer closed has gone, and a screen the answer opened is shown. A command's mark lasts
// until then, so neither a burst of taps nor the button of a closing popup or of a screen being
// left sends it a second time.
import { nextTick } from 'vue'
import { navigating, navigationSettled, navigationsEnded } from './router/navigation'
import { commandsDone, tapsRested } from './taps'

// A popup that closes leaves in a transition of the toolkit; this long at most.
const LEAVE_LIMIT_MS = 1000
const LEAVING = '[class*="-leave-active"]'

export interface Moment {
  navigations: number
  done: number
}

export const now = (): Moment => ({ navigations: navigationsEnded(), done: commandsDone() })

async function popupsGone(): Promise<void> {
  if (typeof document === 'undefined') return
  const until = Date.now() + LEAVE_LIMIT_MS
  while (document.querySelector(LEAVING) && Date.now() < until) await new Promise((r) => setTimeout(r, 16))
}

/**
 * Resolves once what the commands done since `then` set going has come to rest. A refused or
 * unanswered command changed nothing, so sending it again doubles nothing: nothing to wait for.
 */
export async function settledSince(then: Moment): Promise<void> {
  if (commandsDone() === then.done) return
  // A navigation the answer began reaches the router's guards within these turns.
  for (let i = 0; i < 4; i++) await nextTick()
  const left = () => navigating() || navigationsEnded() !== then.navigations
  await tapsRested()
  await popupsGone()
  if (left()) await navigationSettled()
}
