/*
 * Checks when going back steps through the history and when it opens the home screen, using a stub
 * router that has only a history state and two spies. A case may first note the tab's first entry,
 * which the count of own entries then reads from storage; exactly one spy must be called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import { backInApp, noteHistoryEntry } from './history'

/** A router standing on a history entry of this state, its first own entry noted at `first`. */
function routerOn(state: Record<string, unknown>, first?: number) {
  const router = { options: { history: { state } }, go: vi.fn(), push: vi.fn() }
  // Noted through a separate state with `back: null`, because a position is stored only for an
  // entry with nothing behind it.
  if (first !== undefined)
    noteHistoryEntry({ options: { history: { state: { back: null, position: first } } } } as never)
  return router
}

beforeEach(() => sessionStorage.clear())

describe('going back inside the client', () => {
  // Position 6 with a first entry at 4 leaves 2 own entries, enough for two steps; 5 - 4 = 1 is
  // not.
  it.each<[string, Record<string, unknown>, number | undefined, number, 'back' | 'home']>([
    ['the first entry of the tab opens the home screen', { back: null, position: 4 }, 4, 1, 'home'],
    ['one own entry behind goes back one', { back: '/a', position: 5 }, 4, 1, 'back'],
    ['two steps with two own entries behind go back', { back: '/b', position: 6 }, 4, 2, 'back'],
    ['two steps with one own entry behind open the home screen', { back: '/a', position: 5 }, 4, 2, 'home'],
    [
      'two steps with no first entry known trust only the one behind',
      { back: '/a', position: 5 },
      undefined,
      2,
      'home',
    ],
    ['a history that keeps no marks (tests) goes back', {}, undefined, 2, 'back'],
  ])('%s', (_case, state, first, steps, where) => {
    const router = routerOn(state, first)
    backInApp(router as unknown as Router, steps)
    if (where === 'back') expect(router.go.mock.calls).toEqual([[-steps]])
    else expect(router.push.mock.calls).toEqual([[{ name: '_desk_index' }]])
    expect(where === 'back' ? router.push : router.go).not.toHaveBeenCalled()
  })
})
