// Whether a navigation is under way and how many have ended, for the marks of commands whose
// success leaves the screen: such a mark lasts until the next screen is shown.
import { nextTick } from 'vue'
import type { RouteLocationNormalized, Router } from 'vue-router'
import { shieldAfterCommand } from '../taps'

// The navigation under way: a redirect or a newer navigation replaces it, and only its own end
// clears it.
let under: RouteLocationNormalized | undefined
let ended = 0
const waiting = new Set<() => void>()

function settle(): void {
  if (under) return
  const done = [...waiting]
  waiting.clear()
  // The route view renders the new screen in the update after the route changed.
  void nextTick(() => done.forEach((r) => r()))
}

export function trackNavigations(router: Router): void {
  router.beforeEach((to) => {
    under = to
  })
  router.afterEach((to, _from, failure) => {
    if (to === under) under = undefined
    if (!failure) {
      ended++
      shieldAfterCommand()
    }
    settle()
  })
  router.onError(() => {
    under = undefined
    settle()
  })
}

/** Navigations ended so far; a change tells that the screen has been left. */
export const navigationsEnded = (): number => ended

export const navigating = (): boolean => under !== undefined

/** Resolves once no navigation is under way and the screen it reached has been rendered. */
export function navigationSettled(): Promise<void> {
  return new Promise((resolve) => {
    waiting.add(resolve)
    settle()
  })
}
