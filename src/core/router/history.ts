import type { Router } from 'vue-router'
import { getSession, setSession } from '@/core/storage'

// The history position of the tab's first entry of the client, kept through reloads: entries
// before it belong to whatever the tab showed earlier.
const FIRST_ENTRY = 'appFirstEntry'

interface EntryState {
  back?: unknown
  position?: unknown
}

const stateOf = (router: Router): EntryState => (router.options.history.state ?? {}) as EntryState

/** After each navigation: an entry with no previous one of the client is where its history starts. */
export function noteHistoryEntry(router: Router): void {
  const s = stateOf(router)
  if ('back' in s && !s.back && typeof s.position === 'number') setSession(FIRST_ENTRY, String(s.position))
}

/**
 * How many entries behind the current one are the client's own. The browser histories record the
 * previous entry as `back`; the in-memory one of tests keeps no such mark (undefined).
 */
function ownEntriesBehind(s: EntryState): number | undefined {
  if (!('back' in s)) return undefined
  if (!s.back) return 0
  const first = Number(getSession(FIRST_ENTRY) ?? NaN)
  return typeof s.position === 'number' && Number.isInteger(first) && s.position > first ? s.position - first : 1
}

/**
 * Back `steps` screens when they are all the client's own. Opened first in a tab (a bookmark, a
 * typed address, a landing), going back would leave the client for a blank page or another
 * site, so the home screen opens instead.
 */
export function backInApp(router: Router, steps = 1): void {
  const behind = ownEntriesBehind(stateOf(router))
  if (behind !== undefined && behind < steps) void router.push({ name: '_desk_index' })
  else router.go(-steps)
}
