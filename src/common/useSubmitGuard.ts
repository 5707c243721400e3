// The in-flight mark of a submission: while its answer is out, pressing again does nothing,
// and `busy` lets the button show that it is working.
import { ref } from 'vue'

export function useSubmitGuard() {
  const busy = ref(false)
  const guard =
    <A extends unknown[]>(fn: (...args: A) => unknown) =>
    async (...args: A): Promise<void> => {
      if (busy.value) return
      busy.value = true
      try {
        await fn(...args)
      } finally {
        busy.value = false
      }
    }
  return { busy, guard }
}

/**
 * A module-wide in-flight mark for commands that answer something: while one is out, a second
 * call is dropped (undefined) instead of sent. Screens bind `busy` to their buttons.
 */
export function inFlightMark() {
  const busy = ref(false)
  async function hold<T>(send: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await send()
    } finally {
      busy.value = false
    }
  }
  return { busy, hold }
}
