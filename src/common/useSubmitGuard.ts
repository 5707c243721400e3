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
