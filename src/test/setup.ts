// Unit tests start with empty storage every time (node-environment tests have none).
import { afterAll, beforeEach } from 'vitest'

beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear()
  if (typeof sessionStorage !== 'undefined') sessionStorage.clear()
})

// Some toolkit components measure themselves 100 ms after mounting; let those timers run
// while the page still exists, instead of after the environment is torn down.
afterAll(async () => {
  if (typeof window !== 'undefined') await new Promise((r) => setTimeout(r, 150))
})
