// Taps as the whole page sees them. Taps less than `TAP_GAP_MS` apart are one burst: a double tap,
// or a finger that goes on tapping while the answer comes back. Commands and the screens they lead
// to read the burst from here, so a burst cannot send a command twice, and the second tap of a
// double tap cannot land on the next screen's button.

/** Two taps closer than this are one burst. */
export const TAP_GAP_MS = 500

const clock = (): number => performance.now()

let taps = 0
let lastTap = -Infinity
let burstStart = -Infinity
// The burst whose remaining taps are swallowed, and when a command of it was done.
let shielded = -Infinity
let commandDoneAt = -Infinity

const burstGoing = (now = clock()) => now - lastTap < TAP_GAP_MS

function onTap(e: Event): void {
  const now = clock()
  if (!burstGoing(now)) burstStart = now
  lastTap = now
  taps++
  if (burstStart !== shielded) return
  // Seen first (captured on the window), so no handler of the screen hears it.
  e.stopPropagation()
  e.preventDefault()
}

if (typeof window !== 'undefined') window.addEventListener('click', onTap, true)

/** Taps so far: a change tells that the user tapped since. */
export const tapCount = (): number => taps

/** The burst under way (its start), or undefined while the finger is at rest. */
export const currentBurst = (): number | undefined => (burstGoing() ? burstStart : undefined)

let done = 0

/** Commands done so far: a change tells that one was done since. */
export const commandsDone = (): number => done

export function noteCommandDone(): void {
  done++
  if (burstGoing()) commandDoneAt = clock()
}

/**
 * A screen was just reached. When a command of the burst under way led here, the rest of the
 * burst is swallowed: those taps were aimed at the screen before.
 */
export function shieldAfterCommand(): void {
  if (burstGoing() && commandDoneAt >= burstStart) shielded = burstStart
}

// Waiting for the finger to rest: one timer, moved on while taps keep coming.
const resting = new Set<() => void>()
let restTimer: ReturnType<typeof setTimeout> | undefined

function wakeRested(): void {
  restTimer = undefined
  if (burstGoing()) {
    restTimer = setTimeout(wakeRested, TAP_GAP_MS - (clock() - lastTap))
    return
  }
  const woken = [...resting]
  resting.clear()
  woken.forEach((r) => r())
}

/** Resolves once no tap has come for `TAP_GAP_MS`. */
export function tapsRested(): Promise<void> {
  if (!burstGoing()) return Promise.resolve()
  return new Promise((resolve) => {
    resting.add(resolve)
    restTimer ??= setTimeout(wakeRested, TAP_GAP_MS - (clock() - lastTap))
  })
}

/** The finger is lifted for good: the next tap starts a new burst (tests step from one to the next). */
export function forgetTaps(): void {
  lastTap = -Infinity
  burstStart = -Infinity
  shielded = -Infinity
  commandDoneAt = -Infinity
  clearTimeout(restTimer)
  wakeRested()
}
