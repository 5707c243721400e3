// The in-flight mark of a submission: while its answer is out, pressing again does nothing,
// and `busy` lets the button show that it is working. After a done answer the mark lasts until
// what the answer set going has come to rest (`settledSince`).
import { ref } from 'vue'
import { now, settledSince } from '@/core/afterCommand'
import { tapCount } from '@/core/taps'

/**
 * A module-wide in-flight mark for commands that answer something: while one is out, a second
 * call is dropped (undefined) instead of sent. Screens bind `busy` to their buttons.
 */
export function inFlightMark() {
  const busy = ref(false)
  let out = false
  let tapsAtStart = 0
  let generation = 0
  let resting = Promise.resolve()
  async function hold<T>(send: () => Promise<T>): Promise<T | undefined> {
    // After the answer, until the mark is off, only a tap is turned away: a caller's next
    // command in the same step goes out.
    if (out || (busy.value && tapCount() !== tapsAtStart)) return undefined
    out = true
    busy.value = true
    const mine = ++generation
    tapsAtStart = tapCount()
    const then = now()
    try {
      return await send()
    } finally {
      out = false
      resting = settledSince(then).finally(() => {
        if (mine === generation) busy.value = false
      })
    }
  }
  /** Resolves when the mark is off again. */
  const released = (): Promise<void> => resting
  return { busy, hold, released }
}

export function useSubmitGuard() {
  const { busy, hold, released } = inFlightMark()
  const guard =
    <A extends unknown[]>(fn: (...args: A) => unknown) =>
    async (...args: A): Promise<void> => {
      await hold(async () => fn(...args))
    }
  return { busy, guard, released }
}
