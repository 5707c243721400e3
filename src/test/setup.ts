// Unit tests start with empty storage every time (node-environment tests have none).
import { afterAll, beforeAll, beforeEach } from 'vitest'

// What calls need loads lazily in the client; tests start with it loaded, as the client has it
// once its first screen is up, so a call goes out at once.
beforeAll(async () => {
  if (typeof window !== 'undefined') await (await import('@/core/http')).warmUpCalls()
})

beforeEach(async () => {
  // Each test taps as a new user would, not within the burst of the test before.
  if (typeof window !== 'undefined') (await import('@/core/taps')).forgetTaps()
  if (typeof localStorage !== 'undefined') localStorage.clear()
  if (typeof sessionStorage !== 'undefined') sessionStorage.clear()
})

// Some toolkit components measure themselves 100 ms after mounting. Those timers must run while
// the page still exists, not after the environment is torn down (a loaded machine delays them),
// so short timers are counted and the file waits for them before it ends.
if (typeof window !== 'undefined') {
  const pending = new Set<unknown>()
  const realSet = globalThis.setTimeout
  const realClear = globalThis.clearTimeout
  const tracked = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const handle: unknown = realSet(
      (...a: unknown[]) => {
        pending.delete(handle)
        fn(...a)
      },
      ms,
      ...args,
    )
    if ((ms ?? 0) <= 1000) pending.add(handle)
    return handle
  }) as unknown as typeof setTimeout
  globalThis.setTimeout = Object.assign(tracked, realSet)
  globalThis.clearTimeout = ((h?: Parameters<typeof clearTimeout>[0]) => {
    pending.delete(h)
    realClear(h)
  }) as typeof clearTimeout

  afterAll(async () => {
    const until = Date.now() + 3000
    do await new Promise((r) => realSet(r, 50))
    while (pending.size && Date.now() < until)
  })
}
