/*
 * Checks scroll restoring and the start of a new screen with a fake scroller and a hand-driven
 * clock, so no real layout or waiting is involved. Asking for a frame advances the height list and
 * the time together, and the scroller records each requested place.
 */
import { describe, expect, it } from 'vitest'
import { START_LOCATION, type RouteLocationNormalized } from 'vue-router'
import { RESTORE_WAIT_MS, scrollBehavior, scrollWhenTall, setContentScroller, type Scroller } from './scroll'

/** A scroller whose rows arrive as frames pass: `heights[i]` is its height at frame i. */
function growing(heights: number[]) {
  let frame = 0
  let time = 0
  const el: Scroller & { moves: number[] } = {
    scrollTop: 0,
    clientHeight: 800,
    get scrollHeight() {
      return heights[Math.min(frame, heights.length - 1)]
    },
    moves: [],
    scrollTo(_x, y) {
      this.moves.push(y)
    },
  }
  const opts = {
    frame: (cb: () => void) => {
      frame++
      time += 100
      // Called at once, so the whole wait runs synchronously, 100 ms of fake time per frame.
      cb()
    },
    now: () => time,
  }
  return { el, opts, frames: () => frame, elapsed: () => time }
}

describe('restoring a scroll place', () => {
  it('waits for the rows to come back before scrolling to where the user was', async () => {
    const { el, opts, frames } = growing([800, 900, 1600, 2000])
    await scrollWhenTall(() => el, { top: 700, height: 1600 }, opts)
    expect(el.moves).toEqual([700])
    // Frame 2 is the first to reach the kept height of 1600, where 1600 - 800 = 800 also leaves
    // room for a top of 700.
    expect(frames()).toBe(2)
  })

  it('goes as far as it can once the rows have not come back in time', async () => {
    const { el, opts, elapsed } = growing([800, 1000])
    await scrollWhenTall(() => el, { top: 700, height: 1600 }, opts)
    // The height stays at 1000, so the wait ends at 1500 ms and still asks for 700, though only
    // 200 could be reached.
    expect(el.moves).toEqual([700])
    expect(elapsed()).toBeGreaterThanOrEqual(RESTORE_WAIT_MS)
  })
})

describe('a new screen', () => {
  const route = (fullPath: string) => ({ fullPath, path: fullPath }) as RouteLocationNormalized

  it('starts at the top; the page just opened is left as it stands, not laid out once more to get there', () => {
    const { el } = growing([2000])
    const release = setContentScroller(el)
    expect(scrollBehavior(route('/desk/index'), START_LOCATION, null)).toBe(false)
    expect(el.moves).toEqual([])
    expect(scrollBehavior(route('/orders/index'), route('/desk/index'), null)).toEqual({ top: 0, left: 0 })
    expect(el.moves).toEqual([0])
    release()
  })
})
