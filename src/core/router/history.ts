import type { Router } from 'vue-router'

/**
 * Back one screen when the previous history entry is the client's own. Opened first in a tab
 * (a bookmark, a typed address, a landing), going back would leave the client for a blank page,
 * so the home screen opens instead. The browser histories record the previous entry as `back`;
 * the in-memory one of tests keeps no such mark and always goes back.
 */
export function backInApp(router: Router): void {
  const state = router.options.history.state
  if (!('back' in state) || state.back) router.back()
  else void router.push({ name: '_desk_index' })
}
