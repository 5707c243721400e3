/*
 * Builds the client's router on hash addresses and hooks the rest of the client to its
 * navigations. Before each one the title and, in the app, the back key are set for the target;
 * after it the history entry is noted and the registered listeners run. The listeners live in one
 * module-level set.
 */
import { createRouter, createWebHashHistory, type RouteLocationNormalized, type Router } from 'vue-router'
import { appConfig } from '../config'
import { hostFlags } from '../hostFlags'
import { bindBackKey } from '../backKey'
import { addLater, startRoutes } from './lateRoutes'
import { noteHistoryEntry } from './history'
import { scrollBehavior, trackScroll } from './scroll'
import { trackNavigations } from './navigation'

type AfterNavigate = (to: RouteLocationNormalized) => void
const afterNavigate = new Set<AfterNavigate>()

/** The main layout resets itself after every navigation through this. */
export function onAfterNavigate(fn: AfterNavigate): () => void {
  afterNavigate.add(fn)
  // A function added twice is held once, so one release drops it for both callers.
  return () => afterNavigate.delete(fn)
}

/** The document title follows the route's title, never on the share portal. */
export function documentTitleFor(to: Pick<RouteLocationNormalized, 'meta'>, current: string, isXCX: boolean): string {
  if (isXCX) return current
  return to.meta.title ? to.meta.title : current
}

// On the share portal the mini-program's web view leaves the page scrolled after the keyboard closes.
function fixSharePortalInputs() {
  window.setTimeout(() => {
    document.querySelectorAll('input, textarea').forEach((el) => {
      el.addEventListener('blur', () => window.scrollTo(0, document.body.scrollTop))
    })
  }, 2000)
}

export function createAppRouter(opts: { isproduction?: boolean; isXCX?: boolean; isApp?: boolean } = {}): Router {
  // With `??` an explicit false in the options wins over the host's flag.
  const isXCX = opts.isXCX ?? hostFlags.isXCX
  const isApp = opts.isApp ?? hostFlags.isApp
  const isproduction = opts.isproduction ?? appConfig.isproduction
  const router = createRouter({ history: createWebHashHistory(), routes: startRoutes(isproduction), scrollBehavior })
  // Its guard has to be registered first: when it sends a navigation on to a section just added,
  // the guards below do not run for the home address being abandoned.
  addLater(router, isproduction)
  trackScroll(router)
  router.beforeEach((to) => {
    document.title = documentTitleFor(to, document.title, isXCX)
    if (isApp) bindBackKey(router, String(to.name ?? ''))
  })
  router.afterEach((to) => {
    noteHistoryEntry(router)
    afterNavigate.forEach((fn) => fn(to))
    if (isXCX) fixSharePortalInputs()
  })
  trackNavigations(router)
  return router
}
