// The share landing's last step on the home screen: the stored target opens once, and only when
// it is a route of this client.
import type { Router } from 'vue-router'
import { getItem, removeItem } from '@/core/storage'
import { allRoutes } from '@/core/router/lateRoutes'

/** An in-app path ("/…", not "//…") that a route of the table matches, not the catch-all. */
export function inAppRoute(router: Router, target: string): boolean {
  if (!target.startsWith('/') || target.startsWith('//')) return false
  try {
    const r = router.resolve(target)
    return r.matched.length > 0 && !r.matched.some((m) => m.path.includes(':pathMatch'))
  } catch {
    return false
  }
}

/** Ends the share-visitor mode when no landing is pending, then opens "redirectTo" once. */
export function completeLanding(router: Router): void {
  if (!getItem('managerShareData')) removeItem('fromShare')
  const target = getItem('redirectTo')
  if (target === null) return
  removeItem('redirectTo')
  // The target may be a screen of the table's later part.
  void allRoutes(router).then(() => {
    if (inAppRoute(router, target)) void router.push(target)
  })
}
